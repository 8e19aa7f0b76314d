// How an appointment reads on the review list and the detail: its status, the
// colours of its guests' tags, its plates, and the texts shown for it.
import type { GuestAppointment, GuestDetail } from '@/types/access'
import { isBlank } from '@/utils/codes'

/**
 * The colours of the guests' tags, in the order they are handed out; a tag's text takes
 * `text`, the same hue darkened until it reads at 4.5:1 on the tag's tint.
 */
export const TAG_COLORS = [
  { name: 'red', color: '#e54d42', text: '#cf291d' },
  { name: 'orange', color: '#f37b1d', text: '#b25309' },
  { name: 'yellow', color: '#fbbd08', text: '#906c02' },
  { name: 'olive', color: '#8dc63f', text: '#577b25' },
  { name: 'green', color: '#39b54a', text: '#287e33' },
  { name: 'cyan', color: '#1cbbb4', text: '#137c77' },
  { name: 'blue', color: '#0081ff', text: '#006ad2' },
  { name: 'purple', color: '#6739b6', text: '#6739b6' },
  { name: 'mauve', color: '#9c26b0', text: '#9c26b0' },
  { name: 'pink', color: '#e03997', text: '#c81f7e' },
  { name: 'brown', color: '#a5673f', text: '#975e3a' },
  { name: 'grey', color: '#8799a3', text: '#5f727c' },
  { name: 'gray', color: '#aaaaaa', text: '#707070' },
  { name: 'black', color: '#333333', text: '#333333' },
] as const

export type ColorName = (typeof TAG_COLORS)[number]['name']

/** The colour at a counter taken modulo 14; a negative counter counts back from the end. */
export const colorAt = (counter: number) => TAG_COLORS[((counter % TAG_COLORS.length) + TAG_COLORS.length) % TAG_COLORS.length]

/** A tag's text colour and its light tint behind it. */
export function tagLook(name: string): { color: string; background: string } {
  const { color, text } = TAG_COLORS.find((c) => c.name === name) ?? TAG_COLORS[0]
  return { color: text, background: `${color}1f` }
}

export type StatusTone = 'ing' | 'pass' | 'fail'

/** 0 under review, 1 passed, anything else refused. */
export function statusTone(status: unknown): StatusTone {
  if (status === 0 || status === '0') return 'ing'
  if (status === 1 || status === '1') return 'pass'
  return 'fail'
}

export const STATUS_TEXT: Record<StatusTone, string> = { ing: '审核中', pass: '审核通过', fail: '审核失败' }

/** The review list's status pictures, bundled with the app. */
export const LIST_PICTURE: Record<StatusTone, string> = { ing: 'sh_order2.png', pass: 'sh_order1.png', fail: 'sh_order3.png' }

/** The detail's status pictures, by path in the remote picture store. */
export const DETAIL_PICTURE: Record<StatusTone, string> = { ing: 'image/appoint_ing.png', pass: 'image/appoint_pass.png', fail: 'image/appoint_nopass.png' }

/** A plate of the detail: new energy when longer than 7 characters. */
export interface PlateTag {
  text: string
  newEnergy: boolean
}

export interface GuestTag extends GuestDetail {
  colorName: ColorName
  /** the photo's full address; empty for a guest without a stored photo */
  picture: string
}

/** What the detail shows of an appointment. */
export interface DetailView {
  id: GuestAppointment['id']
  status: unknown
  texts: Record<'name' | 'departmentName' | 'beginVisitTime' | 'endVisitTime' | 'chargeName' | 'phone' | 'visitReason' | 'reason', string>
  guests: GuestTag[]
  plates: PlateTag[]
}

const shown = (v: unknown) => (isBlank(v) ? '无' : String(v))

/** The detail's view of a reply's appointment; pictures lie behind `imgURL`. */
export function detailView(a: GuestAppointment, imgURL: string): DetailView {
  const guests = Array.isArray(a.guestDetails) ? a.guestDetails : []
  const plates = Array.isArray(a.carDetails) ? a.carDetails : []
  return {
    id: a.id,
    status: a.status,
    texts: {
      name: shown(a.name),
      departmentName: shown(a.departmentName),
      beginVisitTime: shown(a.beginVisitTime),
      endVisitTime: shown(a.endVisitTime),
      chargeName: shown(a.chargeName),
      phone: shown(a.phone),
      visitReason: shown(a.visitReason),
      reason: shown(a.reason),
    },
    guests: guests.map((g, i) => ({
      ...g,
      colorName: colorAt(i).name,
      // no stored name, no photo (not the download address followed by nothing)
      picture: typeof g.img === 'string' && g.img !== '' ? imgURL + g.img : '',
    })),
    plates: plates.map((p) => ({ text: String(p), newEnergy: String(p).length > 7 })),
  }
}
