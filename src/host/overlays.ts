// The open overlays (pop-ups, dialogs, action sheets, pickers, keyboards, image
// previews), in the order they opened, each with the screen it belongs to. The
// phone's back closes the topmost one before it steps back a screen, and a
// screen's overlays close when it closes or leaves the top.
import type { PageEntry } from './nav'

export interface OpenOverlay {
  /** the screen it belongs to; null for one opened with no screen at all */
  readonly owner: PageEntry | null
  /** asks it to close; it leaves the list at once, so one that will not close blocks nothing */
  close(): void
}

const open: OpenOverlay[] = []
const listeners = new Set<() => void>()

function changed() {
  for (const fn of [...listeners]) fn()
}

function drop(overlay: OpenOverlay): boolean {
  const at = open.indexOf(overlay)
  if (at < 0) return false
  open.splice(at, 1)
  return true
}

/** Adds an overlay that has just opened; answers its removal (for when it has closed). */
export function addOverlay(overlay: OpenOverlay): () => void {
  open.push(overlay)
  changed()
  return () => {
    if (drop(overlay)) changed()
  }
}

/** Whether an overlay of this screen (or of none) is open. */
export function hasOverlay(top: PageEntry | undefined): boolean {
  return open.some((o) => o.owner === null || o.owner === top)
}

/** Closes the topmost overlay of the screen on top (or of none); false when there is none. */
export function closeTopOverlay(top: PageEntry | undefined): boolean {
  for (let i = open.length - 1; i >= 0; i--) {
    const overlay = open[i]
    if (overlay.owner !== null && overlay.owner !== top) continue
    drop(overlay)
    overlay.close()
    changed()
    return true
  }
  return false
}

/** Closes every overlay of a screen, topmost first. */
export function closeOverlaysOf(owner: PageEntry): void {
  const mine = open.filter((o) => o.owner === owner).reverse()
  if (mine.length === 0) return
  for (const overlay of mine) {
    drop(overlay)
    overlay.close()
  }
  changed()
}

/** Called whenever an overlay opens or closes. */
export function onOverlaysChange(fn: () => void): () => void {
  listeners.add(fn)
  return () => void listeners.delete(fn)
}

/** Forgets every overlay; for tests. */
export function resetOverlays(): void {
  open.length = 0
}
