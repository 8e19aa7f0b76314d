// The one broker connection of a session: opened when the devices tab first loads,
// subscribed again after every (re)connection, closed when the tab closes (at
// sign-out), so that the next session connects to its own company's broker.
import type { MqttClient } from 'mqtt'
import { DEVICE_TOPIC } from '@/types/devices'
import { forgetMqttSettings, mqttSettings } from './settings'

/** A message's payload and, when it is JSON, what it holds (read once for the log and every handler). */
export type PushHandler = (payload: string, message: unknown) => void

const handlers = new Set<PushHandler>()
let started = false
let client: MqttClient | null = null
// a connection still loading its library when the session ends is not to open
let session = 0

/** Registers a handler for every message on the device topic; returns its removal. */
export function onDevicePush(handler: PushHandler): () => void {
  handlers.add(handler)
  return () => void handlers.delete(handler)
}

/** The browser host's socket service is the page's own WebSocket: plain "ws", no TLS. */
export function brokerAddress(stored: string): string {
  return stored.includes('://') ? stored : `ws://${stored}`
}

/** Whether a WebSocket can be opened to the address at all. */
export function isSocketAddress(address: string): boolean {
  try {
    const url = new URL(address)
    return (url.protocol === 'ws:' || url.protocol === 'wss:') && url.hostname !== ''
  } catch {
    return false
  }
}

/** The payload read as JSON, logged; undefined when it is not JSON (the handlers drop it). */
function readMessage(text: string): unknown {
  let message: unknown
  let code = ''
  let data = ''
  let id = ''
  try {
    message = JSON.parse(text)
    const m = message as { code?: unknown; data?: { id?: unknown } } | null
    code = String(m?.code)
    data = JSON.stringify(m?.data)
    id = String(m?.data?.id)
  } catch {
    message = undefined
  }
  // one line of texts: a logged record costs far more than the push itself
  console.log(text, code, data, id)
  return message
}

/** Opens the connection once per session; without a usable stored broker address there is none. */
export function connect(): void {
  if (started) return
  started = true
  const { MQTT_IP_NOSSL, MQTT_OPTIONS } = mqttSettings()
  if (!MQTT_IP_NOSSL) {
    console.log('未配置消息服务器地址，不接收设备状态')
    return
  }
  const address = brokerAddress(MQTT_IP_NOSSL)
  if (!isSocketAddress(address)) {
    console.log('连接失败...', new Error('消息服务器地址不可用: ' + MQTT_IP_NOSSL))
    return
  }
  const ours = session
  void import('mqtt').then(({ connect: open }) => {
    if (ours !== session) return
    let mq: MqttClient
    try {
      // the subscription is made on every connection below, not replayed by the client
      mq = open(address, { ...MQTT_OPTIONS, resubscribe: false })
    } catch (err) {
      // a stored address no WebSocket takes: the tab works without pushes
      console.log('连接失败...', err)
      return
    }
    client = mq
    mq.on('connect', () => {
      mq.subscribe(DEVICE_TOPIC, (err) => {
        console.log('连接成功' + MQTT_IP_NOSSL)
        if (err) console.log('订阅失败', err)
        else console.log('订阅成功')
      })
    })
    mq.on('reconnect', () => console.log('正在重连:', DEVICE_TOPIC))
    mq.on('error', (err) => console.log('连接失败...', err))
    mq.on('close', () => console.log('连接断开'))
    mq.on('message', (_topic, payload) => {
      // a connection of an ended session applies nothing
      if (mq !== client) return
      const text = payload ? payload.toString() : ''
      const message = readMessage(text)
      for (const handler of handlers) {
        try {
          handler(text, message)
        } catch (err) {
          console.log('设备状态处理失败', err)
        }
      }
    })
  }, (err) => console.log('连接失败...', err))
}

/** Closes the connection and forgets the settings; the next `connect` reads them afresh. */
export function disconnect(): void {
  session++
  started = false
  client?.end(true)
  client = null
  forgetMqttSettings()
}
