// Commands to single devices, from the devices tab and the remote. Each is sent once; a switch
// keeps the position the user gave it whatever the reply, the true state returns by push or reload.
import { callApi } from '@/utils/reply'
import type { ControlWord, DeviceCommand } from '@/types/devices'

export const switchWord = (on: boolean): ControlWord => (on ? 'OPEN' : 'CLOSE')

/** Card buttons send no `params`; panel controls send the channel, 0 for a button, -1 for the outlet. */
export function command(id: DeviceCommand['id'], control: ControlWord, params?: number): DeviceCommand {
  return params === undefined ? { id, control } : { id, control, params }
}

export function sendCommand(body: DeviceCommand): Promise<unknown> {
  return callApi('open/device/deviceControl', { ...body })
}
