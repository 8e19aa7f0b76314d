// A car park's fields and the three forms its save takes: new, charging off, charging on.
import type { FieldDef, TextField } from '@/component/FieldList/fields'
import type { ChargingKey, ParkingLot, ParkingSave } from '@/types/parking'

export const BASIC_FIELDS: TextField[] = [
  { kind: 'text', key: 'name', label: '名称:', placeholder: '请输入名称' },
  { kind: 'text', key: 'address', label: '地址:', placeholder: '请输入地址' },
  { kind: 'text', key: 'userName', label: '联系人:', placeholder: '请输入联系人' },
  { kind: 'text', key: 'phone', label: '联系手机:', placeholder: '请输入联系手机' },
  { kind: 'text', key: 'parkId', label: '停车场ID:', placeholder: '停车场ID' },
]

export const CHARGING_FIELDS: TextField[] = [
  { kind: 'text', key: 'hourPrice', label: '时价:', placeholder: '请输入时价(元/小时)' },
  { kind: 'text', key: 'monthPrice', label: '月租:', placeholder: '请输入月租(元/小时)' },
  { kind: 'text', key: 'maxPrice', label: '封顶:', placeholder: '请输入封顶(元/小时)' },
  { kind: 'text', key: 'discount', label: '内部折扣:', placeholder: '请输入内部折扣(0-100)' },
  { kind: 'text', key: 'waitLeaveTime', label: '等待离场:', placeholder: '请输入等待离场(15-60分钟)' },
]

export const CHARGING_SWITCH: FieldDef = { kind: 'switch', key: 'isOpen', label: '计费开关：', on: 'OPEN', off: '' }

/** The charging values in the order the save sends them. */
const CHARGING_ORDER: ChargingKey[] = ['discount', 'hourPrice', 'maxPrice', 'monthPrice', 'waitLeaveTime']

export type ChargingValues = Partial<Record<ChargingKey, number | string>>

type Basic = Pick<ParkingLot, 'parkId' | 'name' | 'phone' | 'address' | 'userName'>

/** A new car park: charging starts off. */
export const newBody = (v: Basic): ParkingSave => ({ parkId: v.parkId, name: v.name, phone: v.phone, address: v.address, userName: v.userName })

/** Charging off: the car park's own fields and nothing else. */
export const offBody = (id: ParkingLot['id'], v: Basic): ParkingSave => ({ id, ...newBody(v) })

/** Charging on: the off form, "OPEN", and the charging values held (those never filled in stay out). */
export function onBody(id: ParkingLot['id'], v: Basic, charging: ChargingValues): ParkingSave {
  const body: ParkingSave = { ...offBody(id, v), isOpen: 'OPEN' }
  for (const key of CHARGING_ORDER) if (key in charging) body[key] = charging[key]
  return body
}
