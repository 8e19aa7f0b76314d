// A lane camera's features and form: the car park chosen from the short list by its
// place in it, the direction as a number, the password hidden, the features as flags.
import { ref } from 'vue'
import type { FieldDef } from '@/component/FieldList/fields'
import { callApi } from '@/utils/reply'
import { isZero } from '@/utils/codes'
import type { CameraChange, CameraSave, ParkCamera, ParkingLotShort } from '@/types/parking'
import { CAMERA_DIRECTIONS } from '../parkCodes'

export type FeatureKey = 'aux1' | 'aux2' | 'aux3'

export const FEATURES: Array<{ key: FeatureKey; type: CameraChange['type']; listLabel: string; formLabel: string }> = [
  { key: 'aux1', type: 1, listLabel: '车牌报播：', formLabel: '车牌播报' },
  { key: 'aux2', type: 2, listLabel: '车牌屏显：', formLabel: '车牌屏显:' },
  { key: 'aux3', type: 3, listLabel: '语音报播：', formLabel: '语音播报:' },
]

/** A feature is on when the server holds "0" or 0. */
export const featuresOn = (c: Partial<ParkCamera>): Record<FeatureKey, boolean> => ({ aux1: isZero(c.aux1), aux2: isZero(c.aux2), aux3: isZero(c.aux3) })

/** The form's values; a camera name never typed stays out of them. */
export interface CameraValues extends Record<FeatureKey, boolean> {
  parkId: ParkCamera['parkId']
  parkName: string
  outType: CameraSave['outType']
  cameraId: string
  ip: string
  deviceName?: string
  userName: string
  userPwd: string
}

export const emptyCamera = (): CameraValues => ({ parkId: '', parkName: '', outType: '', cameraId: '', ip: '', userName: '', userPwd: '', aux1: false, aux2: false, aux3: false })

/** The fields in their order; the edit form has no name field. */
export function cameraFields(parks: ParkingLotShort[], withName: boolean): FieldDef[] {
  const text = (key: string, label: string, placeholder: string, type?: 'password'): FieldDef => ({ kind: 'text', key, label, placeholder, type })
  return [
    // the value is the car park at the picked place, so two of one name stay apart
    { kind: 'choice', key: 'parkId', labelKey: 'parkName', label: '停车场:', placeholder: '选择停车场', options: parks.map((p) => ({ text: p.name, value: p.id })), opensAtFirst: true },
    { kind: 'choice', key: 'outType', label: '进出类型:', placeholder: '选择进出类型', options: CAMERA_DIRECTIONS },
    text('cameraId', '相机ID:', '请输入相机ID'),
    text('ip', 'IP地址:', '请输入IP地址'),
    ...(withName ? [text('deviceName', '相机名称:', '请输入相机名称')] : []),
    text('userName', '相机账号:', '请输入相机账号'),
    text('userPwd', '相机密码:', '请输入相机密码', 'password'),
    ...FEATURES.map((f): FieldDef => ({ kind: 'switch', key: f.key, label: f.formLabel })),
  ]
}

/** The save's fields after the edit's keys, in their order. */
export const saveBody = (v: CameraValues): CameraSave => ({
  ip: v.ip,
  cameraId: v.cameraId,
  parkId: v.parkId,
  deviceName: v.deviceName,
  outType: v.outType,
  userName: v.userName,
  userPwd: v.userPwd,
  aux1: v.aux1,
  aux2: v.aux2,
  aux3: v.aux3,
})

/** The car parks to choose from, fetched once when a form opens; none after a refusal. */
export function useParkChoices() {
  const parks = ref<ParkingLotShort[]>([])
  async function fetch() {
    const reply = await callApi<ParkingLotShort[]>('open/app/park/appParkSelect', {})
    if (reply && Array.isArray(reply.data)) parks.value = reply.data
  }
  return { parks, fetch }
}
