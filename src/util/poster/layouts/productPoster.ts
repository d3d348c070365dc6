// The product poster: tag, title, prices, coupon badge, the product picture, the logo with the
// app's line and the QR code. Design units of a 550 × 1000 poster, drawn at floor(n × scale) px.
// The outside-platform page, the self-run page and the material feed each fill it from their record.
import { toFen, fenText } from '@/util/money'
import { getColor, getName } from '@/util/platforms'
import { drawRoundedRect, drawSizedText, drawText, firstLine, orZero, px, type Ctx2D } from '../draw'

export const COUPON_BADGE = '/static/quan.png'
export const POSTER_LOGO = '/static/logos.png'
const SMALL = 'normal normal 12px sans-serif'
const TAG = 'normal normal 14px sans-serif'
const PRICE = 'normal bold 18px sans-serif'
const SLOGAN = 'normal bold 18px Microsoft YaHei'

export interface ProductPoster {
  scale: number
  /** the platform's one character */
  tag: string
  tagColour: string
  title: string
  /** the value after "券后￥" */
  price: string
  /** the text after "原价：" */
  original: string
  /** the text on the coupon badge */
  coupon: string
  /** the text after "销量：" (the self-run mall's poster only) */
  sold?: string
  /** local copy of the product picture; without one its place stays white */
  main?: string
  /** the QR picture as a data URL; without one its place stays white */
  qr?: string
}

export function productPosterSize(scale: number): { width: number; height: number } {
  return { width: px(550, scale), height: px(1000, scale) }
}

/** every picture the poster draws */
export function productPosterPictures(p: ProductPoster): string[] {
  return [COUPON_BADGE, p.main ?? '', POSTER_LOGO, p.qr ?? ''].filter(Boolean)
}

export function drawProductPoster(ctx: Ctx2D, p: ProductPoster): void {
  const s = p.scale
  const at = (n: number) => px(n, s)
  ctx.fillStyle = '#ffffff'
  ctx.fillRect(0, 0, at(550), at(1000))
  // the corner radius is 1 px whatever the scale
  drawRoundedRect(p.tagColour, p.tagColour, at(30), at(30), at(30), at(30), 1, ctx)
  drawText(at(30), at(55), p.tag, ctx, '#fff', TAG)
  // the title is cut in the tag's font, then drawn with only its size changed
  const title = firstLine(ctx, p.title, at(450))
  if (title) drawSizedText(ctx, at(70), at(55), title, '#000000', at(24))
  drawSizedText(ctx, at(30), at(110), '券后￥', '#FF0000', at(22))
  drawText(at(120), at(110), p.price, ctx, '#FF0000', PRICE)
  drawText(at(30), at(150), '原价：', ctx, '#ccc', SMALL)
  drawText(at(100), at(150), p.original, ctx, '#ccc', SMALL)
  if (p.sold !== undefined) {
    drawText(at(170), at(150), '销量：', ctx, '#ccc', SMALL)
    drawText(at(230), at(150), p.sold, ctx, '#ccc', SMALL)
  }
  ctx.drawImage(COUPON_BADGE, at(345), at(90), at(150), at(50))
  drawText(at(405), at(122), p.coupon, ctx, '#ffffff', SMALL)
  if (p.main) ctx.drawImage(p.main, 0, at(178), at(550), at(550))
  ctx.drawImage(POSTER_LOGO, at(70), at(756), at(120), at(120))
  drawText(at(57), at(916), '有省有赚', ctx, '#FF0000', SLOGAN)
  drawText(at(57), at(952), '尽在橙舟选', ctx, '#333', SMALL)
  if (p.qr) ctx.drawImage(p.qr, at(320), at(746), at(160), at(160))
  drawText(at(316), at(952), '请打开微信扫码', ctx, '#333', SMALL)
}

/** the share record handed to the poster pages (both forms: the self-run one has no type nor coupon) */
export interface shareInfRecord {
  id: string
  share_money?: unknown
  nor_price?: unknown
  quan_price?: unknown
  title?: string
  coupon_price?: unknown
  type?: string
  shopcode?: string
  tao_code?: string
  sell_num?: unknown
  imgurl: { url: string; checked: boolean }[]
}

const shown = (v: unknown) => (v === undefined || v === null ? '' : String(v))

/** the outside platforms' poster: the values as handed over */
export function outsidePoster(share: shareInfRecord, scale: number, main?: string, qr?: string): ProductPoster {
  return {
    scale,
    tag: shown(share.type),
    tagColour: '#FF0000',
    title: shown(share.title),
    price: shown(share.quan_price),
    original: shown(share.nor_price) + '元',
    coupon: shown(share.coupon_price) + '元',
    main,
    qr,
  }
}

/** the self-run mall's poster: its own tag, the number sold and the coupon it works out */
export function mallPoster(share: shareInfRecord, scale: number, main?: string, qr?: string): ProductPoster {
  // empty prices count as 0; in fen so 99 - 79.9 is 19.1 exactly
  const off = (toFen(share.nor_price === '' || share.nor_price == null ? 0 : share.nor_price) ?? 0) - (toFen(share.quan_price === '' || share.quan_price == null ? 0 : share.quan_price) ?? 0)
  return {
    scale,
    tag: '禾',
    tagColour: '#FF0000',
    title: shown(share.title),
    price: orZero(share.quan_price),
    original: orZero(share.nor_price) + '元',
    coupon: fenText(off, 1) + '元',
    sold: orZero(share.sell_num) + '件',
    main,
    qr,
  }
}

/** the material feed's poster, from a material's product fields */
export function materialPoster(m: Record<string, unknown>, scale: number, main?: string, qr?: string): ProductPoster {
  const price = orZero(m.f_ProductPrice)
  return {
    scale,
    tag: getName(m.f_ProdcutSourceType),
    tagColour: getColor(m.f_ProdcutSourceType),
    title: shown(m.f_ProductTitle),
    price,
    // the material carries no price before the coupon: the line repeats the price paid
    original: price + '元',
    coupon: orZero(m.f_ProductCouponMoney) + '元',
    main,
    qr,
  }
}
