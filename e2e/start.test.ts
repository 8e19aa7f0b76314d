import { describe, expect, it } from 'vitest'
import { routes } from '../src/routes'
import { useStand } from './kit'

const stand = useStand()

// a built file's name without its hash: "Login-x1Y2.js" → "Login"
const fileName = (url: string) => new URL(url).pathname.split('/').pop()!.replace(/-[\w-]{8}\.(js|css)$/, '')
const screenNames = new Set(routes.map((r) => r.path.split('/').pop()!))

/** The screens whose code or styles the start loaded (the screen map counts as every screen). */
async function screensLoaded(storage: Record<string, unknown>): Promise<string[]> {
  const files: string[] = []
  stand.page.on('request', (r) => ['script', 'stylesheet'].includes(r.resourceType()) && files.push(fileName(r.url())))
  const page = await stand.open(undefined, storage)
  await page.waitForLoadState('networkidle')
  return [...new Set(files.filter((f) => screenNames.has(f) || f === 'screenMap'))]
}

const preloaded = () => stand.page.evaluate(() => [...document.querySelectorAll<HTMLLinkElement>('link[rel="modulepreload"]')].map((l) => l.href))

describe('the start', () => {
  it('without a token, the sign-in screen comes with the main script, and no other screen loads', async () => {
    expect(await screensLoaded({})).toEqual([])
    expect(await stand.page.locator('.page-view[data-route="pages/LoginAndRegister/Login/Login"][data-ready]').count()).toBe(1)
  })

  it('with a stored token, the home tab is asked for with the main script, and no other screen loads', async () => {
    expect(await screensLoaded({ token: 'tk-start' })).toEqual(['home'])
    expect((await preloaded()).map(fileName)).toEqual(expect.arrayContaining(['home', 'TabBar']))
    // sheets, not preloads: a chunk whose sheet is not in the page waits for the sheet first
    const sheets = await stand.page.evaluate(() => [...document.querySelectorAll<HTMLLinkElement>('head link[rel="stylesheet"]')].map((l) => l.href))
    expect(sheets.map(fileName)).toEqual(expect.arrayContaining(['home', 'TabBar']))
  })

  it('an address that names a screen leaves the choice to the app', async () => {
    await stand.open('pages/logs/logs', { token: 'tk-start' })
    const names = (await preloaded()).map(fileName)
    expect(names).not.toContain('home')
    expect(names).not.toContain('Login')
  })
})
