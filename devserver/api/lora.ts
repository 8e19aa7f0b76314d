// The LoRaWAN application server and the device-update service beside it, as the
// LoRa screen reaches them: the devices of an application and the downlinks queued.
import { defineApi, status, text, type ApiRequest } from '../api'
import type { DeviceUpdateQuery, DownlinkBody, LoRaDevice, LoRaDeviceList } from '../../src/types/devices'

export interface QueuedDownlink {
  devEUI: string
  item: DownlinkBody['deviceQueueItem']
}

export interface LoRaState {
  /** the devices of each application, by its id, in the server's order */
  applications: Map<number, LoRaDevice[]>
  /** downlinks accepted, in order */
  queue: QueuedDownlink[]
  /** devices asked to update, in order */
  updates: string[]
}

const eui = (n: number) => `a8404100000000${n.toString(16).padStart(2, '0')}`

// application 3, the one the screen shows: the positions matter (readings at 2, 7, 9; 6 pairs with 8, 5 with 3)
const park: Array<[string, string]> = [
  ['温湿度-大堂', 'test_temperature_profile'],
  ['门控-东门', 'door_control_profile'],
  ['温湿度-一层', 'test_temperature_profile'],
  ['开关-一层走廊', 'switch_device_profile'],
  ['遥控-会议室', 'switch_remote_device_profile'],
  ['开关-二层走廊', 'switch_device_profile'],
  ['开关-三层东', 'switch_device_profile'],
  ['温湿度-机房', 'test_temperature_profile'],
  ['开关-三层西', 'switch_device_profile'],
  ['温湿度-仓库', 'test_temperature_profile'],
  ['门控-车库', 'door_control_profile'],
]

function seed(): LoRaState {
  return {
    applications: new Map([
      [3, park.map(([name, deviceProfileName], i) => ({ devEUI: eui(i), name, deviceProfileName }))],
      [1, [{ devEUI: eui(0x80), name: '开关-其他应用', deviceProfileName: 'switch_device_profile' }]],
    ]),
    queue: [],
    updates: [],
  }
}

// the server wants its token; any value passes here, since the repository holds none
const unauthorised = (req: ApiRequest) => req.headers['grpc-metadata-authorization'] === undefined

const findDevice = (state: LoRaState, devEUI: string) => [...state.applications.values()].flat().find((d) => d.devEUI === devEUI)

export default defineApi<LoRaState>({
  seed,
  routes: {
    'GET lora/api/devices': (req, state) => {
      if (unauthorised(req)) return status(401, { error: 'authentication failed: authorization token missing', code: 16 })
      const devices = state.applications.get(Number(req.body.applicationID)) ?? []
      const offset = Math.max(0, Number(req.body.offset) || 0)
      const limit = Math.max(0, Number(req.body.limit) || 0)
      const reply: LoRaDeviceList = { totalCount: String(devices.length), result: devices.slice(offset, offset + limit) }
      return reply
    },

    'POST lora/api/devices/:devEUI/queue': (req, state) => {
      if (unauthorised(req)) return status(401, { error: 'authentication failed: authorization token missing', code: 16 })
      const devEUI = req.params.devEUI
      if (!findDevice(state, devEUI)) return status(404, { error: 'object does not exist', code: 5 })
      const item = (req.body as Partial<DownlinkBody>).deviceQueueItem
      if (typeof item !== 'object' || item === null || item.devEUI !== devEUI) return status(400, { error: 'devEUI in body does not match the path', code: 3 })
      state.queue.push({ devEUI, item })
      return { fCnt: state.queue.filter((q) => q.devEUI === devEUI).length }
    },

    // the device-update service: a bare text, whatever it does for the device
    'GET open/api/device/update': (req, state) => {
      const { deviceId } = req.body as Partial<DeviceUpdateQuery>
      if (typeof deviceId !== 'string' || !findDevice(state, deviceId)) return status(404, text('unknown device'))
      state.updates.push(deviceId)
      return text('update started')
    },
  },
})
