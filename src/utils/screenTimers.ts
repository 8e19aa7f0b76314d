// Timers that end with their screen: a wait started on a screen must not act
// (step back, toast, ask) once the user has left it. A wait stops when the screen
// leaves the top or closes; a repeating timer runs until the screen closes.
import { onLeaveTop, onUnload } from '@/host/page'

export interface ScreenTimers {
  later(fn: () => void, ms: number): void
  /** returns the stop */
  every(fn: () => void, ms: number): () => void
  /** whether a `later` is still waiting */
  waiting(): boolean
  clear(): void
}

export function useScreenTimers(onCancel?: () => void): ScreenTimers {
  const timeouts = new Set<ReturnType<typeof setTimeout>>()
  const intervals = new Set<ReturnType<typeof setInterval>>()
  const clear = () => {
    timeouts.forEach(clearTimeout)
    intervals.forEach(clearInterval)
    timeouts.clear()
    intervals.clear()
  }
  const stopWaits = () => {
    if (timeouts.size === 0) return
    timeouts.forEach(clearTimeout)
    timeouts.clear()
    onCancel?.()
  }
  onLeaveTop(stopWaits)
  onUnload(() => {
    stopWaits()
    clear()
  })
  return {
    later(fn, ms) {
      const t = setTimeout(() => {
        timeouts.delete(t)
        fn()
      }, ms)
      timeouts.add(t)
    },
    every(fn, ms) {
      const t = setInterval(fn, ms)
      intervals.add(t)
      return () => {
        clearInterval(t)
        intervals.delete(t)
      }
    },
    waiting: () => timeouts.size > 0,
    clear,
  }
}
