/*
 * Mounts the range picker with the clock stopped at one moment and checks what it sends to its
 * parent. Picks are made by emitting the Vant wheels' change event, which leads to the model's
 * rules for clamping and ordering, and pressing "确定" then reveals the resulting texts, hide
 * requests and toasts. The clock must be set before mounting, because the default window and the
 * missing start values are taken from the current time.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import { Picker } from 'vant'
import { showToast } from '@/host/ui'
import TimePicker from './timePicker.vue'
import type { TimePickerConfig } from './pickerModel'

vi.mock('@/host/ui', () => ({ showToast: vi.fn() }))

/**
 * Months count from 0, so 5 is June. The date is in local time, as are the model's moments, which
 * keeps the expected texts in step with it.
 */
const NOW = new Date(2024, 5, 15, 12, 0, 0) // 2024-06-15 12:00:00

function open(config: TimePickerConfig) {
  return mount(TimePicker, { props: { config, pickerShow: true } })
}

/** a wheel of the start (0) or end (1) picker comes to rest on these shown values */
async function pick(w: VueWrapper, which: 0 | 1, values: number[]) {
  // The event is emitted on the wheel component itself, with no touch or animation. The values
  // cover the shown columns only: six for "second", five for "minute".
  w.findAllComponents(Picker)[which].vm.$emit('change', { selectedValues: values })
  await w.vm.$nextTick()
}

async function confirm(w: VueWrapper) {
  // The results accumulate over the life of the mounted picker, so a second call also returns what
  // the first one sent.
  await w.get('.time-picker__confirm').trigger('click')
  return {
    sent: (w.emitted('setPickerTime') ?? []).map(([e]) => (e as { detail: unknown }).detail),
    hidden: (w.emitted('hidePicker') ?? []).length,
    toasts: vi.mocked(showToast).mock.calls.map(([t]) => t.title),
  }
}

/**
 * Index 2 is the day column, present even when no time column is configured.
 */
const dayCount = (w: VueWrapper, which: 0 | 1 = 0) => (w.findAllComponents(Picker)[which].props('columns') as unknown[][])[2].length

describe('timePicker', () => {
  beforeEach(() => {
    // Only Date is replaced; timers stay real, so awaited renders proceed as usual.
    vi.useFakeTimers({ toFake: ['Date'] })
    vi.setSystemTime(NOW)
    vi.mocked(showToast).mockClear()
  })
  afterEach(() => vi.useRealTimers())

  // 2000 and 2100 are also the first and last years of the default range, so both can still be
  // found in the year column.
  it.each([
    ['2024-02-10 00:00:00', 29],
    ['2000/02/10 00:00:00', 29], // divisible by 400
    ['2100-02-10 00:00:00', 28], // divisible by 100
    ['2023-02-10 00:00:00', 28],
    ['2023-04-10 00:00:00', 30],
  ])('February and the other months: %s offers %i days', (initStartTime, days) => {
    expect(dayCount(open({ initStartTime }))).toBe(days)
  })

  it('rebuilds the day column on a pick, and a day the month lacks becomes the 1st', async () => {
    const w = open({ initStartTime: '2024-03-31 10:00:00', column: 'second' })
    expect(dayCount(w)).toBe(31)
    // April has no 31 among its 30 entries, so the lookup misses and falls back to position 0, the
    // 1st.
    await pick(w, 0, [2024, 4, 31, 10, 0, 0])
    expect(dayCount(w)).toBe(30)
    await pick(w, 0, [2023, 2, 1, 10, 0, 0])
    expect(dayCount(w)).toBe(28)
    expect((await confirm(w)).sent[0]).toMatchObject({ startTime: '2023-02-01 10:00:00' })
  })

  // the window is the 30 days up to now unless configured
  it.each<[name: string, config: TimePickerConfig, which: 0 | 1, values: number[], start: string, end: string]>([
    ['no clamping: any year', {}, 0, [2010, 1, 1, 3, 4, 5], '2010-01-01 03:04:05', '2024-06-15 12:00:00'],
    ['before the default window', { dateLimit: true }, 0, [2024, 1, 1, 0, 0, 0], '2024-05-16 12:00:00', '2024-06-15 12:00:00'],
    ['inside the window', { dateLimit: true }, 0, [2024, 6, 1, 8, 0, 0], '2024-06-01 08:00:00', '2024-06-15 12:00:00'],
    ['after the window', { dateLimit: true }, 0, [2024, 7, 1, 0, 0, 0], '2024-06-15 12:00:00', '2024-06-15 12:00:00'],
    ['dateLimit 7', { dateLimit: 7 }, 0, [2024, 6, 1, 0, 0, 0], '2024-06-08 12:00:00', '2024-06-15 12:00:00'],
    ['limitStartTime over dateLimit', { dateLimit: 7, limitStartTime: '2024-06-01 08:00:00' }, 0, [2024, 5, 1, 0, 0, 0], '2024-06-01 08:00:00', '2024-06-15 12:00:00'],
    ['limitEndTime', { dateLimit: true, limitEndTime: '2024/06/20 18:00:00', initEndTime: '2024-06-20 18:00:00' }, 0, [2024, 6, 25, 0, 0, 0], '2024-06-20 18:00:00', '2024-06-20 18:00:00'],
    ['start past the end takes the end', { dateLimit: true, endDate: true, initStartTime: '2024-06-01 08:00:00', initEndTime: '2024-06-10 08:00:00' }, 0, [2024, 6, 12, 0, 0, 0], '2024-06-10 08:00:00', '2024-06-10 08:00:00'],
    ['end before the start takes the start', { dateLimit: true, endDate: true, initStartTime: '2024-06-05 08:00:00', initEndTime: '2024-06-10 08:00:00' }, 1, [2024, 6, 1, 0, 0, 0], '2024-06-05 08:00:00', '2024-06-05 08:00:00'],
    ['start before the window', { dateLimit: true, endDate: true, initStartTime: '2024-06-05 08:00:00' }, 0, [2023, 6, 1, 0, 0, 0], '2024-05-16 12:00:00', '2024-06-15 12:00:00'],
  ])('%s', async (_name, config, which, values, startTime, endTime) => {
    // Seconds are shown by default here so that the expected texts reveal the full clamped moment.
    const w = open({ column: 'second', ...config })
    await pick(w, which, values)
    // With dateLimit 7 the lower end is 15 June 12:00 less seven days, 8 June 12:00, so a pick of
    // 1 June moves up to it. With two pickers the order of start and end is tested before the
    // window: 12 June against an end of 10 June becomes 10 June.
    expect(await confirm(w)).toEqual({ sent: [{ startTime, endTime }], hidden: 1, toasts: [] })
  })

  it('refuses a start after the end with "时间不合理" when not clamping', async () => {
    const w = open({ endDate: true, column: 'minute', initStartTime: '2024-06-01 08:00:00', initEndTime: '2024-06-10 08:00:00' })
    // Without a dateLimit the pick is stored as it is, even past the end; the order is tested only
    // on confirming, and a refusal neither sends nor hides.
    await pick(w, 0, [2024, 6, 12, 9, 30])
    expect(await confirm(w)).toEqual({ sent: [], hidden: 0, toasts: ['时间不合理'] })
    expect(w.text()).toContain('至')
  })

  it.each<[column: string | undefined, endDate: boolean, start: string, end: string]>([
    ['minute', true, '2024-06-01 08:30:00', '2024-06-10 09:45:00'],
    ['hour', true, '2024-06-01 08:00:00', '2024-06-10 09:00:00'],
    [undefined, true, '2024-06-01 00:00:00', '2024-06-10 00:00:00'],
    ['second', false, '2024-06-01 08:30:15', '2024-06-10 09:45:50'], // one picker: the end as set up
  ])('column %s emits %s ~ %s', async (column, endDate, startTime, endTime) => {
    const w = open({ column, endDate, initStartTime: '2024-06-01 08:30:15', initEndTime: '2024-06-10 09:45:50' })
    expect(w.findAllComponents(Picker)).toHaveLength(endDate ? 2 : 1)
    // Columns not shown are written as "00" whatever they hold: 08:30:15 reads 08:00:00 for "hour"
    // and 00:00:00 with no column given.
    expect(await confirm(w)).toEqual({ sent: [{ startTime, endTime }], hidden: 1, toasts: [] })
  })

  it('ignores "确定" while a wheel turns, but a touch on "确定" itself turns no wheel', async () => {
    const w = open({ column: 'minute', initStartTime: '2024-06-01 08:30:00' })
    const ok = w.get('.time-picker__confirm')
    await ok.trigger('touchstart')
    await ok.trigger('touchend')
    expect((await confirm(w)).sent).toEqual([{ startTime: '2024-06-01 08:30:00', endTime: '2024-06-15 12:00:00' }])
    // The touch marks a wheel as turning, so this confirm adds nothing and the count stays at the
    // one sent before. The change event in the next pick clears that mark.
    await w.get('.time-picker__start').trigger('touchstart')
    expect((await confirm(w)).sent).toHaveLength(1)
    await pick(w, 0, [2024, 6, 2, 8, 30])
    expect((await confirm(w)).sent.at(-1)).toEqual({ startTime: '2024-06-02 08:30:00', endTime: '2024-06-15 12:00:00' })
  })

  it('"取消" and the dimmed area ask to be hidden; it never hides itself', async () => {
    const w = open({})
    await w.get('.time-picker__cancel').trigger('click')
    await w.get('.time-picker__mask').trigger('click')
    // Visibility belongs to the parent: both taps only emit, and the class goes away once the prop
    // changes.
    expect(w.emitted('hidePicker')).toEqual([[{ detail: {} }], [{ detail: {} }]])
    expect(w.classes()).toContain('time-picker--show')
    await w.setProps({ pickerShow: false })
    expect(w.classes()).not.toContain('time-picker--show')
  })

  it.each([
    [[2000, 1, 1, 0, 0], '2024-06-01 08:30:00'], // wheels left on first entries: set up again
    [[2000, 1, 1, 3, 5], '2000-01-01 03:05:00'],
  ])('showing again after picking %j gives %s', async (values, startTime) => {
    const w = open({ column: 'minute', initStartTime: '2024-06-01 08:30:00' })
    await pick(w, 0, values)
    // Hiding alone triggers the check. The first row leaves every position at 0, which reaches the
    // five shown columns, so the configured start returns; in the second, hour 3 and minute 5
    // leave only four zeros and the pick is kept.
    await w.setProps({ pickerShow: false })
    expect((await confirm(w)).sent[0]).toMatchObject({ startTime })
  })
})
