// The request wrapper every client shares: address, token header, loading overlay,
// time-out, the status rule, and the screen the request belongs to.
import { topPage } from '@/host/nav'
import { request as hostRequest, type HttpMethod, type HostFailure, type HostResponse } from '@/host/network'
import { hideLoading, showLoading } from '@/host/ui'
import { storedText } from '@/host/storage'
import type { RequestFailure } from '@/types/frame'

export interface ClientOptions {
  /** the base address a plain path is joined to, read for each request */
  base(): string
  /** addresses of management servers, which alone receive the stored token; none when not given */
  trusted?(): string[]
  /** headers of every request, read for each request */
  headers?(): Record<string, string>
  /** ms, or undefined for the configuration's default */
  timeout?: number
  /**
   * console lines: the path, timing and address ("address"), the path and timing ("path"),
   * the timing alone ("timing"), or none, for a client whose paths carry a secret
   */
  log: 'address' | 'path' | 'timing' | 'none'
}

export type RequestParams = Record<string, unknown>

export interface RequestOptions {
  /** the app's own request (the foreground's version check): no screen's closing drops its reply */
  app?: boolean
}

/** Whether a request failed only because its screen had closed: nothing is to be shown for it. */
export function isDropped(failure: unknown): boolean {
  return (failure as RequestFailure | undefined)?.dropped === true
}

export function makeRequester(options: ClientOptions) {
  return async function send(method: HttpMethod, path: string, params: RequestParams = {}, request: RequestOptions = {}): Promise<unknown> {
    const log = options.log === 'none' ? () => {} : (line: string) => console.log(line)
    if (method === 'POST' && options.log !== 'timing') log('url= ' + path)
    // the request belongs to the screen on top as it starts; once that screen has closed its
    // reply changes nothing, so a chain of the closed screen goes no further and shows nothing
    const owner = request.app ? null : (topPage() ?? null)
    // a request joins an overlay a screen has put up ("删除中..."), keeping its text
    showLoading({ title: '数据加载中...', join: true, owner })
    const started = Date.now()
    log('开始:' + started)
    const base = options.base()
    const url = path.includes('://') ? path : base + path
    if (options.log === 'address') {
      log('baseURLSync2=' + (storedText('baseURL') ?? ''))
      log('realUrl=' + url)
    }
    const header: Record<string, string> = {}
    const token = storedText('token')
    if (token && options.trusted?.().some((server) => url.startsWith(server))) header.token = token
    Object.assign(header, options.headers?.())
    const done = () => {
      log('耗时:' + (Date.now() - started))
      // the overlay went with a closed screen; the one up now is another screen's
      if (owner?.closed) throw { errMsg: 'request:fail screen closed', dropped: true } satisfies RequestFailure
      hideLoading()
    }
    let res: HostResponse
    try {
      res = await hostRequest({ url, method, data: params, header, timeout: options.timeout })
    } catch (err) {
      done()
      const failure: RequestFailure = { errMsg: (err as HostFailure).errMsg ?? String(err) }
      throw failure
    }
    done()
    if (res.statusCode >= 200 && res.statusCode < 300) return res.data
    const failure: RequestFailure = { statusCode: res.statusCode, data: res.data, header: res.header, errMsg: res.errMsg }
    throw failure
  }
}
