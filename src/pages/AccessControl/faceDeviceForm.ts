// The face device form shared by adding and editing: its fields, the scanned code
// and the body it saves.
import type { FieldDef, FieldValues } from '@/component/FieldList/fields'
import type { FaceDevice, FaceDeviceSave } from '@/types/access'
import { DEVICE_STATUSES, DIRECTIONS, directionText, statusText } from './faceCodes'

export interface FaceDeviceValues extends FieldValues {
  areaId: FaceDevice['areaId'] | ''
  areaName: string
  deviceName: string
  /** undefined while a scan left it without a part: it is then not sent */
  ip: string | undefined
  number: string | undefined
  version: string | undefined
  outType: FaceDevice['outType']
  unitType: string
  status: FaceDevice['status']
  deviceId: string
}

export function faceDeviceFields(scan?: () => void): FieldDef[] {
  return [
    { kind: 'area', key: 'areaId', nameKey: 'areaName', label: '区域:', placeholder: '选择区域' },
    { kind: 'text', key: 'deviceName', label: '设备名:', placeholder: '请输入设备名' },
    { kind: 'text', key: 'ip', label: 'IP:', placeholder: '请输入IP', action: scan && { text: '点击扫码', run: scan } },
    { kind: 'choice', key: 'outType', label: '类型:', placeholder: '选择进出类型', options: DIRECTIONS, show: directionText },
    { kind: 'text', key: 'number', label: '编号:', placeholder: '请输入编号', readonly: !scan },
    { kind: 'text', key: 'unitType', label: '型号:', placeholder: '请输入型号' },
    { kind: 'choice', key: 'status', label: '状态:', placeholder: '选择状态', options: DEVICE_STATUSES, show: statusText },
    { kind: 'text', key: 'version', label: '版本:', placeholder: '请输入版本' },
  ]
}

export const newFaceDevice = (): FaceDeviceValues => ({
  areaId: '',
  areaName: '',
  deviceName: '',
  ip: '',
  number: '',
  version: '',
  outType: '0',
  unitType: 'VT_FACE_001',
  status: '0',
  deviceId: '',
})

/** "ip,number,version": each part replaces its field; a missing part empties it until typed again. */
export function applyScan(values: FaceDeviceValues, text: string): void {
  const [ip, number, version] = text.split(',')
  Object.assign(values, { ip, number, version })
}

export function faceDeviceBody(values: FaceDeviceValues, id?: FaceDevice['id']): FaceDeviceSave {
  const body: FaceDeviceSave = {
    deviceId: values.deviceId,
    ip: values.ip,
    number: values.number,
    deviceName: values.deviceName,
    unitType: values.unitType,
    status: values.status,
    version: values.version,
    outType: values.outType,
    areaId: values.areaId,
  }
  return id === undefined ? body : { id, ...body }
}
