// The devices of the sample park: list, delete and control. A control command
// changes the device's state and the broker pushes it, as the devices would.
import { defineApi, ok, page, refuse } from '../api'
import { areaSubtree, type AreaStore } from './area'
import { SWITCH_GROUP, type DeviceCommand, type DevicePush, type DeviceState, type SmartDevice } from '../../src/types/devices'

export interface ParkDevice {
  id: number
  deviceName: string
  categoryCode: string
  areaId: string
  state: DeviceState | null
}

export interface DeviceStore {
  devices: ParkDevice[]
  nextId: number
}


const channelCount: Record<string, number> = { six_remote_Panel: 6 }
for (const code of SWITCH_GROUP) channelCount[code] ??= code.startsWith('two_') ? 2 : code.startsWith('three_') && code !== 'three_remote_Panel' ? 3 : 1

const sample: Array<Omit<ParkDevice, 'id'>> = [
  { deviceName: '大堂主灯', categoryCode: 'Switch', areaId: '212', state: { state: ['true', 'false'] } },
  { deviceName: '前台射灯', categoryCode: 'one_Switch', areaId: '212', state: { state: [] } },
  { deviceName: '会议室灯', categoryCode: 'two_Switch', areaId: '211', state: { state: ['false', 'false'] } },
  { deviceName: '走廊灯', categoryCode: 'three_touch_Switch', areaId: '21', state: { state: ['true', 'false', 'true'] } },
  { deviceName: '场景面板', categoryCode: 'six_remote_Panel', areaId: '211', state: { state: [] } },
  { deviceName: '氛围灯带', categoryCode: 'Outlet', areaId: '211', state: { state: true } },
  { deviceName: '会议室空调', categoryCode: 'AirConditioner', areaId: '211', state: { temperature: 26, model: 'COLD', wind: 'AUTO', switchType: 'ON' } },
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
  return { devices: sample.map((d, i) => ({ ...d, id: i + 1, state: d.state && structuredClone(d.state) })), nextId: sample.length + 1 }
}

export function listRow(d: ParkDevice): SmartDevice {
  return { id: d.id, deviceName: d.deviceName, categoryCode: d.categoryCode, data: d.state ? JSON.stringify(d.state) : '' }
}

/** The push the broker carries for a device's state. */
export function devicePush(d: ParkDevice): DevicePush {
  return { code: 0, data: { id: d.id, categoryCode: d.categoryCode, data: JSON.stringify(d.state ?? {}) } }
}

function control(d: ParkDevice, cmd: DeviceCommand): void {
  const on = cmd.control === 'OPEN' || cmd.control === 'LONG_OPEN'
  const state = (d.state ??= {})
  const count = channelCount[d.categoryCode]
  if (count !== undefined) {
    const channels = Array.isArray(state.state) ? [...state.state] : []
    while (channels.length < count) channels.push('false')
    const k = Number(cmd.params)
    if (Number.isInteger(k) && k >= 0 && k < channels.length) channels[k] = on ? 'true' : 'false'
    else channels.fill(on ? 'true' : 'false')
    state.state = channels
  } else if (d.categoryCode === 'Outlet') {
    state.state = on
  } else if (d.categoryCode === 'AutoLock') {
    state.state = cmd.control === 'CLOSE' ? 'Locked' : 'Unlocked'
  } else if (d.categoryCode === 'AirConditioner') {
    const setting = cmd.control === 'swicthType' ? 'switchType' : cmd.control
    if (setting in { switchType: 1, temperature: 1, model: 1, wind: 1 }) (state as Record<string, unknown>)[setting] = cmd.params
  }
}

export default defineApi<DeviceStore>({
  seed: seedDevices,
  routes: {
    'open/device/appDeviceList': (req, state, server) => {
      const areaId = String(req.body.areaId ?? '')
      const name = String(req.body.deviceName ?? '')
      const areas = areaSubtree(server.state<AreaStore>('area').areas, areaId)
      const rows = state.devices.filter((d) => areas.has(d.areaId) && d.deviceName.includes(name))
      return ok(page(rows, req.body).map(listRow))
    },
    'open/device/delDevice': (req, state) => {
      const at = state.devices.findIndex((d) => String(d.id) === String(req.body.id))
      if (at < 0) return refuse('设备不存在')
      state.devices.splice(at, 1)
      return ok(undefined, '删除成功')
    },
    'open/device/deviceControl': (req, state, server) => {
      const device = state.devices.find((d) => String(d.id) === String(req.body.id))
      if (!device) return refuse('设备不存在')
      control(device, req.body as unknown as DeviceCommand)
      server.publish(`application/123/device/${device.id}`, JSON.stringify(devicePush(device)))
      return ok(undefined, '操作成功')
    },
  },
})
