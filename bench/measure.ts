// Shared measurements: what a page loads (the bytes the browser receives, compressed as the
// server sent them) and when its first screen shows.
import type { Browser, Response } from 'playwright-core'
import { phone } from '../e2e/kit'

export interface Load {
  /** response bodies as received, before the browser decodes them */
  transferBytes: number
  firstScreenMs: number
}

/** Loads the address once with the CPU slowed 4x; the first screen is there in the frame after #splash goes. */
export async function measureLoad(browser: Browser, url: string, storage: Record<string, unknown> = {}): Promise<Load> {
  const context = await browser.newContext({ viewport: phone })
  const page = await context.newPage()
  await page.addInitScript((entries: Record<string, unknown>) => {
    for (const [k, v] of Object.entries(entries)) localStorage.setItem(k, JSON.stringify(v))
    // the first screen is drawn in the frame after the splash goes: the page itself tells when
    // that frame has ended, so that no polling of the test driver runs beside the start and no
    // work queued after the frame counts
    let seen = false
    const watch = new MutationObserver(() => {
      if (document.getElementById('splash')) seen = true
      else if (seen) {
        watch.disconnect()
        requestAnimationFrame(() => setTimeout(() => console.debug('first screen drawn at', performance.now())))
      }
    })
    watch.observe(document, { childList: true, subtree: true })
  }, storage)
  const cdp = await context.newCDPSession(page)
  await cdp.send('Network.setCacheDisabled', { cacheDisabled: true })
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 })
  // the sizes are read once the page has loaded: asking for them while it loads is work
  // for the page's own thread, and more of it for the page that loads more
  const responses: Response[] = []
  page.on('response', (res) => {
    const type = res.request().resourceType()
    if (type === 'script' || type === 'stylesheet' || type === 'document') responses.push(res)
  })
  const drawn = page.waitForEvent('console', { predicate: (m) => m.text().startsWith('first screen drawn at'), timeout: 30_000 })
  await page.goto(url, { waitUntil: 'commit' })
  const firstScreenMs = Number((await drawn).text().split(' ').pop())
  await page.waitForLoadState('networkidle')
  let transferBytes = 0
  for (const res of responses) {
    const sizes = await res.request().sizes().catch(() => null)
    if (sizes) transferBytes += sizes.responseBodySize
  }
  await context.close()
  return { transferBytes, firstScreenMs }
}

export function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b)
  const mid = Math.floor(sorted.length / 2)
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2
}

/** "1.21x the shell (… against …; at most 1.3x: met)" */
export function ratioLine(what: string, app: number, base: number, unit: string, target: number, against: string): string {
  const ratio = app / base
  const verdict = ratio <= target ? 'met' : 'NOT MET'
  return `${what}: ${ratio.toFixed(2)}x ${against} (${app.toFixed(0)} ${unit} against ${base.toFixed(0)} ${unit}; at most ${target}x: ${verdict})`
}
