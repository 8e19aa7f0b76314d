// The state of the date-time range picker: columns, the two pickers' values and
// positions, the allowed window and the rules applied when a wheel comes to rest.

export interface TimePickerConfig {
  yearStart?: number
  yearEnd?: number
  /** two pickers, start and end */
  endDate?: boolean
  /** any true value clamps picks into the window; a number N puts its lower end N days back */
  dateLimit?: boolean | number
  /** the finest column shown: "hour", "minute" or "second"; otherwise the date only */
  column?: string
  initStartTime?: string
  initEndTime?: string
  limitStartTime?: string
  limitEndTime?: string
}

/** year, month, day, hour, minute, second */
export type Moment = [number, number, number, number, number, number]

export interface PickerState {
  value: Moment
  /** index of each value in its column */
  positions: number[]
}

export const UNITS = ['年', '月', '日', '时', '分', '秒']
const DAY_MS = 24 * 60 * 60 * 1000

export function isLeapYear(year: number): boolean {
  return (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0
}

export function daysInMonth(year: number, month: number): number {
  return [31, isLeapYear(year) ? 29 : 28, 31, 30, 31, 30, 31, 31, 30, 31, 30, 31][month - 1] ?? 31
}

const range = (from: number, to: number) => Array.from({ length: Math.max(0, to - from + 1) }, (_, i) => from + i)

/** "2024-03-05 08:07:06" or with "/"; anything else gives a moment that no column holds. */
export function parseMoment(text: string): Moment {
  const m = /^(\d+)\/(\d+)\/(\d+)(?:\s+(\d+):(\d+)(?::(\d+))?)?$/.exec(text.trim().replace(/-/g, '/'))
  if (!m) return [NaN, NaN, NaN, NaN, NaN, NaN]
  return [+m[1], +m[2], +m[3], +(m[4] ?? 0), +(m[5] ?? 0), +(m[6] ?? 0)]
}

export function momentOf(date: Date): Moment {
  return [date.getFullYear(), date.getMonth() + 1, date.getDate(), date.getHours(), date.getMinutes(), date.getSeconds()]
}

export function timeOf(m: Moment): number {
  return new Date(m[0], m[1] - 1, m[2], m[3], m[4], m[5]).getTime()
}

/** How many columns show, from the left. */
export function shownColumns(column: string | undefined): number {
  return column === 'second' ? 6 : column === 'minute' ? 5 : column === 'hour' ? 4 : 3
}

const two = (n: number) => String(n).padStart(2, '0')

/** The text sent out; a hidden column reads "00". */
export function timeText(m: Moment, shown: number): string {
  const t = (i: number) => (i < shown ? two(m[i]) : '00')
  return `${String(m[0]).padStart(4, '0')}-${two(m[1])}-${two(m[2])} ${t(3)}:${t(4)}:${t(5)}`
}

/** `track` makes the state reactive for a component (Vue's `reactive`). */
export function createPickerModel(config: TimePickerConfig, now = new Date(), track: <T extends object>(s: T) => T = (s) => s) {
  const yearStart = config.yearStart ?? 2000
  const yearEnd = config.yearEnd ?? 2100
  const clamps = Boolean(config.dateLimit)
  const shown = shownColumns(config.column)
  const setUpAt = now.getTime()
  const daysBack = typeof config.dateLimit === 'number' ? config.dateLimit : 30
  const lower = config.limitStartTime ? timeOf(parseMoment(config.limitStartTime)) : setUpAt - daysBack * DAY_MS
  const upper = config.limitEndTime ? timeOf(parseMoment(config.limitEndTime)) : setUpAt
  const years = range(yearStart, yearEnd)
  const fixed = [years, range(1, 12), [], range(0, 23), range(0, 59), range(0, 59)]

  /** the six columns for a picker standing on this year and month */
  function columns(value: Moment): number[][] {
    return fixed.map((c, i) => (i === 2 ? range(1, daysInMonth(value[0], value[1])) : c))
  }

  function setTo(m: Moment): PickerState {
    const positions: number[] = []
    const value = [] as unknown as Moment
    for (let i = 0; i < 6; i++) {
      // the day is looked up among the days of the year and month just found
      const column = i === 2 ? range(1, daysInMonth(value[0], value[1])) : fixed[i]
      const at = column.indexOf(m[i])
      positions.push(at < 0 ? 0 : at)
      value.push(column[positions[i]])
    }
    return { value, positions }
  }

  const initial = (text: string | undefined) => (text ? parseMoment(text) : momentOf(new Date(setUpAt)))

  const state = track({
    lower,
    upper,
    start: setTo(initial(config.initStartTime)),
    end: setTo(initial(config.initEndTime)),
    /** on while a wheel turns */
    moving: false,
  })

  function setUp() {
    state.start = setTo(initial(config.initStartTime))
    state.end = setTo(initial(config.initEndTime))
  }

  /** A wheel of one picker came to rest on these values. */
  function rest(which: 'start' | 'end', picked: Moment) {
    state.moving = false
    if (!clamps) {
      state[which] = setTo(picked)
      return
    }
    const t = timeOf(picked)
    if (which === 'start' && config.endDate && t > timeOf(state.end.value)) state.start = setTo(state.end.value)
    else if (which === 'end' && t < timeOf(state.start.value)) state.end = setTo(state.start.value)
    else if (t < lower) state[which] = setTo(momentOf(new Date(lower)))
    else if (t > upper) state[which] = setTo(momentOf(new Date(upper)))
    else state[which] = setTo(picked)
  }

  type Confirmed = { startTime: string; endTime: string } | 'moving' | 'refused'

  function confirm(): Confirmed {
    if (state.moving) return 'moving'
    if (config.endDate && timeOf(state.start.value) > timeOf(state.end.value)) return 'refused'
    return { startTime: timeText(state.start.value, shown), endTime: timeText(state.end.value, shown) }
  }

  /** A picker left on first entries (an unusable start value) is set up afresh on showing or hiding. */
  function onShowChange() {
    if (config.column !== 'hour' && config.column !== 'minute' && config.column !== 'second') return
    const zeros = (p: PickerState) => p.positions.filter((x) => x === 0).length
    if (zeros(state.start) >= shown || zeros(state.end) >= shown) setUp()
  }

  return { state, shown, columns, rest, confirm, onShowChange }
}

export type PickerModel = ReturnType<typeof createPickerModel>
