// How the stand-in server's request handlers are declared: one module per
// subsystem under devserver/api/, each with its own slice of the sample park.
//
//   export default defineApi({
//     seed: () => ({ ... }),                    // the module's state, made anew on every reset
//     routes: {
//       'open/area/list': (req, state) => ok(...),                  // any method; the app posts
//       'GET open/api/device/update': (req) => ok(),                // GET only; its query is req.body
//       'lora/api/devices/:devEUI/queue': (req) => ok(req.params.devEUI),
//       'open/park/qcUrl': () => text('https://...'),               // a bare text, no envelope
//       'lora/api/devices': () => status(401, { error: 'no token' }), // another HTTP status
//     },
//   })
//
// A route key is a path below the server's base (no leading "/"), optionally
// after a method ("GET ", "POST ", "PUT ", "DELETE ", "PATCH "); a key without
// one answers the methods that no keyed method of the same path takes. ":name"
// segments arrive in `req.params`. Every key is also served by each company
// server under /company/<code>/. A key declared twice, by two modules or by a
// module and the server itself, stops the server from starting.
//
// A handler answers the reply: a value sent as JSON with status 200, or a
// `text(...)`/`status(...)` reply. A handler that throws answers 500.
import type { ApiReply } from '../src/types/frame'

export interface ApiRequest {
  /** the path after the server's base, e.g. "open/area/list" */
  path: string
  method: string
  /** the JSON body (fields of a form or multipart body; a GET's query) */
  body: Record<string, unknown>
  /** the ":name" segments of the route key */
  params: Record<string, string>
  headers: Record<string, string | undefined>
  /** "default", or the company code whose server was addressed */
  server: string
}

export interface ServerContext {
  /** the default server's address, ending with "/" */
  readonly baseUrl: string
  /** the address of a company's server, ending with "/" */
  companyUrl(code: string): string
  /** files served under open/file/download/ (as pictures only when their bytes are PNG or JPEG) */
  readonly files: Map<string, { type: string; data: Buffer }>
  /** the MQTT broker's address handed to the app ("" when none runs) */
  readonly brokerUrl: string
  /** publishes on the MQTT broker, when one is connected */
  publish(topic: string, payload: string): void
  /** another module's slice of the sample park, by its file name */
  state<S>(module: string): S
}

export type Handler<S> = (req: ApiRequest, state: S, server: ServerContext) => unknown

export interface ApiModule<S> {
  seed: () => S
  routes: Record<string, Handler<S>>
}

export function defineApi<S>(module: ApiModule<S>): ApiModule<S> {
  return module
}

export function ok<T>(data?: T, msg = '操作成功'): ApiReply<T> {
  return data === undefined ? { code: 0, msg } : { code: 0, msg, data }
}

export function refuse(msg: string, code = 500): ApiReply<never> {
  return { code, msg }
}

/** One page of a list, as the list queries ask for it. */
export function page<T>(rows: T[], body: Record<string, unknown>): T[] {
  const p = Math.max(1, Number(body.page) || 1)
  const limit = Math.max(1, Number(body.limit) || 10)
  return rows.slice((p - 1) * limit, p * limit)
}

const replyMark = Symbol('stand-in reply')

/** A reply with its own status, or a text in place of JSON. */
export interface HttpReply {
  readonly [replyMark]: true
  readonly status: number
  /** sent as text/plain when `text` is set, else as JSON (nothing when undefined) */
  readonly body: unknown
  readonly text: boolean
}

/** A bare text reply (text/plain), for the replies that carry no envelope. */
export function text(body: string, code = 200): HttpReply {
  return { [replyMark]: true, status: code, body, text: true }
}

/** A reply with another HTTP status; the body is JSON, or a `text(...)`. */
export function status(code: number, body?: unknown): HttpReply {
  if (isHttpReply(body)) return { ...body, status: code }
  return { [replyMark]: true, status: code, body, text: false }
}

export function isHttpReply(value: unknown): value is HttpReply {
  return typeof value === 'object' && value !== null && replyMark in value
}
