// The order's amount to pay, in whole fen: goods + freight - deduction - coupon, where the
// deduction money may bring it down to one fen and never further.
import { clampFen, fenOrZero, fenText, sumFen } from '@/util/money'

export interface AmountInputs {
  /** goods amount, freight, coupon discount in force, balance taken into account: as the server sent them */
  amount: unknown
  freight: unknown
  coupon: unknown
  balance: unknown
  couponOn: boolean
}

export interface Amounts {
  deductionFen: number
  payFen: number
}

const LEAST = 1

export function orderAmounts(i: AmountInputs): Amounts {
  const c = clampFen(fenOrZero(i.coupon), 0)
  const g = clampFen(fenOrZero(i.balance), 0)
  const left = sumFen(fenOrZero(i.amount), fenOrZero(i.freight), i.couponOn ? -c : 0)
  let d = 0
  if (i.couponOn || g > 0) {
    // with a coupon the balance is whole only while more than one fen stays; without, while anything does
    // (otherwise it leaves exactly one fen to pay; a deduction is never negative)
    d = left - g > (i.couponOn ? LEAST : 0) ? g : clampFen(left - LEAST, 0)
  }
  return { deductionFen: d, payFen: clampFen(left - d, LEAST) }
}

/** the deduction under "抵扣金" */
export const deductionText = (r: Amounts): string => fenText(r.deductionFen)

export const payText = (r: Amounts): string => fenText(r.payFen)
