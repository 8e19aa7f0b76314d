// The period form shared by adding and editing: its fields, the period text and the
// fixed flag as each request spells it.
import type { FieldDef } from '@/component/FieldList/fields'
import type { ConsumeTime, ConsumeTimeSave } from '@/types/consumption'
import { asText, lacksText } from '@/utils/codes'

export interface PeriodValues {
  [key: string]: unknown
  timeName: string
  /** " hh:mm:ss" as the time wheel writes it, or as the loaded period text held it */
  start: string
  end: string
  fixed: boolean
  fixedAmount: string
}

export const emptyPeriod = (): PeriodValues => ({ timeName: '', start: '', end: '', fixed: false, fixedAmount: '' })

/** "Y" reads fixed; anything else, also none, does not. */
export const isFixed = (flag: unknown) => flag === 'Y'

// each time travels after a blank
const timeText = (values: string[]) => ' ' + values.join(':')

export const periodFields: FieldDef[] = [
  { kind: 'text', key: 'timeName', label: '名称:', placeholder: '请输入名称' },
  { kind: 'time', key: 'start', label: '开始日期:', placeholder: '请输入开始日期', format: timeText, arrowDown: true },
  { kind: 'time', key: 'end', label: '结束日期:', placeholder: '请输入结束日期', format: timeText, arrowDown: true },
  { kind: 'switch', key: 'fixed', label: '是否定额：' },
  { kind: 'text', key: 'fixedAmount', label: '定额金额:', placeholder: '请输入定额金额' },
]

/** Fills the form from a loaded period; a period text without "~" leaves both times empty. */
export function fillPeriod(values: PeriodValues, t: Partial<ConsumeTime>): void {
  values.timeName = asText(t.timeName)
  values.fixedAmount = asText(t.fixedAmount)
  const pieces = asText(t.consumeTime) === '' ? [] : asText(t.consumeTime).split('~')
  values.start = pieces.length >= 2 ? pieces[0] : ''
  values.end = pieces.length >= 2 ? pieces[1] : ''
  values.fixed = isFixed(t.isFixed)
}

export const NO_AMOUNT = '定额需要输入金额'

/** A fixed amount needs an amount (blanks are none): the text that refuses the save, or null. */
export const periodRefusal = (v: PeriodValues) => (v.fixed && lacksText(v.fixedAmount) ? NO_AMOUNT : null)

/** The add form sends "Y" or "N"; the edit form "Y" or "" with the period's `id`. */
export function periodBody(v: PeriodValues, id?: ConsumeTime['id']): ConsumeTimeSave {
  const body = { timeName: v.timeName, consumeTime: `${v.start}~${v.end}`, fixedAmount: v.fixedAmount }
  if (id === undefined) return { ...body, isFixed: v.fixed ? 'Y' : 'N' }
  return { id, timeName: body.timeName, consumeTime: body.consumeTime, isFixed: v.fixed ? 'Y' : '', fixedAmount: body.fixedAmount }
}
