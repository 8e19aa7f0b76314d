// The statistics screen's rules: when a date pick sends the query, and the counters
// shown from a reply.
import type { AttendanceStats } from '@/types/attendance'

/** The first day the pickers offer; the last is today. */
export const FIRST_DAY = new Date(1990, 0, 1)

/** Whether a YYYY-MM-DD start lies strictly after the end, as local calendar days. */
export function startAfterEnd(start: string, end: string): boolean {
  return new Date(start.replace(/-/g, '/')).getTime() > new Date(end.replace(/-/g, '/')).getTime()
}

/** What a pick of either date leads to: the query, a refusal to toast, or nothing yet ('' is a date not chosen). */
export function afterPick(picked: 'start' | 'end', start: string, end: string): { send: true } | { send: false; toast?: string } {
  if (picked === 'start' && !end) return { send: false }
  if (picked === 'end' && !start) return { send: false, toast: '请先选择开始日期!' }
  if (startAfterEnd(start, end)) return { send: false, toast: '开始时间不能大于结束时间' }
  return { send: true }
}

/** The counters as the cards show them. */
export interface StatsView {
  normal: number
  need: unknown
  /** a number 0 before any reply, then hours with one decimal */
  hours: number | string
  late: unknown
  early: unknown
  absent: unknown
}

export const OPENING: StatsView = { normal: 0, need: 0, hours: 0, late: 0, early: 0, absent: 0 }

const count = (v: unknown) => {
  const n = Number(v ?? 0)
  return Number.isFinite(n) ? n : 0
}

/**
 * Minutes as hours with one decimal: the minutes as a whole number first, then the
 * nearest one-decimal value of the quotient, the larger on a tie of the double
 * itself (9 minutes are 0.1: the double nearest 0.15 lies below it; 75 are 1.3).
 */
export function hoursText(minutes: unknown): string {
  return (Math.trunc(count(minutes)) / 60).toFixed(1)
}

export function statsView(data: AttendanceStats): StatsView {
  return {
    // a negative difference shows with its sign
    normal: count(data.needCount) - count(data.absenteeismCount),
    need: data.needCount,
    hours: hoursText(data.manHoursTime),
    late: data.lateCount,
    early: data.earlyCount,
    absent: data.absenteeismCount,
  }
}
