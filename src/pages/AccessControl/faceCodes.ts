// The codes of the face devices and their records, and how they read.
import type { Choice } from '@/component/FieldList/fields'
import { isZero } from '@/utils/codes'

export { DIRECTIONS, directionText, isZero, orNone } from '@/utils/codes'

export const DEVICE_STATUSES: Choice[] = [
  { text: '正常', value: '0' },
  { text: '禁止', value: '1' },
]

export const statusText = (v: unknown) => (isZero(v) ? '正常' : '禁止')
