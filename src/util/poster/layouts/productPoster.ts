// The product poster: tag, title, prices, coupon badge, the product picture, the logo with the
// app's line and the QR code. Design units of a 550 × 1000 poster, drawn at floor(n × scale) px.
// The outside-platform page, the self-run page and the material feed each fill it from their record.
import { toFen, fenText } from '@/util/money'
import { getColor, getName } from '@/util/platforms'
import { drawRoundedRect, drawSizedText, drawText, fitFont, fitLine, fontSize, orZero, px, setFontSize, type Ctx2D } from '../draw'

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

// a text's em box around its baseline, as the layout keeps texts apart
const ASCENT = 0.88
const DESCENT = 0.12

interface Piece {
  text: string
  /** the design x it stands at when there is room */
  x: number
  /** follows the piece before it with no gap (a value after its label) */
  joined?: boolean
}

/**
 * Places a line of pieces, each at its design x or just after the one before it, whichever is
 * further right, in the font made smaller until the line ends by `right`: the positions.
 */
function placeLine(ctx: Ctx2D, pieces: Piece[], font: string, right: number, gap: number): { xs: number[]; font: string } {
  let xs: number[] = []
  const fits = () => {
    xs = []
    let end = 0
    for (const p of pieces) {
      const x = Math.max(p.x, xs.length ? end + (p.joined ? 0 : gap) : p.x)
      xs.push(x)
      end = x + ctx.measureText(p.text).width
    }
    return end <= right
  }
  const fitted = fitFont(ctx, font, fits)
  return { xs, font: fitted }
}

export function drawProductPoster(ctx: Ctx2D, p: ProductPoster): void {
  const s = p.scale
  const at = (n: number) => px(n, s)
  const gap = at(16)
  const badge = { left: at(345), right: at(495), bottom: at(140) }
  ctx.fillStyle = '#ffffff'
  ctx.fillRect(0, 0, at(550), at(1000))
  // the corner radius is 1 px whatever the scale
  drawRoundedRect(p.tagColour, p.tagColour, at(30), at(30), at(30), at(30), 1, ctx)
  // the tag's 14 px, smaller where its square is (320 px), then centred in it
  const box = at(30)
  const tagFont = fitFont(ctx, TAG, () => ctx.measureText(p.tag).width <= box)
  const tagSize = fontSize(tagFont)
  const tagY = tagSize === fontSize(TAG) ? at(55) : at(30) + box / 2 + ((ASCENT - DESCENT) / 2) * tagSize
  drawText(at(30), tagY, p.tag, ctx, '#fff', tagFont)
  // the title is cut in the font it is drawn in, its "..." inside the limit
  setFontSize(ctx, at(24))
  const title = fitLine(ctx, p.title, at(450))
  if (title) drawSizedText(ctx, at(70), at(55), title, '#000000', at(24))

  // "券后￥" and the price, left of the coupon badge
  setFontSize(ctx, at(22))
  const priceX = Math.max(at(120), at(30) + ctx.measureText('券后￥').width)
  drawSizedText(ctx, at(30), at(110), '券后￥', '#FF0000', at(22))
  const priceFont = fitFont(ctx, PRICE, () => priceX + ctx.measureText(p.price).width <= badge.left - gap)
  drawText(priceX, at(110), p.price, ctx, '#FF0000', priceFont)

  // "原价：" with its value, then "销量：" with the number sold, each after the one before;
  // a line that would reach under the badge moves below it
  const pieces: Piece[] = [{ text: '原价：', x: at(30) }, { text: p.original, x: at(100), joined: true }]
  if (p.sold !== undefined) pieces.push({ text: '销量：', x: at(170) }, { text: p.sold, x: at(230), joined: true })
  let y = at(150)
  let line = placeLine(ctx, pieces, SMALL, badge.left - gap, gap)
  if (line.font !== SMALL) {
    y = Math.max(y, Math.ceil(badge.bottom + ASCENT * fontSize(SMALL)))
    line = placeLine(ctx, pieces, SMALL, at(520), gap)
  }
  pieces.forEach((piece, i) => drawText(line.xs[i], y, piece.text, ctx, '#ccc', line.font))

  ctx.drawImage(COUPON_BADGE, badge.left, at(90), at(150), at(50))
  // the amount within the badge's right part, smaller when it would spill
  const couponFont = fitFont(ctx, SMALL, () => at(405) + ctx.measureText(p.coupon).width <= at(488))
  drawText(at(405), at(122), p.coupon, ctx, '#ffffff', couponFont)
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
