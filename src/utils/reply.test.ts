// @vitest-environment node
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { BUSY, callApi, callRecord } from './reply'

/**
 * vi.mock factories are moved above the imports, so the array their showToast pushes into comes
 * from vi.hoisted and exists by the time they run.
 */
const toasts = vi.hoisted(() => [] as string[])
vi.mock('@/host/ui', () => ({
  showLoading: () => {},
  hideLoading: () => {},
  showToast: (o: { title: string }) => void toasts.push(o.title),
}))

/**
 * Takes a function rather than a promise, so a rejection is created inside post, where callApi's
 * await catches it.
 */
const answering = (outcome: () => Promise<unknown>) => ({ post: () => outcome() })

describe('the reply rule', () => {
  // Empties the array in place, because the mocked showToast holds on to this same array.
  beforeEach(() => void (toasts.length = 0))

  // A null code still counts as a reply, since the key is present, so its msg is shown; '<html>'
  // is no object and falls to the fallback text.
  it.each([
    ['code 0', { code: 0, data: 1 }, true, []],
    ['code "0"', { code: '0', data: 1 }, true, []],
    ['code "" (no code at all)', { code: '', msg: '未登录' }, false, ['未登录']],
    ['code false', { code: false, msg: '未登录' }, false, ['未登录']],
    ['code null', { code: null, msg: '未登录' }, false, ['未登录']],
    ['code [0]', { code: [0], msg: '未登录' }, false, ['未登录']],
    ['another code', { code: 1, msg: '已存在' }, false, ['已存在']],
    ['another code without msg', { code: 2 }, false, ['服务器繁忙，请稍后再试']],
    ['a body that is no reply', '<html>', false, ['服务器繁忙，请稍后再试']],
  ])('%s', async (_name, body, success, shown) => {
    const reply = await callApi('open/x', {}, { client: answering(() => Promise.resolve(body)), failText: '服务器繁忙，请稍后再试' })
    expect(reply !== null).toBe(success)
    expect(toasts).toEqual(shown)
  })

  // With no failText callApi takes BUSY and ignores the failure's own text; "errMsg" makes
  // failureText read it from the rejection.
  it.each([
    ['a fixed text', undefined, BUSY],
    ["the failure's own text", 'errMsg', 'request:fail timeout'],
  ])('a failed request shows %s', async (_name, failText, shown) => {
    const reply = await callApi('open/x', {}, { client: answering(() => Promise.reject({ errMsg: 'request:fail timeout' })), failText })
    expect(reply).toBeNull()
    expect(toasts).toEqual([shown])
  })
})

describe("a form's record", () => {
  beforeEach(() => void (toasts.length = 0))

  // callApi accepts the code 0 rows silently, so the BUSY toast comes from callRecord; a refusal
  // is toasted once, by callApi.
  it.each([
    ['an object', { code: 0, data: { id: 1 } }, { id: 1 }, []],
    ['no data', { code: 0 }, null, [BUSY]],
    ['null', { code: 0, data: null }, null, [BUSY]],
    ['a text', { code: 0, data: '设备' }, null, [BUSY]],
    ['a refusal', { code: 1, msg: '不存在' }, null, ['不存在']],
  ])('a reply with %s', async (_name, body, record, shown) => {
    expect(await callRecord('open/x', {}, { client: answering(() => Promise.resolve(body)) })).toEqual(record)
    expect(toasts).toEqual(shown)
  })
})
