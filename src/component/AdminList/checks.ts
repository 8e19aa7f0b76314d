// Checks a list's "查询" runs before it loads (`check` of useAdminList).
import { HttpClient } from '@/utils/util'

/** A date range is whole or empty: a half one is refused, saying which end is missing. */
export function rangeWhole(start: unknown, end: unknown): boolean {
  const missing = start && !end ? '请填写结束时间' : end && !start ? '请填写开始时间' : ''
  if (missing) HttpClient.showToast(missing, 'none')
  return !missing
}
