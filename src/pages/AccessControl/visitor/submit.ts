// "提交" of both appointment forms: the checks in order on their channel, the
// photos uploaded one by one, then "open/guest/add"; only its success empties the form.
import { showTips } from '@/host/ui'
import type { GuestAdd } from '@/types/access'
import { callApi } from '@/utils/reply'
import { uploadPictures } from '@/utils/upload'
import { useForm } from '@/utils/useForm'
import { HttpClient } from '@/utils/util'
import { firstRefusal, type Check, type Photo } from './appointment'

export function showRefusal(check: Pick<Check<unknown>, 'text' | 'channel'>): void {
  if (check.channel === 'tips') void showTips({ text: check.text, duration: 2000 })
  else HttpClient.showToast(check.text)
}

/**
 * Uploads the photos not stored yet, in order, each after the previous reply, and
 * keeps each stored name on its photo. A refusal or a missing reply ends the chain
 * (the upload says it); the photos stored before it keep their names.
 */
export async function storePhotos(photos: Photo[]): Promise<boolean> {
  const pending = photos.filter((p) => p.stored === undefined)
  const chain = await uploadPictures(
    pending.map((p) => p.path),
    '图片上传中...',
  )
  chain.names.forEach((name, i) => (pending[i].stored = name))
  return chain.ok
}

export interface AppointmentSubmit<F> {
  form: F
  checks: Check<F>[]
  /** the photos to send, in order */
  photos: (form: F) => Photo[]
  body: (form: F) => GuestAdd
  /** empties the form after the appointment was taken */
  empty: () => void
}

/** The submission; a second "提交" while one runs is ignored. */
export function useAppointmentSubmit<F>(options: AppointmentSubmit<F>): () => Promise<unknown> {
  const form = useForm()
  return () =>
    form.submit(async () => {
      const refusal = firstRefusal(options.checks, options.form)
      if (refusal) return showRefusal(refusal)
      if (!(await storePhotos(options.photos(options.form)))) return
      const reply = await callApi('open/guest/add', { ...options.body(options.form) })
      if (!reply) return
      HttpClient.showToast('申请成功', 'success')
      options.empty()
    })
}
