// Adding a smart device from its scanned code, editing one, and adding a music player.
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { toastHasIcon, topRoute, topScreen, topTitle, useStand } from './kit'

/**
 * The tests talk to the screens through this one stand: open() loads a route with the given
 * storage, script() sets the reply for a path ahead of time, and sent() and last() read back what
 * was requested.
 */
const stand = useStand()

const TAB = 'pages/Devices/equipment'
const ADD = 'pages/equipment/AddDevice/AddDevice'
const EDIT = 'pages/equipment/EditDevice/EditDevice'
const ADD_MUSIC = 'pages/equipment/addMusic/addMusic'
const storage = { token: 'tk-forms', userType: 1 }

async function openTab(): Promise<Page> {
  const page = await stand.open(TAB, storage)
  // The first card must be there before a caller goes on, because the edit sheet is opened from a
  // button inside a card.
  await page.locator('.device-card').first().waitFor()
  return page
}

/** Opens a form from the devices tab's sheets, so that its success steps back to the tab. */
async function fromSheet(sheet: 'add' | 'edit', item: string, route: string): Promise<Page> {
  const page = await openTab()
  // The match is exact because the opened sheet has its own line "可添加设备如下：", which contains the
  // same words and would match as a substring.
  if (sheet === 'add') await page.getByText('添加设备', { exact: true }).click()
  else await page.locator('.device-card', { hasText: '前台射灯' }).locator('.edit').click()
  await page.locator('.van-action-sheet__name', { hasText: item }).click()
  // The route is polled before the form is touched, since topScreen() would otherwise still pick
  // the tab. Waiting for "提交" then makes sure the form itself has been drawn.
  await expect.poll(() => topRoute(page)).toBe(route)
  await topScreen(page).getByText('提交').waitFor()
  return page
}

/**
 * The search is limited to the top screen, so inputs of the tab lying beneath a form do not match.
 * The label is matched as part of the field's text, and the locator is resolved anew each time it
 * is used.
 */
const field = (page: Page, label: string) => topScreen(page).locator('.van-field', { hasText: label }).locator('input')
/**
 * Reads each input once and returns the values in the order of the labels, without waiting for any
 * particular value. Callers wrap it in expect.poll when a value still has to arrive from the
 * server.
 */
const values = (page: Page, labels: string[]) => Promise.all(labels.map((l) => field(page, l).inputValue()))

/**
 * Answers the scan prompt with a code, or cancels it when the code is null. It resolves once the
 * button is clicked, not when a category lookup has finished, so a test that needs the looked-up
 * name must poll for it.
 */
async function scan(page: Page, code: string | null) {
  await topScreen(page).getByText('点击扫码').click()
  if (code === null) return page.getByRole('button', { name: '取消' }).click()
  await page.getByLabel('输入编码').fill(code)
  await page.getByRole('button', { name: '确定' }).click()
}

async function chooseArea(page: Page, name: string) {
  await topScreen(page).getByRole('button', { name: /^区域:/ }).click()
  await page.locator('.area-row:visible .area-name', { hasText: name }).click()
  // Two things are awaited: the chosen name in the form, and then the picker being gone. Without
  // the second wait the next step could start while the picker still lies over the form.
  await expect.poll(() => field(page, '区域:').inputValue()).toBe(name)
  await expect.poll(() => page.locator('.area-back:visible').count()).toBe(0)
}

const ADD_FIELDS = ['区域:', '设备名:', '设备类型:', '设备EUI:']

describe('adding a smart device', () => {
  it('splits the scanned code, names its category and registers the device', async () => {
    const page = await fromSheet('add', '智能设备', ADD)
    // The first two characters are the category number and the rest is the EUI: '12ABCDEF01' gives
    // '12', which is looked up as '三路开关', and 'ABCDEF01'.
    await scan(page, '12ABCDEF01')
    await expect.poll(() => values(page, ADD_FIELDS)).toEqual(['', '', '三路开关', 'ABCDEF01'])
    expect(stand.sent('open/device/categoryName').map((r) => r.body)).toEqual([{ categoryNum: '12' }])
    // a cancelled scan changes nothing
    await scan(page, null)
    expect(await values(page, ADD_FIELDS)).toEqual(['', '', '三路开关', 'ABCDEF01'])
    expect(stand.sent('open/device/categoryName')).toHaveLength(1)

    await chooseArea(page, '澜汀园区B座')
    await field(page, '设备名:').fill('会客区灯')
    await topScreen(page).getByText('提交').click()
    await expect.poll(() => stand.toast()).toBe('新增成功')
    expect(await toastHasIcon(page)).toBe(true)
    // The area goes out as its id, '3' for B座, and the category as its number. The category name
    // shown in the form is not part of the body.
    expect(stand.sent('open/device/add').map((r) => r.body)).toEqual([
      { deviceId: '', deviceName: '会客区灯', areaId: '3', deviceEUI: 'ABCDEF01', categoryNum: '12' },
    ])
    await expect.poll(() => topRoute(page)).toBe(TAB)
  })

  it('keeps only the second scan, and its number even when the name cannot be looked up', async () => {
    const page = await stand.open(ADD, storage)
    await scan(page, '12ABCDEF01')
    // The first name must have arrived before the failure is scripted below; otherwise the first
    // lookup could receive the 500 that is meant for the second.
    await expect.poll(() => field(page, '设备类型:').inputValue()).toBe('三路开关')
    stand.script({ path: 'open/device/categoryName', status: 500 })
    // A code shorter than the two category characters is taken whole as the number: '7' gives
    // categoryNum '7' and an empty EUI.
    await scan(page, '7')
    await expect.poll(() => stand.toast()).toBe('系统繁忙，请稍后再试！')
    // the first code's name does not stand beside the second code
    expect(await values(page, ['设备类型:', '设备EUI:'])).toEqual(['', ''])
    expect(stand.sent('open/device/categoryName').map((r) => r.body)).toEqual([{ categoryNum: '12' }, { categoryNum: '7' }])
    await topScreen(page).getByText('提交').click()
    await expect.poll(() => stand.sent('open/device/add').length).toBe(1)
    // nothing is checked before sending: the server refuses, and the form stays
    expect(stand.last('open/device/add')!.body).toEqual({ deviceId: '', deviceName: '', areaId: '', deviceEUI: '', categoryNum: '7' })
    await expect.poll(() => stand.toast()).toBe('设备名不能为空')
    expect(await toastHasIcon(page)).toBe(false)
    expect(await topTitle(page)).toBe('添加智能设备')
  })

  it('sends one registration for a second "提交" while the first runs, and keeps the form when it fails', async () => {
    const page = await stand.open(ADD, storage)
    await scan(page, '30EUI0001')
    await field(page, '设备名:').fill('新空调')
    // The delay keeps the first registration open for 400 ms, so the second click lands while it
    // is still running. The count is checked after the error toast, when the first request has
    // ended.
    stand.script({ path: 'open/device/add', status: 502, delayMs: 400 })
    await topScreen(page).getByText('提交').click()
    await topScreen(page).getByText('提交').click()
    await expect.poll(() => stand.toast()).toBe('系统繁忙，请稍后再试！')
    expect(stand.sent('open/device/add')).toHaveLength(1)
    await expect.poll(() => values(page, ADD_FIELDS)).toEqual(['', '新空调', '空调遥控器', 'EUI0001'])
  })

  it('is the monitor-adding screen too, under its own title', async () => {
    const page = await stand.open('pages/equipment/addMonitor/addMonitor', storage)
    expect(await topTitle(page)).toBe('添加监控设备')
    // The same split applies here: '60' is looked up as '摄像头' and 'CAM01' stays as the EUI.
    await scan(page, '60CAM01')
    await expect.poll(() => values(page, ['设备类型:', '设备EUI:'])).toEqual(['摄像头', 'CAM01'])
  })
})

describe('editing a device', () => {
  it('loads the device and moves it to another area, sending the rest as loaded', async () => {
    const page = await fromSheet('edit', '编辑', EDIT)
    await expect.poll(() => values(page, ['区域:', '设备名:'])).toEqual(['大堂', '前台射灯'])
    expect(stand.sent('open/device/deviceOne').map((r) => r.body)).toEqual([{ id: '2' }])
    await chooseArea(page, '地下车库')
    await topScreen(page).getByText('提交').click()
    await expect.poll(() => stand.toast()).toBe('修改成功')
    expect(await toastHasIcon(page)).toBe(true)
    // Only areaId differs from the loaded device, now '4' for 地下车库. The EUI and the category
    // number must come back unchanged, although the test never touches them on the form.
    expect(stand.sent('open/device/editDevice').map((r) => r.body)).toEqual([
      { id: '2', deviceName: '前台射灯', areaId: '4', deviceEUI: '00124B0000000002', categoryNum: '10' },
    ])
    await expect.poll(() => topRoute(page)).toBe(TAB)
  })

  // The rows cover three ways to get no device: an HTTP error, a refusal whose own msg is shown,
  // and a code 0 reply without data, which has to count as a failure and not as an empty device.
  it.each([
    ['fails', { path: 'open/device/deviceOne', status: 500 }, '系统繁忙，请稍后再试！'],
    ['is refused', { path: 'open/device/deviceOne', body: { code: 401, msg: '登录已过期' } }, '登录已过期'],
    ['answers no device', { path: 'open/device/deviceOne', body: { code: 0, msg: '' } }, '系统繁忙，请稍后再试！'],
  ])('saves nothing while its load %s: "提交" loads it again', async (_, reply, text) => {
    // Two scripted replies cover the load on opening and the one from the first "提交". The second
    // "提交" therefore gets the stand's normal answer, and the third is the first one allowed to
    // save.
    stand.script({ ...reply, times: 2 })
    const page = await stand.open(`${EDIT}?id=2`, storage)
    await expect.poll(() => stand.toast()).toBe(text)
    // The name cannot be edited until a load has succeeded, so nothing typed can be lost to a
    // later load.
    expect(await field(page, '设备名:').isEditable()).toBe(false)
    // the first load's toast goes first, so that the second is seen as a toast of its own
    await page.locator('.host-toast').last().waitFor({ state: 'hidden' })
    await topScreen(page).getByText('提交').click()
    await expect.poll(() => stand.sent('open/device/deviceOne').length).toBe(2)
    await expect.poll(() => stand.toast()).toBe(text)
    expect(await values(page, ['区域:', '设备名:'])).toEqual(['', ''])
    // the third load answers: the fields fill and still nothing is saved until the next "提交"
    await topScreen(page).getByText('提交').click()
    await expect.poll(() => values(page, ['区域:', '设备名:'])).toEqual(['大堂', '前台射灯'])
    expect(stand.sent('open/device/deviceOne').map((r) => r.body)).toEqual([{ id: '2' }, { id: '2' }, { id: '2' }])
    expect(stand.sent('open/device/editDevice')).toHaveLength(0)
    expect(await field(page, '设备名:').isEditable()).toBe(true)
    await topScreen(page).getByText('提交').click()
    await expect.poll(() => stand.toast()).toBe('修改成功')
    expect(stand.sent('open/device/editDevice')).toHaveLength(1)
  })

  it('keeps what the user typed when the save is refused', async () => {
    const page = await stand.open(`${EDIT}?id=2`, storage)
    // Typing starts after the loaded name has appeared, so that the load cannot overwrite the new
    // text.
    await expect.poll(() => field(page, '设备名:').inputValue()).toBe('前台射灯')
    stand.script({ path: 'open/device/editDevice', body: { code: 500, msg: '设备名已存在' } })
    await field(page, '设备名:').fill('前台筒灯')
    await topScreen(page).getByText('提交').click()
    await expect.poll(() => stand.toast()).toBe('设备名已存在')
    expect(stand.last('open/device/editDevice')!.body).toEqual({ id: '2', deviceName: '前台筒灯', areaId: '212', deviceEUI: '00124B0000000002', categoryNum: '10' })
    expect(await values(page, ['区域:', '设备名:'])).toEqual(['大堂', '前台筒灯'])
  })
})

describe('adding a music player', () => {
  it('sends the whole scanned code and steps back with "添加成功"', async () => {
    const page = await fromSheet('add', '音乐播放器', ADD_MUSIC)
    await chooseArea(page, '澜汀园区A座')
    await field(page, '设备名:').fill('大堂音箱')
    // Unlike the smart device form, this one does not split the code. The '=' and '&' in it check
    // that the value reaches the server unaltered and is not broken up like a query string.
    await scan(page, '90MUSIC=01&x')
    expect(await field(page, '设备编码:').inputValue()).toBe('90MUSIC=01&x')
    await topScreen(page).getByText('提交').click()
    await expect.poll(() => stand.toast()).toBe('添加成功')
    expect(await toastHasIcon(page)).toBe(true)
    expect(stand.sent('open/custom/add/device').map((r) => r.body)).toEqual([
      { deviceType: 'Music', deviceName: '大堂音箱', targetDevice: '90MUSIC=01&x', areaId: '2' },
    ])
    await expect.poll(() => topRoute(page)).toBe(TAB)
  })

  it('sends an empty form as it is, and keeps what was typed when the request fails', async () => {
    const page = await stand.open(ADD_MUSIC, storage)
    await topScreen(page).getByText('提交').click()
    await expect.poll(() => stand.toast()).toBe('设备名不能为空')
    expect(stand.last('open/custom/add/device')!.body).toEqual({ deviceType: 'Music', deviceName: '', targetDevice: '', areaId: '' })

    await field(page, '设备名:').fill('会议室音箱')
    // The code can also be typed by hand. Both typed values have to survive the failed request
    // below, which is the second one sent after the refused empty form.
    await field(page, '设备编码:').fill('SPK-7')
    stand.script({ path: 'open/custom/add/device', status: 500 })
    await topScreen(page).getByText('提交').click()
    await expect.poll(() => stand.toast()).toBe('系统繁忙，请稍后再试！')
    expect(stand.sent('open/custom/add/device')).toHaveLength(2)
    expect(await topRoute(page)).toBe(ADD_MUSIC)
    expect(await values(page, ['设备名:', '设备编码:'])).toEqual(['会议室音箱', 'SPK-7'])
  })
})
