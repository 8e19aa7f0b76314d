// The driver's parking payment in the messaging app's browser: the driver's
// identity first, then the in-page payment (a stand-in for its script).
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { topRoute, useStand } from './kit'

/**
 * The browser names itself as the messaging app's on Android; the payment request below
 * accordingly expects the type "android".
 */
const MESSAGING_UA = 'Mozilla/5.0 (Linux; Android 13; Pixel 7) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/120.0 Mobile Safari/537.36 MicroMessenger/8.0.47.2560'
const stand = useStand({ userAgent: MESSAGING_UA })
const BUSY = '系统繁忙，请稍后再试！'
const PLATE = 'pages/carmanager/CarPay/CarPay'
const FEE = 'pages/carmanager/CarPay/PayDetail/PayDetail'

const screen = (page: Page) => page.locator('.page-view:visible')
/**
 * The route and its query live behind the "#", apart from the page's own query string:
 * "?openid=a#/x?carplate=b" gives "carplate=b". Without a query in the route it is undefined.
 */
const feeQuery = (page: Page) => new URL(page.url()).hash.split('?')[1]

/** The payment script's stand-in: records both calls and reports success. */
async function withPaymentScript(page: Page) {
  // Must be set up before the page opens, since an init script runs ahead of the page's own
  // scripts. It runs again on a full page load, which would start payCalls afresh.
  await page.addInitScript(() => {
    const calls: unknown[] = []
    Object.assign(window, {
      payCalls: calls,
      wx: {
        config: (o: unknown) => calls.push(['config', o]),
        chooseWXPay: (o: { success: () => void }) => {
          // A function cannot be handed back from the page to the test, so its type is noted in
          // its place. The call is recorded before success runs.
          calls.push(['chooseWXPay', { ...o, success: typeof o.success }])
          o.success()
        },
      },
    })
  })
}

/**
 * Works for a plate stored under plate_key, which is what fills the history.
 */
async function feeFromHistory(page: Page, plate: string) {
  await screen(page).locator('[data-history]', { hasText: plate }).click()
  await expect.poll(() => topRoute(page)).toBe(FEE)
}

describe('identity', () => {
  it('a stored identity wins over the address one and nothing is asked; it pays in the page, says "支付成功！" and steps back', async () => {
    await withPaymentScript(stand.page)
    // The two identities differ on purpose: "wx-stored" in the fee address shows which one won.
    const page = await stand.open(PLATE, { openid: 'wx-stored', plate_key: ['粤B12345'] }, '?openid=wx-address')
    await feeFromHistory(page, '粤B12345')
    expect(feeQuery(page)).toBe(`carplate=${encodeURIComponent('粤B12345')}&openid=wx-stored`)
    await screen(page).getByRole('button', { name: '立即缴费' }).click()
    await expect.poll(() => stand.toast()).toBe('支付成功！')
    await expect.poll(() => topRoute(page)).toBe(PLATE)

    expect(stand.sent('open/park/qcUrl')).toEqual([])
    // Compared as entries because toEqual ignores the order of an object's keys, and here the
    // order is checked too.
    expect(Object.entries(stand.last('open/park/payCar')!.body as object)).toEqual([
      ['price', '5.00'],
      ['type', 'android'],
      ['carPlate', '粤B12345'],
      ['openId', 'wx-stored'],
    ])
    // config has to come before chooseWXPay, and both carry the same timestamp, nonce and
    // signature.
    expect(await page.evaluate(() => (window as unknown as { payCalls: unknown[] }).payCalls)).toEqual([
      ['config', { debug: false, appId: 'stand-in-app', timestamp: '1716180001', nonceStr: 'nonce-1', signature: 'sign-1', jsApiList: ['chooseWXPay'] }],
      ['chooseWXPay', { timestamp: '1716180001', nonceStr: 'nonce-1', package: 'prepay_id=stand-in-1', signType: 'RSA', paySign: 'sign-1', success: 'function' }],
    ])
  })

  it("takes the identity from the page's own query string and stores it", async () => {
    // The name is matched whatever its case, after another parameter, and the value is decoded:
    // "wx%2Daddress" becomes "wx-address".
    const page = await stand.open(PLATE, { plate_key: ['粤B12345'] }, '?from=menu&OpenId=wx%2Daddress')
    await expect.poll(() => stand.stored('openid')).toBe('wx-address')
    await feeFromHistory(page, '粤B12345')
    expect(feeQuery(page)).toBe(`carplate=${encodeURIComponent('粤B12345')}&openid=wx-address`)
    expect(stand.sent('open/park/qcUrl')).toEqual([])
  })

  it('without one asks the identity page once, goes there and comes back with the identity', async () => {
    const page = await stand.open(PLATE)
    await page.waitForURL(/\?openid=stand-in-openid-1#/)
    await expect.poll(() => stand.stored('openid')).toBe('stand-in-openid-1')
    // One request over the whole round trip: the identity brought back in the address ends the
    // asking.
    expect(stand.sent('open/park/qcUrl').map((r) => r.body)).toEqual([{}])
  })

  it('takes the bare-text address, and a page that brings no identity back is not asked again', async () => {
    // An address back to the same screen, but with "from" and no identity, to see whether the page
    // would ask in a loop.
    const back = `${stand.server.url}?from=auth#/${PLATE}`
    stand.script({ path: 'open/park/qcUrl', raw: back })
    const page = await stand.open(PLATE, { plate_key: ['粤B12345'] })
    await page.waitForURL(back)
    await screen(page).locator('[data-history]').waitFor()
    await feeFromHistory(page, '粤B12345')
    await expect.poll(() => stand.sent('open/park/totalCar').length).toBe(1)
    // Checked after the fee has loaded, so both the return and the next screen had their chance to
    // ask again.
    expect(stand.sent('open/park/qcUrl')).toHaveLength(1)
    expect(feeQuery(page)).toBe(`carplate=${encodeURIComponent('粤B12345')}&openid=`)
    // The missing identity travels on as an empty text but is not stored.
    expect(await stand.stored('openid')).toBeUndefined()
  })

  it.each([
    ['an address that is no web page', { path: 'open/park/qcUrl', raw: 'javascript:alert(1)' }],
    ['a failed request', { path: 'open/park/qcUrl', status: 500, body: { code: 500, msg: 'down' } }],
  ])('%s: "系统繁忙，请稍后再试！" and the screen stays', async (_name, reply) => {
    stand.script(reply)
    const page = await stand.open(PLATE)
    await expect.poll(() => stand.toast()).toBe(BUSY)
    // The exact address shows that the page went nowhere, and the single request that it did not
    // try again.
    expect(page.url()).toBe(`${stand.server.url}#/${PLATE}`)
    expect(await topRoute(page)).toBe(PLATE)
    expect(stand.sent('open/park/qcUrl')).toHaveLength(1)
  })
})
