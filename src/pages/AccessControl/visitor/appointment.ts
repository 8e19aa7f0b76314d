// The visitor and tourist appointment forms: their fields, their checks in order
// with the channel each refusal shows on, the visitors and their tag colours, the
// plates, and the body of "open/guest/add".
import type { FieldDef, FieldValues } from '@/component/FieldList/fields'
import type { Department, GuestAdd, GuestDetail } from '@/types/access'
import { isBlank, lacksText } from '@/utils/codes'
import { HttpClient } from '@/utils/util'
import { checkIdCard, isValidName, isValidPhone } from '@/utils/validate'
import { colorAt, type ColorName } from './records'

/** A chosen picture and, once uploaded, the name the server stored it under. */
export interface Photo {
  path: string
  stored?: string
}

export interface Visitor {
  visName: string
  visId: string
  /** at most one photo */
  imgList: Photo[]
  colorName: ColorName
}

export interface Plate {
  /** the first two characters */
  province: string
  number: string
  newEnergy: boolean
}

/** The rows both forms have. */
export interface AppointmentValues extends FieldValues {
  name: string
  startTime: string
  endTime: string
  MeetPeople: string
  myphone: string
  reason: string
}

export interface VisitorValues extends AppointmentValues {
  /** '' while no department is chosen */
  departindex: Department['id'] | ''
  chooseDepartText: string
}

export interface TouristValues extends AppointmentValues {
  visId: string
}

export interface VisitorForm {
  values: VisitorValues
  visitors: Visitor[]
  /** the colour counter of the visitors' tags */
  chooseColorIndex: number
  plates: Plate[]
}

export interface TouristForm {
  values: TouristValues
  /** at most one photo */
  photos: Photo[]
  plates: Plate[]
}

const common = (): AppointmentValues => ({ name: '', startTime: '', endTime: '', MeetPeople: '', myphone: '', reason: '' })
export const emptyVisitorValues = (): VisitorValues => ({ ...common(), departindex: '', chooseDepartText: '' })
export const emptyTouristValues = (): TouristValues => ({ ...common(), visId: '' })

export const NAME_REFUSED = '请输入正确的姓名，不要带有特殊符号等'

/** The name fields' test of every change: a refused text empties the field. */
export function acceptName(text: string): boolean {
  if (isValidName(text)) return true
  HttpClient.showToast(NAME_REFUSED)
  return false
}

const nameField = (key: string, label: string, placeholder: string): FieldDef => ({ kind: 'text', key, label, placeholder, accept: acceptName })
const dateField = (key: string, label: string, placeholder: string, opensOn: () => Date): FieldDef => ({ kind: 'datetime', key, label, placeholder, opensOn })
const contactFields = (): FieldDef[] => [
  nameField('MeetPeople', '对接人', '请输入对接人姓名'),
  { kind: 'text', key: 'myphone', label: '手机号码', placeholder: '请输入对接人电话号码', type: 'tel', icon: 'phone-o' },
  { kind: 'text', key: 'reason', label: '访问原因', placeholder: '请输入到访原因' },
]

/** The visitor form's rows; the pickers open on the moment the screen opened. */
export function visitorFields(departments: Department[], minDate: Date): FieldDef[] {
  return [
    nameField('name', '申请人', '请输入申请人姓名'),
    {
      kind: 'choice',
      key: 'departindex',
      labelKey: 'chooseDepartText',
      label: '到访部门',
      placeholder: '请选择部门',
      options: departments.map((d) => ({ text: d.name, value: d.id })),
    },
    dateField('startTime', '到访日期', '请选择到访日期', () => minDate),
    dateField('endTime', '结束日期', '请选择结束日期', () => minDate),
    ...contactFields(),
  ]
}

export function touristFields(minDate: Date): FieldDef[] {
  return [
    nameField('name', '申请人', '请输入申请人姓名'),
    { kind: 'text', key: 'visId', label: '身份证', placeholder: '请输入身份证号码' },
    dateField('startTime', '到访日期', '请选择到访日期', () => minDate),
    dateField('endTime', '结束日期', '请选择结束日期', () => minDate),
    ...contactFields(),
  ]
}

/** Where a refusal shows: the tips bar at the top for 2000 ms, or a 1-s toast. */
export type Channel = 'tips' | 'toast'

export interface Check<F> {
  refused: (form: F) => boolean
  text: string
  channel: Channel
}

/** Whether the start (a date-time text) is later than the end. */
export function compareDate(start: string, end: string): boolean {
  return new Date(start.replace(/-/g, '/')).getTime() > new Date(end.replace(/-/g, '/')).getTime()
}

type Form = { values: AppointmentValues }
const tips = <F extends Form>(text: string, refused: (v: F['values'], f: F) => boolean): Check<F> => ({ text, channel: 'tips', refused: (f) => refused(f.values, f) })

const applicantCheck = <F extends Form>() => tips<F>('请输入申请人姓名', (v) => lacksText(v.name))
const windowAndContactChecks = <F extends Form>(): Check<F>[] => [
  tips('请选择到访日期', (v) => isBlank(v.startTime)),
  tips('请选择结束日期', (v) => isBlank(v.endTime)),
  tips('到访日期和结束日期不能相同', (v) => v.startTime === v.endTime),
  tips('开始时间不能大于结束时间', (v) => compareDate(v.startTime, v.endTime)),
  tips('请输入对接人姓名', (v) => lacksText(v.MeetPeople)),
  tips('请输入对接人电话号码', (v) => isBlank(v.myphone)),
  tips('请输入正确的对接人电话号码', (v) => !isValidPhone(v.myphone)),
  tips('请输入到访原因', (v) => isBlank(v.reason)),
]

export const ID_EMPTY = '请输入访客身份证！'
export const ID_INVALID = '请输入正确的身份证号'

export const VISITOR_CHECKS: Check<VisitorForm>[] = [
  applicantCheck(),
  tips('请选择部门', (v) => isBlank(v.departindex)),
  ...windowAndContactChecks<VisitorForm>(),
  tips('没有访客信息', (_v, f) => f.visitors.length === 0),
]

export const TOURIST_CHECKS: Check<TouristForm>[] = [
  applicantCheck(),
  { text: ID_EMPTY, channel: 'toast', refused: (f) => isBlank(f.values.visId) },
  { text: ID_INVALID, channel: 'toast', refused: (f) => !checkIdCard(f.values.visId) },
  ...windowAndContactChecks<TouristForm>(),
]

export function firstRefusal<F>(checks: Check<F>[], form: F): Check<F> | undefined {
  return checks.find((c) => c.refused(form))
}

/** The visitor dialog's working values. */
export interface WorkingVisitor extends FieldValues {
  visName: string
  visId: string
  imgList: Photo[]
}

export const DUPLICATE = '身份证号跟其他访客重复！'

function identityRefusal(w: WorkingVisitor): string | null {
  if (lacksText(w.visName)) return '请输入访客姓名！'
  if (w.visId === '') return ID_EMPTY
  if (!checkIdCard(w.visId)) return ID_INVALID
  return null
}

/** "确定" of the dialog in adding mode: the refusal's text, or null once the visitor is listed. */
export function addVisitor(form: Pick<VisitorForm, 'visitors' | 'chooseColorIndex'>, w: WorkingVisitor): string | null {
  const refusal = identityRefusal(w)
  if (refusal) return refusal
  // the counter moves before the duplicate test, so a refused duplicate skips a colour
  form.chooseColorIndex = form.visitors.length % 14 === 0 ? 0 : form.chooseColorIndex + 1
  if (form.visitors.some((v) => v.visId === w.visId)) return DUPLICATE
  form.visitors.push({ visName: w.visName, visId: w.visId, imgList: [...w.imgList], colorName: colorAt(form.chooseColorIndex).name })
  return null
}

/** "修改": the adding checks against the other visitors; the counter stays and the tag keeps its colour. */
export function changeVisitor(form: Pick<VisitorForm, 'visitors'>, at: number, w: WorkingVisitor): string | null {
  const refusal = identityRefusal(w) ?? (form.visitors.some((v, i) => i !== at && v.visId === w.visId) ? DUPLICATE : null)
  if (refusal) return refusal
  Object.assign(form.visitors[at], { visName: w.visName, visId: w.visId, imgList: [...w.imgList] })
  return null
}

/** "删除": at once, and the counter moves back. */
export function removeVisitor(form: Pick<VisitorForm, 'visitors' | 'chooseColorIndex'>, at: number): void {
  form.visitors.splice(at, 1)
  form.chooseColorIndex -= 1
}

/** A plate the keyboard sent (already tested). */
export const toPlate = (text: string): Plate => ({ province: text.slice(0, 2), number: text.slice(2), newEnergy: text.length === 8 })

function guest(name: string, identity: string, photos: Photo[]): GuestDetail {
  const img = photos[0]?.stored
  return img === undefined ? { name, identity } : { name, identity, img }
}

const plateTexts = (plates: Plate[]) => plates.map((p) => p.province + p.number)

// the body's keys in their order: the window and applicant, (the department), the contact, the guests and plates
const head = (v: AppointmentValues) => ({ beginVisitTime: v.startTime, endVisitTime: v.endTime, name: v.name })
const contact = (v: AppointmentValues) => ({ chargeName: v.MeetPeople, phone: v.myphone, visitReason: v.reason })

export function visitorBody(f: VisitorForm): GuestAdd {
  const v = f.values
  return {
    ...head(v),
    departmentName: v.chooseDepartText,
    departmentId: v.departindex as Department['id'],
    ...contact(v),
    guestDetails: f.visitors.map((g) => guest(g.visName, g.visId, g.imgList)),
    carDetails: plateTexts(f.plates),
  }
}

/** The tourist is the applicant and the only guest; no department keys. */
export function touristBody(f: TouristForm): GuestAdd {
  const v = f.values
  return { ...head(v), ...contact(v), guestDetails: [guest(v.name, v.visId, f.photos)], carDetails: plateTexts(f.plates) }
}
