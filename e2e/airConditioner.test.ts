// The air-conditioner remote: what each tap shows and sends, from the settings it was opened with.
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { runAxe } from './axe'
import { topScreen, useStand } from './kit'

const stand = useStand()

const REMOTE = 'pages/equipment/AirConditioner/AirConditioner'
const storage = { token: 'tk-remote', userType: 1 }

async function openRemote(query: string): Promise<Page> {
  const page = await stand.open(`${REMOTE}?${query}`, storage)
  await topScreen(page).locator('.temperature').waitFor()
  return page
}

/** What the remote shows: temperature, speed, the highlighted tiles, the top picture and the power button. */
async function shown(page: Page) {
  const screen = topScreen(page)
  const top = (await screen.locator('.mode-picture').getAttribute('src')) ?? ''
  // The picture is recognised by its file name, followed by a hyphen or a dot, so /zhire.png and
  // /zhire-1a2b.png both give zhire; another picture gives undefined.
  return {
    reading: `${await screen.locator('.temperature').innerText()} ${await screen.locator('.speed').innerText()}`,
    chosen: await screen.locator('.tile.chosen').allInnerTexts(),
    top: ['zhire', 'zhileng', 'tongfeng'].find((name) => new RegExp(`/${name}[-.]`).test(top)),
    power: (await screen.locator('.power').getAttribute('class'))?.includes('on') ? 'on' : 'off',
  }
}

/**
 * The three controls without a tile text are found by class; anything else is taken as the text of
 * a tile.
 */
const tap = (page: Page, what: string) => {
  const screen = topScreen(page)
  if (what === '+') return screen.locator('.plus').click()
  if (what === '-') return screen.locator('.minus').click()
  if (what === 'power') return screen.locator('.power').click()
  return screen.locator('.tile', { hasText: what }).click()
}

/** Taps in turn, each waited for, and answers what each sent and what the screen showed after it. */
async function run(page: Page, taps: string[]) {
  const rows: unknown[] = []
  for (const what of taps) {
    // The count is taken before the tap, so the poll waits for this tap's own request, and last
    // then reads its body and not the previous one.
    const before = stand.sent('open/device/deviceControl').length
    await tap(page, what)
    await expect.poll(() => stand.sent('open/device/deviceControl').length, { message: what }).toBe(before + 1)
    const s = await shown(page)
    // Rows have the shape of the tests' tables, so a whole run is compared at once. With no mode
    // chosen the joined tiles are empty, which leaves two spaces, as in "25℃ 风速：低速  off".
    rows.push([what, stand.last('open/device/deviceControl')!.body, `${s.reading} ${s.chosen.join('')} ${s.power}`])
  }
  return rows
}

describe('the air-conditioner remote', () => {
  it('reads the handed-over settings as numbers and sends each tap\'s setting', async () => {
    const page = await openRemote('id=7&temperature=22&model=03&wind=4&switchType=01')
    // Leading zeros must not matter: model 03 is read as 3 and highlights 制冷, and switchType 01 as
    // 1, power on.
    expect(await shown(page)).toEqual({ reading: '22℃ 风速：自动', chosen: ['制冷'], top: 'zhileng', power: 'on' })
    // The speed goes round: from 4, 自动, a tap gives 1, 低速, and the next 2, 中速. Modes send their
    // own number, 9 for 通风 and 1 for 制热, and power sends 0 or 1 under the key swicthType. The id
    // stays the text it was in the address, while params are numbers.
    const table: Array<[tap: string, body: Record<string, unknown>, screen: string]> = [
      ['风速', { id: '7', control: 'wind', params: 1 }, '22℃ 风速：低速 制冷 on'],
      ['风速', { id: '7', control: 'wind', params: 2 }, '22℃ 风速：中速 制冷 on'],
      ['+', { id: '7', control: 'temperature', params: 23 }, '23℃ 风速：中速 制冷 on'],
      ['-', { id: '7', control: 'temperature', params: 22 }, '22℃ 风速：中速 制冷 on'],
      ['-', { id: '7', control: 'temperature', params: 21 }, '21℃ 风速：中速 制冷 on'],
      ['通风', { id: '7', control: 'model', params: 9 }, '21℃ 风速：中速 通风 on'],
      ['制热', { id: '7', control: 'model', params: 1 }, '21℃ 风速：中速 制热 on'],
      ['power', { id: '7', control: 'swicthType', params: 0 }, '21℃ 风速：中速 制热 off'],
      ['power', { id: '7', control: 'swicthType', params: 1 }, '21℃ 风速：中速 制热 on'],
    ]
    expect(await run(page, table.map(([t]) => t))).toEqual(table)
    // The top picture follows the mode last chosen, here 制热.
    expect((await shown(page)).top).toBe('zhire')
  })

  it('starts from 26 degrees, "低速", no mode and power off when the settings are empty', async () => {
    const page = await openRemote('id=7&temperature=&model=&wind=&switchType=')
    // With no mode chosen no tile is highlighted, yet the top still shows the zhire picture.
    expect(await shown(page)).toEqual({ reading: '26℃ 风速：低速', chosen: [], top: 'zhire', power: 'off' })
    // The first row shows that a setting can be changed and sent while the power is off, without
    // turning it on.
    const table: Array<[tap: string, body: Record<string, unknown>, screen: string]> = [
      ['-', { id: '7', control: 'temperature', params: 25 }, '25℃ 风速：低速  off'],
      ['power', { id: '7', control: 'swicthType', params: 1 }, '25℃ 风速：低速  on'],
      ['风速', { id: '7', control: 'wind', params: 2 }, '25℃ 风速：中速  on'],
      ['通风', { id: '7', control: 'model', params: 9 }, '25℃ 风速：中速 通风 on'],
    ]
    expect(await run(page, table.map(([t]) => t))).toEqual(table)
  })

  it('sends quick taps one each, in tap order, with no limit on the temperature', async () => {
    const page = await openRemote('id=7&temperature=2&model=9&wind=9&switchType=1')
    expect(await shown(page)).toMatchObject({ reading: '2℃ 风速：低速', chosen: ['通风'] })
    // Unlike run, these taps do not wait for each other's request, so several can be under way
    // together. Each must count from the value the one before left: 2 goes to 1, 0, -1 and -2.
    for (let i = 0; i < 4; i++) await topScreen(page).locator('.minus').click()
    await expect.poll(() => stand.sent('open/device/deviceControl').length).toBe(4)
    expect(stand.sent('open/device/deviceControl').map((r) => (r.body as { params: number }).params)).toEqual([1, 0, -1, -2])
    expect((await shown(page)).reading).toBe('-2℃ 风速：低速')
  })

  it('draws the chosen mode tile\'s name readably', async () => {
    const page = await openRemote('id=7&model=3')
    // Only the contrast rule is looked at; other findings on this screen do not fail the test.
    expect((await runAxe(page)).filter((v) => v.rule === 'color-contrast')).toEqual([])
  })

  // A refusal carries its own msg, which is shown; a failed request has none, so the general text
  // appears.
  it.each([
    ['refused', { path: 'open/device/deviceControl', body: { code: 500, msg: '设备离线' } }, '设备离线'],
    ['failed', { path: 'open/device/deviceControl', status: 500 }, '系统繁忙，请稍后再试！'],
  ])('keeps a %s command\'s new value on the screen', async (_, reply, text) => {
    const page = await openRemote('id=7&temperature=24&model=1&wind=1&switchType=0')
    // Both taps below need the bad reply, so it is scripted for two requests.
    stand.script({ ...reply, times: 2 })
    await topScreen(page).locator('.power').click()
    await expect.poll(() => stand.toast()).toBe(text)
    await topScreen(page).locator('.plus').click()
    await expect.poll(() => stand.sent('open/device/deviceControl').length).toBe(2)
    // Neither command was accepted, yet both changes stay: power went from off to on and the
    // temperature from 24 to 25.
    expect(await shown(page)).toEqual({ reading: '25℃ 风速：低速', chosen: ['制热'], top: 'zhire', power: 'on' })
  })
})
