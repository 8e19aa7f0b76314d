// The host's HTTP requests and file uploads. A request settles with the response
// whatever its status; it fails only when no response came (errMsg says why).
import { defaultNetworkTimeout } from '@/routes'
import { fileForPath } from './files'

export type HttpMethod = 'GET' | 'POST' | 'PUT' | 'DELETE'

export interface HostRequest {
  url: string
  method: HttpMethod
  data?: Record<string, unknown>
  header?: Record<string, string>
  /** ms; the configuration's 60 s when not given */
  timeout?: number
}

export interface HostResponse {
  statusCode: number
  /** the parsed JSON body, or the text when it is not JSON */
  data: unknown
  header: Record<string, string>
  errMsg: string
}

export interface HostFailure {
  errMsg: string
}

/**
 * Fields that are undefined are dropped, and objects and lists travel as JSON text. With url
 * "list?a=1" and data { b: [1, 2], c: undefined } the result is "list?a=1&b=%5B1%2C2%5D".
 */
function withQuery(url: string, data: Record<string, unknown> | undefined): string {
  if (!data) return url
  const parts = Object.entries(data)
    .filter(([, v]) => v !== undefined)
    .map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(typeof v === 'object' ? JSON.stringify(v) : String(v))}`)
  if (parts.length === 0) return url
  return `${url}${url.includes('?') ? '&' : '?'}${parts.join('&')}`
}

/**
 * Any valid JSON is parsed, not just objects: the body 12 becomes a number, while OK fails to
 * parse and stays text.
 */
function parseBody(text: string): unknown {
  if (text === '') return ''
  try {
    return JSON.parse(text)
  } catch {
    return text
  }
}

function headersOf(res: Response): Record<string, string> {
  const out: Record<string, string> = {}
  // Headers hands out its names in lower case, so a caller must look up "content-type", whatever
  // the server wrote.
  res.headers.forEach((value, key) => (out[key] = value))
  return out
}

/**
 * Both request and uploadFile end here; what is the prefix of errMsg. The timer runs until the
 * body has been read, so a reply that stalls halfway also times out.
 */
async function send(url: string, init: RequestInit, timeout: number, what: string): Promise<HostResponse> {
  const controller = new AbortController()
  // The abort surfaces as an ordinary rejection, so this flag is what tells a timeout from a
  // network error.
  let timedOut = false
  const timer = setTimeout(() => {
    timedOut = true
    controller.abort()
  }, timeout)
  try {
    const res = await fetch(url, { ...init, signal: controller.signal })
    const text = await res.text()
    return {
      statusCode: res.status,
      data: parseBody(text),
      header: headersOf(res),
      errMsg: res.ok ? `${what}:ok` : `${what}:fail HTTP ${res.status}`,
    }
  } catch (err) {
    const failure: HostFailure = {
      errMsg: timedOut ? `${what}:fail timeout` : `${what}:fail ${err instanceof Error ? err.message : String(err)}`,
    }
    // A plain object is thrown, so callers must read errMsg and not test for Error.
    throw failure
  } finally {
    clearTimeout(timer)
  }
}

function isFormRequest(header: Record<string, string>): boolean {
  // The value is matched by its beginning, so a trailing "; charset=UTF-8" still counts as a form.
  return Object.entries(header).some(([k, v]) => k.toLowerCase() === 'content-type' && v.startsWith('application/x-www-form-urlencoded'))
}

/**
 * Values are left unencoded here, unlike in withQuery, because URLSearchParams encodes them
 * afterwards.
 */
function formFields(data: Record<string, unknown> | undefined): Record<string, string> {
  const out: Record<string, string> = {}
  for (const [k, v] of Object.entries(data ?? {})) if (v !== undefined) out[k] = typeof v === 'object' ? JSON.stringify(v) : String(v)
  return out
}

export function request(options: HostRequest): Promise<HostResponse> {
  // The copy keeps the caller's object unchanged. init holds this same copy, so the content-type
  // set further down still reaches fetch.
  const header: Record<string, string> = { ...options.header }
  const init: RequestInit = { method: options.method, headers: header }
  let url = options.url
  if (options.method === 'GET') {
    url = withQuery(url, options.data)
  } else if (isFormRequest(header)) {
    // the caller asked for form fields
    init.body = new URLSearchParams(formFields(options.data)).toString()
  } else {
    header['content-type'] = 'application/json'
    init.body = JSON.stringify(options.data ?? {})
  }
  return send(url, init, options.timeout ?? defaultNetworkTimeout, 'request')
}

export interface UploadOptions {
  url: string
  /** a path handed out by chooseImage */
  filePath: string
  /** the form field of the file */
  name: string
  formData?: Record<string, string>
  header?: Record<string, string>
  timeout?: number
}

/** Multipart upload; the reply body comes back as text. */
export async function uploadFile(options: UploadOptions): Promise<{ statusCode: number; data: string }> {
  // Looked up before anything is sent, so an unknown path fails without a request.
  const file = fileForPath(options.filePath)
  if (!file) {
    const failure: HostFailure = { errMsg: 'uploadFile:fail file not found' }
    throw failure
  }
  const form = new FormData()
  for (const [k, v] of Object.entries(options.formData ?? {})) form.append(k, v)
  form.append(options.name, file, file.name)
  // No content-type is added: fetch writes the multipart one with its boundary itself.
  const res = await send(options.url, { method: 'POST', body: form, headers: options.header ?? {} }, options.timeout ?? defaultNetworkTimeout, 'uploadFile')
  // send has already parsed a JSON reply, so it is turned back into text and its spacing may
  // differ from what the server sent.
  return { statusCode: res.statusCode, data: typeof res.data === 'string' ? res.data : JSON.stringify(res.data) }
}
