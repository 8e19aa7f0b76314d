/*
 * Checks the launcher on the home tab: which sections and cards a stored role brings up, where
 * each card leads, and which cards ask for a token first. The role comes from isAdmin in the
 * storage given to stand.open. Cards are found by section and label, and the result is read as the
 * route and title of the screen on top. The signed-out tests reach home by its address, since a
 * start without a token ends at sign-in.
 */
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { topRoute, topTitle, useStand } from './kit'

const stand = useStand()

const headings = (page: Page) => page.locator('.home-heading').allInnerTexts()
/**
 * Looks for the label inside its section only. Both texts match as substrings, and a click fails
 * if two cards fit, so a label has to be unique within its section.
 */
const card = (page: Page, section: string, label: string) =>
  page.locator('.home-section', { hasText: section }).locator('.home-card', { hasText: label })

/** Reaches the home tab with no token held by the app object: the launch goes to sign-in, the address leads home. */
async function homeSignedOut(storage: Record<string, unknown>) {
  const page = await stand.open(undefined, storage)
  // Proves that the launch found no token; a storage with a token in it would stop the helper
  // here.
  expect(await topRoute(page)).toBe('pages/LoginAndRegister/Login/Login')
  await page.evaluate(() => (location.hash = '#/pages/homepage/home'))
  await expect.poll(() => topRoute(page)).toBe('pages/homepage/home')
  return page
}

describe('home launcher', () => {
  it('an administrator in the phone app sees every section but parking and consumption, and each card opens its screen', async () => {
    const page = await stand.open(undefined, { token: 'tk-home', isAdmin: 'ADMIN' })
    // The comparison is exact, so a section too many fails just as a missing one does, and so does
    // a changed order.
    expect(await headings(page)).toEqual(['门禁管理', '物联设备', '考勤管理', '会议室'])
    const bg = page.locator('.home-bg')
    expect(await bg.getAttribute('src')).toBe(`${stand.server.url}picture-store/image/home_bg.png`)
    await expect.poll(() => bg.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0)).toBe(true)

    const opened: string[] = []
    // The order matters: the screens are noted in the order of the clicks and compared with the
    // list below, entry by entry.
    const cards: Array<[string, string]> = [
      ['门禁管理', '设备管理'],
      ['门禁管理', '出入记录'],
      ['门禁管理', '游客申请'],
      ['门禁管理', '预约申请'],
      ['门禁管理', '预约审核'],
      ['物联设备', '智能网关'],
      ['物联设备', '智能设备'],
      ['物联设备', '操作日志'],
      ['物联设备', '场景管理'],
      ['考勤管理', '考勤记录'],
      ['会议室', '预约信息'],
      ['会议室', '会议室管理'],
    ]
    for (const [section, label] of cards) {
      await card(page, section, label).click()
      // Waits only until home is no longer on top; which screen came instead is noted on the next
      // line and judged after the loop.
      await expect.poll(() => topRoute(page)).not.toBe('pages/homepage/home')
      opened.push(`${await topRoute(page)} ${await topTitle(page)}`)
      // Each round has to end on home again, or the next card could not be clicked.
      await page.locator('.page-view:visible .nav-bar__arrow').click()
      await expect.poll(() => topRoute(page)).toBe('pages/homepage/home')
    }
    expect(opened).toEqual([
      'pages/AccessControl/DeviceManagement/deviceManagement 设备管理',
      'pages/AccessControl/AccessRecords/accessRecords 出入记录',
      'pages/AccessControl/visitor/TouristAppointment/TouristAppointment 游客预约',
      'pages/AccessControl/visitor/VisitorAppointment/visitorappointment 访客预约',
      'pages/AccessControl/visitor/AppointmentReview/AppointmentReview 访客预约审核',
      'pages/IoTequipment/Gateway/Gateway 智能网关',
      'pages/IoTequipment/EquipmentManager/EquipmentManager 智能设备管理',
      'pages/IoTequipment/OperationLog/OperationLog 操作日志',
      'pages/IoTequipment/SceneManagement/SceneManagement 场景管理',
      'pages/AttendanceSystem/AllRecords/AllRecords 考勤记录汇总',
      'pages/ConferenceRoom/OrderRoom/OrderRoom 会议室预约',
      'pages/ConferenceRoom/ConferenceManager/ConferenceManager 会议管理',
    ])
    // the launcher asks the server for nothing (the visitor form loads its departments)
    expect(stand.server.requests.filter((r) => r.path.startsWith('open/user') && r.path !== 'open/user/dept/treeSelect')).toEqual([])
  })

  // The lower-case 'admin' shows that the role is compared exactly, and null stands for no role at
  // all. Each of them gets the same two cards as USER.
  it.each([['USER'], ['admin'], [null]])('a stored role of %j shows only the two access cards for everyone', async (role) => {
    const page = await stand.open(undefined, { token: 'tk-home', isAdmin: role })
    expect(await page.locator('.home-section', { hasText: '门禁管理' }).locator('.home-card-label').allInnerTexts()).toEqual(['出入记录', '预约申请'])
  })

  it('without a token held by the app object a guarded card toasts and lands on the personal centre', async () => {
    const page = await homeSignedOut({ isAdmin: 'ADMIN' })
    await card(page, '门禁管理', '出入记录').click()
    // The message is looked for before the route, because a toast may be gone by the time the new
    // screen has been checked.
    await expect.poll(() => stand.toast()).toBe('请先登录！')
    await expect.poll(() => topRoute(page)).toBe('pages/mypage/myceter')
    expect(await page.getByRole('button', { name: '去登录' }).isVisible()).toBe(true)
  })

  it.each([
    ['预约审核', 'pages/AccessControl/visitor/AppointmentReview/AppointmentReview'],
    ['游客申请', 'pages/AccessControl/visitor/TouristAppointment/TouristAppointment'],
  ])('without a token "%s" opens its screen', async (label, route) => {
    const page = await homeSignedOut({ isAdmin: 'ADMIN' })
    // These two cards have no sign-in check, unlike the access records card in the test above,
    // which sends the user to the personal centre.
    await card(page, '门禁管理', label).click()
    await expect.poll(() => topRoute(page)).toBe(route)
  })
})
