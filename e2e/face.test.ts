// The face devices: list, filters and commands; adding, editing and settings; the
// communication log and the access records.
import { describe, expect, it } from 'vitest'
import type { Locator, Page } from 'playwright-core'
import { topRoute, useStand } from './kit'
import { address, answerDialog, choose, drawnDisabled, field, fill, pickArea, pixelsStandingOut, pullDown, screen, scanText, scrollToEnd, shownValues } from './ui'

/**
 * All tests in this file go through this one stand: it opens pages, keeps the requests it was
 * sent, takes scripted replies and reports toasts. The counts below are absolute, such as one list
 * request after opening, so they hold only if each test starts with an empty request log.
 */
const stand = useStand()
const signedIn = { token: 'tk-face', userType: 1, isAdmin: 'ADMIN' }

const LIST = 'pages/AccessControl/DeviceManagement/deviceManagement'
/**
 * The exact body of an unfiltered first page. Tests spread it and override only what a step
 * changes, so `{ ...listBody, page: 2 }` also states that no filter went along. Empty filters are
 * sent as empty strings, not left out.
 */
const listBody = { page: 1, limit: 10, areaId: '', deviceKey: '', outType: '' }
/**
 * `hasText` matches any part of a card's text, so the name passed in must occur in one card only;
 * with two matches Playwright refuses to click.
 */
const card = (page: Page, name: string) => page.locator('.face-device', { hasText: name })

/**
 * Waiting for ten cards, the `limit` of `listBody`, means the opening request has been answered
 * before a test acts. Tests that start here therefore count that request as number one and wait
 * for number two after their first filter.
 */
async function openList(): Promise<Page> {
  const page = await stand.open(LIST, signedIn)
  await expect.poll(() => page.locator('.face-device').count()).toBe(10)
  return page
}

describe('the face device list', () => {
  it('shows the plus picture of its "添加设备" at the foot against the page', async () => {
    const page = await openList()
    await scrollToEnd(page)
    const add = screen(page).locator('.admin-add')
    expect(await add.innerText()).toBe('添加设备')
    // The label would read the same with its picture missing or drawn in the page's own colour, so
    // the picture gets a check of its own.
    expect(await pixelsStandingOut(add.locator('img'), screen(page))).toBeGreaterThan(0)
  })

  it('loads page 1 with empty filters and reads status and direction from their codes', async () => {
    const page = await openList()
    // Comparing the whole log, not just its last entry, also proves that opening the screen loads
    // once: a second identical request would fail here.
    expect(stand.sent('open/app/face/appDeviceList').map((r) => r.body)).toEqual([listBody])
    // Each card becomes a triple of name, switch state and direction. The `!` marks are deliberate
    // in effect: a card without a switch or without a readable direction throws here, and so fails
    // the test instead of slipping through as null.
    const states = await page.locator('.face-device').evaluateAll((cards) =>
      cards.map((c) => [c.querySelector('.card-head-value')!.textContent, c.querySelector('.van-switch')!.getAttribute('aria-checked'), c.textContent!.match(/类型：(进|出)/)![1]]),
    )
    // status 0, "0", 1 and 2; direction 0, 1, "0"
    expect(states.slice(0, 3)).toEqual([
      ['大堂入口人脸机', 'true', '进'],
      ['大堂出口人脸机', 'true', '出'],
      ['101会议室门禁', 'false', '进'],
    ])
    // Status 2 shows as off just like status 1, so only 0, as a number or a string, turns the
    // switch on.
    expect(states[7]).toEqual(['B座侧门', 'false', '出'])
    await expect(card(page, '大堂入口人脸机').textContent()).resolves.toContain('区域：大堂')
  })

  it('filters by area, direction and keyword, and the bar\'s "重置" lists all again', async () => {
    const page = await openList()
    await screen(page).getByText('条件筛选').click()
    await pickArea(page, '区域:', '澜汀园区A座')
    await choose(page, '类型:', '出')
    await fill(page, '名称/编码/型号/IP:', 'A')
    await page.locator('.filter-popup').getByRole('button', { name: '查询' }).click()
    await expect.poll(() => stand.sent('open/app/face/appDeviceList').length).toBe(2)
    // The choices travel as codes, not labels: the picked area as `2`, the direction 出 as `1`.
    // Only the keyword goes out as typed.
    expect(stand.last('open/app/face/appDeviceList')!.body).toEqual({ ...listBody, areaId: '2', outType: '1', deviceKey: 'A' })
    await expect.poll(() => page.locator('.face-device .card-head-value').allInnerTexts()).toEqual(['大堂出口人脸机', 'A座2楼西门'])
    await expect.poll(() => page.locator('.filter-popup').isVisible()).toBe(false)
    // The bar's "重置" clears the filters and requests page 1 straight away, without a "查询". The
    // button of the same name inside the pop-up only empties the fields, which the next test
    // relies on.
    await screen(page).locator('.filter-bar-reset').click()
    await expect.poll(() => stand.sent('open/app/face/appDeviceList').length).toBe(3)
    expect(stand.last('open/app/face/appDeviceList')!.body).toEqual(listBody)
  })

  // Paging has to use the query that produced the rows on screen, not the present content of the
  // fields; otherwise page 2 of one filter would be appended to page 1 of another. The test shows
  // it twice: with text typed but never confirmed, and with a confirmed filter whose fields were
  // emptied afterwards.
  it('appends the next page of the rows shown, whatever was typed or reset since', async () => {
    const page = await openList()
    // typed, never confirmed: the pop-up closes by a tap outside it
    await screen(page).getByText('条件筛选').click()
    await fill(page, '名称/编码/型号/IP:', 'B座')
    // Playwright clicks the middle of an element by default, where the pop-up may lie over the
    // overlay, so the tap is placed at a fixed point. `last()` picks the topmost overlay in
    // document order if several are visible.
    await page.locator('.van-overlay:visible').last().click({ position: { x: 200, y: 800 } })
    await scrollToEnd(page)
    await expect.poll(() => page.locator('.face-device').count()).toBe(12)
    // The typed B座 is absent: `deviceKey` is still empty, as it was when the first ten rows were
    // loaded.
    expect(stand.last('open/app/face/appDeviceList')!.body).toEqual({ ...listBody, page: 2 })
    // confirmed, then reset in the pop-up without "查询"
    await screen(page).getByText('条件筛选').click()
    await fill(page, '名称/编码/型号/IP:', 'VT')
    await page.locator('.filter-popup').getByRole('button', { name: '查询' }).click()
    // The third request is the confirmed filter; the first was the opening and the second the
    // unfiltered page 2. The count must still be three after the pop-up's "重置", and scrolling then
    // makes the fourth.
    await expect.poll(() => stand.sent('open/app/face/appDeviceList').length).toBe(3)
    await screen(page).getByText('条件筛选').click()
    await page.locator('.filter-popup').getByRole('button', { name: '重置' }).click()
    // the pop-up's "重置" empties the fields and stays open
    await expect(page.locator('.filter-popup').isVisible()).resolves.toBe(true)
    expect(await page.locator('.filter-popup input').evaluateAll((els) => els.map((e) => (e as HTMLInputElement).value))).toEqual(['', '', ''])
    expect(stand.sent('open/app/face/appDeviceList')).toHaveLength(3)
    await page.locator('.van-overlay:visible').last().click({ position: { x: 200, y: 800 } })
    await scrollToEnd(page)
    await expect.poll(() => stand.sent('open/app/face/appDeviceList').length).toBe(4)
    // The fields are empty by now, yet `VT` is sent, because the rows on screen were loaded with
    // it.
    expect(stand.last('open/app/face/appDeviceList')!.body).toEqual({ ...listBody, page: 2, deviceKey: 'VT' })
    // a pull-down would take the filters as they stand: reached through the show reload here
  })

  // Both commands name their parameter `id` but fill it differently for the same card: opening the
  // door sends the device's text id `FD-0002`, synchronising sends the numeric row id 2. Swapping
  // them would address the wrong key, so the bodies are compared with their types.
  it.each([
    ['点击开门', 'open/app/face/appDeviceOpen', { id: 'FD-0002' }, '命令已下发'],
    ['同步', 'open/app/face/appDeviceSync', { id: 2 }, '同步成功'],
  ] as const)('"%s" sends its command at once and says so', async (button, path, body, text) => {
    const page = await openList()
    await card(page, '大堂出口人脸机').getByRole('button', { name: button }).click()
    await expect.poll(() => stand.sent(path).length).toBe(1)
    expect(stand.last(path)!.body).toEqual(body)
    await expect.poll(() => stand.toast()).toBe(text)
    await expect(page.locator('.host-toast .van-icon-success').count()).resolves.toBe(1)
  })

  // The switch moves without waiting for the reply and is not moved back when the reply is bad.
  // Two kinds of failure are tried: an answer with a non-zero `code`, whose `msg` is shown, and an
  // HTTP error, which shows a fixed text.
  it('flips the enable switch at once and keeps it where the user put it after a refusal', async () => {
    const page = await openList()
    const sw = card(page, '大堂入口人脸机').locator('.van-switch')
    await sw.click()
    await expect.poll(() => stand.sent('open/app/face/appDeviceChangeStatus').length).toBe(1)
    // The first card starts on, so one tap asks for `false`. The list delivers status as 0, 1 or
    // 2, but this command takes a boolean and the text id, not the row id.
    expect(stand.last('open/app/face/appDeviceChangeStatus')!.body).toEqual({ deviceId: 'FD-0001', status: false })
    // A scripted reply has to be in place before the tap that triggers the request, as the switch
    // sends at once.
    stand.script({ path: 'open/app/face/appDeviceChangeStatus', body: { code: 500, msg: '设备离线' } })
    await card(page, '101会议室门禁').locator('.van-switch').click()
    await expect.poll(() => stand.toast()).toBe('设备离线')
    expect(stand.last('open/app/face/appDeviceChangeStatus')!.body).toEqual({ deviceId: 'FD-0003', status: true })
    expect(await card(page, '101会议室门禁').locator('.van-switch').getAttribute('aria-checked')).toBe('true')
    stand.script({ path: 'open/app/face/appDeviceChangeStatus', status: 500 })
    // This switch was turned off by the first tap, so the second asks for on again; `true` below
    // is the user's new position, kept although the request failed.
    await sw.click()
    await expect.poll(() => stand.toast()).toBe('系统繁忙，请稍后再试！')
    expect(await sw.getAttribute('aria-checked')).toBe('true')
  })

  it('asks before deleting: a cancel sends nothing, a confirmation deletes and reloads page 1 under the filter', async () => {
    const page = await openList()
    await screen(page).getByText('条件筛选').click()
    await choose(page, '类型:', '进')
    await page.locator('.filter-popup').getByRole('button', { name: '查询' }).click()
    await expect.poll(() => stand.sent('open/app/face/appDeviceList').length).toBe(2)
    await card(page, '101会议室门禁').getByRole('button', { name: '删除' }).click()
    await expect(page.locator('.van-dialog:visible').innerText()).resolves.toContain('您确定要删除吗?')
    await answerDialog(page, false)
    expect(stand.sent('open/app/face/appDeviceDel')).toHaveLength(0)
    await card(page, '101会议室门禁').getByRole('button', { name: '删除' }).click()
    // The delay keeps the deletion running long enough for the loading text to be observed. It is
    // scripted before the confirmation because that is what sends the request.
    stand.script({ path: 'open/app/face/appDeviceDel', delayMs: 1500, body: { code: 0, msg: '删除成功' } })
    await answerDialog(page, true)
    await expect.poll(() => page.locator('.host-loading').allInnerTexts()).toEqual(['删除中...'])
    await expect.poll(() => stand.toast()).toBe('删除成功')
    // Deleting uses the numeric row id 3, whereas the enable switch of this same card sends
    // `FD-0003`.
    expect(stand.last('open/app/face/appDeviceDel')!.body).toEqual({ id: 3 })
    await expect.poll(() => stand.sent('open/app/face/appDeviceList').length).toBe(3)
    // 进 was chosen before, so the reload carries `outType` `0` and starts at page 1 again. A
    // reload with `listBody` alone would bring back rows the user had filtered out.
    expect(stand.last('open/app/face/appDeviceList')!.body).toEqual({ ...listBody, outType: '0' })
  })

  // All four rows press buttons on the same card, and each target screen gets only the keys it
  // needs: row id and area for editing, row id and device id for the settings, the device number
  // for both record screens. Values arrive as strings, since they come from the address.
  it.each([
    ['编辑', 'pages/AccessControl/DeviceManagement/EditDevice/EditDevice', { id: '2', areaid: '212' }],
    ['属性', 'pages/AccessControl/DeviceManagement/AttributeDevice/AttributeDevice', { id: '2', deviceid: 'FD-0002' }],
    ['日志', 'pages/AccessControl/DeviceManagement/MsgRecords/MsgRecords', { number: 'A1002' }],
    ['记录', 'pages/AccessControl/AccessRecords/accessRecords', { number: 'A1002' }],
  ])('"%s" opens its screen with the card\'s keys, and the list reloads on return', async (button, route, query) => {
    const page = await openList()
    await card(page, '大堂出口人脸机').getByRole('button', { name: button }).click()
    await expect.poll(() => topRoute(page)).toBe(route)
    expect(address(page).query).toEqual(query)
    // Counted only after the other screen is on top, so the request at index `before` is the first
    // one sent on return. Waiting for more than `before`, not for exactly one more, leaves room
    // for further loads after it.
    const before = stand.sent('open/app/face/appDeviceList').length
    await page.goBack()
    await expect.poll(() => topRoute(page)).toBe(LIST)
    await expect.poll(() => stand.sent('open/app/face/appDeviceList').length).toBeGreaterThan(before)
    expect(stand.sent('open/app/face/appDeviceList')[before].body).toEqual(listBody)
  })

  it('"添加设备" opens the adding form', async () => {
    const page = await openList()
    await screen(page).getByText('添加设备').click()
    await expect.poll(() => topRoute(page)).toBe('pages/AccessControl/AddFaceDevice/AddFaceDevice')
  })

  // The two replies fail at different levels: the refusal is a normal answer with a non-zero
  // `code`, and its own `msg` is shown; the other is an HTTP error, for which lists show a fixed
  // text. That text differs from the one shown when a switch, a load of a single record or a save
  // fails.
  it.each([
    ['a refusal', { body: { code: 403, msg: '无权查看设备' } }, '无权查看设备'],
    ['a failed request', { status: 500 }, '服务器繁忙，请稍后再试'],
  ])('keeps the cards after %s of a reload', async (_name, reply, text) => {
    const page = await openList()
    stand.script({ path: 'open/app/face/appDeviceList', ...reply })
    // The bar's "重置" serves here simply as a way to make the list load again at once.
    await screen(page).locator('.filter-bar-reset').click()
    await expect.poll(() => stand.toast()).toBe(text)
    expect(await page.locator('.face-device').count()).toBe(10)
  })
})

const ADD = 'pages/AccessControl/AddFaceDevice/AddFaceDevice'
const EDIT = 'pages/AccessControl/DeviceManagement/EditDevice/EditDevice'
/**
 * What the form sends when nothing was entered. The codes for status and direction are strings
 * here, while a record loaded for editing can hold numbers. `deviceId` is sent empty, as adding
 * has no device id yet.
 */
const untouched = { deviceId: '', ip: '', number: '', deviceName: '', unitType: 'VT_FACE_001', status: '0', version: '', outType: '0', areaId: '' }
/**
 * `exact` is needed because a role name otherwise matches any button whose name merely contains
 * the text.
 */
const submitButton = (page: Page, name: string) => screen(page).getByRole('button', { name, exact: true })

describe('adding a face device', () => {
  it('sends the untouched defaults, says "修改成功" and steps back to the list, which reloads', async () => {
    const page = await openList()
    await screen(page).getByText('添加设备').click()
    await expect.poll(() => topRoute(page)).toBe(ADD)
    // reaching "添加设备" at the foot brought the rest of the list
    const before = stand.sent('open/app/face/appDeviceList').length
    // No field is filled first: the form has no required entry, and the save goes out with the
    // defaults.
    await submitButton(page, '提交').click()
    await expect.poll(() => stand.sent('open/app/face/appDeviceSave').length).toBe(1)
    expect(stand.last('open/app/face/appDeviceSave')!.body).toEqual(untouched)
    await expect.poll(() => stand.toast()).toBe('修改成功')
    // The form leaves by itself after a successful save; no test step goes back here.
    await expect.poll(() => topRoute(page)).toBe(LIST)
    await expect.poll(() => stand.sent('open/app/face/appDeviceList').length).toBeGreaterThan(before)
    expect(stand.sent('open/app/face/appDeviceList')[before].body).toEqual(listBody)
  })

  it('fills address, number and version from a scan, leaving a missing part out until typed; a cancelled scan changes nothing', async () => {
    const page = await stand.open(ADD, signedIn)
    await screen(page).getByRole('button', { name: '点击扫码' }).click()
    await scanText(page, '10.0.0.9,A9009')
    await expect.poll(() => shownValues(page)).toMatchObject({ 'IP:': '10.0.0.9', '编号:': 'A9009', '版本:': '' })
    await screen(page).getByRole('button', { name: '点击扫码' }).click()
    // A null plays the cancelled scan. The address and number from the first scan must survive it,
    // and the saved body below shows that they do.
    await scanText(page, null)
    await pickArea(page, '区域:', '澜汀园区B座')
    await fill(page, '设备名:', '新人脸机')
    await choose(page, '类型:', '出')
    await choose(page, '状态:', '禁止')
    await submitButton(page, '提交').click()
    await expect.poll(() => stand.sent('open/app/face/appDeviceSave').length).toBe(1)
    expect(stand.last('open/app/face/appDeviceSave')!.body).toEqual({ ...untouched, ip: '10.0.0.9', number: 'A9009', version: undefined, deviceName: '新人脸机', outType: '1', status: '1', areaId: '3' })
    // `toEqual` treats an undefined property and a missing one alike, so the absence of the key is
    // stated separately.
    expect(Object.keys(stand.last('open/app/face/appDeviceSave')!.body as object)).not.toContain('version')
  })

  // The form steps back once its save succeeds. If the user has already left, that step would take
  // them off the list as well, so a late reply must neither navigate nor show a toast. The test
  // holds the request back, leaves the form, then lets the request through.
  it('a save answered after the user stepped back by hand shows nothing on the list and steps back no further', async () => {
    const page = await openList()
    await screen(page).getByText('添加设备').click()
    await expect.poll(() => topRoute(page)).toBe(ADD)
    // the save reaches the stand-in only once the user has stepped back
    let release: (() => Promise<void>) | undefined
    // The handler does not answer but stores a function that will. Until `release` is called the
    // request stays pending, and its being set shows that the browser has really sent the save.
    await page.route('**/open/app/face/appDeviceSave', (route) => void (release = () => route.continue()))
    await submitButton(page, '提交').click()
    await expect.poll(() => release !== undefined).toBe(true)
    await page.goBack()
    await expect.poll(() => topRoute(page)).toBe(LIST)
    // The wait is set up before the request is released; started afterwards, it could miss a quick
    // response and hang until its timeout.
    const answered = page.waitForResponse((r) => r.url().endsWith('open/app/face/appDeviceSave'))
    await release!()
    await (await answered).finished()
    expect(stand.sent('open/app/face/appDeviceSave')).toHaveLength(1)
    // a request of the list's own, after whatever the reply would have set going
    const loads = stand.sent('open/app/face/appDeviceList').length
    // Pulling down makes the list send a request after the late reply has arrived. Once that
    // request is logged, a step back or a toast caused by the reply has had its time to appear, so
    // the two checks below do not pass merely by being early.
    await pullDown(page)
    await expect.poll(() => stand.sent('open/app/face/appDeviceList').length).toBeGreaterThan(loads)
    expect(await topRoute(page)).toBe(LIST)
    expect(await stand.toasts()).toEqual([])
  })

  it('adds once for a second "提交" while the first runs, and keeps the form after a refusal', async () => {
    const page = await stand.open(ADD, signedIn)
    // the button spans the form, not its text alone
    expect((await submitButton(page, '提交').boundingBox())!.width).toBeGreaterThan(300)
    await fill(page, '设备名:', '重复提交')
    // The delay keeps the first save open while the second tap arrives. The reply is a refusal so
    // that the form stays, which lets the test check the typed name too.
    stand.script({ path: 'open/app/face/appDeviceSave', delayMs: 500, body: { code: 500, msg: '编号已存在' } })
    await submitButton(page, '提交').click()
    // a tap beside the loading overlay, which covers the button's middle
    await submitButton(page, '提交').dispatchEvent('click')
    await expect.poll(() => stand.toast()).toBe('编号已存在')
    // Checked after the toast, when the first save has finished: the second tap was dropped, not
    // queued behind it.
    expect(stand.sent('open/app/face/appDeviceSave')).toHaveLength(1)
    expect(await topRoute(page)).toBe(ADD)
    expect(await shownValues(page)).toMatchObject({ '设备名:': '重复提交' })
  })
})

describe('editing a face device', () => {
  // The same address the list's "编辑" button produces for this card, so the form is tested with the
  // keys it really receives.
  const open = () => stand.open(`${EDIT}?id=2&areaid=212`, signedIn)

  it('loads the record once, shows its codes and sends them back as loaded, with the route\'s area', async () => {
    const page = await open()
    // Codes turn into labels: direction 1 reads 出, status `0` reads 正常, and area 212 reads 大堂.
    await expect.poll(() => shownValues(page)).toMatchObject({ '设备名:': '大堂出口人脸机', '类型:': '出', '状态:': '正常', '编号:': 'A1002', '区域:': '大堂' })
    expect(stand.sent('open/app/face/appDeviceOne').map((r) => r.body)).toEqual([{ id: '2' }])
    // `readonly` is a boolean attribute whose value is normally an empty string, so being present
    // is what counts, not its content.
    expect(await field(page, '编号:').locator('input').getAttribute('readonly')).not.toBeNull()
    expect(await screen(page).getByRole('button', { name: '点击扫码' }).count()).toBe(0)
    await fill(page, '设备名:', '大堂出口')
    await submitButton(page, '修改').click()
    await expect.poll(() => stand.sent('open/app/face/appDeviceSave').length).toBe(1)
    // Only the name differs from what was loaded. `outType` stays the number 1, although the
    // adding form sends strings, because an untouched code goes back in the type it came in. `id`
    // and `areaId` are strings, as they come from the address.
    expect(stand.last('open/app/face/appDeviceSave')!.body).toEqual({
      id: '2', deviceId: 'FD-0002', ip: '192.168.10.22', number: 'A1002', deviceName: '大堂出口', unitType: 'VT_FACE_001', status: '0', version: '2.3.1', outType: 1, areaId: '212',
    })
    await expect.poll(() => stand.toast()).toBe('修改成功')
  })

  // Saving a form that never loaded would overwrite the device with empty values. While the load
  // has failed, the button therefore repeats the load instead of saving, and the fields are drawn
  // disabled.
  it('takes no input and saves nothing while its load has failed; "修改" loads again', async () => {
    // Scripted before opening, because the load starts with the screen. The reply serves one
    // request only: the second load below receives the stand's ordinary record.
    stand.script({ path: 'open/app/face/appDeviceOne', status: 500 })
    const page = await open()
    await expect.poll(() => stand.toast()).toBe('系统繁忙，请稍后再试！')
    expect(await drawnDisabled(field(page, '设备名:'))).toBe(true)
    await submitButton(page, '修改').click()
    await expect.poll(() => stand.sent('open/app/face/appDeviceOne').length).toBe(2)
    await expect.poll(() => shownValues(page)).toMatchObject({ '设备名:': '大堂出口人脸机' })
    expect(stand.sent('open/app/face/appDeviceSave')).toHaveLength(0)
  })
})

const SETTINGS = 'pages/AccessControl/DeviceManagement/AttributeDevice/AttributeDevice'
/**
 * The two keys have different uses: the load asks by `deviceId` alone, and the save sends both,
 * with `id` as the string from the address.
 */
const openSettings = () => stand.open(`${SETTINGS}?id=1&deviceid=FD-0001`, signedIn)

describe('face device settings', () => {
  it('shows the loaded codes by their labels and sends an untouched record back as loaded', async () => {
    const page = await openSettings()
    await expect.poll(() => shownValues(page)).toMatchObject({
      '识别分数:': '80', '串口模式:': '继电器不动作', '韦根输出:': '韦根26输出', '开门延时起始日期:': '08:00:00', '开门延时结束日期:': '20:00:00',
    })
    expect(stand.last('open/app/face/appSettingOne')!.body).toEqual({ deviceId: 'FD-0001' })
    // The switch is reversed against its code: a loaded `stranger` of 0 shows as on, and 1 as off.
    expect(await field(page, '陌生人模式:').locator('.van-switch').getAttribute('aria-checked')).toBe('true')
    await submitButton(page, '修改').click()
    await expect.poll(() => stand.sent('open/app/face/appSettingSave').length).toBe(1)
    // The window is one string, split at `~` for the two time fields and joined again for saving.
    // `wiggins` stays the number 26 and is not turned into text, although the screen shows a label
    // for it.
    expect(stand.last('open/app/face/appSettingSave')!.body).toEqual({
      id: '1', deviceId: 'FD-0001', passTime: '08:00:00~20:00:00', serialPort: 'CLOSE', wiggins: 26, timeDelay: 5, intervalTime: 3, stranger: 0, distance: 1.5, score: 80,
    })
    await expect.poll(() => stand.toast()).toBe('保存成功')
    // Saving settings shows its text without the success icon, unlike the commands on the device
    // cards.
    expect(await page.locator('.host-toast .van-icon-success').count()).toBe(0)
  })

  // Each row gives the loaded values, the labels expected and the values saved. A code without a
  // label is shown raw and sent back unchanged. A window that lacks `~` or is empty gives two
  // empty times, so `08:00` comes back as a bare `~`. A `stranger` of `"1"` or `"0"` returns as a
  // number, while `wiggins` keeps its string.
  it.each([
    ['an unknown relay code and a window without "~"', { serialPort: 'PULSE', wiggins: 'NO', passTime: '08:00', stranger: '1' }, { '串口模式:': 'PULSE', '韦根输出:': '韦根不输出' }, { serialPort: 'PULSE', wiggins: 'NO', passTime: '~', stranger: 1 }],
    ['an empty window and a stranger mode of "0"', { serialPort: 'OPEN_LONG', wiggins: '34', passTime: '', stranger: '0' }, { '串口模式:': '常开继电器', '韦根输出:': '韦根34输出' }, { serialPort: 'OPEN_LONG', wiggins: '34', passTime: '~', stranger: 0 }],
  ])('loads %s and saves it back', async (_name, loaded, shown, saved) => {
    // `loaded` is spread last so that the row under test wins over the common values.
    stand.script({ path: 'open/app/face/appSettingOne', body: { code: 0, data: { score: 70, intervalTime: 2, timeDelay: 1, distance: 2, ...loaded } } })
    const page = await openSettings()
    await expect.poll(() => shownValues(page)).toMatchObject({ ...shown, '开门延时起始日期:': '', '开门延时结束日期:': '' })
    await submitButton(page, '修改').click()
    await expect.poll(() => stand.sent('open/app/face/appSettingSave').length).toBe(1)
    expect(stand.last('open/app/face/appSettingSave')!.body).toMatchObject(saved)
  })

  it('writes a picked time with a leading blank, and the stranger switch as 0 or 1', async () => {
    const page = await openSettings()
    await expect.poll(() => shownValues(page)).toMatchObject({ '开门延时结束日期:': '20:00:00' })
    // The picker is confirmed without being moved, so the time stays 20:00:00 and only the leading
    // blank is new. The blank is part of the value and reaches the server inside the joined
    // window.
    await field(page, '开门延时结束日期:').click()
    await page.locator('.van-popup:visible .van-picker__confirm').click()
    await expect.poll(() => shownValues(page)).toMatchObject({ '开门延时结束日期:': ' 20:00:00' })
    await choose(page, '串口模式:', '恢复继电器自动控制')
    // The record was loaded with 0, which shows as on; one tap turns it off, hence the 1 in the
    // saved body.
    await field(page, '陌生人模式:').locator('.van-switch').click()
    await submitButton(page, '修改').click()
    await expect.poll(() => stand.sent('open/app/face/appSettingSave').length).toBe(1)
    expect(stand.last('open/app/face/appSettingSave')!.body).toMatchObject({ passTime: '08:00:00~ 20:00:00', serialPort: 'AUTO', stranger: 1 })
  })

  it('saves nothing after a refused load, and keeps the input after a refused save', async () => {
    stand.script({ path: 'open/app/face/appSettingOne', body: { code: 500, msg: '设备不存在' } })
    const page = await openSettings()
    await expect.poll(() => stand.toast()).toBe('设备不存在')
    // As on the editing form, the button loads again after a failed load. The 80 seen below comes
    // from that second answer.
    await submitButton(page, '修改').click()
    await expect.poll(() => stand.sent('open/app/face/appSettingOne').length).toBe(2)
    expect(stand.sent('open/app/face/appSettingSave')).toHaveLength(0)
    await expect.poll(() => shownValues(page)).toMatchObject({ '识别分数:': '80' })
    await fill(page, '识别分数:', '95')
    stand.script({ path: 'open/app/face/appSettingSave', status: 500 })
    await submitButton(page, '修改').click()
    await expect.poll(() => stand.toast()).toBe('系统繁忙，请稍后再试！')
    expect(await topRoute(page)).toBe(SETTINGS)
    expect(await shownValues(page)).toMatchObject({ '识别分数:': '95' })
  })
})

/** `shown` opens a stored picture that loads, with no word; `lost` one the server lacks: "图片加载失败" and the failure as JSON. */
async function previewsThenFails(page: Page, shown: Locator, lost: Locator) {
  // The tests that call this must give `shown` the stored picture `sample/avatar-1.png`, as its
  // address is fixed below, and `lost` a path the server does not have.
  await shown.click()
  const preview = page.locator('.van-image-preview')
  await preview.waitFor()
  const img = preview.locator('img').first()
  expect(await img.getAttribute('src')).toBe(`${stand.server.url}open/file/download/sample/avatar-1.png`)
  // The address alone would also be right for a broken picture. A natural width above zero means
  // the browser has received and decoded it.
  await expect.poll(() => img.evaluate((e) => (e as HTMLImageElement).naturalWidth)).toBeGreaterThan(0)
  await page.locator('.van-image-preview__close-icon').click()
  // A preview still open would cover the second button. The toasts are checked before that button
  // is tapped, since the tap is expected to cause one.
  await preview.waitFor({ state: 'hidden' })
  expect(await stand.toasts()).toEqual([])
  await lost.click()
  await expect.poll(() => stand.toast()).toBe('图片加载失败{"errMsg":"previewImage:fail image not loaded"}')
}

const LOG = 'pages/AccessControl/DeviceManagement/MsgRecords/MsgRecords'
/**
 * The device number from the address goes out as `deviceKey`; `A1001` must therefore match the
 * `?number=` the tests below open with.
 */
const logBody = { page: 1, limit: 10, sendType: '', sendStatus: '', deviceKey: 'A1001', userKey: '' }

describe('the communication log', () => {
  it('lists one device\'s lines with their labels, "无" for what is empty and only the portraits it holds', async () => {
    const page = await stand.open(`${LOG}?number=A1001`, signedIn)
    await expect.poll(() => page.locator('.send-log').count()).toBe(10)
    expect(stand.sent('open/app/face/appSendLogList').map((r) => r.body)).toEqual([logBody])
    // All whitespace is removed so that one pattern can cover a whole card whatever its layout.
    // This also joins date and time, which is why the pattern reads `2026-12-2009:10:00`.
    const cards = await page.locator('.send-log').evaluateAll((els) => els.map((e) => e.textContent!.replace(/\s+/g, '')))
    // Anchored at both ends, so an extra portrait button would fail too. This line holds only its
    // second portrait, and the button keeps the number 2 instead of moving up to 1.
    expect(cards[0]).toMatch(/^状态成功类型：新增名称：大堂入口人脸机区域：大堂IP：192\.168\.10\.21卡号：无发送时间：2026-12-2009:10:00返回时间：2026-12-2009:10:05头像2$/)
    expect(cards[1]).toMatch(/^状态等待类型：删除.*IP：无卡号：C1001.*返回时间：无头像1$/)
    expect(cards[2]).toMatch(/^状态失败类型：编辑/)
  })

  // The last two rows fix the fallback: an unknown type and an empty one both read 删除预约, the same
  // as `DEL_GUEST`. `%j` prints the type as JSON, which keeps the empty one visible in the test's
  // name.
  it.each([
    ['RESET_LOG', '重置记录'],
    ['SET_TIME', '时间'],
    ['OPEN_DOOR', '开门'],
    ['DEL_GUEST', '删除预约'],
    ['SOMETHING_ELSE', '删除预约'],
    ['', '删除预约'],
  ])('reads a type of %j as "%s"', async (sendType, label) => {
    stand.script({ path: 'open/app/face/appSendLogList', body: { code: 0, data: [{ sendType, sendStatus: 'DONE', deviceName: 'x', areaName: 'y' }] } })
    const page = await stand.open(`${LOG}?number=A1001`, signedIn)
    await expect.poll(() => page.locator('.send-log').textContent()).toContain(`类型：${label}`)
    // `DONE` is not among the statuses the other tests use, and it reads as a failure.
    expect(await page.locator('.send-log').textContent()).toContain('状态失败')
  })

  it('filters by status, type and user; both resets keep the device; it reloads on every showing', async () => {
    const page = await stand.open(`${LOG}?number=A1001`, signedIn)
    await expect.poll(() => page.locator('.send-log').count()).toBe(10)
    await screen(page).getByText('条件筛选').click()
    await choose(page, '状态:', '等待')
    await choose(page, '类型:', '删除')
    await fill(page, '用户名/工号:', '李')
    await page.locator('.filter-popup').getByRole('button', { name: '查询' }).click()
    await expect.poll(() => stand.sent('open/app/face/appSendLogList').length).toBe(2)
    expect(stand.last('open/app/face/appSendLogList')!.body).toEqual({ ...logBody, sendStatus: 'WAIT', sendType: 'DEL', userKey: '李' })
    await screen(page).getByText('条件筛选').click()
    await page.locator('.filter-popup').getByRole('button', { name: '重置' }).click()
    await page.locator('.filter-popup').getByRole('button', { name: '查询' }).click()
    await expect.poll(() => stand.sent('open/app/face/appSendLogList').length).toBe(3)
    await screen(page).locator('.filter-bar-reset').click()
    await expect.poll(() => stand.sent('open/app/face/appSendLogList').length).toBe(4)
    // Requests three and four came from the pop-up's reset followed by "查询" and from the bar's
    // reset. Both still carry `A1001`: the device is what this screen was opened for, not a filter
    // the user can clear.
    expect(stand.sent('open/app/face/appSendLogList').slice(2).map((r) => r.body)).toEqual([logBody, logBody])
    // a showing after a screen above it closed loads page 1 again
    await page.evaluate(() => (location.hash = '#/pages/about/about'))
    await expect.poll(() => topRoute(page)).toBe('pages/about/about')
    await page.goBack()
    await expect.poll(() => stand.sent('open/app/face/appSendLogList').length).toBe(5)
  })

  it('previews a portrait from the download address, and says why one that cannot be loaded shows nothing', async () => {
    // `avatar` feeds the button 头像1 and `avatar1` the button 头像2, so the existing picture comes
    // first and the missing one second, in the order the helper expects.
    const line = { sendType: 'ADD', sendStatus: 'OK', deviceName: 'x', areaName: 'y', avatar: 'sample/avatar-1.png', avatar1: 'sample/gone.png' }
    stand.script({ path: 'open/app/face/appSendLogList', body: { code: 0, data: [line] } })
    const page = await stand.open(`${LOG}?number=A1001`, signedIn)
    await previewsThenFails(page, page.locator('.send-log').getByRole('button', { name: '头像1' }), page.locator('.send-log').getByRole('button', { name: '头像2' }))
  })

  it('keeps its lines after a failed load, saying "服务器繁忙，请稍后再试"', async () => {
    const page = await stand.open(`${LOG}?number=A1001`, signedIn)
    await expect.poll(() => page.locator('.send-log').count()).toBe(10)
    stand.script({ path: 'open/app/face/appSendLogList', hang: false, status: 502 })
    await screen(page).locator('.filter-bar-reset').click()
    await expect.poll(() => stand.toast()).toBe('服务器繁忙，请稍后再试')
    expect(await page.locator('.send-log').count()).toBe(10)
  })
})

const RECORDS = 'pages/AccessControl/AccessRecords/accessRecords'
/**
 * The two dates are always joined by `~`, so no dates at all gives a bare `~`, not an empty
 * string.
 */
const recordsBody = { page: 1, limit: 10, areaId: '', deviceKey: '', passTime: '~', userName: '' }

describe('the access records', () => {
  it('opened from the launcher lists every device\'s passes once, with "无" for no temperature and no button without a picture', async () => {
    const page = await stand.open(RECORDS, signedIn)
    await expect.poll(() => page.locator('.pass-record').count()).toBe(10)
    expect(stand.sent('open/app/face/appFaceLogList').map((r) => r.body)).toEqual([recordsBody])
    // With whitespace gone, the temperature ends directly at the label 出/入, which the pattern
    // below uses as its stop. A temperature of 0 counts as none and reads 无, just like an empty
    // string or null.
    const lines = await page.locator('.pass-record').evaluateAll((els) => els.map((e) => e.textContent!.replace(/\s+/g, '')))
    // temperatures 36.5, "", 0, null and "36.8"; the fourth has no picture
    expect(lines.slice(0, 5).map((l) => l.match(/温度：([^出]*)出/)![1])).toEqual(['36.5', '无', '无', '无', '36.8'])
    expect(lines[0]).toContain('出/入：进')
    expect(lines[1]).toContain('出/入：出')
    // The fourth and the eighth row have no picture, and so no button.
    expect(lines.map((l) => l.includes('查看图片'))).toEqual([true, true, true, false, true, true, true, false, true, true])
    await page.evaluate(() => (location.hash = '#/pages/about/about'))
    await page.goBack()
    await expect.poll(() => topRoute(page)).toBe(RECORDS)
    // Coming back does not load again, in contrast to the communication log, which reloads on
    // every showing.
    expect(stand.sent('open/app/face/appFaceLogList')).toHaveLength(1)
  })

  // Here the number from the address is only a starting value for an ordinary filter field. It is
  // visible in the pop-up, and a reset clears it, so the next query covers all devices. The
  // communication log keeps its number through both resets.
  it('opened from a card filters by its number; both resets let go of it, while a next page keeps the rows\' own query', async () => {
    const page = await stand.open(`${RECORDS}?number=A1001`, signedIn)
    await expect.poll(() => stand.sent('open/app/face/appFaceLogList').length).toBe(1)
    expect(stand.last('open/app/face/appFaceLogList')!.body).toEqual({ ...recordsBody, deviceKey: 'A1001' })
    await screen(page).getByText('条件筛选').click()
    expect(await shownValues(page)).toMatchObject({ '设备名/编号/IP:': 'A1001' })
    await page.locator('.filter-popup').getByRole('button', { name: '重置' }).click()
    expect(await shownValues(page)).toMatchObject({ '设备名/编号/IP:': '' })
    await page.locator('.filter-popup').getByRole('button', { name: '查询' }).click()
    await expect.poll(() => stand.sent('open/app/face/appFaceLogList').length).toBe(2)
    expect(stand.last('open/app/face/appFaceLogList')!.body).toEqual(recordsBody)
  })

  it('sends a start date alone as "start~" and an end date alone as "~end"', async () => {
    const page = await stand.open(RECORDS, signedIn)
    await expect.poll(() => page.locator('.pass-record').count()).toBe(10)
    // Worked out inside the page, so that it uses the same clock and time zone as the date picker,
    // which is confirmed below without being moved. Month and day are padded to two digits to
    // match the format sent.
    const today = await page.evaluate(() => {
      const d = new Date()
      return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`
    })
    await screen(page).getByText('条件筛选').click()
    await field(page, '开始日期:').click()
    await page.locator('.van-popup:visible .van-picker__confirm').click()
    await page.locator('.filter-popup').getByRole('button', { name: '查询' }).click()
    await expect.poll(() => stand.sent('open/app/face/appFaceLogList').length).toBe(2)
    expect(stand.last('open/app/face/appFaceLogList')!.body).toEqual({ ...recordsBody, passTime: `${today}~` })
    // Clears the start date first; otherwise the window would hold a date on both sides of the
    // `~`. This reset sends the third request, so the query after it is the fourth.
    await screen(page).locator('.filter-bar-reset').click()
    await screen(page).getByText('条件筛选').click()
    await field(page, '结束日期:').click()
    await page.locator('.van-popup:visible .van-picker__confirm').click()
    await pickArea(page, '区域:', '澜汀园区A座')
    await fill(page, '姓名:', '张')
    await page.locator('.filter-popup').getByRole('button', { name: '查询' }).click()
    await expect.poll(() => stand.sent('open/app/face/appFaceLogList').length).toBe(4)
    expect(stand.last('open/app/face/appFaceLogList')!.body).toEqual({ ...recordsBody, passTime: `~${today}`, areaId: '2', userName: '张' })
  })

  it('previews a picture from the download address, and says why one that cannot be loaded shows nothing', async () => {
    const row = { passTime: '2026-12-10 08:30:12', deviceName: 'x', userName: '张伟', temperature: 36.5, outType: 0, createTime: '2026-12-10 08:30:13' }
    // The rows differ only in their picture, so the buttons are told apart by position: the first
    // opens, the second fails.
    stand.script({ path: 'open/app/face/appFaceLogList', body: { code: 0, data: [{ ...row, imgUrl: 'sample/avatar-1.png' }, { ...row, imgUrl: 'sample/gone.png' }] } })
    const page = await stand.open(RECORDS, signedIn)
    const button = (at: number) => page.locator('.pass-record').nth(at).getByRole('button', { name: '查看图片' })
    await previewsThenFails(page, button(0), button(1))
  })

  it('keeps its rows after a refused reload', async () => {
    const page = await stand.open(RECORDS, signedIn)
    await expect.poll(() => page.locator('.pass-record').count()).toBe(10)
    // A `code` of 401 is handled like other refusals here: its message is shown and the rows stay.
    stand.script({ path: 'open/app/face/appFaceLogList', body: { code: 401, msg: '请重新登录' } })
    await screen(page).locator('.filter-bar-reset').click()
    await expect.poll(() => stand.toast()).toBe('请重新登录')
    expect(await page.locator('.pass-record').count()).toBe(10)
  })
})

describe('the rights and fingerprint screens', () => {
  const RIGHTS = 'pages/AccessControl/DeviceManagement/Jurisdiction/Jurisdiction'
  // Reads the switches in screen order as the strings `true` and `false`, so one comparison covers
  // the state of all roles and their number.
  const switches = (page: Page) => screen(page).locator('.van-switch').evaluateAll((els) => els.map((e) => e.getAttribute('aria-checked')))

  // The third role is turned on, and "查询" with a name typed neither filters the roles nor undoes
  // the change. The new state lives only as long as the screen does.
  it('flips a role only on the screen, and shows the starting roles when opened again', async () => {
    const page = await stand.open(RIGHTS, signedIn)
    expect(await switches(page)).toEqual(['true', 'true', 'false'])
    await screen(page).locator('.van-switch').nth(2).click()
    await fill(page, '角色名称:', '员工')
    await screen(page).getByRole('button', { name: '查询' }).click()
    expect(await switches(page)).toEqual(['true', 'true', 'true'])
    await page.evaluate(() => (location.hash = '#/pages/about/about'))
    await expect.poll(() => topRoute(page)).toBe('pages/about/about')
    // The route is passed as an argument because the callback runs in the browser, where the
    // test's constants do not exist. Setting the address opens the screen anew; going back would
    // not be the same test.
    await page.evaluate((r) => (location.hash = `#/${r}`), RIGHTS)
    await expect.poll(() => topRoute(page)).toBe(RIGHTS)
    expect(await switches(page)).toEqual(['true', 'true', 'false'])
  })

  it('the fingerprint card\'s buttons and "新增" open nothing and send nothing', async () => {
    const FINGER = 'pages/fingerprint/FingerprintDevice/FingerprintDevice'
    const page = await stand.open(FINGER, signedIn)
    // Taken once the screen is open, so whatever opening it requested is left out. The log of
    // every path is counted, so a request to any address would be noticed.
    const before = stand.server.requests.length
    for (const name of ['权限', '用户', '编辑', '删除']) await screen(page).getByRole('button', { name }).click()
    await screen(page).getByText('新增').click()
    expect(await topRoute(page)).toBe(FINGER)
    expect(stand.server.requests.length).toBe(before)
    expect(await screen(page).textContent()).toContain('密码：******')
  })
})
