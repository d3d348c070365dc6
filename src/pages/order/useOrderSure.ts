// The order confirmation: address and freight, coupons, deduction money and invoice title
// on a prepared order, the amount to pay, and the submit that leads to the payment.
import { computed, ref, shallowRef } from 'vue'
import { getCurrentPages, onLoad, onShow, redirectTo, usePage } from '@/platform/runtime'
import { singleFlight } from '@/composables/singleFlight'
import { listenUntilUnload, type ChosenCoupon } from '@/util/bus'
import { answerLost, post } from '@/util/request'
import { intentKeys } from '@/util/intent'
import { pageStatistics, tz, toast } from '@/util/pages'
import { handOverUrl, readHandOver } from '@/util/route'
import { amountText, fenOrZero, toFen } from '@/util/money'
import { config } from '@/config'
import { REBATE_NOTE } from '@/util/mall'
import { ADDRESS_BOOK, HOME_TAB, INVOICE, ORDER_COUPONS, PAY_SELECT } from '@/paths'
import type { deliveryAddress } from '@/types/mall'
import type { invoiceTitle, preparedOrder } from '@/types/order'
import { invoiceBody, storedInvoice } from './invoiceTitle'
import { deductionText, orderAmounts, payText } from './orderAmounts'

const hasAddress = (a: unknown): a is deliveryAddress =>
  !!a && typeof a === 'object' && (a as deliveryAddress).f_Id !== undefined && (a as deliveryAddress).f_Id !== null && (a as deliveryAddress).f_Id !== ''

export const fullAddress = (a: deliveryAddress): string => `${a.f_ProCode ?? ''}${a.f_CityCode ?? ''}${a.f_AreaCode ?? ''}${a.f_Address ?? ''}`

export const FREIGHT_FAILED = '运费计算失败，点击重试'
export const ANSWER_LOST = '网络异常，请稍后重试'

/** where a freight stands: no address yet, on its way, known, or not known (asked again on a tap) */
export type FreightState = 'none' | 'loading' | 'ready' | 'failed'

/** the page the product page or the cart was opened from */
function sourcePage(): string {
  const pages = getCurrentPages()
  const n = pages.length
  const from = n >= 3 ? pages[n - 3] : pages[n - 2]
  return from?.route?.replace(/^\//, '') || HOME_TAB
}

export function useOrderSure() {
  const page = usePage()
  const order = shallowRef<preparedOrder | null>(null)
  const unreadable = ref(false)
  const address = ref<deliveryAddress | null>(null)
  const Freight = ref<unknown>(0)
  const freightState = ref<FreightState>('none')
  const goldStatus = ref(false)
  const couponsSatus = ref(false)
  const canUseCoupop = ref<unknown>(0)
  const couponsPrice = ref<unknown>(0)
  const chosenCoupons = ref<ChosenCoupon[]>([])
  const couponId = ref<unknown>('')
  const invoice = ref<invoiceTitle | null>(null)
  const intent = intentKeys()

  const lines = computed(() => order.value?.productList ?? [])
  const coupons = computed(() => order.value?.couponList ?? [])
  const balance = computed(() => order.value?.balance ?? 0)
  // a negative balance has nothing to deduct either
  const balanceZero = computed(() => fenOrZero(balance.value) <= 0)
  const buyProduct = () => lines.value.map((l) => ({ p_ProductID: l.p_ProductID, p_Count: l.p_Count, p_SpeId: l.p_SpeId, p_SpeName: l.p_SpeName }))

  const sums = computed(() =>
    orderAmounts({
      amount: order.value?.amount ?? 0,
      freight: Freight.value,
      coupon: couponsPrice.value,
      balance: goldStatus.value ? balance.value : 0,
      couponOn: couponsSatus.value,
    }),
  )
  const goldsp = computed(() => deductionText(sums.value))
  const freightKnown = computed(() => freightState.value === 'none' || freightState.value === 'ready')
  /** the amount to pay; none while the freight of the chosen address is not known */
  const payPrice = computed(() => (freightKnown.value ? payText(sums.value) : null))
  const amountList = computed(() => [
    { label: '商品金额', value: amountText(order.value?.amount) },
    {
      label: '运费',
      value: amountText(Freight.value),
      note: freightState.value === 'failed' ? FREIGHT_FAILED : freightState.value === 'loading' ? '计算中...' : undefined,
      retry: freightState.value === 'failed',
    },
    { label: '抵扣金', value: goldsp.value, minus: true },
    { label: '优惠券', value: amountText(couponsPrice.value), minus: true },
  ])

  // answers for an address no longer chosen are dropped
  let freightAsk = 0
  let freightRun: Promise<void> | null = null
  function calcFreight(): Promise<void> {
    const chosen = address.value
    if (!chosen || !order.value) return Promise.resolve()
    const mine = ++freightAsk
    freightState.value = 'loading'
    const run = (async () => {
      let freight: unknown
      try {
        freight = await post('Order/InitOrderFreight', { addressid: chosen.f_Id, buyProduct: order.value?.productList }, true)
      } catch {
        freight = undefined
      }
      if (mine !== freightAsk) return
      // what is not an amount (or a credit) is no freight the order can be paid with
      const fen = toFen(freight)
      if (fen === null || fen < 0) {
        freightState.value = 'failed'
        return
      }
      Freight.value = freight
      freightState.value = 'ready'
    })()
    freightRun = run
    return run
  }

  let trialAsk = 0
  let trialRun: Promise<void> | null = null
  function calcCoupon(list: ChosenCoupon[]): Promise<void> {
    const mine = ++trialAsk
    const body = { ...(address.value ? { addressid: address.value.f_Id } : {}), buyProduct: buyProduct(), couponList: list }
    const run = (async () => {
      let off: unknown
      try {
        off = await post('Order/OrderCouponTrial1', body, false)
      } catch {
        return
      }
      if (mine !== trialAsk) return
      const value = Number(off)
      canUseCoupop.value = Number.isFinite(value) && value > 0 ? value : 0
      couponsPrice.value = canUseCoupop.value
      chosenCoupons.value = list
      couponId.value = list[0]?.couponId ?? ''
      couponsSatus.value = true
    })()
    trialRun = run
    void run.finally(() => {
      if (trialRun === run) trialRun = null
    })
    return run
  }

  /** until the freight and the coupon trial on their way have answered */
  async function figuresSettled(): Promise<void> {
    for (;;) {
      const waits = [freightState.value === 'loading' ? freightRun : null, trialRun].filter((w): w is Promise<void> => w !== null)
      if (!waits.length) return
      await Promise.all(waits)
    }
  }

  onLoad((query) => {
    const read = readHandOver<preparedOrder>(query, 'orderItem')
    // without a goods amount (or with a negative one) there is nothing sound to pay
    if (read === null || read === 'unreadable' || !Array.isArray(read.productList) || (toFen(read.amount) ?? -1) < 0) {
      unreadable.value = true
      return
    }
    order.value = read
    if (hasAddress(read.addressModel)) {
      address.value = read.addressModel
      void calcFreight()
    }
  })
  // the address book and the coupon page close as they answer: what follows is this page's work
  // (its indicator, its messages); another address repeats no coupon trial
  listenUntilUnload('cadd', (a) =>
    page.act(() => {
      address.value = a
      void calcFreight()
    }),
  )
  listenUntilUnload('cCoupon', (list) => page.act(() => void calcCoupon(list)))
  onShow(() => {
    invoice.value = storedInvoice()
  })

  function chooseF(): void {
    if (balanceZero.value) return
    goldStatus.value = !goldStatus.value
  }

  function chooseC(): void {
    if (!coupons.value.length || Number(canUseCoupop.value) === 0) return
    couponsSatus.value = !couponsSatus.value
    couponsPrice.value = couponsSatus.value ? canUseCoupop.value : 0
  }

  const couponMissing = () => couponsSatus.value && (couponId.value === '' || couponId.value === null || couponId.value === undefined)

  /** what the member is told before anything is sent, or null */
  function problem(): string | null {
    if (!address.value) return '请选择地址'
    if (couponMissing()) return '请选择优惠券'
    return freightState.value === 'failed' ? FREIGHT_FAILED : null
  }

  // a lost answer may have made the order: the orders are read again before another try
  async function rereadOrders(): Promise<void> {
    try {
      await post('Order/PostOrderListPage', { searchKey: '', pageModel: { start: 1, length: 10 } }, false, false)
    } catch {
      // the next try goes with the same key, which the server knows
    }
  }

  const submit = singleFlight(
    async (): Promise<void> => {
      // the amount offered is the amount charged: the figures on their way come first
      await figuresSettled()
      if (page.closed) throw new Error('page left')
      const stop = problem()
      if (stop) {
        toast(stop)
        throw new Error(stop)
      }
      const body = {
        addressid: address.value?.f_Id,
        userBalance: goldStatus.value,
        buyProduct: buyProduct(),
        orderInvoice: invoiceBody(storedInvoice()),
        couponList: couponsSatus.value ? chosenCoupons.value : [],
        sourcefrom: config.appCode,
      }
      const price = payPrice.value
      let id: unknown
      try {
        id = await post<unknown>('Order/SubmitOrderInfo1', body, true, true, { idempotencyKey: intent.keyFor(body) })
      } catch (failure) {
        if (!answerLost(failure)) intent.settle()
        else {
          toast(ANSWER_LOST)
          await rereadOrders()
        }
        throw failure
      }
      intent.settle()
      const oid = id === null || id === undefined ? '' : String(id).trim()
      if (!oid) {
        // no order to pay: stay, so the member can submit again
        toast('订单提交失败，请稍后重试')
        throw new Error('no order id')
      }
      pageStatistics('goPay', { name: '生成订单' })
      pageStatistics('orderSource', { page: sourcePage() })
      await redirectTo(`${PAY_SELECT}?oid=${oid}&price=${price}`)
    },
    { holdOnSuccess: true },
  )

  function subOrder(): void {
    if (submit.busy.value) return
    const stop = problem()
    if (stop) {
      toast(stop)
      // a freight that failed is asked again at once
      if (stop === FREIGHT_FAILED) void calcFreight()
      return
    }
    submit().catch(() => undefined)
  }

  return {
    order,
    unreadable,
    address,
    Freight,
    freightState,
    goldStatus,
    couponsSatus,
    canUseCoupop,
    couponsPrice,
    chosenCoupons,
    couponId,
    invoice,
    lines,
    coupons,
    balance,
    balanceZero,
    goldsp,
    payPrice,
    amountList,
    chooseF,
    chooseC,
    subOrder,
    submit,
    calcFreight,
    /** the freight row's tap while its freight is not known */
    retryFreight: () => {
      if (freightState.value === 'failed') void calcFreight()
    },
    fullAddress,
    goAddress: () => tz(`${ADDRESS_BOOK}?type=1`),
    goCoupons: () => {
      if (coupons.value.length) tz(handOverUrl(ORDER_COUPONS, 'item', coupons.value))
    },
    goInvoice: () => tz(INVOICE),
    rebateNote: () => toast(REBATE_NOTE),
  }
}
