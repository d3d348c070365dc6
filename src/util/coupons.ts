// The coupon texts every coupon list shows alike, and the claim of a coupon.
import { showToast } from '@/platform/ui'
import type { memberCoupon } from '@/types/coupon'
import { post } from './request'
import { amountText, percentCeil } from './money'

export const CLAIMED = '领取成功'

const TYPE_NAMES: Record<string, string> = { '001': '满减券', '002': '折扣券', '003': '现金券' }

/** the type's name; an unknown code has none */
export function couponTypeName(type: unknown): string {
  return TYPE_NAMES[String(type ?? '')] ?? ''
}

/** the value as the coupon lists show it: "8.5折" for a discount, else the amount with two decimals (the "¥" is the page's) */
export function couponValueText(c: Pick<memberCoupon, 'f_Type' | 'f_FaceValue'>): string {
  return String(c.f_Type) === '002' ? String(c.f_FaceValue ?? '') + '折' : amountText(c.f_FaceValue)
}

export const isDiscount = (c: Pick<memberCoupon, 'f_Type'>): boolean => String(c.f_Type) === '002'

/** "满¥100.00可用" */
export const thresholdText = (c: Pick<memberCoupon, 'f_MinAmount'>): string => `满¥${amountText(c.f_MinAmount)}可用`

/** a validity date with "/" for "-": "2021-05-01" -> "2021/05/01" */
export function couponDate(text: unknown): string {
  return String(text ?? '').replace(/-/g, '/')
}

/** both validity dates, " - " between them; `slashes` writes them with "/" */
export function validityText(c: Pick<memberCoupon, 'f_ValidBeginTime' | 'f_ValidEndTime'>, slashes = false): string {
  const f = slashes ? couponDate : (t: unknown) => String(t ?? '')
  return `${f(c.f_ValidBeginTime)} - ${f(c.f_ValidEndTime)}`
}

/** every copy is claimed */
export function isSoldOut(c: Pick<memberCoupon, 'f_GetCount' | 'f_Count'>): boolean {
  return Number(c.f_GetCount) === Number(c.f_Count)
}

/** the claimed share in whole percent, rounded up (1 of 3 is 34, 7 of 100 is 7) */
export function claimedPercent(c: Pick<memberCoupon, 'f_GetCount' | 'f_Count'>): number {
  const got = Number(c.f_GetCount)
  const all = Number(c.f_Count)
  if (!Number.isFinite(got) || !Number.isFinite(all)) return 0
  return percentCeil(got, all)
}

/**
 * Claims a coupon: true only when the server answers "领取成功", which the success toast
 * shows; any other answer and a refusal (the request layer's toast) are false.
 */
export async function go_receive_coupon(id: memberCoupon['f_Id'], showLoading = true): Promise<boolean> {
  let answer: unknown
  try {
    answer = await post('Coupon/CreateMemberCoupon', { commonData: { stringValue1: id } }, showLoading)
  } catch {
    return false
  }
  if (answer !== CLAIMED) return false
  showToast({ title: CLAIMED, icon: 'success' })
  return true
}
