// The lane cameras: the list with its filters and feature switches, the links to their
// car park's white list and their records, delete; the add and edit forms; the white
// list of one car park.
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { topRoute, useStand } from './kit'
import { address, answerDialog, choose, chooseAt, drawnDisabled, field, fill, screen, scrollToEnd, valueOf } from './ui'

/**
 * Shared by the three groups below. Their exact request counts start at one for the first load, so
 * each test relies on this stand holding no requests from the test before.
 */
const stand = useStand()
const signedIn = { token: 'tk-camera', userType: 1, isAdmin: 'ADMIN' }

const LIST = 'pages/carmanager/CameraManagement/CameraManagement'
const ADD = 'pages/carmanager/CameraManagement/AddCamera/AddCamera'
const EDIT = 'pages/carmanager/CameraManagement/EditCamera/EditCamera'
const WHITE = 'pages/carmanager/CameraManagement/CamearJurisdiction/CamearJurisdiction'
const SAVE = 'open/app/park/appCameraSave'
/**
 * The query of an unfiltered first page. Tests spread it and override only the filters they set,
 * so toEqual also fails on a stray or missing key.
 */
const listBody = { page: 1, limit: 10, outType: '', name: '', parkName: '' }
const card = (page: Page, name: string) => page.locator('.park-camera', { hasText: name })
/**
 * Gives the aria-checked texts, 'true' or 'false', in document order. The card is found by a text
 * it contains, so a name must occur in one card only; otherwise the switches of several cards
 * would run together in one array.
 */
const switches = (page: Page, name: string) => card(page, name).locator('.van-switch').evaluateAll((els) => els.map((e) => e.getAttribute('aria-checked')))
const popup = (page: Page) => page.locator('.filter-popup')

/**
 * Waiting for ten cards, a full page at limit 10, means the first list request has been answered.
 * Tests can therefore count from there: the next load is request 2.
 */
async function openList(): Promise<Page> {
  const page = await stand.open(LIST, signedIn)
  await expect.poll(() => page.locator('.park-camera').count()).toBe(10)
  return page
}

describe('the camera list', () => {
  it('reads "0" and 0 as on and anything else as off, and names a camera without car park', async () => {
    const page = await openList()
    expect(stand.sent('open/app/park/appCameraList').map((r) => r.body)).toEqual([listBody])
    // "0", 0, "1" / "1", none, "0" / 0, "0", "0"
    expect(await switches(page, 'A座入口')).toEqual(['true', 'true', 'false'])
    expect(await switches(page, 'A座出口')).toEqual(['false', 'false', 'true'])
    expect(await switches(page, 'B座入口')).toEqual(['true', 'true', 'true'])
    expect(await card(page, 'B座入口').textContent()).toContain('类型：进')
    // Reaching the end loads further cameras: the ten of the first page become twelve.
    await scrollToEnd(page)
    await expect.poll(() => page.locator('.park-camera').count()).toBe(12)
    expect(await card(page, '备用相机').locator('.card-head-value').innerText()).toBe('暂无绑定停车场')
  })

  it('filters with the direction as a number and the car park by name or ID; "重置" in the pop-up loads nothing', async () => {
    const page = await openList()
    await screen(page).getByText('点击可条件筛选').click()
    await choose(page, '类型:', '出')
    await fill(page, '停车场/ID:', 'P001')
    await popup(page).getByRole('button', { name: '查询' }).click()
    // The first request came from opening the list, the second from "查询". Choosing and typing in
    // the pop-up send nothing by themselves.
    await expect.poll(() => stand.sent('open/app/park/appCameraList').length).toBe(2)
    // The chosen "出" goes out as the number 1, and toEqual would refuse the text '1'. The car park
    // field carries a name or an ID under the same key, here the ID P001.
    expect(stand.last('open/app/park/appCameraList')!.body).toEqual({ ...listBody, outType: 1, parkName: 'P001' })
    await expect.poll(() => page.locator('.park-camera .card-head-value').allInnerTexts()).toEqual(['A座地下停车场'])
    await screen(page).getByText('点击可条件筛选').click()
    await popup(page).getByRole('button', { name: '重置' }).click()
    // "重置" clears the fields but leaves the pop-up open, so "查询" can be clicked below without
    // opening it again. The count is still 2 at this point; the third request comes from "查询" and
    // carries the empty filters.
    expect(await valueOf(page, '类型:')).toBe('')
    expect(stand.sent('open/app/park/appCameraList')).toHaveLength(2)
    await popup(page).getByRole('button', { name: '查询' }).click()
    await expect.poll(() => stand.sent('open/app/park/appCameraList').length).toBe(3)
    expect(stand.last('open/app/park/appCameraList')!.body).toEqual(listBody)
  })

  it('sends a feature change at once with "修改中..." and keeps the switch where the user put it after a refusal', async () => {
    const page = await openList()
    // The delay holds the reply back for 1.5 seconds, which leaves time to see the loading text
    // while the request is under way.
    stand.script({ path: 'open/app/park/appCameraChange', delayMs: 1500, body: { code: 0, msg: 'ok' } })
    await card(page, 'A座出口').locator('.van-switch').first().click()
    await expect.poll(() => page.locator('.host-loading').allInnerTexts()).toContain('修改中...')
    await expect.poll(() => stand.sent('open/app/park/appCameraChange').length).toBe(1)
    // type is the place of the switch counted from 1, and status is the state it was moved to. The
    // first switch of this camera was off, so the tap sends type 1 with true; nth(2) is the third,
    // which was on, so it sends type 3 with false.
    expect(stand.last('open/app/park/appCameraChange')!.body).toEqual({ id: 2, type: 1, status: true })
    stand.script({ path: 'open/app/park/appCameraChange', body: { code: 500, msg: '相机离线' } })
    await card(page, 'A座出口').locator('.van-switch').nth(2).click()
    await expect.poll(() => stand.toast()).toBe('相机离线')
    expect(stand.last('open/app/park/appCameraChange')!.body).toEqual({ id: 2, type: 3, status: false })
    // The start was false, false, true. The accepted change turned the first on; the refused one
    // leaves the third off, where the user put it, instead of springing back to on. The single
    // list request shows that neither change reloaded the cameras.
    expect(await switches(page, 'A座出口')).toEqual(['true', 'false', 'false'])
    expect(stand.sent('open/app/park/appCameraList')).toHaveLength(1)
  })

  // One camera, three different keys: editing goes by its device key, the white list by the ID of
  // its car park and the records by the camera's own id. The values are texts because they are
  // read from the address.
  it.each([
    ['编辑', EDIT, { deviceid: 'CAM-0002' }],
    ['权限', WHITE, { parkid: '1' }],
    ['记录', 'pages/carmanager/Records/Records', { cameraid: '2' }],
  ])('"%s" opens its screen with the camera\'s key, and the list reloads on return', async (button, route, query) => {
    const page = await openList()
    await card(page, 'A座出口').getByRole('button', { name: button }).click()
    await expect.poll(() => topRoute(page)).toBe(route)
    expect(address(page).query).toEqual(query)
    await page.goBack()
    await expect.poll(() => topRoute(page)).toBe(LIST)
    // Request 1 was the first opening, request 2 comes from the screen being shown again after the
    // way back.
    await expect.poll(() => stand.sent('open/app/park/appCameraList').length).toBe(2)
  })

  it('"记录" lists the records of the camera by its id, with the direction sent as text', async () => {
    const page = await openList()
    await card(page, 'A座出口').getByRole('button', { name: '记录' }).click()
    await expect.poll(() => stand.sent('open/app/park/appRecordList').length).toBe(1)
    // cameraId is the text '2' taken from the address, while the switch requests send the same id
    // as a number. With no time chosen, comeTime is a bare '~' and not an empty text.
    expect(stand.last('open/app/park/appRecordList')!.body).toEqual({ page: 1, limit: 10, cameraId: '2', one: '', carPlate: '', parkName: '', comeTime: '~', recordId: '', outType: '' })
    await expect.poll(() => page.locator('.car-record').count()).toBe(4)
    await screen(page).getByText('条件筛选').click()
    await choose(page, '进出类型:', '出')
    await popup(page).getByRole('button', { name: '查询' }).click()
    await expect.poll(() => stand.sent('open/app/park/appRecordList').length).toBe(2)
    // toMatchObject looks at these two keys only. The direction is the text '1' here, unlike the
    // camera list, whose filter sends the number 1, so the two screens can't share one expected
    // body.
    expect(stand.last('open/app/park/appRecordList')!.body).toMatchObject({ cameraId: '2', outType: '1' })
  })

  it('deletes with the id and device key after the question', async () => {
    const page = await openList()
    await card(page, 'B座出口').getByRole('button', { name: '删除' }).click()
    // The request goes out only once the question is answered with yes. Its body needs both keys
    // of the camera, and a successful delete loads the list a second time.
    await answerDialog(page, true)
    await expect.poll(() => stand.toast()).toBe('删除成功')
    expect(stand.sent('open/app/park/appCameraDel').map((r) => r.body)).toEqual([{ id: 4, deviceId: 'CAM-0004' }])
    await expect.poll(() => stand.sent('open/app/park/appCameraList').length).toBe(2)
  })

  // Two ways to fail: a reply whose code is not 0 shows the server's own msg, while an HTTP error
  // shows a fixed text of the app.
  it.each([
    ['a refusal', { body: { code: 403, msg: '无权查看相机' } }, '无权查看相机'],
    ['a failed request', { status: 500 }, '服务器繁忙，请稍后再试'],
  ])('keeps the cameras after %s of a reload', async (_name, reply, text) => {
    const page = await openList()
    // Scripted after openList, so that the first load succeeds and there are ten cameras to keep.
    // The reset in the filter bar loads at once, unlike "重置" in the pop-up.
    stand.script({ path: 'open/app/park/appCameraList', ...reply })
    await screen(page).locator('.filter-bar-reset').click()
    await expect.poll(() => stand.toast()).toBe(text)
    expect(await page.locator('.park-camera').count()).toBe(10)
  })
})

describe('the camera forms', () => {
  it('adds a camera to the car park at the picked place, of two of one name, without a name never typed', async () => {
    const page = await stand.open(ADD, signedIn)
    await expect.poll(() => stand.sent('open/app/park/appParkSelect').length).toBe(1)
    expect(stand.last('open/app/park/appParkSelect')!.body).toEqual({})
    // the third and fourth car parks are both "访客停车场": the third is meant, not the last of the name
    await chooseAt(page, '停车场:', 2)
    // The field shows the same name for both car parks, so this can't tell which one was picked.
    // The parkId below does: index 2 counts from zero and stands for car park 3.
    expect(await valueOf(page, '停车场:')).toBe('访客停车场')
    await choose(page, '进出类型:', '出')
    await fill(page, '相机ID:', 'C2001')
    await fill(page, 'IP地址:', '10.0.0.9')
    await fill(page, '相机密码:', 'secret-9')
    expect(await field(page, '相机密码:').locator('input').getAttribute('type')).toBe('password')
    await field(page, '语音播报:').locator('.van-switch').click()
    await screen(page).getByRole('button', { name: '提交' }).click()
    await expect.poll(() => stand.toast()).toBe('添加成功')
    // There is no deviceName key, since the name was never typed; an empty text there would fail
    // toEqual. The untouched user name does go out as ''. Only the switched-on voice setting,
    // aux3, is true.
    expect(stand.last(SAVE)!.body).toEqual({ ip: '10.0.0.9', cameraId: 'C2001', parkId: 3, outType: 1, userName: '', userPwd: 'secret-9', aux1: false, aux2: false, aux3: true })
  })

  it('sends empty texts for a car park and direction not chosen, and keeps a refused camera on the form', async () => {
    const page = await stand.open(ADD, signedIn)
    await fill(page, '相机名称:', '南门入口')
    await screen(page).getByRole('button', { name: '提交' }).click()
    await expect.poll(() => stand.toast()).toBe('相机ID不能为空')
    // The request is sent even without a camera ID: the refusal is the server's, not a check by
    // the form. Unlike the test above, the typed name is present, and the two choices not made are
    // '' and not 0 or null.
    expect(stand.last(SAVE)!.body).toEqual({ ip: '', cameraId: '', parkId: '', deviceName: '南门入口', outType: '', userName: '', userPwd: '', aux1: false, aux2: false, aux3: false })
    expect(await valueOf(page, '相机名称:')).toBe('南门入口')
  })

  it('edits a camera: its password hidden, its name sent back as loaded, the picker opening at the first car park', async () => {
    const page = await stand.open(`${EDIT}?deviceid=CAM-0002`, signedIn)
    // The form is filled by a request, so its values can be read only after the loaded ID has
    // appeared.
    await expect.poll(() => valueOf(page, '相机ID:')).toBe('C1002')
    expect(stand.sent('open/app/park/appCameraOne').map((r) => r.body)).toEqual([{ deviceId: 'CAM-0002' }])
    // The edit form has no name field. The name must still come back in the save below, taken from
    // the loaded camera.
    expect(await field(page, '相机名称:').count()).toBe(0)
    expect(await valueOf(page, '停车场:')).toBe('A座地下停车场')
    expect(await valueOf(page, '进出类型:')).toBe('出')
    const pwd = field(page, '相机密码:').locator('input')
    expect(await pwd.getAttribute('type')).toBe('password')
    expect(await pwd.inputValue()).toBe('cam-pass-2')
    await field(page, '停车场:').click()
    // Only popups on show count, and of several the last in the document is taken, so a closed
    // picker is not read by mistake.
    const sheet = page.locator('.van-popup:visible', { has: page.locator('.van-picker') }).last()
    await expect.poll(() => sheet.locator('.van-picker-column__item--selected').innerText()).toBe('A座地下停车场')
    // The second item, index 1, is car park 2; the save below must carry parkId 2 in place of the
    // loaded one.
    await sheet.locator('.van-picker-column__item').nth(1).click()
    await sheet.locator('.van-picker__confirm').click()
    await screen(page).getByRole('button', { name: '修改' }).click()
    await expect.poll(() => stand.toast()).toBe('保存成功')
    expect(stand.last(SAVE)!.body).toEqual({
      id: 2,
      deviceId: 'CAM-0002',
      ip: '192.168.40.12',
      cameraId: 'C1002',
      parkId: 2,
      deviceName: 'A座出口',
      outType: 1,
      userName: 'admin',
      userPwd: 'cam-pass-2',
      aux1: false,
      aux2: false,
      aux3: true,
    })
    // The success message is a plain text toast without a tick. The poll above has already seen
    // its text.
    await expect(page.locator('.host-toast .van-icon-success').count()).resolves.toBe(0)
  })

  it.each([
    ['a refusal', { body: { code: 404, msg: '相机不存在' } }, '相机不存在'],
    ['a failed request', { status: 500 }, '系统繁忙，请稍后再试！'],
  ])('after %s of the load saves nothing: "修改" loads again', async (_name, reply, text) => {
    // Set before opening, because the form loads as soon as it opens. A scripted reply answers one
    // request, so the second load below gets the ordinary camera.
    stand.script({ path: 'open/app/park/appCameraOne', ...reply })
    const page = await stand.open(`${EDIT}?deviceid=CAM-0001`, signedIn)
    await expect.poll(() => stand.toast()).toBe(text)
    expect(await drawnDisabled(field(page, 'IP地址:'))).toBe(true)
    // With nothing loaded, "修改" must not save, or blank fields could overwrite the camera. It
    // repeats the load instead, which fills and enables the fields: two loads and no save.
    await screen(page).getByRole('button', { name: '修改' }).click()
    await expect.poll(() => valueOf(page, 'IP地址:')).toBe('192.168.40.11')
    expect(await drawnDisabled(field(page, 'IP地址:'))).toBe(false)
    expect(stand.sent('open/app/park/appCameraOne')).toHaveLength(2)
    expect(stand.sent(SAVE)).toHaveLength(0)
  })

  it('leaves the car park picker empty after a refused car park list', async () => {
    stand.script({ path: 'open/app/park/appParkSelect', body: { code: 500, msg: '无停车场' } })
    const page = await stand.open(ADD, signedIn)
    await expect.poll(() => stand.toast()).toBe('无停车场')
    await field(page, '停车场:').click()
    const sheet = page.locator('.van-popup:visible', { has: page.locator('.van-picker') }).last()
    // count() doesn't wait and gives 0 for a sheet not yet drawn, so the sheet has to be visible
    // before its items are counted.
    await sheet.waitFor()
    expect(await sheet.locator('.van-picker-column__item').count()).toBe(0)
  })
})

describe('the cars of one car park', () => {
  // parkId is a text since it comes from the address. Both tests compare whole bodies with this
  // one.
  const body = { page: 1, limit: 10, parkId: '1', carPlate: '', name: '' }
  const row = (page: Page, plate: string) => page.locator('.white-car', { hasText: plate })
  // One switch per car, in list order, so positions in this array match the rows.
  const on = (page: Page) => page.locator('.white-car .van-switch').evaluateAll((els) => els.map((e) => e.getAttribute('aria-checked')))

  async function openCars(): Promise<Page> {
    const page = await stand.open(`${WHITE}?parkid=1`, signedIn)
    await expect.poll(() => page.locator('.white-car').count()).toBe(10)
    return page
  }

  it('lets a car in without a type, even where the car park charges, and takes one out by its entry', async () => {
    const page = await openCars()
    expect(stand.sent('open/app/park/appCarList').map((r) => r.body)).toEqual([body])
    // The third car, 浙A10223, is off at the start and is the one let in below.
    expect((await on(page)).slice(0, 3)).toEqual(['true', 'true', 'false'])
    await row(page, '浙A10223').locator('.van-switch').click()
    await expect.poll(() => stand.sent('open/app/park/appWhiteSave').length).toBe(1)
    // Letting a car in names the car park and the car, with no type. The check that follows shows
    // the screen never asked whether the car park charges.
    expect(stand.last('open/app/park/appWhiteSave')!.body).toEqual({ parkId: '1', carId: 3 })
    expect(stand.sent('open/app/park/isOpenCost')).toHaveLength(0)
    // An accepted change reloads the list. Waiting for that before the next tap lets the next
    // change work on the reloaded rows.
    await expect.poll(() => stand.sent('open/app/park/appCarList').length).toBe(2)
    await row(page, '浙A10001').locator('.van-switch').click()
    await expect.poll(() => stand.sent('open/app/park/appWhiteDel').length).toBe(1)
    // Taking out goes by the id of the white-list entry, 501, and not by the car's id as letting
    // in does.
    expect(stand.last('open/app/park/appWhiteDel')!.body).toEqual({ id: 501 })
    await expect.poll(() => stand.sent('open/app/park/appCarList').length).toBe(3)
    // From true, true, false to false, true, true: the first car is out and the third is in, as
    // read after the reload.
    await expect.poll(async () => (await on(page)).slice(0, 3)).toEqual(['false', 'true', 'true'])
  })

  it('filters by plate and owner; a refused or failed change leaves the switch as put and reloads nothing', async () => {
    const page = await openCars()
    await screen(page).getByText('点击可条件筛选').click()
    await fill(page, '车主:', '王芳')
    await popup(page).getByRole('button', { name: '查询' }).click()
    await expect.poll(() => stand.sent('open/app/park/appCarList').length).toBe(2)
    expect(stand.last('open/app/park/appCarList')!.body).toEqual({ ...body, name: '王芳' })
    await expect.poll(() => page.locator('.white-car').count()).toBe(2)
    // Each failing reply is set just before its tap: first a refusal with the server's msg, then
    // an HTTP error with the fixed text.
    stand.script({ path: 'open/app/park/appWhiteSave', body: { code: 500, msg: '车位已满' } })
    await row(page, '浙A10223').locator('.van-switch').click()
    await expect.poll(() => stand.toast()).toBe('车位已满')
    stand.script({ path: 'open/app/park/appWhiteSave', status: 500 })
    await row(page, '浙A10889').locator('.van-switch').click()
    await expect.poll(() => stand.toast()).toBe('系统繁忙，请稍后再试！')
    // Both switches stay on although neither car was let in. The two list requests are the opening
    // and the filter query, so no failed change caused a load.
    expect(await on(page)).toEqual(['true', 'true'])
    expect(stand.sent('open/app/park/appCarList')).toHaveLength(2)
  })
})
