// What a screen reader hears of the pop-ups Vant draws. Vant gives a pop-up the role of a
// dialog with no name (its own dialog hands the title's text to aria-labelledby, which wants
// an id), its close icon and its closing backdrop the role of a button with no name, and a
// picker's wheel buttons inside a list that may hold only list items, which answer a tap
// alone and do not say which is picked nor, on a date or time picker, what each wheel sets,
// and a stepper's two buttons no name, its number box no label and an open top the invalid
// value "Infinity".
import { nextTick } from 'vue'
import { tapKeys } from './tap'

// the titles a pop-up shows: one of our own (marked data-popup-title), a Vant dialog's (or,
// without one, its message), an action sheet's title or description, a picker's
const titles = '[data-popup-title], .van-dialog__header, .van-action-sheet__header, .van-action-sheet__description, .van-picker__title, .van-dialog__message'
const closeIcons = '.van-popup__close-icon, .van-image-preview__close-icon'
let titleIds = 0

const nameOnce = (el: Element | null | undefined, name: string) => el && !el.hasAttribute('aria-label') && el.setAttribute('aria-label', name)

const keyed = new WeakSet<Element>()

/**
 * A way out drawn without a native button (Vant's cross and closing backdrop): named "关闭", in
 * the focus order, and tapped by Enter and Space, as `v-tap` makes a control of ours.
 */
export function closeControl(el: Element | null | undefined): void {
  if (!(el instanceof HTMLElement)) return
  nameOnce(el, '关闭')
  if (keyed.has(el)) return
  keyed.add(el)
  if (!el.hasAttribute('tabindex')) el.tabIndex = 0
  el.addEventListener('keydown', tapKeys)
}

/**
 * Names a pop-up by the title it shows (one that shows none is named where it is placed,
 * with aria-label), and makes its close icon and backdrop ways out (`closeControl`).
 */
export function voicePopup(popup: Element | null | undefined): void {
  if (!popup) return
  if (popup.getAttribute('role') === 'dialog' && !popup.hasAttribute('aria-label')) {
    const title = popup.querySelector(titles)
    if (title) {
      title.id ||= `popup-title-${++titleIds}`
      popup.setAttribute('aria-labelledby', title.id)
    }
  }
  for (const icon of popup.querySelectorAll(closeIcons)) closeControl(icon)
  const backdrop = popup.previousElementSibling
  if (backdrop?.classList.contains('van-overlay') && backdrop.getAttribute('role') === 'button') closeControl(backdrop)
}

const wheelsKeyed = new WeakSet<Element>()

/** Enter or Space on a wheel's entry picks it, as a tap does. */
function pickEntry(e: KeyboardEvent) {
  if (e.key !== 'Enter' && e.key !== ' ') return
  const entry = e.target instanceof Element ? e.target.closest('.van-picker-column__item') : null
  if (!(entry instanceof HTMLElement)) return
  // Space would scroll the page
  e.preventDefault()
  if (!e.repeat) entry.click()
}

/**
 * A picker wheel: its entries are buttons, not the items of a list, picked by a tap, Enter or
 * Space; the one picked is the current one. Call it as the wheel is drawn and redrawn.
 */
export function voiceWheel(column: Element | null | undefined): void {
  if (!column) return
  column.querySelector('.van-picker-column__wrapper')?.setAttribute('role', 'none')
  if (!wheelsKeyed.has(column)) {
    wheelsKeyed.add(column)
    column.addEventListener('keydown', pickEntry as EventListener)
  }
  for (const entry of column.querySelectorAll('.van-picker-column__item')) {
    if (entry.classList.contains('van-picker-column__item--selected')) entry.setAttribute('aria-current', 'true')
    else entry.removeAttribute('aria-current')
  }
}

const WHEEL_NAMES: Record<string, string> = { year: '年', month: '月', day: '日', hour: '时', minute: '分', second: '秒' }

/** A date or time picker's wheels, each a group named by what it sets ("年"), in the order of its column types. */
export function nameWheels(picker: Element | null | undefined, types: readonly string[]): void {
  picker?.querySelectorAll('.van-picker-column').forEach((column, i) => {
    const name = WHEEL_NAMES[types[i]]
    if (!name) return
    column.setAttribute('role', 'group')
    column.setAttribute('aria-label', name)
  })
}

/**
 * A stepper, named where it is placed (its aria-label, which falls through to its group):
 * its number box takes that name and its buttons say what they do to it ("增加 延长分钟数").
 */
export function voiceStepper(stepper: Element | null | undefined): void {
  const name = stepper?.getAttribute('aria-label')
  if (!stepper || !name) return
  const input = stepper.querySelector('.van-stepper__input')
  input?.setAttribute('aria-label', name)
  if (input?.getAttribute('aria-valuemax') === 'Infinity') input.removeAttribute('aria-valuemax')
  stepper.querySelector('.van-stepper__minus')?.setAttribute('aria-label', `减少 ${name}`)
  stepper.querySelector('.van-stepper__plus')?.setAttribute('aria-label', `增加 ${name}`)
}

/**
 * Focus follows a pop-up as a dialog's should: in as it opens (as Vant's own dialog does), so a
 * screen reader and a keyboard go on inside it rather than on the screen it covers, and back to
 * what held it as it closes. Call it as the pop-up opens; call its answer as it closes.
 */
export function holdFocus(popup: () => HTMLElement | null | undefined): () => void {
  const opener = document.activeElement instanceof HTMLElement ? document.activeElement : null
  // a pop-up of Vant's own apps (the modal, the preview) shows a frame or two after it is asked for
  const focusIn = (tries: number) => {
    const el = popup()
    if (!el || el.getClientRects().length === 0) return tries > 0 && requestAnimationFrame(() => focusIn(tries - 1))
    if (!el.contains(document.activeElement)) el.focus({ preventScroll: true })
  }
  void nextTick(() => focusIn(3))
  return () => {
    const el = popup()
    const now = document.activeElement
    // the focus has moved on by itself (to another pop-up, a new screen): it stays there
    const lost = !now || now === document.body || Boolean(el?.contains(now))
    if (lost && opener?.isConnected) opener.focus({ preventScroll: true })
  }
}

/** An icon without a name of its own is hidden from a screen reader (its glyph says nothing). */
export function muteIcon(icon: Element | null | undefined): void {
  if (icon instanceof Element && !icon.hasAttribute('aria-label') && !icon.hasAttribute('role')) icon.setAttribute('aria-hidden', 'true')
}
