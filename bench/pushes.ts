// The devices tab under a stream of pushes: 5,000 broker messages applied to 200
// cards, against a bare mqtt.js client in the same page receiving the same
// messages; and the longest main-thread task while they arrive.
import { fileURLToPath, pathToFileURL } from 'node:url'
import type { Browser, Page } from 'playwright-core'
import { startStandIn, type StandIn } from '../devserver/server'
import { startBroker, type Broker } from '../devserver/broker'
import type { DeviceStore } from '../devserver/api/device'
import { launchBrowser, phone } from '../e2e/kit'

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
function messages(ids: number[]): Array<[number, string]> {
  const out: Array<[number, string]> = []
  for (let i = 0; i < PUSHES - 1; i++) out.push([ids[i % ids.length], payload(ids[i % ids.length], [Math.floor(i / ids.length) % 2 === 0 ? 'true' : 'false'])])
  const last = ids[ids.length - 1]
  out.push([last, payload(last, ['true', 'true'])])
  return out
}

async function openTabWithCards(page: Page, standIn: StandIn, broker: Broker): Promise<void> {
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
  const list = messages(ids)

  const context = await browser.newContext({ viewport: phone })
  const page = await context.newPage()
  // tsx names the functions it compiles; the page needs the helper for the code evaluated below
  await page.addInitScript('window.__name = (f) => f')
  try {
    await openTabWithCards(page, standIn, broker)

    // the bare client: mqtt.js alone in the same page, on a topic the tab does not hear
    await page.addScriptTag({ path: fileURLToPath(import.meta.resolve('mqtt/dist/mqtt.min')) })
    await page.evaluate(
      ([url, count]) =>
        new Promise<void>((resolve) => {
          const w = window as unknown as { mqtt: { connect(u: string, o: object): { on(e: string, f: (...a: unknown[]) => void): void; subscribe(t: string, f: () => void): void } }; bareDone: Promise<number> }
          const client = w.mqtt.connect(url, { protocolVersion: 5 })
          let seen = 0
          let done: (t: number) => void = () => undefined
          w.bareDone = new Promise((r) => (done = r))
          client.on('message', (_t, p) => {
            String(p)
            if (++seen === count) done(Date.now())
          })
          client.on('connect', () => client.subscribe('bench/bare/#', () => resolve()))
        }),
      [broker.url, PUSHES] as const,
    )
    const bareStart = Date.now()
    for (const [id, text] of list) broker.publish(`bench/bare/${id}`, text)
    const bareMs = (await page.evaluate(() => (window as unknown as { bareDone: Promise<number> }).bareDone)) - bareStart

    await page.evaluate((lastId) => {
      const w = window as unknown as { tabDone: Promise<number>; longest: number }
      w.longest = 0
      new PerformanceObserver((list) => {
        for (const e of list.getEntries()) w.longest = Math.max(w.longest, e.duration)
      }).observe({ type: 'longtask' })
      const target = document.querySelectorAll(`.device-card[data-device="${lastId}"] .van-switch`)[1]!
      w.tabDone = new Promise((resolve) => {
        new MutationObserver(() => {
          if (target.getAttribute('aria-checked') === 'true') resolve(Date.now())
        }).observe(target, { attributes: true })
      })
    }, ids[ids.length - 1])
    const tabStart = Date.now()
    for (const [id, text] of list) broker.publish(`application/123/device/${id}`, text)
    const tabMs = (await page.evaluate(() => (window as unknown as { tabDone: Promise<number> }).tabDone)) - tabStart
    // long tasks are reported a little after they end
    await page.waitForTimeout(200)
    const longestTaskMs = await page.evaluate(() => (window as unknown as { longest: number }).longest)
    return { ratio: tabMs / Math.max(bareMs, 1), tabMs, bareMs, longestTaskMs }
  } finally {
    await context.close()
  }
}

export function describePushes(r: PushBench): string {
  const tasks = r.longestTaskMs > 0 ? `longest task ${r.longestTaskMs.toFixed(0)} ms` : 'no task longer than 50 ms'
  return `devices tab, ${PUSHES} pushes to ${CARDS} cards: ${r.ratio.toFixed(2)}x a bare mqtt.js client (${r.tabMs} ms against ${r.bareMs} ms); ${tasks}`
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
