// @vitest-environment node
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { navigateBack, navigateTo, resetNavigation, startNavigation } from '@/host/nav'
import { request, type HostResponse } from '@/host/network'
import { BUSY, callApi, callRecord } from './reply'
import { makeRequester } from './request'

/**
 * Vitest lifts `vi.mock` calls above the imports, so whatever their factories close over has to be
 * lifted too; a plain `const` would not be initialised yet when the factory runs.
 */
const toasts = vi.hoisted(() => [] as string[])
const overlay = vi.hoisted(() => ({ hidden: 0 }))
vi.mock('@/host/ui', () => ({
  showLoading: () => {},
  hideLoading: () => void overlay.hidden++,
  showToast: (o: { title: string }) => void toasts.push(o.title),
}))
// A bare mock that answers undefined; the last group gives it an implementation before each of its
// tests, while the first two pass their own client.
vi.mock('@/host/network', () => ({ request: vi.fn() }))

/**
 * Takes a function, not a promise, so a rejection is created only once the code under test posts
 * and is there to handle it.
 */
const answering = (outcome: () => Promise<unknown>) => ({ post: () => outcome() })

describe('the reply rule', () => {
  // Emptied in place, because the mocked `showToast` pushes to this same array.
  beforeEach(() => void (toasts.length = 0))

  // Only the number 0 and the text "0" succeed. '', false and [0] all equal 0 under a loose `==`,
  // so these rows fail if the comparison is loosened. The fallback text shows only where the body
  // brings no `msg`, as with code 2.
  it.each([
    ['code 0', { code: 0, data: 1 }, true, []],
    ['code "0"', { code: '0', data: 1 }, true, []],
    ['code "" (no code at all)', { code: '', msg: '未登录' }, false, ['未登录']],
    ['code false', { code: false, msg: '未登录' }, false, ['未登录']],
    ['code null', { code: null, msg: '未登录' }, false, ['未登录']],
    ['code [0]', { code: [0], msg: '未登录' }, false, ['未登录']],
    ['another code', { code: 1, msg: '已存在' }, false, ['已存在']],
    ['another code without msg', { code: 2 }, false, ['服务器繁忙，请稍后再试']],
    ['a body that is no reply', '<html>', false, ['服务器繁忙，请稍后再试']],
  ])('%s', async (_name, body, success, shown) => {
    const reply = await callApi('open/x', {}, { client: answering(() => Promise.resolve(body)), failText: '服务器繁忙，请稍后再试' })
    expect(reply !== null).toBe(success)
    expect(toasts).toEqual(shown)
  })

  // 'errMsg' as `failText` is a selector, not a text to show: it picks the message out of the
  // rejected failure.
  it.each([
    ['a fixed text', undefined, BUSY],
    ["the failure's own text", 'errMsg', 'request:fail timeout'],
  ])('a failed request shows %s', async (_name, failText, shown) => {
    const reply = await callApi('open/x', {}, { client: answering(() => Promise.reject({ errMsg: 'request:fail timeout' })), failText })
    expect(reply).toBeNull()
    expect(toasts).toEqual([shown])
  })
})

describe("a form's record", () => {
  beforeEach(() => void (toasts.length = 0))

  // Success alone is not enough here: code 0 without an object as data also gives null and the
  // busy toast, while a refusal keeps its own `msg`.
  it.each([
    ['an object', { code: 0, data: { id: 1 } }, { id: 1 }, []],
    ['no data', { code: 0 }, null, [BUSY]],
    ['null', { code: 0, data: null }, null, [BUSY]],
    ['a text', { code: 0, data: '设备' }, null, [BUSY]],
    ['a refusal', { code: 1, msg: '不存在' }, null, ['不存在']],
  ])('a reply with %s', async (_name, body, record, shown) => {
    expect(await callRecord('open/x', {}, { client: answering(() => Promise.resolve(body)) })).toEqual(record)
    expect(toasts).toEqual(shown)
  })
})

describe('a reply after its screen closed', () => {
  const send = makeRequester({ base: () => 'http://park.test/', log: 'none' })
  const client = { post: (path: string, params?: Record<string, unknown>) => send('POST', path, params) }
  // The pending request's two ends, held outside the promise so that a test can navigate first and
  // settle afterwards.
  let answer: { resolve(res: HostResponse): void; reject(failure: unknown): void }
  const replied = (data: unknown): HostResponse => ({ statusCode: 200, data, header: {}, errMsg: 'request:ok' })

  // The screen stack is rebuilt as home with myinfo on top, so one `navigateBack` closes the
  // screen that sent the request.
  beforeEach(() => {
    toasts.length = 0
    overlay.hidden = 0
    resetNavigation()
    startNavigation('pages/homepage/home', null)
    navigateTo({ url: '/pages/mypage/myinfo/myinfo' })
    vi.mocked(request).mockImplementation(() => new Promise((resolve, reject) => (answer = { resolve, reject })))
  })

  // The rows hold functions because `answer` is set only when a request goes out.
  it.each<[name: string, settle: () => void]>([
    ['a success', () => answer.resolve(replied({ code: 0, data: {} }))],
    ['a refusal', () => answer.resolve(replied({ code: 1, msg: '已存在' }))],
    ['an HTTP 500', () => answer.resolve({ statusCode: 500, data: '', header: {}, errMsg: 'request:fail HTTP 500' })],
    ['a failure', () => answer.reject({ errMsg: 'request:fail timeout' })],
  ])('%s is dropped: null, no toast, and the overlay now up (another screen\'s) stays', async (_name, settle) => {
    // The call comes first: it is sent while myinfo is on top, and `settle` needs its `answer`
    // without any await between.
    const reply = callApi('open/user/msg', {}, { client })
    navigateBack()
    settle()
    expect(await reply).toBeNull()
    expect(toasts).toEqual([])
    expect(overlay.hidden).toBe(0)
  })

  it('a screen merely covered by another still takes its reply', async () => {
    const reply = callApi('open/user/msg', {}, { client })
    navigateTo({ url: '/pages/mypage/SettingPage/SettingPage' })
    answer.resolve(replied({ code: 0, data: { id: 1 } }))
    expect(await reply).toEqual({ code: 0, data: { id: 1 } })
    expect(overlay.hidden).toBe(1)
  })

  // Sent without `callApi`, so code 100 comes back as the plain body instead of being treated as a
  // refusal.
  it("the app's own request counts whatever screen closes", async () => {
    const reply = send('POST', 'open/appVersion/checkVersion', {}, { app: true })
    navigateBack()
    answer.resolve(replied({ code: 100 }))
    expect(await reply).toEqual({ code: 100 })
    expect(overlay.hidden).toBe(1)
  })
})
