// The terminal form shared by adding and editing: its fields, a scanned code and
// the bodies of the save.
import type { FieldDef } from '@/component/FieldList/fields'
import type { ConsumeDevice, ConsumeDeviceSave } from '@/types/consumption'
import { asText } from '@/utils/codes'

export interface TerminalValues {
  [key: string]: unknown
  areaId: ConsumeDevice['areaId']
  areaName: string
  deviceName: string
  /** no value after a scanned code without a serial number: the save then sends none */
  deviceSerialNo: string | undefined
  ip: string
}

export const emptyTerminal = (): TerminalValues => ({ areaId: '', areaName: '', deviceName: '', deviceSerialNo: '', ip: '' })

/** The form's rows; the add form has a scan button beside the serial number. */
export function terminalFields(scan?: () => void): FieldDef[] {
  return [
    { kind: 'area', key: 'areaId', nameKey: 'areaName', label: '区域:', placeholder: '请选择区域' },
    { kind: 'text', key: 'deviceName', label: '设备:', placeholder: '请输入设备名' },
    { kind: 'text', key: 'deviceSerialNo', label: '设备编号:', placeholder: '请输入设备编号', action: scan && { text: '点击扫码', run: scan } },
    { kind: 'text', key: 'ip', label: 'ip:', placeholder: '请输入ip' },
  ]
}

/** A terminal's code reads "ip,serial number[,...]": both fields are replaced, the rest dropped. */
export function applyScan(values: TerminalValues, code: string): void {
  const [ip, serialNo] = code.split(',')
  values.ip = ip
  values.deviceSerialNo = serialNo
}

export function fillTerminal(values: TerminalValues, d: Partial<ConsumeDevice>): void {
  values.areaId = d.areaId ?? ''
  values.areaName = asText(d.areaName)
  values.deviceName = asText(d.deviceName)
  values.deviceSerialNo = asText(d.deviceSerialNo)
  values.ip = asText(d.ip)
}

export const addBody = (v: TerminalValues): ConsumeDeviceSave => ({ deviceName: v.deviceName, ip: v.ip, deviceSerialNo: v.deviceSerialNo, areaId: v.areaId })

export const editBody = (v: TerminalValues, id: ConsumeDevice['id'], deviceId: ConsumeDevice['deviceId']): ConsumeDeviceSave => ({
  id,
  deviceId,
  deviceName: v.deviceName,
  ip: v.ip,
  deviceSerialNo: v.deviceSerialNo,
  areaId: v.areaId,
})
