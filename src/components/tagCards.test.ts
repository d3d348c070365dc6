/*
 * Checks how raw product rows become the texts of a card, by calling tagCard and mallCard directly
 * without mounting anything. The two builders supply complete rows, and each case overrides just
 * the fields it is about.
 */
import { describe, expect, it } from 'vitest'
import { mallCard, tagCard } from './tagCards'
import type { tagProduct } from '@/types/home'
import type { mallProduct } from '@/types/mall'

/**
 * The overrides are spread last so that they win, and the cast lets a case pass values of the
 * wrong type, as a server might.
 */
const tag = (extra: Partial<tagProduct>) => ({ p_goodtype: 3, p_goodname: '好物', p_goodimg: '', p_goodprice: 19.9, p_yprice: 29, p_commission: 1.2, p_coupon: 5, ...extra }) as tagProduct
const mall = (extra: Partial<mallProduct>) => ({ f_Id: 1, f_Name: '禾屿', f_ImageHeader: '', f_Description: '', f_Price: 287, f_Commission: 14.35, ...extra }) as mallProduct

describe('the tag and category list cards', () => {
  it('show prices and rebates with two decimals', () => {
    // The coupon is printed as it came, "5元", while the rebate gets two decimals, 1.2 becoming
    // "返1.20元".
    expect(tagCard(tag({}), { rebate: true, coupon: true, original: true })).toMatchObject({ price: '￥19.90', original: '￥29.00', rebate: '返1.20元', ticket: '5元' })
    expect(tagCard(tag({}), { yen: '¥' }).price).toBe('¥19.90')
    expect(mallCard(mall({}))).toMatchObject({ price: '￥287.00', rebate: '返14.35元' })
  })

  it.each([
    ['an exponent', '1e2'],
    ['not a number', 'NaN'],
    ['a negative amount', -3],
  ])('never show %s as it came: prices as 0.00, rebates and coupons not at all', (_, bad) => {
    expect(tagCard(tag({ p_goodprice: bad, p_commission: bad, p_coupon: bad }), { rebate: true, coupon: true })).toMatchObject({ price: '￥0.00', rebate: '', ticket: '' })
    expect(mallCard(mall({ f_Price: bad, f_Commission: bad }))).toMatchObject({ price: '￥0.00', rebate: '' })
  })

  it('an empty price shows nothing, or 0.00 where the list shows 0', () => {
    expect(tagCard(tag({ p_goodprice: '' })).price).toBe('')
    // With zeroWhenEmpty the empty text is swapped for 0 before formatting; without it the price
    // stops at ''.
    expect(tagCard(tag({ p_goodprice: '' }), { zeroWhenEmpty: true }).price).toBe('￥0.00')
  })
})
