// The areas tab: the areas below a picked one, each switched on or off as a whole.
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { toastHasIcon, topScreen, useStand } from './kit'

const stand = useStand()

const AREAS = 'pages/scene/AreaScene/AreaScene'
const ROOTS = ['澜汀园区A座', '澜汀园区B座', '地下车库']

/**
 * Waits for the top areas, so tests start from a finished first load. It uses cards before its
 * declaration, which works because the body runs only after the whole module has been set up.
 */
async function openAreas(): Promise<Page> {
  const page = await stand.open(AREAS, { token: 'tk-areas', userType: 1 })
  await expect.poll(() => cards(page)).toEqual(ROOTS)
  return page
}

const cards = (page: Page) => topScreen(page).locator('.area-card .name').allInnerTexts()
const line = (page: Page) => topScreen(page).locator('.area-line').innerText()
const card = (page: Page, name: string) => topScreen(page).locator('.area-card', { hasText: name })
const lists = () => stand.sent('open/area/list').map((r) => r.body)

/**
 * Waits for the top rows, so a tap that follows cannot land on rows from an earlier opening at
 * another level.
 */
async function openPicker(page: Page) {
  await topScreen(page).locator('.area-line').click()
  await expect.poll(() => page.locator('.area-row:visible .area-name').allInnerTexts()).toEqual(ROOTS)
}

describe('the areas tab', () => {
  it('lists the top areas under "区域控制" and switches one area at a time', async () => {
    const page = await openAreas()
    expect(await topScreen(page).locator('.heading').innerText()).toBe('区域控制')
    expect(await line(page)).toBe('区域')
    // the tab's own load and the picker's, both of the root's children
    expect(lists()).toEqual([{ pId: '1' }, { pId: '1' }])
    // 地下车库 is closed twice on purpose: the second tap must send CLOSE again, as the buttons are
    // plain commands and not a switch that remembers its state.
    const taps: Array<[area: string, button: string, body: unknown]> = [
      ['澜汀园区A座', '开启', { areaId: '2', control: 'OPEN' }],
      ['地下车库', '关闭', { areaId: '4', control: 'CLOSE' }],
      ['地下车库', '关闭', { areaId: '4', control: 'CLOSE' }],
    ]
    const sent: unknown[] = []
    for (const [area, button] of taps) {
      // All three taps give the same toast, so the toast alone could be left over from the tap
      // before. The count going up by one ties it to this tap.
      const before = stand.sent('open/device/areaControl').length
      await card(page, area).getByText(button).click()
      await expect.poll(() => stand.sent('open/device/areaControl').length).toBe(before + 1)
      await expect.poll(() => stand.toast()).toBe('执行成功!')
      expect(await toastHasIcon(page)).toBe(false)
      sent.push([area, button, stand.last('open/device/areaControl')!.body])
    }
    // Each entry was built in the shape of the table, so one comparison checks area, button and
    // body together.
    expect(sent).toEqual(taps)
  })

  it('lists a picked area\'s children under its name, and an area without children as empty', async () => {
    const page = await openAreas()
    await openPicker(page)
    await page.locator('.area-row:visible .area-name', { hasText: '澜汀园区A座' }).click()
    await expect.poll(() => cards(page)).toEqual(['A座1楼', 'A座2楼'])
    expect(await line(page)).toBe('澜汀园区A座')
    expect(lists().at(-1)).toEqual({ pId: '2' })
    await card(page, 'A座2楼').getByText('开启').click()
    await expect.poll(() => stand.last('open/device/areaControl')?.body).toEqual({ areaId: '22', control: 'OPEN' })

    // stepping into an area without children picks it
    await openPicker(page)
    // The arrow asks for the children of '4', finds none and so answers the area itself, just as a
    // tap on its name would.
    await page.locator('.area-row:visible', { hasText: '地下车库' }).locator('.area-down').click()
    await expect.poll(() => line(page)).toBe('地下车库')
    expect(await cards(page)).toEqual([])
    expect(lists().at(-1)).toEqual({ pId: '4' })
  })

  it('changes nothing when the picker closes without a choice, or when the tab shows again', async () => {
    const page = await openAreas()
    await openPicker(page)
    await page.locator('.area-back:visible').click()
    await expect.poll(() => page.locator('.area-back:visible').count()).toBe(0)
    // Taken after the picker has been opened, because opening it loads the top areas too. From
    // here on, closing it and changing tabs may add nothing.
    const loads = lists().length
    await page.locator('.tab', { hasText: '我的' }).click()
    await page.locator('.tab', { hasText: '区域' }).click()
    await expect.poll(() => cards(page)).toEqual(ROOTS)
    expect(await line(page)).toBe('区域')
    expect(lists()).toHaveLength(loads)
  })

  it('shows the area picked last when an earlier pick answers late', async () => {
    // Two promises settled from outside steer the race: asked reports that the first pick's
    // request has left, release lets it go on.
    let release!: () => void
    const held = new Promise<void>((r) => (release = r))
    let asked!: () => void
    const askedFirst = new Promise<void>((r) => (asked = r))
    // Holds back only the request for parent '2', in the browser and before it reaches the server;
    // the others pass at once.
    await stand.page.route('**/open/area/list', async (route) => {
      if ((route.request().postDataJSON() as { pId: unknown }).pId === '2') {
        asked()
        await held
      }
      await route.continue()
    })
    const page = await openAreas()
    await openPicker(page)
    await page.locator('.area-row:visible .area-name', { hasText: '澜汀园区A座' }).click()
    // Without this wait the second pick could come before the first request was made, and there
    // would be no late reply to test.
    await askedFirst
    await openPicker(page)
    await page.locator('.area-row:visible .area-name', { hasText: '澜汀园区B座' }).click()
    await expect.poll(() => cards(page)).toEqual(['B座1楼'])
    // Set up before release(), or the response could pass unseen.
    const late = page.waitForResponse((r) => r.url().endsWith('open/area/list') && (r.request().postDataJSON() as { pId: unknown }).pId === '2')
    release()
    // Waits for the body as well, so the late list has fully arrived before the screen is checked.
    await (await late).finished()
    // a command after the late reply switches the area the line still names
    await topScreen(page).locator('.area-card').first().getByText('开启').click()
    await expect.poll(() => stand.toast()).toBe('执行成功!')
    // '31' is B座1楼. Had the late reply replaced the cards, the first one would be A座1楼 and the
    // command would switch an area the line does not name.
    expect(stand.last('open/device/areaControl')!.body).toEqual({ areaId: '31', control: 'OPEN' })
    expect(await line(page)).toBe('澜汀园区B座')
    expect(await cards(page)).toEqual(['B座1楼'])
  })

  it.each([
    ['is refused', { body: { code: 500, msg: '区域不存在' } }, '区域不存在'],
    ['fails', { status: 500 }, '系统繁忙，请稍后再试！'],
  ])('keeps the line and the cards together when a pick\'s list %s', async (_, reply, text) => {
    const page = await openAreas()
    await openPicker(page)
    // Scripted after the picker has opened: its opening asks the same path and would use up the
    // reply meant for the pick.
    stand.script({ path: 'open/area/list', ...reply })
    await page.locator('.area-row:visible .area-name', { hasText: '澜汀园区B座' }).click()
    await expect.poll(() => stand.toast()).toBe(text)
    expect(lists().at(-1)).toEqual({ pId: '3' })
    // The name in the line may change only together with the cards, so a failed list leaves both
    // at the top level.
    expect(await line(page)).toBe('区域')
    expect(await cards(page)).toEqual(ROOTS)
  })

  it.each([
    ['refused', { body: { code: 500, msg: '区域内没有设备' } }, '区域内没有设备'],
    ['failed', { status: 503 }, '系统繁忙，请稍后再试！'],
  ])('tells of a %s area command by its toast only', async (_, reply, text) => {
    const page = await openAreas()
    stand.script({ path: 'open/device/areaControl', ...reply })
    await card(page, '澜汀园区B座').getByText('开启').click()
    await expect.poll(() => stand.toast()).toBe(text)
    expect(stand.last('open/device/areaControl')!.body).toEqual({ areaId: '3', control: 'OPEN' })
    // A failed command leaves the cards alone; it neither removes the area nor loads the list
    // again with other content.
    expect(await cards(page)).toEqual(ROOTS)
  })
})
