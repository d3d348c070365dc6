// What the catalogue card reads of a listed outside-platform product, and how it words it.

/** the fields of a listed product that the channel pages, sub-lists and rankings read */
export interface CardProduct {
  productId?: string | number
  productTitle?: string
  productHeadImage?: string
  salesPrice?: string | number
  hasCoupon?: boolean
  couponFacePrice?: string | number | null
  promotionPrice?: string | number | null
  shopName?: string
  shopCode?: string
  [key: string]: unknown
}

/** plain: a ticket only for a real coupon; discount: also the Vipshop discount ("折") */
export type CouponForm = 'plain' | 'discount'

export interface CardTag {
  text: string
  color: string
}

export const DEFAULT_TAG_COLOR = '#E31D1A'

function isSet(v: unknown): boolean {
  if (v === undefined || v === null) return false
  const text = String(v).trim()
  return text !== '' && Number(text) !== 0
}

/** the value slot of the card's coupon ticket, or '' when the card shows none */
export function couponText(p: CardProduct, form: CouponForm): string {
  if (p.hasCoupon === true) return `${p.couponFacePrice ?? ''}元`
  if (form === 'discount' && isSet(p.couponFacePrice)) return `${p.couponFacePrice}折`
  return ''
}

/** "返…元" when the product earns a rebate, else '' */
export function rebateText(p: CardProduct): string {
  const n = Number(p.promotionPrice)
  return Number.isFinite(n) && n > 0 ? `返${p.promotionPrice}元` : ''
}

/** a value written into a page address; the runtime hands it back decoded */
export function q(v: unknown): string {
  return encodeURIComponent(v === undefined || v === null ? '' : String(v))
}
