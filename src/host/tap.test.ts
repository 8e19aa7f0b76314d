/*
 * Mounts small templates that use the tap directive and drives them with keyboard events, counting
 * clicks through a ref the template increments. Tests read the count right after dispatching,
 * since the directive clicks the element synchronously. Mounting attaches to the document body, so
 * each test unmounts its wrapper at the end.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { defineComponent, ref } from 'vue'
import { vTap } from './tap'

function tapped(template: string) {
  const taps = ref(0)
  const wrapper = mount(defineComponent({ directives: { tap: vTap }, setup: () => ({ taps }), template }), { attachTo: document.body })
  return { wrapper, taps }
}

describe('v-tap', () => {
  it('makes a tapped text a focusable button; an element with a role of its own keeps it and its focus', () => {
    const { wrapper } = tapped('<div><span v-tap class="plain" @click="taps++">找回密码</span><div v-tap class="own" role="switch" @click="taps++" /></div>')
    expect(wrapper.get('.plain').attributes()).toMatchObject({ role: 'button', tabindex: '0' })
    expect(wrapper.get('.own').attributes('role')).toBe('switch')
    // An element that brings its own role is not given a tabindex either, even when it has none.
    expect(wrapper.get('.own').attributes('tabindex')).toBeUndefined()
    wrapper.unmount()
  })

  it.each([
    ['Enter', { key: 'Enter' }, 1],
    ['Space', { key: ' ' }, 1],
    ['Space held down', { key: ' ', repeat: true }, 0],
    ['another key', { key: 'a' }, 0],
  ])('%s taps it %i time(s); Enter and Space never reach the page', (_what, init, count) => {
    const { wrapper, taps } = tapped('<span v-tap @click="taps++">切换公司</span>')
    // Without `cancelable`, preventDefault would have no effect and the check of
    // `defaultPrevented` below would fail for Enter and Space.
    const event = new KeyboardEvent('keydown', { bubbles: true, cancelable: true, ...init })
    wrapper.element.dispatchEvent(event)
    expect(taps.value).toBe(count)
    // A held Space is prevented too, though it taps nothing.
    expect(event.defaultPrevented).toBe(init.key !== 'a')
    wrapper.unmount()
  })

  it('leaves keys typed into a control inside it to that control', () => {
    const { wrapper, taps } = tapped('<div v-tap @click="taps++"><input /></div>')
    // The event bubbles to the div with the input still as its target, so target and currentTarget
    // differ and the key is ignored.
    wrapper.get('input').element.dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter', bubbles: true }))
    wrapper.get('input').element.dispatchEvent(new KeyboardEvent('keydown', { key: ' ', bubbles: true }))
    expect(taps.value).toBe(0)
    wrapper.unmount()
  })
})
