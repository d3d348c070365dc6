/*
 * Checks the split of an order total into a deduction and an amount to pay, from mixed numbers and
 * texts to two-decimal strings. Each row runs through orderAmounts once, and both texts are read
 * from that one result.
 */
import { describe, expect, it } from 'vitest'
import { deductionText, orderAmounts, payText } from './orderAmounts'

// Worked row: 100 + 10 leaves 11000 fen; a balance of 20000 does not fit, so 10999 is deducted and
// 1 fen stays. With a coupon, 3501 - 500 = 3001 against a balance of 3000 leaves exactly one fen,
// which takes the computed branch but gives the same 3000.
describe('the amount to pay and the deduction', () => {
  // amount, freight, coupon, balance taken into account, coupon switch -> deduction shown (two decimals), amount to pay
  it.each([
    ['balance below what is left', 100, 10, 0, 30, false, '30.00', '80.00'],
    ['balance above what is left: one fen stays', 100, 10, 0, 200, false, '109.99', '0.01'],
    ['balance equal to what is left', 100, 10, 0, 110, false, '109.99', '0.01'],
    ['balance one fen below what is left, no coupon: taken whole', '30.01', 0, 0, 30, false, '30.00', '0.01'],
    ['balance one fen below what is left, with a coupon: computed', '35.01', 0, 5, 30, true, '30.00', '0.01'],
    ['texts as the server sends them', '100.00', '10', '0', '30.00', false, '30.00', '80.00'],
    ['zero balance, both switches off', 100, 10, 0, 0, false, '0.00', '110.00'],
    ['zero balance given as text', '88.80', 0, 0, '0.00', false, '0.00', '88.80'],
    ['coupon and balance together', 100, 10, 15, 30, true, '30.00', '65.00'],
    ['coupon and balance past the amount', 100, 10, 15, 200, true, '94.99', '0.01'],
    // the discount alone eats the order: no negative deduction, still one fen to pay
    ['coupon equal to the amount, deduction off', 50, 0, 50, 0, true, '0.00', '0.01'],
    ['coupon above the amount, deduction off', 50, 0, 80, 0, true, '0.00', '0.01'],
    ['decimal sums without float drift', 0.1, 0.2, 0, 0, false, '0.00', '0.30'],
  ])('%s', (_, amount, freight, coupon, balance, couponOn, shown, pay) => {
    const r = orderAmounts({ amount, freight, coupon, balance, couponOn })
    // These two bounds hold for every row, even where the coupon exceeds the goods.
    expect(r.deductionFen).toBeGreaterThanOrEqual(0)
    expect(r.payFen).toBeGreaterThanOrEqual(1)
    expect(deductionText(r)).toBe(shown)
    expect(payText(r)).toBe(pay)
  })

  it('a coupon switched off counts nothing, whatever the discount was', () => {
    expect(payText(orderAmounts({ amount: 50, freight: 0, coupon: 50, balance: 0, couponOn: false }))).toBe('50.00')
  })
})
