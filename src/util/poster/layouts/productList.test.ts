/*
 * Draws the page poster on a recording canvas and compares the recorded operations with positions
 * worked out by hand for a 375 px window, where the scale is 0.5. A shared helper supplies a
 * complete poster around the given form and rows, and each test overrides just what it is about.
 * The first tests cover the page frame and the three card forms, the following ones missing data
 * and long titles. The last group checks the text-cutting, path and scale helpers directly.
 */
import { describe, expect, it } from 'vitest'
import { RecordingContext, fontPx, type Drawn } from '@/test/recording'
import { measureText, pageScale, productScale, roundedRect } from '../draw'
import { drawPagePoster, pagePosterSize, type CardForm, type PagePoster, type PosterRow } from './productList'

const s = pageScale(375)

/**
 * One picture is made for each row, as the poster pairs them by index. `extra` is spread last, so
 * passing `banner: undefined` really removes the default banner.
 */
function draw(form: CardForm, rows: PosterRow[], extra: Partial<PagePoster> = {}) {
  const ctx = new RecordingContext()
  drawPagePoster(ctx, {
    scale: s,
    background: '#9B00F3',
    footer: '加入禾屿参加秒杀',
    form,
    rows,
    pictures: rows.map((_, i) => `blob:pic-${i}`),
    banner: 'blob:banner',
    qr: 'data:image/jpeg;base64,QR',
    ...extra,
  })
  return ctx
}

/**
 * `find` answers the first drawing of a text. On the freebies card "0元" is drawn after both
 * labels, and the expected x of 176 is the one after "付款：".
 */
const text = (ctx: RecordingContext, t: string) => {
  const d = ctx.find(t)
  return d && { x: d.x, y: d.y, colour: d.colour, size: fontPx(d.font) }
}
const images = (ctx: RecordingContext) => ctx.drawn.filter((d): d is Extract<Drawn, { op: 'image' }> => d.op === 'image')
/**
 * Finds rounded boxes by their path. The path starts one radius right of the corner, and these
 * boxes have a radius of 1 px, so 1 is taken off x while y is already the top edge.
 */
const boxes = (ctx: RecordingContext) =>
  ctx.drawn.flatMap((d) => (d.op === 'path' && d.parts[0][0] === 'moveTo' ? [{ x: Number(d.parts[0][1]) - 1, y: Number(d.parts[0][2]), fill: d.fill }] : []))

const seckillRow: PosterRow = {
  p_goodtype: 4,
  p_goodname: '夏季冰丝凉席三件套',
  p_description: '可水洗 可折叠',
  p_goodprice: '19.9',
  p_yprice: 59,
  p_yqamount: 120,
  p_syamount: 3,
  p_goodimg: '/img/a.png',
}

describe('page poster on a 375 px window', () => {
  it('sizes the canvas and places the cards at floor((380 + 290 i) × 0.5)', () => {
    expect(pagePosterSize(s)).toEqual({ width: 375, height: 735 })
    const ctx = draw('seckill', [seckillRow, seckillRow, seckillRow])
    // The background is 1760 × 0.5 = 880 px high, taller than the 735 px canvas, so it is not
    // compared with the canvas size.
    expect(ctx.drawn[0]).toEqual({ op: 'rect', x: 0, y: 0, w: 375, h: 880, colour: '#9B00F3' })
    const cards = boxes(ctx).filter((b) => b.fill === '#ffffff')
    // White is the fill of the card itself, which leaves out the chip, the button and the download
    // strip.
    expect(cards.map((b) => [b.x, b.y])).toEqual([
      [10, 190],
      [10, 335],
      [10, 480],
    ])
    // The card offset is added before rounding down: the second picture stands at floor((395 +
    // 290) × 0.5) = floor(342.5) = 342. The list also fixes the order, with the cards' pictures
    // first and the banner after them.
    expect(images(ctx).map((i) => [i.path, i.x, i.y, i.w, i.h])).toEqual([
      ['blob:pic-0', 10, 197, 120, 120],
      ['blob:pic-1', 10, 342, 120, 120],
      ['blob:pic-2', 10, 487, 120, 120],
      ['blob:banner', 0, 0, 375, 190],
      ['/static/menlogo.png', 10, 640, 40, 40],
      ['data:image/jpeg;base64,QR', 285, 635, 80, 80],
    ])
  })

  // Each entry maps a drawn text to its place. Flash sale and lucky draw use fixed design
  // positions, while the freebies card measures: "到手价￥" is 4 × 14 = 56 px wide from 140, so the
  // price stands at 140 + 56 + 2 = 198, and the 42 px button text is centred in 60 px from 275,
  // giving 275 + 9 = 284.
  it.each<[string, CardForm, PosterRow, Record<string, { x: number; y: number; colour: string; size: number }>]>([
    [
      'flash sale',
      'seckill',
      seckillRow,
      {
        淘: { x: 140, y: 212, colour: '#fff', size: 14 },
        夏季冰丝凉席三件套: { x: 160, y: 212, colour: '#000000', size: 12 },
        '可水洗 可折叠': { x: 140, y: 237, colour: '#999999', size: 11 },
        '￥': { x: 140, y: 313, colour: '#FF0000', size: 11 },
        '19.9': { x: 152, y: 313, colour: '#FF0000', size: 18 },
        '原价：': { x: 140, y: 290, colour: '#ccc', size: 12 },
        '59元': { x: 172, y: 290, colour: '#ccc', size: 12 },
        已抢120件: { x: 140, y: 265, colour: '#F82E74', size: 12 },
        剩余3件: { x: 285, y: 265, colour: '#ff0000', size: 12 },
        去抢购: { x: 295, y: 311, colour: '#fff', size: 14 },
      },
    ],
    [
      'first-order freebies, missing amounts',
      'newfree',
      { p_goodtype: '3', p_goodname: '袜子', p_description: '' },
      {
        T: { x: 143, y: 212, colour: '#fff', size: 14 },
        '到手价￥': { x: 140, y: 313, colour: '#FF0000', size: 14 },
        // laid out by measure (see newfreeCard.test.ts): each text after the one before it, lines a line apart
        '0': { x: 198, y: 313, colour: '#FF0000', size: 18 },
        '付款：': { x: 140, y: 257, colour: '#ccc', size: 12 },
        '补贴：': { x: 210, y: 257, colour: '#ccc', size: 12 },
        '0元': { x: 176, y: 257, colour: '#ccc', size: 12 },
        '已抢：': { x: 140, y: 280, colour: '#FEAF09', size: 12 },
        '0件': { x: 176, y: 280, colour: '#FEAF09', size: 12 },
        '剩余：': { x: 225, y: 280, colour: '#ff0000', size: 12 },
        去抢购: { x: 284, y: 312, colour: '#fff', size: 14 },
      },
    ],
    [
      'lucky draw',
      'duobao',
      { f_ProductTitle: '蓝牙耳机', f_ProductDec: '降噪', f_ProductPrice: 0, f_JoinCount: 8, f_LimitCount: 20 },
      {
        蓝牙耳机: { x: 140, y: 212, colour: '#333', size: 12 },
        '参与人数：8': { x: 140, y: 265, colour: '#F82E74', size: 12 },
        满20人开奖: { x: 275, y: 265, colour: '#ff0000', size: 12 },
        '0元夺宝': { x: 285, y: 311, colour: '#fff', size: 14 },
      },
    ],
  ])('draws the %s card', (_, form, row, expected) => {
    const ctx = draw(form, [row])
    for (const [t, where] of Object.entries(expected)) expect(text(ctx, t), t).toEqual(where)
  })

  it('gives an unknown platform the default chip and leaves out a missing draw limit', () => {
    // The chip is the only box whose top is floor(400 × 0.5) = 200, so its y identifies it.
    const chip = boxes(draw('seckill', [{ ...seckillRow, p_goodtype: 99 }])).find((b) => b.y === 200)
    expect(chip?.fill).toBe('#F40009')
    expect(draw('seckill', [{ ...seckillRow, p_goodtype: 99 }]).find('淘')?.x).toBe(140)
    // A limit of 0 counts as no limit, so the line starting with "满" is dropped, whereas a missing
    // number of participants is still shown as 0.
    expect(draw('duobao', [{ f_ProductTitle: 'x', f_LimitCount: 0 }]).texts().some((t) => t.startsWith('满'))).toBe(false)
    expect(draw('duobao', [{ f_ProductTitle: 'x' }]).find('参与人数：0')).toBeTruthy()
  })

  it('keeps the page parts in place with one card, and leaves out a missing banner and QR', () => {
    // The undefined values replace the helper's defaults, which leaves the card's picture and the
    // logo as the only images.
    const ctx = draw('seckill', [seckillRow], { banner: undefined, qr: undefined })
    expect(images(ctx).map((i) => i.path)).toEqual(['blob:pic-0', '/static/menlogo.png'])
    expect(text(ctx, '加入禾屿参加秒杀')).toEqual({ x: 60, y: 665, colour: '#ffffff', size: 12 })
    expect(text(ctx, '长按识别二维码 下载橙舟选APP')).toEqual({ x: 25, y: 705, colour: '#7A5100', size: 12 })
    // The strip belongs to the page, not to the cards: its top is 1380 × 0.5 = 690 however many
    // rows there are.
    expect(boxes(ctx).find((b) => b.fill === '#FFEDB3')).toEqual({ x: 10, y: 690, fill: '#FFEDB3' })
  })

  // Fourteen characters take 196 px and fit; the fifteenth makes 210 and passes the limit. The cut
  // comes after the character that passes, so a title of exactly fifteen keeps them all and still
  // gets dots.
  it.each([
    // the title is measured in the chip's 14 px font against floor(400 × 0.5) = 200 px
    ['fits within the limit', '一二三四五六七八九十一二三四', '一二三四五六七八九十一二三四'],
    ['passes it on its last character', '一二三四五六七八九十一二三四五', '一二三四五六七八九十一二三四五...'],
    ['passes it early', '一二三四五六七八九十一二三四五六七八', '一二三四五六七八九十一二三四五...'],
  ])('draws a title that %s', (_, title, drawn) => {
    expect(draw('seckill', [{ ...seckillRow, p_goodname: title }]).find(drawn)).toBeTruthy()
  })
})

describe('drawing helpers', () => {
  it('cuts lines after the character that passes the limit, and nothing for an empty text', () => {
    const ctx = new RecordingContext()
    ctx.font = '10px sans-serif'
    // Letters are 5 px wide here: "abcd" reaches exactly 20 and does not pass, "e" does and ends
    // the line. The remaining "fgh" fits, so it gets no dots.
    expect(measureText(ctx, 'abcdefgh', 20)).toEqual(['abcde...', 'fgh'])
    expect(measureText(ctx, undefined, 20)).toEqual([])
  })

  it('adds a circle for a rectangle without width or height, else four corner arcs', () => {
    const ctx = new RecordingContext()
    // Both calls add to one open path and nothing is recorded until `fill`, so the circle is the
    // first part and the rectangle's parts follow it.
    roundedRect(5, 6, 0, 10, 3, ctx)
    roundedRect(0, 0, 10, 10, 1, ctx)
    ctx.fill()
    const parts = (ctx.drawn[0] as Extract<Drawn, { op: 'path' }>).parts
    expect(parts[0]).toEqual(['arc', 5, 6, 3, 0, Math.PI * 2])
    expect(parts.slice(1).map((p) => p[0])).toEqual(['moveTo', 'arcTo', 'arcTo', 'arcTo', 'arcTo'])
  })

  // Windows of 360 and 375 px share a scale and so give the same 275 × 500 product poster, while
  // 414 px gives 330 × 600.
  it.each([
    [375, 0.5],
    [414, 0.6],
    [360, 0.5],
  ])('rounds the product posters’ scale of a %i px window to %f', (w, scale) => {
    expect(productScale(w)).toBe(scale)
  })
})
