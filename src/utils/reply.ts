// The one reply rule: `code` 0 (a number or its text) is success; another code toasts
// `msg`; a failed request toasts the text the caller names. A reply that came after its
// screen had closed is dropped: it shows nothing and counts as no success.
import type { ApiReply, RequestFailure } from '@/types/frame'
import { navigateBack, topPage } from '@/host/nav'
import { isDropped } from './request'
import { HttpClient, type Client } from './util'

export const BUSY = '系统繁忙，请稍后再试！'
export const SERVER_BUSY = '服务器繁忙，请稍后再试'

export interface CallOptions {
  /** shown when the request fails: a fixed text, or the failure's own `errMsg` with "errMsg" */
  failText?: string
  /** another client than HttpClient */
  client?: Client
}

export function isReply(body: unknown): body is ApiReply {
  return typeof body === 'object' && body !== null && 'code' in body
}

/**
 * Whether a reply's `code` is the given number, as a number or as a text that reads as it
 * ("0" counts as 0). A blank text, a flag or a list never does, as a loose `==` would have it.
 */
export function codeIs(body: unknown, expected: number): boolean {
  if (!isReply(body)) return false
  const code: unknown = body.code
  if (typeof code === 'number') return code === expected
  return typeof code === 'string' && code.trim() !== '' && Number(code) === expected
}

export function isSuccess(body: unknown): body is ApiReply {
  return codeIs(body, 0)
}

export function failureText(failure: unknown, failText: string): string {
  if (failText !== 'errMsg') return failText
  const msg = (failure as RequestFailure | undefined)?.errMsg
  return typeof msg === 'string' && msg ? msg : BUSY
}

/** Toasts a failed request's text (see `failureText`); a dropped reply shows nothing. */
export function toastFailure(failure: unknown, failText = BUSY): void {
  if (!isDropped(failure)) HttpClient.showToast(failureText(failure, failText), 'none')
}

/** Toasts what a refused reply says; a body that is no reply at all gets the fallback text. */
export function toastRefusal(body: unknown, fallback: string): void {
  const msg = isReply(body) && typeof body.msg === 'string' && body.msg !== '' ? body.msg : fallback
  HttpClient.showToast(msg, 'none')
}

/**
 * Posts and applies the reply rule. Resolves with the reply on success and with
 * null after the refusal or failure has been shown (or dropped with its screen).
 */
export async function callApi<T = unknown>(path: string, params: Record<string, unknown> = {}, options: CallOptions = {}): Promise<ApiReply<T> | null> {
  const failText = options.failText ?? BUSY
  let body: unknown
  try {
    body = await (options.client ?? HttpClient).post(path, params)
  } catch (failure) {
    toastFailure(failure, failText)
    return null
  }
  if (isSuccess(body)) return body as ApiReply<T>
  toastRefusal(body, failText === 'errMsg' ? BUSY : failText)
  return null
}

/**
 * A form's record: the reply rule, then its `data` as an object. A success without one counts
 * as failed (BUSY): a form saved over an empty load would write blanks over the record.
 */
export async function callRecord<T extends object>(path: string, params: Record<string, unknown> = {}, options: CallOptions = {}): Promise<T | null> {
  const reply = await callApi<T>(path, params, options)
  if (!reply) return null
  if (typeof reply.data === 'object' && reply.data !== null) return reply.data
  HttpClient.showToast(BUSY, 'none')
  return null
}

/**
 * A command from a screen: the reply rule, then the success toast when one is named
 * (with the success icon unless said). Resolves with whether the server took it.
 */
export type SuccessToast = string | { text: string; icon: 'success' | 'none' }

export async function runCommand(path: string, params: Record<string, unknown>, success?: SuccessToast): Promise<boolean> {
  const reply = await callApi(path, params)
  if (!reply) return false
  if (success) {
    const { text, icon } = typeof success === 'string' ? { text: success, icon: 'success' as const } : success
    HttpClient.showToast(text, icon)
  }
  return true
}

/** A form's save: once the server takes it, its success toast (when named) and a step back to the screen below. */
export async function saveThenBack(path: string, body: object, success?: SuccessToast): Promise<boolean> {
  const form = topPage()
  const saved = await runCommand(path, { ...body }, success)
  // a user who already stepped back by hand is not stepped back a second screen
  if (saved && topPage() === form) navigateBack()
  return saved
}
