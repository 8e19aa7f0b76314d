// The version check of the default server. Tests set `newer` to have a newer
// version reported.
import { defineApi, refuse } from '../api'
import type { ApiReply } from '../../src/types/frame'
import type { AppVersionInfo } from '../../src/types/appVersion'

export interface AppVersionState {
  /** the version to offer; none: the app is up to date */
  newer: AppVersionInfo | null
}

export default defineApi<AppVersionState>({
  seed: () => ({ newer: null }),
  routes: {
    'open/appVersion/checkVersion': (req, state): ApiReply<AppVersionInfo> => {
      if (req.body.appType !== 'YunKong' || typeof req.body.version !== 'string') return refuse('参数错误')
      if (!state.newer || state.newer.version === req.body.version) return { code: 0, msg: '当前已是最新版本' }
      return { code: 100, msg: '有新版本', data: { ...state.newer } }
    },
  },
})
