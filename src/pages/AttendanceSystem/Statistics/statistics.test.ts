/*
 * Pins the statistics screen's two rules: how a reply's minutes and day counts become the card
 * counters, and whether a date pick sends the query, toasts a refusal or waits silently.
 */
import { describe, expect, it } from 'vitest'
import { afterPick, hoursText, statsView } from './statistics'

describe('the counters of a reply', () => {
  // 9.5 is cut to 9 before dividing; uncut, 9.5 / 60 = 0.158 would read 0.2. 15 / 60 is exactly
  // 0.25, a true tie, so it goes up to 0.3.
  it.each([
    [9, '0.1'],
    [9.5, '0.1'],
    [15, '0.3'],
    [75, '1.3'],
    [90, '1.5'],
    [0, '0.0'],
    ['75', '1.3'],
    [null, '0.0'],
  ])('%s minutes are %s hours', (minutes, hours) => {
    expect(hoursText(minutes)).toBe(hours)
  })

  it.each([
    [22, 2, 20],
    [3, 5, -2],
    [0, 0, 0],
  ])('%i days due with %i absences are %i normal days', (needCount, absenteeismCount, normal) => {
    const view = statsView({ needCount, absenteeismCount, lateCount: 1, earlyCount: 4, manHoursTime: 75 })
    expect(view).toEqual({ normal, need: needCount, hours: '1.3', late: 1, early: 4, absent: absenteeismCount })
  })
})

describe('a date pick', () => {
  // Equal days are allowed. As texts, "2026-5-9" would sort after "2026-05-10" and be refused.
  it.each([
    ['start', '2026-05-04', '', { send: false }],
    ['end', '', '2026-05-08', { send: false, toast: '请先选择开始日期!' }],
    ['start', '2026-05-09', '2026-05-08', { send: false, toast: '开始时间不能大于结束时间' }],
    ['end', '2026-05-09', '2026-05-08', { send: false, toast: '开始时间不能大于结束时间' }],
    ['end', '2026-05-08', '2026-05-08', { send: true }],
    ['start', '2025-12-31', '2026-01-01', { send: true }],
    // compared as days, not as texts
    ['start', '2026-5-9', '2026-05-10', { send: true }],
  ] as const)('of the %s with %s to "%s" answers %o', (picked, start, end, answer) => {
    expect(afterPick(picked, start, end)).toEqual(answer)
  })
})
