/*
 * Mounts the switch on a reactive channel and tells a pushed change from a tap by the `still`
 * class, with fake timers to step past the slide.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { nextTick, reactive } from 'vue'
import ChannelSwitch from './ChannelSwitch.vue'

// Runs after a failed test too, so fake timers do not leak into the next one.
afterEach(() => vi.useRealTimers())

describe('a card channel switch', () => {
  it('shows a pushed state at once, and slides only for the flip the user asked for', async () => {
    vi.useFakeTimers()
    const channel = reactive({ checked: false })
    const wrapper = mount(ChannelSwitch, { props: { channel, label: '大堂主灯 1路开关' } })
    const root = wrapper.get('[role="switch"][aria-label="大堂主灯 1路开关"]')

    channel.checked = true
    await nextTick()
    expect(root.attributes('aria-checked')).toBe('true')
    expect(root.classes()).toEqual(expect.arrayContaining(['van-switch--on', 'still']))

    await root.trigger('click')
    expect(wrapper.emitted('change')).toEqual([[false]])
    expect(root.classes()).not.toContain('still')
    vi.advanceTimersByTime(400)
    await nextTick()
    expect(root.classes()).toContain('still')

    // Space flips it as a tap does
    await root.trigger('keydown', { key: ' ' })
    // Again false: the tap only emitted, and nothing here writes `checked` back, so the channel is
    // still true.
    expect(wrapper.emitted('change')).toEqual([[false], [false]])
  })
})
