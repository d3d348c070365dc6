// One mall order: its status with the two-hour payment deadline, paying again, cancelling,
// and following and confirming each shipped line. Every change raises `refresh` for the list.
import { computed, ref } from 'vue'
import dayjs from 'dayjs'
import { onLoad } from '@/platform/runtime'
import { clipboard } from '@/util/clipboard'
import { singleFlight } from '@/composables/singleFlight'
import { useLoad } from '@/composables/useLoad'
import { bus } from '@/util/bus'
import { secondsUntil } from '@/util/dates'
import { back, pageStatistics, tz, toast } from '@/util/pages'
import { post } from '@/util/request'
import { LOGISTICS } from '@/paths'
import type { mallOrder, mallOrderLine } from '@/types/mall'
import { payOrder } from './payment'
import { statusCode } from './orderStatus'
import { useDeadline } from './useDeadline'

export const PAY_HOURS = 2

/** seconds from now to two hours after the creation, both without their milliseconds */
export function secondsToPay(creatorTime: unknown, now: dayjs.ConfigType = dayjs()): number {
  const created = dayjs(String(creatorTime ?? ''))
  if (!created.isValid()) return 0
  return secondsUntil(created.add(PAY_HOURS, 'hour').millisecond(0), dayjs(now).millisecond(0))
}

/** only an unpaid order counts down */
const deadlineOf = (o: mallOrder | null | undefined): number => (o && statusCode(o.f_OrderStatus) === 10 ? secondsToPay(o.f_CreatorTime) : 0)

export function useOrderInfo() {
  const orderId = ref('')
  /** 0 WeChat Pay, 1 Alipay; the last choice stays while the page is open */
  const paystatus = ref<0 | 1>(0)
  const show = ref(false)
  // the server cancels an unpaid order at its deadline; the page shows what it says then
  const clock = useDeadline(() => void getOrderInfo())
  // a reload that fails keeps what the page shows
  const detail = useLoad(() => post<mallOrder>('Order/PostTotalOrderDetail', { commonData: { stringValue1: orderId.value } }, true))
  const orderInfo = computed(() => detail.data.value)
  const showPage = computed(() => orderInfo.value !== null)
  /** the order could not be read on opening: the page offers to ask again */
  const failed = computed(() => detail.failed.value && orderInfo.value === null)

  async function getOrderInfo(): Promise<boolean> {
    const ok = await detail.load()
    if (ok) clock.run(deadlineOf(detail.data.value))
    return ok
  }

  onLoad((q) => {
    orderId.value = String(q.id ?? '')
    void getOrderInfo()
  })

  const changed = async () => {
    await getOrderInfo()
    bus.emit('refresh')
  }

  const cancel = singleFlight(async () => {
    try {
      await post('Order/PostCancelOrder', { commonData: { stringValue1: orderId.value } }, true)
    } catch {
      return
    }
    pageStatistics('cancelOrder', { name: '取消订单' })
    toast('取消订单成功')
    await changed()
  })

  const confirm = singleFlight(async (lineId: mallOrderLine['f_Id']) => {
    try {
      await post('Order/ConfirmOrderStatus', { commonData: { stringValue1: lineId } }, true)
    } catch {
      return
    }
    toast('确认收货成功')
    await changed()
  })

  const pay = singleFlight(
    async () => {
      // the provider is the one chosen at the tap, whatever is chosen while the request runs
      const provider = paystatus.value === 1 ? 'alipay' : 'wxpay'
      clock.pause()
      const outcome = await payOrder(provider, orderId.value)
      if (outcome === 'paid') {
        toast('支付成功')
        bus.emit('refresh')
        back()
        return true
      }
      // back on the order's own deadline; one that passed while paying ends the countdown now
      const left = deadlineOf(orderInfo.value)
      if (left <= 0 && clock.seconds.value > 0) void getOrderInfo()
      else clock.run(left)
      // a refused request keeps the pop-up open; a failed payment closes it
      if (outcome === 'failed') {
        show.value = false
        toast('支付失败')
      }
      return false
    },
    { holdOnSuccess: true },
  )

  async function payf(): Promise<void> {
    if ((await pay()) === false) pay.release()
  }

  async function copy(): Promise<void> {
    if (await clipboard.write(String(orderInfo.value?.f_OrderCode ?? ''))) toast('复制成功')
  }

  return {
    orderId,
    orderInfo,
    showPage,
    failed,
    paystatus,
    show,
    clock,
    isUnpaid: () => statusCode(orderInfo.value?.f_OrderStatus) === 10,
    getOrderInfo,
    cancleOrder: () => void cancel(),
    ConfirmGoods: (line: mallOrderLine) => void confirm(line.f_Id),
    payss: () => (show.value = true),
    paystatusclick: (v: 0 | 1) => (paystatus.value = v),
    payf,
    paying: pay.busy,
    copy,
    tologistics: (line: mallOrderLine) => tz(`${LOGISTICS}?id=${encodeURIComponent(line.f_ExpressCode ?? '')}`),
  }
}
