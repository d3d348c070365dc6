// The login routines: WeChat login, the invitation registration and the road after a login.
// The SMS-code kit is in composables/useSmsCode.
import { native } from '@/platform/native'
import { removeStorage, storedText } from '@/platform/storage'
import { navigateTo, redirectTo, switchTab } from '@/platform/runtime'
import type { MemberRecord } from '@/types/member'
import { HOME_TAB, INVITATION, MINE_TAB } from '@/paths'
import { post } from './request'
import { toast } from './pages'
import { openPath } from './links'

// ---------------------------------------------------------------- WeChat

/** the WeChat profile record the server knows a WeChat account by */
export interface WxUserInfo {
  nickname: string
  headimgurl: string
  openId: string
  sex: number | string
  city: string
  province: string
  country: string
  unionid: string
  privilege: string
  clientid?: string
  deviceId?: string
}

const WX_FAILURES: Record<string, string> = {
  '-8': '您还没安装微信客户端',
  '-2': '您已取消微信登录',
  '-100': '您已拒绝微信登录',
}

export interface WechatLoginOptions {
  /** the login page requires the agreement tick; the payout binding does not */
  agreed?: boolean
  /** the login page adds the push client id and the device id */
  withDevice?: boolean
}

/**
 * WeChat authorisation and profile. Resolves with the profile record, or null when the
 * member has not agreed, WeChat refused (three failures have their message) or the
 * profile could not be read.
 */
export async function wechatlogin(opts: WechatLoginOptions = {}): Promise<WxUserInfo | null> {
  if (opts.agreed === false) {
    toast('请阅读并同意用户协议和隐私协议', true)
    return null
  }
  try {
    await native.login.weixin()
  } catch (e) {
    const text = WX_FAILURES[String((e as { code?: unknown })?.code ?? '')]
    if (text) toast(text)
    return null
  }
  let profile
  try {
    profile = await native.login.weixinProfile()
  } catch {
    return null
  }
  const info: WxUserInfo = {
    nickname: profile.nickName,
    headimgurl: profile.avatarUrl,
    openId: profile.openId,
    sex: profile.gender,
    city: profile.city,
    province: profile.province,
    country: profile.country,
    unionid: profile.unionId,
    privilege: '',
  }
  if (opts.withDevice) {
    info.clientid = storedText('clientid')
    info.deviceId = storedText('deviceId')
  }
  return info
}

// ---------------------------------------------------------------- after a login

/** opens a stored return route (a tab page by switching to it); the fallback tab when it is no page */
function reachStored(route: string, fallbackTab: string): void {
  if (!openPath(route, { replace: true })) switchTab(fallbackTab).catch(() => undefined)
}

export type LoginForm = 'sms' | 'wechat' | 'bind'

/**
 * The road after a login: a promoter goes back to the page that needed the login (else the
 * member tab) and the return route is forgotten; anyone else gets the invitation page first,
 * which uses the return route itself. The SMS login replaces its page with the invitation
 * page; WeChat and the phone binding open it on top.
 */
export function afterLogin(answer: Pick<MemberRecord, 'tkinfo'> | null | undefined, form: LoginForm): void {
  if (answer?.tkinfo?.istk) {
    const route = storedText('reLoginRoute')
    removeStorage('reLoginRoute')
    if (route) reachStored(route, MINE_TAB)
    else switchTab(MINE_TAB).catch(() => undefined)
    return
  }
  if (form === 'sms') redirectTo(INVITATION).catch(() => undefined)
  else navigateTo(INVITATION).catch(() => undefined)
}

/** the invitation page's road: the stored return route, else the home tab; the route is forgotten */
export function afterInvitation(): void {
  const route = storedText('reLoginRoute')
  removeStorage('reLoginRoute')
  if (route) reachStored(route, HOME_TAB)
  else switchTab(HOME_TAB).catch(() => undefined)
}

// ---------------------------------------------------------------- invitation code

export interface SubsrOptions {
  /** the registration endpoint and its body */
  endpoint?: string
  body?: (code: string) => unknown
}

/** registers the member as a promoter under an invitation code; resolves true once the server has accepted */
export async function subsr(code: string, opts: SubsrOptions = {}): Promise<boolean> {
  const body = opts.body ? opts.body(code) : { commonData: { StringValue1: code } }
  try {
    await post(opts.endpoint ?? 'union/RegisterTKMemberCode', body, true)
  } catch {
    return false
  }
  toast('添加成功')
  return true
}
