/*
 * Checks what a fee reply puts on the fee screen and how a payment can end: in the page itself, on
 * the payment page, with a message in place of the fee, or with a toast. The fee tables call pure
 * functions and need no setup. The payment tests spy on `HttpClient.post` and install a fake
 * browser page and in-page payment, which `payCar` looks up only when it runs, so a test must
 * install its own before calling. Its boolean result is then read together with the spies.
 */
import { beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest'
import { useBrowserPage } from '@/host/browserPage'
import { useInPagePay, type InPagePay } from '@/host/inPagePay'
import type { PayCarBody } from '@/types/parking'
import { HttpClient } from '@/utils/util'
import { feeShown, feeText, payCar } from './payment'

// Vitest lifts this call above the imports, so modules that load the host's UI get these stubs
// from the start.
vi.mock('@/host/ui', () => ({ showLoading: vi.fn(), hideLoading: vi.fn(), showToast: vi.fn() }))

/**
 * Spelled out, not imported from the reply module, so that a change of the wording there shows up
 * here.
 */
const BUSY = '系统繁忙，请稍后再试！'
/**
 * Every value is different, so a field passed on under the wrong name fails the comparison.
 */
const signed = { appId: 'app-1', timeStamp: '1716180001', nonceStr: 'n-1', package: 'prepay_id=p-1', signType: 'RSA', paySign: 's-1' }
/**
 * Only `openId` varies, because it alone picks the way to pay: empty leads to the payment page,
 * anything else to the in-page payment.
 */
const body = (openId: string): PayCarBody => ({ price: '5.00', type: 'android', carPlate: '粤B12345', openId })

describe('fee', () => {
  // `Number('')` and `Number(null)` are both 0, so without the checks on type and blank text a
  // missing total would read as a free "0.00". A real 0 does stay a fee.
  it.each<[total: unknown, text: string | null]>([
    [5, '5.00'],
    ['12.5', '12.50'],
    [0, '0.00'],
    ['abc', null],
    ['', null],
    [null, null],
    [undefined, null],
  ])('%j → %j', (total, text) => expect(feeText(total)).toBe(text))

  // The code plays no part in the choice: the first row has 500 and still shows its fee. The text
  // "NaN" turns into no finite number, so that reply falls back to its msg.
  it.each<[name: string, reply: unknown, shown: unknown]>([
    ['a fee, whatever the code', { code: 500, msg: '已出场', data: { total: 5, parkName: 'P1', comeTime: '08:30' } }, { fee: { total: '5.00', parkName: 'P1', comeTime: '08:30' } }],
    ['no data', { code: 0, msg: '未查询到该车辆的停车记录' }, { message: '未查询到该车辆的停车记录' }],
    ['a fee that is no number', { code: 0, msg: '费用计算中', data: { total: 'NaN', parkName: 'P1', comeTime: '08:30' } }, { message: '费用计算中' }],
    ['a body that is no reply', 'Bad Gateway', null],
    ['a record without a code', { msg: '?' }, null],
  ])('%s', (_name, reply, shown) => expect(feeShown(reply)).toEqual(shown))
})

describe('payment', () => {
  let post: MockInstance<typeof HttpClient.post>
  let toast: MockInstance<typeof HttpClient.showToast>
  const replace = vi.fn<(address: string) => void>()
  const hooks = { message: vi.fn<(text: string) => void>(), paid: vi.fn<() => void>() }
  // `replace` and `hooks` are created once for the whole group, so their calls are wiped here.
  // `post` gets no reply, so each test sets one before it pays.
  beforeEach(() => {
    post = vi.spyOn(HttpClient, 'post')
    toast = vi.spyOn(HttpClient, 'showToast').mockImplementation(() => {})
    replace.mockReset()
    hooks.message.mockReset()
    hooks.paid.mockReset()
    useBrowserPage({ userAgent: () => '', search: () => '', replace, hasVisitMark: () => false, setVisitMark: () => {} })
    // With no in-page payment by default, the table row with an identity ends in a toast.
    useInPagePay(null)
  })

  it('with an identity configures the in-page payment, then pays with the mapped arguments', async () => {
    // Both calls go into one list, so the comparison below also proves that `config` comes before
    // `chooseWXPay`.
    const calls: Array<[string, unknown]> = []
    const sdk: InPagePay = {
      config: (o) => void calls.push(['config', o]),
      chooseWXPay: (o) => {
        calls.push(['chooseWXPay', { ...o, success: typeof o.success }])
        // Reports success at once, so `paid` has already run when `payCar` resolves.
        o.success()
      },
    }
    useInPagePay(sdk)
    post.mockResolvedValue({ code: 0, msg: 'ok', data: JSON.stringify(signed) })
    expect(await payCar(body('wx-1'), hooks)).toBe(false)
    expect(post).toHaveBeenCalledExactlyOnceWith('open/park/payCar', body('wx-1'))
    // `timeStamp` arrives as `timestamp` in both calls, and `paySign` is passed twice: as the
    // `signature` of the configuration and under its own name in the payment.
    expect(calls).toEqual([
      ['config', { debug: false, appId: 'app-1', timestamp: '1716180001', nonceStr: 'n-1', signature: 's-1', jsApiList: ['chooseWXPay'] }],
      ['chooseWXPay', { timestamp: '1716180001', nonceStr: 'n-1', package: 'prepay_id=p-1', signType: 'RSA', paySign: 's-1', success: 'function' }],
    ])
    expect(hooks.paid).toHaveBeenCalledOnce()
    expect(toast).not.toHaveBeenCalled()
  })

  it('without an identity goes to the payment page', async () => {
    // The code is the text "0" here and the number 0 in the other tests; both count as success.
    post.mockResolvedValue({ code: '0', data: JSON.stringify({ h5_url: 'https://pay.example.test/h5?o=1' }) })
    expect(await payCar(body(''), hooks)).toBe(true)
    expect(replace).toHaveBeenCalledExactlyOnceWith('https://pay.example.test/h5?o=1')
  })

  // Replies are functions, so a rejected promise comes into being only when `post` is called; one
  // built with the table would be rejected before anything handled it. Only the refusal has words
  // of its own, the other rows end in the busy text.
  it.each<[name: string, openId: string, reply: () => Promise<unknown>, text: string]>([
    ['a refusal shows its msg', '', () => Promise.resolve({ code: 500, msg: '订单已支付' }), '订单已支付'],
    ['a failed request', '', () => Promise.reject({ errMsg: 'request:fail' }), BUSY],
    ['parameters that are not JSON text', '', () => Promise.resolve({ code: 0, data: '{h5_url:' }), BUSY],
    ['parameters as a record, not a text', '', () => Promise.resolve({ code: 0, data: { h5_url: 'https://pay.example.test/' } }), BUSY],
    ['a payment page that is no web address', '', () => Promise.resolve({ code: 0, data: JSON.stringify({ h5_url: 'javascript:alert(1)' }) }), BUSY],
    ['an identity but no in-page payment here', 'wx-1', () => Promise.resolve({ code: 0, data: JSON.stringify(signed) }), BUSY],
  ])('%s: toasts, the browser stays', async (_name, openId, reply, text) => {
    post.mockImplementation(reply)
    expect(await payCar(body(openId), hooks)).toBe(false)
    // Comparing the whole list also proves that there was just one toast.
    expect(toast.mock.calls.map((c) => c[0])).toEqual([text])
    expect(replace).not.toHaveBeenCalled()
    expect(hooks.message).not.toHaveBeenCalled()
  })

  // Missing data is noticed before the identity is looked at, so no in-page payment is needed
  // although `openId` is set.
  it('a success without parameters shows its msg in place of the fee', async () => {
    post.mockResolvedValue({ code: 0, msg: '该车辆无需缴费' })
    expect(await payCar(body('wx-1'), hooks)).toBe(false)
    expect(hooks.message).toHaveBeenCalledExactlyOnceWith('该车辆无需缴费')
    expect(toast).not.toHaveBeenCalled()
  })

  // The request succeeds and the throw comes from the payment call itself, so this covers the
  // second `try` of `payCar`, not the one around the request.
  it('an in-page payment that throws toasts "系统繁忙，请稍后再试！"', async () => {
    useInPagePay({ config: () => {}, chooseWXPay: () => { throw new Error('not configured') } })
    post.mockResolvedValue({ code: 0, data: JSON.stringify(signed) })
    expect(await payCar(body('wx-1'), hooks)).toBe(false)
    expect(toast).toHaveBeenCalledExactlyOnceWith(BUSY)
    expect(hooks.paid).not.toHaveBeenCalled()
  })
})
