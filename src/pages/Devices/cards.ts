// Cards of the devices tab, built from the rows of the device list.
import { config } from '@/config'
import { pageUrl } from '@/host/url'
import { staticImage } from '@/utils/staticImage'
import type { ChannelFlag, ChannelValue, DeviceCard, DeviceState, SmartDevice } from '@/types/devices'

/** Pictures of the codes that have their own, by path on the picture store. */
const ownPicture: Record<string, string> = {
  six_remote_Panel: 'image/icon-rgb_%E5%9C%BA%E6%99%AF%E5%8C%96.png',
  Outlet: 'image/open_icon.png',
  AirConditioner: 'image/AirConditioner.png',
  AutoLock: 'image/AutoLock_icon.png',
  THSSensor: 'image/sensirion.png',
  DoorSensor: 'image/DoorSensor_icon.png',
  Camera: 'image/Camera_icon.png',
  Curtain: 'image/Curtain_icon.png',
  Music: 'image/area_music_icon.png',
  general_Access: 'image/general_Access_icon.png',
}

/** Channels of a switch-group code when its state has no entries, and whether it folds. */
const defaultChannels: Record<string, { count: number; folds: boolean }> = {
  Switch: { count: 1, folds: true },
  one_Switch: { count: 1, folds: false },
  one_touch_Switch: { count: 1, folds: false },
  one_double_Switch: { count: 1, folds: false },
  one_relay_Switch: { count: 1, folds: false },
  three_remote_Panel: { count: 1, folds: false },
  two_Switch: { count: 2, folds: true },
  two_touch_Switch: { count: 2, folds: true },
  two_double_Switch: { count: 2, folds: true },
  three_Switch: { count: 3, folds: true },
  three_touch_Switch: { count: 3, folds: true },
  three_double_Switch: { count: 3, folds: true },
  six_remote_Panel: { count: 6, folds: false },
}

export class BadDeviceData extends Error {}

/** Off when absent, null, false, 0 or the empty text; on otherwise. */
export function asFlag(value: unknown): boolean {
  return !(value === undefined || value === null || value === false || value === 0 || value === '')
}

/** A channel entry is the JSON text of its value or the bare value; throws when the text is not JSON. */
export function channelFlag(entry: ChannelValue | unknown): boolean {
  if (typeof entry !== 'string') return asFlag(entry)
  try {
    return asFlag(JSON.parse(entry))
  } catch {
    throw new BadDeviceData(`channel value is not JSON: ${entry}`)
  }
}

export function parseState(data: unknown): DeviceState {
  if (data === undefined || data === null || data === '') return {}
  if (typeof data !== 'string') throw new BadDeviceData('device data is not a text')
  let parsed: unknown
  try {
    parsed = JSON.parse(data)
  } catch {
    throw new BadDeviceData('device data is not JSON')
  }
  if (typeof parsed !== 'object' || parsed === null || Array.isArray(parsed)) throw new BadDeviceData('device data is not a record')
  return parsed as DeviceState
}

function entriesOf(state: DeviceState): ChannelValue[] {
  return Array.isArray(state.state) ? state.state : []
}

export function picture(code: string, state: DeviceState): string {
  const own = ownPicture[code]
  if (own) return config.pictureStore + own
  const count = Array.isArray(state.state) ? state.state.length : 0
  if (count === 1) return staticImage('one_kg.png')
  if (count === 2) return staticImage('two_kg.png')
  if (count >= 3) return staticImage('three_kg.png')
  return staticImage('open_icon.png')
}

export function buildCard(row: SmartDevice): DeviceCard {
  const data = parseState(row.data)
  const img = picture(row.categoryCode, data)
  let categoryCode = row.categoryCode
  let checkedData: ChannelFlag[] = []
  const group = defaultChannels[row.categoryCode]
  if (group) {
    const entries = entriesOf(data)
    if (entries.length > 0) {
      categoryCode = 'Switch'
      checkedData = entries.map((e) => ({ checked: channelFlag(e) }))
    } else {
      if (group.folds) categoryCode = 'Switch'
      checkedData = Array.from({ length: group.count }, () => ({ checked: false }))
    }
  }
  return {
    id: row.id,
    deviceName: row.deviceName,
    categoryCode,
    data,
    checkedData,
    Outletchecked: row.categoryCode === 'Outlet' ? asFlag(data.state) : false,
    img,
  }
}

/** Cards of one page; throws when the page cannot be read, so that it counts as a failed load. */
export function buildCards(rows: unknown): DeviceCard[] {
  if (!Array.isArray(rows)) throw new BadDeviceData('the device page is not a list')
  return rows.map((row) => buildCard(row as SmartDevice))
}

/** The screen a tap on a card opens, or null for the device panel. */
export function detailRoute(card: DeviceCard): string | null {
  const s = card.data
  switch (card.categoryCode) {
    case 'Camera':
      // encoded, so that "&" or "#" in the address stays part of it
      return pageUrl('pages/equipment/monitor/monitor', { rtmp: s.rtmp })
    case 'Music':
      return pageUrl('pages/equipment/music/music', { deviceId: card.id })
    case 'AirConditioner':
      return pageUrl('pages/equipment/AirConditioner/AirConditioner', {
        id: card.id,
        temperature: s.temperature,
        model: s.model,
        wind: s.wind,
        switchType: s.switchType,
      })
    default:
      return null
  }
}
