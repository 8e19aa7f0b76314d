// The IoT management and monitoring-device screens: fixed content, no requests.
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { topRoute, topTitle, useStand } from './kit'

/**
 * useStand registers its hooks as it is called, so the call stands at module level. `stand.page`
 * is filled in before each test and may be read inside tests and helpers, not while the file
 * loads.
 */
const stand = useStand()

const IOT = 'pages/IoTequipment'
const MONITOR = 'pages/MonitoringManagement/MonitorDevice'

/**
 * Matches a screen once it is visible and carries `data-ready`, the same condition topTitle and
 * topRoute use. A locator is resolved anew at each use, so one taken before a navigation finds the
 * new top screen afterwards.
 */
const top = (page: Page) => page.locator('.page-view[data-ready]:visible')

/** Opens a screen with a signed-in state and catches every page error and console error. */
async function open(route: string) {
  // The array is handed out while the listeners still fill it, so a check at the end of a test
  // also sees errors raised long after opening. The listeners go on before the app loads; attached
  // later, they would miss errors of the launch itself.
  const errors: string[] = []
  stand.page.on('pageerror', (err) => errors.push(err.message))
  // the browser's own favicon request is no error of the app
  stand.page.on('console', (m) => void (m.type() === 'error' && !m.text().startsWith('Failed to load resource') && errors.push(m.text())))
  // A second open within one test changes the address's hash alone and starts no new launch. That
  // is why the count of version checks below stays 1 even in tests that open several screens in a
  // loop.
  const page = await stand.open(route, { token: 'tk-iot', userType: 1 })
  // the launch's version check is the only request of the app
  await expect.poll(() => stand.sent('open/appVersion/checkVersion').length).toBe(1)
  // An overlay still showing could catch the first click of a test, so the screen is handed over
  // once it has gone.
  await expect.poll(() => page.locator('.host-loading:visible').count()).toBe(0)
  return { page, errors }
}

/**
 * Counts from the reset before each test. It gives the paths rather than a number, so a failed
 * comparison with `[]` names the requests that were sent.
 */
const requestsBeyondLaunch = () => stand.server.requests.filter((r) => r.path !== 'open/appVersion/checkVersion').map((r) => r.path)

/**
 * allInnerTexts does not wait for anything: it reads the lines present at that moment, and relies
 * on open having waited for the drawn screen.
 */
const cardLines = (page: Page) => top(page).locator('.sample-line').allInnerTexts()

/**
 * The click returns before the list is on top again, so the route is polled. Callers may look for
 * elements of the list as soon as this resolves.
 */
async function back(page: Page, to: string) {
  await top(page).locator('.nav-bar__arrow').click()
  await expect.poll(() => topRoute(page)).toBe(to)
}

describe('the fixed lists', () => {
  // Each row holds the route, the title, the search placeholders, the card's lines and the labels
  // of the card's buttons. The comparisons keep order, so moving a line or a button on the screen
  // breaks its row.
  it.each([
    [
      `${IOT}/Gateway/Gateway`,
      '智能网关',
      ['请输入中控'],
      ['中控名称：一号楼中控', '中控ID：ZK-0001', 'token：******', 'hubPwd：******', 'IP地址：192.0.2.10', '端口号：8080', '网关：192.0.2.1', 'mac地址：02:00:00:00:00:01', '创建人：管理员', '创建时间：2024-01-01 09:00:00'],
      ['同步', '网络', '编辑', '删除'],
    ],
    [
      `${IOT}/EquipmentManager/EquipmentManager`,
      '智能设备管理',
      ['请输入名称/IP', '请输入区域'],
      ['设备名称：会议室灯光', '设备ID：DEV-0001', '设备类别：Switch', '区域：一号楼三层', '中控：一号楼中控', 'token：******', '创建人：管理员', '创建时间：2024-01-01 09:30:00'],
      ['同步', '编辑', '删除'],
    ],
    [
      `${IOT}/OperationLog/OperationLog`,
      '操作日志',
      ['请输入名称', '请输入部门', '开始日期', '结束日期'],
      ['工号：0001', '姓名：张三', '部门：行政部', '设备名称：会议室灯光', '操作指令：OPEN', '结果：成功', '操作时间：2024-01-02 08:45:00'],
      ['删除'],
    ],
    [`${IOT}/SceneManagement/SceneManagement`, '场景管理', ['请输入名称', '请输入区域'], ['名称：下班模式', '区域：一号楼三层', '执行时间：18:00'], ['执行', '明细', '编辑', '删除']],
    [
      `${MONITOR}/MonitorDevice`,
      '消费设备管理',
      ['请输入名称', '请输入IP'],
      ['名称：大门录像机', '区域：一号楼大堂', 'IP：192.0.2.30', '用户名：viewer', '密码：******', '设备端口：8000', '端口：554', '序列号：SN-000000001', 'MAC地址：02:00:00:00:00:03', '型号：NVR-8', '中控版本：V1.0.0', '编码版本：V2.0.0'],
      ['编辑', '删除'],
    ],
  ])('%s shows its one card whatever is searched, credentials masked, and asks for nothing', async (route, title, placeholders, lines, buttons) => {
    const { page, errors } = await open(route)
    const screen = top(page)
    expect(await topTitle(page)).toBe(title)
    expect(await screen.locator('.sample-search input').evaluateAll((els) => els.map((e) => (e as HTMLInputElement).placeholder))).toEqual(placeholders)
    expect(await cardLines(page)).toEqual(lines)
    expect(await screen.locator('.sample-card-buttons .van-button').allInnerTexts()).toEqual(buttons)
    // the credentials never reach the page
    const html = await page.content()
    // The masked lines above prove what is visible. This searches the serialized markup of the
    // whole page, so a credential left in an attribute or in a hidden element fails too.
    for (const secret of ['sample-gateway-token', 'sample-hub-password', 'sample-device-token', 'sample-recorder-password']) expect(html).not.toContain(secret)

    // The date fields are readonly and fill would wait on them until it timed out, so they are
    // left out. On the operation log this leaves two of the four inputs, which get 查找0 and 查找1.
    const fields = screen.locator('.sample-search input:not([readonly])')
    for (let i = 0; i < (await fields.count()); i++) await fields.nth(i).fill(`查找${i}`)
    for (const label of ['查询', '重置']) await screen.getByRole('button', { name: label, exact: true }).click()
    // The lookup is confined to the card's buttons, and each route in the table has a "删除" there.
    // The card must still be present with the same lines afterwards.
    await screen.locator('.sample-card-buttons').getByRole('button', { name: '删除' }).click()
    expect(await screen.locator('.sample-card').count()).toBe(1)
    expect(await cardLines(page)).toEqual(lines)
    // Dropping the placeholders that end in 日期 gives the same fields as the readonly filter above,
    // numbered from 0 again. Finding the typed texts here means that "重置" did not clear them.
    expect(await fields.evaluateAll((els) => els.map((e) => (e as HTMLInputElement).value))).toEqual(placeholders.filter((p) => !p.endsWith('日期')).map((_, i) => `查找${i}`))
    expect(await topRoute(page)).toBe(route)
    expect(await page.locator('.host-toast:visible').count()).toBe(0)
    expect(requestsBeyondLaunch()).toEqual([])
    expect(errors).toEqual([])
  })

  // Each row pairs button labels with the form they open. The pairs are tried one after another
  // from the same list screen, and several labels may share one target.
  it.each([
    [`${IOT}/Gateway/Gateway`, [['同步', `${IOT}/Gateway/EditGateWay/EditGateWay`], ['网络', `${IOT}/Gateway/EditGateWay/EditGateWay`], ['编辑', `${IOT}/Gateway/EditGateWay/EditGateWay`], ['新增', `${IOT}/Gateway/AddGateWay/AddGateWay`]]],
    [`${IOT}/EquipmentManager/EquipmentManager`, [['同步', `${IOT}/EquipmentManager/EditDevice/EditDevice`], ['编辑', `${IOT}/EquipmentManager/EditDevice/EditDevice`]]],
    [`${IOT}/SceneManagement/SceneManagement`, [['执行', `${IOT}/SceneManagement/EditScene/EditScene`], ['明细', `${IOT}/SceneManagement/EditScene/EditScene`], ['编辑', `${IOT}/SceneManagement/EditScene/EditScene`]]],
    [`${MONITOR}/MonitorDevice`, [['编辑', `${MONITOR}/editDevice/editDevice`], ['新增', `${MONITOR}/addDevice/addDevice`]]],
  ])('%s: each button opens its form, empty and without query', async (route, targets) => {
    const { page } = await open(route)
    for (const [label, target] of targets) {
      // Searches the whole screen rather than the card's buttons, because "新增" stands outside
      // them. The exact match keeps longer texts that contain the label from being hit.
      await top(page).getByText(label, { exact: true }).click()
      await expect.poll(() => topRoute(page)).toBe(target)
      // Full equality is what proves the missing query: an address ending in something like
      // `?id=1` would differ.
      expect(await page.evaluate(() => location.hash)).toBe(`#/${target}`)
      // Joining the values gives an empty string just when no input holds text, whatever the
      // number of inputs.
      expect(await top(page).locator('input').evaluateAll((els) => els.map((e) => (e as HTMLInputElement).value).join(''))).toBe('')
      // The next label is looked up on the list, so the form has to be left before the loop goes
      // on.
      await back(page, route)
    }
    expect(requestsBeyondLaunch()).toEqual([])
  })

  it('the operation log list has no round "新增"; the device manager neither', async () => {
    for (const route of [`${IOT}/OperationLog/OperationLog`, `${IOT}/EquipmentManager/EquipmentManager`]) {
      const { page } = await open(route)
      expect(await top(page).locator('.sample-add').count()).toBe(0)
    }
  })

  it('the scene manager\'s "新增" asks for a screen the route table lacks: nothing opens, nothing fails', async () => {
    const { page, errors } = await open(`${IOT}/SceneManagement/SceneManagement`)
    const add = top(page).locator('.sample-add')
    expect(await add.innerText()).toBe('新增')
    await add.click()
    // The second click must land as well: if the first had laid something over the button,
    // Playwright would wait for it to become clickable and time out.
    await add.click()
    expect(await topRoute(page)).toBe(`${IOT}/SceneManagement/SceneManagement`)
    expect(await page.evaluate(() => location.hash)).toBe(`#/${IOT}/SceneManagement/SceneManagement`)
    expect(await page.locator('.host-toast:visible').count()).toBe(0)
    expect(errors).toEqual([])
    expect(requestsBeyondLaunch()).toEqual([])
  })

  it('the operation log\'s dates: confirming writes the day joined by "-", cancelling leaves both fields as they were', async () => {
    const { page } = await open(`${IOT}/OperationLog/OperationLog`)
    const screen = top(page)
    const start = screen.getByPlaceholder('开始日期')
    const end = screen.getByPlaceholder('结束日期')
    // A boolean attribute reads as an empty string when present and as null when absent, so "not
    // null" is the test for readonly.
    expect(await start.getAttribute('readonly')).not.toBeNull()
    const picker = page.locator('.van-picker:visible')
    // a tap lands on the row: its box only draws the date
    const row = (label: string) => screen.getByRole('button', { name: new RegExp(`^${label}:`) })

    // The button's name is the label, a colon and then the current content, so the pattern is
    // anchored on the label alone and still matches after a date has been picked.
    await row('开始日期').click()
    expect(await picker.locator('.van-picker-column').count()).toBe(3)
    // Read before confirming, since the picker closes then. Taking the expected day from the
    // picker keeps the test independent of the current date: columns 2024, 01 and 02 must be
    // written as 2024-01-02.
    const shown = await picker.locator('.van-picker-column__item--selected').allInnerTexts()
    await picker.getByRole('button', { name: '确认' }).click()
    await expect.poll(() => start.inputValue()).toBe(shown.join('-'))
    expect(await start.inputValue()).toMatch(/^\d{4}-\d{2}-\d{2}$/)

    await row('结束日期').click()
    await picker.getByRole('button', { name: '取消' }).click()
    // Both fields are read after the picker has gone, so a value written while it closes would
    // still be noticed.
    await expect.poll(() => picker.count()).toBe(0)
    expect([await start.inputValue(), await end.inputValue()]).toEqual([shown.join('-'), ''])
    expect(requestsBeyondLaunch()).toEqual([])
  })

  it('the operation log\'s dates open from the keyboard as from a tap, each row one button', async () => {
    const { page } = await open(`${IOT}/OperationLog/OperationLog`)
    // One row is opened with Enter and the other with the space bar, the two keys that activate a
    // button.
    for (const [label, key] of [['开始日期', 'Enter'], ['结束日期', ' ']]) {
      // Before a date is picked the placeholder stands in for the value, so the name repeats the
      // label, as in "开始日期: 开始日期".
      await top(page).getByRole('button', { name: `${label}: ${label}` }).focus()
      await page.keyboard.press(key)
      const sheet = page.getByRole('dialog', { name: label })
      await sheet.getByRole('button', { name: '确认' }).click()
      // The sheet must be gone before the next turn, which focuses a row of the screen behind it.
      await sheet.waitFor({ state: 'hidden' })
      await expect.poll(() => top(page).getByRole('button', { name: new RegExp(`^${label}: \\d{4}-\\d{2}-\\d{2}$`) }).count()).toBe(1)
    }
    expect(requestsBeyondLaunch()).toEqual([])
  })
})

describe('the search panels on a phone', () => {
  /** the search fields whose input cannot show its whole placeholder or value */
  const cramped = (page: Page) =>
    top(page)
      .locator('.sample-search input')
      .evaluateAll((inputs) => {
        // An input does not tell how wide its placeholder would be, so the text is measured on a
        // canvas set to the input's own computed font.
        const ctx = document.createElement('canvas').getContext('2d')!
        return (inputs as HTMLInputElement[]).flatMap((input) => {
          ctx.font = getComputedStyle(input).font
          const need = Math.max(ctx.measureText(input.placeholder).width, ctx.measureText(input.value).width)
          // Returns the placeholder so that a failure names the field: a text 120 wide in an input
          // with a client width of 100 is listed, one of exactly 100 is not.
          return need > input.clientWidth ? [input.placeholder] : []
        })
      })

  it.each([
    [390, 844],
    [320, 568],
  ])('at %ix%i every search field shows its whole placeholder, and a picked date whole', async (width, height) => {
    // Set before the first open, so the app lays itself out at this size from the start.
    await stand.page.setViewportSize({ width, height })
    for (const route of [`${IOT}/Gateway/Gateway`, `${IOT}/EquipmentManager/EquipmentManager`, `${IOT}/SceneManagement/SceneManagement`, MONITOR + '/MonitorDevice']) {
      const { page } = await open(route)
      expect(await cramped(page), route).toEqual([])
    }
    const { page } = await open(`${IOT}/OperationLog/OperationLog`)
    const picker = page.locator('.van-picker:visible')
    for (const placeholder of ['开始日期', '结束日期']) {
      await top(page).getByRole('button', { name: new RegExp(`^${placeholder}:`) }).click()
      await picker.getByRole('button', { name: '确认' }).click()
      await expect.poll(() => top(page).getByPlaceholder(placeholder).inputValue()).toMatch(/^\d{4}-\d{2}-\d{2}$/)
    }
    // Measured once, after both dates are picked: cramped takes the wider of placeholder and
    // value, so this one check covers the two.
    expect(await cramped(page)).toEqual([])
  })
})

describe('the fixed forms', () => {
  // Label, placeholder and input type of each field. The add and the edit form share the list, so
  // a field changed in one of them needs a list of its own.
  const gateway = [
    ['中控名:', '请输入中控名', 'text'],
    ['中控ID:', '请输入中控ID', 'text'],
    ['中控密码:', '中控密码', 'password'],
  ]
  const monitor = [
    ['区域:', '请输入区域', 'text'],
    ['设备名:', '请输入设备名', 'text'],
    ['IP:', '请输入IP', 'text'],
    ['用户名:', '请输入用户名', 'text'],
    ['密码:', '请输入密码', 'password'],
  ]
  it.each([
    [`${IOT}/Gateway/AddGateWay/AddGateWay`, '添加网关', gateway],
    [`${IOT}/Gateway/EditGateWay/EditGateWay`, '编辑网关', gateway],
    [
      `${IOT}/EquipmentManager/EditDevice/EditDevice`,
      '编辑设备',
      [
        ['区域:', '请输入区域', 'text'],
        ['设备名:', '请输入设备名', 'text'],
      ],
    ],
    [
      `${IOT}/SceneManagement/EditScene/EditScene`,
      '编辑场景',
      [
        ['区域名称:', '请输入区域名称', 'text'],
        ['区域:', '请输入区域', 'text'],
        ['图标:', '请输入图标', 'text'],
      ],
    ],
    [`${MONITOR}/addDevice/addDevice`, '添加监控设备', monitor],
    [`${MONITOR}/editDevice/editDevice`, '编辑监控设备', monitor],
  ])('%s: empty fields, passwords hidden, and "提交" does nothing', async (route, title, fields) => {
    const { page, errors } = await open(route)
    const screen = top(page)
    expect(await topTitle(page)).toBe(title)
    expect(await screen.locator('.van-field__label').allInnerTexts()).toEqual(fields.map((f) => f[0]))
    const inputs = screen.locator('input')
    // The third element is the value, expected empty on the edit forms too: they open without the
    // data of the card they were reached from.
    expect(await inputs.evaluateAll((els) => els.map((e) => [(e as HTMLInputElement).placeholder, (e as HTMLInputElement).type, (e as HTMLInputElement).value]))).toEqual(
      fields.map((f) => [f[1], f[2], '']),
    )
    for (let i = 0; i < fields.length; i++) await inputs.nth(i).fill(`值${i}`)
    await screen.getByRole('button', { name: '提交' }).click()
    // Pressed twice so that a first press which disables the button or covers it shows up as a
    // timeout.
    await screen.getByRole('button', { name: '提交' }).click()
    expect(await topRoute(page)).toBe(route)
    expect(await inputs.evaluateAll((els) => els.map((e) => (e as HTMLInputElement).value))).toEqual(fields.map((_, i) => `值${i}`))
    expect(await page.locator('.host-toast:visible, .host-loading:visible').count()).toBe(0)
    expect(requestsBeyondLaunch()).toEqual([])
    expect(errors).toEqual([])
  })
})
