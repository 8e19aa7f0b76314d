// Screens load on demand; each route's file under src/pages mirrors the route.
// The sign-in screen, the first screen of every start without a token, is part
// of the entry; the home tab, the first with one, is a chunk that the page's head
// starts with the entry (build/startPreload.ts). The map of every other screen
// grows with the screens, so it loads only when a screen off it is first opened.
import type { Component } from 'vue'
import Login from '@/pages/LoginAndRegister/Login/Login.vue'

type ScreenModule = { default: Component }
type Loader = () => Promise<ScreenModule>

const startScreens: Record<string, Loader> = {
  ...import.meta.glob<ScreenModule>('../pages/homepage/home.vue'),
  '../pages/LoginAndRegister/Login/Login.vue': () => Promise.resolve({ default: Login }),
}

let allScreens: Promise<Record<string, Loader>> | null = null
// what has loaded answers from here, without asking the module loader again: a second
// import() of a loaded chunk can still wait for a task of its own
const loaded = new Map<string, Component | null>()

/** The screen of a route; null when the route has no screen file. */
export async function loadScreen(route: string): Promise<Component | null> {
  if (loaded.has(route)) return loaded.get(route)!
  const key = `../${route}.vue`
  const loader = startScreens[key] ?? (await (allScreens ??= import('./screenMap').then((m) => m.screens)))[key]
  const screen = loader ? (await loader()).default : null
  loaded.set(route, screen)
  return screen
}

let tabBar: Component | null = null

/** The tab bar, loaded with the first tab shown. */
export async function loadTabBar(): Promise<Component> {
  return (tabBar ??= (await import('./TabBar.vue')).default)
}

/**
 * Resolves once the first screen's chunks (and the tab bar's, for a tab) are in,
 * so that the host mounts and draws that screen in one pass. A chunk that fails
 * is left to the screen, which shows its placeholder.
 */
export function firstScreenReady(first: { route: string; tab: boolean } | null): Promise<void> {
  if (!first) return Promise.resolve()
  return Promise.all([loadScreen(first.route), first.tab ? loadTabBar() : null]).then(
    () => undefined,
    () => undefined,
  )
}
