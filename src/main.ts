// The app entry: the control kit, the global area picker, setData on every
// screen and component, then the app object and the first screen.
import { createApp, defineAsyncComponent, type Component } from 'vue'
import 'vant/es/style/base.css'
import './styles.css'
import HostRoot from '@/host/HostRoot.vue'
import { firstScreenDrawn } from '@/host/firstScreen'
import { installSetData } from '@/host/setData'
import { installOverlays } from '@/host/useOverlay'
import { setAppVisible, setHomeRoute, startNavigation, topPage } from '@/host/nav'
import { firstScreenReady } from '@/host/screens'
import { parseAddress } from '@/host/url'
import { entryRoute, loginRoute } from '@/routes'
import { App } from '@/App'
import { hasToken } from '@/utils/guard'

// The start runs in a function of its own, not in the module's top level: the launch writes
// console lines, and with an inspector attached the engine then works out the source
// positions of every function on the stack, the module's top level being the whole bundle.
function start() {
  const app = createApp(HostRoot, {
    onRendered: () => {
      document.getElementById('splash')?.remove()
      firstScreenDrawn()
    },
  })

  const areaPicker = import.meta.glob<{ default: Component }>('./component/AreaDialog/AreaDialog.vue')
  const loadAreaPicker = Object.values(areaPicker)[0]
  if (loadAreaPicker) app.component('my-area', defineAsyncComponent(loadAreaPicker))

  installSetData(app)
  installOverlays(app)
  // a driver's payment screen has no home for someone who is not signed in
  setHomeRoute(() => (hasToken(App.globalData.token) ? entryRoute : topPage()?.def.noSignIn ? null : loginRoute))

  App.onLaunch({ route: parseAddress(location.hash)?.route })
  App.onShow()
  startNavigation(entryRoute)
  void firstScreenReady(topPage()?.route ?? null).then(() => app.mount('#app'))

  document.addEventListener('visibilitychange', () => {
    const visible = document.visibilityState === 'visible'
    setAppVisible(visible)
    if (visible) App.onShow()
    else App.onHide()
  })
}

queueMicrotask(start)
