// The parking lists that only browse: every list's first request; the in/out records
// with their filter and pictures, a driver's own records, the operation log, the pay
// orders with their records and payments.
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { topRoute, useStand } from './kit'
import { address, choose, field, fill, pickWheel, pullDown, screen, valueOf } from './ui'

/**
 * Opens the browse-only parking lists and checks their request bodies in full, then the lines
 * their cards draw. The base bodies below hold each list's keys at their defaults; a test spreads
 * one and overrides what its filter changes, so a lost or extra key fails. Most tests go the same
 * way: wait for rows, set fields in the filter pop-up, query, wait for the number of requests to
 * rise, and read the last body. That order matters, because the last body is still the earlier one
 * until the new request is out. Orders lead on to records by a record id and to payments by an
 * order id.
 */
const stand = useStand()
const signedIn = { token: 'tk-records', userType: 1, isAdmin: 'ADMIN' }

const RECORDS = 'pages/carmanager/Records/Records'
const OWN = 'pages/carmanager/VehicleAccessRecords/VehicleAccessRecords'
const ORDERS = 'pages/carmanager/OrderManagement/OrderManagement'
const PAYMENTS = 'pages/carmanager/CarPayDetail/CarPayDetail'
const LOG = 'pages/carmanager/OperationLog/OperationLog'
/**
 * comeTime is one text made of start, "~" and end, so with no dates set the bare "~" goes out and
 * not an empty string. The order and payment bodies keep their two ends under separate keys.
 */
const recordBody = { page: 1, limit: 10, cameraId: '', one: '', carPlate: '', parkName: '', comeTime: '~', recordId: '', outType: '' }
const orderBody = { page: 1, limit: 10, parkKey: '', carKey: '', costTimeBegin: '', costTimeEnd: '', lastCostTimeBegin: '', lastCostTimeEnd: '' }
/**
 * The order id is part of the base because the payments page is opened for one order; resets are
 * expected to give this body back with O001 in it.
 */
const paymentBody = { page: 1, limit: 10, parkKey: '', carKey: '', payType: '', orderId: 'O001', payTimeBegin: '', payTimeEnd: '' }
const logBody = { page: 1, limit: 10, carPlate: '', name: '', parkName: '', thingType: '', conType: '' }
/**
 * A closed pop-up does not match, so the tests can wait for a count of 0 to know it has closed.
 */
const popup = (page: Page) => page.locator('.filter-popup:visible')
const query = (page: Page) => popup(page).getByRole('button', { name: '查询' })
/**
 * Labels of the fields that open a picker, in drawn order. A field for typing has no down arrow
 * and is left out.
 */
const downArrows = (page: Page) => popup(page).locator('.van-field', { has: page.locator('.van-icon-arrow-down') }).locator('.van-field__label').allInnerTexts()
/**
 * evaluateAll reads what is there at that moment and returns an empty list for no match, so
 * callers wait for the rows first. Label and value come joined, as in '类型：进'.
 */
const lines = (card: ReturnType<Page['locator']>) => card.locator('.card-line').evaluateAll((els) => els.map((e) => e.textContent!.trim()))
/** The space drawn between each line's label and its value, in whole pixels. */
const gaps = (card: ReturnType<Page['locator']>) =>
  card.locator('.card-line').evaluateAll((els) =>
    els.map((e) => Math.round(e.querySelector('.card-value')!.getBoundingClientRect().left - e.querySelector('.card-label')!.getBoundingClientRect().right)),
  )

describe('the first request of every parking list', () => {
  // Route values stay text, so parkid=5 goes as '5'. Empty carplate and cameraid in the address
  // give the same body as leaving them out.
  it.each([
    ['pages/carmanager/ParkingLot/ParkingLot', 'open/app/park/parkingList', { page: 1, limit: 10, name: '' }],
    ['pages/carmanager/CameraManagement/CameraManagement', 'open/app/park/appCameraList', { page: 1, limit: 10, outType: '', name: '', parkName: '' }],
    ['pages/carmanager/CameraManagement/CamearJurisdiction/CamearJurisdiction?parkid=5', 'open/app/park/appCarList', { page: 1, limit: 10, parkId: '5', carPlate: '', name: '' }],
    ['pages/carmanager/VehicleManagement/VehicleManagement', 'open/app/park/appCarList', { page: 1, limit: 10, carPlate: '', name: '', linType: '' }],
    ['pages/carmanager/VehicleManagement/VehicleJurisdiction/VehicleJurisdiction?carid=3', 'open/app/park/parkingList', { page: 1, limit: 10, carId: '3', name: '' }],
    [RECORDS, 'open/app/park/appRecordList', recordBody],
    [`${RECORDS}?recordid=R002&carplate=&cameraid=`, 'open/app/park/appRecordList', { ...recordBody, recordId: 'R002' }],
    [OWN, 'open/park/getCarRecord', { page: 1, limit: 10 }],
    [LOG, 'open/app/park/appConLogList', logBody],
    [ORDERS, 'open/app/park/appPayOrderList', orderBody],
    [`${PAYMENTS}?orderid=O001`, 'open/app/park/appPayOrderDescList', paymentBody],
  ])('%s sends %s', async (route, path, body) => {
    const token = stand.session(signedIn.token)
    await stand.open(route, { ...signedIn, token })
    // The length must be exactly 1, so a page that had already sent its first request twice would
    // fail here.
    await expect.poll(() => stand.sent(path).length).toBe(1)
    expect(stand.last(path)!.body).toEqual(body)
    expect(stand.last(path)!.headers.token).toBe(token)
  })
})

describe('the in/out records', () => {
  // Waits for at least one card and not for ten, because a route with a record id brings a single
  // record.
  async function openRecords(route = RECORDS): Promise<Page> {
    const page = await stand.open(route, signedIn)
    await expect.poll(() => page.locator('.car-record').count()).toBeGreaterThan(0)
    return page
  }

  it('shows direction and authorisation from their codes', async () => {
    const page = await openRecords()
    const card = page.locator('.car-record')
    // outType 0, 1, "0"; dataType "SHOU" and another
    expect(await lines(card.nth(0))).toEqual(['类型：进', '相机：A座入口', '停车场：A座地下停车场', '是否授权：已授权', '创建时间：2026-12-01 08:10:00'])
    expect((await lines(card.nth(1)))[0]).toBe('类型：出')
    // This row's code is the text "0" and must read like the number 0 of the first row. A plain
    // truth test would part them, since "0" is truthy and 0 is not.
    expect((await lines(card.nth(2)))[0]).toBe('类型：进')
    expect((await lines(card.nth(3)))[3]).toBe('是否授权：未授权')
    // a full-width colon is the gap itself: none is added after it
    expect(await gaps(card.nth(0))).toEqual([0, 0, 0, 0, 0])
  })

  it('refuses a start date without an end and the reverse; both dates go as one range', async () => {
    const page = await openRecords()
    await screen(page).getByText('条件筛选').click()
    expect(await downArrows(page)).toEqual(['进出类型:', '开始日期:', '结束日期:'])
    const start = await pickWheel(page, '开始日期:')
    expect(start).toMatch(/^\d{4}-\d{2}-\d{2}$/)
    // With a start date alone the page refuses the query itself: the pop-up stays open and the
    // request count further down is unchanged.
    await query(page).click()
    await expect.poll(() => stand.toast()).toBe('请填写结束时间')
    expect(await popup(page).isVisible()).toBe(true)
    // Typed so that the reset has something to clear besides the start date. The final body has
    // carPlate empty again, which shows the plate went too.
    await fill(page, '车牌号:', '浙A')
    await popup(page).getByRole('button', { name: '重置' }).click()
    const end = await pickWheel(page, '结束日期:')
    await query(page).click()
    await expect.poll(() => stand.toast()).toBe('请填写开始时间')
    // One request is the opening load; neither of the two refused queries reached the server.
    expect(stand.sent('open/app/park/appRecordList')).toHaveLength(1)
    await pickWheel(page, '开始日期:')
    await query(page).click()
    await expect.poll(() => stand.sent('open/app/park/appRecordList').length).toBe(2)
    // Both wheel values are joined by "~": a start of 2026-12-01 and an end of 2026-12-31 would go
    // as 2026-12-01~2026-12-31.
    expect(stand.last('open/app/park/appRecordList')!.body).toEqual({ ...recordBody, comeTime: `${start}~${end}` })
    await expect.poll(() => popup(page).count()).toBe(0)
  })

  it('keeps the direction and the record id through both resets', async () => {
    const page = await openRecords(`${RECORDS}?recordid=R003`)
    await screen(page).getByText('条件筛选').click()
    // The label "进" goes out as the code '0'. It is chosen before both resets, so each has the
    // chance to drop it.
    await choose(page, '进出类型:', '进')
    await fill(page, '停车场:', 'A座')
    await popup(page).getByRole('button', { name: '重置' }).click()
    expect(await valueOf(page, '停车场:')).toBe('')
    expect(await valueOf(page, '进出类型:')).toBe('进')
    await fill(page, '车牌号:', '浙A')
    await query(page).click()
    // The pop-up's reset sent nothing: the second request comes from the query button. The bar's
    // reset below sends a request by itself.
    await expect.poll(() => stand.sent('open/app/park/appRecordList').length).toBe(2)
    expect(stand.last('open/app/park/appRecordList')!.body).toEqual({ ...recordBody, carPlate: '浙A', recordId: 'R003', outType: '0' })
    await screen(page).locator('.filter-bar-reset').click()
    await expect.poll(() => stand.sent('open/app/park/appRecordList').length).toBe(3)
    // The plate is gone, while the direction and the record id from the address remain. The
    // operation log differs here, as its bar reset clears the types as well.
    expect(stand.last('open/app/park/appRecordList')!.body).toEqual({ ...recordBody, recordId: 'R003', outType: '0' })
  })

  it.each([
    ['特写图', 'open/file/download/sample/plate-closeup.png'],
    ['全景图', 'open/file/download/sample/plate-panorama.png'],
  ])('"%s" previews the picture behind the record-picture address', async (button, path) => {
    const page = await openRecords()
    await page.locator('.car-record').first().getByRole('button', { name: button }).click()
    const img = page.locator('.van-image-preview img')
    await img.first().waitFor()
    // the build sets no record-picture address, so the path stands alone
    expect(await img.first().getAttribute('src')).toBe(path)
    // naturalWidth is 0 until the picture has loaded, so reaching 160 shows that the file really
    // arrived and not just that an image element exists.
    await expect.poll(() => img.first().evaluate((e) => (e as HTMLImageElement).naturalWidth)).toBe(160)
  })

  it('opened for one record, cannot be scrolled, so no flick "reaches the bottom" and says "没有更多数据了"', async () => {
    const page = await openRecords(`${RECORDS}?recordid=R004`)
    expect(await page.locator('.car-record').count()).toBe(1)
    // a scroll area taller than its content moves at once when told to: this one stays at its top
    const moved = await page.evaluate(() => {
      // Pages left behind can stay in the document hidden, so the selector takes the scroll area
      // of the one that is ready and shown.
      const el = document.querySelector('.page-view[data-ready]:not([style*="display: none"]) .page-scroll')!
      // The browser limits scrollTop to the scrollable range. Content 60 pixels taller than its
      // area would read back 60, content that fits reads back 0.
      el.scrollTop = 100
      return el.scrollTop
    })
    expect(moved).toBe(0)
  })

  it('says "图片加载失败" when a picture cannot be loaded', async () => {
    const page = await openRecords(`${RECORDS}?recordid=R014`)
    await page.locator('.car-record').getByRole('button', { name: '全景图' }).click()
    await expect.poll(() => stand.toast()).toBe('图片加载失败')
  })

  it.each([
    ['a refusal', { body: { code: 403, msg: '无权查看记录' } }, '无权查看记录'],
    ['a failed request', { status: 500 }, '服务器繁忙，请稍后再试'],
  ])('keeps the records and the filter after %s', async (_name, reply, text) => {
    const page = await openRecords()
    // The number is read and not written down because openRecords promises no more than one card.
    // The check after the failed query compares with it.
    const shown = await page.locator('.car-record').count()
    await screen(page).getByText('条件筛选').click()
    await fill(page, '车牌号:', '浙A10001')
    stand.script({ path: 'open/app/park/appRecordList', ...reply })
    await query(page).click()
    await expect.poll(() => stand.toast()).toBe(text)
    expect(await page.locator('.car-record').count()).toBe(shown)
    // The filter is opened again to read its field: the typed plate must survive a query that
    // brought no rows.
    await screen(page).getByText('条件筛选').click()
    expect(await valueOf(page, '车牌号:')).toBe('浙A10001')
  })
})

describe('a driver\'s own records', () => {
  it('lists the passages of the signed-in driver with the plate\'s colour', async () => {
    const token = stand.session('tk-driver', 1)
    const page = await stand.open(OWN, { token })
    // Six passages are fewer than the limit of 10, so this driver's whole list fits in the first
    // page.
    await expect.poll(() => page.locator('.own-record').count()).toBe(6)
    const first = page.locator('.own-record').first()
    expect(await first.locator('.plate-tag').getAttribute('class')).toContain('plate-green')
    expect(await page.locator('.own-record').nth(1).locator('.plate-tag').getAttribute('class')).toContain('plate-blue')
    expect(await lines(first)).toEqual(['停车场：A座地下停车场', '出/入：进', '时间：2026-12-01 08:10:00'])
    expect(await page.getByText('暂无车辆出入记录').count()).toBe(0)
  })

  it('without a sign-in says "请先登录!" and shows the empty state; a pull-down still asks the server', async () => {
    const page = await stand.open()
    // Setting the hash moves to the page inside the running app, without a fresh load and without
    // giving it a token.
    await page.evaluate((route) => (location.hash = `#/${route}`), OWN)
    await expect.poll(() => topRoute(page)).toBe(OWN)
    await expect.poll(() => stand.toast()).toBe('请先登录!')
    expect(await screen(page).getByText('暂无车辆出入记录').isVisible()).toBe(true)
    // Opening the page without a token stops before the request, so the empty state shown here
    // does not come from a reply.
    expect(stand.sent('open/park/getCarRecord')).toHaveLength(0)
    await pullDown(page)
    await expect.poll(() => stand.sent('open/park/getCarRecord').length).toBe(1)
    expect(stand.last('open/park/getCarRecord')!.body).toEqual({ page: 1, limit: 10 })
    // This text has no exclamation mark, unlike the one shown on opening. The difference tells the
    // answer to the request from the page's own check.
    await expect.poll(() => stand.toast()).toBe('请先登录')
  })

  it('breaks a passage\'s time on a small phone only between its date and its hour', async () => {
    await stand.page.setViewportSize({ width: 320, height: 568 })
    const token = stand.session('tk-driver', 1)
    const page = await stand.open(OWN, { token })
    await expect.poll(() => page.locator('.own-record').count()).toBe(6)
    // the text of each drawn line of the first passage's time
    const drawn = await page
      .locator('.own-record')
      .first()
      .locator('.card-value', { hasText: '2026-12-01' })
      .evaluate((el) => {
        const text = el.firstChild!
        const lines = new Map<number, string>()
        // The text is one node however it wraps, so each character is measured through a range of
        // its own to find the line it was drawn on.
        for (let i = 0; i < text.textContent!.length; i++) {
          const range = document.createRange()
          range.setStart(text, i)
          range.setEnd(text, i + 1)
          const top = Math.round(range.getBoundingClientRect().top)
          // Characters with the same rounded top belong to one line. A Map keeps the order of
          // first insertion, so the lines come out from top to bottom.
          lines.set(top, (lines.get(top) ?? '') + text.textContent![i])
        }
        // A break after the date leaves '2026-12-01 ' with its space, which trim removes; a line
        // holding nothing but that space is dropped.
        return [...lines.values()].map((l) => l.trim()).filter(Boolean)
      })
    // Both outcomes are accepted, as the time may fit on one line depending on the font. A break
    // inside the date or the hour gives other pieces and fails.
    expect([['2026-12-01 08:10:00'], ['2026-12-01', '08:10:00']]).toContainEqual(drawn)
  })

  it('shows the empty state for a driver without records', async () => {
    const token = stand.session('tk-driver-2', 2)
    const page = await stand.open(OWN, { token })
    // The request is awaited first, so the empty state below is looked for after the server was
    // asked and not just before any rows came.
    await expect.poll(() => stand.sent('open/park/getCarRecord').length).toBe(1)
    await expect.poll(() => screen(page).getByText('暂无车辆出入记录').isVisible()).toBe(true)
  })
})

describe('the operation log', () => {
  it('filters by type and operation codes, shows the codes and "无" for what a row lacks; the bar\'s "重置" clears all', async () => {
    const page = await stand.open(LOG, signedIn)
    await expect.poll(() => page.locator('.con-log').count()).toBe(10)
    // The fourth row lacks a description and a camera. Its codes are drawn as they are, although
    // the filter offers words for such codes.
    expect(await lines(page.locator('.con-log').nth(3))).toEqual(['类型：CAMERA', '操作：SYNC', '操作说明：无', '停车场：访客停车场', '车牌：浙A10004', '相机：无'])
    await screen(page).getByText('点击可条件筛选').click()
    await choose(page, '类型:', '白名单')
    await choose(page, '操作:', '新增')
    await fill(page, '操作者:', '张管理')
    await query(page).click()
    await expect.poll(() => stand.sent('open/app/park/appConLogList').length).toBe(2)
    // The chosen words go as codes: "白名单" as WHITE and "新增" as ADD. The operator is typed and goes
    // under name as it stands.
    expect(stand.last('open/app/park/appConLogList')!.body).toEqual({ ...logBody, name: '张管理', thingType: 'WHITE', conType: 'ADD' })
    // Waits until the single match has replaced the ten rows; reading the first row earlier could
    // still give an old one.
    await expect.poll(() => page.locator('.con-log').count()).toBe(1)
    expect((await lines(page.locator('.con-log').first())).slice(0, 2)).toEqual(['类型：WHITE', '操作：ADD'])
    await screen(page).locator('.filter-bar-reset').click()
    await expect.poll(() => stand.sent('open/app/park/appConLogList').length).toBe(3)
    expect(stand.last('open/app/park/appConLogList')!.body).toEqual(logBody)
  })

  it.each([
    ['a refusal', { body: { code: 403, msg: '无权查看日志' } }, '无权查看日志'],
    ['a failed request', { status: 500 }, '服务器繁忙，请稍后再试'],
  ])('keeps the rows after %s of a pull-down', async (_name, reply, text) => {
    const page = await stand.open(LOG, signedIn)
    await expect.poll(() => page.locator('.con-log').count()).toBe(10)
    // Scripted after the first page has arrived, so the reply meets the pull-down and not the
    // opening request.
    stand.script({ path: 'open/app/park/appConLogList', ...reply })
    await pullDown(page)
    await expect.poll(() => stand.toast()).toBe(text)
    expect(await page.locator('.con-log').count()).toBe(10)
  })
})

describe('the pay orders and their payments', () => {
  const order = (page: Page, i: number) => page.locator('.pay-order').nth(i)
  // Limited to buttons inside a card line, which leaves out "支付明细". Index 0 is the entry time and
  // index 1 the exit time.
  const timeButtons = (page: Page, i: number) => order(page, i).locator('.card-line .van-button')

  async function openOrders(): Promise<Page> {
    const page = await stand.open(ORDERS, signedIn)
    await expect.poll(() => page.locator('.pay-order').count()).toBe(10)
    return page
  }

  it('shows "暂无" for empty, missing and zero values, but the car park as it is', async () => {
    const page = await openOrders()
    // no car park, a price of 0, a final "0.00"
    expect(await order(page, 1).locator('.card-head-value').innerText()).toBe('')
    // Amounts count as missing by their value and not by their text: 0 and "0.00" both become
    // "暂无", while "2.50" keeps its two decimals.
    expect(await lines(order(page, 1))).toEqual([
      '车牌浙A10002',
      '进场时间2026-12-02 08:00:00',
      '离场时间2026-12-02 18:00:00',
      '缴费时间2026-12-02 17:55:00',
      '初次结算暂无',
      '最后缴费时间2026-12-02 18:05:00',
      '超额费用2.50',
      '最终结算暂无',
    ])
    // no plate, a price of "0", an excess of 0
    const third = await lines(order(page, 2))
    expect([third[0], third[4], third[6]]).toEqual(['车牌暂无', '初次结算暂无', '超额费用暂无'])
    // no entry time, an empty last payment, a final amount of null
    const fourth = await lines(order(page, 3))
    expect([fourth[1], fourth[5], fourth[7]]).toEqual(['进场时间暂无', '最后缴费时间暂无', '最终结算暂无'])
    // labels without a colon keep a gap before their values
    expect(Math.min(...(await gaps(order(page, 3))))).toBeGreaterThanOrEqual(6)
  })

  it('names a time button by its order\'s car park, its line and the time it shows', async () => {
    const page = await openOrders()
    const names = (i: number) => timeButtons(page, i).evaluateAll((els) => els.map((e) => e.getAttribute('aria-label')))
    expect(await names(0)).toEqual(['A座地下停车场 进场时间 2026-12-01 08:00:00', 'A座地下停车场 离场时间 2026-12-01 18:00:00'])
    // an order without a car park, and an entry without a time
    expect(await names(1)).toEqual(['进场时间 2026-12-02 08:00:00', '离场时间 2026-12-02 18:00:00'])
    expect((await names(3))[0]).toBe('访客停车场 进场时间 暂无')
    // Playwright refuses to click when a role and name match several buttons, so this also shows
    // that the full label picks out one button among all the orders.
    await screen(page).getByRole('button', { name: 'A座地下停车场 离场时间 2026-12-01 18:00:00' }).click()
    await expect.poll(() => address(page).query).toEqual({ recordid: 'R002' })
  })

  it('disables a time button without a record id; one with an id opens its record, whatever its label', async () => {
    const page = await openOrders()
    // entry without record id; exit without time and record id; exit with a time but no record id
    expect(await timeButtons(page, 4).nth(0).isDisabled()).toBe(true)
    expect(await timeButtons(page, 5).nth(1).isDisabled()).toBe(true)
    expect(await timeButtons(page, 5).nth(1).innerText()).toBe('暂无')
    expect(await timeButtons(page, 6).nth(1).isDisabled()).toBe(true)
    // A normal click would wait for the button to become enabled until it timed out. force skips
    // that wait, so the test can see that the click leads nowhere.
    await timeButtons(page, 4).nth(0).click({ force: true })
    expect(await topRoute(page)).toBe(ORDERS)
    // the entry time is missing, its record is not
    expect(await timeButtons(page, 3).nth(0).innerText()).toBe('暂无')
    await timeButtons(page, 3).nth(0).click()
    await expect.poll(() => topRoute(page)).toBe(RECORDS)
    expect(address(page).query).toEqual({ recordid: 'R004' })
    await expect.poll(() => stand.sent('open/app/park/appRecordList').length).toBe(1)
    expect(stand.last('open/app/park/appRecordList')!.body).toEqual({ ...recordBody, recordId: 'R004' })
    await expect.poll(() => page.locator('.car-record').count()).toBe(1)
    await page.goBack()
    await timeButtons(page, 0).nth(1).click()
    // The exit button of the first order opens its own record, R002, after the earlier trip to
    // R004 and back.
    await expect.poll(() => address(page).query).toEqual({ recordid: 'R002' })
  })

  it('sends a first-payment date alone as set, and the pop-up\'s "重置" changes no rows', async () => {
    const page = await openOrders()
    await screen(page).getByText('点击可条件筛选').click()
    expect(await downArrows(page)).toEqual(['缴费时间:', '结束时间:', '缴费时间:', '结束时间:'])
    // Two fields share the label "缴费时间:" and two the label "结束时间:", so the field is found by its
    // placeholder and handed to pickWheel as a locator.
    const begin = await pickWheel(page, popup(page).locator('.van-field', { has: page.getByPlaceholder('初次缴费开始时间') }))
    await fill(page, '车牌号:', '浙A1000')
    await query(page).click()
    await expect.poll(() => stand.sent('open/app/park/appPayOrderList').length).toBe(2)
    // One end of the range is enough here: costTimeBegin goes and costTimeEnd stays empty, where
    // the in/out records would refuse the query.
    expect(stand.last('open/app/park/appPayOrderList')!.body).toEqual({ ...orderBody, carKey: '浙A1000', costTimeBegin: begin })
    // the rows are counted once the reply has replaced them (the first page holds a row without a plate)
    await expect.poll(() => page.locator('.pay-order').evaluateAll((els) => els.every((e) => e.textContent!.includes('浙A1000')))).toBe(true)
    const rows = await page.locator('.pay-order').count()
    await screen(page).getByText('点击可条件筛选').click()
    await popup(page).getByRole('button', { name: '重置' }).click()
    // All six inputs are empty, including the date and the plate just used. The rows still belong
    // to the last query, because this reset sends no request.
    expect(await popup(page).locator('input').evaluateAll((els) => els.map((e) => (e as HTMLInputElement).value))).toEqual(['', '', '', '', '', ''])
    expect(stand.sent('open/app/park/appPayOrderList')).toHaveLength(2)
    expect(await page.locator('.pay-order').count()).toBe(rows)
  })

  it('"支付明细" lists the payments of the order; both resets keep the order', async () => {
    const page = await openOrders()
    await order(page, 0).getByRole('button', { name: '支付明细' }).click()
    await expect.poll(() => topRoute(page)).toBe(PAYMENTS)
    expect(address(page).query).toEqual({ orderid: 'O001' })
    await expect.poll(() => page.locator('.pay-entry').count()).toBe(10)
    expect(stand.last('open/app/park/appPayOrderDescList')!.body).toEqual(paymentBody)
    // no remark and no settler; no car park and an amount of 0; no payment time
    expect(await lines(page.locator('.pay-entry').nth(0))).toEqual(['车牌浙A10001', '支付类型微信支付', '支付时间2026-12-01 10:00:00', '支付说明暂无', '结算者暂无', '支付金额5'])
    expect(await page.locator('.pay-entry').nth(1).locator('.card-head-value').innerText()).toBe('')
    expect((await lines(page.locator('.pay-entry').nth(1)))[5]).toBe('支付金额暂无')
    expect((await lines(page.locator('.pay-entry').nth(3)))[2]).toBe('支付时间暂无')
    expect(Math.min(...(await gaps(page.locator('.pay-entry').nth(0))))).toBeGreaterThanOrEqual(6)
    await screen(page).getByText('点击可条件筛选').click()
    expect(await downArrows(page)).toEqual(['类型:'])
    await choose(page, '类型:', '现金支付')
    await query(page).click()
    await expect.poll(() => stand.sent('open/app/park/appPayOrderDescList').length).toBe(2)
    expect(stand.last('open/app/park/appPayOrderDescList')!.body).toEqual({ ...paymentBody, payType: 'CASH' })
    // The count must fall from ten to three before the reset, so the filtered reply has been drawn
    // by then.
    await expect.poll(() => page.locator('.pay-entry').count()).toBe(3)
    await screen(page).locator('.filter-bar-reset').click()
    await expect.poll(() => stand.sent('open/app/park/appPayOrderDescList').length).toBe(3)
    // The payment type is cleared, but the order id comes from the address and stays; without it
    // the list would no longer be tied to this order.
    expect(stand.last('open/app/park/appPayOrderDescList')!.body).toEqual(paymentBody)
  })

  it.each([
    ['a refusal', { body: { code: 403, msg: '无权查看订单' } }, '无权查看订单'],
    ['a failed request', { status: 500 }, '服务器繁忙，请稍后再试'],
  ])('keeps the orders after %s of a reload', async (_name, reply, text) => {
    const page = await openOrders()
    stand.script({ path: 'open/app/park/appPayOrderList', ...reply })
    // With no filter set, the bar's reset serves as a plain reload. The ten orders must still be
    // there once the toast has appeared.
    await screen(page).locator('.filter-bar-reset').click()
    await expect.poll(() => stand.toast()).toBe(text)
    expect(await page.locator('.pay-order').count()).toBe(10)
  })
})
