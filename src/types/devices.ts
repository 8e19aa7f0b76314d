// Records of the smart devices shared by the screens and the stand-in server.

/** The category codes whose card folds into channel switches. */
export const SWITCH_GROUP = [
  'Switch',
  'one_Switch',
  'one_touch_Switch',
  'one_double_Switch',
  'one_relay_Switch',
  'three_remote_Panel',
  'two_Switch',
  'two_touch_Switch',
  'two_double_Switch',
  'three_Switch',
  'three_touch_Switch',
  'three_double_Switch',
  'six_remote_Panel',
] as const

/** The switch group without the two remote panels: the codes whose pushes are applied. */
export const PUSH_CODES: readonly string[] = SWITCH_GROUP.filter((c) => c !== 'three_remote_Panel' && c !== 'six_remote_Panel')

export type SwitchCode = (typeof SWITCH_GROUP)[number]

/** A device as "open/device/appDeviceList" lists it. */
export interface SmartDevice {
  id: number | string
  deviceName: string
  categoryCode: string
  /** the JSON text of the device's DeviceState; may be empty */
  data: string
}

/** A channel value as the device reports it: a JSON text ("true") or the bare value. */
export type ChannelValue = string | number | boolean | null

/** The JSON object inside a device's `data`; which fields count depends on the category. */
export interface DeviceState {
  /** switch group: one entry per channel; lock: "Locked" or not; outlet: one value */
  state?: ChannelValue[] | ChannelValue
  temperature?: string | number
  humidity?: string | number
  /** camera stream address */
  rtmp?: string
  model?: string | number
  wind?: string | number
  switchType?: string | number
}

export interface ChannelFlag {
  checked: boolean
}

/** One card of the devices tab, built on the client from a SmartDevice. */
export interface DeviceCard {
  id: number | string
  deviceName: string
  /** the row's code, or "Switch" where the card folds it */
  categoryCode: string
  data: DeviceState
  checkedData: ChannelFlag[]
  Outletchecked: boolean
  img: string
}

/** Body of "open/device/appDeviceList". */
export interface DeviceListQuery {
  areaId: string | number
  page: number
  limit: number
  deviceName: string
}

/** Body of "open/device/delDevice". */
export interface DeviceDeleteQuery {
  id: number | string
}

export type ControlWord = 'OPEN' | 'CLOSE' | 'STOP' | 'LONG_OPEN' | 'swicthType' | 'temperature' | 'model' | 'wind'

/** Body of "open/device/deviceControl"; card buttons leave `params` out. */
export interface DeviceCommand {
  id: number | string
  control: ControlWord
  params?: number
}

/** The payload of a broker message on the device topic. */
export interface DevicePush {
  code: number
  data: {
    id: number | string
    /** the device's own code, never folded */
    categoryCode: string
    /** the JSON text of the device's DeviceState */
    data: string
  }
}

export const DEVICE_TOPIC = 'application/123/device/#'

// --- IoT management and monitoring placeholders: fixed sample records, never sent

export interface GatewayRecord {
  zkname: string
  zkid: string
  token: string
  hubPwd: string
  ip: string
  post: string
  gateway: string
  mac: string
  createName: string
  createTime: string
}

export interface ManagedDeviceRecord {
  deviceName: string
  id: string
  type: string
  quyu: string
  zhongkong: string
  token: string
  createName: string
  createTime: string
}

export interface OperationLogEntry {
  no: string
  name: string
  depart: string
  deviceName: string
  order: string
  result: string
  time: string
}

export interface SceneSummary {
  name: string
  quyu: string
  time: string
}

export interface MonitorDeviceCard {
  name: string
  quyu: string
  ip: string
  username: string
  password: string
  devicePost: string
  post: string
  xuliehao: string
  mac: string
  typeNum: string
  zhongkong: string
  bianma: string
}

// --- LoRa devices on the LoRaWAN application server

/** Query of the LoRa server's "devices". */
export interface LoRaDeviceListQuery {
  applicationID: number
  offset: number
  limit: number
}

/** One entry of the device list's `result`. */
export interface LoRaDevice {
  devEUI: string
  name: string
  deviceProfileName: string
}

/** The LoRa server's device list reply. */
export interface LoRaDeviceList {
  result: LoRaDevice[]
  totalCount?: string
}

/** A LoRa device as the screen keeps it: the positions of its three line switches added. */
export interface LoRaDeviceCard extends LoRaDevice {
  checked1: boolean
  checked2: boolean
  checked3: boolean
}

/** A downlink that switches one line: `data` is the base64 of the four payload bytes. */
export interface SwitchQueueItem {
  confirmed: false
  data: string
  devEUI: string
  fCnt: 1
  fPort: 2
}

/** A downlink of a door command: `jsonObject` is JSON as text, not a nested object. */
export interface DoorQueueItem {
  confirmed: false
  devEUI: string
  fCnt: 1
  fPort: 2
  jsonObject: string
}

/** Body of "devices/<devEUI>/queue". */
export interface DownlinkBody {
  deviceQueueItem: SwitchQueueItem | DoorQueueItem
}

/** Query of the update service's "open/api/device/update". */
export interface DeviceUpdateQuery {
  deviceId: string
}

// --- scenes

/** A command word of a scene order. */
export type SceneWord = 'OPEN' | 'CLOSE' | 'STOP'

/**
 * The commands of one device in a scene, members in this order. A switch's keys
 * are JSON texts of `{"zone":"N"}`; a word-keyed device's key is the word itself.
 */
export interface SceneOrder<Params = Record<string, SceneWord>> {
  /** the device id as the scene device list gives it */
  orderId: number | string
  categoryCode: string
  orderName: string
  /** the command label the editors show */
  paramName: string
  paramMap: Params
}

/** A row of the edit screen's order list. */
export interface SceneOrderRow {
  orderId: SceneOrder['orderId']
  orderName: string
  categoryCode?: string
  paramName: string
}

/** A scene as "open/scene/list" lists it. */
export interface Scene {
  id: number | string
  sceneName: string
  sceneIcon: string
  areaId: string | number
  areaName: string
}

/** Reply of "open/scene/getSceneVo": the orders as an object, and one list row per order. */
export interface SceneDetail extends Scene {
  orders: Record<string, SceneOrder>
  orderList: SceneOrderRow[]
}

/** Body of "open/scene/saveSceneVo"; an edited scene carries its id first. */
export interface SceneSave {
  id?: Scene['id']
  sceneName: string
  sceneIcon: ''
  areaId: Scene['areaId']
  areaName: string
  /** the orders text: compact JSON of device id → SceneOrder */
  orders: string
}

/** Body of "open/scene/list" and "open/scene/sceneDeviceList". */
export interface SceneAreaQuery {
  page: number
  limit: number
  areaId: string | number
}

/** Body of "open/scene/doIt", "open/scene/delScene" and "open/scene/getSceneVo". */
export interface SceneIdQuery {
  id: Scene['id']
}

/** A row of "open/scene/sceneDeviceList". */
export interface SceneDevice {
  deviceId: number | string
  deviceName: string
  categoryCode: string
  /** the JSON text of the device's DeviceState */
  data: string
}

// --- adding and editing devices, the remote, music players and area control

/** Body of "open/device/categoryName"; the reply's data is the category's name. */
export interface CategoryNameQuery {
  categoryNum: string
}

/** Body of "open/device/add": `deviceId` is always empty. */
export interface DeviceAddBody {
  deviceId: ''
  deviceName: string
  areaId: string | number
  deviceEUI: string
  categoryNum: string
}

/** Body of "open/device/deviceOne". */
export interface DeviceOneQuery {
  id: string | number
}

/** A device's detail, the data of "open/device/deviceOne". */
export interface DeviceDetail extends SmartDevice {
  areaId: string | number
  areaName: string
  deviceEUI: string
  categoryNum: string
}

/** Body of "open/device/editDevice": the EUI and category number go back as loaded. */
export interface DeviceEditBody {
  id: string | number
  deviceName: string
  areaId: string | number
  deviceEUI: string
  categoryNum: string
}

/** Body of "open/device/areaControl". */
export interface AreaControlBody {
  areaId: string | number
  control: 'OPEN' | 'CLOSE'
}

/** One track of a music player, a row of "open/music/sync". */
export interface MusicTrack {
  id: string | number
  musicName: string
}

/** Body of "open/music/sync". */
export interface MusicSyncQuery {
  deviceId: string | number
}

export type MusicControl = '播放' | '暂停' | '单曲循环' | '顺序播放' | '随机播放' | '上一首' | '下一首F' | '0'

/** One command to a player. */
export interface MusicOrder {
  /** true only on the play command sent when the playback screen opens */
  state: boolean
  /** the track's id */
  position: string | number
  control: MusicControl
  /** 0 in order, 1 repeat the one track, 2 random */
  circulation: 0 | 1 | 2
  /** the volume, 0 to 100 */
  audioMng: number
}

/** Body of "open/music/ctl": `deviceId` is the track's id, as `position` is. */
export interface MusicControlBody {
  deviceId: string | number
  order: MusicOrder
}

/** Body of "open/custom/add/device". */
export interface MusicPlayerAddBody {
  deviceType: 'Music'
  deviceName: string
  /** the player's code, as typed or scanned */
  targetDevice: string
  /** empty while no area is chosen */
  areaId: string | number
}
