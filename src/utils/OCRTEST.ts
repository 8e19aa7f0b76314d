// The OCR test screen's own client: the shared wrapper's overlay and status rule,
// addressed at the cloud OCR service with its app code. The app code and the
// access token in a path are never written to the console.
import { config } from '@/config'
import { request as hostRequest } from '@/host/network'
import type { ToastIcon } from '@/host/ui'
import type { OcrToken } from '@/types/ocr'
import type { RequestFailure } from '@/types/frame'
import { makeRequester } from './request'
import { toast } from './util'

export type OcrParams = Record<string, unknown>

// no token header, no stored base, no time-out of its own; the paths carry the access token, so no console lines
const send = makeRequester({
  base: () => `${config.ocrUrl}rest/2.0/ocr/v1/`,
  headers: () => ({ Authorization: 'APPCODE ' + config.ocrAppCode, 'Content-Type': 'application/x-www-form-urlencoded' }),
  log: 'none',
})

// without a service address a path would go to the page's own server: send nothing
const NO_SERVICE: RequestFailure = { errMsg: 'request:fail no OCR service configured' }
const call =
  (method: 'GET' | 'POST' | 'PUT' | 'DELETE') =>
  (path: string, params: OcrParams = {}): Promise<unknown> =>
    config.ocrUrl ? send(method, path, params) : Promise.reject(NO_SERVICE)

export const OCRTEST = {
  get: call('GET'),
  post: call('POST'),
  put: call('PUT'),
  myDelete: call('DELETE'),
  showToast: (text: string, icon: ToastIcon = 'none') => toast(text, icon, 1000),
  showLongToast: (text: string, icon: ToastIcon = 'none') => toast(text, icon, 4000),
}

/** The service's access token, fetched directly (no client, no overlay); '' when it cannot be had. */
export async function fetchOcrToken(): Promise<string> {
  if (!config.ocrUrl) return ''
  try {
    const res = await hostRequest({
      url: `${config.ocrUrl}oauth/2.0/token`,
      method: 'GET',
      data: { grant_type: 'client_credentials', client_id: config.ocrClientId, client_secret: config.ocrClientSecret },
    })
    const body = res.data as Partial<OcrToken> | null
    return res.statusCode >= 200 && res.statusCode < 300 && typeof body?.access_token === 'string' ? body.access_token : ''
  } catch {
    return ''
  }
}
