// The material feed's records and the texts its cards show.
import { orZero } from '@/util/poster/draw'

export interface materialImage {
  f_Id?: string | number
  f_ImagePath: string
}

export interface materialItem {
  f_Id: string | number
  f_CreatorPic?: string
  f_CreatorName?: string
  f_Attribute1?: string
  f_ShareTimes?: number | string | null
  f_Title?: string
  f_SecondTitle?: string
  f_Description?: string
  f_VideoPath?: string
  f_VideoImage?: string
  materialImageList?: materialImage[]
  f_ProductTitle?: string
  f_ProductImg?: string
  /** the platform tag id; 1 is the self-run mall (text or number) */
  f_ProdcutSourceType?: number | string
  f_ProductId?: string | number
  f_ProductShopId?: string | number
  f_ProductPrice?: number | string
  f_ProductCouponMoney?: number | string
  f_ProductShareMoney?: number | string
  f_ProductLinkUrl?: string
}

export interface materialNode {
  f_Id: string | number
  f_CateName: string
  f_ParentId?: string | number
  menulist?: materialNode[]
}

export const APP_AVATAR = '/static/11.png'
export const APP_AUTHOR = '禾屿精选'

export const isSelfRun = (m: materialItem) => String(m.f_ProdcutSourceType ?? '') === '1'
export const hasProduct = (m: materialItem) => !!m.f_ProductTitle
export const pictures = (m: materialItem) => (m.materialImageList ?? []).map((p) => p.f_ImagePath).filter(Boolean)

/** the card's head and price texts, with the feed's fallbacks */
export function cardTexts(m: materialItem) {
  const shares = Number(m.f_ShareTimes)
  return {
    avatar: m.f_CreatorPic || APP_AVATAR,
    author: m.f_CreatorName || APP_AUTHOR,
    shares: Number.isFinite(shares) && shares > 0 ? shares : 1,
    price: orZero(m.f_ProductPrice),
    coupon: orZero(m.f_ProductCouponMoney),
    reward: orZero(m.f_ProductShareMoney),
    /** "复制口令": a product of another platform than the mall */
    linkCode: hasProduct(m) && !isSelfRun(m),
  }
}

/** the text "复制文案" copies: title, second title and body on their own lines */
export function copyTextOf(m: materialItem): string {
  return [m.f_Title ?? '', m.f_SecondTitle ?? '', m.f_Description ?? ''].join('\n')
}

/** the page's own pull-down: a downward drag of more than 200 px with the list at its top (its content more than 120 px down) */
export function pullsDown(startY: number, endY: number, listTop: number | null): boolean {
  return listTop !== null && listTop > 120 && endY - startY > 200
}
