// The version check: asks the default server for a newer version, offers the
// package on Android over Wi-Fi, downloads and installs it; other phones open
// the app-store page. The automatic check (at every foreground) and the settings
// screen's "检查更新" share it and differ only by the options below.
import { config } from '@/config'
import { appServices, NetworkType, type DownloadOutcome } from '@/host/appServices'
import { getStorageSync, setStorageSync } from '@/host/storage'
import { getSystemInfoSync } from '@/host/system'
import { hideLoading, showModal, showToast } from '@/host/ui'
import type { AppVersionInfo, CheckVersionBody } from '@/types/appVersion'
import { LanTingNetUtil } from './LanTingNetUtil'
import { BUSY, codeIs, isReply, toastRefusal } from './reply'
import { isDropped } from './request'

export interface VersionCheckOptions {
  /** a reply other than "newer version" shows its msg */
  reportUpToDate: boolean
  /** a postponement today keeps the offer quiet */
  honourPostponement: boolean
  /** "稍后进行" says where to find the check again */
  postponeToast: boolean
  /** the app's own check, whose reply counts whatever screen closes meanwhile; else the screen's on top */
  app: boolean
}

export interface VersionCheck {
  checkVersion(): Promise<void>
  showUpdateModel(version: string, url: string): Promise<void>
  downloadApk(url: string): void
}

const NOTICE_MS = 5000
const DOWNLOAD_TOAST_MS = 1500

/** The UTC calendar date of now, as "updateTips" holds it. */
export function todayUTC(now = new Date()): string {
  return now.toISOString().slice(0, 10)
}

/** Whole percent of a download; undefined while the total is unknown. */
export function downloadPercent(downloaded: number, total: number): number | undefined {
  if (!(total > 0)) return undefined
  return Math.floor((downloaded / total) * 100)
}

function isNewer(body: unknown): boolean {
  if (!isReply(body)) throw new Error('not a reply: ' + String(body))
  return codeIs(body, 100)
}

// only the Android offer reads the version and the package address
function offered(body: unknown): AppVersionInfo {
  const data = (body as { data?: Partial<AppVersionInfo> }).data
  if (typeof data?.version !== 'string' || typeof data.url !== 'string') throw new Error('newer version without version or url')
  return { version: data.version, url: data.url }
}

// only a package fetched over https goes to the installer
function isPackageAddress(url: string): boolean {
  try {
    return new URL(url).protocol === 'https:'
  } catch {
    return false
  }
}

function toast(title: string, duration: number, mask = false) {
  showToast({ title, icon: 'none', duration, mask })
}

export function makeVersionCheck(options: VersionCheckOptions): VersionCheck {
  async function openAppStore() {
    try {
      if (!config.appStoreUrl) throw new Error('no app-store address is set')
      await appServices().openURL(config.appStoreUrl)
    } catch (err) {
      console.log('Open system default browser failed: ' + (err instanceof Error ? err.message : String(err)))
    }
  }

  function downloadApk(url: string) {
    if (!isPackageAddress(url)) {
      console.log('refused package address')
      toast('更新失败', DOWNLOAD_TOAST_MS)
      return
    }
    const services = appServices()
    let waiting: ReturnType<typeof services.showWaiting> | undefined
    const closeWaiting = () => {
      waiting?.close()
      waiting = undefined
    }
    const onComplete = (outcome: DownloadOutcome) => {
      closeWaiting()
      if (outcome.status !== 200) {
        toast('更新失败', DOWNLOAD_TOAST_MS)
        return
      }
      // the host's default icon stays on the good news; only failures go bare
      showToast({ title: '下载完成', icon: 'success', duration: DOWNLOAD_TOAST_MS, mask: false })
      services.installPackage(outcome.filename).catch((err: unknown) => {
        console.log(err)
        toast('安装失败', DOWNLOAD_TOAST_MS)
      })
    }
    try {
      const task = services.createDownload(url, onComplete)
      task.onStateChanged((progress) => {
        switch (progress.state) {
          case 1:
            waiting?.setTitle('正在下载')
            break
          case 2:
            waiting?.setTitle('已连接到服务器,请稍候')
            break
          case 3: {
            const percent = downloadPercent(progress.downloadedSize, progress.totalSize)
            console.log('baifen', percent)
            waiting?.setTitle(percent === undefined ? '  正在下载  ' : `  正在下载${percent}%  `)
            break
          }
          case 4:
            // the outcome decides what is said; the dialog goes either way
            closeWaiting()
            break
        }
      })
      task.start()
      waiting = services.showWaiting('正在下载...\n5', { width: '50%' })
    } catch (err) {
      console.log(err)
      closeWaiting()
      toast('更新失败-03', DOWNLOAD_TOAST_MS)
    }
  }

  async function showUpdateModel(version: string, url: string) {
    if (appServices().networkType() !== NetworkType.Wifi) {
      toast('有新的版本发布，检测到您目前非Wifi连接，为节约您的流量，程序已停止自动更新，将在您连接WIFI之后重新检测更新', NOTICE_MS, true)
      return
    }
    if (options.honourPostponement && getStorageSync('updateTips') === todayUTC()) return
    const answer = await showModal({
      title: '版本更新',
      content: '有新的版本发布，检测到您当前为Wifi连接，是否立即进行新版本下载？当前下载版本为' + version,
      confirmText: '立即更新',
      cancelText: '稍后进行',
    })
    if (answer.confirm) {
      downloadApk(url)
      return
    }
    console.log('稍后更新')
    if (options.postponeToast) toast('稍后可以在：我的-设置-点击检查更新', NOTICE_MS, true)
    setStorageSync('updateTips', todayUTC())
  }

  async function checkVersion() {
    const body: CheckVersionBody = { appType: 'YunKong', version: LanTingNetUtil.version }
    try {
      const reply = await LanTingNetUtil.post('open/appVersion/checkVersion', { ...body }, { app: options.app })
      console.log(reply)
      hideLoading()
      if (!isNewer(reply)) {
        if (options.reportUpToDate) toastRefusal(reply, BUSY)
        return
      }
      if (getSystemInfoSync().platform === 'android') {
        const newer = offered(reply)
        await showUpdateModel(newer.version, newer.url)
      } else await openAppStore()
    } catch (err) {
      console.log(err)
      // the screen that asked has closed: nothing to say
      if (isDropped(err)) return
      hideLoading()
      toast(BUSY, 1000)
    }
  }

  return { checkVersion, showUpdateModel, downloadApk }
}

/** The check the app object runs at every foreground. */
export const autoVersionCheck = makeVersionCheck({ reportUpToDate: false, honourPostponement: true, postponeToast: true, app: true })

/** The settings screen's "检查更新". */
export const settingsVersionCheck = makeVersionCheck({ reportUpToDate: true, honourPostponement: false, postponeToast: false, app: false })
