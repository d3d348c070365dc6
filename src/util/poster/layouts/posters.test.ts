/*
 * Runs the product and invitation posters on a recording canvas and checks what was drawn, in
 * order, with its place, size and colour. Expected numbers are worked out for a 375 px window,
 * where the scale is 0.5 and a design position n lands at floor(n × 0.5). The later cases repeat
 * the drawing at 320, 375 and 414 px and turn each text into a box, so that overlaps and overruns
 * show up without fixed coordinates. Each drawing starts from a fresh context unless a test says
 * otherwise, because the recording only grows.
 */
import { describe, expect, it } from 'vitest'
import { RecordingContext, fontPx, type Drawn } from '@/test/recording'
import { productScale } from '../draw'
import { getColor, getName } from '@/util/platforms'
import { COUPON_BADGE, drawProductPoster, mallPoster, materialPoster, outsidePoster, POSTER_LOGO, productPosterSize, type shareInfRecord } from './productPoster'
import { drawInvitePoster } from './invitePoster'

const s = productScale(375)
/**
 * Pictures in drawing order, so comparing the whole list also checks which one is painted over
 * which.
 */
const images = (ctx: RecordingContext) => ctx.drawn.filter((d): d is Extract<Drawn, { op: 'image' }> => d.op === 'image').map(({ path, x, y, w, h }) => [path, x, y, w, h])
// the last drawing of a text: "0元" may stand both after "原价：" and on the badge
const text = (ctx: RecordingContext, t: string) => {
  const d = ctx.drawn.filter((e): e is Extract<Drawn, { op: 'text' }> => e.op === 'text' && e.text === t).at(-1)
  return d && [d.x, d.y, d.colour, fontPx(d.font)]
}

const share: shareInfRecord = {
  id: '9',
  share_money: 3.2,
  nor_price: 29.9,
  quan_price: 19.9,
  title: '短标题',
  coupon_price: 10,
  type: '京',
  imgurl: [{ url: '/img/a.png', checked: true }],
}

function draw(poster: ReturnType<typeof outsidePoster>) {
  const ctx = new RecordingContext()
  drawProductPoster(ctx, poster)
  return ctx
}

describe('the product poster', () => {
  // Halves are dropped, not rounded: the badge stands at 345 × 0.5 = 172.5 and is expected at 172.
  it('is 275 × 500 at 375 px and places the picture, logo, badge and QR by floor(n × 0.5)', () => {
    expect(s).toBe(0.5)
    expect(productPosterSize(s)).toEqual({ width: 275, height: 500 })
    const ctx = draw(outsidePoster(share, s, 'blob:main', 'data:image/jpeg;base64,QR'))
    // The white ground has to be the first operation, since it covers the whole canvas and would
    // wipe out anything drawn before it.
    expect(ctx.drawn[0]).toEqual({ op: 'rect', x: 0, y: 0, w: 275, h: 500, colour: '#ffffff' })
    expect(images(ctx)).toEqual([
      [COUPON_BADGE, 172, 45, 75, 25],
      ['blob:main', 0, 89, 275, 275],
      [POSTER_LOGO, 35, 378, 60, 60],
      ['data:image/jpeg;base64,QR', 160, 373, 80, 80],
    ])
  })

  it('leaves the picture and the QR out when they have not arrived', () => {
    const ctx = draw(outsidePoster(share, s))
    expect(images(ctx).map((i) => i[0])).toEqual([COUPON_BADGE, POSTER_LOGO])
  })

  it('cuts a long title in the tag font at floor(450 × s) and draws it once', () => {
    const long = '超长的商品标题一二三四五六七八九十一二三四五六七八九十'
    const ctx = draw(outsidePoster({ ...share, title: long }, s))
    // The title is found by its place, floor(70 × 0.5) = 35 and floor(55 × 0.5) = 27, because its
    // text is what the cut changes.
    const title = ctx.drawn.filter((d) => d.op === 'text' && d.x === 35 && d.y === 27)
    expect(title).toHaveLength(1)
    const t = title[0] as Extract<Drawn, { op: 'text' }>
    // 14 px a character: the 17th passes 225 px
    expect(t.text).toBe(long.slice(0, 17) + '...')
    // 12 px is floor(24 × 0.5). Seventeen characters take 204 px and leave 21 of the 225 for the
    // dots; an eighteenth would leave only 9.
    expect(fontPx(t.font)).toBe(12)
    // An empty title is skipped altogether instead of being drawn as an empty string.
    expect(draw(outsidePoster({ ...share, title: '' }, s)).texts()).not.toContain('')
  })

  // The cases differ in where the coupon comes from: the outside and material records carry it,
  // while the self-run poster subtracts its prices in fen, so 99 − 79 gives "20.0元" with one
  // decimal and two empty prices give "0.0元".
  it.each([
    ['outside platform', outsidePoster(share, s), { tag: ['京', '#FF0000'], price: '19.9', original: '29.9元', coupon: '10元', sold: undefined }],
    ['self-run', mallPoster({ ...share, nor_price: 99, quan_price: 79, sell_num: 25 }, s), { tag: ['禾', '#FF0000'], price: '79', original: '99元', coupon: '20.0元', sold: '25件' }],
    ['self-run, empty prices', mallPoster({ ...share, nor_price: '', quan_price: '', sell_num: undefined }, s), { tag: ['禾', '#FF0000'], price: '0', original: '0元', coupon: '0.0元', sold: '0件' }],
    ['material of another platform', materialPoster({ f_ProdcutSourceType: 3, f_ProductTitle: '凉席', f_ProductPrice: '', f_ProductCouponMoney: '' }, s), { tag: [getName(3), getColor(3)], price: '0', original: '0元', coupon: '0元', sold: undefined }],
  ])('%s: the tag, prices, coupon and number sold', (_, poster, want) => {
    const ctx = draw(poster)
    // The tag's square is the first path drawn, so `find` picks it out.
    const tagBox = ctx.drawn.find((d) => d.op === 'path') as Extract<Drawn, { op: 'path' }>
    expect([poster.tag, tagBox.fill]).toEqual(want.tag)
    // The path starts after the corner: the square's left edge is 15 and its radius 1, hence 16.
    expect(tagBox.parts[0]).toEqual(['moveTo', 16, 15])
    expect(text(ctx, poster.tag)).toEqual([15, 27, '#fff', 14])
    expect(text(ctx, '券后￥')).toEqual([15, 55, '#FF0000', 11])
    // "券后￥" is three characters of 11 px and ends at 15 + 33 = 48, so the price keeps its design
    // place of floor(120 × 0.5) = 60.
    expect(text(ctx, want.price)).toEqual([60, 55, '#FF0000', 18])
    expect(text(ctx, '原价：')).toEqual([15, 75, '#ccc', 12])
    // each value right after its label: "原价：" is 36 px at 12 px, one more than the 35 to x 50
    expect(ctx.drawn.some((d) => d.op === 'text' && d.text === want.original && d.x === 51 && d.y === 75)).toBe(true)
    expect(text(ctx, want.coupon)).toEqual([202, 61, '#ffffff', 12])
    if (want.sold) {
      // The original price ends more than the 8 px gap before 85, so the label keeps its design x
      // of floor(170 × 0.5); the count then follows its 36 px at 121.
      expect(text(ctx, '销量：')).toEqual([85, 75, '#ccc', 12])
      expect(text(ctx, want.sold)).toEqual([121, 75, '#ccc', 12])
    } else expect(ctx.find('销量：')).toBeUndefined()
    expect(text(ctx, '有省有赚')).toEqual([28, 458, '#FF0000', 18])
    expect(text(ctx, '请打开微信扫码')).toEqual([158, 476, '#333', 12])
  })
})

describe('the invitation poster', () => {
  it('covers the poster with the banner and writes the code at 12 px on its label', () => {
    const ctx = new RecordingContext()
    drawInvitePoster(ctx, { scale: s, banner: 'blob:b', qr: 'data:qr', code: 'ABC123' })
    expect(images(ctx)).toEqual([
      ['blob:b', 0, 0, 275, 500],
      ['data:qr', 87, 305, 100, 100],
    ])
    const label = ctx.drawn.find((d) => d.op === 'path') as Extract<Drawn, { op: 'path' }>
    // The path begins one corner radius in: 95 less the 20 px radius puts the label's left edge at
    // 75, and the next arc gives its right edge 200 and bottom 465.
    expect(label.parts[0]).toEqual(['moveTo', 95, 425])
    expect(label.parts[1]).toEqual(['arcTo', 200, 425, 200, 465, 20])
    expect(text(ctx, 'ABC123')).toEqual([110, 450, '#FF9501', 12])
    // A larger scale must not enlarge the code, whose 12 px is fixed. No QR is passed here, so the
    // poster must also draw without one.
    const big = new RecordingContext()
    drawInvitePoster(big, { scale: 0.6, banner: 'blob:b', code: 'ABC123' })
    expect(fontPx(big.find('ABC123')!.font)).toBe(12)
  })
})

// the em box of a drawn text, measured in its own font as the canvas measures it
type Box = { text: string; left: number; right: number; top: number; bottom: number }
function textBoxes(ctx: RecordingContext): Box[] {
  // A separate context does the measuring, so setting its font leaves the recorded one untouched.
  const probe = new RecordingContext()
  return ctx.drawn.flatMap((d) => {
    if (d.op !== 'text') return []
    probe.font = d.font
    const em = fontPx(d.font)
    // The 0.88 and 0.12 shares repeat ASCENT and DESCENT of productPoster.ts, which are not
    // exported; a change there has to be made here too.
    return [{ text: d.text, left: d.x, right: d.x + probe.measureText(d.text).width, top: d.y - 0.88 * em, bottom: d.y + 0.12 * em }]
  })
}
// within half a pixel: the canvas draws at whole pixels
const inside = (b: Box, r: { left: number; right: number; top: number; bottom: number }) => b.left >= r.left - 0.5 && b.right <= r.right + 0.5 && b.top >= r.top - 0.5 && b.bottom <= r.bottom + 0.5
/**
 * Strict comparisons let boxes touch, which a value placed directly after its label does.
 */
const overlap = (a: Box, b: { left: number; right: number; top: number; bottom: number }) => a.left < b.right && b.left < a.right && a.top < b.bottom && b.top < a.bottom

describe.each([320, 375, 414])('at %i px every text stays in its box and clear of the others', (width) => {
  const scale = productScale(width)
  const at = (n: number) => Math.floor(n * scale)
  const longTitle = '超长的商品标题ABC一二三四五六七八九十一二三四五六七八九十一二三四五六七八九十'
  // The long values push the price line under the badge. At 375 px the line would end at 209, past
  // the limit of 172 − 8 = 164, so its baseline moves from 75 to ceil(70 + 0.88 × 12) = 81.
  const posters = [
    ['outside', outsidePoster({ ...share, title: longTitle, quan_price: '1288.00', nor_price: '305.50', coupon_price: 1000 }, scale, 'blob:m', 'data:q')],
    ['mall', mallPoster({ ...share, title: longTitle, quan_price: 205.5, nor_price: 305.5, sell_num: 7122 }, scale, 'blob:m', 'data:q')],
    ['mall with long values', mallPoster({ ...share, title: '短', quan_price: 12345.6, nor_price: 13999.99, sell_num: 1234567 }, scale, 'blob:m', 'data:q')],
    ['material', materialPoster({ f_ProdcutSourceType: 2, f_ProductTitle: longTitle, f_ProductPrice: '1999.9', f_ProductCouponMoney: '1000' }, scale, 'blob:m', 'data:q')],
  ] as const

  it.each(posters)('%s poster', (_, poster) => {
    const ctx = draw(poster)
    const boxes = textBoxes(ctx)
    const size = productPosterSize(scale)
    for (const b of boxes) expect(inside(b, { left: 0, right: size.width, top: 0, bottom: size.height }), b.text).toBe(true)
    // Starting from i + 1 compares each pair once and no box with itself.
    for (const [i, a] of boxes.entries()) for (const b of boxes.slice(i + 1)) expect(overlap(a, b), `${a.text} / ${b.text}`).toBe(false)

    const tag = boxes.find((b) => b.text === poster.tag)!
    expect(inside(tag, { left: at(30), right: at(60), top: at(30), bottom: at(60) }), 'the tag in its square').toBe(true)
    // The title may have been cut, so it is looked up by its first character and its left edge,
    // not by its full text.
    const title = boxes.find((b) => b.text.startsWith(poster.title.slice(0, 1)) && b.left === at(70))!
    // 520 is the title's start at 70 plus its limit of 450, and the dots have to fit inside that
    // too.
    expect(title.right).toBeLessThanOrEqual(at(520))
    if (poster.title.length > 10) expect(title.text).toMatch(/\.\.\.$/)
    const coupon = boxes.find((b) => b.text === poster.coupon)!
    expect(inside(coupon, { left: at(345), right: at(495), top: at(90), bottom: at(140) }), 'the coupon on its badge').toBe(true)
    // nothing runs into the badge, the product picture, the logo or the QR
    const pictures = images(ctx).map(([, x, y, w, h]) => ({ left: x as number, right: (x as number) + (w as number), top: y as number, bottom: (y as number) + (h as number) }))
    // The coupon amount is left out because it is meant to lie on the badge; it is excluded by
    // identity, so another text with the same wording would still be checked.
    for (const b of boxes.filter((b) => b !== coupon)) for (const r of pictures) expect(overlap(b, r), b.text).toBe(false)
  })

  it('the invitation code stays on its label', () => {
    const ctx = new RecordingContext()
    // Both codes go to the same context, so the last recorded text belongs to the current one only
    // as long as the poster draws its code after its other texts. The second code, at 17
    // characters, tests a long line on the same label.
    for (const code of ['CZX8866', 'CZX8866ABCDEFGHIJ']) {
      drawInvitePoster(ctx, { scale, banner: 'blob:b', qr: 'data:qr', code })
      const box = textBoxes(ctx).at(-1)!
      expect(inside(box, { left: at(150), right: at(400), top: at(850), bottom: at(930) }), code).toBe(true)
    }
  })
})

