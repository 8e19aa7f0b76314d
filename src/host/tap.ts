// `v-tap`: a tapped element that is not a button (a text, a picture, a row) becomes one to
// assistive technology and to a keyboard: the role "button", a place in the focus order,
// and Enter or Space taps it, so its click handler stays the one place that acts. An
// element with a role of its own (a switch) keeps it, and its own focus, and gains the keys.
import type { Directive } from 'vue'

/** Enter and Space tap the element: the keys of `v-tap`, for an element that draws its own role and focus (no directive, so its redraws cost nothing more). */
export function tapKeys(e: KeyboardEvent): void {
  // a key typed into a control inside the element is that control's own
  if (e.target !== e.currentTarget || (e.key !== 'Enter' && e.key !== ' ')) return
  // Space would scroll the page
  e.preventDefault()
  if (!e.repeat) (e.currentTarget as HTMLElement).click()
}

export const vTap: Directive<HTMLElement> = {
  mounted(el) {
    if (!el.hasAttribute('role')) {
      el.setAttribute('role', 'button')
      if (!el.hasAttribute('tabindex')) el.tabIndex = 0
    }
    el.addEventListener('keydown', tapKeys)
  },
}

/**
 * On a Vant search whose action slot holds its own `v-tap` buttons: Vant wraps the slot in
 * a focusable button that does nothing for a slot, which would hold the real ones.
 */
export const vSearchActions: Directive<HTMLElement> = {
  mounted(el) {
    const wrapper = el.querySelector('.van-search__action')
    wrapper?.removeAttribute('role')
    wrapper?.removeAttribute('tabindex')
  },
}
