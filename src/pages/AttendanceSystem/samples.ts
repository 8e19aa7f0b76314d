// The shift, group and summary screens hold fixed sample rows: nothing is asked of
// the server and nothing typed is kept.
import { confirmDelete } from '@/component/AdminList/useDeleteDialog'
import type { CardButton } from '@/component/RecordCard/RecordCard.vue'
import type { SampleFormField } from '@/component/SampleList/sampleList'
import type { Shift } from '@/types/attendance'

export const SHIFT_ROUTES = {
  add: 'pages/AttendanceSystem/ShiftSetting/AddShift/AddShift',
  edit: 'pages/AttendanceSystem/ShiftSetting/EditShift/EditShift',
} as const

// the creator's leading blank is part of the sample
export const SHIFTS: readonly Shift[] = [
  { name: '早班', starttime: '09:00:00', endtime: '18:00:00', createname: ' 管理员', time: '2020-07-22 10:55:55' },
  { name: '晚班', starttime: '19:00:00', endtime: '20:00:00', createname: ' 管理员', time: '2020-07-22 10:55:55' },
]

export interface GroupRow {
  name: string
  /** the Monday shift: its name, then its start and end joined by "~" in brackets */
  monday: string
}

export const GROUPS: readonly GroupRow[] = [{ name: '澜汀早上', monday: '早班(09:00:00~18:00:00)' }]

export interface SummaryRow {
  name: string
  status: string
}

export const SUMMARY: readonly SummaryRow[] = [{ name: '张三', status: '正常' }]

/** The add and the edit form: the same empty fields, a "提交" that does nothing. */
export const SHIFT_FORM: SampleFormField[] = [
  { label: '班次名称:', placeholder: '请输入班次名称' },
  { label: '上班时间:', placeholder: '请输入上班时间' },
  { label: '下班时间:', placeholder: '下班时间' },
]

const nothing = () => undefined

/** The group and summary cards' buttons: "删除" asks, and a confirmation deletes nothing. */
export const sampleButtons: CardButton[] = [
  { text: '同步数据', run: nothing },
  { text: '清除数据', run: nothing },
  { text: '编辑', run: nothing },
  { text: '删除', run: () => void confirmDelete() },
]
