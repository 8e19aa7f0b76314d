// Users, companies and sign-in of the sample park.
import { defineApi, ok, refuse, type ApiRequest } from '../api'
import type { Company, UserProfile } from '../../src/types/user'

export interface ParkCompany extends Company {
  /** the company code a scan reads */
  code: string
  icon: string
}

export interface ParkUser {
  id: number
  username: string
  password: string
  profile: UserProfile
  /** role per company id */
  roles: Record<string, string>
}

/**
 * Companies and users refer to each other by id only: a user's roles are keyed by company id, and
 * a session holds a user id.
 */
export interface UserState {
  companies: ParkCompany[]
  users: ParkUser[]
  /** token → user id and chosen company */
  sessions: Map<string, { userId: number; companyId?: Company['id'] }>
  /**
   * Counts the tokens handed out and ends each token, so two sign-ins of one user never share one.
   */
  issued: number
}

/**
 * The extras are spread last and so win over the defaults: { gender: 0 } replaces the 1 above it.
 */
const profile = (nickname: string, phone: string, extra: Partial<UserProfile> = {}): UserProfile => ({
  nickname,
  gender: 1,
  phone,
  jobDate: '2021-03-01',
  plateNumber: '',
  avatar: '',
  avatar1: '',
  avatar2: '',
  ...extra,
})

/**
 * Builds new objects at each call, so changes to one state never reach the next. The three users
 * are bound to two companies, one and none.
 */
export function seedUsers(): UserState {
  return {
    companies: [
      { id: 11, companyName: '澜汀科技有限公司', code: 'LT-PARK-A', icon: '/lanting-a.png' },
      { id: 12, companyName: '澜汀物业服务公司', code: 'LT-PARK-B', icon: '/lanting-b.png' },
      { id: 13, companyName: '汀岸餐饮管理公司', code: 'LT-PARK-C', icon: '/lanting-c.png' },
    ],
    users: [
      {
        id: 1,
        username: '13800000001',
        password: 'admin123',
        profile: profile('张管理', '13800000001', { avatar: 'sample/avatar-1.png', plateNumber: '粤B12345' }),
        roles: { 11: 'ADMIN', 12: 'USER' },
      },
      { id: 2, username: '13800000002', password: 'staff123', profile: profile('李员工', '13800000002', { gender: 0 }), roles: { 12: 'USER' } },
      { id: 3, username: '13800000003', password: 'guest123', profile: profile('王访客', '13800000003'), roles: {} },
    ],
    sessions: new Map(),
    issued: 0,
  }
}

/** The signed-in user of a request, by its token header. */
export function sessionUser(req: ApiRequest, state: UserState): ParkUser | undefined {
  const token = req.headers.token
  // A missing or empty token header skips the lookup and counts as not signed in, just like an
  // unknown token.
  const session = token ? state.sessions.get(token) : undefined
  return session ? state.users.find((u) => u.id === session.userId) : undefined
}

const notSignedIn = () => refuse('请先登录', 401)

export default defineApi<UserState>({
  seed: seedUsers,
  routes: {
    'open/user/login': (req, state) => {
      const user = state.users.find((u) => u.username === req.body.username)
      // An unknown name and a wrong password get the same answer, so the reply doesn't tell which
      // it was.
      if (!user || user.password !== req.body.password) return refuse('账号或密码错误')
      // The counter is shared by all users: if user 1 signs in first and user 2 next, the tokens
      // are tk-1-1 and tk-2-2.
      const token = `tk-${user.id}-${++state.issued}`
      // The session has no company until select/company sets one. Earlier sessions of the same
      // user stay valid.
      state.sessions.set(token, { userId: user.id })
      // Only companies where the user has a role, without code and icon. User 3 has no roles and
      // gets an empty list, yet is signed in.
      const companyList = state.companies.filter((c) => user.roles[String(c.id)]).map(({ id, companyName }) => ({ id, companyName }))
      return ok({ token, companyList }, '登录成功')
    },
    'open/user/select/company': (req, state) => {
      const user = sessionUser(req, state)
      if (!user) return notSignedIn()
      const role = user.roles[String(req.body.companyId)]
      if (!role) return refuse('未绑定该公司')
      // Both assertions hold because sessionUser has just found a session under this very token.
      // The role check comes first, so a company the user isn't bound to is never stored.
      state.sessions.get(req.headers.token!)!.companyId = req.body.companyId as Company['id']
      return ok(role)
    },
    'open/weixin/company': (req, state) => {
      const user = sessionUser(req, state)
      if (!user) return notSignedIn()
      return ok(state.companies.filter((c) => user.roles[String(c.id)]).map(({ id, companyName }) => ({ id, companyName })))
    },
    'open/device/companyOne': (req, state, server) => {
      // Reads no token, so a company code can be exchanged for its addresses before anyone signs
      // in.
      const company = state.companies.find((c) => c.code === req.body.code)
      if (!company) return refuse('无效的公司码')
      return ok({ url: server.companyUrl(company.code), mqUrl: server.brokerUrl, icon: company.icon })
    },
    'open/user/msg': (req, state) => {
      const user = sessionUser(req, state)
      if (!user) return notSignedIn()
      // Sends a copy, so nothing done to the reply object changes the stored profile.
      return ok({ ...user.profile })
    },
    'open/user/msg/update': (req, state) => {
      const user = sessionUser(req, state)
      if (!user) return notSignedIn()
      const b = req.body
      // Replaces the whole profile instead of merging: a text field left out of the request is
      // stored as '', so the caller has to send them all.
      user.profile = {
        nickname: String(b.nickname ?? ''),
        gender: Number(b.gender),
        phone: String(b.phone ?? ''),
        jobDate: String(b.jobDate ?? ''),
        plateNumber: String(b.plateNumber ?? ''),
        avatar: String(b.avatar ?? ''),
        avatar1: String(b.avatar1 ?? ''),
        avatar2: String(b.avatar2 ?? ''),
      }
      return ok(undefined, '修改成功')
    },
  },
})
