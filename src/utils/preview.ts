// A stored picture shown full screen from the default server's download address.
import { previewImage } from '@/host/images'
import { HttpClient } from './util'

export function previewStored(name: string, base: string = HttpClient.imgURL): void {
  try {
    previewImage({ urls: [base + name], current: 0 })
  } catch (err) {
    HttpClient.showToast('图片加载失败' + JSON.stringify(err instanceof Error ? { errMsg: err.message } : err), 'none')
  }
}
