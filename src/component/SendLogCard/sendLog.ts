// The commands sent to a device and their outcome: the code tables, how a log line
// reads and the filters of a log screen.
import type { Choice, FieldDef } from '@/component/FieldList/fields'

export const SEND_STATUSES: Choice[] = [
  { text: '成功', value: 'OK' },
  { text: '等待', value: 'WAIT' },
  { text: '失败', value: 'ERROR' },
]

export const SEND_TYPES: Choice[] = [
  { text: '新增', value: 'ADD' },
  { text: '删除', value: 'DEL' },
  { text: '编辑', value: 'EDIT' },
  { text: '查询', value: 'QUERY' },
  { text: '全部重置', value: 'RESET_ALL' },
  { text: '重置用户', value: 'RESET_USER' },
  { text: '重置记录', value: 'RESET_LOG' },
  { text: '获取用户', value: 'GET_USER' },
  { text: '注册', value: 'REGISTER' },
  { text: '登录', value: 'LOGIN' },
  { text: '时间', value: 'SET_TIME' },
  { text: '开门', value: 'OPEN_DOOR' },
  { text: '设备设置', value: 'SETTING' },
  { text: '新增预约', value: 'ADD_GUEST' },
  { text: '删除预约', value: 'DEL_GUEST' },
]

/** "成功" and "等待" for their codes, "失败" for any other. */
export function sendStatusText(code: unknown): string {
  return code === 'OK' ? '成功' : code === 'WAIT' ? '等待' : '失败'
}

/** The type's label; "DEL_GUEST" and any code outside the table read "删除预约". */
export function sendTypeText(code: unknown): string {
  return SEND_TYPES.find((t) => t.value === code)?.text ?? '删除预约'
}

export const SEND_LOG_FIELDS: FieldDef[] = [
  { kind: 'choice', key: 'sendStatus', label: '状态:', placeholder: '选择状态', options: SEND_STATUSES, arrowDown: true },
  { kind: 'choice', key: 'sendType', label: '类型:', placeholder: '选择类型', options: SEND_TYPES, arrowDown: true },
  { kind: 'text', key: 'userKey', label: '用户名/工号:', placeholder: '请输入用户名/工号' },
]

export const sendLogFilters = () => ({ sendStatus: '', sendType: '', userKey: '' })
