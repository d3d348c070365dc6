// The prepared order (the answer of Order/InitOrderInfo1, handed over as `orderItem`) and
// the invoice title kept under `orderInvoice`.
import type { Amount } from './catalogue'
import type { memberCoupon } from './coupon'
import type { deliveryAddress } from './mall'

export interface preparedLine {
  p_ProductID: string | number
  p_Count: number
  p_SpeId: string | number
  p_SpeName: string
  p_ProductName: string
  p_ProductImg: string
  p_Price: Amount
}

export interface preparedOrder {
  /** goods amount of all lines, number or decimal text */
  amount: Amount
  num: number
  /** the deduction balance usable on this order; zero disables the switch */
  balance: Amount
  couponList?: memberCoupon[] | null
  productList: preparedLine[]
  /** the default address, empty when there is none */
  addressModel?: deliveryAddress | null | Record<string, never>
  f_Commission?: Amount | null
}

/** 1 a person, 2 a company */
export interface invoiceTitle {
  type: 1 | 2
  name: string
  phone: string
  code?: string
  address?: string
  bank?: string
  bankcount?: string
}
