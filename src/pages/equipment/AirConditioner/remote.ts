// The remote's settings as the devices tab hands them over, and its tables:
// the mode tiles with the `model` each sends, and the fan speeds in their cycle.
import type { Query } from '@/host/url'

export const MODES = [
  { name: '制热', picture: 'zhire.png', model: 1 },
  { name: '制冷', picture: 'zhileng.png', model: 3 },
  { name: '通风', picture: 'tongfeng.png', model: 9 },
] as const

/** The speed texts; `wind` is the place in this list counted from 1. */
export const SPEEDS = ['低速', '中速', '高速', '自动'] as const

export const DEFAULT_TEMPERATURE = 26

export interface RemoteState {
  id: string
  temperature: number
  /** the chosen tile, -1 for none */
  mode: number
  /** 1 to 4 */
  wind: number
  power: boolean
}

/** A handed-over value as a number: "01" is 1; a blank or a word is no number. */
export function asNumber(text: string | undefined): number {
  return text === undefined || text.trim() === '' ? NaN : Number(text)
}

export function fromQuery(query: Query): RemoteState {
  const temperature = asNumber(query.temperature)
  const wind = asNumber(query.wind)
  return {
    id: query.id ?? '',
    temperature: Number.isFinite(temperature) ? temperature : DEFAULT_TEMPERATURE,
    mode: MODES.findIndex((m) => m.model === asNumber(query.model)),
    wind: Number.isInteger(wind) && wind >= 1 && wind <= SPEEDS.length ? wind : 1,
    power: asNumber(query.switchType) === 1,
  }
}

/** "自动" is followed by "低速". */
export const nextWind = (wind: number): number => (wind % SPEEDS.length) + 1
