// axe over every route of the route table, signed in and signed out, and over the shared
// pop-ups opened: no critical or serious violation; and a page that can be pinched larger.
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { loginRoute, routes } from '../src/routes'
import { runAxe, signedOutRoutes, sweepRoutes, violationLines } from './axe'
import { useBroker } from './broker'
import { useStand } from './kit'
import { field, screen } from './ui'

const broker = useBroker()
const stand = useStand()
/**
 * Both tests filter by this list, so moderate and minor findings pass in the sweep and in the
 * pop-ups alike.
 */
const blocking = ['critical', 'serious']

/** The viewport's settings, one map per viewport tag. */
const viewports = (page: Page) =>
  page
    .locator('meta[name="viewport"]')
    .evaluateAll((tags) => tags.map((t) => Object.fromEntries((t.getAttribute('content') ?? '').split(',').map((p) => p.trim().split('=').map((s) => s.trim())))))

describe('accessibility', () => {
  it('lets every screen zoom, and no route has a critical or serious violation, signed in or out', async () => {
    const page = await stand.open(loginRoute)
    // Exactly one viewport tag is expected: a second one lands in more and fails the next line,
    // and with none viewport is undefined and reading its settings throws.
    const [viewport, ...more] = await viewports(page)
    expect(more).toEqual([])
    expect(['no', '0']).not.toContain(viewport['user-scalable'])
    // A missing maximum-scale sets no cap, so it counts as Infinity and passes; maximum-scale=1
    // gives 1 and fails.
    expect(Number(viewport['maximum-scale'] ?? Infinity)).toBeGreaterThanOrEqual(5)
    // A touch-action such as pan-y on the root or the body would stop the pinch even where the
    // viewport tag allows it.
    expect(await page.evaluate(() => [document.documentElement, document.body].map((el) => getComputedStyle(el).touchAction))).toEqual(['auto', 'auto'])

    const reports = await sweepRoutes(stand.browser, stand.server, broker.address)
    // A sweep that skipped routes would also have no violations to list, so the number of reports
    // is checked first.
    expect(reports.length).toBe(routes.length + signedOutRoutes.length)
    expect(violationLines(reports, blocking)).toEqual([])
  }, 600_000)

  it('keeps the shared pop-ups free of them: the filter, a choice sheet opened from the keyboard, confirmations', async () => {
    const signedIn = { token: 'tk-a11y', userType: 1, isAdmin: 'ADMIN' }
    let page = await stand.open('pages/carmanager/VehicleManagement/VehicleManagement', signedIn)
    await expect.poll(() => page.locator('.park-car').count()).toBeGreaterThan(0)
    const found: string[] = []
    // Findings are gathered instead of asserted here, so one bad pop-up does not hide those after
    // it; the single comparison at the end shows them together, each line starting with the
    // pop-up's label.
    const check = async (what: string) => {
      // the pop-up's slide has ended
      await expect.poll(() => page.locator('.van-popup-slide-top-enter-active, .van-popup-slide-bottom-enter-active, .van-fade-enter-active').count()).toBe(0)
      for (const v of await runAxe(page)) if (blocking.includes(v.impact)) found.push(`${what}: ${v.impact} ${v.rule}: ${v.nodes.map((n) => n.target).join(' | ')}`)
    }

    await screen(page).getByText('点击可条件筛选').click()
    await page.getByRole('dialog', { name: '点击可条件筛选' }).waitFor()
    await check('filter')
    // The row is focused and opened with Enter, without a click, so this also needs the row to
    // work from the keyboard.
    await field(page, '车辆类型:').focus()
    await page.keyboard.press('Enter')
    const sheet = page.getByRole('dialog', { name: '车辆类型:' })
    await sheet.waitFor()
    await check('choice sheet')
    await sheet.getByRole('button', { name: '取消' }).click()
    await page.getByRole('dialog', { name: '点击可条件筛选' }).getByRole('button', { name: '查询' }).click()
    // The filter has to be gone before the delete button is tapped, or the confirmation's scan
    // could still include it.
    await page.locator('.filter-popup').waitFor({ state: 'hidden' })

    await page.locator('.park-car').first().getByRole('button', { name: '删除' }).click()
    await page.getByRole('dialog', { name: '您确定要删除吗?' }).waitFor()
    await check('confirmation')

    // a dialog of the screen's own, named by the text it shows
    page = await stand.open('pages/mypage/myceter', signedIn)
    await screen(page).getByRole('button', { name: '退出登录' }).click()
    await page.getByRole('dialog', { name: '是否退出登录？' }).waitFor()
    await check('dialog')
    expect(found).toEqual([])
  })
})
