// The codes of the face devices and their records, and how they read.
import type { Choice } from '@/component/FieldList/fields'

/** 0 (a number or the text) reads as on: a device's normal status, the stranger mode. */
export const isZero = (v: unknown) => v === 0 || v === '0'

export const DIRECTIONS: Choice[] = [
  { text: '进', value: '0' },
  { text: '出', value: '1' },
]

/** "进" for 0, "出" for any other direction. */
export const directionText = (v: unknown) => (isZero(v) ? '进' : '出')

export const DEVICE_STATUSES: Choice[] = [
  { text: '正常', value: '0' },
  { text: '禁止', value: '1' },
]

export const statusText = (v: unknown) => (isZero(v) ? '正常' : '禁止')

/** "无" for an empty or missing value. */
export const orNone = (v: unknown) => (v === undefined || v === null || v === '' ? '无' : v)
