// What the booker chooser, the participant chooser and the participant list share:
// the name filter and a person's lines on a card.
import type { FieldDef } from '@/component/FieldList/fields'
import type { CardLine } from '@/component/RecordCard/RecordCard.vue'
import { genderText } from './meetCodes'

export const USER_FIELDS: FieldDef[] = [{ kind: 'text', key: 'userKey', label: '名称:', placeholder: '名称' }]
export const NO_USER_FILTER = { userKey: '' }

/** "手机：", "工号：" and "性别：" (empty when the row does not give the sex). */
export function personLines(row: { phone?: string; jobNumber?: string; gender?: unknown }): CardLine[] {
  return [
    ['手机：', row.phone],
    ['工号：', row.jobNumber],
    ['性别：', genderText(row.gender)],
  ]
}
