// The devices tab under a stream of pushes: 5,000 broker messages applied to 200
// cards, against a bare mqtt.js client in the same page receiving the same
// messages, in turn, several rounds; and the longest main-thread task while the
// tab's pushes arrive.
import { fileURLToPath, pathToFileURL } from 'node:url'
import type { Browser, Page } from 'playwright-core'
import { startStandIn, type StandIn } from '../devserver/server'
import { startBroker, type Broker } from '../devserver/broker'
import type { DeviceStore } from '../devserver/api/device'
import { launchBrowser, phone } from '../e2e/kit'
import { median } from './measure'

const CARDS = 200
const PUSHES = 5000
const TAB = 'pages/Devices/equipment'

export interface PushBench {
  /** tab time / bare client time */
  ratio: number
  tabMs: number
  bareMs: number
  /** the longest main-thread task while the tab's pushes arrived (0: none over 50 ms) */
  longestTaskMs: number
}

const payload = (id: number, state: string[]) => JSON.stringify({ code: 0, data: { id, categoryCode: 'two_Switch', data: JSON.stringify({ state }) } })

/** The messages: 4,999 set the first channel of the cards in turn; the last sets both of the last card. */
export function messages(ids: number[]): Array<[number, string]> {
  const out: Array<[number, string]> = []
  for (let i = 0; i < PUSHES - 1; i++) out.push([ids[i % ids.length], payload(ids[i % ids.length], [Math.floor(i / ids.length) % 2 === 0 ? 'true' : 'false'])])
  const last = ids[ids.length - 1]
  out.push([last, payload(last, ['true', 'true'])])
  return out
}

export async function openTabWithCards(page: Page, standIn: StandIn, broker: Broker): Promise<void> {
  const subscribed = page.waitForEvent('console', { predicate: (m) => m.text().includes('订阅成功'), timeout: 30_000 })
  subscribed.catch(() => undefined)
  await page.addInitScript((entries: Record<string, unknown>) => {
    localStorage.clear()
    for (const [k, v] of Object.entries(entries)) localStorage.setItem(k, JSON.stringify(v))
  }, { token: 'tk-bench', userType: 1, mqUrl: broker.address })
  await page.goto(`${standIn.url}#/${TAB}`)
  await page.locator('.device-card').first().waitFor({ timeout: 30_000 })
  await subscribed
  // reach the bottom until every page is in
  for (let count = 0; count < CARDS; ) {
    await page.evaluate((route) => {
      const el = document.querySelector(`.page-view[data-route="${route}"] .page-scroll`)!
      el.scrollTop = el.scrollHeight
    }, TAB)
    await page.waitForFunction((n) => document.querySelectorAll('.device-card').length > n, count, { timeout: 10_000 })
    count = await page.locator('.device-card').count()
  }
}

const RUNS = Number(process.env.BENCH_PUSH_RUNS ?? 9)

/** A round's end, or a failure saying what was missing after a minute. */
async function within<T>(done: Promise<T>, missing: () => Promise<string>): Promise<T> {
  let timer: NodeJS.Timeout | undefined
  const late = new Promise<never>((_, reject) => {
    timer = setTimeout(() => void missing().then((what) => reject(new Error(`pushes: ${what}`)), reject), 60_000)
  })
  try {
    return await Promise.race([done, late])
  } finally {
    clearTimeout(timer)
  }
}

export async function measurePushes(options: { browser: Browser; standIn: StandIn; broker: Broker }): Promise<PushBench> {
  const { browser, standIn, broker } = options
  const store = standIn.state<DeviceStore>('device')
  store.devices = Array.from({ length: CARDS }, (_, i) => ({
    id: 1000 + i,
    deviceName: `灯${i + 1}`,
    categoryCode: 'two_Switch',
    areaId: '2',
    state: { state: ['false', 'false'] },
    deviceEUI: `BENCH${i}`,
    categoryNum: '11',
  }))
  const ids = store.devices.map((d) => d.id)
  const last = ids[ids.length - 1]
  const list = messages(ids)

  const context = await browser.newContext({ viewport: phone })
  const page = await context.newPage()
  // tsx names the functions it compiles; the page needs the helper for the code evaluated below
  await page.addInitScript('window.__name = (f) => f')
  try {
    await openTabWithCards(page, standIn, broker)

    // The bare client: mqtt.js alone in the same page, on a topic the tab does not hear,
    // doing what any client of these pushes must do for each message: read the payload
    // and the state inside it as JSON, and write the console line the tab writes.
    await page.addScriptTag({ path: fileURLToPath(import.meta.resolve('mqtt/dist/mqtt.min')) })
    await page.evaluate(
      (url) =>
        new Promise<void>((resolve) => {
          type Bare = { expect(count: number): void; done: Promise<number>; flags: number; seen(): number }
          const w = window as unknown as { mqtt: { connect(u: string, o: object): { on(e: string, f: (...a: unknown[]) => void): void; subscribe(t: string, f: () => void): void } }; bare: Bare }
          const client = w.mqtt.connect(url, { protocolVersion: 5 })
          let seen = 0
          let wanted = 0
          let done: (t: number) => void = () => undefined
          w.bare = {
            flags: 0,
            seen: () => seen,
            done: Promise.resolve(0),
            expect(count) {
              seen = 0
              wanted = count
              this.done = new Promise((r) => (done = r))
            },
          }
          client.on('message', (_t, p) => {
            const text = String(p)
            const message = JSON.parse(text) as { code: unknown; data: { id: unknown; data: string } }
            const state = JSON.parse(message.data.data) as { state: unknown[] }
            w.bare.flags += state.state.length
            console.log(text, String(message.code), JSON.stringify(message.data), String(message.data.id))
            if (++seen === wanted) done(Date.now())
          })
          client.on('connect', () => client.subscribe('bench/bare/#', () => resolve()))
        }),
      broker.url,
    )
    await page.evaluate(() => {
      const w = window as unknown as { longest: number }
      w.longest = 0
      new PerformanceObserver((entries) => {
        for (const e of entries.getEntries()) w.longest = Math.max(w.longest, e.duration)
      }).observe({ type: 'longtask' })
    })

    const bare: number[] = []
    const tab: number[] = []
    let longestTaskMs = 0
    for (let run = 0; run < RUNS; run++) {
      await page.evaluate((n) => (window as unknown as { bare: { expect(n: number): void } }).bare.expect(n), PUSHES)
      const bareDone = page.evaluate(() => (window as unknown as { bare: { done: Promise<number> } }).bare.done)
      const bareStart = Date.now()
      for (const [id, text] of list) broker.publish(`bench/bare/${id}`, text)
      bare.push((await within(bareDone, () => page.evaluate(() => (window as unknown as { bare: { seen(): number } }).bare.seen()).then((n) => `the bare client had ${n} of ${PUSHES} messages`))) - bareStart)

      // the last card back off, so that the round's last push turns it on again
      broker.publish(`application/123/device/${last}`, payload(last, ['false', 'false']))
      const switches = `.device-card[data-device="${last}"] .van-switch`
      await page.waitForFunction((selector) => document.querySelectorAll(selector)[1]?.getAttribute('aria-checked') === 'false', switches, { timeout: 10_000 })
      await page.waitForTimeout(200)
      await page.evaluate((selector) => {
        const w = window as unknown as { longest: number; tabDone: Promise<number> }
        w.longest = 0
        const target = document.querySelectorAll(selector)[1]!
        w.tabDone = new Promise<number>((resolve) => {
          new MutationObserver(() => {
            if (target.getAttribute('aria-checked') === 'true') resolve(Date.now())
          }).observe(target, { attributes: true })
        })
      }, switches)
      const tabDone = page.evaluate(() => (window as unknown as { tabDone: Promise<number> }).tabDone)
      const tabStart = Date.now()
      for (const [id, text] of list) broker.publish(`application/123/device/${id}`, text)
      tab.push((await within(tabDone, async () => 'the last card never turned on')) - tabStart)
      // long tasks are reported a little after they end
      await page.waitForTimeout(200)
      longestTaskMs = Math.max(longestTaskMs, await page.evaluate(() => (window as unknown as { longest: number }).longest))
    }
    const tabMs = median(tab)
    const bareMs = median(bare)
    return { ratio: tabMs / Math.max(bareMs, 1), tabMs, bareMs, longestTaskMs }
  } finally {
    await context.close()
  }
}

export function describePushes(r: PushBench): string {
  const tasks = r.longestTaskMs > 0 ? `longest task ${r.longestTaskMs.toFixed(0)} ms` : 'no task longer than 50 ms'
  const verdict = r.ratio <= 1.3 && r.longestTaskMs === 0 ? 'met' : 'NOT MET'
  return `devices tab, ${PUSHES} pushes to ${CARDS} cards: ${r.ratio.toFixed(2)}x a bare mqtt.js client that reads and logs each message (${r.tabMs.toFixed(0)} ms against ${r.bareMs.toFixed(0)} ms, medians of ${RUNS}); ${tasks} (at most 1.3x, no task over 50 ms: ${verdict})`
}

/** Called by the bench runner with its browser; builds nothing, uses the runner's app build. */
export async function benchPushes(browser: Browser, distDir = fileURLToPath(new URL('./.out/app', import.meta.url))): Promise<string> {
  let broker: Broker
  try {
    broker = await startBroker()
  } catch (err) {
    return `devices tab pushes: not measured (${err instanceof Error ? err.message : String(err)})`
  }
  const standIn = await startStandIn({ distDir, brokerUrl: broker.address, publish: broker.publish })
  try {
    return describePushes(await measurePushes({ browser, standIn, broker }))
  } finally {
    await standIn.close()
    await broker.stop()
  }
}

// npx tsx bench/pushes.ts: build the app of this tree and measure on its own
if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) {
  const dist = fileURLToPath(new URL('./.out/pushes-app', import.meta.url))
  const { build } = await import('vite')
  await build({ root: fileURLToPath(new URL('..', import.meta.url)), logLevel: 'warn', build: { outDir: dist, emptyOutDir: true } })
  const browser = await launchBrowser()
  try {
    console.log(await benchPushes(browser, dist))
  } finally {
    await browser.close()
  }
}
