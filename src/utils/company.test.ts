/*
 * Checks how choosing a company changes storage and what the user is told, and how the sign-in
 * guard answers with and without a token. Requests and toasts are replaced on HttpClient, while
 * storage is the host's own and is cleared before each test. The toasts list records text and icon
 * in order, so comparing it whole also shows that no extra toast appeared.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { getApp } from '@/App'
import * as nav from '@/host/nav'
import { clearStorageSync, getStorageSync, setStorageSync } from '@/host/storage'
import { centreChoice, chooserChoice, pendingFirstChoice, selectCompany, singleChoice } from './company'
import { createGuard } from './guard'
import { HttpClient } from './util'

let toasts: Array<[string, string]>

beforeEach(() => {
  clearStorageSync()
  toasts = []
  vi.spyOn(HttpClient, 'showToast').mockImplementation((text, icon = 'none') => void toasts.push([text, icon]))
})

/**
 * Stands for the four ways the server can answer. The throw inside the async function becomes a
 * rejected promise, as when no response came, and "no role" is accepted with code 0 but has no
 * data to store.
 */
const reply = (outcome: 'ok' | 'refused' | 'failed' | 'no role') =>
  vi.spyOn(HttpClient, 'post').mockImplementation(async () => {
    if (outcome === 'failed') throw { errMsg: 'request:fail timeout' }
    if (outcome === 'refused') return { code: 500, msg: '未绑定该公司' }
    return outcome === 'ok' ? { code: 0, data: 'ADMIN' } : { code: 0, msg: '操作成功' }
  })

describe('company choice', () => {
  // The last four columns are the returned value, the one toast, and what "isAdmin" and
  // "hasCompany" hold afterwards. An empty "isAdmin" means that no role was stored.
  it.each([
    ['chooser', chooserChoice, 'ok', true, ['关联公司成功', 'success'], 'ADMIN', 'true'],
    ['chooser', chooserChoice, 'refused', false, ['未绑定该公司', 'none'], '', 'false'],
    ['chooser', chooserChoice, 'failed', false, ['request:fail timeout', 'none'], '', 'false'],
    ['single', singleChoice, 'ok', true, ['关联公司成功', 'success'], 'ADMIN', 'kept'],
    ['single', singleChoice, 'refused', false, ['未绑定该公司', 'none'], '', 'kept'],
    ['single', singleChoice, 'failed', false, ['request:fail timeout', 'none'], '', 'kept'],
    ['centre', centreChoice, 'ok', true, ['关联公司成功', 'none'], 'ADMIN', 'true'],
    ['centre', centreChoice, 'refused', false, ['未绑定该公司', 'none'], '', 'false'],
    ['centre', centreChoice, 'no role', false, ['系统繁忙，请稍后再试！', 'none'], '', 'kept'],
  ] as const)('%s, %s', async (_way, style, outcome, chosen, toast, isAdmin, hasCompany) => {
    // A marker that selectCompany does not write itself, so a value left untouched can be told
    // from one written as "true" or "false".
    setStorageSync('hasCompany', 'kept')
    const post = reply(outcome)
    expect(await selectCompany(12, style)).toBe(chosen)
    expect(post).toHaveBeenCalledWith('open/user/select/company', { companyId: 12 })
    expect(toasts).toEqual([toast])
    expect(getStorageSync('isAdmin')).toBe(isAdmin)
    expect(getStorageSync('hasCompany')).toBe(hasCompany)
  })

  it.each([
    ['false', [{ id: 3, companyName: '甲' }], 3],
    ['false', [], null],
    ['true', [{ id: 3, companyName: '甲' }], null],
    ['', [{ id: 3, companyName: '甲' }], null],
  ])('"hasCompany" %j with %j chooses %j by itself', (stored, list, id) => {
    // The row with an empty string stores nothing and so covers a missing key. Of these rows only
    // the stored text "false" with a non-empty list yields a company.
    if (stored) setStorageSync('hasCompany', stored)
    expect(pendingFirstChoice(list)?.id ?? null).toBe(id)
  })
})

describe('sign-in guard', () => {
  it.each([[null], ['']])('a token of %j toasts and falls back', (token) => {
    const switchTab = vi.spyOn(nav, 'switchTab').mockImplementation(() => {})
    getApp().globalData.token = token as string | null
    expect(createGuard({ text: '请先登录！', fallback: { tab: '/pages/mypage/myceter' } })()).toBe(false)
    expect(createGuard({ text: '请先登录!', fallback: 'stay' })()).toBe(false)
    // The full-width and the plain exclamation mark tell the two guards' toasts apart.
    expect(toasts).toEqual([['请先登录！', 'none'], ['请先登录!', 'none']])
    // One entry for two refusals: the guard with 'stay' toasts without switching tabs.
    expect(switchTab.mock.calls).toEqual([[{ url: '/pages/mypage/myceter' }]])
  })

  it('passes with a token, silently', () => {
    getApp().globalData.token = 'tk'
    expect(createGuard({ text: '请先登录!', fallback: 'stay' })()).toBe(true)
    expect(toasts).toEqual([])
  })
})
