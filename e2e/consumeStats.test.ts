// Consumption summed by area and by terminal: the month or year filter, the resets,
// the terminal a screen was opened for, and the way into the details of a period.
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { topRoute, useStand } from './kit'
import { address, cardValue, choose, field, fill, pickWheels, screen, valueOf } from './ui'

/**
 * The tests act on a page, poll until the request or the rows are there, and only then compare the
 * recorded bodies. Totals such as toHaveLength(1) count from the start of a test, so they need a
 * record that begins empty each time.
 */
const stand = useStand()
const signedIn = { token: 'tk-consume', userType: 1, isAdmin: 'ADMIN' }

const AREAS = 'pages/Consumption/Statistics/RegionalStatistics/RegionalStatistics'
const TERMINALS = 'pages/Consumption/Statistics/DeviceStatistics/DeviceStatistics'
const DETAILS = 'pages/Consumption/ConsumptionDetails/ConsumptionDetails'
const AREA_PATH = 'open/app/statistics/appAreaStatistics'
const TERMINAL_PATH = 'open/app/statistics/appDeviceStatistics'
/**
 * Body of a plain open: the type is MONTH and the date stays empty, which leaves the choice of
 * month to the server. Other expected bodies spread this one and override what the test changed.
 */
const areaBody = { page: 1, limit: 10, areaId: '', dateType: 'MONTH', date: '' }
/**
 * Of these four parameters three reach the request, as terminalBody shows: areaid, deviceid, and
 * devicename as deviceKey. The area's name is only shown, in the pop-up's "区域:" field.
 */
const fromTerminalList = `areaid=22&deviceid=CT-0004&areaname=${encodeURIComponent('A座2楼')}&devicename=${encodeURIComponent('咖啡吧')}`
const terminalBody = { ...areaBody, areaId: '22', deviceKey: '咖啡吧', deviceId: 'CT-0004' }

/**
 * Waiting for the exact number of cards lets a test start from a drawn list. The number goes with
 * the filter in the route: 4 for the plain area statistics, 1 with areaid=22.
 */
async function open(route: string, cards: string, count: number): Promise<Page> {
  const page = await stand.open(route, signedIn)
  await expect.poll(() => page.locator(cards).count()).toBe(count)
  return page
}

const openPopup = (page: Page) => screen(page).getByText('条件筛选').click()
/**
 * Looked up inside the pop-up, so that a button of the same name elsewhere on the page is not
 * taken.
 */
const query = (page: Page) => page.locator('.filter-popup').getByRole('button', { name: '查询' }).click()

describe('the area statistics', () => {
  it('load the month the server picks and read each row', async () => {
    const page = await open(AREAS, '.area-stat', 4)
    // Comparing the list of bodies also fixes their number: one load so far.
    expect(stand.sent(AREA_PATH).map((r) => r.body)).toEqual([areaBody])
    const first = page.locator('.area-stat').first()
    await expect(first.locator('.card-head-value').innerText()).resolves.toBe('大堂')
    // Labels on a card end in a full-width colon, those of the pop-up's fields in a plain one, and
    // a lookup with the wrong one finds nothing. The month 2026-05 comes from the answer, since
    // the request had no date.
    expect(await Promise.all(['类型：', '人数：', '流量：', '统计时间：'].map((l) => cardValue(first, l).innerText()))).toEqual(['月份', '4', '8', '2026-05'])
  })

  it('clear the date when the type changes, refuse "查询" without one, and send a year with "YEAR"', async () => {
    const page = await open(AREAS, '.area-stat', 4)
    await openPopup(page)
    await expect(valueOf(page, '时间类型:')).resolves.toBe('月')
    // A month takes two wheels, year and month; after the change to "年" below, the same field
    // takes the year alone.
    await pickWheels(page, '选择日期:', ['2026', '04'])
    await expect(valueOf(page, '选择日期:')).resolves.toBe('2026-04')
    await choose(page, '时间类型:', '年')
    await expect(valueOf(page, '选择日期:')).resolves.toBe('')
    await query(page)
    await expect.poll(() => stand.toast()).toBe('请选择时间')
    // The refusal leaves the pop-up open and the count of requests at 1, so the test can go on and
    // pick a year in the same pop-up.
    expect(await page.locator('.filter-popup').isVisible()).toBe(true)
    expect(stand.sent(AREA_PATH)).toHaveLength(1)
    await pickWheels(page, '选择日期:', ['2025'])
    await query(page)
    // Going from 4 rows to 2 shows that the answer for the year has been drawn, not merely asked
    // for.
    await expect.poll(() => page.locator('.area-stat').count()).toBe(2)
    expect(stand.last(AREA_PATH)!.body).toEqual({ ...areaBody, dateType: 'YEAR', date: '2025' })
    await expect(cardValue(page.locator('.area-stat').first(), '类型：').innerText()).resolves.toBe('年份')
  })

  it('empty the type and the date on the bar\'s "重置"; the pop-up then shows no date and refuses "查询"', async () => {
    const page = await open(`${AREAS}?areaid=22&areaname=${encodeURIComponent('A座2楼')}`, '.area-stat', 1)
    expect(stand.sent(AREA_PATH).map((r) => r.body)).toEqual([{ ...areaBody, areaId: '22' }])
    await screen(page).locator('.filter-bar-reset').click()
    await expect.poll(() => stand.sent(AREA_PATH).length).toBe(2)
    // The reset also drops the area the link came with, and the type is sent empty instead of
    // going back to MONTH.
    expect(stand.last(AREA_PATH)!.body).toEqual({ ...areaBody, dateType: '', date: '' })
    await openPopup(page)
    // Without a type the date field is not there at all, hence the count of 0 instead of an empty
    // value.
    expect([await valueOf(page, '区域:'), await valueOf(page, '时间类型:'), await field(page, '选择日期:').count()]).toEqual(['', '', 0])
    await query(page)
    await expect.poll(() => stand.toast()).toBe('请选择时间')
    expect(stand.sent(AREA_PATH)).toHaveLength(2)
  })

  // The period comes from the row, not from the filter, whose date is still empty. The terminals
  // take it as date 2026-05, the details as the first and last second of that month.
  it.each([
    ['设备', TERMINALS, TERMINAL_PATH, { ...areaBody, areaId: '212', date: '2026-05', deviceKey: '', deviceId: '' }],
    ['消费记录', DETAILS, 'open/app/consume/appLogList', { page: 1, limit: 10, areaId: '212', deviceId: '', deviceKey: '', userKey: '', logType: '', startDate: '2026-05-01 00:00:00', endDate: '2026-05-31 23:59:59' }],
  ])('"%s" of a row opens its screen on the row\'s period and area', async (button, route, path, body) => {
    const page = await open(AREAS, '.area-stat', 4)
    await page.locator('.area-stat').first().getByRole('button', { name: button }).click()
    await expect.poll(() => topRoute(page)).toBe(route)
    // Comparing entries instead of the objects makes the order of the parameters count, which
    // toEqual on two objects would ignore.
    expect(Object.entries(address(page).query)).toEqual(Object.entries({ consumedatetype: 'MONTH', consumedate: '2026-05', areaid: '212', areaname: '大堂' }))
    await expect.poll(() => stand.sent(path).length).toBe(1)
    expect(stand.last(path)!.body).toEqual(body)
    // Only the details need a start and an end, and they send the bare month to appTimeParse
    // exactly once.
    if (route === DETAILS) expect(stand.sent('open/app/statistics/appTimeParse').map((r) => r.body)).toEqual([{ time: '2026-05' }])
  })
})

describe('the terminal statistics', () => {
  it('opened from the terminal list, filter by that terminal through both resets; its name is the search text', async () => {
    const page = await open(`${TERMINALS}?${fromTerminalList}`, '.device-stat', 1)
    expect(stand.sent(TERMINAL_PATH).map((r) => r.body)).toEqual([terminalBody])
    await openPopup(page)
    expect([await valueOf(page, '设备名:'), await valueOf(page, '区域:'), await valueOf(page, '时间类型:')]).toEqual(['咖啡吧', 'A座2楼', '月'])
    await page.locator('.filter-popup').getByRole('button', { name: '重置' }).click()
    await expect(valueOf(page, '设备名:')).resolves.toBe('咖啡吧')
    // A tap on the backdrop leaves the pop-up without a query, so request number 2 is the one from
    // the bar's reset.
    await page.locator('.van-overlay:visible').last().click({ position: { x: 200, y: 800 } })
    await screen(page).locator('.filter-bar-reset').click()
    await expect.poll(() => stand.sent(TERMINAL_PATH).length).toBe(2)
    // Area, type and date are emptied, but the terminal's id and its name as search text both
    // survive.
    expect(stand.last(TERMINAL_PATH)!.body).toEqual({ ...terminalBody, areaId: '', dateType: '', date: '' })
    await openPopup(page)
    await fill(page, '设备名:', '')
    // The type has to be chosen before the date, because the reset left it empty and the date
    // field depends on it.
    await choose(page, '时间类型:', '月')
    await pickWheels(page, '选择日期:', ['2026', '04'])
    await query(page)
    await expect.poll(() => stand.sent(TERMINAL_PATH).length).toBe(3)
    // Emptying the name clears deviceKey alone; deviceId still holds the list to CT-0004.
    expect(stand.last(TERMINAL_PATH)!.body).toEqual({ ...terminalBody, areaId: '', date: '2026-04', deviceKey: '' })
  })

  it.each([
    ['MONTH', '月份'],
    ['YEAR', '年份'],
    // a row reads such a type as a month, the type field as a year
    ['DAY', '年份'],
  ])('opened with the type %s, show it as "%s"', async (type, text) => {
    const page = await open(`${TERMINALS}?consumedatetype=${type}&consumedate=2026&deviceserialno=XF1001`, '.device-stat', type === 'YEAR' ? 1 : 0)
    // The type is passed on as the link spells it, even DAY. Here deviceserialno becomes the
    // search text deviceKey, while the details screen takes it as deviceId.
    expect(stand.last(TERMINAL_PATH)!.body).toEqual({ ...areaBody, dateType: type, date: '2026', deviceKey: 'XF1001', deviceId: '' })
    await openPopup(page)
    await expect(valueOf(page, '时间类型:')).resolves.toBe(text)
  })

  it('"消费记录" of a row opens the details of the row\'s area and period, not of its terminal', async () => {
    const page = await open(`${TERMINALS}?${fromTerminalList}`, '.device-stat', 1)
    await page.locator('.device-stat').getByRole('button', { name: '消费记录' }).click()
    await expect.poll(() => topRoute(page)).toBe(DETAILS)
    expect(address(page).query).toEqual({ consumedatetype: 'MONTH', consumedate: '2026-05', areaid: '22', areaname: 'A座2楼' })
    await expect.poll(() => stand.sent('open/app/consume/appLogList').length).toBe(1)
    // toMatchObject checks just the fields named here. The empty deviceId is the point: the list
    // was opened for CT-0004, yet the details cover the whole area 22.
    expect(stand.last('open/app/consume/appLogList')!.body).toMatchObject({ areaId: '22', deviceId: '', startDate: '2026-05-01 00:00:00', endDate: '2026-05-31 23:59:59' })
  })

  it.each([
    [AREAS, 'a refusal', '.area-stat', 4, AREA_PATH, { body: { code: 403, msg: '无权查看' } }, '无权查看'],
    [TERMINALS, 'a failed request', '.device-stat', 5, TERMINAL_PATH, { status: 500 }, '服务器繁忙，请稍后再试'],
  ])('%s keeps its rows after %s of a reload', async (route, _name, cards, count, path, reply, text) => {
    const page = await open(route, cards, count)
    // Scripted only after the first load has drawn its rows, so the reply meets the reload. A
    // refusal shows the server's own msg, a failed request a fixed text.
    stand.script({ path, ...reply })
    await screen(page).locator('.filter-bar-reset').click()
    await expect.poll(() => stand.toast()).toBe(text)
    // Counted after the toast, when the failure has been dealt with; a list emptied on error would
    // show up here.
    expect(await page.locator(cards).count()).toBe(count)
  })
})
