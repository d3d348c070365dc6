// The member record: the body of union/GetMemberInfo and of the login answers.
export interface MemberProfile {
  f_HeadPic?: string
  f_MobilePhone?: string
  [key: string]: unknown
}

export interface PromoterInfo {
  istk?: boolean
  tkkouling?: string
  tkid?: string
  ktxamount?: number
  jrygamount?: number
  bjygamount?: number
  syygamount?: number
  [key: string]: unknown
}

export interface MemberRecord {
  userinfo: MemberProfile
  tkinfo: PromoterInfo
  token?: string
  [key: string]: unknown
}

/** the answer of Union/UserAmountInfo */
export interface UserAmountInfo {
  p_ktx?: number | null
  p_jryg?: number | null
  p_byyg?: number | null
  p_syyg?: number | null
}
