// The face devices: list, filters and commands; adding, editing and settings; the
// communication log and the access records.
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { topRoute, useStand } from './kit'
import { address, answerDialog, choose, fill, pickArea, screen, scrollToEnd } from './ui'

const stand = useStand()
const signedIn = { token: 'tk-face', userType: 1, isAdmin: 'ADMIN' }

const LIST = 'pages/AccessControl/DeviceManagement/deviceManagement'
const listBody = { page: 1, limit: 10, areaId: '', deviceKey: '', outType: '' }
const card = (page: Page, name: string) => page.locator('.face-device', { hasText: name })

async function openList(): Promise<Page> {
  const page = await stand.open(LIST, signedIn)
  await expect.poll(() => page.locator('.face-device').count()).toBe(10)
  return page
}

describe('the face device list', () => {
  it('loads page 1 with empty filters and reads status and direction from their codes', async () => {
    const page = await openList()
    expect(stand.sent('open/app/face/appDeviceList').map((r) => r.body)).toEqual([listBody])
    const states = await page.locator('.face-device').evaluateAll((cards) =>
      cards.map((c) => [c.querySelector('.card-head-value')!.textContent, c.querySelector('.van-switch')!.getAttribute('aria-checked'), c.textContent!.match(/类型：(进|出)/)![1]]),
    )
    // status 0, "0", 1 and 2; direction 0, 1, "0"
    expect(states.slice(0, 3)).toEqual([
      ['大堂入口人脸机', 'true', '进'],
      ['大堂出口人脸机', 'true', '出'],
      ['101会议室门禁', 'false', '进'],
    ])
    expect(states[7]).toEqual(['B座侧门', 'false', '出'])
    await expect(card(page, '大堂入口人脸机').textContent()).resolves.toContain('区域：大堂')
  })

  it('filters by area, direction and keyword, and the bar\'s "重置" lists all again', async () => {
    const page = await openList()
    await screen(page).getByText('条件筛选').click()
    await pickArea(page, '区域:', '澜汀园区A座')
    await choose(page, '类型:', '出')
    await fill(page, '名称/编码/型号/IP:', 'A')
    await page.locator('.filter-popup').getByRole('button', { name: '查询' }).click()
    await expect.poll(() => stand.sent('open/app/face/appDeviceList').length).toBe(2)
    expect(stand.last('open/app/face/appDeviceList')!.body).toEqual({ ...listBody, areaId: '2', outType: '1', deviceKey: 'A' })
    await expect.poll(() => page.locator('.face-device .card-head-value').allInnerTexts()).toEqual(['大堂出口人脸机', 'A座2楼西门'])
    await expect.poll(() => page.locator('.filter-popup').isVisible()).toBe(false)
    await screen(page).locator('.filter-bar-reset').click()
    await expect.poll(() => stand.sent('open/app/face/appDeviceList').length).toBe(3)
    expect(stand.last('open/app/face/appDeviceList')!.body).toEqual(listBody)
  })

  it('appends the next page of the rows shown, whatever was typed or reset since', async () => {
    const page = await openList()
    // typed, never confirmed: the pop-up closes by a tap outside it
    await screen(page).getByText('条件筛选').click()
    await fill(page, '名称/编码/型号/IP:', 'B座')
    await page.locator('.van-overlay:visible').last().click({ position: { x: 200, y: 800 } })
    await scrollToEnd(page)
    await expect.poll(() => page.locator('.face-device').count()).toBe(12)
    expect(stand.last('open/app/face/appDeviceList')!.body).toEqual({ ...listBody, page: 2 })
    // confirmed, then reset in the pop-up without "查询"
    await screen(page).getByText('条件筛选').click()
    await fill(page, '名称/编码/型号/IP:', 'VT')
    await page.locator('.filter-popup').getByRole('button', { name: '查询' }).click()
    await expect.poll(() => stand.sent('open/app/face/appDeviceList').length).toBe(3)
    await screen(page).getByText('条件筛选').click()
    await page.locator('.filter-popup').getByRole('button', { name: '重置' }).click()
    // the pop-up's "重置" empties the fields and stays open
    await expect(page.locator('.filter-popup').isVisible()).resolves.toBe(true)
    expect(await page.locator('.filter-popup input').evaluateAll((els) => els.map((e) => (e as HTMLInputElement).value))).toEqual(['', '', ''])
    expect(stand.sent('open/app/face/appDeviceList')).toHaveLength(3)
    await page.locator('.van-overlay:visible').last().click({ position: { x: 200, y: 800 } })
    await scrollToEnd(page)
    await expect.poll(() => stand.sent('open/app/face/appDeviceList').length).toBe(4)
    expect(stand.last('open/app/face/appDeviceList')!.body).toEqual({ ...listBody, page: 2, deviceKey: 'VT' })
    // a pull-down would take the filters as they stand: reached through the show reload here
  })

  it.each([
    ['点击开门', 'open/app/face/appDeviceOpen', { id: 'FD-0002' }, '命令已下发'],
    ['同步', 'open/app/face/appDeviceSync', { id: 2 }, '同步成功'],
  ] as const)('"%s" sends its command at once and says so', async (button, path, body, text) => {
    const page = await openList()
    await card(page, '大堂出口人脸机').getByRole('button', { name: button }).click()
    await expect.poll(() => stand.sent(path).length).toBe(1)
    expect(stand.last(path)!.body).toEqual(body)
    await expect.poll(() => stand.toast()).toBe(text)
    await expect(page.locator('.host-toast .van-icon-success').count()).resolves.toBe(1)
  })

  it('flips the enable switch at once and keeps it where the user put it after a refusal', async () => {
    const page = await openList()
    const sw = card(page, '大堂入口人脸机').locator('.van-switch')
    await sw.click()
    await expect.poll(() => stand.sent('open/app/face/appDeviceChangeStatus').length).toBe(1)
    expect(stand.last('open/app/face/appDeviceChangeStatus')!.body).toEqual({ deviceId: 'FD-0001', status: false })
    stand.script({ path: 'open/app/face/appDeviceChangeStatus', body: { code: 500, msg: '设备离线' } })
    await card(page, '101会议室门禁').locator('.van-switch').click()
    await expect.poll(() => stand.toast()).toBe('设备离线')
    expect(stand.last('open/app/face/appDeviceChangeStatus')!.body).toEqual({ deviceId: 'FD-0003', status: true })
    expect(await card(page, '101会议室门禁').locator('.van-switch').getAttribute('aria-checked')).toBe('true')
    stand.script({ path: 'open/app/face/appDeviceChangeStatus', status: 500 })
    await sw.click()
    await expect.poll(() => stand.toast()).toBe('系统繁忙，请稍后再试！')
    expect(await sw.getAttribute('aria-checked')).toBe('true')
  })

  it('asks before deleting: a cancel sends nothing, a confirmation deletes and reloads page 1 under the filter', async () => {
    const page = await openList()
    await screen(page).getByText('条件筛选').click()
    await choose(page, '类型:', '进')
    await page.locator('.filter-popup').getByRole('button', { name: '查询' }).click()
    await expect.poll(() => stand.sent('open/app/face/appDeviceList').length).toBe(2)
    await card(page, '101会议室门禁').getByRole('button', { name: '删除' }).click()
    await expect(page.locator('.van-dialog:visible').innerText()).resolves.toContain('您确定要删除吗?')
    await answerDialog(page, false)
    expect(stand.sent('open/app/face/appDeviceDel')).toHaveLength(0)
    await card(page, '101会议室门禁').getByRole('button', { name: '删除' }).click()
    stand.script({ path: 'open/app/face/appDeviceDel', delayMs: 600, body: { code: 0, msg: '删除成功' } })
    await answerDialog(page, true)
    await expect.poll(() => page.locator('.host-loading').innerText()).toBe('删除中...')
    await expect.poll(() => stand.toast()).toBe('删除成功')
    expect(stand.last('open/app/face/appDeviceDel')!.body).toEqual({ id: 3 })
    await expect.poll(() => stand.sent('open/app/face/appDeviceList').length).toBe(3)
    expect(stand.last('open/app/face/appDeviceList')!.body).toEqual({ ...listBody, outType: '0' })
  })

  it.each([
    ['编辑', 'pages/AccessControl/DeviceManagement/EditDevice/EditDevice', { id: '2', areaid: '212' }],
    ['属性', 'pages/AccessControl/DeviceManagement/AttributeDevice/AttributeDevice', { id: '2', deviceid: 'FD-0002' }],
    ['日志', 'pages/AccessControl/DeviceManagement/MsgRecords/MsgRecords', { number: 'A1002' }],
    ['记录', 'pages/AccessControl/AccessRecords/accessRecords', { number: 'A1002' }],
  ])('"%s" opens its screen with the card\'s keys, and the list reloads on return', async (button, route, query) => {
    const page = await openList()
    await card(page, '大堂出口人脸机').getByRole('button', { name: button }).click()
    await expect.poll(() => topRoute(page)).toBe(route)
    expect(address(page).query).toEqual(query)
    await page.goBack()
    await expect.poll(() => topRoute(page)).toBe(LIST)
    await expect.poll(() => stand.sent('open/app/face/appDeviceList').length).toBe(2)
  })

  it('"添加设备" opens the adding form', async () => {
    const page = await openList()
    await screen(page).getByText('添加设备').click()
    await expect.poll(() => topRoute(page)).toBe('pages/AccessControl/AddFaceDevice/AddFaceDevice')
  })

  it.each([
    ['a refusal', { body: { code: 403, msg: '无权查看设备' } }, '无权查看设备'],
    ['a failed request', { status: 500 }, '服务器繁忙，请稍后再试'],
  ])('keeps the cards after %s of a reload', async (_name, reply, text) => {
    const page = await openList()
    stand.script({ path: 'open/app/face/appDeviceList', ...reply })
    await screen(page).locator('.filter-bar-reset').click()
    await expect.poll(() => stand.toast()).toBe(text)
    expect(await page.locator('.face-device').count()).toBe(10)
  })
})
