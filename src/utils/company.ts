// Choosing the company to work in, shared by the sign-in screen and the personal
// centre. The choice stores the user's role in it and never changes the server.
import { getStorageSync, setStorageAll, setStorageSync } from '@/host/storage'
import type { ToastIcon } from '@/host/ui'
import type { Company, SelectCompanyBody } from '@/types/user'
import { BUSY, callApi, SERVER_BUSY } from './reply'
import { HttpClient } from './util'

export interface ChoiceStyle {
  /** icon of the "关联公司成功" toast */
  successIcon: ToastIcon
  /** whether the outcome is kept under "hasCompany" ("true" or "false") */
  keepsOutcome: boolean
}

/** the sign-in screen's chooser */
export const chooserChoice: ChoiceStyle = { successIcon: 'success', keepsOutcome: true }
/** the sign-in screen's only company, chosen without asking */
export const singleChoice: ChoiceStyle = { successIcon: 'success', keepsOutcome: false }
/** the personal centre's picker and its automatic first choice */
export const centreChoice: ChoiceStyle = { successIcon: 'none', keepsOutcome: true }

/** Posts the choice; answers true once the role is stored. */
export async function selectCompany(id: Company['id'], style: ChoiceStyle): Promise<boolean> {
  const body: SelectCompanyBody = { companyId: id }
  const reply = await callApi<unknown>('open/user/select/company', { ...body }, { failText: 'errMsg' })
  if (reply && typeof reply.data === 'string') {
    const kept = setStorageAll(style.keepsOutcome ? [['isAdmin', reply.data], ['hasCompany', 'true']] : [['isAdmin', reply.data]])
    if (!kept) {
      HttpClient.showToast(BUSY, 'none')
      return false
    }
    HttpClient.showToast('关联公司成功', style.successIcon)
    return true
  }
  if (reply) {
    // accepted without a role: nothing to store
    HttpClient.showToast(BUSY, 'none')
    return false
  }
  if (style.keepsOutcome) setStorageSync('hasCompany', 'false')
  return false
}

export function isCompanyList(data: unknown): data is Company[] {
  return Array.isArray(data) && data.every((c) => typeof c === 'object' && c !== null && 'id' in c && 'companyName' in c)
}

/** The user's companies for the personal centre; null when none came. */
export async function loadCompanies(): Promise<Company[] | null> {
  const reply = await callApi<unknown>('open/weixin/company', {}, { failText: SERVER_BUSY })
  return reply && isCompanyList(reply.data) ? reply.data : null
}

/** After a failed choice the first company of the list is chosen without asking. */
export function pendingFirstChoice(list: Company[]): Company | null {
  return getStorageSync('hasCompany') === 'false' && list.length > 0 ? list[0] : null
}
