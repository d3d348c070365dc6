// The login routines: picture code, SMS code with its resend countdown, WeChat login,
// the invitation registration and the road after a login. Other screens (phone binding,
// the partner form, the payout bindings) build their own copies from these with their
// own endpoints and bodies.
import { ref, type Ref } from 'vue'
import { native } from '@/platform/native'
import { getStorage, removeStorage } from '@/platform/storage'
import { hasRoute, isTabPage, navigateTo, redirectTo, switchTab } from '@/platform/runtime'
import type { MemberRecord } from '@/types/member'
import { post, toast } from './request'
import { isMobile } from './pages'

export const HOME_TAB = '/pages/index/index'
export const MINE_TAB = '/pages/mine/index'
export const INVITATION = '/pages/login/invitation'
export const BINDPHONE = '/pages/login/bindphone'

/** a stored text value ('' when absent) */
export function storedText(key: string): string {
  const v = getStorage(key)
  return v == null ? '' : String(v)
}

// ---------------------------------------------------------------- picture code

export interface ImgCode {
  /** the picture's source, as the server gave it */
  img: Ref<string>
  /** when the current picture was asked for; it names the picture to the server */
  time_stamp: Ref<number | ''>
  getImgCode(): Promise<void>
}

export interface ImgCodeOptions {
  endpoint?: string
  /** keep the shown picture when the server answers with an empty one */
  keepOldWhenEmpty?: boolean
  /** the clock, for tests */
  now?: () => number
}

export function createImgCode(opts: ImgCodeOptions = {}): ImgCode {
  const endpoint = opts.endpoint ?? 'Login/GetValidateCode'
  const now = opts.now ?? Date.now
  const img = ref('')
  const time_stamp = ref<number | ''>('')
  let asked = 0

  async function getImgCode(): Promise<void> {
    const mine = ++asked
    time_stamp.value = now()
    let answer: unknown
    try {
      answer = await post(endpoint, { searchKey: String(time_stamp.value) }, '')
    } catch {
      return
    }
    // a slower answer for an older picture must not cover the newer one
    if (mine !== asked) return
    const src = answer == null ? '' : String(answer)
    if (!src && opts.keepOldWhenEmpty) return
    img.value = src
  }

  return { img, time_stamp, getImgCode }
}

// ---------------------------------------------------------------- countdown

export interface Countdown {
  /** seconds left before another code may be sent */
  time: Ref<number>
  /** a countdown runs: sending is blocked */
  timeFlag: Ref<boolean>
  countdown(): void
  /** ends the countdown at once (the page closes, a form is sent) */
  stop(): void
}

export function createCountdown(seconds = 60): Countdown {
  const time = ref(seconds)
  const timeFlag = ref(false)
  let timer: ReturnType<typeof setInterval> | null = null

  function stop(): void {
    if (timer !== null) clearInterval(timer)
    timer = null
    timeFlag.value = false
    time.value = seconds
  }

  function countdown(): void {
    if (timer !== null) clearInterval(timer)
    timeFlag.value = true
    timer = setInterval(() => {
      time.value -= 1
      if (time.value <= 0) stop()
    }, 1000)
  }

  return { time, timeFlag, countdown, stop }
}

// ---------------------------------------------------------------- SMS code

export interface PhoneCodeOptions {
  countdown: Countdown
  /** the checks before sending; false stops (each check shows its own toast) */
  check?: () => boolean
  /** sends the code request; rejects when the server refuses */
  send: () => Promise<unknown>
}

/**
 * The SMS-code sender: refused while the countdown runs or a request is on its way;
 * "验证码已发送" and the countdown once the server has accepted.
 */
export function createPhoneCode(opts: PhoneCodeOptions): () => Promise<boolean> {
  let sending = false
  return async function getPhoneCode(): Promise<boolean> {
    if (sending || opts.countdown.timeFlag.value) return false
    if (opts.check && !opts.check()) return false
    sending = true
    try {
      await opts.send()
    } catch {
      return false
    } finally {
      sending = false
    }
    toast('验证码已发送', true)
    opts.countdown.countdown()
    return true
  }
}

/** the login pages' checks before a code is sent: the phone, then the picture code */
export function checkPhoneAndImgCode(phone: string, imgcode: string): boolean {
  if (!isMobile(phone)) return false
  if (!imgcode) {
    toast('请输入图形验证码', true)
    return false
  }
  return true
}

/** the `Login/GetPhoneCode` body; the phone-binding page leaves out the push client id */
export function phoneCodeBody(phone: string, time_stamp: number | '', imgcode: string, withClientId = true) {
  const commonData: Record<string, string> = {
    stringValue1: phone,
    stringValue2: String(time_stamp),
    stringValue3: imgcode,
  }
  if (withClientId) commonData.stringValue4 = storedText('clientid')
  return { commonData }
}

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

function pathOf(route: string): string {
  return route.split('?')[0]
}

/** opens a stored return route; a tab page is reached by switching to it */
function reachStored(route: string, fallbackTab: string): void {
  const path = pathOf(route)
  if (!hasRoute(path)) {
    switchTab(fallbackTab).catch(() => undefined)
  } else if (isTabPage(path)) {
    switchTab(path.startsWith('/') ? path : '/' + path).catch(() => undefined)
  } else {
    redirectTo(route.startsWith('/') ? route : '/' + route).catch(() => undefined)
  }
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
