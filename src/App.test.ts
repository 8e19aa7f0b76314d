/*
 * Runs the app object's launch and foreground hooks against real storage and navigation modules,
 * with the platform and the version check mocked. Most cases go through one helper that plays a
 * whole start, then read the page stack, the shared fields or storage. The app object, the storage
 * and the page stack outlive a test, so the fields are reset in the helper and the rest before
 * each case.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { getStorageSync, setStorageSync } from '@/host/storage'
import { getCurrentPages, resetNavigation, startNavigation } from '@/host/nav'
import { useCloudVideoModule } from '@/host/nativeModules'

/**
 * Hoisted because vi.mock factories run before the module's own constants exist. The mock reads
 * the field at each call, so a test can switch platform after the import.
 */
const system = vi.hoisted(() => ({ platform: 'other' as 'android' | 'ios' | 'other' }))
vi.mock('@/host/system', () => ({ getSystemInfoSync: () => ({ platform: system.platform }) }))
vi.mock('@/utils/versionCheck', () => ({ autoVersionCheck: { checkVersion: () => Promise.resolve() } }))

/**
 * The import is cached, so every call gets the same object and must reset its fields. The home
 * page is passed last: without a token the stack still holds only the sign-in screen.
 */
async function launch() {
  const { App } = await import('./App')
  Object.assign(App.globalData, { token: null, userType: 0, platform: '', openId: null })
  App.onLaunch()
  App.onShow()
  startNavigation('pages/homepage/home', null)
  return App
}

describe('launch', () => {
  beforeEach(() => {
    localStorage.clear()
    resetNavigation()
    system.platform = 'other'
    vi.spyOn(console, 'log').mockImplementation(() => {})
  })

  it.each([['no token', undefined], ['a null token', null], ['an empty token', '']])('with %s relaunches to the sign-in screen', async (_n, token) => {
    if (token !== undefined) setStorageSync('token', token)
    const App = await launch()
    expect(getCurrentPages().map((p) => p.route)).toEqual(['pages/LoginAndRegister/Login/Login'])
    expect(App.globalData).toEqual({ token: null, userType: 0, platform: 'app', openId: null })
  })

  // Calls onLaunch alone, with no start page afterwards, so an empty stack proves that no relaunch
  // happened.
  it.each([
    ['a driver screen is left to open', 'pages/carmanager/CarPay/PayDetail/PayDetail', []],
    ['another screen still relaunches to sign-in', 'pages/mypage/myinfo/myinfo', ['pages/LoginAndRegister/Login/Login']],
  ])('without a token, an address naming %s', async (_n, route, stack) => {
    const { App } = await import('./App')
    App.onLaunch({ route })
    expect(getCurrentPages().map((p) => p.route)).toEqual(stack)
  })

  it('with a stored token shows the home tab and holds the token and user type', async () => {
    setStorageSync('token', 'tk-9')
    setStorageSync('userType', 1)
    const App = await launch()
    expect(getCurrentPages().map((p) => p.route)).toEqual(['pages/homepage/home'])
    expect(App.globalData.token).toBe('tk-9')
    expect(App.globalData.userType).toBe(1)
    // the token itself is never logged
    expect(vi.mocked(console.log).mock.calls.flat().join(' ')).not.toContain('tk-9')
  })

  // An empty string is what storage gives for a key never written. Clearing it and calling onShow
  // again shows that the write belongs to each foreground, not just the launch.
  it.each([
    ['off Android nothing is written', 'other', () => ({ getTokenSyncFunc: () => null }), ''],
    ['on Android without a cloud video sign-in "0" is written', 'android', () => ({ getTokenSyncFunc: () => null }), '0'],
    ['on Android the access token is written', 'android', () => ({ getTokenSyncFunc: () => ({ EZAccessToken: { accessToken: 'ez-1' } }) }), 'ez-1'],
  ] as const)('each foreground: %s', async (_n, platform, module, stored) => {
    system.platform = platform
    useCloudVideoModule(module)
    const App = await launch()
    expect(getStorageSync('eza_accesstoken')).toBe(stored)
    localStorage.clear()
    App.onShow()
    expect(getStorageSync('eza_accesstoken')).toBe(stored)
  })
})
