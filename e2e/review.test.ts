// The appointment review list and the appointment detail with its refusal and pass.
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import type { GuestStore } from '../devserver/api/guest'
import type { UserState } from '../devserver/api/user'
import { toastHasIcon, topRoute, useStand } from './kit'
import { address, field, pickArea, screen, scrollToEnd, valueOf } from './ui'

/**
 * Through `stand.server.state` the tests also reach the server's own data: they put sessions and
 * appointments in place before a page opens and read back what a pass has stored.
 */
const stand = useStand()

const REVIEW = 'pages/AccessControl/visitor/AppointmentReview/AppointmentReview'
const DETAIL = 'pages/AccessControl/visitor/OrderDetil/OrderDetil'
/**
 * The text for a failed detail, refusal or pass request. A failing list has a different one,
 * spelled out in its own test.
 */
const BUSY = '系统繁忙，请稍后再试！'

/** An administrator of the company chosen in the session: the stand-in lets only them decide. */
function admin(): Record<string, unknown> {
  // The session must exist before the page opens, under the same token that the returned values
  // carry. The token is what links the page to user 1 of company 11.
  stand.server.state<UserState>('user').sessions.set('tk-admin', { userId: 1, companyId: 11 })
  return { token: 'tk-admin', isAdmin: 'ADMIN' }
}

const cards = (page: Page) => screen(page).locator('.review-card')

/**
 * Ten is a full first page; the stand holds twelve appointments, so the other two come only after
 * scrolling. Not for tests with an empty or failing list, where the poll would time out.
 */
async function openReview(): Promise<Page> {
  const page = await stand.open(REVIEW, admin())
  await expect.poll(() => cards(page).count()).toBe(10)
  return page
}

describe('the review list', () => {
  it('asks for page 1 with the paging alone and shows each status in its band', async () => {
    const page = await openReview()
    // Comparing the JSON text instead of the object also fixes the order of the keys, and one
    // entry means one request.
    expect(stand.sent('open/guest/list').map((r) => JSON.stringify(r.body))).toEqual([JSON.stringify({ page: 1, limit: 10 })])
    // Each card becomes its tone class, picture name, visitor, status and reason. Stripping
    // `review-card ` works only while that class comes first; a picture of another name gives
    // undefined and fails the comparison.
    const shown = await cards(page).evaluateAll((els) =>
      els.slice(0, 5).map((e) => [
        e.className.replace('review-card ', ''),
        (e.querySelector('.review-band img') as HTMLImageElement).src.match(/sh_order\d/)?.[0],
        e.querySelector('.review-name')!.textContent,
        e.querySelector('.review-status')!.textContent,
        e.querySelector('.review-reason')!.textContent,
      ]),
    )
    // status 0, 1, 2, 3 and a tourist without a reason
    expect(shown).toEqual([
      ['review-ing', 'sh_order2', '王小明', '审核中', '访问原因：项目对接'],
      ['review-pass', 'sh_order1', '李思', '审核通过', '访问原因：面试'],
      ['review-fail', 'sh_order3', '赵雷', '审核失败', '访问原因：商务洽谈'],
      ['review-fail', 'sh_order3', '钱芳', '审核失败', '访问原因：设备维修'],
      ['review-ing', 'sh_order2', '孙悦', '审核中', '访问原因：无'],
    ])
    expect(await cards(page).first().innerText()).toContain('发起了一个访客预约订单')
    expect(await cards(page).first().locator('.review-lines').innerText()).toBe('对接人：张伟\n所属部门：研发部\n访问时间：2026-12-20 09:00:00\n访问原因：项目对接')
    await scrollToEnd(page)
    // Ten rows of page 1 and two of page 2.
    await expect.poll(() => cards(page).count()).toBe(12)
    expect(JSON.stringify(stand.last('open/guest/list')!.body)).toBe(JSON.stringify({ page: 2, limit: 10 }))
  })

  it('names each "查看详情" by whose appointment it opens', async () => {
    const page = await openReview()
    // The snapshot gives the accessible names, which is where the visitor's name is told apart.
    const snapshot = await screen(page).locator('.admin-rows').ariaSnapshot()
    expect([...snapshot.matchAll(/button "([^"]*)"/g)].map(([, name]) => name).slice(0, 3)).toEqual(['查看详情 王小明', '查看详情 李思', '查看详情 赵雷'])
  })

  it('shows the empty picture and text without appointments', async () => {
    // Emptied before the page opens, since the list loads on opening.
    stand.server.state<GuestStore>('guest').appointments = []
    const page = await stand.open(REVIEW, admin())
    await expect.poll(() => screen(page).getByText('暂无预约审核订单').isVisible()).toBe(true)
    expect(await screen(page).locator('.van-empty img').getAttribute('src')).toMatch(/kongbai/)
  })

  it('opens the detail by the row\'s id and shows the new status on return, from page 1 again', async () => {
    const page = await openReview()
    // Page 2 is loaded first so that the return can be told apart: twelve cards before, ten after
    // starting again from page 1.
    await scrollToEnd(page)
    await expect.poll(() => cards(page).count()).toBe(12)
    // A string `name` matches part of the accessible name, so this finds "查看详情 王小明" too.
    await cards(page).first().getByRole('button', { name: '查看详情' }).click()
    await expect.poll(() => topRoute(page)).toBe(DETAIL)
    expect(address(page).query).toEqual({ appiotid: '1001' })
    // Two buttons share this name: the one on the page opens the pop-up, and the one inside the
    // pop-up sends the pass.
    await screen(page).getByRole('button', { name: '审核通过' }).click()
    await page.locator('.filter-popup').getByRole('button', { name: '审核通过' }).click()
    await expect.poll(() => stand.toast()).toBe('审核通过')
    await page.goBack()
    await expect.poll(() => topRoute(page)).toBe(REVIEW)
    await expect.poll(() => cards(page).first().locator('.review-status').innerText()).toBe('审核通过')
    expect(await cards(page).count()).toBe(10)
    expect(stand.sent('open/guest/list').map((r) => (r.body as { page: number }).page)).toEqual([1, 2, 1])
  })

  it.each<[what: string, reply: { body?: unknown; status?: number }, toast: string]>([
    ['refused', { body: { code: 500, msg: '无权查看' } }, '无权查看'],
    ['failing', { status: 500, body: {} }, '服务器繁忙，请稍后再试'],
  ])('a %s list says so', async (_what, reply, toast) => {
    // Has to be in place before the opening, whose first load takes it.
    stand.script({ path: 'open/guest/list', ...reply })
    const page = await stand.open(REVIEW, admin())
    await expect.poll(() => stand.toast()).toBe(toast)
    expect(await cards(page).count()).toBe(0)
  })
})

/**
 * The band shows only once the detail has arrived, so this waits for the reply. Tests of a refused
 * or failing detail open the page themselves, because here they would wait in vain.
 */
async function openDetail(id: number): Promise<Page> {
  const page = await stand.open(`${DETAIL}?appiotid=${id}`, admin())
  await screen(page).locator('.detail-band').waitFor()
  return page
}

/**
 * Gives pairs of title and content. The content comes from the value element, or from the label
 * when a cell has no value, and is an empty string when it has neither.
 */
const detailRows = (page: Page) =>
  screen(page)
    .locator('.van-cell-group .van-cell')
    .evaluateAll((els) => els.map((e) => [e.querySelector('.van-cell__title span')?.textContent, (e.querySelector('.van-cell__value') ?? e.querySelector('.van-cell__label'))?.textContent ?? '']))
const passPopup = (page: Page) => page.locator('.filter-popup')

/** Opens the car-park field and confirms the entry at `at` (names may repeat). */
async function pickPark(page: Page, at: number) {
  await field(page, '停车场:').click()
  // Other pop-ups can be open at the same time, so only a visible one holding a picker counts, and
  // the last of those.
  const sheet = page.locator('.van-popup:visible', { has: page.locator('.van-picker') }).last()
  // `at` counts from 0: 3 is the fourth entry. A position is needed because a text could not tell
  // two car parks of the same name apart.
  const item = sheet.locator('.van-picker-column__item').nth(at)
  // Dispatched directly, since entries further down the column may lie outside its visible part,
  // where a real click would not reach them.
  await item.dispatchEvent('click')
  // Confirming takes the selected entry, so the selection must have moved first, or the previous
  // one would be taken.
  await expect.poll(() => item.getAttribute('class')).toContain('van-picker-column__item--selected')
  await sheet.locator('.van-picker__confirm').click()
  // A sheet still closing would match the lookup of the next `pickPark` call.
  await sheet.waitFor({ state: 'hidden' })
}

describe('the appointment detail', () => {
  it('sends both requests without waiting and shows the appointment, "无" for what is empty', async () => {
    // The car-park request never gets an answer, so the detail below can appear only if the page
    // does not wait for it.
    stand.script({ path: 'open/app/park/appParkSelect', hang: true })
    const page = await openDetail(1005)
    expect(stand.sent('open/app/park/appParkSelect')).toHaveLength(1)
    expect(stand.last('open/guest/detail')!.body).toEqual({ guestId: '1005' })
    expect(await screen(page).locator('.detail-status').innerText()).toBe('审核中')
    expect(await screen(page).locator('.detail-reason').count()).toBe(0)
    expect(await detailRows(page)).toEqual([
      ['申请人', '孙悦'],
      ['到访部门', '无'],
      ['到访日期', '2026-12-15 09:00:00'],
      ['结束日期', '2026-12-15 18:00:00'],
      ['对接人', '陈静'],
      ['手机号码', '13800005555'],
      ['访问原因', '无'],
    ])
    expect(await screen(page).getByRole('button', { name: '不通过' }).isVisible()).toBe(true)
  })

  it.each<[status: number, tone: string, picture: string, text: string, reason: string | null]>([
    [1, 'detail-pass', 'appoint_pass.png', '审核通过', null],
    [2, 'detail-fail', 'appoint_nopass.png', '审核失败', '失败原因：资料不全'],
    [3, 'detail-fail', 'appoint_nopass.png', '审核失败', null],
  ])('status %i: %s band, %s, %s, no decisions', async (status, tone, picture, text, reason) => {
    // Picks the appointment that has the wanted status in the stand's data: status 2, for example,
    // is 1003, the one with a stored reason.
    const page = await openDetail({ 1: 1002, 2: 1003, 3: 1004 }[status]!)
    const detail = screen(page).locator('.order-detail')
    expect(await detail.getAttribute('class')).toContain(tone)
    expect(await detail.locator('.detail-band img').getAttribute('src')).toBe(`${stand.server.url}picture-store/image/${picture}`)
    // `complete` is also true for a picture that failed to load; only a width above 0 shows that
    // it was really decoded.
    await expect.poll(() => detail.locator('.detail-band img').evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0)).toBe(true)
    expect(await detail.locator('.detail-status').innerText()).toBe(text)
    // Without a reason the line must be absent altogether, not just empty.
    expect(await detail.locator('.detail-reason').allInnerTexts()).toEqual(reason ? [reason] : [])
    expect(await detail.locator('.detail-buttons:visible').count()).toBe(0)
  })

  it('colours fifteen guests by position, shows a stored photo and none without a name, and plates by length', async () => {
    const page = await openDetail(1006)
    const colours = await screen(page).locator('.guest-tag[data-color]').evaluateAll((els) => els.map((e) => (e as HTMLElement).dataset.color))
    // Position 13 is black and position 14 is red like position 0, so the colours start over after
    // fourteen: 14 % 14 = 0.
    expect([colours.length, colours[0], colours[13], colours[14]]).toEqual([15, 'red', 'black', 'red'])
    const dialog = page.locator('.guest-dialog')
    await screen(page).locator('.guest-tag[data-color]').first().click()
    await expect.poll(() => dialog.innerText()).toContain('王小明')
    expect(await dialog.locator('.guest-photo').getAttribute('src')).toBe(`${stand.server.url}open/file/download/sample/avatar-1.png`)
    await dialog.locator('.guest-photo').click()
    // the preview is named, its picture says what it is, and its way out is a named button
    const preview = page.getByRole('dialog', { name: '图片预览' })
    await preview.waitFor()
    await expect.poll(() => preview.getByRole('img', { name: '图片' }).count()).toBe(1)
    await preview.getByRole('button', { name: '关闭' }).click()
    await preview.waitFor({ state: 'hidden' })
    // The dialog is closed and waited for, so that it neither covers the next tag nor leaves the
    // first guest's text to be read.
    await dialog.getByRole('button', { name: '取消' }).click()
    await dialog.waitFor({ state: 'hidden' })
    await screen(page).locator('.guest-tag[data-color]').nth(1).click()
    await expect.poll(() => dialog.innerText()).toContain('李思')
    expect(await dialog.locator('img').count()).toBe(0)
    expect(await dialog.innerText()).not.toContain('undefined')

    const other = await openDetail(1001)
    // The plate of seven characters is an ordinary one; the one of eight gets `plate-new`.
    expect(await screen(other).locator('[data-plate]').evaluateAll((els) => els.map((e) => [e.textContent, e.classList.contains('plate-new')]))).toEqual([
      ['粤B12345', false],
      ['粤BD12345', true],
    ])
  })

  it('on a small phone the guest dialog keeps the identity on one line and its 取消 spans the dialog', async () => {
    // The size is set before the detail opens, so the page is laid out for it from the start.
    await stand.page.setViewportSize({ width: 320, height: 568 })
    const page = await openDetail(1006)
    await screen(page).locator('.guest-tag[data-color]').first().click()
    const dialog = page.locator('.guest-dialog')
    await expect.poll(() => dialog.innerText()).toContain('王小明')
    const identity = dialog.locator('.van-cell', { hasText: '访客身份证' }).locator('.van-cell__value')
    const lineHeight = await identity.evaluate((el) => parseFloat(getComputedStyle(el).lineHeight))
    // One line stays below one and a half line heights, and two would exceed it: at 24 px the
    // bound is 36 px, while two lines take 48.
    expect((await identity.boundingBox())!.height).toBeLessThan(lineHeight * 1.5)
    const [box, button] = [await dialog.boundingBox(), await dialog.getByRole('button', { name: '取消' }).boundingBox()]
    expect(button!.width).toBeGreaterThan(box!.width * 0.8)
    // Being wide is not enough: the right edge must also stay within the dialog.
    expect(button!.x + button!.width).toBeLessThanOrEqual(box!.x + box!.width)
  })

  it.each(['', '   '])('refuses a reason of %j, takes a typed one only, then shows the refusal and no decisions', async (none) => {
    const page = await openDetail(1001)
    await screen(page).getByRole('button', { name: '不通过' }).click()
    const dialog = page.locator('.reason-dialog')
    // Both an empty reason and one of blanks alone must be turned down, with the dialog left open
    // for typing.
    await dialog.locator('input').fill(none)
    await dialog.getByRole('button', { name: '确定' }).click()
    await expect.poll(() => stand.toast()).toBe('失败原因不能为空!')
    expect(await dialog.isVisible()).toBe(true)
    await dialog.locator('input').fill('证件不全')
    await dialog.getByRole('button', { name: '确定' }).click()
    await expect.poll(() => stand.toast()).toBe('审核成功!')
    expect(await toastHasIcon(page)).toBe(true)
    // A single request in the record shows that the attempt without a reason never reached the
    // server.
    expect(stand.sent('open/guest/status').map((r) => JSON.stringify(r.body))).toEqual([JSON.stringify({ id: 1001, status: 2, reason: '证件不全' })])
    await expect.poll(() => screen(page).locator('.detail-reason').innerText()).toBe('失败原因：证件不全')
    // Once for the opening and once after the refusal: the new status and reason come from a fresh
    // reply.
    expect(stand.sent('open/guest/detail')).toHaveLength(2)
    expect(await screen(page).getByRole('button', { name: '不通过' }).count()).toBe(0)
  })

  it('a failing refusal says so and keeps the reason for another try', async () => {
    const page = await openDetail(1001)
    await screen(page).getByRole('button', { name: '不通过' }).click()
    const dialog = page.locator('.reason-dialog')
    await dialog.locator('input').fill('证件不全')
    stand.script({ path: 'open/guest/status', status: 500, body: {} })
    await dialog.getByRole('button', { name: '确定' }).click()
    await expect.poll(() => stand.toast()).toBe(BUSY)
    // Unlike the pass pop-up, which stays open on a refusal, this dialog closes on a failure. The
    // typed reason has to survive until it is opened again.
    await expect.poll(() => dialog.isVisible()).toBe(false)
    await screen(page).getByRole('button', { name: '不通过' }).click()
    expect(await dialog.locator('input').inputValue()).toBe('证件不全')
  })

  it('passes with every area and car park picked, the car park by its position among same-named ones', async () => {
    const page = await openDetail(1001)
    await screen(page).getByRole('button', { name: '审核通过' }).click()
    await pickArea(page, '区域:', '澜汀园区A座')
    await pickArea(page, '区域:', '地下车库')
    // Picks add up, but the field shows just the latest one; both areas turn up in the request
    // below.
    expect(await valueOf(page, '区域:')).toBe('地下车库')
    // the car parks in reply order: the third and fourth are both "访客停车场"
    await pickPark(page, 3)
    // The picks at positions 3, 1 and 3 become the ids 4, 2 and 4: order and repeats are kept.
    // Looking the id up by name would give 3 for the fourth entry, as the third bears the same
    // name.
    await pickPark(page, 1)
    await pickPark(page, 3)
    expect(await valueOf(page, '停车场:')).toBe('访客停车场')
    await passPopup(page).getByRole('button', { name: '审核通过' }).click()
    await expect.poll(() => stand.toast()).toBe('审核通过')
    expect(await toastHasIcon(page)).toBe(true)
    expect(stand.sent('open/app/face/appGuestPass').map((r) => JSON.stringify(r.body))).toEqual([JSON.stringify({ ids: [1001], areaIds: ['2', '4'], parkIds: [4, 2, 4] })])
    // The server keeps the pass under the id as text, though the request carries it as a number.
    expect(stand.server.state<GuestStore>('guest').passes.get('1001')).toEqual({ areaIds: ['2', '4'], parkIds: [4, 2, 4] })
    await expect.poll(() => passPopup(page).isVisible()).toBe(false)
    await expect.poll(() => screen(page).locator('.detail-status').innerText()).toBe('审核通过')
    expect(await screen(page).locator('.detail-buttons:visible').count()).toBe(0)
  })

  it('重置 and every opening empty the choices; the first car park is offered first; a refused pass keeps the pop-up and its choices', async () => {
    const page = await openDetail(1001)
    await screen(page).getByRole('button', { name: '审核通过' }).click()
    await pickArea(page, '区域:', '澜汀园区B座')
    await pickPark(page, 0)
    await passPopup(page).getByRole('button', { name: '重置' }).click()
    expect([await valueOf(page, '区域:'), await valueOf(page, '停车场:')]).toEqual(['', ''])
    await pickPark(page, 0)
    // A tap on the overlay closes the pop-up without the reset button, leaving a car park chosen.
    // The next opening must still start empty.
    await page.locator('.van-overlay:visible').last().click({ position: { x: 200, y: 800 } })
    await passPopup(page).waitFor({ state: 'hidden' })
    await screen(page).getByRole('button', { name: '审核通过' }).click()
    expect(await valueOf(page, '停车场:')).toBe('')

    // confirmed at once, the picker takes the first car park
    await field(page, '停车场:').click()
    // The sheet is handled by hand here because `pickPark` would choose an entry first, and this
    // case is about choosing none.
    const sheet = page.locator('.van-popup:visible', { has: page.locator('.van-picker') }).last()
    await expect.poll(() => sheet.locator('.van-picker-column__item--selected').innerText()).toBe('A座地下停车场')
    await sheet.locator('.van-picker__confirm').click()
    await pickArea(page, '区域:', '澜汀园区A座')
    stand.script({ path: 'open/app/face/appGuestPass', body: { code: 500, msg: '该预约已审核' } })
    await passPopup(page).getByRole('button', { name: '审核通过' }).click()
    await expect.poll(() => stand.toast()).toBe('该预约已审核')
    expect(await passPopup(page).isVisible()).toBe(true)
    expect([await valueOf(page, '区域:'), await valueOf(page, '停车场:')]).toEqual(['澜汀园区A座', 'A座地下停车场'])
    await passPopup(page).getByRole('button', { name: '审核通过' }).click()
    await expect.poll(() => stand.toast()).toBe('审核通过')
    // Both tries carry the same lists, so the refusal cost no choice. B座 and the car parks picked
    // before the reopening are in neither.
    expect(stand.sent('open/app/face/appGuestPass').map((r) => JSON.stringify(r.body))).toEqual([
      JSON.stringify({ ids: [1001], areaIds: ['2'], parkIds: [1] }),
      JSON.stringify({ ids: [1001], areaIds: ['2'], parkIds: [1] }),
    ])
  })

  it('sends one pass for a second 审核通过 while the first is on its way', async () => {
    const page = await openDetail(1001)
    await screen(page).getByRole('button', { name: '审核通过' }).click()
    // The delay leaves the first pass unanswered while the second tap arrives.
    stand.script({ path: 'open/app/face/appGuestPass', delayMs: 500, body: { code: 0, msg: '' } })
    await passPopup(page).getByRole('button', { name: '审核通过' }).click()
    // the loading overlay lets taps through
    await passPopup(page).getByRole('button', { name: '审核通过' }).dispatchEvent('click')
    await expect.poll(() => stand.toast()).toBe('审核通过')
    // The detail is loaded again after the pass; by then a second pass would be in the record.
    await expect.poll(() => stand.sent('open/guest/detail').length).toBe(2)
    expect(stand.sent('open/app/face/appGuestPass')).toHaveLength(1)
  })

  it('without car parks offers none and passes with empty lists', async () => {
    // Scripted before the opening, because the page asks for the car parks together with the
    // detail.
    stand.script({ path: 'open/app/park/appParkSelect', body: { code: 500, msg: '停车场服务未开通' } })
    const page = await openDetail(1001)
    await expect.poll(() => stand.toast()).toBe('停车场服务未开通')
    await screen(page).getByRole('button', { name: '审核通过' }).click()
    await field(page, '停车场:').click()
    const sheet = page.locator('.van-popup:visible', { has: page.locator('.van-picker') }).last()
    // Confirming a picker without entries must add nothing, not an undefined id.
    await sheet.locator('.van-picker__confirm').click()
    expect(await valueOf(page, '停车场:')).toBe('')
    await passPopup(page).getByRole('button', { name: '审核通过' }).click()
    await expect.poll(() => stand.toast()).toBe('审核通过')
    // The lists are sent as empty arrays, not left out.
    expect(stand.last('open/app/face/appGuestPass')!.body).toEqual({ ids: [1001], areaIds: [], parkIds: [] })
  })

  it.each<[what: string, reply: { body?: unknown; status?: number }, toast: string]>([
    ['refused', { body: { code: 500, msg: '预约不存在' } }, '预约不存在'],
    ['failing', { status: 500, body: {} }, BUSY],
  ])('a %s detail says so and shows nothing', async (_what, reply, toast) => {
    stand.script({ path: 'open/guest/detail', ...reply })
    // Opened directly, as `openDetail` would wait for a band that does not come.
    const page = await stand.open(`${DETAIL}?appiotid=1001`, admin())
    await expect.poll(() => stand.toast()).toBe(toast)
    expect(await screen(page).locator('.detail-band').count()).toBe(0)
  })

  it('the server decides who may: a member of staff is refused', async () => {
    // User 2 belongs to company 12 and the page gets no `isAdmin`. The buttons show all the same,
    // and the refusal comes from the stand's own check, as no reply is scripted.
    stand.server.state<UserState>('user').sessions.set('tk-staff', { userId: 2, companyId: 12 })
    const page = await stand.open(`${DETAIL}?appiotid=1001`, { token: 'tk-staff' })
    await screen(page).locator('.detail-band').waitFor()
    await screen(page).getByRole('button', { name: '审核通过' }).click()
    await passPopup(page).getByRole('button', { name: '审核通过' }).click()
    await expect.poll(() => stand.toast()).toBe('无权审核预约')
    expect(await passPopup(page).isVisible()).toBe(true)
  })
})
