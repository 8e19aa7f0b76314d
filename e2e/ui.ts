// Touches the tests share: the screen on top, its fields and sheets, scrolling and
// the pull-down, and the route the app shows.
import type { Locator, Page } from 'playwright-core'
import { expect } from 'vitest'
import type { Stand } from './kit'

/** The screen on top. */
export const screen = (page: Page): Locator => page.locator('.page-view[data-ready]:visible')

/** A field of the screen on top (or of its open pop-up) by its label. */
export function field(page: Page, label: string): Locator {
  return page.locator('.van-field:visible', { has: page.locator('.van-field__label', { hasText: new RegExp(`^${escape(label)}$`) }) })
}

function escape(text: string): string {
  return text.replace(/[.*+?^${}()|[\]\\/]/g, '\\$&')
}

/** Types into a field found by its label. */
export async function fill(page: Page, label: string, text: string): Promise<void> {
  await field(page, label).locator('input, textarea').fill(text)
}

/** Opens a choice field and confirms one of its entries. */
export async function choose(page: Page, label: string, option: string): Promise<void> {
  await field(page, label).click()
  const sheet = page.locator('.van-popup:visible', { has: page.locator('.van-picker') }).last()
  await sheet.locator('.van-picker-column__item', { hasText: new RegExp(`^${escape(option)}$`) }).click()
  // the wheel settles on the entry before it is confirmed
  await expect.poll(() => sheet.locator('.van-picker-column__item--selected').first().innerText()).toBe(option)
  await sheet.locator('.van-picker__confirm').click()
  await sheet.waitFor({ state: 'hidden' })
}

/** Opens a choice field and confirms the entry at a place in its list (for entries of one text). */
export async function chooseAt(page: Page, label: string, index: number): Promise<void> {
  await field(page, label).click()
  const sheet = page.locator('.van-popup:visible', { has: page.locator('.van-picker') }).last()
  const item = sheet.locator('.van-picker-column__item').nth(index)
  await item.click()
  await expect.poll(() => item.getAttribute('class')).toContain('van-picker-column__item--selected')
  await sheet.locator('.van-picker__confirm').click()
  await sheet.waitFor({ state: 'hidden' })
}

/** Opens a date (or other wheel) field, by its label or as found, and confirms the wheels as they open; answers the text shown. */
export async function pickWheel(page: Page, target: string | Locator): Promise<string> {
  const row = typeof target === 'string' ? field(page, target) : target
  await row.click()
  const sheet = page.locator('.van-popup:visible', { has: page.locator('.van-picker') }).last()
  await sheet.locator('.van-picker__confirm').click()
  await sheet.waitFor({ state: 'hidden' })
  return row.locator('input').inputValue()
}

/** Opens an area field and answers one of the top areas. */
export async function pickArea(page: Page, label: string, area: string): Promise<void> {
  await field(page, label).click()
  await page.locator('.area-name:visible', { hasText: area }).click()
}

/** The shown text of a field. */
export async function valueOf(page: Page, label: string): Promise<string> {
  return field(page, label).locator('input, textarea').inputValue()
}

/** Scrolls the screen on top to its end, as a finger would. */
export async function scrollToEnd(page: Page): Promise<void> {
  await page.evaluate(() => {
    const el = document.querySelector('.page-view[data-ready]:not([style*="display: none"]) .page-scroll')!
    el.scrollTop = el.scrollHeight
  })
}

/** A pull-down on the screen on top, started at `fromY` of the window. */
export async function pullDown(page: Page, fromY = 200): Promise<void> {
  // a closing sheet or its overlay would take the touch
  await expect.poll(() => page.locator('.van-overlay:visible, .van-popup:not(.van-toast):visible').count()).toBe(0)
  await page.evaluate((from) => {
    const view = document.querySelector('.page-view[data-ready]:not([style*="display: none"])')!
    view.querySelector('.page-scroll')!.scrollTop = 0
    const target = document.elementFromPoint(180, from) ?? view
    const touch = (y: number) => new Touch({ identifier: 1, target, clientX: 180, clientY: y })
    const fire = (type: string, y: number) =>
      target.dispatchEvent(new TouchEvent(type, { touches: type === 'touchend' ? [] : [touch(y)], changedTouches: [touch(y)], bubbles: true, cancelable: true }))
    fire('touchstart', from)
    for (const y of [from + 20, from + 100, from + 220]) fire('touchmove', y)
    fire('touchend', from + 220)
  }, fromY)
}

/** The route and query the app's address shows. */
export function address(page: Page): { route: string; query: Record<string, string> } {
  const hash = new URL(page.url()).hash.slice(2)
  const [route, qs = ''] = hash.split('?')
  return { route, query: Object.fromEntries(new URLSearchParams(qs)) }
}

/** Confirms or cancels the modal dialog showing. */
export async function answerDialog(page: Page, confirm: boolean): Promise<void> {
  const dialog = page.locator('.van-dialog:visible')
  await dialog.waitFor()
  await dialog.locator(confirm ? '.van-dialog__confirm' : '.van-dialog__cancel').click()
  await dialog.waitFor({ state: 'hidden' })
}

/**
 * Opens a date or time field (by its label, or any control that opens wheels) and confirms
 * the wheels turned to `values`, one per column (a date-time sheet's date columns, then its
 * time columns); a column without a value stays.
 */
export async function pickWheels(page: Page, label: string | Locator, values: string[] = []): Promise<void> {
  await (typeof label === 'string' ? field(page, label) : label).click()
  const sheet = page.locator('.van-popup:visible', { has: page.locator('.van-picker') }).last()
  await sheet.waitFor()
  // a date-time sheet has a tab of date wheels and a tab of time wheels, and steps from one to the other
  const tabs = sheet.locator('.van-tab__panel-wrapper')
  const steps = Math.max(1, await tabs.count())
  let rest = [...values]
  // a tap lands only once the sheet has slid in and a tab has swiped over
  const settled = () => sheet.evaluate((el) => el.getAnimations({ subtree: true }).length)
  for (let step = 0; step < steps; step++) {
    if (steps > 1) await expect.poll(() => sheet.locator('.van-picker-group__tab-title').nth(step).getAttribute('aria-selected')).toBe('true')
    const columns = (steps > 1 ? tabs.nth(step) : sheet).locator('.van-picker-column')
    const count = await columns.count()
    for (const [i, value] of rest.slice(0, count).entries()) {
      // an entry far from the selected one lies outside the wheel's window: no pointer reaches it
      await columns.nth(i).locator('.van-picker-column__item', { hasText: new RegExp(`^${escape(value)}$`) }).dispatchEvent('click')
      await expect.poll(() => columns.nth(i).locator('.van-picker-column__item--selected').innerText()).toBe(value)
    }
    rest = rest.slice(count)
    await expect.poll(settled).toBe(0)
    await sheet.locator('.van-picker__confirm').click()
  }
  await sheet.waitFor({ state: 'hidden' })
}

/** Answers the scanner sheet with a typed code, or cancels it (null). */
export async function scanText(page: Page, code: string | null): Promise<void> {
  const sheet = page.getByRole('dialog', { name: '扫码' })
  await sheet.waitFor()
  if (code === null) await sheet.getByRole('button', { name: '取消' }).click()
  else {
    await sheet.getByLabel('输入编码').fill(code)
    await sheet.getByRole('button', { name: '确定' }).click()
  }
  await sheet.waitFor({ state: 'hidden' })
}

/** The values the fields of the screen on top show, by label. */
export async function shownValues(page: Page): Promise<Record<string, string>> {
  return screen(page)
    .locator('.van-field')
    .evaluateAll((els) =>
      Object.fromEntries(
        els.map((el) => [el.querySelector('.van-field__label')?.textContent?.trim() ?? '', (el.querySelector('input, textarea') as HTMLInputElement | null)?.value ?? '']),
      ),
    )
}

/**
 * "删除" on a card asks first: a cancel sends nothing; a confirmation, its reply held
 * back a moment, shows the overlay's text while it runs and then "删除成功".
 * Answers the body the deletion sent.
 */
export async function deleteAfterAsking(stand: Stand, button: Locator, path: string, overlayText = '数据加载中...'): Promise<unknown> {
  const page = button.page()
  await button.click()
  await expect(page.locator('.van-dialog:visible').innerText()).resolves.toContain('您确定要删除吗?')
  await answerDialog(page, false)
  expect(stand.sent(path)).toHaveLength(0)
  stand.script({ path, delayMs: 1500, body: { code: 0, msg: '删除成功' } })
  await button.click()
  await answerDialog(page, true)
  // read without waiting for an overlay, which a slow run might see go first
  await expect.poll(() => page.locator('.host-loading').allInnerTexts()).toContain(overlayText)
  await expect.poll(() => stand.toast()).toBe('删除成功')
  expect(stand.sent(path)).toHaveLength(1)
  return stand.last(path)!.body
}

/** The value of a record card's line, by its label. */
export function cardValue(card: Locator, label: string): Locator {
  return card.locator('.card-line', { has: card.page().locator('.card-label', { hasText: label }) }).locator('.card-value')
}

/** The text of the tips bar now showing at the top of the screen. */
export async function tipsText(page: Page): Promise<string> {
  return (await page.locator('.host-tips:visible').last().innerText()).trim()
}

/**
 * How many pixels of a picture stand out from the colour behind it: the picture's own
 * background when it has one, else `behind`'s. A white picture on a white button counts none.
 */
export async function pixelsStandingOut(img: Locator, behind: Locator = img): Promise<number> {
  await expect.poll(() => img.evaluate((el: HTMLImageElement) => el.complete && el.naturalWidth > 0)).toBe(true)
  const colour = await behind.evaluate((el) => getComputedStyle(el).backgroundColor)
  return img.evaluate((el: HTMLImageElement, fallback) => {
    const own = getComputedStyle(el).backgroundColor
    const canvas = document.createElement('canvas')
    canvas.width = el.naturalWidth
    canvas.height = el.naturalHeight
    const ctx = canvas.getContext('2d')!
    ctx.fillStyle = own === 'rgba(0, 0, 0, 0)' ? fallback : own
    ctx.fillRect(0, 0, canvas.width, canvas.height)
    const [r, g, b] = ctx.getImageData(0, 0, 1, 1).data
    ctx.drawImage(el, 0, 0)
    const px = ctx.getImageData(0, 0, canvas.width, canvas.height).data
    let n = 0
    for (let i = 0; i < px.length; i += 4) if (Math.abs(px[i] - r) + Math.abs(px[i + 1] - g) + Math.abs(px[i + 2] - b) > 120) n++
    return n
  }, colour)
}

/**
 * Whether a field is drawn as Vant draws a disabled one: greyed, without its arrow, its input
 * closed to typing (a row without one, such as a switch's, says it is disabled).
 */
export function drawnDisabled(row: Locator): Promise<boolean> {
  return row.evaluate((el) => {
    const input = el.querySelector('input, textarea') as HTMLInputElement | null
    const closed = input ? input.disabled : el.getAttribute('aria-disabled') === 'true'
    return el.classList.contains('van-field--disabled') && !el.querySelector('.van-cell__right-icon') && closed
  })
}

/**
 * Each shown placeholder in `scope`, with whether its input shows it whole: its scroll width,
 * with the placeholder put in as its value (no input event, so the app sees nothing), within its box.
 */
export function placeholderFit(scope: Locator): Promise<Array<[placeholder: string, whole: boolean]>> {
  return scope.locator('input[placeholder]:visible').evaluateAll((inputs: HTMLInputElement[]) =>
    inputs.map((input): [string, boolean] => {
      const value = input.value
      input.value = input.placeholder
      const whole = input.scrollWidth <= input.clientWidth
      input.value = value
      return [input.placeholder, whole]
    }),
  )
}
