// The devices of the sample park: list, add, edit, delete and control, one by one
// or a whole area at once. A control command changes the device's state and the
// broker pushes it, as the devices would.
import { defineApi, ok, page, refuse, type ServerContext } from '../api'
import {
  SWITCH_GROUP,
  type AreaControlBody,
  type DeviceAddBody,
  type DeviceCommand,
  type DeviceDetail,
  type DeviceEditBody,
  type DevicePush,
  type DeviceState,
  type SmartDevice,
} from '../../src/types/devices'
import { areaName, areaSubtree, type AreaStore } from './area'

export interface ParkDevice {
  id: number
  deviceName: string
  categoryCode: string
  areaId: string
  /**
   * Null means no state has been reported; listRow sends it as an empty string and devicePush as
   * an empty object.
   */
  state: DeviceState | null
  deviceEUI: string
  categoryNum: string
}

export interface DeviceStore {
  devices: ParkDevice[]
  /**
   * Must stay above every id in use, since addDevice hands it out without looking for a clash.
   */
  nextId: number
}


/** What the first two characters of a device's code stand for. */
export const categories: Record<string, { name: string; categoryCode: string }> = {
  '10': { name: '一路开关', categoryCode: 'one_Switch' },
  '11': { name: '二路开关', categoryCode: 'two_Switch' },
  '12': { name: '三路开关', categoryCode: 'three_Switch' },
  '13': { name: '六键场景面板', categoryCode: 'six_remote_Panel' },
  '14': { name: '智能开关', categoryCode: 'Switch' },
  '15': { name: '三路触摸开关', categoryCode: 'three_touch_Switch' },
  '16': { name: '二路双控开关', categoryCode: 'two_double_Switch' },
  '17': { name: '三键遥控面板', categoryCode: 'three_remote_Panel' },
  '20': { name: '智能灯带', categoryCode: 'Outlet' },
  '30': { name: '空调遥控器', categoryCode: 'AirConditioner' },
  '40': { name: '智能门锁', categoryCode: 'AutoLock' },
  '50': { name: '温湿度传感器', categoryCode: 'THSSensor' },
  '51': { name: '门磁', categoryCode: 'DoorSensor' },
  '60': { name: '摄像头', categoryCode: 'Camera' },
  '70': { name: '窗帘', categoryCode: 'Curtain' },
  '80': { name: '门禁', categoryCode: 'general_Access' },
  '90': { name: '音乐播放器', categoryCode: 'Music' },
}

/**
 * Searches the table backwards, from a category code to its two-digit number; an unknown code
 * gives an empty string.
 */
const categoryNumOf = (code: string) => Object.keys(categories).find((n) => categories[n].categoryCode === code) ?? ''

const channelCount: Record<string, number> = { six_remote_Panel: 6 }
// Runs once on load. The ??= keeps the 6 set above; for the rest the prefix decides, so two_Switch
// gets 2, three_touch_Switch 3 and three_remote_Panel 1. A code without an entry counts as having
// no channels in freshState and control.
for (const code of SWITCH_GROUP) channelCount[code] ??= code.startsWith('two_') ? 2 : code.startsWith('three_') && code !== 'three_remote_Panel' ? 3 : 1

const sample: Array<Omit<ParkDevice, 'id' | 'deviceEUI' | 'categoryNum'>> = [
  { deviceName: '大堂主灯', categoryCode: 'Switch', areaId: '212', state: { state: ['true', 'false'] } },
  { deviceName: '前台射灯', categoryCode: 'one_Switch', areaId: '212', state: { state: [] } },
  { deviceName: '会议室灯', categoryCode: 'two_Switch', areaId: '211', state: { state: ['false', 'false'] } },
  { deviceName: '走廊灯', categoryCode: 'three_touch_Switch', areaId: '21', state: { state: ['true', 'false', 'true'] } },
  { deviceName: '场景面板', categoryCode: 'six_remote_Panel', areaId: '211', state: { state: [] } },
  { deviceName: '氛围灯带', categoryCode: 'Outlet', areaId: '211', state: { state: true } },
  { deviceName: '会议室空调', categoryCode: 'AirConditioner', areaId: '211', state: { temperature: 26, model: 3, wind: 4, switchType: 1 } },
  { deviceName: '大门智能锁', categoryCode: 'AutoLock', areaId: '212', state: { state: 'Locked' } },
  { deviceName: '温湿度传感器', categoryCode: 'THSSensor', areaId: '212', state: { temperature: '23.5', humidity: '46' } },
  { deviceName: '侧门门磁', categoryCode: 'DoorSensor', areaId: '212', state: null },
  { deviceName: '大堂摄像头', categoryCode: 'Camera', areaId: '212', state: { rtmp: 'rtmp://127.0.0.1/live/lobby?token=a1&ch=1#main' } },
  { deviceName: '会议室窗帘', categoryCode: 'Curtain', areaId: '211', state: {} },
  { deviceName: '背景音乐', categoryCode: 'Music', areaId: '212', state: {} },
  { deviceName: '大堂门禁', categoryCode: 'general_Access', areaId: '212', state: {} },
  { deviceName: '办公室灯', categoryCode: 'two_double_Switch', areaId: '221', state: { state: ['true', 'true'] } },
  { deviceName: 'B座前台灯', categoryCode: 'Switch', areaId: '311', state: { state: ['false'] } },
  { deviceName: 'B座会客区面板', categoryCode: 'three_remote_Panel', areaId: '31', state: { state: ['false', 'false', 'false'] } },
]

export function seedDevices(): DeviceStore {
  // Each state is cloned because control changes it in place; sharing the objects would carry one
  // store's changes into the next seed. The && keeps a null state null. The 17 samples get ids 1
  // to 17, so the next one is 18.
  const devices = sample.map((d, i) => ({
    ...d,
    id: i + 1,
    state: d.state && structuredClone(d.state),
    deviceEUI: `00124B00000000${String(i + 1).padStart(2, '0')}`,
    categoryNum: categoryNumOf(d.categoryCode),
  }))
  return { devices, nextId: sample.length + 1 }
}

/** A new device's state: its channels all off. */
function freshState(categoryCode: string): DeviceState {
  const count = channelCount[categoryCode]
  // Channels hold the strings "true" and "false", not booleans. A category without channels starts
  // with an empty object.
  return count === undefined ? {} : { state: Array.from({ length: count }, () => 'false') }
}

/** Registers a device; answers the refusal's text, or the device. */
export function addDevice(store: DeviceStore, server: ServerContext, d: { deviceName: string; areaId: unknown; deviceEUI: string; categoryNum: string }): ParkDevice | string {
  // The checks run in order and the first failure decides the message. Nothing is stored and no id
  // is used until all have passed. Since a refusal is a plain string, callers tell it from a
  // device with typeof.
  const areaId = String(d.areaId ?? '')
  if (!d.deviceName) return '设备名不能为空'
  if (!areaId) return '请选择区域'
  if (!server.state<AreaStore>('area').areas.some((a) => String(a.id) === areaId)) return '区域不存在'
  const category = categories[d.categoryNum]
  if (!d.categoryNum || !d.deviceEUI) return '请扫描设备二维码'
  if (!category) return '未知的设备类型'
  // The code is compared exactly, so the same EUI in another letter case would pass as a different
  // device.
  if (store.devices.some((x) => x.deviceEUI === d.deviceEUI)) return '该设备已添加'
  const device: ParkDevice = {
    id: store.nextId++,
    deviceName: d.deviceName,
    categoryCode: category.categoryCode,
    areaId,
    state: freshState(category.categoryCode),
    deviceEUI: d.deviceEUI,
    categoryNum: d.categoryNum,
  }
  store.devices.push(device)
  return device
}

const text = (v: unknown) => (v === undefined || v === null ? '' : String(v))
/**
 * Comparing as strings lets an id of "3" find device 3; a missing id becomes "undefined" and finds
 * nothing.
 */
const byId = (store: DeviceStore, id: unknown) => store.devices.find((d) => String(d.id) === String(id))

export function listRow(d: ParkDevice): SmartDevice {
  // The state travels as JSON text inside the row, so the receiver has to parse it separately.
  return { id: d.id, deviceName: d.deviceName, categoryCode: d.categoryCode, data: d.state ? JSON.stringify(d.state) : '' }
}

/** The push the broker carries for a device's state. */
export function devicePush(d: ParkDevice): DevicePush {
  return { code: 0, data: { id: d.id, categoryCode: d.categoryCode, data: JSON.stringify(d.state ?? {}) } }
}

/**
 * Changes the stored device in place and sends nothing; the routes call publishState afterwards. A
 * category with no branch here, such as Curtain or Music, keeps its state.
 */
function control(d: ParkDevice, cmd: DeviceCommand): void {
  const on = cmd.control === 'OPEN' || cmd.control === 'LONG_OPEN'
  // Assigns the new object to the device as well, so that a state which was null keeps what is
  // written below.
  const state = (d.state ??= {})
  const count = channelCount[d.categoryCode]
  if (count !== undefined) {
    const channels = Array.isArray(state.state) ? [...state.state] : []
    // Fills a short or empty list up with "false"; a list that is already longer keeps its length.
    while (channels.length < count) channels.push('false')
    // The channel number counts from 0. With ["true", "false", "true"], CLOSE and params "2" give
    // ["true", "false", "false"]. Missing params become NaN, and then the whole list is switched,
    // as it is for a number out of range. An empty string converts to 0 and addresses the first
    // channel.
    const k = Number(cmd.params)
    if (Number.isInteger(k) && k >= 0 && k < channels.length) channels[k] = on ? 'true' : 'false'
    else channels.fill(on ? 'true' : 'false')
    state.state = channels
  } else if (d.categoryCode === 'Outlet') {
    // A light strip holds one boolean, not a list of strings.
    state.state = on
  } else if (d.categoryCode === 'AutoLock') {
    // Every command except CLOSE unlocks.
    state.state = cmd.control === 'CLOSE' ? 'Locked' : 'Unlocked'
  } else if (d.categoryCode === 'AirConditioner') {
    // The command spells this setting "swicthType" while the state calls it switchType, so the
    // name is mapped before it is stored. OPEN and CLOSE name no setting and leave the air
    // conditioner as it was.
    const setting = cmd.control === 'swicthType' ? 'switchType' : cmd.control
    if (setting in { switchType: 1, temperature: 1, model: 1, wind: 1 }) (state as Record<string, unknown>)[setting] = cmd.params
  }
}

function publishState(server: ServerContext, device: ParkDevice) {
  // Each device has its own topic. The state is JSON text within the JSON message, so a subscriber
  // parses twice. Call this after control, or the old state goes out.
  server.publish(`application/123/device/${device.id}`, JSON.stringify(devicePush(device)))
}

export default defineApi<DeviceStore>({
  seed: seedDevices,
  routes: {
    'open/device/categoryName': (req) => {
      const category = categories[text(req.body.categoryNum)]
      return category ? ok(category.name) : refuse('未知的设备类型')
    },
    'open/device/add': (req, state, server) => {
      const body = req.body as Partial<Record<keyof DeviceAddBody, unknown>>
      const added = addDevice(state, server, { deviceName: text(body.deviceName), areaId: body.areaId, deviceEUI: text(body.deviceEUI), categoryNum: text(body.categoryNum) })
      return typeof added === 'string' ? refuse(added) : ok(undefined, '新增成功')
    },
    'open/device/deviceOne': (req, state, server) => {
      const d = byId(state, req.body.id)
      if (!d) return refuse('设备不存在')
      const areas = server.state<AreaStore>('area').areas
      const detail: DeviceDetail = { ...listRow(d), areaId: d.areaId, areaName: areaName(areas, d.areaId), deviceEUI: d.deviceEUI, categoryNum: d.categoryNum }
      return ok(detail)
    },
    'open/device/editDevice': (req, state, server) => {
      const body = req.body as Partial<Record<keyof DeviceEditBody, unknown>>
      const d = byId(state, body.id)
      if (!d) return refuse('设备不存在')
      const areaId = text(body.areaId)
      if (!text(body.deviceName)) return refuse('设备名不能为空')
      if (!server.state<AreaStore>('area').areas.some((a) => String(a.id) === areaId)) return refuse('请选择区域')
      // The EUI and category number are sent only to confirm the device; they must equal the
      // stored ones and cannot be edited. All checks come before the two assignments, so a refused
      // edit changes nothing.
      if (text(body.deviceEUI) !== d.deviceEUI || text(body.categoryNum) !== d.categoryNum) return refuse('设备EUI或类型不符')
      d.deviceName = text(body.deviceName)
      d.areaId = areaId
      return ok(undefined, '修改成功')
    },
    'open/device/areaControl': (req, state, server) => {
      const body = req.body as Partial<AreaControlBody>
      // Narrower than deviceControl: LONG_OPEN and single settings are refused for an area.
      if (body.control !== 'OPEN' && body.control !== 'CLOSE') return refuse('未知的指令')
      const areas = server.state<AreaStore>('area').areas
      const areaId = text(body.areaId)
      // Needed before areaSubtree, which takes an empty id to mean every area; without this check
      // a request with no area would switch the whole park.
      if (!areas.some((a) => String(a.id) === areaId)) return refuse('区域不存在')
      const inArea = areaSubtree(areas, areaId)
      for (const d of state.devices.filter((x) => inArea.has(x.areaId))) {
        // No params are passed, so every channel of a switch is set. Each device gets its own
        // push, even where the command left its state unchanged.
        control(d, { id: d.id, control: body.control })
        publishState(server, d)
      }
      return ok(undefined, '执行成功')
    },
    'open/device/appDeviceList': (req, state, server) => {
      const areaId = String(req.body.areaId ?? '')
      const name = String(req.body.deviceName ?? '')
      const areas = areaSubtree(server.state<AreaStore>('area').areas, areaId)
      const rows = state.devices.filter((d) => areas.has(d.areaId) && d.deviceName.includes(name))
      // The rows are built after paging, so only the states on the requested page are turned into
      // JSON.
      return ok(page(rows, req.body).map(listRow))
    },
    'open/device/delDevice': (req, state) => {
      const at = state.devices.findIndex((d) => String(d.id) === String(req.body.id))
      if (at < 0) return refuse('设备不存在')
      state.devices.splice(at, 1)
      return ok(undefined, '删除成功')
    },
    'open/device/deviceControl': (req, state, server) => {
      const device = byId(state, req.body.id)
      if (!device) return refuse('设备不存在')
      // The request body itself serves as the command, with its id, control and params. For a
      // switch, any control other than OPEN or LONG_OPEN turns it off.
      control(device, req.body as unknown as DeviceCommand)
      publishState(server, device)
      return ok(undefined, '操作成功')
    },
  },
})
