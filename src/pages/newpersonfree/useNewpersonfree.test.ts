/*
 * Drives the new-user coupon page against a scripted server and a recording ui, then looks at what
 * was sent, toasted and listed. A tap goes through a per-coupon guard to the claim request, and a
 * successful claim waits 1300 ms before the list is asked again. The cases that depend on that
 * wait run on fake timers, so they can stop just before or after it.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { api, openPage, refuse, settle, ui } from '@/test'
import type { memberCoupon } from '@/types/coupon'
import { faceText, useNewpersonfree } from './useNewpersonfree'

// Vitest hoists this above the imports, so the page code imported statically above already gets
// the recording ui.
vi.mock('@/platform/ui', async (real) => (await import('@/test/ui')).withUi(await real()))

/**
 * Only the fields the page reads are filled in, hence the cast; f_Attribute1 '1' marks a coupon
 * already held.
 */
const coupon = (f_Id: number, f_Attribute1 = '0') => ({ f_Id, f_Type: '001', f_Title: '新人券', f_FaceValue: 10, f_MinAmount: 99, f_Attribute1 }) as memberCoupon
const open = () => openPage(useNewpersonfree, { route: 'pages/newpersonfree/index' })

// Restored here and not at the end of a test, so a failing assertion cannot leave fake timers to
// the next one.
afterEach(() => vi.useRealTimers())

describe('new-user coupons', () => {
  it('a held coupon says so and sends nothing', async () => {
    const s = api({ 'Coupon/GetNewUserCouponList': [coupon(1, '1')] })
    const p = await open()
    p.result.go_receive_new_coupon(p.result.list.value[0])
    await settle()
    expect(ui.texts()).toEqual(['您已经领取过新人优惠券了'])
    expect(s.bodies('Coupon/CreateMemberCoupon')).toEqual([])
  })

  it('claims once under a double tap, and 1300 ms later shows the coupon held', async () => {
    vi.useFakeTimers()
    // The list answers '1' only once the claim has reached the server, so the final '1' proves the
    // list was really asked again.
    let claimed = false
    const s = api({
      'Coupon/GetNewUserCouponList': () => [coupon(7, claimed ? '1' : '0')],
      'Coupon/CreateMemberCoupon': () => ((claimed = true), '领取成功'),
    })
    const p = await open()
    const c = p.result.list.value[0]
    p.result.go_receive_new_coupon(c)
    // The second tap finds the guard stored under key '7' still busy and joins or drops out
    // without a second request.
    p.result.go_receive_new_coupon(c)
    await settle()
    expect(s.bodies('Coupon/CreateMemberCoupon')).toEqual([{ commonData: { stringValue1: 7 } }])
    expect(ui.toasts.map((t) => [t.title, t.icon])).toEqual([['领取成功', 'success']])
    // no loading indicator for the claim
    expect(ui.loadingShown).toBe(1)
    // One millisecond short of RELOAD_AFTER_CLAIM: the list has been asked only by the opening,
    // and the next millisecond brings the second request.
    await vi.advanceTimersByTimeAsync(1299)
    expect(s.bodies('Coupon/GetNewUserCouponList')).toHaveLength(1)
    await vi.advanceTimersByTimeAsync(1)
    await settle()
    expect(s.bodies('Coupon/GetNewUserCouponList')).toHaveLength(2)
    expect(p.result.list.value[0].f_Attribute1).toBe('1')
    expect(p.result.claiming.value).toBe(false)
  })

  it('another card can be claimed while the first waits for its reload', async () => {
    vi.useFakeTimers()
    const s = api({ 'Coupon/GetNewUserCouponList': [coupon(7), coupon(8)], 'Coupon/CreateMemberCoupon': '领取成功' })
    const p = await open()
    const [a, b] = p.result.list.value
    p.result.go_receive_new_coupon(a)
    await settle()
    p.result.go_receive_new_coupon(b)
    // The claim of 7 has been answered by now, but its guard stays busy through the wait for the
    // reload, so this tap sends nothing while 8 goes through.
    p.result.go_receive_new_coupon(a)
    await settle()
    expect(s.bodies('Coupon/CreateMemberCoupon')).toEqual([{ commonData: { stringValue1: 7 } }, { commonData: { stringValue1: 8 } }])
  })

  it.each([
    ['another answer', '已领取'],
    ['a refusal', refuse(10001, '优惠券已被抢光')],
  ])('%s claims nothing and reloads nothing', async (_, answer) => {
    vi.useFakeTimers()
    const s = api({ 'Coupon/GetNewUserCouponList': [coupon(3)], 'Coupon/CreateMemberCoupon': answer })
    const p = await open()
    p.result.go_receive_new_coupon(p.result.list.value[0])
    await settle()
    // Longer than the 1300 ms wait, so a reload scheduled by mistake would have shown up in the
    // count below.
    await vi.advanceTimersByTimeAsync(2000)
    expect(ui.texts().filter((t) => t === '领取成功')).toEqual([])
    expect(s.bodies('Coupon/GetNewUserCouponList')).toHaveLength(1)
  })

  it('a refused first load offers a retry; a missing list is an empty one', async () => {
    const s = api({ 'Coupon/GetNewUserCouponList': refuse(20001, '系统繁忙') })
    const p = await open()
    expect(p.result.failed.value).toBe(true)
    // A null answer becomes an empty array, not null data, which is why loaded turns true and
    // failed false.
    s.route('Coupon/GetNewUserCouponList', null)
    await p.result.GetNewUserCouponList()
    expect([p.result.failed.value, p.result.loaded.value, p.result.list.value]).toEqual([false, true, []])
  })

  it.each([
    ['full reduction', '001', 10, { value: '10', unit: '元优惠券' }],
    ['discount', '002', 8.5, { value: '8.5折', unit: '' }],
    ['cash', '003', '5.00', { value: '5.00', unit: '元优惠券' }],
  ])('reads a %s coupon', (_, f_Type, f_FaceValue, text) => {
    expect(faceText({ ...coupon(1), f_Type, f_FaceValue })).toEqual(text)
  })
})
