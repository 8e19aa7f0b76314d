// The car parks: the list with its search, charging switched off at once or on through
// the dialog, synchronising, clearing, deleting; the add and edit forms.
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { topRoute, useStand } from './kit'
import { address, answerDialog, drawnDisabled, field, fill, screen, valueOf } from './ui'

/**
 * Drives the car park pages in a browser and compares what they draw with the request bodies that
 * reach the stand. The list tests start from openList, which waits for a full first page; most of
 * the form tests open their form directly. A scripted reply has to be set before the click or page
 * load that sends its request, and it serves one request, so the next one gets the stand's usual
 * answer. Requests and toasts arrive some time after a click, so they are polled first and the
 * last body is read after that.
 */
const stand = useStand()
const signedIn = { token: 'tk-park', userType: 1, isAdmin: 'ADMIN' }

const LIST = 'pages/carmanager/ParkingLot/ParkingLot'
const EDIT = 'pages/carmanager/ParkingLot/EditParking/EditParking'
/**
 * Adding, editing and switching charging all post here. The bodies tell them apart: a new car park
 * has no id, and isOpen goes along when charging is on.
 */
const SAVE = 'open/app/park/parkingSave'
/**
 * hasText matches a part of the card's text, so a name must not occur inside an earlier card. The
 * locator is looked up again at each use and therefore still works after the rows are replaced.
 */
const card = (page: Page, name: string) => page.locator('.parking-lot', { hasText: name }).first()
const chargingSwitch = (page: Page, name: string) => card(page, name).locator('.van-switch')
const dialog = (page: Page) => page.locator('.charging-dialog')

/**
 * Ten cards are one full page at the limit of 10. Waiting for them means the opening request has
 * been answered, so the tests that count list requests start from 1.
 */
async function openList(): Promise<Page> {
  const page = await stand.open(LIST, signedIn)
  await expect.poll(() => page.locator('.parking-lot').count()).toBe(10)
  return page
}

/** The six fields of a car park as the sample park holds them. */
const lotA = { id: 1, parkId: 'P001', name: 'A座地下停车场', phone: '13800001100', address: '澜汀园区A座', userName: '张伟' }
/**
 * Phone and contact are empty on purpose: the list draws them as "无", but a save must send the
 * empty strings and not the drawn word.
 */
const lotB = { id: 2, parkId: 'P002', name: 'B座地面停车场', phone: '', address: '澜汀园区B座', userName: '' }

describe('the car park list', () => {
  it('shows each car park with its charging switch and "无" for a missing contact', async () => {
    const page = await openList()
    expect(stand.sent('open/app/park/parkingList').map((r) => r.body)).toEqual([{ page: 1, limit: 10, name: '' }])
    // "OPEN", "CLOSE" and no value at all
    const on = await page.locator('.parking-lot .van-switch').evaluateAll((els) => els.slice(0, 3).map((e) => e.getAttribute('aria-checked')))
    // The attribute is text, hence 'true' and not true. A car park without a charging value counts
    // as switched off.
    expect(on).toEqual(['true', 'false', 'false'])
    const text = await card(page, 'B座地面停车场').textContent()
    expect(text).toContain('联系人：无')
    expect(text).toContain('联系电话：无')
    expect(text).toContain('停车场ID：P002')
  })

  it('sends the name of the last "查询", not the text typed since, also when it shows again', async () => {
    const page = await openList()
    const search = screen(page).getByPlaceholder('请填写停车场名称')
    await search.fill('访客')
    await screen(page).getByText('查询', { exact: true }).click()
    await expect.poll(() => page.locator('.parking-lot').count()).toBe(2)
    expect(stand.last('open/app/park/parkingList')!.body).toEqual({ page: 1, limit: 10, name: '访客' })
    // This text is typed without a new "查询", so the reload on return must not pick it up.
    await search.fill('员工')
    await card(page, '访客停车场').getByRole('button', { name: '编辑' }).click()
    await expect.poll(() => topRoute(page)).toBe(EDIT)
    expect(address(page).query).toEqual({ parkid: 'P003', id: '3' })
    await page.goBack()
    // Three requests are the opening, the search and the reload on return. The last two have equal
    // bodies, so without the wait for the third the check below would pass on the search alone.
    await expect.poll(() => stand.sent('open/app/park/parkingList').length).toBe(3)
    expect(stand.last('open/app/park/parkingList')!.body).toEqual({ page: 1, limit: 10, name: '访客' })
  })

  it('turns charging off at once with the six loaded values and nothing else', async () => {
    const page = await openList()
    // This car park starts with charging on, so the click means off and goes straight to the save;
    // from off, the same click opens the dialog.
    await chargingSwitch(page, 'A座地下停车场').click()
    await expect.poll(() => stand.sent(SAVE).length).toBe(1)
    // the row holds charging values, and none of them go
    expect(stand.last(SAVE)!.body).toEqual(lotA)
    await expect.poll(() => stand.toast()).toBe('关闭成功')
    expect(await dialog(page).isVisible()).toBe(false)
    // Still the opening request alone: a successful switch changes the card in place and does not
    // reload the list.
    expect(stand.sent('open/app/park/parkingList')).toHaveLength(1)
  })

  it('turns charging on through the dialog, sending only what was typed; a cancel or a tap outside sends nothing', async () => {
    const page = await openList()
    await chargingSwitch(page, 'B座地面停车场').click()
    await expect.poll(() => dialog(page).isVisible()).toBe(true)
    expect(await dialog(page).locator('.van-dialog__header').innerText()).toBe('计费设置')
    await fill(page, '时价:', '6')
    await dialog(page).locator('.van-dialog__confirm').click()
    await expect.poll(() => stand.sent(SAVE).length).toBe(1)
    // hourPrice is the text '6' as typed. The other charging fields were left untouched, so their
    // keys are missing from the body instead of going as empty strings.
    expect(stand.last(SAVE)!.body).toEqual({ ...lotB, isOpen: 'OPEN', hourPrice: '6' })
    await expect.poll(() => stand.toast()).toBe('设置成功')
    expect(await chargingSwitch(page, 'B座地面停车场').getAttribute('aria-checked')).toBe('true')

    // the dialog keeps what was typed for the next car park; cancelled, nothing goes and the switch stays on
    await chargingSwitch(page, '员工停车场').click()
    await expect.poll(() => dialog(page).isVisible()).toBe(true)
    expect(await valueOf(page, '时价:')).toBe('6')
    await fill(page, '内部折扣:', '150')
    await dialog(page).locator('.van-dialog__cancel').click()
    // The dialog must be gone before the next click, or it would still lie over the switches.
    await expect.poll(() => dialog(page).isVisible()).toBe(false)
    expect(await chargingSwitch(page, '员工停车场').getAttribute('aria-checked')).toBe('true')
    await chargingSwitch(page, '西门停车场').click()
    await expect.poll(() => dialog(page).isVisible()).toBe(true)
    // On a screen of 390 by 844 this point is half way across and near the foot, below the dialog.
    // Another viewport height may need another point.
    await page.mouse.click(195, 820)
    await expect.poll(() => dialog(page).isVisible()).toBe(false)
    expect(stand.sent(SAVE)).toHaveLength(1)

    // confirmed for another car park, both typed values go, unchecked
    await chargingSwitch(page, '东门停车场').click()
    await dialog(page).locator('.van-dialog__confirm').click()
    await expect.poll(() => stand.sent(SAVE).length).toBe(2)
    // The discount was typed before the cancel and the price before the first confirm, so what the
    // dialog holds outlives both ways of closing it. 150 goes out as typed.
    expect(stand.last(SAVE)!.body).toEqual({ id: 7, parkId: 'P007', name: '东门停车场', phone: '13800001106', address: '澜汀园区东门', userName: '王芳', isOpen: 'OPEN', discount: '150', hourPrice: '6' })
  })

  it.each([
    { width: 390, height: 844 },
    { width: 320, height: 568 },
  ])('the charging dialog shows each field\'s whole placeholder at $width x $height', async (size) => {
    // The size is set before the page opens, so the dialog is laid out for it from the start.
    await stand.page.setViewportSize(size)
    const page = await openList()
    await chargingSwitch(page, 'B座地面停车场').click()
    await expect.poll(() => dialog(page).isVisible()).toBe(true)
    const cut = await dialog(page)
      .locator('input')
      .evaluateAll((inputs: HTMLInputElement[]) => {
        const ctx = document.createElement('canvas').getContext('2d')!
        return inputs
          .filter((input) => {
            // The canvas has to measure with the input's own font, or the widths would not be
            // comparable. Ten full-width characters at 14px take about 140 pixels and would be cut
            // in an input 120 wide.
            ctx.font = getComputedStyle(input).font
            return ctx.measureText(input.placeholder).width > input.clientWidth
          })
          .map((input) => input.placeholder)
      })
    // The placeholders themselves are collected, not their number, so a failure names the fields
    // that are cut. The dialog must be visible first, since without inputs the list would be empty
    // too.
    expect(cut).toEqual([])
  })

  it('keeps the switch where the user put it after a refused or failed charging request', async () => {
    const page = await openList()
    // A refusal is a reply with its own code and message, and the toast shows that message. The
    // failed request further down has no message, so the page shows a fixed text.
    stand.script({ path: SAVE, body: { code: 500, msg: '停车场离线' } })
    await chargingSwitch(page, 'A座地下停车场').click()
    await expect.poll(() => stand.toast()).toBe('停车场离线')
    expect(await chargingSwitch(page, 'A座地下停车场').getAttribute('aria-checked')).toBe('false')
    stand.script({ path: SAVE, status: 500 })
    // The refused request left the switch off, so this click turns it on and the save waits for
    // the dialog's confirm.
    await chargingSwitch(page, 'A座地下停车场').click()
    await dialog(page).locator('.van-dialog__confirm').click()
    await expect.poll(() => stand.toast()).toBe('系统繁忙，请稍后再试！')
    expect(await chargingSwitch(page, 'A座地下停车场').getAttribute('aria-checked')).toBe('true')
  })

  it.each([
    ['同步数据', '同步中...', 'open/app/park/parkingSync', '同步成功'],
    ['清除数据', '清除中...', 'open/app/park/parkingClearWhite', '清空成功'],
  ])('"%s" shows "%s", sends the id without a question and says so', async (button, busy, path, done) => {
    const page = await openList()
    // The delay keeps the request open long enough for the poll to see the loading text. The reply
    // says 'ok' while the toast expected below differs, so that text comes from the page.
    stand.script({ path, delayMs: 1500, body: { code: 0, msg: 'ok' } })
    await card(page, 'B座地面停车场').getByRole('button', { name: button }).click()
    await expect.poll(() => page.locator('.host-loading').allInnerTexts()).toContain(busy)
    await expect.poll(() => stand.toast()).toBe(done)
    expect(stand.sent(path).map((r) => r.body)).toEqual([{ id: 2 }])
    expect(await page.locator('.van-dialog:visible').count()).toBe(0)
  })

  it('deletes after the question, with "删除中...", and loads page 1 again', async () => {
    const page = await openList()
    await card(page, 'B座地面停车场').getByRole('button', { name: '删除' }).click()
    await answerDialog(page, false)
    expect(stand.sent('open/app/park/parkingDel')).toHaveLength(0)
    stand.script({ path: 'open/app/park/parkingDel', delayMs: 1500, body: { code: 0, msg: '删除成功' } })
    await card(page, 'B座地面停车场').getByRole('button', { name: '删除' }).click()
    await answerDialog(page, true)
    await expect.poll(() => page.locator('.host-loading').allInnerTexts()).toContain('删除中...')
    await expect.poll(() => stand.toast()).toBe('删除成功')
    expect(stand.last('open/app/park/parkingDel')!.body).toEqual({ id: 2 })
    // The opening request plus one reload. The cancelled question before it added neither a delete
    // nor a reload.
    await expect.poll(() => stand.sent('open/app/park/parkingList').length).toBe(2)
  })

  it.each([
    ['a refusal', { body: { code: 403, msg: '无权查看停车场' } }, '无权查看停车场'],
    ['a failed request', { status: 500 }, '服务器繁忙，请稍后再试'],
  ])('keeps the car parks after %s of a reload', async (_name, reply, text) => {
    const page = await openList()
    stand.script({ path: 'open/app/park/parkingList', ...reply })
    await screen(page).getByText('查询', { exact: true }).click()
    await expect.poll(() => stand.toast()).toBe(text)
    // The old cards must stay until a good reply replaces them; clearing them when the reload
    // starts would leave an empty list here.
    expect(await page.locator('.parking-lot').count()).toBe(10)
  })
})

describe('the car park forms', () => {
  it('adds a car park with its five fields as typed, empty ones included, and the list shows it on return', async () => {
    const page = await openList()
    await screen(page).locator('.admin-add').click()
    await expect.poll(() => topRoute(page)).toBe('pages/carmanager/ParkingLot/AddParking/AddParking')
    // The leading space is deliberate: the body below still has it, so names are not trimmed.
    await fill(page, '名称:', ' 南门停车场')
    await fill(page, '停车场ID:', 'P099')
    await screen(page).getByRole('button', { name: '提交' }).click()
    await expect.poll(() => stand.toast()).toBe('增加成功')
    expect(stand.last(SAVE)!.body).toEqual({ parkId: 'P099', name: ' 南门停车场', phone: '', address: '', userName: '' })
    await expect.poll(() => topRoute(page)).toBe(LIST)
    // reaching the add button at the foot appended page 2 before; the return loads page 1 again
    await expect.poll(() => stand.sent('open/app/park/parkingList').filter((r) => (r.body as { page: number }).page === 1).length).toBe(2)
  })

  it('keeps a refused new car park on the form', async () => {
    const page = await stand.open('pages/carmanager/ParkingLot/AddParking/AddParking', signedIn)
    await fill(page, '地址:', '南门')
    await screen(page).getByRole('button', { name: '提交' }).click()
    await expect.poll(() => stand.toast()).toBe('停车场名称不能为空')
    expect(await valueOf(page, '地址:')).toBe('南门')
  })

  it('edits a car park: with charging off no charging value goes, with it on all five, untouched ones as loaded', async () => {
    const page = await stand.open(`${EDIT}?parkid=P001&id=1`, signedIn)
    await expect.poll(() => valueOf(page, '名称:')).toBe('A座地下停车场')
    expect(stand.sent('open/app/park/appParkingOne').map((r) => r.body)).toEqual([{ id: '1' }])
    expect(await valueOf(page, '月租:')).toBe('300')
    await fill(page, '时价:', '7')
    await field(page, '计费开关：').locator('.van-switch').click()
    // The refusal keeps the form open, so the same form can be saved a second time with charging
    // on again.
    stand.script({ path: SAVE, body: { code: 500, msg: '名称重复' } })
    await screen(page).getByRole('button', { name: '修改' }).click()
    await expect.poll(() => stand.toast()).toBe('名称重复')
    expect(stand.last(SAVE)!.body).toEqual(lotA)
    await field(page, '计费开关：').locator('.van-switch').click()
    await screen(page).getByRole('button', { name: '修改' }).click()
    await expect.poll(() => stand.sent(SAVE).length).toBe(2)
    // The price typed before charging went off is still there when it comes back on. It goes as
    // the text '7', while untouched values keep the type they were loaded with: 80, 50 and 15 as
    // numbers, '300' as text.
    expect(stand.last(SAVE)!.body).toEqual({ ...lotA, isOpen: 'OPEN', discount: 80, hourPrice: '7', maxPrice: 50, monthPrice: '300', waitLeaveTime: 15 })
    await expect.poll(() => stand.toast()).toBe('保存成功')
  })

  it('after a failed load saves nothing: the fields take no input and "修改" loads again', async () => {
    stand.script({ path: 'open/app/park/appParkingOne', status: 500 })
    const page = await stand.open(`${EDIT}?parkid=P002&id=2`, signedIn)
    await expect.poll(() => stand.toast()).toBe('系统繁忙，请稍后再试！')
    expect(await drawnDisabled(field(page, '名称:'))).toBe(true)
    // Before any successful load the form shows 15 here. After the second load the same field is
    // empty, so this starting value does not stand in for one the reply lacks.
    expect(await valueOf(page, '等待离场:')).toBe('15')
    await screen(page).getByRole('button', { name: '修改' }).click()
    await expect.poll(() => valueOf(page, '名称:')).toBe('B座地面停车场')
    expect(stand.sent('open/app/park/appParkingOne')).toHaveLength(2)
    expect(stand.sent(SAVE)).toHaveLength(0)
    // a value missing from the reply leaves its field empty
    expect(await valueOf(page, '等待离场:')).toBe('')
    // The same button saves now that a load has succeeded. The address gave the id as text, but
    // the body holds the number 2 from the reply.
    await screen(page).getByRole('button', { name: '修改' }).click()
    await expect.poll(() => stand.sent(SAVE).length).toBe(1)
    expect(stand.last(SAVE)!.body).toEqual(lotB)
  })
})
