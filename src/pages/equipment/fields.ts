// The rows the device and music player forms share.
import type { AreaField, TextField } from '@/component/FieldList/fields'

export const areaRow: AreaField = { kind: 'area', key: 'areaId', nameKey: 'areaName', label: '区域:', placeholder: '选择区域' }
export const nameRow: TextField = { kind: 'text', key: 'deviceName', label: '设备名:', placeholder: '请输入设备名' }
