// Page hooks and the page context, for screens and the components inside them.
import { inject, onBeforeUnmount, type InjectionKey } from 'vue'
import type { HookName, PageEntry } from './nav'
import { getCurrentPages } from './nav'
import type { Query } from './url'
import type { SetDataEntries } from './setData'

export const pageKey: InjectionKey<PageEntry> = Symbol('page')

function currentEntry(): PageEntry {
  const entry = inject(pageKey, null)
  if (!entry) throw new Error('page hooks are used only inside a screen')
  return entry
}

function register(name: HookName, fn: (arg?: unknown) => void, entry = currentEntry()) {
  entry.hooks[name].push(fn)
  // a component inside the screen may go away before the screen does
  onBeforeUnmount(() => {
    const list = entry.hooks[name]
    const at = list.indexOf(fn)
    if (at >= 0 && name !== 'unload') list.splice(at, 1)
  })
}

export const onLoad = (fn: (query: Query) => void) => register('load', (q) => fn(q as Query))
export const onShow = (fn: () => void) => register('show', fn)
export const onHide = (fn: () => void) => register('hide', fn)
export const onUnload = (fn: () => void) => register('unload', fn)
export const onPullDownRefresh = (fn: () => void) => register('pullDownRefresh', fn)
export const onReachBottom = (fn: () => void) => register('reachBottom', fn)
/** The screen stopped being the one on top: covered by another, stepped back from or closed. */
export const onLeaveTop = (fn: () => void) => register('leaveTop', fn)

export interface PageHandle {
  readonly route: string
  readonly query: Query
  setNavigationBarTitle(title: string): void
  stopPullDownRefresh(): void
  /** whether the end of the screen's content is in view, so that reaching the bottom cannot fire */
  endInView(): boolean
  /** runs `fn` whenever the scroll area or its content changes size; call it while setting up */
  onResize(fn: () => void): void
  /** the screen below this one on the stack, if any */
  pageBelow(): PageEntry | undefined
}

export function usePage(): PageHandle {
  const entry = currentEntry()
  return {
    route: entry.route,
    query: entry.query,
    setNavigationBarTitle: (title) => void (entry.title.value = title),
    stopPullDownRefresh: () => void (entry.refreshing.value = false),
    endInView: () => entry.endInView(),
    onResize: (fn) => register('resize', fn, entry),
    pageBelow: () => {
      const pages = getCurrentPages()
      const at = pages.indexOf(entry)
      return at > 0 ? pages[at - 1] : undefined
    },
  }
}

/**
 * The screen's own fields, shared on its stack entry so that a chooser opened
 * above it can set them with setData before stepping back.
 */
export function usePageData<T extends Record<string, unknown>>(initial: T): {
  data: T
  setData: (entries: SetDataEntries, callback?: unknown) => void
} {
  const entry = currentEntry()
  Object.assign(entry.data, initial)
  return { data: entry.data as T, setData: entry.setData }
}
