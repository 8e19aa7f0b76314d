// The music player's playlist and the playback screen's commands.
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { toastHasIcon, topRoute, topScreen, topTitle, useStand } from './kit'

/**
 * The helpers and tests below all go through this one object: it opens pages, scripts replies, and
 * gives back the requests and toasts they compare.
 */
const stand = useStand()

const PLAYLIST = 'pages/equipment/music/music'
const PLAYBACK = 'pages/equipment/music/MucinDetail/MucinDetail'
const storage = { token: 'tk-music', userType: 1 }
/**
 * A name with a space, "&", "#" and "=", which have a meaning of their own in a URL. It reaches
 * the playback screen in the query, so it arrives whole only if it was escaped on the way.
 */
const NAME = '雨夜 & 咖啡馆 #2 = 慢版'

/**
 * Builds the body a command is expected to have. The device and the position are both the track's
 * id, 102, and not the playlist's 13. order('单曲循环', 1) gives circulation 1 with the defaults,
 * volume 50 and state false; the opening command is the one expected with state true.
 */
const order = (control: string, circulation: number, audioMng = 50, state = false) => ({
  deviceId: '102',
  order: { state, position: '102', control, circulation, audioMng },
})

async function openPlaylist(deviceId = '13'): Promise<Page> {
  return stand.open(`${PLAYLIST}?deviceId=${deviceId}`, storage)
}

/** Opens the track from the playlist and waits for its opening command. */
async function openTrack(page: Page, name = NAME) {
  // Counted before the tap, so that the wait below is for one more command than before. A fixed
  // count would fail when a test opens a track a second time.
  const before = stand.sent('open/music/ctl').length
  await topScreen(page).locator('.track', { hasText: name }).click()
  await expect.poll(() => topRoute(page)).toBe(PLAYBACK)
  await expect.poll(() => stand.sent('open/music/ctl').length).toBe(before + 1)
}

/**
 * Looks in the top screen only, since the playlist stays underneath the playback screen, and takes
 * the label as the whole name rather than a part of it.
 */
const button = (page: Page, label: string) => topScreen(page).getByRole('button', { name: label, exact: true })

/** Drags the volume slider's button to a value; the release is its own step. */
async function dragVolume(page: Page, to: number) {
  // Touches the slider and moves the finger, but leaves it down, so a test can look at the screen
  // before the release. The function it returns lifts the finger.
  const release = await page.evaluate((target) => {
    const wrapper = document.querySelector('.page-view[data-ready]:not([style*="none"]) .van-slider__button-wrapper')!
    const bar = wrapper.closest('.van-slider')!.getBoundingClientRect()
    // The touch starts at the middle of the bar, wherever the volume stands, so the target is
    // really a shift of (to - 50) percent. On a bar 200 wide, 80 moves the finger 60 pixels right;
    // 50 brings it back to the start and leaves the volume as it was.
    const from = bar.left + bar.width / 2
    const touch = (x: number) => new Touch({ identifier: 1, target: wrapper, clientX: x, clientY: bar.top + bar.height / 2 })
    const fire = (type: string, x: number) =>
      wrapper.dispatchEvent(new TouchEvent(type, { touches: type === 'touchend' ? [] : [touch(x)], changedTouches: [touch(x)], bubbles: true, cancelable: true }))
    const x = from + ((target - 50) / 100) * bar.width
    fire('touchstart', from)
    // With a target of 50, x equals from, so this small step is the only time the finger leaves
    // its start. Without it that drag would have no movement in it.
    fire('touchmove', from + 4)
    fire('touchmove', x)
    ;(window as unknown as { __release: () => void }).__release = () => fire('touchend', x)
    return true
  }, to)
  // evaluate can hand back only serialisable values, so the closure that lifts the finger is kept
  // on the page's window and called from here. The next drag overwrites it, so release one drag
  // before starting another.
  return async () => {
    expect(release).toBe(true)
    await page.evaluate(() => (window as unknown as { __release: () => void }).__release())
  }
}

describe('the playlist', () => {
  it('lists the player\'s tracks and opens one with its whole name', async () => {
    const page = await openPlaylist()
    await expect.poll(() => topScreen(page).locator('.track').allInnerTexts()).toEqual(['1\n晨光序曲', `2\n${NAME}`, '3\n午后的风'])
    expect(stand.sent('open/music/sync').map((r) => [r.body, r.headers.token])).toEqual([[{ deviceId: '13' }, 'tk-music']])
    await openTrack(page)
    // Parsed as a query, not compared as text. An unescaped name would break at its "&" and leave
    // an extra key " 咖啡馆 #2 " with the value " 慢版", which the comparison below would refuse.
    const query = await page.evaluate(() => Object.fromEntries(new URLSearchParams(location.hash.split('?')[1])))
    expect(query).toEqual({ deviceId: '13', id: '102', musicName: NAME })
    expect(await topTitle(page)).toBe(NAME)
  })

  it.each([
    ['an empty list', { body: { code: 0, data: [] } }, null],
    ['no list at all', { body: { code: 0 } }, null],
    ['a refusal', { body: { code: 500, msg: '播放器离线' } }, '播放器离线'],
    ['a failed request', { status: 500 }, '系统繁忙，请稍后再试！'],
  ])('shows "暂无音乐信息" after %s', async (_, reply, text) => {
    // Scripted before the page opens, because the list is asked for during opening. A null in the
    // third column means that the case makes no claim about a toast.
    stand.script({ path: 'open/music/sync', ...reply })
    const page = await openPlaylist()
    await topScreen(page).getByText('暂无音乐信息').waitFor()
    if (text) await expect.poll(() => stand.toast()).toBe(text)
    expect(await topScreen(page).locator('.track').count()).toBe(0)
  })
})

describe('playback', () => {
  it('starts the track and sends every command with the slider\'s volume', async () => {
    const page = await openPlaylist()
    await openTrack(page)
    expect(stand.last('open/music/ctl')!.body).toEqual(order('播放', 0, 50, true))
    await expect.poll(() => stand.toast()).toBe('播放成功')
    expect(await toastHasIcon(page)).toBe(true)

    // Each row is a button, the command it sends and the toast that follows. The order matters:
    // the track is playing after its opening, so the first "播放/暂停" pauses and the second plays.
    // Circulation is 1 or 2 only for the loop and shuffle commands; "上一首" after "单曲循环" goes out
    // with 0 again.
    const table: Array<[label: string, body: unknown, toast: string]> = [
      ['单曲循环', order('单曲循环', 1), '单曲循环成功'],
      ['上一首', order('上一首', 0), '播放上一首成功'],
      ['随机播放', order('随机播放', 2), '随机播放成功'],
      ['下一首', order('下一首F', 0), '播放下一首成功'],
      ['顺序播放', order('顺序播放', 0), '顺序播放成功'],
      ['播放/暂停', order('暂停', 0), '暂停成功'],
      ['播放/暂停', order('播放', 0), '播放成功'],
    ]
    const rows: unknown[] = []
    for (const [label] of table) {
      const before = stand.sent('open/music/ctl').length
      await button(page, label).click()
      await expect.poll(() => stand.sent('open/music/ctl').length).toBe(before + 1)
      // Waits for the toast to change from the one before, which in the first round is the
      // opening's "播放成功". This works because no two neighbouring rows share a toast; a new row
      // with the same text as the row above it would time out here.
      await expect.poll(() => stand.toast()).not.toBe(rows.length ? (rows.at(-1) as string[])[2] : '播放成功')
      rows.push([label, stand.last('open/music/ctl')!.body, await stand.toast()])
    }
    expect(rows).toEqual(table)

    // the volume shows while the finger moves, and goes out when it leaves
    const release = await dragVolume(page, 80)
    await expect.poll(() => topScreen(page).locator('.volume-line').innerText()).toBe('音量：80')
    // Counted while the finger is still down, so the one command more after the release is the
    // drag's own.
    const sent = stand.sent('open/music/ctl').length
    await release()
    await expect.poll(() => stand.sent('open/music/ctl').length).toBe(sent + 1)
    expect(stand.last('open/music/ctl')!.body).toEqual(order('0', 0, 80))
    await expect.poll(() => stand.toast()).toBe('更改音量成功')
    // a finger that moves and comes back to where it started is still released
    const back = await dragVolume(page, 50)
    await back()
    await expect.poll(() => stand.sent('open/music/ctl').length).toBe(sent + 2)
    // The volume is still 80, since a drag back to its start shifts it by nothing, yet the release
    // sends a command all the same.
    expect(stand.last('open/music/ctl')!.body).toEqual(order('0', 0, 80))
    await button(page, '上一首').click()
    await expect.poll(() => stand.last('open/music/ctl')!.body).toEqual(order('上一首', 0, 80))

    // a second opening starts again at 50, in order
    await topScreen(page).locator('.nav-bar__left').click()
    await expect.poll(() => topRoute(page)).toBe(PLAYLIST)
    await openTrack(page)
    expect(stand.last('open/music/ctl')!.body).toEqual(order('播放', 0, 50, true))
    expect(await topScreen(page).locator('.volume-line').innerText()).toBe('音量：50')
  })

  it('moves the volume from the keyboard and sends it as the key is released', async () => {
    const page = await openPlaylist()
    await openTrack(page)
    // named by the volume line beside it, which follows the volume
    await topScreen(page).getByRole('slider', { name: '音量：50' }).focus()
    // Found by role alone, because the slider's name holds the volume and changes with each key.
    const slider = topScreen(page).getByRole('slider')
    const volumes: unknown[] = []
    // Starts at 50 and runs into both ends: 51, 61, 60, 100, 100, 0, 0, 0. A key that cannot move
    // the volume any further still sends a command when released.
    for (const key of ['ArrowRight', 'PageUp', 'ArrowDown', 'End', 'ArrowUp', 'Home', 'ArrowLeft', 'PageDown']) {
      const before = stand.sent('open/music/ctl').length
      await page.keyboard.press(key)
      await expect.poll(() => stand.sent('open/music/ctl').length, { message: key }).toBe(before + 1)
      volumes.push([key, await topScreen(page).locator('.volume-line').innerText(), stand.last('open/music/ctl')!.body])
    }
    expect(volumes).toEqual([
      ['ArrowRight', '音量：51', order('0', 0, 51)],
      ['PageUp', '音量：61', order('0', 0, 61)],
      ['ArrowDown', '音量：60', order('0', 0, 60)],
      ['End', '音量：100', order('0', 0, 100)],
      ['ArrowUp', '音量：100', order('0', 0, 100)],
      ['Home', '音量：0', order('0', 0, 0)],
      ['ArrowLeft', '音量：0', order('0', 0, 0)],
      ['PageDown', '音量：0', order('0', 0, 0)],
    ])
    expect(await slider.getAttribute('aria-valuenow')).toBe('0')
    // a key held down moves the volume at each repeat, and is sent once, when released
    const sent = stand.sent('open/music/ctl').length
    // Repeated down calls without an up act as the key's auto-repeat. The volume is 0 after the
    // last key above, so three of them make 3.
    for (let i = 0; i < 3; i++) await page.keyboard.down('ArrowUp')
    await expect.poll(() => topScreen(page).locator('.volume-line').innerText()).toBe('音量：3')
    await page.keyboard.up('ArrowUp')
    await expect.poll(() => stand.sent('open/music/ctl').length).toBe(sent + 1)
    expect(stand.last('open/music/ctl')!.body).toEqual(order('0', 0, 3))
    await expect.poll(() => stand.toast()).toBe('更改音量成功')
    // other keys are not the slider's
    await page.keyboard.press('Tab')
    expect(stand.sent('open/music/ctl')).toHaveLength(sent + 1)
  })

  it('turns the playing flag only on a successful "暂停" or "播放"', async () => {
    const page = await openPlaylist()
    // A scripted reply is used up by one request: this one by the opening command, the next by the
    // first tap. The later taps get the stand's ordinary success. It has to be set before the
    // track opens.
    stand.script({ path: 'open/music/ctl', status: 500 })
    await openTrack(page)
    await expect.poll(() => stand.toast()).toBe('系统繁忙，请稍后再试！')
    // the opening failed, yet the flag is on: the first tap pauses
    stand.script({ path: 'open/music/ctl', body: { code: 500, msg: '播放器离线' } })
    await button(page, '播放/暂停').click()
    await expect.poll(() => stand.toast()).toBe('播放器离线')
    expect(await toastHasIcon(page)).toBe(false)
    await button(page, '播放/暂停').click()
    await expect.poll(() => stand.toast()).toBe('暂停成功')
    await button(page, '播放/暂停').click()
    await expect.poll(() => stand.sent('open/music/ctl').length).toBe(4)
    // The refused pause leaves the flag on, so the second tap sends "暂停" again; only after that
    // one succeeds does the third send "播放".
    expect(stand.sent('open/music/ctl').map((r) => (r.body as ReturnType<typeof order>).order.control)).toEqual(['播放', '暂停', '暂停', '播放'])
  })
})
