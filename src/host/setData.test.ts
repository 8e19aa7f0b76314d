/*
 * Checks setData in two settings: over a bare reactive record through useSetData, and as
 * this.setData on a mounted component through installSetData. The first group covers how a key is
 * split, which containers are created on the way, which keys are refused and in what order entries
 * apply. The second group covers what only a component shows, namely the redraw and the timing of
 * the callback. There the tests wait for nextTick before reading the page, because Vue redraws
 * asynchronously.
 */
import { describe, expect, it, vi } from 'vitest'
import { defineComponent, h, nextTick, reactive } from 'vue'
import { mount } from '@vue/test-utils'
import { installSetData, useSetData } from './setData'

type Row = Record<string, unknown>
/**
 * The JSON round trip strips the reactive proxies and turns the holes of a sparse list into null,
 * which is why the expected rows contain null.
 */
const plain = (v: unknown) => JSON.parse(JSON.stringify(v)) as unknown

describe('setData keys', () => {
  // The last segment decides the kind of each missing container. "grid[1][3]" ends in digits, so
  // grid and grid[1] become lists; "grid[1].name" does not, so grid becomes an object with the key
  // 1.
  it.each<[key: string, start: Row, expected: Row]>([
    ['title', { title: 'a' }, { title: 'v' }],
    ['title', {}, { title: 'v' }],
    ['typeDatas[1].state', { typeDatas: [{ state: 0 }, { state: 0 }, { state: 0 }] }, { typeDatas: [{ state: 0 }, { state: 'v' }, { state: 0 }] }],
    ['grid[1][3]', {}, { grid: [null, [null, null, null, 'v']] }],
    ['grid[1].name', {}, { grid: { 1: { name: 'v' } } }],
    ['a.0.b', {}, { a: { 0: { b: 'v' } } }],
    ['list[2]', { list: [1] }, { list: [1, null, 'v'] }],
    ['a.x', { a: null }, { a: { x: 'v' } }],
  ])('%s on %j', (key, start, expected) => {
    // Cloned so that setData does not write into the table's own start value.
    const state = reactive<Row>(structuredClone(start))
    useSetData(state)({ [key]: 'v' })
    expect(plain(state)).toEqual(expected)
  })

  // The forbidden name appears at the start, in the middle and at the end of a key, and in
  // brackets, since both the path and the field are checked.
  it.each(['__proto__.polluted', 'a.__proto__.polluted', 'constructor.prototype.polluted', 'list[0].constructor', 'prototype', 'a[__proto__]'])(
    'refuses %s and applies the other entries',
    (key) => {
      const error = vi.spyOn(console, 'error').mockImplementation(() => undefined)
      const state = reactive<Row>({ a: {}, list: [{}] })
      useSetData(state)({ [key]: 'bad', ok: 1 })
      expect(({} as Row).polluted).toBeUndefined()
      expect(Object.prototype.hasOwnProperty.call(Object.prototype, 'polluted')).toBe(false)
      expect(plain(state)).toEqual({ a: {}, list: [{}], ok: 1 })
      expect(error).toHaveBeenCalledOnce()
    },
  )

  it('creates lists only when the last segment is all digits', () => {
    const state = reactive<Row>({})
    const setData = useSetData(state)
    setData({ 'grid[1][3]': 1, 'rec[1].name': 2, 'a.b.0': 3 })
    expect(Array.isArray(state.grid)).toBe(true)
    expect(Array.isArray((state.grid as unknown[])[1])).toBe(true)
    expect(Array.isArray(state.rec)).toBe(false)
    // both a and its field b are lists, because the last segment is digits
    const a = state.a as unknown[] & { b: unknown[] }
    expect(Array.isArray(a) && Array.isArray(a.b)).toBe(true)
    expect(a.b[0]).toBe(3)
  })

  it('applies entries in order, a later one seeing what an earlier one made', () => {
    const state = reactive<Row>({})
    // "a.c" must find the object made for "a.b" and keep its b, and "list[0]" must write into the
    // list assigned just before it.
    useSetData(state)({ 'a.b': 1, 'a.c': 2, list: ['old'], 'list[0]': 'new' })
    expect(plain(state)).toEqual({ a: { b: 1, c: 2 }, list: ['new'] })
  })
})

describe('setData on a component', () => {
  // fresh is deliberately missing from data, so the first setData on it has to declare the field.
  const Screen = defineComponent({
    data: () => ({ typeDatas: [{ state: 'off' }, { state: 'off' }, { state: 'off' }] as Array<{ state: string }> }),
    render() {
      const self = this as unknown as { typeDatas: Array<{ state: string }>; fresh?: string }
      return h('div', [h('p', { class: 'fresh' }, self.fresh ?? ''), ...self.typeDatas.map((t) => h('span', t.state))])
    },
  })

  function mountScreen() {
    return mount(Screen, { global: { plugins: [{ install: installSetData }] } })
  }

  it('redraws a nested field and an undeclared name, and later plain assignments to it', async () => {
    const wrapper = mountScreen()
    const vm = wrapper.vm as unknown as { setData: (e: Row, cb?: unknown) => void; fresh: string }
    vm.setData({ 'typeDatas[1].state': 'on', fresh: 'one' })
    await nextTick()
    expect(wrapper.findAll('span').map((s) => s.text())).toEqual(['off', 'on', 'off'])
    expect(wrapper.find('.fresh').text()).toBe('one')
    // This plain assignment goes through the accessor that setData defined for the undeclared
    // name.
    vm.fresh = 'two'
    await nextTick()
    expect(wrapper.find('.fresh').text()).toBe('two')
  })

  it('runs a callback after the redraw, and ignores one that is not a function', async () => {
    const wrapper = mountScreen()
    const vm = wrapper.vm as unknown as { setData: (e: Row, cb?: unknown) => void }
    const seen: string[] = []
    vm.setData({ fresh: 'later' }, () => seen.push(wrapper.find('.fresh').text()))
    // Still empty here: the callback is queued for the next tick, after the redraw, and does not
    // run within the call.
    expect(seen).toEqual([])
    await nextTick()
    expect(seen).toEqual(['later'])
    expect(() => vm.setData({ fresh: 'x' }, 'not a function')).not.toThrow()
    const spy = vi.fn()
    // With no entries nothing is redrawn, yet the callback must still run.
    vm.setData({}, spy)
    await nextTick()
    expect(spy).toHaveBeenCalledOnce()
  })
})
