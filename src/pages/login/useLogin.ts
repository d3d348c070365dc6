// The SMS and WeChat login page.
import { computed, ref } from 'vue'
import { navigateTo, onLoad, onUnload } from '@/platform/runtime'
import { setStorage, storedText } from '@/platform/storage'
import { hideLoading } from '@/platform/ui'
import { config } from '@/config'
import { useStore } from '@/store'
import type { MemberRecord } from '@/types/member'
import { BINDPHONE, WEBVIEW } from '@/paths'
import { handOverUrl, pageUrl } from '@/util/route'
import { buildHead, post, rawEnvelope, storedClientType, storedToken, toast } from '@/util/request'
import { afterLogin, wechatlogin, type WxUserInfo } from '@/util/login'
import { checkPhoneAndImgCode, checkSmsForm, createCountdown, createImgCode, createPhoneCode, phoneCodeBody } from '@/composables/useSmsCode'
import { singleFlight } from '@/composables/singleFlight'
import { hasToken, LOGIN_FAILED, usePageAnswers } from './whileOnPage'
import { imgCodeStamp } from './first'

export const NO_PHONE = 10002

export function agreementLink(file: 'userTerms-czx.html' | 'yinsi-czx.html'): string {
  return pageUrl(WEBVIEW, { src: config.apiBaseUrl + file })
}

export function openAgreement(file: 'userTerms-czx.html' | 'yinsi-czx.html'): void {
  navigateTo(agreementLink(file)).catch(() => undefined)
}

/** the phone-binding page with the WeChat login request handed over: never with the token */
export function bindPhoneUrl(request: { head: Record<string, unknown>; body: WxUserInfo }): string {
  return handOverUrl(BINDPHONE, 'item', { head: { ...request.head, userToken: '' }, body: request.body })
}

export function useLogin() {
  const store = useStore()
  const phone = ref('')
  const imgcode = ref('')
  const code = ref('')
  const show = ref(false)
  const agreeFlag = ref(false)
  const picture = createImgCode({ now: imgCodeStamp })
  const timer = createCountdown()
  const { ask, here } = usePageAnswers()

  const codeReady = computed(() => phone.value.length === 11)

  const getPhoneCode = createPhoneCode({
    countdown: timer,
    check: () => checkPhoneAndImgCode(phone.value, imgcode.value),
    send: () => ask('Login/GetPhoneCode', phoneCodeBody(phone.value, picture.time_stamp.value, imgcode.value)),
  })

  onLoad(() => {
    // a later 401 may bring the member here again
    setStorage('reLoginFlag', false)
    post('Union/GetIsShowWXLogin', {}, false).then(
      (answer) => (show.value = String(answer) !== '0'),
      () => undefined,
    )
    void picture.getImgCode()
  })
  onUnload(timer.stop)

  // the page is leaving after a login: the guard stays closed so a late tap cannot log in twice
  const submitLogin = singleFlight(
    async (): Promise<void> => {
      const answer = await ask<MemberRecord>(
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
      )
      if (!hasToken(answer)) {
        toast(LOGIN_FAILED)
        throw new Error('no token')
      }
      toast('登录成功')
      setStorage('token', answer.token)
      store.login(answer)
      afterLogin(answer, 'sms')
    },
    { holdOnSuccess: true },
  )

  async function logins(): Promise<void> {
    if (submitLogin.busy.value) return
    if (!checkSmsForm(phone.value, imgcode.value, code.value)) return
    if (!agreeFlag.value) return toast('请阅读并同意用户协议和隐私协议', true)
    await submitLogin().catch(() => undefined)
  }

  async function welogin(info: WxUserInfo): Promise<void> {
    const token = storedToken()
    const headExtra = { clientid: storedText('clientid') }
    let data: Awaited<ReturnType<typeof rawEnvelope<MemberRecord>>>
    try {
      data = await rawEnvelope<MemberRecord>('WxLogin/WXLogin', { token, body: info, headExtra })
    } catch {
      hideLoading()
      return
    }
    hideLoading()
    if (!data || !here()) return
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

  const wxLogin = singleFlight(async (): Promise<void> => {
    const info = await wechatlogin({ agreed: agreeFlag.value, withDevice: true })
    if (info) await welogin(info)
  })

  return {
    phone,
    imgcode,
    code,
    img: picture.img,
    time_stamp: picture.time_stamp,
    time: timer.time,
    timeFlag: timer.timeFlag,
    show,
    agreeFlag,
    codeReady,
    getImgCode: picture.getImgCode,
    getPhoneCode,
    logins,
    wechatlogin: wxLogin,
    toggleAgree: () => (agreeFlag.value = !agreeFlag.value),
    openAgreement,
  }
}
