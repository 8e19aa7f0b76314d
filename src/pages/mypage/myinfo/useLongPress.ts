// A long press on a photo slot, told apart from a tap. The hold is a wait of the
// screen's: a press still held when the screen goes asks nothing.
import { onBeforeUnmount, onMounted } from 'vue'
import { useScreenTimers } from '@/utils/screenTimers'

const HOLD_MS = 600

export function useLongPress(onLongPress: (slot: number) => void) {
  const timers = useScreenTimers()
  let pressed = false
  // A finger lifted after a long press still sends a click where it rests, which is
  // by then the question's own button: that click must not answer it.
  let swallowUntil = 0

  function start(slot: number) {
    pressed = false
    timers.clear()
    timers.later(() => {
      pressed = true
      onLongPress(slot)
    }, HOLD_MS)
  }
  const cancel = () => timers.clear()
  function release() {
    cancel()
    if (pressed) swallowUntil = performance.now() + 400
  }
  function swallowClick(e: MouseEvent) {
    if (performance.now() >= swallowUntil) return
    swallowUntil = 0
    e.stopPropagation()
    e.preventDefault()
  }
  onMounted(() => window.addEventListener('click', swallowClick, true))
  onBeforeUnmount(() => window.removeEventListener('click', swallowClick, true))

  /** Whether a tap is the end of a long press (and so does nothing more). */
  function endsLongPress(): boolean {
    if (!pressed) return false
    pressed = false
    return true
  }

  return { start, cancel, release, endsLongPress }
}
