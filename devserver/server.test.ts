// @vitest-environment node
// The stand-in itself: bodies, uploads, origin, paths, test routes and route keys.
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { request as httpRequest } from 'node:http'
import { spawn } from 'node:child_process'
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { BODY_LIMIT, UPLOAD_LIMIT, startStandIn, type StandIn } from './server'
import { defineApi, ok, status, text } from './api'

interface RawReply {
  status: number
  headers: Record<string, string | string[] | undefined>
  text: string
}

/** A request sent with its path exactly as written (fetch would resolve "..", "%2e%2e"). */
function raw(server: StandIn, method: string, path: string, body?: string | Buffer, headers: Record<string, string> = {}): Promise<RawReply> {
  // Resolves for any HTTP status, 404 and 500 included; only a failed connection rejects. Tests
  // therefore check the status themselves.
  return new Promise((resolve, reject) => {
    const req = httpRequest({ host: '127.0.0.1', port: server.port, method, path, headers }, (res) => {
      const chunks: Buffer[] = []
      res.on('data', (c: Buffer) => chunks.push(c))
      // The chunks are joined before decoding, so a character whose bytes fall into two chunks
      // stays whole.
      res.on('end', () => resolve({ status: res.statusCode ?? 0, headers: res.headers, text: Buffer.concat(chunks).toString() }))
    })
    req.on('error', reject)
    req.end(body)
  })
}

const json = { 'content-type': 'application/json' }
const PNG = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==', 'base64')
const JPEG = Buffer.from([0xff, 0xd8, 0xff, 0xe0, 0x00, 0x10, 0x4a, 0x46, 0x49, 0x46, 0x00])
/**
 * Uploaded below once as a page and once under a PNG name and type. Both must come back as a
 * download, so neither name nor declared type may decide how a file is served.
 */
const HTML = Buffer.from('<!doctype html><script>parent.postMessage(localStorage.getItem("token"), "*")</script>')

/**
 * No content type is set here because fetch derives it from the form, with the boundary the server
 * needs to split the parts. The path is appended directly, so server.url must end in a slash.
 */
async function upload(server: StandIn, filename: string, type: string, data: Buffer): Promise<{ status: number; text: string }> {
  const form = new FormData()
  form.append('file', new Blob([new Uint8Array(data)], { type }), filename)
  const res = await fetch(`${server.url}open/file/upload`, { method: 'POST', body: form })
  return { status: res.status, text: await res.text() }
}

// an app folder with a file beside it that must never be served
const root = mkdtempSync(join(tmpdir(), 'stand-in-test-'))
/**
 * One level below root, so that a single step up from the served folder would reach secret.txt.
 */
const dist = join(root, 'app')
mkdirSync(join(dist, 'assets'), { recursive: true })
writeFileSync(join(dist, 'index.html'), '<!doctype html><title>app</title>')
writeFileSync(join(dist, 'assets', 'app.js'), 'console.log(1)')
writeFileSync(join(root, 'secret.txt'), 'the secret')

/**
 * Routes for these tests only, one for each kind of key or reply: a path parameter, a GET key
 * beside the same key without method, plain text, another status and a thrown error.
 */
const extra = defineApi({
  // Counts the calls of the queue route. The expected replies say calls: 1, which holds only
  // because the state is seeded anew before each test.
  seed: () => ({ calls: 0 }),
  routes: {
    'probe/devices/:devEUI/queue': (req, state) => ok({ devEUI: req.params.devEUI, body: req.body, calls: ++state.calls }),
    'GET probe/update': (req) => ok({ get: req.body }),
    'probe/update': (req) => ok({ other: req.method }),
    'probe/qcUrl': () => text('https://pay.test/qc?id=1'),
    'probe/devices': (req) => (req.headers['grpc-metadata-authorization'] ? ok([]) : status(401, { error: 'no token' })),
    'probe/broken': () => {
      throw new Error('broken handler')
    },
  },
})

let server: StandIn
beforeAll(async () => {
  // One server serves the whole file. testRoutes opens the __test paths, which npm start leaves
  // closed.
  server = await startStandIn({ distDir: dist, testRoutes: true, modules: { extra } })
})
afterAll(async () => {
  // The server is closed first, as it serves files from the folder removed next.
  await server.close()
  rmSync(root, { recursive: true, force: true })
})
// Clears recorded requests, scripts and module state. Several tests compare the complete request
// list, so a leftover entry from an earlier test would fail them.
beforeEach(() => server.reset())

describe('bodies', () => {
  // The last column is the body as the server records it. Text that fails to parse, or that is
  // refused for its __proto__ key, is recorded as a string; null and the list are recorded parsed,
  // though they are refused too.
  it.each<[name: string, type: string, body: string, status: number, recorded: unknown]>([
    ['malformed JSON', 'application/json', '{"pId":', 400, '{"pId":'],
    ['null', 'application/json', 'null', 400, null],
    ['a JSON list', 'application/json', '["2"]', 400, ['2']],
    ['a poisoned prototype', 'application/json', '{"__proto__":{"admin":true}}', 400, '{"__proto__":{"admin":true}}'],
    ['JSON declared as text', 'text/plain', '{"pId":"2"}', 200, { pId: '2' }],
    ['a form', 'application/x-www-form-urlencoded', 'pId=2', 200, { pId: '2' }],
  ])('%s answers %i and is recorded as sent', async (_name, type, body, code, recorded) => {
    const res = await raw(server, 'POST', '/open/area/list', body, { 'content-type': type })
    expect(res.status).toBe(code)
    // A refused body is reported twice, in the HTTP status and as code in the JSON reply.
    if (code === 400) expect(JSON.parse(res.text)).toMatchObject({ code: 400 })
    // Exactly one entry, also for a refused request, with the path stripped of its leading slash.
    expect(server.requests.map((r) => [r.path, r.body])).toEqual([['open/area/list', recorded]])
  })

  // The cases are functions because the table is built before beforeAll has started the server.
  // Each goes just past its limit: the JSON by its {"pad":""} wrapping, the upload by the bytes of
  // PNG.
  it.each([
    ['a JSON body', () => raw(server, 'POST', '/open/area/list', JSON.stringify({ pad: 'x'.repeat(BODY_LIMIT) }), json)],
    ['an upload', () => upload(server, 'big.png', 'image/png', Buffer.concat([PNG, Buffer.alloc(UPLOAD_LIMIT)]))],
  ])('%s past the limit answers 413 and keeps nothing of it', async (_name, send) => {
    expect((await send()).status).toBe(413)
    expect(server.requests).toHaveLength(1)
    // The request itself is still recorded. The bound of 2000 characters shows that the large body
    // didn't go into the record.
    expect(JSON.stringify(server.requests).length).toBeLessThan(2000)
    expect(server.context.files.size).toBe(0)
  })
})

describe('uploads', () => {
  // servedAs and download are what the later GET must show. The last two cases send the same bytes
  // under different names and types and expect the same result.
  it.each<[name: string, filename: string, type: string, data: Buffer, servedAs: string, download: boolean]>([
    ['a PNG', 'a.png', 'image/png', PNG, 'image/png', false],
    ['a JPEG', 'a.jpg', 'image/jpeg', JPEG, 'image/jpeg', false],
    ['an HTML page', 'page.html', 'text/html', HTML, 'application/octet-stream', true],
    ['an HTML page named and declared as a PNG', 'page.png', 'image/png', HTML, 'application/octet-stream', true],
  ])('%s is recorded by name, type and size and served back as %s', async (_name, filename, type, data, servedAs, download) => {
    const reply = await upload(server, filename, type, data)
    const stored = (JSON.parse(reply.text) as { data: { file: string } }).data.file
    // The form has no field besides the file, so the body is {}. The file is recorded by its size
    // in bytes, not its contents.
    expect(server.requests.map((r) => [r.body, r.files])).toEqual([[{}, [{ field: 'file', filename, type, size: data.length }]]])

    const res = await raw(server, 'GET', `/open/file/download/${stored}`)
    expect(res.status).toBe(200)
    expect(res.headers['content-type']).toBe(servedAs)
    // Expected on pictures as well as downloads: it tells the browser to keep to the declared type
    // and not guess one from the bytes.
    expect(res.headers['x-content-type-options']).toBe('nosniff')
    // Node gives undefined for a header that wasn't sent, so pictures must carry no disposition at
    // all.
    expect(res.headers['content-disposition']).toBe(download ? 'attachment' : undefined)
  })

  it('a stored name keeps only a plain extension', async () => {
    const reply = await upload(server, 'x.p?ng', 'image/png', PNG)
    // The name sent by the client is dropped: the stored one is two numbers, and p?ng, not being a
    // plain extension, turns into .jpg.
    expect((JSON.parse(reply.text) as { data: { file: string } }).data.file).toMatch(/^upload\/\d+-\d+\.jpg$/)
  })
})

describe('one origin', () => {
  it.each([
    ['the app', 'GET', '/', {}],
    ['a picture', 'GET', '/picture-store/image/home_bg.png', {}],
    ['a request', 'POST', '/open/area/list', json],
    ['a preflight', 'OPTIONS', '/open/area/list', { origin: 'http://elsewhere.test', 'access-control-request-method': 'POST' }],
  ])('%s carries no cross-origin header', async (_name, method, path, headers) => {
    // Every case comes from a foreign origin, as a server that allows other origins may send its
    // headers only when one is named.
    const res = await raw(server, method, path, method === 'POST' ? '{}' : undefined, { origin: 'http://elsewhere.test', ...headers })
    // Filters by prefix rather than by name, so any cross-origin header fails the test, not just
    // the allowed origin.
    expect(Object.keys(res.headers).filter((h) => h.startsWith('access-control-'))).toEqual([])
  })
})

describe('paths', () => {
  // The prefixes of the default server and of a company server. The path tests run on both, since
  // the prefix has to be removed before a path is resolved.
  const servers = ['', '/company/LT-PARK-A']

  it.each(servers)('the app and the pictures are served on %j', async (base) => {
    for (const path of ['/', '/index.html', '/assets/app.js', '/open/file/download/icon/lanting.png', '/picture-store/image/home_bg.png']) {
      // The path stands beside the status so that a failure inside the loop says which path it
      // was.
      expect([path, (await raw(server, 'GET', base + path)).status]).toEqual([path, 200])
    }
  })

  // Steps up from the app folder, the uploads and the pictures, written plainly, as %2e for dots,
  // %2f for a slash and %5c for a backslash. The number of steps fits the depth: /assets needs two
  // to reach secret.txt.
  const outside = [
    '/../secret.txt',
    '/%2e%2e/secret.txt',
    '/..%2fsecret.txt',
    '/..%5csecret.txt',
    '/assets/%2e%2e/%2e%2e/secret.txt',
    '/assets/..%5c..%5csecret.txt',
    '/open/file/download/../../package.json',
    '/open/file/download/%2e%2e/%2e%2e/package.json',
    '/open/file/download/..%5c..%5cpackage.json',
    '/open/file/download/icon/%2e%2e/%2e%2e/%2e%2e/package.json',
    '/picture-store/../../../package.json',
    '/picture-store/%2e%2e/%2e%2e/%2e%2e/package.json',
    '/picture-store/..%5c..%5c..%5cpackage.json',
  ]
  // 13 paths on two servers make 26 cases. Each sits in a list of its own, as each entry of the
  // table is a list of arguments.
  it.each(servers.flatMap((base) => outside.map((path) => [base + path])))('%s answers 404', async (path) => {
    const res = await raw(server, 'GET', path)
    expect(res.status).toBe(404)
    // The status alone would not notice a 404 that still carried the file. As the requested names
    // contain "secret" too, the reply must not repeat such a path either.
    expect(res.text).not.toMatch(/secret|lanting-cloud-control/)
  })

})

describe('route keys', () => {
  // Keeps the expected error of the throwing handler out of the test output. The void matters:
  // Vitest would take a returned function, which a spy is, for a cleanup and call it after the
  // test.
  beforeEach(() => void vi.spyOn(console, 'error').mockImplementation(() => {}))

  // GET and PUT go to the same probe/update path: the GET key wins for GET, and the key without
  // method takes the PUT. The replies are compared as text, so the order of the JSON fields counts
  // too.
  it.each<[name: string, method: string, path: string, body: string | undefined, status: number, type: string, reply: string]>([
    ['path parameters', 'POST', '/probe/devices/00AB/queue', '{"deviceQueueItem":{"fPort":2}}', 200, 'application/json', JSON.stringify(ok({ devEUI: '00AB', body: { deviceQueueItem: { fPort: 2 } }, calls: 1 }))],
    ['parameters on a company server', 'POST', '/company/LT-PARK-B/probe/devices/00AB/queue', '{}', 200, 'application/json', JSON.stringify(ok({ devEUI: '00AB', body: {}, calls: 1 }))],
    ['a GET key, its query as the body', 'GET', '/probe/update?deviceId=00AB', undefined, 200, 'application/json', JSON.stringify(ok({ get: { deviceId: '00AB' } }))],
    ['a key without method beside it', 'PUT', '/probe/update', '{}', 200, 'application/json', JSON.stringify(ok({ other: 'PUT' }))],
    ['a text reply', 'POST', '/probe/qcUrl', '{}', 200, 'text/plain', 'https://pay.test/qc?id=1'],
    ['another status', 'GET', '/probe/devices?limit=10', undefined, 401, 'application/json', '{"error":"no token"}'],
    ['an unknown path of a family', 'POST', '/probe/nothing', '{}', 404, 'application/json', JSON.stringify({ code: 404, msg: '未知接口 probe/nothing' })],
    ['a handler that throws', 'POST', '/probe/broken', '{}', 500, 'application/json', JSON.stringify({ code: 500, msg: 'Error: broken handler' })],
  ])('%s', async (_name, method, path, body, code, type, reply) => {
    const res = await raw(server, method, path, body, body === undefined ? {} : json)
    // The content type is cut at the semicolon, so a charset after it doesn't matter. Comparing
    // all three values together shows the reply text when just the status is wrong.
    expect([res.status, String(res.headers['content-type']).split(';')[0], res.text]).toEqual([code, type, reply])
    // Holds for the unknown path and the throwing handler as well: a request is recorded whatever
    // becomes of it.
    expect(server.requests).toHaveLength(1)
  })

  it('records method, path, server, headers and body', async () => {
    await raw(server, 'GET', '/company/LT-PARK-A/probe/update?deviceId=7', undefined, { token: 'tk-1' })
    await raw(server, 'POST', '/probe/devices/00AB/queue', '{}', json)
    // The company prefix moves from the path to server and the query moves to body. Headers are
    // left out because Node adds some of its own; the token is checked below.
    expect(server.requests.map(({ method, path, server, body }) => ({ method, path, server, body }))).toEqual([
      { method: 'GET', path: 'probe/update', server: 'LT-PARK-A', body: { deviceId: '7' } },
      { method: 'POST', path: 'probe/devices/00AB/queue', server: 'default', body: {} },
    ])
    expect(server.requests.map((r) => r.headers.token)).toEqual(['tk-1', undefined])
  })

  it('a scripted reply answers a parameter path and a path no module declares', async () => {
    // Without times a scripted reply serves one request: the first POST gets the 503, and the same
    // POST at the end reaches the real handler and gets 200.
    server.script({ path: 'probe/devices/00AB/queue', status: 503, body: {} })
    server.script({ path: 'open/none', raw: 'plain' })
    expect((await raw(server, 'POST', '/probe/devices/00AB/queue', '{}', json)).status).toBe(503)
    expect((await raw(server, 'POST', '/open/none', '{}', json)).text).toBe('plain')
    expect((await raw(server, 'POST', '/probe/devices/00AB/queue', '{}', json)).status).toBe(200)
  })

  // The key of a module in this record gives the file name in the message: a becomes
  // devserver/api/a.ts. The upload route belongs to the server itself, so a module can't declare
  // it either.
  it.each([
    ['twice', { a: defineApi({ seed: () => 0, routes: { 'probe/x': () => ok() } }), b: defineApi({ seed: () => 0, routes: { 'probe/x': () => ok() } }) }, /"probe\/x" is declared by both devserver\/api\/a.ts and devserver\/api\/b.ts/],
    ['over the upload', { a: defineApi({ seed: () => 0, routes: { 'open/file/upload': () => ok() } }) }, /"open\/file\/upload" is declared by both the server and devserver\/api\/a.ts/],
    ['with a leading slash', { a: defineApi({ seed: () => 0, routes: { '/probe/x': () => ok() } }) }, /"\/probe\/x" of devserver\/api\/a.ts is not/],
  ])('a key declared %s stops the start', async (_name, modules, message) => {
    await expect(startStandIn({ modules })).rejects.toThrow(message)
  })
})

describe('test routes', () => {
  // Each record breaks one rule, for instance a status of 99 or "500" as text, and unknown fields
  // are refused instead of ignored.
  it.each<[name: string, record: unknown]>([
    ['no path', { status: 500 }],
    ['a status as text', { path: 'open/area/list', status: '500' }],
    ['a status out of range', { path: 'open/area/list', status: 99 }],
    ['an unknown field', { path: 'open/area/list', hangs: true }],
    ['no answer as text', { path: 'open/area/list', hang: 'yes' }],
    ['no times', { path: 'open/area/list', times: 0 }],
    ['null', null],
    ['a list', [{ path: 'open/area/list' }]],
  ])('a script with %s is refused and changes nothing', async (_name, record) => {
    expect((await raw(server, 'POST', '/__test/script', JSON.stringify(record), json)).status).toBe(400)
    // Four of the records name this very path, and more follow below them; the ordinary list with
    // area 21 shows that no part of a refused script took effect.
    const res = await raw(server, 'POST', '/open/area/list', '{"pId":"2"}', json)
    expect([res.status, (JSON.parse(res.text) as { data: unknown[] }).data]).toEqual([200, expect.arrayContaining([{ id: '21', areaName: 'A座1楼' }])])
  })

  it('scripts, lists and resets over HTTP', async () => {
    expect((await raw(server, 'POST', '/__test/script', JSON.stringify({ path: 'open/area/list', status: 502, raw: 'bad gateway' }), json)).status).toBe(200)
    expect((await raw(server, 'POST', '/open/area/list', '{}', json)).text).toBe('bad gateway')
    // Three requests have come in by now, but only the one to open/area/list counts: calls to the
    // test routes aren't recorded.
    expect((JSON.parse((await raw(server, 'GET', '/__test/requests')).text) as unknown[]).length).toBe(1)
    await raw(server, 'POST', '/__test/reset')
    // Read from the server object, not over HTTP, to show that the HTTP reset works on the same
    // record.
    expect(server.requests).toEqual([])
  })
})

describe('npm start', () => {
  const main = fileURLToPath(new URL('./main.ts', import.meta.url))

  /** Runs devserver/main.ts as npm start does, on the given port. */
  function start(port: number) {
    // Runs main.ts in its own process with the same Node, tsx loading the TypeScript. Both outputs
    // are piped: the address is read from stdout, the port message from stderr.
    const child = spawn(process.execPath, ['--import', 'tsx', main], { env: { ...process.env, PORT: String(port) }, stdio: ['ignore', 'pipe', 'pipe'] })
    let out = ''
    let err = ''
    child.stdout.on('data', (d: Buffer) => (out += d.toString()))
    child.stderr.on('data', (d: Buffer) => (err += d.toString()))
    const exited = new Promise<number | null>((r) => child.once('exit', (code) => r(code)))
    // Settles once: with the address when main.ts prints it, or with an error carrying stderr if
    // the process ends before that. An exit after the address changes nothing.
    const served = new Promise<string>((resolve, reject) => {
      child.stdout.on('data', () => {
        const url = /served at (http:\S+)/.exec(out)?.[1]
        if (url) resolve(url)
      })
      void exited.then(() => reject(new Error(`main.ts ended: ${err}`)))
    })
    // The test with the taken port never awaits served, and its rejection would be reported as
    // unhandled. Those who do await it still get the error.
    served.catch(() => {})
    return { child, served, exited, output: () => ({ out, err }) }
  }

  it('has no test routes', { timeout: 30_000 }, async () => {
    // Port 0 lets the system pick a free one, so the real address has to come from the output.
    const run = start(0)
    try {
      const url = await run.served
      for (const [method, path] of [['GET', '__test/requests'], ['POST', '__test/reset'], ['POST', '__test/script']]) {
        const res = await fetch(url + path, { method, headers: json, body: method === 'POST' ? JSON.stringify({ path: 'open/area/list', status: 500 }) : undefined })
        expect([path, res.status]).toEqual([path, 404])
      }
      // An ordinary route still answers, so the 404s above mean closed test routes and not a
      // server that serves nothing.
      expect((await fetch(`${url}open/area/list`, { method: 'POST', headers: json, body: '{}' })).status).toBe(200)
    } finally {
      // In finally, so that a failed check leaves no process behind; awaiting the exit makes sure
      // it is gone before the test ends.
      run.child.kill('SIGTERM')
      await run.exited
    }
  })

  it('ends with one line naming the port and PORT when the port is taken', { timeout: 30_000 }, async () => {
    // The shared test server already listens on this port, so main.ts cannot get it.
    const run = start(server.port)
    expect(await run.exited).toBe(1)
    const lines = run.output().err.trim().split('\n')
    // A stack trace would add lines, so this also shows that the error was caught and turned into
    // a message.
    expect(lines).toHaveLength(1)
    expect(lines[0]).toContain(String(server.port))
    expect(lines[0]).toContain('PORT')
  })
})
