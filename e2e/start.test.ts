/*
 * Opens the app in a browser page, notes the scripts and stylesheets it requests, and matches
 * their names against the route table to tell which screens' code was fetched. The request
 * listener has to be on before `stand.open`, and the list is read once the network is idle. The
 * last two tests look at the main script itself, its first line and the headers it comes with,
 * finding its address through the page's module script tag.
 */
import { describe, expect, it } from 'vitest'
import { routes } from '../src/routes'
import { useStand } from './kit'

const stand = useStand()

// a built file's name without its hash: "Login-x1Y2.js" → "Login"
const fileName = (url: string) => new URL(url).pathname.split('/').pop()!.replace(/-[\w-]{8}\.(js|css)$/, '')
/**
 * The last part of a route's path is what a built file is matched by: "pages/logs/logs" gives
 * "logs", and so does a "logs-" file once `fileName` has cut its hash.
 */
const screenNames = new Set(routes.map((r) => r.path.split('/').pop()!))

/** The screens whose code or styles the start loaded (the screen map counts as every screen). */
async function screensLoaded(storage: Record<string, unknown>): Promise<string[]> {
  const files: string[] = []
  stand.page.on('request', (r) => ['script', 'stylesheet'].includes(r.resourceType()) && files.push(fileName(r.url())))
  const page = await stand.open(undefined, storage)
  await page.waitForLoadState('networkidle')
  // A screen that brings both a script and a stylesheet counts once, and files named after no
  // route are left out.
  return [...new Set(files.filter((f) => screenNames.has(f) || f === 'screenMap'))]
}

describe('the start', () => {
  it('without a token, the sign-in screen comes with the main script, and no other screen loads', async () => {
    expect(await screensLoaded({})).toEqual([])
    // An empty list would also come from a page that failed to start, so the screen itself must be
    // there and ready.
    expect(await stand.page.locator('.page-view[data-route="pages/LoginAndRegister/Login/Login"][data-ready]').count()).toBe(1)
  })

  it('with a stored token, the home tab and its bar come with the main script, and no other screen loads', async () => {
    expect(await screensLoaded({ token: 'tk-start' })).toEqual([])
    expect(await stand.page.locator('.page-view[data-route="pages/homepage/home"][data-ready]').count()).toBe(1)
    expect(await stand.page.locator('.tab-bar').count()).toBe(1)
  })

  it('an address that names another screen loads that screen alone, with the screen map', async () => {
    const files: string[] = []
    // Listens by itself because `screensLoaded` opens the app without a route.
    stand.page.on('request', (r) => ['script', 'stylesheet'].includes(r.resourceType()) && files.push(fileName(r.url())))
    await stand.open('pages/logs/logs', { token: 'tk-start' })
    await stand.page.waitForLoadState('networkidle')
    expect(new Set(files.filter((f) => screenNames.has(f) || f === 'screenMap'))).toEqual(new Set(['screenMap', 'logs']))
  })

  it('the main script leads with the hint to compile it while it streams in', async () => {
    const page = await stand.open()
    const main = await page.evaluate(() => document.querySelector<HTMLScriptElement>('script[type="module"][src]')!.src)
    expect((await (await page.request.get(main)).text()).startsWith('//# allFunctionsCalledOnLoad\n')).toBe(true)
  })

  it('the page and its scripts come compressed; a hashed file may be kept for good, the page itself is asked again', async () => {
    const received = new Map<string, Record<string, string>>()
    // The headers come through a promise, so the map fills slightly after each response.
    stand.page.on('response', (r) => void r.allHeaders().then((h) => received.set(r.url(), h)))
    const page = await stand.open()
    await page.waitForLoadState('networkidle')
    const main = await page.evaluate(() => document.querySelector<HTMLScriptElement>('script[type="module"][src]')!.src)
    const script = received.get(main)!
    expect(script['content-encoding']).toMatch(/^(br|gzip)$/)
    // 31536000 seconds are 365 days.
    expect(script['cache-control']).toBe('public, max-age=31536000, immutable')
    expect(received.get(stand.server.url)!['cache-control']).toBe('no-cache')
    // a client that takes no compression still gets the file whole
    const plain = await fetch(main, { headers: { 'accept-encoding': 'identity' } })
    expect(plain.headers.get('content-encoding')).toBeNull()
    expect((await plain.text()).startsWith('//# allFunctionsCalledOnLoad\n')).toBe(true)
  })
})
