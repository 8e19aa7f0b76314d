// Registration and password reset: captchas "sent" to a phone are kept here, so
// tests read them from `state('account').captchas`.
import { defineApi, ok, refuse } from '../api'
import type { UserState } from './user'

/**
 * Register and forget check the same map, so a captcha serves whichever of them uses it first.
 */
export interface AccountState {
  /** phone number → the last captcha sent to it */
  captchas: Map<string, string>
  sent: number
}

const phonePattern = /^1[3-9]\d{9}$/

export default defineApi<AccountState>({
  seed: () => ({ captchas: new Map(), sent: 0 }),
  routes: {
    'open/user/captcha': (req, state) => {
      const phone = String(req.body.username ?? '')
      if (!phonePattern.test(phone)) return refuse('手机号格式错误')
      // Always six digits: the remainder stays below 900000. The first captcha after a reset is
      // 107919, the second 115838, so the sequence repeats after each reset.
      const captcha = String(100000 + ((++state.sent * 7919) % 900000))
      state.captchas.set(phone, captcha)
      return ok(undefined, '发送成功')
    },
    'open/user/register': (req, state, server) => {
      const users = server.state<UserState>('user').users
      const phone = String(req.body.username ?? '')
      // Without the `has` check, a number that was sent nothing would match a body with no
      // captcha, both being undefined. The comparison is strict: a captcha sent as a JSON number
      // is refused.
      if (!state.captchas.has(phone) || state.captchas.get(phone) !== req.body.captcha) return refuse('验证码错误')
      if (users.some((u) => u.username === phone)) return refuse('该手机号已注册')
      state.captchas.delete(phone)
      users.push({
        id: Math.max(0, ...users.map((u) => u.id)) + 1,
        username: phone,
        password: String(req.body.password ?? ''),
        profile: { nickname: phone, gender: 1, phone, jobDate: '', plateNumber: '', avatar: '', avatar1: '', avatar2: '' },
        roles: {},
      })
      return ok(undefined, '注册成功')
    },
    'open/user/forget': (req, state, server) => {
      const phone = String(req.body.username ?? '')
      if (!state.captchas.has(phone) || state.captchas.get(phone) !== req.body.captcha) return refuse('验证码错误')
      const user = server.state<UserState>('user').users.find((u) => u.username === phone)
      if (!user) return refuse('该手机号未注册')
      // Used up only on success; an unregistered number keeps its captcha and can still register
      // with it.
      state.captchas.delete(phone)
      user.password = String(req.body.password ?? '')
      return ok(undefined, '修改成功')
    },
  },
})
