// A stored picture shown full screen from the default server's download address.
import { previewImage } from '@/host/images'
import { HttpClient } from './util'

/** `unreadable`, when given, is toasted if the picture cannot be loaded. */
export function previewStored(name: string, base: string = HttpClient.imgURL, unreadable?: string): void {
  const fail = unreadable ? () => HttpClient.showToast(unreadable, 'none') : undefined
  try {
    previewImage({ urls: [base + name], current: 0, fail })
  } catch (err) {
    HttpClient.showToast('图片加载失败' + JSON.stringify(err instanceof Error ? { errMsg: err.message } : err), 'none')
  }
}
