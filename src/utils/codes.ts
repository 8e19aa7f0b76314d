// How the flags, directions and empty values that several subsystems share read.
import type { Choice } from '@/component/FieldList/fields'

/** 0 (a number or the text) reads as on: a device's normal status, the stranger mode, a camera feature. */
export const isZero = (v: unknown) => v === 0 || v === '0'

/** The directions as the filters send them, "0" and "1". */
export const DIRECTIONS: Choice[] = [
  { text: '进', value: '0' },
  { text: '出', value: '1' },
]

/** "进" for 0, "出" for any other direction. */
export const directionText = (v: unknown) => (isZero(v) ? '进' : '出')

export const isBlank = (v: unknown) => v === undefined || v === null || v === ''

/** Empty, missing or blanks alone: a name, a reason or an amount typed as blanks says nothing. */
export const lacksText = (v: unknown) => isBlank(v) || (typeof v === 'string' && v.trim() === '')

/** "无" for an empty or missing value. */
export const orNone = (v: unknown) => (isBlank(v) ? '无' : v)

/** A loaded value as a text field holds it. */
export const asText = (value: unknown): string => (isBlank(value) ? '' : String(value))
