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
