// The plate screen's rules: typing on its keyboard, the checks of a query and the
// stored history of queried plates.
import { isVehicleNumber } from '@/utils/validate'

export const HISTORY_KEY = 'plate_key'
const MAX_LENGTH = 8

export const TOO_LONG = '车牌号数量不应该大于8位数！'

/** The plate with the key typed, or null when it is full. */
export function typeKey(plate: string, key: string): string | null {
  return [...plate].length < MAX_LENGTH ? plate + key : null
}

export function deleteKey(plate: string): string {
  return [...plate].slice(0, -1).join('')
}

/** What a query of the typed plate toasts instead of opening the fee screen, if anything. */
export function queryRefusal(plate: string): string | null {
  if (plate === '') return '请输入车牌！'
  if (!isVehicleNumber(plate)) return '请输入正确的车牌！'
  return null
}

/** The history with the plate at its end, or null when it holds the plate already. */
export function withPlate(history: readonly string[], plate: string): string[] | null {
  return history.includes(plate) ? null : [...history, plate]
}

/** The stored history, or null when none is stored. */
export function storedHistory(value: unknown): string[] | null {
  return Array.isArray(value) ? value.filter((p): p is string => typeof p === 'string') : null
}
