// Records and request bodies of the conference rooms, their bookings and the people
// of a booking, shared by the screens and the stand-in server.
import type { AreaNode, PageQuery } from './frame'

/** "PUBLIC" shared, "PROTECTED" internal; the server may give another code, which is kept. */
export type RoomType = 'PUBLIC' | 'PROTECTED' | (string & {})
/** "IDLE" free, "USE" in use (anything else reads as in use). */
export type UseStatus = 'IDLE' | 'USE' | (string & {})

/** A conference room. */
export interface MeetingRoom {
  id: string | number
  meetName: string
  /** the room's mark (标识) */
  meetingRoom: string
  areaId: AreaNode['id']
  areaName: string
  roomType: RoomType
  /** set by the server, never sent by a save */
  useStatus: UseStatus
}

/** A row of "open/meet/appMeetList". */
export type MeetingRoomRow = Pick<MeetingRoom, 'id' | 'meetName' | 'meetingRoom' | 'areaName' | 'roomType' | 'useStatus'>

/** `data` of "open/meet/appMeetOne". */
export type MeetingRoomDetail = Pick<MeetingRoom, 'id' | 'meetName' | 'meetingRoom' | 'areaId' | 'areaName' | 'roomType'>

/**
 * Body of "open/meet/appMeetList": the room list sends the keyword and the status
 * ("" for none); the booking form's idle-room choice sends no `meetKey` at all.
 */
export interface MeetingRoomQuery extends PageQuery {
  meetKey?: string
  useStatus: UseStatus | ''
}

/** Body of "open/meet/appSaveMeet": the edit form adds `id`; unset fields go as "". */
export interface MeetingRoomSave {
  id?: MeetingRoom['id']
  areaId: AreaNode['id'] | ''
  meetName: string
  meetingRoom: string
  roomType: RoomType | ''
}

/** Body of "open/meet/appMeetOne", "open/meet/appDelMeet", "open/meet/appSyncMeet", "open/meet/appDelAppoint" and "open/meet/appAppointOne". */
export interface RecordId {
  id: string | number
}

/** Body of "open/meet/appConMeet": all devices of the room on or off. */
export interface MeetingRoomControl {
  id: MeetingRoom['id']
  control: 'OPEN' | 'CLOSE'
}

/** "USE", "IDLE", "OVERDUE", "APPOINT"; any other value is a finished meeting. */
export type MeetStatus = 'USE' | 'IDLE' | 'OVERDUE' | 'APPOINT' | (string & {})

/** A booking of a conference room for one meeting. */
export interface MeetingBooking {
  id: string | number
  /** the booked room */
  meetId: MeetingRoom['id']
  /** the booked room's name */
  meetingName: string
  /** the meeting's title */
  meetName: string
  /** the meeting's content */
  meetMsg: string
  appointmentTime: string
  /** the booker */
  userId: UserProfile['id']
  userName: string
  /** begin and end for display, as the server gives them */
  beginTime: string
  endTime: string
  /** begin and end for the form: "Y-M-D h:m:s" */
  beginStr: string
  endStr: string
  meetStatus: MeetStatus
}

/** A row of "open/meet/appAppointList". */
export type MeetingBookingRow = Pick<
  MeetingBooking,
  'id' | 'meetingName' | 'meetName' | 'meetMsg' | 'appointmentTime' | 'userName' | 'beginTime' | 'endTime' | 'meetStatus'
>

/** `data` of "open/meet/appAppointOne": the room is named only by its id. */
export type MeetingBookingDetail = Pick<MeetingBooking, 'id' | 'meetId' | 'meetName' | 'meetMsg' | 'beginStr' | 'endStr' | 'userId' | 'userName'>

/** Body of "open/meet/appAppointList". */
export interface MeetingBookingQuery extends PageQuery {
  /** matched against a meeting's title or content; "" for none */
  meetName: string
  /** "Y-M-D"; "" for none */
  day: string
}

/** Body of "open/meet/appSaveAppoint": the edit form adds the booking's `id`; `meetId` is the room. */
export interface MeetingBookingSave {
  id?: MeetingBooking['id']
  meetId: MeetingRoom['id'] | ''
  meetName: string
  meetMsg: string
  beginStr: string
  endStr: string
  userId: UserProfile['id'] | ''
}

/** Body of "open/meet/appEditAppoint". */
export interface MeetingStateChange {
  id: MeetingBooking['id']
  conType: 'start' | 'finish' | 'lengthen'
  /** whole minutes for "lengthen", 0 otherwise */
  time: number
  /** the phone's clock in whole milliseconds since the epoch */
  now: number
}

/** A user of the company as the booker and participant choosers list them. */
export interface UserProfile {
  id: string | number
  nickname: string
  phone: string
  jobNumber: string
  /** 1 male, otherwise female; not every server gives it */
  gender?: number | string
}

/** Body of "open/meet/appAppointUserList": the participant chooser adds the booking. */
export interface MeetingUserQuery extends PageQuery {
  userKey: string
  appointmentId?: MeetingBooking['id']
}

/** A user taking part in a booking, a row of "open/meet/appAppointDescList". */
export interface MeetingParticipant {
  userId: UserProfile['id']
  userName: string
  phone: string
  jobNumber: string
  /** "NO" not signed in; anything else, or none, signed in */
  comeStatus?: string
  /** 1 male, otherwise female; not every server gives it */
  gender?: number | string
}

/** Body of "open/meet/appAppointDescList". */
export interface MeetingParticipantQuery extends PageQuery {
  appointmentId: MeetingBooking['id']
  userKey: string
}

/** Body of "open/meet/appSaveAppointUser" and "open/meet/appDelAppointUser". */
export interface MeetingParticipantKey {
  appointmentId: MeetingBooking['id']
  userId: UserProfile['id']
}
