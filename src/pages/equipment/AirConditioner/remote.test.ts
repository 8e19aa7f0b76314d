/*
 * Checks that any query, however incomplete, yields a full remote state, and that the fan speed
 * wraps round.
 */
import { describe, expect, it } from 'vitest'
import { fromQuery, nextWind } from './remote'

describe('the remote opened with a device\'s settings', () => {
  // `mode` is the tile's place in the table, not the model sent: model 3 is the second tile, so 1,
  // and 09 is the third, so 2. Each field falls back on its own. Temperature has no range check,
  // so -40.5 stays.
  it.each([
    ['all given', { id: '7', temperature: '22', model: '3', wind: '4', switchType: '1' }, { id: '7', temperature: 22, mode: 1, wind: 4, power: true }],
    ['numbers written with a leading zero', { id: '7', temperature: '022', model: '09', wind: '02', switchType: '01' }, { id: '7', temperature: 22, mode: 2, wind: 2, power: true }],
    ['all empty', { id: '7', temperature: '', model: '', wind: '', switchType: '' }, { id: '7', temperature: 26, mode: -1, wind: 1, power: false }],
    ['no keys at all', {}, { id: '', temperature: 26, mode: -1, wind: 1, power: false }],
    ['words instead of numbers', { id: '7', temperature: 'warm', model: 'COLD', wind: 'AUTO', switchType: 'ON' }, { id: '7', temperature: 26, mode: -1, wind: 1, power: false }],
    ['values outside the tables', { id: '7', temperature: '-40.5', model: '2', wind: '5', switchType: '2' }, { id: '7', temperature: -40.5, mode: -1, wind: 1, power: false }],
    ['a fractional speed and a blank temperature', { id: '7', temperature: '  ', model: '1', wind: '1.5', switchType: '0' }, { id: '7', temperature: 26, mode: 0, wind: 1, power: false }],
  ])('%s', (_, query, state) => {
    expect(fromQuery(query)).toEqual(state)
  })

  // The speed counts from 1: 4 % 4 + 1 gives 1.
  it('cycles the fan from "自动" back to "低速"', () => {
    expect([1, 2, 3, 4].map(nextWind)).toEqual([2, 3, 4, 1])
  })
})
