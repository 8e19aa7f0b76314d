// Fields of the forms and filter pop-ups, as data: each screen lists its fields and
// keeps their values in one record; choices, areas and dates open their sheet.
import type { AreaNode } from '@/types/frame'

export interface Choice {
  text: string
  value: string | number
}

export type FieldValues = Record<string, unknown>

interface FieldBase {
  /** the value's key in the record */
  key: string
  label: string
  placeholder?: string
  /** shown but not changed by the user */
  readonly?: boolean
  /** a field that opens a sheet shows its arrow pointing down, not right */
  arrowDown?: boolean
}

export interface TextField extends FieldBase {
  kind: 'text'
  type?: 'text' | 'password' | 'number' | 'digit' | 'tel' | 'textarea'
  maxlength?: number
  /** a button beside the field ("点击扫码") */
  action?: { text: string; run: () => void }
  /** a Vant icon at the field's end ("phone-o") */
  icon?: string
  /** tests each change of the text (once an input method has finished composing); false empties the field, and the test says why */
  accept?: (text: string) => boolean
}

export interface ChoiceField extends FieldBase {
  kind: 'choice'
  options: Choice[]
  title?: string
  /** where the chosen text is kept; without it the text is found from the code */
  labelKey?: string
  /** the text a code shows as; by default the option's text, or the code itself when no option has it */
  show?: (code: unknown) => string
  /** the sheet opens on the first entry, not on the one held */
  opensAtFirst?: boolean
  /** runs after a choice is confirmed, with the code held before (to clear what depended on it) */
  onChoose?: (values: FieldValues, previous: unknown) => void
  /**
   * asks for the entries at every opening, in place of `options` (keep the chosen
   * text with `labelKey`, as the held code may no longer be offered); null opens nothing
   */
  fetch?: () => Promise<Choice[] | null>
}

export interface AreaField extends FieldBase {
  kind: 'area'
  /** where the area's name is kept; the area's id goes under `key` */
  nameKey: string
}

export type WheelKind = 'date' | 'time' | 'datetime' | 'month' | 'year'

export interface WheelField extends FieldBase {
  kind: WheelKind
  /** the text a pick is written as, from the wheels' values; see `wheelText` for the default */
  format?: (values: string[]) => string
  min?: Date
  max?: Date
  /** the moment the wheels open on while the field holds no value; now when not given */
  opensOn?: () => Date
}

export interface SwitchField extends FieldBase {
  kind: 'switch'
  /** the value of the switch's on and off positions; true and false when not given */
  on?: unknown
  off?: unknown
}

/** A read-only field whose tap opens another screen, which sets the value. */
export interface LinkField extends FieldBase {
  kind: 'link'
  open: () => void
}

export type FieldDef = TextField | ChoiceField | AreaField | WheelField | SwitchField | LinkField

export const isEmpty = (v: unknown) => v === '' || v === null || v === undefined

/** The text a choice field shows for the value it holds ('' shows the placeholder). */
export function choiceText(field: ChoiceField, values: FieldValues): string {
  if (field.labelKey) return String(values[field.labelKey] ?? '')
  const code = values[field.key]
  if (isEmpty(code)) return ''
  if (field.show) return field.show(code)
  return field.options.find((o) => String(o.value) === String(code))?.text ?? String(code)
}

/** The entry a choice opens on: the one it holds (unless it opens at the first), else the first. */
export function choiceIndex(field: ChoiceField, values: FieldValues, options: Choice[] = field.options): number {
  if (field.opensAtFirst) return 0
  const code = values[field.key]
  const at = options.findIndex((o) => String(o.value) === String(code))
  return at < 0 ? 0 : at
}

export function setChoice(field: ChoiceField, values: FieldValues, choice: Choice): void {
  const previous = values[field.key]
  values[field.key] = choice.value
  if (field.labelKey) values[field.labelKey] = choice.text
  field.onChoose?.(values, previous)
}

export function setArea(field: AreaField, values: FieldValues, area: { areaId: AreaNode['id']; areaName: string }): void {
  values[field.key] = area.areaId
  values[field.nameKey] = area.areaName
}

/** The text shown in a field. */
export function fieldText(field: FieldDef, values: FieldValues): string {
  if (field.kind === 'choice') return choiceText(field, values)
  if (field.kind === 'area') return String(values[field.nameKey] ?? '')
  const v = values[field.key]
  return isEmpty(v) ? '' : String(v)
}

/** The default texts of the wheels: 2024-05-06, 08:30:00, 2024-05-06 08:30:00, 2024-05, 2024. */
export function wheelText(kind: WheelKind, values: string[]): string {
  switch (kind) {
    case 'time':
      return values.join(':')
    case 'datetime':
      return `${values.slice(0, 3).join('-')} ${values.slice(3).join(':')}`
    default:
      return values.join('-')
  }
}

/** The wheels' values a text stands for, so a picker opens on the value shown; null when it is none. */
export function wheelValues(kind: WheelKind, text: unknown): string[] | null {
  if (typeof text !== 'string') return null
  const parts = text.trim().split(/[-: ]+/).filter(Boolean)
  const counts: Record<WheelKind, number> = { date: 3, time: 3, datetime: 6, month: 2, year: 1 }
  if (parts.length !== counts[kind] || !parts.every((p) => /^\d+$/.test(p))) return null
  return parts.map((p, i) => (kind === 'year' || (kind !== 'time' && i === 0) ? p : p.padStart(2, '0')))
}

/** A fresh copy of a record of starting values, for the resets. */
export function copyValues<T extends FieldValues>(start: T): T {
  return { ...start }
}
