// The LoRa screen's rules: cards from the device list, downlink bodies, and which
// cards a line change moves. Positions count from 0 in the order of the server's reply.
import type { DoorQueueItem, LoRaDeviceCard, SwitchQueueItem } from '@/types/devices'

export type Line = 1 | 2 | 3
export const LINES: readonly Line[] = [1, 2, 3]

/** 1 for "点动", 2 for "常动" */
export type DoorCommand = 1 | 2

export type LineField = 'checked1' | 'checked2' | 'checked3'

export const lineField = (line: Line): LineField => `checked${line}`

/** The base64 of the line payload: 0x04, 0x00, the line (0 to 2), the state (0 on, 1 off). */
export function switchPayload(line: Line, on: boolean): string {
  return btoa(String.fromCharCode(0x04, 0x00, line - 1, on ? 0 : 1))
}

/** The door command as the JSON text the server expects, one blank after the colon. */
export function doorJson(command: DoorCommand): string {
  return `{"zone": ${command === 1 ? 0 : 1}}`
}

export function switchItem(devEUI: string, data: string): SwitchQueueItem {
  return { confirmed: false, data, devEUI, fCnt: 1, fPort: 2 }
}

export function doorItem(devEUI: string, jsonObject: string): DoorQueueItem {
  return { confirmed: false, devEUI, fCnt: 1, fPort: 2, jsonObject }
}

/** The downlink path of a device; the EUI comes from the server, so it cannot reshape the address. */
export function queuePath(devEUI: string): string {
  return `devices/${encodeURIComponent(devEUI)}/queue`
}

/**
 * A line change at a card: the other cards whose same line moves with it, and the cards
 * whose devices are sent the change, in sending order. The pairing runs one way: 6 takes
 * 8 along (when there is a card at 8), 5 takes 3 along and is itself sent nothing.
 */
export function lineChange(index: number, count: number): { moves: number[]; sendTo: number[] } {
  if (index === 6) return count > 8 ? { moves: [8], sendTo: [8, 6] } : { moves: [], sendTo: [6] }
  if (index === 5) return { moves: [3], sendTo: [3] }
  return { moves: [], sendTo: [index] }
}

export interface CardLook {
  icon: string
  /** "点动" and "常动" in place of the line switches */
  door: boolean
  /** the labels "温度:" and "湿度：" under the name */
  readings: boolean
}

const READING_POSITIONS = [2, 7, 9]

export function cardLook(deviceProfileName: string, index: number): CardLook {
  switch (deviceProfileName) {
    case 'test_temperature_profile':
      return { icon: 'sensirion.png', door: false, readings: READING_POSITIONS.includes(index) }
    case 'switch_remote_device_profile':
      return { icon: 'RemoteControl.png', door: false, readings: false }
    case 'door_control_profile':
      return { icon: 'kg_icon.png', door: true, readings: false }
    default:
      return { icon: 'kg_icon.png', door: false, readings: false }
  }
}

const text = (value: unknown): string => (typeof value === 'string' ? value : value === undefined || value === null ? '' : String(value))

/** The cards of a device list reply, every switch off; null when the reply holds no list of devices. */
export function readDeviceList(body: unknown): LoRaDeviceCard[] | null {
  const result = typeof body === 'object' && body !== null ? (body as { result?: unknown }).result : undefined
  if (!Array.isArray(result)) return null
  if (!result.every((d) => typeof d === 'object' && d !== null && !Array.isArray(d))) return null
  return result.map((d: Record<string, unknown>) => ({
    devEUI: text(d.devEUI),
    name: text(d.name),
    deviceProfileName: text(d.deviceProfileName),
    checked1: false,
    checked2: false,
    checked3: false,
  }))
}
