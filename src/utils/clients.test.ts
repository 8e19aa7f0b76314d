// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { startStandIn, type StandIn } from '../../devserver/server'
import { setStorageSync, clearStorageSync } from '@/host/storage'
import type { RequestFailure } from '@/types/frame'

/**
 * vi.mock is lifted above the imports, so the state its factory uses has to be created by
 * vi.hoisted. An ordinary const would not be initialised yet when the factory runs.
 */
const overlay = vi.hoisted(() => ({ shown: false, toasts: [] as string[] }))
// The overlay is a single flag without a count: the latest showLoading or hideLoading wins,
// however many requests are open.
vi.mock('@/host/ui', () => ({
  showLoading: () => void (overlay.shown = true),
  hideLoading: () => void (overlay.shown = false),
  showToast: (o: { title: string }) => void overlay.toasts.push(o.title),
}))

let server: StandIn
/**
 * These are types only. The modules themselves are loaded in beforeAll, because a static import
 * would run before the server address is known.
 */
let HttpClient: typeof import('./util').HttpClient
let LanTingNetUtil: typeof import('./LanTingNetUtil').LanTingNetUtil

beforeAll(async () => {
  server = await startStandIn()
  vi.stubEnv('VITE_DEFAULT_SERVER', server.url)
  HttpClient = (await import('./util')).HttpClient
  LanTingNetUtil = (await import('./LanTingNetUtil')).LanTingNetUtil
})
afterAll(async () => {
  vi.unstubAllEnvs()
  await server.close()
})
beforeEach(() => {
  // The tests read requests[0] or compare the whole list, so each must start with an empty request
  // log. Storage is cleared as well, or a token or company server from one test would steer the
  // next.
  server.reset()
  clearStorageSync()
  vi.spyOn(console, 'log').mockImplementation(() => {})
})

/**
 * Works only after the test has spied on fetch, since vi.mocked changes the type and nothing else.
 * It gives the addresses as the client wrote them, before the server interprets them.
 */
const fetched = () => vi.mocked(fetch).mock.calls.map((c) => String(c[0]))

describe('addresses', () => {
  it('joins the path to the default server while no company server is stored', async () => {
    await HttpClient.post('open/area/list', { pId: '1' })
    expect(server.requests.map((r) => [r.server, r.path, r.body])).toEqual([['default', 'open/area/list', { pId: '1' }]])
  })

  it.each([[''], [null]])('a stored "baseURL" of %j counts as none', async (stored) => {
    setStorageSync('baseURL', stored)
    await HttpClient.post('open/area/list')
    expect(server.requests[0].server).toBe('default')
  })

  it('sends to the stored company server, while the second client stays on the default one', async () => {
    setStorageSync('baseURL', server.context.companyUrl('LT-PARK-A'))
    await HttpClient.post('open/area/list')
    await LanTingNetUtil.post('open/area/list')
    expect(server.requests.map((r) => r.server)).toEqual(['LT-PARK-A', 'default'])
    // The image addresses and the public baseURL stay on the default server even while a company
    // server is stored. Only the address that a request is sent to follows the stored value.
    expect(HttpClient.imgURL).toBe(`${server.url}open/file/download/`)
    expect(HttpClient.baseURL).toBe(server.url)
    expect(LanTingNetUtil.lantingImgiconURL).toBe(`${server.url}open/file/download/icon`)
  })

  it('uses a full address as it stands and joins a leading "/" as it is', async () => {
    vi.spyOn(globalThis, 'fetch')
    await HttpClient.post(`${server.url}open/area/list`)
    // The joined address has a double slash, which the server may refuse. The test is about the
    // address alone, so the outcome is swallowed.
    await HttpClient.post('/open/area/list').catch(() => undefined)
    expect(fetched()).toEqual([`${server.url}open/area/list`, `${server.url}/open/area/list`])
  })
})

describe('token header', () => {
  // The third column is the header the server should see. Null and the empty string both mean that
  // no header is sent, which reads as undefined on the server side.
  it.each([
    ['a stored token', 'tk-1', 'tk-1'],
    ['a null token', null, undefined],
    ['an empty token', '', undefined],
  ])('%s', async (_name, token, header) => {
    if (token !== undefined) setStorageSync('token', token)
    await HttpClient.post('open/area/list')
    await LanTingNetUtil.post('open/area/list')
    expect(server.requests.map((r) => r.headers.token)).toEqual([header, header])
  })

  it('goes to the management servers only, never to another host', async () => {
    setStorageSync('token', 'tk-1')
    setStorageSync('baseURL', server.context.companyUrl('LT-PARK-A'))
    const otherHost = server.url.replace('127.0.0.1', 'localhost')
    // A company server is stored here, yet the full default address still gets the token, so both
    // servers count as management servers.
    await HttpClient.post(`${server.url}open/area/list`)
    await HttpClient.post(`${otherHost}open/area/list`)
    expect(server.requests.map((r) => r.headers.token)).toEqual(['tk-1', undefined])
  })
})

describe('statuses and bodies', () => {
  it('resolves a refusal with its body: the caller decides', async () => {
    server.script({ path: 'open/x', body: { code: 1, msg: 'no' } })
    await expect(HttpClient.post('open/x')).resolves.toEqual({ code: 1, msg: 'no' })
  })

  it('resolves 204 with an empty body and a text body as text', async () => {
    server.script({ path: 'open/x', status: 204 })
    server.script({ path: 'open/y', raw: 'plain words' })
    await expect(HttpClient.post('open/x')).resolves.toBe('')
    await expect(HttpClient.post('open/y')).resolves.toBe('plain words')
  })

  it.each([401, 500])('rejects status %i with status, body, headers and errMsg', async (status) => {
    server.script({ path: 'open/x', status, body: { code: status, msg: 'bad' } })
    // The catch turns the rejection into a value to inspect. If the call resolved instead, the
    // plain body would land here and the statusCode check would fail.
    const failure = (await HttpClient.post('open/x').catch((e: unknown) => e)) as RequestFailure
    expect(failure.statusCode).toBe(status)
    expect(failure.data).toEqual({ code: status, msg: 'bad' })
    expect(failure.header?.['content-type']).toContain('json')
    expect(failure.errMsg).toEqual(expect.any(String))
  })

  it('rejects with only errMsg when no response came', async () => {
    const failure = (await HttpClient.post('http://127.0.0.1:1/open/x').catch((e: unknown) => e)) as RequestFailure
    // The exact key list shows that statusCode, data and header are absent altogether, which lets
    // a caller tell a lost connection from an answer with a bad status.
    expect(Object.keys(failure)).toEqual(['errMsg'])
  })
})

describe('overlay and time-outs', () => {
  it('the first completion hides the one overlay while another request is in flight', async () => {
    server.script({ path: 'open/slow', delayMs: 300, body: { code: 0 } })
    // Deliberately not awaited. The 300 ms delay keeps this request open while the next one starts
    // and completes, so the first check of the flag happens with one request still in flight.
    const slow = HttpClient.post('open/slow')
    await HttpClient.post('open/area/list')
    expect(overlay.shown).toBe(false)
    await slow
    expect(overlay.shown).toBe(false)
  })

  it.each([
    ['the shared client', () => HttpClient.post('open/hang'), 20_000],
    ['the second client', () => LanTingNetUtil.post('open/hang'), 60_000],
  ])('%s gives up after its time-out', async (_name, send, timeout) => {
    // Only the two timeout functions are faked. setImmediate stays real, so the loop below can
    // yield while real network traffic goes on.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    try {
      server.script({ path: 'open/hang', hang: true })
      let settled: RequestFailure | 'pending' = 'pending'
      const done = send().catch((e: RequestFailure) => (settled = e))
      // Waits until the request has reached the server. Advancing the clock earlier could move
      // time before the client has set its timer, and the time-out would then come late.
      while (server.requests.length === 0) await new Promise((r) => setImmediate(r))
      // Stops 1 ms short, at 19,999 for the shared client and 59,999 for the second one. The next
      // single millisecond must settle the call, which pins the limit exactly.
      await vi.advanceTimersByTimeAsync(timeout - 1)
      expect(settled).toBe('pending')
      await vi.advanceTimersByTimeAsync(1)
      await done
      // The cast is needed because the compiler does not follow the assignment inside the catch
      // callback and still takes settled to be 'pending'.
      expect((settled as unknown as RequestFailure).errMsg).toMatch(/timeout/)
      expect(overlay.shown).toBe(false)
    } finally {
      // Runs even when an expectation fails, so that later tests do not inherit a clock that
      // stands still.
      vi.useRealTimers()
    }
  })
})
