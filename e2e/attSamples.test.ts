// The shift, group and summary screens: fixed sample rows, and nothing sent.
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { topRoute, useStand } from './kit'
import { answerDialog, fill, pullDown, screen, shownValues, valueOf, pixelsStandingOut } from './ui'

const stand = useStand()
/**
 * Handed to `stand.open` for each test here, so the screens are seen as this signed-in user.
 */
const signedIn = { token: 'tk-att', userType: 1 }
const SHIFTS = 'pages/AttendanceSystem/ShiftSetting/ShiftSetting'
const GROUPS = 'pages/AttendanceSystem/AttendanceGroup/AttendanceGroup'
const SUMMARY = 'pages/AttendanceSystem/AllStatistics/AllStatistics'

/** Opens a screen and answers a check that it sends nothing from then on. */
async function openQuiet(route: string): Promise<{ page: Page; nothingSent: () => void }> {
  // The log length is taken after opening, so requests made by opening the screen do not count.
  // `nothingSent` looks at the log when it is called and therefore belongs at the end of a test.
  // It compares paths with an empty list, so a failure names what was sent.
  const page = await stand.open(route, signedIn)
  const before = stand.server.requests.length
  return { page, nothingSent: () => expect(stand.server.requests.slice(before).map((r) => r.path)).toEqual([]) }
}

/**
 * One list of texts per card. `textContent` joins a label and its value without a gap, which is
 * why rows read like 姓名张三.
 */
const lines = (page: Page, card: string) => screen(page).locator(card).evaluateAll((cards) => cards.map((c) => [...c.querySelectorAll('.card-head, .card-line')].map((l) => l.textContent)))

describe('the shift list', () => {
  it('shows the two sample shifts as they stand and searches nothing', async () => {
    const { page, nothingSent } = await openQuiet(SHIFTS)
    expect(await lines(page, '.att-shift')).toEqual([
      ['班次名称：早班', '上班时间：09:00:00', '下班时间：18:00:00', '创建人： 管理员', '创建时间：2020-07-22 10:55:55'],
      ['班次名称：晚班', '上班时间：19:00:00', '下班时间：20:00:00', '创建人： 管理员', '创建时间：2020-07-22 10:55:55'],
    ])
    // Search, reset, delete and pull-down are worked in one go. The term 早 would fit just one of
    // the two shifts, so a count of 2 at the end shows that nothing was filtered or removed.
    await screen(page).locator('.van-search input').fill('早')
    await screen(page).getByText('查询', { exact: true }).click()
    await screen(page).getByText('重置', { exact: true }).click()
    await screen(page).locator('.att-shift').first().getByRole('button', { name: '删除' }).click()
    await pullDown(page)
    // Lets the pull-down finish, so the rows are counted after the refresh and not during it.
    await expect.poll(() => screen(page).locator('.van-pull-refresh__head .van-loading').count()).toBe(0)
    expect(await screen(page).locator('.att-shift').count()).toBe(2)
    nothingSent()
  })

  it.each([
    ['"编辑" on the second shift', (p: Page) => screen(p).locator('.att-shift').nth(1).getByRole('button', { name: '编辑' }), 'pages/AttendanceSystem/ShiftSetting/EditShift/EditShift'],
    ['"新增"', (p: Page) => screen(p).locator('.admin-add'), 'pages/AttendanceSystem/ShiftSetting/AddShift/AddShift'],
  ])('%s opens the empty shift form, whose "提交" sends nothing', async (_name, button, route) => {
    const { page, nothingSent } = await openQuiet(SHIFTS)
    await button(page).click()
    await expect.poll(() => topRoute(page)).toBe(route)
    // Also holds for 编辑 on the second shift: the form does not take over that shift's values.
    expect(await shownValues(page)).toEqual({ '班次名称:': '', '上班时间:': '', '下班时间:': '' })
    await fill(page, '班次名称:', '中班')
    await screen(page).getByRole('button', { name: '提交' }).click()
    await page.goBack()
    await expect.poll(() => topRoute(page)).toBe(SHIFTS)
    expect(await screen(page).locator('.att-shift').count()).toBe(2)
    nothingSent()
  })

  it('names each card\'s buttons by its shift', async () => {
    const { page } = await openQuiet(SHIFTS)
    const snapshot = await screen(page).locator('.admin-rows').ariaSnapshot()
    // The spoken names contain the shift, so equal-looking buttons can be told apart. `getByRole`
    // matches a name by substring, which is why the other tests still find them as 编辑 or 删除.
    expect([...snapshot.matchAll(/button "([^"]*)"/g)].map(([, name]) => name)).toEqual(['编辑 早班', '删除 早班', '编辑 晚班', '删除 晚班'])
  })

  it('shows the plus picture of its floating "新增" against the button', async () => {
    const { page } = await openQuiet(SHIFTS)
    // The picture is measured against the button around it, since a picture in the button's own
    // colour would be present and yet not visible.
    const add = screen(page).locator('.admin-add-float')
    // the picture drawn over the button's own colour: how many of its pixels stand out
    const standingOut = await pixelsStandingOut(add.locator('img'), add)
    expect(standingOut).toBeGreaterThan(0)
  })
})

describe('the attendance groups and the summary', () => {
  it.each([
    [GROUPS, '.att-group', ['考勤组名称澜汀早上', '周一班次：早班(09:00:00~18:00:00)']],
    [SUMMARY, '.att-summary', ['姓名张三', '状态：正常']],
  ])('%s keeps its sample row through the buttons and a confirmed delete', async (route, card, shown) => {
    const { page, nothingSent } = await openQuiet(route)
    expect(await lines(page, card)).toEqual([shown])
    const row = screen(page).locator(card)
    // These three are pressed without any dialog following; the route check at the end shows that
    // 编辑 did not open another screen.
    for (const name of ['同步数据', '清除数据', '编辑']) await row.getByRole('button', { name }).click()
    await row.getByRole('button', { name: '删除' }).click()
    expect(await page.locator('.van-dialog:visible').innerText()).toContain('您确定要删除吗?')
    // Declined first and confirmed the second time, so both answers are shown to leave the row in
    // place.
    await answerDialog(page, false)
    await row.getByRole('button', { name: '删除' }).click()
    await answerDialog(page, true)
    await screen(page).locator('.admin-add').click()
    await pullDown(page)
    await expect.poll(() => screen(page).locator('.van-pull-refresh__head .van-loading').count()).toBe(0)
    // Compares the full text of the card and not just the number of rows, so a changed value would
    // be noticed too.
    expect(await lines(page, card)).toEqual([shown])
    expect(await topRoute(page)).toBe(route)
    nothingSent()
  })

  it.each(['重置', '查询'])('the summary pop-up\'s "%s" only closes it, keeping the typed name', async (button) => {
    const { page, nothingSent } = await openQuiet(SUMMARY)
    await screen(page).getByText('条件筛选').click()
    await fill(page, '名称:', '李')
    await page.locator('.filter-popup').getByRole('button', { name: button }).click()
    await expect.poll(() => page.locator('.filter-popup').isVisible()).toBe(false)
    // The reset on the filter bar is pressed as well, and the name typed in the pop-up must
    // outlast it too.
    await screen(page).locator('.filter-bar-reset').click()
    await screen(page).getByText('条件筛选').click()
    expect(await valueOf(page, '名称:')).toBe('李')
    // 李 does not occur in the sample name 张三, so a working filter would have hidden this row.
    expect(await screen(page).locator('.att-summary').count()).toBe(1)
    nothingSent()
  })
})
