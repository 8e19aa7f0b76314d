// The park's attendance: the entries of every person and day, the daily sign-in
// records, and the statistics of a date range counted from those records.
import { defineApi, ok, page, refuse } from '../api'
import type { AttendanceDay, AttendanceEntry, AttendanceStats } from '../../src/types/attendance'

export interface AttStore {
  /**
   * Only the attList route reads the entries; the sign-in list and the statistics work from days,
   * so the two are seeded apart.
   */
  entries: AttendanceEntry[]
  days: AttendanceDay[]
}

const people = [
  { nickname: '张伟', departmentName: '研发部', shiftName: '早班' },
  { nickname: '李娜', departmentName: '行政部', shiftName: '早班' },
  { nickname: '王芳', departmentName: '财务部', shiftName: '早班' },
  { nickname: '刘洋', departmentName: '研发部', shiftName: '晚班' },
  // no shift assigned
  { nickname: '陈静', departmentName: '市场部', shiftName: null },
]

// a working week of May 2026, Monday to Friday
const week = ['2026-05-04', '2026-05-05', '2026-05-06', '2026-05-07', '2026-05-08']

function seed(): AttStore {
  // newest day first: 25 entries, so pages of 10, 10 and 5
  const entries: AttendanceEntry[] = []
  // The copy matters because reverse works in place and week is read again below in its original
  // order.
  for (const date of [...week].reverse()) {
    for (const p of people) entries.push({ id: entries.length + 1, ...p, attDate: date, createTime: `${date} 00:05:00` })
  }
  // twelve days of sign-ins, with a forgotten sign-out, no minutes and no department among them
  const signIns = ['08:52:10', '09:05:33', '08:40:00', '08:58:47', '09:12:05', '08:30:21']
  const days: AttendanceDay[] = []
  for (const [d, date] of [...week].reverse().slice(0, 2).entries()) {
    for (const [i, signIn] of signIns.entries()) {
      const p = people[i % people.length]
      const out = i === 2 ? '17:30:00' : '18:05:00'
      days.push({
        id: days.length + 1,
        nickname: i === 5 ? '杨磊' : p.nickname,
        departmentName: i === 5 ? null : p.departmentName,
        attDate: date,
        signInTime: `${date} ${signIn}`,
        signOutTime: d === 0 && i === 1 ? null : `${date} ${out}`,
        manHours: d === 0 && i === 1 ? null : minutesBetween(signIn, out),
      })
    }
  }
  return { entries, days }
}

function minutesBetween(from: string, to: string): number {
  // Turns a clock time into minutes: 08:52:10 gives 480 + 52 + 10/60, about 532.17, and 18:05:00
  // gives 1085, so the difference of 552.83 is floored to 552.
  const m = (t: string) => t.split(':').map(Number).reduce((acc, v, i) => acc + v * [60, 1, 1 / 60][i], 0)
  return Math.floor(m(to) - m(from))
}

/**
 * The fixed-width form lets the callers compare days as plain strings; Date.parse then drops
 * well-formed but impossible values such as month 13.
 */
const isDay = (v: unknown): v is string => typeof v === 'string' && /^\d{4}-\d{2}-\d{2}$/.test(v) && !Number.isNaN(Date.parse(v))

/** The weekdays from start to end, both included. */
function weekdays(start: string, end: string): string[] {
  const out: string[] = []
  // A date without a time parses as midnight UTC, so fixed steps of one day and the UTC weekday do
  // not depend on the local time zone or its clock changes.
  for (let t = Date.parse(start); t <= Date.parse(end); t += 86_400_000) {
    const day = new Date(t)
    if (day.getUTCDay() !== 0 && day.getUTCDay() !== 6) out.push(day.toISOString().slice(0, 10))
  }
  return out
}

function statistics(days: AttendanceDay[], start: string, end: string): AttendanceStats | null {
  const due = weekdays(start, end)
  // A range made up of a weekend, such as 2026-05-09 to 2026-05-10, has no due day and gives null.
  if (due.length === 0) return null
  const inRange = days.filter((d) => String(d.attDate) >= start && String(d.attDate) <= end)
  const time = (v: unknown) => String(v ?? '').slice(11)
  const late = inRange.filter((d) => time(d.signInTime) > '09:00:00')
  // The first test is needed because a missing sign-out becomes an empty string, which sorts
  // before 18:00:00 and would count as early.
  const early = inRange.filter((d) => d.signOutTime && time(d.signOutTime) < '18:00:00')
  const present = new Set(inRange.map((d) => String(d.attDate)))
  // For 2026-05-04 to 2026-05-08 the seed gives 5 due days, 3 of them without any record, 4 late
  // sign-ins at a flat 10 minutes and 2 early sign-outs at a flat 30, so lateTime is 40 and
  // earlyTime 60.
  return {
    needCount: due.length,
    absenteeismCount: due.filter((d) => !present.has(d)).length,
    lateCount: late.length,
    earlyCount: early.length,
    manHoursTime: inRange.reduce((sum, d) => sum + (Number(d.manHours) || 0), 0),
    lateTime: late.length * 10,
    earlyTime: early.length * 30,
  }
}

export default defineApi<AttStore>({
  seed,
  routes: {
    'open/att/attList': (req, state) => {
      const { keyword, startDate, endDate } = req.body
      const name = typeof keyword === 'string' ? keyword : ''
      // a range filters only when whole
      const range = isDay(startDate) && isDay(endDate)
      const rows = state.entries.filter(
        (e) => (name === '' || String(e.nickname ?? '').includes(name)) && (!range || (String(e.attDate) >= startDate && String(e.attDate) <= endDate)),
      )
      return ok(page(rows, req.body))
    },
    'open/att/list': (req, state) => ok(page(state.days, req.body)),
    'open/att/statistics': (req, state) => {
      const { startDate, endDate } = req.body
      if (!isDay(startDate) || !isDay(endDate)) return refuse('请选择统计日期')
      if (startDate > endDate) return refuse('开始时间不能大于结束时间')
      return ok(statistics(state.days, startDate, endDate))
    },
  },
})
