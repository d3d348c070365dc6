/*
 * Runs the coupon page's composable against a fake server, with navigation and toasts recorded
 * rather than performed, and checks what a tap on each kind of coupon leads to. The composable is
 * imported after the runtime and ui mocks, so its navigation and toasts land in nav and ui. Fake
 * timers let the tests step up to the delayed reload of the list.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { api, nav, openPage, settle, ui } from '@/test'

vi.mock('@/platform/runtime', async (real) => (await import('@/test/nav')).withNavigation(await real()))
vi.mock('@/platform/ui', async (real) => (await import('@/test/ui')).withUi(await real()))

const { useReceiveCoupon, SOLD_OUT } = await import('./useReceiveCoupon')

/**
 * The four offers cover each pairing of open or sold out with held or not: 2 (200 of 200) and 4
 * (50 of 50) are sold out, 3 and 4 carry the '1' of a held coupon.
 */
const coupon = (f_Id: number, f_GetCount: number, f_Count: number, f_Attribute1: string) => ({ f_Id, f_Type: '001', f_FaceValue: 10, f_MinAmount: 99, f_GetCount, f_Count, f_Attribute1 })
const offers = [coupon(1, 7, 100, '0'), coupon(2, 200, 200, '0'), coupon(3, 5, 100, '1'), coupon(4, 50, 50, '1')]

afterEach(() => vi.useRealTimers())

describe('the coupon centre', () => {
  it('claims an open coupon and reloads the list 1300 ms after "领取成功"', async () => {
    vi.useFakeTimers()
    const server = api({ 'Coupon/GetCouponList': offers, 'Coupon/CreateMemberCoupon': '领取成功' })
    const page = await openPage(useReceiveCoupon, { route: 'pages/order/receive_coupon' })
    page.result.receive_coupon(offers[0])
    // The second tap arrives while the first claim is running, so only one claim is sent.
    page.result.receive_coupon(offers[0])
    await settle()
    expect(server.bodies('Coupon/CreateMemberCoupon')).toEqual([{ commonData: { stringValue1: 1 } }])
    await vi.advanceTimersByTimeAsync(1299)
    expect(server.of('Coupon/GetCouponList')).toHaveLength(1)
    await vi.advanceTimersByTimeAsync(1)
    await settle()
    expect(server.of('Coupon/GetCouponList')).toHaveLength(2)
    expect(server.of('Coupon/GetCouponList')[0].method).toBe('GET')
  })

  it('a sold-out coupon only toasts; a held one leads to the home tab; any other claim answer reloads nothing', async () => {
    vi.useFakeTimers()
    const server = api({ 'Coupon/GetCouponList': offers, 'Coupon/CreateMemberCoupon': '已领取' })
    const page = await openPage(useReceiveCoupon, { route: 'pages/order/receive_coupon' })
    page.result.receive_coupon(offers[1])
    expect(ui.texts()).toEqual([SOLD_OUT])
    page.result.receive_coupon(offers[2])
    expect(nav.log).toEqual(['switchTab /pages/index/index'])
    // held and sold out: sold out decides
    page.result.receive_coupon(offers[3])
    expect(nav.log).toHaveLength(1)
    expect(ui.texts()).toEqual([SOLD_OUT, SOLD_OUT])
    page.result.receive_coupon(offers[0])
    await settle()
    // Well past the 1300 ms delay, so a reload wrongly planned would show up in the counts below.
    await vi.advanceTimersByTimeAsync(2000)
    expect(server.bodies('Coupon/CreateMemberCoupon')).toHaveLength(1)
    expect(server.of('Coupon/GetCouponList')).toHaveLength(1)
    expect(ui.texts()).toEqual([SOLD_OUT, SOLD_OUT])
  })
})
