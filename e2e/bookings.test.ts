// The bookings: the list reloaded on every showing, the meeting's state changes with
// the extend box, deletion; the booking form with the idle rooms, the booker handed
// back from its chooser and the date-time pickers.
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { runAxe } from './axe'
import { topRoute, topTitle, useStand } from './kit'
import { address, choose, deleteAfterAsking, field, fill, pickWheels, pullDown, screen, scrollToEnd, valueOf } from './ui'

const stand = useStand()
const signedIn = { token: 'tk-meet', userType: 1, isAdmin: 'ADMIN' }

const LIST = 'pages/ConferenceRoom/OrderRoom/OrderRoom'
const ADD = 'pages/ConferenceRoom/AddCon/AddCon'
const EDIT = 'pages/ConferenceRoom/EditCon/EditCon'
const CHOOSER = 'pages/ConferenceRoom/ChooseUser/ChooseUser'
const LIST_PATH = 'open/meet/appAppointList'
const STATE_PATH = 'open/meet/appEditAppoint'
const SAVE_PATH = 'open/meet/appSaveAppoint'
const listBody = { page: 1, limit: 10, meetName: '', day: '' }
/**
 * The room choice asks for its rooms in one request with a high limit, where the list loads pages
 * of ten.
 */
const idleRooms = { page: 1, limit: 1000, useStatus: 'IDLE' }
/**
 * The label in front ties the match to the title line, since a booking's content can repeat its
 * title. The match is still a substring, so a title that begins another title would find both
 * cards.
 */
const card = (page: Page, title: string) => page.locator('.meeting-booking', { hasText: `会议名称：${title}` })
/** A line's value on every card: 0 the title, 6 the state. */
const column = (page: Page, line: number) =>
  page.locator('.meeting-booking').evaluateAll((cards, at) => cards.map((c) => c.querySelectorAll('.card-line .card-value')[at].textContent!.trim()), line)
const titles = (page: Page) => column(page, 0)
const cardText = (page: Page, title: string) => card(page, title).textContent()
/**
 * Counts every request to the list path, so further pages fetched by scrolling are included as
 * well as reloads of page 1.
 */
const listLoads = () => stand.sent(LIST_PATH).length
const popup = (page: Page) => page.locator('.filter-popup')
const box = (page: Page) => page.locator('.lengthen-box')

/**
 * Ten cards are one full page at the limit of 10. Waiting for them means the first load has been
 * drawn before a case acts or counts.
 */
async function openList(): Promise<Page> {
  const page = await stand.open(LIST, signedIn)
  await expect.poll(() => page.locator('.meeting-booking').count()).toBe(10)
  return page
}

/**
 * Opens the action sheet of one card and taps an entry. The three entries are expected whatever
 * state the meeting is in, so a change that does not fit is left for the server to refuse. It
 * returns right after the tap, and callers have to poll for the request, the toast or the extend
 * box.
 */
async function changeState(page: Page, title: string, entry: string) {
  await card(page, title).getByRole('button', { name: '状态变更' }).click()
  const sheet = page.locator('.van-action-sheet:visible')
  expect(await sheet.locator('.van-action-sheet__header').innerText()).toBe('可选择操作如下：')
  expect(await sheet.locator('.van-action-sheet__name').allInnerTexts()).toEqual(['开始会议', '结束会议', '延长会议'])
  await sheet.getByText(entry, { exact: true }).click()
}

/** The body of the last state change, its `now` checked against the test's clock. */
function lastChange(before: number): Record<string, unknown> {
  // `now` differs on every run, so it is split off and checked by range, which lets callers
  // compare the remaining fields exactly.
  const { now, ...rest } = stand.last(STATE_PATH)!.body as Record<string, unknown>
  expect(Number.isInteger(now)).toBe(true)
  // `before` must be read ahead of the tap. A case with several changes passes the same `before`
  // each time, which only widens the range.
  expect(now as number).toBeGreaterThanOrEqual(before)
  expect(now as number).toBeLessThanOrEqual(Date.now())
  return rest
}

describe('the booking list', () => {
  it('loads page 1 with empty filters, reads the meeting states, and reloads page 1 on every showing', async () => {
    const page = await openList()
    expect(await topTitle(page)).toBe('会议室预约')
    expect(stand.sent(LIST_PATH).map((r) => r.body)).toEqual([listBody])
    expect((await card(page, '项目周会').locator('.card-head, .card-line').allTextContents()).map((t) => t.trim())).toEqual([
      '会议室名称一号会议室',
      '会议名称：项目周会',
      '会议内容：项目周会的议程',
      '预约时间：2026-12-20 10:00:00',
      '预约者：张伟',
      '开始时间：2026-12-21 09:00',
      '结束时间：2026-12-21 09:45',
      '当前状态：使用中',
    ])
    // USE, IDLE, OVERDUE, APPOINT, FINISH, ""
    const states = await column(page, 6)
    expect(states.slice(0, 6)).toEqual(['使用中', '闲置', '过期', '预约', '结束', '结束'])
    // The list holds 12 bookings: ten came with page 1, and scrolling to the end adds the other
    // two.
    await scrollToEnd(page)
    await expect.poll(() => page.locator('.meeting-booking').count()).toBe(12)
    await card(page, '季度总结').getByRole('button', { name: '参会人员' }).click()
    await expect.poll(() => topRoute(page)).toBe('pages/ConferenceRoom/MeetUsers/MeetUsers')
    expect(address(page).query).toEqual({ meetid: '2' })
    await page.goBack()
    await expect.poll(() => topRoute(page)).toBe(LIST)
    // Three loads: the opening, page 2 from the scroll, and page 1 again when the list is shown
    // after going back.
    await expect.poll(listLoads).toBe(3)
    expect(stand.last(LIST_PATH)!.body).toEqual(listBody)
    // Back to ten cards, so the reload replaces the cards and does not add to the twelve shown
    // before.
    await expect.poll(() => page.locator('.meeting-booking').count()).toBe(10)
  })

  it('filters by keyword and day; the pop-up\'s "重置" closes it and loads nothing; the bar\'s "重置" reloads', async () => {
    const page = await openList()
    await screen(page).getByText('条件筛选').click()
    await fill(page, '名称或内容:', '议程')
    expect(await field(page, '开始日期:').locator('.van-icon-arrow-down').count()).toBe(1)
    await pickWheels(page, '开始日期:', ['2026', '12', '22'])
    expect(await valueOf(page, '开始日期:')).toBe('2026-12-22')
    await popup(page).getByRole('button', { name: '查询' }).click()
    await expect.poll(listLoads).toBe(2)
    expect(stand.last(LIST_PATH)!.body).toEqual({ ...listBody, meetName: '议程', day: '2026-12-22' })
    // Polled because the request is logged before its reply is drawn; reading at once could still
    // find the old cards.
    await expect.poll(() => titles(page)).toEqual(['季度总结', '客户洽谈', '招聘面试', '年度规划'])
    await screen(page).getByText('条件筛选').click()
    await popup(page).getByRole('button', { name: '重置' }).click()
    await expect.poll(() => popup(page).isVisible()).toBe(false)
    // The count is read once the pop-up has closed. Its own reset clears no cards either, so the
    // list goes on showing the result of the last query.
    expect(listLoads()).toBe(2)
    await expect.poll(() => titles(page)).toEqual(['季度总结', '客户洽谈', '招聘面试', '年度规划'])
    await screen(page).getByText('条件筛选').click()
    await fill(page, '名称或内容:', '没有这场')
    await popup(page).getByRole('button', { name: '查询' }).click()
    await expect.poll(() => screen(page).locator('.van-empty').innerText()).toBe('暂无数据')
    // Picked by class because the pop-up has a button with the same text, and only the one in the
    // bar reloads.
    await screen(page).locator('.filter-bar-reset').click()
    // Four loads: the opening, the first query, the query without matches and the bar's reset. The
    // pop-up's reset adds none.
    await expect.poll(listLoads).toBe(4)
    expect(stand.last(LIST_PATH)!.body).toEqual(listBody)
  })

  it('starts and finishes a meeting at once with time 0, toasting the reply and reloading page 1', async () => {
    const page = await openList()
    const before = Date.now()
    await changeState(page, '季度总结', '开始会议')
    await expect.poll(() => stand.toast()).toBe('会议已开始')
    expect(await page.locator('.host-toast .van-toast__icon').count()).toBe(0)
    // Starting and finishing use the same request as extending, so `time` is sent too, as 0.
    expect(lastChange(before)).toEqual({ id: 2, conType: 'start', time: 0 })
    await expect.poll(listLoads).toBe(2)
    await expect.poll(() => cardText(page, '季度总结')).toContain('当前状态：使用中')
    await changeState(page, '季度总结', '结束会议')
    await expect.poll(() => stand.toast()).toBe('会议已结束')
    expect(lastChange(before)).toEqual({ id: 2, conType: 'finish', time: 0 })
    await expect.poll(listLoads).toBe(3)
    await expect.poll(() => cardText(page, '季度总结')).toContain('当前状态：结束')
    // a refusal changes nothing and reloads nothing
    await changeState(page, '项目周会', '开始会议')
    await expect.poll(() => stand.toast()).toBe('会议已在进行中')
    expect(listLoads()).toBe(3)
    stand.script({ path: STATE_PATH, status: 500 })
    await changeState(page, '项目周会', '结束会议')
    await expect.poll(() => stand.toast()).toBe('系统繁忙，请稍后再试！')
    expect(listLoads()).toBe(3)
  })

  it('extends by the minutes of the box, which it keeps between openings; a refusal keeps the box open with its minutes', async () => {
    const page = await openList()
    const before = Date.now()
    await changeState(page, '项目周会', '延长会议')
    await box(page).waitFor()
    expect(await box(page).innerText()).toContain('请设置要延长的时间')
    // 15 is the value the box starts with. Opening it sends nothing, which the next check
    // confirms; only the submit button does.
    expect(await box(page).locator('.van-stepper__input').inputValue()).toBe('15')
    expect(stand.sent(STATE_PATH)).toHaveLength(0)
    await box(page).getByRole('button', { name: '提交' }).click()
    await expect.poll(() => stand.toast()).toBe('会议已延长15分钟')
    expect(lastChange(before)).toEqual({ id: 1, conType: 'lengthen', time: 15 })
    await box(page).waitFor({ state: 'hidden' })
    await expect.poll(listLoads).toBe(2)
    // The meeting ended at 09:45, and 15 more minutes make it 10:00. The new time can only come
    // from the reload, which is why the text is polled.
    await expect.poll(() => cardText(page, '项目周会')).toContain('结束时间：2026-12-21 10:00')
    // 30 minutes, refused for a meeting not under way: the box stays with them
    await changeState(page, '产品评审', '延长会议')
    await box(page).locator('.van-stepper__input').fill('30')
    await box(page).getByRole('button', { name: '提交' }).click()
    await expect.poll(() => stand.toast()).toBe('会议未在进行中，无法延长')
    expect(lastChange(before)).toEqual({ id: 3, conType: 'lengthen', time: 30 })
    expect(await box(page).isVisible()).toBe(true)
    expect(await box(page).locator('.van-stepper__input').inputValue()).toBe('30')
    stand.script({ path: STATE_PATH, status: 500 })
    await box(page).getByRole('button', { name: '提交' }).click()
    // The text differs from the refusal before it, so the poll cannot be satisfied by the earlier
    // toast.
    await expect.poll(() => stand.toast()).toBe('系统繁忙，请稍后再试！')
    expect(await box(page).isVisible()).toBe(true)
    // the close icon sends nothing; the next opening shows the minutes last set
    await box(page).locator('.van-popup__close-icon').click()
    await box(page).waitFor({ state: 'hidden' })
    // Three changes so far: 15 minutes accepted, 30 refused, 30 failed. Closing with the icon adds
    // none.
    expect(stand.sent(STATE_PATH)).toHaveLength(3)
    await changeState(page, '项目周会', '延长会议')
    await box(page).waitFor()
    // The 30 was typed for another meeting and shows here too, so the minutes belong to the box
    // and not to a card.
    expect(await box(page).locator('.van-stepper__input').inputValue()).toBe('30')
    await box(page).getByRole('button', { name: '提交' }).click()
    await expect.poll(() => stand.sent(STATE_PATH).length).toBe(4)
    expect(lastChange(before)).toEqual({ id: 1, conType: 'lengthen', time: 30 })
    // Only the two accepted extensions reload the list: one load at the opening and one after each
    // of them makes three.
    await expect.poll(listLoads).toBe(3)
  })

  // Fractions are rounded to the nearest whole minute: 1.5 goes up to 2 and 2.4 goes down to 2. If
  // the point were simply dropped, the digits would read 15 and 24.
  it.each([
    ['1.5', 2],
    ['2.4', 2],
  ])('takes "%s" typed key by key into the extend box as %i whole minutes, its digits never run together, and shows them', async (typed, minutes) => {
    const page = await openList()
    const before = Date.now()
    await changeState(page, '项目周会', '延长会议')
    await box(page).waitFor()
    // key by key, as a finger types: the point comes before the digits after it
    const input = box(page).locator('.van-stepper__input')
    // Selects the 15 already in the box, so that the first key replaces it and the typed digits
    // are not added to it.
    await input.selectText()
    await input.pressSequentially(typed)
    await box(page).getByRole('button', { name: '提交' }).click()
    await expect.poll(() => stand.sent(STATE_PATH).length).toBe(1)
    expect(lastChange(before)).toEqual({ id: 1, conType: 'lengthen', time: minutes })
    // The accepted change closes the box, but reading an input's value does not need it to be
    // visible.
    expect(await input.inputValue()).toBe(String(minutes))
  })

  it('names the extend box\'s number box and its two buttons by the minutes they set', async () => {
    const page = await openList()
    const before = Date.now()
    await changeState(page, '项目周会', '延长会议')
    await box(page).waitFor()
    // the box has faded in
    await expect.poll(() => page.locator('.van-fade-enter-active').count()).toBe(0)
    // Lesser impacts are left out on purpose; an empty list means no critical or serious violation
    // on the whole page, not just in the box.
    expect((await runAxe(page)).filter((v) => v.impact === 'critical' || v.impact === 'serious')).toEqual([])
    const minutes = box(page).getByRole('spinbutton', { name: '延长分钟数' })
    expect(await minutes.inputValue()).toBe('15')
    // Each tap moves the value by one: 15, 16, 17, then back to 16. Tapping both directions shows
    // that neither name is on the wrong button.
    for (const step of ['增加', '增加', '减少']) await box(page).getByRole('button', { name: `${step} 延长分钟数` }).click()
    expect(await minutes.inputValue()).toBe('16')
    await box(page).getByRole('button', { name: '提交' }).click()
    await expect.poll(() => stand.sent(STATE_PATH).length).toBe(1)
    expect(lastChange(before)).toEqual({ id: 1, conType: 'lengthen', time: 16 })
  })

  it('sends one extension for a second "提交" while the first runs', async () => {
    const page = await openList()
    await changeState(page, '项目周会', '延长会议')
    await box(page).waitFor()
    // The delay keeps the first request running while the second tap arrives; with an instant
    // reply the box could already be closed.
    stand.script({ path: STATE_PATH, delayMs: 500, body: { code: 0, msg: '会议已延长15分钟' } })
    await box(page).getByRole('button', { name: '提交' }).click()
    // the loading overlay lets taps through
    await box(page).getByRole('button', { name: '提交' }).dispatchEvent('click')
    await expect.poll(() => stand.toast()).toBe('会议已延长15分钟')
    await expect.poll(listLoads).toBe(2)
    // Counted after the toast and the reload, when a second request would long have been logged.
    expect(stand.sent(STATE_PATH)).toHaveLength(1)
  })

  it('asks before deleting and reloads page 1 under the filter, with only the client\'s overlay', async () => {
    const page = await openList()
    await screen(page).getByText('条件筛选').click()
    await fill(page, '名称或内容:', '评审')
    await popup(page).getByRole('button', { name: '查询' }).click()
    await expect.poll(() => titles(page)).toEqual(['产品评审', '设计评审'])
    expect(await deleteAfterAsking(stand, card(page, '设计评审').getByRole('button', { name: '删除' }), 'open/meet/appDelAppoint')).toEqual({ id: 10 })
    // Three loads: the opening, the query and the reload after the deletion. The last one must
    // still carry the keyword, or the user would lose the filter by deleting.
    await expect.poll(listLoads).toBe(3)
    expect(stand.last(LIST_PATH)!.body).toEqual({ ...listBody, meetName: '评审' })
  })

  // The list words a failed request differently from the state changes and the forms, which toast
  // 系统繁忙 here.
  it.each([
    ['a refusal', { body: { code: 403, msg: '无权查看预约' } }, '无权查看预约'],
    ['a failed request', { status: 500 }, '服务器繁忙，请稍后再试'],
  ])('keeps the cards after %s of a reload', async (_name, reply, text) => {
    const page = await openList()
    // Queued after the opening load, so it is the pull-down reload that fails and there are cards
    // to keep.
    stand.script({ path: LIST_PATH, ...reply })
    await pullDown(page)
    await expect.poll(() => stand.toast()).toBe(text)
    expect(await page.locator('.meeting-booking').count()).toBe(10)
  })
})

/** Chooses the booker on the chooser and answers the requests sent meanwhile. */
async function chooseBooker(page: Page, name: string): Promise<string[]> {
  await field(page, '预约者:').click()
  await expect.poll(() => topRoute(page)).toBe(CHOOSER)
  await expect.poll(() => page.locator('.meeting-user').count()).toBe(10)
  // The mark is set once the chooser has drawn its users, so its own load is not counted. What
  // follows the mark was sent by the choice or by the form being shown again.
  const from = stand.server.requests.length
  await page.locator('.meeting-user', { hasText: name }).getByRole('button', { name: '选择' }).click()
  // Waits only for the chooser to be gone, because the same steps serve both the add and the edit
  // form; the callers check which one is back.
  await expect.poll(() => topRoute(page)).not.toBe(CHOOSER)
  return stand.server.requests.slice(from).map((r) => r.path)
}

describe('the booking form', () => {
  it('adds a booking: an untouched form sends blanks, the idle rooms are asked at every tap, the booker comes back from the chooser', async () => {
    const page = await openList()
    await screen(page).getByText('新增').click()
    await expect.poll(() => topRoute(page)).toBe(ADD)
    expect(await topTitle(page)).toBe('添加会议')
    // The form does not check its fields before sending: the request goes out with blanks, and the
    // prompt to choose a room is the server's reply to it.
    await screen(page).getByRole('button', { name: '提交' }).click()
    await expect.poll(() => stand.toast()).toBe('请选择会议室')
    expect(stand.last(SAVE_PATH)!.body).toEqual({ meetId: '', meetName: '', meetMsg: '', beginStr: '', endStr: '', userId: '' })

    await field(page, '会议室:').click()
    // Narrowed to the visible pop-up that holds a picker, so that another pop-up on the page is
    // not taken for the room choice.
    const sheet = page.locator('.van-popup:visible', { has: page.locator('.van-picker') }).last()
    await expect.poll(() => sheet.locator('.van-picker-column__item').allInnerTexts()).toEqual(['一号会议室', '董事会议室', '洽谈室', '小会议室一', '多功能厅', '接待室', '地下活动室'])
    await sheet.locator('.van-picker__cancel').click()
    await choose(page, '会议室:', '董事会议室')
    // One request for the cancelled choice and one for the completed one. Asking at each tap keeps
    // a room taken in the meantime from being offered out of an old list.
    expect(stand.sent('open/meet/appMeetList').map((r) => r.body)).toEqual([idleRooms, idleRooms])

    // An empty list means the choice reaches the form without any request, neither from the
    // chooser nor from the form on its return.
    expect(await chooseBooker(page, '刘洋')).toEqual([])
    expect(stand.last('open/meet/appAppointUserList')!.body).toEqual({ page: 1, limit: 10, userKey: '' })
    // toEqual ignores the order of keys, so this line checks separately that they are sent as
    // page, limit, userKey.
    expect(Object.keys(stand.last('open/meet/appAppointUserList')!.body as object)).toEqual(['page', 'limit', 'userKey'])
    expect(await topRoute(page)).toBe(ADD)
    expect(await valueOf(page, '预约者:')).toBe('刘洋')
    // A second choice has to replace the first, which a hand-over that works only once would not
    // do.
    expect(await chooseBooker(page, '李娜')).toEqual([])
    expect(await valueOf(page, '预约者:')).toBe('李娜')
    // a look at the chooser without a choice changes nothing
    await field(page, '预约者:').click()
    await expect.poll(() => topRoute(page)).toBe(CHOOSER)
    await page.goBack()
    await expect.poll(() => topRoute(page)).toBe(ADD)
    expect(await valueOf(page, '预约者:')).toBe('李娜')

    await fill(page, '会议名称:', '合同签署')
    await fill(page, '会议内容:', '与客户签署合同')
    await pickWheels(page, '开始时间:', ['2026', '12', '23', '14', '30', '00'])
    await pickWheels(page, '结束时间:', ['2026', '12', '23', '15', '05', '00'])
    expect([await valueOf(page, '开始时间:'), await valueOf(page, '结束时间:')]).toEqual(['2026-12-23 14:30:00', '2026-12-23 15:05:00'])
    // Counts page 1 loads only, so a further page fetched by scrolling cannot upset the comparison
    // with `loads` below.
    const firstPages = () => stand.sent(LIST_PATH).filter((r) => (r.body as { page?: number }).page === 1).length
    const loads = firstPages()
    stand.script({ path: SAVE_PATH, delayMs: 500, body: { code: 0, msg: '新增成功' } })
    await screen(page).getByRole('button', { name: '提交' }).click()
    // the loading overlay lies over the button: a quick second tap reaches it all the same
    await screen(page).getByRole('button', { name: '提交' }).dispatchEvent('click')
    await expect.poll(() => topRoute(page)).toBe(LIST)
    await expect.poll(() => stand.toast()).toBe('新增成功')
    // Two saves in all: the blank one from the start and a single one for the double tap. Room and
    // booker go out as numeric ids although the form shows names, and there is no `id`, which only
    // an edit sends.
    expect(stand.sent(SAVE_PATH).map((r) => r.body)).toEqual([
      { meetId: '', meetName: '', meetMsg: '', beginStr: '', endStr: '', userId: '' },
      { meetId: 3, meetName: '合同签署', meetMsg: '与客户签署合同', beginStr: '2026-12-23 14:30:00', endStr: '2026-12-23 15:05:00', userId: 102 },
    ])
    await expect.poll(firstPages).toBe(loads + 1)
  })

  it('edits a booking: the room named by the list, the booked room kept, the booker replaced from the chooser', async () => {
    const page = await openList()
    await card(page, '季度总结').getByRole('button', { name: '编辑' }).click()
    await expect.poll(() => topRoute(page)).toBe(EDIT)
    // The list passes the room name along in the address, and the edit form shows it from there.
    // Query values are strings, so the load asks for '2', while the save further down sends the
    // number 2.
    expect(address(page).query).toEqual({ meetid: '2', roomname: '二号会议室' })
    expect(await topTitle(page)).toBe('编辑会议')
    await expect.poll(() => valueOf(page, '预约者:')).toBe('李娜')
    expect(stand.sent('open/meet/appAppointOne').map((r) => r.body)).toEqual([{ id: '2' }])
    const shown = await Promise.all(['会议室:', '会议名称:', '会议内容:', '开始时间:', '结束时间:'].map((l) => valueOf(page, l)))
    expect(shown).toEqual(['二号会议室', '季度总结', '季度总结的议程', '2026-12-22 10:00:00', '2026-12-22 10:45:00'])
    // No request on return also means the booking is not loaded again, which would put the old
    // booker back over the new choice.
    expect(await chooseBooker(page, '张伟')).toEqual([])
    expect(await topRoute(page)).toBe(EDIT)
    expect(await valueOf(page, '预约者:')).toBe('张伟')
    await screen(page).getByRole('button', { name: '提交' }).click()
    await expect.poll(() => topRoute(page)).toBe(LIST)
    await expect.poll(() => stand.toast()).toBe('修改成功')
    // Only `userId` differs from the loaded booking. `meetId` is still 2 although no room was
    // picked in this form, so saving does not depend on opening the room choice.
    expect(stand.last(SAVE_PATH)!.body).toEqual({
      id: 2,
      meetId: 2,
      meetName: '季度总结',
      meetMsg: '季度总结的议程',
      beginStr: '2026-12-22 10:00:00',
      endStr: '2026-12-22 10:45:00',
      userId: 101,
    })
    await expect.poll(() => cardText(page, '季度总结')).toContain('预约者：张伟')
  })

  it('shows a whole date and time beside its label on a small phone (320x568)', async () => {
    // Set before the screen opens, so that its first layout is already the narrow one.
    await stand.page.setViewportSize({ width: 320, height: 568 })
    const page = await stand.open(`${EDIT}?meetid=2&roomname=${encodeURIComponent('二号会议室')}`, signedIn)
    // Waits for the loaded values: empty inputs never overflow, and the check below would pass
    // without measuring anything.
    await expect.poll(() => valueOf(page, '结束时间:')).toBe('2026-12-22 10:45:00')
    // An input whose content is wider than its box cuts its text. Collecting the values, not a
    // count, makes a failure name the fields that were cut.
    const cut = await screen(page).locator('.van-field__control').evaluateAll((inputs) =>
      inputs.filter((i) => i.scrollWidth > i.clientWidth).map((i) => (i as HTMLInputElement).value),
    )
    expect(cut).toEqual([])
  })

  it('cannot save an edit whose load failed; only the room name of the list shows', async () => {
    // Two failures: one for the load on opening and one for the load that the first tap on submit
    // starts.
    stand.script({ path: 'open/meet/appAppointOne', status: 500, times: 2 })
    const page = await stand.open(`${EDIT}?meetid=4&roomname=${encodeURIComponent('培训室')}`, signedIn)
    await expect.poll(() => stand.toast()).toBe('系统繁忙，请稍后再试！')
    expect(await valueOf(page, '会议室:')).toBe('培训室')
    expect(await valueOf(page, '会议名称:')).toBe('')
    // the booker is out of reach until the booking loads
    await field(page, '预约者:').click()
    expect(await topRoute(page)).toBe(EDIT)
    // The next failure shows the same text, so the old toast has to be gone or the poll below
    // would pass on it.
    await page.locator('.host-toast').waitFor({ state: 'hidden' })
    // Without a loaded booking, submit loads it again and does not save. This tap meets the second
    // scripted failure; the next one gets the real booking and fills the form.
    await screen(page).getByRole('button', { name: '提交' }).click()
    await expect.poll(() => stand.sent('open/meet/appAppointOne').length).toBe(2)
    await expect.poll(() => stand.toast()).toBe('系统繁忙，请稍后再试！')
    await screen(page).getByRole('button', { name: '提交' }).click()
    await expect.poll(() => valueOf(page, '会议名称:')).toBe('新人培训')
    expect(stand.sent(SAVE_PATH)).toHaveLength(0)
  })

  it('takes a success without its booking for a failed load, so no save writes blanks over the booking', async () => {
    // The code says success but there is no `data`. Only this one reply is scripted, so the load
    // started by submit gets the booking.
    stand.script({ path: 'open/meet/appAppointOne', body: { code: 0, msg: '' } })
    const page = await stand.open(`${EDIT}?meetid=2&roomname=${encodeURIComponent('二号会议室')}`, signedIn)
    await expect.poll(() => stand.toast()).toBe('系统繁忙，请稍后再试！')
    await page.locator('.host-toast').waitFor({ state: 'hidden' })
    await screen(page).getByRole('button', { name: '提交' }).click()
    await expect.poll(() => valueOf(page, '会议名称:')).toBe('季度总结')
    expect(stand.sent(SAVE_PATH)).toHaveLength(0)
  })

  it.each([
    ['a refusal', { body: { code: 500, msg: '暂无空闲会议室' } }, '暂无空闲会议室'],
    ['a failed request', { status: 500 }, '系统繁忙，请稍后再试！'],
  ])('opens no room choice after %s', async (_name, reply, text) => {
    const page = await stand.open(ADD, signedIn)
    stand.script({ path: 'open/meet/appMeetList', ...reply })
    await field(page, '会议室:').click()
    await expect.poll(() => stand.toast()).toBe(text)
    // Read after the toast, when the reply has been handled and a picker would have had its chance
    // to open.
    expect(await page.locator('.van-picker:visible').count()).toBe(0)
  })

  it.each([
    ['a refusal', { body: { code: 500, msg: '该时段会议室已被预约' } }, '该时段会议室已被预约'],
    ['a failed request', { status: 500 }, '系统繁忙，请稍后再试！'],
  ])('keeps what was entered after %s of the save', async (_name, reply, text) => {
    const page = await stand.open(ADD, signedIn)
    await choose(page, '会议室:', '洽谈室')
    await fill(page, '会议名称:', '供应商会谈')
    // Queued after the form is filled, so the room choice works as usual and only the save is
    // refused or fails.
    stand.script({ path: SAVE_PATH, ...reply })
    await screen(page).getByRole('button', { name: '提交' }).click()
    await expect.poll(() => stand.toast()).toBe(text)
    expect(await topRoute(page)).toBe(ADD)
    expect([await valueOf(page, '会议室:'), await valueOf(page, '会议名称:')]).toEqual(['洽谈室', '供应商会谈'])
  })

  it('a booker chooser opened by a typed address over another screen only steps back', async () => {
    const page = await openList()
    // Changing the hash puts the chooser straight over the list, with no form waiting for a
    // booker. The route is passed in as an argument because a function run in the page cannot see
    // the test's constants.
    await page.evaluate((route) => (location.hash = `#/${route}`), CHOOSER)
    await expect.poll(() => topRoute(page)).toBe(CHOOSER)
    await expect.poll(() => page.locator('.meeting-user').count()).toBe(10)
    // The mark excludes the chooser's own load, so the final check can demand exactly one request
    // after the choice.
    const from = stand.server.requests.length
    await page.locator('.meeting-user', { hasText: '张伟' }).getByRole('button', { name: '选择' }).click()
    await expect.poll(() => topRoute(page)).toBe(LIST)
    // the list reloads on showing; nothing else is sent
    await expect.poll(() => stand.server.requests.slice(from).map((r) => r.path)).toEqual([LIST_PATH])
  })
})
