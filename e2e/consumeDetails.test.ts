// The balance changes and the payments: filters with their date check, the terminal
// a screen was opened for, and the period looked up for a statistic row.
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { useStand } from './kit'
import { cardValue, choose, fill, pickArea, pickWheels, pullDown, screen, scrollToEnd, valueOf } from './ui'

const stand = useStand()
/**
 * Handed to stand.open as stored values, so that the screens open already signed in.
 */
const signedIn = { token: 'tk-consume', userType: 1, isAdmin: 'ADMIN' }

const RECHARGE = 'pages/Consumption/RechargeDetails/RechargeDetails'
const DETAILS = 'pages/Consumption/ConsumptionDetails/ConsumptionDetails'
/**
 * An unused filter is sent as empty text, not left out. The tests spread these defaults and
 * override only what they set, so an unexpected value in another field fails as well.
 */
const rechargeBody = { page: 1, limit: 10, rechargeBy: '', userKey: '', type: '', startDate: '', endDate: '' }
const detailsBody = { page: 1, limit: 10, areaId: '', deviceId: '', deviceKey: '', userKey: '', logType: '', startDate: '', endDate: '' }
/**
 * Six wheel values for year, month, day, hour, minute and second. They come back in the request as
 * one text, for instance "2026-05-01 00:00:00".
 */
const may = { start: ['2026', '05', '01', '00', '00', '00'], end: ['2026', '05', '31', '23', '59', '59'] }

/**
 * Waiting for the rows means the first load is over on return, so the tests can count on one list
 * request already sent. The default of 10 is the page limit; pass count when the address or a
 * scripted reply yields fewer rows.
 */
async function open(route: string, cards: string, count = 10): Promise<Page> {
  const page = await stand.open(route, signedIn)
  await expect.poll(() => page.locator(cards).count()).toBe(count)
  return page
}

const openPopup = (page: Page) => screen(page).getByText('条件筛选').click()
/**
 * Looked up inside the pop-up because the bar on the screen has a reset of its own, which behaves
 * differently: it reloads at once, while the pop-up's only clears the form.
 */
const popupButton = (page: Page, name: string) => page.locator('.filter-popup').getByRole('button', { name }).click()

describe('the recharge details', () => {
  it('read a positive sum as a recharge and any other as a deduction, the sign kept', async () => {
    const page = await open(RECHARGE, '.recharge-log')
    // sums 100, -12.5, 0, "50" and none
    const cards = page.locator('.recharge-log')
    // The sum may be a number or text: "50" still counts as positive. Zero and a row without a sum
    // are not positive, so both fall to the deduction side.
    const kinds = await Promise.all([0, 1, 2, 3, 4].map((i) => cardValue(cards.nth(i), '类型：').innerText()))
    expect(kinds).toEqual(['充值', '扣费', '扣费', '充值', '扣费'])
    await expect(cardValue(cards.nth(1), '金额：').innerText()).resolves.toBe('-12.5')
    await expect(cardValue(cards.nth(0), '操作者：').innerText()).resolves.toBe('财务王老师')
  })

  it('filter by user, operator, kind and a whole date range', async () => {
    const page = await open(RECHARGE, '.recharge-log')
    await openPopup(page)
    await fill(page, '用户:', '张伟')
    await fill(page, '充值人员:', '财务')
    await choose(page, '操作类型:', '扣费')
    await pickWheels(page, '开始日期:', may.start)
    await pickWheels(page, '结束日期:', may.end)
    await popupButton(page, '查询')
    // The first load is request one, so the query has to be request two. Polling the count before
    // reading the last body avoids looking at the first load's body.
    await expect.poll(() => stand.sent('open/app/consume/appRechargeLogList').length).toBe(2)
    // The kind goes out as a sign, "扣费" becoming "-", and each set of six wheel values is joined
    // into one date and time.
    expect(stand.last('open/app/consume/appRechargeLogList')!.body).toEqual({
      ...rechargeBody,
      userKey: '张伟',
      rechargeBy: '财务',
      type: '-',
      startDate: '2026-05-01 00:00:00',
      endDate: '2026-05-31 23:59:59',
    })
    // The bar's reset needs no confirmation: it clears all filters and sends the third request
    // with the plain defaults.
    await screen(page).locator('.filter-bar-reset').click()
    await expect.poll(() => stand.sent('open/app/consume/appRechargeLogList').length).toBe(3)
    expect(stand.last('open/app/consume/appRechargeLogList')!.body).toEqual(rechargeBody)
  })

  it('append the next page of the rows shown after a pop-up "重置" left unconfirmed', async () => {
    const page = await open(RECHARGE, '.recharge-log')
    await openPopup(page)
    await pickWheels(page, '开始日期:', may.start)
    await pickWheels(page, '结束日期:', may.end)
    await popupButton(page, '查询')
    await expect.poll(() => stand.sent('open/app/consume/appRechargeLogList').length).toBe(2)
    await openPopup(page)
    await popupButton(page, '重置')
    // Shows that the form really is empty before it is closed; otherwise the dates found in the
    // page 2 request would prove nothing.
    await expect(valueOf(page, '开始日期:')).resolves.toBe('')
    // A tap on the mask closes the pop-up without a query, so the cleared form is never confirmed.
    await page.locator('.van-overlay:visible').last().click({ position: { x: 200, y: 800 } })
    await scrollToEnd(page)
    await expect.poll(() => page.locator('.recharge-log').count()).toBe(13)
    // Page 2 must repeat the filters that page 1 was loaded with, here the dates of May, and not
    // the cleared form. Otherwise the list would join rows of two different queries. The 13 rows
    // are the first ten plus three.
    expect(stand.last('open/app/consume/appRechargeLogList')!.body).toEqual({ ...rechargeBody, page: 2, startDate: '2026-05-01 00:00:00', endDate: '2026-05-31 23:59:59' })
  })
})

describe('the date range of a query', () => {
  // Both screens are tried with each half of the range. The toast names the date still to be
  // filled in, not the one that was set: a start alone asks for the end.
  it.each([
    [RECHARGE, '.recharge-log', 'open/app/consume/appRechargeLogList', '开始日期:', '请填写结束时间'],
    [RECHARGE, '.recharge-log', 'open/app/consume/appRechargeLogList', '结束日期:', '请填写开始时间'],
    [DETAILS, '.consume-log', 'open/app/consume/appLogList', '开始日期:', '请填写结束时间'],
    [DETAILS, '.consume-log', 'open/app/consume/appLogList', '结束日期:', '请填写开始时间'],
  ])('%s: only "%s" set is refused with "%s", the pop-up open', async (route, cards, path, label, text) => {
    const page = await open(route, cards)
    await openPopup(page)
    // No wheel values are passed, since it only matters that one of the two dates is set.
    await pickWheels(page, label)
    await popupButton(page, '查询')
    await expect.poll(() => stand.toast()).toBe(text)
    expect(await page.locator('.filter-popup').isVisible()).toBe(true)
    // The single request is the first load, so the refused query sent nothing.
    expect(stand.sent(path)).toHaveLength(1)
  })
})

describe('the consumption details', () => {
  it('read the method and offer the face picture of a face payment that has one', async () => {
    const page = await open(DETAILS, '.consume-log')
    const cards = page.locator('.consume-log')
    // FACE, CARD, FACE without a picture, and an unknown method
    await expect(cardValue(cards.nth(0), '类型：').innerText()).resolves.toBe('人脸')
    await expect(cardValue(cards.nth(2), '类型：').innerText()).resolves.toBe('卡片')
    await expect(cardValue(cards.nth(5), '类型：').innerText()).resolves.toBe('人脸')
    // The picture line follows the method itself: card 5 reads "人脸" only because an unknown method
    // falls back to that text, and it gets no line. Card 3 is a real face payment without a
    // picture, so it has the line but no button.
    expect(await Promise.all([0, 2, 3, 5].map((i) => cardValue(cards.nth(i), '图片：').count()))).toEqual([1, 0, 1, 0])
    expect(await Promise.all([0, 3].map((i) => cards.nth(i).getByRole('button', { name: '查看图片' }).count()))).toEqual([1, 0])
    await cards.nth(0).getByRole('button', { name: '查看图片' }).click()
    await page.locator('.van-image-preview').waitFor()
    // A row holds only a relative path; the preview puts the server's address and the download
    // path in front of it.
    await expect(page.locator('.van-image-preview img').first().getAttribute('src')).resolves.toBe(`${stand.server.url}open/file/download/sample/avatar-1.png`)
  })

  it('say "图片加载失败" when the face picture cannot be loaded', async () => {
    const row = { userName: '张伟', logType: 'FACE', areaName: '大堂', price: 12, deviceName: '一楼食堂1号机', deviceSerialNo: 'XF1001', ip: '', picUrl: 'sample/gone.png', total: 88, logTime: '2026-05-01 12:00:00' }
    // The reply is set before the screen opens, so the first load gets this single row, hence the
    // count of 1 on the next line.
    stand.script({ path: 'open/app/consume/appLogList', body: { code: 0, msg: '', data: [row] } })
    const page = await open(DETAILS, '.consume-log', 1)
    await page.locator('.consume-log').getByRole('button', { name: '查看图片' }).click()
    await expect.poll(() => stand.toast()).toBe('图片加载失败')
  })

  it('filter by user, terminal, area, method and a whole date range', async () => {
    const page = await open(DETAILS, '.consume-log')
    await openPopup(page)
    await fill(page, '用户:', '张伟')
    await fill(page, '设备名:', '食堂')
    await pickArea(page, '区域:', '澜汀园区A座')
    await choose(page, '消费方式:', '人脸')
    await pickWheels(page, '开始日期:', may.start)
    await pickWheels(page, '结束日期:', may.end)
    await popupButton(page, '查询')
    await expect.poll(() => stand.sent('open/app/consume/appLogList').length).toBe(2)
    // The area is picked by name but sent as its id, and "人脸" goes out as FACE. The terminal's
    // name goes into deviceKey, while deviceId stays empty, being filled only when the screen is
    // opened for a terminal.
    expect(stand.last('open/app/consume/appLogList')!.body).toEqual({
      ...detailsBody,
      userKey: '张伟',
      deviceKey: '食堂',
      areaId: '2',
      logType: 'FACE',
      startDate: '2026-05-01 00:00:00',
      endDate: '2026-05-31 23:59:59',
    })
  })

  it('opened for a terminal, stay with it through both resets, which the pop-up does not show', async () => {
    const page = await open(`${DETAILS}?deviceserialno=CT-0001`, '.consume-log', 8)
    const forTerminal = { ...detailsBody, deviceId: 'CT-0001' }
    // The serial number in the address is sent as deviceId from the very first request, so rows of
    // other terminals are never loaded first.
    expect(stand.sent('open/app/consume/appLogList').map((r) => r.body)).toEqual([forTerminal])
    await screen(page).locator('.filter-bar-reset').click()
    await openPopup(page)
    // The terminal is not among the visible filters: all six fields are empty although the
    // requests are limited to it.
    expect(await page.locator('.filter-popup input').evaluateAll((els) => els.map((e) => (e as HTMLInputElement).value))).toEqual(['', '', '', '', '', ''])
    await popupButton(page, '重置')
    await popupButton(page, '查询')
    // The three are the opening, the bar's reset and the confirmed query; the pop-up's own reset
    // sends nothing.
    await expect.poll(() => stand.sent('open/app/consume/appLogList').length).toBe(3)
    expect(stand.sent('open/app/consume/appLogList').map((r) => r.body)).toEqual([forTerminal, forTerminal, forTerminal])
  })

  it('opened for a statistic row, look up its period and load its area between the answered dates', async () => {
    const page = await open(`${DETAILS}?consumedatetype=MONTH&consumedate=2026-05&areaid=2&areaname=${encodeURIComponent('澜汀园区A座')}`, '.consume-log')
    // Only the date text is sent to the look-up, without the date type from the address.
    expect(stand.sent('open/app/statistics/appTimeParse').map((r) => r.body)).toEqual([{ time: '2026-05' }])
    const inMay = { ...detailsBody, areaId: '2', startDate: '2026-05-01 00:00:00', endDate: '2026-05-31 23:59:59' }
    // Exactly one list request, already with the answered dates, shows that the list waits for the
    // look-up instead of loading once without them.
    expect(stand.sent('open/app/consume/appLogList').map((r) => r.body)).toEqual([inMay])
    await openPopup(page)
    // Unlike a terminal, the row's area and period are ordinary filters: the pop-up shows them,
    // and its reset followed by a query drops them all.
    expect([await valueOf(page, '区域:'), await valueOf(page, '开始日期:'), await valueOf(page, '结束日期:')]).toEqual(['澜汀园区A座', '2026-05-01 00:00:00', '2026-05-31 23:59:59'])
    await popupButton(page, '重置')
    await popupButton(page, '查询')
    await expect.poll(() => stand.sent('open/app/consume/appLogList').length).toBe(2)
    expect(stand.last('open/app/consume/appLogList')!.body).toEqual(detailsBody)
  })

  // A single date counts as a failure too, since a range open at one end would show rows outside
  // the period.
  it.each([
    ['a refusal', { body: { code: 500, msg: '时间格式错误' } }],
    ['a reply with one date', { body: { beginDate: '2026-05-01 00:00:00' } }],
    ['a failed request', { status: 500 }],
  ])('after %s of the look-up, load nothing until a pull-down', async (_name, reply) => {
    stand.script({ path: 'open/app/statistics/appTimeParse', ...reply })
    // Opened directly and not through open(), which would wait for rows that do not come.
    const page = await stand.open(`${DETAILS}?consumedate=2026-05&areaid=2&areaname=A`, signedIn)
    await expect.poll(() => stand.toast()).toBe('系统繁忙，请稍后再试！')
    expect(stand.sent('open/app/consume/appLogList')).toHaveLength(0)
    await pullDown(page)
    await expect.poll(() => stand.sent('open/app/consume/appLogList').length).toBe(1)
    // The pull-down loads with what is known: the area from the address is kept, and the dates
    // stay empty because the look-up gave none.
    expect(stand.last('open/app/consume/appLogList')!.body).toEqual({ ...detailsBody, areaId: '2' })
  })

  it.each([
    [RECHARGE, 'a refusal', '.recharge-log', 'open/app/consume/appRechargeLogList', { body: { code: 403, msg: '无权查看' } }, '无权查看'],
    [DETAILS, 'a failed request', '.consume-log', 'open/app/consume/appLogList', { status: 500 }, '服务器繁忙，请稍后再试'],
  ])('%s keeps its rows after %s of a reload', async (route, _name, cards, path, reply, text) => {
    const page = await open(route, cards)
    // Set only after the first ten rows are in, so that it is the reload that meets the bad reply.
    // A refusal shows the server's msg, a failed request a fixed text.
    stand.script({ path, ...reply })
    await screen(page).locator('.filter-bar-reset').click()
    await expect.poll(() => stand.toast()).toBe(text)
    expect(await page.locator(cards).count()).toBe(10)
  })
})
