// The camera stream screen and the two sample screens.
import { describe, expect, it } from 'vitest'
import { topRoute, topScreen, topTitle, useStand } from './kit'

const stand = useStand()

const TAB = 'pages/Devices/equipment'
/**
 * The address has its own "?", "&", "=" and "#". Put unencoded into a route's query it would be
 * cut short, which the exact comparison of the video's src would reveal.
 */
const STREAM = 'rtmp://127.0.0.1/live/lobby?token=a1&ch=1#main'

describe('the camera stream', () => {
  it('plays exactly the card\'s address without a request, and tells what the view cannot play', async () => {
    const page = await stand.open(TAB, { token: 'tk-camera', userType: 1 })
    await page.locator('.device-card').first().waitFor()
    await page.evaluate(() => {
      const el = document.querySelector('.page-view[data-route="pages/Devices/equipment"] .page-scroll')!
      el.scrollTop = el.scrollHeight
    })
    const camera = page.locator('.device-card', { hasText: '大堂摄像头' })
    await camera.waitFor()
    // The wait is set up before the click and awaited further down; started after the click, it
    // could miss a message already logged.
    const logged = page.waitForEvent('console', (m) => m.text().startsWith('errMsg='))
    // Taken once the tab has settled, this count is the baseline for two checks: after the dialog
    // closes and after the way back to the tab.
    const requests = stand.server.requests.length
    await camera.locator('.name').click()
    await expect.poll(() => topRoute(page)).toBe('pages/equipment/monitor/monitor')
    expect(await topTitle(page)).toBe('监控')
    expect(await topScreen(page).locator('video').getAttribute('src')).toBe(STREAM)
    // getAttribute gives null for a missing attribute and a string for one that is present, even
    // without a value, so not being null is the right test for a boolean attribute.
    expect(await topScreen(page).locator('video').getAttribute('controls')).not.toBeNull()

    // a browser plays no RTMP: the view's error shows in a dialog with only an OK button
    const dialog = page.locator('.van-dialog:visible')
    await dialog.waitFor()
    const errMsg = (await logged).text().slice('errMsg='.length)
    expect(errMsg).toMatch(/^MEDIA_ERR_/)
    // The dialog must show the same text that was logged, less the "errMsg=" prefix.
    expect(await dialog.locator('.van-dialog__message').innerText()).toBe(errMsg)
    expect(await dialog.locator('button').allInnerTexts()).toEqual(['确定'])
    await dialog.locator('button').click()
    // Confirming the error closes the dialog but does not leave the stream screen.
    expect(await topRoute(page)).toBe('pages/equipment/monitor/monitor')
    expect(stand.server.requests.length).toBe(requests)

    // back on the tab, nothing reloads
    await topScreen(page).locator('.nav-bar__left').click()
    await expect.poll(() => topRoute(page)).toBe(TAB)
    expect(stand.server.requests.length).toBe(requests)
  })
})

describe('the sample screens', () => {
  it('shows the cloud-video sample with its heading and no entries', async () => {
    const page = await stand.open('pages/yingshiyun/yingshiyun', { token: 'tk-camera' })
    expect(await topScreen(page).locator('.heading').innerText()).toBe('原生插件示例')
    expect(await topScreen(page).locator('li').count()).toBe(0)
  })

  it('shows the timing screen empty under "添加监控设备"', async () => {
    const page = await stand.open('pages/equipment/timing/timing', { token: 'tk-camera' })
    expect(await topTitle(page)).toBe('添加监控设备')
    // The title lies outside .page-body, so it does not count against the emptiness checked here.
    expect((await topScreen(page).locator('.page-body').innerText()).trim()).toBe('')
  })
})
