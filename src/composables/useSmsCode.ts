// The SMS-code kit: picture code, SMS code and its resend countdown. `useSmsCode` is the sender
// with its countdown (bank card, partner form); `useSmsForm` the phone, picture-code and SMS-code
// form of the two login pages. Each screen gives its own endpoint and body.
import { computed, ref, type ComputedRef, type Ref } from 'vue'
import { storedText } from '@/platform/storage'
import { insidePage, onUnload, usePage } from '@/platform/runtime'
import { post } from '@/util/request'
import { isMobile, toast } from '@/util/pages'
import { singleFlight } from './singleFlight'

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
      answer = await post(endpoint, { searchKey: String(time_stamp.value) }, false)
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
  // inside a page the countdown ends with it: no caller has to remember
  const page = insidePage() ? usePage() : null
  if (page) onUnload(() => stop())

  function stop(): void {
    if (timer !== null) clearInterval(timer)
    timer = null
    timeFlag.value = false
    time.value = seconds
  }

  function countdown(): void {
    if (page?.closed) return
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
  const send = singleFlight(async (): Promise<boolean> => {
    try {
      await opts.send()
    } catch {
      return false
    }
    toast('验证码已发送', true)
    opts.countdown.countdown()
    return true
  })
  return async function getPhoneCode(): Promise<boolean> {
    if (send.busy.value || opts.countdown.timeFlag.value) return false
    if (opts.check && !opts.check()) return false
    return (await send()) ?? false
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

/** the checks before a form with an SMS code is sent: phone and picture code, then the code */
export function checkSmsForm(phone: string, imgcode: string, code: string): boolean {
  if (!checkPhoneAndImgCode(phone, imgcode)) return false
  if (!code) {
    toast('请输入手机验证码', true)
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

// ---------------------------------------------------------------- the composables

export interface SmsCode {
  time: Ref<number>
  timeFlag: Ref<boolean>
  /** sends the code unless the countdown runs, a send is on its way or a check fails */
  getPhoneCode(): Promise<boolean>
  stop(): void
}

/** The SMS-code sender with its 60-second countdown, which ends with its page. */
export function useSmsCode(opts: { send: () => Promise<unknown>; check?: () => boolean; seconds?: number }): SmsCode {
  const countdown = createCountdown(opts.seconds ?? 60)
  const getPhoneCode = createPhoneCode({ countdown, check: opts.check, send: opts.send })
  return { time: countdown.time, timeFlag: countdown.timeFlag, getPhoneCode, stop: countdown.stop }
}

/** what the code request of a login form is made of */
export interface SmsFormValues {
  phone: string
  imgcode: string
  time_stamp: number | ''
}

export interface SmsForm extends SmsCode, ImgCode {
  phone: Ref<string>
  imgcode: Ref<string>
  code: Ref<string>
  /** the phone field holds eleven characters: the code button is highlighted */
  codeReady: ComputedRef<boolean>
  /** the checks before the form is sent: phone, picture code, SMS code (each with its toast) */
  checkForm(): boolean
}

/**
 * The phone, picture-code and SMS-code form of the login pages. `send` posts the code request
 * for the values typed (the pages differ in the body); the phone and the picture code are
 * checked first.
 */
export function useSmsForm(send: (values: SmsFormValues) => Promise<unknown>, opts: Pick<ImgCodeOptions, 'now'> = {}): SmsForm {
  const phone = ref('')
  const imgcode = ref('')
  const code = ref('')
  const picture = createImgCode({ now: opts.now })
  const sms = useSmsCode({
    check: () => checkPhoneAndImgCode(phone.value, imgcode.value),
    send: () => send({ phone: phone.value, imgcode: imgcode.value, time_stamp: picture.time_stamp.value }),
  })
  return {
    ...picture,
    ...sms,
    phone,
    imgcode,
    code,
    codeReady: computed(() => phone.value.length === 11),
    checkForm: () => checkSmsForm(phone.value, imgcode.value, code.value),
  }
}
