// The codes of the parking screens and how they read.
import type { Choice } from '@/component/FieldList/fields'
import { isBlank } from '@/utils/codes'

/** A camera's direction goes as the number 0 or 1. */
export const CAMERA_DIRECTIONS: Choice[] = [
  { text: '进', value: 0 },
  { text: '出', value: 1 },
]

const CAR_TYPES: Array<[code: string, label: string]> = [
  ['LIN', '预约车'],
  ['IN_SIDE', '内部车'],
  ['OUT_SIDE', '外来车'],
]

/** The car-type selects hold the label; it becomes the code when a request is built. */
export const CAR_TYPE_CHOICES: Choice[] = CAR_TYPES.map(([, label]) => ({ text: label, value: label }))

/** "预约车" and "内部车" for their codes; every other value, none included, is an outside car. */
export function carTypeLabel(code: unknown): string {
  return CAR_TYPES.find(([c]) => c === code)?.[1] ?? '外来车'
}

/** A label becomes its code; anything else (a code already, an empty text) stays. */
export function carTypeCode(value: unknown): unknown {
  return CAR_TYPES.find(([, label]) => label === value)?.[0] ?? value
}

export const THING_TYPES: Choice[] = [
  { text: '车辆', value: 'CAR' },
  { text: '停车场', value: 'PARK' },
  { text: '白名单', value: 'WHITE' },
  { text: '相机', value: 'CAMERA' },
]

export const CON_TYPES: Choice[] = [
  { text: '新增', value: 'ADD' },
  { text: '删除', value: 'DEL' },
  { text: '编辑', value: 'EDIT' },
  { text: '同步', value: 'SYNC' },
  { text: '导入', value: 'EXCEL_IN' },
  { text: '导出', value: 'EXCEL_OUT' },
]

export const PAY_TYPES: Choice[] = [
  { text: '微信支付', value: 'WEI' },
  { text: '支付宝支付', value: 'ZFB' },
  { text: '现金支付', value: 'CASH' },
  { text: '钱包支付', value: 'VT_WALLET' },
]

export const payTypeText = (code: unknown): unknown => PAY_TYPES.find((p) => p.value === code)?.text ?? code

/** A zero in any form the server sends it: 0, "0", "0.00". */
const isZeroAmount = (v: unknown) => (typeof v === 'number' || (typeof v === 'string' && /^\s*-?[\d.]+\s*$/.test(v))) && Number(v) === 0

/** Money lists show "暂无" for an empty, missing or zero value. */
export const orNothing = (v: unknown): unknown => (isBlank(v) || isZeroAmount(v) ? '暂无' : v)
