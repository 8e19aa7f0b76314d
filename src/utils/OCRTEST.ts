// The OCR test screen's own client: the shared wrapper's overlay and status rule,
// addressed at the cloud OCR service with its app code. The app code and the
// access token in a path are never written to the console.
import { config } from '@/config'
import { request as hostRequest } from '@/host/network'
import type { ToastIcon } from '@/host/ui'
import type { OcrToken } from '@/types/ocr'
import { makeRequester } from './request'
import { toast } from './util'

export type OcrParams = Record<string, unknown>

// no token header, no stored base, no time-out of its own; the paths carry the access token, so no console lines
const send = makeRequester({
  base: () => `${config.ocrUrl}rest/2.0/ocr/v1/`,
  headers: () => ({ Authorization: 'APPCODE ' + config.ocrAppCode, 'Content-Type': 'application/x-www-form-urlencoded' }),
  log: 'none',
})

export const OCRTEST = {
  get: (path: string, params: OcrParams = {}) => send('GET', path, params),
  post: (path: string, params: OcrParams = {}) => send('POST', path, params),
  put: (path: string, params: OcrParams = {}) => send('PUT', path, params),
  myDelete: (path: string, params: OcrParams = {}) => send('DELETE', path, params),
  showToast: (text: string, icon: ToastIcon = 'none') => toast(text, icon, 1000),
  showLongToast: (text: string, icon: ToastIcon = 'none') => toast(text, icon, 4000),
}

/** The service's access token, fetched directly (no client, no overlay); '' when it cannot be had. */
export async function fetchOcrToken(): Promise<string> {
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
