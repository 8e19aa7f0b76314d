// What the consumption screens share: their routes, how they open each other, and
// the codes their cards read.
import { navigateTo } from '@/host/nav'
import { pageUrl } from '@/host/url'
import type { Choice } from '@/component/FieldList/fields'
import { isZero } from '@/utils/codes'

export const ROUTES = {
  terminals: 'pages/Consumption/ConsumerEquipment/ConsumerEquipment',
  addTerminal: 'pages/Consumption/ConsumerEquipment/AddDevice/AddDevice',
  editTerminal: 'pages/Consumption/ConsumerEquipment/EditDevice/EditDevice',
  terminalLog: 'pages/Consumption/ConsumerEquipment/OperationLog/OperationLog',
  periods: 'pages/Consumption/ConsumptionTime/ConsumptionTime',
  addPeriod: 'pages/Consumption/ConsumptionTime/AddTime/AddTime',
  editPeriod: 'pages/Consumption/ConsumptionTime/EditTime/EditTime',
  periodRights: 'pages/Consumption/ConsumptionTime/conJurisdiction/conJurisdiction',
  details: 'pages/Consumption/ConsumptionDetails/ConsumptionDetails',
  areaStats: 'pages/Consumption/Statistics/RegionalStatistics/RegionalStatistics',
  terminalStats: 'pages/Consumption/Statistics/DeviceStatistics/DeviceStatistics',
} as const

/** Opens a screen with the query in the order given. */
export function openPage(route: string, query: Record<string, unknown> = {}): void {
  navigateTo({ url: pageUrl(route, query) })
}

/** Only 0 (the number or the text) reads online; an empty or missing state is offline. */
export const isOnline = isZero

export const PAY_METHODS: Choice[] = [
  { text: '人脸', value: 'FACE' },
  { text: '卡片', value: 'CARD' },
]

/** "卡片" for a card payment; any other method reads "人脸". */
export const payMethodText = (logType: unknown) => (logType === 'CARD' ? '卡片' : '人脸')

export { rangeWhole } from '@/component/AdminList/checks'

/** A route's parameter when it is present and not empty. */
export const given = (value: string | undefined): value is string => value !== undefined && value !== ''
