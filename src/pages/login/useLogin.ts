// The SMS and WeChat login page.
import { computed, ref } from 'vue'
import { navigateTo, onLoad, onUnload } from '@/platform/runtime'
import { setStorage } from '@/platform/storage'
import { hideLoading } from '@/platform/ui'
import { config } from '@/config'
import { useStore } from '@/store'
import type { MemberRecord } from '@/types/member'
import { buildHead, isEnvelope, OK, post, rawPost, storedClientType, storedToken, toast } from '@/util/request'
import { isMobile } from '@/util/pages'
import {
  afterLogin,
  BINDPHONE,
  checkPhoneAndImgCode,
  createCountdown,
  createImgCode,
  createPhoneCode,
  phoneCodeBody,
  storedText,
  wechatlogin,
  type WxUserInfo,
} from '@/util/login'

export const NO_PHONE = 10002

export function agreementLink(file: 'userTerms-czx.html' | 'yinsi-czx.html'): string {
  return '/pages/webview/webview?src=' + encodeURIComponent(config.apiBaseUrl + file)
}

export function openAgreement(file: 'userTerms-czx.html' | 'yinsi-czx.html'): void {
  navigateTo(agreementLink(file)).catch(() => undefined)
}

/** the WeChat login request as the phone-binding page receives it: never with the token */
export function bindPhoneItem(request: { head: Record<string, unknown>; body: WxUserInfo }): string {
  return encodeURIComponent(JSON.stringify({ head: { ...request.head, userToken: '' }, body: request.body }))
}

export function useLogin() {
  const store = useStore()
  const phone = ref('')
  const imgcode = ref('')
  const code = ref('')
  const show = ref(false)
  const agreeFlag = ref(false)
  const picture = createImgCode()
  const timer = createCountdown()
  let loggingIn = false
  let wxBusy = false

  const codeReady = computed(() => phone.value.length === 11)

  const getPhoneCode = createPhoneCode({
    countdown: timer,
    check: () => checkPhoneAndImgCode(phone.value, imgcode.value),
    send: () => post('Login/GetPhoneCode', phoneCodeBody(phone.value, picture.time_stamp.value, imgcode.value), true),
  })

  onLoad(() => {
    // a later 401 may bring the member here again
    setStorage('reLoginFlag', false)
    post('Union/GetIsShowWXLogin', {}, '').then(
      (answer) => (show.value = String(answer) !== '0'),
      () => undefined,
    )
    void picture.getImgCode()
  })
  onUnload(timer.stop)

  async function logins(): Promise<void> {
    if (loggingIn) return
    if (!isMobile(phone.value)) return
    if (!imgcode.value) return toast('请输入图形验证码', true)
    if (!code.value) return toast('请输入手机验证码', true)
    if (!agreeFlag.value) return toast('请阅读并同意用户协议和隐私协议', true)
    loggingIn = true
    let answer: MemberRecord
    try {
      answer = await post<MemberRecord>(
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
    } catch {
      loggingIn = false
      return
    }
    // the page is leaving: the flag stays set so a late tap cannot log in twice
    toast('登录成功')
    setStorage('token', answer?.token ?? '')
    store.login(answer)
    afterLogin(answer, 'sms')
  }

  async function welogin(info: WxUserInfo): Promise<void> {
    const token = storedToken()
    const request = {
      head: buildHead(storedClientType(), token, { clientid: storedText('clientid') }),
      body: info,
    }
    let data: unknown
    try {
      data = (await rawPost('WxLogin/WXLogin', request, token)).data
    } catch {
      hideLoading()
      return
    }
    hideLoading()
    if (!isEnvelope(data)) return
    const errorCode = Number(data.head.errorCode)
    if (errorCode === OK) {
      const answer = data.body as MemberRecord
      setStorage('token', answer?.token ?? '')
      store.login(answer)
      afterLogin(answer, 'wechat')
    } else if (errorCode === NO_PHONE) {
      toast('您还未绑定手机号')
      navigateTo(BINDPHONE + '?item=' + bindPhoneItem(request)).catch(() => undefined)
    }
  }

  async function wxLogin(): Promise<void> {
    if (wxBusy) return
    wxBusy = true
    try {
      const info = await wechatlogin({ agreed: agreeFlag.value, withDevice: true })
      if (info) await welogin(info)
    } finally {
      wxBusy = false
    }
  }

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
