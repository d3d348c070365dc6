// The payment choice: the new order is paid with WeChat Pay (1) or Alipay (2) within 15 minutes
// of the page opening; either outcome replaces the page with the result page. The amount shown
// is the one the server holds for the order, so nothing on the way can change what is paid.
import { computed, ref } from 'vue'
import { onLoad, redirectTo } from '@/platform/runtime'
import { removeStorage } from '@/platform/storage'
import { singleFlight } from '@/composables/singleFlight'
import { usePageTimer } from '@/composables/usePageTimer'
import { useLoad } from '@/composables/useLoad'
import { back, toast } from '@/util/pages'
import { post } from '@/util/request'
import { fenText, toFen } from '@/util/money'
import type { mallOrder } from '@/types/mall'
import { PAY_RESULT } from '@/paths'
import { payOrder, type PayOutcome } from './payment'
import { useDeadline } from './useDeadline'

export const PAY_SECONDS = 900

export function usePaySelect() {
  const { later } = usePageTimer()
  const oid = ref('')
  /** 1 WeChat Pay, 2 Alipay */
  const method = ref<1 | 2>(1)
  /** the address holds no order to pay: nothing is offered */
  const unreadable = ref(false)
  // the order stays unpaid and can be paid from the order list
  const clock = useDeadline(() => back())
  // an order record without a readable amount is no amount to offer
  const amount = useLoad(async () => {
    const o = await post<mallOrder | null>('Order/PostTotalOrderDetail', { commonData: { stringValue1: oid.value } }, true)
    const fen = toFen(o?.f_TotalAmount)
    return fen === null || fen < 0 ? null : fen
  })
  const price = computed(() => (amount.data.value === null ? '' : fenText(amount.data.value)))

  onLoad((q) => {
    oid.value = String(q.oid ?? '').trim()
    unreadable.value = !oid.value
    if (unreadable.value) return
    clock.run(PAY_SECONDS)
    void amount.load()
  })

  const subOrder = singleFlight(
    async (): Promise<PayOutcome> => {
      if (unreadable.value || !amount.ready.value) return 'refused'
      // the clock must not take the page away while the member is paying
      clock.pause()
      const outcome = await payOrder(method.value === 2 ? 'alipay' : 'wxpay', oid.value)
      if (outcome === 'refused') {
        clock.resume()
        return outcome
      }
      const paid = outcome === 'paid'
      toast(paid ? '支付成功' : '支付失败')
      // a failed payment keeps the invoice title for the next try
      if (paid) removeStorage('orderInvoice')
      later(500, () => void redirectTo(`${PAY_RESULT}?isSuccess=${paid ? 1 : 2}`).catch(() => undefined))
      return outcome
    },
    { holdOnSuccess: true },
  )

  async function mokuai(): Promise<void> {
    // a refused request leaves the page as it was, to try again or choose the other way
    if ((await subOrder()) === 'refused') subOrder.release()
  }

  return { oid, price, amount, method, unreadable, clock, busy: subOrder.busy, choose: (m: 1 | 2) => (method.value = m), mokuai }
}
