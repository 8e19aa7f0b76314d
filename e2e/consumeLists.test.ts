// The first load of every consumption list, by where it was opened from, the fields
// whose arrow points down, and the filters and forms on a small phone.
import { describe, expect, it } from 'vitest'
import { useStand } from './kit'
import { field, placeholderFit, screen } from './ui'

/**
 * Each test opens its own screen on this stand and reads back the requests it recorded.
 */
const stand = useStand()
const signedIn = { token: 'tk-consume', userType: 1, isAdmin: 'ADMIN' }
/**
 * Every list here starts at page 1 with ten rows, so this is merged into the expected body and the
 * table rows hold just their own filters.
 */
const paging = { page: 1, limit: 10 }
/**
 * Names in Chinese are percent-encoded for the address; the bodies expect them decoded, as with
 * the deviceKey "咖啡吧".
 */
const enc = encodeURIComponent

// The same link parameters become different bodies. For the year 2025 the consumption log sends a
// full range, from 2025-01-01 00:00:00 to 2025-12-31 23:59:59, while the device statistics send
// dateType YEAR and date 2025. Without a period the statistics fall back to MONTH with an empty
// date. An areaname is for display and never reaches the body, but a devicename does, as
// deviceKey.
it.each([
  ['pages/Consumption/ConsumerEquipment/ConsumerEquipment', 'open/app/consume/appDeviceList', { areaId: '', deviceName: '', deviceSerialNo: '', ip: '' }],
  [
    'pages/Consumption/ConsumerEquipment/OperationLog/OperationLog?number=CT-0002',
    'open/app/consume/appSendLogList',
    { sendType: '', sendStatus: '', deviceId: 'CT-0002', deviceKey: '', userKey: '' },
  ],
  ['pages/Consumption/ConsumptionTime/ConsumptionTime', 'open/app/consume/appTimeList', { timeName: '' }],
  ['pages/Consumption/ConsumptionTime/conJurisdiction/conJurisdiction?timeid=2', 'open/app/consume/appTimeAreaList', { areaKey: '', timeId: '2' }],
  ['pages/Consumption/RechargeDetails/RechargeDetails', 'open/app/consume/appRechargeLogList', { rechargeBy: '', userKey: '', type: '', startDate: '', endDate: '' }],
  [
    'pages/Consumption/ConsumptionDetails/ConsumptionDetails',
    'open/app/consume/appLogList',
    { areaId: '', deviceId: '', deviceKey: '', userKey: '', logType: '', startDate: '', endDate: '' },
  ],
  [
    'pages/Consumption/ConsumptionDetails/ConsumptionDetails?deviceserialno=CT-0004',
    'open/app/consume/appLogList',
    { areaId: '', deviceId: 'CT-0004', deviceKey: '', userKey: '', logType: '', startDate: '', endDate: '' },
  ],
  [
    // empty parameters count as absent
    'pages/Consumption/ConsumptionDetails/ConsumptionDetails?deviceserialno=&areaid=&consumedate=',
    'open/app/consume/appLogList',
    { areaId: '', deviceId: '', deviceKey: '', userKey: '', logType: '', startDate: '', endDate: '' },
  ],
  [
    `pages/Consumption/ConsumptionDetails/ConsumptionDetails?consumedatetype=YEAR&consumedate=2025&areaid=4&areaname=${enc('地下车库')}`,
    'open/app/consume/appLogList',
    { areaId: '4', deviceId: '', deviceKey: '', userKey: '', logType: '', startDate: '2025-01-01 00:00:00', endDate: '2025-12-31 23:59:59' },
  ],
  ['pages/Consumption/Statistics/RegionalStatistics/RegionalStatistics', 'open/app/statistics/appAreaStatistics', { areaId: '', dateType: 'MONTH', date: '' }],
  [
    `pages/Consumption/Statistics/RegionalStatistics/RegionalStatistics?areaid=22&areaname=${enc('A座2楼')}`,
    'open/app/statistics/appAreaStatistics',
    { areaId: '22', dateType: 'MONTH', date: '' },
  ],
  [
    `pages/Consumption/Statistics/DeviceStatistics/DeviceStatistics?areaid=22&deviceid=CT-0004&areaname=${enc('A座2楼')}&devicename=${enc('咖啡吧')}`,
    'open/app/statistics/appDeviceStatistics',
    { areaId: '22', dateType: 'MONTH', date: '', deviceKey: '咖啡吧', deviceId: 'CT-0004' },
  ],
  [
    `pages/Consumption/Statistics/DeviceStatistics/DeviceStatistics?consumedatetype=YEAR&consumedate=2025&areaid=4&areaname=${enc('地下车库')}`,
    'open/app/statistics/appDeviceStatistics',
    { areaId: '4', dateType: 'YEAR', date: '2025', deviceKey: '', deviceId: '' },
  ],
])('%s first loads %s with page 1 and %j', async (route, path, body) => {
  await stand.open(route, signedIn)
  await expect.poll(() => stand.sent(path).length).toBe(1)
  // The whole body is compared, so a filter key too many fails just as a wrong value does.
  expect(stand.last(path)!.body).toEqual({ ...paging, ...body })
})

it.each([
  ['pages/Consumption/ConsumerEquipment/ConsumerEquipment', ['区域:']],
  ['pages/Consumption/ConsumerEquipment/OperationLog/OperationLog?number=CT-0001', ['状态:', '类型:']],
  ['pages/Consumption/ConsumptionDetails/ConsumptionDetails', ['区域:', '消费方式:', '开始日期:', '结束日期:']],
  ['pages/Consumption/Statistics/RegionalStatistics/RegionalStatistics', ['区域:']],
  ['pages/Consumption/Statistics/DeviceStatistics/DeviceStatistics', ['区域:']],
])('%s: the pop-up fields %j point their arrow down', async (route, labels) => {
  const page = await stand.open(route, signedIn)
  // These fields sit inside the filter pop-up, so it has to be opened before they can be looked
  // up.
  await screen(page).getByText('条件筛选').click()
  for (const label of labels) await expect.poll(() => field(page, label).locator('.van-icon-arrow-down').count()).toBe(1)
})

it('the period form\'s time fields point their arrow down', async () => {
  // Here the fields are on the form itself and there is no pop-up to open first.
  const page = await stand.open('pages/Consumption/ConsumptionTime/AddTime/AddTime', signedIn)
  for (const label of ['开始日期:', '结束日期:']) await expect.poll(() => field(page, label).locator('.van-icon-arrow-down').count()).toBe(1)
})

describe('on a small phone (320x568)', () => {
  // Takes pairs of a placeholder and whether it fits, and keeps the texts that do not: [["a",
  // true], ["b", false]] gives ["b"]. Comparing that with an empty list makes a failure name the
  // texts that were cut.
  const cut = (fit: Array<[string, boolean]>) => fit.filter(([, whole]) => !whole).map(([p]) => p)

  it.each([
    ['pages/Consumption/ConsumerEquipment/ConsumerEquipment', '请输入编码'],
    ['pages/Consumption/ConsumerEquipment/OperationLog/OperationLog?number=CT-0001', '请输入用户名/工号'],
    ['pages/Consumption/RechargeDetails/RechargeDetails', '请输入用户名/用户工号/手机号'],
    ['pages/Consumption/ConsumptionDetails/ConsumptionDetails', '请输入设备名/设备编号/设备IP'],
    ['pages/Consumption/Statistics/RegionalStatistics/RegionalStatistics', '选择区域'],
    ['pages/Consumption/Statistics/DeviceStatistics/DeviceStatistics', '请输入设备名/设备IP/设备编号'],
  ])('%s: the pop-up shows every placeholder whole, %j among them', async (route, longest) => {
    // The size is set before the screen opens, so the page is laid out for the narrow width from
    // the start.
    await stand.page.setViewportSize({ width: 320, height: 568 })
    const page = await stand.open(route, signedIn)
    await screen(page).getByText('条件筛选').click()
    const popup = page.locator('.filter-popup')
    // Placeholders can be measured only once the pop-up is on screen; before that their boxes have
    // no usable width.
    await popup.waitFor()
    const fit = await placeholderFit(popup)
    // This guards the next check: if no placeholder were found at all, the list of cut ones would
    // be empty too and the test would pass without measuring anything.
    expect(fit.map(([p]) => p)).toContain(longest)
    expect(cut(fit)).toEqual([])
  })

  it.each([
    ['pages/Consumption/ConsumerEquipment/AddDevice/AddDevice', '请输入设备编号'],
    ['pages/Consumption/ConsumptionTime/AddTime/AddTime', '请输入定额金额'],
  ])('%s: the form shows every placeholder whole, %j among them', async (route, longest) => {
    await stand.page.setViewportSize({ width: 320, height: 568 })
    const page = await stand.open(route, signedIn)
    // The fields are measured across the whole screen here, since the form is not inside a pop-up.
    const fit = await placeholderFit(screen(page))
    expect(fit.map(([p]) => p)).toContain(longest)
    expect(cut(fit)).toEqual([])
  })
})
