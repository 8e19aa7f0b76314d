// The filters shared by the area and the terminal statistics: an area, a month or a
// year, and for the terminals a search text and the terminal they were opened for.
import { computed } from 'vue'
import { useAdminList } from '@/component/AdminList/useAdminList'
import type { Choice, FieldDef, FieldValues } from '@/component/FieldList/fields'
import type { AreaConsumeStat, AreaStatQuery, DeviceStatQuery } from '@/types/consumption'
import { HttpClient } from '@/utils/util'
import { ROUTES, given, openPage } from '../consume'

export const DATE_TYPES: Choice[] = [
  { text: '月', value: 'MONTH' },
  { text: '年', value: 'YEAR' },
]

export interface StatFilters extends FieldValues {
  areaId: AreaStatQuery['areaId']
  areaName: string
  /** "MONTH", "YEAR", or "" after a reset */
  dateType: string
  /** the type as its field shows it */
  dateTypeLabel: string
  /** YYYY-MM for a month, YYYY for a year */
  date: string
  deviceKey: string
}

/** "年份" for a year's row, "月份" for any other. */
export const dateTypeText = (type: unknown) => (type === 'YEAR' ? '年份' : '月份')

/** How the type field shows a type handed over by the route: "月份" for a month, "年份" for any other. */
const handedTypeText = (type: string) => (type === 'MONTH' ? '月份' : '年份')

/** The pop-up's fields: the date field shows only for a month or a year, with its own wheels. */
export function statFields(f: StatFilters, withDevice: boolean): FieldDef[] {
  const fields: FieldDef[] = [
    { kind: 'area', key: 'areaId', nameKey: 'areaName', label: '区域:', placeholder: '选择区域', arrowDown: true },
    {
      kind: 'choice',
      key: 'dateType',
      labelKey: 'dateTypeLabel',
      label: '时间类型:',
      placeholder: '选择时间类型:',
      options: DATE_TYPES,
      // a month's text is no year, nor a year's a month
      onChoose: (values, previous) => previous !== values.dateType && (values.date = ''),
    },
  ]
  if (withDevice) fields.unshift({ kind: 'text', key: 'deviceKey', label: '设备名:', placeholder: '请输入设备名/设备IP/设备编号' })
  if (f.dateType === 'MONTH') fields.push({ kind: 'month', key: 'date', label: '选择日期:', placeholder: '请选择日期' })
  if (f.dateType === 'YEAR') fields.push({ kind: 'year', key: 'date', label: '选择日期:', placeholder: '请选择日期' })
  return fields
}

/** A statistics list; the terminal statistics (`device`) add the search text and the terminal. */
export function useStatistics<Row>(path: string, device: boolean) {
  let deviceId = ''
  const admin = useAdminList<Row, StatFilters>({
    path,
    filters: { areaId: '', areaName: '', dateType: '', dateTypeLabel: '', date: '', deviceKey: '' },
    keep: ['deviceKey'],
    body: (f): Omit<AreaStatQuery, 'page' | 'limit'> | Omit<DeviceStatQuery, 'page' | 'limit'> => {
      const area = { areaId: f.areaId, dateType: f.dateType, date: f.date }
      return device ? { ...area, deviceKey: f.deviceKey, deviceId } : area
    },
    loadOn: 'load',
    check: (f) => f.date !== '' || (HttpClient.showToast('请选择时间', 'none'), false),
    start: (q, f) => {
      f.dateType = 'MONTH'
      f.dateTypeLabel = '月'
      if (!device) {
        if (given(q.areaid)) Object.assign(f, { areaId: q.areaid, areaName: q.areaname ?? '' })
        return
      }
      if (given(q.areaid)) f.areaId = q.areaid
      if (given(q.areaname)) f.areaName = q.areaname
      if (given(q.consumedatetype)) Object.assign(f, { dateType: q.consumedatetype, dateTypeLabel: handedTypeText(q.consumedatetype) })
      if (given(q.consumedate)) f.date = q.consumedate
      f.deviceKey = given(q.devicename) ? q.devicename : given(q.deviceserialno) ? q.deviceserialno : ''
      if (given(q.deviceid)) deviceId = q.deviceid
    },
  })
  const fields = computed(() => statFields(admin.filters, device))
  return { admin, fields }
}

/** What a statistic row hands on to the terminal statistics and the details: its period and area. */
export function openWithPeriod(route: string, row: AreaConsumeStat): void {
  openPage(route, { consumedatetype: row.consumeDateType, consumedate: row.consumeDate, areaid: row.areaId, areaname: row.areaName })
}

export const openDetails = (row: AreaConsumeStat) => openWithPeriod(ROUTES.details, row)
