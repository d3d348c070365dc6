/*
 * Pins the wording of coupons, rebates and prices on product cards, and the cache that gives a row
 * the same card object again. The tables put one input through the rules side by side, so a row
 * shows where they part.
 */
import { describe, expect, it } from 'vitest'
import { onceEach, priceText, rebateText, ticketText, type TicketFields } from './productTexts'

describe('coupon ticket', () => {
  // With hasCoupon false, 8.8 gives nothing under flagged, 8.8折 under discount and 8.8元 under
  // face, which never looks at the flag. -2 still shows as a discount because that rule rejects
  // zero and empty values but not negatives, while face needs more than 0. The text is built from
  // the value as received, so '3.50' keeps its last zero.
  it.each<[string, TicketFields, string, string, string]>([
    // name, fields, flagged, discount, face
    ['a coupon', { hasCoupon: true, couponFacePrice: 5 }, '5元', '5元', '5元'],
    ['a coupon given as text', { hasCoupon: true, couponFacePrice: '3.50' }, '3.50元', '3.50元', '3.50元'],
    ['a flag sent as text', { hasCoupon: 'true', couponFacePrice: 4 }, '4元', '4元', '4元'],
    ['a discount without coupon', { hasCoupon: false, couponFacePrice: 8.8 }, '', '8.8折', '8.8元'],
    ['a discount as text', { hasCoupon: false, couponFacePrice: '7.5' }, '', '7.5折', '7.5元'],
    ['a zero discount', { hasCoupon: false, couponFacePrice: 0 }, '', '', ''],
    ['a zero discount as text', { hasCoupon: false, couponFacePrice: '0.0' }, '', '', ''],
    ['no value', { hasCoupon: false }, '', '', ''],
    ['an empty value', { hasCoupon: false, couponFacePrice: '' }, '', '', ''],
    ['a negative value', { couponFacePrice: -2 }, '', '-2折', ''],
  ])('%s: flagged %j, discount %j, face %j', (_name, p, flagged, discount, face) => {
    expect(ticketText(p, 'flagged')).toBe(flagged)
    expect(ticketText(p, 'discount')).toBe(discount)
    expect(ticketText(p, 'face')).toBe(face)
  })
})

describe('rebate and price', () => {
  // The empty values return before the number test; otherwise undefined would become NaN, which
  // differs from 0 and would pass the nonZero rule.
  it.each<[unknown, string, string]>([
    [0, '', ''],
    ['0', '', ''],
    [null, '', ''],
    [undefined, '', ''],
    ['', '', ''],
    [-1, '', '返-1元'],
    [1.2, '返1.2元', '返1.2元'],
    ['0.35', '返0.35元', '返0.35元'],
  ])('%j: positive %j, nonZero %j', (value, positive, nonZero) => {
    expect(rebateText(value)).toBe(positive)
    expect(rebateText(value, 'nonZero')).toBe(nonZero)
  })

  it('words a price as received and leaves none empty', () => {
    expect([priceText('59.90'), priceText(9.9), priceText(null), priceText('')]).toEqual(['￥59.90', '￥9.9', '', ''])
  })

  it('makes one card object per row', () => {
    let made = 0
    const cardOf = onceEach((row: { id: number }) => ({ id: row.id, n: ++made }))
    const a = { id: 1 }
    expect(cardOf(a)).toBe(cardOf(a))
    // The cache is keyed by object identity, so a new row with an equal id gets a card of its own.
    expect(cardOf({ id: 1 })).not.toBe(cardOf(a))
    // Four calls, two builds: one for `a` and one for the fresh row.
    expect(made).toBe(2)
  })
})
