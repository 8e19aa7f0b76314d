// Pushes arrive one task each, and Vue redraws after every task: applied at once,
// each push would redraw its card. They wait here a moment and are applied
// together, in the order they came, so that Vue redraws a card once for all the
// pushes of a batch. A batch is kept short, so that applying it never holds the
// page up. A change of the user's applies the waiting ones first (`flush`), so
// that a push never overrides a later change of the user's.

export const PUSH_BATCH_MS = 16
export const PUSH_BATCH_MAX = 40

export function batchPushes<T>(apply: (message: T) => void, wait = PUSH_BATCH_MS, most = PUSH_BATCH_MAX) {
  let waiting: T[] = []
  let timer: ReturnType<typeof setTimeout> | null = null

  function flush() {
    if (timer !== null) clearTimeout(timer)
    timer = null
    const batch = waiting
    waiting = []
    for (const message of batch) {
      try {
        apply(message)
      } catch (err) {
        console.log('设备状态处理失败', err)
      }
    }
  }

  return {
    receive(message: T) {
      waiting.push(message)
      if (waiting.length >= most) flush()
      else timer ??= setTimeout(flush, wait)
    },
    flush,
    /** Drops what waits: the tab closed. */
    stop() {
      if (timer !== null) clearTimeout(timer)
      timer = null
      waiting = []
    },
  }
}
