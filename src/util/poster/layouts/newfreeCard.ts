// The lower half of a first-order freebies card on the page poster: what is paid and given
// back, what is taken and left, the final price and the button. The fixed-px fonts do not
// scale with the poster, so every text is placed by its measured width and each line keeps
// at least one line of room below the one above, whatever the window's width.
import { drawRoundedRect, drawText, orZero, px, type Ctx2D } from '../draw'

const SMALL = 12
const PRICE = 18
const BUTTON = 14
/** the least size a line is shrunk to so that it stays on the card */
const LEAST = 8
/** the card's text column, design units */
const LEFT = 280
const RIGHT = 710
const PAY_COLOUR = '#ccc'

const small = (size: number) => `normal normal ${size}px sans-serif`

/** a baseline whose line clears the line above (by its own size and a little room) */
const below = (prev: number, size: number, wanted: number) => Math.max(wanted, prev + Math.ceil(size * 1.25))

interface Pair {
  label: string
  value: string
  colour: string
  /** where the label stands when the line has room, design units */
  at: number
}

/**
 * One line of label-value pairs: each label at its design place or after the text before it,
 * each value right after its label; the whole line shrinks (down to 8 px) until it fits the
 * column. Answers the size drawn.
 */
function pairs(ctx: Ctx2D, s: number, y: number, line: Pair[]): number {
  const right = px(RIGHT, s)
  const gap = Math.max(px(20, s), 6)
  let size = SMALL
  const place = (sz: number) => {
    ctx.font = small(sz)
    let end = 0
    return line.map((p, i) => {
      const x = Math.max(px(p.at, s), i ? end + gap : 0)
      const valueX = x + ctx.measureText(p.label).width
      end = valueX + ctx.measureText(p.value).width
      return { ...p, x, valueX, end }
    })
  }
  let placed = place(size)
  while (placed[placed.length - 1].end > right && size > LEAST) placed = place(--size)
  for (const p of placed) {
    drawText(p.x, y, p.label, ctx, p.colour, small(size))
    drawText(p.valueX, y, p.value, ctx, p.colour, small(size))
  }
  return size
}

/** the largest size up to `size` at which `text` is no wider than `width` */
function fitting(ctx: Ctx2D, text: string, font: (size: number) => string, size: number, width: number): number {
  ctx.font = font(size)
  while (ctx.measureText(text).width > width && size > LEAST) ctx.font = font(--size)
  return size
}

/**
 * Draws the card's pay, count and price lines and its button. `d` is the card's offset
 * (290 × its place), `descY` the description's baseline in px.
 */
export function drawFreebieLines(ctx: Ctx2D, s: number, d: number, row: Record<string, unknown>, descY: number): void {
  const pay = orZero(row.p_yprice) + '元'
  // what is paid comes back as the subsidy: both show the list price
  const payY = below(descY, SMALL, px(515 + d, s))
  const paySize = pairs(ctx, s, payY, [
    { label: '付款：', value: pay, colour: PAY_COLOUR, at: LEFT },
    { label: '补贴：', value: pay, colour: PAY_COLOUR, at: 420 },
  ])
  const soldY = below(payY, paySize, px(560 + d, s))
  pairs(ctx, s, soldY, [
    { label: '已抢：', value: orZero(row.p_yqamount) + '件', colour: '#FEAF09', at: LEFT },
    { label: '剩余：', value: orZero(row.p_syamount) + '件', colour: '#ff0000', at: 450 },
  ])

  // the button, its text centred in it and never wider than it
  const bx = px(550, s)
  const by = px(595 + d, s)
  const bw = px(120, s)
  const bh = px(40, s)
  drawRoundedRect('#FF0000', '#FF0000', bx, by, bw, bh, 1, ctx)
  const label = '去抢购'
  const bs = Math.min(fitting(ctx, label, small, BUTTON, bw - 4), Math.floor(bh * 0.8))
  ctx.font = small(bs)
  drawText(bx + Math.floor((bw - ctx.measureText(label).width) / 2), by + Math.round(bh / 2 + bs * 0.38), label, ctx, '#fff', small(bs))

  // the final price: its label scales with the poster, the price follows it and stops short of the button
  const priceY = px(626 + d, s)
  drawText(px(LEFT, s), priceY, '到手价￥', ctx, '#FF0000', small(px(28, s)))
  const priceX = Math.max(px(390, s), px(LEFT, s) + ctx.measureText('到手价￥').width + 2)
  const price = orZero(row.p_goodprice)
  const ps = fitting(ctx, price, (size) => `normal bold ${size}px sans-serif`, PRICE, bx - 4 - priceX)
  drawText(priceX, priceY, price, ctx, '#FF0000', `normal bold ${ps}px sans-serif`)
}
