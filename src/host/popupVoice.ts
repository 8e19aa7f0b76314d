// What a screen reader hears of the pop-ups Vant draws. Vant gives a pop-up the role of a
// dialog with no name (its own dialog hands the title's text to aria-labelledby, which wants
// an id), its close icon and its closing backdrop the role of a button with no name, and a
// picker's wheel buttons inside a list that may hold only list items, and a stepper's two
// buttons no name, its number box no label and an open top the invalid value "Infinity".

// the titles a pop-up shows: one of our own (marked data-popup-title), a Vant dialog's (or,
// without one, its message), an action sheet's title or description, a picker's
const titles = '[data-popup-title], .van-dialog__header, .van-action-sheet__header, .van-action-sheet__description, .van-picker__title, .van-dialog__message'
const closeIcons = '.van-popup__close-icon, .van-image-preview__close-icon'
let titleIds = 0

const nameOnce = (el: Element | null | undefined, name: string) => el && !el.hasAttribute('aria-label') && el.setAttribute('aria-label', name)

/**
 * Names a pop-up by the title it shows (one that shows none is named where it is placed,
 * with aria-label), and its close icon and backdrop "关闭".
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
  for (const icon of popup.querySelectorAll(closeIcons)) nameOnce(icon, '关闭')
  const backdrop = popup.previousElementSibling
  if (backdrop?.classList.contains('van-overlay') && backdrop.getAttribute('role') === 'button') nameOnce(backdrop, '关闭')
}

/** A picker wheel: its entries are buttons, not the items of a list. */
export function voiceWheel(column: Element | null | undefined): void {
  column?.querySelector('.van-picker-column__wrapper')?.setAttribute('role', 'none')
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
