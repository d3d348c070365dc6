/*
 * Draws the freebies card onto a recording context and checks its layout by geometry. Each drawn
 * text becomes a box from its position, font size and measured width, and the boxes are compared
 * with each other, the card's right edge and the button. Long and missing values run at three
 * window widths, because flooring to whole px shifts positions differently at each.
 */
import { describe, expect, it } from 'vitest'
import { RecordingContext, fontPx, type Drawn } from '@/test/recording'
import { pageScale, px } from '../draw'
import { drawPagePoster, type PosterRow } from './productList'

type Text = Extract<Drawn, { op: 'text' }>
/**
 * Canvas y grows downward, so top is the smaller number.
 */
interface Box {
  text: string
  left: number
  right: number
  top: number
  bottom: number
}

// a text's ink, a little generously: a full em above the baseline and a fifth below
function boxOf(ctx: RecordingContext, t: Text): Box {
  // The width depends on the font in force, so the text's own font goes back on the context before
  // measuring.
  ctx.font = t.font
  const size = fontPx(t.font)
  return { text: t.text, left: t.x, right: t.x + ctx.measureText(t.text).width, top: t.y - size, bottom: t.y + size * 0.2 }
}
/**
 * Strict comparisons: boxes that merely share an edge do not overlap.
 */
const overlap = (a: Box, b: Box) => a.left < b.right && b.left < a.right && a.top < b.bottom && b.top < a.bottom

/**
 * Draws a poster of one row and returns its text boxes and the button's corner. Texts at or below
 * 650 design units are left out, so only the card's own are compared.
 */
function card(width: number, row: PosterRow) {
  const scale = pageScale(width)
  const ctx = new RecordingContext()
  drawPagePoster(ctx, { scale, background: '#f54b46', footer: '加入橙舟选首单0元', form: 'newfree', rows: [row], pictures: ['blob:pic'], banner: 'blob:banner', qr: 'data:,QR' })
  const texts = ctx.drawn.filter((d): d is Text => d.op === 'text' && d.y < px(650, scale))
  const boxes = texts.map((t) => boxOf(ctx, t))
  // The button is the first path filled with this red, and its first part is the starting point of
  // the rounded rectangle. That point lies one corner radius right of the left edge, hence the 1
  // subtracted below.
  const button = ctx.drawn.filter((d) => d.op === 'path' && d.fill === '#FF0000').map((d) => (d as Extract<Drawn, { op: 'path' }>).parts[0])[0]
  return { scale, boxes, button: { left: Number(button[1]) - 1, top: Number(button[2]) } }
}

const rows: [string, PosterRow][] = [
  ['an everyday row', { p_goodtype: 4, p_goodname: '加厚珊瑚绒袜子', p_description: '秋冬保暖 男女同款', p_yprice: '29.9', p_goodprice: '0', p_yqamount: 1280, p_syamount: 36 }],
  ['a long pay value and counts', { p_goodtype: 4, p_goodname: '袜子', p_description: '一二三四五六七八九十一二三四', p_yprice: '12999.00', p_goodprice: '1299.00', p_yqamount: 1234567, p_syamount: 7654321 }],
  ['missing amounts', { p_goodtype: '3', p_goodname: '袜子', p_description: '' }],
]

describe('the freebies card on the page poster', () => {
  for (const width of [320, 375, 414]) {
    it.each(rows)(`at ${width} px, %s: no text overlaps another or leaves the card, the button text stays in its button`, (_, row) => {
      const { scale, boxes, button } = card(width, row)
      // Starting at i + 1 compares each pair once and never a box with itself.
      for (const [i, a] of boxes.entries()) for (const b of boxes.slice(i + 1)) expect(overlap(a, b), `${a.text} / ${b.text}`).toBe(false)
      const lines = boxes.filter((b) => /付款|补贴|已抢|剩余|件|元|到手价/.test(b.text))
      for (const b of lines) expect(b.right, b.text).toBeLessThanOrEqual(px(730, scale))
      const label = boxes.find((b) => b.text === '去抢购')!
      const [w, h] = [px(120, scale), px(40, scale)]
      // The button measures 120 × 40 design units, floored like the drawing: 51 × 17 px at a width
      // of 320. The top edge has 1 px of slack because the box counts a full em above the
      // baseline.
      expect([label.left >= button.left, label.right <= button.left + w, label.top >= button.top - 1, label.bottom <= button.top + h]).toEqual([true, true, true, true])
      // the price stops short of the button
      const price = boxes.find((b) => b.text === String((row as { p_goodprice?: string }).p_goodprice ?? '0'))!
      // A row without a price is drawn as "0", which is why the lookup above falls back to that
      // text.
      expect(price.right).toBeLessThan(button.left)
    })
  }

  it('places the subsidy after a long pay value, not on it', () => {
    const { boxes } = card(375, rows[1][1])
    const [payValue, subsidy] = [boxes.find((b) => b.text === '12999.00元')!, boxes.find((b) => b.text === '补贴：')!]
    expect(subsidy.left).toBeGreaterThan(payValue.right)
  })
})
