// Records of sign-in, companies and the user's own profile.

/** A company of the user. */
export interface Company {
  id: number | string
  companyName: string
}

/** data of "open/user/login". */
export interface LoginResult {
  token: string
  companyList: Company[]
}

/** Body of "open/user/login". */
export interface LoginBody {
  username: string
  password: string
}

/** Body of "open/user/select/company"; the reply's data is the role text. */
export interface SelectCompanyBody {
  companyId: Company['id']
}

/** Body of "open/device/companyOne". */
export interface CompanyCodeBody {
  code: string
}

/** data of "open/device/companyOne". */
export interface CompanyServer {
  url: string
  mqUrl: string
  icon: string
}

/** The signed-in user's own record. */
export interface UserProfile {
  nickname: string
  /** 1 male, otherwise female */
  gender: number
  phone: string
  jobDate: string
  plateNumber: string
  avatar: string
  avatar1?: string
  avatar2?: string
}

/** Body of "open/user/msg/update". */
export type UserProfileUpdate = Required<UserProfile>
