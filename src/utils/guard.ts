// The sign-in guard in front of screens that need a signed-in user: it tests a
// token (the app object's by default), and without one toasts and falls back.
import { getApp } from '@/App'
import { switchTab } from '@/host/nav'
import { HttpClient } from './util'

export interface GuardOptions {
  /** the toast shown when no user is signed in */
  text: string
  /** where the user goes without a token: nowhere, or to a tab */
  fallback: 'stay' | { tab: string }
  /** the token to test; the app object's by default */
  token?: () => string | null | undefined
  /** the long (4 s) toast instead of the 1-s one */
  long?: boolean
}

export function hasToken(token: unknown): boolean {
  return token !== null && token !== undefined && token !== ''
}

export type Guard = () => boolean

/** A guard: answers true when the user is signed in, else toasts, falls back and answers false. */
export function createGuard(options: GuardOptions): Guard {
  const token = options.token ?? (() => getApp().globalData.token)
  return () => {
    if (hasToken(token())) return true
    if (options.long) HttpClient.showLongToast(options.text, 'none')
    else HttpClient.showToast(options.text, 'none')
    if (options.fallback !== 'stay') switchTab({ url: options.fallback.tab })
    return false
  }
}

/** The guard of the screens that need a signed-in user and stay where they are without one. */
export const screenGuard: Guard = createGuard({ text: '请先登录!', fallback: 'stay' })
