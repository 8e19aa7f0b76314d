// The profile form: prompts, filling from the record, the submit checks, the
// photo slots and the body of the save.
import type { UserProfile, UserProfileUpdate } from '@/types/user'
import { isPictureType } from '@/utils/upload'
import { isValidPhone } from '@/utils/validate'

/** Each field shows its prompt while it is not set. */
export const PROMPT = {
  name: '请填写姓名',
  gender: '请选择性别',
  phone: '请填写电话',
  jobDate: '请选择时间',
  plate: '请填写车牌',
} as const

export interface ProfileForm {
  name: string
  genderLabel: string
  gender: number | undefined
  phone: string
  jobDate: string
  plate: string
  /** three photo slots: '' empty, a stored photo's address, or a local picture's path */
  slots: string[]
}

export function emptyForm(): ProfileForm {
  return { name: PROMPT.name, genderLabel: PROMPT.gender, gender: undefined, phone: PROMPT.phone, jobDate: PROMPT.jobDate, plate: PROMPT.plate, slots: ['', '', ''] }
}

export function fillForm(form: ProfileForm, p: Partial<UserProfile>, imgURL: string): void {
  form.name = p.nickname ?? ''
  form.jobDate = p.jobDate ?? ''
  // an empty phone or plate is how a save stores "not set"
  form.phone = p.phone || PROMPT.phone
  form.plate = p.plateNumber || PROMPT.plate
  form.genderLabel = p.gender === 1 ? '男' : '女'
  form.gender = p.gender
  form.slots = [p.avatar, p.avatar1, p.avatar2].map((name) => (name ? imgURL + name : ''))
}

/** The first failed check's text, or null. */
export function checkForm(form: ProfileForm): string | null {
  if (form.name === '' || form.name === PROMPT.name) return '姓名不能为空!'
  if (form.genderLabel === PROMPT.gender) return '请选择性别!'
  if (form.phone !== PROMPT.phone && !isValidPhone(form.phone)) return '电话号码有误!'
  if (form.jobDate === '' || form.jobDate === PROMPT.jobDate) return '入职时间不能为空!'
  return null
}

/** Stored photos (by their address on the download server) keep their names; the rest are to upload. */
export function gatherPhotos(slots: string[], imgURL: string): { stored: string[]; local: string[] } {
  const stored: string[] = []
  const local: string[] = []
  for (const slot of slots) {
    if (slot === '') continue
    if (slot.startsWith(imgURL)) stored.push(slot.slice(imgURL.length))
    else local.push(slot)
  }
  return { stored, local }
}

export function updateBody(form: ProfileForm, names: string[]): UserProfileUpdate {
  const unset = (value: string, prompt: string) => (value === prompt ? '' : value)
  return {
    nickname: form.name,
    gender: form.gender as number,
    phone: unset(form.phone, PROMPT.phone),
    jobDate: form.jobDate,
    plateNumber: unset(form.plate, PROMPT.plate),
    avatar: names[0] ?? '',
    avatar1: names[1] ?? '',
    avatar2: names[2] ?? '',
  }
}

export const emptySlots = (slots: string[]) => slots.filter((s) => s === '').length

/**
 * Puts returned pictures into the first empty slots; with `typeTest`, a picture
 * that is not .jpg or .png is skipped. Answers the toasts of the skipped ones.
 */
export function placePictures(slots: string[], paths: string[], typeTest: boolean): string[] {
  const toasts: string[] = []
  paths.forEach((path, i) => {
    if (typeTest && !isPictureType(path)) {
      toasts.push(`第${i}张图片类型不是png或者jpg，已过滤`)
      return
    }
    const at = slots.indexOf('')
    if (at >= 0) slots[at] = path
  })
  return toasts
}
