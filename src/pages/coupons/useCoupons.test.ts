import { describe, expect, it, vi } from 'vitest'
import { api, nav, openPage, ui } from '@/test'

vi.mock('@/platform/runtime', async (real) => (await import('@/test/nav')).withNavigation(await real()))
vi.mock('@/platform/ui', async (real) => (await import('@/test/ui')).withUi(await real()))

const { useCoupons } = await import('./useCoupons')
const { bus } = await import('@/util/bus')

// two that stack (a, b) and one that does not (n)
const coupons = [
  { f_Id: 1, couponId: 501, f_Type: '001', f_Title: 'a', f_FaceValue: 10, f_MinAmount: 99, f_IsOverlay: true, f_UseRemark: '<p>100%可用</p>' },
  { f_Id: 2, couponId: 503, f_Type: '003', f_Title: 'b', f_FaceValue: 5, f_MinAmount: 0, f_IsOverlay: true },
  { f_Id: 3, couponId: 502, f_Type: '002', f_Title: 'n', f_FaceValue: 8.5, f_MinAmount: 50, f_IsOverlay: false },
]
const open = () => openPage(useCoupons, { route: 'pages/coupons/coupons', query: { item: JSON.stringify(coupons) } })

describe('the coupon choice', () => {
  it.each([
    ['a lone non-stacking coupon blocks the others', [2, 0, 1], ['n']],
    ['a second tap unchooses it', [2, 2], []],
    ['then a stackable one blocks it and lets the other join', [2, 2, 0, 2, 1], ['a', 'b']],
    ['stackable ones unchoose one by one', [0, 1, 0], ['b']],
  ])('%s', async (_, taps, chosen) => {
    api({})
    const page = await open()
    taps.forEach((i) => page.result.chois(i))
    expect(page.result.chosen.value.map((c) => c.f_Title)).toEqual(chosen)
  })

  it('hands the chosen coupons back with both flags and goes back; nothing chosen says so', async () => {
    api({})
    const heard = vi.fn()
    bus.on('cCoupon', heard)
    const page = await open()
    page.result.csub()
    expect(ui.texts()).toEqual(['请选择优惠券'])
    page.result.down(0)
    page.result.chois(0)
    page.result.chois(1)
    page.result.csub()
    expect(heard).toHaveBeenCalledTimes(1)
    expect(heard.mock.calls[0][0]).toEqual([
      { ...coupons[0], checked: true, checkeds: true },
      { ...coupons[1], checked: false, checkeds: true },
    ])
    expect(nav.log).toContain('back 1')
    bus.off('cCoupon')
  })
})
