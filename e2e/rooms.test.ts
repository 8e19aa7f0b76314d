// The conference rooms: the list with its filter, commands and deletion, loaded
// once; the add and edit forms.
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { topRoute, topTitle, useStand } from './kit'
import { address, choose, deleteAfterAsking, field, fill, pickArea, pullDown, screen, scrollToEnd, valueOf } from './ui'

/**
 * The tests read request counts as absolute numbers, such as exactly one list load after opening,
 * so they rely on the stand's record being empty when each test begins.
 */
const stand = useStand()
const signedIn = { token: 'tk-meet', userType: 1, isAdmin: 'ADMIN' }

const LIST = 'pages/ConferenceRoom/ConferenceManager/ConferenceManager'
const LIST_PATH = 'open/meet/appMeetList'
/**
 * The whole body of an unfiltered request for page 1. Tests spread it and override what differs,
 * as in `{ ...listBody, page: 2 }`; since `toEqual` compares whole bodies, an extra or missing
 * field fails too.
 */
const listBody = { page: 1, limit: 10, meetKey: '', useStatus: '' }
/**
 * The anchors make the name match whole: "会议室" does not find the card of "一号会议室". The name goes
 * into the expression unescaped, so characters special to regular expressions would act as such.
 */
const card = (page: Page, name: string) => page.locator('.meeting-room', { has: page.locator('.card-head-value', { hasText: new RegExp(`^${name}$`) }) })
const heads = (page: Page) => page.locator('.meeting-room .card-head-value').allInnerTexts()
/**
 * Counts the requests for every page, not only for page 1. It is a function so that `expect.poll`
 * can call it again until the number fits.
 */
const listLoads = () => stand.sent(LIST_PATH).length
const popup = (page: Page) => page.locator('.filter-popup')

async function openList(): Promise<Page> {
  const page = await stand.open(LIST, signedIn)
  // Ten cards are one full page (`limit: 10`). Waiting for them means that the first load has been
  // drawn, so the tests start counting from one list request.
  await expect.poll(() => page.locator('.meeting-room').count()).toBe(10)
  return page
}

async function sheetEntry(page: Page, entry: string) {
  const sheet = page.locator('.van-action-sheet:visible')
  // `innerText()` waits for the sheet to appear, so the title can be read once, without a poll.
  await expect(sheet.locator('.van-action-sheet__header').innerText()).resolves.toBe('可选择操作如下：')
  await sheet.getByText(entry, { exact: true }).click()
}

describe('the room list', () => {
  it('loads page 1 once with empty filters and reads type and status from their codes', async () => {
    const page = await openList()
    expect(await topTitle(page)).toBe('会议管理')
    // Comparing the whole array checks the number of requests along with the body: a second load
    // on opening would add an entry and fail here.
    expect(stand.sent(LIST_PATH).map((r) => r.body)).toEqual([listBody])
    // Each card becomes the list of its trimmed lines, where index 2 is the type and index 3 the
    // status. Only PROTECTED reads as "内部会议室" and only IDLE as "空闲"; other codes, blank ones
    // included, fall to the second wording. So VIP/REPAIR shows "共享会议室" and "使用中".
    const lines = await page.locator('.meeting-room').evaluateAll((cards) =>
      cards.slice(0, 6).map((c) => [...c.querySelectorAll('.card-line')].map((l) => l.textContent!.trim())),
    )
    // PUBLIC/IDLE, PROTECTED/USE, PROTECTED/IDLE, PUBLIC/"", ""/IDLE, VIP/REPAIR
    expect(lines.map((l) => [l[2], l[3]])).toEqual([
      ['类型：共享会议室', '当前状态：空闲'],
      ['类型：内部会议室', '当前状态：使用中'],
      ['类型：内部会议室', '当前状态：空闲'],
      ['类型：共享会议室', '当前状态：使用中'],
      ['类型：共享会议室', '当前状态：空闲'],
      ['类型：共享会议室', '当前状态：使用中'],
    ])
    expect(lines[0]).toEqual(['所在区域：101会议室', '标识：A-101', '类型：共享会议室', '当前状态：空闲'])
    // the last page, then nothing more to ask for
    await scrollToEnd(page)
    // Twelve rooms make a full page of ten and a short one of two. The short page ends the list,
    // so the next scroll gives a message and no third request.
    await expect.poll(() => page.locator('.meeting-room').count()).toBe(12)
    expect(stand.last(LIST_PATH)!.body).toEqual({ ...listBody, page: 2 })
    await scrollToEnd(page)
    await expect.poll(() => stand.toast()).toBe('没有更多数据了')
    expect(listLoads()).toBe(2)
    // a screen above it and back: no reload
    await card(page, '培训室').getByRole('button', { name: '编辑' }).click()
    await expect.poll(() => topRoute(page)).toBe('pages/ConferenceRoom/EditConRoom/EditConRoom')
    await page.goBack()
    await expect.poll(() => topRoute(page)).toBe(LIST)
    expect(listLoads()).toBe(2)
  })

  it('filters by name and status; the pop-up\'s "重置" closes it and loads nothing, and the next page keeps the rows\' query', async () => {
    const page = await openList()
    await screen(page).getByText('条件筛选').click()
    await fill(page, '名称:', '会议')
    expect(await field(page, '当前状态:').locator('.van-icon-arrow-down').count()).toBe(1)
    await choose(page, '当前状态:', '空闲')
    await popup(page).getByRole('button', { name: '查询' }).click()
    await expect.poll(listLoads).toBe(2)
    // The form shows words and the request carries codes: "空闲" goes out as IDLE.
    expect(stand.last(LIST_PATH)!.body).toEqual({ ...listBody, meetKey: '会议', useStatus: 'IDLE' })
    await expect.poll(() => heads(page)).toEqual(['一号会议室', '董事会议室', '小会议室一'])
    // eleven rooms hold "室": a page and one more
    await screen(page).getByText('条件筛选').click()
    await fill(page, '名称:', '室')
    await choose(page, '当前状态:', '空闲')
    // The values were typed but never queried. Closing without a load leaves the count at 2, and
    // the empty inputs on reopening show that the button did clear the form.
    await popup(page).getByRole('button', { name: '重置' }).click()
    await expect.poll(() => popup(page).isVisible()).toBe(false)
    expect(listLoads()).toBe(2)
    await screen(page).getByText('条件筛选').click()
    expect(await popup(page).locator('input').evaluateAll((els) => els.map((e) => (e as HTMLInputElement).value))).toEqual(['', ''])
    await fill(page, '名称:', '室')
    await popup(page).getByRole('button', { name: '查询' }).click()
    // The query before this one left three cards, so reaching ten proves that the new rows have
    // come.
    await expect.poll(() => page.locator('.meeting-room').count()).toBe(10)
    await screen(page).getByText('条件筛选').click()
    // The form is empty again while the cards still belong to "室". Page 2 must ask with the query
    // that loaded the cards, or rows of two different queries would mix; 10 + 1 cards and
    // `meetKey: '室'` show that it does.
    await popup(page).getByRole('button', { name: '重置' }).click()
    await scrollToEnd(page)
    await expect.poll(() => page.locator('.meeting-room').count()).toBe(11)
    expect(stand.last(LIST_PATH)!.body).toEqual({ ...listBody, meetKey: '室', page: 2 })
    // a pull-down takes the filters as they stand
    await pullDown(page)
    // The fifth load: the opening, the queries for "会议" and "室", page 2 of "室", and this
    // pull-down. The two resets in the pop-up added none.
    await expect.poll(listLoads).toBe(5)
    expect(stand.last(LIST_PATH)!.body).toEqual(listBody)
    await screen(page).getByText('条件筛选').click()
    await fill(page, '名称:', '没有这间')
    await popup(page).getByRole('button', { name: '查询' }).click()
    await expect.poll(() => screen(page).locator('.van-empty').innerText()).toBe('暂无数据')
    // Unlike the button of the same purpose in the pop-up, the reset on the filter bar loads at
    // once. The query without a match was load 6, so this one is load 7.
    await screen(page).locator('.filter-bar-reset').click()
    await expect.poll(listLoads).toBe(7)
    expect(stand.last(LIST_PATH)!.body).toEqual(listBody)
    await expect.poll(() => page.locator('.meeting-room').count()).toBe(10)
  })

  it('"同步成功" is never drawn over the loading box: no frame shows both', async () => {
    const page = await openList()
    // The box of the first list load has to be gone before the watching starts, or it would be
    // counted as the box of the synchronisation.
    await expect.poll(() => page.locator('.host-loading').isVisible()).toBe(false)
    // every change of the page and every frame: is a loading box shown, and a toast with it?
    await page.evaluate(() => {
      // The counters live on the page's `window`, because the function runs in the browser and a
      // later `evaluate` has to read them. They count looks, not boxes: one box seen in twenty
      // looks adds twenty, so only zero or more than zero has a meaning.
      const seen = { loading: 0, both: 0 }
      ;(window as unknown as { __seen: typeof seen }).__seen = seen
      const shown = (selector: string) => [...document.querySelectorAll(selector)].some((el) => getComputedStyle(el).display !== 'none')
      const look = () => {
        const loading = shown('.host-loading')
        if (loading) seen.loading++
        if (loading && shown('.host-toast')) seen.both++
      }
      // `attributes` is needed because a box may be shown or hidden by a class or style alone,
      // which adds and removes no node.
      new MutationObserver(look).observe(document.body, { childList: true, subtree: true, attributes: true })
      // Asks for the next frame each time it runs, so the looking goes on for as long as the page
      // lives, even when nothing in the document changes.
      const frame = () => {
        look()
        requestAnimationFrame(frame)
      }
      requestAnimationFrame(frame)
    })
    // The delay keeps the loading box up for about 300 ms, long enough for several looks to meet
    // it.
    stand.script({ path: 'open/meet/appSyncMeet', delayMs: 300, body: { code: 0, msg: '同步成功' } })
    await card(page, '董事会议室').getByRole('button', { name: '同步数据' }).click()
    await expect.poll(() => stand.toast()).toBe('同步成功')
    // Waiting until the toast has gone lets the watch cover the toast's whole time on the screen,
    // not just its first moment.
    await page.locator('.host-toast').waitFor({ state: 'hidden' })
    const seen = await page.evaluate(() => (window as unknown as { __seen: { loading: number; both: number } }).__seen)
    expect(stand.sent('open/meet/appSyncMeet').map((r) => r.body)).toEqual([{ id: 3 }])
    // Without this check the next one could pass for nothing: if no loading box was ever seen,
    // `both` would be 0 as well.
    expect(seen.loading).toBeGreaterThan(0)
    expect(seen.both).toBe(0)
  })

  it('synchronises a room and switches all its devices from the sheet, showing nothing for a switch', async () => {
    const page = await openList()
    await card(page, '董事会议室').getByRole('button', { name: '同步数据' }).click()
    await expect.poll(() => stand.toast()).toBe('同步成功')
    expect(await page.locator('.host-toast .van-icon-success').count()).toBe(1)
    expect(stand.sent('open/meet/appSyncMeet').map((r) => r.body)).toEqual([{ id: 3 }])
    // The toast of the synchronisation must be gone first, since the loop below expects no visible
    // toast at all.
    await page.locator('.host-toast').waitFor({ state: 'hidden' })
    for (const [entry, control] of [['设备全开', 'OPEN'], ['设备全关', 'CLOSE']]) {
      await card(page, '董事会议室').getByRole('button', { name: '控制设备' }).click()
      await sheetEntry(page, entry)
      // In the second round the last request is still the one with OPEN until the new one arrives.
      // The differing `control` makes the poll wait for the right request; the `?.` covers the
      // first round, when none has been sent.
      await expect.poll(() => stand.last('open/meet/appConMeet')?.body).toEqual({ id: 3, control })
      // Only once the loading box has gone is the reply dealt with, and only then does the absence
      // of a toast mean anything.
      await page.locator('.host-loading').waitFor({ state: 'hidden' })
      expect(await page.locator('.host-toast:visible').count()).toBe(0)
    }
    expect(stand.sent('open/meet/appConMeet')).toHaveLength(2)
  })

  // A refusal is an ordinary reply with a code other than 0, and its own `msg` is shown. A failed
  // request has no such text, so a fixed sentence stands in.
  it.each([
    ['a refusal', { body: { code: 500, msg: '设备离线' } }, '设备离线'],
    ['a failed request', { status: 500 }, '系统繁忙，请稍后再试！'],
  ])('shows %s of a device switch', async (_name, reply, text) => {
    const page = await openList()
    stand.script({ path: 'open/meet/appConMeet', ...reply })
    await card(page, '接待室').getByRole('button', { name: '控制设备' }).click()
    await sheetEntry(page, '设备全关')
    await expect.poll(() => stand.toast()).toBe(text)
    expect(stand.last('open/meet/appConMeet')!.body).toEqual({ id: 10, control: 'CLOSE' })
  })

  it('asks before deleting, shows only the client\'s overlay while it runs, and reloads page 1 under the filter', async () => {
    const page = await openList()
    await screen(page).getByText('条件筛选').click()
    // A filter is set first so that the reload after the deletion can show whether it was kept:
    // load 1 opens the list, load 2 applies "使用中", load 3 follows the deletion and carries USE
    // with page 1.
    await choose(page, '当前状态:', '使用中')
    await popup(page).getByRole('button', { name: '查询' }).click()
    await expect.poll(listLoads).toBe(2)
    expect(await deleteAfterAsking(stand, card(page, '项目室').getByRole('button', { name: '删除' }), 'open/meet/appDelMeet')).toEqual({ id: 12 })
    await expect.poll(listLoads).toBe(3)
    expect(stand.last(LIST_PATH)!.body).toEqual({ ...listBody, useStatus: 'USE' })
  })

  // A failed list load has its own sentence, different from the one a failed command shows in the
  // device test above. The ten cards stay because the old rows are not cleared before the reply is
  // known.
  it.each([
    ['a refusal', { body: { code: 403, msg: '无权查看会议室' } }, '无权查看会议室'],
    ['a failed request', { status: 500 }, '服务器繁忙，请稍后再试'],
  ])('keeps the cards after %s of a reload', async (_name, reply, text) => {
    const page = await openList()
    stand.script({ path: LIST_PATH, ...reply })
    await pullDown(page)
    await expect.poll(() => stand.toast()).toBe(text)
    expect(await page.locator('.meeting-room').count()).toBe(10)
  })
})

describe('the room form', () => {
  it('adds a room: an untouched form sends blanks, a second "提交" while one runs is ignored, and the list keeps its rows', async () => {
    const page = await openList()
    await screen(page).getByText('新增').click()
    await expect.poll(() => topRoute(page)).toBe('pages/ConferenceRoom/AddConRoom/AddConRoom')
    expect(await topTitle(page)).toBe('添加会议室')
    // The form makes no check of its own: the blank values reach the server, and the message shown
    // is the server's refusal. There is no `id` in the body, which sets an added room apart from
    // an edited one.
    await screen(page).getByRole('button', { name: '提交' }).click()
    await expect.poll(() => stand.toast()).toBe('会议室名称不能为空')
    expect(stand.last('open/meet/appSaveMeet')!.body).toEqual({ areaId: '', meetName: '', meetingRoom: '', roomType: '' })
    await fill(page, '会议室名称:', '三号会议室')
    await fill(page, '会议室标识:', 'A-103')
    await choose(page, '类型:', '内部')
    await pickArea(page, '区域:', '澜汀园区B座')
    expect(await valueOf(page, '区域:')).toBe('澜汀园区B座')
    // Half a second keeps the first save running while the second click lands. The two bodies
    // checked below are the blank attempt and one full save; a click that got through would make a
    // third.
    stand.script({ path: 'open/meet/appSaveMeet', delayMs: 500, body: { code: 0, msg: '新增成功' } })
    await screen(page).getByRole('button', { name: '提交' }).click()
    await screen(page).getByRole('button', { name: '提交' }).click()
    await expect.poll(() => topRoute(page)).toBe(LIST)
    await expect.poll(() => stand.toast()).toBe('新增成功')
    expect(await page.locator('.host-toast .van-toast__icon').count()).toBe(0)
    expect(stand.sent('open/meet/appSaveMeet').map((r) => r.body)).toEqual([
      { areaId: '', meetName: '', meetingRoom: '', roomType: '' },
      { areaId: '3', meetName: '三号会议室', meetingRoom: 'A-103', roomType: 'PROTECTED' },
    ])
    // reaching the add button at the foot may have fetched page 2; page 1 came once
    expect(stand.sent(LIST_PATH).filter((r) => (r.body as { page?: number }).page === 1)).toHaveLength(1)
  })

  it('edits a room, keeping a type code it does not offer', async () => {
    const page = await openList()
    await card(page, '视频会议室').getByRole('button', { name: '编辑' }).click()
    await expect.poll(() => topRoute(page)).toBe('pages/ConferenceRoom/EditConRoom/EditConRoom')
    expect(address(page).query).toEqual({ roomid: '6' })
    expect(await topTitle(page)).toBe('编辑会议室')
    await expect.poll(() => valueOf(page, '会议室名称:')).toBe('视频会议室')
    // The id comes from the address and is therefore the text "6". The save further down sends the
    // number 6 instead.
    expect(stand.sent('open/meet/appMeetOne').map((r) => r.body)).toEqual([{ id: '6' }])
    // The stored type is VIP, which the form displays as "共享", as the list does. Only "会议室标识" is
    // changed afterwards, so the VIP in the saved body shows that the code is carried along and
    // not rebuilt from the word.
    expect([await valueOf(page, '会议室标识:'), await valueOf(page, '类型:'), await valueOf(page, '区域:')]).toEqual(['B-102', '共享', 'B座1楼'])
    await fill(page, '会议室标识:', 'B-102A')
    await screen(page).getByRole('button', { name: '提交' }).click()
    await expect.poll(() => topRoute(page)).toBe(LIST)
    await expect.poll(() => stand.toast()).toBe('修改成功')
    expect(stand.last('open/meet/appSaveMeet')!.body).toEqual({ id: 6, areaId: '31', meetName: '视频会议室', meetingRoom: 'B-102A', roomType: 'VIP' })
  })

  it('cannot save an edit whose load failed: "提交" loads again and saves nothing', async () => {
    // Two failures are scripted: one for the load on opening and one for the load that the first
    // "提交" starts.
    stand.script({ path: 'open/meet/appMeetOne', status: 500, times: 2 })
    const page = await stand.open('pages/ConferenceRoom/EditConRoom/EditConRoom?roomid=2', signedIn)
    await expect.poll(() => stand.toast()).toBe('系统繁忙，请稍后再试！')
    expect(await valueOf(page, '会议室名称:')).toBe('')
    // Both failures show the same text. If the first toast were still up, the second wait for it
    // would pass before the second load had answered.
    await page.locator('.host-toast').waitFor({ state: 'hidden' })
    await screen(page).getByRole('button', { name: '提交' }).click()
    await expect.poll(() => stand.sent('open/meet/appMeetOne').length).toBe(2)
    await expect.poll(() => stand.toast()).toBe('系统繁忙，请稍后再试！')
    expect(stand.sent('open/meet/appSaveMeet')).toHaveLength(0)
    // the next try loads the room, and only then can it be saved
    await screen(page).getByRole('button', { name: '提交' }).click()
    await expect.poll(() => valueOf(page, '会议室名称:')).toBe('二号会议室')
    expect(await valueOf(page, '类型:')).toBe('内部')
    expect(stand.sent('open/meet/appSaveMeet')).toHaveLength(0)
    // The previous "提交" only loaded the room, with still no save sent. This one saves, and the
    // body holds the loaded values with the type as its code.
    await screen(page).getByRole('button', { name: '提交' }).click()
    await expect.poll(() => stand.last('open/meet/appSaveMeet')?.body).toEqual({ id: 2, areaId: '211', meetName: '二号会议室', meetingRoom: 'A-102', roomType: 'PROTECTED' })
  })

  it('takes a success without its room for a failed load, so no save writes blanks over the room', async () => {
    // Code 0 with no data. Without `times` the script answers one request, so the load started by
    // "提交" gets the room itself.
    stand.script({ path: 'open/meet/appMeetOne', body: { code: 0, msg: '' } })
    const page = await stand.open('pages/ConferenceRoom/EditConRoom/EditConRoom?roomid=2', signedIn)
    await expect.poll(() => stand.toast()).toBe('系统繁忙，请稍后再试！')
    await page.locator('.host-toast').waitFor({ state: 'hidden' })
    await screen(page).getByRole('button', { name: '提交' }).click()
    await expect.poll(() => valueOf(page, '会议室名称:')).toBe('二号会议室')
    expect(stand.sent('open/meet/appSaveMeet')).toHaveLength(0)
  })

  it.each([
    ['a refusal', { body: { code: 500, msg: '会议室名称已存在' } }, '会议室名称已存在'],
    ['a failed request', { status: 500 }, '系统繁忙，请稍后再试！'],
  ])('keeps what was typed after %s of the save', async (_name, reply, text) => {
    const page = await stand.open('pages/ConferenceRoom/AddConRoom/AddConRoom', signedIn)
    await fill(page, '会议室名称:', '一号会议室')
    await choose(page, '类型:', '共享')
    stand.script({ path: 'open/meet/appSaveMeet', ...reply })
    await screen(page).getByRole('button', { name: '提交' }).click()
    await expect.poll(() => stand.toast()).toBe(text)
    // A successful save leaves for the list, so staying on this route is part of what a refused or
    // failed save must do.
    expect(await topRoute(page)).toBe('pages/ConferenceRoom/AddConRoom/AddConRoom')
    expect([await valueOf(page, '会议室名称:'), await valueOf(page, '类型:')]).toEqual(['一号会议室', '共享'])
  })
})
