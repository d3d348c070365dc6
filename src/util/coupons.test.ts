/*
 * Pins down the coupon wording, the claimed percentage and the claiming request. The text and
 * number cases call plain functions with only the fields they need, mixing numbers with numeric
 * texts as the server may send either. The claiming cases go through a prepared server answer and
 * read the recorded toasts.
 */
import { describe, expect, it, vi } from 'vitest'
import { api, refuse, ui } from '@/test'

vi.mock('@/platform/ui', async (real) => (await import('@/test/ui')).withUi(await real()))

const { claimedPercent, couponDate, couponTypeName, couponValueText, go_receive_coupon, isSoldOut, thresholdText, validityText } = await import('./coupons')

describe('the coupon texts', () => {
  // Discounts keep their short form, while amounts get two decimals. The text "1e2" shows 0.00, so
  // exponent notation does not count as an amount.
  it.each([
    ['002', 8.5, '8.5折'],
    ['002', '9', '9折'],
    ['001', 10, '10.00'],
    ['003', '5.00', '5.00'],
    ['001', '1e2', '0.00'],
  ])('type %s with %s shows %s', (f_Type, f_FaceValue, text) => {
    expect(couponValueText({ f_Type, f_FaceValue })).toBe(text)
  })

  it('writes the threshold with two decimals', () => {
    expect([99, '0', 'NaN'].map((f_MinAmount) => thresholdText({ f_MinAmount }))).toEqual(['满¥99.00可用', '满¥0.00可用', '满¥0.00可用'])
  })

  it('names the three types and no other', () => {
    expect(['001', '002', '003', '004', undefined].map(couponTypeName)).toEqual(['满减券', '折扣券', '现金券', '', ''])
  })

  it('writes dates with slashes only where asked', () => {
    expect(couponDate('2021-05-01')).toBe('2021/05/01')
    const c = { f_ValidBeginTime: '2021-05-01', f_ValidEndTime: '2021-06-30' }
    expect(validityText(c)).toBe('2021-05-01 - 2021-06-30')
    expect(validityText(c, true)).toBe('2021/05/01 - 2021/06/30')
  })

  // Shares round up: 1 of 3 is 33.3 and gives 34, and 999 of 1000 already gives 100 with a copy
  // left. 7 of 100 must stay 7, although 7 / 100 * 100 is slightly above 7 in floating point.
  it.each([
    [0, 100, 0],
    [7, 100, 7],
    [1, 3, 34],
    [1, 1000, 1],
    [999, 1000, 100],
    ['', 100, 0],
    ['29', '100', 29],
  ])('%s of %s claimed rings %s%%', (f_GetCount, f_Count, percent) => {
    expect(claimedPercent({ f_GetCount, f_Count })).toBe(percent)
  })

  it('is sold out when every copy is claimed, counts as text or number', () => {
    expect(isSoldOut({ f_GetCount: '200', f_Count: 200 })).toBe(true)
    expect(isSoldOut({ f_GetCount: 199, f_Count: 200 })).toBe(false)
  })
})

describe('claiming a coupon', () => {
  it('succeeds only on "领取成功", with the success toast', async () => {
    const server = api({ 'Coupon/CreateMemberCoupon': '领取成功' })
    expect(await go_receive_coupon(502)).toBe(true)
    expect(server.bodies('Coupon/CreateMemberCoupon')).toEqual([{ commonData: { stringValue1: 502 } }])
    expect(ui.toasts).toEqual([expect.objectContaining({ title: '领取成功', icon: 'success' })])
  })

  // "已领取" arrives as a normal answer yet is not the exact success text, so the result is false
  // without a toast; a refusal shows its own message.
  it.each([
    ['another answer', '已领取', []],
    ['a refusal', refuse(10001, '您已领取过该优惠券'), ['您已领取过该优惠券']],
  ])('%s is no success and shows no success toast', async (_, answer, toasts) => {
    api({ 'Coupon/CreateMemberCoupon': answer })
    expect(await go_receive_coupon(1)).toBe(false)
    expect(ui.texts()).toEqual(toasts)
  })
})
