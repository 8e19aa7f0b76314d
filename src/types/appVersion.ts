// The version check of the default server.

/** Body of "open/appVersion/checkVersion". */
export interface CheckVersionBody {
  appType: 'YunKong'
  version: string
}

/** data of the version check's reply when `code` is 100: a newer version exists. */
export interface AppVersionInfo {
  version: string
  /** the Android package's address */
  url: string
}
