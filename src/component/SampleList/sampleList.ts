// The fixed administration screens that stand in for screens not served yet: one sample
// record on a card, a search panel and buttons that read nothing. Each screen is a config.

export interface SearchField {
  label: string
  placeholder: string
}

export interface CardButton {
  label: string
  /** the screen it opens; none: the button does nothing */
  opens?: string
}

export interface SampleListConfig<R> {
  search: SearchField[]
  /** a second search row with a start and an end date */
  dates?: boolean
  record: R
  /** the card's lines: a label and the record's field shown after it */
  lines: Array<[label: string, field: keyof R & string]>
  buttons: CardButton[]
  /** where the round "新增" button leads; no button without it */
  add?: string
}

export interface SampleListScreen {
  search: SearchField[]
  dates: boolean
  lines: Array<{ label: string; value: string }>
  buttons: CardButton[]
  add?: string
}

/** Credentials are never shown, not even as their length. */
export const MASKED_FIELDS: readonly string[] = ['token', 'hubPwd', 'password']
export const MASK = '******'

export function sampleList<R extends { [K in keyof R]: string }>(config: SampleListConfig<R>): SampleListScreen {
  return {
    search: config.search,
    dates: config.dates ?? false,
    lines: config.lines.map(([label, field]) => ({ label, value: MASKED_FIELDS.includes(field) ? MASK : config.record[field] })),
    buttons: config.buttons,
    add: config.add,
  }
}

export interface SampleFormField {
  label: string
  placeholder: string
  /** typed text stays hidden */
  secret?: boolean
}
