/*
 * Drives the navigation stack without a browser or real screens, and checks which routes are open,
 * which hooks ran and which overlays closed. A move that creates a screen goes through `go`, which
 * then mounts it: its hooks are registered first, then `startPage` runs load and show into the
 * shared log. The navigation state belongs to the module and outlives a test, so both groups reset
 * it, clear their records and open the home tab before each case.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { addOverlay, closeTopOverlay } from './overlays'
import {
  getCurrentPages,
  homeFor,
  navigateBack,
  navigateTo,
  navState,
  reLaunch,
  redirectTo,
  resetNavigation,
  setAppVisible,
  setHomeRoute,
  startNavigation,
  startPage,
  switchTab,
  type HookName,
  type PageEntry,
} from './nav'

const log: string[] = []
const names: HookName[] = ['load', 'show', 'hide', 'unload']

// stands in for the page view: the screen mounts and registers its hooks
function mountNew() {
  // an open tab is in both lists; `started` makes the second pass skip it
  for (const entry of [...navState.stack, ...navState.tabs]) {
    if (entry.started || entry.closed) continue
    const short = entry.route.split('/').at(-1)
    // load gets the query, and even an empty one is logged as {}; show and hide get no argument
    for (const name of names) entry.hooks[name].push((arg) => log.push(`${short}.${name}${arg ? JSON.stringify(arg) : ''}`))
    startPage(entry)
  }
}

const go = (fn: () => void) => {
  fn()
  mountNew()
}
const routes = () => getCurrentPages().map((p) => p.route.split('/').at(-1))

describe('navigation stack', () => {
  beforeEach(() => {
    // closing the last test's screens still writes unload to the log, so the log is cleared after
    // the reset
    resetNavigation()
    log.length = 0
    // a null window leaves the history unset, so no address is written
    go(() => startNavigation('pages/homepage/home', null))
  })

  it('opens on top with the query, and steps back with hooks in order', () => {
    go(() => navigateTo({ url: '/pages/mypage/SettingPage/SettingPage?a=1' }))
    // without a leading slash the address is resolved from the folder of the screen on top
    go(() => navigateTo({ url: 'CancelAccount/CancelAccount' }))
    expect(routes()).toEqual(['home', 'SettingPage', 'CancelAccount'])
    expect(log).toEqual(['home.load{}', 'home.show', 'home.hide', 'SettingPage.load{"a":"1"}', 'SettingPage.show', 'SettingPage.hide', 'CancelAccount.load{}', 'CancelAccount.show'])
    log.length = 0
    navigateBack({ delta: 2 })
    expect(routes()).toEqual(['home'])
    // SettingPage was hidden when it was covered, so closing it runs unload without a second hide
    expect(log).toEqual(['CancelAccount.hide', 'CancelAccount.unload', 'SettingPage.unload', 'home.show'])
  })

  it('never steps back past the first screen', () => {
    go(() => navigateTo({ url: '/pages/about/about' }))
    // with two screens open, delta 5 is cut to 1; the next step finds the home tab alone and does
    // nothing
    navigateBack({ delta: 5 })
    navigateBack()
    expect(routes()).toEqual(['home'])
  })

  it('switching tabs closes every screen that is not a tab and keeps tab screens alive', () => {
    go(() => navigateTo({ url: '/pages/about/about' }))
    go(() => switchTab({ url: '/pages/mypage/myceter' }))
    expect(routes()).toEqual(['myceter'])
    // home is off the stack now and can be found only in the tab list
    const home = navState.tabs.find((t) => t.route === 'pages/homepage/home') as PageEntry
    expect(home.closed).toBe(false)
    log.length = 0
    go(() => switchTab({ url: '/pages/homepage/home' }))
    // the home tab shows again without loading a second time
    expect(log).toEqual(['myceter.hide', 'home.show'])
    expect(navState.tabs.map((t) => t.route.split('/').at(-1))).toEqual(['home', 'myceter'])
  })

  it('opening a tab route on top switches to the tab', () => {
    go(() => navigateTo({ url: '/pages/about/about' }))
    go(() => navigateTo({ url: '/pages/Devices/equipment' }))
    expect(routes()).toEqual(['equipment'])
  })

  it('replaces the current screen, and relaunch closes everything, tabs too', () => {
    go(() => navigateTo({ url: '/pages/about/about' }))
    go(() => redirectTo({ url: '/pages/logs/logs' }))
    expect(routes()).toEqual(['home', 'logs'])
    // home is in the stack and in the tab list; the second close returns at once, so unload runs
    // once
    go(() => reLaunch({ url: '/pages/LoginAndRegister/Login/Login' }))
    expect(routes()).toEqual(['Login'])
    expect(navState.tabs).toEqual([])
    expect(log).toContain('home.unload')
  })

  it('hides and shows the top screen with the app', () => {
    log.length = 0
    setAppVisible(false)
    setAppVisible(true)
    expect(log).toEqual(['home.hide', 'home.show'])
  })

  it('refuses a route that is not in the table', () => {
    // the route is looked up before anything is hidden or closed, so the stack stays as it was
    expect(() => navigateTo({ url: '/pages/nowhere/nowhere' })).toThrow(/no such route/)
    expect(routes()).toEqual(['home'])
  })
})

describe('overlays and the way home', () => {
  const top = () => getCurrentPages().at(-1)!
  let closed: string[] = []
  /** an overlay of the screen on top that closes when asked */
  const overlay = (name: string) => {
    // `remove` is read only when the overlay closes, after `addOverlay` has returned it
    const remove = addOverlay({ owner: top(), close: () => (closed.push(name), remove()) })
  }

  beforeEach(() => {
    resetNavigation()
    log.length = 0
    closed = []
    // the reset keeps the home resolver, and the cases at the end replace it, so it is set again
    // here
    setHomeRoute(() => 'pages/homepage/home')
    go(() => startNavigation('pages/homepage/home', null))
  })

  it("closes a screen's overlays, topmost first, when it leaves the top or closes, and not when the app hides", () => {
    go(() => navigateTo({ url: '/pages/mypage/SettingPage/SettingPage' }))
    // `mountNew` does not register leaveTop, so this hook is added by hand
    top().hooks.leaveTop.push(() => log.push('SettingPage.leaveTop'))
    overlay('sheet')
    overlay('dialog')
    // hiding the app runs the hide hook but leaves the stack alone, and overlays close only on a
    // stack change
    setAppVisible(false)
    setAppVisible(true)
    expect(closed).toEqual([])
    log.length = 0
    go(() => navigateTo({ url: '/pages/about/about' }))
    expect(closed).toEqual(['dialog', 'sheet'])
    expect(log).toContain('SettingPage.leaveTop')
    overlay('about sheet')
    navigateBack()
    expect(closed).toEqual(['dialog', 'sheet', 'about sheet'])
  })

  it('the back closes only the topmost overlay of the screen on top', () => {
    go(() => navigateTo({ url: '/pages/mypage/SettingPage/SettingPage' }))
    overlay('below')
    const settings = top()
    go(() => navigateTo({ url: '/pages/about/about' }))
    // covering the settings screen has just closed 'below'; the record starts afresh
    closed = []
    // an overlay left by a covered screen is not the back's to close
    addOverlay({ owner: settings, close: () => closed.push('covered') })
    overlay('first')
    overlay('second')
    expect(closeTopOverlay(top())).toBe(true)
    expect(closed).toEqual(['second'])
    expect(closeTopOverlay(top())).toBe(true)
    expect(closeTopOverlay(top())).toBe(false)
    expect(closed).toEqual(['second', 'first'])
  })

  it.each([
    ['signed in: the home tab', 'pages/homepage/home', ['home']],
    ['signed out: the sign-in screen', 'pages/LoginAndRegister/Login/Login', ['Login']],
  ])('a non-tab screen open alone steps back home (%s)', (_case, home, after) => {
    setHomeRoute(() => home)
    go(() => reLaunch({ url: '/pages/mypage/SettingPage/SettingPage' }))
    expect(homeFor(top())).toBe(home)
    // with one screen open the step goes home: a tab is switched to, the sign-in screen is
    // relaunched; either is new and needs mounting
    go(() => navigateBack())
    expect(routes()).toEqual(after)
    // a tab, the home itself and a screen with one below have no home control
    expect(homeFor(top())).toBeNull()
    go(() => navigateTo({ url: '/pages/about/about' }))
    expect(homeFor(top())).toBeNull()
  })
})
