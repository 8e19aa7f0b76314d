// A session ends at sign-out: the next sign-in, to another company, sees that
// company's devices and only its broker's pushes.
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { useBroker } from './broker'
import { topRoute, useStand } from './kit'

// each company has a broker of its own; a switch to LT-PARK-B hands out the second
const brokerA = useBroker()
/**
 * A test that holds both brokers can send the same push through either one and see which
 * connection the app still listens to.
 */
const brokerB = useBroker()
const stand = useStand({
  server: {
    // A getter puts off reading the address until the server asks for it; a plain property would
    // read it while this file loads.
    get brokerUrl() {
      return brokerB.address
    },
  },
})

const DEVICES = 'pages/Devices/equipment'
/**
 * The device's data is JSON text inside the JSON message, so it is stringified twice. The states
 * are the strings 'true' and 'false', not booleans.
 */
const push = (id: number, state: string[]) => JSON.stringify({ code: 0, data: { id, categoryCode: 'Switch', data: JSON.stringify({ state }) } })
const switchOf = (page: Page, name: string) => page.locator('.page-view:visible .device-card', { hasText: name }).locator('.van-switch').first()
/**
 * Sees just the messages logged after the call, so it must be called before the step that connects
 * and awaited afterwards.
 */
const subscribed = (page: Page) => page.waitForEvent('console', (m) => m.text().includes('订阅成功'))

async function tab(page: Page, label: string) {
  await page.locator('.tab-bar').getByText(label, { exact: true }).click()
}

describe('sign-out', () => {
  it("closes the tabs and the broker connection: the next company's tab shows its own devices and only its pushes", async () => {
    const token = stand.session('tk-company-a', 1)
    const firstSubscription = subscribed(stand.page)
    const page = await stand.open(DEVICES, { token, baseURL: stand.server.context.companyUrl('LT-PARK-A'), mqUrl: brokerA.address })
    await switchOf(page, '大堂主灯').waitFor()
    await firstSubscription

    await tab(page, '我的')
    await page.getByRole('button', { name: '退出登录' }).click()
    await page.locator('.van-dialog').getByRole('button', { name: '确认' }).click()
    await expect.poll(() => topRoute(page)).toBe('pages/LoginAndRegister/Login/Login')
    // The tab screens are removed and not merely hidden, so none is left that could go on showing
    // the first company's devices.
    expect(await page.locator('.page-view').count()).toBe(1)

    await page.getByText('切换公司', { exact: true }).click()
    await page.getByLabel('输入编码').fill('LT-PARK-B')
    await page.getByRole('button', { name: '确定' }).click()
    await expect.poll(() => stand.toast()).toBe('切换成功')
    await page.getByPlaceholder('请输入账号').fill('13800000002')
    await page.getByPlaceholder('请输入密码').fill('staff123')
    await page.getByRole('button', { name: '提交' }).click()
    await expect.poll(() => topRoute(page)).toBe('pages/homepage/home')

    const secondSubscription = subscribed(page)
    await tab(page, '设备')
    const lamp = switchOf(page, 'B座前台灯')
    await lamp.waitFor()
    await secondSubscription
    expect(await page.locator('.page-view:visible .device-card', { hasText: '大堂主灯' }).count()).toBe(0)
    expect(stand.last('open/device/appDeviceList')!.server).toBe('LT-PARK-B')
    const lampId = 16
    // The switch has to start as off, or the 'true' pushed below would change nothing visible.
    expect(await lamp.getAttribute('aria-checked')).toBe('false')

    // the first company's broker reaches nothing any more
    brokerA.publish(`application/123/device/${lampId}`, push(lampId, ['true']))
    // A push that must have no effect can't be polled for, so it gets a fixed time to arrive.
    await page.waitForTimeout(500)
    expect(await lamp.getAttribute('aria-checked')).toBe('false')
    // The same topic and message now work, which shows that the first push failed because of its
    // broker and not its content.
    brokerB.publish(`application/123/device/${lampId}`, push(lampId, ['true']))
    await expect.poll(() => lamp.getAttribute('aria-checked')).toBe('true')

    // the personal centre is made anew for this user: their own profile and company list
    const second = await stand.stored('token')
    await tab(page, '我的')
    // Two requests with two different tokens: a personal centre kept from the first user would not
    // have asked again.
    await expect.poll(() => stand.sent('open/weixin/company').map((r) => r.headers.token)).toEqual([token, second])
  })
})

describe('a stored broker address that is no address', () => {
  // A host with a space, a lone blank, and a well-formed address with the wrong scheme for a
  // broker's socket.
  it.each(['bad host:9001', ' ', 'http://127.0.0.1:1'])('%j: the tab lists its devices, logs the failed connection and raises no page error', async (mqUrl) => {
    const errors: string[] = []
    const lines: string[] = []
    stand.page.on('pageerror', (err) => errors.push(err.message))
    stand.page.on('console', (m) => lines.push(m.text()))
    const page = await stand.open(DEVICES, { token: stand.session('tk-bad-broker', 1), mqUrl })
    await switchOf(page, '大堂主灯').waitFor()
    await expect.poll(() => lines.some((l) => l.startsWith('连接失败...'))).toBe(true)
    // Leaves time for an error raised after the failure was logged.
    await page.waitForTimeout(500)
    expect(errors).toEqual([])
    expect(await page.locator('.van-toast').filter({ hasText: '连接' }).count()).toBe(0)
  })
})
