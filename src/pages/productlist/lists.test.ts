/*
 * Opens the three list composables as pages over a fake API and checks what they ask and what they
 * show. Each test routes an endpoint to a fixed answer, a refusal or a function of the request
 * body, opens the page with a query, drives its handlers and lets the pending work settle. The
 * request bodies recorded per endpoint prove paging and order; the returned refs prove rows,
 * arrows and tabs. Routes can be swapped in the middle of a test, so one page can meet a failure
 * and then a good answer.
 */
import { describe, expect, it, vi } from 'vitest'
import { api, deferred, openPage, refuse, settle } from '@/test'
import { useCateProductList } from './useCateProductList'
import { useTagProductList } from './useTagProductList'
import { sectionAt, useCommonList, type SectionState } from './useCommonList'

// Vitest hoists these mocks above the imports, so the composables already get the wrapped modules.
// The factories import their helpers themselves because a hoisted factory cannot use the imports
// at the top.
vi.mock('@/platform/runtime', async (real) => (await import('@/test/nav')).withNavigation(await real()))
vi.mock('@/platform/ui', async (real) => (await import('@/test/ui')).withUi(await real()))

/**
 * Carries the fields of both tag products and mall products, so one builder feeds all three lists.
 * `from` keeps pages apart: rows(3, 11) has the ids 11, 12 and 13.
 */
const rows = (n: number, from = 1) => Array.from({ length: n }, (_, i) => ({ p_goodid: String(from + i), p_goodtype: 1, p_goodname: `商品${from + i}`, f_Id: from + i, f_Name: `商品${from + i}` }))

describe('tag list', () => {
  it.each<[string, Record<string, string>, unknown[]]>([
    ['blanks around the id are not sent', { id: ' 2001 ', title: '新人' }, [{ commonData: { stringValue1: '2001' }, pageModel: { index: 1, length: 10 } }]],
    ['no id: nothing is asked', {}, []],
  ])('%s', async (_, query, bodies) => {
    const s = api({ 'Product/ProductByTagCate': rows(10) })
    const page = await openPage(useTagProductList, { query })
    expect(s.bodies('Product/ProductByTagCate')).toEqual(bodies)
    if (query.title) expect(page.title).toBe(query.title)
  })

  it('keeps its rows and asks a failed page again', async () => {
    const s = api({ 'Product/ProductByTagCate': rows(10) })
    const page = await openPage(useTagProductList, { query: { id: '7' } })
    s.route('Product/ProductByTagCate', refuse(20001, '服务繁忙'))
    page.reachBottom()
    await settle()
    s.route('Product/ProductByTagCate', rows(3, 11))
    page.reachBottom()
    await settle()
    // The refused page 2 does not move the index on, so the next reach of the bottom asks 2 again;
    // 10 rows plus 3 make 13.
    expect(s.bodies('Product/ProductByTagCate').map((b) => (b as { pageModel: { index: number } }).pageModel.index)).toEqual([1, 2, 2])
    expect(page.result.pager.rows.value).toHaveLength(13)
  })
})

describe('category list', () => {
  // The picks follow one another without settling, so each new order must send its own page 1
  // while the former is still on its way. The repeated "销量" has the same sort and adds no sixth
  // request.
  it('orders: three price taps turn the order, "销量" clears the arrows; each starts from page 1', async () => {
    const s = api({ 'Product/SearchProductList': rows(10) })
    const page = await openPage(useCateProductList, { query: { id: ' 11 ' } })
    const l = page.result
    l.pickPrice()
    l.pickPrice()
    l.pickPrice()
    expect(l.arrows.value).toEqual({ up: '/static/d_choose_img_up.png', down: '/static/desc_icon.png' })
    l.pickFilter(1)
    expect(l.arrows.value).toEqual({ up: '/static/d_choose_img_up.png', down: '/static/d_choose_img.png' })
    // the same tap again while its page 1 is on its way is the same tap
    l.pickFilter(1)
    await settle()
    expect(s.bodies('Product/SearchProductList')).toEqual(
      ['def', 'pricedown', 'priceup', 'pricedown', 'sales'].map((sort) => ({ cateId: '11', sort, index: 1, length: 10 })),
    )
    // "销量" put the arrow state back to -1, so this tap starts at falling again and only the next
    // one turns to rising.
    l.pickPrice()
    expect(l.arrows.value.up).toBe('/static/d_choose_img_up.png')
    l.pickPrice()
    expect(l.arrows.value.up).toBe('/static/desc_icon_up.png')
  })

  it('an empty first page ends the list: the bottom asks nothing more', async () => {
    const s = api({ 'Product/SearchProductList': [] })
    const page = await openPage(useCateProductList, { query: { id: '11' } })
    page.reachBottom()
    await settle()
    expect(s.bodies('Product/SearchProductList')).toHaveLength(1)
    expect(page.result.pager.status.value).toBe('empty')
  })

  it('an answer for the former order is dropped', async () => {
    const late = deferred()
    // The opening request hangs on `late` while "sales" answers at once; the old ten rows then
    // arrive last and must not replace 50 and 51.
    api({ 'Product/SearchProductList': (b: unknown) => ((b as { sort: string }).sort === 'def' ? late : rows(2, 50)) })
    const page = await openPage(useCateProductList, { query: { id: '11' } })
    page.result.pickFilter(1)
    await settle()
    late.resolve(rows(10))
    await settle()
    expect(page.result.pager.rows.value.map((r) => r.f_Id)).toEqual([50, 51])
  })
})

describe('themed list', () => {
  const theme = {
    f_BackGroundColor: '#E8372C',
    themeContractList: [
      { f_Id: 1, f_Name: '年货', f_LabelId: '31', labelProductList: rows(4) },
      { f_Id: 2, f_Name: '零食', f_LabelId: '32', labelProductList: rows(4, 40) },
    ],
  }
  const ids = (l: ReturnType<typeof useCommonList>, s: SectionState) => l.productsOf(s).map((p) => p.p_goodid)

  it('"查看更多": page 1 replaces the products, page 2 appends, a short page ends; sections page apart', async () => {
    const s = api({
      'Theme/ThemeProductList': theme,
      'Theme/ProductByTagCate': (b: unknown) => {
        const { commonData, pageModel } = b as { commonData: { stringValue1: string }; pageModel: { index: number } }
        // Section 32 gets 10 rows from 100, then 7 from 200. The other label would answer from
        // 900, so a request sent for the wrong section would show in its ids.
        return commonData.stringValue1 === '32' ? rows(pageModel.index === 1 ? 10 : 7, pageModel.index * 100) : rows(10, 900)
      },
    })
    const page = await openPage(useCommonList, { query: { id: ' 1 ' } })
    const l = page.result
    expect(s.bodies('Theme/ThemeProductList')).toEqual([{ commonData: { stringValue1: '1' } }])
    const [first, second] = l.sections.value
    l.more(second)
    await settle()
    expect(ids(l, second)).toHaveLength(10)
    expect(ids(l, second)[0]).toBe('100')
    expect(l.hasMore(second)).toBe(true)
    l.more(second)
    await settle()
    // 10 + 7 rows; 7 is under the page length of 10, which ends this section only.
    expect(ids(l, second)).toHaveLength(17)
    expect(l.hasMore(second)).toBe(false)
    expect(ids(l, first)).toEqual(['1', '2', '3', '4'])
    expect(l.hasMore(first)).toBe(true)

    // the page's own pull-down: a long drag from the top
    l.touchStart(100)
    // A drag of 250 px. The reload builds new section states, so the section is read from
    // `sections` again: `second` still holds the old pager with its 17 rows.
    l.touchEnd(350)
    await settle()
    expect(ids(l, l.sections.value[1])).toEqual(['40', '41', '42', '43'])
    expect(l.activeTab.value).toBe(0)
  })

  it('a failed first load offers the retry; without an id the theme is asked with the empty id', async () => {
    const s = api({ 'Theme/ThemeProductList': refuse(20001, '活动已结束') })
    const page = await openPage(useCommonList)
    expect(page.result.failed.value).toBe(true)
    expect(s.bodies('Theme/ThemeProductList')).toEqual([{ commonData: { stringValue1: '' } }])
    s.route('Theme/ThemeProductList', theme)
    await page.result.load()
    expect(page.result.showPage.value).toBe(true)
  })

  // The limit itself does not count: 200 is not more than 200, while 351 - 100 = 251 is. At scroll
  // 40 even 300 px is ignored.
  it('drags of up to 200 px do not reload; a longer one from the top does, and not once the page has scrolled', async () => {
    const s = api({ 'Theme/ThemeProductList': theme })
    const page = await openPage(useCommonList, { query: { id: '1' } })
    const l = page.result
    for (const drag of [60, 150, 200]) {
      l.touchStart(100)
      l.touchEnd(100 + drag)
    }
    await settle()
    expect(s.bodies('Theme/ThemeProductList')).toHaveLength(1)
    page.scroll(40)
    l.touchStart(100)
    l.touchEnd(400)
    await settle()
    expect(s.bodies('Theme/ThemeProductList')).toHaveLength(1)
    page.scroll(0)
    l.touchStart(100)
    l.touchEnd(351)
    await settle()
    expect(s.bodies('Theme/ThemeProductList')).toHaveLength(2)
  })

  // the banner (211 px) and the inline strip stand above the first section; the fixed strip is 40 px
  const layout = { tops: [250, 900, 1500], strip: 40 }

  // The line compared with the tops is scrollTop + 40 + 1: 858 gives 899, still short of 900, and
  // 859 gives 900, which lights section 1.
  it.each<[number, number]>([
    [0, 0],
    [858, 0],
    [859, 1],
    [1458, 1],
    [1459, 2],
  ])('the spy at %i px lights section %i: a section lights once its top is within 1 px of the strip', (scrollTop, tab) => {
    expect(sectionAt(layout, scrollTop)).toBe(tab)
  })

  it('a tab tap puts its section just under the fixed strip, and the spy keeps it there', async () => {
    // The spy acts 10 ms after the last scroll, so each scroll below is followed by 20 ms of fake
    // time.
    vi.useFakeTimers()
    api({ 'Theme/ThemeProductList': theme })
    const page = await openPage(useCommonList, { query: { id: '1' } })
    const l = page.result
    l.onMeasure(() => layout)
    await l.tabTap(1)
    // 900 - 40: the section's top less the strip's height.
    expect(page.record.scrollTop).toBe(860)
    page.scroll(860)
    await vi.advanceTimersByTimeAsync(20)
    expect(l.activeTab.value).toBe(1)
    // a last section too short to reach the strip: the page stops lower, the tap still holds
    await l.tabTap(2)
    // The tap aimed at 1460, and by position alone 1300 would light section 1 (1341 is below
    // 1500). The first scroll after the tap is taken as its resting place, so section 2 stays lit
    // until the page moves more than 1 px from there, as at 1000.
    page.scroll(1300)
    await vi.advanceTimersByTimeAsync(20)
    expect(l.activeTab.value).toBe(2)
    page.scroll(1000)
    await vi.advanceTimersByTimeAsync(20)
    expect(l.activeTab.value).toBe(1)
    vi.useRealTimers()
  })
})
