// The LoRa device screen against the stand-in LoRa server and update service, in a
// build that carries a LoRa token.
import { execSync } from 'node:child_process'
import { mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import type { StandInOptions } from '../devserver/server'
import type { LoRaState } from '../devserver/api/lora'
import type { RecordedRequest } from '../devserver/server'
import { useStand } from './kit'

// a made-up token of the configured form: three base64url parts, 235 characters
const TOKEN = ['eyJhbGciOiJIUzI1NiIsInR5cCI6IkpXVCJ9', 'eyJzdWIiOiJzdGFuZC1pbiJ9' + 'A'.repeat(130), 'B'.repeat(43)].join('.')

/**
 * Handed to useStand while still empty and completed once the build is there. It has to stay this
 * same object: a replacement would not reach the kit.
 */
const server: StandInOptions = {}
let buildDir = ''
// Must be registered ahead of useStand's own beforeAll, which spreads these options a single time
// when it starts the server. The other way round, `distDir` would still be unset and the kit's
// default build would be served.
beforeAll(() => {
  buildDir = mkdtempSync(join(tmpdir(), 'lora-e2e-'))
  // execSync blocks until the build is done and throws when it fails, which fails the file before
  // any test runs. Vite needs `--emptyOutDir` to clear a folder outside the project root.
  execSync(`npx vite build --outDir ${buildDir} --emptyOutDir --logLevel error`, {
    cwd: fileURLToPath(new URL('..', import.meta.url)),
    env: { ...process.env, VITE_LORA_TOKEN: TOKEN },
    stdio: 'pipe',
  })
  server.distDir = buildDir
})
afterAll(() => rmSync(buildDir, { recursive: true, force: true }))

const stand = useStand({ server })

const ROUTE = 'pages/LoRaWAN/LoRaWan'
const LIST = 'lora/api/devices'
const BUSY = '系统繁忙，请稍后再试！'

/**
 * Looked up at each call instead of being kept, because the server does not exist while the file
 * loads and is reset before each test.
 */
const lora = () => stand.server.state<LoRaState>('lora')
const devices = () => lora().applications.get(3)!
/**
 * A card's position on the screen is the device's index in this list, counted from 0; the helpers
 * below rely on it.
 */
const euiAt = (i: number) => devices()[i].devEUI
const queuePath = (i: number) => `lora/api/devices/${euiAt(i)}/queue`

// what the browser adds by itself; the rest is what the app sent
const browserHeaders = /^(host|connection|user-agent|accept|accept-encoding|accept-language|referer|origin|pragma|cache-control|content-length|priority|sec-.*)$/
/**
 * Leaves just the headers the app set itself. Comparing the result with toEqual therefore also
 * proves that nothing else, such as the sign-in token, went along.
 */
const ownHeaders = (r: RecordedRequest) => Object.fromEntries(Object.entries(r.headers).filter(([k]) => !browserHeaders.test(k)))

/**
 * The default for `cards` is worked out at the call, after a test has altered the devices. Pass it
 * where the screen should show another number, such as 100 of 120. Entries in `storage` override
 * the signed-in defaults.
 */
async function openScreen(storage: Record<string, unknown> = {}, cards = devices().length): Promise<Page> {
  const page = await stand.open(ROUTE, { token: 'tk-signed-in', userType: 1, ...storage })
  await expect.poll(() => page.locator('.lora-card').count()).toBe(cards)
  await expect.poll(() => page.locator('.host-loading:visible').count()).toBe(0)
  return page
}

const card = (page: Page, i: number) => page.locator('.lora-card').nth(i)
const lineSwitch = (page: Page, i: number, line: number) => card(page, i).locator('.van-switch').nth(line - 1)
const positions = (page: Page, i: number) => card(page, i).locator('.van-switch').evaluateAll((els) => els.map((e) => e.getAttribute('aria-checked') === 'true'))

/** The downlinks the app sent, in order: [card position, queue item]. */
function downlinks(): Array<[number, unknown]> {
  // In a path such as `lora/api/devices/<eui>/queue` the device stands at index 3 after splitting
  // at the slashes. The list request has no slash after "devices" and is filtered out. An unknown
  // device becomes -1, which matches no card.
  const at = new Map(devices().map((d, i) => [d.devEUI, i]))
  return stand.server.requests
    .filter((r) => r.path.startsWith('lora/api/devices/'))
    .map((r) => [at.get(r.path.split('/')[3]) ?? -1, (r.body as { deviceQueueItem: unknown }).deviceQueueItem])
}

/**
 * The whole queue item as expected on the wire. Between two downlinks just the device and `data`
 * differ; the remaining values are fixed.
 */
const switchItem = (i: number, data: string) => ({ confirmed: false, data, devEUI: euiAt(i), fCnt: 1, fPort: 2 })

describe('the device list', () => {
  it('asks the LoRa server once, with the LoRa token alone, never the sign-in token or the company server', async () => {
    // A company address is stored on purpose: the list request must still arrive at the "default"
    // server checked below.
    const page = await openScreen({ baseURL: stand.server.context.companyUrl('LT-PARK-A') })
    const sent = stand.sent(LIST)
    expect(sent).toHaveLength(1)
    expect(sent[0]).toMatchObject({ method: 'GET', server: 'default', body: { applicationID: '3', offset: '0', limit: '100' } })
    expect(ownHeaders(sent[0])).toEqual({ 'grpc-metadata-authorization': TOKEN })
    expect(page.url()).toContain(`#/${ROUTE}`)
    expect(await page.locator('.lora-name').allInnerTexts()).toEqual(devices().map((d) => d.name))
  })

  it('draws each card by its profile and position: icons, readings only at 2, 7 and 9, no switches on a door card', async () => {
    const page = await openScreen()
    // The icon's name is cut out of its address without folder, build hash or extension:
    // `/assets/kg_icon-abc.png` becomes `kg_icon`.
    const drawn = await page.locator('.lora-card').evaluateAll((cards) =>
      cards.map((c) => ({
        icon: (c.querySelector('.lora-icon') as HTMLImageElement).src.replace(/^.*\/([A-Za-z_]+)[-.][^/]*$/, '$1'),
        readings: [...c.querySelectorAll('.lora-reading')].map((e) => e.textContent),
        switches: c.querySelectorAll('.van-switch').length,
        buttons: [...c.querySelectorAll('.van-button')].map((e) => e.textContent!.trim()),
      })),
    )
    const temp = (readings: string[]) => ({ icon: 'sensirion', readings, switches: 3, buttons: ['点击更新'] })
    const plain = { icon: 'kg_icon', readings: [], switches: 3, buttons: ['点击更新'] }
    const door = { icon: 'kg_icon', readings: [], switches: 0, buttons: ['点动', '常动', '点击更新'] }
    // The index in this list is the card's position. The first card has the same icon as those at
    // 2, 7 and 9 yet shows no readings, so the icon alone does not decide them.
    expect(drawn).toEqual([
      temp([]),
      door,
      temp(['温度:', '湿度：']),
      plain,
      { icon: 'RemoteControl', readings: [], switches: 3, buttons: ['点击更新'] },
      plain,
      plain,
      temp(['温度:', '湿度：']),
      plain,
      temp(['温度:', '湿度：']),
      door,
    ])
    // `complete` is also true for an image that failed to load; a natural width above 0 tells that
    // the picture was really decoded.
    await expect.poll(() => card(page, 4).locator('.lora-icon').evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0)).toBe(true)
    expect(await positions(page, 0)).toEqual([false, false, false])
  })

  it('on a small phone (320x568) every card and its switches stay inside the screen', async () => {
    await stand.page.setViewportSize({ width: 320, height: 568 })
    const page = await openScreen()
    // Gives the positions of the offending cards: those whose right edge passes the window's, or
    // with a switch reaching past the card's own right edge.
    const outside = await page.locator('.lora-card').evaluateAll((cards) =>
      cards.flatMap((c, i) => {
        const box = c.getBoundingClientRect()
        const spill = [...c.querySelectorAll('.van-switch')].some((s) => s.getBoundingClientRect().right > box.right)
        return box.right > window.innerWidth || spill ? [i] : []
      }),
    )
    expect(outside).toEqual([])
  })

  it('shows the 100 devices of the first page and asks for no more', async () => {
    const many = devices()
    // Starts at the present length, so the list ends at 120 whatever the sample holds. The index
    // in hex closes each made-up EUI and keeps them apart, as in `0b` for 11 and `77` for 119.
    for (let i = many.length; i < 120; i++) many.push({ devEUI: `b0000000000000${i.toString(16).padStart(2, '0')}`, name: `开关-${i}`, deviceProfileName: 'switch_device_profile' })
    const page = await openScreen({}, 100)
    // Scrolling to the end is what would set off loading a further page; the count of cards and
    // the single list request show that it does not.
    await page.locator('.page-view:visible .page-scroll').evaluate((el) => (el.scrollTop = el.scrollHeight))
    expect(await page.locator('.lora-card').count()).toBe(100)
    expect(stand.sent(LIST)).toHaveLength(1)
  })

  it('an empty application shows no cards and no message', async () => {
    lora().applications.set(3, [])
    const page = await openScreen({}, 0)
    expect(stand.sent(LIST)).toHaveLength(1)
    expect(await page.locator('.host-toast:visible').count()).toBe(0)
  })

  // The third case answers 200, so the status alone cannot be what the app goes by: a reply
  // lacking the list has to end in the same toast.
  it.each([
    ['a refusal', { status: 401, body: { error: 'authentication failed', code: 16 } }],
    ['a server error', { status: 500, body: { error: 'internal' } }],
    ['a 2xx reply without a list', { status: 200, body: { totalCount: '3' } }],
  ])('%s toasts "系统繁忙，请稍后再试！" and shows no cards', async (_, reply) => {
    stand.script({ path: LIST, ...reply })
    const page = await stand.open(ROUTE, { token: 'tk-signed-in' })
    await expect.poll(() => stand.toast()).toBe(BUSY)
    expect(await page.locator('.host-toast .van-toast__icon').count()).toBe(0)
    expect(await page.locator('.lora-card').count()).toBe(0)
  })
})

describe('line switches', () => {
  it('send the six line texts as switch downlinks, with the LoRa token and the JSON body alone', async () => {
    const page = await openScreen()
    for (const line of [1, 2, 3]) {
      await lineSwitch(page, 0, line).click()
      await lineSwitch(page, 0, line).click()
    }
    await expect.poll(() => downlinks().length).toBe(6)
    expect(downlinks()).toEqual([
      [0, switchItem(0, 'BAAAAA==')],
      [0, switchItem(0, 'BAAAAQ==')],
      [0, switchItem(0, 'BAABAA==')],
      [0, switchItem(0, 'BAABAQ==')],
      [0, switchItem(0, 'BAACAA==')],
      [0, switchItem(0, 'BAACAQ==')],
    ])
    const first = stand.sent(queuePath(0))[0]
    expect(first.method).toBe('POST')
    expect(ownHeaders(first)).toEqual({ 'grpc-metadata-authorization': TOKEN, 'content-type': 'application/json' })
    expect(lora().queue).toHaveLength(6)
    // Still the one request from opening: switching a line does not load the list again.
    expect(stand.sent(LIST)).toHaveLength(1)
  })

  it.each([
    // card, line, switched on then, cards 3, 5, 6, 8 afterwards, downlinks [card, text]
    ['6 off takes 8 along and is sent to 8, then 6', 6, 1, [true, false], { 3: [false, false, false], 5: [false, false, false], 6: [false, false, false], 8: [false, false, false] }, [[8, 'BAAAAA=='], [6, 'BAAAAA=='], [8, 'BAAAAQ=='], [6, 'BAAAAQ==']]],
    ['5 on takes 3 along and is sent to 3 only', 5, 2, [true], { 3: [false, true, false], 5: [false, true, false], 6: [false, false, false], 8: [false, false, false] }, [[3, 'BAABAA==']]],
    ['8 moves nothing else', 8, 3, [true], { 3: [false, false, false], 5: [false, false, false], 6: [false, false, false], 8: [false, false, true] }, [[8, 'BAACAA==']]],
    ['3 moves nothing else', 3, 1, [true], { 3: [true, false, false], 5: [false, false, false], 6: [false, false, false], 8: [false, false, false] }, [[3, 'BAAAAA==']]],
  ] as const)('a change at %s', async (_, at, line, clicks, after, sent) => {
    const page = await openScreen()
    for (let k = 0; k < clicks.length; k++) {
      await lineSwitch(page, at, line).click()
      // Each click waits for the switch to reach its new position, so the next one starts from a
      // known state and the downlinks keep the order of the clicks.
      await expect.poll(() => positions(page, at).then((p) => p[line - 1])).toBe(clicks[k])
    }
    await expect.poll(() => downlinks().length).toBe(sent.length)
    expect(downlinks()).toEqual(sent.map(([i, data]) => [i, switchItem(i, data)]))
    for (const [i, want] of Object.entries(after)) expect(await positions(page, Number(i))).toEqual(want)
  })

  it('a change at 6 without a card at 8 is sent to 6 alone', async () => {
    // Keeps positions 0 to 6, so card 6 is the last one and its partner at 8 does not exist.
    devices().splice(7)
    const page = await openScreen({}, 7)
    await lineSwitch(page, 6, 2).click()
    await expect.poll(() => downlinks().length).toBe(1)
    expect(downlinks()).toEqual([[6, switchItem(6, 'BAABAA==')]])
    expect(await page.locator('.host-toast:visible').count()).toBe(0)
  })

  it('a failed downlink toasts "系统繁忙，请稍后再试！" and the switches keep their new positions', async () => {
    const page = await openScreen()
    // The scripted failure is bound to card 8's queue, the first of the two sent to. Card 6's
    // downlink following it shows that one failure does not stop the rest.
    stand.script({ path: queuePath(8), status: 500, body: { error: 'queue full' } })
    await lineSwitch(page, 6, 3).click()
    await expect.poll(() => stand.toast()).toBe(BUSY)
    expect(downlinks().map(([i]) => i)).toEqual([8, 6])
    expect([await positions(page, 6), await positions(page, 8)]).toEqual([
      [false, false, true],
      [false, false, true],
    ])
    await expect.poll(() => page.locator('.host-loading:visible').count()).toBe(0)
  })
})

describe('door commands and updates', () => {
  it('"点动" and "常动" send the door downlink: no data, the zone as JSON text', async () => {
    const page = await openScreen()
    await card(page, 1).getByRole('button', { name: '点动' }).click()
    // Waiting for the first downlink before the second click fixes the order that the comparison
    // below depends on.
    await expect.poll(() => downlinks().length).toBe(1)
    await card(page, 10).getByRole('button', { name: '常动' }).click()
    await expect.poll(() => downlinks().length).toBe(2)
    // `jsonObject` is a string and is compared character by character, including the space after
    // the colon. An object in its place would not match.
    const door = (i: number, jsonObject: string) => ({ confirmed: false, devEUI: euiAt(i), fCnt: 1, fPort: 2, jsonObject })
    expect(downlinks()).toEqual([
      [1, door(1, '{"zone": 0}')],
      [10, door(10, '{"zone": 1}')],
    ])
  })

  it.each([
    ['answers', { status: 200, raw: 'update started' }, '下发成功', 1],
    ['refuses', { status: 500, raw: 'failed' }, BUSY, 0],
    ['does not know the device', { status: 404, raw: 'unknown device' }, BUSY, 0],
  ])('"点击更新": a bare GET with the device; when the service %s the toast says so', async (_, reply, toast, icons) => {
    const page = await openScreen()
    stand.script({ path: 'open/api/device/update', ...reply })
    // the update shows no loading overlay at any moment
    await page.evaluate(() => {
      // The observer goes in before the click and keeps a flag, since an overlay shown for a
      // moment could come and go between two polls.
      const w = window as unknown as { overlaid: boolean }
      w.overlaid = false
      const shown = () => [...document.querySelectorAll('.host-loading')].some((el) => getComputedStyle(el).display !== 'none')
      new MutationObserver(() => void (shown() && (w.overlaid = true))).observe(document.body, { childList: true, subtree: true })
    })
    await card(page, 4).getByRole('button', { name: '点击更新' }).click()
    await expect.poll(() => stand.toast()).toBe(toast)
    expect(await page.locator('.host-toast .van-toast__icon').count()).toBe(icons)
    const sent = stand.sent('open/api/device/update')
    // Comparing the full list also proves that there was a single request, with the device as its
    // sole parameter.
    expect(sent.map((r) => [r.method, r.server, r.body])).toEqual([['GET', 'default', { deviceId: euiAt(4) }]])
    expect(ownHeaders(sent[0])).toEqual({})
    expect(await page.evaluate(() => (window as unknown as { overlaid: boolean }).overlaid)).toBe(false)
  })

  it('the stand-in update service takes a known device', async () => {
    const page = await openScreen()
    await card(page, 0).getByRole('button', { name: '点击更新' }).click()
    await expect.poll(() => stand.toast()).toBe('下发成功')
    expect(lora().updates).toEqual([euiAt(0)])
  })
})
