// The stand-in management server: serves the built app and answers the
// management-server requests from an in-memory sample park.
import { createServer, type IncomingMessage, type ServerResponse } from 'node:http'
import { readdirSync, readFileSync, existsSync, statSync } from 'node:fs'
import { extname, join, normalize, resolve, sep } from 'node:path'
import { fileURLToPath, pathToFileURL } from 'node:url'
import type { AddressInfo } from 'node:net'
import type { ApiModule, ApiRequest, Handler, ServerContext } from './api'

export interface RecordedRequest {
  method: string
  /** the path after the server's base */
  path: string
  server: string
  headers: Record<string, string | undefined>
  body: unknown
  /** file parts of a multipart upload */
  files?: Array<{ field: string; filename: string; size: number }>
}

/** A reply to hand out instead of the handler's, for the failure paths. */
export interface ScriptedReply {
  path: string
  status?: number
  body?: unknown
  /** sent as it stands, not JSON-encoded */
  raw?: string
  /** never answer */
  hang?: boolean
  delayMs?: number
  /** how many requests it answers; 1 when not given */
  times?: number
}

export interface StandIn {
  url: string
  port: number
  requests: RecordedRequest[]
  script(reply: ScriptedReply): void
  reset(): void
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
}

const here = fileURLToPath(new URL('.', import.meta.url))

const mime: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.svg': 'image/svg+xml',
  '.json': 'application/json',
  '.wasm': 'application/wasm',
}

async function loadModules(): Promise<Map<string, ApiModule<unknown>>> {
  const dir = join(here, 'api')
  const names = readdirSync(dir).filter((f) => /\.ts$/.test(f) && !f.endsWith('.test.ts')).sort()
  const modules = new Map<string, ApiModule<unknown>>()
  for (const name of names) {
    const mod = (await import(pathToFileURL(join(dir, name)).href)) as { default: ApiModule<unknown> }
    modules.set(name.replace(/\.ts$/, ''), mod.default)
  }
  return modules
}

function readBody(req: IncomingMessage): Promise<Buffer> {
  return new Promise((resolveBody, reject) => {
    const chunks: Buffer[] = []
    req.on('data', (c: Buffer) => chunks.push(c))
    req.on('end', () => resolveBody(Buffer.concat(chunks)))
    req.on('error', reject)
  })
}

interface Part {
  name: string
  filename?: string
  type?: string
  data: Buffer
}

export function parseMultipart(body: Buffer, contentType: string): Part[] {
  const m = /boundary=(?:"([^"]+)"|([^;]+))/.exec(contentType)
  if (!m) return []
  const boundary = Buffer.from(`--${m[1] ?? m[2]}`)
  const parts: Part[] = []
  let at = body.indexOf(boundary)
  while (at >= 0) {
    const start = at + boundary.length
    if (body.subarray(start, start + 2).toString() === '--') break
    const next = body.indexOf(boundary, start)
    if (next < 0) break
    const chunk = body.subarray(start + 2, next - 2)
    const headEnd = chunk.indexOf('\r\n\r\n')
    const head = chunk.subarray(0, headEnd).toString()
    const name = /name="([^"]*)"/.exec(head)?.[1] ?? ''
    const filename = /filename="([^"]*)"/.exec(head)?.[1]
    const type = /content-type:\s*([^\r\n]+)/i.exec(head)?.[1]
    parts.push({ name, filename, type, data: chunk.subarray(headEnd + 4) })
    at = next
  }
  return parts
}

function send(res: ServerResponse, status: number, body: string | Buffer, type = 'application/json; charset=utf-8') {
  res.writeHead(status, {
    'content-type': type,
    'access-control-allow-origin': '*',
    'access-control-allow-headers': 'token, content-type',
    'access-control-allow-methods': 'GET, POST, PUT, DELETE, OPTIONS',
  })
  res.end(body)
}

const privacyPage = `<!doctype html><meta charset="utf-8"><title>隐私政策</title><h1>澜汀云控隐私政策</h1><p>本应用仅在提供服务所需的范围内使用您的信息。</p>`

export async function startStandIn(options: StandInOptions = {}): Promise<StandIn> {
  const modules = await loadModules()
  const states = new Map<string, unknown>()
  const handlers = new Map<string, { module: string; handler: Handler<unknown> }>()
  for (const [name, mod] of modules) {
    for (const [path, handler] of Object.entries(mod.routes)) handlers.set(path, { module: name, handler })
  }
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

  async function handleApi(req: IncomingMessage, res: ServerResponse, path: string, server: string) {
    const raw = await readBody(req)
    const contentType = req.headers['content-type'] ?? ''
    const headers: Record<string, string | undefined> = {}
    for (const [k, v] of Object.entries(req.headers)) headers[k] = Array.isArray(v) ? v.join(', ') : v
    let body: Record<string, unknown> = {}
    const record: RecordedRequest = { method: req.method ?? 'GET', path, server, headers, body }
    if (contentType.startsWith('multipart/form-data')) {
      const parts = parseMultipart(raw, contentType)
      record.files = parts.filter((p) => p.filename !== undefined).map((p) => ({ field: p.name, filename: p.filename!, size: p.data.length }))
      body = Object.fromEntries(parts.filter((p) => p.filename === undefined).map((p) => [p.name, p.data.toString()]))
      record.body = body
      ;(record as { parts?: Part[] }).parts = parts
    } else if (raw.length > 0) {
      const text = raw.toString()
      try {
        body = JSON.parse(text) as Record<string, unknown>
      } catch {
        body = {}
      }
      record.body = body
    } else if (req.method === 'GET') {
      const url = new URL(req.url ?? '/', 'http://x')
      body = Object.fromEntries(url.searchParams)
      record.body = body
    }
    requests.push(record)

    const at = scripted.findIndex((s) => s.path === path)
    if (at >= 0) {
      const s = scripted[at]
      s.times = (s.times ?? 1) - 1
      if (s.times <= 0) scripted = scripted.filter((_, i) => i !== at)
      if (s.hang) return
      if (s.delayMs) await new Promise((r) => setTimeout(r, s.delayMs))
      if (s.raw !== undefined) return send(res, s.status ?? 200, s.raw, 'text/plain; charset=utf-8')
      return send(res, s.status ?? 200, s.body === undefined ? '' : JSON.stringify(s.body))
    }

    if (path === 'open/file/upload') {
      const parts = (record as { parts?: Part[] }).parts ?? []
      const file = parts.find((p) => p.name === 'file' && p.filename !== undefined)
      if (!file) return send(res, 200, JSON.stringify({ code: 500, msg: '上传失败' }), 'text/plain; charset=utf-8')
      const ext = extname(file.filename ?? '') || '.jpg'
      const name = `upload/${Date.now()}-${++uploads}${ext}`
      files.set(name, { type: file.type ?? 'application/octet-stream', data: file.data })
      // the upload's reply comes as text
      return send(res, 200, JSON.stringify({ code: 0, msg: '上传成功', data: { file: name } }), 'text/plain; charset=utf-8')
    }

    const found = handlers.get(path)
    if (!found) return send(res, 404, JSON.stringify({ code: 404, msg: `未知接口 ${path}` }))
    try {
      const reply = await found.handler({ path, method: record.method, body, headers, server } satisfies ApiRequest, states.get(found.module), context)
      send(res, 200, JSON.stringify(reply))
    } catch (err) {
      send(res, 500, JSON.stringify({ code: 500, msg: String(err) }))
    }
  }

  function serveDownload(res: ServerResponse, name: string) {
    const file = files.get(name)
    if (file) return send(res, 200, file.data, file.type)
    const sample = join(here, 'files', normalize(name).replace(/^(\.\.(\/|\\|$))+/, ''))
    if (sample.startsWith(join(here, 'files') + sep) && existsSync(sample) && statSync(sample).isFile()) {
      return send(res, 200, readFileSync(sample), mime[extname(sample)] ?? 'application/octet-stream')
    }
    send(res, 404, 'not found', 'text/plain')
  }

  function serveStatic(res: ServerResponse, urlPath: string) {
    if (!distDir) return send(res, 404, 'no app built', 'text/plain')
    const rel = urlPath === '/' ? 'index.html' : decodeURIComponent(urlPath.slice(1))
    const file = resolve(distDir, rel)
    if (!file.startsWith(distDir + sep) || !existsSync(file) || !statSync(file).isFile()) {
      return send(res, 404, 'not found', 'text/plain')
    }
    send(res, 200, readFileSync(file), mime[extname(file)] ?? 'application/octet-stream')
  }

  const http = createServer((req, res) => {
    void (async () => {
      const url = new URL(req.url ?? '/', 'http://stand-in')
      let path = url.pathname
      if (req.method === 'OPTIONS') return send(res, 204, '')
      if (path === '/__test/requests') return send(res, 200, JSON.stringify(requests))
      if (path === '/__test/reset' && req.method === 'POST') {
        reset()
        return send(res, 200, '{}')
      }
      if (path === '/__test/script' && req.method === 'POST') {
        scripted.push(JSON.parse((await readBody(req)).toString()) as ScriptedReply)
        return send(res, 200, '{}')
      }
      let server = 'default'
      const company = /^\/company\/([^/]+)(\/.*)$/.exec(path)
      if (company) {
        server = decodeURIComponent(company[1])
        path = company[2]
      }
      if (path.startsWith('/open/file/download/')) return serveDownload(res, decodeURIComponent(path.slice('/open/file/download/'.length)))
      if (path.startsWith('/picture-store/')) return serveDownload(res, decodeURIComponent(path.slice(1)))
      if (path.startsWith('/open/')) return handleApi(req, res, path.slice(1), server)
      if (path === '/yunkongyinsi.html') return send(res, 200, privacyPage, mime['.html'])
      serveStatic(res, path)
    })().catch((err) => {
      if (!res.headersSent) send(res, 500, JSON.stringify({ code: 500, msg: String(err) }))
    })
  })

  function reset() {
    requests.length = 0
    scripted = []
    files.clear()
    seed()
  }

  await new Promise<void>((r) => http.listen(options.port ?? 0, options.host ?? '127.0.0.1', r))
  const port = (http.address() as AddressInfo).port
  baseUrl = `http://${options.host ?? '127.0.0.1'}:${port}/`

  return {
    url: baseUrl,
    port,
    requests,
    script: (reply) => void scripted.push(reply),
    reset,
    state: <S>(module: string) => states.get(module) as S,
    context,
    close: () =>
      new Promise<void>((r) => {
        http.closeAllConnections()
        http.close(() => r())
      }),
  }
}
