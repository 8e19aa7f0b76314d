// A mosquitto of its own for a test file, on a free loopback port.
import { afterAll, beforeAll } from 'vitest'
import { startBroker, type Broker } from '../devserver/broker'

export interface TestBroker {
  /** host and port, as stored under "mqUrl" */
  readonly address: string
  publish(topic: string, payload: string): void
  restart(): Promise<void>
}

/** Call before useStand, so that the broker runs before the stand-in starts. */
export function useBroker(): TestBroker {
  let broker: Broker | undefined
  beforeAll(async () => {
    broker = await startBroker()
  })
  afterAll(async () => {
    await broker?.stop()
  })
  const running = () => {
    if (!broker) throw new Error('the broker has not started')
    return broker
  }
  return {
    get address() {
      return running().address
    },
    publish: (topic, payload) => running().publish(topic, payload),
    restart: () => running().restart(),
  }
}
