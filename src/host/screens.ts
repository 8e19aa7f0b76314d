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

/** The screen of a route; null when the route has no screen file. */
export async function loadScreen(route: string): Promise<Component | null> {
  const key = `../${route}.vue`
  const loader = startScreens[key] ?? (await (allScreens ??= import('./screenMap').then((m) => m.screens)))[key]
  return loader ? (await loader()).default : null
}
