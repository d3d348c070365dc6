/*
 * Checks that timers and bus listeners set up by a page stop when it closes, and that opening a
 * product row reports the click and navigates as its type and link require. Pages are opened and
 * closed through the test helpers, while navigation and on-screen messages go to recording
 * replacements, which the tests then read back.
 */
import { describe, expect, it, vi } from 'vitest'
import { bridge, nav, openPage, ui } from '@/test'
import { bus } from '@/util/bus'
import { usePageTimer } from './usePageTimer'

// Vitest moves this call above the imports, so the factory loads its helper itself instead of
// using an imported name.
vi.mock('@/platform/runtime', async (real) => (await import('@/test/nav')).withNavigation(await real()))
vi.mock('@/platform/ui', async (real) => (await import('@/test/ui')).withUi(await real()))

const { listenUntilUnload } = await import('@/util/bus')
const { goProduct, goMallProduct } = await import('@/util/products')

describe('what a page starts ends with it', () => {
  it.each([
    ['runs while the page lives', 600, true],
    ['never runs after the page closed', 400, false],
  ])('a later() timer %s', async (_, closeAt, ran) => {
    vi.useFakeTimers()
    const fn = vi.fn()
    const page = await openPage(() => usePageTimer().later(500, fn))
    // The timer is due at 500 ms. Closing at 600 finds it already run once; closing at 400 leaves
    // 100 ms to go, and the further 1000 ms would show a timer that was not cancelled.
    await vi.advanceTimersByTimeAsync(closeAt)
    page.close()
    await vi.advanceTimersByTimeAsync(1000)
    expect(fn).toHaveBeenCalledTimes(ran ? 1 : 0)
  })

  it('a listened event reaches the page until it closes, then has no handler left', async () => {
    const heard = vi.fn()
    const other = vi.fn()
    bus.on('refresh', other)
    const page = await openPage(() => listenUntilUnload('cadd', heard))
    const address = { f_Id: 1, f_Name: '张三', f_Phone: '13800138000', f_IsDefault: true, f_ProCode: '浙江省', f_CityCode: '杭州市', f_AreaCode: '西湖区', f_Address: '1号' }
    bus.emit('cadd', address)
    page.close()
    bus.emit('cadd', address)
    bus.emit('refresh')
    expect(heard.mock.calls).toEqual([[address]])
    // Either a missing entry or an empty list counts as no handler left.
    expect(bus.all.get('cadd') ?? []).toHaveLength(0)
    expect(other).toHaveBeenCalledOnce()
    bus.off('refresh')
  })
})

describe('opening a listed product', () => {
  const reports = () => bridge.calls('stats.report')

  it.each([
    ['a self-run row is counted', 1, [['selfProductClick', { name: '好物' }]]],
    ['its type as text as well', '1', [['selfProductClick', { name: '好物' }]]],
    ['an outside row is not', 4, []],
  ])('%s, then its link opens', (_, p_goodtype, counted) => {
    goProduct({ p_goodtype, p_goodname: '好物', p_linkurl: '/pages/product/taoinfo?id=9' })
    expect(reports()).toEqual(counted)
    expect(nav.urls()).toEqual(['/pages/product/taoinfo?id=9'])
  })

  it('a row without a link says so and opens nothing', () => {
    goProduct({ p_goodtype: 1, p_goodname: '好物', p_linkurl: '' })
    expect(ui.texts()).toEqual(['参数错误'])
    expect(nav.urls()).toEqual([])
  })

  it('a mall row is always counted and opens the mall product page', () => {
    goMallProduct({ f_Id: 'a&1', f_Name: '米' })
    expect(reports()).toEqual([['selfProductClick', { name: '米' }]])
    // An unencoded & in the link would cut the id to 'a', so getting 'a&1' back shows that it was
    // escaped.
    expect(nav.opened.map((o) => [o.route, o.query])).toEqual([['pages/product/productInfo', { id: 'a&1' }]])
  })
})
