// Records and request bodies of attendance: the company's attendance entries, the
// daily sign-in records and the statistics of a date range; shared by the screens
// and the stand-in server.
import type { PageQuery } from './frame'

/** A value as the server may send it: shown as it comes, a missing one as nothing (or "无"). */
type Shown = string | number | null

/** One attendance entry of "open/att/attList". */
export interface AttendanceEntry {
  id?: string | number
  nickname?: Shown
  /** the day the entry is for */
  attDate?: Shown
  shiftName?: Shown
  departmentName?: Shown
  createTime?: Shown
}

/** Body of "open/att/attList": dates as YYYY-MM-DD, "" when not set; the name as typed. */
export interface AttendanceListQuery extends PageQuery {
  keyword: string
  startDate: string
  endDate: string
}

/** One person's day of "open/att/list". */
export interface AttendanceDay {
  id?: string | number
  nickname?: Shown
  departmentName?: Shown
  attDate?: Shown
  signInTime?: Shown
  signOutTime?: Shown
  /** minutes worked that day, a whole number */
  manHours?: number | string | null
}

/** Body of "open/att/list": paging only. */
export type AttendanceDayQuery = PageQuery

/** Body of "open/att/statistics". */
export interface AttendanceStatsQuery {
  startDate: string
  endDate: string
}

/** The `data` of "open/att/statistics" (null when the range has no statistics). */
export interface AttendanceStats {
  /** days on which attendance was due */
  needCount: number
  absenteeismCount: number
  lateCount: number
  earlyCount: number
  /** minutes worked in the range */
  manHoursTime: number
  lateTime?: number
  earlyTime?: number
}

/** A shift of the shift list; times of day hh:mm:ss, `time` when it was created. */
export interface Shift {
  name: string
  starttime: string
  endtime: string
  createname: string
  time: string
}
