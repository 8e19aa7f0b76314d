// The visitor and tourist appointment forms: their checks and channels, the visitor
// dialog and its colours, plates, photos uploaded one by one, and the request.
import { describe, expect, it } from 'vitest'
import type { Locator, Page } from 'playwright-core'
import type { GuestStore } from '../devserver/api/guest'
import { topRoute, useStand } from './kit'
import { answerDialog, choose, field, fill, pickWheels, placeholderFit, screen, shownValues, tipsText, valueOf } from './ui'

/**
 * The tests count requests and index stored files from zero, for example `toHaveLength(0)` and
 * `storedNames()[1]`, so they depend on a stand that holds nothing from the test before.
 */
const stand = useStand()

/**
 * Serves both as the route given to `stand.open` and as the text `topRoute` must answer; two tests
 * also put it after `#/` in the address hash themselves.
 */
const VISITOR = 'pages/AccessControl/visitor/VisitorAppointment/visitorappointment'
const TOURIST = 'pages/AccessControl/visitor/TouristAppointment/TouristAppointment'
/**
 * The text expected when a reply carries no usable message: the unreadable 502 page and the bare
 * 500 status. A reply that has a `msg` is expected to show that `msg` instead.
 */
const BUSY = '系统繁忙，请稍后再试！'
/**
 * Three different numbers whose last character is a correct check digit. For the first, the
 * weighted sum of the leading 17 digits is 206, and 206 mod 11 = 8 stands for check digit 4. They
 * must stay distinct, since the visitor dialog refuses a number another visitor already has.
 */
const ID = ['110101199003074514', '440305198807126621', '320102197512302219']

// a 1×1 PNG
const PNG = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==', 'base64')

/**
 * Opens the visitor form signed in and returns once its department load has gone out and the
 * loading overlay is hidden. Tests that script a failing department load open the screen
 * themselves, because they need the reply set up beforehand and watch for its toast.
 */
async function openVisitor(): Promise<Page> {
  const page = await stand.open(VISITOR, { token: stand.session('tk-guest') })
  // Exactly one load is expected. A later test counts on this number still being 1 after the form
  // was emptied and used again.
  await expect.poll(() => stand.sent('open/user/dept/treeSelect').length).toBe(1)
  // Without this wait the next step could meet the overlay, or open the department sheet before
  // its entries are there.
  await expect.poll(() => page.locator('.host-loading').isVisible()).toBe(false)
  return page
}

/**
 * Returns as soon as the click is done, not when the form has reacted, so callers poll for the
 * tip, toast or overlay they expect.
 */
const submit = (page: Page) => screen(page).getByRole('button', { name: '提交' }).click()
const visitorDialog = (page: Page) => page.locator('.visitor-dialog')
const tags = (page: Page) => screen(page).locator('.guest-tag')

/** Picks a photo from the album into the photo tile of `scope`. */
async function choosePhoto(page: Page, scope: Locator, name: string) {
  // The wait is started before the click and awaited after it. Started later it could miss the
  // event; awaited here it would block, because the chooser opens only through the click below.
  const chooser = page.waitForEvent('filechooser')
  await scope.getByRole('button', { name: '添加照片' }).click()
  // The declared type follows the file name while the bytes are the same PNG in both cases. So
  // `face.gif` goes in as image/gif with PNG content, and its refusal rests on name or type, not
  // on the bytes.
  await (await chooser).setFiles({ name, mimeType: name.endsWith('.png') ? 'image/png' : 'image/gif', buffer: PNG })
}

/**
 * Adds a visitor the form is expected to accept. It waits for the dialog to close, so a refused
 * entry would time out here; the refusal tests therefore press the dialog's buttons themselves.
 */
async function addVisitor(page: Page, name: string, id: string, photo?: string) {
  await screen(page).getByRole('button', { name: '添加访客' }).click()
  const dialog = visitorDialog(page)
  await dialog.waitFor()
  await fill(page, '访客姓名', name)
  await fill(page, '访客身份证', id)
  if (photo) {
    await choosePhoto(page, dialog, photo)
    // The chosen file is taken in asynchronously. Pressing 确定 before the photo is drawn could file
    // the visitor without a picture.
    await dialog.locator('[data-photo]').waitFor()
  }
  await dialog.getByRole('button', { name: '确定' }).click()
  await dialog.waitFor({ state: 'hidden' })
}

/**
 * Types a plate key by key. Unlike `addVisitor` it does not wait for the dialog to close, because
 * one test passes a plate that is refused and then checks that the dialog stayed open.
 */
async function addPlate(page: Page, keys: string, newEnergy = false) {
  await screen(page).getByRole('button', { name: '添加车牌' }).click()
  const dialog = page.locator('.plate-dialog')
  await dialog.waitFor()
  // the keyboard keeps the last plate
  await dialog.getByText('清空').click()
  // A new-energy plate has eight characters instead of seven (粤BD12345 against 粤B12345), so the
  // extra place is asked for before typing.
  if (newEnergy) await dialog.locator('[data-add]').click()
  // The string is walked character by character, so the leading province sign is one key press
  // like the others. The pattern is anchored at both ends because a plain `hasText` matches
  // substrings and could hit more than one key.
  for (const key of keys) await dialog.locator('[data-key]', { hasText: new RegExp(`^${key}$`) }).click()
  await dialog.getByRole('button', { name: '确定' }).click()
}

/** The start on the moment the screen opened, the end a year later; answers both texts. */
async function pickWindow(page: Page): Promise<[string, string]> {
  // Called without values, `pickWheels` confirms the wheels where they stand.
  await pickWheels(page, '到访日期')
  const start = await valueOf(page, '到访日期')
  // The end has to be moved, because confirming it untouched gives the same moment as the start,
  // which the form refuses. With a start in 2025 the year wheel is set to 2026 and the remaining
  // wheels stay put.
  await pickWheels(page, '结束日期', [String(Number(start.slice(0, 4)) + 1)])
  return [start, await valueOf(page, '结束日期')]
}

/**
 * Fills the three fields that both forms share under the same labels. Applicant, dates, department
 * and identity number are left to the caller.
 */
async function fillContact(page: Page) {
  await fill(page, '对接人', '张伟')
  await fill(page, '手机号码', '13800001111')
  await fill(page, '访问原因', '项目对接')
}

const uploads = () => stand.sent('open/file/upload')
/** The next upload answers this stored name (which the stand-in then holds). */
function storedAs(name: string, extra: { delayMs?: number } = {}) {
  // A scripted reply answers in place of the stand's own upload handling, so the name is entered
  // into its files by hand. That also fixes the order: after one `storedAs`, this name is
  // `storedNames()[0]` and the next picture the stand stores by itself is `storedNames()[1]`.
  stand.server.context.files.set(name, { type: 'image/png', data: PNG })
  stand.script({ path: 'open/file/upload', ...extra, raw: JSON.stringify({ code: 0, msg: '上传成功', data: { file: name } }) })
}
/**
 * A Map keeps insertion order, so the position tells which picture was stored first. This is how
 * tests learn the names the stand made up itself.
 */
const storedNames = () => [...stand.server.context.files.keys()]

describe('the visitor appointment', () => {
  it('refuses 提交 test by test in the tips bar', async () => {
    const page = await openVisitor()
    // each step mends the last refusal; the next 提交 shows the following one
    const steps: Array<[mend: () => Promise<unknown>, text: string]> = [
      [async () => {}, '请输入申请人姓名'],
      [() => fill(page, '申请人', '王小明'), '请选择部门'],
      [() => choose(page, '到访部门', '市场部'), '请选择到访日期'],
      [() => pickWheels(page, '到访日期'), '请选择结束日期'],
      [() => pickWheels(page, '结束日期'), '到访日期和结束日期不能相同'],
      [async () => pickWheels(page, '结束日期', [String(Number((await valueOf(page, '到访日期')).slice(0, 4)) - 1)]), '开始时间不能大于结束时间'],
      [async () => pickWheels(page, '结束日期', [String(Number((await valueOf(page, '到访日期')).slice(0, 4)) + 1)]), '请输入对接人姓名'],
      [() => fill(page, '对接人', '张伟'), '请输入对接人电话号码'],
      [() => fill(page, '手机号码', '1380000111'), '请输入正确的对接人电话号码'],
      [() => fill(page, '手机号码', '13800001111'), '请输入到访原因'],
      [() => fill(page, '访问原因', '项目对接'), '没有访客信息'],
    ]
    // The steps share one form and build on each other, so their order is the order of the form's
    // checks and cannot be shuffled. With a start in 2025, an untouched end is refused as equal,
    // 2024 as earlier than the start, and 2025 + 1 = 2026 passes and uncovers the contact check.
    // Likewise a ten-digit phone is refused and the eleven-digit one leads on to the visit reason.
    for (const [mend, text] of steps) {
      await mend()
      await submit(page)
      // Neighbouring steps expect different texts, so a tip left over from the step before cannot
      // satisfy this poll.
      await expect.poll(() => tipsText(page)).toBe(text)
    }
    // These refusals belong to the tips bar alone; a toast beside them would mean the message went
    // out on both channels.
    expect(await page.locator('.host-toast:visible').count()).toBe(0)
    expect(stand.sent('open/guest/add')).toHaveLength(0)
  })

  it('takes a name of blanks for none: the applicant, the contact person and a visitor', async () => {
    const page = await openVisitor()
    await fill(page, '申请人', '   ')
    await submit(page)
    await expect.poll(() => tipsText(page)).toBe('请输入申请人姓名')
    await fill(page, '申请人', '王小明')
    await choose(page, '到访部门', '市场部')
    await pickWindow(page)
    await fillContact(page)
    // Overwrites the valid contact name just filled in, so that blanks in this one field are the
    // sole reason left for a refusal at this point in the order of checks.
    await fill(page, '对接人', '  ')
    await submit(page)
    await expect.poll(() => tipsText(page)).toBe('请输入对接人姓名')
    await screen(page).getByRole('button', { name: '添加访客' }).click()
    const dialog = visitorDialog(page)
    await dialog.waitFor()
    await fill(page, '访客姓名', ' ')
    await fill(page, '访客身份证', ID[0])
    await dialog.getByRole('button', { name: '确定' }).click()
    // Inside the dialog refusals come as toasts, while the form behind it uses the tips bar. The
    // identity number is valid here, so the blank name alone causes the refusal.
    await expect.poll(() => stand.toast()).toBe('请输入访客姓名！')
    expect(await dialog.isVisible()).toBe(true)
    expect(await tags(page).count()).toBe(0)
    expect(stand.sent('open/guest/add')).toHaveLength(0)
  })

  it('uploads the photos of the second and third visitors one after the other, then files the appointment and empties the form', async () => {
    const page = await openVisitor()
    await fill(page, '申请人', '王小明')
    await choose(page, '到访部门', '市场部')
    const [start, end] = await pickWindow(page)
    await fillContact(page)
    // The first visitor has no photo, so the uploads must skip this one and still attach each
    // stored name to the right person further down.
    await addVisitor(page, '甲', ID[0])
    await addVisitor(page, '乙', ID[1], 'second.png')
    await addVisitor(page, '丙', ID[2], 'third.jpg.png')
    await addPlate(page, '粤B12345')
    await addPlate(page, '粤BD12345', true)
    // Reads text and class together: the plates keep the order they were added in, and only the
    // one typed with the extra place is marked as new-energy.
    expect(await screen(page).locator('[data-plate]').evaluateAll((els) => els.map((e) => [e.textContent, e.classList.contains('plate-new')]))).toEqual([
      ['粤B12345', false],
      ['粤BD12345', true],
    ])
    // Only the first upload is scripted; the second is answered by the stand itself. The 400 ms
    // delay keeps the overlay up long enough for the poll below to read its text.
    storedAs('upload/second.png', { delayMs: 400 })
    await submit(page)
    await expect.poll(() => page.locator('.host-loading').innerText()).toBe('图片上传中...')
    await expect.poll(() => stand.toast()).toBe('申请成功')

    const sent = uploads()
    // The token is expected to be undefined although the user is signed in: uploads go out without
    // that header, while the appointment request below carries it.
    expect(sent.map((u) => [u.server, u.headers.token, u.body, u.files])).toEqual([
      ['default', undefined, {}, [{ field: 'file', filename: 'second.png', type: 'image/png', size: PNG.length }]],
      ['default', undefined, {}, [{ field: 'file', filename: 'third.jpg.png', type: 'image/png', size: PNG.length }]],
    ])
    const [add] = stand.sent('open/guest/add')
    expect(stand.sent('open/guest/add')).toHaveLength(1)
    // Compares positions in the stand's single request log. The appointment must come after the
    // second upload, since its body needs both stored names.
    expect(stand.server.requests.indexOf(add)).toBeGreaterThan(stand.server.requests.indexOf(sent[1]))
    expect(add.headers.token).toBe('tk-guest')
    // Comparing serialised text is stricter than `toEqual`: it also pins the order of the keys and
    // would show an `img` of null. The visitor without a photo must have no `img` key.
    expect(JSON.stringify(add.body)).toBe(
      JSON.stringify({
        beginVisitTime: start,
        endVisitTime: end,
        name: '王小明',
        departmentName: '市场部',
        departmentId: '103',
        chargeName: '张伟',
        phone: '13800001111',
        visitReason: '项目对接',
        guestDetails: [
          { name: '甲', identity: ID[0] },
          { name: '乙', identity: ID[1], img: 'upload/second.png' },
          { name: '丙', identity: ID[2], img: storedNames()[1] },
        ],
        carDetails: ['粤B12345', '粤BD12345'],
      }),
    )
    expect(stand.server.state<GuestStore>('guest').appointments[0]).toMatchObject({ name: '王小明', status: 0 })

    // emptied, the departments kept; the screen stays
    expect(await topRoute(page)).toBe(VISITOR)
    expect(await shownValues(page)).toMatchObject({ 申请人: '', 到访部门: '', 到访日期: '', 结束日期: '', 对接人: '', 手机号码: '', 访问原因: '' })
    // The department row has a placeholder again, so the choice itself is cleared and not merely
    // its shown text.
    expect(await field(page, '到访部门').locator('input').getAttribute('placeholder')).toBe('请选择部门')
    expect(await tags(page).count()).toBe(0)
    expect(await screen(page).locator('[data-plate]').count()).toBe(0)
    // Choosing again after the form was emptied proves that the department list survived; the
    // count still at 1 proves it was not fetched a second time.
    await choose(page, '到访部门', '行政部')
    expect(stand.sent('open/user/dept/treeSelect')).toHaveLength(1)
  })

  it.each<[what: string, reply: { body?: unknown; raw?: string; status?: number }, toast: string]>([
    ['refused', { body: { code: 500, msg: '文件过大' } }, '文件过大'],
    ['unreadable', { raw: '<html>bad gateway</html>', status: 502 }, BUSY],
  ])('an upload %s sends no appointment and says so; the next 提交 reuses the name stored before', async (_what, reply, toast) => {
    // The form already holds 甲 with one.png, so the visitor added next makes the second upload.
    const page = await readyToFile()
    await addVisitor(page, '乙', ID[1], 'two.png')
    // the first is stored, the second fails
    storedAs('upload/one.png')
    // Scripted replies for the same path are used up in order: the first upload takes the stored
    // name, the second this failure. The retry further down finds no script left and is answered
    // normally.
    stand.script({ path: 'open/file/upload', ...reply })
    await submit(page)
    await expect.poll(() => stand.toast()).toBe(toast)
    await expect.poll(() => page.locator('.host-loading').isVisible()).toBe(false)
    expect(uploads().map((u) => u.files![0].filename)).toEqual(['one.png', 'two.png'])
    expect(stand.sent('open/guest/add')).toHaveLength(0)
    // Visitors and applicant must survive the failure, because the second 提交 files the same form
    // without anything being typed again.
    expect(await tags(page).allInnerTexts()).toEqual(['甲', '乙'])
    expect(await valueOf(page, '申请人')).toBe('王小明')

    await submit(page)
    await expect.poll(() => stand.toast()).toBe('申请成功')
    // Three uploads and not four: one.png keeps the name it got in the first attempt, and just the
    // failed two.png goes out again.
    expect(uploads().map((u) => u.files![0].filename)).toEqual(['one.png', 'two.png', 'two.png'])
    expect((stand.last('open/guest/add')!.body as { guestDetails: unknown }).guestDetails).toEqual([
      { name: '甲', identity: ID[0], img: 'upload/one.png' },
      { name: '乙', identity: ID[1], img: storedNames()[1] },
    ])
  })

  /** A form ready to file, with one visitor and a photo to upload. */
  async function readyToFile(): Promise<Page> {
    // Unlike the filing test, this form has no plates and a different department. The single photo
    // guarantees that 提交 starts with an upload, which the tests below hold up or let fail.
    const page = await openVisitor()
    await fill(page, '申请人', '王小明')
    await choose(page, '到访部门', '研发部')
    await pickWindow(page)
    await fillContact(page)
    await addVisitor(page, '甲', ID[0], 'one.png')
    return page
  }

  async function submitAndLeave(page: Page) {
    await submit(page)
    // Seeing the overlay text first makes sure the upload is under way. Going back earlier would
    // leave before there is anything to interrupt.
    await expect.poll(() => page.locator('.host-loading').innerText()).toBe('图片上传中...')
    await page.goBack()
    await expect.poll(() => topRoute(page)).toBe('pages/homepage/home')
  }

  it('a back during a hanging upload takes its overlay along: home shows none and takes taps', async () => {
    const page = await readyToFile()
    // No reply arrives at all, so the overlay cannot be closed by the upload ending; it has to go
    // because the screen is left.
    stand.script({ path: 'open/file/upload', hang: true })
    await submitAndLeave(page)
    expect(await page.locator('.host-loading').isVisible()).toBe(false)
    // An invisible layer would pass the visibility check above, yet still swallow this tap.
    // Reaching the form again shows that the home screen really takes input.
    await page.locator('.home-card', { hasText: '预约申请' }).click()
    await expect.poll(() => topRoute(page)).toBe(VISITOR)
  })

  it('an upload answered after the user left files nothing and says nothing', async () => {
    const page = await readyToFile()
    storedAs('upload/one.png')
    // the upload reaches the stand-in only once the user has left
    let release: (() => Promise<void>) | undefined
    // The request is held in the browser and `release` becomes set once it has been made. The
    // `void` keeps the handler from returning the function it has just stored.
    await page.route('**/open/file/upload', (route) => void (release = () => route.continue()))
    await submitAndLeave(page)
    // Listening starts before the release, otherwise a quick answer could come and go unnoticed.
    const answered = page.waitForResponse((r) => r.url().endsWith('open/file/upload'))
    await expect.poll(() => release !== undefined).toBe(true)
    await release!()
    // Waits for the reply's body as well as its headers, so the page has received the whole answer
    // before the checks begin.
    await (await answered).finished()
    expect(uploads()).toHaveLength(1)
    // a step that sends a request of its own, after whatever the reply would have set going
    await page.locator('.home-card', { hasText: '预约申请' }).click()
    // The second load comes from the newly opened form and marks a point in time after the
    // upload's reply. An appointment triggered by that reply would have had its chance to be
    // logged by then, which gives the zero below its meaning.
    await expect.poll(() => stand.sent('open/user/dept/treeSelect').length).toBe(2)
    expect(stand.sent('open/guest/add')).toHaveLength(0)
    expect(await stand.toasts()).toEqual([])
  })

  it('without a token held loads no department, says so for the long toast and stops at 请选择部门', async () => {
    const page = await stand.open(undefined, {})
    // The route is entered through the address hash, with the app already open and no token given.
    await page.evaluate((route) => (location.hash = `#/${route}`), VISITOR)
    await expect.poll(() => topRoute(page)).toBe(VISITOR)
    await expect.poll(() => stand.toast()).toBe('请先登录!')
    await fill(page, '申请人', '王小明')
    await submit(page)
    // With a name typed, the check stops at the department, which cannot be chosen because no list
    // was loaded. The request count at the end confirms that the load was not even tried.
    await expect.poll(() => tipsText(page)).toBe('请选择部门')
    await field(page, '到访部门').click()
    await expect.poll(() => page.locator('.van-popup:visible .van-picker-column__item').count()).toBe(0)
    expect(stand.sent('open/user/dept/treeSelect')).toHaveLength(0)
  })

  it.each<[what: string, reply: { body?: unknown; status?: number }, toast: string]>([
    ['refused', { body: { code: 500, msg: '部门加载失败' } }, '部门加载失败'],
    ['failing', { status: 500, body: {} }, BUSY],
  ])('a %s department load is said and offers no department', async (_what, reply, toast) => {
    // Set up before the screen opens, because the department load goes out on opening and would
    // otherwise get the normal reply.
    stand.script({ path: 'open/user/dept/treeSelect', ...reply })
    const page = await stand.open(VISITOR, { token: stand.session('tk-guest') })
    await expect.poll(() => stand.toast()).toBe(toast)
    await field(page, '到访部门').click()
    await expect.poll(() => page.locator('.van-popup:visible .van-picker-column__item').count()).toBe(0)
  })

  it('takes a department and a visit start chosen with the keyboard alone, the entry chosen told as current, and files them', async () => {
    const page = await openVisitor()
    await fill(page, '申请人', '王小明')
    /** Opens a row's sheet by Enter, then on each wheel named presses Enter (or Space) on an entry, and confirms. */
    const pickByKeys = async (label: string, entries: Array<[wheel: string | null, entry: string]>) => {
      await field(page, label).focus()
      await page.keyboard.press('Enter')
      const sheet = page.getByRole('dialog', { name: label })
      for (const [i, [wheel, entry]] of entries.entries()) {
        // Named wheels are searched one at a time, because the same number can stand in several of
        // them: 10 may be a month, a day or an hour. The department sheet has a single column, so
        // null searches the whole sheet.
        const scope = wheel ? sheet.getByRole('group', { name: wheel }) : sheet
        const button = scope.getByRole('button', { name: entry, exact: true })
        await button.focus()
        // Alternates by position so both keys are covered: 年 and 日 are chosen with Enter, 月 and 时
        // with Space.
        await page.keyboard.press(i % 2 ? 'Space' : 'Enter')
        await expect.poll(() => button.getAttribute('aria-current')).toBe('true')
        // Exactly one entry may be marked, so the previously current one must have lost its mark.
        expect(await scope.locator('[aria-current="true"]').count()).toBe(1)
        // Date and time are two steps of the same sheet. The hour wheel can be reached only after
        // moving on from the day.
        if (wheel === '日') await sheet.getByRole('button', { name: '下一步' }).press('Enter')
      }
      await sheet.getByRole('button', { name: /^(确认|下一步)$/ }).press('Enter')
      await sheet.waitFor({ state: 'hidden' })
    }
    await pickByKeys('到访部门', [[null, '市场部']])
    expect(await valueOf(page, '到访部门')).toBe('市场部')
    await pickByKeys('到访日期', [['年', '2028'], ['月', '03'], ['日', '09'], ['时', '10']])
    const start = await valueOf(page, '到访日期')
    // Minutes and seconds were not chosen, so they keep whatever the wheels showed and are matched
    // as digits only.
    expect(start).toMatch(/^2028-03-09 10:\d\d:\d\d$/)
    // One year after the 2028 start, so the period passes the order checks.
    await pickWheels(page, '结束日期', ['2029'])
    const end = await valueOf(page, '结束日期')
    await fillContact(page)
    await addVisitor(page, '甲', ID[0])
    await submit(page)
    await expect.poll(() => stand.toast()).toBe('申请成功')
    // A form without plates still sends `carDetails` as an empty list, and a visitor without a
    // photo has no `img`.
    expect(JSON.stringify(stand.last('open/guest/add')!.body)).toBe(
      JSON.stringify({
        beginVisitTime: start,
        endVisitTime: end,
        name: '王小明',
        departmentName: '市场部',
        departmentId: '103',
        chargeName: '张伟',
        phone: '13800001111',
        visitReason: '项目对接',
        guestDetails: [{ name: '甲', identity: ID[0] }],
        carDetails: [],
      }),
    )
  })

  it('offers the top-level departments in reply order', async () => {
    const page = await openVisitor()
    await field(page, '到访部门').click()
    // Other popups may be visible as well, so the sheet is found by the picker it contains.
    const sheet = page.locator('.van-popup:visible', { has: page.locator('.van-picker') })
    await expect.poll(() => sheet.locator('.van-picker-column__item').allInnerTexts()).toEqual(['研发部', '行政部', '市场部'])
  })

  it('the visitor dialog refuses in toasts and stays open; a refused duplicate skips a colour; 修改 checks too; 删除 moves the colour back', async () => {
    const page = await openVisitor()
    const dialog = visitorDialog(page)
    await screen(page).getByRole('button', { name: '添加访客' }).click()
    const refusals: Array<[name: string, id: string, text: string]> = [
      ['', ID[0], '请输入访客姓名！'],
      ['甲', '', '请输入访客身份证！'],
      ['甲', '110101199003074515', '请输入正确的身份证号'],
    ]
    // Each entry breaks one rule, in the order the dialog tests them: name, presence of the
    // number, check digit. The last number is the first valid one with its final 4 turned into 5.
    for (const [name, id, text] of refusals) {
      await fill(page, '访客姓名', name)
      await fill(page, '访客身份证', id)
      await dialog.getByRole('button', { name: '确定' }).click()
      await expect.poll(() => stand.toast()).toBe(text)
      expect(await dialog.isVisible()).toBe(true)
    }
    await dialog.getByRole('button', { name: '取消' }).click()
    await addVisitor(page, '甲', ID[0])
    await screen(page).getByRole('button', { name: '添加访客' }).click()
    await fill(page, '访客姓名', '甲二')
    await fill(page, '访客身份证', ID[0])
    await dialog.getByRole('button', { name: '确定' }).click()
    await expect.poll(() => stand.toast()).toBe('身份证号跟其他访客重复！')
    await dialog.locator('.van-popup__close-icon').click()
    await addVisitor(page, '乙', ID[1])
    const colours = () => tags(page).evaluateAll((els) => els.map((e) => `${e.textContent}:${(e as HTMLElement).dataset.color}`))
    // Read with the counter described further down: 甲 took 0 and is red, the refused duplicate
    // used up 1, and 乙 took 2 and is yellow.
    expect(await colours()).toEqual(['甲:red', '乙:yellow'])
    expect(await screen(page).getByText('提示：点击姓名,可查看访客资料').isVisible()).toBe(true)

    // viewing the first: a change to the second's number is refused, a change of name is taken
    await tags(page).first().click()
    await expect.poll(() => dialog.locator('.visitor-dialog-title').innerText()).toBe('访客信息')
    expect(await valueOf(page, '访客身份证')).toBe(ID[0])
    await fill(page, '访客身份证', ID[1])
    await dialog.getByRole('button', { name: '修改' }).click()
    await expect.poll(() => stand.toast()).toBe('身份证号跟其他访客重复！')
    await fill(page, '访客身份证', '')
    await dialog.getByRole('button', { name: '修改' }).click()
    await expect.poll(() => stand.toast()).toBe('请输入访客身份证！')
    // The visitor's own number is accepted again, so the duplicate check compares with the other
    // visitors and leaves out the one being edited.
    await fill(page, '访客身份证', ID[0])
    await fill(page, '访客姓名', '甲改')
    await dialog.getByRole('button', { name: '修改' }).click()
    await dialog.waitFor({ state: 'hidden' })
    // An edit replaces the data in place: the position in the row and the colour stay as they
    // were.
    expect(await colours()).toEqual(['甲改:red', '乙:yellow'])

    await tags(page).first().click()
    await dialog.getByRole('button', { name: '删除' }).click()
    await dialog.waitFor({ state: 'hidden' })
    await addVisitor(page, '丙', ID[2])
    // the counter went back from 2 to 1 and moves on to 2
    expect(await colours()).toEqual(['乙:yellow', '丙:yellow'])
  })

  it('takes only png or jpg pictures, previews the photo and removes it after asking', async () => {
    const page = await openVisitor()
    const dialog = visitorDialog(page)
    await screen(page).getByRole('button', { name: '添加访客' }).click()
    await choosePhoto(page, dialog, 'face.gif')
    // This refusal appears in the tips bar even though the dialog is open, unlike the dialog's own
    // field checks, which use toasts.
    await expect.poll(() => tipsText(page)).toBe('请选择正确的图片类型png或者jpg')
    expect(await dialog.locator('[data-photo]').count()).toBe(0)
    await choosePhoto(page, dialog, 'face.png')
    await expect.poll(() => dialog.locator('.photo-count').innerText()).toBe('1/1')
    // One photo is the limit, so the add button disappears at 1/1. To choose another picture the
    // present one must be removed first.
    expect(await dialog.getByRole('button', { name: '添加照片' }).count()).toBe(0)
    await dialog.locator('[data-photo] img').click()
    await page.locator('.van-image-preview').waitFor()
    await page.locator('.van-image-preview__close-icon').click()
    await page.locator('.van-image-preview').waitFor({ state: 'hidden' })
    await dialog.getByRole('button', { name: '删除照片' }).click()
    await expect.poll(() => page.locator('.van-dialog:visible').innerText()).toContain('确定要删除照片吗？')
    await answerDialog(page, true)
    await expect.poll(() => dialog.locator('.photo-count').innerText()).toBe('0/1')
  })

  it('checks a name once the input method has composed it', async () => {
    const page = await openVisitor()
    const input = field(page, '申请人').locator('input')
    await input.click()
    // Composition cannot be produced by ordinary key presses, so the browser's debugging protocol
    // is used to send it directly.
    const cdp = await stand.context.newCDPSession(page)
    // pinyin being composed holds letters and apostrophes
    await cdp.send('Input.imeSetComposition', { text: "wang'xiao", selectionStart: 9, selectionEnd: 9 })
    // The apostrophe would fail the name check if it ran on each input event. The text still
    // standing here shows that the check waits while a composition is open; the 9 above is the
    // text's length, putting the caret at its end.
    expect(await input.inputValue()).toBe("wang'xiao")
    await cdp.send('Input.insertText', { text: '王小明' })
    await expect.poll(() => input.inputValue()).toBe('王小明')
    expect(await page.locator('.host-toast:visible').count()).toBe(0)
    // typed directly, a mark empties the field
    await fill(page, '对接人', '张#')
    await expect.poll(() => stand.toast()).toBe('请输入正确的姓名，不要带有特殊符号等')
    await expect.poll(() => valueOf(page, '对接人')).toBe('')
    // Only the offending field is emptied; the name composed earlier is untouched.
    expect(await valueOf(page, '申请人')).toBe('王小明')
  })

  it('takes a valid plate, refuses another with the form\'s own text, and removes one after asking', async () => {
    const page = await openVisitor()
    // A digit follows the province sign where the accepted plates have a letter, so the form
    // refuses it.
    await addPlate(page, '粤1234567')
    await expect.poll(() => stand.toast()).toBe('请输入正确的车牌号码！')
    expect(await page.locator('.plate-dialog').isVisible()).toBe(true)
    await page.locator('.plate-dialog .van-popup__close-icon').click()
    await addPlate(page, '京A12345')
    // The same plate may be entered twice and gives two entries, unlike visitors, whose identity
    // numbers must differ.
    await addPlate(page, '京A12345')
    await expect.poll(() => screen(page).locator('[data-plate]').count()).toBe(2)
    expect(await screen(page).getByText('提示：点击车牌号,可选择是否删除').isVisible()).toBe(true)
    await screen(page).locator('[data-plate]').first().click()
    await expect.poll(() => page.locator('.van-dialog:visible').innerText()).toContain('确定要删除车牌号吗？')
    await answerDialog(page, true)
    await expect.poll(() => screen(page).locator('[data-plate]').count()).toBe(1)
  })

  it.each<[what: string, reply: { body?: unknown; status?: number }, toast: string]>([
    ['refused', { body: { code: 500, msg: '对接人不存在' } }, '对接人不存在'],
    ['failing', { status: 500, body: {} }, BUSY],
  ])('a %s appointment is said and the form keeps what was typed', async (_what, reply, toast) => {
    const page = await openVisitor()
    await fill(page, '申请人', '王小明')
    await choose(page, '到访部门', '行政部')
    await pickWindow(page)
    await fillContact(page)
    await addVisitor(page, '甲', ID[0])
    await addPlate(page, '京A12345')
    // Only this request is made to fail. Without a photo no upload comes before it, so the toast
    // can only stem from the appointment itself.
    stand.script({ path: 'open/guest/add', ...reply })
    await submit(page)
    await expect.poll(() => stand.toast()).toBe(toast)
    expect(await shownValues(page)).toMatchObject({ 申请人: '王小明', 到访部门: '行政部', 对接人: '张伟', 手机号码: '13800001111', 访问原因: '项目对接' })
    expect(await tags(page).allInnerTexts()).toEqual(['甲'])
    expect(await screen(page).locator('[data-plate]').count()).toBe(1)
  })
})

/**
 * Fills what the tourist form requires, which has no department and asks for the applicant's own
 * identity number. The returned start and end are for comparing with the request.
 */
async function fillTourist(page: Page, id = ID[2]): Promise<[string, string]> {
  await fill(page, '申请人', '孙悦')
  await fill(page, '身份证', id)
  const window = await pickWindow(page)
  await fillContact(page)
  return window
}

describe('the tourist appointment', () => {
  it('loads nothing and refuses 提交 with the identity tests in toasts, the others in the tips bar', async () => {
    const page = await stand.open(TOURIST, { token: stand.session('tk-guest') })
    // Filtered to the user and guest paths, so unrelated requests made while the app starts do not
    // count.
    expect(stand.server.requests.filter((r) => /^open\/(user|guest)/.test(r.path))).toEqual([])
    // A function and not a value, because the start is still empty when the list of steps is
    // built; the year is read when a step runs.
    const startYear = async () => Number((await valueOf(page, '到访日期')).slice(0, 4))
    const steps: Array<[mend: () => Promise<unknown>, text: string, channel: 'tips' | 'toast']> = [
      [async () => {}, '请输入申请人姓名', 'tips'],
      [() => fill(page, '申请人', '孙悦'), '请输入访客身份证！', 'toast'],
      [() => fill(page, '身份证', '330106199212150028'), '请输入正确的身份证号', 'toast'],
      [() => fill(page, '身份证', '330106199212150029'), '请选择到访日期', 'tips'],
      [() => pickWheels(page, '到访日期'), '请选择结束日期', 'tips'],
      [() => pickWheels(page, '结束日期'), '到访日期和结束日期不能相同', 'tips'],
      [async () => pickWheels(page, '结束日期', [String((await startYear()) - 1)]), '开始时间不能大于结束时间', 'tips'],
      [async () => pickWheels(page, '结束日期', [String((await startYear()) + 1)]), '请输入对接人姓名', 'tips'],
      [() => fill(page, '对接人', '张伟'), '请输入对接人电话号码', 'tips'],
      [() => fill(page, '手机号码', '23800001111'), '请输入正确的对接人电话号码', 'tips'],
      [() => fill(page, '手机号码', '13800001111'), '请输入到访原因', 'tips'],
    ]
    // Applicant and period follow the visitor form's order, with the identity checks placed
    // between them. 330106199212150028 fails because its weighted sum 212 leaves 3 mod 11, which
    // demands a final 9, as in the next step. The phone 23800001111 has the right length but does
    // not begin with 1.
    for (const [mend, text, channel] of steps) {
      await mend()
      await submit(page)
      if (channel === 'tips') await expect.poll(() => tipsText(page)).toBe(text)
      else {
        await expect.poll(() => stand.toast()).toBe(text)
        // Guards the channel: an identity refusal must not appear in the tips bar as well.
        expect(await page.locator('.host-tips:visible', { hasText: text }).count()).toBe(0)
      }
    }
    expect(stand.sent('open/guest/add')).toHaveLength(0)
  })

  it('sends the photo\'s stored name, and after a refused request uploads the picture again', async () => {
    const page = await stand.open(TOURIST, { token: stand.session('tk-guest') })
    const [start, end] = await fillTourist(page)
    await choosePhoto(page, screen(page).locator('.tourist-photo'), 'tourist.png')
    await addPlate(page, '沪C12345')
    // Scripted once, so the first 提交 is refused after its upload went through and the second gets
    // the normal answer.
    stand.script({ path: 'open/guest/add', body: { code: 500, msg: '该游客今日已预约' } })
    await submit(page)
    await expect.poll(() => stand.toast()).toBe('该游客今日已预约')
    await submit(page)
    await expect.poll(() => stand.toast()).toBe('申请成功')

    // Two uploads of one picture: this form does not reuse the stored name after a refusal,
    // whereas the visitor form does.
    expect(uploads().map((u) => [u.server, u.headers.token, u.files![0].filename])).toEqual([
      ['default', undefined, 'tourist.png'],
      ['default', undefined, 'tourist.png'],
    ])
    const [first, second] = storedNames()
    // The two requests may differ in `img` alone. The applicant doubles as the single guest, and
    // no department is part of the body.
    const body = (img: string) => ({
      beginVisitTime: start,
      endVisitTime: end,
      name: '孙悦',
      chargeName: '张伟',
      phone: '13800001111',
      visitReason: '项目对接',
      guestDetails: [{ name: '孙悦', identity: ID[2], img }],
      carDetails: ['沪C12345'],
    })
    expect(stand.sent('open/guest/add').map((r) => JSON.stringify(r.body))).toEqual([JSON.stringify(body(first)), JSON.stringify(body(second))])
    // emptied for the next tourist
    expect(await shownValues(page)).toMatchObject({ 申请人: '', 身份证: '', 到访日期: '', 结束日期: '', 对接人: '', 手机号码: '', 访问原因: '' })
    expect(await screen(page).locator('.photo-count').innerText()).toBe('0/1')
    expect(await screen(page).locator('[data-plate]').count()).toBe(0)
  })

  it('without a photo and without a token sends the tourist with name and number only, and no token header', async () => {
    const page = await stand.open(undefined, {})
    await page.evaluate((route) => (location.hash = `#/${route}`), TOURIST)
    await expect.poll(() => topRoute(page)).toBe(TOURIST)
    await fillTourist(page)
    await submit(page)
    await expect.poll(() => stand.toast()).toBe('申请成功')
    expect(uploads()).toHaveLength(0)
    const add = stand.last('open/guest/add')!
    // This form files without a token, where the visitor form would already stop for lack of
    // departments.
    expect(add.headers.token).toBeUndefined()
    expect(add.body).toMatchObject({ guestDetails: [{ name: '孙悦', identity: ID[2] }], carDetails: [] })
    expect(Object.keys(add.body as object)).not.toContain('departmentId')
  })

  it('a refused upload sends nothing, says so and keeps the picture', async () => {
    const page = await stand.open(TOURIST, { token: stand.session('tk-guest') })
    await fillTourist(page)
    await choosePhoto(page, screen(page).locator('.tourist-photo'), 'tourist.png')
    stand.script({ path: 'open/file/upload', body: { code: 500, msg: '文件过大' } })
    await submit(page)
    await expect.poll(() => stand.toast()).toBe('文件过大')
    expect(stand.sent('open/guest/add')).toHaveLength(0)
    // The picture stays in its tile, so the user can press 提交 again without choosing it anew.
    expect(await screen(page).locator('.photo-count').innerText()).toBe('1/1')
    expect(await valueOf(page, '身份证')).toBe(ID[2])
  })
})

describe('on a small phone (320x568)', () => {
  /** the placeholders of the inputs in `scope` that the input cannot show whole */
  const cutPlaceholders = async (scope: Locator) => (await placeholderFit(scope)).filter(([, whole]) => !whole).map(([p]) => p)

  it.each([VISITOR, TOURIST])('%s: every field shows its whole placeholder (the visitor form\'s dialog too)', async (route) => {
    // Sized before the screen opens, so that it is laid out at the small width from the start.
    await stand.page.setViewportSize({ width: 320, height: 568 })
    const page = route === VISITOR ? await openVisitor() : await stand.open(route, { token: stand.session('tk-guest') })
    expect(await cutPlaceholders(screen(page))).toEqual([])
    // The tourist form has its fields directly on the screen, with no visitor dialog left to
    // measure.
    if (route !== VISITOR) return
    await screen(page).getByRole('button', { name: '添加访客' }).click()
    await visitorDialog(page).waitFor()
    expect(await cutPlaceholders(visitorDialog(page))).toEqual([])
  })
})
