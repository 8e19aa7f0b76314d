// npm start: the built app with the stand-in management server.
import { fileURLToPath } from 'node:url'
import { startStandIn } from './server'

const port = Number(process.env.PORT ?? 8360)
const host = process.env.HOST ?? '127.0.0.1'
const dist = fileURLToPath(new URL('../dist', import.meta.url))

const standIn = await startStandIn({ port, host, distDir: dist })
console.log(`澜汀云控 is served at ${standIn.url}`)
console.log('Open it in a phone-sized browser window; press Ctrl+C to stop.')

const stop = () => void standIn.close().then(() => process.exit(0))
process.on('SIGINT', stop)
process.on('SIGTERM', stop)
