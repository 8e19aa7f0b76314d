/**
 * Tells the platform from the user agent text and reads the window size afresh on each call.
 */
export type SystemPlatform = 'android' | 'ios' | 'other'

export interface SystemInfo {
  platform: SystemPlatform
  windowWidth: number
  windowHeight: number
  statusBarHeight: number
}

export function platformOf(userAgent: string): SystemPlatform {
  if (/android/i.test(userAgent)) return 'android'
  if (/iphone|ipad|ipod/i.test(userAgent)) return 'ios'
  return 'other'
}

export function getSystemInfoSync(): SystemInfo {
  // Each global is tested first, so this also works without a browser, where the size is 375 by
  // 667.
  return {
    platform: platformOf(typeof navigator === 'undefined' ? '' : navigator.userAgent),
    windowWidth: typeof window === 'undefined' ? 375 : window.innerWidth,
    windowHeight: typeof window === 'undefined' ? 667 : window.innerHeight,
    statusBarHeight: 0,
  }
}
