// The order's amount to pay, in whole fen: goods + freight - deduction - coupon, where the
// deduction money may bring it down to one fen and never further.
import { fenText } from '@/util/money'
import { fenOrZero } from '@/util/money'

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
  /** the balance itself is taken whole: shown as it came */
  deductionIsBalance: boolean
  payFen: number
}

const LEAST = 1

export function orderAmounts(i: AmountInputs): Amounts {
  const a = fenOrZero(i.amount)
  const f = fenOrZero(i.freight)
  const c = Math.max(0, fenOrZero(i.coupon))
  const g = Math.max(0, fenOrZero(i.balance))
  const left = a + f - (i.couponOn ? c : 0)
  let d = 0
  let whole = false
  if (i.couponOn || g > 0) {
    // with a coupon the balance is whole only while more than one fen stays; without, while anything does
    if (left - g > (i.couponOn ? LEAST : 0)) {
      d = g
      whole = true
    } else {
      // the balance leaves exactly one fen to pay; a deduction is never negative
      d = Math.max(0, left - LEAST)
    }
  }
  return { deductionFen: d, deductionIsBalance: whole && d > 0, payFen: Math.max(LEAST, left - d) }
}

/** the deduction under "抵扣金": the balance as it came when taken whole, else computed */
export function deductionText(r: Amounts, balance: unknown): string {
  if (r.deductionIsBalance) return String(balance)
  return r.deductionFen === 0 ? '0' : fenText(r.deductionFen)
}

export const payText = (r: Amounts): string => fenText(r.payFen)
