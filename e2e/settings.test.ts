/*
 * Browser tests drive the settings screen, the account cancellation behind it, the web view and
 * the launch log against one shared stand, which opens pages and keeps the requests they send.
 * Settings tests start from a page with seeded storage and tap rows found by their label. Effects
 * that take time, such as titles, routes and toasts, are polled; a single read follows once such
 * an effect has shown that the tap was handled. Checks that nothing happened therefore come after
 * a toast, a fixed wait or a page clock moved by hand.
 */
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import type { AppVersionState } from '../devserver/api/appVersion'
import { topRoute, topTitle, useStand } from './kit'

const stand = useStand()
const signedIn = { token: 'tk-settings' }
const SETTINGS = 'pages/mypage/SettingPage/SettingPage'

/** The settings screen opened above the home tab, so that steps back have somewhere to go. */
async function openSettings(storage: Record<string, unknown> = signedIn): Promise<Page> {
  const page = await stand.open(undefined, storage)
  // Assigning the hash moves within the running app without a reload, so the seeded storage and
  // the first screen's history entry both survive. The title poll below then waits until the new
  // screen is on top.
  await page.evaluate((r) => (location.hash = `#/${r}`), SETTINGS)
  await expect.poll(() => topTitle(page)).toBe('更多设置')
  return page
}

/**
 * `:visible` restricts the match to the screen on show, should a covered one remain in the
 * document. `hasText` matches a substring, so a label must not be part of another row's text.
 */
const row = (page: Page, label: string) => page.locator('.page-view:visible .van-cell', { hasText: label })
const loading = (page: Page) => page.locator('.host-loading')
/**
 * Sorting the entries makes the string independent of key order, so two snapshots are equal
 * exactly when keys and values are.
 */
const storageOf = (page: Page) => page.evaluate(() => JSON.stringify(Object.entries(localStorage).sort()))

describe('the settings rows', () => {
  it('"推送通知设置" only says that push is not on', async () => {
    const page = await openSettings()
    await row(page, '推送通知设置').click()
    await expect.poll(() => stand.toast()).toBe('推送功能暂未开启!')
    expect(await topRoute(page)).toBe(SETTINGS)
  })

  it('"账号安全" offers "注销账号", which opens the cancellation screen; its cancel button only closes the sheet', async () => {
    const page = await openSettings()
    const lines: string[] = []
    // The listener has to be attached before the taps, because console messages are not replayed
    // to late listeners.
    page.on('console', (m) => lines.push(m.text()))
    await row(page, '账号安全').click()
    await page.locator('.van-action-sheet__cancel').click()
    // The sheet may take a moment to close, and it must be gone before the same row is tapped
    // again.
    await expect.poll(() => page.locator('.van-action-sheet').isVisible()).toBe(false)
    expect(await topRoute(page)).toBe(SETTINGS)

    await row(page, '账号安全').click()
    await page.locator('.van-action-sheet__item', { hasText: '注销账号' }).click()
    await expect.poll(() => topTitle(page)).toBe('注销账号')
    // On an array `toContain` wants one whole equal entry, so the logged line must match in full,
    // item number included.
    expect(lines).toContain('点击了第1项，内容为：注销账号')
  })

  it('"隐私协议" opens the privacy page under the title "隐私政策"', async () => {
    const page = await openSettings()
    await row(page, '隐私协议').click()
    await expect.poll(() => topTitle(page)).toBe('隐私政策')
    const frame = page.locator('.page-view:visible iframe')
    expect(await frame.getAttribute('src')).toBe(`${stand.server.url}yunkongyinsi.html`)
    await expect.poll(() => frame.contentFrame().locator('h1').innerText()).toBe('澜汀云控隐私政策')
  })

  it('the privacy page of the app\'s own server is framed without its origin: it cannot read the token', async () => {
    const page = await openSettings()
    await row(page, '隐私协议').click()
    await expect.poll(() => topTitle(page)).toBe('隐私政策')
    // The inner address is percent-encoded, so its own colon and slashes stay inside the single
    // `url` value of the hash route.
    expect(await page.evaluate(() => location.hash)).toBe(`#/pages/CurrencyWebView/CurrencyWebView?url=${encodeURIComponent(`${stand.server.url}yunkongyinsi.html`)}`)
    const frame = page.locator('.page-view:visible iframe')
    await expect.poll(() => frame.contentFrame().locator('h1').innerText()).toBe('澜汀云控隐私政策')
    // A frame locator can only find elements. Going through the element handle yields the real
    // frame, whose `evaluate` runs inside the framed document.
    const reads = await (await frame.elementHandle())!.contentFrame().then((f) =>
      f!.evaluate(() => {
        // Returning the error's name instead of throwing lets both reads report. A read that
        // succeeded would show up as the token or as "null", never as "SecurityError".
        const attempt = (read: () => unknown) => {
          try {
            return String(read())
          } catch (err) {
            return (err as Error).name
          }
        }
        // Two routes to the token are tried: the frame's own storage and that of the embedding
        // page. An opaque origin is denied both.
        return [attempt(() => localStorage.getItem('token')), attempt(() => window.parent.localStorage.getItem('token'))]
      }),
    )
    expect(reads).toEqual(['SecurityError', 'SecurityError'])
  })

  it('"清理缓存" shows "加载中..." then "清理成功!" each time, and clears nothing', async () => {
    // The extra entries give a real clearing something to remove, so the comparison at the end
    // would notice it.
    const page = await openSettings({ ...signedIn, baseURL: 'https://park.test/', updateTips: '2024-05-01' })
    const before = await storageOf(page)
    for (let i = 0; i < 2; i++) {
      await row(page, '清理缓存').click()
      await expect.poll(() => loading(page).innerText()).toBe('加载中...')
      await expect.poll(() => stand.toast()).toBe('清理成功!')
      await expect.poll(() => loading(page).count()).toBe(0)
      // The pause lets the first round's toast go. Otherwise the second round's poll could be
      // satisfied by the old message.
      await page.waitForTimeout(1100)
    }
    expect(await storageOf(page)).toBe(before)
  })

  it('"检查更新" shows the reply of an up-to-date check, and a newer version on a phone that is not Android goes to the store, which a browser cannot open', async () => {
    const page = await openSettings()
    const lines: string[] = []
    page.on('console', (m) => lines.push(m.text()))
    // The count so far is the baseline: a check made while the app was opening is not mistaken for
    // the one caused by the tap.
    const before = stand.sent('open/appVersion/checkVersion').length
    await row(page, '检查更新').click()
    await expect.poll(() => stand.toast()).toBe('当前已是最新版本')
    const sent = stand.sent('open/appVersion/checkVersion')
    expect(sent).toHaveLength(before + 1)
    expect(sent.at(-1)!.body).toEqual({ appType: 'YunKong', version: 'v2.4.0' })
    expect(sent.at(-1)!.server).toBe('default')

    // The newer version is set only after the first check, so the same row now gets a different
    // answer: v2.5.0 against the v2.4.0 the app reported.
    stand.server.state<AppVersionState>('appVersion').newer = { version: 'v2.5.0', url: 'https://dl.test/lanting-2.5.0.apk' }
    await row(page, '检查更新').click()
    await expect.poll(() => lines.some((l) => l.startsWith('Open system default browser failed: '))).toBe(true)
    // The logged failure shows that the store branch has run, so one read is enough to tell that
    // no dialog came with it.
    expect(await page.locator('.van-dialog').isVisible()).toBe(false)
  })

  it('"关于澜汀" opens the about screen; its back arrow and the phone\'s back both return', async () => {
    const page = await openSettings()
    await row(page, '关于澜汀').click()
    await expect.poll(() => topRoute(page)).toBe('pages/about/about')
    const about = page.locator('.page-view:visible')
    await expect.poll(() => about.innerText()).toContain('解决方案')
    // `[\s\S]*` also crosses line breaks, so this fixes the order of the contact heading and its
    // three labels whatever text stands between them.
    expect(await about.innerText()).toMatch(/联系方式[\s\S]*地址：[\s\S]*电话：[\s\S]*网址：/)
    await about.getByAltText('返回').click()
    await expect.poll(() => topRoute(page)).toBe(SETTINGS)

    // The screen is opened a second time because the arrow used up the first visit; the browser's
    // back step plays the phone's button.
    await row(page, '关于澜汀').click()
    await expect.poll(() => topRoute(page)).toBe('pages/about/about')
    await page.goBack()
    await expect.poll(() => topRoute(page)).toBe(SETTINGS)
  })
})

describe('account cancellation', () => {
  // Cancellation is reached through the rows rather than by its route, so the settings screen lies
  // beneath it and the tests below can see a step back land there.
  async function openCancellation() {
    const page = await openSettings()
    await row(page, '账号安全').click()
    await page.locator('.van-action-sheet__item', { hasText: '注销账号' }).click()
    await expect.poll(() => topTitle(page)).toBe('注销账号')
    // the screen's chunk may still be loading behind its title
    await page.locator('.page-view:visible').getByPlaceholder('请输入原因...').waitFor()
    return page
  }

  it('shows its texts, and an empty reason is refused without the overlay', async () => {
    const page = await openCancellation()
    const screen = page.locator('.page-view:visible')
    for (const text of ['账号注销', '永久注销、无法恢复、请谨慎操作、提交后1-3个工作日审核通过', '请输入注销账号的原因', '提交']) {
      expect(await screen.innerText()).toContain(text)
    }
    // A placeholder is not part of `innerText`, so the loop above cannot cover it and it is looked
    // up as a field.
    expect(await screen.getByPlaceholder('请输入原因...').count()).toBe(1)
    await screen.getByRole('button', { name: '提交' }).click()
    await expect.poll(() => stand.toast()).toBe('请输入原因!')
    expect(await loading(page).count()).toBe(0)
  })

  it('a reason of blanks is acknowledged after 1.5 s and the screen steps back 0.8 s later; nothing is sent', async () => {
    const page = await openCancellation()
    const screen = page.locator('.page-view:visible')
    await screen.getByPlaceholder('请输入原因...').fill('   ')
    const requests = stand.server.requests.length
    // the page's clock stands still until the test moves it
    await page.clock.install()
    // `pauseAt` can only move forward, so the target lies a second ahead to allow for the page
    // clock running on meanwhile. Pausing before the tap means both waits are measured from a
    // still clock.
    await page.clock.pauseAt(Date.now() + 1000)
    await screen.getByRole('button', { name: '提交' }).click()
    await expect.poll(() => loading(page).innerText()).toBe('数据加载中...')
    // Each wait is tested on both sides of its end: 1499 ms shows no acknowledgement and 1 ms more
    // brings it at 1500; then 799 ms leaves the screen open and 1 ms more closes it, 2300 ms after
    // the tap. The polls run on the test's own clock, so they still work while the page's stands
    // still.
    await page.clock.runFor(1499)
    expect(await stand.toasts()).not.toContain('已提交审核')
    await page.clock.runFor(1)
    await expect.poll(() => stand.toast()).toBe('已提交审核')
    await page.clock.runFor(799)
    expect(await loading(page).count()).toBe(0)
    expect(await topRoute(page)).toBe('pages/mypage/SettingPage/CancelAccount/CancelAccount')
    await page.clock.runFor(1)
    await expect.poll(() => topRoute(page)).toBe(SETTINGS)
    expect(stand.server.requests.length).toBe(requests)
  })

  it('leaving before the waits end cancels them: no toast, and no screen is closed', async () => {
    const page = await openCancellation()
    const screen = page.locator('.page-view:visible')
    await screen.getByPlaceholder('请输入原因...').fill('不再使用')
    await screen.getByRole('button', { name: '提交' }).click()
    await page.goBack()
    await expect.poll(() => topRoute(page)).toBe(SETTINGS)
    // The two waits add up to 1500 + 800 = 2300 ms, so 2800 ms of real time leaves 500 ms for a
    // timer that survived to show itself. A late step back would have closed the settings screen
    // too.
    await page.waitForTimeout(2800)
    expect(await topRoute(page)).toBe(SETTINGS)
    expect(await page.locator('.host-toast', { hasText: '已提交审核' }).count()).toBe(0)
    expect(await loading(page).count()).toBe(0)
  })
})

describe('the web-view screen', () => {
  it('shows any http address under "隐私政策", and refuses other schemes', async () => {
    // The framed address has a query of its own. Encoding keeps `?x=1` part of the address instead
    // of the route, and the frame's `src` must return it whole.
    const page = await stand.open(`pages/CurrencyWebView/CurrencyWebView?url=${encodeURIComponent(`${stand.server.url}yunkongyinsi.html?x=1`)}`, signedIn)
    expect(await topTitle(page)).toBe('隐私政策')
    expect(await page.locator('iframe').getAttribute('src')).toBe(`${stand.server.url}yunkongyinsi.html?x=1`)
    // a screen reader names the frame by the screen's title
    expect(await page.locator('iframe').getAttribute('title')).toBe('隐私政策')

    // `%3A` decodes to a colon, so the screen receives a `javascript:` address and must show its
    // refusal instead of a frame.
    await page.evaluate(() => (location.hash = '#/pages/CurrencyWebView/CurrencyWebView?url=javascript%3Aalert(1)'))
    await expect.poll(() => page.locator('.page-view:visible').innerText()).toContain('无法打开该页面')
    expect(await page.locator('.page-view:visible iframe').count()).toBe(0)
  })
})

describe('the start-up log', () => {
  it('numbers each kept launch time', async () => {
    // Times are stored with slashes and shown with dashes. Numbering starts at 1 and follows the
    // stored order.
    const page = await stand.open('pages/logs/logs', { ...signedIn, logs: ['2024/05/01 08:00:00', '2024/05/02 09:30:05'] })
    expect(await page.locator('.log-line').allInnerTexts()).toEqual(['1. 2024-05-01 08:00:00', '2. 2024-05-02 09:30:05'])
  })

  it('shows nothing when no times are kept', async () => {
    const page = await stand.open('pages/logs/logs', signedIn)
    // The title proves that the log screen is the one on show, so the zero count below is not
    // taken from another screen.
    expect(await topTitle(page)).toBe('查看启动日志')
    expect(await page.locator('.log-line').count()).toBe(0)
  })
})
