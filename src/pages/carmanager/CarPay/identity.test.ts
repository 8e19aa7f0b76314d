/*
 * Follows `driverIdentity` through its sources in order: the stored identity, the address, then
 * one visit to the identity page, with the failures on the way. Each of its tests first calls
 * `browser`, which installs the fake page that the code under test reads. Storage is emptied and
 * the request stubbed before each test, so a test sets up only what differs. `openidOf` is checked
 * apart, as a pure function of the query string.
 */
import { beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest'
import { useBrowserPage, type BrowserPage } from '@/host/browserPage'
import { hideLoading, showLoading } from '@/host/ui'
import { getStorageSync, setStorageSync, useStorageBackend } from '@/host/storage'
import { HttpClient } from '@/utils/util'
import { ASKED_MARK, driverIdentity, openidOf } from './identity'

vi.mock('@/host/ui', () => ({ showLoading: vi.fn(), hideLoading: vi.fn(), showToast: vi.fn() }))

/**
 * Passes for the messaging app; the test outside the app uses a user agent without the last token.
 */
const MESSAGING = 'Mozilla/5.0 (Linux; Android 13) AppleWebKit/537.36 Mobile Safari/537.36 MicroMessenger/8.0.47'

/**
 * Each call starts a new visit, as the marks live in a set of their own. A test that needs two
 * calls within one visit has to keep the same page.
 */
function browser(userAgent: string, search = '') {
  const marks = new Set<string>()
  const page = {
    userAgent: () => userAgent,
    search: () => search,
    replace: vi.fn<(address: string) => void>(),
    hasVisitMark: (key: string) => marks.has(key),
    setVisitMark: (key: string) => void marks.add(key),
    marks,
  } satisfies BrowserPage & { marks: Set<string> }
  useBrowserPage(page)
  return page
}

describe('openidOf', () => {
  // An empty value does not end the search, so the second `openid` of the fourth row is found.
  // Names are compared whole, so `openids` does not match.
  it.each<[search: string, openid: string | null]>([
    ['', null],
    ['?openid=wx-1', 'wx-1'],
    ['?from=menu&OpenID=wx%2F2&x=1', 'wx/2'], // name in any case, value percent-decoded
    ['?openid=&openid=wx-3', 'wx-3'],
    ['?openids=wx-4', null],
  ])('%j → %j', (search, openid) => expect(openidOf(search)).toBe(openid))
})

describe('driver identity', () => {
  let post: MockInstance<typeof HttpClient.post>
  let toast: MockInstance<typeof HttpClient.showToast>
  // Setting the backend again keeps a failing one, installed by a test, from reaching the next.
  // The overlay stubs belong to the whole file, so their calls are cleared here.
  beforeEach(() => {
    localStorage.clear()
    useStorageBackend(localStorage)
    vi.mocked(showLoading).mockClear()
    vi.mocked(hideLoading).mockClear()
    post = vi.spyOn(HttpClient, 'post').mockResolvedValue('https://id.example.test/auth?back=1')
    toast = vi.spyOn(HttpClient, 'showToast').mockImplementation(() => {})
  })

  // The address does carry an identity, which shows that the browser is checked before any source
  // is read.
  it('outside the messaging app shows and sends nothing', async () => {
    browser('Mozilla/5.0 (Linux; Android 13) Mobile Safari/537.36', '?openid=wx-1')
    expect(await driverIdentity()).toBeNull()
    expect(showLoading).not.toHaveBeenCalled()
    expect(post).not.toHaveBeenCalled()
  })

  it('takes the stored identity before the address one, and sends nothing', async () => {
    browser(MESSAGING, '?openid=wx-address')
    setStorageSync('openid', 'wx-stored')
    expect(await driverIdentity()).toBe('wx-stored')
    expect(showLoading).toHaveBeenCalledWith({ title: '加载中.' })
    // The early return still passes through `finally`, which takes the overlay down.
    expect(hideLoading).toHaveBeenCalled()
    expect(post).not.toHaveBeenCalled()
  })

  // The name in the address is in capitals, but the value is stored under `openid`, where the next
  // call finds it.
  it('stores the identity the address brings back', async () => {
    browser(MESSAGING, '?OPENID=wx-address')
    expect(await driverIdentity()).toBe('wx-address')
    expect(getStorageSync('openid')).toBe('wx-address')
    expect(post).not.toHaveBeenCalled()
  })

  it('without one, asks for the identity page once per visit and goes there', async () => {
    const page = browser(MESSAGING)
    // The blank and the line break around the address must be gone by the time the browser is sent
    // there.
    post.mockResolvedValue(' https://id.example.test/auth?back=1\n')
    expect(await driverIdentity()).toBeNull()
    expect(post).toHaveBeenCalledExactlyOnceWith('open/park/qcUrl')
    expect(page.replace).toHaveBeenCalledExactlyOnceWith('https://id.example.test/auth?back=1')
    expect(page.marks.has(ASKED_MARK)).toBe(true)
    // back without an identity: no second round
    expect(await driverIdentity()).toBeNull()
    // The mark outlives the first call, so the second returns null before the request and without
    // a toast.
    expect(post).toHaveBeenCalledTimes(1)
    expect(toast).not.toHaveBeenCalled()
  })

  // The envelope is an object, not a text, so it counts as an empty address and fails the same
  // check as the script address. The rejected request is handled earlier, by its own `catch`.
  it.each<[name: string, reply: () => Promise<unknown>]>([
    ['a script address', () => Promise.resolve('javascript:alert(1)')],
    ['a reply envelope', () => Promise.resolve({ code: 500, msg: '未配置' })],
    ['a failed request', () => Promise.reject({ errMsg: 'request:fail timeout' })],
  ])('%s: "系统繁忙，请稍后再试！", the browser stays', async (_name, reply) => {
    const page = browser(MESSAGING)
    post.mockImplementation(reply)
    expect(await driverIdentity()).toBeNull()
    expect(page.replace).not.toHaveBeenCalled()
    expect(toast.mock.calls.map(([text]) => text)).toEqual(['系统繁忙，请稍后再试！'])
    expect(hideLoading).toHaveBeenCalled()
  })

  it('a failure while reading the address or storing toasts "获取openId失败" with its text; an address identity stays', async () => {
    // The last escape is cut short, so `decodeURIComponent` throws before any identity is held,
    // and the result is null.
    browser(MESSAGING, '?openid=%E0%A4%A')
    expect(await driverIdentity()).toBeNull()
    expect(toast).toHaveBeenLastCalledWith('获取openId失败URI malformed')

    browser(MESSAGING, '?openid=wx-address')
    // Reading finds nothing and writing throws. By then the identity from the address is already
    // held, so it is returned despite the toast; it just has not been stored.
    useStorageBackend({ getItem: () => null, setItem: () => { throw new Error('quota exceeded') }, removeItem: () => {}, clear: () => {} })
    expect(await driverIdentity()).toBe('wx-address')
    expect(toast).toHaveBeenLastCalledWith('获取openId失败quota exceeded')
    expect(post).not.toHaveBeenCalled()
  })
})
