// A stored picture shown full screen from the default server's download address.
import { previewImage, type PreviewFailure } from '@/host/images'
import { HttpClient } from './util'

export const UNREADABLE = '图片加载失败'

/** "图片加载失败" followed by the failure's record as JSON. */
export const unreadableWithDetails = (failure: PreviewFailure): string => UNREADABLE + JSON.stringify(failure)

/** `unreadable`, when given, is toasted (or made from the failure) if the picture cannot be loaded. */
export function previewStored(name: string, base: string = HttpClient.imgURL, unreadable?: string | ((failure: PreviewFailure) => string)): void {
  const fail = unreadable
    ? (failure: PreviewFailure) => HttpClient.showToast(typeof unreadable === 'string' ? unreadable : unreadable(failure), 'none')
    : undefined
  try {
    previewImage({ urls: [base + name], current: 0, fail })
  } catch (err) {
    HttpClient.showToast(UNREADABLE + JSON.stringify(err instanceof Error ? { errMsg: err.message } : err), 'none')
  }
}
