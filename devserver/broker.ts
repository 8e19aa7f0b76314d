// A local MQTT broker for the stand-in: Debian's mosquitto speaking MQTT over
// WebSocket on loopback only, with a publisher client for the stand-in's pushes.
import { spawn, spawnSync, type ChildProcess } from 'node:child_process'
import { existsSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs'
import { createConnection, createServer } from 'node:net'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import mqtt, { type MqttClient } from 'mqtt'

export interface Broker {
  port: number
  /** host and port, as the company switch hands it to the app */
  address: string
  /** the WebSocket address */
  url: string
  publish(topic: string, payload: string): void
  /** stops the broker and starts it again on the same port */
  restart(): Promise<void>
  stop(): Promise<void>
}

export function mosquittoPath(): string | null {
  if (existsSync('/usr/sbin/mosquitto')) return '/usr/sbin/mosquitto'
  const found = spawnSync('sh', ['-c', 'command -v mosquitto'], { encoding: 'utf8' })
  return found.status === 0 && found.stdout.trim() ? found.stdout.trim() : null
}

export function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const probe = createServer()
    probe.once('error', reject)
    probe.listen(0, '127.0.0.1', () => {
      const { port } = probe.address() as { port: number }
      probe.close(() => resolve(port))
    })
  })
}

function listening(port: number): Promise<boolean> {
  return new Promise((resolve) => {
    const socket = createConnection({ port, host: '127.0.0.1' })
    socket.once('connect', () => {
      socket.destroy()
      resolve(true)
    })
    socket.once('error', () => resolve(false))
  })
}

async function waitFor(check: () => Promise<boolean> | boolean, what: string, ms = 10_000): Promise<void> {
  const until = Date.now() + ms
  while (!(await check())) {
    if (Date.now() > until) throw new Error(`timed out waiting for ${what}`)
    await new Promise((r) => setTimeout(r, 50))
  }
}

export async function startBroker(options: { port?: number } = {}): Promise<Broker> {
  const bin = mosquittoPath()
  if (!bin) throw new Error('mosquitto is not installed')
  const port = options.port ?? (await freePort())
  const plainPort = await freePort()
  const dir = mkdtempSync(join(tmpdir(), 'lanting-broker-'))
  const conf = join(dir, 'mosquitto.conf')
  writeFileSync(
    conf,
    [
      // a websockets listener takes the interface name in place of an address: loopback only
      `listener ${port} lo`,
      'protocol websockets',
      'socket_domain ipv4',
      // this mosquitto will not start with websockets listeners alone; a plain one, also on loopback
      `listener ${plainPort} 127.0.0.1`,
      // the stand-in's own broker: no login
      'allow_anonymous true',
      'persistence false',
      // a burst of pushes to a slow page is delivered late rather than dropped
      'max_queued_messages 100000',
      'log_dest stderr',
      'log_type error',
      '',
    ].join('\n'),
  )

  let proc: ChildProcess | undefined
  let exited: Promise<void> = Promise.resolve()
  let output = ''
  async function launch() {
    output = ''
    const child = spawn(bin!, ['-c', conf], { stdio: ['ignore', 'ignore', 'pipe'] })
    child.stderr?.on('data', (d: Buffer) => (output += d.toString()))
    proc = child
    exited = new Promise((r) => child.once('exit', () => r()))
    let gone = false
    child.once('exit', () => (gone = true))
    await waitFor(async () => {
      if (gone) throw new Error(`mosquitto stopped: ${output.trim()}`)
      return listening(port)
    }, `mosquitto on port ${port}`)
  }
  async function halt() {
    if (proc && proc.exitCode === null && proc.pid) {
      process.kill(proc.pid, 'SIGTERM')
      await exited
    }
    proc = undefined
  }

  // a broker never outlives the process that started it
  const onExit = () => {
    if (proc?.pid && proc.exitCode === null) process.kill(proc.pid, 'SIGTERM')
  }
  process.once('exit', onExit)

  await launch()
  const url = `ws://127.0.0.1:${port}`
  const publisher: MqttClient = mqtt.connect(url, { protocolVersion: 5, reconnectPeriod: 200, clientId: `stand-in-${process.pid}-${port}` })
  await waitFor(() => publisher.connected, 'the publisher')

  return {
    port,
    address: `127.0.0.1:${port}`,
    url,
    publish: (topic, payload) => void publisher.publish(topic, payload),
    async restart() {
      await halt()
      await launch()
      await waitFor(() => publisher.connected, 'the publisher to reconnect')
    },
    async stop() {
      await new Promise<void>((r) => publisher.end(true, {}, () => r()))
      await halt()
      process.off('exit', onExit)
      rmSync(dir, { recursive: true, force: true })
    },
  }
}
