// Photo uploads: local pictures go one at a time as multipart files to the
// default server (never the stored company server), without the token.
import { config } from '@/config'
import { topPage } from '@/host/nav'
import { uploadFile } from '@/host/network'
import { hideLoading, showLoading } from '@/host/ui'
import type { UploadResult } from '@/types/frame'
import { BUSY, isReply, isSuccess, toastRefusal } from './reply'

export const uploadURL = (): string => `${config.defaultServer}open/file/upload`

/** Whether a local picture's path names a jpg or png (lower case), the types the server stores. */
export const isPictureType = (path: string): boolean => path.includes('.jpg') || path.includes('.png')

/** The reply text as an UploadResult; null when it is none (a success must name its file). */
export function readUploadReply(text: string): UploadResult | null {
  let body: unknown
  try {
    body = JSON.parse(text)
  } catch {
    return null
  }
  if (!isReply(body)) return null
  if (!isSuccess(body)) return body as UploadResult
  const file = (body.data as { file?: unknown } | undefined)?.file
  return typeof file === 'string' && file !== '' ? (body as UploadResult) : null
}

/** Uploads one local picture; null when no usable reply came. */
export async function uploadPicture(filePath: string): Promise<UploadResult | null> {
  try {
    // the configuration's 60 s time-out applies to uploads
    const res = await uploadFile({ url: uploadURL(), filePath, name: 'file' })
    return res.statusCode >= 200 && res.statusCode < 300 ? readUploadReply(res.data) : null
  } catch {
    return null
  }
}

/** `names` holds the pictures stored, all of them when `ok`, else those before the one that failed */
export interface UploadChain {
  ok: boolean
  names: string[]
}

/**
 * Uploads the pictures in order, each after the previous reply, under the overlay
 * `overlay`; the first refusal or missing reply ends the chain and is toasted (its
 * `msg`, else "系统繁忙"). The chain belongs to the screen on top as it starts: once
 * that screen has closed, the next reply ends it as failed, showing nothing.
 */
export async function uploadPictures(paths: string[], overlay: string): Promise<UploadChain> {
  const names: string[] = []
  if (paths.length === 0) return { ok: true, names }
  const owner = topPage() ?? null
  showLoading({ title: overlay, owner })
  try {
    for (const path of paths) {
      const reply = await uploadPicture(path)
      if (owner?.closed) return { ok: false, names }
      if (!reply || !isSuccess(reply)) {
        toastRefusal(reply, BUSY)
        return { ok: false, names }
      }
      names.push(reply.data!.file)
    }
    return { ok: true, names }
  } finally {
    // a closed screen's overlay went with it; the one up now is another screen's
    if (!owner?.closed) hideLoading()
  }
}
