// npm start: the built app with the stand-in management server and, when
// mosquitto is installed, a local MQTT broker for the live device state.
import { fileURLToPath } from 'node:url'
import { startStandIn, type StandIn } from './server'
import { startBroker, type Broker } from './broker'

const port = Number(process.env.PORT ?? 8360)
const host = process.env.HOST ?? '127.0.0.1'
const dist = fileURLToPath(new URL('../dist', import.meta.url))

let broker: Broker | undefined
try {
  broker = await startBroker()
} catch (err) {
  console.warn(`No MQTT broker (${err instanceof Error ? err.message : String(err)}): the devices tab runs without live state.`)
}

let standIn: StandIn
try {
  standIn = await startStandIn({
    port,
    host,
    distDir: dist,
    // the company switch hands this address to the app as its "mqUrl"
    brokerUrl: broker?.address ?? '',
    publish: (topic, payload) => broker?.publish(topic, payload),
  })
} catch (err) {
  await broker?.stop()
  if ((err as NodeJS.ErrnoException).code !== 'EADDRINUSE') throw err
  console.error(`Port ${port} on ${host} is already in use: stop what holds it, or choose another port with PORT (e.g. PORT=${port + 1} npm start).`)
  process.exit(1)
}
console.log(`澜汀云控 is served at ${standIn.url}`)
if (broker) console.log(`MQTT broker (over WebSocket) at ${broker.url}; a company switch on the sign-in screen hands it to the app`)
console.log('Open it in a phone-sized browser window; press Ctrl+C to stop.')

const stop = () =>
  void Promise.all([standIn.close(), broker?.stop()]).then(() => process.exit(0))
process.on('SIGINT', stop)
process.on('SIGTERM', stop)
