// A registered car's form: five texts, and on the edit form the car type, held as its
// label and sent as its code.
import type { ChoiceField, FieldDef } from '@/component/FieldList/fields'
import type { CarSave } from '@/types/parking'
import { CAR_TYPE_CHOICES } from '../parkCodes'

export const CAR_FIELDS: FieldDef[] = [
  { kind: 'text', key: 'carPlate', label: '车牌号:', placeholder: '请输入车牌号' },
  { kind: 'text', key: 'name', label: '车主:', placeholder: '请输入车主' },
  { kind: 'text', key: 'departmentName', label: '部门:', placeholder: '请输入部门' },
  { kind: 'text', key: 'jobNumber', label: '工号:', placeholder: '请输入工号' },
  { kind: 'text', key: 'phone', label: '手机:', placeholder: '请输入手机' },
]

export const CAR_TYPE_FIELD: ChoiceField = { kind: 'choice', key: 'linType', label: '车辆类型:', placeholder: '请选择车辆类型', options: CAR_TYPE_CHOICES, arrowDown: true }

export type CarValues = Omit<CarSave, 'id' | 'linType'>

export const emptyCar = (): CarValues => ({ carPlate: '', name: '', departmentName: '', jobNumber: '', phone: '' })

/** The save's fields in their order; a new car has no id and no type. */
export const carBody = (v: CarValues): CarSave => ({ departmentName: v.departmentName, carPlate: v.carPlate, name: v.name, phone: v.phone, jobNumber: v.jobNumber })
