// Shared measurements: what a page loads (gzip) and when its first screen shows.
import { gzipSync } from 'node:zlib'
import type { Browser } from 'playwright-core'
import { phone } from '../e2e/kit'

export interface Load {
  gzipBytes: number
  firstScreenMs: number
}

/** Loads the address once with the CPU slowed 4x; the first screen is there when #splash is gone. */
export async function measureLoad(browser: Browser, url: string, storage: Record<string, unknown> = {}): Promise<Load> {
  const context = await browser.newContext({ viewport: phone })
  const page = await context.newPage()
  await page.addInitScript((entries: Record<string, unknown>) => {
    for (const [k, v] of Object.entries(entries)) localStorage.setItem(k, JSON.stringify(v))
  }, storage)
  const cdp = await context.newCDPSession(page)
  await cdp.send('Network.setCacheDisabled', { cacheDisabled: true })
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 })
  let gzipBytes = 0
  const bodies: Promise<void>[] = []
  page.on('response', (res) => {
    const type = res.request().resourceType()
    if (type !== 'script' && type !== 'stylesheet' && type !== 'document') return
    bodies.push(
      res.body().then(
        (b) => void (gzipBytes += gzipSync(b, { level: 9 }).length),
        () => undefined,
      ),
    )
  })
  await page.goto(url, { waitUntil: 'commit' })
  await page.waitForSelector('#splash', { state: 'detached', timeout: 30_000 })
  const firstScreenMs = await page.evaluate(() => performance.now())
  await page.waitForLoadState('networkidle')
  await Promise.all(bodies)
  await context.close()
  return { gzipBytes, firstScreenMs }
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
