import { beforeEach, describe, expect, it } from 'vitest'
import { getStorageSync, removeStorageSync, setStorageSync, storedText } from './storage'

describe('storage', () => {
  beforeEach(() => localStorage.clear())

  it.each([['text', 'abc'], ['number', 1], ['flag', true], ['null', null], ['list', [1, 'a', null]], ['record', { a: [1] }]])(
    'keeps the type of a %s',
    (_kind, value) => {
      setStorageSync('k', value)
      expect(getStorageSync('k')).toEqual(value)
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

  it.each([['missing', undefined, null], ['empty', '', null], ['null', null, null], ['a number', 5, null], ['set', 'tok', 'tok']])(
    'storedText of a %s value',
    (_kind, value, expected) => {
      if (value !== undefined) setStorageSync('k', value)
      expect(storedText('k')).toBe(expected)
    },
  )
})
