// What a screen reader hears: the controls' roles and names, read from the accessibility
// tree, and the keys that tap a control drawn without a native button.
import { describe, expect, it } from 'vitest'
import type { Locator, Page } from 'playwright-core'
import { topRoute, useStand } from './kit'

const stand = useStand()

/** The controls of a part of the screen as a screen reader lists them: `role "name"`, a switch with its state. */
async function heard(scope: Locator): Promise<string[]> {
  const snapshot = await scope.ariaSnapshot()
  // Each snapshot line holds one node, indented by depth, so the pattern allows leading spaces and
  // takes only named nodes of these five roles, in tree order. A switch that is off carries no
  // mark: "- switch "走廊灯 2路开关"" becomes "switch "走廊灯 2路开关" off". Text fields and plain text are
  // left out.
  return [...snapshot.matchAll(/^\s*- (button|switch|slider|img|dialog) "([^"]*)"( \[checked\])?/gm)].map(([, role, name, checked]) =>
    role === 'switch' ? `switch "${name}" ${checked ? 'on' : 'off'}` : `${role} "${name}"`,
  )
}

/**
 * Opened without a route or a stored token, the app lands on sign-in.
 */
async function openSignIn(): Promise<Page> {
  const page = await stand.open()
  await page.locator('.login').waitFor()
  return page
}

describe('the names a screen reader hears', () => {
  it('the devices tab names every channel switch by its device and line, and its picture buttons by what they do to which device', async () => {
    const page = await stand.open('pages/Devices/equipment', { token: 'tk-e2e', userType: 1 })
    // A snapshot is taken at once and does not wait for the list, so all fifteen cards must be
    // drawn first.
    await expect.poll(() => page.locator('.device-card').count()).toBe(15)
    const controls = await heard(page.locator('.equipment .cards'))
    // The switches are compared as a whole list, so an extra, missing or reordered one fails, as
    // does a wrong state.
    expect(controls.filter((c) => c.startsWith('switch'))).toEqual([
      'switch "大堂主灯 1路开关" on',
      'switch "大堂主灯 2路开关" off',
      'switch "会议室灯 1路开关" off',
      'switch "会议室灯 2路开关" off',
      'switch "走廊灯 1路开关" on',
      'switch "走廊灯 2路开关" off',
      'switch "走廊灯 3路开关" on',
      'switch "办公室灯 1路开关" on',
      'switch "办公室灯 2路开关" on',
    ])
    // Only the presence of these buttons is required; the tab may have others, in any order.
    expect(controls).toEqual(
      expect.arrayContaining(['button "编辑大堂主灯"', 'button "大堂主灯"', 'button "会议室窗帘 窗帘开"', 'button "会议室窗帘 窗帘停"', 'button "会议室窗帘 窗帘关"']),
    )
    // the panel is for one device, which names it: its curtain pictures need no device name
    await page.getByRole('button', { name: '会议室窗帘', exact: true }).click()
    await page.locator('.device-panel').waitFor()
    expect(await heard(page.locator('.device-panel'))).toEqual(['dialog "会议室窗帘"', 'button "窗帘开"', 'button "窗帘停"', 'button "窗帘关"', 'button "关闭"'])
  })

  it('sign-in offers the eye, "找回密码" and "切换公司" as buttons; the eye says what a tap will do', async () => {
    const page = await openSignIn()
    // The account and password inputs are absent because heard does not pick up text fields.
    expect(await heard(page.locator('.login'))).toEqual(['button "显示密码"', 'button "提交"', 'button "找回密码"', 'button "切换公司"'])
    await page.getByRole('button', { name: '显示密码' }).click()
    expect(await page.getByPlaceholder('请输入密码').getAttribute('type')).toBe('text')
    // The name changes with the state: once the password shows, the next tap would hide it.
    expect(await heard(page.locator('.login'))).toContain('button "隐藏密码"')
  })

  // Each row gives a title, the control's accessible name, the key to press and a wait that proves
  // the control acted.
  it.each([
    ['Enter on "找回密码" opens the password reset', '找回密码', 'Enter', (page: Page) => expect.poll(() => topRoute(page)).toBe('pages/LoginAndRegister/Forget/Forget')],
    ['Space on "切换公司" opens the scanner', '切换公司', ' ', (page: Page) => page.getByRole('dialog', { name: '扫码' }).waitFor()],
    ['Space on the eye shows the password', '显示密码', ' ', (page: Page) => expect.poll(() => page.getByPlaceholder('请输入密码').getAttribute('type')).toBe('text')],
  ])('%s, as a tap does', async (_what, name, key, acted) => {
    const page = await openSignIn()
    // A control that cannot take the focus would leave the key press to go elsewhere, and the wait
    // in acted would time out.
    await page.getByRole('button', { name, exact: true }).focus()
    await page.keyboard.press(key === ' ' ? 'Space' : key)
    await acted(page)
  })
})

describe('the focus and the pop-ups', () => {
  // An element contains itself, so this is true both when the focus is on the element and when it
  // is on something inside it.
  const holdsFocus = (scope: Locator) => scope.evaluate((el) => el.contains(document.activeElement))

  // The gender row shows 男 only once the profile has loaded, so the tests do not act on a
  // half-filled screen.
  async function profile(): Promise<Page> {
    const page = await stand.open('pages/mypage/myinfo/myinfo', { token: stand.session('tk-focus', 1) })
    await expect.poll(() => page.locator('.van-cell', { hasText: '性别' }).innerText()).toContain('男')
    return page
  }
  const photo = (page: Page) => page.getByRole('button', { name: '查看第1张照片' })
  // Fills in the account but does not submit, because the submit button is itself the opener under
  // test: the focus has to return to it.
  async function signInTyped(): Promise<Page> {
    const page = await openSignIn()
    await page.getByPlaceholder('请输入账号').fill('13800000001')
    await page.getByPlaceholder('请输入密码').fill('admin123')
    return page
  }

  // Each row says how to reach the screen, which control opens the pop-up and with what key, the
  // pop-up's name, the control the first Tab must land on, and how to close it. In the first row
  // Enter on the gender row opens 性别, Tab reaches 取消, going back closes the sheet, and the gender
  // row has the focus again. The two rows that close with a bare Enter rely on that Tab having
  // left the focus on the cross or on 取消.
  it.each<[what: string, open: () => Promise<Page>, opener: (page: Page) => Locator, key: string, popup: string, first: (popup: Locator) => Locator, close: (page: Page) => Promise<unknown>]>([
    [
      "the profile's gender sheet, closed by the back",
      profile,
      (page) => page.locator('.van-cell', { hasText: '性别' }),
      'Enter',
      '性别',
      (popup) => popup.getByRole('button', { name: '取消' }),
      (page) => page.goBack(),
    ],
    [
      "the sign-in's scanner, cancelled",
      openSignIn,
      (page) => page.getByRole('button', { name: '切换公司' }),
      'Enter',
      '扫码',
      (popup) => popup.getByLabel('输入编码'),
      (page) => page.getByRole('dialog', { name: '扫码' }).getByRole('button', { name: '取消' }).click(),
    ],
    [
      "the sign-in's company chooser, drawn already open, closed by the back",
      signInTyped,
      (page) => page.getByRole('button', { name: '提交' }),
      'Enter',
      '选择公司',
      (popup) => popup.getByRole('button', { name: '取消' }),
      (page) => page.goBack(),
    ],
    ["the image preview, closed by Enter on its cross", profile, photo, 'Enter', '图片预览', (popup) => popup.getByRole('button', { name: '关闭' }), (page) => page.keyboard.press('Enter')],
    ["the modal that Delete on a photo asks, cancelled by Enter", profile, photo, 'Delete', '提示', (popup) => popup.getByRole('button', { name: '取消' }), (page) => page.keyboard.press('Enter')],
  ])('%s: opened from the keyboard it takes the focus, Tab goes on inside it, and closing hands the focus back', async (_what, open, opener, key, name, first, close) => {
    const page = await open()
    await opener(page).focus()
    await page.keyboard.press(key)
    const popup = page.getByRole('dialog', { name })
    // The focus may start on the pop-up itself or on something in it; pressing Tab before it has
    // moved in would start from the page behind.
    await expect.poll(() => holdsFocus(popup)).toBe(true)
    await page.keyboard.press('Tab')
    expect(await holdsFocus(first(popup))).toBe(true)
    await close(page)
    // A role lookup skips hidden elements, so a dialog that is hidden and one that is removed both
    // count as closed.
    await expect.poll(() => popup.isVisible()).toBe(false)
    await expect.poll(() => holdsFocus(opener(page))).toBe(true)
  })

  // Each row ends with a function that finds the way out. The backdrop lies outside the dialog, so
  // it is looked up from the whole page, taking the last visible overlay.
  it.each([
    ["the name dialog's cross", 'Enter', (page: Page) => page.locator('.van-cell', { hasText: '姓名' }), '姓名', (popup: Locator) => popup.getByRole('button', { name: '关闭' })],
    ["the gender sheet's backdrop", 'Space', (page: Page) => page.locator('.van-cell', { hasText: '性别' }), '性别', (popup: Locator) => popup.page().locator('.van-overlay:visible').last()],
    ["the image preview's cross", 'Enter', photo, '图片预览', (popup: Locator) => popup.getByRole('button', { name: '关闭' })],
  ])('%s, a way out drawn without a button, takes %s as a tap', async (_what, key, opener, name, way) => {
    const page = await profile()
    // A plain click opens the pop-up here, since the key being tested is the one that closes it.
    await opener(page).click()
    const popup = page.getByRole('dialog', { name })
    await popup.waitFor()
    const control = way(popup)
    expect(await control.getAttribute('aria-label')).toBe('关闭')
    await control.focus()
    await page.keyboard.press(key)
    await expect.poll(() => popup.isVisible()).toBe(false)
    // Closing must take away the pop-up alone; a key press that also stepped back would leave
    // another route on top.
    expect(await topRoute(page)).toBe('pages/mypage/myinfo/myinfo')
  })

  it.each([
    ['the statistics', 'pages/AttendanceSystem/Statistics/Statistics'],
    ['a form with choice rows', 'pages/carmanager/CameraManagement/AddCamera/AddCamera'],
    ['the photo slots of the visitor form', 'pages/AccessControl/visitor/VisitorAppointment/visitorappointment'],
  ])('%s read without the icon font\'s glyphs, which say nothing', async (_what, route) => {
    const page = await stand.open(route, { token: stand.session('tk-glyphs'), userType: 1, isAdmin: 'ADMIN' })
    // Content that arrives late can bring icons with it, so the tree is read only after the
    // requests have settled.
    await page.waitForLoadState('networkidle')
    const tree = await page.locator('.page-view[data-ready]:visible').ariaSnapshot()
    // U+E000 to U+F8FF is Unicode's private use area, where icon fonts keep their glyphs; match
    // gives null when there are none, hence the empty list.
    expect(tree.match(/[\ue000-\uf8ff]/gu) ?? []).toEqual([])
  })
})
