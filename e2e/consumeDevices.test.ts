// The consumption terminals: the list with its filters, commands and delete, the
// screens its cards open, and the add and edit forms with the scanned code.
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { topRoute, useStand } from './kit'
import { address, cardValue, choose, deleteAfterAsking, fill, pickArea, pullDown, scanText, screen, scrollToEnd, valueOf } from './ui'

/**
 * The one stand serves every test here: it opens screens, scripts replies, reads toasts and
 * records what was sent. Assertions such as a list of exactly one request count the opening load
 * too, so they hold only while the record starts empty for each test.
 */
const stand = useStand()
const signedIn = { token: 'tk-consume', userType: 1, isAdmin: 'ADMIN' }

const LIST = 'pages/Consumption/ConsumerEquipment/ConsumerEquipment'
const ADD = 'pages/Consumption/ConsumerEquipment/AddDevice/AddDevice'
const EDIT = 'pages/Consumption/ConsumerEquipment/EditDevice/EditDevice'
/**
 * The body of an unfiltered first load. The tests compare the whole body, so a filter not in use
 * has to go out as an empty string; leaving the key out would fail as well. Each case spreads this
 * and overrides just the fields it changes.
 */
const listBody = { page: 1, limit: 10, areaId: '', deviceName: '', deviceSerialNo: '', ip: '' }
/**
 * The name is matched as a substring of the whole card, so it has to single out one card. "食堂"
 * alone would find several, and a click on that locator would be refused by Playwright as
 * ambiguous.
 */
const card = (page: Page, name: string) => page.locator('.consume-device', { hasText: name })
const line = (page: Page, name: string, label: string) => cardValue(card(page, name), label)

// the loads of page 1 (a tap at the foot may also bring page 2)
const reloads = () => stand.sent('open/app/consume/appDeviceList').filter((r) => (r.body as { page: number }).page === 1).length

async function openList(): Promise<Page> {
  const page = await stand.open(LIST, signedIn)
  // Waiting for the full first page means the opening load is over before a test acts, so request
  // counts afterwards start from one.
  await expect.poll(() => page.locator('.consume-device').count()).toBe(10)
  return page
}

/**
 * The button has to be tapped before the code is handed over, and each call makes one complete
 * scan. A null code plays the cancelled scan.
 */
async function scan(page: Page, code: string | null) {
  await screen(page).getByRole('button', { name: '点击扫码' }).click()
  await scanText(page, code)
}

/**
 * The add form and the edit form both label their save button "修改", so one helper serves both.
 */
const save = (page: Page) => screen(page).getByRole('button', { name: '修改' }).click()

describe('the terminal list', () => {
  it('reads online only from 0 or "0", and an empty IP reads "无"', async () => {
    const page = await openList()
    // lineType 0, "0", "", 1 and none
    const online = await Promise.all(['一楼食堂1号机', '一楼食堂2号机', '一楼食堂3号机', '咖啡吧', '二楼超市'].map((n) => line(page, n, '在线：').innerText()))
    // The third value is the telling one: in JavaScript "" == 0 is true, so a loose comparison
    // with 0 would show an empty lineType as online. The number 0 and the text "0" both count, 1
    // and an absent value do not.
    expect(online).toEqual(['在线', '在线', '离线', '离线', '离线'])
    await expect(line(page, '一楼食堂3号机', 'IP：').innerText()).resolves.toBe('无')
    await expect(line(page, '一楼食堂1号机', '区域：').innerText()).resolves.toBe('大堂')
    await expect(line(page, '一楼食堂1号机', '编号：').innerText()).resolves.toBe('XF1001')
  })

  it('filters by area, name, serial number and IP; the bar\'s "重置" lists all again', async () => {
    const page = await openList()
    await screen(page).getByText('条件筛选').click()
    await pickArea(page, '区域:', '澜汀园区A座')
    await fill(page, '名称', '食堂')
    await fill(page, '编码', 'XF1')
    await fill(page, 'IP', '192.168.40')
    await page.locator('.filter-popup').getByRole('button', { name: '查询' }).click()
    // The second request must have arrived before the last one is read; otherwise the opening
    // load, with its empty filters, could still be the last.
    await expect.poll(() => stand.sent('open/app/consume/appDeviceList').length).toBe(2)
    // The area is picked by name but sent as its id in text form: "澜汀园区A座" goes out as "2". The
    // other three go out as typed, partial texts included.
    expect(stand.last('open/app/consume/appDeviceList')!.body).toEqual({ ...listBody, areaId: '2', deviceName: '食堂', deviceSerialNo: 'XF1', ip: '192.168.40' })
    await expect.poll(() => page.locator('.consume-device .card-head-value').allInnerTexts()).toEqual(['一楼食堂1号机', '一楼食堂2号机'])
    // The reset on the bar loads at once, with no further confirmation. The one inside the pop-up,
    // used in the next test, sends nothing until "查询" is tapped.
    await screen(page).locator('.filter-bar-reset').click()
    await expect.poll(() => stand.sent('open/app/consume/appDeviceList').length).toBe(3)
    expect(stand.last('open/app/consume/appDeviceList')!.body).toEqual(listBody)
  })

  it('appends page 2 of the rows shown after a pop-up "重置" left unconfirmed', async () => {
    const page = await openList()
    await screen(page).getByText('条件筛选').click()
    await fill(page, 'IP', '192.168')
    await page.locator('.filter-popup').getByRole('button', { name: '查询' }).click()
    await expect.poll(() => stand.sent('open/app/consume/appDeviceList').length).toBe(2)
    await screen(page).getByText('条件筛选').click()
    await page.locator('.filter-popup').getByRole('button', { name: '重置' }).click()
    // A tap on the overlay, outside the pop-up, leaves it without "查询". The fields are now empty
    // while the rows on screen still belong to the query for "192.168".
    await page.locator('.van-overlay:visible').last().click({ position: { x: 200, y: 800 } })
    await scrollToEnd(page)
    await expect.poll(() => stand.sent('open/app/consume/appDeviceList').length).toBe(3)
    // Page 2 carries the IP of the last confirmed query, not the emptied field. Taking the field
    // as it stands would append unfiltered rows below filtered ones.
    expect(stand.last('open/app/consume/appDeviceList')!.body).toEqual({ ...listBody, page: 2, ip: '192.168' })
    // Ten rows were shown and page 2 brings one more, so 11 proves that rows are appended; a
    // replaced list would show 1.
    await expect.poll(() => page.locator('.consume-device').count()).toBe(11)
  })

  it.each([
    ['同步', 'GET_USER'],
    ['清除用户', 'RESET_USER'],
    ['设置时间', 'SET_TIME'],
  ])('"%s" sends %s at once, says "命令下发成功" and reloads nothing', async (button, type) => {
    const page = await openList()
    await card(page, '咖啡吧').getByRole('button', { name: button }).click()
    await expect.poll(() => stand.toast()).toBe('命令下发成功')
    // Mapping all recorded bodies, and not just the last, also proves that a single tap sends a
    // single command, with the device id and the type and nothing else.
    expect(stand.sent('open/app/consume/appConsumeEdit').map((r) => r.body)).toEqual([{ deviceId: 'CT-0004', type }])
    await expect(page.locator('.host-toast .van-icon-success').count()).resolves.toBe(1)
    // The one request is the opening load. A command changes nothing that the card shows, so the
    // list is left alone.
    expect(stand.sent('open/app/consume/appDeviceList')).toHaveLength(1)
  })

  it.each([
    ['a refusal', { body: { code: 500, msg: '设备不在线' } }, '设备不在线'],
    ['a failed request', { status: 500 }, '系统繁忙，请稍后再试！'],
  ])('a command meeting %s says so', async (_name, reply, text) => {
    const page = await openList()
    // The two rows fail at different levels. The refusal is an ordinary reply whose body holds
    // code 500 and a msg, and that msg is shown; the failed request has HTTP status 500 and no
    // msg, so a fixed text appears.
    stand.script({ path: 'open/app/consume/appConsumeEdit', ...reply })
    await card(page, '咖啡吧').getByRole('button', { name: '同步' }).click()
    await expect.poll(() => stand.toast()).toBe(text)
  })

  it('asks before deleting: a cancel sends nothing, a confirmation sends the id and device id and reloads', async () => {
    const page = await openList()
    const body = await deleteAfterAsking(stand, card(page, '咖啡吧').getByRole('button', { name: '删除' }), 'open/app/consume/appConsumeDel', '删除中...')
    // The id from the card is a number here. The edit screen takes its id from the address instead
    // and therefore sends the text "104".
    expect(body).toEqual({ id: 104, deviceId: 'CT-0004' })
    await expect.poll(() => reloads()).toBe(2)
  })

  it.each([
    ['编辑', EDIT, { id: '104', areaid: '22' }],
    ['操作日志', 'pages/Consumption/ConsumerEquipment/OperationLog/OperationLog', { number: 'CT-0004' }],
    ['消费记录', 'pages/Consumption/ConsumptionDetails/ConsumptionDetails', { deviceserialno: 'CT-0004' }],
    ['消费统计', 'pages/Consumption/Statistics/DeviceStatistics/DeviceStatistics', { areaid: '22', deviceid: 'CT-0004', areaname: 'A座2楼', devicename: '咖啡吧' }],
    // the area tag, which shows the area's name alone
    ['A座2楼 区域统计', 'pages/Consumption/Statistics/RegionalStatistics/RegionalStatistics', { areaid: '22', areaname: 'A座2楼' }],
  ])('"%s" opens its screen with the card\'s keys, and the list reloads on return', async (button, route, query) => {
    const page = await openList()
    const target = card(page, '咖啡吧')
    await target.getByRole('button', { name: button }).click()
    await expect.poll(() => topRoute(page)).toBe(route)
    // Comparing entries makes the order of the query keys part of the check; toEqual on the two
    // objects would accept the keys in any order.
    expect(Object.entries(address(page).query)).toEqual(Object.entries(query))
    await page.goBack()
    await expect.poll(() => topRoute(page)).toBe(LIST)
    // One load came from opening the list and the second from coming back to it, so changes made
    // on the other screen can show up.
    await expect.poll(() => reloads()).toBe(2)
  })

  it.each([
    ['a refusal', { body: { code: 403, msg: '无权查看设备' } }, '无权查看设备'],
    ['a failed request', { status: 500 }, '服务器繁忙，请稍后再试'],
  ])('keeps the cards after %s of a reload', async (_name, reply, text) => {
    const page = await openList()
    // The reply is scripted after the list has opened, so the ten cards come from a good load and
    // the reload is the one that fails. The filters are already empty, which makes the bar's reset
    // a plain reload.
    stand.script({ path: 'open/app/consume/appDeviceList', ...reply })
    await screen(page).locator('.filter-bar-reset').click()
    await expect.poll(() => stand.toast()).toBe(text)
    expect(await page.locator('.consume-device').count()).toBe(10)
  })
})

describe('the terminal form', () => {
  // The form is reached through the list, not by its own route, so that a save has a list to step
  // back to and the list's opening load counts as the first.
  async function openAdd(): Promise<Page> {
    const page = await openList()
    await screen(page).getByText('添加设备').click()
    await expect.poll(() => topRoute(page)).toBe(ADD)
    return page
  }

  it('adds a terminal with IP and serial number from its code, and steps back to the reloaded list', async () => {
    const page = await openAdd()
    await pickArea(page, '区域:', '地下车库')
    await fill(page, '设备:', '车库咖啡机')
    // The code is cut at its commas: the first part becomes the IP, the second the serial number,
    // and a third part such as "extra" is dropped.
    await scan(page, '10.0.0.8,XF9001,extra')
    await expect(valueOf(page, 'ip:')).resolves.toBe('10.0.0.8')
    await expect(valueOf(page, '设备编号:')).resolves.toBe('XF9001')
    await save(page)
    await expect.poll(() => stand.toast()).toBe('保存成功')
    // A new terminal goes out without id or deviceId; the edit form sends both.
    expect(stand.last('open/app/consume/appConsumeSave')!.body).toEqual({ deviceName: '车库咖啡机', ip: '10.0.0.8', deviceSerialNo: 'XF9001', areaId: '4' })
    await expect.poll(() => topRoute(page)).toBe(LIST)
    await expect.poll(() => reloads()).toBe(2)
  })

  it.each([
    ['a code without a comma', ['10.0.0.9'], { ip: '10.0.0.9' }],
    ['a later code without a comma', ['10.0.0.8,XF9001', '10.0.0.9'], { ip: '10.0.0.9' }],
    ['a code replacing a typed serial number', ['10.0.0.8,XF9001'], { ip: '10.0.0.8', deviceSerialNo: 'XF9001' }],
    ['a code that begins with a comma', [',XF9002'], { ip: '', deviceSerialNo: 'XF9002' }],
    ['a cancelled scan', [null], { ip: '', deviceSerialNo: 'typed' }],
  ] as const)('%s: the save body', async (_name, codes, parts) => {
    const page = await openAdd()
    await fill(page, '设备:', '收银台')
    // The typed number shows what a scan does to the field: it survives a cancelled scan, is
    // replaced by a code with a comma and is dropped by a code without one.
    await fill(page, '设备编号:', 'typed')
    for (const code of codes) await scan(page, code)
    await save(page)
    await expect.poll(() => stand.sent('open/app/consume/appConsumeSave').length).toBe(1)
    // no serial number key at all when the code held none
    expect(stand.last('open/app/consume/appConsumeSave')!.body).toStrictEqual({ deviceName: '收银台', areaId: '', ...parts })
  })

  it('sends an empty form as empty texts and stays with what was typed after a refusal or a failure', async () => {
    const page = await openAdd()
    await save(page)
    await expect.poll(() => stand.toast()).toBe('设备名称不能为空')
    // The request went out with an empty deviceName, so the form does not hold an empty name back
    // itself.
    expect(stand.last('open/app/consume/appConsumeSave')!.body).toEqual({ deviceName: '', ip: '', deviceSerialNo: '', areaId: '' })
    await fill(page, '设备:', '收银台')
    stand.script({ path: 'open/app/consume/appConsumeSave', status: 500 })
    await save(page)
    await expect.poll(() => stand.toast()).toBe('系统繁忙，请稍后再试！')
    expect(await topRoute(page)).toBe(ADD)
    await expect(valueOf(page, '设备:')).resolves.toBe('收银台')
  })

  it('edits the loaded terminal, whatever area the list passed, and sends back its id and device id', async () => {
    // The address names area 4 while the record belongs to area 22, so the two can be told apart:
    // the field and the save below must both follow the record.
    const page = await stand.open(`${EDIT}?id=104&areaid=4`, signedIn)
    // The form starts empty until its load returns; typing before that would not test an edit of
    // loaded values.
    await expect.poll(() => valueOf(page, '设备:')).toBe('咖啡吧')
    expect(stand.last('open/app/consume/appConsumeOne')!.body).toEqual({ id: '104' })
    await expect(valueOf(page, '区域:')).resolves.toBe('A座2楼')
    // The edit form has no scan button, so the scan helper works on the add form only.
    await expect(screen(page).getByRole('button', { name: '点击扫码' }).count()).resolves.toBe(0)
    await fill(page, '设备编号:', 'XF2001-B')
    await save(page)
    await expect.poll(() => stand.toast()).toBe('保存成功')
    // Only the serial number differs from what was loaded. The deviceId was not in the address, so
    // it must have been kept from the loaded record.
    expect(stand.last('open/app/consume/appConsumeSave')!.body).toEqual({ id: '104', deviceId: 'CT-0004', deviceName: '咖啡吧', ip: '192.168.40.21', deviceSerialNo: 'XF2001-B', areaId: '22' })
  })

  it.each([
    ['refused', { body: { code: 500, msg: '设备不存在' } }, '设备不存在'],
    ['failed', { status: 500 }, '系统繁忙，请稍后再试！'],
  ])('an edit form whose load %s saves nothing: "修改" loads again first', async (_name, reply, text) => {
    // The reply has to be scripted before the screen opens, because the form loads as it opens. It
    // answers one request; the load that "修改" starts later gets the normal record.
    stand.script({ path: 'open/app/consume/appConsumeOne', ...reply })
    const page = await stand.open(`${EDIT}?id=104&areaid=22`, signedIn)
    await expect.poll(() => stand.toast()).toBe(text)
    await expect(valueOf(page, '设备:')).resolves.toBe('')
    await save(page)
    await expect.poll(() => valueOf(page, '设备:')).toBe('咖啡吧')
    expect(stand.sent('open/app/consume/appConsumeOne')).toHaveLength(2)
    // With the load failed the fields are blank, and saving them would overwrite terminal 104 with
    // empty texts. The tap therefore spends itself on a second load, and another tap would be
    // needed to save.
    expect(stand.sent('open/app/consume/appConsumeSave')).toHaveLength(0)
  })
})

describe('the terminal log', () => {
  const LOG = 'pages/Consumption/ConsumerEquipment/OperationLog/OperationLog'
  // The deviceId comes from the number in the address and is part of every load of this screen,
  // filtered or reset.
  const logBody = { page: 1, limit: 10, sendType: '', sendStatus: '', deviceId: 'CT-0001', deviceKey: '', userKey: '' }
  const logs = (page: Page) => page.locator('.send-log')

  async function openLog(): Promise<Page> {
    const page = await stand.open(`${LOG}?number=CT-0001`, signedIn)
    await expect.poll(() => logs(page).count()).toBe(10)
    return page
  }

  it('reads status, type and empty values, and offers only the pictures a line holds', async () => {
    const page = await openLog()
    const cards = logs(page)
    // statuses OK, WAIT, ERROR and ""
    expect(await cards.locator('.card-head-value').allInnerTexts()).toEqual(['成功', '等待', '失败', '失败', '成功', '等待', '失败', '失败', '成功', '等待'])
    expect(await Promise.all([0, 1, 2].map((i) => cardValue(cards.nth(i), '类型：').innerText()))).toEqual(['获取用户', '重置用户', '时间'])
    expect(await Promise.all(['IP：', '卡号：', '发送时间：', '返回时间：'].map((l) => cardValue(cards.nth(2), l).innerText()))).toEqual(['无', 'K2002', '2026-05-12 11:20:00', '2026-05-12 11:20:03'])
    await expect(cardValue(cards.nth(4), '发送时间：').innerText()).resolves.toBe('')
    // Empty values read differently by field: a line without a send time shows nothing, while the
    // return time and the IP show "无".
    await expect(cardValue(cards.nth(1), '返回时间：').innerText()).resolves.toBe('无')
    const buttons = (i: number) => cards.nth(i).locator('.card-buttons .van-button').allInnerTexts()
    // The labels belong to fixed picture places and are not a running count: the fourth line holds
    // just the second picture and still calls it "头像2".
    expect(await Promise.all([0, 1, 2, 3].map(buttons))).toEqual([['头像1', '头像2'], [], ['头像1'], ['头像2']])
    await cards.nth(3).getByRole('button', { name: '头像2' }).click()
    await page.locator('.van-image-preview').waitFor()
    await expect(page.locator('.van-image-preview img').first().getAttribute('src')).resolves.toBe(`${stand.server.url}open/file/download/sample/avatar-1.png`)
  })

  it('reads a code outside the table as "删除预约"', async () => {
    const page = await stand.open(`${LOG}?number=CT-0002`, signedIn)
    await expect.poll(() => logs(page).count()).toBe(2)
    // An unknown type code falls back to this text; it is neither left blank nor shown raw.
    await expect(cardValue(logs(page).nth(1), '类型：').innerText()).resolves.toBe('删除预约')
  })

  it('filters by status, type and user, always for its terminal; the pull-down takes the filters as they stand', async () => {
    const page = await openLog()
    await screen(page).getByText('条件筛选').click()
    await choose(page, '状态:', '等待')
    await choose(page, '类型:', '重置用户')
    await fill(page, '用户名/工号:', '李')
    await page.locator('.filter-popup').getByRole('button', { name: '查询' }).click()
    await expect.poll(() => stand.sent('open/app/consume/appSendLogList').length).toBe(2)
    // The choices are made by label and sent by code: "等待" becomes WAIT and "重置用户" becomes
    // RESET_USER. The deviceId stays in the body beside them.
    expect(stand.last('open/app/consume/appSendLogList')!.body).toEqual({ ...logBody, sendStatus: 'WAIT', sendType: 'RESET_USER', userKey: '李' })
    await expect.poll(() => logs(page).count()).toBe(1)
    await screen(page).locator('.filter-bar-reset').click()
    await expect.poll(() => stand.sent('open/app/consume/appSendLogList').length).toBe(3)
    expect(stand.last('open/app/consume/appSendLogList')!.body).toEqual(logBody)
    // chosen, not confirmed: the pull-down sends it
    await screen(page).getByText('条件筛选').click()
    await choose(page, '状态:', '失败')
    await page.locator('.van-overlay:visible').last().click({ position: { x: 200, y: 800 } })
    await pullDown(page)
    await expect.poll(() => stand.sent('open/app/consume/appSendLogList').length).toBe(4)
    // The status was never confirmed with "查询", yet it is sent. This differs from paging in the
    // terminal list, which keeps to the last confirmed filters.
    expect(stand.last('open/app/consume/appSendLogList')!.body).toEqual({ ...logBody, sendStatus: 'ERROR' })
  })

  it.each([
    ['a refusal', { body: { code: 403, msg: '无权查看日志' } }, '无权查看日志'],
    ['a failed request', { status: 500 }, '服务器繁忙，请稍后再试'],
  ])('keeps its lines after %s of a reload', async (_name, reply, text) => {
    const page = await openLog()
    stand.script({ path: 'open/app/consume/appSendLogList', ...reply })
    await screen(page).locator('.filter-bar-reset').click()
    await expect.poll(() => stand.toast()).toBe(text)
    // A failed first page must not empty the screen: the ten lines of the earlier load remain
    // beside the toast.
    expect(await logs(page).count()).toBe(10)
  })
})
