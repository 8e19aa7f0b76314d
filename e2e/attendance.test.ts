// The attendance records: the company-wide and the personal list with their filter,
// and the daily sign-in records with their sign-in test at opening.
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { useStand } from './kit'
import { fill, pickWheels, pullDown, screen, scrollToEnd, valueOf } from './ui'

const stand = useStand()
const signedIn = { token: 'tk-att', userType: 1 }

const ALL = 'pages/AttendanceSystem/AllRecords/AllRecords'
const PERSONAL = 'pages/AttendanceSystem/PersonalRecords/PersonalRecords'
const DAILY = 'pages/AttendanceSystem/AttendanceRecord/AttendanceRecord'
/**
 * The blank filters are sent as empty strings, not left out, and the exact comparisons hold the
 * screens to that.
 */
const firstBody = { page: 1, limit: 10, keyword: '', startDate: '', endDate: '' }
const entries = () => stand.sent('open/att/attList')

async function openEntries(route = ALL): Promise<Page> {
  const page = await stand.open(route, signedIn)
  // Ten entries are one full page (limit 10). Waiting for them means that the first request is
  // already logged when a test starts counting.
  await expect.poll(() => screen(page).locator('.att-entry').count()).toBe(10)
  return page
}

const popup = (page: Page) => page.locator('.filter-popup')
const popupButton = (page: Page, name: string) => popup(page).getByRole('button', { name })
async function openFilter(page: Page) {
  await screen(page).getByText('条件筛选').click()
  // Callers fill fields straight away, so the pop-up has to be visible before this returns.
  await popup(page).waitFor()
}

describe('the company-wide and personal attendance entries', () => {
  it('ask the same first page on both screens and show each entry as it came', async () => {
    let page = await openEntries(ALL)
    const first = await screen(page).locator('.att-entry').first().textContent()
    // opened on top of the company-wide one
    page = await openEntries(PERSONAL)
    // One request per screen and no difference between them: nothing in the body tells the
    // personal list from the company-wide one.
    expect(entries().map((r) => r.body)).toEqual([firstBody, firstBody])
    expect(await screen(page).locator('.att-entry').first().textContent()).toBe(first)
    // a missing shift shows its label followed by nothing
    const noShift = screen(page).locator('.att-entry', { hasText: '陈静' }).first()
    expect(await noShift.locator('.card-line').allTextContents()).toEqual(['考核日期：2026-05-08', '班次信息：', '部门：市场部', '创建时间：2026-05-08 00:05:00'])
    expect(await noShift.locator('.card-head').textContent()).toBe('姓名陈静')
  })

  // The rule is about the pair of dates: one without the other is refused, and a name given with
  // it does not help.
  it.each([
    ['a start date alone', ['开始日期:'], '请填写结束时间'],
    ['an end date alone', ['结束日期:'], '请填写开始时间'],
    ['a name and an end date', ['结束日期:', '用户名称:'], '请填写开始时间'],
  ])('refuse %s, keeping the pop-up open and sending nothing', async (_name, set, toast) => {
    const page = await openEntries()
    await openFilter(page)
    for (const label of set) {
      if (label === '用户名称:') await fill(page, label, '张伟')
      else await pickWheels(page, label, ['2026', '05', '06'])
    }
    await popupButton(page, '查询').click()
    await expect.poll(() => stand.toast()).toBe(toast)
    expect(await popup(page).isVisible()).toBe(true)
    expect(entries()).toHaveLength(1)
  })

  it('send the name as typed and the dates as picked, a start after the end included', async () => {
    const page = await openEntries()
    await openFilter(page)
    // The blanks around the name must reach the server as typed, so the screen may not trim it.
    await fill(page, '用户名称:', ' 张伟 ')
    await pickWheels(page, '开始日期:', ['2026', '05', '08'])
    await pickWheels(page, '结束日期:', ['2026', '05', '04'])
    await popupButton(page, '查询').click()
    await expect.poll(() => entries().length).toBe(2)
    // A start after the end goes out here, four days backwards; the screen checks that both dates
    // are there, not their order.
    expect(entries()[1].body).toEqual({ ...firstBody, keyword: ' 张伟 ', startDate: '2026-05-08', endDate: '2026-05-04' })
    await expect.poll(() => popup(page).isVisible()).toBe(false)
    // Nothing matches the reversed range, so the list is emptied rather than kept.
    await expect.poll(() => page.locator('.att-entry').count()).toBe(0)
    // a whole range of two days and a name
    await openFilter(page)
    await fill(page, '用户名称:', '张伟')
    await pickWheels(page, '开始日期:', ['2026', '05', '07'])
    await popupButton(page, '查询').click()
    await expect.poll(() => entries().length).toBe(3)
    // The end 2026-05-04 was not picked again: the pop-up kept it from the search before, and it
    // is sent along with the new start.
    expect(entries()[2].body).toEqual({ ...firstBody, keyword: '张伟', startDate: '2026-05-07', endDate: '2026-05-04' })
  })

  it('empty the pop-up on its "重置" without loading, and reload page 1 on the bar\'s "重置"', async () => {
    const page = await openEntries()
    await openFilter(page)
    await fill(page, '用户名称:', '李娜')
    await pickWheels(page, '开始日期:', ['2026', '05', '04'])
    await pickWheels(page, '结束日期:', ['2026', '05', '05'])
    await popupButton(page, '查询').click()
    await expect.poll(() => page.locator('.att-entry').count()).toBe(2)
    await openFilter(page)
    await popupButton(page, '重置').click()
    expect([await valueOf(page, '用户名称:'), await valueOf(page, '开始日期:'), await valueOf(page, '结束日期:')]).toEqual(['', '', ''])
    expect(await popup(page).isVisible()).toBe(true)
    // Two requests are the opening and the search. The pop-up's "重置" clears the three fields but
    // leaves the two rows found, so the form and the filter in force differ from here on.
    expect(entries()).toHaveLength(2)
    expect(await page.locator('.att-entry').count()).toBe(2)
    // Tapping the overlay at a point the pop-up does not cover closes it; last() takes the overlay
    // found last in the document, should several be visible.
    await page.locator('.van-overlay:visible').last().click({ position: { x: 200, y: 800 } })
    await screen(page).locator('.filter-bar-reset').click()
    await expect.poll(() => entries().length).toBe(3)
    expect(entries()[2].body).toEqual(firstBody)
    // with nothing set, the bar's "重置" loads all the same
    await screen(page).locator('.filter-bar-reset').click()
    await expect.poll(() => entries().length).toBe(4)
    expect(entries()[3].body).toEqual(firstBody)
  })

  it('page on to "没有更多数据了" and then ask for nothing more', async () => {
    const page = await openEntries()
    await scrollToEnd(page)
    await expect.poll(() => page.locator('.att-entry').count()).toBe(20)
    await scrollToEnd(page)
    await expect.poll(() => page.locator('.att-entry').count()).toBe(25)
    // The 25 entries come as pages of 10, 10 and 5, asked in order and once each.
    expect(entries().map((r) => r.body)).toEqual([firstBody, { ...firstBody, page: 2 }, { ...firstBody, page: 3 }])
    // Back to the top first: a box already at its end does not move, and without movement there is
    // no scroll event to ask for more.
    await page.locator('.page-scroll:visible').evaluate((el) => (el.scrollTop = 0))
    await scrollToEnd(page)
    await expect.poll(() => stand.toast()).toBe('没有更多数据了')
    expect(entries()).toHaveLength(3)
  })

  it('ask the next page of the rows shown after the pop-up\'s "重置" without "查询"', async () => {
    const page = await openEntries()
    await openFilter(page)
    // These dates are the filter in force for the rest of the test; clearing the fields later must
    // not touch it.
    await pickWheels(page, '开始日期:', ['2026', '05', '04'])
    await pickWheels(page, '结束日期:', ['2026', '05', '08'])
    await popupButton(page, '查询').click()
    await expect.poll(() => entries().length).toBe(2)
    await openFilter(page)
    await popupButton(page, '重置').click()
    await page.locator('.van-overlay:visible').last().click({ position: { x: 200, y: 800 } })
    await scrollToEnd(page)
    await expect.poll(() => entries().length).toBe(3)
    // Page 2 must belong to the rows on the screen. With the emptied fields instead, unfiltered
    // entries would be added below filtered ones.
    expect(entries()[2].body).toEqual({ ...firstBody, page: 2, startDate: '2026-05-04', endDate: '2026-05-08' })
  })

  it('reload page 1 on a pull-down of the company-wide list only', async () => {
    const page = await openEntries(ALL)
    await pullDown(page)
    await expect.poll(() => entries().length).toBe(2)
    expect(entries()[1].body).toEqual(firstBody)
    // The count of 1 shows that the selector finds a pull-down where there is one, which gives the
    // 0 on the personal list its meaning.
    expect(await screen(page).locator('.van-pull-refresh').count()).toBe(1)
    await openEntries(PERSONAL)
    // the personal list has no pull-down to start
    expect(await screen(page).locator('.van-pull-refresh').count()).toBe(0)
  })

  it.each([
    ['a refusal', { body: { code: 401, msg: '无权查看考勤' } }, '无权查看考勤'],
    ['a failed request', { status: 500 }, '服务器繁忙，请稍后再试'],
  ])('keep the entries and the typed filter after %s', async (_name, reply, text) => {
    const page = await openEntries()
    // Scripted after the opening, so it is the search that gets this reply.
    stand.script({ path: 'open/att/attList', ...reply })
    await openFilter(page)
    await fill(page, '用户名称:', '王芳')
    await popupButton(page, '查询').click()
    await expect.poll(() => stand.toast()).toBe(text)
    expect(await page.locator('.att-entry').count()).toBe(10)
    await openFilter(page)
    expect(await valueOf(page, '用户名称:')).toBe('王芳')
  })
})

describe('the daily sign-in records', () => {
  it('load page 1 for a signed-in user and show "无" for what is missing, "0" for missing minutes', async () => {
    const page = await stand.open(DAILY, signedIn)
    await expect.poll(() => page.locator('.att-day').count()).toBe(10)
    await scrollToEnd(page)
    await expect.poll(() => page.locator('.att-day').count()).toBe(12)
    // This list has no filter, so its requests carry the page and the limit alone.
    expect(stand.sent('open/att/list').map((r) => r.body)).toEqual([
      { page: 1, limit: 10 },
      { page: 2, limit: 10 },
    ])
    const lines = (i: number) => page.locator('.att-day').nth(i).locator('.card-line').allTextContents()
    // The second card lacks a sign-out and its minutes: "无" stands for the time, while the minutes
    // become 0.
    expect(await lines(1)).toEqual([
      '姓名：李娜',
      '部门：行政部',
      '考勤日期：2026-05-08',
      '签到:2026-05-08 09:05:33签退:无',
      '出勤工时：0分钟',
    ])
    expect(await lines(5)).toContain('部门：无')
    expect(await lines(0)).toContain('出勤工时：552分钟')
  })

  it.each([390, 320])('keep each sign time on one line of a %i px wide card', async (width) => {
    const page = await stand.open(DAILY, signedIn)
    await page.setViewportSize({ width, height: 844 })
    await expect.poll(() => page.locator('.att-day').count()).toBe(10)
    // An inline element has one client rectangle for each line it runs over, so 1 means unbroken.
    // The 20 expected are 10 cards with two sign times each.
    const lineCounts = await page.locator('.att-day .att-sign').evaluateAll((signs) => signs.map((s) => s.getClientRects().length))
    expect(lineCounts).toEqual(Array(20).fill(1))
  })

  it('without a sign-in toast "请先登录!", send nothing and show the empty view; a pull-down loads anyway', async () => {
    const page = await stand.open()
    // The screen is reached through the address in a page opened without a sign-in, so that its
    // own check at opening is what answers.
    await page.evaluate((r) => (location.hash = `#/${r}`), DAILY)
    await expect.poll(() => stand.toast()).toBe('请先登录!')
    await expect.poll(() => screen(page).locator('.van-empty').innerText()).toBe('暂无考勤记录')
    expect(await screen(page).locator('.van-empty img').getAttribute('src')).toMatch(/kongbai/)
    expect(stand.sent('open/att/list')).toHaveLength(0)
    await pullDown(page)
    // Opening is guarded by the sign-in check but the pull-down is not. How many requests follow
    // is left open; the first is the one examined, and it carries no token.
    await expect.poll(() => stand.sent('open/att/list').length).toBeGreaterThan(0)
    expect(stand.sent('open/att/list')[0].body).toEqual({ page: 1, limit: 10 })
    expect(stand.sent('open/att/list')[0].headers.token).toBeUndefined()
    await expect.poll(() => page.locator('.att-day').count()).toBe(10)
  })

  it('keep the cards when a pull-down fails, and end the pull-down', async () => {
    const page = await stand.open(DAILY, signedIn)
    await expect.poll(() => page.locator('.att-day').count()).toBe(10)
    stand.script({ path: 'open/att/list', status: 500 })
    await pullDown(page)
    await expect.poll(() => stand.toast()).toBe('服务器繁忙，请稍后再试')
    // A failed reload must still end the spinner, or the list would seem to load forever.
    await expect.poll(() => screen(page).locator('.van-pull-refresh__head .van-loading').count()).toBe(0)
    expect(await page.locator('.att-day').count()).toBe(10)
  })
})
