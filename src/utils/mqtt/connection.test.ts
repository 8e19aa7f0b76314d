/*
 * Runs the broker connection and its settings against a fake MQTT client held in memory. The
 * connection keeps its started flag, client, session number and handlers at module level, so run
 * loads fresh modules for each test. connect loads the library asynchronously, so a test calls it,
 * awaits settle and only then takes the fake client, drives it with emit and looks at what was
 * subscribed, logged or handed on.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { DEVICE_TOPIC } from '@/types/devices'

type Listener = (...args: unknown[]) => void

/**
 * Created by vi.hoisted because the mock factory below uses it. It outlives the module resets, so
 * beforeEach has to empty the clients list.
 */
const broker = vi.hoisted(() => {
  const clients: Array<{ url: string; options: Record<string, unknown>; subscribed: unknown[][]; ended: boolean; emit(event: string, ...args: unknown[]): void }> = []
  const connect = (url: string, options: Record<string, unknown>) => {
    // Throws at once, as a library that refuses an address does, to reach the catch around opening
    // the connection.
    if (url.includes('refused')) throw new Error('Unknown protocol')
    const listeners: Record<string, Listener[]> = {}
    const client = {
      url,
      options,
      ended: false,
      end() {
        client.ended = true
      },
      subscribed: [] as unknown[][],
      on(event: string, fn: Listener) {
        ;(listeners[event] ??= []).push(fn)
        return client
      },
      subscribe(...args: unknown[]) {
        // Leaves out the trailing callback, so the record holds only the topic and can be compared
        // with plain arrays.
        client.subscribed.push(args.slice(0, -1))
        ;(args[args.length - 1] as (err: Error | null) => void)(null)
      },
      // Calls the listeners synchronously and also works after end, which lets a test deliver a
      // message that arrives too late.
      emit(event: string, ...args: unknown[]) {
        for (const fn of listeners[event] ?? []) fn(...args)
      },
    }
    clients.push(client)
    return client
  }
  return { clients, connect }
})

vi.mock('mqtt', () => ({ connect: broker.connect }))

/** A fresh run: the settings and the connection are made once per run. */
async function run(mqUrl?: string) {
  // The reset must come before the imports, or they would return the modules of the previous test
  // with the session already started. Both imports then share one new settings module.
  vi.resetModules()
  localStorage.clear()
  if (mqUrl !== undefined) localStorage.setItem('mqUrl', JSON.stringify(mqUrl))
  const settings = await import('./settings')
  const connection = await import('./connection')
  return { ...settings, ...connection }
}

/**
 * Waits one timer turn, so that the promise callbacks of the library import inside connect have
 * run.
 */
const settle = () => new Promise((r) => setTimeout(r, 0))

beforeEach(() => {
  broker.clients.length = 0
  vi.spyOn(console, 'log').mockImplementation(() => undefined)
})

describe('MQTT settings', () => {
  it('reads the stored broker address and makes the options once per run', async () => {
    const { mqttSettings } = await run('10.1.2.3:8083/mqtt')
    const first = mqttSettings()
    expect(first.MQTT_IP_NOSSL).toBe('10.1.2.3:8083/mqtt')
    // The client id differs from run to run, so it is matched by pattern and the remaining options
    // are compared exactly.
    const { clientId, ...rest } = first.MQTT_OPTIONS
    expect(clientId).toMatch(/^cliend_id_[0-9a-z]{1,15}$/)
    // no login in the repository: none is sent
    expect(rest).toEqual({ connectTimeout: 5000, protocolId: 'MQTT', protocolVersion: 5, clean: false })
    // A later change in storage must not show: the settings are kept from the first read until
    // disconnect forgets them.
    localStorage.setItem('mqUrl', JSON.stringify('elsewhere:1883'))
    expect(mqttSettings()).toEqual(first)
  })

  it('has no broker address when none is stored', async () => {
    const { mqttSettings } = await run()
    expect(mqttSettings().MQTT_IP_NOSSL).toBe('')
  })
})

describe('connect', () => {
  it('opens no connection without a stored address', async () => {
    const { connect } = await run()
    connect()
    await settle()
    expect(broker.clients).toHaveLength(0)
  })

  it('connects once per run and subscribes after every connection', async () => {
    const { connect, mqttSettings } = await run('127.0.0.1:9001')
    connect()
    connect()
    await settle()
    expect(broker.clients).toHaveLength(1)
    const [client] = broker.clients
    expect(client.url).toBe('ws://127.0.0.1:9001')
    // the client does not replay subscriptions: each connection subscribes once
    expect(client.options).toEqual({ ...mqttSettings().MQTT_OPTIONS, resubscribe: false })
    client.emit('connect')
    client.emit('close')
    client.emit('connect')
    // Two connections give exactly two subscriptions. If the client replayed its own as well, the
    // topic would be subscribed twice after a reconnect, which is why resubscribe is false.
    expect(client.subscribed).toEqual([[DEVICE_TOPIC], [DEVICE_TOPIC]])
  })

  it('hands every payload, read as JSON when it is, to every handler, whatever one of them does', async () => {
    const { connect, onDevicePush } = await run('127.0.0.1:9001')
    const seen: Array<[string, unknown]> = []
    // Registered first on purpose. Handlers run in the order they were added, so the second one
    // sees messages only if the loop goes on after this throw.
    onDevicePush(() => {
      throw new Error('broken handler')
    })
    const stop = onDevicePush((p, m) => seen.push([p, m]))
    connect()
    await settle()
    const [client] = broker.clients
    client.emit('message', 'application/123/device/1', Buffer.from('not json'))
    client.emit('message', 'application/123/device/2', Buffer.from('{"code":0,"data":{"id":7}}'))
    // The function returned at registration removes just that handler, so the third message is
    // missing from seen.
    stop()
    client.emit('message', 'application/123/device/3', Buffer.from('{}'))
    expect(seen).toEqual([
      ['not json', undefined],
      ['{"code":0,"data":{"id":7}}', { code: 0, data: { id: 7 } }],
    ])
    // each message is one console line: the payload, its code, data and id
    expect(vi.mocked(console.log)).toHaveBeenCalledWith('{"code":0,"data":{"id":7}}', '0', '{"id":7}', '7')
  })

  it.each(['bad host:9001', '   ', 'http://127.0.0.1:9001', 'ws://', 'ws://refused.test:9001'])(
    'an address no WebSocket takes (%j) is logged as a failed connection and opens nothing',
    async (mqUrl) => {
      const { connect } = await run(mqUrl)
      const log = vi.mocked(console.log)
      expect(() => connect()).not.toThrow()
      await settle()
      expect(broker.clients).toHaveLength(0)
      expect(log).toHaveBeenCalledWith('连接失败...', expect.any(Error))
    },
  )

  it('a closed session ends its connection; the next one reads the stored address anew', async () => {
    const { connect, disconnect, onDevicePush, mqttSettings } = await run('127.0.0.1:9001')
    const seen: string[] = []
    // Registered once and not again after disconnect: handlers outlive a session, so this one also
    // receives the new company's message.
    onDevicePush((p) => void seen.push(p))
    connect()
    await settle()
    const first = broker.clients[0]
    const firstId = mqttSettings().MQTT_OPTIONS.clientId
    disconnect()
    expect(first.ended).toBe(true)
    // Arrives on the ended connection. disconnect has set the current client to null, so the
    // message listener returns before reading it.
    first.emit('message', 'application/123/device/1', Buffer.from('old company'))
    localStorage.setItem('mqUrl', JSON.stringify('127.0.0.1:9002'))
    connect()
    await settle()
    expect(broker.clients.map((c) => c.url)).toEqual(['ws://127.0.0.1:9001', 'ws://127.0.0.1:9002'])
    broker.clients[1].emit('message', 'application/123/device/1', Buffer.from('new company'))
    expect(seen).toEqual(['new company'])
    expect(mqttSettings().MQTT_OPTIONS.clientId).not.toBe(firstId)
  })

  it('a session that ends while the client library loads opens nothing', async () => {
    const { connect, disconnect } = await run('127.0.0.1:9001')
    connect()
    // Runs before the import's callback. connect noted session 0 and disconnect raises it to 1, so
    // the callback finds a mismatch and returns without opening.
    disconnect()
    await settle()
    expect(broker.clients).toHaveLength(0)
  })
})
