// The LoRa screen's own client: the shared wrapper's overlay, path rule and status rule,
// addressed at the LoRaWAN application server. The configured token goes bare in
// "Grpc-Metadata-Authorization" on every request; the sign-in token never goes there.
import { config } from '@/config'
import { request as hostRequest, type HostResponse } from '@/host/network'
import type { ToastIcon } from '@/host/ui'
import type { DeviceUpdateQuery } from '@/types/devices'
import { makeRequester, type RequestParams } from './request'
import { toast } from './util'

// no trusted servers, so no `token` header; no time-out of its own: the configuration's 60 s
const send = makeRequester({
  base: () => config.loraApiUrl,
  headers: () => ({ 'Grpc-Metadata-Authorization': config.loraToken }),
  log: 'timing',
})

export const LoRaWanApi = {
  baseURL: config.loraApiUrl,
  get: (path = '', params: RequestParams = {}) => send('GET', path, params),
  post: (path = '', params: RequestParams = {}) => send('POST', path, params),
  put: (path = '', params: RequestParams = {}) => send('PUT', path, params),
  myDelete: (path = '', params: RequestParams = {}) => send('DELETE', path, params),
  showToast: (text: string, icon: ToastIcon = 'none') => toast(text, icon, 1000),
  showLongToast: (text: string, icon: ToastIcon = 'none') => toast(text, icon, 2000),
}

/**
 * Asks the device-update service to update a device: a bare GET, outside the client
 * (no header, no overlay). Settles with the response whatever its status.
 */
export function requestDeviceUpdate(devEUI: string): Promise<HostResponse> {
  const query: DeviceUpdateQuery = { deviceId: devEUI }
  return hostRequest({ url: `${config.loraUpdateUrl}open/api/device/update`, method: 'GET', data: { ...query } })
}
