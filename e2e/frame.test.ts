/*
 * Drives the running app in a browser and checks its frame: the start screen, routing by address,
 * tabs, the back, overlays and screens opened alone. The tests share one `stand`, whose `open`
 * takes a route or `undefined` and the storage to start with, and returns the page. From there a
 * test moves by setting `location.hash`, clicking or going back, then reads the result from the
 * DOM. Navigation settles after the call that causes it, so most checks poll `topRoute` before
 * anything else about the new screen is read.
 */
import { describe, expect, it } from 'vitest'
import { routes } from '../src/routes'
import { topRoute, topTitle, useStand } from './kit'

const stand = useStand()
const signedIn = { token: 'tk-frame' }

describe('start-up', () => {
  // The first item of a row only fills `%s` in the test name; the second is the storage the app
  // starts with. A missing, a null and an empty token must all count as signed out.
  it.each([
    ['no token', {}],
    ['a null token', { token: null }],
    ['an empty token', { token: '' }],
  ])('with %s the app relaunches to the sign-in screen', async (_name, storage) => {
    const page = await stand.open(undefined, storage)
    expect(await topRoute(page)).toBe('pages/LoginAndRegister/Login/Login')
    expect(await topTitle(page)).toBe('登录')
    // A count of 0 means the bar is not in the document at all; a bar that was merely hidden would
    // fail here.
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

describe('the first load', () => {
  it('asks for nothing that is not there (the favicon included)', async () => {
    const missing: string[] = []
    // The listener has to be on before `open`, or the responses of the first load would pass
    // unseen. It collects addresses rather than a count, so a failure names what was missing.
    stand.page.on('response', (r) => r.status() === 404 && missing.push(r.url()))
    const page = await stand.open(undefined, signedIn)
    // Waits until the network has gone quiet, so requests made late in the load are in the list
    // before it is compared.
    await page.waitForLoadState('networkidle')
    expect(await page.evaluate(() => document.querySelector<HTMLLinkElement>('link[rel="icon"]')?.href ?? '')).toMatch(/\.png$/)
    expect(missing).toEqual([])
  })
})

describe('routes', () => {
  it('every route opened by its address shows its title', async () => {
    const page = await stand.open(undefined, signedIn)
    // Mismatches are gathered and compared once at the end, so one run reports every wrong title.
    // A route that never shows is different: the wait below times out and ends the test there.
    const wrong: string[] = []
    for (const route of routes) {
      await page.evaluate((r) => (location.hash = `#/${r}`), route.path)
      // Hidden screens stay in the document with `none` in their style, so the first one without
      // it is the screen on show. The title must not be read before that screen carries the new
      // route, or the previous screen's title would be compared.
      await page.waitForFunction((r) => document.querySelector('.page-view[style=""], .page-view:not([style*="none"])')?.getAttribute('data-route') === r, route.path)
      const shown = await page.locator('.page-view:visible').first()
      // A route with `customBar` is not looked up by `.nav-bar__title`; its `data-route` stands in
      // for the title and is compared with `route.path`. Other routes compare the trimmed bar text
      // with `route.title`.
      const title = route.customBar
        ? await shown.evaluate((el) => el.getAttribute('data-route'))
        : (await shown.locator('.nav-bar__title').innerText()).trim()
      if (route.customBar ? title !== route.path : title !== route.title) wrong.push(`${route.path}: ${title}`)
    }
    expect(wrong).toEqual([])
    // Guards the loop above: with an empty or shortened list it would pass without checking much.
    // Adding or removing a route means changing this number.
    expect(routes).toHaveLength(103)
  })

  it('a screen opened directly by its address shows alone, with its query', async () => {
    const page = await stand.open('pages/logs/logs?from=link', signedIn)
    expect(await topTitle(page)).toBe('查看启动日志')
    // One view means no home screen was put underneath, even though a token is stored.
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
    // Home, settings and about: screens below the top one stay in the document, so the count gives
    // the depth of the stack. The back must take it from 3 to 2, which shows that about was
    // removed and not just hidden.
    expect(await page.locator('.page-view').count()).toBe(3)

    await page.goBack()
    await expect.poll(() => topRoute(page)).toBe('pages/mypage/SettingPage/SettingPage')
    expect(await page.locator('.page-view').count()).toBe(2)
    expect(await page.evaluate(() => location.hash)).toBe('#/pages/mypage/SettingPage/SettingPage')

    await page.locator('.page-view:visible .nav-bar__left').click()
    await expect.poll(() => topRoute(page)).toBe('pages/homepage/home')

    await page.evaluate(() => (location.hash = '#/pages/about/about'))
    await expect.poll(() => topRoute(page)).toBe('pages/about/about')
    await page.evaluate(() => (location.hash = '#/pages/homepage/home'))
    await expect.poll(() => topRoute(page)).toBe('pages/homepage/home')
    await page.locator('.tab-bar', { hasText: '设备' }).getByText('设备').click()
    await expect.poll(() => topRoute(page)).toBe('pages/Devices/equipment')
    // the about screen was closed by the tab switch; the home tab stays alive
    expect(await page.locator('.page-view[data-route="pages/about/about"]').count()).toBe(0)
    // Home is no longer on show but must still be in the document exactly once: 0 would mean the
    // switch destroyed it, 2 that it was built again.
    expect(await page.locator('.page-view[data-route="pages/homepage/home"]').count()).toBe(1)
    expect(await page.locator('.tab.selected .tab-label').innerText()).toBe('设备')
  })
})

describe('iOS', () => {
  const iPhone = 'Mozilla/5.0 (iPhone; CPU iPhone OS 17_0 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Mobile/15E148'

  // Plays a horizontal swipe as two synthetic events on the screen on show, with no moves between.
  // The finger's end position travels in `changedTouches`, since `touches` is empty once it has
  // lifted. The events bubble, so a handler on an ancestor of the view gets them too.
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
    // User agent and touch support are fixed when a context is created, so the context is
    // replaced. The new context and page are put back on `stand` before `open`, so that the rest
    // of the test runs on them.
    await stand.context.close()
    stand.context = await stand.browser.newContext({ viewport: { width: 375, height: 740 }, userAgent: iPhone, hasTouch: true })
    stand.page = await stand.context.newPage()
    const page = await stand.open(undefined, signedIn)
    await page.evaluate(() => (location.hash = '#/pages/about/about'))
    await expect.poll(() => topRoute(page)).toBe('pages/about/about')
    // Both swipes go right and are of similar length, 150 and 195 pixels, so the start is what
    // tells them apart: 150 is too far from the edge, 5 is near enough. The one that must do
    // nothing comes first, while about is still there to be closed.
    await swipe(page, 150, 300)
    expect(await topRoute(page)).toBe('pages/about/about')
    await swipe(page, 5, 200)
    await expect.poll(() => topRoute(page)).toBe('pages/homepage/home')
  })
})

describe('back and overlays', () => {
  // A function, so the session is made when a test runs and not while the `describe` body is being
  // collected.
  const profileToken = () => stand.session('tk-overlays', 1)

  /** A screen opened above the home tab, as the app opens it. */
  async function above(route: string, storage: Record<string, unknown>) {
    const page = await stand.open(undefined, storage)
    await page.evaluate((r) => (location.hash = `#/${r}`), route)
    await expect.poll(() => topRoute(page)).toBe(route)
    await page.locator('.page-view:visible[data-ready]').waitFor()
    return page
  }

  it('the back closes an open dialog and keeps the screen with what was typed; a second back steps back', async () => {
    const page = await above('pages/mypage/myinfo/myinfo', { token: profileToken() })
    const nameRow = page.locator('.van-cell', { hasText: '姓名' })
    // The order matters: before the request goes out there may be no loading overlay yet, and a
    // count of 0 would pass too early. Request first, then the overlay gone, means the row can be
    // clicked.
    await expect.poll(() => stand.sent('open/user/msg').length).toBe(1)
    await expect.poll(() => page.locator('.host-loading').count()).toBe(0)
    await nameRow.click()
    // Picked by the placeholder of its input, so other popups do not match. A locator is looked up
    // anew on each use, so `dialog` still serves after the popup has closed.
    const dialog = page.locator('.van-popup', { has: page.getByPlaceholder('请输入姓名') })
    await dialog.locator('input').fill('赵六')
    await page.goBack()
    await expect.poll(() => dialog.isVisible()).toBe(false)
    expect(await topRoute(page)).toBe('pages/mypage/myinfo/myinfo')
    // Nothing in the dialog was confirmed; the typed name must reach the row although the back
    // closed it.
    expect(await nameRow.innerText()).toContain('赵六')

    // the host's own overlays answer the back the same way: the image preview, the modal
    await page.locator('[data-slot]').first().click()
    await page.locator('.van-image-preview').waitFor()
    await page.goBack()
    await expect.poll(() => page.locator('.van-image-preview').isVisible()).toBe(false)
    expect(await topRoute(page)).toBe('pages/mypage/myinfo/myinfo')

    // The two earlier backs were each used up by an overlay. With none open, this one leaves the
    // screen.
    await page.goBack()
    await expect.poll(() => topRoute(page)).toBe('pages/homepage/home')
  })

  it('an action sheet closes with its screen, and a choice in it opens nothing after', async () => {
    const page = await above('pages/mypage/SettingPage/SettingPage', { token: 'tk-frame' })
    const sheet = page.locator('.van-action-sheet')
    await page.locator('.van-cell', { hasText: '账号安全' }).click()
    await sheet.waitFor()
    // the back closes the sheet only
    await page.goBack()
    await expect.poll(() => sheet.isVisible()).toBe(false)
    expect(await topRoute(page)).toBe('pages/mypage/SettingPage/SettingPage')

    // the screen leaves the top (an address opened on top): its sheet goes with it
    await page.locator('.van-cell', { hasText: '账号安全' }).click()
    await sheet.waitFor()
    await page.evaluate(() => (location.hash = '#/pages/about/about'))
    await expect.poll(() => topRoute(page)).toBe('pages/about/about')
    await expect.poll(() => sheet.isVisible()).toBe(false)
    await page.goBack()
    await expect.poll(() => topRoute(page)).toBe('pages/mypage/SettingPage/SettingPage')
    // Gives a sheet that wrongly reopens time to appear. Polling for `false` would not do, as it
    // passes on the first look.
    await page.waitForTimeout(300)
    expect(await sheet.isVisible()).toBe(false)
    // Counts hidden views as well, so a screen opened beneath the top one would also be found.
    expect(await page.locator('.page-view[data-route="pages/mypage/SettingPage/CancelAccount/CancelAccount"]').count()).toBe(0)
  })

  it("the back answers the photo question as cancelled; a long press still held when the profile closes asks nothing", async () => {
    const page = await above('pages/mypage/myinfo/myinfo', { token: profileToken() })
    await expect.poll(() => stand.sent('open/user/msg').length).toBe(1)
    await expect.poll(() => page.locator('.host-loading').count()).toBe(0)
    // The touch is sent through the DevTools protocol, which needs a Chromium browser. Start and
    // end are separate commands, so the finger can stay down while the test does something else.
    const cdp = await stand.context.newCDPSession(page)
    await cdp.send('Emulation.setTouchEmulationEnabled', { enabled: true, maxTouchPoints: 1 })
    const box = (await page.locator('[data-slot]').first().boundingBox())!
    const touch = () => cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: box.x + 20, y: box.y + 20 }] })
    const lift = () => cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
    const photo = () => page.locator('[data-slot] img').first().getAttribute('src')
    const before = await photo()
    await touch()
    // The hold has to outlast the app's long-press delay, or the question never comes up.
    await page.waitForTimeout(900)
    await lift()
    const question = page.getByText('是否删除照片？')
    await question.waitFor()
    await page.goBack()
    await expect.poll(() => question.isVisible()).toBe(false)
    expect(await topRoute(page)).toBe('pages/mypage/myinfo/myinfo')
    expect(await photo()).toBe(before)

    // The same press, but the screen is left at once while the finger stays down. The 900 ms that
    // brought up the question before now pass on the home screen, so a timer that outlived the
    // profile would show it.
    await touch()
    await page.goBack()
    await expect.poll(() => topRoute(page)).toBe('pages/homepage/home')
    await page.waitForTimeout(900)
    await lift()
    expect(await question.isVisible()).toBe(false)
  })
})

describe('a screen opened alone', () => {
  it.each([
    ['signed in, the settings screen', 'pages/mypage/SettingPage/SettingPage', { token: 'tk-frame' }, 'pages/homepage/home'],
    // signed out, a start always relaunches to the sign-in screen, so nothing stands alone but it
    ['signed in, password reset', 'pages/LoginAndRegister/Forget/Forget', { token: 'tk-frame' }, 'pages/homepage/home'],
  ])('%s: the browser back leads home, and so does its bar', async (_case, route, storage, home) => {
    const page = await stand.open(route, storage)
    expect(await topRoute(page)).toBe(route)
    // the back from a screen alone goes home, not out of the app
    await page.goBack()
    await expect.poll(() => topRoute(page)).toBe(home)
    // The address must still be the stand's own: a back that left the app would land on another
    // page.
    expect(page.url()).toContain(stand.server.url)

    // reloaded on the screen again: its bar offers the way home instead of a back arrow
    await page.goto(`${stand.server.url}#/${route}`)
    // Going to an address that differs only after the `#` does not load the page again, so the
    // reload is what makes the app start afresh on this route.
    await page.reload()
    await expect.poll(() => topRoute(page)).toBe(route)
    const homeControl = page.locator('.page-view:visible .nav-bar__left[aria-label="首页"]')
    await homeControl.click()
    await expect.poll(() => topRoute(page)).toBe(home)
    // Home is now the visible view, and its bar must not offer a way home.
    expect(await homeControl.count()).toBe(0)
  })

  it("the about screen's own arrow leads home", async () => {
    const page = await stand.open('pages/about/about', signedIn)
    await page.locator('.page-view:visible img[alt="返回"]').click()
    await expect.poll(() => topRoute(page)).toBe('pages/homepage/home')
  })
})

describe('the OCR test screen without its service setting', () => {
  it('sends nothing anywhere and says the system is busy; the stand-in serves the sample picture', async () => {
    const page = await stand.open('pages/test/OCRTest/OCRTest', signedIn)
    await page.getByRole('button', { name: '顺丰快递' }).click()
    await expect.poll(() => stand.toast()).toBe('系统繁忙，请稍后再试！')
    const picture = page.locator('.page-view:visible img.ocr-picture')
    // `complete` is also true for an image that failed to load; a natural width above 0 shows that
    // a picture really arrived.
    await expect.poll(() => picture.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0)).toBe(true)
    // Read last, after the message and the picture, so requests made on the way to either are
    // already recorded. Only paths matching the pattern count; the app's other requests are let
    // through.
    expect(stand.server.requests.filter((r) => /oauth|rest\/2\.0|webimage/.test(r.path))).toEqual([])
  })
})
