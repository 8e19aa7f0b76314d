/*
 * Exercises the LoRa client and the separate device update call against a stubbed fetch, so no
 * request leaves the machine. Each test first sets the reply, then makes the request, and then
 * reads what was recorded: the fetch arguments, the loading overlay's steps, the toasts and the
 * logged lines. Those records and the LoRa configuration are shared by all tests and set afresh
 * before each one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { config } from '@/config'
import { setStorageSync, clearStorageSync } from '@/host/storage'
import { LoRaWanApi, requestDeviceUpdate } from './LoRaWanApi'

/**
 * vi.mock is moved above the imports, so the record its functions write to is hoisted as well.
 */
const ui = vi.hoisted(() => ({ overlay: [] as string[], toasts: [] as Array<{ title: string; icon?: string; duration?: number }> }))
vi.mock('@/host/ui', () => ({
  showLoading: (o: { title: string }) => void ui.overlay.push('show ' + o.title),
  hideLoading: () => void ui.overlay.push('hide'),
  showToast: (o: { title: string; icon?: string; duration?: number }) => void ui.toasts.push(o),
}))

// a token of the configured form: three base64url parts, 235 characters
const TOKEN = ['eyJhbGciOiJIUzI1NiIsInR5cCI6IkpXVCJ9', 'x'.repeat(154), 'y'.repeat(43)].join('.')

let calls: Array<{ url: string; init: RequestInit }>
let lines: string[]

/**
 * Call this before the request under test. A new Response is built per fetch because a body can be
 * read only once. An omitted body becomes null, which a 204 needs: the constructor throws if that
 * status is given a body.
 */
function replies(status: number, body?: unknown) {
  vi.stubGlobal(
    'fetch',
    vi.fn(async (url: string, init: RequestInit) => {
      calls.push({ url, init })
      return new Response(body === undefined ? null : JSON.stringify(body), { status })
    }),
  )
}

beforeEach(() => {
  calls = []
  lines = []
  // The arrays can be replaced because the mocked functions look them up on `ui` at each call.
  ui.overlay = []
  ui.toasts = []
  // Set after the client module has loaded, so the addresses expected below depend on the
  // configuration being read at request time.
  config.loraApiUrl = 'https://lora.test:8080/api/'
  config.loraToken = TOKEN
  config.loraUpdateUrl = 'http://lora.test:8123/'
  clearStorageSync()
  vi.spyOn(console, 'log').mockImplementation((line: string) => void lines.push(line))
})
afterEach(() => vi.unstubAllGlobals())

describe('the LoRa client', () => {
  it('sends a GET with its query and the LoRa token alone, whatever sign-in state is stored', async () => {
    // Decoys: neither this token nor this server may turn up in the request, and the exact header
    // comparison below would catch an extra one.
    setStorageSync('token', 'tk-signed-in')
    setStorageSync('baseURL', 'https://company.test/')
    replies(200, { totalCount: '1', result: [] })
    await expect(LoRaWanApi.get('devices', { applicationID: 3, offset: 0, limit: 100 })).resolves.toEqual({ totalCount: '1', result: [] })
    expect(calls).toHaveLength(1)
    expect(calls[0].url).toBe('https://lora.test:8080/api/devices?applicationID=3&offset=0&limit=100')
    expect(calls[0].init.method).toBe('GET')
    expect(calls[0].init.headers).toEqual({ 'Grpc-Metadata-Authorization': TOKEN })
    expect(ui.overlay).toEqual(['show 数据加载中...', 'hide'])
    // The trailing digits vary from run to run, so "耗时:12" is compared as "耗时:N". Matching the
    // whole list also rules out any further logged line.
    expect(lines.map((l) => l.replace(/\d+$/, 'N'))).toEqual(['开始:N', '耗时:N'])
  })

  it.each([
    ['post', 'POST'],
    ['put', 'PUT'],
    ['myDelete', 'DELETE'],
  ] as const)('%s sends its params as the JSON body', async (member, method) => {
    replies(200, {})
    const body = { deviceQueueItem: { confirmed: false, devEUI: '00aa', fCnt: 1, fPort: 2, jsonObject: '{"zone": 0}' } }
    await LoRaWanApi[member]('devices/00aa/queue', body)
    expect(calls[0].url).toBe('https://lora.test:8080/api/devices/00aa/queue')
    expect(calls[0].init.method).toBe(method)
    expect(calls[0].init.headers).toEqual({ 'Grpc-Metadata-Authorization': TOKEN, 'content-type': 'application/json' })
    expect(JSON.parse(String(calls[0].init.body))).toEqual(body)
  })

  it('uses a full address as it stands, still with its header', async () => {
    replies(200, {})
    await LoRaWanApi.post('https://elsewhere.test/api/x')
    expect(calls[0].url).toBe('https://elsewhere.test/api/x')
    expect(calls[0].init.headers).toMatchObject({ 'Grpc-Metadata-Authorization': TOKEN })
  })

  it('a 204 without a body resolves with an empty body', async () => {
    replies(204)
    await expect(LoRaWanApi.post('devices/00aa/queue')).resolves.toBe('')
  })

  it.each([401, 500])('a %i rejects with the reply, and the overlay goes', async (status) => {
    replies(status, { error: 'authentication failed', code: 16 })
    await expect(LoRaWanApi.get('devices')).rejects.toMatchObject({ statusCode: status, data: { error: 'authentication failed', code: 16 } })
    expect(ui.overlay).toEqual(['show 数据加载中...', 'hide'])
  })

  it('has no time-out of its own: a silent server is given up after the 60 s of the configuration', async () => {
    // The fake clock must be in place before the request starts, or its timer would run on real
    // time.
    vi.useFakeTimers()
    try {
      // This fetch never answers and settles only when its signal aborts.
      vi.stubGlobal(
        'fetch',
        vi.fn((_url: string, init: RequestInit) => new Promise((_, reject) => init.signal!.addEventListener('abort', () => reject(new Error('aborted'))))),
      )
      let outcome: unknown = 'pending'
      // Not awaited, since the promise stays pending until the clock is advanced below.
      LoRaWanApi.get('devices').catch((failure: unknown) => (outcome = failure))
      await vi.advanceTimersByTimeAsync(59_000)
      expect(outcome).toBe('pending')
      // 59,000 + 1,000 ms reaches the 60 s limit exactly; the caller then gets the time-out
      // failure, not the stub's "aborted" error.
      await vi.advanceTimersByTimeAsync(1_000)
      expect(outcome).toEqual({ errMsg: 'request:fail timeout' })
    } finally {
      vi.useRealTimers()
    }
  })

  it.each([
    ['showToast', 1000],
    ['showLongToast', 2000],
  ] as const)('%s shows for %i ms', (member, duration) => {
    LoRaWanApi[member]('已下发', 'success')
    expect(ui.toasts).toEqual([{ title: '已下发', icon: 'success', duration }])
  })
})

describe('the device update', () => {
  it('is a bare GET to the update service: the device as `deviceId`, no header, no overlay', async () => {
    setStorageSync('token', 'tk-signed-in')
    replies(500, { msg: 'busy' })
    const res = await requestDeviceUpdate('a840 41ff/..')
    // Unlike the client's methods, this call resolves on a 500, so callers must check the status
    // themselves.
    expect(res.statusCode).toBe(500)
    // The id is escaped as one query value: the space becomes %20 and the slash %2F, while the
    // dots stay.
    expect(calls[0].url).toBe('http://lora.test:8123/open/api/device/update?deviceId=a840%2041ff%2F..')
    expect(calls[0].init).toMatchObject({ method: 'GET', headers: {} })
    expect(ui.overlay).toEqual([])
  })
})
