/*
 * Checks when waiting pushes reach the apply callback: after the batch time, at once when the
 * batch is full, on a flush, or not at all after a stop. Fake timers move the clock by hand, so
 * each case decides exactly when a batch falls due.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { batchPushes, PUSH_BATCH_MS } from './pushBatch'

describe('batchPushes', () => {
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => vi.useRealTimers())

  it('applies the pushes of a moment together, in the order they came, once each', () => {
    const applied: number[][] = []
    let batch: number[] = []
    const pushes = batchPushes((m: number) => batch.push(m))
    // Lets one batch time pass and stores what was applied in it; the third call, with nothing
    // received, must store an empty list, proving no push is applied twice.
    const frame = () => {
      vi.advanceTimersByTime(PUSH_BATCH_MS)
      applied.push(batch)
      batch = []
    }
    pushes.receive(1)
    pushes.receive(2)
    expect(batch).toEqual([])
    frame()
    pushes.receive(3)
    frame()
    frame()
    expect(applied).toEqual([[1, 2], [3], []])
  })

  it('a full batch is applied at once, without waiting', () => {
    const applied: number[][] = []
    let batch: number[] = []
    // With a limit of 2, the second push applies both before the clock moves, while 3 waits alone
    // for the timer.
    const pushes = batchPushes((m: number) => batch.push(m), PUSH_BATCH_MS, 2)
    const take = () => {
      applied.push(batch)
      batch = []
    }
    pushes.receive(1)
    pushes.receive(2)
    take()
    pushes.receive(3)
    take()
    vi.advanceTimersByTime(PUSH_BATCH_MS)
    take()
    expect(applied).toEqual([[1, 2], [], [3]])
  })

  it('a change of the user applies what waits first, so the change comes last', () => {
    const order: string[] = []
    const pushes = batchPushes((m: string) => order.push(m))
    pushes.receive('push')
    pushes.flush()
    order.push('user')
    // Running the timers after the flush shows that the flushed push is not applied again behind
    // the user's change.
    vi.runAllTimers()
    expect(order).toEqual(['push', 'user'])
  })

  it('a push that cannot be applied leaves the others of its batch', () => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined)
    const applied: number[] = []
    const pushes = batchPushes((m: number) => {
      if (m === 2) throw new Error('broken')
      applied.push(m)
    })
    ;[1, 2, 3].forEach((m) => pushes.receive(m))
    vi.runAllTimers()
    expect(applied).toEqual([1, 3])
  })

  it('a stopped batch applies nothing of what waited', () => {
    const applied: number[] = []
    const pushes = batchPushes((m: number) => applied.push(m))
    pushes.receive(1)
    pushes.stop()
    vi.runAllTimers()
    expect(applied).toEqual([])
  })
})
