// The recognition settings of a face device: the code tables, the pass window and
// the record saved.
import type { Choice, FieldDef, FieldValues } from '@/component/FieldList/fields'
import type { FaceDeviceSetting } from '@/types/access'
import { isZero } from '../../faceCodes'

/**
 * The form holds and saves `value`; `text` is only the label beside it.
 */
export const RELAY_MODES: Choice[] = [
  { text: '继电器不动作', value: 'CLOSE' },
  { text: '开继电器', value: 'OPEN' },
  { text: '常开继电器', value: 'OPEN_LONG' },
  { text: '常关继电器', value: 'CLOSE_LONG' },
  { text: '恢复继电器自动控制', value: 'AUTO' },
]

/**
 * The values are strings, '26' and not 26, and settingBody passes the picked one on unchanged.
 */
export const WIEGAND_OUTPUTS: Choice[] = [
  { text: '韦根不输出', value: 'NO' },
  { text: '韦根26输出', value: '26' },
  { text: '韦根34输出', value: '34' },
]

// a picked time is written with a blank in front of it
const pickedTime = (values: string[]) => ` ${values.join(':')}`

/**
 * Each key names a field of SettingValues. The switch is inverted, 0 for on and 1 for off. A time
 * picked as ['08', '30'] is stored as " 08:30", and nothing trims it before it is saved.
 */
export const settingFields: FieldDef[] = [
  { kind: 'text', key: 'score', label: '识别分数:', placeholder: '请输入识别分数' },
  { kind: 'text', key: 'intervalTime', label: '识别间隔:', placeholder: '请输入识别间隔' },
  { kind: 'text', key: 'timeDelay', label: '开门延时:', placeholder: '请输入开门延时:' },
  { kind: 'text', key: 'distance', label: '识别距离:', placeholder: '选择识别距离' },
  { kind: 'choice', key: 'serialPort', label: '串口模式:', placeholder: '选择串口模式', options: RELAY_MODES },
  { kind: 'choice', key: 'wiggins', label: '韦根输出:', placeholder: '选择韦根输出', options: WIEGAND_OUTPUTS },
  { kind: 'switch', key: 'stranger', label: '陌生人模式:', on: 0, off: 1 },
  { kind: 'time', key: 'startTime', label: '开门延时起始日期:', placeholder: '开始日期', format: pickedTime },
  { kind: 'time', key: 'endTime', label: '开门延时结束日期:', placeholder: '结束日期', format: pickedTime },
]

/**
 * The types are taken from the record, so a code can pass from loading to saving without
 * conversion. Only the two times differ: the record holds them joined in passTime.
 */
export interface SettingValues extends FieldValues {
  score: FaceDeviceSetting['score']
  intervalTime: FaceDeviceSetting['intervalTime']
  timeDelay: FaceDeviceSetting['timeDelay']
  distance: FaceDeviceSetting['distance']
  serialPort: FaceDeviceSetting['serialPort']
  wiggins: FaceDeviceSetting['wiggins']
  /** 0 on, 1 off */
  stranger: 0 | 1
  startTime: string
  endTime: string
}

/**
 * A function, so that each form gets an object of its own to change. The stranger switch starts at
 * 1, which is off.
 */
export const emptySettings = (): SettingValues => ({
  score: '',
  intervalTime: '',
  timeDelay: '',
  distance: '',
  serialPort: '',
  wiggins: '',
  stranger: 1,
  startTime: '',
  endTime: '',
})

/** The form of a loaded record; codes stay as the server gave them. */
export function settingValues(s: FaceDeviceSetting): SettingValues {
  // A passTime that is empty or not a string counts as no window, and split is never called on it.
  const window = typeof s.passTime === 'string' && s.passTime !== '' ? s.passTime.split('~') : []
  // "08:00~18:00" fills both times. A text without "~" gives one part and leaves both empty,
  // rather than a start without an end.
  const [startTime, endTime] = window.length >= 2 ? window : ['', '']
  return {
    score: s.score,
    intervalTime: s.intervalTime,
    timeDelay: s.timeDelay,
    distance: s.distance,
    serialPort: s.serialPort,
    wiggins: s.wiggins,
    stranger: isZero(s.stranger) ? 0 : 1,
    startTime,
    endTime,
  }
}

/**
 * The way back from settingValues. The form holds neither id nor deviceId, so the caller passes
 * them in. Two empty times are saved as "~", which settingValues reads back as two empty times.
 */
export function settingBody(v: SettingValues, id: string, deviceId: string): FaceDeviceSetting {
  return {
    id,
    deviceId,
    passTime: `${v.startTime}~${v.endTime}`,
    serialPort: v.serialPort,
    wiggins: v.wiggins,
    timeDelay: v.timeDelay,
    intervalTime: v.intervalTime,
    stranger: v.stranger,
    distance: v.distance,
    score: v.score,
  }
}
