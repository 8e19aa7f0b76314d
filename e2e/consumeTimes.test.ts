// Consumption periods: the list with its fixed-amount switch and amount dialog, the
// add and edit forms, and a period's area rights.
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { topRoute, useStand } from './kit'
import { address, cardValue, deleteAfterAsking, drawnDisabled, fill, pickWheels, screen, scrollToEnd, valueOf } from './ui'

/**
 * Requests, scripted replies and toasts of all tests below go through this stand. Several tests
 * assert that nothing was sent, which relies on the record holding nothing from an earlier test.
 */
const stand = useStand()
const signedIn = { token: 'tk-consume', userType: 1, isAdmin: 'ADMIN' }

const LIST = 'pages/Consumption/ConsumptionTime/ConsumptionTime'
const ADD = 'pages/Consumption/ConsumptionTime/AddTime/AddTime'
const EDIT = 'pages/Consumption/ConsumptionTime/EditTime/EditTime'
const RIGHTS = 'pages/Consumption/ConsumptionTime/conJurisdiction/conJurisdiction'
/**
 * The unfiltered first load; the name filter is sent as an empty string when it is not in use.
 */
const listBody = { page: 1, limit: 10, timeName: '' }
/**
 * Matched by substring over the whole card, so use full names: "餐" would match breakfast, lunch
 * and dinner alike.
 */
const card = (page: Page, name: string) => page.locator('.consume-time', { hasText: name })
const line = (page: Page, name: string, label: string) => cardValue(card(page, name), label)
const switchOf = (page: Page, name: string) => card(page, name).locator('.van-switch')
/**
 * Counts loads of page 1, because scrolling to a low row may bring page 2 as well. The opening
 * load is included, so one change followed by a reload gives 2.
 */
const reloads = () => stand.sent('open/app/consume/appTimeList').filter((r) => (r.body as { page: number }).page === 1).length
const amountDialog = (page: Page) => page.locator('.amount-dialog')

async function openList(): Promise<Page> {
  // below another screen, so that a back has somewhere to go
  const page = await stand.open('pages/mypage/myceter', signedIn)
  // The route is passed in as an argument because the callback runs in the browser, where LIST
  // does not exist. Setting the hash adds a history entry without loading the document again,
  // which the tests that go back depend on.
  await page.evaluate((route) => (location.hash = `#/${route}`), LIST)
  await expect.poll(() => page.locator('.consume-time').count()).toBe(10)
  return page
}

/**
 * The label is a parameter because the add form says "添加" and the edit form "修改".
 */
const save = (page: Page, text: string) => screen(page).getByRole('button', { name: text }).click()

describe('the period list', () => {
  it('reads the fixed flag, the amount and the phone', async () => {
    const page = await openList()
    // isFixed "Y", "N", "", none and "Y"
    const names = ['早餐', '午餐', '晚餐', '夜宵', '下午茶']
    // Only "Y" turns the switch on; "N", an empty text and an absent flag all read as off.
    expect(await Promise.all(names.map((n) => switchOf(page, n).getAttribute('aria-checked')))).toEqual(['true', 'false', 'false', 'false', 'true'])
    // amounts "8", "", 0, "12.5"
    expect(await Promise.all(names.slice(0, 4).map((n) => line(page, n, '金额：').innerText()))).toEqual(['8元', '0元', '0元', '12.5元'])
    expect(await Promise.all(names.slice(0, 3).map((n) => line(page, n, '联系电话：').innerText()))).toEqual(['021-50001111', '无', '无'])
    // The blank after "~" is part of the stored text, where each time begins with a blank.
    await expect(line(page, '早餐', '时间段：').innerText()).resolves.toBe('07:00:00~ 09:30:00')
  })

  it('searches by name with "查询"', async () => {
    const page = await openList()
    await screen(page).getByPlaceholder('请输入时段名称').fill('餐')
    // The exact match keeps other texts that merely contain "查询" from being picked up.
    await screen(page).getByText('查询', { exact: true }).click()
    await expect.poll(() => stand.sent('open/app/consume/appTimeList').length).toBe(2)
    expect(stand.last('open/app/consume/appTimeList')!.body).toEqual({ ...listBody, timeName: '餐' })
    await expect.poll(() => page.locator('.consume-time').count()).toBe(8)
  })

  it('switching off sends "false" at once, says "修改成功" and reloads', async () => {
    const page = await openList()
    await switchOf(page, '早餐').click()
    await expect.poll(() => stand.toast()).toBe('修改成功')
    // The switch in the list sends the flag as the text "true" or "false", unlike the forms, which
    // send "Y" when it is on. Switching off sends no amount.
    expect(stand.sent('open/app/consume/appTimeChange').map((r) => r.body)).toEqual([{ id: 1, isFixed: 'false' }])
    await expect.poll(() => reloads()).toBe(2)
    // An amount is needed only for switching on, so this direction must not open the dialog.
    expect(await amountDialog(page).isVisible()).toBe(false)
  })

  it('switching on asks for the amount: empty is refused with the dialog open, the last amount typed stays', async () => {
    const page = await openList()
    await switchOf(page, '午餐').click()
    await amountDialog(page).waitFor()
    await amountDialog(page).getByRole('button', { name: '确认' }).click()
    await expect.poll(() => stand.toast()).toBe('定额需要输入金额')
    expect(await amountDialog(page).isVisible()).toBe(true)
    // The check for an amount happens before any request, so the user can correct the input in the
    // dialog that is still open.
    expect(stand.sent('open/app/consume/appTimeChange')).toHaveLength(0)
    await amountDialog(page).getByPlaceholder('请输入金额').fill('10')
    await amountDialog(page).getByRole('button', { name: '确认' }).click()
    await expect.poll(() => stand.toast()).toBe('修改成功')
    // The amount goes out as the text typed, together with the numeric id of the row.
    expect(stand.last('open/app/consume/appTimeChange')!.body).toEqual({ id: 2, isFixed: 'true', fixedAmount: '10' })
    // The reload has to arrive before the row's amount is read, since the new "10元" comes from the
    // list and not from the dialog.
    await expect.poll(() => reloads()).toBe(2)
    await expect.poll(() => line(page, '午餐', '金额：').innerText()).toBe('10元')
    // a second row's dialog shows the amount last typed, not the row's own
    await switchOf(page, '晚餐').click()
    await amountDialog(page).waitFor()
    await expect(amountDialog(page).getByPlaceholder('请输入金额').inputValue()).resolves.toBe('10')
  })

  // The second column holds the closing action as a function, so both ways of closing run through
  // the same steps. Only the first column is printed in the title.
  it.each([
    ['a tap beside it', (page: Page) => page.mouse.click(20, 780)],
    ['"取消"', (page: Page) => amountDialog(page).getByRole('button', { name: '取消' }).click()],
  ])('closed by %s, the dialog sends nothing and puts the switch back; an amount of blanks is none', async (_how, close) => {
    const page = await openList()
    await switchOf(page, '午餐').click()
    await amountDialog(page).waitFor()
    // Three blanks are a non-empty string, so a plain test for emptiness would let them through;
    // the amount has to be trimmed before it is judged.
    await amountDialog(page).getByPlaceholder('请输入金额').fill('   ')
    await amountDialog(page).getByRole('button', { name: '确认' }).click()
    await expect.poll(() => stand.toast()).toBe('定额需要输入金额')
    expect(await amountDialog(page).isVisible()).toBe(true)
    await close(page)
    await amountDialog(page).waitFor({ state: 'hidden' })
    // The switch moved when it was tapped, but the period was not changed. It has to return to off
    // by itself, as no request and no reload follows a closed dialog.
    await expect.poll(() => switchOf(page, '午餐').getAttribute('aria-checked')).toBe('false')
    // a change sent after it is the only one
    await switchOf(page, '早餐').click()
    await expect.poll(() => stand.toast()).toBe('修改成功')
    expect(stand.sent('open/app/consume/appTimeChange').map((r) => r.body)).toEqual([{ id: 1, isFixed: 'false' }])
  })

  it('leaving the dialog by the back sends nothing and puts the switch back', async () => {
    const page = await openList()
    await switchOf(page, '午餐').click()
    await amountDialog(page).waitFor()
    // The first back closes the dialog and stays on the list; the second one below leaves the
    // list. Without a screen beneath the list this second step would have nowhere to go.
    await page.goBack()
    await amountDialog(page).waitFor({ state: 'hidden' })
    expect(await topRoute(page)).toBe(LIST)
    await expect.poll(() => switchOf(page, '午餐').getAttribute('aria-checked')).toBe('false')
    await page.goBack()
    await expect.poll(() => topRoute(page)).toBe('pages/mypage/myceter')
    // Checked after the list has been left, so that a change sent on leaving would be caught as
    // well.
    expect(stand.sent('open/app/consume/appTimeChange')).toHaveLength(0)
  })

  it.each([
    ['a refusal', { body: { code: 500, msg: '时段使用中' } }, '时段使用中'],
    ['a failed request', { status: 500 }, '系统繁忙，请稍后再试！'],
  ])('after %s of a switch, the switch stays where the user put it', async (_name, reply, text) => {
    const page = await openList()
    stand.script({ path: 'open/app/consume/appTimeChange', ...reply })
    await switchOf(page, '早餐').click()
    await expect.poll(() => stand.toast()).toBe(text)
    // The switch shows off although the change did not go through. A closed dialog puts the switch
    // back; a failed request does not.
    expect(await switchOf(page, '早餐').getAttribute('aria-checked')).toBe('false')
    // No reload follows the failure, so the row keeps the position the user gave it until the list
    // is loaded again.
    expect(reloads()).toBe(1)
  })

  it('asks before deleting: a cancel sends nothing, a confirmation sends the id alone and reloads', async () => {
    const page = await openList()
    const body = await deleteAfterAsking(stand, card(page, '夜宵').getByRole('button', { name: '删除' }), 'open/app/consume/appTimeDel')
    // A period is deleted by its numeric id alone, whereas a terminal needs its device id too.
    expect(body).toEqual({ id: 4 })
    await expect.poll(() => reloads()).toBe(2)
  })

  it.each([
    ['编辑', EDIT, { id: '5' }],
    ['权限', RIGHTS, { timeid: '5' }],
  ])('"%s" opens its screen with the period\'s id', async (button, route, query) => {
    const page = await openList()
    await card(page, '下午茶').getByRole('button', { name: button }).click()
    await expect.poll(() => topRoute(page)).toBe(route)
    // The two screens name the same id differently, id for the edit form and timeid for the
    // rights, and both carry it as text.
    expect(address(page).query).toEqual(query)
  })

  it.each([
    ['a refusal', { body: { code: 403, msg: '无权查看' } }, '无权查看'],
    ['a failed request', { status: 500 }, '服务器繁忙，请稍后再试'],
  ])('keeps the cards after %s of a load', async (_name, reply, text) => {
    const page = await openList()
    stand.script({ path: 'open/app/consume/appTimeList', ...reply })
    // With the name field empty, "查询" is a plain reload. The failure is scripted after the list
    // opened, so there are ten cards to keep.
    await screen(page).getByText('查询', { exact: true }).click()
    await expect.poll(() => stand.toast()).toBe(text)
    expect(await page.locator('.consume-time').count()).toBe(10)
  })
})

describe('the period forms', () => {
  async function openAdd(): Promise<Page> {
    const page = await openList()
    // The exact match is needed because each card has a label "时间段：" that contains the same words
    // as this button.
    await screen(page).getByText('时间段', { exact: true }).click()
    await expect.poll(() => topRoute(page)).toBe(ADD)
    return page
  }

  // This is a tap on the toggle, not a fixed direction: on an edit form loaded as on, the same
  // call switches it off.
  const switchOn = (page: Page) => screen(page).locator('.field-switch .van-switch').click()

  it('adds a period from the picked times and steps back to the reloaded list', async () => {
    const page = await openAdd()
    await fill(page, '名称:', '工作餐')
    // One entry for each wheel, in the order hours, minutes, seconds.
    await pickWheels(page, '开始日期:', ['07', '00', '00'])
    await pickWheels(page, '结束日期:', ['09', '30', '00'])
    await expect(valueOf(page, '开始日期:')).resolves.toBe(' 07:00:00')
    await switchOn(page)
    await fill(page, '定额金额:', '9')
    await save(page, '添加')
    await expect.poll(() => stand.toast()).toBe('保存成功')
    // The period text is the start, "~" and the end joined together. Each picked time begins with
    // a blank, so " 07:00:00" and " 09:30:00" give " 07:00:00~ 09:30:00".
    expect(stand.last('open/app/consume/appTimeSave')!.body).toEqual({ timeName: '工作餐', consumeTime: ' 07:00:00~ 09:30:00', isFixed: 'Y', fixedAmount: '9' })
    await expect.poll(() => topRoute(page)).toBe(LIST)
    await expect.poll(() => reloads()).toBe(2)
  })

  // the fixed flag as each form spells it; an untouched edit sends its period text unchanged
  it.each([
    ['add', 'off', { timeName: '工作餐', consumeTime: '~', isFixed: 'N', fixedAmount: '5' }],
    ['add', 'on', { timeName: '工作餐', consumeTime: '~', isFixed: 'Y', fixedAmount: '5' }],
    ['edit', 'as loaded', { id: '1', timeName: '早餐', consumeTime: ' 07:00:00~ 09:30:00', isFixed: 'Y', fixedAmount: '8' }],
    ['edit', 'off', { id: '1', timeName: '早餐', consumeTime: ' 07:00:00~ 09:30:00', isFixed: '', fixedAmount: '8' }],
  ])('the %s form with the switch %s sends %j', async (form, state, body) => {
    let page: Page
    if (form === 'add') {
      // The times are left unpicked on purpose: two empty times joined by "~" give the bare "~" in
      // the expected body.
      page = await openAdd()
      await fill(page, '名称:', '工作餐')
      // The amount is filled in for both states of the switch, which shows that it is sent even
      // when the flag is off.
      await fill(page, '定额金额:', '5')
      if (state === 'on') await switchOn(page)
    } else {
      page = await stand.open(`${EDIT}?id=1`, signedIn)
      // Both the toggle and the save must wait for the record. Before it arrives the form has no
      // values, and a tap on "修改" might not save.
      await expect.poll(() => valueOf(page, '名称:')).toBe('早餐')
      expect(stand.last('open/app/consume/appTimeOne')!.body).toEqual({ id: '1' })
      // Period 1 is loaded with its flag on, so one tap turns it off. The edit form then sends an
      // empty text where the add form sends "N".
      if (state === 'off') await switchOn(page)
    }
    await save(page, form === 'add' ? '添加' : '修改')
    await expect.poll(() => stand.toast()).toBe('保存成功')
    expect(stand.last('open/app/consume/appTimeSave')!.body).toEqual(body)
  })

  it('refuses a fixed amount without an amount, sending nothing; a refusal and a failure keep the inputs', async () => {
    const page = await openAdd()
    await fill(page, '名称:', '工作餐')
    await switchOn(page)
    await save(page, '添加')
    await expect.poll(() => stand.toast()).toBe('定额需要输入金额')
    // The form checks this rule itself: the toast appears and no request leaves the screen.
    expect(stand.sent('open/app/consume/appTimeSave')).toHaveLength(0)
    await fill(page, '定额金额:', '7')
    // Each scripted reply answers one save, so it is set again right before the next. The first is
    // a refusal that shows its own msg, the second a failed request that shows the fixed text.
    stand.script({ path: 'open/app/consume/appTimeSave', body: { code: 500, msg: '时段重叠' } })
    await save(page, '添加')
    await expect.poll(() => stand.toast()).toBe('时段重叠')
    stand.script({ path: 'open/app/consume/appTimeSave', status: 500 })
    await save(page, '添加')
    await expect.poll(() => stand.toast()).toBe('系统繁忙，请稍后再试！')
    expect(await topRoute(page)).toBe(ADD)
    await expect(valueOf(page, '名称:')).resolves.toBe('工作餐')
  })

  it('an edit form whose period text holds no "~" starts with both times empty', async () => {
    const page = await stand.open(`${EDIT}?id=6`, signedIn)
    await expect.poll(() => valueOf(page, '名称:')).toBe('全天')
    // Without a "~" there is nothing to divide into start and end, so neither time is guessed from
    // the text "全天".
    expect([await valueOf(page, '开始日期:'), await valueOf(page, '结束日期:')]).toEqual(['', ''])
  })

  it('an edit form whose load failed is drawn disabled and saves nothing: "修改" loads again first', async () => {
    // Scripted before the screen opens, as the form loads on opening. The second load, started by
    // the button, gets the normal reply.
    stand.script({ path: 'open/app/consume/appTimeOne', status: 500 })
    const page = await stand.open(`${EDIT}?id=1`, signedIn)
    await expect.poll(() => stand.toast()).toBe('系统繁忙，请稍后再试！')
    // the text fields, the time fields and the switch
    const drawn = async () => Promise.all((await screen(page).locator('.van-field').all()).map(drawnDisabled))
    // The fields are measured afresh at each call, so the same helper shows five disabled fields
    // now and five enabled ones after the second load.
    expect(await drawn()).toEqual([true, true, true, true, true])
    expect(await screen(page).locator('.van-switch--disabled').count()).toBe(1)
    // The button still reacts while the fields are disabled; it is the user's way to start the
    // load again.
    await save(page, '修改')
    await expect.poll(() => valueOf(page, '名称:')).toBe('早餐')
    expect(await drawn()).toEqual([false, false, false, false, false])
    expect(await screen(page).locator('.van-switch--disabled').count()).toBe(0)
    expect(stand.sent('open/app/consume/appTimeOne')).toHaveLength(2)
    // The tap that recovered the form must not also save, or it would send values that the user
    // has not yet seen.
    expect(stand.sent('open/app/consume/appTimeSave')).toHaveLength(0)
  })
})

describe('the area rights of a period', () => {
  // The anchors matter. "区域：" is also the tail of "父区域：", so without "^" a search for "B座1楼" would
  // also find the row of "前台", whose parent it is. The "$" keeps an area from matching others
  // whose names merely begin the same way.
  const row = (page: Page, area: string) =>
    page.locator('.period-right', { has: page.locator('.card-line', { hasText: new RegExp(`^区域：${area}$`) }) })
  // The timeId is taken from the address as text and stays in the body through searches, resets
  // and paging.
  const rightsBody = { page: 1, limit: 10, areaKey: '', timeId: '1' }

  async function openRights(): Promise<Page> {
    const page = await stand.open(`${RIGHTS}?timeid=1`, signedIn)
    await expect.poll(() => page.locator('.period-right').count()).toBe(10)
    return page
  }

  it('lists the areas with their binding; binding sends the area and the period, unbinding the key alone', async () => {
    const page = await openRights()
    // a switch low on the screen may also bring page 2
    const firstPages = () => stand.sent('open/app/consume/appTimeAreaList').filter((r) => (r.body as { page: number }).page === 1)
    expect(firstPages().map((r) => r.body)).toEqual([rightsBody])
    await expect(row(page, '大堂').locator('.van-switch').getAttribute('aria-checked')).resolves.toBe('true')
    await expect(row(page, '澜汀园区B座').locator('.van-switch').getAttribute('aria-checked')).resolves.toBe('false')
    await expect(row(page, '澜汀园区B座').textContent()).resolves.toContain('父区域：无')
    await expect(row(page, '前台').textContent()).resolves.toContain('父区域：B座1楼')
    await row(page, '澜汀园区B座').locator('.van-switch').click()
    // The reload after binding has to arrive before the next tap, so that the two changes and
    // their loads do not mix in the record.
    await expect.poll(() => firstPages().length).toBe(2)
    // Binding names the pair: area 3 and period 1, both as text.
    expect(stand.last('open/app/consume/appTimeAreaAdd')!.body).toEqual({ areaId: '3', timeId: '1' })
    await row(page, '大堂').locator('.van-switch').click()
    await expect.poll(() => firstPages().length).toBe(3)
    // 9001 is the key of the binding itself, neither the area's id nor the period's, which is why
    // it is enough on its own to unbind.
    expect(stand.last('open/app/consume/appTimeAreaDel')!.body).toEqual({ id: 9001 })
    await expect.poll(() => row(page, '大堂').locator('.van-switch').getAttribute('aria-checked')).toBe('false')
    await expect.poll(() => row(page, '澜汀园区B座').locator('.van-switch').getAttribute('aria-checked')).toBe('true')
    // The opening load and the reload after each change all ask for page 1 with the same filters.
    expect(firstPages().map((r) => r.body)).toEqual([rightsBody, rightsBody, rightsBody])
  })

  it('searches with "查询", empties with "重置", and appends the next page of the rows shown', async () => {
    const page = await openRights()
    // Page 2 is brought in first so that the search below starts from a longer list and has to
    // return to page 1.
    await scrollToEnd(page)
    await expect.poll(() => stand.sent('open/app/consume/appTimeAreaList').length).toBe(2)
    expect(stand.last('open/app/consume/appTimeAreaList')!.body).toEqual({ ...rightsBody, page: 2 })
    await screen(page).getByPlaceholder('请输入区域名称').fill('A座')
    await screen(page).getByText('查询', { exact: true }).click()
    // Three rows show that the search replaces the pages already loaded; it does not append to
    // them.
    await expect.poll(() => page.locator('.period-right').count()).toBe(3)
    expect(stand.last('open/app/consume/appTimeAreaList')!.body).toEqual({ ...rightsBody, areaKey: 'A座' })
    await screen(page).getByText('重置', { exact: true }).click()
    // The reset loads by itself, without "查询", and comes back to ten rows, the first page only.
    await expect.poll(() => page.locator('.period-right').count()).toBe(10)
    expect(stand.last('open/app/consume/appTimeAreaList')!.body).toEqual(rightsBody)
    await expect(screen(page).getByPlaceholder('请输入区域名称').inputValue()).resolves.toBe('')
  })

  it('takes no second tap on a switch while its change is on its way', async () => {
    const page = await openRights()
    const lists = () => stand.sent('open/app/consume/appTimeAreaList').filter((r) => (r.body as { page: number }).page === 1).length
    // The reply is a success, held back for 1500 ms so that the second tap falls while the request
    // is still open.
    stand.script({ path: 'open/app/consume/appTimeAreaAdd', body: { code: 0, msg: '' }, delayMs: 1500 })
    const toggle = row(page, '地下车库').locator('.van-switch')
    await toggle.click()
    // The second tap must not come before the request has left, or it would not test the waiting
    // state.
    await expect.poll(() => stand.sent('open/app/consume/appTimeAreaAdd').length).toBe(1)
    await toggle.click()
    // The reload shows that the delayed reply has been handled. Only after that does the absence
    // of an unbind request mean that the second tap was ignored.
    await expect.poll(lists).toBe(2)
    expect(stand.sent('open/app/consume/appTimeAreaDel')).toEqual([])
    expect(await stand.toasts()).toEqual([])
  })

  it.each([
    ['a refusal', { body: { code: 500, msg: '区域已绑定' } }, '区域已绑定'],
    ['a failed request', { status: 500 }, '系统繁忙，请稍后再试！'],
  ])('after %s of a switch, the switch stays where the user put it', async (_name, reply, text) => {
    const page = await openRights()
    stand.script({ path: 'open/app/consume/appTimeAreaAdd', ...reply })
    await row(page, '地下车库').locator('.van-switch').click()
    await expect.poll(() => stand.toast()).toBe(text)
    // The area was not bound, yet the switch stays on, because neither a refusal nor a failure
    // turns it back.
    expect(await row(page, '地下车库').locator('.van-switch').getAttribute('aria-checked')).toBe('true')
    // The single request is the opening load; a reload would have redrawn the switch from the
    // server's state.
    expect(stand.sent('open/app/consume/appTimeAreaList')).toHaveLength(1)
  })
})
