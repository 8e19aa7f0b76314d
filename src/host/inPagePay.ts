// The messaging app's in-page payment. Its script is not part of the app: a page
// served into the messaging app's browser loads it, and it is present only there.
// Tests hand in a stand-in with the two calls.
import { inMessagingBrowser } from './browserPage'

export interface PayConfig {
  debug: boolean
  appId: string
  timestamp: string
  nonceStr: string
  signature: string
  jsApiList: string[]
}

export interface PayRequest {
  timestamp: string
  nonceStr: string
  package: string
  signType: string
  paySign: string
  success: () => void
}

export interface InPagePay {
  config(options: PayConfig): void
  chooseWXPay(options: PayRequest): void
}

let stand: InPagePay | null | undefined

/** A stand-in for the payment script; undefined goes back to the page's own. */
export function useInPagePay(next: InPagePay | null | undefined): void {
  stand = next
}

function isInPagePay(sdk: unknown): sdk is InPagePay {
  const s = sdk as Partial<InPagePay> | null | undefined
  return typeof s?.config === 'function' && typeof s.chooseWXPay === 'function'
}

/** The payment calls, or null outside the messaging app's browser or without its script. */
export function inPagePay(): InPagePay | null {
  if (stand !== undefined) return stand
  if (!inMessagingBrowser()) return null
  const sdk = (globalThis as { wx?: unknown }).wx
  return isInPagePay(sdk) ? sdk : null
}
