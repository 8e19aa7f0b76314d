// The second client: the same wrapper fixed to the default server, for the
// version check and the company switch.
import { config } from '@/config'
import { storedText } from '@/host/storage'
import type { ToastIcon } from '@/host/ui'
import { makeRequester, type RequestOptions, type RequestParams } from './request'
import { toast } from './util'

const defaultServer = config.defaultServer

const send = makeRequester({
  base: () => defaultServer,
  trusted: () => [defaultServer, storedText('baseURL') ?? defaultServer],
  // no time-out of its own: the configuration's 60 s apply
  timeout: undefined,
  log: 'path',
})

export const LanTingNetUtil = {
  lantingBaseURL: defaultServer,
  lantingImgURL: `${defaultServer}open/file/download`,
  lantingImgiconURL: `${defaultServer}open/file/download/icon`,
  yinsiURL: `${defaultServer}yunkongyinsi.html`,
  version: 'v2.4.0',
  post: (path: string, params: RequestParams = {}, request?: RequestOptions) => send('POST', path, params, request),
  get: (path: string, params: RequestParams = {}) => send('GET', path, params),
  put: (path: string, params: RequestParams = {}) => send('PUT', path, params),
  myDelete: (path: string, params: RequestParams = {}) => send('DELETE', path, params),
  showToast: (text: string, icon: ToastIcon = 'none') => toast(text, icon, 1000),
  showLongToast: (text: string, icon: ToastIcon = 'none') => toast(text, icon, 4000),
}
