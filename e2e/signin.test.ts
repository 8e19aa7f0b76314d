/*
 * These browser tests cover signing in, choosing a company and switching the company server by a
 * scanned code. A page is opened with chosen storage, the form is filled and submitted by small
 * helpers, and the outcome is read from three places: the screen, the stored values and the
 * requests the stand recorded. Replies the server would not give by itself are scripted, and must
 * be in place before the tap that triggers the request. A successful sign-in stores the token
 * first and then sends the company choice with it, which is why many tests check both requests.
 */
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { topRoute, useStand } from './kit'

const stand = useStand()

async function fill(page: Page, phone: string, password: string) {
  await page.getByPlaceholder('请输入账号').fill(phone)
  await page.getByPlaceholder('请输入密码').fill(password)
}

async function submit(page: Page) {
  await page.getByRole('button', { name: '提交' }).click()
}

/**
 * In the browser a scan is a prompt with a text field, so the code is typed. `exact` keeps longer
 * texts that contain the same words from matching.
 */
async function scan(page: Page, code: string) {
  await page.getByText('切换公司', { exact: true }).click()
  await page.getByLabel('输入编码').fill(code)
  await page.getByRole('button', { name: '确定' }).click()
}

/**
 * `allInnerTexts` does not wait and returns an empty list when nothing matches yet, so callers
 * first poll until the home route is on top.
 */
const accessCards = (page: Page) => page.locator('.home-section', { hasText: '门禁管理' }).locator('.home-card-label').allInnerTexts()

describe('sign-in', () => {
  // With both fields empty only the account is complained about, so the account is checked before
  // the password.
  it.each([
    ['', '', '请输入账号！'],
    ['13800000001', '', '请输入密码！'],
  ])('account %j, password %j: toasts %s and sends nothing', async (phone, password, text) => {
    const page = await stand.open()
    await fill(page, phone, password)
    await submit(page)
    await expect.poll(() => stand.toast()).toBe(text)
    expect(stand.sent('open/user/login')).toHaveLength(0)
  })

  it('an administrator signs in without a token header, picks a company from the chooser and lands on five access cards', async () => {
    // "hasCompany" starts as "false", so the "true" found at the end must have been written by the
    // accepted company choice.
    const page = await stand.open(undefined, { hasCompany: 'false' })
    await fill(page, '13800000001', 'admin123')
    await submit(page)
    const chooser = page.locator('.van-picker')
    await expect.poll(() => chooser.locator('.van-picker-column__item').allInnerTexts()).toEqual(['澜汀科技有限公司', '澜汀物业服务公司'])

    // The chooser is filled from the login reply, so once its entries show, the request has been
    // recorded and can be read without polling.
    const login = stand.last('open/user/login')!
    expect(login.body).toEqual({ username: '13800000001', password: 'admin123' })
    expect(login.headers.token).toBeUndefined()
    expect(login.server).toBe('default')
    const token = (await stand.stored('token')) as string
    expect(token).toMatch(/^tk-1-/)
    expect(await stand.stored('userType')).toBe(1)
    expect(await stand.stored('isAppLogin')).toBe(true)
    expect(await stand.stored('appLoginPhone')).toBe('13800000001')

    // Confirming without scrolling takes the first entry, and it is that entry's id, 11, that is
    // sent.
    await chooser.getByRole('button', { name: '确认' }).click()
    await expect.poll(() => topRoute(page)).toBe('pages/homepage/home')
    const select = stand.last('open/user/select/company')!
    expect(select.body).toEqual({ companyId: 11 })
    // The choice must carry the token just stored by the login, although the login itself went out
    // without one.
    expect(select.headers.token).toBe(token)
    expect(await stand.stored('isAdmin')).toBe('ADMIN')
    expect(await stand.stored('hasCompany')).toBe('true')
    expect(await accessCards(page)).toEqual(['设备管理', '出入记录', '游客申请', '预约申请', '预约审核'])
  })

  it('a refused company choice in the chooser keeps "hasCompany" "false" and stays', async () => {
    const page = await stand.open()
    await fill(page, '13800000001', 'admin123')
    await submit(page)
    // The refusal is scripted after the login is submitted and before the choice is confirmed, so
    // it meets only the second request.
    stand.script({ path: 'open/user/select/company', body: { code: 500, msg: '公司已停用' } })
    await page.locator('.van-picker').getByRole('button', { name: '确认' }).click()
    await expect.poll(() => stand.toast()).toBe('公司已停用')
    // No value was seeded here, so this "false" was written by the app and has to outlive the
    // refused choice.
    expect(await stand.stored('hasCompany')).toBe('false')
    expect(await stand.stored('isAdmin')).toBeUndefined()
    expect(await topRoute(page)).toBe('pages/LoginAndRegister/Login/Login')
  })

  it('a user of one company goes straight home with two access cards; "hasCompany" keeps its value', async () => {
    // Both seeds matter. The old "ADMIN" must be overwritten with "USER", while "hasCompany" must
    // stay "false", because this path, unlike the chooser, does not set it.
    const page = await stand.open(undefined, { hasCompany: 'false', isAdmin: 'ADMIN' })
    await fill(page, '13800000002', 'staff123')
    await submit(page)
    await expect.poll(() => topRoute(page)).toBe('pages/homepage/home')
    expect(stand.last('open/user/select/company')!.body).toEqual({ companyId: 12 })
    expect(await page.locator('.van-picker').isVisible()).toBe(false)
    expect(await stand.stored('isAdmin')).toBe('USER')
    expect(await stand.stored('hasCompany')).toBe('false')
    expect(await accessCards(page)).toEqual(['出入记录', '预约申请'])
    // the app object holds the new token: the launcher's guard lets the user through
    await page.locator('.home-card', { hasText: '出入记录' }).click()
    await expect.poll(() => topRoute(page)).toBe('pages/AccessControl/AccessRecords/accessRecords')
  })

  it('a blank account and password pass the emptiness test and are sent as typed', async () => {
    const page = await stand.open()
    await fill(page, ' ', ' ')
    await submit(page)
    // Only the arrival of the request is awaited; whether the server accepts these credentials
    // does not matter here.
    await expect.poll(() => stand.sent('open/user/login').length).toBe(1)
    expect(stand.last('open/user/login')!.body).toEqual({ username: ' ', password: ' ' })
  })

  it('the labels name their fields, and the eye shows the password as typed and hides it again', async () => {
    const page = await stand.open()
    await page.getByLabel('账号').fill('13800000001')
    // Label matching is by substring unless `exact` is set, and another label on the screen could
    // also contain 密码.
    await page.getByLabel('密码', { exact: true }).fill('secret1')
    const password = page.getByPlaceholder('请输入密码')
    const eye = page.locator('.page-view:visible .plain-field-icon')
    expect(await password.getAttribute('type')).toBe('password')
    await eye.click()
    expect(await password.getAttribute('type')).toBe('text')
    // Showing the password changes only the field's type; the typed value must survive the change.
    expect(await password.inputValue()).toBe('secret1')
    await eye.click()
    expect(await password.getAttribute('type')).toBe('password')
    expect(await page.getByPlaceholder('请输入账号').inputValue()).toBe('13800000001')
  })

  it('a user without a company stays signed in on the screen', async () => {
    const page = await stand.open()
    await fill(page, '13800000003', 'guest123')
    await submit(page)
    await expect.poll(() => stand.toast()).toBe('该用户未绑定公司，请联系管理员绑定公司信息')
    // The token is kept although no company is bound, so the login counts as done; only the
    // company request and the move to the home screen are left out.
    expect(await stand.stored('token')).toMatch(/^tk-3-/)
    expect(stand.sent('open/user/select/company')).toHaveLength(0)
    expect(await topRoute(page)).toBe('pages/LoginAndRegister/Login/Login')
  })

  // The rows fail at different depths: a refusal code in the body, an HTTP status, a missing
  // token, and a company list of the wrong type. The last one does bring a token, "tk-x", yet
  // nothing may be stored, so the whole reply has to be checked before the first write.
  it.each([
    ['a refusal', { path: 'open/user/login', body: { code: 500, msg: '账号或密码错误' } }, '账号或密码错误'],
    ['an HTTP failure', { path: 'open/user/login', status: 502, body: {} }, 'request:fail HTTP 502'],
    ['an accepted reply without a token', { path: 'open/user/login', body: { code: 0, msg: '登录成功', data: { companyList: [] } } }, '系统繁忙，请稍后再试！'],
    ['a company list that is no list', { path: 'open/user/login', body: { code: 0, msg: '登录成功', data: { token: 'tk-x', companyList: 'none' } } }, '系统繁忙，请稍后再试！'],
  ])('%s toasts its text and stores nothing', async (_name, reply, text) => {
    const page = await stand.open()
    stand.script(reply)
    await fill(page, '13800000001', 'admin123')
    await submit(page)
    await expect.poll(() => stand.toast()).toBe(text)
    expect(await stand.stored('token')).toBeUndefined()
    expect(await stand.stored('userType')).toBeUndefined()
  })

  it('the chooser keeps the reply order, shows names as text and answers the id of the entry', async () => {
    const page = await stand.open()
    // The ids run 9, then 2, so sorting by id would swap the entries and be noticed. The markup in
    // the first name must appear literally instead of turning into a bold element.
    stand.script({ path: 'open/user/login', body: { code: 0, data: { token: 'tk-x', companyList: [{ id: 9, companyName: '<b>甲</b>' }, { id: 2, companyName: '乙' }] } } })
    await fill(page, '13800000001', 'admin123')
    await submit(page)
    await expect.poll(() => page.locator('.van-picker-column__item').allInnerTexts()).toEqual(['<b>甲</b>', '乙'])
    await page.locator('.van-picker').getByRole('button', { name: '确认' }).click()
    // The first entry is confirmed, so its id 9 is expected rather than its position 0. Comparing
    // the whole list also proves that exactly one choice was sent.
    await expect.poll(() => stand.sent('open/user/select/company').map((r) => [r.body, r.headers.token])).toEqual([[{ companyId: 9 }, 'tk-x']])
  })
})

describe('company switch', () => {
  it('a scanned code switches the server and icon; the next sign-in goes to the company server', async () => {
    const page = await stand.open()
    const origin = stand.server.url
    expect(await page.locator('.login-icon').getAttribute('src')).toBe(`${origin}open/file/download/icon/lanting.png`)
    await scan(page, 'LT-PARK-B')
    await expect.poll(() => stand.toast()).toBe('切换成功')

    // The code is looked up on the default server, before any sign-in, and therefore without a
    // token.
    const switched = stand.last('open/device/companyOne')!
    expect(switched.server).toBe('default')
    expect(switched.body).toEqual({ code: 'LT-PARK-B' })
    expect(switched.headers.token).toBeUndefined()
    const icon = `${origin}open/file/download/icon/lanting-b.png`
    // The icon is kept twice: as the bare path from the reply and, under "iconUrl", as the full
    // download address that the image uses.
    expect(await stand.stored('loginIcon')).toBe('/lanting-b.png')
    expect(await stand.stored('baseURL')).toBe(`${origin}company/LT-PARK-B/`)
    expect(await stand.stored('iconUrl')).toBe(icon)
    expect(await page.locator('.login-icon').getAttribute('src')).toBe(icon)
    // `complete` is also true for an image that failed to load, so a natural width above zero is
    // needed to show that a picture really arrived.
    expect(await page.locator('.login-icon').evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0)).toBe(true)

    await fill(page, '13800000002', 'staff123')
    await submit(page)
    await expect.poll(() => topRoute(page)).toBe('pages/homepage/home')
    // Both requests must reach the server named by the code; a company choice sent to the default
    // server would mean the switch held only for the login.
    expect(stand.last('open/user/login')!.server).toBe('LT-PARK-B')
    expect(stand.last('open/user/select/company')!.server).toBe('LT-PARK-B')

    // the icon rule: the stored icon shows on the next visit
    await page.reload()
    // The reload drops what the app held in memory, so the icon can now come only from storage.
    // The route is set by hand because the sign-in had moved on to the home screen.
    await page.evaluate(() => (location.hash = '#/pages/LoginAndRegister/Login/Login'))
    await expect.poll(() => page.locator('.login-icon').getAttribute('src')).toBe(icon)
  })

  // A row with null scripts nothing and leaves the server to answer the unknown code itself. The
  // last row brings an icon but no address, and even that icon must not be kept.
  it.each([
    ['an unknown code', null, '无效的公司码'],
    ['a failed request', { path: 'open/device/companyOne', status: 500, body: {} }, 'request:fail HTTP 500'],
    ['a reply without an address', { path: 'open/device/companyOne', body: { code: 0, data: { icon: '/x.png', mqUrl: '' } } }, '系统繁忙，请稍后再试！'],
  ])('%s stores nothing and keeps the icon', async (_name, reply, text) => {
    const page = await stand.open()
    if (reply) stand.script(reply)
    await scan(page, 'LT-NOWHERE')
    await expect.poll(() => stand.toast()).toBe(text)
    // All four keys are checked, because a partial write would pair one company's icon with
    // another's server.
    for (const key of ['loginIcon', 'baseURL', 'mqUrl', 'iconUrl']) expect(await stand.stored(key)).toBeUndefined()
    expect(await page.locator('.login-icon').getAttribute('src')).toBe(`${stand.server.url}open/file/download/icon/lanting.png`)
  })

  it('a cancelled scan sends nothing', async () => {
    const page = await stand.open()
    await page.getByText('切换公司', { exact: true }).click()
    await page.getByRole('button', { name: '取消' }).click()
    // There is no visible effect to poll for, so a short wait gives a request sent by mistake time
    // to be recorded before the count is read.
    await page.waitForTimeout(200)
    expect(stand.sent('open/device/companyOne')).toHaveLength(0)
  })
})

describe('sign-in under strain', () => {
  it('a second 提交 while the sign-in runs sends no second sign-in', async () => {
    // The scripted reply takes the place of the server's own sign-in, so the token it hands out is
    // first obtained from the stand for the requests that follow.
    const token = stand.session('tk-slow', 2)
    // The 800 ms delay holds the first sign-in open, so the second tap falls while it is still
    // running. Without it the reply could arrive between the taps.
    stand.script({ path: 'open/user/login', delayMs: 800, body: { code: 0, msg: '登录成功', data: { token, companyList: [{ id: 12, companyName: '澜汀物业服务公司' }] } } })
    const page = await stand.open()
    await fill(page, '13800000002', 'staff123')
    await submit(page)
    await submit(page)
    await expect.poll(() => topRoute(page)).toBe('pages/homepage/home')
    expect(stand.sent('open/user/login')).toHaveLength(1)
    // One login could still be followed by two company choices if its reply were handled twice, so
    // these are counted as well.
    expect(stand.sent('open/user/select/company')).toHaveLength(1)
    expect(await stand.stored('token')).toBe(token)
  })

  it('with storage full the sign-in says the system is busy, never "登录成功", and keeps nothing', async () => {
    const page = await stand.open()
    await page.evaluate(() => {
      const seen: string[] = ((window as unknown as { toasts: string[] }).toasts = [])
      // Polling could miss a success toast that is quickly replaced, so the observer records the
      // toasts on each change of the document. Repeats in the list do no harm, since it is only
      // searched for a text that must be absent.
      new MutationObserver(() => {
        for (const el of document.querySelectorAll('.host-toast')) seen.push((el as HTMLElement).innerText.trim())
      }).observe(document.body, { subtree: true, childList: true, characterData: true })
      // The override comes after the page has opened, so start-up can still write. Replacing the
      // method on the prototype makes each later `setItem` call in the page throw as a full
      // storage would.
      Storage.prototype.setItem = () => {
        throw new DOMException('storage is full', 'QuotaExceededError')
      }
    })
    const errors: string[] = []
    page.on('pageerror', (err) => errors.push(err.message))
    await fill(page, '13800000002', 'staff123')
    await submit(page)
    await expect.poll(() => stand.toast()).toBe('系统繁忙，请稍后再试！')
    expect(await page.evaluate(() => (window as unknown as { toasts: string[] }).toasts)).not.toContain('登录成功')
    expect(await stand.stored('token')).toBeUndefined()
    expect(await topRoute(page)).toBe('pages/LoginAndRegister/Login/Login')
    expect(stand.sent('open/user/select/company')).toHaveLength(0)
    // "pageerror" reports exceptions the page did not catch. An empty list shows that the storage
    // failure was handled and did not merely end in a toast.
    expect(errors).toEqual([])
  })

  it('keeps its password fields inside a form element, as do registration and reset', async () => {
    const page = await stand.open()
    // Counts password fields with no form around them in the whole document, including screens
    // that are covered at the time.
    const outside = () => page.evaluate(() => [...document.querySelectorAll('input[type="password"]')].filter((i) => !i.closest('form')).length)
    // Without a field on the page the next check would pass trivially, so its presence is
    // established first.
    expect(await page.locator('input[type="password"]').count()).toBe(1)
    expect(await outside()).toBe(0)
    for (const route of ['pages/LoginAndRegister/Forget/Forget', 'pages/LoginAndRegister/Register/Register']) {
      await page.evaluate((r) => (location.hash = `#/${r}`), route)
      await expect.poll(() => topRoute(page)).toBe(route)
      // The route can change before the screen has drawn its fields, and a count of zero would
      // then prove nothing, so a password field is awaited first.
      await page.locator('.page-view:visible input[type="password"]').first().waitFor()
      expect(await outside()).toBe(0)
    }
  })
})
