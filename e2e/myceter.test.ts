/*
 * Drives the personal centre in a browser against the stand's server and checks what it loads,
 * stores and sends, signed in and signed out. A test registers a token if it needs one, opens the
 * app with chosen storage values, goes to the centre by its tab or by the address, and then
 * compares the screen, the storage and the recorded requests. The stored "hasCompany" decides
 * whether the centre chooses a company by itself, and the stored role decides how many cards the
 * home tab shows. Scripted replies have to be set before the request they answer goes out.
 */
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { topRoute, topTitle, useStand } from './kit'

const stand = useStand()

/**
 * Makes a token known to the stand and returns it, ready to be put in storage. Call it before the
 * page opens, as the centre's requests carry the stored token.
 */
const session = (token = 'tk-centre') => stand.session(token)

/**
 * Waits for the route only, not for the centre's two loads. A test that depends on their answers
 * has to poll for them itself.
 */
async function toCentre(page: Page) {
  await page.locator('.tab-bar').getByText('我的').click()
  await expect.poll(() => topRoute(page)).toBe('pages/mypage/myceter')
}

/**
 * Opens the app with nothing in storage and goes to the centre by changing the hash, so no token
 * exists at any point.
 */
async function centreSignedOut() {
  const page = await stand.open()
  await page.evaluate(() => (location.hash = '#/pages/mypage/myceter'))
  await expect.poll(() => topRoute(page)).toBe('pages/mypage/myceter')
  return page
}

/**
 * Looks among the rows and the shortcuts together and matches part of the text. A click needs
 * exactly one match, so a label has to be unique across both groups.
 */
const row = (page: Page, label: string) => page.locator('.centre-row, .centre-shortcut', { hasText: label })

describe('personal centre', () => {
  it('a load hanging on the centre keeps its box there, not over the home tab switched to', async () => {
    // both of its loads: the first answer would hide the box
    stand.script({ path: 'open/user/msg', hang: true })
    stand.script({ path: 'open/weixin/company', hang: true })
    // Opened without a path the app starts on a screen with the tab bar, which toCentre needs.
    const page = await stand.open(undefined, { token: session(), hasCompany: 'true' })
    await toCentre(page)
    const box = page.locator('.host-loading')
    await expect.poll(() => box.isVisible()).toBe(true)
    // the middle of the screen, where the box sits, is the home tab's own again
    const middle = () => page.evaluate(() => document.elementFromPoint(innerWidth / 2, innerHeight / 2)?.closest('.host-loading, .page-view')?.className ?? '')
    await page.locator('.tab-bar').getByText('首页').click()
    await expect.poll(() => topRoute(page)).toBe('pages/homepage/home')
    expect(await box.isVisible()).toBe(false)
    expect(await middle()).toContain('page-view')
    await toCentre(page)
    // The two loads are still unanswered, so the box has to come back with the centre: leaving the
    // tab hides it but does not end the wait.
    expect(await box.isVisible()).toBe(true)
  })

  it('loads the avatar and, after a failed choice, chooses the first company by itself', async () => {
    const token = session()
    // "hasCompany" is stored as text, and "false" is the mark of a failed choice. With it the
    // centre sends the choice without a tap, and the toast below is the sign that this has
    // finished.
    const page = await stand.open(undefined, { token, hasCompany: 'false' })
    await toCentre(page)
    await expect.poll(() => stand.toast()).toBe('关联公司成功')

    const msg = stand.last('open/user/msg')!
    expect(msg.body).toEqual({})
    expect(msg.headers.token).toBe(token)
    expect(stand.last('open/weixin/company')!.body).toEqual({})
    const select = stand.sent('open/user/select/company')
    // One choice only, for company 11, sent with the user's token. With no "baseURL" in storage
    // the request arrives at the default server.
    expect(select.map((r) => [r.body, r.headers.token, r.server])).toEqual([[{ companyId: 11 }, token, 'default']])
    expect(await stand.stored('hasCompany')).toBe('true')
    expect(await stand.stored('isAdmin')).toBe('ADMIN')

    const avatar = `${stand.server.url}open/file/download/sample/avatar-1.png`
    expect(await stand.stored('avatarUrl')).toBe(avatar)
    const img = page.locator('.centre-avatar img')
    expect(await img.getAttribute('src')).toBe(avatar)
    // A broken image also counts as complete, but its natural width is 0, so both conditions are
    // needed to show that the picture really loaded.
    await expect.poll(() => img.evaluate((el: HTMLImageElement) => el.complete && el.naturalWidth > 0)).toBe(true)
  })

  it('a company picked in the picker changes the launcher cards when home shows again, on the same server', async () => {
    const token = session()
    const page = await stand.open(undefined, { token, isAdmin: 'USER', hasCompany: 'true' })
    // The role "USER" gives 2 cards in this section. The choice below stores "ADMIN", and the same
    // section then has 5.
    expect(await page.locator('.home-section', { hasText: '门禁管理' }).locator('.home-card').count()).toBe(2)
    await toCentre(page)
    // The picker is filled from this answer. With "hasCompany" at "true" the centre makes no
    // choice of its own, so the choice checked further down can only come from the picker.
    await expect.poll(() => stand.sent('open/weixin/company').length).toBe(1)
    expect(stand.sent('open/user/select/company')).toHaveLength(0)

    await row(page, '切换公司').click()
    const picker = page.locator('.van-picker')
    await expect.poll(() => picker.locator('.van-picker-column__item').allInnerTexts()).toEqual(['澜汀科技有限公司', '澜汀物业服务公司'])
    // Confirmed without turning the wheel, so the first company, 11, is taken.
    await picker.getByRole('button', { name: '确认' }).click()
    await expect.poll(() => stand.toast()).toBe('关联公司成功')
    expect(stand.last('open/user/select/company')!.body).toEqual({ companyId: 11 })
    expect(await stand.stored('isAdmin')).toBe('ADMIN')
    expect(await topRoute(page)).toBe('pages/mypage/myceter')

    await page.locator('.tab-bar').getByText('首页').click()
    await expect.poll(() => page.locator('.home-section', { hasText: '门禁管理' }).locator('.home-card').count()).toBe(5)
  })

  it('a refused choice stores "hasCompany" "false"', async () => {
    const token = session()
    const page = await stand.open(undefined, { token, hasCompany: 'true' })
    await toCentre(page)
    await expect.poll(() => stand.sent('open/weixin/company').length).toBe(1)
    // Set after the companies have loaded and before the choice. The body has no message in it, so
    // the toast is made from the status.
    stand.script({ path: 'open/user/select/company', status: 503, body: {} })
    await row(page, '切换公司').click()
    await page.locator('.van-picker').getByRole('button', { name: '确认' }).click()
    await expect.poll(() => stand.toast()).toBe('request:fail HTTP 503')
    // The value was "true" when the page opened. "false" is the value with which the centre
    // chooses a company by itself on a later load.
    expect(await stand.stored('hasCompany')).toBe('false')
  })

  it('without a token: "去登录", guarded entries toast "请先登录", the others open, the picker holds only the placeholder', async () => {
    const page = await centreSignedOut()
    expect(stand.sent('open/user/msg')).toHaveLength(0)
    expect(stand.sent('open/weixin/company')).toHaveLength(0)
    for (const label of ['个人信息', '预约审核']) {
      await row(page, label).click()
      await expect.poll(() => stand.toast()).toBe('请先登录')
      expect(await topRoute(page)).toBe('pages/mypage/myceter')
    }

    await row(page, '切换公司').click()
    const picker = page.locator('.van-picker')
    // The placeholder is an ordinary item of the wheel, so it can be confirmed. That must end in a
    // toast and not in a request for a company.
    await expect.poll(() => picker.locator('.van-picker-column__item').allInnerTexts()).toEqual(['请先登录或绑定手机号'])
    await picker.getByRole('button', { name: '确认' }).click()
    await expect.poll(() => stand.toast()).toBe('请先登录或绑定手机号')
    expect(stand.sent('open/user/select/company')).toHaveLength(0)

    const opened: string[] = []
    for (const label of ['个人考勤', '考勤统计', '停车缴费', '设置']) {
      await row(page, label).click()
      await expect.poll(() => topRoute(page)).not.toBe('pages/mypage/myceter')
      // Titles are collected because they can differ from the labels tapped: "个人考勤" opens "个人考勤记录"
      // and "设置" opens "更多设置".
      opened.push(await topTitle(page))
      // Pages further down the stack stay in the document, hidden, so the back arrow is looked for
      // in the visible one. The centre has to be on top again before the next row can be tapped.
      await page.locator('.page-view:visible .nav-bar__arrow').click()
      await expect.poll(() => topRoute(page)).toBe('pages/mypage/myceter')
    }
    expect(opened).toEqual(['个人考勤记录', '考勤统计', '停车缴费', '更多设置'])

    await page.getByRole('button', { name: '去登录' }).click()
    await expect.poll(() => topRoute(page)).toBe('pages/LoginAndRegister/Login/Login')
  })

  it('with a token the guarded entries open their screens', async () => {
    const page = await stand.open(undefined, { token: session() })
    await toCentre(page)
    await row(page, '个人信息').click()
    await expect.poll(() => topTitle(page)).toBe('个人信息修改')
    await page.locator('.page-view:visible .nav-bar__arrow').click()
    await row(page, '预约审核').click()
    await expect.poll(() => topTitle(page)).toBe('访客预约审核')
  })

  it('sign-out stores a null token, drops the role, replaces the screen with sign-in; the next request has no token and goes to the same server', async () => {
    const token = session()
    // The address of one company's server. It has to survive the sign-out, and the sign-in request
    // at the end shows that it is still used.
    const companyServer = `${stand.server.url}company/LT-PARK-A/`
    const page = await stand.open(undefined, { token, isAdmin: 'ADMIN', hasCompany: 'true', baseURL: companyServer })
    await toCentre(page)

    await page.getByRole('button', { name: '退出登录' }).click()
    const dialog = page.locator('.van-dialog')
    expect(await dialog.locator('.van-dialog__message').innerText()).toBe('是否退出登录？')
    await dialog.getByRole('button', { name: '取消' }).click()
    // Cancelling must leave the session as it was, so the token is read before the second,
    // confirmed attempt.
    expect(await stand.stored('token')).toBe(token)

    await page.getByRole('button', { name: '退出登录' }).click()
    await dialog.getByRole('button', { name: '确认' }).click()
    await expect.poll(() => topRoute(page)).toBe('pages/LoginAndRegister/Login/Login')
    // Null and undefined mean different things here: the token's key is still there with null in
    // it, while the role's key is gone.
    expect(await stand.stored('token')).toBeNull()
    expect(await stand.stored('isAdmin')).toBeUndefined()
    expect(await stand.stored('hasCompany')).toBe('true')
    expect(await stand.stored('baseURL')).toBe(companyServer)
    // replaced, not pushed: the centre is gone and there is no way back
    expect(await page.locator('.page-view[data-route="pages/mypage/myceter"]').count()).toBe(0)
    expect(await page.locator('.page-view:visible .nav-bar__arrow').count()).toBe(0)

    await page.getByPlaceholder('请输入账号').fill('13800000001')
    // A wrong password is enough to see where the next request goes and what it carries, and it
    // leaves the app signed out for the guard check below.
    await page.getByPlaceholder('请输入密码').fill('wrong')
    await page.getByRole('button', { name: '提交' }).click()
    await expect.poll(() => stand.toast()).toBe('账号或密码错误')
    const login = stand.last('open/user/login')!
    // The header has to be absent altogether; the stored null must not travel as the text "null".
    expect(login.headers.token).toBeUndefined()
    expect(login.server).toBe('LT-PARK-A')

    // the in-memory guard no longer passes
    await page.evaluate(() => (location.hash = '#/pages/homepage/home'))
    await expect.poll(() => topRoute(page)).toBe('pages/homepage/home')
    expect(await page.locator('.home-section', { hasText: '门禁管理' }).locator('.home-card').count()).toBe(2)
    await page.locator('.home-card', { hasText: '出入记录' }).click()
    await expect.poll(() => stand.toast()).toBe('请先登录！')
    await expect.poll(() => topRoute(page)).toBe('pages/mypage/myceter')
    expect(await page.getByRole('button', { name: '去登录' }).isVisible()).toBe(true)
  })
})
