// The moment the first screen is drawn: work that the user does not wait for (the
// version check and its overlay) starts after it, not in the way of it.
let drawn = false
const waiting: Array<() => void> = []

/** Called once, when the first screen has rendered. */
export function firstScreenDrawn(): void {
  if (drawn) return
  drawn = true
  for (const fn of waiting.splice(0)) fn()
}

/** Runs `fn` once the first screen is drawn (at once when it already is). */
export function afterFirstScreen(fn: () => void): void {
  if (drawn) fn()
  else waiting.push(fn)
}
