// The driver's identity in the messaging app's browser: the stored one, else the one
// the identity page put in the address, else a visit to that page (once per visit,
// so a page that brings none back cannot send the browser round for ever).
import { browserPage, inMessagingBrowser } from '@/host/browserPage'
import { topPage } from '@/host/nav'
import { hideLoading, showLoading } from '@/host/ui'
import { setStorageSync, storedText } from '@/host/storage'
import { isWebAddress } from '@/component/WebViewScreen/webAddress'
import { BUSY, toastFailure } from '@/utils/reply'
import { HttpClient } from '@/utils/util'

export const IDENTITY_KEY = 'openid'
/** session mark: the identity page was asked for in this visit */
export const ASKED_MARK = 'qcUrlAsked'

/** The `openid` of a query string ("?a=1&OpenId=x"), the name in any case; null when absent or empty. */
export function openidOf(search: string): string | null {
  for (const part of search.replace(/^\?/, '').split('&')) {
    const eq = part.indexOf('=')
    if (eq < 0 || part.slice(0, eq).toLowerCase() !== 'openid') continue
    const value = decodeURIComponent(part.slice(eq + 1))
    if (value !== '') return value
  }
  return null
}

const errorText = (err: unknown) => (err instanceof Error ? err.message : String(err))

/** Resolves with the identity, or null: outside the messaging app, on the way to the identity page, or after a failure. */
export async function driverIdentity(): Promise<string | null> {
  if (!inMessagingBrowser()) return null
  const page = browserPage()
  let identity: string | null = null
  const screen = topPage()
  showLoading({ title: '加载中.' })
  try {
    const stored = storedText(IDENTITY_KEY)
    if (stored !== null) return stored
    identity = openidOf(page.search())
    if (identity !== null) {
      setStorageSync(IDENTITY_KEY, identity)
      return identity
    }
    if (page.hasVisitMark(ASKED_MARK)) return null
    page.setVisitMark(ASKED_MARK)
    let body: unknown
    try {
      body = await HttpClient.post('open/park/qcUrl')
    } catch (failure) {
      toastFailure(failure)
      return null
    }
    // the reply is the identity page's address itself, not an envelope
    const address = typeof body === 'string' ? body.trim() : ''
    hideLoading()
    if (isWebAddress(address)) page.replace(address)
    else HttpClient.showToast(BUSY)
    return null
  } catch (err) {
    HttpClient.showToast('获取openId失败' + errorText(err))
    return identity
  } finally {
    // a closed screen's overlay went with it; the one up now is another screen's
    if (!screen?.closed) hideLoading()
  }
}
