// Binding an Alipay account (a form) or the member's WeChat (authorisation), by the query `index`.
import { reactive, ref } from 'vue'
import { onLoad, usePage } from '@/platform/runtime'
import { singleFlight } from '@/composables/singleFlight'
import { storedMember } from '@/store'
import { wechatlogin } from '@/util/login'
import { back, isMobile } from '@/util/pages'
import { post, rawEnvelope, storedClientType, storedToken, toast } from '@/util/request'

const stay = new Error('stay')

/** the member record's token as storage keeps it; the WeChat binding sends it in the header */
function recordToken(): string {
  const token = storedMember()?.token
  return typeof token === 'string' ? token : ''
}

export function useBinddianzi() {
  const page = usePage()
  /** '0' Alipay, '1' WeChat, anything else nothing */
  const kind = ref('')
  const form = reactive({ stringValue1: '', stringValue2: '', stringValue3: '' })

  onLoad((q) => {
    kind.value = String(q.index ?? '')
    page.setTitle(Number(kind.value) === 0 && kind.value !== '' ? '绑定支付宝账号' : '绑定微信账号')
  })

  // held after a success: the page is going back
  const addalipay = singleFlight(
    async () => {
      await post('VIP/SetAlipayPaymentInfo', { commonData: { ...form } }, true)
      toast('绑定成功')
      back()
    },
    { holdOnSuccess: true },
  )

  function addCard(): void {
    if (addalipay.busy.value) return
    if (!form.stringValue1) return toast('请输入您的真实姓名')
    if (!form.stringValue2) return toast('请输入您的支付宝账号')
    if (!isMobile(form.stringValue3)) return
    addalipay().catch(() => undefined)
  }

  // a refusal or a cancelled authorisation throws, which opens the guard again
  const wechat = singleFlight(
    async () => {
      const info = await wechatlogin()
      if (!info) throw stay
      let answer
      try {
        answer = await rawEnvelope('VIP/SetWxPaymentInfo', { clientType: storedClientType(), token: recordToken(), headExtra: { userToken: storedToken() }, body: info })
      } catch {
        toast('网络连接失败，请稍后重试')
        throw stay
      }
      if (!answer?.ok) {
        if (answer) toast(answer.head.msg)
        throw stay
      }
      toast('绑定成功')
      back()
    },
    { holdOnSuccess: true },
  )

  return { kind, form, addCard, wechatBind: () => void wechat().catch(() => undefined) }
}
