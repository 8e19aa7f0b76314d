// How the stand-in server's request handlers are declared: one module per
// subsystem under devserver/api/, each with its own slice of the sample park.
import type { ApiReply } from '../src/types/frame'

export interface ApiRequest {
  /** the path after the server's base, e.g. "open/area/list" */
  path: string
  method: string
  body: Record<string, unknown>
  headers: Record<string, string | undefined>
  /** "default", or the company code whose server was addressed */
  server: string
}

export interface ServerContext {
  /** the default server's address, ending with "/" */
  readonly baseUrl: string
  /** the address of a company's server, ending with "/" */
  companyUrl(code: string): string
  /** files served under open/file/download/ */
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
