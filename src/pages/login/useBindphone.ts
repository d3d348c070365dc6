// Binding a phone number to a WeChat account that has none.
import { ref } from 'vue'
import { onLoad, onUnload } from '@/platform/runtime'
import { setStorage } from '@/platform/storage'
import { config } from '@/config'
import { useStore } from '@/store'
import type { MemberRecord } from '@/types/member'
import { post, toast } from '@/util/request'
import { isMobile } from '@/util/pages'
import { afterLogin, checkPhoneAndImgCode, createCountdown, createImgCode, createPhoneCode, phoneCodeBody, type WxUserInfo } from '@/util/login'
import { decodeOnce } from '@/platform/runtime/url'

export interface WxLoginRequest {
  head: Record<string, unknown>
  body: WxUserInfo
}

/** reads the handed-over WeChat request; null when the address does not hold one */
export function readItem(item: string | undefined): WxLoginRequest | null {
  if (!item) return null
  // the runtime has decoded the address once; an older link may still carry one more layer
  for (const text of [item, decodeOnce(item)]) {
    try {
      const parsed = JSON.parse(text) as WxLoginRequest
      if (parsed && typeof parsed === 'object' && parsed.body && typeof parsed.body === 'object') return parsed
    } catch {
      /* try the next form */
    }
  }
  return null
}

export function useBindphone() {
  const store = useStore()
  const dataInfo = ref<WxLoginRequest | null>(null)
  const broken = ref(false)
  const phone = ref('')
  const imgcode = ref('')
  const code = ref('')
  const picture = createImgCode()
  const timer = createCountdown()
  let binding = false
  let leaveTimer: ReturnType<typeof setTimeout> | null = null

  const getPhoneCode = createPhoneCode({
    countdown: timer,
    check: () => checkPhoneAndImgCode(phone.value, imgcode.value),
    send: () => post('Login/GetPhoneCode', phoneCodeBody(phone.value, picture.time_stamp.value, imgcode.value, false), true),
  })

  onLoad((query) => {
    dataInfo.value = readItem(query.item)
    broken.value = !dataInfo.value
    void picture.getImgCode()
  })
  onUnload(() => {
    timer.stop()
    if (leaveTimer !== null) clearTimeout(leaveTimer)
  })

  async function bind(): Promise<void> {
    if (binding) return
    if (!isMobile(phone.value)) return
    if (!imgcode.value) return toast('请输入图形验证码', true)
    if (!code.value) return toast('请输入手机验证码', true)
    const wx = dataInfo.value?.body
    if (!wx) return toast('参数错误')
    binding = true
    let answer: MemberRecord
    try {
      answer = await post<MemberRecord>(
        'WxLogin/WXAPPBindPhone',
        {
          commonData: {
            stringValue1: phone.value,
            stringValue2: wx.openId,
            stringValue3: wx.unionid,
            stringValue4: code.value,
            stringvalue5: config.appCode,
          },
        },
        true,
      )
    } catch {
      binding = false
      return
    }
    setStorage('token', answer?.token ?? '')
    toast('绑定成功')
    store.login()
    leaveTimer = setTimeout(() => {
      leaveTimer = null
      afterLogin(answer, 'bind')
      binding = false
    }, 500)
  }

  return {
    dataInfo,
    broken,
    phone,
    imgcode,
    code,
    img: picture.img,
    time_stamp: picture.time_stamp,
    time: timer.time,
    timeFlag: timer.timeFlag,
    getImgCode: picture.getImgCode,
    getPhoneCode,
    bind,
  }
}
