// App services of the phone host: network type, package download and install,
// the app store, the native waiting dialog, quitting. A plain browser cannot
// download or install packages, so its implementation reports that it cannot.

/** The host's network-type codes: 3 is Wi-Fi. */
export const enum NetworkType {
  Unknown = 0,
  None = 1,
  Ethernet = 2,
  Wifi = 3,
  Cell2g = 4,
  Cell3g = 5,
  Cell4g = 6,
  Cell5g = 7,
}

/** Download states: 1 started, 2 connected, 3 receiving, 4 finished. */
export interface DownloadProgress {
  state: number
  downloadedSize: number
  totalSize: number
}

export interface DownloadTask {
  /** throws when the task cannot start */
  start(): void
  onStateChanged(listener: (progress: DownloadProgress) => void): void
}

export interface DownloadOutcome {
  status: number
  filename: string
}

export interface WaitingDialog {
  setTitle(title: string): void
  close(): void
}

export interface AppServices {
  networkType(): number
  createDownload(url: string, onComplete: (outcome: DownloadOutcome) => void): DownloadTask
  /** rejects with the installer's message */
  installPackage(path: string): Promise<void>
  /** rejects with the host's message when the address cannot be opened */
  openURL(url: string): Promise<void>
  showWaiting(title: string, options?: { width?: string }): WaitingDialog
  quit(): void
}

interface NetworkInformationLike {
  type?: string
}

export const browserAppServices: AppServices = {
  networkType() {
    if (typeof navigator === 'undefined') return NetworkType.Unknown
    if (!navigator.onLine) return NetworkType.None
    const type = (navigator as Navigator & { connection?: NetworkInformationLike }).connection?.type
    if (type === 'wifi') return NetworkType.Wifi
    if (type === 'ethernet') return NetworkType.Ethernet
    if (type === 'cellular') return NetworkType.Cell4g
    return NetworkType.Unknown
  },
  createDownload() {
    return {
      start() {
        throw new Error('downloading packages is not available in a browser')
      },
      onStateChanged() {},
    }
  },
  installPackage() {
    return Promise.reject(new Error('installing packages is not available in a browser'))
  },
  openURL(url) {
    return Promise.reject(new Error(`cannot open ${url} from a browser`))
  },
  showWaiting() {
    return { setTitle() {}, close() {} }
  },
  quit() {},
}

let current: AppServices = browserAppServices

export function appServices(): AppServices {
  return current
}

/** Tests hand in their own host. */
export function useAppServices(next: AppServices): void {
  current = next
}
