// The company's departments and the visitor appointments: filing, the review list,
// the detail and the two decisions, which only an administrator of the chosen
// company may take.
import { defineApi, ok, page, refuse, type ApiRequest } from '../api'
import { sessionUser, type UserState } from './user'
import type { AreaStore } from './area'
import type { ParkStore } from './park'
import type { Department, GuestAppointment, GuestDetail } from '../../src/types/access'
import type { AreaNode } from '../../src/types/frame'
import type { ParkingLotShort } from '../../src/types/parking'

/** What a pass granted, beside the appointment. */
export interface GuestPass {
  areaIds: Array<AreaNode['id']>
  parkIds: Array<ParkingLotShort['id']>
}

/**
 * An appointment moves from status 0, under review, to 1 through appGuestPass or to 2 through the
 * status route. Neither route takes up one that has left 0.
 */
export interface GuestStore {
  departments: Department[]
  /** newest first, as the list shows them */
  appointments: GuestAppointment[]
  /**
   * Keyed by the appointment id as text and filled only by appGuestPass, so the appointments
   * seeded with status 1 have no entry.
   */
  passes: Map<string, GuestPass>
  /**
   * Starts at 2001, clear of the seeded ids 1001 to 1012.
   */
  nextId: number
}

/**
 * Built anew on each call, so no two stores share the tree. Ids are numbers in some branches and
 * strings in others, which is why lookups use same.
 */
const departments = (): Department[] => [
  { id: 101, name: '研发部', children: [{ id: 1011, name: '前端组' }, { id: 1012, name: '测试组' }] },
  { id: 102, name: '行政部' },
  { id: '103', name: '市场部', children: [{ id: '1031', name: '品牌组' }] },
]

// valid identity-card numbers, for the sample visitors
const ids = ['110101199003074514', '440305198807126621', '320102197512302219', '510104200001019879', '330106199212150029']
/**
 * Fifteen names are the ceiling for guests: a larger n still yields fifteen.
 */
const people = ['王小明', '李思', '赵雷', '钱芳', '孙悦', '周航', '吴迪', '郑洁', '冯涛', '陈晨', '褚英', '卫东', '蒋琳', '沈冰', '韩梅']

const visit = (day: number) => ({ beginVisitTime: `2026-12-${day} 09:00:00`, endVisitTime: `2026-12-${day} 18:00:00` })
/**
 * Takes the first n names and gives a picture to the first guest only, or to none when photo is
 * false. The identity numbers repeat after five, so in a group of fifteen the first, sixth and
 * eleventh guests share one.
 */
const guests = (n: number, photo = true): GuestDetail[] =>
  people.slice(0, n).map((name, i) => (photo && i === 0 ? { name, identity: ids[i % ids.length], img: 'sample/avatar-1.png' } : { name, identity: ids[i % ids.length] }))

function seedAppointments(): GuestAppointment[] {
  // Rows run from the latest visit to the earliest, since the list is shown in stored order.
  // Status 3 is set by no route here; such a row can be viewed but not decided.
  const rows: Array<Omit<GuestAppointment, 'id'>> = [
    { status: 0, ...visit(20), name: '王小明', departmentName: '研发部', departmentId: 101, chargeName: '张伟', phone: '13800001111', visitReason: '项目对接', guestDetails: guests(2), carDetails: ['粤B12345', '粤BD12345'] },
    { status: 1, ...visit(18), name: '李思', departmentName: '行政部', departmentId: 102, chargeName: '李娜', phone: '13800002222', visitReason: '面试', guestDetails: guests(1), carDetails: [] },
    { status: 2, ...visit(17), name: '赵雷', departmentName: '市场部', departmentId: '103', chargeName: '王芳', phone: '13800003333', visitReason: '商务洽谈', reason: '资料不全', guestDetails: guests(1, false), carDetails: ['京A88888'] },
    { status: 3, ...visit(16), name: '钱芳', departmentName: '研发部', departmentId: 101, chargeName: '刘洋', phone: '13800004444', visitReason: '设备维修', guestDetails: guests(1), carDetails: [] },
    // a tourist: no department, no reason
    { status: 0, ...visit(15), name: '孙悦', chargeName: '陈静', phone: '13800005555', visitReason: '', guestDetails: [{ name: '孙悦', identity: ids[4] }], carDetails: [] },
    { status: 0, ...visit(14), name: '周航', departmentName: '行政部', departmentId: 102, chargeName: '杨磊', phone: '13800006666', visitReason: '参观园区，了解园区的智慧门禁、停车与消费系统并洽谈后续的合作事宜', guestDetails: guests(15), carDetails: ['沪C12345'] },
    { status: 1, ...visit(13), name: '吴迪', departmentName: '市场部', departmentId: '103', chargeName: '张伟', phone: '13800001111', visitReason: '送货', guestDetails: guests(1), carDetails: ['粤B54321'] },
    { status: 0, ...visit(12), name: '郑洁', departmentName: '研发部', departmentId: 101, chargeName: '李娜', phone: '13800002222', visitReason: '培训', guestDetails: guests(3), carDetails: [] },
    { status: 2, ...visit(11), name: '冯涛', departmentName: '行政部', departmentId: 102, chargeName: '王芳', phone: '13800003333', visitReason: '拜访', guestDetails: guests(1), carDetails: [] },
    { status: 0, ...visit(10), name: '陈晨', departmentName: '市场部', departmentId: '103', chargeName: '刘洋', phone: '13800004444', visitReason: '会议', guestDetails: guests(2), carDetails: [] },
    { status: 1, ...visit(9), name: '褚英', departmentName: '研发部', departmentId: 101, chargeName: '陈静', phone: '13800005555', visitReason: '交流', guestDetails: guests(1), carDetails: [] },
    { status: 0, ...visit(8), name: '卫东', departmentName: '行政部', departmentId: 102, chargeName: '杨磊', phone: '13800006666', visitReason: '验收', guestDetails: guests(1), carDetails: ['粤AF12345'] },
  ]
  // Ids rise down the list, from 1001 for the first row to 1012 for the last.
  return rows.map((r, i) => ({ id: 1001 + i, ...r }))
}

/**
 * An empty string passes too, so callers that need content test for '' themselves.
 */
const isText = (v: unknown): v is string => typeof v === 'string'
/**
 * Compares as text, so department '103' is found whether the request sends 103 or '103'.
 */
const same = (a: unknown, b: unknown) => String(a) === String(b)

/**
 * Flattens the tree depth first, parent before children, so that a nested group such as 1011 is
 * found as easily as a top-level department.
 */
function allDepartments(list: Department[]): Department[] {
  return list.flatMap((d) => [d, ...allDepartments(d.children ?? [])])
}

/** Whether the request comes from an administrator of the company chosen in its session. */
function isAdministrator(req: ApiRequest, users: UserState): boolean {
  // Two lookups are needed: the user carries the roles of each company, and the session says which
  // company is chosen. Being an administrator of a different company does not count.
  const user = sessionUser(req, users)
  const companyId = req.headers.token ? users.sessions.get(req.headers.token)?.companyId : undefined
  // roles is keyed by the company id as text. A request without a token or a chosen company ends
  // as false here, not as an error.
  return !!user && companyId !== undefined && user.roles[String(companyId)] === 'ADMIN'
}

/** An appointment that is still under review, or the refusal to answer. */
function underReview(state: GuestStore, id: unknown): GuestAppointment | ReturnType<typeof refuse> {
  // Returns the stored object itself, not a copy, so callers decide the appointment by changing
  // what they get back.
  const a = state.appointments.find((x) => same(x.id, id))
  if (!a) return refuse('预约不存在')
  // Stops a second decision from overwriting the first.
  if (a.status !== 0) return refuse('该预约已审核')
  return a
}

/**
 * Tells the two results of underReview apart by the key 'code'. This holds only while an
 * appointment has no field of that name.
 */
const isRefusal = (v: unknown): v is ReturnType<typeof refuse> => typeof v === 'object' && v !== null && 'code' in v

export default defineApi<GuestStore>({
  seed: () => ({ departments: departments(), appointments: seedAppointments(), passes: new Map(), nextId: 2001 }),
  routes: {
    'open/user/dept/treeSelect': (req, state, server) => {
      if (!sessionUser(req, server.state<UserState>('user'))) return refuse('请先登录', 401)
      return ok(state.departments)
    },
    'open/guest/add': (req, state, server) => {
      const b = req.body
      const texts = ['beginVisitTime', 'endVisitTime', 'name', 'chargeName', 'phone', 'visitReason'] as const
      // Missing, non-string and empty values all fail this one test, so the casts further down
      // rest on it.
      if (!texts.every((k) => isText(b[k]) && b[k] !== '')) return refuse('预约信息不完整')
      const details = b.guestDetails
      if (!Array.isArray(details) || details.length === 0) return refuse('没有访客信息')
      // A picture must be a path already known to server.files or one of the samples, so the
      // upload has to come before the filing.
      const stored = (img: unknown) => isText(img) && (server.files.has(img) || img.startsWith('sample/'))
      for (const g of details as Array<Record<string, unknown>>) {
        if (!isText(g.name) || !isText(g.identity)) return refuse('访客信息不完整')
        // The picture is optional, but only by leaving the key out: img sent as null is refused.
        if ('img' in g && !stored(g.img)) return refuse('访客图片不存在')
      }
      const cars = b.carDetails
      // An empty list is fine, for guests without a car. Plates have seven characters, like
      // 粤B12345, or eight, like 粤BD12345.
      if (!Array.isArray(cars) || !cars.every((c) => isText(c) && (c.length === 7 || c.length === 8))) return refuse('车牌号码有误')
      // A tourist files without a department, so the check runs only when the key is present; it
      // then accepts a department at any depth.
      if ('departmentId' in b && !allDepartments(state.departments).some((d) => same(d.id, b.departmentId))) return refuse('部门不存在')
      // Built field by field, so extra keys at the top of the body, a status for instance, are not
      // stored. All checks come first, which means a refused filing uses up no id.
      const appointment: GuestAppointment = {
        id: state.nextId++,
        status: 0,
        beginVisitTime: b.beginVisitTime as string,
        endVisitTime: b.endVisitTime as string,
        name: b.name as string,
        ...('departmentId' in b ? { departmentName: String(b.departmentName ?? ''), departmentId: b.departmentId as Department['id'] } : {}),
        chargeName: b.chargeName as string,
        phone: b.phone as string,
        visitReason: b.visitReason as string,
        guestDetails: details as GuestDetail[],
        carDetails: cars as string[],
      }
      // Added at the front to keep the newest-first order the list route relies on, as it does not
      // sort.
      state.appointments.unshift(appointment)
      return ok(undefined, '申请成功')
    },
    'open/guest/list': (req, state) => ok(page(state.appointments, req.body)),
    'open/guest/detail': (req, state) => {
      const a = state.appointments.find((x) => same(x.id, req.body.guestId))
      return a ? ok(a) : refuse('预约不存在')
    },
    'open/guest/status': (req, state, server) => {
      // Permission is tested before the lookup, so others do not learn whether an appointment
      // exists.
      if (!isAdministrator(req, server.state<UserState>('user'))) return refuse('无权审核预约')
      const a = underReview(state, req.body.id)
      if (isRefusal(a)) return a
      // This route can only refuse, and needs a reason to do it. Approval goes through
      // appGuestPass, which also records the areas and parking lots granted.
      if (req.body.status !== 2 || !isText(req.body.reason) || req.body.reason === '') return refuse('失败原因不能为空')
      a.status = 2
      a.reason = req.body.reason
      return ok(undefined, '审核成功')
    },
    'open/app/face/appGuestPass': (req, state, server) => {
      if (!isAdministrator(req, server.state<UserState>('user'))) return refuse('无权审核预约')
      // Renamed on reading because ids already names the sample identity numbers in this module.
      const { ids: passIds, areaIds, parkIds } = req.body
      // At least one appointment is required, but areaIds and parkIds may be empty arrays: a pass
      // can grant no area or no parking.
      if (!Array.isArray(passIds) || passIds.length === 0 || !Array.isArray(areaIds) || !Array.isArray(parkIds)) return refuse('参数有误')
      const areas = server.state<AreaStore>('area').areas
      if (!areaIds.every((id) => areas.some((a) => same(a.id, id)))) return refuse('区域不存在')
      const lots = server.state<ParkStore>('park').lots
      if (!parkIds.every((id) => lots.some((l) => same(l.id, id)))) return refuse('停车场不存在')
      // The whole batch is checked before anything changes. For ids 1001 and 1002 of the seed,
      // 1002 is already approved, so the first refusal is returned and 1001 stays under review.
      const chosen = passIds.map((id) => underReview(state, id))
      const refusal = chosen.find(isRefusal)
      if (refusal) return refusal
      // The cast holds because the lines above have returned if a refusal was among them.
      for (const a of chosen as GuestAppointment[]) {
        a.status = 1
        // Every appointment of the batch gets the same areas and lots, and the very same arrays,
        // so changing one pass in place would change them all.
        state.passes.set(String(a.id), { areaIds: areaIds as GuestPass['areaIds'], parkIds: parkIds as GuestPass['parkIds'] })
      }
      return ok(undefined, '审核通过')
    },
  },
})
