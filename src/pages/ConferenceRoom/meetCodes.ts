// How the conference rooms' codes read. Each reading has one exact code and a
// fallback for everything else, the empty code included.
import type { Choice } from '@/component/FieldList/fields'
import { isBlank } from '@/utils/codes'

export const ROOM_TYPES: Choice[] = [
  { text: '共享', value: 'PUBLIC' },
  { text: '内部', value: 'PROTECTED' },
]

export const USE_STATUSES: Choice[] = [
  { text: '使用中', value: 'USE' },
  { text: '空闲', value: 'IDLE' },
]

/** A room card's type. */
export const roomTypeCard = (code: unknown) => (code === 'PROTECTED' ? '内部会议室' : '共享会议室')
/** The room form's type: a code the form does not offer still reads "共享". */
export const roomTypeText = (code: unknown) => (code === 'PROTECTED' ? '内部' : '共享')
/** A room card's status. */
export const useStatusText = (code: unknown) => (code === 'IDLE' ? '空闲' : '使用中')

const MEET_STATUSES: Record<string, string> = { USE: '使用中', IDLE: '闲置', OVERDUE: '过期', APPOINT: '预约' }
/** A booking card's state: anything unknown is a finished meeting. */
export const meetStatusText = (code: unknown) => (typeof code === 'string' && Object.hasOwn(MEET_STATUSES, code) ? MEET_STATUSES[code] : '结束')

/** A participant's sign-in: only "NO" is not signed in. */
export const comeStatusText = (code: unknown) => (code === 'NO' ? '未签到' : '已签到')

/** A user's sex, when the row gives it: 1 male, otherwise female. */
export function genderText(gender: unknown): string {
  if (isBlank(gender)) return ''
  return Number(gender) === 1 ? '男' : '女'
}
