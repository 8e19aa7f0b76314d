/*
 * Opens the profile screen in a browser and checks how it loads the record, takes photos, a plate,
 * a date and a gender, and what it saves. Most tests change the sample user's record on the stand,
 * open the screen through openProfile, act on it, press 提交 and compare the toast and the recorded
 * requests. A save runs in a fixed order: the fields are checked, new pictures are uploaded one
 * after another, and the record goes last with the names the uploads gave. Checks that nothing was
 * sent wait a moment first, so that a late request would still be seen.
 */
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import type { UserState } from '../devserver/api/user'
import type { UserProfile } from '../src/types/user'
/**
 * The app's own text for a failed request. It is shown even when the reply has a message: a save
 * answered with status 500 and the message "x" still gives this text.
 */
const BUSY = '系统繁忙，请稍后再试！'
import { topRoute, useStand } from './kit'

const stand = useStand()

// a 1×1 PNG
const PNG = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==', 'base64')
/**
 * A file made in memory, as setFiles accepts it. The content is the same for each, so the name is
 * what tells in the upload which picture was sent.
 */
const picture = (name: string) => ({ name, mimeType: 'image/png', buffer: PNG })

/** Signs the sample administrator in on the stand-in, with its profile changed as given. */
function signedIn(profile: Partial<UserProfile> = {}): string {
  // Writes straight into the stand's state, so it has to run before the page asks for the record.
  // Fields that are not given keep their sample values, and the token is tied to user 1.
  const state = stand.server.state<UserState>('user')
  state.users[0].profile = { ...state.users[0].profile, ...profile }
  state.sessions.set('tk-profile', { userId: 1 })
  return 'tk-profile'
}

async function openProfile(profile: Partial<UserProfile> = {}) {
  const token = signedIn(profile)
  // The stored address is a company's server, so a request that ignores it and goes to the default
  // server can be told apart.
  const page = await stand.open('pages/mypage/myinfo/myinfo', { token, baseURL: stand.server.context.companyUrl('LT-PARK-A') })
  // Three waits in order: the load was sent, once; the rows are drawn; the overlay is gone. Until
  // the last of them a tap could land on the overlay instead of a field.
  await expect.poll(() => stand.sent('open/user/msg').length).toBe(1)
  await page.locator('.van-cell', { hasText: '电话号码' }).waitFor()
  await expect.poll(() => page.locator('.host-loading').isVisible()).toBe(false)
  return { page, token }
}

/**
 * Counts from 0, while the labels on the screen count from 1: slot 0 is "第1张照片".
 */
const slot = (page: Page, i: number) => page.locator('[data-slot]').nth(i)

/** Taps an empty slot and picks pictures from the album. */
async function pickFromAlbum(page: Page, at: number, names: string[]) {
  await slot(page, at).click()
  // The wait starts before the tap that opens the chooser and is awaited after it. Awaiting it
  // here would hang, and starting it after the tap could miss the event.
  const chooser = page.waitForEvent('filechooser')
  await page.getByText('手机相册').click()
  await (await chooser).setFiles(names.map(picture))
  // The sheet's overlay fades out; the next tap has to wait for that or it would hit the overlay.
  await page.locator('.van-overlay').last().waitFor({ state: 'hidden' })
}

/** A finger held on the slot, as on the phone: lifting it also sends a click where it rests. */
async function longPress(page: Page, i: number) {
  // Raw touch input goes in through the browser's debugging protocol, so the browser itself makes
  // the click that follows a lifted finger. Touch events dispatched by a script would not bring
  // that click.
  const cdp = await stand.context.newCDPSession(page)
  await cdp.send('Emulation.setTouchEmulationEnabled', { enabled: true, maxTouchPoints: 1 })
  const box = (await slot(page, i).boundingBox())!
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: box.x + box.width / 2, y: box.y + box.height / 2 }] })
  // The hold has to outlast the screen's long-press delay, or the lift would count as a plain tap.
  await page.waitForTimeout(900)
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
}

/**
 * An empty slot has an image too, so the list keeps one entry per slot after a deletion. A picked
 * picture that is not uploaded yet shows as a "blob:" address.
 */
const slotSources = (page: Page) => page.locator('[data-slot] img').evaluateAll((imgs) => imgs.map((i) => (i as HTMLImageElement).src))

describe('profile', () => {
  it('uploads only the new picture to the default server without a token, then saves the stored name first', async () => {
    const { page, token } = await openProfile()
    expect(stand.last('open/user/msg')!.server).toBe('LT-PARK-A')
    const sources = await slotSources(page)
    expect(sources[0]).toBe(`${stand.server.url}open/file/download/sample/avatar-1.png`)

    // Two pictures picked at once from the second slot fill the second and the third.
    await pickFromAlbum(page, 1, ['one.png', 'two.png'])
    await expect.poll(async () => (await slotSources(page)).map((s) => s.startsWith('blob:'))).toEqual([false, true, true])
    await longPress(page, 1)
    await page.waitForTimeout(300)
    expect(await page.getByText('是否删除照片？').isVisible()).toBe(true) // not answered by the lifted finger
    await page.locator('.van-dialog__confirm').click()
    // The deleted slot stays empty on the screen: "two.png" does not move up from the third slot.
    await expect.poll(async () => (await slotSources(page)).map((s) => s.startsWith('blob:'))).toEqual([false, false, true])

    await page.getByRole('button', { name: '提交' }).click()
    await expect.poll(() => stand.toast()).toBe('修改成功')

    const uploads = stand.sent('open/file/upload')
    // One upload for three slots: the loaded avatar is not sent again, and the deleted "one.png"
    // is not sent at all.
    expect(uploads).toHaveLength(1)
    expect(uploads[0].server).toBe('default')
    expect(uploads[0].headers.token).toBeUndefined()
    expect(uploads[0].headers['content-type']).toMatch(/^multipart\/form-data/)
    // The form carries the file and no other field. The size below is the whole picture's, so the
    // content arrived uncut.
    expect(uploads[0].body).toEqual({})
    expect(uploads[0].files).toEqual([{ field: 'file', filename: 'two.png', type: 'image/png', size: PNG.length }])
    // The name under which the stand stored the upload. The save has to send this name, not the
    // file's own.
    const [uploaded] = [...stand.server.context.files.keys()]

    const updates = stand.sent('open/user/msg/update')
    expect(updates).toHaveLength(1)
    // Compares places in the log of requests. indexOf looks for the same object, so this relies on
    // sent handing out the log's own entries.
    expect(stand.server.requests.indexOf(updates[0])).toBeGreaterThan(stand.server.requests.indexOf(uploads[0]))
    expect(updates[0].server).toBe('LT-PARK-A')
    expect(updates[0].headers.token).toBe(token)
    // The avatar goes back as the path the server gave, not as the full address shown on the
    // screen. The picture left in the third slot is saved as avatar1 and avatar2 is empty, so the
    // save closes the gap left by the deletion.
    expect(updates[0].body).toEqual({
      nickname: '张管理',
      gender: 1,
      phone: '13800000001',
      jobDate: '2021-03-01',
      plateNumber: '粤B12345',
      avatar: 'sample/avatar-1.png',
      avatar1: uploaded,
      avatar2: '',
    })
  })

  it('on a keyboard, Delete on a photo asks as a long press does; confirmed, the save sends it no more', async () => {
    const { page } = await openProfile()
    const photo = page.getByRole('button', { name: '查看第1张照片' })
    expect(await photo.getAttribute('aria-keyshortcuts')).toBe('Delete')
    await photo.focus()
    await page.keyboard.press('Delete')
    const question = page.getByRole('dialog', { name: '提示' })
    await question.getByText('是否删除照片？').waitFor()
    await page.locator('.van-dialog__confirm').click()
    await question.waitFor({ state: 'hidden' })
    // The label turns from viewing to uploading once the photo is gone, which shows that the slot
    // is empty before the second Delete.
    await expect.poll(() => slot(page, 0).getAttribute('aria-label')).toBe('上传第1张照片')
    // an empty slot has nothing to delete
    await slot(page, 0).focus()
    await page.keyboard.press('Delete')
    await page.waitForTimeout(300)
    expect(await question.isVisible()).toBe(false)

    await page.getByRole('button', { name: '提交' }).click()
    await expect.poll(() => stand.toast()).toBe('修改成功')
    expect(stand.last('open/user/msg/update')!.body).toMatchObject({ avatar: '', avatar1: '', avatar2: '' })
  })

  it('shows the second and third photos it loads and keeps them on a save', async () => {
    const { page } = await openProfile({ avatar1: 'sample/avatar-1.png', avatar2: 'icon/lanting-a.png' })
    // Cuts the stand's address off the front, leaving the path to compare. The same picture stands
    // in two slots, and both have to survive the save.
    expect((await slotSources(page)).map((s) => s.slice(stand.server.url.length))).toEqual([
      'open/file/download/sample/avatar-1.png',
      'open/file/download/sample/avatar-1.png',
      'open/file/download/icon/lanting-a.png',
    ])
    await page.getByRole('button', { name: '提交' }).click()
    await expect.poll(() => stand.toast()).toBe('修改成功')
    await page.waitForTimeout(300)
    expect(stand.sent('open/file/upload')).toHaveLength(0)
    // toMatchObject ignores extra fields in an object but not extra items in an array, so this
    // also proves that there was exactly one save.
    expect(stand.sent('open/user/msg/update').map((r) => r.body)).toMatchObject([
      { avatar: 'sample/avatar-1.png', avatar1: 'sample/avatar-1.png', avatar2: 'icon/lanting-a.png' },
    ])
  })

  it('ignores a second 提交 while the upload runs', async () => {
    const { page } = await openProfile()
    // The slow answer keeps the first save busy long enough for the second tap to fall into it.
    // The wait for the recorded upload makes sure that the first save has got that far.
    stand.script({ path: 'open/file/upload', delayMs: 800, body: { code: 0, msg: '上传成功', data: { file: 'upload/slow.png' } } })
    await pickFromAlbum(page, 1, ['one.png'])
    const submit = page.getByRole('button', { name: '提交' })
    await submit.click()
    await expect.poll(() => stand.sent('open/file/upload').length).toBe(1)
    await submit.click()
    await expect.poll(() => stand.toast()).toBe('修改成功')
    await page.waitForTimeout(300)
    expect(stand.sent('open/file/upload')).toHaveLength(1)
    expect(stand.sent('open/user/msg/update').map((r) => r.body)).toMatchObject([{ avatar: 'sample/avatar-1.png', avatar1: 'upload/slow.png', avatar2: '' }])
  })

  it.each<[name: string, reply: { body?: unknown; raw?: string; status?: number }, toast: string]>([
    ['refused', { body: { code: 500, msg: '文件格式不支持' } }, '文件格式不支持'],
    ['not an upload reply', { raw: '<html>bad gateway</html>', status: 502 }, BUSY],
  ])('an upload %s saves nothing and says so', async (_name, reply, toast) => {
    const { page } = await openProfile()
    // Two pictures wait to be sent, and only the first one's reply is scripted. Had the chain gone
    // on, the second would have been taken and counted below.
    stand.script({ path: 'open/file/upload', ...reply })
    await pickFromAlbum(page, 1, ['one.png', 'two.png'])
    await page.getByRole('button', { name: '提交' }).click()
    await expect.poll(() => stand.toast()).toBe(toast)
    await expect.poll(() => page.locator('.host-loading').isVisible()).toBe(false)
    await page.waitForTimeout(300)
    expect(stand.sent('open/file/upload')).toHaveLength(1) // the chain stops at the first refusal
    expect(stand.sent('open/user/msg/update')).toHaveLength(0)
  })

  it('a failed save says the system is busy', async () => {
    const { page } = await openProfile()
    stand.script({ path: 'open/user/msg/update', status: 500, body: { code: 500, msg: 'x' } })
    await page.getByRole('button', { name: '提交' }).click()
    await expect.poll(() => stand.toast()).toBe(BUSY)
  })

  // what the server holds → the first failing check, or the phone and plate the save sends
  it.each<[name: string, profile: Partial<UserProfile>, toast: string, sent?: { phone: string; plateNumber: string }]>([
    ['no name (before a missing job date)', { nickname: '', jobDate: '', phone: '12812345678' }, '姓名不能为空!'],
    ['a phone starting 12 (before a missing job date)', { phone: '12812345678', jobDate: '' }, '电话号码有误!'],
    ['no job date', { jobDate: '' }, '入职时间不能为空!'],
    ['a phone starting 19 and no plate', { phone: '19912345678', plateNumber: '' }, '修改成功', { phone: '19912345678', plateNumber: '' }],
    ['no phone: the prompt goes as the empty text', { phone: '' }, '修改成功', { phone: '', plateNumber: '粤B12345' }],
  ])('submit checks: %s', async (_name, profile, toast, sent) => {
    const { page } = await openProfile(profile)
    await page.getByRole('button', { name: '提交' }).click()
    await expect.poll(() => stand.toast()).toBe(toast)
    // Without the fourth column the case is a refusal. Such records may break several rules at
    // once, and the toast tells which check comes first: phone 12812345678 with no job date gives
    // the phone's text, and an empty name comes before both.
    if (!sent) {
      await page.waitForTimeout(200)
      expect(stand.sent('open/user/msg/update')).toHaveLength(0)
    } else {
      expect(stand.last('open/user/msg/update')!.body).toMatchObject(sent)
    }
  })

  it('takes a plate from the keyboard only when it is valid', async () => {
    const { page } = await openProfile()
    await page.locator('.van-cell', { hasText: '车牌' }).click()
    const dialog = page.locator('.van-popup', { hasText: '输入车牌号' })
    const type = async (keys: string) => {
      // Taps one key for each character. The text filter matches part of a key's text and may find
      // several, so the first is taken.
      for (const key of keys) await dialog.locator('[data-key]', { hasText: key }).first().click()
    }
    // Long enough for a plate, so the refusal is about its form and not its length.
    await type('京112345')
    await dialog.getByRole('button', { name: '确定' }).click()
    await expect.poll(() => stand.toast()).toBe('请输入正确的车牌号码!') // the office must be a letter
    await expect.poll(() => dialog.isVisible()).toBe(true)
    // A refusal leaves the dialog open with its characters in place, so they have to be cleared
    // before another plate is typed.
    await dialog.getByText('清空').click()
    await type('京A1234')
    await dialog.getByRole('button', { name: '确定' }).click()
    await expect.poll(() => stand.toast()).toBe('请输入完整的车牌!')
    // "京A1234" is still there after the refusal, one character short; this one makes it the full
    // "京A12345".
    await type('5')
    await dialog.getByRole('button', { name: '确定' }).click()
    await expect.poll(() => dialog.isVisible()).toBe(false)
    await expect.poll(() => page.locator('.van-cell', { hasText: '车牌' }).innerText()).toContain('京A12345')
  })
})

describe('profile job date', () => {
  it('offers dates up to today and takes the picked date', async () => {
    const { page } = await openProfile()
    await page.locator('.van-cell', { hasText: '入职时间' }).click()
    const years = page.locator('.van-picker-column').first().locator('.van-picker-column__item')
    await years.first().waitFor()
    // The years run from 1990 to the present one. The last is taken from the clock, so the test
    // does not age.
    expect(await years.first().innerText()).toBe('1990')
    expect(await years.last().innerText()).toBe(String(new Date().getFullYear()))
    await page.getByRole('button', { name: '确认' }).click()
    await page.getByRole('button', { name: '提交' }).click()
    await expect.poll(() => stand.toast()).toBe('修改成功')
    // The wheels were not turned, so the date sent is the record's own: the picker opens on the
    // current value and not on today.
    expect(stand.last('open/user/msg/update')!.body).toMatchObject({ jobDate: '2021-03-01' })
  })
})

describe('profile load and sign-in', () => {
  it('a back while the load hangs leaves no overlay on the personal centre, whose "设置" takes a tap', async () => {
    const page = await stand.open(undefined, { token: signedIn(), hasCompany: 'true' })
    await page.locator('.tab-bar').getByText('我的').click()
    // Both of the centre's loads have to be out before the hanging reply is scripted. The centre
    // asks the same path as the profile screen and would otherwise use the script up itself.
    await expect.poll(() => [stand.sent('open/user/msg').length, stand.sent('open/weixin/company').length]).toEqual([1, 1])
    await expect.poll(() => page.locator('.host-loading').isVisible()).toBe(false)
    stand.script({ path: 'open/user/msg', hang: true })
    await page.locator('.centre-row', { hasText: '个人信息' }).click()
    await expect.poll(() => topRoute(page)).toBe('pages/mypage/myinfo/myinfo')
    await expect.poll(() => page.locator('.host-loading').innerText()).toBe('数据加载中...')

    await page.goBack()
    await expect.poll(() => topRoute(page)).toBe('pages/mypage/myceter')
    expect(await page.locator('.host-loading').isVisible()).toBe(false)
    // a finger on the middle of the row, where the overlay sat
    const box = (await page.locator('.centre-row', { hasText: '设置' }).boundingBox())!
    // A click at a point goes to whatever is on top there. A locator's click would wait for a
    // covering overlay to go away and so hide the failure.
    await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2)
    await expect.poll(() => topRoute(page)).toBe('pages/mypage/SettingPage/SettingPage')
  })

  it('after a failed load the fields take no input and 提交 loads the record again, saving nothing', async () => {
    const token = signedIn({ nickname: '王五' })
    // Only the first load fails; the one that 提交 starts later gets the real record.
    stand.script({ path: 'open/user/msg', status: 500 })
    const page = await stand.open('pages/mypage/myinfo/myinfo', { token })
    await expect.poll(() => stand.toast()).toBe(BUSY)
    // a finger still lands on a row told disabled
    await page.locator('.van-cell', { hasText: '姓名' }).click({ force: true })
    await page.waitForTimeout(300)
    expect(await page.locator('.van-popup', { has: page.getByPlaceholder('请输入姓名') }).isVisible()).toBe(false)
    // a screen reader hears the rows and slots as disabled, as they are drawn greyed
    const heardDisabled = () => Promise.all([page.getByRole('button', { name: /姓名/, disabled: true }).count(), page.getByRole('button', { name: '上传第1张照片', disabled: true }).count()])
    expect(await heardDisabled()).toEqual([1, 1])

    // The same button does two things: with no record loaded it loads again and saves nothing, and
    // with one loaded it saves. Saving after a failed load could overwrite the record with empty
    // fields.
    await page.getByRole('button', { name: '提交' }).click()
    await expect.poll(() => stand.sent('open/user/msg').length).toBe(2)
    await expect.poll(() => page.locator('.van-cell', { hasText: '姓名' }).innerText()).toContain('王五')
    expect(await heardDisabled()).toEqual([0, 0])
    expect(stand.sent('open/user/msg/update')).toHaveLength(0)
    await page.getByRole('button', { name: '提交' }).click()
    await expect.poll(() => stand.toast()).toBe('修改成功')
  })

  it('refuses to save a profile loaded before another sign-in stored its token', async () => {
    const { page } = await openProfile()
    // another window signs in as the second user
    const other = stand.session('tk-other', 2)
    // Written as JSON, the form in which the app stores its values. A window gets no storage event
    // for its own writes, so the screen can find the change only by reading the token again when
    // it saves.
    await page.evaluate((t) => localStorage.setItem('token', JSON.stringify(t)), other)
    await page.getByRole('button', { name: '提交' }).click()
    await expect.poll(() => stand.toast()).toBe('登录已变更，请重新打开本页')
    await page.waitForTimeout(300)
    expect(stand.sent('open/user/msg/update')).toHaveLength(0)
  })

  it.each([
    [1, '男'],
    [0, '女'],
  ])('the gender picker opens on the current gender (%s) and keeps it when confirmed unturned', async (gender, label) => {
    // 0 is a real gender and not a missing one. Code that fell back on any falsy value would open
    // the second case on "男" and save 1.
    const { page } = await openProfile({ gender })
    await page.locator('.van-cell', { hasText: '性别' }).click()
    const picker = page.locator('.van-picker')
    await picker.waitFor()
    // The selected item is read before confirming, so a picker that opened on the wrong entry is
    // told apart from one that saved the wrong value.
    await expect.poll(() => picker.locator('.van-picker-column__item--selected').innerText()).toBe(label)
    await picker.getByRole('button', { name: '确认' }).click()
    await expect.poll(() => page.locator('.van-cell', { hasText: '性别' }).innerText()).toContain(label)
    await page.getByRole('button', { name: '提交' }).click()
    await expect.poll(() => stand.toast()).toBe('修改成功')
    expect(stand.last('open/user/msg/update')!.body).toMatchObject({ gender })
  })
})
