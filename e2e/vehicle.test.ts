// The registered cars: the list with its filter and car type, the links to a car's car
// parks and records, delete; the add and edit forms; the car parks of one car.
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { topRoute, useStand } from './kit'
import { address, answerDialog, choose, drawnDisabled, field, fill, screen, scrollToEnd, valueOf } from './ui'

const stand = useStand()
const signedIn = { token: 'tk-car', userType: 1, isAdmin: 'ADMIN' }

const LIST = 'pages/carmanager/VehicleManagement/VehicleManagement'
const EDIT = 'pages/carmanager/VehicleManagement/EditCat/EditCat'
const LOTS = 'pages/carmanager/VehicleManagement/VehicleJurisdiction/VehicleJurisdiction'
const SAVE = 'open/app/park/appCarSave'
/**
 * The body of an unfiltered first page. Tests spread it and override what their query changes, so
 * `toEqual` also catches a filter that should have stayed empty.
 */
const listBody = { page: 1, limit: 10, carPlate: '', name: '', linType: '' }
/**
 * `hasText` matches any part of a card's text, so the plate given has to be one that no other card
 * contains.
 */
const card = (page: Page, plate: string) => page.locator('.park-car', { hasText: plate })
const popup = (page: Page) => page.locator('.filter-popup:visible')

async function openList(): Promise<Page> {
  const page = await stand.open(LIST, signedIn)
  // Ten cards are one full page (`limit: 10`). Waiting for them means the first list request has
  // been answered, so the tests count later requests from 1.
  await expect.poll(() => page.locator('.park-car').count()).toBe(10)
  return page
}

describe('the car list', () => {
  it('reads every type but the appointment and internal codes as an outside car, and "无" for empty owner lines', async () => {
    const page = await openList()
    expect(stand.sent('open/app/park/appCarList').map((r) => r.body)).toEqual([listBody])
    // Takes the three characters after "类型：", the length of each label expected below, from the
    // first six cards in list order.
    const types = await page.locator('.park-car').evaluateAll((cards) => cards.slice(0, 6).map((c) => c.textContent!.match(/类型：(\S{3})/)![1]))
    // "LIN", "IN_SIDE", "OUT_SIDE", none, "", "VIP"
    expect(types).toEqual(['预约车', '内部车', '外来车', '外来车', '外来车', '外来车'])
    const text = await card(page, '浙A10223').textContent()
    for (const line of ['手机：无', '工号：无', '部门：无']) expect(text).toContain(line)
  })

  it('sends the car type as its code, which the field shows from then on, until the bar\'s "重置"', async () => {
    const page = await openList()
    await screen(page).getByText('点击可条件筛选').click()
    expect(await field(page, '车辆类型:').locator('.van-icon-arrow-down').count()).toBe(1)
    await choose(page, '车辆类型:', '内部车')
    await fill(page, '车主:', '李娜')
    await popup(page).getByRole('button', { name: '查询' }).click()
    // The count tells the requests apart: 1 is the opening, 2 this query, 3 the return from the
    // edit screen and 4 the reset.
    await expect.poll(() => stand.sent('open/app/park/appCarList').length).toBe(2)
    // The label "内部车" was picked, but the code "IN_SIDE" goes out; the owner's name travels in the
    // same query.
    expect(stand.last('open/app/park/appCarList')!.body).toEqual({ ...listBody, name: '李娜', linType: 'IN_SIDE' })
    await expect.poll(() => page.locator('.park-car').count()).toBe(2)
    await screen(page).getByText('点击可条件筛选').click()
    expect(await valueOf(page, '车辆类型:')).toBe('IN_SIDE')
    // Closes the pop-up by tapping the overlay beside it, without a query: the next list request
    // is still number 3. The point is given because Playwright would otherwise click the overlay's
    // centre.
    await page.locator('.van-overlay:visible').last().click({ position: { x: 200, y: 800 } })
    // the list shows again after the edit screen, with the same code
    await card(page, '浙A10112').getByRole('button', { name: '编辑' }).click()
    await expect.poll(() => topRoute(page)).toBe(EDIT)
    await page.goBack()
    await expect.poll(() => stand.sent('open/app/park/appCarList').length).toBe(3)
    expect(stand.last('open/app/park/appCarList')!.body).toEqual({ ...listBody, name: '李娜', linType: 'IN_SIDE' })
    await screen(page).locator('.filter-bar-reset').click()
    await expect.poll(() => stand.sent('open/app/park/appCarList').length).toBe(4)
    // Equal to the plain body, so the reset dropped both the name and the type, not just one of
    // them.
    expect(stand.last('open/app/park/appCarList')!.body).toEqual(listBody)
  })

  it('appends the next page of the query shown, not of a pop-up "重置" without "查询"', async () => {
    const page = await openList()
    await screen(page).getByText('点击可条件筛选').click()
    await fill(page, '车牌号:', '浙A1')
    await popup(page).getByRole('button', { name: '查询' }).click()
    await expect.poll(() => stand.sent('open/app/park/appCarList').length).toBe(2)
    await screen(page).getByText('点击可条件筛选').click()
    // This empties the pop-up's fields but asks for nothing. The pop-up is then closed without
    // "查询", so the list on screen still belongs to the plate "浙A1".
    await popup(page).getByRole('button', { name: '重置' }).click()
    await page.locator('.van-overlay:visible').last().click({ position: { x: 200, y: 800 } })
    await scrollToEnd(page)
    // Ten cards of page 1 plus two of page 2. Had the emptied field been used, the body checked
    // next would carry `carPlate: ''`.
    await expect.poll(() => page.locator('.park-car').count()).toBe(12)
    expect(stand.last('open/app/park/appCarList')!.body).toEqual({ ...listBody, page: 2, carPlate: '浙A1' })
  })

  // Each row holds the button, the route it opens and the query it passes on. All three start from
  // the same car, whose id is 2; the query values are strings because they are read back from the
  // address.
  it.each([
    ['编辑', EDIT, { plateid: '2' }],
    ['权限', LOTS, { carid: '2' }],
    ['记录', 'pages/carmanager/Records/Records', { carplate: '浙A10112' }],
  ])('"%s" opens its screen with the car\'s key', async (button, route, query) => {
    const page = await openList()
    await card(page, '浙A10112').getByRole('button', { name: button }).click()
    await expect.poll(() => topRoute(page)).toBe(route)
    expect(address(page).query).toEqual(query)
  })

  it('"记录" shows the plate in the records\' filter, and either "重置" takes it away', async () => {
    const page = await openList()
    await card(page, '浙A10112').getByRole('button', { name: '记录' }).click()
    await expect.poll(() => stand.sent('open/app/park/appRecordList').length).toBe(1)
    // `toMatchObject` checks these three fields and lets the body carry others, such as paging.
    expect(stand.last('open/app/park/appRecordList')!.body).toMatchObject({ carPlate: '浙A10112', cameraId: '', recordId: '' })
    await screen(page).getByText('条件筛选').click()
    expect(await valueOf(page, '车牌号:')).toBe('浙A10112')
    await popup(page).getByRole('button', { name: '重置' }).click()
    expect(await valueOf(page, '车牌号:')).toBe('')
  })

  it('deletes the car by its id alone after the question, with "删除中..."', async () => {
    const page = await openList()
    // The reply is held back 1.5 seconds so that the loading text stays up long enough to be seen.
    stand.script({ path: 'open/app/park/appCarDel', delayMs: 1500, body: { code: 0, msg: '删除成功' } })
    await card(page, '浙A10112').getByRole('button', { name: '删除' }).click()
    await answerDialog(page, true)
    await expect.poll(() => page.locator('.host-loading').allInnerTexts()).toContain('删除中...')
    await expect.poll(() => stand.toast()).toBe('删除成功')
    // The id is the number 2 here, taken from the list's record, unlike the string "2" that the
    // links put in the address.
    expect(stand.sent('open/app/park/appCarDel').map((r) => r.body)).toEqual([{ id: 2 }])
  })

  // Two ways to fail: an answer whose code is not 0, which shows its own message, and an HTTP
  // error, which shows a general one.
  it.each([
    ['a refusal', { body: { code: 403, msg: '无权查看车辆' } }, '无权查看车辆'],
    ['a failed request', { status: 500 }, '服务器繁忙，请稍后再试'],
  ])('keeps the cars after %s of a reload', async (_name, reply, text) => {
    const page = await openList()
    // Scripted after the list has opened, so that the failure meets the reload and ten cards are
    // already there to be kept.
    stand.script({ path: 'open/app/park/appCarList', ...reply })
    await screen(page).locator('.filter-bar-reset').click()
    // The toast has to come first: before the reply arrives the count would be 10 whatever the app
    // does with a failure.
    await expect.poll(() => stand.toast()).toBe(text)
    expect(await page.locator('.park-car').count()).toBe(10)
  })
})

describe('the car forms', () => {
  it('adds a car with five texts and neither id nor type; the list shows it on return', async () => {
    const page = await openList()
    await screen(page).locator('.admin-add').click()
    await expect.poll(() => topRoute(page)).toBe('pages/carmanager/VehicleManagement/AddCar/AddCar')
    // The add form offers no car type, in line with the body below, which has no `linType`.
    expect(await field(page, '车辆类型:').count()).toBe(0)
    await fill(page, '车牌号:', '浙B99999')
    await fill(page, '车主:', '赵六')
    await screen(page).getByRole('button', { name: '提交' }).click()
    await expect.poll(() => stand.toast()).toBe('新增成功')
    // Fields left untouched are sent as empty strings rather than left out.
    expect(stand.last(SAVE)!.body).toEqual({ departmentName: '', carPlate: '浙B99999', name: '赵六', phone: '', jobNumber: '' })
    await expect.poll(() => topRoute(page)).toBe(LIST)
    // Counts requests for page 1 alone, so a further page read in between would not matter: one
    // from the opening, one from the return.
    await expect.poll(() => stand.sent('open/app/park/appCarList').filter((r) => (r.body as { page: number }).page === 1).length).toBe(2)
  })

  it('loads a car without a type as "外来车" and saves it as "OUT_SIDE"; a refused save leaves the code to send again', async () => {
    const page = await stand.open(`${EDIT}?plateid=4`, signedIn)
    await expect.poll(() => valueOf(page, '车牌号:')).toBe('浙A10334')
    // The id is the string "4", passed on as it stood in the address.
    expect(stand.sent('open/app/park/appCarOne').map((r) => r.body)).toEqual([{ id: '4' }])
    expect(await valueOf(page, '车辆类型:')).toBe('外来车')
    expect(await field(page, '车辆类型:').locator('.van-icon-arrow-down').count()).toBe(1)
    await fill(page, '部门:', '后勤部')
    stand.script({ path: SAVE, body: { code: 500, msg: '车牌重复' } })
    await screen(page).getByRole('button', { name: '修改' }).click()
    await expect.poll(() => stand.toast()).toBe('车牌重复')
    // Both saves must send this. Only the department differs from what was loaded, and the missing
    // type has become "OUT_SIDE".
    const sent = { id: '4', departmentName: '后勤部', carPlate: '浙A10334', name: '刘洋', phone: '13900002103', jobNumber: 'E103', linType: 'OUT_SIDE' }
    expect(stand.last(SAVE)!.body).toEqual(sent)
    // After the refusal the field shows the code instead of the label "外来车", and the second press
    // must send that code unchanged.
    expect(await valueOf(page, '车辆类型:')).toBe('OUT_SIDE')
    await screen(page).getByRole('button', { name: '修改' }).click()
    await expect.poll(() => stand.toast()).toBe('修改成功')
    expect(stand.last(SAVE)!.body).toEqual(sent)
  })

  it('saves the type chosen as its code', async () => {
    const page = await stand.open(`${EDIT}?plateid=1`, signedIn)
    // Waits for the loaded type first, so the choice is made on a filled form.
    await expect.poll(() => valueOf(page, '车辆类型:')).toBe('预约车')
    await choose(page, '车辆类型:', '内部车')
    await screen(page).getByRole('button', { name: '修改' }).click()
    await expect.poll(() => stand.sent(SAVE).length).toBe(1)
    expect(stand.last(SAVE)!.body).toMatchObject({ id: '1', linType: 'IN_SIDE' })
  })

  it('after a failed load saves nothing: the fields take no input and "修改" loads again', async () => {
    // Scripted before the screen opens, because the load that has to fail is the one made on
    // opening.
    stand.script({ path: 'open/app/park/appCarOne', status: 500 })
    const page = await stand.open(`${EDIT}?plateid=2`, signedIn)
    await expect.poll(() => stand.toast()).toBe('系统繁忙，请稍后再试！')
    expect(await drawnDisabled(field(page, '车主:'))).toBe(true)
    await screen(page).getByRole('button', { name: '修改' }).click()
    // The first press of "修改" fetches the car instead of saving it: the owner's name appears, and
    // no save has been sent.
    await expect.poll(() => valueOf(page, '车主:')).toBe('李娜')
    expect(stand.sent(SAVE)).toHaveLength(0)
  })
})

describe('the car parks of one car', () => {
  // The list body for this car; `carId` is a string because it comes from `?carid=1` in the
  // address.
  const body = { page: 1, limit: 10, carId: '1', name: '' }
  const row = (page: Page, name: string) => page.locator('.white-lot', { hasText: name })
  // The last visible pop-up with a picker, in document order, in case more than one is showing.
  const sheet = (page: Page) => page.locator('.van-popup:visible', { has: page.locator('.van-picker') }).last()

  async function openLots(): Promise<Page> {
    const page = await stand.open(`${LOTS}?carid=1`, signedIn)
    await expect.poll(() => page.locator('.white-lot').count()).toBe(10)
    return page
  }

  it('lets the car into a car park that does not charge at once, without a type, and takes it out by its entry', async () => {
    const page = await openLots()
    expect(stand.sent('open/app/park/parkingList').map((r) => r.body)).toEqual([body])
    const on = await page.locator('.white-lot .van-switch').evaluateAll((els) => els.slice(0, 3).map((e) => e.getAttribute('aria-checked')))
    expect(on).toEqual(['true', 'true', 'false'])
    expect(await row(page, 'A座地下停车场').locator('.card-picture img').getAttribute('src')).toBe('open/file/download/sample/car-park.png')
    await row(page, '员工停车场').locator('.van-switch').click()
    await expect.poll(() => stand.sent('open/app/park/appWhiteSave').length).toBe(1)
    // Switching on takes three steps: ask whether the car park charges, save the pair of car park
    // and car, then load the list again. With no charge the save has no `type`.
    expect(stand.last('open/app/park/isOpenCost')!.body).toEqual({ parkId: 5, carId: '1' })
    expect(stand.last('open/app/park/appWhiteSave')!.body).toEqual({ parkId: 5, carId: '1' })
    await expect.poll(() => stand.sent('open/app/park/parkingList').length).toBe(2)
    await row(page, 'B座地面停车场').locator('.van-switch').click()
    await expect.poll(() => stand.sent('open/app/park/appWhiteDel').length).toBe(1)
    // Switching off sends the id of the car's entry in that car park, 503, and not the car park's
    // own id.
    expect(stand.last('open/app/park/appWhiteDel')!.body).toEqual({ id: 503 })
    await expect.poll(() => stand.sent('open/app/park/parkingList').length).toBe(3)
  })

  it.each([
    ['固定车', 'FIXED'],
    ['月租车', 'MONTH'],
  ])('asks how the car parks where the car park charges: "%s" sends %s', async (label, type) => {
    const page = await openLots()
    await row(page, '充电桩停车场').locator('.van-switch').click()
    await expect.poll(() => sheet(page).locator('.van-picker-column__item').allInnerTexts()).toEqual(['固定车', '月租车'])
    // Nothing may be saved while the choice is still open; the save waits for the confirmation.
    expect(stand.sent('open/app/park/appWhiteSave')).toHaveLength(0)
    await sheet(page).locator('.van-picker-column__item', { hasText: label }).click()
    // The wheel has to settle on the tapped entry before the confirmation, or the entry selected
    // earlier could be confirmed.
    await expect.poll(() => sheet(page).locator('.van-picker-column__item--selected').innerText()).toBe(label)
    await sheet(page).locator('.van-picker__confirm').click()
    await expect.poll(() => stand.sent('open/app/park/appWhiteSave').length).toBe(1)
    expect(stand.last('open/app/park/appWhiteSave')!.body).toEqual({ parkId: 9, carId: '1', type })
    // reaching the row appended page 2 before; the change loads page 1 again
    await expect.poll(() => stand.sent('open/app/park/parkingList').filter((r) => (r.body as { page: number }).page === 1).length).toBe(2)
  })

  it('asks the type for the car park whose charging answer opened the select, though another switch changed meanwhile', async () => {
    const page = await openLots()
    // Holds back the answer for the first switch so that the second one is asked, answered and
    // saved in between. The select that opens afterwards must still belong to car park 9, not to
    // 5, the one touched last.
    stand.script({ path: 'open/app/park/isOpenCost', delayMs: 1500, body: { code: 0, msg: '', data: true } })
    await row(page, '充电桩停车场').locator('.van-switch').click()
    await row(page, '员工停车场').locator('.van-switch').click()
    await expect.poll(() => stand.sent('open/app/park/appWhiteSave').length).toBe(1)
    expect(stand.last('open/app/park/appWhiteSave')!.body).toEqual({ parkId: 5, carId: '1' })
    await sheet(page).waitFor()
    // Confirmed without turning the wheel, so the first entry, "固定车", is taken and "FIXED" is
    // sent.
    await sheet(page).locator('.van-picker__confirm').click()
    await expect.poll(() => stand.sent('open/app/park/appWhiteSave').length).toBe(2)
    expect(stand.last('open/app/park/appWhiteSave')!.body).toEqual({ parkId: 9, carId: '1', type: 'FIXED' })
  })

  it('cancelling the type empties the search and loads page 1, so the switch is off again', async () => {
    const page = await openLots()
    const search = screen(page).getByPlaceholder('请输入停车场名称')
    await search.fill('访客')
    await screen(page).getByText('查询', { exact: true }).click()
    await expect.poll(() => page.locator('.white-lot').count()).toBe(2)
    expect(stand.last('open/app/park/parkingList')!.body).toEqual({ ...body, name: '访客' })
    // `nth` counts from zero, so this is the second of the two rows found.
    await page.locator('.white-lot .van-switch').nth(1).click()
    await sheet(page).waitFor()
    await sheet(page).locator('.van-picker__cancel').click()
    // Request 1 is the opening, 2 the search and 3 the reload after the cancel, which goes out
    // with the name emptied.
    await expect.poll(() => stand.sent('open/app/park/parkingList').length).toBe(3)
    expect(stand.last('open/app/park/parkingList')!.body).toEqual(body)
    expect(await search.inputValue()).toBe('')
    expect(stand.sent('open/app/park/appWhiteSave')).toHaveLength(0)
  })

  it('saves nothing and reloads nothing when the charging question is refused or fails', async () => {
    const page = await openLots()
    // First a refusal with its own message, then an HTTP error with the general one. Each is
    // scripted just before its tap, and the different toasts show which of the two has been
    // handled.
    stand.script({ path: 'open/app/park/isOpenCost', body: { code: 500, msg: '停车场已停用' } })
    await row(page, '员工停车场').locator('.van-switch').click()
    await expect.poll(() => stand.toast()).toBe('停车场已停用')
    stand.script({ path: 'open/app/park/isOpenCost', status: 500 })
    await row(page, '西门停车场').locator('.van-switch').click()
    await expect.poll(() => stand.toast()).toBe('系统繁忙，请稍后再试！')
    expect(stand.sent('open/app/park/appWhiteSave')).toHaveLength(0)
    // The single request is the one from the opening, so neither failure loaded the list again.
    expect(stand.sent('open/app/park/parkingList')).toHaveLength(1)
    // With no reload, the switch stays as the tap left it, drawn as on.
    expect(await row(page, '西门停车场').locator('.van-switch').getAttribute('aria-checked')).toBe('true')
  })
})
