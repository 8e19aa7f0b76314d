// axe-core run inside the page, over every route of the route table: signed in (after a
// company switch) and, for the screens people open without signing in, signed out.
import { readFileSync } from 'node:fs'
import { createRequire } from 'node:module'
import type { Browser, Page } from 'playwright-core'
import { routes, loginRoute } from '../src/routes'
import type { UserState } from '../devserver/api/user'
import type { StandIn } from '../devserver/server'
import { phone, seedStorage } from './kit'

const axeSource = readFileSync(createRequire(import.meta.url).resolve('axe-core/axe.min.js'), 'utf8')

export const axeTags = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'best-practice']

export interface Violation {
  rule: string
  impact: string
  help: string
  /** a selector and the failure summary of each element, as axe gives them */
  nodes: Array<{ target: string; summary: string }>
}

export interface RouteReport {
  route: string
  signedIn: boolean
  violations: Violation[]
}

/** Runs axe over the page as it stands. */
export async function runAxe(page: Page): Promise<Violation[]> {
  if (!(await page.evaluate(() => 'axe' in window))) await page.evaluate(axeSource)
  return page.evaluate(async (tags) => {
    const axe = (window as unknown as { axe: { run(ctx: Document, opts: unknown): Promise<AxeResults> } }).axe
    const result = await axe.run(document, { runOnly: { type: 'tag', values: tags }, resultTypes: ['violations'] })
    return result.violations.map((v) => ({
      rule: v.id,
      impact: v.impact ?? 'minor',
      help: v.help,
      nodes: v.nodes.map((n) => ({ target: n.target.join(' '), summary: n.failureSummary ?? '' })),
    }))
  }, axeTags)

  interface AxeResults {
    violations: Array<{ id: string; impact: string | null; help: string; nodes: Array<{ target: string[]; failureSummary?: string }> }>
  }
}

/** The routes swept signed out: sign-in and the screens opened without a sign-in. */
export const signedOutRoutes = routes.filter((r) => r.path === loginRoute || r.noSignIn).map((r) => r.path)

/** What a signed-in administrator holds after a company switch and a sign-in. */
function signedInStorage(server: StandIn, token: string, mqUrl: string): Record<string, unknown> {
  return {
    token,
    userType: 1,
    isAdmin: 'ADMIN',
    hasCompany: 'true',
    baseURL: server.context.companyUrl('LT-PARK-A'),
    mqUrl,
    iconUrl: '',
    loginIcon: '',
  }
}

async function openRoute(browser: Browser, server: StandIn, route: string, storage: Record<string, unknown>): Promise<RouteReport> {
  const context = await browser.newContext({ viewport: phone, locale: 'zh-CN' })
  try {
    const page = await context.newPage()
    await seedStorage(page, storage)
    await page.goto(`${server.url}#/${route}`)
    await page.waitForSelector('#splash', { state: 'detached' })
    await page.locator('.page-view[data-ready]:visible').waitFor()
    // the screen's first replies drawn, and the loading box gone
    await page.waitForLoadState('networkidle')
    await page.locator('.host-loading').waitFor({ state: 'detached' }).catch(() => {})
    // and a toast they raised gone: one caught fading in or out measures as faint text
    await page.waitForFunction(() => [...document.querySelectorAll('.host-toast')].every((t) => getComputedStyle(t).display === 'none'))
    await page.waitForTimeout(300)
    return { route, signedIn: 'token' in storage, violations: await runAxe(page) }
  } finally {
    await context.close()
  }
}

/**
 * Opens every route in its own page (a few at a time) and answers axe's violations for each:
 * every route signed in, then the signed-out ones.
 */
export async function sweepRoutes(browser: Browser, server: StandIn, mqUrl = '', parallel = 4): Promise<RouteReport[]> {
  const token = 'tk-axe'
  const jobs: Array<() => Promise<RouteReport>> = [
    ...routes.map((r) => () => {
      server.state<UserState>('user').sessions.set(token, { userId: 1 })
      return openRoute(browser, server, r.path, signedInStorage(server, token, mqUrl))
    }),
    ...signedOutRoutes.map((path) => () => openRoute(browser, server, path, {})),
  ]
  const reports: RouteReport[] = new Array(jobs.length)
  let next = 0
  await Promise.all(
    Array.from({ length: parallel }, async () => {
      while (next < jobs.length) {
        const at = next++
        reports[at] = await jobs[at]()
      }
    }),
  )
  return reports
}

/** The violations of the given impacts, one line per rule and route. */
export function violationLines(reports: RouteReport[], impacts: string[]): string[] {
  const lines: string[] = []
  for (const r of reports) {
    for (const v of r.violations) {
      if (!impacts.includes(v.impact)) continue
      lines.push(`${r.signedIn ? '' : '(signed out) '}${r.route}: ${v.impact} ${v.rule} (${v.nodes.length}): ${v.nodes.slice(0, 3).map((n) => n.target).join(' | ')}`)
    }
  }
  return lines
}
