// The member's mall orders after the checkout: the status tabs, the list by status, the
// detail, cancelling and confirming receipt, the payment information of both providers
// with the simulated payment service's call-back, and the parcels' tracking.
import type { Api, Ctx } from '../api.ts'
import { yuanText } from '../amounts.ts'
import { findOrder, ordersByStatus, setOrderStatus, type MallOrder, type MallOrderLine, type OrderStatus } from '../mall-orders.ts'
import { addDeduction } from '../deduction.ts'
import { localTime } from '../times.ts'
import type { MemberState } from '../world.ts'

/** an unpaid order is the member's to pay for two hours; after that the server cancels it */
export const PAY_WINDOW_MS = 2 * 60 * 60 * 1000

interface HistoryLine {
  productName: string
  speName: string
  description?: string
  image: string
  priceFen: number
  count: number
  /**
   * Left out when the line has no commission at all, which the order record shows differently from
   * a commission of 0.
   */
  commissionFen?: number
  status: OrderStatus
  expressCode: string
}

interface HistoryOrder {
  code: string
  status: OrderStatus
  /**
   * Age counted back from the moment the history is first loaded, so the earlier orders look
   * equally old whenever the server starts.
   */
  minutesAgo: number
  freightFen: number
  couponFen: number
  deductionFen: number
  lines: HistoryLine[]
}

export interface Parcel {
  /** SF Express asks for the last four digits of the recipient's phone */
  phoneLast4?: string
  deliverystatus: string | number
  expName: string
  number: string
  list: { status: string; time: string }[]
}

interface OrdersFixture {
  statusTabs: { value: string; text: string }[]
  statusTexts: Record<string, string>
  history: HistoryOrder[]
  logistics: Record<string, Parcel>
}

declare module '../world.ts' {
  interface Fixtures {
    orders: OrdersFixture
  }
  interface MemberState {
    /** the fixture's earlier orders have been added to `mallOrders` */
    orderHistory: boolean
  }
  // A payment keeps the member's state itself, so the call-back can find the order without a
  // signed-in member.
  interface SharedState {
    /** payment information handed out and not yet paid: pay id -> member id and order id */
    payments: Record<string, { state: MemberState; orderId: string; provider: string }>
  }
}

/** the member's orders, with the earlier ones of the fixture once, and unpaid ones past their window closed */
function ordersOf(ctx: Ctx): MemberState {
  const state = ctx.state
  if (!state.orderHistory) {
    // Set once per member state; without it, each request would add the earlier orders again under
    // new ids.
    state.orderHistory = true
    const now = Date.now()
    for (const h of ctx.fixtures.orders.history) {
      const id = String(ctx.nextId())
      const lines: MallOrderLine[] = h.lines.map((l) => ({
        id: ctx.nextId(),
        productId: 0,
        speId: 0,
        productName: l.productName,
        speName: l.speName,
        image: l.image,
        priceFen: l.priceFen,
        count: l.count,
        commissionFen: l.commissionFen ?? 0,
        noCommission: l.commissionFen === undefined,
        status: l.status,
        expressCode: l.expressCode,
        description: l.description ?? '',
      }))
      // Worked out from the lines, as the fixture gives no goods total; payFen below builds on it
      // and stays at one fen or more.
      const goodsFen = lines.reduce((s, l) => s + l.priceFen * l.count, 0)
      state.mallOrders.push({
        id,
        code: h.code,
        status: h.status,
        createdAt: now - h.minutesAgo * 60_000,
        lines,
        goodsFen,
        freightFen: h.freightFen,
        couponFen: h.couponFen,
        deductionFen: h.deductionFen,
        payFen: Math.max(1, goodsFen + h.freightFen - h.couponFen - h.deductionFen),
        address: { name: '陈橙', phone: ctx.member?.phone ?? '13800000001', province: '浙江省', city: '杭州市', area: '西湖区', address: '文三路 478 号华星时代广场 A 座 1203' },
        invoice: { type: null, number: '', companyAddress: '', phone: '', bankName: '', bankNo: '' },
        couponIds: [],
        sourcefrom: '',
      })
    }
    // Orders submitted before the first look at the list are mixed in with the history here,
    // newest first.
    state.mallOrders.sort((a, b) => b.createdAt - a.createdAt)
  }
  const now = Date.now()
  // No timer closes orders; it happens whenever a member's orders are read. Exactly two hours is
  // already too late: an unpaid history order with minutesAgo 120 is 7,200,000 ms old, equal to
  // the window, and is closed on its first read.
  for (const o of state.mallOrders) if (o.status === 10 && now - o.createdAt >= PAY_WINDOW_MS) closeUnpaid(state, o)
  return state
}

/** cancels an unpaid order and gives back what it held of the member's balance and coupons */
function closeUnpaid(state: MemberState, order: MallOrder): void {
  // Callers check for status 10 first. Running this twice on one order would give the balance back
  // twice.
  setOrderStatus(order, 50)
  // A line's own status hides the order's, so both have to change.
  for (const l of order.lines) l.status = 50
  addDeduction(state, order.deductionFen, '订单抵扣退回')
  for (const couponId of order.couponIds) {
    // The order knows only the offer's id, so this takes the first used coupon of that offer. If
    // the order used two of the same offer, the first pass clears one and the second pass finds
    // the other.
    const held = state.coupons.find((h) => h.used && h.couponId === couponId)
    if (held) held.used = false
  }
}

/**
 * Lines can move on separately, for instance when one is received before another. A line without a
 * status, as the checkout creates them, follows its order.
 */
const lineStatus = (o: MallOrder, l: MallOrderLine): OrderStatus => l.status ?? o.status

/**
 * Turns the stored fen into yuan text. A status without a text in the fixture gets an empty
 * string, and a noCommission line leaves f_Commission out altogether.
 */
function orderRecord(ctx: Ctx, o: MallOrder) {
  const texts = ctx.fixtures.orders.statusTexts
  return {
    f_Id: o.id,
    f_OrderCode: o.code,
    f_OrderStatus: o.status,
    f_StatusStr: texts[o.status] ?? '',
    f_CreatorTime: localTime(o.createdAt),
    f_Amount: yuanText(o.goodsFen),
    f_TotalFreightAmount: yuanText(o.freightFen),
    f_AmountBonds: yuanText(o.deductionFen),
    f_CouponAmount: yuanText(o.couponFen),
    f_TotalAmount: yuanText(o.payFen),
    f_ReceiveName: o.address.name,
    f_ReceivePhone: o.address.phone,
    f_ReceiveProvince: o.address.province,
    f_ReceiveCity: o.address.city,
    f_ReceiveArea: o.address.area,
    f_ReceiveAddress: o.address.address,
    orderItem: o.lines.map((l) => {
      const status = lineStatus(o, l)
      return {
        f_Id: String(l.id),
        f_ProductImg: l.image,
        f_ProductName: l.productName,
        p_SpeName: l.speName,
        f_ProductDescription: l.description ?? '',
        f_ProductPrice: yuanText(l.priceFen),
        f_ProductSum: l.count,
        ...(l.noCommission ? {} : { f_Commission: yuanText(l.commissionFen) }),
        f_Status: status,
        f_StatusStr: texts[status] ?? '',
        f_ExpressCode: l.expressCode ?? '',
      }
    }),
  }
}

/**
 * Searches only the given member's state, so an id from another member's orders ends in the
 * failure.
 */
function orderOf(ctx: Ctx, state: MemberState, id: unknown): MallOrder {
  return findOrder(state, id) ?? ctx.fail(10001, '订单不存在')
}

export default function (api: Api) {
  api.state('orderHistory', () => false)
  api.shared('payments', () => ({}))

  api.post('order/getOrderStatus', (ctx) => {
    // The tabs are the same for each member; the call is there only to require one.
    ctx.needMember()
    return ctx.fixtures.orders.statusTabs
  })

  api.post('Order/PostOrderListPage', (ctx) => {
    const state = ordersOf(ctx)
    // The empty key is caught because Number('') is 0, which would ask for status 0 instead of
    // applying no status filter.
    const key = ctx.text('searchKey')
    return ctx.paged(ordersByStatus(state, key === '' ? undefined : Number(key))).map((o) => orderRecord(ctx, o))
  })

  api.post('Order/PostTotalOrderDetail', (ctx) => {
    const state = ordersOf(ctx)
    return orderRecord(ctx, orderOf(ctx, state, ctx.text('commonData.stringValue1')))
  })

  api.post('Order/PostCancelOrder', (ctx) => {
    const state = ordersOf(ctx)
    const order = orderOf(ctx, state, ctx.text('commonData.stringValue1'))
    // ordersOf has just closed overdue orders, so one whose window ran out is already at 50 and is
    // refused here, and nothing is given back a second time.
    if (order.status !== 10) return ctx.fail(10001, '订单状态已变更，无法取消')
    closeUnpaid(state, order)
    return true
  })

  api.post('Order/ConfirmOrderStatus', (ctx) => {
    const state = ordersOf(ctx)
    // This is the id of an order line, not of an order; receipt is confirmed line by line.
    const lineId = Number(ctx.text('commonData.stringValue1'))
    const order = state.mallOrders.find((o) => o.lines.some((l) => l.id === lineId))
    const line = order?.lines.find((l) => l.id === lineId)
    if (!order || !line) return ctx.fail(10001, '订单不存在')
    if (lineStatus(order, line) !== 30) return ctx.fail(10001, '该商品尚未发货')
    line.status = 40
    // With lines at 40 and 30 the order keeps its status; confirming the second line moves it to
    // 40.
    if (order.lines.every((l) => lineStatus(order, l) === 40)) setOrderStatus(order, 40)
    return true
  })

  // the payment information the phone's payment service takes; the app passes it on unread
  const genderOrder = (provider: 'wxpay' | 'alipay') => (ctx: Ctx) => {
    const state = ordersOf(ctx)
    const order = orderOf(ctx, state, ctx.arg('F_Id'))
    // Paying goes through ordersOf too, so an overdue order is closed first and gets the timed-out
    // message.
    if (order.status !== 10) return ctx.fail(10001, order.status === 50 ? '订单已超时取消' : '订单已支付')
    // Each request makes a new pay id, so one order can have several open at once, even from both
    // providers.
    const payId = `${provider}-${ctx.nextId()}`
    ctx.shared.payments[payId] = { state, orderId: order.id, provider }
    return {
      provider,
      payId,
      orderCode: order.code,
      totalFee: order.payFen,
      nonceStr: payId.replace(/\W/g, '').slice(-16),
      // where the simulated payment service reports a success, as the real one calls back
      notifyUrl: '/api/PaySim/Notify',
    }
  }
  api.post('WXPay/GenderOrder', genderOrder('wxpay'))
  api.post('Alipay/GenderOrder', genderOrder('alipay'))

  // the payment service's call-back: the order is paid
  api.post('PaySim/Notify', (ctx) => {
    const payId = ctx.text('payId')
    const p = ctx.shared.payments[payId]
    if (!p) return ctx.fail(10001, '支付单不存在')
    // Removed before the order is checked, so a pay id works once, whatever the outcome.
    delete ctx.shared.payments[payId]
    const order = findOrder(p.state, p.orderId)
    // The order may have been cancelled, or paid through another of its pay ids, since this one
    // was handed out.
    if (!order || order.status !== 10) return ctx.fail(10001, '订单状态已变更')
    setOrderStatus(order, 20)
    // Lines that carry their own status, as those from the history do, would otherwise go on
    // showing as unpaid.
    for (const l of order.lines) l.status = 20
    return true
  })

  api.post('Order/PostOrderLogistics', (ctx) => {
    // The text is the parcel number, optionally followed by a colon and four digits: "123:4567"
    // gives 123 and 4567, while "123" leaves last4 undefined.
    const [code, last4] = ctx.text('commonData.stringValue1').split(':')
    const parcel = ctx.fixtures.orders.logistics[code]
    if (!parcel) return { result: { deliverystatus: '', expName: '', number: code, list: [] } }
    if (last4 !== undefined && parcel.phoneLast4 && last4 !== parcel.phoneLast4) return ctx.fail(10001, '手机号后四位不正确')
    // Takes the phone digits out of what is sent back.
    const { phoneLast4: _hidden, ...result } = parcel
    return { result }
  })
}
