// Sign-in and the company switch of the sign-in screen.
import { getApp } from '@/App'
import { setStorageAll, storedText } from '@/host/storage'
import { config } from '@/config'
import type { Company, CompanyCodeBody, CompanyServer, LoginBody, LoginResult } from '@/types/user'
import { BUSY, callApi } from '@/utils/reply'
import { isCompanyList } from '@/utils/company'
import { HttpClient } from '@/utils/util'
import { LanTingNetUtil } from '@/utils/LanTingNetUtil'

function isLoginResult(data: unknown): data is LoginResult {
  if (typeof data !== 'object' || data === null) return false
  const d = data as Partial<LoginResult>
  return typeof d.token === 'string' && d.token !== '' && isCompanyList(d.companyList)
}

/** Signs in; answers the user's companies, or null after the refusal has been shown. */
export async function signIn(body: LoginBody): Promise<Company[] | null> {
  const reply = await callApi<unknown>('open/user/login', { ...body }, { failText: 'errMsg' })
  if (!reply) return null
  if (!isLoginResult(reply.data)) {
    // an accepted sign-in without a token is no sign-in
    HttpClient.showToast(BUSY, 'none')
    return null
  }
  const { token, companyList } = reply.data
  // a sign-in whose state cannot be kept (storage full) is no sign-in
  const kept = setStorageAll([
    ['token', token],
    ['userType', 1],
    ['isAppLogin', true],
    ['appLoginPhone', body.username],
  ])
  if (!kept) {
    HttpClient.showToast(BUSY, 'none')
    return null
  }
  HttpClient.showToast('登录成功', 'success')
  const app = getApp()
  app.globalData.token = token
  app.globalData.userType = 1
  return companyList
}

function isCompanyServer(data: unknown): data is CompanyServer {
  if (typeof data !== 'object' || data === null) return false
  const d = data as Partial<CompanyServer>
  // the address becomes the base of every request: only a web address will do
  return typeof d.url === 'string' && /^https?:\/\/[^/]/.test(d.url) && typeof d.icon === 'string' && (d.mqUrl === undefined || typeof d.mqUrl === 'string')
}

/** Switches to a company's server by its code; answers the new icon address, or null. */
export async function switchCompany(code: string): Promise<string | null> {
  const body: CompanyCodeBody = { code }
  const reply = await callApi<unknown>('open/device/companyOne', { ...body }, { failText: 'errMsg', client: LanTingNetUtil })
  if (!reply) return null
  if (!isCompanyServer(reply.data)) {
    HttpClient.showToast(BUSY, 'none')
    return null
  }
  const { url, mqUrl, icon } = reply.data
  const iconUrl = LanTingNetUtil.lantingImgiconURL + icon
  // the server, broker and icon change together or not at all
  const kept = setStorageAll([
    ['loginIcon', icon],
    ['baseURL', url],
    ['mqUrl', mqUrl ?? ''],
    ['iconUrl', iconUrl],
  ])
  if (!kept) {
    HttpClient.showToast(BUSY, 'none')
    return null
  }
  HttpClient.showToast('切换成功', 'success')
  return iconUrl
}

/** The icon the screen shows: the stored company icon, else the default one. */
export function companyIcon(): string {
  return storedText('iconUrl') ?? config.defaultCompanyIcon
}
