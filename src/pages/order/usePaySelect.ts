// The payment choice: the new order is paid with WeChat Pay (1) or Alipay (2) within 15 minutes
// of the page opening; either outcome replaces the page with the result page.
import { ref } from 'vue'
import { onLoad, redirectTo } from '@/platform/runtime'
import { removeStorage } from '@/platform/storage'
import { singleFlight } from '@/composables/singleFlight'
import { usePageTimer } from '@/composables/usePageTimer'
import { back } from '@/util/pages'
import { toast } from '@/util/request'
import { toFen } from '@/util/money'
import { PAY_RESULT } from '@/paths'
import { payOrder, type PayOutcome } from './payment'
import { useDeadline } from './useDeadline'

export const PAY_SECONDS = 900

export function usePaySelect() {
  const { later } = usePageTimer()
  const oid = ref('')
  const price = ref('')
  /** 1 WeChat Pay, 2 Alipay */
  const method = ref<1 | 2>(1)
  /** the address holds no order to pay or no amount: nothing is offered */
  const unreadable = ref(false)
  // the order stays unpaid and can be paid from the order list
  const clock = useDeadline(() => back())

  onLoad((q) => {
    oid.value = String(q.oid ?? '')
    price.value = String(q.price ?? '')
    const fen = toFen(price.value)
    unreadable.value = !oid.value.trim() || fen === null || fen < 0
    if (!unreadable.value) clock.run(PAY_SECONDS)
  })

  const subOrder = singleFlight(
    async (): Promise<PayOutcome> => {
      if (unreadable.value) return 'refused'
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

  return { oid, price, method, unreadable, clock, busy: subOrder.busy, choose: (m: 1 | 2) => (method.value = m), mokuai }
}
