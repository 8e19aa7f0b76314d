// The fee screen's rules: what a fee reply shows, and the payment, in the messaging
// app's page with an identity or on the server's payment page without one.
import { browserPage } from '@/host/browserPage'
import { inPagePay } from '@/host/inPagePay'
import { isWebAddress } from '@/component/WebViewScreen/webAddress'
import type { ApiReply } from '@/types/frame'
import type { ParkingFee, PayCarBody, PayCarParams, PayPageParams, SignedPayParams } from '@/types/parking'
import { BUSY, isReply, isSuccess, toastFailure, toastRefusal } from '@/utils/reply'
import { HttpClient } from '@/utils/util'

export type FeeShown = { fee: { total: string; parkName: string; comeTime: string } } | { message: string }

const hasData = (reply: ApiReply) => reply.data !== undefined && reply.data !== null && reply.data !== ''
const messageOf = (reply: unknown) => (isReply(reply) && typeof reply.msg === 'string' ? reply.msg : '')

/** The fee with two decimals, or null when it is no number. */
export function feeText(total: unknown): string | null {
  const n = typeof total === 'number' ? total : typeof total === 'string' && total.trim() !== '' ? Number(total) : NaN
  return Number.isFinite(n) ? n.toFixed(2) : null
}

/** What the fee screen shows for a fee reply, whatever its code; null for a body that is no reply at all, as a failed request. */
export function feeShown(reply: unknown): FeeShown | null {
  if (!isReply(reply)) return null
  const data = hasData(reply) ? (reply.data as Partial<ParkingFee>) : null
  const total = data ? feeText(data.total) : null
  if (!data || total === null) return { message: messageOf(reply) }
  return { fee: { total, parkName: String(data.parkName ?? ''), comeTime: String(data.comeTime ?? '') } }
}

function payParams(data: unknown): PayCarParams {
  if (typeof data !== 'string') throw new Error('payment parameters are not a JSON text')
  const params: unknown = JSON.parse(data)
  if (typeof params !== 'object' || params === null) throw new Error('payment parameters are not a record')
  return params as PayCarParams
}

function payInPage(p: SignedPayParams, paid: () => void) {
  const sdk = inPagePay()
  if (!sdk) throw new Error('no in-page payment here')
  sdk.config({ debug: false, appId: p.appId, timestamp: p.timeStamp, nonceStr: p.nonceStr, signature: p.paySign, jsApiList: ['chooseWXPay'] })
  // the configuration is not waited for
  sdk.chooseWXPay({ timestamp: p.timeStamp, nonceStr: p.nonceStr, package: p.package, signType: p.signType, paySign: p.paySign, success: paid })
}

export interface PayHooks {
  /** a reply without parameters: its msg replaces the fee */
  message(text: string): void
  /** the in-page payment reported success */
  paid(): void
}

/** Pays the fee; resolves true when the browser is leaving for the payment page. */
export async function payCar(body: PayCarBody, hooks: PayHooks): Promise<boolean> {
  let reply: unknown
  try {
    reply = await HttpClient.post('open/park/payCar', { ...body })
  } catch (failure) {
    toastFailure(failure)
    return false
  }
  try {
    if (!isSuccess(reply)) {
      toastRefusal(reply, BUSY)
      return false
    }
    if (!hasData(reply)) {
      hooks.message(messageOf(reply))
      return false
    }
    const params = payParams(reply.data)
    if (body.openId !== '') {
      payInPage(params as SignedPayParams, hooks.paid)
      return false
    }
    const address = (params as PayPageParams).h5_url
    if (typeof address !== 'string' || !isWebAddress(address)) throw new Error('no payment page address')
    browserPage().replace(address)
    return true
  } catch {
    HttpClient.showToast(BUSY)
    return false
  }
}
