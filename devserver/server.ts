// The stand-in management server: serves the built app and answers the
// management-server requests from an in-memory sample park.
import Fastify, { type FastifyInstance, type FastifyReply, type FastifyRequest, type HTTPMethods } from 'fastify'
import fastifyStatic from '@fastify/static'
import fastifyMultipart from '@fastify/multipart'
import type { IncomingMessage } from 'node:http'
import { readdirSync } from 'node:fs'
import { extname, join, resolve } from 'node:path'
import { fileURLToPath, pathToFileURL } from 'node:url'
import type { AddressInfo } from 'node:net'
import { isHttpReply, text, type ApiModule, type ApiRequest, type Handler, type ServerContext } from './api'

/**
 * One request as `record` stores it. Entries are added once the body has been read, or by the
 * error handler when reading it failed.
 */
export interface RecordedRequest {
  method: string
  /** the path after the server's base */
  path: string
  /**
   * the decoded company code of a `/company/<code>/` address, or `default` for a request without
   * one
   */
  server: string
  headers: Record<string, string | undefined>
  /** the parsed body (a GET's query); the text as sent when it is not JSON */
  body: unknown
  /** file parts of a multipart upload, without their bytes */
  files?: Array<{ field: string; filename: string; type: string; size: number }>
}

/** A reply to hand out instead of the handler's, for the failure paths. */
export interface ScriptedReply {
  /**
   * compared for equality with the recorded path: no leading slash, no query and no company
   * prefix, so one entry serves the requests of every company's server
   */
  path: string
  /**
   * 200 when not given
   */
  status?: number
  /**
   * sent as JSON; without it and without `raw` the reply is empty
   */
  body?: unknown
  /** sent as it stands, not JSON-encoded */
  raw?: string
  /** never answer */
  hang?: boolean
  /**
   * the entry is counted as used before the wait starts, so a second request meanwhile gets the
   * next reply
   */
  delayMs?: number
  /** how many requests it answers; 1 when not given */
  times?: number
}

export interface StandIn {
  url: string
  port: number
  /**
   * the live list: `reset` empties it in place, so a reference kept across resets stays valid
   */
  requests: RecordedRequest[]
  script(reply: ScriptedReply): void
  reset(): void
  /**
   * looks the state up at the time of the call; fetch it again after `reset`, which stores a newly
   * seeded one
   */
  state<S>(module: string): S
  context: ServerContext
  close(): Promise<void>
}

export interface StandInOptions {
  port?: number
  host?: string
  /** the built app to serve; none when absent */
  distDir?: string
  /** the broker address that company switches hand out */
  brokerUrl?: string
  publish?: (topic: string, payload: string) => void
  /** the recording and scripting routes under /__test/ (only for tests) */
  testRoutes?: boolean
  /** modules beside those of devserver/api/, by name (tests of the server itself) */
  modules?: Record<string, { seed: () => unknown; routes: Record<string, Handler<never>> }>
}

/**
 * Lets a route's `config` carry the `api` flag, which the error handler reads to choose between a
 * JSON and a plain-text reply.
 */
declare module 'fastify' {
  interface FastifyContextConfig {
    /** a route of the management-server API: recorded and scriptable */
    api?: boolean
  }
}

const here = fileURLToPath(new URL('.', import.meta.url))
const filesDir = join(here, 'files')

/** JSON bodies; a multipart file may be larger. */
export const BODY_LIMIT = 1024 * 1024
export const UPLOAD_LIMIT = 10 * 1024 * 1024

// the build's chunks and assets: assets/<name>-<hash>.<ext>
const hashedName = /^assets\/[^/]+-[\w-]{8}\.\w+(\.map)?$/
const methods: HTTPMethods[] = ['GET', 'POST', 'PUT', 'DELETE', 'PATCH']
const routeKey = /^(?:(GET|POST|PUT|DELETE|PATCH) +)?([^\s/][^\s]*)$/

const privacyPage = `<!doctype html><meta charset="utf-8"><title>隐私政策</title><h1>澜汀云控隐私政策</h1><p>本应用仅在提供服务所需的范围内使用您的信息。</p>`

/**
 * Imports each module of the api folder, leaving out its tests. The file name without `.ts`
 * becomes the module's name, under which its state is kept; sorting makes the order of declaration
 * independent of the file system.
 */
async function loadModules(): Promise<Map<string, ApiModule<unknown>>> {
  const dir = join(here, 'api')
  const names = readdirSync(dir).filter((f) => /\.ts$/.test(f) && !f.endsWith('.test.ts')).sort()
  const modules = new Map<string, ApiModule<unknown>>()
  for (const name of names) {
    // import() takes a URL, and a plain Windows path with its drive letter would not be a valid
    // one.
    const mod = (await import(pathToFileURL(join(dir, name)).href)) as { default: ApiModule<unknown> }
    modules.set(name.replace(/\.ts$/, ''), mod.default)
  }
  return modules
}

/**
 * The decoded segments of a URL path, or null when one could step out of the
 * folder it is served from ("..", ".", an empty segment, a slash or backslash
 * inside one, a NUL) or does not decode.
 */
export function safeSegments(urlPath: string): string[] | null {
  const segments: string[] = []
  // Splitting comes before decoding, so an encoded slash stays inside its segment and is caught
  // below: `a/b` gives two segments, `a%2Fb` gives null.
  for (const raw of urlPath.split('/')) {
    let s: string
    try {
      s = decodeURIComponent(raw)
    } catch {
      return null
    }
    // An empty path splits into one empty segment and so gives null too; a caller that serves
    // something at the root has to handle it first.
    if (s === '' || s === '.' || s === '..' || /[/\\\0]/.test(s)) return null
    segments.push(s)
  }
  return segments
}

/** Served as a picture only when its bytes are one. */
function pictureType(data: Buffer): string | undefined {
  // The leading bytes decide; the type and file name sent with the upload play no part.
  if (data.length >= 8 && data.subarray(0, 8).equals(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]))) return 'image/png'
  if (data.length >= 3 && data[0] === 0xff && data[1] === 0xd8 && data[2] === 0xff) return 'image/jpeg'
  return undefined
}

interface Upload {
  field: string
  filename: string
  type: string
  data: Buffer
}

/**
 * The common form of the server's own upload route and the module handlers. Its result may be a
 * promise, since `answer` awaits it.
 */
type InternalHandler = (req: ApiRequest, uploads: Upload[]) => unknown

interface Route {
  key: string
  owner: string
  handle: InternalHandler
}

/**
 * Checks what is posted to `/__test/script`. With the ajv options below, a misspelt field or a
 * status given as "500" is refused instead of being dropped or converted. Replies handed to
 * `script()` directly do not pass through it.
 */
const scriptSchema = {
  type: 'object',
  required: ['path'],
  additionalProperties: false,
  properties: {
    path: { type: 'string', minLength: 1 },
    status: { type: 'integer', minimum: 200, maximum: 599 },
    body: {},
    raw: { type: 'string' },
    hang: { type: 'boolean' },
    delayMs: { type: 'integer', minimum: 0, maximum: 600_000 },
    times: { type: 'integer', minimum: 1 },
  },
} as const

export async function startStandIn(options: StandInOptions = {}): Promise<StandIn> {
  const modules = await loadModules()
  for (const [name, mod] of Object.entries(options.modules ?? {})) modules.set(name, mod as unknown as ApiModule<unknown>)
  const states = new Map<string, unknown>()
  const seed = () => {
    for (const [name, mod] of modules) states.set(name, mod.seed())
  }
  seed()

  const requests: RecordedRequest[] = []
  let scripted: ScriptedReply[] = []
  const files = new Map<string, { type: string; data: Buffer }>()
  let uploads = 0
  let baseUrl = ''
  const distDir = options.distDir ? resolve(options.distDir) : undefined

  const context: ServerContext = {
    get baseUrl() {
      return baseUrl
    },
    companyUrl: (code) => `${baseUrl}company/${encodeURIComponent(code)}/`,
    files,
    brokerUrl: options.brokerUrl ?? '',
    publish: (topic, payload) => options.publish?.(topic, payload),
    state: <S>(module: string) => states.get(module) as S,
  }

  // the routes by key, each with the module that declared it
  const routes = new Map<string, Route>()
  const declare = (key: string, owner: string, handle: InternalHandler) => {
    const known = routes.get(key)
    if (known) throw new Error(`the stand-in route "${key}" is declared by both ${known.owner} and ${owner}`)
    if (!routeKey.test(key)) throw new Error(`the stand-in route "${key}" of ${owner} is not "[METHOD ]path/below/the/base"`)
    routes.set(key, { key, owner, handle })
  }
  declare('open/file/upload', 'the server', (_req, parts) => {
    const file = parts.find((p) => p.field === 'file')
    // the upload's reply comes as text
    if (!file) return text(JSON.stringify({ code: 500, msg: '上传失败' }))
    const ext = /^\.[A-Za-z0-9]{1,10}$/.test(extname(file.filename)) ? extname(file.filename) : '.jpg'
    const name = `upload/${Date.now()}-${++uploads}${ext}`
    files.set(name, { type: file.type, data: file.data })
    return text(JSON.stringify({ code: 0, msg: '上传成功', data: { file: name } }))
  })
  for (const [name, mod] of modules) {
    for (const [key, handler] of Object.entries(mod.routes)) {
      declare(key, `devserver/api/${name}.ts`, (req) => (handler as Handler<unknown>)(req, states.get(name), context))
    }
  }

  // a company's server is the same server below /company/<code>/
  const serverOf = new WeakMap<IncomingMessage, string>()
  const app: FastifyInstance = Fastify({
    logger: false,
    bodyLimit: BODY_LIMIT,
    forceCloseConnections: true,
    // a scripted reply is refused when it is not a record as it stands
    ajv: { customOptions: { removeAdditional: false, coerceTypes: false, useDefaults: false } },
    rewriteUrl(req) {
      const url = req.url ?? '/'
      const m = /^\/company\/([^/?#]+)(\/[^]*)$/.exec(url)
      const code = m && safeSegments(m[1])
      if (!m || !code) return url
      serverOf.set(req, code[0])
      return m[2]
    },
  })

  // bodies: JSON (whatever the declared type, as the app's server reads them), forms and multipart
  const rawBodies = new WeakMap<FastifyRequest, string>()
  const parseJson = app.getDefaultJsonParser('error', 'error')
  app.removeAllContentTypeParsers()
  app.addContentTypeParser('application/x-www-form-urlencoded', { parseAs: 'string' }, (_req, body, done) => {
    done(null, Object.fromEntries(new URLSearchParams(body as string)))
  })
  app.addContentTypeParser('*', { parseAs: 'string' }, (req, body, done) => {
    const textBody = body as string
    if (textBody === '') return done(null, undefined)
    rawBodies.set(req, textBody)
    parseJson(req, textBody, done)
  })
  await app.register(fastifyMultipart, {
    limits: { fileSize: UPLOAD_LIMIT, files: 5, fields: 100, fieldSize: BODY_LIMIT, parts: 105 },
  })
  // the build's files go out as the build compressed them (name.br, name.gz), as the browser accepts
  await app.register(fastifyStatic, { serve: false, root: filesDir, dotfiles: 'ignore', index: false, preCompressed: true })

  const recorded = new WeakSet<FastifyRequest>()
  function record(request: FastifyRequest, body: unknown, parts?: Upload[]): RecordedRequest {
    const headers: Record<string, string | undefined> = {}
    for (const [k, v] of Object.entries(request.headers)) headers[k] = Array.isArray(v) ? v.join(', ') : v
    const entry: RecordedRequest = { method: request.method, path: apiPath(request), server: serverOf.get(request.raw) ?? 'default', headers, body }
    if (parts) entry.files = parts.map((p) => ({ field: p.field, filename: p.filename, type: p.type, size: p.data.length }))
    requests.push(entry)
    recorded.add(request)
    return entry
  }

  const apiPath = (request: FastifyRequest) => request.url.replace(/[?#].*$/, '').slice(1)

  async function readBody(request: FastifyRequest): Promise<{ body: unknown; parts?: Upload[] }> {
    if (request.isMultipart()) {
      const fields: Array<[string, unknown]> = []
      const parts: Upload[] = []
      for await (const part of request.parts()) {
        if (part.type === 'field') fields.push([part.fieldname, part.value])
        else parts.push({ field: part.fieldname, filename: part.filename, type: part.mimetype, data: await part.toBuffer() })
      }
      return { body: Object.fromEntries(fields), parts }
    }
    if (request.method === 'GET' || request.method === 'HEAD') return { body: { ...(request.query as Record<string, unknown>) } }
    return { body: request.body === undefined ? {} : request.body }
  }

  async function sendReply(reply: FastifyReply, value: unknown) {
    if (isHttpReply(value)) {
      reply.code(value.status)
      if (value.text) return reply.type('text/plain; charset=utf-8').send(String(value.body))
      return value.body === undefined ? reply.send() : reply.type('application/json; charset=utf-8').send(JSON.stringify(value.body))
    }
    return value === undefined ? reply.type('application/json; charset=utf-8').send() : reply.type('application/json; charset=utf-8').send(JSON.stringify(value))
  }

  /** Records the request, then answers a scripted reply, the route's handler, or 404. */
  const answer = (route: Route | undefined) => async (request: FastifyRequest, reply: FastifyReply) => {
    const { body, parts } = await readBody(request)
    const entry = record(request, body, parts)
    if (typeof body !== 'object' || body === null || Array.isArray(body)) {
      return reply.code(400).send({ code: 400, msg: '请求体须为 JSON 对象' })
    }

    const at = scripted.findIndex((s) => s.path === entry.path)
    if (at >= 0) {
      const s = scripted[at]
      s.times = (s.times ?? 1) - 1
      if (s.times <= 0) scripted = scripted.filter((_, i) => i !== at)
      if (s.hang) return reply.hijack()
      if (s.delayMs) await new Promise((r) => setTimeout(r, s.delayMs))
      reply.code(s.status ?? 200)
      if (s.raw !== undefined) return reply.type('text/plain; charset=utf-8').send(s.raw)
      return reply.type('application/json; charset=utf-8').send(s.body === undefined ? '' : JSON.stringify(s.body))
    }

    if (!route) return reply.code(404).send({ code: 404, msg: `未知接口 ${entry.path}` })
    const req: ApiRequest = {
      path: entry.path,
      method: entry.method,
      body: body as Record<string, unknown>,
      params: { ...(request.params as Record<string, string>) },
      headers: entry.headers,
      server: entry.server,
    }
    return sendReply(reply, await route.handle(req, parts ?? []))
  }

  // the API: each key on its methods, a key without one on those the others leave
  const byPath = new Map<string, Map<string, Route>>()
  for (const route of routes.values()) {
    const [, method, path] = routeKey.exec(route.key)!
    const keyed = byPath.get(path) ?? new Map<string, Route>()
    keyed.set(method ?? '*', route)
    byPath.set(path, keyed)
  }
  const families = new Set(['open'])
  for (const [path, byMethod] of byPath) {
    const first = path.split('/')[0]
    if (path.includes('/') && !/^[:*]/.test(first)) families.add(first)
    for (const method of methods) {
      const route = byMethod.get(method) ?? byMethod.get('*')
      if (!route) continue
      try {
        app.route({ method, url: `/${path}`, config: { api: true }, handler: answer(route) })
      } catch (err) {
        throw new Error(`the stand-in route "${route.key}" of ${route.owner} clashes with another: ${err instanceof Error ? err.message : String(err)}`)
      }
    }
  }
  // an unknown path of an API family is still recorded and can be scripted
  for (const family of families) app.route({ method: methods, url: `/${family}/*`, config: { api: true }, handler: answer(undefined) })

  async function serveFile(request: FastifyRequest, reply: FastifyReply, name: string | null) {
    if (name === null) return reply.callNotFound()
    const stored = files.get(name)
    if (!stored) return reply.sendFile(name, filesDir)
    const type = pictureType(stored.data)
    reply.header('x-content-type-options', 'nosniff')
    if (type) return reply.type(type).send(stored.data)
    return reply.type('application/octet-stream').header('content-disposition', 'attachment').send(stored.data)
  }
  const below = (request: FastifyRequest, prefix: string) => {
    const segments = safeSegments(apiPath(request).slice(prefix.length))
    return segments && segments.join('/')
  }
  app.get('/open/file/download/*', (request, reply) => serveFile(request, reply, below(request, 'open/file/download/')))
  app.get('/picture-store/*', (request, reply) => {
    const name = below(request, 'picture-store/')
    return serveFile(request, reply, name && `picture-store/${name}`)
  })
  app.get('/yunkongyinsi.html', (_request, reply) => reply.type('text/html; charset=utf-8').send(privacyPage))
  app.get('/*', (request, reply) => {
    if (!distDir) return reply.code(404).type('text/plain').send('no app built')
    const path = apiPath(request)
    const segments = path === '' ? ['index.html'] : safeSegments(path)
    if (!segments) return reply.callNotFound()
    const name = segments.join('/')
    // a name that carries its content's hash never changes; the page that names them does
    if (hashedName.test(name)) return reply.sendFile(name, distDir, { maxAge: '365d', immutable: true })
    if (name === 'index.html') reply.header('cache-control', 'no-cache')
    return reply.sendFile(name, distDir, { cacheControl: name !== 'index.html' })
  })

  if (options.testRoutes) {
    app.get('/__test/requests', (_request, reply) => reply.send(requests))
    app.post('/__test/reset', (_request, reply) => {
      reset()
      return reply.send({})
    })
    app.post('/__test/script', { schema: { body: scriptSchema } }, (request, reply) => {
      scripted.push(request.body as ScriptedReply)
      return reply.send({})
    })
  }

  app.setNotFoundHandler((_request, reply) => reply.code(404).type('text/plain').send('not found'))
  app.setErrorHandler((err: Error & { statusCode?: number }, request, reply) => {
    const code = err.statusCode && err.statusCode >= 400 ? err.statusCode : 500
    if (!request.routeOptions.config?.api) {
      return reply.code(code).type('text/plain').send(code >= 500 ? 'server error' : err.message)
    }
    // a body that could not be read is recorded as sent
    if (!recorded.has(request)) record(request, rawBodies.get(request))
    if (code >= 500) console.error(`stand-in: ${request.method} ${apiPath(request)}:`, err)
    return reply.code(code).send({ code, msg: code >= 500 ? String(err) : err.message })
  })

  function reset() {
    requests.length = 0
    scripted = []
    files.clear()
    seed()
  }

  await app.listen({ port: options.port ?? 0, host: options.host ?? '127.0.0.1' })
  const port = (app.server.address() as AddressInfo).port
  baseUrl = `http://${options.host ?? '127.0.0.1'}:${port}/`

  return {
    url: baseUrl,
    port,
    requests,
    script: (reply) => void scripted.push(reply),
    reset,
    state: <S>(module: string) => states.get(module) as S,
    context,
    close: () => app.close(),
  }
}
