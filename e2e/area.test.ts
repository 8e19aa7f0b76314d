// The area picker as a screen hosts it: the devices tab.
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { useStand } from './kit'

const stand = useStand()

/**
 * Limited to visible rows, because the picker is built together with its host and can be in the
 * page while closed.
 */
const rows = (page: Page) => page.locator('.area-row:visible .area-name').allInnerTexts()
const backLabel = (page: Page) => page.locator('.area-back:visible').innerText()
/**
 * Taps the row's arrow, which steps into the area; a tap on the name would answer the area
 * instead.
 */
const down = (page: Page, name: string) => page.locator('.area-row:visible', { hasText: name }).locator('.area-down').click()
/**
 * An answered area shows as a new device list request with its areaId, so these bodies tell
 * whether and what the picker answered.
 */
const listed = () => stand.sent('open/device/appDeviceList').map((r) => r.body)
/**
 * '1' is the parent of the top areas, so this counts loads of the first level only.
 */
const rootLoads = () => stand.sent('open/area/list').filter((r) => (r.body as { pId?: unknown }).pId === '1')

async function openPicker(): Promise<Page> {
  const page = await stand.open('pages/Devices/equipment', { token: 'tk-area' })
  await page.locator('.device-card').first().waitFor()
  await page.locator('.equipment .header').click()
  await expect.poll(() => rows(page)).toEqual(['澜汀园区A座', '澜汀园区B座', '地下车库'])
  return page
}

describe('my-area', () => {
  it('loads the top areas once when its host is built, and again at each opening', async () => {
    const page = await stand.open('pages/Devices/equipment', { token: 'tk-area' })
    await page.locator('.device-card').first().waitFor()
    // Gives a surplus load time to arrive, since the count below is read once and not polled.
    await page.waitForTimeout(200)
    // the tab's own top-area load and the picker's, before any opening
    expect(rootLoads().map((r) => [r.body, r.headers.token])).toEqual([
      [{ pId: '1' }, 'tk-area'],
      [{ pId: '1' }, 'tk-area'],
    ])
    await page.locator('.equipment .header').click()
    await expect.poll(() => rows(page)).toEqual(['澜汀园区A座', '澜汀园区B座', '地下车库'])
    // The two loads from building the tab, plus one for this opening.
    expect(rootLoads()).toHaveLength(3)
  })

  it('steps down to an area without children and answers it; reopened it starts at the top', async () => {
    const page = await openPicker()
    expect(await backLabel(page)).toBe('返回')
    await down(page, '澜汀园区A座')
    await expect.poll(() => rows(page)).toEqual(['A座1楼', 'A座2楼'])
    expect(await backLabel(page)).toBe('返回上一级')
    await down(page, 'A座1楼')
    await expect.poll(() => rows(page)).toEqual(['101会议室', '大堂'])
    // The area turns out to be a leaf only when its own request, for parent '211', comes back
    // empty.
    await down(page, '101会议室')
    // no children: the area itself is the answer, and the tab lists it
    await expect.poll(() => listed().at(-1)).toEqual({ areaId: '211', page: 1, limit: 8, deviceName: '' })
    await expect.poll(() => page.locator('.area-back:visible').count()).toBe(0)
    // Checks that each step asked for its children; the loads of the top level in between are left
    // aside.
    expect(stand.sent('open/area/list').map((r) => r.body)).toEqual(expect.arrayContaining([{ pId: '2' }, { pId: '21' }, { pId: '211' }]))

    await page.locator('.equipment .header').click()
    await expect.poll(() => rows(page)).toEqual(['澜汀园区A座', '澜汀园区B座', '地下车库'])
    expect(await backLabel(page)).toBe('返回')
  })

  it('climbs back one level at a time, then closes without an answer', async () => {
    const page = await openPicker()
    // Counted before the climb, so the last line can show that closing from the top asks for no
    // device list.
    const before = listed().length
    await down(page, '澜汀园区A座')
    await expect.poll(() => rows(page)).toEqual(['A座1楼', 'A座2楼'])
    await down(page, 'A座1楼')
    await expect.poll(() => rows(page)).toEqual(['101会议室', '大堂'])
    await page.locator('.area-back:visible').click()
    await expect.poll(() => rows(page)).toEqual(['A座1楼', 'A座2楼'])
    await page.locator('.area-back:visible').click()
    await expect.poll(() => rows(page)).toEqual(['澜汀园区A座', '澜汀园区B座', '地下车库'])
    expect(await backLabel(page)).toBe('返回')
    await page.locator('.area-back:visible').click()
    await expect.poll(() => page.locator('.area-back:visible').count()).toBe(0)
    expect(listed().length).toBe(before)
  })

  it('a tap on a row answers that area at once', async () => {
    const page = await openPicker()
    await page.locator('.area-row:visible .area-name', { hasText: '澜汀园区B座' }).click()
    // The name tap answers '3' although that area has a level below it; there is no need to reach
    // a leaf.
    await expect.poll(() => listed().at(-1)).toEqual({ areaId: '3', page: 1, limit: 8, deviceName: '' })
    expect(await page.locator('.equipment .header').innerText()).toContain('澜汀园区B座')
  })
})

describe('my-area with a slow reply', () => {
  it('a leaf whose late reply comes after the user climbed back answers no area', async () => {
    const page = await openPicker()
    const before = listed().length
    await down(page, '澜汀园区A座')
    await expect.poll(() => rows(page)).toEqual(['A座1楼', 'A座2楼'])
    await down(page, 'A座1楼')
    await expect.poll(() => rows(page)).toEqual(['101会议室', '大堂'])
    // 101会议室 has no children; its reply comes late
    stand.script({ path: 'open/area/list', delayMs: 1500, body: { code: 0, msg: '', data: [] } })
    // Does not wait for the reply, which is held for 1500 ms, so the climb back below happens
    // while the step down is still open.
    await down(page, '101会议室')
    // on its text: the loading overlay stands over the middle of the label meanwhile
    await page.locator('.area-back:visible').click({ position: { x: 30, y: 10 } })
    // The first request for '21' came from stepping down to that level, the second from climbing
    // back to it.
    await expect.poll(() => stand.sent('open/area/list').filter((r) => (r.body as { pId?: unknown }).pId === '21').length).toBe(2)
    // Longer than the 1500 ms delay, so the late empty reply has arrived by the time the rows are
    // read.
    await page.waitForTimeout(2000)
    // Had the late reply been taken, the picker would have answered 101会议室 and closed. It has to
    // be dropped because the user has left that level.
    expect(await rows(page)).toEqual(['101会议室', '大堂'])
    expect(await backLabel(page)).toBe('返回上一级')
    expect(listed().length).toBe(before)
  })
})
