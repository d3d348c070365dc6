/*
 * Drives useProduct through a mounted page with the network, navigation and toasts replaced, and
 * checks the request bodies it sends. Each case registers endpoint answers, opens the page with a
 * query, acts on the returned functions, then settles before reading what was asked. The query
 * decides the path: an `items` hand-over fills the tabs from its own list or from the server,
 * while source=0 takes the bare cateid. Requests are compared in sending order, so the one made on
 * opening comes first.
 */
import { describe, expect, it, vi } from 'vitest'
import { api, nav, openPage, settle, ui } from '@/test'

vi.mock('@/platform/runtime', async (real) => (await import('@/test/nav')).withNavigation(await real()))
vi.mock('@/platform/ui', async (real) => (await import('@/test/ui')).withUi(await real()))

/**
 * Imported after the two mocks are registered, so the composable's page hooks and toasts are the
 * replaced ones.
 */
const { useProduct } = await import('./useProduct')

const ROUTE = 'pages/proprietary/product'
const row = (i: number) => ({ f_Id: 3000 + i, f_Name: `禾屿${i}`, f_ImageHeader: '', f_Description: '', f_Price: 10, f_Commission: 0 })
/**
 * Page 1 has two rows and every later page is empty, so one bottom is enough to reach the end of
 * the list.
 */
const list = (body: unknown) => ((body as { index: number }).index === 1 ? [row(1), row(2)] : [])
const asked = (s: ReturnType<typeof api>) => s.bodies('Product/SearchProductList') as { cateid: unknown; index: number; minPrice: string; maxPrice: string }[]

describe('the mall product list', () => {
  it('a third-level hand-over shows its siblings with it highlighted; "全部" is that category again', async () => {
    const s = api({ 'Product/SearchProductList': list })
    // Type 2 makes onLoad take the tabs from `item` instead of asking the server. The bare percent
    // sign in a name would throw if the value were URI-decoded once more.
    const items = { id: 31, type: 2, item: [{ id: 29, name: '绿茶' }, { id: 30, name: '50%红茶' }, { id: 31, name: '白茶' }], index: 2 }
    const page = await openPage(useProduct, { route: ROUTE, query: { items: JSON.stringify(items) } })
    const p = page.result
    expect(p.cateList.value.map((c) => c.name)).toEqual(['绿茶', '50%红茶', '白茶'])
    expect(p.tabindex.value).toBe(2)
    expect(s.endpoints()).not.toContain('Cate/ProductTopCates')
    p.tab(-1)
    p.tab(0)
    await settle()
    // Opening asks for 31, position -1 falls back to the hand-over's own id 31, and position 0 is
    // the first sibling, 29.
    expect(asked(s).map((b) => b.cateid)).toEqual([31, 31, 29])
  })

  it('source=0 loads the sub-categories with capital keys and lists the category itself', async () => {
    const s = api({ 'Cate/ProductTopCates': { childslist: [{ id: '11', name: '手机通讯' }] }, 'Product/SearchProductList': list })
    const page = await openPage(useProduct, { route: ROUTE, query: { source: '0', cateid: '1' } })
    expect(s.bodies('Cate/ProductTopCates')).toEqual([{ CommonData: { StringValue1: '1', IntValue1: 0 } }])
    expect(asked(s)[0]).toEqual({ searchKey: '', cateid: '1', sort: 'def', minPrice: '', maxPrice: '', index: 1, length: 10 })
    expect([page.result.tabindex.value, page.result.cateList.value.length]).toEqual([-1, 1])
  })

  it('the drawer: a category is taken by the next request only; bounds are checked, then page 1 loads', async () => {
    const s = api({ 'Cate/ProductTopCates': { childslist: [{ id: '11', name: '手机通讯' }] }, 'Product/SearchProductList': list })
    const page = await openPage(useProduct, { route: ROUTE, query: { source: '0', cateid: '1' } })
    const p = page.result
    page.reachBottom()
    await settle()
    expect(ui.texts()).toEqual(['暂无更多'])
    p.screemtab(0)
    // Still two requests, page 1 and the empty page 2: screemtab changes only the category and the
    // highlight.
    expect(asked(s)).toHaveLength(2)
    p.minPrice.value = '50'
    p.screems()
    p.maxPrice.value = '８０'
    p.screems()
    // A lower bound of 50 with no upper one is refused first; then the full-width digits are
    // refused as a price. Neither sends a request.
    expect(ui.texts().slice(1)).toEqual(['最低价不能打不最高价', '请输入正确的价格'])
    p.minPrice.value = ''
    p.maxPrice.value = '80'
    p.screems()
    await settle()
    // The third request carries the category picked earlier and restarts at index 1, although page
    // 2 had already been asked.
    expect(asked(s)[2]).toMatchObject({ cateid: '11', index: 1, minPrice: '', maxPrice: '80' })
    expect(p.tabindex.value).toBe(0)
  })

  it('an unreadable hand-over loads nothing; a product opens without a statistic', async () => {
    const s = api({})
    // Cut-off JSON: onLoad sets `unreadable` and returns before any category or product request.
    const page = await openPage(useProduct, { route: ROUTE, query: { items: '{"id":' } })
    expect(page.result.unreadable.value).toBe(true)
    expect(s.sent).toEqual([])
    page.result.toproductinfo(row(1) as never)
    expect(nav.urls()).toEqual(['/pages/product/productInfo?id=3001'])
  })
})
