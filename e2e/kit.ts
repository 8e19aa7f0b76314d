// A small kit for the browser tests: the stand-in server, a phone-sized page in
// Chromium, seeded storage, and the requests the app sent.
import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core'
import { execSync } from 'node:child_process'
import { fileURLToPath } from 'node:url'
import { afterAll, beforeAll, beforeEach, expect } from 'vitest'
import type { UserState } from '../devserver/api/user'
import { startStandIn, type RecordedRequest, type ScriptedReply, type StandIn, type StandInOptions } from '../devserver/server'

// E2E_DIST lets several builds be tested side by side
export const dist = process.env.E2E_DIST ?? fileURLToPath(new URL('../dist', import.meta.url))

export function chromiumPath(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      return execSync(`command -v ${name}`, { encoding: 'utf8' }).trim()
    } catch {
      // try the next name
    }
  }
  throw new Error('no chromium on PATH; set CHROMIUM_PATH')
}

export function launchBrowser(): Promise<Browser> {
  return chromium.launch({
    executablePath: chromiumPath(),
    headless: true,
    args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
  })
}

export const phone = { width: 390, height: 844 }
export const androidUA = 'Mozilla/5.0 (Linux; Android 13; Pixel 7) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/120.0 Mobile Safari/537.36'

export interface Stand {
  server: StandIn
  browser: Browser
  context: BrowserContext
  page: Page
  /** opens the app at a route (or its entry) with the given storage, and the page's own query string ("?a=1") */
  open(route?: string, storage?: Record<string, unknown>, search?: string): Promise<Page>
  /** requests the app sent to a path, in order */
  sent(path: string): RecordedRequest[]
  last(path: string): RecordedRequest | undefined
  script(reply: ScriptedReply): void
  /** the text of the latest toast the page has shown ("" before any) */
  toast(): Promise<string>
  /** every toast the page has shown, in order */
  toasts(): Promise<string[]>
  /** a stored value as the app reads it (undefined when the key is missing) */
  stored(key: string): Promise<unknown>
  /** a session the stand-in knows, for one of its sample users; answers the token */
  session(token?: string, userId?: number): string
}

/** Sets up one stand-in server and browser for a test file; each test gets a fresh page and park. */
export function useStand(options: { userAgent?: string; server?: StandInOptions } = {}): Stand {
  const stand = {} as Stand
  beforeAll(async () => {
    stand.server = await startStandIn({ distDir: dist, testRoutes: true, ...options.server })
    stand.browser = await launchBrowser()
  })
  afterAll(async () => {
    await stand.browser?.close()
    await stand.server?.close()
  })
  beforeEach(async () => {
    // the last test's page goes first, so nothing it still sends is recorded for the next
    await stand.context?.close()
    stand.server.reset()
    stand.context = await stand.browser.newContext({ viewport: phone, userAgent: options.userAgent, locale: 'zh-CN' })
    stand.page = await stand.context.newPage()
    stand.page.on('pageerror', (err) => console.error('page error:', err.message))
    await stand.page.addInitScript(recordToasts)
  })
  stand.open = async (route, storage = {}, search = '') => {
    const page = stand.page
    await seedStorage(page, storage)
    const before = stand.server.requests.length
    // a change of the address's hash alone is no new start of the app
    const started = await page.goto(stand.server.url + search + (route ? `#/${route}` : ''))
    await page.waitForSelector('#splash', { state: 'detached' })
    await page.locator(drawnTop).waitFor()
    // the launch's version check goes once the first screen is painted: wait for it, so no
    // test takes it for a request of the screen it opened
    if (started) await expect.poll(() => stand.server.requests.slice(before).some((r) => r.path === 'open/appVersion/checkVersion')).toBe(true)
    return page
  }
  stand.sent = (path) => stand.server.requests.filter((r) => r.path === path)
  stand.last = (path) => stand.sent(path).at(-1)
  stand.script = (reply) => stand.server.script(reply)
  stand.toast = async () => (await stand.toasts()).at(-1) ?? ''
  stand.toasts = () => stand.page.evaluate(() => (window as unknown as ToastLog).__toasts?.map((t) => t.text) ?? [])
  stand.stored = (key) =>
    stand.page.evaluate((k) => {
      const raw = localStorage.getItem(k)
      return raw === null ? undefined : (JSON.parse(raw) as unknown)
    }, key)
  stand.session = (token = 'tk-test', userId = 1) => {
    stand.server.state<UserState>('user').sessions.set(token, { userId })
    return token
  }
  return stand
}

/** Stored values the page starts with, once per visit: a reload keeps what the app wrote since. */
export async function seedStorage(page: Page, storage: Record<string, unknown>): Promise<void> {
  await page.addInitScript((entries: Record<string, unknown>) => {
    if (sessionStorage.getItem('__seeded')) return
    sessionStorage.setItem('__seeded', '1')
    localStorage.clear()
    for (const [k, v] of Object.entries(entries)) localStorage.setItem(k, JSON.stringify(v))
  }, storage)
}

interface ToastLog {
  __toasts?: Array<{ text: string }>
}

// Every toast is written down as it shows, so a test never waits on one that a slow run
// has already seen go, nor on one that never comes.
function recordToasts() {
  const log: Array<{ text: string }> = []
  ;(window as unknown as ToastLog).__toasts = log
  const seen = new WeakMap<Element, string>()
  const look = () => {
    for (const el of document.querySelectorAll('.host-toast')) {
      const text = (el.textContent ?? '').trim()
      if (text && seen.get(el) !== text) {
        seen.set(el, text)
        log.push({ text })
      }
    }
  }
  new MutationObserver(look).observe(document, { childList: true, subtree: true, characterData: true })
}

// the screen on top, once its own content has been drawn
const drawnTop = '.page-view[data-ready]:visible'

/** The title of the screen on top. */
export async function topTitle(page: Page): Promise<string> {
  return (await page.locator(`${drawnTop} .nav-bar__title`).innerText()).trim()
}

/** The route of the screen on top. */
export async function topRoute(page: Page): Promise<string | null> {
  return page.locator(drawnTop).getAttribute('data-route')
}

/** The drawn screen on top, to look for elements in it alone. */
export function topScreen(page: Page) {
  return page.locator(drawnTop)
}

/** Whether the toast now showing carries the success icon. */
export async function toastHasIcon(page: Page): Promise<boolean> {
  return (await page.locator('.host-toast').last().locator('.van-toast__icon').count()) > 0
}
