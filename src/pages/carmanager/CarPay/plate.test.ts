/*
 * Checks the plate rules as plain functions from values to values, with no screen or storage
 * behind them.
 */
import { describe, expect, it } from 'vitest'
import { deleteKey, queryRefusal, storedHistory, typeKey, withPlate } from './plate'

describe('plate entry', () => {
  // The length is tested before the key is added: 京A12345 has 7 characters, so 6 still fits and
  // makes 8; the next key gives null.
  it.each<[plate: string, key: string, next: string | null]>([
    ['', '京', '京'],
    ['京A1234', '5', '京A12345'],
    ['京A12345', '6', '京A123456'], // an eighth character for a new-energy plate
    ['京A123456', '7', null], // full: the key is dropped
  ])('%s + %s → %s', (plate, key, next) => expect(typeKey(plate, key)).toBe(next))

  it('deletes the last character, a province character too, and nothing on an empty plate', () => {
    expect(deleteKey('京A1')).toBe('京A')
    expect(deleteKey('京')).toBe('')
    expect(deleteKey('')).toBe('')
  })

  it.each<[plate: string, refusal: string | null]>([
    ['', '请输入车牌！'],
    ['京A123', '请输入正确的车牌！'],
    ['京a12345', '请输入正确的车牌！'],
    ['粤B12345', null],
    ['粤BD12345', null],
  ])('a query of %j → %s', (plate, refusal) => expect(queryRefusal(plate)).toBe(refusal))
})

describe('plate history', () => {
  // Null tells the caller there is nothing new; the order stays as it was, so a repeated plate
  // does not move to the end.
  it('appends a new plate at the end, keeps out an exact duplicate only', () => {
    expect(withPlate(['京A12345'], '粤B12345')).toEqual(['京A12345', '粤B12345'])
    expect(withPlate(['京A12345', '粤B12345'], '京A12345')).toBeNull()
    expect(withPlate([], '粤B12345')).toEqual(['粤B12345'])
  })

  // An empty stored list is a history and gives [], unlike null; entries that are not strings are
  // dropped.
  it.each<[stored: unknown, history: string[] | null]>([
    ['', null], // nothing stored: the shown history stays
    ['粤B12345', null],
    [[], []],
    [['京A12345', 7, '粤B12345'], ['京A12345', '粤B12345']],
  ])('reads %j as %j', (stored, history) => expect(storedHistory(stored)).toEqual(history))
})
