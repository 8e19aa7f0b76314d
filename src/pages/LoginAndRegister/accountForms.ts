// Registration and password reset: one form, told apart by its rows, the order
// and words of its checks, its request and its success text.
import { isValidPhone } from '@/utils/validate'

export interface AccountModel {
  phone: string
  password: string
  rePassword: string
  code: string
}

export type AccountField = keyof AccountModel

export interface AccountRow {
  field: AccountField
  label: string
  placeholder: string
  /** a password row with a show/hide eye */
  eye?: boolean
}

/** A check that stops the submit with its text when it holds. */
export interface AccountCheck {
  fails(model: AccountModel): boolean
  text: string
}

export interface AccountFormConfig {
  rows: AccountRow[]
  checks: AccountCheck[]
  path: 'open/user/register' | 'open/user/forget'
  submitText: string
  successText: string
}

export const CAPTCHA_SECONDS = 60

const phoneRow: AccountRow = { field: 'phone', label: '手机号', placeholder: '请输入手机号' }
const codeRow: AccountRow = { field: 'code', label: '验证码', placeholder: '请输入验证码' }

const phoneChecks: AccountCheck[] = [
  { fails: (m) => m.phone === '', text: '请输入手机号！' },
  { fails: (m) => !isValidPhone(m.phone), text: '请输入正确的手机号！' },
]
const codeCheck: AccountCheck = { fails: (m) => m.code === '', text: '请输入验证码！' }

function passwordChecks(words: { empty: string; short: string; confirm: string }): AccountCheck[] {
  return [
    { fails: (m) => m.password === '', text: words.empty },
    { fails: (m) => m.password.length < 6, text: words.short },
    { fails: (m) => m.rePassword === '', text: words.confirm },
    { fails: (m) => m.password !== m.rePassword, text: '两次密码不相同！' },
  ]
}

export const registerForm: AccountFormConfig = {
  rows: [
    phoneRow,
    { field: 'password', label: '密码', placeholder: '请输入密码', eye: true },
    { field: 'rePassword', label: '确认密码', placeholder: '请确认密码' },
    codeRow,
  ],
  checks: [...phoneChecks, ...passwordChecks({ empty: '请输入密码！', short: '密码最小为6位！', confirm: '请输入确认密码！' }), codeCheck],
  path: 'open/user/register',
  submitText: '注册账号',
  successText: '注册成功',
}

// the reset asks for the captcha before the passwords
export const forgetForm: AccountFormConfig = {
  rows: [
    phoneRow,
    codeRow,
    { field: 'password', label: '新密码', placeholder: '请输入密码', eye: true },
    { field: 'rePassword', label: '确认新密码', placeholder: '请确认密码' },
  ],
  checks: [...phoneChecks, codeCheck, ...passwordChecks({ empty: '请输入新密码！', short: '新密码最小为6位！', confirm: '请输入确认新密码！' })],
  path: 'open/user/forget',
  submitText: '确定',
  successText: '密码修改成功',
}

/** The text of the first check that fails, or null when the form may be sent. */
export function firstProblem(form: AccountFormConfig, model: AccountModel): string | null {
  return form.checks.find((check) => check.fails(model))?.text ?? null
}

/** The captcha button's own checks, with its own word for an empty number. */
export function captchaProblem(phone: string): string | null {
  if (phone === '') return '请输入手机号码！'
  if (!isValidPhone(phone)) return '请输入正确的手机号！'
  return null
}
