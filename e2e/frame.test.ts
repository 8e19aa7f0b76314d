import { describe, expect, it } from 'vitest'
import { routes } from '../src/routes'
import { topRoute, topTitle, useStand } from './kit'

const stand = useStand()
const signedIn = { token: 'tk-frame' }

describe('start-up', () => {
  it.each([
    ['no token', {}],
    ['a null token', { token: null }],
    ['an empty token', { token: '' }],
  ])('with %s the app relaunches to the sign-in screen', async (_name, storage) => {
    const page = await stand.open(undefined, storage)
    expect(await topRoute(page)).toBe('pages/LoginAndRegister/Login/Login')
    expect(await topTitle(page)).toBe('登录')
    expect(await page.locator('.tab-bar').count()).toBe(0)
  })

  it('with a stored token the home tab shows with the four tabs', async () => {
    const page = await stand.open(undefined, signedIn)
    expect(await topRoute(page)).toBe('pages/homepage/home')
    expect(await page.locator('.tab-bar .tab-label').allInnerTexts()).toEqual(['首页', '设备', '区域', '我的'])
    expect(await page.locator('.tab.selected .tab-label').innerText()).toBe('首页')
    expect(await page.evaluate(() => location.hash)).toBe('#/pages/homepage/home')
  })
})

describe('routes', () => {
  it('every route opened by its address shows its title', async () => {
    const page = await stand.open(undefined, signedIn)
    const wrong: string[] = []
    for (const route of routes) {
      await page.evaluate((r) => (location.hash = `#/${r}`), route.path)
      await page.waitForFunction((r) => document.querySelector('.page-view[style=""], .page-view:not([style*="none"])')?.getAttribute('data-route') === r, route.path)
      const shown = await page.locator('.page-view:visible').first()
      const title = route.customBar
        ? await shown.evaluate((el) => el.getAttribute('data-route'))
        : (await shown.locator('.van-nav-bar__title').innerText()).trim()
      if (route.customBar ? title !== route.path : title !== route.title) wrong.push(`${route.path}: ${title}`)
    }
    expect(wrong).toEqual([])
    expect(routes).toHaveLength(103)
  })

  it('a screen opened directly by its address shows alone, with its query', async () => {
    const page = await stand.open('pages/logs/logs?from=link', signedIn)
    expect(await topTitle(page)).toBe('查看启动日志')
    expect(await page.locator('.page-view').count()).toBe(1)
    expect(await page.evaluate(() => location.hash)).toBe('#/pages/logs/logs?from=link')
  })
})

describe('tabs and back', () => {
  it('switching tabs closes the screens opened above a tab, and the browser back steps back one screen', async () => {
    const page = await stand.open(undefined, signedIn)
    await page.evaluate(() => (location.hash = '#/pages/mypage/SettingPage/SettingPage'))
    await expect.poll(() => topRoute(page)).toBe('pages/mypage/SettingPage/SettingPage')
    await page.evaluate(() => (location.hash = '#/pages/about/about'))
    await expect.poll(() => topRoute(page)).toBe('pages/about/about')
    expect(await page.locator('.page-view').count()).toBe(3)

    await page.goBack()
    await expect.poll(() => topRoute(page)).toBe('pages/mypage/SettingPage/SettingPage')
    expect(await page.locator('.page-view').count()).toBe(2)
    expect(await page.evaluate(() => location.hash)).toBe('#/pages/mypage/SettingPage/SettingPage')

    await page.locator('.page-view:visible .van-nav-bar__left').click()
    await expect.poll(() => topRoute(page)).toBe('pages/homepage/home')

    await page.evaluate(() => (location.hash = '#/pages/about/about'))
    await expect.poll(() => topRoute(page)).toBe('pages/about/about')
    await page.evaluate(() => (location.hash = '#/pages/homepage/home'))
    await expect.poll(() => topRoute(page)).toBe('pages/homepage/home')
    await page.locator('.tab-bar', { hasText: '设备' }).getByText('设备').click()
    await expect.poll(() => topRoute(page)).toBe('pages/Devices/equipment')
    // the about screen was closed by the tab switch; the home tab stays alive
    expect(await page.locator('.page-view[data-route="pages/about/about"]').count()).toBe(0)
    expect(await page.locator('.page-view[data-route="pages/homepage/home"]').count()).toBe(1)
    expect(await page.locator('.tab.selected .tab-label').innerText()).toBe('设备')
  })
})

describe('iOS', () => {
  const iPhone = 'Mozilla/5.0 (iPhone; CPU iPhone OS 17_0 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Mobile/15E148'

  async function swipe(page: import('playwright-core').Page, fromX: number, toX: number) {
    await page.evaluate(
      ([a, b]) => {
        const el = document.querySelector('.page-view:not([style*="none"])')!
        const touch = (x: number) => new Touch({ identifier: 1, target: el, clientX: x, clientY: 300 })
        el.dispatchEvent(new TouchEvent('touchstart', { touches: [touch(a)], changedTouches: [touch(a)], bubbles: true }))
        el.dispatchEvent(new TouchEvent('touchend', { touches: [], changedTouches: [touch(b)], bubbles: true }))
      },
      [fromX, toX],
    )
  }

  it('a swipe from the left edge closes the screen; one from the middle does not', async () => {
    await stand.context.close()
    stand.context = await stand.browser.newContext({ viewport: { width: 375, height: 740 }, userAgent: iPhone, hasTouch: true })
    stand.page = await stand.context.newPage()
    const page = await stand.open(undefined, signedIn)
    await page.evaluate(() => (location.hash = '#/pages/about/about'))
    await expect.poll(() => topRoute(page)).toBe('pages/about/about')
    await swipe(page, 150, 300)
    expect(await topRoute(page)).toBe('pages/about/about')
    await swipe(page, 5, 200)
    await expect.poll(() => topRoute(page)).toBe('pages/homepage/home')
  })
})
