// The member's orders of the self-run mall, in whole fen. The checkout creates them; the
// payment and order pages find and list them with the functions below.
import type { MemberState } from './world.ts'

/** 10 to pay, 20 paid, 30 shipped, 40 received, 50/60/61/70 closed kinds */
export type OrderStatus = 10 | 20 | 30 | 40 | 50 | 60 | 61 | 70

export interface MallOrderLine {
  /** the line's own id */
  id: number
  productId: number
  speId: number
  productName: string
  speName: string
  image: string
  priceFen: number
  count: number
  commissionFen: number
  /** the line's own status once it differs from the order's (shipped, received) */
  status?: OrderStatus
  /** the waybill of a shipped line */
  expressCode?: string
  description?: string
  /** a line without a rebate: the answer leaves the field out */
  noCommission?: boolean
}

export interface OrderAddress {
  name: string
  phone: string
  province: string
  city: string
  area: string
  address: string
}

export interface OrderInvoice {
  type: number | null
  name?: string
  number: string
  companyAddress: string
  phone: string
  bankName: string
  bankNo: string
}

export interface MallOrder {
  /** the order id the app hands to the payment */
  id: string
  /** the order number shown to the member */
  code: string
  status: OrderStatus
  /** ms since the epoch */
  createdAt: number
  lines: MallOrderLine[]
  goodsFen: number
  freightFen: number
  couponFen: number
  deductionFen: number
  /** what is left to pay: goods + freight - coupon - deduction, at least 1 fen */
  payFen: number
  address: OrderAddress
  invoice: OrderInvoice
  /** the held coupons' ids spent on it */
  couponIds: number[]
  sourcefrom: string
}

declare module './world.ts' {
  interface MemberState {
    mallOrders: MallOrder[]
  }
}

export const startOrders = (): MallOrder[] => []

/** stores a new order, newest first, and answers it */
export function createOrder(state: MemberState, order: MallOrder): MallOrder {
  state.mallOrders.unshift(order)
  return order
}

export function findOrder(state: MemberState, id: unknown): MallOrder | null {
  const key = String(id ?? '')
  return state.mallOrders.find((o) => o.id === key) ?? null
}

/** the orders of one status, newest first; every order when no status is given */
export function ordersByStatus(state: MemberState, status?: number): MallOrder[] {
  return status === undefined ? [...state.mallOrders] : state.mallOrders.filter((o) => o.status === status)
}

export function setOrderStatus(order: MallOrder, status: OrderStatus): void {
  order.status = status
}
