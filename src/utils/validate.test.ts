import { describe, expect, it } from 'vitest'
import { checkIdCard, formatTime, isValidName, isValidPhone, isVehicleNumber } from './validate'

describe('isVehicleNumber', () => {
  it.each([
    ['粤B12345', true],
    ['京AD12345', true], // new energy, eight characters
    ['新A0000Z', true],
    ['粤B1234', false], // six characters
    ['粤B123456X', false], // nine
    ['粤812345', false], // the office is a letter
    ['AB12345', false], // no province
    ['港B12345', false], // not a province of the keyboard
    ['粤b12345', false],
    ['', false],
  ])('%s → %s', (plate, ok) => expect(isVehicleNumber(plate)).toBe(ok))
})

describe('isValidPhone', () => {
  it.each([
    ['13800000001', true],
    ['16612345678', true],
    ['19912345678', true],
    ['14712345678', true],
    ['12812345678', false],
    ['10812345678', false],
    ['1381234567', false],
    ['138123456789', false],
    ['23812345678', false],
    ['1381234567a', false],
    ['', false],
  ])('%s → %s', (phone, ok) => expect(isValidPhone(phone)).toBe(ok))
})

describe('isValidName', () => {
  it.each([
    ['张三', true],
    ['Anna Lee', true],
    ['阿依古丽·买买提', true],
    ['刘䶮', true], // a character of the first extension block
    ['王𠇔', true], // and one beyond the basic plane
    ['张三😀', false],
    ['', true], // an emptied input is not refused
    ['张三!', false],
    ['<b>', false],
    ['李4', false],
    ['王_五', false],
  ])('%j → %s', (name, ok) => expect(isValidName(name)).toBe(ok))
})

describe('checkIdCard', () => {
  it.each([
    ['11010519491231002X', true],
    ['11010519491231002x', true],
    ['440304200002291236', true], // 29 February of a leap year
    ['310115199003070017', true],
    ['310115199003070018', false], // wrong check character
    ['44030419000229123X', false], // 1900 had no 29 February
    ['310115199013070010', false], // month 13
    ['010115199003070017', false], // region cannot start with 0
    ['31011519900307001', false], // seventeen characters
    ['3101151990030700171', false],
    ['31011519900307001Y', false],
    ['310115299003070015', false], // born in the future
  ])('%s → %s', (id, ok) => expect(checkIdCard(id)).toBe(ok))
})

describe('formatTime', () => {
  it.each([
    [new Date(2024, 2, 5, 8, 7, 6), '2024-03-05 08:07:06'],
    [new Date(1999, 11, 31, 23, 59, 59), '1999-12-31 23:59:59'],
    [new Date(2025, 0, 1, 0, 0, 0), '2025-01-01 00:00:00'],
  ])('%s → %s', (date, text) => {
    expect(formatTime(date)).toBe(text)
    expect(new Date(text.replace(/-/g, '/')).getTime()).toBe(date.getTime())
  })
})
