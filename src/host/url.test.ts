/*
 * Checks that a route and its query survive being written by routeAddress and read back by
 * parseAddress, and that resolveRoute handles relative targets and broken escapes.
 */
import { describe, expect, it } from 'vitest'
import { parseAddress, resolveRoute, routeAddress } from './url'

describe('route targets', () => {
  const from = 'pages/mypage/SettingPage/SettingPage'
  // The opener's last segment is dropped first, so "../../about/about" pops SettingPage and mypage
  // and ends at pages/about/about.
  it.each([
    ['/pages/about/about', 'pages/about/about'],
    ['CancelAccount/CancelAccount', 'pages/mypage/SettingPage/CancelAccount/CancelAccount'],
    ['../../about/about', 'pages/about/about'],
    ['../../CurrencyWebView/CurrencyWebView', 'pages/CurrencyWebView/CurrencyWebView'],
    ['./CancelAccount/CancelAccount', 'pages/mypage/SettingPage/CancelAccount/CancelAccount'],
  ])('%s from the settings screen is %s', (target, route) => {
    expect(resolveRoute(target, from).route).toBe(route)
  })

  it('keeps query values exactly, "&", "#", "+" and "%" included', () => {
    // The literal "%20" is written as "%2520", so the single decoding on reading gives "%20" back
    // and not a blank.
    const rtmp = 'rtmp://cam.example/live?a=1&b=2#x+y%20'
    const address = routeAddress('pages/equipment/monitor/monitor', { url: rtmp, id: '7' })
    expect(parseAddress(address)).toEqual({ route: 'pages/equipment/monitor/monitor', query: { url: rtmp, id: '7' } })
    expect(resolveRoute(`/pages/x/x?url=${encodeURIComponent(rtmp)}`, '').query.url).toBe(rtmp)
  })

  it('hands over a malformed escape as it stands', () => {
    // decodeURIComponent throws on the cut-off escape, and safeDecode then returns the raw text.
    expect(resolveRoute('/pages/x/x?a=%E0%A4%A', '').query.a).toBe('%E0%A4%A')
  })
})
