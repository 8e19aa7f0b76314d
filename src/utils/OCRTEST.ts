// The OCR test screen's own client: the shared wrapper's overlay and status rule,
// addressed at the cloud OCR service with its app code. The app code and the
// access token in a path are never written to the console.
import { config } from '@/config'
import { request as hostRequest, type HttpMethod, type HostFailure, type HostResponse } from '@/host/network'
import { hideLoading, showLoading, type ToastIcon } from '@/host/ui'
import type { RequestFailure } from '@/types/frame'
import type { OcrToken } from '@/types/ocr'
import { toast } from './util'

export type OcrParams = Record<string, unknown>

async function send(method: HttpMethod, path: string, params: OcrParams = {}): Promise<unknown> {
  showLoading({ title: '数据加载中...' })
  const url = path.includes('://') ? path : `${config.ocrUrl}rest/2.0/ocr/v1/${path}`
  let res: HostResponse
  try {
    res = await hostRequest({
      url,
      method,
      data: params,
      header: { Authorization: 'APPCODE ' + config.ocrAppCode, 'Content-Type': 'application/x-www-form-urlencoded' },
    })
  } catch (err) {
    const failure: RequestFailure = { errMsg: (err as HostFailure).errMsg ?? String(err) }
    throw failure
  } finally {
    hideLoading()
  }
  if (res.statusCode >= 200 && res.statusCode < 300) return res.data
  const failure: RequestFailure = { statusCode: res.statusCode, data: res.data, header: res.header, errMsg: res.errMsg }
  throw failure
}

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
