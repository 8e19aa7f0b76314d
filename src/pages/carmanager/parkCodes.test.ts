/*
 * Pins how raw server values read on the parking screens, and how a chosen car type turns back
 * into its code.
 */
import { describe, expect, it } from 'vitest'
import { carTypeCode, carTypeLabel, orNothing } from './parkCodes'

describe('money values', () => {
  // Values that are not zero come back unchanged, type included; dates and plates pass through
  // because they are not purely numeric.
  it.each([
    [0, '暂无'],
    ['0', '暂无'],
    ['0.00', '暂无'],
    ['', '暂无'],
    [null, '暂无'],
    [undefined, '暂无'],
    ['2.50', '2.50'],
    [12.5, 12.5],
    ['2026-12-01 08:00:00', '2026-12-01 08:00:00'],
    ['浙A00000', '浙A00000'],
  ])('%j shows as %j', (value, shown) => {
    expect(orNothing(value)).toBe(shown)
  })
})

describe('car types', () => {
  // Unknown codes fall back to a label, so reading VIP and sending it again would give OUT_SIDE.
  it.each([
    ['LIN', '预约车'],
    ['IN_SIDE', '内部车'],
    ['OUT_SIDE', '外来车'],
    ['VIP', '外来车'],
    ['', '外来车'],
    [undefined, '外来车'],
    [null, '外来车'],
  ])('%j reads as %s', (code, label) => {
    expect(carTypeLabel(code)).toBe(label)
  })

  it.each([
    ['预约车', 'LIN'],
    ['内部车', 'IN_SIDE'],
    ['外来车', 'OUT_SIDE'],
    // a code already, or nothing chosen, goes as it stands
    ['IN_SIDE', 'IN_SIDE'],
    ['', ''],
  ])('%j goes as %j', (held, sent) => {
    expect(carTypeCode(held)).toBe(sent)
  })
})
