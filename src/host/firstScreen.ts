// The moment the first screen is drawn: work that the user does not wait for (the
// version check and its overlay) starts after the screen has been painted, not in
// the task that draws it.
import { afterNextFrame } from './frame'

let drawn = false
let painted = false
const waiting: Array<() => void> = []

/** Called once, when the first screen has rendered. */
export function firstScreenDrawn(): void {
  if (drawn) return
  drawn = true
  afterNextFrame(() => {
    painted = true
    for (const fn of waiting.splice(0)) fn()
  })
}

/** Runs `fn` once the first screen has been painted (at once when it has). */
export function afterFirstScreen(fn: () => void): void {
  if (painted) fn()
  else waiting.push(fn)
}
