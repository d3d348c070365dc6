// Binding a bank card, confirmed by an SMS code sent to the phone given.
import { reactive } from 'vue'
import { showToast } from '@/platform/ui'
import { singleFlight } from '@/composables/singleFlight'
import { useSmsCode } from '@/composables/useSmsCode'
import { usePageTimer } from '@/composables/usePageTimer'
import { intentSubmit } from '@/util/intent'
import { back, isMobile, toast } from '@/util/pages'
import { post } from '@/util/request'

export function useBindcard() {
  const { later } = usePageTimer()
  const form = reactive({ stringValue1: '', stringValue2: '', stringValue3: '', stringValue4: '', stringValue5: '', SearchKey: '' })
  const sms = useSmsCode({
    check: () => isMobile(form.stringValue5),
    send: () => post('VIP/GetPhoneCode', { commonData: { stringValue1: String(form.stringValue5) } }, true),
  })
  // one intent per set of values: a binding whose answer was lost goes again under its key
  const setCard = intentSubmit('VIP/SetBankPaymentInfo')

  // held after a success: the page goes back 1600 ms later
  const bind = singleFlight(
    async () => {
      const { SearchKey, ...commonData } = form
      const answer = await setCard({ SearchKey, commonData })
      if (!answer) throw new Error('not bound')
      showToast({ title: '绑定银行卡成功', icon: 'success' })
      later(1600, () => back())
    },
    { holdOnSuccess: true },
  )

  function addCard(): void {
    if (bind.busy.value) return
    if (!form.stringValue3) return toast('请输入您的真实姓名')
    if (!form.stringValue1) return toast('请输入您的真实银行卡号')
    if (!form.stringValue2) return toast('请输入您的开户行')
    if (!isMobile(form.stringValue5)) return
    if (!form.SearchKey) return toast('请输入您的验证码')
    bind().catch(() => undefined)
  }

  return { form, time: sms.time, timeFlag: sms.timeFlag, getCode: () => void sms.getPhoneCode(), addCard }
}
