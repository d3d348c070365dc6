// The self-run mall's rules and texts, shared by its lists, the product page and the checkout.
import { amountText, parseAmountInput, toFen } from './money'
import type { ProductCardData } from '@/types/ui'
import type { mallProduct } from '@/types/mall'

export const REBATE_NOTE = '此金额为预估最高返现，实际返现已结算为准！'
export const BAD_BOUND = '请输入正确的价格'
export const REVERSED_BOUNDS = '最低价不能打不最高价'

/** the rebate shows when it is neither 0 nor empty; what is no amount ("1e2", a negative one) is not shown */
export function showsRebate(c: mallProduct['f_Commission']): boolean {
  return (toFen(typeof c === 'string' ? c.trim() : c) ?? 0) > 0
}

/**
 * "确认" of the drawer: each bound empty or a plain amount ("12", "12.5"), and the lowest not
 * above the highest, an empty bound counting as 0; the message to show, or null
 */
export function checkBounds(minPrice: string, maxPrice: string): string | null {
  const low = minPrice.trim() === '' ? 0 : parseAmountInput(minPrice)
  const high = maxPrice.trim() === '' ? 0 : parseAmountInput(maxPrice)
  if (low === null || high === null) return BAD_BOUND
  return low > high ? REVERSED_BOUNDS : null
}

export function mallCard(p: mallProduct): ProductCardData {
  const original = p.f_OriginalPrice
  return {
    image: p.f_ImageHeader,
    title: p.f_Name,
    desc: p.f_Description,
    price: `￥${amountText(p.f_Price)}`,
    original: original !== null && original !== undefined && original !== '' ? `￥${amountText(original)}` : '',
  }
}

