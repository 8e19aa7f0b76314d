// Records and request bodies of consumption: terminals and their log, periods and
// their area rights, balances, payments and statistics; shared by the screens and
// the stand-in server.
import type { AreaNode, PageQuery } from './frame'

/** One consumption terminal (a face or card payment reader). */
export interface ConsumeDevice {
  id: string | number
  /** addresses the terminal in commands, delete, its log, details and statistics */
  deviceId: string
  deviceName: string
  deviceSerialNo: string
  ip: string
  areaId: AreaNode['id']
  areaName: string
  /** 0 (or "0") online, anything else (also none) offline */
  lineType?: number | string | null
  createTime: string
}

/** Body of "open/app/consume/appDeviceList". */
export interface ConsumeDeviceListQuery extends PageQuery {
  areaId: AreaNode['id'] | ''
  deviceName: string
  deviceSerialNo: string
  ip: string
}

/** The commands a terminal takes. */
export type ConsumeCommandType = 'GET_USER' | 'RESET_USER' | 'SET_TIME'

/** Body of "open/app/consume/appConsumeEdit". */
export interface ConsumeCommand {
  deviceId: ConsumeDevice['deviceId']
  type: ConsumeCommandType
}

/** Body of "open/app/consume/appConsumeDel". */
export interface ConsumeDeviceDelete {
  id: ConsumeDevice['id']
  deviceId: ConsumeDevice['deviceId']
}

/** Body of "open/app/consume/appConsumeOne". */
export interface ConsumeDeviceOne {
  id: ConsumeDevice['id']
}

/** Body of "open/app/consume/appConsumeSave": without `id` and `deviceId` it adds a terminal. */
export interface ConsumeDeviceSave {
  id?: ConsumeDevice['id']
  deviceId?: ConsumeDevice['deviceId']
  deviceName: string
  ip: string
  /** absent after a scanned code that held no serial number */
  deviceSerialNo?: string
  areaId: AreaNode['id'] | ''
}

/** Body of "open/app/consume/appSendLogList" (rows are `SendLog` of access control). */
export interface ConsumeSendLogQuery extends PageQuery {
  sendType: string
  sendStatus: string
  deviceId: ConsumeDevice['deviceId']
  /** always empty: the terminal goes in `deviceId` */
  deviceKey: ''
  userKey: string
}

/** A consumption period: times of day with an optional fixed amount. */
export interface ConsumeTime {
  id: string | number
  timeName: string
  /** " hh:mm:ss~ hh:mm:ss", each time after a blank */
  consumeTime: string
  /** "Y" fixed, anything else (also none) not */
  isFixed?: string | null
  fixedAmount?: string | number | null
  phone?: string | null
  createTime: string
}

/** Body of "open/app/consume/appTimeList". */
export interface ConsumeTimeListQuery extends PageQuery {
  timeName: string
}

/** Body of "open/app/consume/appTimeChange": the list's fixed switch. */
export interface ConsumeTimeChange {
  id: ConsumeTime['id']
  isFixed: 'true' | 'false'
  /** only when switched on */
  fixedAmount?: string
}

/** Body of "open/app/consume/appTimeDel" and "open/app/consume/appTimeOne". */
export interface ConsumeTimeKey {
  id: ConsumeTime['id']
}

/** Body of "open/app/consume/appTimeSave": the add form sends "Y"/"N", the edit form "Y"/"" and `id`. */
export interface ConsumeTimeSave {
  id?: ConsumeTime['id']
  timeName: string
  consumeTime: string
  isFixed: 'Y' | 'N' | ''
  fixedAmount: string
}

/** An area as offered to a period: bound while `id` holds the binding's key. */
export interface ConsumeTimeArea {
  id?: string | number | null
  areaId: AreaNode['id']
  areaName: string
  parentName?: string | null
  timeName: string
}

/** Body of "open/app/consume/appTimeAreaList". */
export interface ConsumeTimeAreaQuery extends PageQuery {
  areaKey: string
  timeId: ConsumeTime['id']
}

/** Body of "open/app/consume/appTimeAreaAdd". */
export interface ConsumeTimeAreaAdd {
  areaId: AreaNode['id']
  timeId: ConsumeTime['id']
}

/** Body of "open/app/consume/appTimeAreaDel": the binding's key. */
export interface ConsumeTimeAreaDel {
  id: string | number
}

/** One change of a user's balance: a recharge when `sum` is above 0, else a deduction. */
export interface RechargeLog {
  userName: string
  sum?: number | string | null
  total?: number | string | null
  rechargeByName?: string
  ip?: string
  rechargeTime?: string
  createTime?: string
}

/** Body of "open/app/consume/appRechargeLogList". */
export interface RechargeLogQuery extends PageQuery {
  rechargeBy: string
  userKey: string
  /** "+" recharges, "-" deductions, "" both */
  type: '+' | '-' | ''
  startDate: string
  endDate: string
}

/** One payment at a terminal. */
export interface ConsumeLog {
  userName: string
  /** "FACE" or "CARD" */
  logType: string
  areaName: string
  price?: number | string | null
  deviceName: string
  deviceSerialNo: string
  ip: string
  /** the face picture's stored name */
  picUrl?: string | null
  total?: number | string | null
  logTime: string
}

/** Body of "open/app/consume/appLogList". */
export interface ConsumeLogQuery extends PageQuery {
  areaId: AreaNode['id'] | ''
  deviceId: string
  deviceKey: string
  userKey: string
  logType: '' | 'FACE' | 'CARD'
  startDate: string
  endDate: string
}

/** Body of "open/app/statistics/appTimeParse": a statistics period (a month or a year). */
export interface TimeParseQuery {
  time: string
}

/** Reply of "open/app/statistics/appTimeParse": no envelope, the range at the top level. */
export interface TimeParseReply {
  beginDate?: string
  endDate?: string
}

/** What a statistics row sums. */
export type DateType = 'MONTH' | 'YEAR'

/** One area's consumption in a month or a year. */
export interface AreaConsumeStat {
  areaId: AreaNode['id']
  areaName: string
  consumeDateType: string
  /** "YYYY-MM" or "YYYY" */
  consumeDate: string
  customerNo?: number | string
  flow?: number | string
  total?: number | string
}

/** One terminal's consumption in a month or a year. */
export interface DeviceConsumeStat extends AreaConsumeStat {
  deviceName: string
  deviceSerialNo: string
  ip: string
}

/** Body of "open/app/statistics/appAreaStatistics". */
export interface AreaStatQuery extends PageQuery {
  areaId: AreaNode['id'] | ''
  /** "MONTH" or "YEAR"; "" after a reset */
  dateType: string
  date: string
}

/** Body of "open/app/statistics/appDeviceStatistics". */
export interface DeviceStatQuery extends AreaStatQuery {
  deviceKey: string
  deviceId: string
}
