// The devices tab against the stand-in server and a real broker.
import { readFileSync } from 'node:fs'
import { describe, expect, it } from 'vitest'
import type { Locator, Page } from 'playwright-core'
import { useBroker } from './broker'
import { topRoute, useStand } from './kit'
import { pullDown } from './ui'

const broker = useBroker()
/**
 * The stand's server publishes through the broker, so a command sent by one page can come back as
 * a push to every subscribed page. The arrow function looks the broker up at the time of each
 * publish.
 */
const stand = useStand({ server: { publish: (topic, payload) => broker.publish(topic, payload) } })

const TAB = 'pages/Devices/equipment'
/**
 * The query of the top area's first page, which other expectations spread and override. With a
 * limit of 8, the area's 15 devices come as a page of 8 and a page of 7.
 */
const firstPage = { areaId: '2', page: 1, limit: 8, deviceName: '' }

/**
 * A function and not a constant, so that the broker's address is read when a tab is opened and not
 * when the module loads.
 */
function storage() {
  return { token: 'tk-e2e', userType: 1, mqUrl: broker.address }
}

/** Opens the tab and waits for its first page, and for the subscription when asked. */
async function openTab(options: { subscribed?: boolean; page?: Page } = {}): Promise<Page> {
  const page = options.page ?? stand.page
  // The listener is set up before the page opens, because the subscription may be logged before
  // the first card appears and an event that has already passed cannot be awaited.
  const subscribed = options.subscribed ? page.waitForEvent('console', (m) => m.text().includes('订阅成功')) : null
  // If the wait fails while an earlier step is still pending, the rejection would be reported as
  // unhandled. This handler prevents that, and awaiting the same promise further down still throws
  // the error to the test.
  subscribed?.catch(() => undefined)
  if (page === stand.page) await stand.open(TAB, storage())
  else {
    // A second page does not go through stand.open, so its storage is filled here. An init script
    // runs before the page's own code, which therefore finds the entries, each stored as JSON,
    // when it starts.
    await page.addInitScript((entries: Record<string, unknown>) => {
      localStorage.clear()
      for (const [k, v] of Object.entries(entries)) localStorage.setItem(k, JSON.stringify(v))
    }, storage())
    await page.goto(`${stand.server.url}#/${TAB}`)
  }
  await page.locator('.device-card').first().waitFor()
  await subscribed
  return page
}

/**
 * The name is matched as a substring of the card's text, so a text that occurs in several cards
 * would give several matches.
 */
const card = (page: Page, name: string) => page.locator('.device-card', { hasText: name })
const panel = (page: Page) => page.locator('.device-panel')

/**
 * Returns one boolean per switch in page order, and an empty array for a scope without switches.
 * It does not wait for anything, so state that is still on its way has to be polled.
 */
async function flags(scope: Locator): Promise<boolean[]> {
  return scope.locator('.van-switch').evaluateAll((els) => els.map((e) => e.getAttribute('aria-checked') === 'true'))
}

async function scrollToBottom(page: Page) {
  // The function runs in the browser, where TAB does not exist, so the route is passed in as an
  // argument. Setting scrollTop to the full height is enough, since the browser limits it to the
  // largest possible offset.
  await page.evaluate((route) => {
    const el = document.querySelector(`.page-view[data-route="${route}"] .page-scroll`)!
    el.scrollTop = el.scrollHeight
  }, TAB)
}


/** Every card of the top area: its first page leaves the end in view, so the second comes by itself. */
async function loadAll(page: Page) {
  // 15 cards mean that both pages are in: 8 from the first and 7 from the second. Tests that use
  // listBodies() call this first, because that helper skips exactly these two requests.
  await expect.poll(() => page.locator('.device-card').count()).toBe(15)
}

/** The list requests sent since the tab opened with its two pages. */
const listBodies = () => stand.sent('open/device/appDeviceList').slice(2).map((r) => r.body)

/** A browser plays no RTMP: the stream screen tells so in a dialog, which goes first. */
async function closeStreamError(page: Page) {
  await page.locator('.van-dialog:visible button').click()
  await page.locator('.van-dialog').waitFor({ state: 'hidden' })
}

/**
 * The inner data is JSON inside JSON: push(3, 'two_Switch', ['true', 'true']) carries the string
 * {"state":["true","true"]}. The id and the state are of type unknown so that tests can send ids
 * as numbers or strings, and bad states too.
 */
const push = (id: unknown, categoryCode: string, state: unknown) =>
  JSON.stringify({ code: 0, data: { id, categoryCode, data: JSON.stringify({ state }) } })

/** The picture address a build gives a local picture: inlined, or a hashed file. */
function isLocalPicture(src: string, name: string): boolean {
  const data = readFileSync(new URL(`../static/image/${name}`, import.meta.url)).toString('base64')
  // Either form passes: the exact base64 of the file, or a path ending in the base name, a '-' or
  // '.', and anything up to png. For two_kg.png both /two_kg.png and /two_kg-abc.png match.
  return src === `data:image/png;base64,${data}` || new RegExp(`/${name.replace('.png', '')}[-.][^/]*png$`).test(src)
}

describe('the device list', () => {
  it('loads the top area, its first page, its tab row and the page after, in that order', async () => {
    const errors: string[] = []
    // the remote picture store does not run here: its pictures do not load
    stand.page.on('console', (m) => void (m.type() === 'error' && !m.text().startsWith('Failed to load resource') && errors.push(m.text())))
    const page = await openTab({ subscribed: true })
    await loadAll(page)
    const order = stand.server.requests.filter((r) => r.path === 'open/area/list' || r.path === 'open/device/appDeviceList')
    // the area picker asks for the root's children on its own
    const tab = order.filter((r, i) => !(r.path === 'open/area/list' && (r.body as { pId: string }).pId === '1' && i > 0))
    // The root '1' must be asked first because its answer supplies the top area '2', whose id the
    // other three requests need. The filter above keeps a root request only in first place, so the
    // picker's request cannot disturb the order.
    expect(tab.map((r) => [r.path, r.body])).toEqual([
      ['open/area/list', { pId: '1' }],
      ['open/device/appDeviceList', firstPage],
      ['open/area/list', { pId: '2' }],
      ['open/device/appDeviceList', { ...firstPage, page: 2 }],
    ])
    expect(tab[1].headers.token).toBe('tk-e2e')
    await expect.poll(() => page.locator('.equipment .header').innerText()).toContain('澜汀园区A座')
    await expect.poll(() => page.locator('.van-tab').allInnerTexts()).toEqual(['全部', 'A座1楼', 'A座2楼'])
    expect(errors).toEqual([])
  })

  it('asks for page 2 without any scrolling when page 1 does not fill the screen, then says "没有更多数据了"', async () => {
    // page 2 waits until the first page has been measured
    let release!: () => void
    // The promise executor runs at once, so release is assigned before anything can call it.
    const held = new Promise<void>((r) => (release = r))
    await stand.page.route('**/open/device/appDeviceList', async (route) => {
      // Only page 2 is held. The request waits on its way to the server, so stand.sent() does not
      // count it until release() has been called, and the poll below sees exactly one.
      if ((route.request().postDataJSON() as { page: number }).page === 2) await held
      await route.continue()
    })
    await stand.open(TAB, storage())
    await expect.poll(() => stand.sent('open/device/appDeviceList').length).toBe(1)
    const page = stand.page
    await expect.poll(() => page.locator('.device-card').count()).toBe(8)
    await page.locator('.van-tab').first().waitFor()
    const scroll = await page.evaluate((route) => {
      const el = document.querySelector(`.page-view[data-route="${route}"] .page-scroll`)!
      return { overflow: el.scrollHeight - el.clientHeight }
    }, TAB)
    // scrollHeight is never smaller than clientHeight, so this means exactly no overflow: the
    // eight cards leave nothing to scroll, and page 2 cannot have been triggered by a scroll.
    expect(scroll.overflow).toBeLessThanOrEqual(0)
    release()
    await loadAll(page)
    expect(stand.sent('open/device/appDeviceList').map((r) => r.body)).toEqual([firstPage, { ...firstPage, page: 2 }])
    await scrollToBottom(page)
    await expect.poll(() => stand.toast()).toBe('没有更多数据了')
    // Reaching the end again shows the toast but sends no third request.
    expect(stand.sent('open/device/appDeviceList')).toHaveLength(2)
  })

  it('asks for the next page while a replaced load still hangs', async () => {
    const page = await openTab()
    await loadAll(page)
    // a search that never answers, replaced by a tab change that does
    stand.script({ path: 'open/device/appDeviceList', hang: true })
    await page.getByText('搜索', { exact: true }).click()
    // The search has to reach the server before the tab is changed, so that the hanging reply goes
    // to the search and not to the list of 21.
    await expect.poll(() => listBodies().length).toBe(1)
    await page.locator('.van-tab', { hasText: 'A座1楼' }).click()
    // the rest of 21 comes although the search still hangs
    await expect.poll(() => listBodies()).toEqual([
      firstPage,
      { areaId: '21', page: 1, limit: 8, deviceName: '' },
      { areaId: '21', page: 2, limit: 8, deviceName: '' },
    ])
    // Area 21 has 14 devices, 8 and then 6. If the unanswered search still counted as a running
    // load, page 2 would never be asked for and the list would stop at 8.
    await expect.poll(() => page.locator('.device-card').count()).toBe(14)
  })

  it('carries the search text into tab changes and pages', async () => {
    const page = await openTab()
    await loadAll(page)
    await page.getByPlaceholder('请输入搜索的设备名').fill('灯')
    await page.getByText('搜索', { exact: true }).click()
    await expect.poll(() => listBodies()).toEqual([{ ...firstPage, deviceName: '灯' }])
    await page.locator('.van-tab', { hasText: 'A座1楼' }).click()
    await expect.poll(() => listBodies().length).toBe(2)
    // The tab change replaces the area but keeps deviceName, and it starts again from page 1.
    expect(listBodies()[1]).toEqual({ areaId: '21', page: 1, limit: 8, deviceName: '灯' })
    await expect.poll(() => page.locator('.device-card .name').allInnerTexts()).toEqual(['大堂主灯', '前台射灯', '会议室灯', '走廊灯', '氛围灯带'])
    // the title stays with the area; "全部" lists it again
    expect(await page.locator('.equipment .header').innerText()).toContain('澜汀园区A座')
  })

  it('reaches every area tab from the keyboard: the arrows, Home and End move along the row, Enter or Space selects', async () => {
    const page = await openTab()
    await loadAll(page)
    // Gives the text of the focused tab, or null when the focus is on anything else, so a key that
    // moves the focus out of the row shows up in the walk.
    const focused = () => page.evaluate(() => (document.activeElement?.getAttribute('role') === 'tab' ? document.activeElement.textContent : null))
    await page.getByRole('tab', { name: '全部' }).focus()
    const walk: unknown[] = []
    // The row is a ring of three tabs. The third ArrowRight wraps from the last tab to "全部", and
    // the ArrowLeft after it wraps back to 'A座2楼'.
    for (const key of ['ArrowRight', 'ArrowRight', 'ArrowRight', 'ArrowLeft', 'Home', 'End', 'ArrowLeft']) {
      await page.keyboard.press(key)
      walk.push([key, await focused()])
    }
    expect(walk).toEqual([
      ['ArrowRight', 'A座1楼'],
      ['ArrowRight', 'A座2楼'],
      ['ArrowRight', '全部'],
      ['ArrowLeft', 'A座2楼'],
      ['Home', '全部'],
      ['End', 'A座2楼'],
      ['ArrowLeft', 'A座1楼'],
    ])
    // moving the focus lists nothing; the selection does
    expect(listBodies()).toEqual([])
    // The walk ended on 'A座1楼', so Enter selects area 21. One more ArrowRight then puts the focus
    // on 'A座2楼' for the Space key.
    await page.keyboard.press('Enter')
    await expect.poll(() => listBodies()).toEqual([{ areaId: '21', page: 1, limit: 8, deviceName: '' }])
    expect(await page.locator('.equipment').getByRole('tab', { selected: true }).innerText()).toBe('A座1楼')
    await page.keyboard.press('ArrowRight')
    await page.keyboard.press(' ')
    // Only the newest body is compared, because the second page of area 21 may have been requested
    // in between.
    await expect.poll(() => listBodies().at(-1)).toEqual({ areaId: '22', page: 1, limit: 8, deviceName: '' })
    expect(await page.locator('.equipment').getByRole('tab', { selected: true }).innerText()).toBe('A座2楼')
  })

  it('pages the rows shown with their own query, and pulls down with the text typed', async () => {
    const page = await openTab()
    await loadAll(page)
    await page.locator('.van-tab', { hasText: 'A座1楼' }).click()
    // Both pages of area 21 must be in before the text is typed. Their requests then carry an
    // empty deviceName, and only the pull-down's request has '灯'.
    await expect.poll(() => page.locator('.device-card').count()).toBe(14)
    // typed, not searched: the pull-down takes it
    await page.getByPlaceholder('请输入搜索的设备名').fill('灯')
    await pullDown(page)
    await expect.poll(() => listBodies().length).toBe(3)
    expect(listBodies()).toEqual([
      { areaId: '21', page: 1, limit: 8, deviceName: '' },
      { areaId: '21', page: 2, limit: 8, deviceName: '' },
      { areaId: '21', page: 1, limit: 8, deviceName: '灯' },
    ])
    await expect.poll(() => page.locator('.device-card .name').allInnerTexts()).toEqual(['大堂主灯', '前台射灯', '会议室灯', '走廊灯', '氛围灯带'])
    // the pull-down ends with the reply
    await expect.poll(() => page.locator('.page-view:visible .van-pull-refresh__head .van-loading').count()).toBe(0)
  })

  it('pulls down from the middle of an empty screen', async () => {
    const page = await openTab()
    await loadAll(page)
    await page.locator('.equipment .header').click()
    await page.locator('.area-name', { hasText: '地下车库' }).click()
    await expect.poll(() => page.locator('.device-card').count()).toBe(0)
    await pullDown(page, 500)
    // the area's own list, then the pull-down's
    const carPark = { areaId: '4', page: 1, limit: 8, deviceName: '' }
    // The two bodies are equal, so the second entry is what proves that the pull-down sent a
    // request although there was no card to drag.
    await expect.poll(() => listBodies()).toEqual([carPark, carPark])
  })

  it('drops a late tab row of an area the user has left', async () => {
    // the row of B座 answers only after the user has moved on to the car park
    let release!: () => void
    const held = new Promise<void>((r) => (release = r))
    // Only the children of B座 are held back. Its device list passes, so the test can see that the
    // area was really entered before it moves on to the car park.
    await stand.page.route('**/open/area/list', async (route) => {
      if ((route.request().postDataJSON() as { pId: unknown }).pId === '3') await held
      await route.continue()
    })
    const page = await openTab()
    await loadAll(page)
    await page.locator('.equipment .header').click()
    await page.locator('.area-name', { hasText: '澜汀园区B座' }).click()
    await expect.poll(() => listBodies().at(-1)).toEqual({ areaId: '3', page: 1, limit: 8, deviceName: '' })
    await page.locator('.equipment .header').click()
    await page.locator('.area-name', { hasText: '地下车库' }).click()
    await expect.poll(() => listBodies().at(-1)).toEqual({ areaId: '4', page: 1, limit: 8, deviceName: '' })
    await expect.poll(() => page.locator('.van-tab').count()).toBe(0)
    release()
    // The held request is counted once it has been let through to the server. The pause after it
    // is needed because a check for zero tabs would pass at once, even if the late row were about
    // to appear.
    await expect.poll(() => stand.sent('open/area/list').filter((r) => (r.body as { pId: unknown }).pId === '3').length).toBe(1)
    // give the late reply every chance to land
    await page.evaluate(() => new Promise((r) => setTimeout(r, 300)))
    expect(await page.locator('.van-tab').count()).toBe(0)
    expect(await page.locator('.equipment .header').innerText()).toContain('地下车库')
  })

  it('lists a chosen area with its own tabs, "全部" selected', async () => {
    const page = await openTab()
    await loadAll(page)
    // Leaving "全部" first makes the later check meaningful: choosing another area has to reset the
    // selection, not merely keep it.
    await page.locator('.van-tab', { hasText: 'A座1楼' }).click()
    await expect.poll(() => listBodies().length).toBe(2)
    await page.locator('.equipment .header').click()
    await page.locator('.area-name', { hasText: '澜汀园区B座' }).click()
    await expect.poll(() => listBodies().length).toBe(3)
    expect(listBodies()[2]).toEqual({ areaId: '3', page: 1, limit: 8, deviceName: '' })
    await expect.poll(() => page.locator('.van-tab').allInnerTexts()).toEqual(['全部', 'B座1楼'])
    expect(await page.locator('.van-tab--active').innerText()).toBe('全部')
    expect(await page.locator('.equipment .header').innerText()).toContain('澜汀园区B座')
    await expect.poll(() => page.locator('.device-card .name').allInnerTexts()).toEqual(['B座前台灯', 'B座会客区面板'])
    // an area without children hides the tab row
    await page.locator('.equipment .header').click()
    await page.locator('.area-name', { hasText: '地下车库' }).click()
    await expect.poll(() => page.locator('.van-tab').count()).toBe(0)
    expect(stand.last('open/device/appDeviceList')!.body).toEqual({ areaId: '4', page: 1, limit: 8, deviceName: '' })
    await expect.poll(() => page.locator('.device-card').count()).toBe(0)
    // The button for adding a device stays visible when an area has no devices.
    await expect(page.getByText('添加设备').isVisible()).resolves.toBe(true)
  })

  it('keeps a long area name to one line of the header on a narrow phone, its arrow in view', async () => {
    await stand.page.setViewportSize({ width: 320, height: 568 })
    const name = '澜汀科技园区第一期东区研发中心A座综合办公楼会议中心'
    // The root's answer is replaced by a single area with a long name. The id stays '2', so the
    // normal device list still follows and openTab() finds its first card.
    stand.script({ path: 'open/area/list', body: { code: 0, data: [{ id: '2', areaName: name }] } })
    const page = await openTab()
    const header = page.locator('.equipment .header')
    await expect.poll(() => header.innerText()).toContain('澜汀科技园区')
    // The three boxes are measured in one call, so they belong to the same layout and can be
    // compared with each other.
    const boxes = await header.evaluate((h) => {
      const box = (el: Element) => el.getBoundingClientRect()
      return { header: box(h), title: box(h.querySelector('.title')!), arrow: box(h.querySelector('.arrow')!) }
    })
    // A height under 30 pixels leaves room for one line of the title, so a wrapped name would fail
    // here.
    expect(boxes.title.height).toBeLessThan(30)
    expect(boxes.title.bottom).toBeLessThanOrEqual(boxes.header.bottom)
    // The arrow must keep its full 16 pixels beside the long name, start no further left than the
    // title's end, and stay inside the 320 pixel viewport.
    expect(boxes.arrow.width).toBe(16)
    expect(boxes.arrow.left).toBeGreaterThanOrEqual(boxes.title.right)
    expect(boxes.arrow.right).toBeLessThanOrEqual(320)
  })

  it('leaves the cards as they were when a page cannot be read', async () => {
    const page = await openTab()
    const before = await page.locator('.device-card .name').allInnerTexts()
    // The reply itself is valid and has code 0, but the device's data string '{state:' is not
    // JSON. The failure therefore happens while the rows are being read, after the request has
    // succeeded.
    stand.script({ path: 'open/device/appDeviceList', body: { code: 0, data: [{ id: 1, deviceName: '坏数据', categoryCode: 'Switch', data: '{state:' }] } })
    await page.getByText('搜索', { exact: true }).click()
    await expect.poll(() => stand.toast()).toBe('系统繁忙，请稍后再试！')
    expect(await page.locator('.device-card .name').allInnerTexts()).toEqual(before)
  })

  it('asks for the top area again on a pull-down after it failed', async () => {
    // The flag limits the failure to the first root request. It is set before the reply is given,
    // so every later request goes through to the server.
    let failed = false
    await stand.page.route('**/open/area/list', async (route) => {
      // the tab's own first request; the area picker asks for the root's children too
      if (!failed && (route.request().postDataJSON() as { pId: unknown }).pId === '1') {
        failed = true
        return route.fulfill({ status: 500, body: '' })
      }
      await route.continue()
    })
    // openTab() cannot be used here: it waits for a card, and without a top area none appears.
    const page = await stand.open(TAB, storage())
    await expect.poll(() => stand.toast()).toBe('系统繁忙，请稍后再试！')
    expect(await page.locator('.equipment .header').innerText()).toContain('全部')
    // Without an area id there is nothing to list, so no device request may go out. The pull-down
    // then has to run the whole chain: the area, its first page and the page after.
    expect(stand.sent('open/device/appDeviceList')).toHaveLength(0)
    await pullDown(page, 500)
    await loadAll(page)
    expect(await page.locator('.equipment .header').innerText()).toContain('澜汀园区A座')
    expect(stand.sent('open/device/appDeviceList')[0].body).toEqual(firstPage)
    await expect.poll(() => page.locator('.page-view:visible .van-pull-refresh__head .van-loading').count()).toBe(0)
  })

  it('leaves a switch, a card and the list as they were when their requests fail', async () => {
    const page = await openTab()
    await loadAll(page)
    const names = await page.locator('.device-card .name').allInnerTexts()
    // Makes the next request to the path fail, performs the action, and checks that exactly one
    // request and the error toast follow. It also waits for the toast to vanish, because the next
    // call could otherwise mistake the old message for its own.
    const busy = async (path: string, act: () => Promise<void>) => {
      const before = stand.sent(path).length
      stand.script({ path, status: 500 })
      await act()
      await expect.poll(() => stand.sent(path).length).toBe(before + 1)
      await expect.poll(() => stand.toast()).toBe('系统繁忙，请稍后再试！')
      await page.locator('.host-toast').last().waitFor({ state: 'hidden' })
    }
    await busy('open/device/deviceControl', () => card(page, '会议室灯').locator('.van-switch').first().click())
    // Both switches started off. The tapped one stays on after the failed command: the position is
    // not rolled back.
    expect(await flags(card(page, '会议室灯'))).toEqual([true, false])
    await busy('open/device/delDevice', async () => {
      await card(page, '前台射灯').locator('.edit').click()
      await page.getByText('删除设备').click()
    })
    await busy('open/device/appDeviceList', () => pullDown(page))
    await expect.poll(() => page.locator('.page-view:visible .van-pull-refresh__head .van-loading').count()).toBe(0)
    // Neither the failed deletion nor the failed reload may take a card away, so the names are
    // compared in full and in order.
    expect(await page.locator('.device-card .name').allInnerTexts()).toEqual(names)
  })

  it('removes a deleted card at once, without asking', async () => {
    const page = await openTab()
    await card(page, '前台射灯').locator('.edit').click()
    await page.getByText('删除设备').click()
    await expect.poll(() => stand.toast()).toBe('删除成功')
    // The id goes out as the number from the device list, while the editing screen receives it as
    // the string '2' through its address.
    expect(stand.last('open/device/delDevice')!.body).toEqual({ id: 2 })
    await expect.poll(() => card(page, '前台射灯').count()).toBe(0)
  })

  it('opens the adding and editing screens from their sheets', async () => {
    const page = await openTab()
    // Each helper waits for a text of its own sheet, so the click on an item comes after the right
    // sheet has opened.
    const addSheet = async () => {
      await page.getByText('添加设备', { exact: true }).click()
      await page.getByText('可添加设备如下：').waitFor()
    }
    const editSheet = async () => {
      await card(page, '前台射灯').locator('.edit').click()
      await page.getByText('可选择操作如下：').waitFor()
      await page.getByText('可以把设备转移到另一个区域').waitFor()
    }
    const table: Array<[open: () => Promise<void>, item: string, route: string, query: Record<string, string>]> = [
      [addSheet, '音乐播放器', 'pages/equipment/addMusic/addMusic', {}],
      [addSheet, '智能设备', 'pages/equipment/AddDevice/AddDevice', {}],
      [editSheet, '编辑', 'pages/equipment/EditDevice/EditDevice', { id: '2' }],
    ]
    const opened: unknown[] = []
    for (const [open, item] of table) {
      await open()
      await page.locator('.van-action-sheet__name', { hasText: item }).click()
      // This waits for any route other than the tab, not for the expected one. A wrong screen is
      // thus recorded and shows up in the final comparison beside the other rows.
      await expect.poll(() => topRoute(page)).not.toBe(TAB)
      // The query sits behind the hash, so location.search would not contain it. With no '?' in
      // the hash the fallback gives an empty object, as the two adding screens expect.
      const query = await page.evaluate(() => Object.fromEntries(new URLSearchParams(location.hash.split('?')[1] ?? '')))
      opened.push([item, await topRoute(page), query])
      await page.locator('.page-view:visible .nav-bar__left').click()
      await expect.poll(() => topRoute(page)).toBe(TAB)
    }
    expect(opened).toEqual(table.map(([, item, route, query]) => [item, route, query]))
  })

  it('builds every category\'s card and what a tap on it opens', async () => {
    const page = await openTab()
    await loadAll(page)
    const store = `${stand.server.url}picture-store/image/`
    // Each row holds the name, the switch states on the card itself, the picture, and what a tap
    // opens. A boolean array means the panel's switches, 'route:' a screen, 'curtain' three
    // curtain images, and any other string a text the panel must contain.
    const table: Array<[name: string, inline: boolean[], picture: string, opens: string | boolean[]]> = [
      ['大堂主灯', [true, false], 'local:two_kg.png', [true, false]],
      ['前台射灯', [], 'local:open_icon.png', [false]],
      ['会议室灯', [false, false], 'local:two_kg.png', [false, false]],
      ['走廊灯', [true, false, true], 'local:three_kg.png', [true, false, true]],
      ['场景面板', [], `${store}icon-rgb_%E5%9C%BA%E6%99%AF%E5%8C%96.png`, [false, false, false, false, false, false]],
      ['办公室灯', [true, true], 'local:two_kg.png', [true, true]],
      ['氛围灯带', [], `${store}open_icon.png`, '开关:'],
      ['大门智能锁', [], `${store}AutoLock_icon.png`, '当前状态：设备已锁'],
      ['温湿度传感器', [], `${store}sensirion.png`, '温度:23.5℃'],
      ['侧门门磁', [], `${store}DoorSensor_icon.png`, '侧门门磁'],
      ['会议室窗帘', [], `${store}Curtain_icon.png`, 'curtain'],
      ['大堂门禁', [], `${store}general_Access_icon.png`, '常开'],
      ['会议室空调', [], `${store}AirConditioner.png`, 'route:pages/equipment/AirConditioner/AirConditioner'],
      ['大堂摄像头', [], `${store}Camera_icon.png`, 'route:pages/equipment/monitor/monitor'],
      ['背景音乐', [], `${store}area_music_icon.png`, 'route:pages/equipment/music/music'],
    ]
    const rows: unknown[] = []
    for (const [name, inline, picture, opens] of table) {
      const c = card(page, name)
      const src = (await c.locator('img.picture').getAttribute('src'))!
      // The attribute may hold a relative address, while the src property is the resolved one.
      // Pictures from the store are compared by the resolved address, local ones by the attribute.
      const shown = await c.locator('img.picture').evaluate((img) => (img as HTMLImageElement).src)
      // slice(6) cuts off the 'local:' prefix, so 'local:two_kg.png' is checked as two_kg.png.
      const pictureOk = picture.startsWith('local:') ? isLocalPicture(src, picture.slice(6)) : shown === picture
      let opened: unknown
      if (typeof opens === 'string' && opens.startsWith('route:')) {
        await c.locator('.name').click()
        opened = `route:${await topRoute(page)}`
        if (opens.endsWith('monitor')) await closeStreamError(page)
        await page.locator('.page-view:visible .nav-bar__left').click()
        await expect.poll(() => topRoute(page)).toBe(TAB)
      } else {
        await c.locator('.name').click()
        await panel(page).waitFor()
        // The panel is reused from card to card, so its name is polled until it shows the card
        // just tapped. Its switches and text are read only after that.
        await expect.poll(() => panel(page).locator('.name').innerText()).toBe(name)
        if (Array.isArray(opens)) opened = await flags(panel(page))
        else if (opens === 'curtain') opened = (await panel(page).locator('.curtain img').count()) === 3 ? 'curtain' : 'missing'
        else opened = (await panel(page).innerText()).includes(opens) ? opens : await panel(page).innerText()
        await panel(page).locator('.van-popup__close-icon').click()
        await panel(page).waitFor({ state: 'hidden' })
      }
      // On a mismatch the row records what was really found, the address shown or the panel's
      // text, so the failing comparison tells more than a plain false would.
      rows.push([name, await flags(c), pictureOk ? picture : shown, opened])
    }
    expect(rows).toEqual(table.map(([n, i, p, o]) => [n, i, p, o]))
    // a card out of view is not drawn (its text reads empty): look at it as a finger would, scrolled to
    const sensor = card(page, '温湿度传感器')
    // Scrolling comes first because the text of a card outside the view reads as empty.
    await sensor.scrollIntoViewIfNeeded()
    expect(await sensor.innerText()).toContain('湿度:46%')
    expect(await card(page, '会议室窗帘').locator('.inline img').count()).toBe(3)
  })

  it('hands the camera its stream address exactly and the remote its settings', async () => {
    const page = await openTab()
    await loadAll(page)
    await card(page, '大堂摄像头').locator('.name').click()
    await expect.poll(() => topRoute(page)).toBe('pages/equipment/monitor/monitor')
    // The stream address has its own '?', '&' and '#', so it must be escaped when put into the
    // query. Unescaped, the split would cut it at its '?', and 'ch=1' would turn into a separate
    // parameter.
    const query = await page.evaluate(() => new URLSearchParams(location.hash.split('?')[1]).get('rtmp'))
    expect(query).toBe('rtmp://127.0.0.1/live/lobby?token=a1&ch=1#main')
    await closeStreamError(page)
    await page.locator('.page-view:visible .nav-bar__left').click()
    await card(page, '会议室空调').locator('.name').click()
    await expect.poll(() => topRoute(page)).toBe('pages/equipment/AirConditioner/AirConditioner')
    const params = await page.evaluate(() => Object.fromEntries(new URLSearchParams(location.hash.split('?')[1])))
    // Every value is a string here because it has travelled through the address.
    expect(params).toEqual({ id: '7', temperature: '26', model: '3', wind: '4', switchType: '1' })
  })
})

describe('device control', () => {
  it('sends the exact body of every control', async () => {
    const page = await openTab()
    await loadAll(page)
    // Opens the card's panel, runs the action and waits until the panel is closed again, so that
    // it cannot cover the card used by the next row.
    const inPanel = async (name: string, act: (p: Locator) => Promise<void>) => {
      await card(page, name).locator('.name').click()
      await panel(page).waitFor()
      await act(panel(page))
      await panel(page).locator('.van-popup__close-icon').click()
      await panel(page).waitFor({ state: 'hidden' })
    }
    // The rows share one page, so their order matters: a switch sends the opposite of its current
    // state. 大堂主灯 starts as on and off, so tapping its second switch sends OPEN with the
    // zero-based channel 1, and tapping its first sends CLOSE with 0.
    const table: Array<[what: string, act: () => Promise<void>, body: Record<string, unknown>]> = [
      ['card switch 2 on', () => card(page, '大堂主灯').locator('.van-switch').nth(1).click(), { id: 1, control: 'OPEN', params: 1 }],
      ['card switch 1 off', () => card(page, '大堂主灯').locator('.van-switch').nth(0).click(), { id: 1, control: 'CLOSE', params: 0 }],
      ['card curtain open', () => card(page, '会议室窗帘').getByRole('button', { name: '窗帘开' }).click(), { id: 12, control: 'OPEN' }],
      ['card curtain stop', () => card(page, '会议室窗帘').getByRole('button', { name: '窗帘停' }).click(), { id: 12, control: 'STOP' }],
      ['card curtain close', () => card(page, '会议室窗帘').getByRole('button', { name: '窗帘关' }).click(), { id: 12, control: 'CLOSE' }],
      ['card 点开', () => card(page, '大堂门禁').getByText('点开').click(), { id: 14, control: 'OPEN' }],
      ['card 常开', () => card(page, '大堂门禁').getByText('常开').click(), { id: 14, control: 'LONG_OPEN' }],
      ['panel 开锁', () => inPanel('大门智能锁', (p) => p.getByText('开锁').click()), { id: 8, control: 'OPEN', params: 0 }],
      ['panel 上锁', () => inPanel('大门智能锁', (p) => p.getByText('上锁').click()), { id: 8, control: 'CLOSE', params: 0 }],
      ['panel curtain stop', () => inPanel('会议室窗帘', (p) => p.getByRole('button', { name: '窗帘停' }).click()), { id: 12, control: 'STOP', params: 0 }],
      ['panel 常开', () => inPanel('大堂门禁', (p) => p.getByText('常开').click()), { id: 14, control: 'LONG_OPEN', params: 0 }],
      ['panel 点开', () => inPanel('大堂门禁', (p) => p.getByText('点开').click()), { id: 14, control: 'OPEN', params: 0 }],
      ['panel outlet off', () => inPanel('氛围灯带', (p) => p.locator('.van-switch').click()), { id: 6, control: 'CLOSE', params: -1 }],
      // reopened, the outlet switch starts from the card's flag again: on
      ['panel outlet off again', () => inPanel('氛围灯带', (p) => p.locator('.van-switch').click()), { id: 6, control: 'CLOSE', params: -1 }],
      ['panel 1路开关 of a kept one_Switch', () => inPanel('前台射灯', (p) => p.locator('.van-switch').click()), { id: 2, control: 'OPEN', params: 0 }],
      ['panel channel 3', () => inPanel('走廊灯', (p) => p.locator('.van-switch').nth(2).click()), { id: 4, control: 'CLOSE', params: 2 }],
    ]
    const sent: unknown[] = []
    for (const [what, act] of table) {
      // The count is taken before the action, and the poll waits for exactly one more. Without it,
      // last() could still return the body of the row before.
      const before = stand.sent('open/device/deviceControl').length
      await act()
      await expect.poll(() => stand.sent('open/device/deviceControl').length, { message: what }).toBe(before + 1)
      sent.push([what, stand.last('open/device/deviceControl')!.body])
    }
    expect(sent).toEqual(table.map(([what, , body]) => [what, body]))
  })

  it('keeps a switch where the user put it when the command is refused', async () => {
    const page = await openTab()
    // The HTTP request succeeds here and the refusal is in the body's code, so the toast shows the
    // server's own msg and not the general error text.
    stand.script({ path: 'open/device/deviceControl', body: { code: 500, msg: '设备离线' } })
    await card(page, '会议室灯').locator('.van-switch').first().click()
    await expect.poll(() => stand.toast()).toBe('设备离线')
    expect(await flags(card(page, '会议室灯'))).toEqual([true, false])
  })

  it('a switch in the panel is the card\'s own switch', async () => {
    const page = await openTab()
    await card(page, '会议室灯').locator('.name').click()
    await panel(page).locator('.van-switch').nth(1).click()
    // The card is checked, not the panel: a tap on the panel's second switch has to turn the
    // card's flags from both off to off and on.
    await expect.poll(() => flags(card(page, '会议室灯'))).toEqual([false, true])
  })
})

describe('live state', () => {
  it('moves the card and the open panel when another phone flips a switch', async () => {
    // The watcher must be subscribed before the other page acts, or the push could be published
    // before anyone is listening.
    const watcher = await openTab({ subscribed: true })
    await card(watcher, '会议室灯').locator('.name').click()
    await panel(watcher).waitFor()
    const other = await openTab({ page: await stand.context.newPage() })
    // The tap travels from the other page to the server, which publishes it through the broker,
    // and from there to the watcher. The watcher itself sends no command.
    await card(other, '会议室灯').locator('.van-switch').nth(1).click()
    await expect.poll(() => flags(card(watcher, '会议室灯'))).toEqual([false, true])
    await expect.poll(() => flags(panel(watcher))).toEqual([false, true])
    await other.close()
  })

  it('sets exactly the channels the card has, in the card and the open panel', async () => {
    const page = await openTab({ subscribed: true })
    await card(page, '大堂主灯').locator('.name').click()
    await panel(page).waitFor()
    // The push has three entries but the card has two channels. The first two are applied and the
    // third must not create another switch.
    broker.publish('application/123/device/1', push(1, 'Switch', ['false', 'true', 'true']))
    await expect.poll(() => flags(card(page, '大堂主灯'))).toEqual([false, true])
    await expect.poll(() => flags(panel(page))).toEqual([false, true])
    // one entry changes only the first channel
    broker.publish('application/123/device/4', push('4', 'three_touch_Switch', ['false']))
    // The card started as on, off, on. Only the first channel turns off, and the id sent as the
    // string '4' still finds the device whose id is the number 4.
    await expect.poll(() => flags(card(page, '走廊灯'))).toEqual([false, false, true])
  })

  it('changes nothing for the remote panels, other codes and malformed payloads', async () => {
    const page = await openTab({ subscribed: true })
    // The payloads are addressed to device 1, and those with two entries ask for a state other
    // than its current on and off. If one were applied by mistake, the last check would see it.
    const ignored = [
      push(1, 'six_remote_Panel', ['false', 'true']),
      push(1, 'three_remote_Panel', ['false', 'true']),
      push(1, 'Outlet', ['false', 'true']),
      '',
      'not json',
      '{"code":0}',
      JSON.stringify({ code: 0, data: { id: 1, categoryCode: 'Switch', data: '{state' } }),
      JSON.stringify({ code: 0, data: { id: 1, categoryCode: 'Switch', data: JSON.stringify({ state: 'true' }) } }),
      push(1, 'Switch', ['on', 'true']),
      push(1, 'Switch', []),
    ]
    for (const payload of ignored) broker.publish('application/123/device/1', payload)
    // a good push after them still applies, so all of them have been handled
    broker.publish('application/123/device/3', push(3, 'two_Switch', ['true', 'true']))
    await expect.poll(() => flags(card(page, '会议室灯'))).toEqual([true, true])
    expect(await flags(card(page, '大堂主灯'))).toEqual([true, false])
  })

  it('subscribes again after a broker restart', async () => {
    const page = await openTab({ subscribed: true })
    // The wait is set up before the restart so that the new subscription message cannot be missed.
    // It gets 20 seconds because the client first has to notice the loss and reconnect.
    const again = page.waitForEvent('console', { predicate: (m) => m.text().includes('订阅成功'), timeout: 20_000 })
    await broker.restart()
    // The push has to wait for the new subscription, since a message published before it would not
    // reach the page.
    await again
    broker.publish('application/123/device/3', push(3, 'two_Switch', ['true', 'false']))
    await expect.poll(() => flags(card(page, '会议室灯'))).toEqual([true, false])
  })
})
