// `v-tap`: a tapped element that is not a button (a text, a picture, a row) becomes one to
// assistive technology and to a keyboard: the role "button", a place in the focus order,
// and Enter or Space taps it, so its click handler stays the one place that acts. An
// element with a role of its own (a switch) keeps it, and its own focus, and gains the keys.
// Beside it, fixes of Vant's own controls that a keyboard could not work.
import type { Directive } from 'vue'

/** Enter or Space taps `el`; answers whether the key was one of them. */
function keyTaps(e: KeyboardEvent, el: HTMLElement): boolean {
  if (e.key !== 'Enter' && e.key !== ' ') return false
  // Space would scroll the page
  e.preventDefault()
  if (!e.repeat) el.click()
  return true
}

/** Enter and Space tap the element: the keys of `v-tap`, for an element that draws its own role and focus (no directive, so its redraws cost nothing more). */
export function tapKeys(e: KeyboardEvent): void {
  // a key typed into a control inside the element is that control's own
  if (e.target === e.currentTarget) keyTaps(e, e.currentTarget as HTMLElement)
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

/**
 * On a Vant tab row: Vant lets only the selected tab take the focus and gives the tabs no key,
 * so a keyboard reached no other tab. The left and right arrows (round the row) and Home and
 * End move the focus along it; Enter or Space selects the tab focused, as a tap does, so a
 * selection that loads something loads only the tab chosen.
 */
export const vTabKeys: Directive<HTMLElement> = {
  mounted(el) {
    el.addEventListener('keydown', (e) => {
      const tabs = [...el.querySelectorAll<HTMLElement>('[role="tab"]:not([aria-disabled="true"])')]
      const at = tabs.indexOf(e.target as HTMLElement)
      if (at < 0) return
      const to = ({ ArrowRight: at + 1, ArrowLeft: at - 1, Home: 0, End: tabs.length - 1 } as Record<string, number>)[e.key]
      if (to === undefined) return void keyTaps(e, tabs[at])
      e.preventDefault()
      tabs[(to + tabs.length) % tabs.length].focus()
    })
  },
}
