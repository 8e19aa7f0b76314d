// The attendance statistics: the query of a picked range and the counters of its reply.
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { useStand } from './kit'
import { pickWheels, screen } from './ui'

/**
 * Drives the attendance statistics screen in a browser page and checks both what it sends and what
 * it shows. A case opens the screen with `open`, sets dates with `pick`, then reads the seven
 * counters, the toast and the log of sent requests. The pick that completes a valid range sends
 * the query, so a scripted reply has to be queued before that pick. Requests are counted from zero
 * in each case.
 */
const stand = useStand()
const STATS = 'pages/AttendanceSystem/Statistics/Statistics'
const PATH = 'open/att/statistics'

const open = () => stand.open(STATS, { token: 'tk-att', userType: 1 })
/**
 * Found by its data key and not by its text, because the text changes from the label to the picked
 * date.
 */
const picker = (page: Page, key: 'startDate' | 'endDate') => screen(page).locator(`.stats-date[data-key="${key}"]`)
/**
 * Year and month stay at 2026-05, so a case names only the day. The wheels end at today, so none
 * of the days used may lie in the future.
 */
const pick = (page: Page, key: 'startDate' | 'endDate', day: string) => pickWheels(page, picker(page, key), ['2026', '05', day])
const TITLES = ['正常出勤', '应出勤', '实际工作', '迟到', '早退', '缺勤', '外勤']
const counters = (page: Page) =>
  screen(page)
    .locator('.stats-card')
    .evaluateAll((cards) => cards.map((c) => c.querySelector('.stats-value')!.textContent))
/**
 * `s` is spread last and can override the defaults. Left alone, they account for the 1次 late and
 * 0次 early in the expected lists.
 */
const stats = (s: Record<string, unknown>) => ({ body: { code: 0, msg: '操作成功', data: { lateCount: 1, earlyCount: 0, lateTime: 5, earlyTime: 0, ...s } } })

describe('the attendance statistics', () => {
  it('show zeros and ask nothing on opening; the pickers run from 1990 to today', async () => {
    const page = await open()
    expect(await screen(page).locator('.stats-card .stats-title').allTextContents()).toEqual(TITLES)
    // The hours read 0小时 here but 0.0小时 after a reply of zero minutes, so this also shows that no
    // reply has been drawn yet.
    expect(await counters(page)).toEqual(['0天', '0天', '0小时', '0次', '0次', '0次', '0次'])
    expect(await screen(page).locator('.stats-date').allTextContents()).toEqual(['开始日期', '结束日期'])
    await picker(page, 'startDate').click()
    const columns = page.locator('.van-popup:visible .van-picker-column')
    await columns.first().waitFor()
    const ends = async (i: number) => {
      const items = await columns.nth(i).locator('.van-picker-column__item').allTextContents()
      return [items[0], items.at(-1)]
    }
    const today = new Date()
    const two = (n: number) => String(n).padStart(2, '0')
    // the wheels open on today, the last day offered
    expect(await ends(0)).toEqual(['1990', String(today.getFullYear())])
    // Only the last item is compared: with this year chosen the month wheel stops at this month,
    // and with this month chosen the day wheel stops at today.
    expect((await ends(1))[1]).toBe(two(today.getMonth() + 1))
    expect((await ends(2))[1]).toBe(two(today.getDate()))
    await page.locator('.van-popup:visible .van-picker__cancel').click()
    expect(stand.sent(PATH)).toHaveLength(0)
  })

  it('refuse an end date picked first, then send the range once a start completes it', async () => {
    const page = await open()
    await pick(page, 'endDate', '08')
    await expect.poll(() => stand.toast()).toBe('请先选择开始日期!')
    expect(await picker(page, 'endDate').textContent()).toBe('2026-05-08')
    expect(stand.sent(PATH)).toHaveLength(0)
    await pick(page, 'startDate', '04')
    await expect.poll(() => stand.sent(PATH).length).toBe(1)
    expect(stand.last(PATH)!.body).toEqual({ startDate: '2026-05-04', endDate: '2026-05-08' })
    // five days due, two of them signed
    await expect.poll(() => counters(page)).toEqual(['2天', '5天', '100.1小时', '4次', '2次', '3次', '0次'])
  })

  it('name each date button by the date it sets, and by the day once picked', async () => {
    const page = await open()
    const heard = async () => [...(await screen(page).locator('.stats-range').ariaSnapshot()).matchAll(/button "([^"]*)"/g)].map(([, name]) => name)
    expect(await heard()).toEqual(['开始日期', '结束日期'])
    await pick(page, 'startDate', '04')
    await pick(page, 'endDate', '04')
    expect(await heard()).toEqual(['开始日期 2026-05-04', '结束日期 2026-05-04'])
  })

  it.each([
    ['start', 'startDate', '09', ['2026-05-09', '2026-05-07']],
    ['end', 'endDate', '06', ['2026-05-07', '2026-05-06']],
  ] as const)('refuse a %s date that puts the start after the end, keeping the counters', async (_name, key, day, dates) => {
    const page = await open()
    await pick(page, 'startDate', '07')
    await pick(page, 'endDate', '07')
    // a one-day range goes out
    await expect.poll(() => stand.sent(PATH).length).toBe(1)
    expect(stand.last(PATH)!.body).toEqual({ startDate: '2026-05-07', endDate: '2026-05-07' })
    const shown = ['1天', '1天', '54.5小时', '2次', '1次', '0次', '0次']
    await expect.poll(() => counters(page)).toEqual(shown)
    await pick(page, key, day)
    await expect.poll(() => stand.toast()).toBe('开始时间不能大于结束时间')
    // The refused date stays on its button although no query goes out for it. These reads follow
    // the toast, when the page has already dealt with the pick.
    expect(await screen(page).locator('.stats-date').allTextContents()).toEqual(dates)
    expect(stand.sent(PATH)).toHaveLength(1)
    expect(await counters(page)).toEqual(shown)
  })

  // The first counter is needCount minus absenteeismCount and is not held at zero: 3 - 5 shows
  // -2天. The hours are minutes over 60 to one decimal, with fractions of a minute dropped first:
  // 9.5 counts as 9, and 9 / 60 = 0.15 prints as 0.1, where 9.5 / 60 = 0.158 would print as 0.2.
  // 75 / 60 = 1.25 prints as 1.3.
  it.each([
    [{ needCount: 22, absenteeismCount: 2, manHoursTime: 9 }, ['20天', '22天', '0.1小时', '1次', '0次', '2次', '0次']],
    [{ needCount: 3, absenteeismCount: 5, manHoursTime: 75 }, ['-2天', '3天', '1.3小时', '1次', '0次', '5次', '0次']],
    [{ needCount: 5, absenteeismCount: 0, manHoursTime: 9.5 }, ['5天', '5天', '0.1小时', '1次', '0次', '0次', '0次']],
    [{ needCount: 0, absenteeismCount: 0, manHoursTime: 0 }, ['0天', '0天', '0.0小时', '1次', '0次', '0次', '0次']],
  ])('derive the counters of %o', async (data, shown) => {
    const page = await open()
    stand.script({ path: PATH, ...stats(data) })
    await pick(page, 'startDate', '04')
    await pick(page, 'endDate', '08')
    await expect.poll(() => counters(page)).toEqual(shown)
  })

  it.each([
    ['no statistics', { body: { code: 0, msg: '操作成功', data: null } }, '暂无统计数据'],
    ['a refusal', { body: { code: 500, msg: '统计服务未开启' } }, '统计服务未开启'],
    ['a failed request', { status: 500 }, '系统繁忙，请稍后再试！'],
  ])('keep the counters and the dates after %s', async (_name, reply, text) => {
    const page = await open()
    stand.script({ path: PATH, ...stats({ needCount: 22, absenteeismCount: 2, manHoursTime: 75 }) })
    await pick(page, 'startDate', '04')
    await pick(page, 'endDate', '08')
    await expect.poll(() => counters(page)).toEqual(['20天', '22天', '1.3小时', '1次', '0次', '2次', '0次'])
    stand.script({ path: PATH, ...reply })
    await pick(page, 'endDate', '06')
    await expect.poll(() => stand.toast()).toBe(text)
    expect(stand.last(PATH)!.body).toEqual({ startDate: '2026-05-04', endDate: '2026-05-06' })
    expect(await counters(page)).toEqual(['20天', '22天', '1.3小时', '1次', '0次', '2次', '0次'])
    expect(await screen(page).locator('.stats-date').allTextContents()).toEqual(['2026-05-04', '2026-05-06'])
  })

  it('show only the latest range\'s counters when an earlier reply comes late', async () => {
    const page = await open()
    // Scripted replies for one path are used in the order queued, so the first range gets the slow
    // one and the second range the quick one.
    stand.script({ path: PATH, delayMs: 1500, ...stats({ needCount: 22, absenteeismCount: 2, manHoursTime: 75 }) })
    stand.script({ path: PATH, ...stats({ needCount: 3, absenteeismCount: 0, manHoursTime: 60 }) })
    await pick(page, 'startDate', '04')
    // The wait starts before the pick that causes the response, or a quick response could be
    // missed. The end date in the request body keeps the second range's response from matching.
    const late = page.waitForResponse((r) => r.url().endsWith(PATH) && r.request().postDataJSON().endDate === '2026-05-08')
    await pick(page, 'endDate', '08')
    await pick(page, 'endDate', '06')
    await expect.poll(() => counters(page)).toEqual(['3天', '3天', '1.0小时', '1次', '0次', '0次', '0次'])
    await (await late).finished()
    // let the late reply reach the screen
    await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => setTimeout(r, 50))))
    // Read once, not polled: a poll would pass on the first match and not notice counters
    // overwritten by the late reply.
    expect(await counters(page)).toEqual(['3天', '3天', '1.0小时', '1次', '0次', '0次', '0次'])
    expect(await screen(page).locator('.stats-date').allTextContents()).toEqual(['2026-05-04', '2026-05-06'])
  })
})
