import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { config } from '@/config'
import { NetworkType, useAppServices, type AppServices, type DownloadOutcome, type DownloadProgress } from '@/host/appServices'
import { navigateBack, navigateTo, resetNavigation, startNavigation } from '@/host/nav'
import { getStorageSync, setStorageSync, useStorageBackend } from '@/host/storage'
import { showModal, showToast } from '@/host/ui'
import { autoVersionCheck, makeVersionCheck, settingsVersionCheck } from './versionCheck'

vi.mock('@/host/ui', async (original) => ({
  ...(await original<typeof import('@/host/ui')>()),
  showToast: vi.fn(),
  showModal: vi.fn(),
  showLoading: vi.fn(),
  hideLoading: vi.fn(),
}))

const NO_WIFI =
  '有新的版本发布，检测到您目前非Wifi连接，为节约您的流量，程序已停止自动更新，将在您连接WIFI之后重新检测更新'
const LATER = '稍后可以在：我的-设置-点击检查更新'
const STORE = 'https://store.test/app/lanting'
const ANDROID = 'Mozilla/5.0 (Linux; Android 13; Pixel 7) Mobile'
const IPHONE = 'Mozilla/5.0 (iPhone; CPU iPhone OS 17_0 like Mac OS X) Mobile'

function fakeHost(network: number) {
  const log = { opened: [] as string[], titles: [] as string[], closed: 0, installed: [] as string[], downloads: [] as string[] }
  const task = {
    startFails: false,
    installFails: false,
    progress: (_: DownloadProgress) => {},
    complete: (_: DownloadOutcome) => {},
  }
  const services: AppServices = {
    networkType: () => network,
    createDownload(url, onComplete) {
      log.downloads.push(url)
      task.complete = onComplete
      return {
        start() {
          if (task.startFails) throw new Error('cannot start')
        },
        onStateChanged(listener) {
          task.progress = listener
        },
      }
    },
    installPackage: async (path) => {
      log.installed.push(path)
      if (task.installFails) throw new Error('installer refused')
    },
    openURL: async (url) => void log.opened.push(url),
    showWaiting(title) {
      log.titles.push(title)
      return { setTitle: (t) => void log.titles.push(t), close: () => void log.closed++ }
    },
    quit() {},
  }
  useAppServices(services)
  return { log, task }
}

let requests: Array<{ url: string; body: unknown }>
function serverReplies(...replies: Array<unknown | Error>) {
  requests = []
  vi.stubGlobal(
    'fetch',
    vi.fn(async (url: string, init: RequestInit) => {
      requests.push({ url, body: JSON.parse(String(init.body)) })
      const reply = replies.length > 1 ? replies.shift() : replies[0]
      if (reply instanceof Error) throw reply
      return new Response(JSON.stringify(reply), { status: 200 })
    }),
  )
}

const newer = { code: 100, msg: '有新版本', data: { version: 'v2.5.0', url: 'https://dl.test/lanting-2.5.0.apk' } }
const toasts = () => vi.mocked(showToast).mock.calls.map(([o]) => o)
const toastTitles = () => toasts().map((t) => t.title)

function onPhone(userAgent: string) {
  vi.spyOn(navigator, 'userAgent', 'get').mockReturnValue(userAgent)
}

beforeEach(() => {
  const map = new Map<string, string>()
  useStorageBackend({
    getItem: (k) => map.get(k) ?? null,
    setItem: (k, v) => void map.set(k, v),
    removeItem: (k) => void map.delete(k),
    clear: () => map.clear(),
  })
  vi.useFakeTimers({ toFake: ['Date'] })
  vi.setSystemTime(new Date('2024-05-01T12:00:00Z'))
  config.appStoreUrl = STORE
  vi.mocked(showToast).mockReset()
  vi.mocked(showModal).mockReset().mockResolvedValue({ confirm: false, cancel: true })
})

afterEach(() => {
  vi.useRealTimers()
  vi.unstubAllGlobals()
})

describe('the check and the offer', () => {
  // every dialog is answered "稍后进行"; updateTips is what is stored afterwards
  it.each([
    // platform, network, updateTips before, variant, what shows, toasts, updateTips after
    ['android', 'wifi', '', 'auto', 'dialog', [LATER], '2024-05-01'],
    ['android', 'wifi', '2024-04-30', 'auto', 'dialog', [LATER], '2024-05-01'],
    ['android', 'wifi', '2024-05-01', 'auto', 'nothing', [], '2024-05-01'],
    ['android', 'wifi', '', 'settings', 'dialog', [], '2024-05-01'],
    ['android', 'wifi', '2024-04-30', 'settings', 'dialog', [], '2024-05-01'],
    ['android', 'wifi', '2024-05-01', 'settings', 'dialog', [], '2024-05-01'],
    ['android', 'cell', '', 'auto', 'toast', [NO_WIFI], ''],
    ['android', 'cell', '2024-04-30', 'auto', 'toast', [NO_WIFI], '2024-04-30'],
    ['android', 'cell', '2024-05-01', 'auto', 'toast', [NO_WIFI], '2024-05-01'],
    ['android', 'cell', '', 'settings', 'toast', [NO_WIFI], ''],
    ['android', 'cell', '2024-04-30', 'settings', 'toast', [NO_WIFI], '2024-04-30'],
    ['android', 'cell', '2024-05-01', 'settings', 'toast', [NO_WIFI], '2024-05-01'],
    ['ios', 'wifi', '', 'auto', 'store', [], ''],
    ['ios', 'wifi', '2024-04-30', 'auto', 'store', [], '2024-04-30'],
    ['ios', 'wifi', '2024-05-01', 'auto', 'store', [], '2024-05-01'],
    ['ios', 'wifi', '', 'settings', 'store', [], ''],
    ['ios', 'wifi', '2024-04-30', 'settings', 'store', [], '2024-04-30'],
    ['ios', 'wifi', '2024-05-01', 'settings', 'store', [], '2024-05-01'],
    ['ios', 'cell', '', 'auto', 'store', [], ''],
    ['ios', 'cell', '2024-04-30', 'auto', 'store', [], '2024-04-30'],
    ['ios', 'cell', '2024-05-01', 'auto', 'store', [], '2024-05-01'],
    ['ios', 'cell', '', 'settings', 'store', [], ''],
    ['ios', 'cell', '2024-04-30', 'settings', 'store', [], '2024-04-30'],
    ['ios', 'cell', '2024-05-01', 'settings', 'store', [], '2024-05-01'],
  ])('%s, %s, updateTips "%s", %s check: %s', async (platform, network, tips, variant, shows, toastsShown, stored) => {
    onPhone(platform === 'android' ? ANDROID : IPHONE)
    const { log } = fakeHost(network === 'wifi' ? NetworkType.Wifi : NetworkType.Cell4g)
    if (tips) setStorageSync('updateTips', tips)
    serverReplies(newer)

    await (variant === 'auto' ? autoVersionCheck : settingsVersionCheck).checkVersion()

    expect(requests).toHaveLength(1)
    expect(requests[0].body).toEqual({ appType: 'YunKong', version: 'v2.4.0' })
    expect(vi.mocked(showModal).mock.calls.length).toBe(shows === 'dialog' ? 1 : 0)
    expect(log.opened).toEqual(shows === 'store' ? [STORE] : [])
    expect(toastTitles()).toEqual(toastsShown)
    expect(getStorageSync('updateTips')).toBe(stored)
    expect(log.downloads).toEqual([])
  })

  it('offers the new version by name and downloads on "立即更新"', async () => {
    onPhone(ANDROID)
    const { log } = fakeHost(NetworkType.Wifi)
    vi.mocked(showModal).mockResolvedValue({ confirm: true, cancel: false })
    serverReplies({ ...newer, code: '100' })

    await autoVersionCheck.checkVersion()

    expect(showModal).toHaveBeenCalledWith({
      title: '版本更新',
      content: '有新的版本发布，检测到您当前为Wifi连接，是否立即进行新版本下载？当前下载版本为v2.5.0',
      confirmText: '立即更新',
      cancelText: '稍后进行',
    })
    expect(log.downloads).toEqual(['https://dl.test/lanting-2.5.0.apk'])
    expect(getStorageSync('updateTips')).toBe('')
  })

  it.each([
    ['no Wi-Fi', NetworkType.None, NO_WIFI],
    ['a postponement', NetworkType.Wifi, LATER],
  ])('the notice of %s lasts five seconds and blocks touches', async (_, network, text) => {
    onPhone(ANDROID)
    fakeHost(network)
    serverReplies(newer)
    await autoVersionCheck.checkVersion()
    expect(toasts()).toEqual([{ title: text, icon: 'none', duration: 5000, mask: true }])
  })

  it('a newer version on a phone that is not Android needs no version or address to open the store', async () => {
    onPhone(IPHONE)
    const { log } = fakeHost(NetworkType.Wifi)
    serverReplies({ code: 100, msg: '有新版本' })
    await autoVersionCheck.checkVersion()
    expect(log.opened).toEqual([STORE])
    expect(toasts()).toEqual([])
  })

  it('postpones by the UTC date: 07:00 at UTC+8 stores the day before, and the offer returns after 08:00', async () => {
    onPhone(ANDROID)
    fakeHost(NetworkType.Wifi)
    serverReplies(newer)
    vi.setSystemTime(new Date('2024-05-02T07:00:00+08:00'))
    await autoVersionCheck.checkVersion()
    expect(getStorageSync('updateTips')).toBe('2024-05-01')

    vi.setSystemTime(new Date('2024-05-02T07:59:00+08:00'))
    await autoVersionCheck.checkVersion()
    expect(showModal).toHaveBeenCalledTimes(1)

    vi.setSystemTime(new Date('2024-05-02T08:01:00+08:00'))
    await autoVersionCheck.checkVersion()
    expect(showModal).toHaveBeenCalledTimes(2)
  })

  it.each([
    ['auto', []],
    ['settings', ['当前已是最新版本']],
  ])('a reply other than 100 from the %s check shows %j', async (variant, shown) => {
    onPhone(ANDROID)
    fakeHost(NetworkType.Wifi)
    serverReplies({ code: 0, msg: '当前已是最新版本' })
    await (variant === 'auto' ? autoVersionCheck : settingsVersionCheck).checkVersion()
    expect(toastTitles()).toEqual(shown)
    expect(showModal).not.toHaveBeenCalled()
  })

  it.each([
    ['a failed request', new Error('offline')],
    ['a newer version without its address', { code: 100, msg: '', data: { version: 'v2.5.0' } }],
    ['a body that is no reply', 'gateway error'],
  ])('%s shows "系统繁忙，请稍后再试！"', async (_, reply) => {
    onPhone(ANDROID)
    fakeHost(NetworkType.Wifi)
    serverReplies(reply)
    await autoVersionCheck.checkVersion()
    expect(toasts()).toEqual([{ title: '系统繁忙，请稍后再试！', icon: 'none', duration: 1000, mask: false }])
  })

  it.each([
    ['auto', 1],
    ['settings', 0],
  ])('a screen closing during the %s check leaves %i offer(s)', async (variant, offers) => {
    onPhone(ANDROID)
    fakeHost(NetworkType.Wifi)
    let answer!: () => void
    vi.stubGlobal(
      'fetch',
      vi.fn(() => new Promise<Response>((resolve) => (answer = () => resolve(new Response(JSON.stringify(newer), { status: 200 }))))),
    )
    resetNavigation()
    startNavigation('pages/homepage/home', null)
    navigateTo({ url: '/pages/mypage/SettingPage/SettingPage' })
    const check = (variant === 'auto' ? autoVersionCheck : settingsVersionCheck).checkVersion()
    navigateBack()
    answer()
    await check
    resetNavigation()
    // the automatic check is the app's; the settings screen's goes with it, saying nothing
    expect(vi.mocked(showModal).mock.calls.length).toBe(offers)
    expect(toasts()).toEqual(offers ? [{ title: LATER, icon: 'none', duration: 5000, mask: true }] : [])
  })

  it('an app-store page that cannot be opened is only logged', async () => {
    onPhone(IPHONE)
    fakeHost(NetworkType.Wifi)
    config.appStoreUrl = ''
    const log = vi.spyOn(console, 'log').mockImplementation(() => {})
    serverReplies(newer)
    await autoVersionCheck.checkVersion()
    expect(log).toHaveBeenCalledWith(expect.stringMatching(/^Open system default browser failed: /))
    expect(toasts()).toEqual([])
  })
})

describe('the download', () => {
  const check = makeVersionCheck({ reportUpToDate: false, honourPostponement: true, postponeToast: true, app: true })
  const url = 'https://dl.test/lanting-2.5.0.apk'

  it('titles the waiting dialog by state, 999,999 of 1,000,000 bytes as "99%"', () => {
    const { log, task } = fakeHost(NetworkType.Wifi)
    check.downloadApk(url)
    task.progress({ state: 1, downloadedSize: 0, totalSize: 0 })
    task.progress({ state: 2, downloadedSize: 0, totalSize: 0 })
    task.progress({ state: 3, downloadedSize: 0, totalSize: 0 })
    task.progress({ state: 3, downloadedSize: 999_999, totalSize: 1_000_000 })
    expect(log.titles).toEqual(['正在下载...\n5', '正在下载', '已连接到服务器,请稍候', '  正在下载  ', '  正在下载99%  '])
    expect(log.closed).toBe(0)
  })

  it('a finished download says "下载完成" and goes to the installer', async () => {
    const { log, task } = fakeHost(NetworkType.Wifi)
    check.downloadApk(url)
    task.progress({ state: 4, downloadedSize: 1_000_000, totalSize: 1_000_000 })
    task.complete({ status: 200, filename: '_downloads/lanting.apk' })
    await Promise.resolve()
    expect(log.closed).toBeGreaterThan(0)
    expect(log.installed).toEqual(['_downloads/lanting.apk'])
    expect(toasts()).toEqual([{ title: '下载完成', icon: 'success', duration: 1500, mask: false }])
  })

  it('an installer failure says "安装失败" without an icon', async () => {
    const { task } = fakeHost(NetworkType.Wifi)
    task.installFails = true
    check.downloadApk(url)
    task.complete({ status: 200, filename: '_downloads/lanting.apk' })
    await new Promise((r) => setTimeout(r, 0))
    expect(toasts().map((t) => [t.title, t.icon])).toEqual([
      ['下载完成', 'success'],
      ['安装失败', 'none'],
    ])
  })

  it('a download that ends badly says only "更新失败", closes the dialog and installs nothing', () => {
    const { log, task } = fakeHost(NetworkType.Wifi)
    check.downloadApk(url)
    task.progress({ state: 4, downloadedSize: 10, totalSize: 1_000_000 })
    task.complete({ status: 404, filename: '' })
    expect(log.closed).toBeGreaterThan(0)
    expect(log.installed).toEqual([])
    expect(toasts()).toEqual([{ title: '更新失败', icon: 'none', duration: 1500, mask: false }])
  })

  it.each(['http://dl.test/lanting.apk', 'file:///sdcard/evil.apk', 'javascript:alert(1)', ''])('refuses the package address %j with "更新失败"', (address) => {
    const { log } = fakeHost(NetworkType.Wifi)
    check.downloadApk(address)
    expect(log.downloads).toEqual([])
    expect(toastTitles()).toEqual(['更新失败'])
  })

  it('a download that cannot start says "更新失败-03" and leaves no dialog up', () => {
    const { log, task } = fakeHost(NetworkType.Wifi)
    task.startFails = true
    check.downloadApk(url)
    expect(log.titles.length).toBe(log.closed)
    expect(toasts()).toEqual([{ title: '更新失败-03', icon: 'none', duration: 1500, mask: false }])
  })
})
