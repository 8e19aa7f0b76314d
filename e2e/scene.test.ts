// Scenes against the stand-in server: the list, the editors and the command chooser.
import { describe, expect, it } from 'vitest'
import type { Page, Route } from 'playwright-core'
import type { DeviceStore } from '../devserver/api/device'
import type { SceneStore } from '../devserver/api/scene'
import { topRoute, topTitle, useStand } from './kit'
import { drawnDisabled, pullDown } from './ui'

/**
 * As the tests count requests from nothing, they rely on each one starting with an empty record
 * and with the server's scenes as first stored.
 */
const stand = useStand()

const LIST = 'pages/scene/scene'
const EDIT = 'pages/scene/sceneview/editScene/editScene'
/**
 * The two sentences belong to different requests: this one follows a failed run, save or load of a
 * single scene, the next one a failed list load.
 */
const BUSY = '系统繁忙，请稍后再试！'
const SERVER_BUSY = '服务器繁忙，请稍后再试'
/**
 * Spread into the expected save bodies, where the area goes out as id and name together.
 */
const areaA = { areaId: '2', areaName: '澜汀园区A座' }
/**
 * The key of one line in `paramMap` is itself a piece of JSON text. Lines are counted from 0 there
 * and from 1 on the screen, so "1路开关" is `{"zone":"0"}` and "3路开关" is `{"zone":"2"}`.
 */
const zone = (n: string) => `{"zone":"${n}"}`

/**
 * Matches the visible screen, and only once it carries `data-ready`. The helpers search inside it,
 * so that an element of a hidden screen, such as the list beneath an editor, is not taken for one
 * of the screen in use.
 */
const top = (page: Page) => page.locator('.page-view[data-ready]:visible')
const names = (page: Page) => top(page).locator('.scene-card b').allInnerTexts()
/**
 * A row reads as two lines, device and command, joined by a line break. The command of a device
 * with lines ends in a blank, which the expected texts keep.
 */
const rows = (page: Page) => top(page).locator('.order-row .order-text').evaluateAll((els) => els.map((e) => (e as HTMLElement).innerText))
const popup = (page: Page) => top(page).locator('.order-popup')
/**
 * `exact` compares the whole accessible name, so a button with an `aria-label` is found by that
 * label and not by the word drawn on it.
 */
const button = (page: Page, text: string) => top(page).getByRole('button', { name: text, exact: true })
/**
 * Hands out the server's own scene object, not a copy: a test that writes into it changes what the
 * server answers. It is undefined for an unknown id, hence the `!` at its uses.
 */
const storedScene = (id: number) => stand.server.state<SceneStore>('scene').scenes.find((s) => s.id === id)

async function openList(): Promise<Page> {
  const page = await stand.open(LIST, { token: 'tk-scene' })
  await top(page).locator('.scene-card').first().waitFor()
  return page
}

/** Scrolls the top screen to its top or its bottom. */
async function scrollTo(page: Page, where: 'top' | 'bottom') {
  // The browser limits `scrollTop` to the furthest possible position, so the full height is a
  // simple way to say "the end".
  await top(page).locator('.page-scroll').evaluate((el, end) => void (el.scrollTop = end === 'top' ? 0 : el.scrollHeight), where)
}

async function backButton(page: Page) {
  await top(page).locator('.nav-bar__left').click()
}

/** The phone's back button, until the chooser is left: a pop-up open on it may close first. */
async function leaveByBack(page: Page) {
  await page.goBack()
  // The poll acts as well as looks. Each turn reads the title and, if the chooser is still there
  // with no pop-up open, goes back once more; the title returned is from before that step, so the
  // next turn sees its effect. It ends at "添加场景", so it fits only a chooser opened from a new
  // scene.
  await expect
    .poll(async () => {
      const title = await topTitle(page)
      if (title === '添加指令' && !(await popup(page).isVisible())) await page.goBack()
      return title
    })
    .toBe('添加场景')
}

// a click would scroll the picker's row into view, and with it the list to its end
async function pickTopArea(page: Page, name: string) {
  await top(page).locator('.area-row', { hasText: name }).locator('.area-name').dispatchEvent('click')
}

/** Opens the chooser from an editor and waits for its devices. */
async function openChooser(page: Page) {
  await top(page).getByText('添加指令', { exact: true }).click()
  // The title has to change first: until then the top screen is still the editor, and the search
  // for device rows would run in the wrong place.
  await expect.poll(() => topTitle(page)).toBe('添加指令')
  await top(page).locator('.device-row').first().waitFor()
}

/**
 * The label is part of the text searched for, so a name matches from its first character. It is
 * not closed at the end: a name that begins another device's name would find both rows.
 */
const device = (page: Page, name: string) => top(page).locator('.device-row', { hasText: `设备名称：${name}` })

/** From the list to a new scene named `name` in the first top-level area. */
async function newScene(page: Page, name: string) {
  await top(page).getByText('添加场景', { exact: true }).click()
  await expect.poll(() => topTitle(page)).toBe('添加场景')
  await top(page).getByPlaceholder('例如:上班,下班,午休').fill(name)
  // Only the start of the button's name is fixed, so it is found whatever follows the label.
  await top(page).getByRole('button', { name: /^区域:/ }).click()
  await pickTopArea(page, '澜汀园区A座')
  // The chooser lists the devices of the scene's area, so the area must be in the form before a
  // test goes on to it.
  await expect.poll(() => top(page).getByPlaceholder('选择区域').inputValue()).toBe('澜汀园区A座')
}

async function chooseOutlet(page: Page, word = '打开') {
  await openChooser(page)
  await device(page, '氛围灯带').click()
  await popup(page).getByRole('button', { name: word, exact: true }).click()
  // Waits for any route but the chooser's, so the helper does not depend on which editor opened
  // it. No "确定" is pressed: the first tap in this pop-up hands the order back.
  await expect.poll(() => topRoute(page)).not.toBe('pages/scene/sceneview/addOrder/addOrder')
}

/**
 * Compared as text, so the order of the fields counts as much as their values.
 */
const outletOrder = '{"orderId":6,"categoryCode":"Outlet","orderName":"氛围灯带","paramName":"打开","paramMap":{"OPEN":"OPEN"}}'

describe('the scene list', () => {
  it('lists the first top-level area page by page, until "没有更多数据了"', async () => {
    const page = await openList()
    const lists = () => stand.sent('open/scene/list').map((r) => r.body)
    // The first area request asks for the children of "1". The first area of its reply, "2", is
    // the one whose scenes are listed next.
    expect(stand.sent('open/area/list')[0].body).toEqual({ pId: '1' })
    expect(lists()).toEqual([{ areaId: '2', page: 1, limit: 10 }])
    expect(stand.last('open/scene/list')!.headers.token).toBe('tk-scene')
    expect(await top(page).locator('.area-line').innerText()).toBe('澜汀园区A座')
    expect(await names(page)).toHaveLength(10)
    await scrollTo(page, 'bottom')
    await expect.poll(() => names(page)).toHaveLength(11)
    expect(lists()).toEqual([
      { areaId: '2', page: 1, limit: 10 },
      { areaId: '2', page: 2, limit: 10 },
    ])
    // Going up first makes the way down a real movement. Setting the position the list already has
    // would fire no scroll event, and nothing would be asked for.
    await scrollTo(page, 'top')
    await scrollTo(page, 'bottom')
    await expect.poll(() => stand.toast()).toBe('没有更多数据了')
    expect(lists()).toHaveLength(2)
  })

  it('runs a scene with "执行", and tells a refusal and a failure', async () => {
    const page = await openList()
    const run = top(page).locator('.scene-card', { hasText: '上班' }).getByRole('button', { name: '执行' })
    await run.click()
    await expect.poll(() => stand.toast()).toBe('执行成功!')
    expect(stand.last('open/scene/doIt')!.body).toEqual({ id: 1 })
    stand.script({ path: 'open/scene/doIt', body: { code: 500, msg: '设备离线' } })
    await run.click()
    await expect.poll(() => stand.toast()).toBe('设备离线')
    stand.script({ path: 'open/scene/doIt', status: 500 })
    await run.click()
    await expect.poll(() => stand.toast()).toBe(BUSY)
    // Each tap sent one request, whether it succeeded or not, and none of them reloaded the list.
    expect(stand.sent('open/scene/doIt')).toHaveLength(3)
    expect(stand.sent('open/scene/list')).toHaveLength(1)
  })

  it('deletes from the action sheet at once and reloads page 1', async () => {
    const page = await openList()
    await top(page).locator('.scene-card', { hasText: '上班' }).locator('.scene-name').click()
    await expect(top(page).locator('.van-action-sheet__description').innerText()).resolves.toBe('可选择操作如下：')
    // No question comes between this tap and the request, unlike the deletion of a room.
    await top(page).getByText('删除场景', { exact: true }).click()
    await expect.poll(() => stand.toast()).toBe('删除成功!')
    expect(stand.last('open/scene/delScene')!.body).toEqual({ id: 1 })
    // (tapping the sheet may scroll the list to its end, which asks for page 2 first)
    const firstPages = () => stand.sent('open/scene/list').filter((r) => (r.body as { page: number }).page === 1)
    // The first of the two is the load on opening, the second the reload after the deletion.
    // Requests for page 2 are left out since their number depends on scrolling.
    await expect.poll(() => firstPages()).toHaveLength(2)
    expect(stand.last('open/scene/list')!.body).toEqual({ areaId: '2', page: 1, limit: 10 })
    await expect.poll(() => names(page)).not.toContain('上班')
    // Eleven scenes less one are ten, which fill page 1 exactly.
    expect(await names(page)).toHaveLength(10)
  })

  it('lists a picked area; a refused or failed load keeps the rows', async () => {
    const page = await openList()
    // every page loaded, so that no page is still on its way when the replies are scripted
    await scrollTo(page, 'bottom')
    await expect.poll(() => names(page)).toHaveLength(11)
    const before = await names(page)
    stand.script({ path: 'open/scene/list', body: { code: 401, msg: '登录已过期' } })
    await top(page).locator('.area-line').click()
    await pickTopArea(page, '澜汀园区B座')
    await expect.poll(() => stand.toast()).toBe('登录已过期')
    // The shown area changes with the pick, before the reply is known. After a refusal the new
    // area's name therefore stands above the rows of the old one.
    expect(await top(page).locator('.area-line').innerText()).toBe('澜汀园区B座')
    expect(await names(page)).toEqual(before)
    stand.script({ path: 'open/scene/list', status: 500 })
    await top(page).locator('.area-line').click()
    await pickTopArea(page, '澜汀园区B座')
    await expect.poll(() => stand.toast()).toBe(SERVER_BUSY)
    expect(await names(page)).toEqual(before)
    // The third pick takes the area already shown and still loads it, so picking again is a way to
    // retry. The single name that results shows that the rows are replaced and not added to.
    await top(page).locator('.area-line').click()
    await pickTopArea(page, '澜汀园区B座')
    await expect.poll(() => names(page)).toEqual(['B座迎宾'])
    expect(stand.last('open/scene/list')!.body).toEqual({ areaId: '3', page: 1, limit: 10 })
  })

  it('keeps an area picked before the first top-level area came', async () => {
    // the screen's and the picker's first area requests wait until the pick is made
    const held: Route[] = []
    let finished = 0
    // Holds the first two area requests and lets later ones through, so the picker can still get
    // its areas when it is opened.
    await stand.page.route('**/open/area/list', (route) => (held.length < 2 ? void held.push(route) : route.continue()))
    stand.page.on('requestfinished', (r) => void (r.url().endsWith('open/area/list') && finished++))
    const page = await stand.open(LIST, { token: 'tk-scene' })
    await expect.poll(() => held.length).toBe(2)
    await top(page).locator('.area-line').click()
    await pickTopArea(page, '澜汀园区B座')
    await expect.poll(() => names(page)).toEqual(['B座迎宾'])
    // Requests let through have been counted already, so the number is taken now. Two more than
    // this means that both held replies have arrived, which is what the test needs before it goes
    // on.
    const before = finished
    for (const route of held) await route.continue()
    await expect.poll(() => finished).toBe(before + 2)
    // A late reply that put the first area back would show only in the next list request, so one
    // is forced: it must still ask for area "3".
    await pullDown(page)
    // "At least two" ends the wait even if there are too many, and the exact comparison below then
    // shows which request was not expected.
    await expect.poll(() => stand.sent('open/scene/list').length).toBeGreaterThanOrEqual(2)
    expect(stand.sent('open/scene/list').map((r) => r.body)).toEqual([
      { areaId: '3', page: 1, limit: 10 },
      { areaId: '3', page: 1, limit: 10 },
    ])
    expect(await top(page).locator('.area-line').innerText()).toBe('澜汀园区B座')
    expect(await names(page)).toEqual(['B座迎宾'])
  })

  it('opens the edit screen with the scene id and reloads page 1 on return', async () => {
    const page = await openList()
    await top(page).locator('.scene-card', { hasText: '午休' }).locator('.scene-name').click()
    await top(page).getByText('编辑场景', { exact: true }).click()
    await expect.poll(() => topTitle(page)).toBe('编辑场景')
    expect(await page.evaluate(() => location.hash)).toBe(`#/${EDIT}?sceneid=3`)
    // The id is read from the address and sent as the text "3", although the list's own commands
    // send a number.
    expect(stand.last('open/scene/getSceneVo')!.body).toEqual({ id: '3' })
    await backButton(page)
    const firstPages = () => stand.sent('open/scene/list').filter((r) => (r.body as { page: number }).page === 1)
    // Nothing was saved here, so the reload follows from the return itself and not from a change.
    await expect.poll(() => firstPages()).toHaveLength(2)
    expect(firstPages()[1].body).toEqual({ areaId: '2', page: 1, limit: 10 })
  })
})

describe('the scene editors', () => {
  it('compose a new scene in the chooser and save the exact orders text', async () => {
    const page = await openList()
    await newScene(page, '晚间')
    await chooseOutlet(page)
    expect(await rows(page)).toEqual(['设备名称：氛围灯带\n指令名称: 打开'])
    // a second device, chosen later, goes after the first whatever its id
    const earlier = stand.sent('open/scene/sceneDeviceList').length
    await openChooser(page)
    expect(stand.sent('open/scene/sceneDeviceList')[earlier].body).toEqual({ areaId: '2', page: 1, limit: 10 })
    expect(await device(page, '走廊灯').innerText()).toContain('设备类型：开关')
    await device(page, '走廊灯').click()
    await popup(page).locator('.line-row', { hasText: '1路开关：' }).getByRole('button', { name: '打开' }).click()
    await popup(page).locator('.line-row', { hasText: '3路开关：' }).getByRole('button', { name: '关闭' }).click()
    await popup(page).getByRole('button', { name: '确定' }).click()
    await expect.poll(() => topTitle(page)).toBe('添加场景')
    // The command text runs from the highest line down, each part followed by a blank: "三路关 一路开 ".
    // The second line was not touched and appears neither here nor in `paramMap`.
    expect(await rows(page)).toEqual(['设备名称：氛围灯带\n指令名称: 打开', '设备名称：走廊灯\n指令名称: 三路关 一路开 '])
    await button(page, '提交').click()
    await expect.poll(() => topRoute(page)).toBe(LIST)
    // Device 6 was chosen first and must stand before device 4. A plain object would put
    // whole-number keys in ascending order when turned into text, so the expected text is written
    // out by hand. In `paramMap` the lines go upwards, "0" before "2", opposite to the command
    // text.
    const orders =
      `{"6":${outletOrder},` +
      `"4":{"orderId":4,"categoryCode":"three_touch_Switch","orderName":"走廊灯","paramName":"三路关 一路开 ","paramMap":{${JSON.stringify(zone('0'))}:"OPEN",${JSON.stringify(zone('2'))}:"CLOSE"}}}`
    expect(stand.last('open/scene/saveSceneVo')!.body).toEqual({ sceneName: '晚间', sceneIcon: '', ...areaA, orders })
    // `toEqual` ignores the order of fields, so the order in which they are sent is checked by
    // itself.
    expect(Object.keys(stand.last('open/scene/saveSceneVo')!.body as object)).toEqual(['sceneName', 'sceneIcon', 'areaId', 'areaName', 'orders'])
    // the list reloads on return
    await expect.poll(() => stand.sent('open/scene/list').filter((r) => (r.body as { page: number }).page === 1)).toHaveLength(2)
  })

  it('check name, area and orders in turn; a name of blanks is sent as typed', async () => {
    const page = await openList()
    await top(page).getByText('添加场景', { exact: true }).click()
    await expect.poll(() => topTitle(page)).toBe('添加场景')
    await button(page, '提交').click()
    await expect.poll(() => stand.toast()).toBe('请输入场景名称！')
    // Two blanks get past the check of the name, as the next message is about the area. The value
    // is tested for being empty and is not trimmed, so the blanks reach the saved body.
    await top(page).getByPlaceholder('例如:上班,下班,午休').fill('  ')
    await button(page, '提交').click()
    await expect.poll(() => stand.toast()).toBe('请选择区域！')
    await top(page).getByRole('button', { name: /^区域:/ }).click()
    await pickTopArea(page, '澜汀园区A座')
    await button(page, '提交').click()
    await expect.poll(() => stand.toast()).toBe('命令为空，请添加新的命令！')
    await chooseOutlet(page)
    // The button's full name also holds the device, "删除 氛围灯带"; without `exact` the word alone
    // finds it. With its only order removed the scene counts as empty again.
    await top(page).locator('.order-row').getByRole('button', { name: '删除' }).click()
    expect(await rows(page)).toEqual([])
    await button(page, '提交').click()
    await expect.poll(() => stand.toast()).toBe('命令为空，请添加新的命令！')
    // Each of the refused attempts stopped in the form; none reached the server.
    expect(stand.sent('open/scene/saveSceneVo')).toHaveLength(0)
    await chooseOutlet(page)
    await button(page, '提交').click()
    await expect.poll(() => topRoute(page)).toBe(LIST)
    expect(stand.last('open/scene/saveSceneVo')!.body).toMatchObject({ sceneName: '  ' })
  })

  it('keep everything after a refused and a failed save, and send the same orders again', async () => {
    const page = await openList()
    await newScene(page, '晚间')
    await chooseOutlet(page)
    stand.script({ path: 'open/scene/saveSceneVo', body: { code: 500, msg: '场景名称重复' } })
    await button(page, '提交').click()
    await expect.poll(() => stand.toast()).toBe('场景名称重复')
    stand.script({ path: 'open/scene/saveSceneVo', status: 500 })
    await button(page, '提交').click()
    await expect.poll(() => stand.toast()).toBe(BUSY)
    expect(await topTitle(page)).toBe('添加场景')
    expect(await top(page).getByPlaceholder('例如:上班,下班,午休').inputValue()).toBe('晚间')
    expect(await rows(page)).toEqual(['设备名称：氛围灯带\n指令名称: 打开'])
    await button(page, '提交').click()
    await expect.poll(() => topRoute(page)).toBe(LIST)
    const bodies = stand.sent('open/scene/saveSceneVo').map((r) => r.body)
    expect(bodies).toHaveLength(3)
    // A refused save changes nothing in what is held: the second attempt sends the first body
    // again, and the third, which succeeds, has the same content.
    expect(bodies[1]).toEqual(bodies[0])
    expect(bodies[2]).toEqual({ sceneName: '晚间', sceneIcon: '', ...areaA, orders: `{"6":${outletOrder}}` })
  })

  it('do not step back a second screen when the user stepped back before the save answered', async () => {
    const page = await openList()
    await openEdit(page)
    const held: Route[] = []
    // The request is kept back in the test, so the user's step back surely comes before the
    // answer.
    await stand.page.route('**/open/scene/saveSceneVo', (route) => void held.push(route))
    await button(page, '提交').click()
    await expect.poll(() => held.length).toBe(1)
    await page.goBack()
    await expect.poll(() => topRoute(page)).toBe(LIST)
    await held[0].continue()
    await expect.poll(() => stand.sent('open/scene/saveSceneVo').length).toBe(1)
    // The loading box goes once the reply has been dealt with. A step back that does not happen
    // cannot be waited for, so a short pause follows to give a late one time to show.
    await expect.poll(() => page.locator('.host-loading:visible').count()).toBe(0)
    await page.evaluate(() => new Promise((r) => setTimeout(r, 300)))
    expect(await topRoute(page)).toBe(LIST)
  })

  async function openEdit(page: Page, name = '上班') {
    await top(page).locator('.scene-card', { hasText: name }).locator('.scene-name').click()
    await top(page).getByText('编辑场景', { exact: true }).click()
    // The name appears in its field only when the scene has loaded, so a test that calls this
    // works on a filled form.
    await expect.poll(() => top(page).getByPlaceholder('例如:上班,下班,午休').inputValue()).toBe(name)
  }

  it('send an untouched scene back with every order as it came, in the order received', async () => {
    const page = await openList()
    await openEdit(page)
    expect(await top(page).getByPlaceholder('选择区域').inputValue()).toBe('澜汀园区A座')
    // the rows follow the reply's list, not the orders
    expect(await rows(page)).toEqual(['设备名称：走廊灯\n指令名称: 三路开 一路开 ', '设备名称：办公室灯\n指令名称: 全开', '设备名称：会议室窗帘\n指令名称: 打开'])
    // The trip through `JSON.parse` and back removes any spacing from the stored text, so that the
    // comparison is about content.
    const received = JSON.stringify(JSON.parse(storedScene(1)!.orders))
    await button(page, '提交').click()
    await expect.poll(() => topRoute(page)).toBe(LIST)
    const body = stand.last('open/scene/saveSceneVo')!.body as Record<string, unknown>
    expect(Object.keys(body)).toEqual(['id', 'sceneName', 'sceneIcon', 'areaId', 'areaName', 'orders'])
    // Unlike a new scene, an edited one starts with its `id`, as text from the address.
    expect(body).toEqual({ id: '1', sceneName: '上班', sceneIcon: '', ...areaA, orders: received })
    // The form shows neither `sort` nor `remark`, yet both must come back to the server as they
    // were received.
    expect(body.orders).toContain('"sort":2,"remark":""')
  })

  it('name each order\'s "删除" by its device, and remove only that order', async () => {
    const page = await openList()
    await openEdit(page)
    expect(await top(page).locator('.order-row').getByRole('button').evaluateAll((els) => els.map((e) => e.getAttribute('aria-label')))).toEqual([
      '删除 走廊灯',
      '删除 办公室灯',
      '删除 会议室窗帘',
    ])
    await button(page, '删除 办公室灯').click()
    expect(await rows(page)).toEqual(['设备名称：走廊灯\n指令名称: 三路开 一路开 ', '设备名称：会议室窗帘\n指令名称: 打开'])
    await button(page, '提交').click()
    await expect.poll(() => topRoute(page)).toBe(LIST)
    // Device 15 is "办公室灯"; the orders of the corridor light (4) and the curtain (12) remain.
    expect(Object.keys(JSON.parse((stand.last('open/scene/saveSceneVo')!.body as { orders: string }).orders) as object)).toEqual(['4', '12'])
  })

  it('replace an order chosen again whole, in its place', async () => {
    const page = await openList()
    await openEdit(page)
    await openChooser(page)
    await device(page, '走廊灯').click()
    await popup(page).locator('.line-row', { hasText: '2路开关：' }).getByRole('button', { name: '打开' }).click()
    await popup(page).getByRole('button', { name: '确定' }).click()
    await expect.poll(() => topTitle(page)).toBe('编辑场景')
    // rebuilt from the held orders, in their order
    expect(await rows(page)).toEqual(['设备名称：走廊灯\n指令名称: 二路开 ', '设备名称：会议室窗帘\n指令名称: 打开', '设备名称：办公室灯\n指令名称: 全开'])
    await button(page, '提交').click()
    await expect.poll(() => topRoute(page)).toBe(LIST)
    const sent = JSON.parse((stand.last('open/scene/saveSceneVo')!.body as { orders: string }).orders) as Record<string, unknown>
    expect(Object.keys(sent)).toEqual(['4', '12', '15'])
    expect(sent['4']).toEqual({ orderId: 4, categoryCode: 'three_touch_Switch', orderName: '走廊灯', paramName: '二路开 ', paramMap: { [zone('1')]: 'OPEN' } })
    expect(sent['15']).toEqual({ orderId: 15, categoryCode: 'two_double_Switch', orderName: '办公室灯', paramName: '全开', paramMap: { [zone('255')]: 'OPEN' }, sort: 2, remark: '' })
  })

  it.each([
    ['refused', { body: { code: 500, msg: '场景不存在' } }, '场景不存在'],
    ['failed', { status: 500 }, BUSY],
  ])('save nothing over a scene whose load %s, and load it again on "提交"', async (_, reply, text) => {
    // The load on opening takes the first scripted reply and the first "提交" takes the second. The
    // following "提交" gets the scene itself.
    stand.script({ path: 'open/scene/getSceneVo', ...reply, times: 2 })
    const page = await stand.open(`${EDIT}?sceneid=1`, { token: 'tk-scene' })
    await expect.poll(() => stand.toast()).toBe(text)
    const name = top(page).getByPlaceholder('例如:上班,下班,午休')
    // both fields are drawn disabled until the scene has loaded
    const fields = top(page).locator('.van-field')
    expect(await Promise.all([0, 1].map((i) => drawnDisabled(fields.nth(i))))).toEqual([true, true])
    const addOrder = top(page).getByRole('button', { name: '添加指令' })
    expect(await addOrder.isDisabled()).toBe(true)
    // a finger still reaches it: the tap opens nothing
    await addOrder.click({ force: true })
    expect(await topTitle(page)).toBe('编辑场景')
    // The second load fails with the same text as the first. Removing the toast ensures that the
    // next wait sees a new one.
    await page.evaluate(() => document.querySelector('.host-toast')?.remove())
    await button(page, '提交').click()
    await expect.poll(() => stand.sent('open/scene/getSceneVo')).toHaveLength(2)
    await expect.poll(() => stand.toast()).toBe(text)
    // the load succeeds at last: the scene shows, and only the next "提交" saves it
    await button(page, '提交').click()
    await expect.poll(() => name.inputValue()).toBe('上班')
    expect(await Promise.all([0, 1].map((i) => drawnDisabled(fields.nth(i))))).toEqual([false, false])
    expect(await rows(page)).toHaveLength(3)
    // The "提交" that brought the scene in sent no save, so a blank form can never overwrite what is
    // stored.
    expect(stand.sent('open/scene/saveSceneVo')).toHaveLength(0)
    await button(page, '提交').click()
    await expect.poll(() => stand.sent('open/scene/saveSceneVo')).toHaveLength(1)
    expect(stand.last('open/scene/saveSceneVo')!.body).toEqual({ id: '1', sceneName: '上班', sceneIcon: '', ...areaA, orders: JSON.stringify(JSON.parse(storedScene(1)!.orders)) })
  })
})

describe('the command chooser', () => {
  it('hands nothing back from a cancelled pop-up or the back button', async () => {
    const page = await openList()
    await newScene(page, '晚间')
    await openChooser(page)
    await device(page, '走廊灯').click()
    await popup(page).locator('.line-row', { hasText: '1路开关：' }).getByRole('button', { name: '打开' }).click()
    // The class shows that the choice was really marked, so the "取消" that follows has something to
    // throw away.
    expect(await popup(page).locator('.line-row', { hasText: '1路开关：' }).getByRole('button', { name: '打开' }).getAttribute('class')).toContain('van-button--primary')
    await popup(page).getByRole('button', { name: '取消' }).click()
    await device(page, '大门智能锁').click()
    await popup(page).getByRole('button', { name: '关闭', exact: true }).click()
    await expect.poll(() => topTitle(page)).toBe('添加场景')
    // One row only: the lock's order arrived, and the line marked for "走廊灯" before the cancel did
    // not come along with it.
    expect(await rows(page)).toEqual(['设备名称：大门智能锁\n指令名称: 关闭'])

    await openChooser(page)
    await device(page, '走廊灯').click()
    // "打开所有线路" only marks a choice. Without "确定" it is lost when the chooser is left, and the
    // editor keeps the row it had.
    await popup(page).getByRole('button', { name: '打开所有线路' }).click()
    await leaveByBack(page)
    await expect.poll(() => topTitle(page)).toBe('添加场景')
    expect(await rows(page)).toEqual(['设备名称：大门智能锁\n指令名称: 关闭'])
    await button(page, '提交').click()
    await expect.poll(() => topRoute(page)).toBe(LIST)
    expect((stand.last('open/scene/saveSceneVo')!.body as { orders: string }).orders).toBe(
      '{"8":{"orderId":8,"categoryCode":"AutoLock","orderName":"大门智能锁","paramName":"关闭","paramMap":{"CLOSE":"CLOSE"}}}',
    )
  })

  it('shows each row with its type, and a pop-up by category and line count', async () => {
    const page = await openList()
    await newScene(page, '晚间')
    await openChooser(page)
    expect(await device(page, '氛围灯带').innerText()).toContain('设备类型：灯带')
    expect(await device(page, '场景面板').innerText()).not.toContain('设备类型')
    const buttons = () => popup(page).locator('.van-button').allInnerTexts()
    await device(page, '前台射灯').click()
    // This device has one pair of words and needs "确定". The air conditioner below offers no
    // choice, only the two closing buttons.
    expect(await buttons()).toEqual(['打开', '关闭', '确定', '取消'])
    await popup(page).getByRole('button', { name: '取消' }).click()
    await device(page, '会议室空调').click()
    expect(await buttons()).toEqual(['确定', '取消'])
    await popup(page).getByRole('button', { name: '取消' }).click()
    // "大堂主灯" is a "Switch" with two lines
    await device(page, '大堂主灯').click()
    // Two buttons for all lines, then a pair for each of the two lines, then the two closing
    // buttons: 2 + 2 × 2 + 2 = 8.
    expect(await buttons()).toEqual(['打开所有线路', '关闭所有线路', '打开', '关闭', '打开', '关闭', '确定', '取消'])
    await popup(page).getByRole('button', { name: '取消' }).click()
    // a one-line "Switch" hands its choice back at the first tap
    await top(page).locator('.area-line').click()
    await pickTopArea(page, '澜汀园区B座')
    await expect.poll(() => stand.last('open/scene/sceneDeviceList')!.body).toEqual({ areaId: '3', page: 1, limit: 10 })
    await device(page, 'B座前台灯').click()
    // With a single line there is nothing to combine, so neither "确定" nor "取消" is drawn. The
    // command is still worded by line, "一路开 ".
    expect(await buttons()).toEqual(['打开', '关闭'])
    await popup(page).getByRole('button', { name: '打开' }).click()
    await expect.poll(() => topTitle(page)).toBe('添加场景')
    expect(await rows(page)).toEqual(['设备名称：B座前台灯\n指令名称: 一路开 '])
  })

  it('names each line\'s buttons by the line, and tells which choices are marked', async () => {
    const page = await openList()
    await newScene(page, '晚间')
    await openChooser(page)
    await device(page, '走廊灯').click()
    const dialog = page.getByRole('dialog', { name: '选择的设备：走廊灯' })
    const marked = () =>
      dialog.getByRole('button').evaluateAll((els) => els.flatMap((e) => (e.hasAttribute('aria-pressed') ? [[e.getAttribute('aria-label') ?? e.textContent, e.getAttribute('aria-pressed')]] : [])))
    const off = ['打开所有线路', '关闭所有线路', '打开 1路开关', '关闭 1路开关', '打开 2路开关', '关闭 2路开关', '打开 3路开关', '关闭 3路开关'].map((n) => [n, 'false'])
    expect(await marked()).toEqual(off)
    await dialog.getByRole('button', { name: '打开 2路开关' }).click()
    await dialog.getByRole('button', { name: '关闭 3路开关' }).click()
    // Choices on different lines stand side by side. In the next step "关闭所有线路" clears them both
    // and is the only one marked.
    await expect.poll(marked).toEqual(off.map(([n]) => [n, n === '打开 2路开关' || n === '关闭 3路开关' ? 'true' : 'false']))
    await dialog.getByRole('button', { name: '关闭所有线路' }).click()
    await expect.poll(marked).toEqual(off.map(([n]) => [n, n === '关闭所有线路' ? 'true' : 'false']))
    // the buttons of the one-line and word pop-ups are marked by nothing
    await dialog.getByRole('button', { name: '取消' }).click()
    await device(page, '前台射灯').click()
    expect(await page.getByRole('dialog', { name: '选择的设备：前台射灯' }).locator('[aria-pressed]').count()).toBe(0)
  })

  it('opens the pop-up of a device whose data is not JSON, without lines', async () => {
    const page = await openList()
    await newScene(page, '晚间')
    // "{state:" cannot be parsed. The reply is scripted before the chooser opens because the
    // devices are requested on opening. With no lines to read, the pop-up has just its two closing
    // buttons.
    stand.script({ path: 'open/scene/sceneDeviceList', body: { code: 0, data: [{ deviceId: 30, deviceName: '坏数据灯', categoryCode: 'Switch', data: '{state:' }] } })
    await openChooser(page)
    await device(page, '坏数据灯').click()
    expect(await popup(page).locator('.van-button').allInnerTexts()).toEqual(['确定', '取消'])
  })

  it.each([
    ['refused', { body: { code: 500, msg: '区域不存在' } }, '区域不存在'],
    ['failed', { status: 502 }, SERVER_BUSY],
  ])('keeps its rows when a device list load is %s', async (_, reply, text) => {
    const page = await openList()
    await newScene(page, '晚间')
    await openChooser(page)
    await scrollTo(page, 'bottom')
    // All fifteen devices are on the screen before the reply is scripted, so no later page can
    // take that reply in place of the newly picked area's load.
    await expect.poll(() => top(page).locator('.device-row').count()).toBe(15)
    stand.script({ path: 'open/scene/sceneDeviceList', ...reply })
    await top(page).locator('.area-line').click()
    await pickTopArea(page, '澜汀园区B座')
    await expect.poll(() => stand.toast()).toBe(text)
    expect(await top(page).locator('.device-row').count()).toBe(15)
  })
})

describe('on a small phone (320x568)', () => {
  it('a name without breaks wraps, and the buttons beside it stay on the screen', async () => {
    const long = 'CORRIDOR_LIGHT_NORTH_WING_LEVEL_3_0000000001'
    // The name has neither blanks nor hyphens, so a line can break in it only if the styles allow
    // it. It is put on the scene, its first order and the first device before the page opens,
    // which covers the list, the editor and the chooser.
    storedScene(1)!.sceneName = long
    storedScene(1)!.orderList[0].orderName = long
    stand.server.state<DeviceStore>('device').devices[0].deviceName = long
    await stand.page.setViewportSize({ width: 320, height: 568 })
    /** the elements of the top screen that reach past its right edge */
    const spilling = (page: Page) =>
      top(page)
        .locator('.scene-card, .order-row, .device-row')
        .evaluateAll((rows) => rows.flatMap((row) => [row, ...row.querySelectorAll('*')]).filter((e) => e.getBoundingClientRect().right > window.innerWidth).map((e) => e.className))
    const page = await openList()
    // The class names of the elements that reach too far are returned, so a failure tells which
    // ones they are. The rows themselves are measured along with everything inside them.
    expect(await spilling(page)).toEqual([])
    await top(page).locator('.scene-name').first().click()
    await top(page).getByText('编辑场景', { exact: true }).click()
    await expect.poll(() => top(page).getByPlaceholder('例如:上班,下班,午休').inputValue()).toBe(long)
    expect(await spilling(page)).toEqual([])
    await openChooser(page)
    expect(await spilling(page)).toEqual([])
  })
})
