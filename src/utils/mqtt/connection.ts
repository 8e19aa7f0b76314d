// The one broker connection of a run: opened when the devices tab first loads,
// subscribed again after every (re)connection, never closed by the app.
import { DEVICE_TOPIC } from '@/types/devices'
import { mqttSettings } from './settings'

export type PushHandler = (payload: string) => void

const handlers = new Set<PushHandler>()
let started = false

/** Registers a handler for every message on the device topic; returns its removal. */
export function onDevicePush(handler: PushHandler): () => void {
  handlers.add(handler)
  return () => void handlers.delete(handler)
}

/** The browser host's socket service is the page's own WebSocket: plain "ws", no TLS. */
export function brokerAddress(stored: string): string {
  return stored.includes('://') ? stored : `ws://${stored}`
}

function logMessage(text: string) {
  let code = ''
  let data = ''
  let id = ''
  try {
    const message = JSON.parse(text) as { code?: unknown; data?: { id?: unknown } }
    code = String(message?.code)
    data = JSON.stringify(message?.data)
    id = String(message?.data?.id)
  } catch {
    // not JSON: the handlers drop it
  }
  // one line of texts: a logged record costs far more than the push itself
  console.log(text, code, data, id)
}

/** Opens the connection once per run; without a stored broker address there is none. */
export function connect(): void {
  if (started) return
  started = true
  const { MQTT_IP_NOSSL, MQTT_OPTIONS } = mqttSettings()
  if (!MQTT_IP_NOSSL) {
    console.log('未配置消息服务器地址，不接收设备状态')
    return
  }
  void import('mqtt').then(({ connect: open }) => {
    // the subscription is made on every connection below, not replayed by the client
    const mq = open(brokerAddress(MQTT_IP_NOSSL), { ...MQTT_OPTIONS, resubscribe: false })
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
      const text = payload ? payload.toString() : ''
      logMessage(text)
      for (const handler of handlers) {
        try {
          handler(text)
        } catch (err) {
          console.log('设备状态处理失败', err)
        }
      }
    })
  }, (err) => console.log('连接失败...', err))
}

