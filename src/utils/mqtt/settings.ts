// The MQTT settings: the broker address stored by the company switch and the
// connection options, read once per session.
import { mqttLogin } from '@/config'
import { storedText } from '@/host/storage'

export interface MqttOptions {
  connectTimeout: number
  clientId: string
  protocolId: 'MQTT'
  protocolVersion: 5
  clean: boolean
  username?: string
  password?: string
}

function readSettings(): { address: string; options: MqttOptions } {
  const options: MqttOptions = {
    connectTimeout: 5000,
    clientId: 'cliend_id_' + Math.random().toString(36).substring(2, 17),
    protocolId: 'MQTT',
    protocolVersion: 5,
    clean: false,
  }
  if (mqttLogin.username) options.username = mqttLogin.username
  if (mqttLogin.password) options.password = mqttLogin.password
  return { address: storedText('mqUrl') ?? '', options }
}

let settings: ReturnType<typeof readSettings> | undefined

/** Reads the settings the first time and keeps them for the rest of the run. */
export function mqttSettings(): { MQTT_IP_NOSSL: string; MQTT_OPTIONS: MqttOptions } {
  settings ??= readSettings()
  return { MQTT_IP_NOSSL: settings.address, MQTT_OPTIONS: settings.options }
}

/** The session ended: the next reading takes the stored address (and a client id) anew. */
export function forgetMqttSettings(): void {
  settings = undefined
}
