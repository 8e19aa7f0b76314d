// Screens load on demand; each route's file under src/pages mirrors the route.
// The two screens a start shows first are part of the entry: the sign-in screen
// without a token, the home tab with one. A chunk of their own would cost the start
// a wait for the module loader after the main script has run. The map of every
// other screen grows with the screens, so it loads only when a screen off it is
// first opened.
import type { Component } from 'vue'
import Login from '@/pages/LoginAndRegister/Login/Login.vue'
import Home from '@/pages/homepage/home.vue'

type ScreenModule = { default: Component }
type Loader = () => Promise<ScreenModule>

let allScreens: Promise<Record<string, Loader>> | null = null
// what has loaded answers from here, without asking the module loader again: a second
// import() of a loaded chunk can still wait for a task of its own
const loaded = new Map<string, Component | null>([
  ['pages/LoginAndRegister/Login/Login', Login],
  ['pages/homepage/home', Home],
])

/** The screen of a route; null when the route has no screen file. */
export async function loadScreen(route: string): Promise<Component | null> {
  if (loaded.has(route)) return loaded.get(route)!
  const loader = (await (allScreens ??= import('./screenMap').then((m) => m.screens)))[`../${route}.vue`]
  const screen = loader ? (await loader()).default : null
  loaded.set(route, screen)
  return screen
}

/**
 * Resolves once the first screen's chunk is in (at once for the two in the entry), so
 * that the host mounts and draws it in one pass; or after `most` ms, so that a chunk
 * slow to come does not keep the splash over the screen's bar and its way home. A
 * chunk that fails is left to the screen, which shows its placeholder.
 */
export function firstScreenReady(route: string | null, most = 500): Promise<void> {
  if (route === null) return Promise.resolve()
  return new Promise<void>((resolve) => {
    const timer = setTimeout(resolve, most)
    const done = () => {
      clearTimeout(timer)
      resolve()
    }
    loadScreen(route).then(done, done)
  })
}
