// Screens load on demand; each route's file under src/pages mirrors the route.
// The two screens the app starts on (the home tab, the sign-in screen) come with
// the entry; the map of every other screen grows with the screens, so it loads
// only when a screen off it is first opened.
import type { Component } from 'vue'

type ScreenModule = { default: Component }
type Loader = () => Promise<ScreenModule>

const startScreens = import.meta.glob<ScreenModule>(['../pages/homepage/home.vue', '../pages/LoginAndRegister/Login/Login.vue'])

let allScreens: Promise<Record<string, Loader>> | null = null

/** The screen of a route; null when the route has no screen file. */
export async function loadScreen(route: string): Promise<Component | null> {
  const key = `../${route}.vue`
  const loader = startScreens[key] ?? (await (allScreens ??= import('./screenMap').then((m) => m.screens)))[key]
  return loader ? (await loader()).default : null
}
