/*
 * Drives navigation and the loading overlay together to check which screens hold the overlay up
 * and when it is drawn. The overlay keeps a set of holders, and closing a screen drops its hold;
 * the overlay goes with the last one. Results are read straight after each navigation, because the
 * drawing state is updated by a synchronous watcher. Toasts and navigation live in shared module
 * state, so both are reset before each test.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { getCurrentPages, navigateBack, navigateTo, resetNavigation, startNavigation, switchTab, topPage } from './nav'
import { closeTopOverlay } from './overlays'
import { closeAllToasts, isLoadingShown, showLoading } from './ui'

const SETTINGS = '/pages/mypage/SettingPage/SettingPage'
const ABOUT = '/pages/about/about'

describe('the loading overlay belongs to its screen', () => {
  beforeEach(() => {
    closeAllToasts()
    resetNavigation()
    startNavigation('pages/homepage/home', null)
  })

  it('stays while its screen is covered, goes when it closes, and is not what a back closes first', () => {
    navigateTo({ url: SETTINGS })
    showLoading({ title: '数据加载中...' })
    navigateTo({ url: ABOUT })
    expect(isLoadingShown()).toBe(true)
    navigateBack()
    // The screen that closed here never held the overlay, so the holder set is unchanged.
    expect(isLoadingShown()).toBe(true)
    // a back while it shows steps back at once
    expect(closeTopOverlay(topPage())).toBe(false)
    navigateBack()
    expect(isLoadingShown()).toBe(false)
  })

  it.each<[name: string, raise: () => void]>([
    ['the screen below joined it', () => showLoading({ title: '数据加载中...', owner: getCurrentPages()[0] })],
    ["it is the app's own", () => showLoading({ title: '数据加载中...', owner: null })],
  ])('stays when its screen closes while %s', (_name, raise) => {
    navigateTo({ url: SETTINGS })
    showLoading({ title: '数据加载中...' })
    raise()
    navigateBack()
    // Raising it again added a second holder, so the closing screen's removal leaves the set at
    // one and nothing is hidden.
    expect(isLoadingShown()).toBe(true)
  })

  it('is drawn only over a screen whose work holds it, or over any for the app', () => {
    // The class on the body marks an overlay that is up but held by neither the screen on top nor
    // the app.
    const drawnElsewhere = () => document.body.classList.contains('host-loading-elsewhere')
    navigateTo({ url: SETTINGS })
    showLoading({ title: '数据加载中...' })
    expect(drawnElsewhere()).toBe(false)
    // covered, or a tab switched to: kept for its screen, not drawn over the other
    navigateTo({ url: ABOUT })
    expect([isLoadingShown(), drawnElsewhere()]).toEqual([true, true])
    // the screen on top joins it: drawn
    showLoading({ title: '数据加载中...', join: true })
    expect(drawnElsewhere()).toBe(false)
    navigateBack()
    // Only the joined hold went with its screen; the one below still has its own and is on top
    // again.
    expect(drawnElsewhere()).toBe(false)
    navigateBack()
    expect(isLoadingShown()).toBe(false)

    // a tab screen's, while another tab shows
    showLoading({ title: '数据加载中...' })
    // Switching tabs leaves the home screen open, so its hold survives.
    switchTab({ url: '/pages/mypage/myceter' })
    expect([isLoadingShown(), drawnElsewhere()]).toEqual([true, true])
    switchTab({ url: '/pages/homepage/home' })
    expect(drawnElsewhere()).toBe(false)
    switchTab({ url: '/pages/mypage/myceter' })
    // A null owner matches whichever screen is on top.
    showLoading({ title: '数据加载中...', owner: null })
    expect(drawnElsewhere()).toBe(false)
    closeAllToasts()
    expect(drawnElsewhere()).toBe(false)
  })

  it('a screen that has closed raises none', () => {
    navigateTo({ url: SETTINGS })
    // Taken before going back, while the screen is still the top one; its entry is marked closed
    // afterwards.
    const closed = topPage()!
    navigateBack()
    showLoading({ title: '数据加载中...', owner: closed })
    expect(isLoadingShown()).toBe(false)
  })
})
