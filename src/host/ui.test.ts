import { beforeEach, describe, expect, it } from 'vitest'
import { getCurrentPages, navigateBack, navigateTo, resetNavigation, startNavigation, topPage } from './nav'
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
    expect(isLoadingShown()).toBe(true)
  })

  it('a screen that has closed raises none', () => {
    navigateTo({ url: SETTINGS })
    const closed = topPage()!
    navigateBack()
    showLoading({ title: '数据加载中...', owner: closed })
    expect(isLoadingShown()).toBe(false)
  })
})
