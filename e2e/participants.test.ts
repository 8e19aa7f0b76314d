// The people of a booking: the participant list with its sign-in, reloaded on every
// showing; adding one from the participant chooser and removing one.
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { topRoute, topTitle, useStand } from './kit'
import { address, answerDialog, deleteAfterAsking, fill, pullDown, screen, scrollToEnd } from './ui'

/**
 * Tests compare request counts from the first load on (`loads()` is 1 right after opening), so the
 * counts hold only while the stand's record starts afresh for each test.
 */
const stand = useStand()
const signedIn = { token: 'tk-meet', userType: 1, isAdmin: 'ADMIN' }

const PEOPLE = 'pages/ConferenceRoom/MeetUsers/MeetUsers'
const CHOOSER = 'pages/ConferenceRoom/ChooseMeetUser/ChooseMeetUser'
const PEOPLE_PATH = 'open/meet/appAppointDescList'
const USERS_PATH = 'open/meet/appAppointUserList'
/**
 * Body of the first, unfiltered load of booking 1. Tests spread it and override only what differs,
 * e.g. `userKey: '李'`. `appointmentId` is a string because it comes from the page's query.
 */
const peopleBody = { page: 1, limit: 10, appointmentId: '1', userKey: '' }
/**
 * `hasText` matches a substring anywhere in the card, so a name must not also occur in another
 * listed card.
 */
const participant = (page: Page, name: string) => page.locator('.meeting-participant', { hasText: name })
const user = (page: Page, name: string) => page.locator('.meeting-user', { hasText: name })
/**
 * Reads all the cards in one pass inside the page, so a reload cannot mix old and new rows. Gives
 * one array of trimmed lines per card, in document order, and an empty array without cards.
 */
const cardLines = (cards: ReturnType<Page['locator']>) =>
  cards.evaluateAll((els) => els.map((c) => [...c.querySelectorAll('.card-head, .card-line')].map((l) => l.textContent!.trim())))
/**
 * Counts each request to the list path, whatever its page, filter or answer, so a test adds up
 * openings, returns, queries and pull-downs.
 */
const loads = () => stand.sent(PEOPLE_PATH).length
const popup = (page: Page) => page.locator('.filter-popup')

/**
 * `count` must be the number of rows on the booking's first page, since the poll waits for exactly
 * that many before the test goes on. The defaults fit booking 1; booking 3 needs 10.
 */
async function openPeople(booking = '1', count = 4): Promise<Page> {
  const page = await stand.open(`${PEOPLE}?meetid=${booking}`, signedIn)
  await expect.poll(() => page.locator('.meeting-participant').count()).toBe(count)
  return page
}

describe('the participants of a booking', () => {
  it('lists them with their sign-in and the sex their rows give', async () => {
    const page = await openPeople()
    expect(await topTitle(page)).toBe('参会人员')
    expect(stand.sent(PEOPLE_PATH).map((r) => r.body)).toEqual([peopleBody])
    // `toEqual` ignores the order of keys, so the order on the wire is checked separately.
    expect(Object.keys(stand.sent(PEOPLE_PATH)[0].body as object)).toEqual(['page', 'limit', 'appointmentId', 'userKey'])
    // gender 1, 0, none, "0"; comeStatus "NO", "YES", none, ""
    expect(await cardLines(page.locator('.meeting-participant'))).toEqual([
      ['用户名称张伟', '手机：13900000101', '工号：LT001', '性别：男', '签到状态：未签到'],
      ['用户名称李娜', '手机：13900000102', '工号：LT002', '性别：女', '签到状态：已签到'],
      ['用户名称杨磊', '手机：13900000106', '工号：LT006', '性别：', '签到状态：已签到'],
      ['用户名称王芳', '手机：13900000103', '工号：LT003', '性别：女', '签到状态：已签到'],
    ])
  })

  it('filters by name; the pop-up\'s "重置" closes it and loads nothing', async () => {
    const page = await openPeople()
    await screen(page).getByText('条件筛选').click()
    await fill(page, '名称:', '李')
    await popup(page).getByRole('button', { name: '查询' }).click()
    await expect.poll(() => page.locator('.meeting-participant').count()).toBe(1)
    expect(stand.last(PEOPLE_PATH)!.body).toEqual({ ...peopleBody, userKey: '李' })
    await screen(page).getByText('条件筛选').click()
    await popup(page).getByRole('button', { name: '重置' }).click()
    await expect.poll(() => popup(page).isVisible()).toBe(false)
    // Two loads are the opening and the query. The single filtered row still showing confirms that
    // the reset left the list alone.
    expect(loads()).toBe(2)
    expect(await page.locator('.meeting-participant').count()).toBe(1)
    // The reset did clear the name, though: the next load of any kind goes out with the plain
    // body.
    await pullDown(page)
    await expect.poll(loads).toBe(3)
    expect(stand.last(PEOPLE_PATH)!.body).toEqual(peopleBody)
  })

  it('a page of exactly ten asks for the next, which is empty and ends the list', async () => {
    // Booking 3 has exactly as many rows as the limit of 10, so the first page cannot tell the
    // client that the list is over.
    const page = await openPeople('3', 10)
    await scrollToEnd(page)
    await expect.poll(loads).toBe(2)
    expect(stand.last(PEOPLE_PATH)!.body).toEqual({ ...peopleBody, appointmentId: '3', page: 2 })
    // the empty page left the end where it was: a finger moves away and back
    await page.evaluate(async () => {
      const el = document.querySelector('.page-view[data-ready]:not([style*="display: none"]) .page-scroll')!
      const moved = new Promise((done) => el.addEventListener('scroll', done, { once: true }))
      // The listener is attached before this move; the other way round the scroll event could be
      // missed and the promise would never settle.
      el.scrollTop -= 300
      await moved
    })
    await scrollToEnd(page)
    await expect.poll(() => stand.toast()).toBe('没有更多数据了')
    // Still the two requests for pages 1 and 2: reaching the end again only shows the toast.
    expect(loads()).toBe(2)
    expect(await page.locator('.meeting-participant').count()).toBe(10)
  })

  it('adds one from the chooser, which loads once with the booking; the list reloads on return', async () => {
    const page = await openPeople()
    await screen(page).getByText('新增').click()
    await expect.poll(() => topRoute(page)).toBe(CHOOSER)
    expect(address(page).query).toEqual({ meetid: '1' })
    expect(await topTitle(page)).toBe('选择参会人员')
    await expect.poll(() => page.locator('.meeting-user').count()).toBe(10)
    // A single body in the list means that the chooser did not load first without the booking and
    // then again with it.
    expect(stand.sent(USERS_PATH).map((r) => r.body)).toEqual([{ page: 1, limit: 10, userKey: '', appointmentId: '1' }])
    expect(Object.keys(stand.sent(USERS_PATH)[0].body as object)).toEqual(['page', 'limit', 'userKey', 'appointmentId'])
    // gender 2 reads 女, a row without one leaves the line empty
    expect((await cardLines(user(page, '陈静')))[0]).toContain('性别：女')
    // `toContain` on an array looks for an equal element, not for part of a text, so this passes
    // only if nothing follows the colon.
    expect((await cardLines(user(page, '杨磊')))[0]).toContain('性别：')
    // already taking part: refused, the chooser stays
    await user(page, '张伟').getByRole('button', { name: '选择' }).click()
    await expect.poll(() => stand.toast()).toBe('该用户已是参会人员')
    expect(await topRoute(page)).toBe(CHOOSER)
    // The scripted 500 serves one request only: the first press on 刘洋 gets it, and the second
    // press gets the stand's ordinary answer.
    stand.script({ path: 'open/meet/appSaveAppointUser', status: 500 })
    await user(page, '刘洋').getByRole('button', { name: '选择' }).click()
    await expect.poll(() => stand.toast()).toBe('系统繁忙，请稍后再试！')
    expect(await topRoute(page)).toBe(CHOOSER)
    await user(page, '刘洋').getByRole('button', { name: '选择' }).click()
    await expect.poll(() => topRoute(page)).toBe(PEOPLE)
    await expect.poll(() => stand.toast()).toBe('添加成功')
    expect(await page.locator('.host-toast .van-icon-success').count()).toBe(1)
    // All three tries are recorded: the refused 101, then 104 once for the failure and once for
    // the success.
    expect(stand.sent('open/meet/appSaveAppointUser').map((r) => r.body)).toEqual([
      { appointmentId: '1', userId: 101 },
      { appointmentId: '1', userId: 104 },
      { appointmentId: '1', userId: 104 },
    ])
    await expect.poll(loads).toBe(2)
    expect(stand.last(PEOPLE_PATH)!.body).toEqual(peopleBody)
    await expect.poll(() => participant(page, '刘洋').textContent()).toContain('签到状态：未签到')
    // Neither the refusal nor the failure made the chooser load its users again.
    expect(stand.sent(USERS_PATH)).toHaveLength(1)
  })

  it('takes one choice at a time: a second "选择" while an addition runs adds no one and steps back once', async () => {
    const page = await openPeople()
    await screen(page).getByText('新增').click()
    await expect.poll(() => page.locator('.meeting-user').count()).toBe(10)
    // The delay keeps the first addition open long enough for the second tap to fall within it.
    stand.script({ path: 'open/meet/appSaveAppointUser', delayMs: 500, body: { code: 0, msg: '添加成功' } })
    await user(page, '刘洋').getByRole('button', { name: '选择' }).click()
    // the loading overlay lets taps through
    await user(page, '赵敏').getByRole('button', { name: '选择' }).dispatchEvent('click')
    await expect.poll(() => stand.toast()).toBe('添加成功')
    // The reload shows that the step back has happened, so the route and the requests are checked
    // only after it.
    await expect.poll(loads).toBe(2)
    expect(await topRoute(page)).toBe(PEOPLE)
    expect(stand.sent('open/meet/appSaveAppointUser').map((r) => r.body)).toEqual([{ appointmentId: '1', userId: 104 }])
  })

  it('an addition answered after the user stepped back by hand shows nothing and steps back no further', async () => {
    const page = await openPeople()
    await screen(page).getByText('新增').click()
    await expect.poll(() => page.locator('.meeting-user').count()).toBe(10)
    // the addition reaches the stand-in only once the user has stepped back
    let release: (() => Promise<void>) | undefined
    // The handler merely stores the function that lets the request go on, which holds the request
    // until `release` is called.
    await page.route('**/open/meet/appSaveAppointUser', (route) => void (release = () => route.continue()))
    await user(page, '刘洋').getByRole('button', { name: '选择' }).click()
    // Without this wait the page could go back before the request was caught, and `release` would
    // still be undefined.
    await expect.poll(() => release !== undefined).toBe(true)
    await page.goBack()
    await expect.poll(() => topRoute(page)).toBe(PEOPLE)
    await expect.poll(loads).toBe(2)
    // Set up before the release, or a quick reply could arrive with nobody listening for it.
    const answered = page.waitForResponse((r) => r.url().endsWith('open/meet/appSaveAppointUser'))
    await release!()
    // Waits for the whole body, not only for the headers that resolve `waitForResponse`.
    await (await answered).finished()
    expect(stand.sent('open/meet/appSaveAppointUser')).toHaveLength(1)
    // a request of the list's own, after whatever the reply would have set going
    await pullDown(page)
    // Opening, return by hand and pull-down make three. A reload set off by the late reply would
    // be a fourth.
    await expect.poll(loads).toBe(3)
    expect(await topRoute(page)).toBe(PEOPLE)
    expect(await stand.toasts()).toEqual([])
  })

  it('removes one after asking, with only the client\'s overlay, and reloads page 1', async () => {
    const page = await openPeople()
    const sent = await deleteAfterAsking(stand, participant(page, '李娜').getByRole('button', { name: '删除' }), 'open/meet/appDelAppointUser')
    expect(sent).toEqual({ userId: 102, appointmentId: '1' })
    await expect.poll(loads).toBe(2)
    // the last one goes: an empty list
    for (const name of ['张伟', '李娜', '杨磊', '王芳']) {
      // 李娜 is deleted here once more, so her row must still be listed after the removal above.
      await participant(page, name).getByRole('button', { name: '删除' }).click()
      await answerDialog(page, true)
      // Each row has to be gone before the next press, so that the following click does not land
      // in a list about to be replaced.
      await expect.poll(() => participant(page, name).count()).toBe(0)
    }
    expect(await page.locator('.meeting-participant').count()).toBe(0)
  })

  it.each([
    ['a refusal', { body: { code: 500, msg: '会议已结束，无法移除' } }, '会议已结束，无法移除'],
    ['a failed request', { status: 500 }, '系统繁忙，请稍后再试！'],
  ])('keeps the rows after %s of a removal', async (_name, reply, text) => {
    const page = await openPeople()
    stand.script({ path: 'open/meet/appDelAppointUser', ...reply })
    await participant(page, '王芳').getByRole('button', { name: '删除' }).click()
    await answerDialog(page, true)
    await expect.poll(() => stand.toast()).toBe(text)
    // Only the opening has loaded: a removal that did not succeed asks for no new list.
    expect(loads()).toBe(1)
    expect(await page.locator('.meeting-participant').count()).toBe(4)
  })

  it.each([
    ['a refusal', { body: { code: 403, msg: '无权查看参会人员' } }, '无权查看参会人员'],
    ['a failed request', { status: 500 }, '服务器繁忙，请稍后再试'],
  ])('keeps the rows after %s of a reload', async (_name, reply, text) => {
    const page = await openPeople()
    // Scripted after the opening, because the first load uses the same path and would take this
    // reply, leaving `openPeople` waiting for its four rows.
    stand.script({ path: PEOPLE_PATH, ...reply })
    await pullDown(page)
    await expect.poll(() => stand.toast()).toBe(text)
    expect(await page.locator('.meeting-participant').count()).toBe(4)
  })
})
