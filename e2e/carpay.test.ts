// The driver's parking payment in an ordinary browser: no identity, so paying goes
// to the server's payment page.
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import type { CarPayState } from '../devserver/api/carpay'
import { runAxe } from './axe'
import { topRoute, topTitle, useStand } from './kit'

/**
 * Pages here are opened without the identity that the camera tests store. The exact request counts
 * below rely on each test starting with an empty request record.
 */
const stand = useStand()
/**
 * One text for several failures: an HTTP error, a reply that can't be read and a payment address
 * that can't be followed.
 */
const BUSY = '系统繁忙，请稍后再试！'
const PLATE = 'pages/carmanager/CarPay/CarPay'
const FEE = 'pages/carmanager/CarPay/PayDetail/PayDetail'

/**
 * Only the page view on show matches, so a screen kept hidden behind it is not read or clicked.
 */
const screen = (page: Page) => page.locator('.page-view:visible')
const plateField = (page: Page) => screen(page).locator('.carpay-plate input')
const plateBox = (page: Page) => screen(page).locator('.carpay-plate')
const keyboard = (page: Page) => page.locator('.plate-keyboard')
const historyPlates = (page: Page) => screen(page).locator('[data-history]').allInnerTexts()
/**
 * Finds a row by a text it contains and gives its value part, so a title must not occur in a
 * second row.
 */
const cell = (page: Page, title: string) => screen(page).locator('.van-cell', { hasText: title }).locator('.van-cell__value')
/**
 * Requests under the parking prefix, whatever their outcome. An empty array shows that a screen
 * asked the parking interface for nothing.
 */
const parkRequests = () => stand.server.requests.filter((r) => r.path.startsWith('open/park/'))

/**
 * Adds keys to what the field already holds, so calls can be chained: '京A123' and then '456' give
 * 京A123456. The box is tapped only while the keyboard is closed.
 */
async function typePlate(page: Page, keys: string) {
  if (!(await keyboard(page).isVisible())) await plateBox(page).click()
  await keyboard(page).getByText('请输入车牌号').waitFor()
  // The anchored pattern matches the whole label of a key. A plain text would match any key
  // containing it, and the click fails when more than one key fits.
  for (const key of keys) await keyboard(page).locator('[data-key]', { hasText: new RegExp(`^${key}$`) }).click()
}

/** The fee screen of a plate, reached from the stored history. */
async function openFee(plate: string) {
  // Seeding the stored history spares the typing and passes by the plate test. The function waits
  // for the route only, not for the fee, so callers that need the fee wait for it themselves.
  const page = await stand.open(PLATE, { plate_key: [plate] })
  await screen(page).locator('[data-history]', { hasText: plate }).click()
  await expect.poll(() => topRoute(page)).toBe(FEE)
  return page
}

describe('plate screen', () => {
  it('opens from its address without a sign-in and sends nothing; a typed plate joins the history after the stored one and opens its fee', async () => {
    const page = await stand.open(PLATE, { plate_key: ['京A12345'] })
    expect(await topTitle(page)).toBe('停车缴费')
    expect(await historyPlates(page)).toEqual(['京A12345'])
    await screen(page).getByText('提示：点击车牌号,可直接进入缴费').waitFor()
    // Checked before a plate is typed: opening the screen and showing the stored history need no
    // request.
    expect(parkRequests()).toEqual([])
    expect(await screen(page).locator('.nav-bar [aria-label="首页"]').count()).toBe(0) // no way to the sign-in screen
    expect(await screen(page).locator('.carpay-tile').allInnerTexts()).toEqual(['历史缴费', '停车劵', '月保缴费', '停车帮助'])

    await typePlate(page, '粤B12345')
    expect(await plateField(page).inputValue()).toBe('粤B12345')
    await keyboard(page).getByText('确定').click() // the keyboard's confirm queries
    await expect.poll(() => topTitle(page)).toBe('缴费详情')
    // The new plate goes to the end, so the order is oldest first.
    expect(await stand.stored('plate_key')).toEqual(['京A12345', '粤B12345'])
    // The fee arrives after the title has changed, hence the poll. Once it is drawn, the other
    // rows of the same reply can be read directly.
    await expect.poll(() => cell(page, '停车费用').innerText()).toBe('￥5.00')
    expect(stand.last('open/park/totalCar')!.body).toEqual({ carPlate: '粤B12345' })
    expect(await cell(page, '支付方式').innerText()).toBe('微信支付')
    expect(await cell(page, '车牌号').innerText()).toBe('粤B12345')
    expect(await cell(page, '停车场').innerText()).toBe('澜汀园区地面停车场')
    expect(await cell(page, '入场时间').innerText()).toBe('2024-05-20 08:30:00')

    // back on the plate screen the typed plate is still there, and querying it again stores no duplicate
    await page.goBack()
    await expect.poll(() => topRoute(page)).toBe(PLATE)
    expect(await plateField(page).inputValue()).toBe('粤B12345')
    expect(await historyPlates(page)).toEqual(['京A12345', '粤B12345'])
    // This query goes through the button instead of the keyboard's confirm and has to keep the
    // same rule: the history still holds two plates, not three.
    await screen(page).getByRole('button', { name: '立即查询' }).click()
    await expect.poll(() => topRoute(page)).toBe(FEE)
    expect(await stand.stored('plate_key')).toEqual(['京A12345', '粤B12345'])
  })

  it('refuses an empty and a malformed plate, drops a ninth key, and "清空" empties and closes, all without a request or a stored plate', async () => {
    const page = await stand.open(PLATE)
    await screen(page).getByRole('button', { name: '立即查询' }).click()
    await expect.poll(() => stand.toast()).toBe('请输入车牌！')

    // Five characters are too few for a plate. The refused text stays in the field, and the next
    // call types on from it.
    await typePlate(page, '京A123')
    await keyboard(page).getByText('确定').click()
    await expect.poll(() => stand.toast()).toBe('请输入正确的车牌！')

    // Five characters plus three make eight, the most the field takes. The 7 would be the ninth:
    // it is dropped with a message, and the field still reads 京A123456.
    await typePlate(page, '456')
    expect(await plateField(page).inputValue()).toBe('京A123456')
    await typePlate(page, '7')
    await expect.poll(() => stand.toast()).toBe('车牌号数量不应该大于8位数！')
    expect(await plateField(page).inputValue()).toBe('京A123456')
    // Delete takes one character from the end, leaving the seven of 京A12345.
    await keyboard(page).locator('[data-delete]').click()
    expect(await plateField(page).inputValue()).toBe('京A12345')

    await keyboard(page).getByText('取消').click()
    await keyboard(page).waitFor({ state: 'hidden' })
    await plateBox(page).click()
    await keyboard(page).waitFor()
    // The click goes near the top left corner, since the default is the middle of the element,
    // which the keyboard might cover.
    await page.locator('.van-overlay').last().click({ position: { x: 20, y: 20 } }) // the mask closes it too
    await keyboard(page).waitFor({ state: 'hidden' })
    await screen(page).getByRole('button', { name: '清空' }).click()
    expect(await plateField(page).inputValue()).toBe('')

    // These last checks cover the whole test. undefined means that plate_key was never written,
    // which is stricter than an empty list; without a history the hint about tapping a plate is
    // missing too.
    expect(await topRoute(page)).toBe(PLATE)
    expect(parkRequests()).toEqual([])
    expect(await stand.stored('plate_key')).toBeUndefined()
    expect(await historyPlates(page)).toEqual([])
    expect(await screen(page).getByText('提示：点击车牌号').count()).toBe(0)
  })

  it('the plate field is one button named by what it holds, which Enter and Space open as a tap does', async () => {
    const page = await stand.open(PLATE)
    // The accessible name is the label followed by the content: the prompt while the field is
    // empty, the plate once typed. It changes during the test, so a second locator is needed for
    // the filled field.
    const field = screen(page).getByRole('button', { name: '您的车牌 点击输入车牌号码', exact: true })
    await field.focus()
    await page.keyboard.press('Enter')
    await keyboard(page).getByText('请输入车牌号').waitFor()
    // The keyboard is already open from Enter, so typePlate goes straight to the keys and doesn't
    // tap the box.
    await typePlate(page, '粤B12345')
    await keyboard(page).getByText('取消').click()
    await keyboard(page).waitFor({ state: 'hidden' })
    const typed = screen(page).getByRole('button', { name: '您的车牌 粤B12345', exact: true })
    // the box inside only draws the plate: the next stop of the focus is "清空"
    await typed.focus()
    await page.keyboard.press('Tab')
    expect(await page.evaluate(() => document.activeElement?.textContent?.trim())).toBe('清空')
    // Tab moved the focus on to "清空", so it has to return to the field before Space can open the
    // keyboard.
    await typed.focus()
    await page.keyboard.press('Space')
    await keyboard(page).getByText('请输入车牌号').waitFor()
  })

  it('a history plate opens its fee without the plate test and leaves the history as it was', async () => {
    // 沪X1 has three characters, fewer than the 京A123 that is refused when typed. Reaching the fee
    // screen shows that a stored plate is not tested again.
    const page = await stand.open(PLATE, { plate_key: ['沪X1', '京A12345'] })
    await screen(page).locator('[data-history]', { hasText: '沪X1' }).click()
    await expect.poll(() => topRoute(page)).toBe(FEE)
    // the stand-in knows no such car: only the reply's msg shows
    await expect.poll(() => screen(page).locator('[data-message]').innerText()).toBe('未查询到该车辆的停车记录')
    expect(stand.last('open/park/totalCar')!.body).toEqual({ carPlate: '沪X1' })
    // Without a fee there is nothing to pay, so the button is missing altogether and not merely
    // disabled.
    expect(await screen(page).getByRole('button', { name: '立即缴费' }).count()).toBe(0)
    expect(await stand.stored('plate_key')).toEqual(['沪X1', '京A12345'])
  })

  it.each([
    { width: 390, height: 844 },
    { width: 320, height: 568 },
  ])('at $width x $height four eight-character plates a row each show on one line, whole', async (size) => {
    // The size is set before the page opens, so the first layout already uses it.
    await stand.page.setViewportSize(size)
    // Five plates, one more than a row should hold, so the row has to break after the fourth. The
    // first three have eight characters, the longest case.
    const plates = ['京AD12345', '粤BF98765', '川AD00001', '浙A1234W', '沪A12345']
    const page = await stand.open(PLATE, { plate_key: plates })
    await expect.poll(() => historyPlates(page)).toEqual(plates)
    // Measures each drawn plate. Equal rounded tops mean the same row; cut means the text is wider
    // than its box; tall means the box is higher than two font sizes plus 12 pixels, taken as a
    // second line. With a font of 12 pixels that limit is 36.
    const drawn = await screen(page)
      .locator('[data-history]')
      .evaluateAll((els) =>
        els.map((el) => ({ top: Math.round(el.getBoundingClientRect().top), cut: el.scrollWidth > el.clientWidth, tall: el.clientHeight > 2 * parseFloat(getComputedStyle(el).fontSize) + 12 })),
      )
    // Counts the plates level with the first one, so a row of three or of five would both fail.
    expect(drawn.map((d) => d.top).filter((t) => t === drawn[0].top)).toHaveLength(4)
    expect(drawn.filter((d) => d.cut || d.tall)).toEqual([])
  })

  it('draws the history plates readably: no contrast fault with plates stored', async () => {
    const page = await stand.open(PLATE, { plate_key: ['粤B12345', '京AD12345'] })
    await expect.poll(() => historyPlates(page)).toEqual(['粤B12345', '京AD12345'])
    // Other axe rules are left out here. Comparing the summaries with an empty list, and not just
    // a count, makes a failure name the elements concerned.
    const contrast = (await runAxe(page)).filter((v) => v.rule === 'color-contrast')
    expect(contrast.flatMap((v) => v.nodes.map((n) => n.summary))).toEqual([])
  })

  it('the three unopened tiles say so; "停车帮助" opens the help, whose answers open and close on a tap', async () => {
    const page = await stand.open(PLATE)
    for (const label of ['历史缴费', '停车劵', '月保缴费']) {
      await screen(page).locator('.carpay-tile', { hasText: label }).click()
      await expect.poll(() => stand.toast()).toBe('暂无开通！')
      expect(await topRoute(page)).toBe(PLATE)
    }
    await screen(page).locator('.carpay-tile', { hasText: '停车帮助' }).click()
    await expect.poll(() => topTitle(page)).toBe('停车帮助')
    await screen(page).getByText('功能使用相关问题').waitFor()
    const items = screen(page).locator('.van-collapse-item')
    // Besides the numbering this fixes the count: a fourth question or a missing one fails the
    // comparison.
    expect(await items.locator('.van-cell__title').allInnerTexts()).toEqual([
      expect.stringMatching(/^1、/),
      expect.stringMatching(/^2、/),
      expect.stringMatching(/^3、/),
    ])
    const answer = items.nth(0).locator('.van-collapse-item__content')
    expect(await answer.isVisible()).toBe(false)
    await items.nth(0).locator('.van-cell').click()
    await expect.poll(() => answer.innerText()).toContain('15分钟')
    await items.nth(0).locator('.van-cell').click()
    // Polled, because the answer may stay visible for a moment while it folds up.
    await expect.poll(() => answer.isVisible()).toBe(false)
    expect(parkRequests()).toEqual([])
  })

  it('the help\'s questions open and close their answers with Enter and Space too', async () => {
    const page = await stand.open('pages/carmanager/CarPay/CarHelp/CarHelp')
    const question = screen(page).getByRole('button', { name: /^2、/ })
    const answer = screen(page).locator('.van-collapse-item').nth(1).locator('.van-collapse-item__content')
    await question.focus()
    await page.keyboard.press('Enter')
    // Both the announced state and the answer itself are checked, as one could change without the
    // other. The focus stays on the question, so Space can follow without another focus call.
    await expect.poll(() => question.getAttribute('aria-expanded')).toBe('true')
    await expect.poll(() => answer.innerText()).toContain('退款')
    await page.keyboard.press('Space')
    await expect.poll(() => question.getAttribute('aria-expanded')).toBe('false')
    await expect.poll(() => answer.isVisible()).toBe(false)
  })
})

describe('fee screen without an identity', () => {
  it('pays with the body in order and goes to the payment page', async () => {
    const page = await openFee('粤B12345')
    // The payment sends the price from the fee reply, so the fee must be on screen before the
    // button is used.
    await expect.poll(() => cell(page, '停车费用').innerText()).toBe('￥5.00')
    await screen(page).getByRole('button', { name: '立即缴费' }).click()
    // The browser leaves the app for a page of the server. The anchored end of the pattern ties it
    // to order 1.
    await page.waitForURL(/sample\/h5pay\.html\?order=1$/)
    await page.getByRole('heading', { name: '停车缴费收银台' }).waitFor()
    const body = stand.last('open/park/payCar')!.body as Record<string, unknown>
    // Comparing entries checks the order of the keys too, which toEqual on the object would
    // ignore. The price is a text with two decimals, and openId is sent empty instead of being
    // left out.
    expect(Object.entries(body)).toEqual([
      ['price', '5.00'],
      ['type', 'other'],
      ['carPlate', '粤B12345'],
      ['openId', ''],
    ])
  })

  it('asks the fee again on every show', async () => {
    const page = await openFee('京A12345')
    await expect.poll(() => cell(page, '停车费用').innerText()).toBe('￥12.50')
    await screen(page).getByRole('button', { name: '立即缴费' }).waitFor()
    // Changes the standing fee on the server behind the open page. The new amount can appear only
    // if the page asks again.
    stand.server.state<CarPayState>('carpay').standing['京A12345'].total = 20
    await page.evaluate(() => {
      // Plays leaving the tab and coming back. The property is defined on the document itself and
      // hides the browser's own; it must be configurable, or the second definition with another
      // value would throw.
      Object.defineProperty(document, 'visibilityState', { value: 'hidden', configurable: true })
      document.dispatchEvent(new Event('visibilitychange'))
      Object.defineProperty(document, 'visibilityState', { value: 'visible', configurable: true })
      document.dispatchEvent(new Event('visibilitychange'))
    })
    await expect.poll(() => cell(page, '停车费用').innerText()).toBe('￥20.00')
    // Two in total: one for opening and one for coming back. Hiding the page asks for nothing.
    expect(stand.sent('open/park/totalCar')).toHaveLength(2)
  })

  it('a fee that is no number shows the msg and offers no payment; a failed fee request keeps the screen', async () => {
    // The code is 0, so the request counts as successful; it is the total 'abc' that keeps the fee
    // rows and the button away and leaves just the msg.
    stand.script({ path: 'open/park/totalCar', body: { code: 0, msg: '费用计算中，请稍后', data: { total: 'abc', parkName: 'P1', comeTime: '' } } })
    const page = await openFee('粤B12345')
    await expect.poll(() => screen(page).locator('[data-message]').innerText()).toBe('费用计算中，请稍后')
    expect(await screen(page).getByText('￥').count()).toBe(0)
    expect(await screen(page).getByRole('button', { name: '立即缴费' }).count()).toBe(0)

    // For the second visit. The toast has to be the fixed text and not the 'down' of the body,
    // since the HTTP status already marks the request as failed. The fee area is blank and shows
    // nothing of the first visit's message.
    stand.script({ path: 'open/park/totalCar', status: 500, body: { code: 500, msg: 'down' } })
    await page.goBack()
    await expect.poll(() => topRoute(page)).toBe(PLATE)
    await screen(page).locator('[data-history]', { hasText: '粤B12345' }).click()
    await expect.poll(() => stand.toast()).toBe(BUSY)
    expect(await topRoute(page)).toBe(FEE)
    expect(await screen(page).locator('.paydetail').innerText()).toBe('')
  })

  it('a fee reply that is no reply at all is told as a failed request, and the screen stays as it was', async () => {
    // The body is HTML where JSON is expected. It must end as a failed request, with the usual
    // toast and no second try: one totalCar request is recorded.
    stand.script({ path: 'open/park/totalCar', raw: '<html>Bad Gateway</html>' })
    const page = await openFee('粤B12345')
    await expect.poll(() => stand.toast()).toBe(BUSY)
    expect(stand.sent('open/park/totalCar').map((r) => r.body)).toEqual([{ carPlate: '粤B12345' }])
    expect(await screen(page).locator('.paydetail').innerText()).toBe('')
  })

  it('a refused payment toasts its msg and keeps the fee; a second tap while one runs is ignored; a payment page that is no web address is not followed', async () => {
    const page = await openFee('粤B12345')
    const pay = screen(page).getByRole('button', { name: '立即缴费' })
    await pay.waitFor()
    // The 400 ms delay keeps the first payment open while the second tap lands. Had that tap
    // counted, two payCar requests would be recorded.
    stand.script({ path: 'open/park/payCar', body: { code: 500, msg: '订单已支付' }, delayMs: 400 })
    await pay.click()
    await pay.click()
    await expect.poll(() => stand.toast()).toBe('订单已支付')
    expect(stand.sent('open/park/payCar')).toHaveLength(1)
    expect(await cell(page, '停车费用').innerText()).toBe('￥5.00')

    // The data is itself a JSON text and holds the address under h5_url. With a scheme that is not
    // a web one, the page shows the busy text and stays where it is.
    stand.script({ path: 'open/park/payCar', body: { code: 0, msg: 'ok', data: JSON.stringify({ h5_url: 'javascript:alert(1)' }) } })
    await pay.click()
    await expect.poll(() => stand.toast()).toBe(BUSY)
    expect(stand.sent('open/park/payCar')).toHaveLength(2)
    // The whole address is compared: still the fee screen, with the plate percent-encoded and an
    // empty openid.
    expect(page.url()).toBe(`${stand.server.url}#/${FEE}?carplate=${encodeURIComponent('粤B12345')}&openid=`)

    // Code 0 without data means there is no page to go to. The msg takes the place of the fee, and
    // the button goes away. That this third tap is sent also shows that the two failures before it
    // released the button.
    stand.script({ path: 'open/park/payCar', body: { code: 0, msg: '该车辆无需缴费' } })
    await pay.click()
    await expect.poll(() => screen(page).locator('[data-message]').innerText()).toBe('该车辆无需缴费')
    expect(await pay.count()).toBe(0)
  })

  it('a payment request without an answer toasts "系统繁忙，请稍后再试！"', async () => {
    const page = await openFee('粤B12345')
    // Set after the fee has been requested and for the payment path only, so the fee loads
    // normally. The failure then leaves the amount on the screen.
    stand.script({ path: 'open/park/payCar', status: 502, raw: 'Bad Gateway' })
    await screen(page).getByRole('button', { name: '立即缴费' }).click()
    await expect.poll(() => stand.toast()).toBe(BUSY)
    expect(await cell(page, '停车费用').innerText()).toBe('￥5.00')
  })
})
