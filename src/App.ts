// The app object: shared fields and the launch, foreground and background hooks.
import { afterFirstScreen } from '@/host/firstScreen'
import { reLaunch } from '@/host/nav'
import { getStorageSync, setStorageSync } from '@/host/storage'
import { getSystemInfoSync } from '@/host/system'
import { requireNativePlugin, type CloudVideoLoginModule } from '@/host/nativeModules'
import { findRoute, loginRoute } from '@/routes'

export interface GlobalData {
  token: string | null
  userType: number | string
  platform: string
  openId: string | null
}

let cloudVideoModule: CloudVideoLoginModule | undefined

export const App = {
  globalData: {
    token: null,
    userType: 0,
    platform: '',
    openId: null,
  } as GlobalData,

  /** `route`: the screen the address names, if any */
  onLaunch(options: { route?: string } = {}): void {
    const token = getStorageSync('token')
    this.globalData.platform = 'app'
    const system = getSystemInfoSync().platform
    if (system === 'android') cloudVideoModule = requireNativePlugin('loginmodule_loginmodule')
    if (typeof token === 'string' && token !== '') {
      const userType = getStorageSync('userType')
      this.globalData.userType = typeof userType === 'number' ? userType : userType === '' ? '' : Number(userType)
      this.globalData.token = token
      console.log('已找到登录信息')
    } else {
      console.log('平台=' + system)
      // drivers paying for parking open their screens by address and never sign in
      if (!(options.route && findRoute(options.route)?.noSignIn)) reLaunch({ url: `/${loginRoute}` })
    }
  },

  onShow(): void {
    console.log('App Show')
    if (getSystemInfoSync().platform === 'android' && cloudVideoModule) {
      const state = cloudVideoModule.getTokenSyncFunc()
      setStorageSync('eza_accesstoken', state === null ? '0' : state.EZAccessToken.accessToken)
    }
    // the check and its update offer load with its first run, once the first screen is drawn
    afterFirstScreen(() => void import('@/utils/versionCheck').then((m) => m.autoVersionCheck.checkVersion()))
  },

  onHide(): void {
    console.log('App Hide')
  },
}

export function getApp(): typeof App {
  return App
}
