// The park's conference rooms, their bookings and the people of each booking.
import { defineApi, ok, page, refuse } from '../api'
import { areaName, type AreaStore } from './area'
import type { MeetingBooking, MeetingParticipant, MeetingRoom, UserProfile } from '../../src/types/meeting'

/**
 * The area's name is not stored but looked up for each reply, so it follows changes in the area
 * tree.
 */
type Room = Omit<MeetingRoom, 'areaName'>
/**
 * Room name, booker name and the shortened times are derived when listing. Take care with
 * meetName: on a room it is the room's name, on a booking the meeting's title, and the room's name
 * is then meetingName.
 */
type Booking = Omit<MeetingBooking, 'meetingName' | 'userName' | 'beginTime' | 'endTime'>

export interface MeetStore {
  rooms: Room[]
  bookings: Booking[]
  /** the company's users offered as booker and participant */
  users: UserProfile[]
  /** booking id → its participants */
  participants: Map<string, Array<Pick<MeetingParticipant, 'userId' | 'comeStatus'>>>
  /**
   * Both counters only rise, so the id of a deleted room or booking is not given out again.
   */
  nextRoom: number
  nextBooking: number
}

// types and statuses beyond the two offered read as "共享" and "使用中"
const rooms: Array<Omit<Room, 'id'>> = [
  { meetName: '一号会议室', meetingRoom: 'A-101', areaId: '211', roomType: 'PUBLIC', useStatus: 'IDLE' },
  { meetName: '二号会议室', meetingRoom: 'A-102', areaId: '211', roomType: 'PROTECTED', useStatus: 'USE' },
  { meetName: '董事会议室', meetingRoom: 'A-201', areaId: '22', roomType: 'PROTECTED', useStatus: 'IDLE' },
  { meetName: '培训室', meetingRoom: 'A-202', areaId: '22', roomType: 'PUBLIC', useStatus: '' },
  { meetName: '洽谈室', meetingRoom: 'B-101', areaId: '31', roomType: '', useStatus: 'IDLE' },
  { meetName: '视频会议室', meetingRoom: 'B-102', areaId: '31', roomType: 'VIP', useStatus: 'REPAIR' },
  { meetName: '小会议室一', meetingRoom: 'B-103', areaId: '311', roomType: 'PUBLIC', useStatus: 'IDLE' },
  { meetName: '小会议室二', meetingRoom: 'B-104', areaId: '311', roomType: 'PUBLIC', useStatus: 'USE' },
  { meetName: '多功能厅', meetingRoom: 'A-001', areaId: '212', roomType: 'PUBLIC', useStatus: 'IDLE' },
  { meetName: '接待室', meetingRoom: 'A-002', areaId: '212', roomType: 'PROTECTED', useStatus: 'IDLE' },
  { meetName: '地下活动室', meetingRoom: 'P-01', areaId: '4', roomType: 'PUBLIC', useStatus: 'IDLE' },
  { meetName: '项目室', meetingRoom: 'A-203', areaId: '221', roomType: 'PUBLIC', useStatus: 'USE' },
]

// two users give no sex
const users: UserProfile[] = [
  { id: 101, nickname: '张伟', phone: '13900000101', jobNumber: 'LT001', gender: 1 },
  { id: 102, nickname: '李娜', phone: '13900000102', jobNumber: 'LT002', gender: 0 },
  { id: 103, nickname: '王芳', phone: '13900000103', jobNumber: 'LT003', gender: '0' },
  { id: 104, nickname: '刘洋', phone: '13900000104', jobNumber: 'LT004', gender: '1' },
  { id: 105, nickname: '陈静', phone: '13900000105', jobNumber: 'LT005', gender: 2 },
  { id: 106, nickname: '杨磊', phone: '13900000106', jobNumber: 'LT006' },
  { id: 107, nickname: '赵敏', phone: '13900000107', jobNumber: 'LT007', gender: 0 },
  { id: 108, nickname: '黄强', phone: '13900000108', jobNumber: 'LT008', gender: 1 },
  { id: 109, nickname: '周杰', phone: '13900000109', jobNumber: 'LT009', gender: 1 },
  { id: 110, nickname: '吴婷', phone: '13900000110', jobNumber: 'LT010', gender: 0 },
  { id: 111, nickname: '郑浩', phone: '13900000111', jobNumber: 'LT011', gender: 1 },
  { id: 112, nickname: '孙悦', phone: '13900000112', jobNumber: 'LT012' },
]

// every state, the unknown and the empty one included
const statuses = ['USE', 'IDLE', 'OVERDUE', 'APPOINT', 'FINISH', '', 'APPOINT', 'APPOINT', 'OVERDUE', 'IDLE', 'APPOINT', 'FINISH']
/**
 * Twelve titles drive the seeded bookings, and statuses is read by the same index, so the two
 * lists must keep the same length.
 */
const titles = ['项目周会', '季度总结', '产品评审', '新人培训', '客户洽谈', '技术分享', '预算讨论', '招聘面试', '安全例会', '设计评审', '年度规划', '部门团建']

function seed(): MeetStore {
  // Days rotate over the 21st to 23rd and hours over 9 to 16. The tenth booking (i = 9) thus falls
  // on 2026-12-21 from 10:00:00 to 10:45:00.
  const bookings: Booking[] = titles.map((title, i) => {
    const day = `2026-12-${String(21 + (i % 3)).padStart(2, '0')}`
    const hour = String(9 + (i % 8)).padStart(2, '0')
    return {
      id: i + 1,
      meetId: (i % rooms.length) + 1,
      meetName: title,
      meetMsg: `${title}的议程`,
      appointmentTime: `2026-12-20 1${i % 10}:00:00`,
      userId: users[i % users.length].id,
      beginStr: `${day} ${hour}:00:00`,
      endStr: `${day} ${hour}:45:00`,
      meetStatus: statuses[i],
    }
  })
  // the first booking's people show each sign-in; the third has exactly one page of them
  const participants = new Map<string, Array<Pick<MeetingParticipant, 'userId' | 'comeStatus'>>>([
    ['1', [{ userId: 101, comeStatus: 'NO' }, { userId: 102, comeStatus: 'YES' }, { userId: 106 }, { userId: 103, comeStatus: '' }]],
    ['3', users.slice(0, 10).map((u, i) => ({ userId: u.id, comeStatus: i % 2 ? 'YES' : 'NO' }))],
  ])
  // Rooms and users are copied, so edits to the state leave the tables above as they are. With
  // twelve of each, both counters start at 13.
  return {
    rooms: rooms.map((r, i) => ({ ...r, id: i + 1 })),
    bookings,
    users: users.map((u) => ({ ...u })),
    participants,
    nextRoom: rooms.length + 1,
    nextBooking: bookings.length + 1,
  }
}

const text = (v: unknown) => (v === undefined || v === null ? '' : String(v))
/**
 * Ids match across number and string, so 1 equals '1'. A missing id becomes '' and matches no
 * room, booking or user, as their ids are not empty.
 */
const same = (a: unknown, b: unknown) => text(a) === text(b)
const has = (value: unknown, key: string) => text(value).includes(key)

const two = (n: number) => String(n).padStart(2, '0')
/**
 * Writes local time, the counterpart of parseTime, so a time read and written again keeps its
 * value. getMonth counts from 0, hence the + 1.
 */
function formatTime(d: Date): string {
  return `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())} ${two(d.getHours())}:${two(d.getMinutes())}:${two(d.getSeconds())}`
}
/** "Y-M-D h:m:s" with or without leading zeros, as a moment; NaN when it is none. */
function parseTime(t: string): number {
  // The seconds are required: '2026-12-21 9:00' gives NaN, while '2026-12-21 9:0:0' is read as
  // nine o'clock.
  const m = /^(\d{4})-(\d{1,2})-(\d{1,2}) (\d{1,2}):(\d{1,2}):(\d{1,2})$/.exec(t.trim())
  return m ? new Date(+m[1], +m[2] - 1, +m[3], +m[4], +m[5], +m[6]).getTime() : NaN
}
/**
 * Compares year, month and day as numbers, so '2026-1-5' matches a booking on '2026-01-05'. A day
 * that is not three numbers matches nothing, since NaN equals nothing.
 */
const sameDay = (time: string, day: string) => {
  const a = time.split(' ')[0].split('-').map(Number)
  const b = day.split('-').map(Number)
  return a.length === 3 && b.length === 3 && a.every((n, i) => n === b[i])
}
// the list shows times to the minute
const shown = (t: string) => t.replace(/:\d{1,2}$/, '')

export default defineApi<MeetStore>({
  seed,
  routes: {
    'open/meet/appMeetList': (req, state, server) => {
      const areas = server.state<AreaStore>('area').areas
      const key = text(req.body.meetKey)
      const status = text(req.body.useStatus)
      // The name matches in part, the status exactly. A room whose status is '' therefore shows up
      // only when no status is asked for.
      const rows = state.rooms
        .filter((r) => key === '' || has(r.meetName, key))
        .filter((r) => status === '' || r.useStatus === status)
        .map(({ id, meetName, meetingRoom, areaId, roomType, useStatus }) => ({ id, meetName, meetingRoom, areaName: areaName(areas, areaId), roomType, useStatus }))
      return ok(page(rows, req.body))
    },
    'open/meet/appMeetOne': (req, state, server) => {
      const r = state.rooms.find((x) => same(x.id, req.body.id))
      if (!r) return refuse('会议室不存在')
      const { id, meetName, meetingRoom, areaId, roomType } = r
      // Gives areaId beside the name because appSaveMeet expects the id back.
      return ok({ id, meetName, meetingRoom, areaId, areaName: areaName(server.state<AreaStore>('area').areas, areaId), roomType })
    },
    'open/meet/appSaveMeet': (req, state) => {
      const b = req.body
      // Fields left out of the body become '', so an edit must send all four and not just the
      // changed one.
      const fields = { meetName: text(b.meetName), meetingRoom: text(b.meetingRoom), areaId: text(b.areaId), roomType: text(b.roomType) }
      if (fields.meetName === '') return refuse('会议室名称不能为空')
      // An undefined id means a new room; any other value must match an existing one.
      if (b.id !== undefined) {
        const r = state.rooms.find((x) => same(x.id, b.id))
        if (!r) return refuse('会议室不存在')
        // useStatus is not among the fields, so editing a room leaves its current use untouched.
        Object.assign(r, fields)
        return ok(undefined, '修改成功')
      }
      state.rooms.push({ ...fields, id: state.nextRoom++, useStatus: 'IDLE' })
      return ok(undefined, '新增成功')
    },
    'open/meet/appDelMeet': (req, state) => {
      const at = state.rooms.findIndex((r) => same(r.id, req.body.id))
      // Needed before the splice, where -1 would remove the last room.
      if (at < 0) return refuse('会议室不存在')
      state.rooms.splice(at, 1)
      return ok(undefined, '删除成功')
    },
    'open/meet/appSyncMeet': (req, state) => (state.rooms.some((r) => same(r.id, req.body.id)) ? ok(undefined, '同步成功') : refuse('会议室不存在')),
    'open/meet/appConMeet': (req, state) => {
      if (!state.rooms.some((r) => same(r.id, req.body.id))) return refuse('会议室不存在')
      // Nothing is stored for a command: OPEN and CLOSE are only acknowledged, and the room's
      // useStatus stays the same.
      return req.body.control === 'OPEN' || req.body.control === 'CLOSE' ? ok(undefined, '指令已下发') : refuse('控制指令不正确')
    },

    'open/meet/appAppointList': (req, state) => {
      // The request calls this meetName, but it is searched for in both the title and the agenda.
      const key = text(req.body.meetName)
      const day = text(req.body.day)
      // Room and booker are joined in by id on each request. If a room has since been deleted,
      // meetingName comes out as '' and the booking stays listed. Times lose their seconds:
      // '2026-12-21 09:00:00' is sent as '2026-12-21 09:00'.
      const rows = state.bookings
        .filter((b) => key === '' || has(b.meetName, key) || has(b.meetMsg, key))
        .filter((b) => day === '' || sameDay(b.beginStr, day))
        .map((b) => ({
          id: b.id,
          meetingName: text(state.rooms.find((r) => same(r.id, b.meetId))?.meetName),
          meetName: b.meetName,
          meetMsg: b.meetMsg,
          appointmentTime: b.appointmentTime,
          userName: text(state.users.find((u) => same(u.id, b.userId))?.nickname),
          beginTime: shown(b.beginStr),
          endTime: shown(b.endStr),
          meetStatus: b.meetStatus,
        }))
      return ok(page(rows, req.body))
    },
    'open/meet/appEditAppoint': (req, state) => {
      const b = state.bookings.find((x) => same(x.id, req.body.id))
      if (!b) return refuse('预约不存在')
      const { conType, time, now } = req.body
      // The caller supplies the current moment in milliseconds, and every operation needs it,
      // lengthen included, since it may serve as the fallback there.
      if (typeof now !== 'number' || !Number.isInteger(now)) return refuse('时间不正确')
      const at = formatTime(new Date(now))
      if (conType === 'start') {
        if (b.meetStatus === 'USE') return refuse('会议已在进行中')
        // The planned start gives way to the actual one; the planned end stays until the meeting
        // is finished or lengthened.
        Object.assign(b, { meetStatus: 'USE', beginStr: at })
        return ok(undefined, '会议已开始')
      }
      if (conType === 'finish') {
        // Finishing and lengthening both require a running meeting, so a start must come first.
        if (b.meetStatus !== 'USE') return refuse('会议未开始')
        // The end becomes the actual moment, so a meeting finished early shows its real length.
        Object.assign(b, { meetStatus: 'FINISH', endStr: at })
        return ok(undefined, '会议已结束')
      }
      if (conType === 'lengthen') {
        if (typeof time !== 'number' || !Number.isInteger(time) || time <= 0) return refuse('延长时间不正确')
        if (b.meetStatus !== 'USE') return refuse('会议未在进行中，无法延长')
        const end = parseTime(b.endStr)
        // Minutes are added to the planned end, not to the present moment: an end of 09:45:00
        // lengthened by 15 becomes 10:00:00. Only when the stored end cannot be read does the
        // count begin from now.
        b.endStr = formatTime(new Date((Number.isNaN(end) ? now : end) + time * 60000))
        return ok(undefined, `会议已延长${time}分钟`)
      }
      return refuse('不支持的操作')
    },
    'open/meet/appDelAppoint': (req, state) => {
      const at = state.bookings.findIndex((b) => same(b.id, req.body.id))
      if (at < 0) return refuse('预约不存在')
      const [gone] = state.bookings.splice(at, 1)
      // The participants live in a separate map, so they have to be removed along with the booking
      // or they would linger there. The key is the id as text.
      state.participants.delete(text(gone.id))
      return ok(undefined, '删除成功')
    },
    'open/meet/appAppointOne': (req, state) => {
      const b = state.bookings.find((x) => same(x.id, req.body.id))
      if (!b) return refuse('预约不存在')
      // The form gets beginStr and endStr with their seconds, unlike the list, because
      // appSaveAppoint accepts no time without them.
      const { id, meetId, meetName, meetMsg, beginStr, endStr, userId } = b
      return ok({ id, meetId, meetName, meetMsg, beginStr, endStr, userId, userName: text(state.users.find((u) => same(u.id, userId))?.nickname) })
    },
    'open/meet/appSaveAppoint': (req, state) => {
      const body = req.body
      // The checks run in a fixed order and the first failure is the message the user sees;
      // nothing is changed until all have passed.
      if (text(body.meetId) === '') return refuse('请选择会议室')
      if (!state.rooms.some((r) => same(r.id, body.meetId))) return refuse('会议室不存在')
      if (text(body.meetName) === '') return refuse('会议名称不能为空')
      if (!state.users.some((u) => same(u.id, body.userId))) return refuse('请选择预约者')
      const begin = parseTime(text(body.beginStr))
      const end = parseTime(text(body.endStr))
      if (Number.isNaN(begin) || Number.isNaN(end)) return refuse('请选择会议时间')
      // Equal times are refused too, so a booking lasts at least one second.
      if (end <= begin) return refuse('结束时间不能早于开始时间')
      // Times are parsed and written again, so they are stored with leading zeros whatever was
      // typed: '2026-12-21 9:5:0' becomes '2026-12-21 09:05:00'.
      const fields = {
        meetId: body.meetId as Booking['meetId'],
        meetName: text(body.meetName),
        meetMsg: text(body.meetMsg),
        beginStr: formatTime(new Date(begin)),
        endStr: formatTime(new Date(end)),
        userId: body.userId as Booking['userId'],
      }
      if (body.id !== undefined) {
        const b = state.bookings.find((x) => same(x.id, body.id))
        if (!b) return refuse('预约不存在')
        // meetStatus and appointmentTime are not among the fields, so an edit keeps both the state
        // of the meeting and the time it was booked.
        Object.assign(b, fields)
        return ok(undefined, '修改成功')
      }
      // New bookings go to the front, and the list keeps that order. The booking time is the
      // server's own clock, whereas appEditAppoint takes the moment from the request.
      state.bookings.unshift({ ...fields, id: state.nextBooking++, appointmentTime: formatTime(new Date()), meetStatus: 'APPOINT' })
      return ok(undefined, '新增成功')
    },

    'open/meet/appAppointUserList': (req, state) => {
      const key = text(req.body.userKey)
      // One search text covers name, phone and job number; empty, it returns all users.
      const rows = state.users.filter((u) => key === '' || [u.nickname, u.phone, u.jobNumber].some((v) => has(v, key)))
      return ok(page(rows, req.body))
    },
    'open/meet/appAppointDescList': (req, state) => {
      const key = text(req.body.userKey)
      // A booking without an entry in the map gives an empty list, not a refusal.
      const rows = (state.participants.get(text(req.body.appointmentId)) ?? [])
        .map((p) => {
          const u = state.users.find((x) => same(x.id, p.userId))
          // Only userId and the sign-in are stored, so name, phone and job number come from the
          // user list. That is also why the search filter runs after this step.
          const row: MeetingParticipant = { userId: p.userId, userName: text(u?.nickname), phone: text(u?.phone), jobNumber: text(u?.jobNumber) }
          // comeStatus and gender are set only when known, so the keys are absent from the reply
          // otherwise. An empty comeStatus is still passed on.
          if (p.comeStatus !== undefined) row.comeStatus = p.comeStatus
          if (u?.gender !== undefined) row.gender = u.gender
          return row
        })
        .filter((p) => key === '' || [p.userName, p.phone, p.jobNumber].some((v) => has(v, key)))
      return ok(page(rows, req.body))
    },
    'open/meet/appSaveAppointUser': (req, state) => {
      const booking = text(req.body.appointmentId)
      if (!state.bookings.some((b) => same(b.id, booking))) return refuse('预约不存在')
      const user = state.users.find((u) => same(u.id, req.body.userId))
      if (!user) return refuse('用户不存在')
      // The map has no entry until the first participant is added, hence the fallback to an empty
      // list.
      const people = state.participants.get(booking) ?? []
      if (people.some((p) => same(p.userId, user.id))) return refuse('该用户已是参会人员')
      // A new array is set, which also creates a missing entry. It stores the user's own id rather
      // than the one sent, so its type stays the same, and the person starts as not signed in.
      state.participants.set(booking, [...people, { userId: user.id, comeStatus: 'NO' }])
      return ok(undefined, '添加成功')
    },
    'open/meet/appDelAppointUser': (req, state) => {
      const booking = text(req.body.appointmentId)
      const people = state.participants.get(booking) ?? []
      const at = people.findIndex((p) => same(p.userId, req.body.userId))
      if (at < 0) return refuse('参会人员不存在')
      // people is the array held in the map, so the splice changes the store directly. The empty
      // fallback never gets this far, as its index is -1.
      people.splice(at, 1)
      return ok(undefined, '删除成功')
    },
  },
})
