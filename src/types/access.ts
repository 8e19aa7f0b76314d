// Records and request bodies of access control and visitors, shared by the screens
// and the stand-in server.
import type { AreaNode, PageQuery } from './frame'
import type { ParkingLotShort } from './parking'

/** A direction: 0 (or "0") entry "进", anything else exit "出". */
export type OutType = number | string

/** One face-recognition door device. */
export interface FaceDevice {
  id: string | number
  deviceId: string
  deviceName: string
  ip: string
  number: string
  unitType: string
  version: string
  outType: OutType
  /** 0 (or "0") normal, anything else forbidden */
  status: number | string
  areaId: AreaNode['id']
  areaName: string
}

/** Body of "open/app/face/appDeviceList". */
export interface FaceDeviceListQuery extends PageQuery {
  areaId: AreaNode['id'] | ''
  deviceKey: string
  outType: string
}

/** Body of "open/app/face/appDeviceOpen": the device's `deviceId` as `id`. */
export interface FaceDeviceOpen {
  id: FaceDevice['deviceId']
}

/** Body of "open/app/face/appDeviceChangeStatus". */
export interface FaceDeviceStatusChange {
  deviceId: FaceDevice['deviceId']
  status: boolean
}

/** Body of "open/app/face/appDeviceSave": the edit form adds `id`. */
export interface FaceDeviceSave {
  id?: FaceDevice['id']
  deviceId: string
  ip?: string
  number?: string
  deviceName: string
  unitType: string
  status: number | string
  version?: string
  outType: OutType
  areaId: AreaNode['id'] | ''
}

/** The working settings of one face device. */
export interface FaceDeviceSetting {
  id: FaceDevice['id']
  deviceId: FaceDevice['deviceId']
  score: string | number
  intervalTime: string | number
  timeDelay: string | number
  distance: string | number
  /** relay mode: CLOSE, OPEN, OPEN_LONG, CLOSE_LONG, AUTO */
  serialPort: string
  /** Wiegand output: NO, 26, 34 (compared as text) */
  wiggins: string | number
  /** 0 (or "0") on, anything else off; saved as 0 or 1 */
  stranger: number | string
  /** the daily pass window "start~end" */
  passTime: string
}

/** A command sent to a device (face device or consumption terminal) and its outcome. */
export interface SendLog {
  sendType: string
  sendStatus: string
  deviceName: string
  areaName: string
  ip?: string
  cardNo?: string
  eventTime?: string
  backTime?: string
  avatar?: string
  avatar1?: string
  avatar2?: string
}

/** Body of "open/app/face/appSendLogList". */
export interface SendLogQuery extends PageQuery {
  sendType: string
  sendStatus: string
  deviceKey: string
  userKey: string
}

/** One pass recorded by a face device. */
export interface FacePassRecord {
  passTime: string
  deviceName: string
  userName: string
  temperature?: string | number | null
  outType: OutType
  imgUrl?: string
  createTime: string
}

/** Body of "open/app/face/appFaceLogList". */
export interface FacePassQuery extends PageQuery {
  areaId: AreaNode['id'] | ''
  deviceKey: string
  /** "start~end", either side possibly empty */
  passTime: string
  userName: string
}

// Visitors

/** A department of the company: a row of "open/user/dept/treeSelect"; only the top level is read. */
export interface Department {
  id: string | number
  name: string
  children?: Department[]
}

/** One visitor of an appointment. */
export interface GuestDetail {
  name: string
  /** the identity-card number */
  identity: string
  /** the stored name of the face photo; absent without one */
  img?: string
}

/** A visitor (or tourist) appointment as the list and the detail answer it. */
export interface GuestAppointment {
  id: string | number
  /** 0 under review, 1 passed; any other value refused */
  status: number
  beginVisitTime: string
  endVisitTime: string
  /** the applicant */
  name: string
  departmentName?: string
  departmentId?: Department['id']
  /** the contact person inside the company, and that person's phone */
  chargeName: string
  phone: string
  visitReason?: string
  /** why it was refused */
  reason?: string
  guestDetails?: GuestDetail[]
  /** whole plates: 7 characters, 8 for a new-energy plate */
  carDetails?: string[]
}

/** Body of "open/guest/add": the tourist form sends no department keys. */
export type GuestAdd = Pick<GuestAppointment, 'beginVisitTime' | 'endVisitTime' | 'name' | 'departmentName' | 'departmentId' | 'chargeName' | 'phone'> & {
  visitReason: string
  guestDetails: GuestDetail[]
  carDetails: string[]
}

/** Body of "open/guest/detail": the appointment's id as the route carried it. */
export interface GuestDetailQuery {
  guestId: string
}

/** Body of "open/guest/status": a refusal. */
export interface GuestRefusal {
  id: GuestAppointment['id']
  status: 2
  reason: string
}

/** Body of "open/app/face/appGuestPass": the appointments passed, the areas opened and the car parks granted, as picked. */
export interface GuestPassOrder {
  ids: Array<GuestAppointment['id']>
  areaIds: Array<AreaNode['id']>
  parkIds: Array<ParkingLotShort['id']>
}
