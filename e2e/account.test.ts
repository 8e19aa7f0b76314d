/*
 * Drives the registration and password-reset forms in a browser and checks their rows, the order
 * of their input checks, the captcha countdown, what they submit and how they fit a narrow phone.
 * Forms are opened above the home tab, filled in by row label and judged by the toast they show.
 * What reached the server is read from its record of requests and from its state, and a scripted
 * reply makes a path refuse or fail. A real captcha exists only after the form has asked for one,
 * so those tests request it, wait and then read it.
 */
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import type { AccountState } from '../devserver/api/account'
import type { UserState } from '../devserver/api/user'
import { topRoute, topTitle, useStand } from './kit'

const stand = useStand()
const signedIn = { token: 'tk-account' }
const REGISTER = 'pages/LoginAndRegister/Register/Register'
const FORGET = 'pages/LoginAndRegister/Forget/Forget'

/** Opens a form screen above the home tab. */
async function openForm(route: string): Promise<Page> {
  // The home tab is opened first and the form is reached by changing the hash, so there is a
  // screen beneath for a successful submit to step back to.
  const page = await stand.open(undefined, signedIn)
  await page.evaluate((r) => (location.hash = `#/${r}`), route)
  await expect.poll(() => topRoute(page)).toBe(route)
  return page
}

/**
 * Lookups stay within the page on show, so a field or button with the same label on a hidden page
 * cannot match.
 */
const screen = (page: Page) => page.locator('.page-view:visible')
const captchaButton = (page: Page) => screen(page).locator('.captcha-button')
/**
 * There is an entry only once a captcha was requested for this number; before that the result is
 * undefined despite the assertion.
 */
const captchaOf = (phone: string) => stand.server.state<AccountState>('account').captchas.get(phone)!

// fields by their row label, in the order the screen shows them
async function fill(page: Page, values: Record<string, string>) {
  for (const [label, value] of Object.entries(values)) {
    // The label must match from start to end: a loose 密码 would also find 确认密码, and filling two
    // inputs at once is an error. The label goes into the pattern unescaped, so it must hold no
    // special characters.
    await screen(page).locator('.van-field', { has: page.locator('.van-field__label', { hasText: new RegExp(`^${label}$`) }) }).locator('input').fill(value)
  }
}

async function submitShows(page: Page, button: string, values: Record<string, string>, text: string) {
  await fill(page, values)
  await screen(page).getByRole('button', { name: button }).click()
  // The toast appears some time after the click, so its text is polled.
  await expect.poll(() => stand.toast()).toBe(text)
}

describe('the rows of each form', () => {
  it.each([
    [REGISTER, '注册', ['手机号', '密码', '确认密码', '验证码'], '注册账号'],
    [FORGET, '找回密码', ['手机号', '验证码', '新密码', '确认新密码'], '确定'],
  ])('%s', async (route, title, labels, button) => {
    const page = await openForm(route)
    expect(await topTitle(page)).toBe(title)
    // The whole list is compared, so the order of the rows counts: the captcha comes last in
    // registration but second in the reset.
    expect(await screen(page).locator('.van-field__label').allInnerTexts()).toEqual(labels)
    expect(await screen(page).getByRole('button', { name: button }).count()).toBe(1)
    expect(await captchaButton(page).innerText()).toBe('获取验证码')
  })
})

/**
 * A number that passes the format check, for the cases that test what comes after it.
 */
const phone = { 手机号: '13900000009' }

describe('the checks, in their order', () => {
  // Each row breaks one check after satisfying those before it, which pins down their order.
  // 1390000000 has ten digits and 139000000091 twelve, both refused where eleven pass. The row
  // with 12345 has no confirmation either, yet it is the length that is reported, so length is
  // checked first.
  it.each([
    [{}, '请输入手机号！'],
    [{ 手机号: '1390000000' }, '请输入正确的手机号！'],
    // a number typed too long is refused, not cut to a valid one
    [{ 手机号: '139000000091', 密码: '123456', 确认密码: '123456', 验证码: '1234' }, '请输入正确的手机号！'],
    [phone, '请输入密码！'],
    [{ ...phone, 密码: '12345', 验证码: '1234' }, '密码最小为6位！'],
    // six characters pass; the missing confirmation comes next
    [{ ...phone, 密码: '123456' }, '请输入确认密码！'],
    [{ ...phone, 密码: '123456', 确认密码: '1234567' }, '两次密码不相同！'],
    [{ ...phone, 密码: '123456', 确认密码: '123456' }, '请输入验证码！'],
  ])('registration with %j says %s', async (values, text) => {
    const page = await openForm(REGISTER)
    await submitShows(page, '注册账号', values, text)
    // The form has to stop by itself: a refused input must not reach the server.
    expect(stand.sent('open/user/register')).toEqual([])
  })

  // The order differs from registration: number, captcha, new password, its length, confirmation,
  // match. 2390000000a has eleven characters but a wrong first digit and a letter at the end.
  it.each([
    [{}, '请输入手机号！'],
    [{ 手机号: '2390000000a' }, '请输入正确的手机号！'],
    // the captcha comes before any password problem
    [{ ...phone, 新密码: '1' }, '请输入验证码！'],
    [{ ...phone, 验证码: '1234' }, '请输入新密码！'],
    [{ ...phone, 验证码: '1234', 新密码: '12345' }, '新密码最小为6位！'],
    [{ ...phone, 验证码: '1234', 新密码: '123456' }, '请输入确认新密码！'],
    [{ ...phone, 验证码: '1234', 新密码: '123456', 确认新密码: '654321' }, '两次密码不相同！'],
  ])('password reset with %j says %s', async (values, text) => {
    const page = await openForm(FORGET)
    await submitShows(page, '确定', values, text)
    expect(stand.sent('open/user/forget')).toEqual([])
  })
})

describe('the captcha', () => {
  it('checks the number with its own words, then counts 60 seconds in which no second captcha is sent', async () => {
    const page = stand.page
    // The clock is replaced before the form opens, so the countdown runs on timers the test can
    // move forward.
    await page.clock.install()
    await openForm(REGISTER)
    await captchaButton(page).click()
    await expect.poll(() => stand.toast()).toBe('请输入手机号码！')
    await fill(page, { 手机号: '1390000000' })
    await captchaButton(page).click()
    await expect.poll(() => stand.toast()).toBe('请输入正确的手机号！')
    // Both refused taps must have stopped before any request was sent.
    expect(stand.sent('open/user/captcha')).toEqual([])

    await fill(page, phone)
    await captchaButton(page).click()
    await expect.poll(() => stand.toast()).toBe('验证码已发送，注意查收')
    expect(stand.sent('open/user/captcha').map((r) => r.body)).toEqual([{ username: '13900000009' }])
    expect(await captchaButton(page).innerText()).toBe('60秒')

    await captchaButton(page).click()
    await expect.poll(() => stand.toast()).toBe('倒计时结束后再发送')
    // 58 of the 60 seconds pass, so the countdown is near its end but still running, and the tap
    // is refused again.
    await page.clock.runFor(58_000)
    await captchaButton(page).click()
    await expect.poll(() => stand.toast()).toBe('倒计时结束后再发送')
    expect(stand.sent('open/user/captcha')).toHaveLength(1)

    // The remaining two seconds complete the 60, and the button can be used again.
    await page.clock.runFor(2_000)
    await expect.poll(() => captchaButton(page).innerText()).toBe('重新获取')
    await captchaButton(page).click()
    await expect.poll(() => stand.sent('open/user/captcha').length).toBe(2)
  })

  it('the button keeps saying what it asks for while it counts and after, for a screen reader', async () => {
    const page = stand.page
    await page.clock.install()
    await openForm(FORGET)
    await fill(page, phone)
    await captchaButton(page).click()
    await expect.poll(() => captchaButton(page).innerText()).toBe('60秒')
    // The visible text is only 60秒, which says nothing of its purpose, so the accessible name has
    // to carry it.
    expect(await screen(page).getByRole('button', { name: '获取验证码 60秒', exact: true }).count()).toBe(1)
    await page.clock.runFor(60_000)
    await expect.poll(() => captchaButton(page).innerText()).toBe('重新获取')
    expect(await screen(page).getByRole('button', { name: '重新获取验证码', exact: true }).count()).toBe(1)
  })

  it('a refused captcha shows its msg and leaves the button ready', async () => {
    const page = await openForm(FORGET)
    // The scripted reply answers one request only: the second tap below gets the ordinary reply
    // and succeeds.
    stand.script({ path: 'open/user/captcha', body: { code: 500, msg: '发送过于频繁' } })
    await fill(page, phone)
    await captchaButton(page).click()
    await expect.poll(() => stand.toast()).toBe('发送过于频繁')
    // The countdown starts only when a captcha was sent; a refusal must not make the user wait.
    expect(await captchaButton(page).innerText()).toBe('获取验证码')
    await captchaButton(page).click()
    await expect.poll(() => stand.toast()).toBe('验证码已发送，注意查收')
    expect(stand.sent('open/user/captcha')).toHaveLength(2)
  })
})

describe('submitting', () => {
  it('registration sends captcha, number and password, says "注册成功" and steps back a second later', async () => {
    const page = await openForm(REGISTER)
    await fill(page, { 手机号: '13900000009' })
    await captchaButton(page).click()
    // The request has to arrive before the captcha is read, or there is none to read yet.
    await expect.poll(() => stand.sent('open/user/captcha').length).toBe(1)
    const captcha = captchaOf('13900000009')
    // The number typed earlier stays in the form, so only the other three rows are filled now.
    await fill(page, { 密码: 'secret1', 确认密码: 'secret1', 验证码: captcha })
    await screen(page).getByRole('button', { name: '注册账号' }).click()
    await expect.poll(() => stand.toast()).toBe('注册成功')
    expect(await page.locator('.host-toast .van-toast__icon').count()).toBe(1)
    expect(stand.last('open/user/register')!.body).toEqual({ captcha, username: '13900000009', password: 'secret1' })
    // The form is still on top while the toast shows; the step back follows within the three
    // seconds allowed below.
    expect(await topRoute(page)).toBe(REGISTER)
    await expect.poll(() => topRoute(page), { timeout: 3000 }).toBe('pages/homepage/home')
    // The account must exist in the server's own state with the typed password, beyond the request
    // having been sent.
    expect(stand.server.state<UserState>('user').users.some((u) => u.username === '13900000009' && u.password === 'secret1')).toBe(true)
  })

  it('a refused registration shows its msg and keeps the form', async () => {
    const page = await openForm(REGISTER)
    stand.script({ path: 'open/user/register', body: { code: 500, msg: '该手机号已注册' } })
    await fill(page, { 手机号: '13800000001', 密码: 'secret1', 确认密码: 'secret1', 验证码: '0000' })
    await screen(page).getByRole('button', { name: '注册账号' }).click()
    await expect.poll(() => stand.toast()).toBe('该手机号已注册')
    // A success steps back after about a second, so 1300 ms is long enough for a mistaken step
    // back to show.
    await page.waitForTimeout(1300)
    expect(await topRoute(page)).toBe(REGISTER)
    expect(await screen(page).getByPlaceholder('请输入手机号').inputValue()).toBe('13800000001')
  })

  it('a password reset from the sign-in screen says "密码修改成功" and steps back to it', async () => {
    const page = await stand.open()
    // Reached from sign-in instead of through openForm, so the screen to return to is sign-in and
    // not the home tab.
    await page.getByText('找回密码', { exact: true }).click()
    await expect.poll(() => topTitle(page)).toBe('找回密码')
    await fill(page, { 手机号: '13800000002' })
    await captchaButton(page).click()
    await expect.poll(() => stand.sent('open/user/captcha').length).toBe(1)
    const captcha = captchaOf('13800000002')
    await fill(page, { 验证码: captcha, 新密码: 'newpass', 确认新密码: 'newpass' })
    await screen(page).getByRole('button', { name: '确定' }).click()
    await expect.poll(() => stand.toast()).toBe('密码修改成功')
    expect(stand.last('open/user/forget')!.body).toEqual({ captcha, username: '13800000002', password: 'newpass' })
    await expect.poll(() => topTitle(page), { timeout: 3000 }).toBe('登录')
  })

  it('a failed request says "系统繁忙，请稍后再试！" and stays', async () => {
    const page = await openForm(FORGET)
    // The reply has an error status and a body that is not JSON, so there is no msg to show and
    // the general text appears.
    stand.script({ path: 'open/user/forget', status: 502, raw: 'bad gateway' })
    await fill(page, { 手机号: '13800000002', 验证码: '1234', 新密码: 'newpass', 确认新密码: 'newpass' })
    await screen(page).getByRole('button', { name: '确定' }).click()
    await expect.poll(() => stand.toast()).toBe('系统繁忙，请稍后再试！')
    await page.waitForTimeout(1300)
    expect(await topRoute(page)).toBe(FORGET)
  })
})

describe('on a small phone (320x568)', () => {
  /** whether the captcha field shows its whole placeholder and a typed six-digit code */
  const fits = (page: Page) =>
    screen(page)
      .locator('.van-field', { has: page.locator('.van-field__label', { hasText: /^验证码$/ }) })
      .locator('input')
      .evaluate((input: HTMLInputElement) => {
        // An input clips text that is too long, so the text is measured on a canvas in the input's
        // own font. The wider of the placeholder and six digits must fit the input's inner width.
        const ctx = document.createElement('canvas').getContext('2d')!
        ctx.font = getComputedStyle(input).font
        const need = Math.max(ctx.measureText(input.placeholder).width, ctx.measureText('123456').width)
        return need <= input.clientWidth
      })

  it.each([REGISTER, FORGET])('%s: the captcha field has room for its placeholder and its code, also while counting down', async (route) => {
    // The size is set before the form opens, so it is laid out for 320 pixels from the start.
    await stand.page.setViewportSize({ width: 320, height: 568 })
    const page = await openForm(route)
    expect(await fits(page)).toBe(true)
    await fill(page, phone)
    await captchaButton(page).click()
    await expect.poll(() => captchaButton(page).innerText()).toBe('60秒')
    // The button's text has changed from 获取验证码 to 60秒, which can change its width and so the room
    // left for the input.
    expect(await fits(page)).toBe(true)
  })
})
