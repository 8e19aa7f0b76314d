// The navigation stack: open on top, step back, replace, switch tab, relaunch.
// Tab screens stay alive once created; the browser's address mirrors the top screen.
import { reactive, shallowReactive, ref, type Ref } from 'vue'
import { findRoute, type RouteDef } from '@/routes'
import { formatQuery, pageUrl, parseAddress, resolveRoute, routeAddress, type Query } from './url'
import { useSetData, type SetDataEntries } from './setData'
import { closeOverlaysOf, closeTopOverlay, hasOverlay, onOverlaysChange, resetOverlays } from './overlays'

/**
 * `leaveTop`: the screen stopped being the one on top (covered, stepped back from, closed);
 * `resize`: its scroll area or its content changed size
 */
export type HookName = 'load' | 'show' | 'hide' | 'unload' | 'pullDownRefresh' | 'reachBottom' | 'leaveTop' | 'resize'
type Hook = (arg?: unknown) => void

export interface PageEntry {
  readonly id: number
  readonly route: string
  readonly query: Query
  readonly def: RouteDef
  readonly title: Ref<string>
  readonly refreshing: Ref<boolean>
  /** fields the screen shares with screens above it (choosers write them) */
  data: Record<string, unknown>
  setData: (entries: SetDataEntries, callback?: unknown) => void
  hooks: Record<HookName, Hook[]>
  /** whether the end of the screen's content is in view; set by the page view */
  endInView: () => boolean
  started: boolean
  shown: boolean
  closed: boolean
}

let nextId = 1

function createEntry(route: string, query: Query, def: RouteDef): PageEntry {
  const data = reactive<Record<string, unknown>>({})
  return {
    id: nextId++,
    route,
    query,
    def,
    title: ref(def.title),
    refreshing: ref(false),
    data,
    setData: useSetData(data),
    hooks: { load: [], show: [], hide: [], unload: [], pullDownRefresh: [], reachBottom: [], leaveTop: [], resize: [] },
    endInView: () => false,
    started: false,
    shown: false,
    closed: false,
  }
}

export const navState = shallowReactive({
  /** bottom to top; the first may be a tab screen */
  stack: [] as PageEntry[],
  /** tab screens created so far, kept alive while other screens show */
  tabs: [] as PageEntry[],
})

function run(entry: PageEntry, name: HookName, arg?: unknown) {
  for (const hook of [...entry.hooks[name]]) {
    try {
      hook(arg)
    } catch (err) {
      console.error(`[${entry.route}] ${name} hook failed`, err)
    }
  }
}

function show(entry: PageEntry) {
  if (!entry.started || entry.shown || entry.closed) return
  entry.shown = true
  run(entry, 'show')
}

function hide(entry: PageEntry) {
  if (!entry.shown) return
  entry.shown = false
  run(entry, 'hide')
}

// what else a screen takes with it when it closes (the loading overlay it raised)
const closeListeners = new Set<(entry: PageEntry) => void>()

/** Called whenever a screen closes, after its overlays closed. */
export function onScreenClosed(fn: (entry: PageEntry) => void): () => void {
  closeListeners.add(fn)
  return () => void closeListeners.delete(fn)
}

function close(entry: PageEntry) {
  if (entry.closed) return
  hide(entry)
  closeOverlaysOf(entry)
  entry.closed = true
  for (const fn of [...closeListeners]) fn(entry)
  if (entry.started) run(entry, 'unload')
}

/** A screen that is no longer on top keeps no overlay and no pending wait. */
function leftTop(entry: PageEntry) {
  closeOverlaysOf(entry)
  if (!entry.closed && entry.started) run(entry, 'leaveTop')
}

export function topPage(): PageEntry | undefined {
  return navState.stack[navState.stack.length - 1]
}

/** Called by the page view once the screen has mounted. */
export function startPage(entry: PageEntry) {
  if (entry.started || entry.closed) return
  entry.started = true
  run(entry, 'load', { ...entry.query })
  if (entry === topPage() && appVisible) show(entry)
}

export function runPageHook(entry: PageEntry, name: HookName): boolean {
  if (entry.hooks[name].length === 0) return false
  run(entry, name)
  return true
}

export class NavigationError extends Error {}

function target(url: string): { route: string; query: Query; def: RouteDef } {
  const from = topPage()?.route ?? ''
  const { route, query } = resolveRoute(url, from)
  const def = findRoute(route)
  if (!def) throw new NavigationError(`no such route: ${route}`)
  return { route, query, def }
}

function setStack(next: PageEntry[]) {
  const before = topPage()
  navState.stack = next
  const liveTabs = navState.tabs.filter((t) => !t.closed)
  if (liveTabs.length !== navState.tabs.length) navState.tabs = liveTabs
  if (before && before !== topPage()) leftTop(before)
  syncAddress()
}

function tabEntry(route: string, def: RouteDef): PageEntry {
  let entry = navState.tabs.find((t) => t.route === route && !t.closed)
  if (!entry) {
    entry = createEntry(route, {}, def)
    navState.tabs = [...navState.tabs, entry]
  }
  return entry
}

export function navigateTo(options: { url: string }): void {
  const t = target(options.url)
  if (t.def.tab) return switchTab({ url: `/${t.route}` })
  const below = topPage()
  if (below) hide(below)
  setStack([...navState.stack, createEntry(t.route, t.query, t.def)])
}

/** Opens a route with the keys it takes, each encoded into the address. */
export function openPage(route: string, query: Record<string, unknown> = {}): void {
  navigateTo({ url: pageUrl(route, query) })
}

export function redirectTo(options: { url: string }): void {
  const t = target(options.url)
  if (t.def.tab) return switchTab({ url: `/${t.route}` })
  const stack = [...navState.stack]
  const old = stack.pop()
  if (old) close(old)
  setStack([...stack, createEntry(t.route, t.query, t.def)])
}

export function navigateBack(options: { delta?: number } = {}): void {
  const stack = [...navState.stack]
  // a screen open alone has nothing below: the step goes home
  if (stack.length <= 1) return goHome()
  const delta = Math.min(Math.max(options.delta ?? 1, 1), stack.length - 1)
  for (let i = 0; i < delta; i++) {
    const entry = stack.pop()!
    if (entry.def.tab) hide(entry)
    else close(entry)
  }
  setStack(stack)
  const top = topPage()
  if (top && appVisible) show(top)
}

export function switchTab(options: { url: string }): void {
  const t = target(options.url)
  if (!t.def.tab) throw new NavigationError(`not a tab route: ${t.route}`)
  for (const entry of [...navState.stack].reverse()) {
    if (entry.def.tab) hide(entry)
    else close(entry)
  }
  const entry = tabEntry(t.route, t.def)
  setStack([entry])
  if (appVisible) show(entry)
}

export function reLaunch(options: { url: string }): void {
  const t = target(options.url)
  for (const entry of [...navState.stack].reverse()) close(entry)
  for (const entry of navState.tabs) close(entry)
  navState.tabs = []
  if (t.def.tab) {
    const entry = tabEntry(t.route, t.def)
    setStack([entry])
  } else {
    setStack([createEntry(t.route, t.query, t.def)])
  }
}

// --- home: a screen opened alone (a reload, a link) still has a way into the app

let homeRoute: () => string | null = () => null

/** Names the home of the moment: the home tab when signed in, the sign-in screen otherwise. */
export function setHomeRoute(resolve: () => string | null): void {
  homeRoute = resolve
}

/** Where the home control of a screen leads: only a non-tab screen open alone has one. */
export function homeFor(entry: PageEntry): string | null {
  if (navState.stack.length !== 1 || navState.stack[0] !== entry || entry.def.tab) return null
  const home = homeRoute()
  return home && home !== entry.route ? home : null
}

/** Leaves a screen open alone for its home; does nothing when it has none. */
export function goHome(): void {
  const top = topPage()
  const home = top && homeFor(top)
  if (!home) return
  if (findRoute(home)?.tab) switchTab({ url: `/${home}` })
  else reLaunch({ url: `/${home}` })
}

/** The open screens, bottom to top. */
export function getCurrentPages(): PageEntry[] {
  return [...navState.stack]
}

// --- app visibility: the top screen hides and shows with the app

let appVisible = true

export function setAppVisible(visible: boolean): void {
  if (visible === appVisible) return
  appVisible = visible
  const top = topPage()
  if (!top) return
  if (visible) show(top)
  else hide(top)
}

// --- the browser's address and back button

interface HistoryMark {
  lanting: 'base' | 'top'
  /** order of the entries this app made, to tell back from forward */
  seq: number
}

let history_: History | null = null
let ignoreNextPop = false
let seqCounter = 0
let currentSeq = 0

function currentMark(): HistoryMark | undefined {
  const state = history_?.state as HistoryMark | null
  return state && typeof state.seq === 'number' ? state : undefined
}

function mark(kind: HistoryMark['lanting'], address: string, push: boolean) {
  if (push) currentSeq = ++seqCounter
  const state: HistoryMark = { lanting: kind, seq: currentSeq }
  if (push) history_!.pushState(state, '', address)
  else history_!.replaceState(state, '', address)
}

/** Whether the browser's back must come to the app: to close an overlay, step back or go home. */
function backIsOurs(top: PageEntry): boolean {
  return navState.stack.length > 1 || hasOverlay(top) || homeFor(top) !== null
}

function syncAddress() {
  if (!history_) return
  const top = topPage()
  if (!top) return
  const address = routeAddress(top.route, top.query)
  const kind = currentMark()?.lanting
  if (backIsOurs(top)) {
    // an entry above the base one turns the browser's back into a step back
    mark('top', address, kind !== 'top')
  } else if (kind === 'top') {
    // once: a second back before the first has landed would leave the app
    if (ignoreNextPop) return
    ignoreNextPop = true
    history_.back()
  } else {
    mark('base', address, false)
  }
}

function onPopState(event: PopStateEvent) {
  // the back is the app's alone: Vant's pop-ups would otherwise all close on it at once
  event.stopImmediatePropagation()
  const state = currentMark()
  if (ignoreNextPop) {
    ignoreNextPop = false
    if (state) currentSeq = state.seq
    syncAddress()
    return
  }
  if (state) {
    const back = state.seq < currentSeq
    currentSeq = state.seq
    // the topmost overlay first; then a step back, or home from a screen open alone
    if (back && !closeTopOverlay(topPage())) navigateBack({ delta: 1 })
    syncAddress()
    return
  }
  // an address typed or linked by hand
  const found = parseAddress(location.hash)
  currentSeq = ++seqCounter
  history_!.replaceState({ lanting: 'top', seq: currentSeq } satisfies HistoryMark, '', location.hash)
  if (found && findRoute(found.route)) openByAddress(found.route, found.query, false)
  else syncAddress()
}

function openByAddress(route: string, query: Query, first: boolean) {
  const url = `/${route}${Object.keys(query).length ? `?${formatQuery(query)}` : ''}`
  const def = findRoute(route)!
  if (def.tab) switchTab({ url })
  else if (first) reLaunch({ url })
  else navigateTo({ url })
}

/**
 * Starts navigation: the screen named by the address, or the entry route.
 * Returns the route that was opened.
 */
export function startNavigation(entry: string, win: Window | null = typeof window === 'undefined' ? null : window): string {
  history_ = win?.history ?? null
  const found = win ? parseAddress(win.location.hash) : null
  // the launch may already have relaunched (to the sign-in screen)
  if (navState.stack.length === 0) {
    if (found && findRoute(found.route)) openByAddress(found.route, found.query, true)
    else openByAddress(entry, {}, true)
  }
  if (win) {
    currentSeq = ++seqCounter
    history_?.replaceState({ lanting: 'base', seq: currentSeq } satisfies HistoryMark, '', routeAddress(topPage()!.route, topPage()!.query))
    syncAddress()
    win.addEventListener('popstate', onPopState)
  }
  return topPage()!.route
}

onOverlaysChange(syncAddress)

/** Clears all state; for tests. */
export function resetNavigation(): void {
  for (const entry of [...navState.stack, ...navState.tabs]) close(entry)
  navState.stack = []
  navState.tabs = []
  resetOverlays()
  appVisible = true
  ignoreNextPop = false
}
