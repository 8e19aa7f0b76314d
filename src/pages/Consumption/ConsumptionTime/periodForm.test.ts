/*
 * Runs the period form's functions on plain values, with nothing mounted and no server. Each case
 * starts from its own `emptyPeriod()`, because `fillPeriod` writes into the object it is given;
 * the later cases check what `periodBody` sends and when `periodRefusal` stops a save.
 */
import { describe, expect, it } from 'vitest'
import { emptyPeriod, fillPeriod, periodBody, periodRefusal } from './periodForm'

describe('the period form', () => {
  it.each([
    ['Y', true],
    ['N', false],
    ['', false],
    [undefined, false],
    ['y', false],
  ])('a loaded flag %j reads %s', (isFixed, fixed) => {
    const form = emptyPeriod()
    fillPeriod(form, { isFixed })
    expect(form.fixed).toBe(fixed)
  })

  // The split needs at least two pieces: "全天" gives one, so both times stay empty, while "a~b~c"
  // gives three and loses "c".
  it.each([
    [' 07:00:00~ 09:30:00', ' 07:00:00', ' 09:30:00'],
    ['a~b~c', 'a', 'b'],
    ['~', '', ''],
    ['全天', '', ''],
    ['', '', ''],
    [undefined, '', ''],
  ])('the period text %j splits into %j and %j', (consumeTime, start, end) => {
    const form = emptyPeriod()
    fillPeriod(form, { consumeTime })
    expect([form.start, form.end]).toEqual([start, end])
  })

  it('sends an untouched period text back as it came, blanks included', () => {
    const form = emptyPeriod()
    // The number 8 goes out as the text "8", since the form holds its amount as text.
    fillPeriod(form, { timeName: '早餐', consumeTime: ' 07:00:00~ 09:30:00', isFixed: 'Y', fixedAmount: 8 })
    expect(periodBody(form, 1)).toEqual({ id: 1, timeName: '早餐', consumeTime: ' 07:00:00~ 09:30:00', isFixed: 'Y', fixedAmount: '8' })
  })

  // The `id` alone picks the spelling: false gives "N" without one and "" with 3.
  it.each([
    [true, undefined, 'Y'],
    [false, undefined, 'N'],
    [true, 3, 'Y'],
    [false, 3, ''],
  ])('fixed %s on the %s form sends %j, with the amount and "~" for no times', (fixed, id, isFixed) => {
    const body = periodBody({ ...emptyPeriod(), fixed, fixedAmount: '5' }, id)
    expect(body).toEqual({ ...(id === undefined ? {} : { id }), timeName: '', consumeTime: '~', isFixed, fixedAmount: '5' })
  })

  it.each([
    [true, '', '定额需要输入金额'],
    [true, '  ', '定额需要输入金额'],
    [true, '0', null],
    [true, ' 5 ', null],
    [false, '', null],
    [false, '  ', null],
  ])('fixed %s with the amount %j: refusal %j', (fixed, fixedAmount, refusal) => {
    expect(periodRefusal({ ...emptyPeriod(), fixed, fixedAmount })).toBe(refusal)
  })
})
