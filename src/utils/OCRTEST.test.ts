/*
 * Checks the OCR client and its token fetch against a stubbed global fetch, so no request leaves
 * the process. A test first calls replies, which sets one canned answer and empties the shared
 * calls list, and then compares the address and init recorded there. The config fields are written
 * again before each test, because one test blanks the service address.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { config } from '@/config'
import { fetchOcrToken, OCRTEST } from './OCRTEST'

let calls: Array<{ url: string; init: RequestInit }>

function replies(status: number, body: unknown) {
  calls = []
  vi.stubGlobal(
    'fetch',
    vi.fn(async (url: string, init: RequestInit) => {
      calls.push({ url, init })
      // A new Response is built for each call because a response body can be read only once.
      return new Response(JSON.stringify(body), { status })
    }),
  )
}

beforeEach(() => {
  config.ocrUrl = 'https://ocr.test/'
  config.ocrAppCode = '0123456789abcdef0123456789abcdef'
  config.ocrClientId = 'client-id'
  config.ocrClientSecret = 'client-secret'
})
afterEach(() => vi.unstubAllGlobals())

describe('the OCR client', () => {
  it('posts form fields to the recognition path with the app code', async () => {
    replies(200, { words_result: [] })
    await expect(OCRTEST.post('webimage?access_token=tok', { url: 'https://pics.test/a%20b.jpg' })).resolves.toEqual({ words_result: [] })
    expect(calls[0].url).toBe('https://ocr.test/rest/2.0/ocr/v1/webimage?access_token=tok')
    expect(calls[0].init.method).toBe('POST')
    expect(calls[0].init.headers).toEqual({
      Authorization: 'APPCODE 0123456789abcdef0123456789abcdef',
      'Content-Type': 'application/x-www-form-urlencoded',
    })
    // The address already holds %20, so the body must carry it as %2520. Sent unescaped, it would
    // parse back as a space and the comparison would fail.
    expect(new URLSearchParams(String(calls[0].init.body)).get('url')).toBe('https://pics.test/a%20b.jpg')
  })

  it('a full address is used as it stands; a status outside 2xx fails with the response', async () => {
    replies(401, { error: 'unauthorised' })
    // The path has its own scheme, so the rest/2.0/ocr/v1/ base is not put in front of it.
    await expect(OCRTEST.post('https://other.test/x')).rejects.toMatchObject({ statusCode: 401, data: { error: 'unauthorised' } })
    expect(calls[0].url).toBe('https://other.test/x')
  })

  it('fetches the token by GET with the client credentials and no headers', async () => {
    replies(200, { access_token: 'tok-1', expires_in: 2592000 })
    await expect(fetchOcrToken()).resolves.toBe('tok-1')
    expect(calls[0].url).toBe('https://ocr.test/oauth/2.0/token?grant_type=client_credentials&client_id=client-id&client_secret=client-secret')
    expect(calls[0].init).toMatchObject({ method: 'GET', headers: {} })
  })

  it('a refused token request leaves an empty token', async () => {
    // The host request resolves whatever the status, so it is the 200 to 299 check in
    // fetchOcrToken that turns the 400 into an empty string, not its catch.
    replies(400, { error: 'invalid_client' })
    await expect(fetchOcrToken()).resolves.toBe('')
  })

  it('without a service address sends nothing: no token request, and every call fails', async () => {
    replies(200, {})
    config.ocrUrl = ''
    await expect(fetchOcrToken()).resolves.toBe('')
    // The rejection is the ready-made failure with an errMsg, returned before send is reached, so
    // the empty calls list below covers both functions.
    await expect(OCRTEST.post('webimage?access_token=', { url: 'x' })).rejects.toMatchObject({ errMsg: expect.any(String) })
    expect(calls).toEqual([])
  })
})
