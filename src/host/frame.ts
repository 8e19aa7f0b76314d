// After the next frame has been drawn: its layout is the one on screen (what is out of view
// is laid out only then), and work started here is not in the way of drawing it.
export function afterNextFrame(fn: () => void): void {
  if (typeof requestAnimationFrame === 'function') requestAnimationFrame(() => setTimeout(fn, 0))
  else setTimeout(fn, 0)
}
