// Binding a phone number to a WeChat account that has none.
import { ref } from 'vue'
import { decodeOnce, onLoad } from '@/platform/runtime'
import { setStorage } from '@/platform/storage'
import { config } from '@/config'
import { useStore } from '@/store'
import type { MemberRecord } from '@/types/member'
import { post } from '@/util/request'
import { toast } from '@/util/pages'
import { afterLogin, type WxUserInfo } from '@/util/login'
import { phoneCodeBody, useSmsForm } from '@/composables/useSmsCode'
import { singleFlight } from '@/composables/singleFlight'
import { usePageTimer } from '@/composables/usePageTimer'
import { hasToken, LOGIN_FAILED } from './useLogin'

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
  const { later } = usePageTimer()
  // the push client id is not sent from this page
  const form = useSmsForm((v) => post('Login/GetPhoneCode', phoneCodeBody(v.phone, v.time_stamp, v.imgcode, false), true))
  const { phone, code } = form

  onLoad((query) => {
    dataInfo.value = readItem(query.item)
    broken.value = !dataInfo.value
    void form.getImgCode()
  })

  // held from the success until the page moves on 500 ms later
  const submit = singleFlight(
    async (wx: WxUserInfo): Promise<void> => {
      const answer = await post<MemberRecord>(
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
      if (!hasToken(answer)) {
        toast(LOGIN_FAILED)
        throw new Error('no token')
      }
      setStorage('token', answer.token)
      toast('绑定成功')
      store.login()
      later(500, () => {
        afterLogin(answer, 'bind')
        submit.release()
      })
    },
    { holdOnSuccess: true },
  )

  async function bind(): Promise<void> {
    if (submit.busy.value) return
    if (!form.checkForm()) return
    const wx = dataInfo.value?.body
    if (!wx) return toast('参数错误')
    await submit(wx).catch(() => undefined)
  }

  return { dataInfo, broken, form, bind }
}
