// The page poster of the promotion pages: the page banner, up to three product cards, the
// logo with the page's call to join, the member's QR code and the download strip.
// Every position is in design units of a 750-wide poster, drawn at floor(n × scale) px.
import { getColor, getName } from '@/util/platforms'
import { drawRoundedRect, drawSizedText, drawText, firstLine, orZero, px, setFontSize, type Ctx2D } from '../draw'
import { drawFreebieLines } from './newfreeCard'

export const LOGO = '/static/menlogo.png'
const SMALL = 'normal normal 12px sans-serif'
const BUTTON = 'normal normal 14px sans-serif'
const PRICE = 'normal bold 18px sans-serif'

/** the card forms: flash sale, first-order freebies, lucky draw */
export type CardForm = 'seckill' | 'newfree' | 'duobao'

/** a tagProduct or a lootProduct: the fields are read by name */
export type PosterRow = object

export interface PagePoster {
  scale: number
  /** the page's colour behind everything */
  background: string
  /** the line beside the logo */
  footer: string
  form: CardForm
  /** at most three are drawn */
  rows: readonly PosterRow[]
  /** the local copy of each row's picture, in the rows' order */
  pictures: readonly string[]
  /** local copy of the page banner; without one the top keeps the background colour */
  banner?: string
  /** the QR picture as a data URL; without one its place keeps the background colour */
  qr?: string
}

export const MAX_ROWS = 3

export function pagePosterSize(scale: number): { width: number; height: number } {
  return { width: px(750, scale), height: px(1470, scale) }
}

/** the remote picture of a row, by card form */
export function rowPicture(form: CardForm, row: PosterRow): string {
  const r = row as Record<string, unknown>
  const v = form === 'duobao' ? r.f_ProductImg : r.p_goodimg
  return typeof v === 'string' ? v : ''
}

/** every local picture the poster draws */
export function posterPictures(p: PagePoster): string[] {
  return [...p.pictures.slice(0, MAX_ROWS), p.banner ?? '', p.qr ?? '', LOGO].filter(Boolean)
}

interface Card {
  ctx: Ctx2D
  s: number
  d: number
  row: Record<string, unknown>
  limit: number
}

function text(c: Card, x: number, y: number, value: string, colour: string, font = SMALL): void {
  drawText(px(x, c.s), px(y + c.d, c.s), value, c.ctx, colour, font)
}

function box(c: Card, x: number, y: number, w: number, h: number, colour: string): void {
  drawRoundedRect(colour, colour, px(x, c.s), px(y + c.d, c.s), px(w, c.s), px(h, c.s), 1, c.ctx)
}

// a text is measured in the font the canvas holds before its own size is set
function sized(c: Card, x: number, y: number, value: unknown, colour: string, size: number): void {
  const line = firstLine(c.ctx, value, c.limit)
  drawSizedText(c.ctx, px(x, c.s), px(y + c.d, c.s), line, colour, px(size, c.s))
}

function chip(c: Card): void {
  const type = c.row.p_goodtype
  box(c, 280, 400, 30, 30, getColor(type))
  const name = getName(type)
  text(c, name === 'T' ? 286 : 280, 425, name, '#fff', BUTTON)
}

function prices(c: Card, price: unknown, listPrice: unknown): void {
  drawSizedText(c.ctx, px(280, c.s), px(626 + c.d, c.s), '￥', '#FF0000', px(22, c.s))
  text(c, 305, 626, orZero(price), '#FF0000', PRICE)
  text(c, 280, 580, '原价：', '#ccc')
  text(c, 345, 580, orZero(listPrice) + '元', '#ccc')
}

const cards: Record<CardForm, (c: Card) => void> = {
  seckill(c) {
    chip(c)
    sized(c, 320, 425, c.row.p_goodname, '#000000', 24)
    sized(c, 280, 475, c.row.p_description, '#999999', 22)
    prices(c, c.row.p_goodprice, c.row.p_yprice)
    text(c, 280, 530, '已抢' + orZero(c.row.p_yqamount) + '件', '#F82E74')
    text(c, 570, 530, '剩余' + orZero(c.row.p_syamount) + '件', '#ff0000')
    box(c, 570, 595, 120, 40, '#F82E74')
    text(c, 590, 622, '去抢购', '#fff', BUTTON)
  },
  newfree(c) {
    chip(c)
    sized(c, 320, 425, c.row.p_goodname, '#000000', 24)
    sized(c, 280, 475, c.row.p_description, '#999999', 22)
    // the design's own places overlap (the pay line on the description): laid out by measure
    drawFreebieLines(c.ctx, c.s, c.d, c.row, px(475 + c.d, c.s))
  },
  duobao(c) {
    sized(c, 280, 425, c.row.f_ProductTitle, '#333', 24)
    sized(c, 280, 475, c.row.f_ProductDec, '#999999', 22)
    prices(c, c.row.f_ProductPrice, c.row.f_ProductOldPrice)
    text(c, 280, 530, '参与人数：' + orZero(c.row.f_JoinCount), '#F82E74')
    const limit = c.row.f_LimitCount
    if (orZero(limit) !== '0') text(c, 550, 530, '满' + String(limit) + '人开奖', '#ff0000')
    box(c, 550, 595, 140, 40, '#F82E74')
    text(c, 570, 622, '0元夺宝', '#fff', BUTTON)
  },
}

/** the background step: the page colour over the whole poster, left-aligned text at 30 units */
export function drawBackground(ctx: Ctx2D, p: PagePoster): void {
  ctx.fillStyle = p.background
  // runs past the canvas bottom, as the design has it
  ctx.fillRect(0, 0, px(750, p.scale), px(1760, p.scale))
  ctx.textAlign = 'left'
  setFontSize(ctx, px(30, p.scale))
}

/** the cards of the first three rows, then the page parts */
export function drawProductList(ctx: Ctx2D, p: PagePoster): void {
  const s = p.scale
  const limit = px(400, s)
  p.rows.slice(0, MAX_ROWS).forEach((row, i) => {
    const c: Card = { ctx, s, d: 290 * i, row: row as Record<string, unknown>, limit }
    box(c, 20, 380, 710, 270, '#ffffff')
    ctx.drawImage(p.pictures[i], px(20, s), px(395 + c.d, s), px(240, s), px(240, s))
    cards[p.form](c)
  })
  if (p.banner) ctx.drawImage(p.banner, 0, 0, px(750, s), px(380, s))
  ctx.drawImage(LOGO, px(20, s), px(1280, s), px(80, s), px(80, s))
  drawText(px(120, s), px(1330, s), p.footer, ctx, '#ffffff', 'normal bold 12px Microsoft YaHei')
  if (p.qr) ctx.drawImage(p.qr, px(570, s), px(1270, s), px(160, s), px(160, s))
  drawRoundedRect('#FFEDB3', '#FFEDB3', px(20, s), px(1380, s), px(430, s), px(45, s), 1, ctx)
  drawText(px(50, s), px(1410, s), '长按识别二维码 下载橙舟选APP', ctx, '#7A5100', SMALL)
}

/** the whole page poster: the background step, then `drawProductList` */
export function drawPagePoster(ctx: Ctx2D, p: PagePoster): void {
  drawBackground(ctx, p)
  drawProductList(ctx, p)
}
