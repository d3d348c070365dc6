// Reading the catalogue's answers into the records the pages draw, and building what the
// detail pages hand on: the poster record, the favourite and the platforms' app links.
import type { AllianceType, Amount, collectGood, platformProduct, shareInf, tbkProductUrl } from '@/types/catalogue'
import { jdAppLink, pddAppLink } from '@/util/links'
import { isHttpUrl } from '@/util/safeUrl'
import { fenText, isZeroAmount, toFen } from '@/util/money'
import { handOverUrl } from '@/util/route'
import { PRODUCT_POSTER } from '@/paths'
import type { ShareTag } from '@/util/platforms'

type Rec = Record<string, unknown>

function isRec(v: unknown): v is Rec {
  return typeof v === 'object' && v !== null && !Array.isArray(v)
}

function text(v: unknown): string {
  if (typeof v === 'string') return v
  if (typeof v === 'number' && Number.isFinite(v)) return String(v)
  return ''
}

/** an amount stays in the form it came in; anything that is not one reads as '' */
export function amount(v: unknown): Amount {
  if (typeof v === 'number') return Number.isFinite(v) ? v : ''
  if (typeof v === 'string') return v
  return ''
}

function flag(v: unknown): boolean {
  return v === true || v === 'true' || v === 1 || v === '1'
}

// only addresses a picture can come from: no script or data addresses in an <img>
const PICTURE = /^(https?:)?\/\/[^\s]+$|^\/[^/\s][^\s]*$/i

export function isPictureUrl(v: unknown): v is string {
  return typeof v === 'string' && PICTURE.test(v.trim())
}

function pictures(v: unknown): string[] {
  return Array.isArray(v) ? v.filter(isPictureUrl).map((s) => s.trim()) : []
}

/** one product of a detail or list answer; missing fields read as empty */
export function readProduct(raw: unknown): platformProduct {
  const r = isRec(raw) ? raw : {}
  return {
    productId: text(r.productId),
    productTitle: text(r.productTitle),
    productHeadImage: isPictureUrl(r.productHeadImage) ? r.productHeadImage.trim() : '',
    productImageList: pictures(r.productImageList),
    salesPrice: amount(r.salesPrice),
    originalPrice: amount(r.originalPrice),
    promotionPrice: amount(r.promotionPrice),
    hasCoupon: flag(r.hasCoupon),
    couponFacePrice: amount(r.couponFacePrice),
    couponUseTime: text(r.couponUseTime),
    shopName: text(r.shopName),
    shopCode: text(r.shopCode),
    materialUrl: text(r.materialUrl),
    couponUrl: text(r.couponUrl),
  }
}

/**
 * The coupon of a share record: the coupon's value, else what the coupon takes off the list
 * price, written with one decimal ("10.0") as the poster shows it.
 */
export function couponPrice(p: Pick<platformProduct, 'couponFacePrice' | 'originalPrice' | 'salesPrice'>): Amount {
  if (!isZeroAmount(p.couponFacePrice)) return p.couponFacePrice
  const listed = toFen(p.originalPrice)
  const paid = toFen(p.salesPrice)
  // in fen, so 19.9 - 9.9 is 10 and not 9.999999999999998
  return listed === null || paid === null ? 0 : fenText(listed - paid, 1)
}

/** the platforms' one-character tags on the share record */
export type { ShareTag }

export function buildShareInf(p: platformProduct, type: ShareTag, extra: { tao_code?: string; shopcode?: string } = {}): shareInf {
  // members in the order the poster page lists them
  return {
    id: p.productId,
    share_money: p.promotionPrice,
    nor_price: p.originalPrice,
    quan_price: p.salesPrice,
    title: p.productTitle,
    coupon_price: couponPrice(p),
    type,
    ...(type === '淘' ? { tao_code: extra.tao_code ?? '' } : {}),
    imgurl: p.productImageList.map((url) => ({ url, checked: false })),
    ...(type === '苏' ? { shopcode: extra.shopcode ?? '' } : {}),
  }
}

export const POSTER_PAGE = PRODUCT_POSTER

/**
 * The poster page's address. The JSON is percent-encoded so a title holding "&", "#" or "%"
 * arrives whole: the runtime decodes query values once, so the poster page reads the raw JSON.
 */
export function posterUrl(share: shareInf): string {
  return handOverUrl(POSTER_PAGE, 'item', share)
}

export interface FavouriteForm {
  allianceType: AllianceType
  /** Suning sends no picture */
  noPicture?: boolean
  /** JD sends no price */
  noPrice?: boolean
}

export function buildCollectGood(p: platformProduct, form: FavouriteForm, fUrl: string): collectGood {
  return {
    f_Id: p.productId,
    f_GoodId: p.productId,
    f_AllianceType: form.allianceType,
    f_HeadImage: form.noPicture ? '' : (p.productImageList[0] ?? ''),
    f_GoodTitle: p.productTitle,
    f_StoreName: p.shopName,
    f_CouponAmount: p.couponFacePrice,
    f_Commission: p.promotionPrice,
    ...(form.noPrice ? {} : { f_GoodPrice: p.salesPrice }),
    f_Url: fUrl,
  }
}

export function readTbkProductUrl(raw: unknown): tbkProductUrl {
  const r = isRec(raw) ? raw : {}
  return {
    coupon_click_url: text(r.coupon_click_url),
    item_url: text(r.item_url),
    long_coupon_tpwd: text(r.long_coupon_tpwd),
    long_item_tpwd: text(r.long_item_tpwd),
  }
}

export function taoCode(u: tbkProductUrl): string {
  return u.long_coupon_tpwd || u.long_item_tpwd
}

const TAOBAO_APP = /^(tbopen|taobao):\/\/[^\s]+$/i

/** the promotion link handed to Taobao's plugin, or '' when there is none it may open */
export function taobaoBuyUrl(u: tbkProductUrl): string {
  const url = (u.coupon_click_url || u.item_url).trim()
  return isHttpUrl(url) || TAOBAO_APP.test(url) ? url : ''
}

/** an app link with the web page offered when the app is missing */
export interface AppHandOver {
  /** '' when the answer gave no address that may be opened: the app counts as missing */
  appUrl: string
  /** '' when there is no web page to offer */
  webUrl: string
}

function web(v: unknown): string {
  const s = text(v).trim()
  return isHttpUrl(s) ? s : ''
}

/** Pinduoduo: nothing without the member's link */
export function pddHandOver(raw: unknown): AppHandOver | null {
  const r = isRec(raw) ? raw : {}
  const link = text(r.we_app_web_view_url)
  if (!link) return null
  return { appUrl: pddAppLink(link), webUrl: web(r.mobile_url) }
}

const VIPSHOP_APP = /^vipshop:\/\/[^\s]+$/i

/** Vipshop: its own app link (or a web address, which the phone opens in the browser) */
export function vphHandOver(raw: unknown): AppHandOver {
  const r = isRec(raw) ? raw : {}
  const deeplink = text(r.deeplinkUrl).trim()
  return { appUrl: VIPSHOP_APP.test(deeplink) || isHttpUrl(deeplink) ? deeplink : '', webUrl: web(r.url) }
}

/** Suning: the mini-program page path, percent-decoded; null when the answer has none */
export function snPagePath(raw: unknown): string | null {
  const r = isRec(raw) ? raw : {}
  const content = isRec(r.sn_responseContent) ? r.sn_responseContent : {}
  const body = isRec(content.sn_body) ? content.sn_body : {}
  const promotion = isRec(body.queryStorepromotionurl) ? body.queryStorepromotionurl : {}
  const encoded = text(promotion.spPageUrl)
  if (!encoded) return null
  try {
    return decodeURIComponent(encoded)
  } catch {
    return null
  }
}

/** the JD product's web address */
export function jdWebAddress(materialUrl: string): string {
  return 'https://' + materialUrl
}

/** JD: nothing when the answer has no `data` or no web short link; the link rides inside the app link's params */
export function jdHandOver(raw: unknown, materialUrl: string): AppHandOver | null {
  if (!isRec(raw) || !isRec(raw.data)) return null
  const short = text(raw.data.shortURL).trim()
  if (!isHttpUrl(short)) return null
  return { appUrl: jdAppLink(short), webUrl: web(jdWebAddress(materialUrl)) }
}
