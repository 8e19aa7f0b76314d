// HttpClient: the shared client of every screen. Requests go to the company server
// stored under "baseURL", or to the default server while none is stored.
import { config } from '@/config'
import { storedText } from '@/host/storage'
import { showToast as hostToast, type ToastIcon } from '@/host/ui'
import { makeRequester, type RequestParams } from './request'

const defaultServer = config.defaultServer

/**
 * Reads storage at each call, so an address stored later is picked up without rebuilding `send`;
 * null or undefined falls back to the default.
 */
const companyOrDefault = () => storedText('baseURL') ?? defaultServer

const send = makeRequester({
  base: companyOrDefault,
  // Also computed per call; with no stored address both entries are the default server.
  trusted: () => [companyOrDefault(), defaultServer],
  timeout: 20_000,
  log: 'address',
})

export function toast(text: string, icon: ToastIcon = 'none', duration = 1000): void {
  hostToast({ title: text, icon, duration })
}

/**
 * These addresses are fixed at module load and don't follow a stored company address as `send`
 * does. The joins add no slash, so `defaultServer` must end in one.
 */
export const HttpClient = {
  baseURL: defaultServer,
  imgURL: `${defaultServer}open/file/download/`,
  yinsiURL: `${defaultServer}yunkongyinsi.html`,
  pekdarimgURL: config.pekdarImgURL,
  post: (path: string, params: RequestParams = {}) => send('POST', path, params),
  get: (path: string, params: RequestParams = {}) => send('GET', path, params),
  put: (path: string, params: RequestParams = {}) => send('PUT', path, params),
  myDelete: (path: string, params: RequestParams = {}) => send('DELETE', path, params),
  showToast: (text: string, icon: ToastIcon = 'none') => toast(text, icon, 1000),
  showLongToast: (text: string, icon: ToastIcon = 'none') => toast(text, icon, 4000),
}

/**
 * Narrowed to `post`, so a replacement passed to `usePagedList` needs no other method.
 */
export type Client = Pick<typeof HttpClient, 'post'>
