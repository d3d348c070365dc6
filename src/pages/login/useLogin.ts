// The SMS and WeChat login page.
import { ref } from 'vue'
import { navigateTo, onLoad } from '@/platform/runtime'
import { setStorage, storedText } from '@/platform/storage'
import { config } from '@/config'
import { useStore } from '@/store'
import type { MemberRecord } from '@/types/member'
import { BINDPHONE, WEBVIEW } from '@/paths'
import { handOverUrl, pageUrl } from '@/util/route'
import { buildHead, post, rawEnvelope, storedClientType, storedToken } from '@/util/request'
import { toast } from '@/util/pages'
import { afterLogin, wechatlogin, type WxUserInfo } from '@/util/login'
import { phoneCodeBody, useSmsForm } from '@/composables/useSmsCode'
import { singleFlight } from '@/composables/singleFlight'
import { imgCodeStamp } from './first'

/**
 * Compared through Number() in welogin, so an answer of 10002 or '10002' takes the phone-binding
 * branch.
 */
export const NO_PHONE = 10002

export const LOGIN_FAILED = '登录失败，请稍后重试'

/** a login answer that carries no token logs nobody in */
export function hasToken(answer: unknown): answer is MemberRecord & { token: string } {
  // The cast checks nothing at run time. The optional access only lets null and undefined through
  // to the tests below, where { token: '' } and a bare string both fail.
  const token = (answer as MemberRecord | null)?.token
  return typeof answer === 'object' && answer !== null && typeof token === 'string' && token !== ''
}

export function agreementLink(file: 'userTerms-czx.html' | 'yinsi-czx.html'): string {
  // The base and the file name are joined with nothing between them, so any separator has to come
  // from the end of apiBaseUrl.
  return pageUrl(WEBVIEW, { src: config.apiBaseUrl + file })
}

export function openAgreement(file: 'userTerms-czx.html' | 'yinsi-czx.html'): void {
  navigateTo(agreementLink(file)).catch(() => undefined)
}

/** the phone-binding page with the WeChat login request handed over: never with the token */
export function bindPhoneUrl(request: { head: Record<string, unknown>; body: WxUserInfo }): string {
  // The empty userToken must come after the spread: the later key wins, and the other order would
  // put the head's own token into the address.
  return handOverUrl(BINDPHONE, 'item', { head: { ...request.head, userToken: '' }, body: request.body })
}

export function useLogin() {
  const store = useStore()
  const show = ref(false)
  const agreeFlag = ref(false)
  const form = useSmsForm((v) => post('Login/GetPhoneCode', phoneCodeBody(v.phone, v.time_stamp, v.imgcode), true), { now: imgCodeStamp })
  const { phone, code } = form

  onLoad(() => {
    // a later 401 may bring the member here again
    setStorage('reLoginFlag', false)
    // The switch may arrive as a number or as text: 0 and '0' keep the WeChat button hidden, 1
    // shows it. A failed request leaves show at false, so the SMS form works without it.
    post('Union/GetIsShowWXLogin', {}, false).then(
      (answer) => (show.value = String(answer) !== '0'),
      () => undefined,
    )
    void form.getImgCode()
  })

  // the page is leaving after a login: the guard stays closed so a late tap cannot log in twice
  const submitLogin = singleFlight(
    async (): Promise<void> => {
      const answer = await post<MemberRecord>(
        'Login/Login',
        {
          commonData: {
            stringValue1: phone.value,
            stringValue3: code.value,
            stringValue4: storedText('clientid'),
            stringValue5: storedText('deviceId'),
            intValue1: 2,
            stringValue6: config.appCode,
          },
        },
        true,
      )
      if (!hasToken(answer)) {
        toast(LOGIN_FAILED)
        // A plain return would count as a success and, with holdOnSuccess, keep the guard closed.
        // Throwing makes the run a failure, so the member can try again.
        throw new Error('no token')
      }
      toast('登录成功')
      // Stored before store.login and afterLogin run, so whatever they start can already read the
      // new token.
      setStorage('token', answer.token)
      store.login(answer)
      afterLogin(answer, 'sms')
    },
    { holdOnSuccess: true },
  )

  async function logins(): Promise<void> {
    // Tested first, so a second tap during a login brings up neither a form message nor a second
    // request.
    if (submitLogin.busy.value) return
    if (!form.checkForm()) return
    if (!agreeFlag.value) return toast('请阅读并同意用户协议和隐私协议', true)
    await submitLogin().catch(() => undefined)
  }

  async function welogin(info: WxUserInfo): Promise<void> {
    // Read once and used twice: for the request, and for the head handed to the binding page if
    // the account has no phone.
    const token = storedToken()
    const headExtra = { clientid: storedText('clientid') }
    let data: Awaited<ReturnType<typeof rawEnvelope<MemberRecord>>>
    try {
      data = await rawEnvelope<MemberRecord>('WxLogin/WXLogin', { token, body: info, headExtra })
    } catch {
      return
    }
    if (!data) return
    if (data.ok) {
      const answer = data.body
      if (!hasToken(answer)) return toast(LOGIN_FAILED)
      setStorage('token', answer.token)
      store.login(answer)
      afterLogin(answer, 'wechat')
    } else if (Number(data.head.errorCode) === NO_PHONE) {
      toast('您还未绑定手机号')
      const request = { head: buildHead(storedClientType(), token, headExtra), body: info }
      navigateTo(bindPhoneUrl(request)).catch(() => undefined)
    }
  }

  // Without holdOnSuccess the guard opens again after each run, so a member who comes back from
  // the binding page can tap once more.
  const wxLogin = singleFlight(async (): Promise<void> => {
    const info = await wechatlogin({ agreed: agreeFlag.value, withDevice: true })
    if (info) await welogin(info)
  })

  return {
    form,
    show,
    agreeFlag,
    logins,
    wechatlogin: wxLogin,
    toggleAgree: () => (agreeFlag.value = !agreeFlag.value),
    openAgreement,
  }
}
