// What the catalogue card reads of a listed outside-platform product, and how it draws it.
import type { ProductCardData } from '@/types/ui'
import { priceText, rebateText, ticketText } from '@/util/productTexts'
import { DEFAULT_TAG_COLOR } from '@/util/platforms'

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

export { DEFAULT_TAG_COLOR }

/** the card of a listed product under the page's tag (a table constant, so cards keep one object) */
export function catalogueCard(p: CardProduct, tag: CardTag, form: CouponForm = 'plain'): ProductCardData {
  return {
    image: p.productHeadImage,
    title: p.productTitle,
    price: priceText(p.salesPrice) || '￥',
    shop: p.shopName,
    tag: { text: tag.text, color: tag.color || DEFAULT_TAG_COLOR },
    ticket: ticketText(p, form === 'discount' ? 'discount' : 'flagged'),
    rebate: rebateText(p.promotionPrice),
  }
}
