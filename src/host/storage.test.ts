/*
 * Checks the storage functions first over the real localStorage, for the type and text of what is
 * kept, and then over a small backend that refuses long values. The backend is state shared by the
 * whole storage module, so the second group puts localStorage back after each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { getStorageSync, removeStorageSync, setStorageAll, setStorageSync, storedText, useStorageBackend } from './storage'

describe('storage', () => {
  beforeEach(() => localStorage.clear())

  it.each([['text', 'abc'], ['number', 1], ['flag', true], ['null', null], ['list', [1, 'a', null]], ['record', { a: [1] }]])(
    'keeps the type of a %s',
    (_kind, value) => {
      setStorageSync('k', value)
      expect(getStorageSync('k')).toEqual(value)
      // The raw entry is JSON, so the text abc is kept with its quotes.
      expect(localStorage.getItem('k')).toBe(JSON.stringify(value))
    },
  )

  it('reads a missing key as the empty text, and one removed', () => {
    expect(getStorageSync('nothing')).toBe('')
    setStorageSync('k', 'x')
    removeStorageSync('k')
    expect(getStorageSync('k')).toBe('')
  })

  it('reads a value that is not JSON as its raw text', () => {
    localStorage.setItem('k', 'not {json')
    expect(getStorageSync('k')).toBe('not {json')
  })

  // An undefined value stands for a key that is never stored.
  it.each([['missing', undefined, null], ['empty', '', null], ['null', null, null], ['a number', 5, null], ['set', 'tok', 'tok']])(
    'storedText of a %s value',
    (_kind, value, expected) => {
      if (value !== undefined) setStorageSync('k', value)
      expect(storedText('k')).toBe(expected)
    },
  )
})

describe('storage that refuses writes', () => {
  /** a backend that is full for values longer than `room` characters */
  function fullFor(room: number) {
    const map = new Map<string, string>()
    useStorageBackend({
      getItem: (k) => map.get(k) ?? null,
      setItem: (k, v) => {
        // The length is that of the JSON text, quotes included: "old" takes 5 characters, not 3.
        if (v.length > room) throw new DOMException('full', 'QuotaExceededError')
        map.set(k, v)
      },
      removeItem: (k) => void map.delete(k),
      clear: () => map.clear(),
    })
    return map
  }
  // Silences the message setStorageAll logs when a write is refused.
  beforeEach(() => vi.spyOn(console, 'log').mockImplementation(() => undefined))
  afterEach(() => useStorageBackend(localStorage))

  it('a refused write throws and stores nothing', () => {
    const map = fullFor(5)
    expect(() => setStorageSync('k', 'a very long value')).toThrow()
    expect(map.has('k')).toBe(false)
  })

  it('values stored together are put back when one of them is refused', () => {
    const map = fullFor(12)
    setStorageSync('baseURL', 'old')
    // With room for 12, the first two values fit and the third needs 22. The undo then removes
    // mqUrl, which had no earlier value, and writes "old" back to baseURL.
    expect(setStorageAll([['baseURL', 'new'], ['mqUrl', 'm'], ['icon', 'far too long a value']])).toBe(false)
    expect([...map.entries()]).toEqual([['baseURL', '"old"']])
    expect(setStorageAll([['baseURL', 'new'], ['mqUrl', 'm']])).toBe(true)
    expect(getStorageSync('baseURL')).toBe('new')
  })
})
