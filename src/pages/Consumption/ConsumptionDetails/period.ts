// The date range of a statistics period, as the server parses it. Its reply carries
// no envelope: the range stands at its top level.
import { BUSY, toastFailure } from '@/utils/reply'
import { HttpClient } from '@/utils/util'
import type { TimeParseQuery, TimeParseReply } from '@/types/consumption'

export type DateRange = Required<TimeParseReply>

const isDate = (v: unknown): v is string => typeof v === 'string' && v !== ''

/** The range, or null after "系统繁忙，请稍后再试！": a reply without both dates (a refusal too) is no range. */
export async function lookUpPeriod(time: string): Promise<DateRange | null> {
  const query: TimeParseQuery = { time }
  let reply: unknown
  try {
    reply = await HttpClient.post('open/app/statistics/appTimeParse', { ...query })
  } catch (failure) {
    toastFailure(failure)
    return null
  }
  const range = (typeof reply === 'object' && reply !== null ? reply : {}) as TimeParseReply
  if (isDate(range.beginDate) && isDate(range.endDate)) return { beginDate: range.beginDate, endDate: range.endDate }
  HttpClient.showToast(BUSY, 'none')
  return null
}
