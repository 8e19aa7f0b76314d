// Settings of the build (environment variables, see the README).

function withSlash(address: string): string {
  return address.endsWith('/') ? address : `${address}/`
}

function pageOrigin(): string {
  return typeof location === 'undefined' ? 'http://127.0.0.1/' : `${location.origin}/`
}

const env = import.meta.env

export const config = {
  /** the default management server; without a setting, the server the app was loaded from */
  defaultServer: env.VITE_DEFAULT_SERVER ? withSlash(env.VITE_DEFAULT_SERVER) : pageOrigin(),
  /** remote store of the fixed pictures shown by path */
  pictureStore: env.VITE_PICTURE_STORE ? withSlash(env.VITE_PICTURE_STORE) : `${pageOrigin()}picture-store/`,
  /** prefix of vehicle record pictures */
  pekdarImgURL: env.VITE_PEKDAR_IMG_URL ?? '',
}
