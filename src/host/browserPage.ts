// The page as the browser holds it: its user agent, its own query string (the part
// before the hash route), the replacement of its address, and marks that last as
// long as the browser tab's visit. Tests hand in their own.

export interface BrowserPage {
  userAgent(): string
  /** "?a=1&b=2", or "" */
  search(): string
  /** leaves the app for the address, without a history entry */
  replace(address: string): void
  hasVisitMark(key: string): boolean
  setVisitMark(key: string): void
}

const browser: BrowserPage = {
  userAgent: () => navigator.userAgent,
  search: () => location.search,
  replace: (address) => location.replace(address),
  hasVisitMark: (key) => sessionStorage.getItem(key) !== null,
  setVisitMark: (key) => sessionStorage.setItem(key, '1'),
}

let current: BrowserPage = browser

export function useBrowserPage(next: BrowserPage): void {
  current = next
}

export function browserPage(): BrowserPage {
  return current
}

/** Whether the page runs in the messaging app's own browser. */
export function inMessagingBrowser(): boolean {
  return /micromessenger/i.test(current.userAgent())
}
