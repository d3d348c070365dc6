import { describe, expect, it } from 'vitest'
import { couponText, rebateText, type CardProduct } from './catalogue'

describe('the card coupon ticket', () => {
  it.each<[string, CardProduct, string, string]>([
    ['a coupon', { hasCoupon: true, couponFacePrice: 5 }, '5元', '5元'],
    ['a coupon given as text', { hasCoupon: true, couponFacePrice: '3.50' }, '3.50元', '3.50元'],
    ['a discount without coupon', { hasCoupon: false, couponFacePrice: 8.8 }, '', '8.8折'],
    ['a discount as text', { hasCoupon: false, couponFacePrice: '7.5' }, '', '7.5折'],
    ['a zero discount', { hasCoupon: false, couponFacePrice: 0 }, '', ''],
    ['a zero discount as text', { hasCoupon: false, couponFacePrice: '0.0' }, '', ''],
    ['no value', { hasCoupon: false }, '', ''],
    ['an empty value', { hasCoupon: false, couponFacePrice: '' }, '', ''],
  ])('%s: plain %j, discount %j', (_name, p, plain, discount) => {
    expect(couponText(p, 'plain')).toBe(plain)
    expect(couponText(p, 'discount')).toBe(discount)
  })
})

describe('the card rebate', () => {
  it.each<[unknown, string]>([
    [0, ''],
    ['0', ''],
    [null, ''],
    [undefined, ''],
    ['', ''],
    [-1, ''],
    [1.2, '返1.2元'],
    ['0.35', '返0.35元'],
  ])('%j shows %j', (promotionPrice, text) => {
    expect(rebateText({ promotionPrice } as CardProduct)).toBe(text)
  })
})
