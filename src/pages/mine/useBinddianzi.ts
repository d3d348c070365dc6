// Binding an Alipay account (a form) or the member's WeChat (authorisation), by the query `index`.
import { reactive, ref } from 'vue'
import { onLoad, usePage } from '@/platform/runtime'
import { singleFlight } from '@/composables/singleFlight'
import { storedMember } from '@/store'
import { wechatlogin } from '@/util/login'
import { intentKeys, intentSubmit } from '@/util/intent'
import { back, isMobile, toast } from '@/util/pages'
import { rawEnvelope, storedClientType, storedToken } from '@/util/request'

const stay = new Error('stay')

/** no answer, or one that is no envelope (an error page): the binding's own words, as the cancellation's */
export const WX_NO_ANSWER = '网络出错，请稍后重试'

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

  // one intent per set of values: a binding whose answer was lost goes again under its key
  const setAlipay = intentSubmit('VIP/SetAlipayPaymentInfo')
  const wxIntent = intentKeys()

  // held after a success: the page is going back
  const addalipay = singleFlight(
    async () => {
      await setAlipay({ commonData: { ...form } })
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
        const idempotencyKey = wxIntent.keyFor(info)
        answer = await rawEnvelope('VIP/SetWxPaymentInfo', { clientType: storedClientType(), token: recordToken(), headExtra: { userToken: storedToken() }, body: info, idempotencyKey })
      } catch {
        answer = null
      }
      if (!answer) {
        toast(WX_NO_ANSWER)
        throw stay
      }
      wxIntent.settle()
      if (!answer.ok) {
        toast(answer.head.msg)
        throw stay
      }
      toast('绑定成功')
      back()
    },
    { holdOnSuccess: true },
  )

  return { kind, form, addCard, wechatBind: () => void wechat().catch(() => undefined) }
}
