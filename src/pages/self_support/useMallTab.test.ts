/*
 * Runs the mall tab as a page against canned endpoint answers and checks which pages it asks for
 * and what state it ends in. The paged endpoints answer by the index in the request body, so the
 * list of indexes asked shows whether a list went on, restarted or stayed silent. Page events
 * start work without handing back a promise, so tests settle after them before reading state. The
 * login flag lives in the store, so every test starts with a fresh one.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { api, bridge, httpError, nav, openPage, settle } from '@/test'

vi.mock('@/platform/runtime', async (real) => (await import('@/test/nav')).withNavigation(await real()))
vi.mock('@/platform/ui', async (real) => (await import('@/test/ui')).withUi(await real()))

/**
 * Imported below the mocks, so the composable picks up the wrapped runtime and ui modules.
 */
const { useMallTab } = await import('./useMallTab')
const { useStore } = await import('@/store')

const hotRow = (i: number) => ({ p_id: i, p_goodname: `热销${i}`, p_goodtype: 5, p_goodimg: '', p_goodprice: 9.9, p_commission: 0, p_linkurl: `/pages/product/productInfo?id=${i}` })
const cateRow = (i: number) => ({ f_Id: 2000 + i, f_Name: `禾屿${i}`, f_ImageHeader: '', f_Description: '', f_Price: 9.9, f_Commission: 1 })
/** pages 1 to `full` hold 10 rows, later ones none */
const pages = (full: number, row: (i: number) => unknown) => (body: unknown) => {
  // The two lists send their page differently: the hot list inside pageModel, the category list at
  // the top level. Ids follow from the page: index 2 gives rows 200 to 209.
  const b = body as { index?: number; pageModel?: { index: number } }
  const index = b.pageModel?.index ?? b.index ?? 1
  return index <= full ? Array.from({ length: 10 }, (_, i) => row(index * 100 + i)) : []
}

/**
 * With the default of 3, page 4 of the hot list is the first empty one; the category list has a
 * single full page. The second banner is there to show that only the first names the tag.
 */
function server(hotPages = 3) {
  return api({
    'Banner/GetZYHomeInfo': { miniBannerNew: [], miniChannel: [], homeCate: [{ f_Id: 7, f_Name: '食品' }] },
    'Banner/AppBanner': [{ linkUrl: '55' }, { linkUrl: '66' }],
    'Product/ProductByTagCate': pages(hotPages, hotRow),
    'Product/SearchProductList': pages(1, cateRow),
  })
}

const hotPagesAsked = (s: ReturnType<typeof server>) => s.bodies('Product/ProductByTagCate').map((b) => (b as { pageModel: { index: number } }).pageModel.index)

const TAB = { route: 'pages/self_support/index', pullDown: true }
async function bottom(page: { reachBottom(): void }) {
  page.reachBottom()
  await settle()
}

beforeEach(() => setActivePinia(createPinia()))

describe('the mall tab', () => {
  // Opening asks page 1 and two bottoms ask 2 and 3. The category tab drops only its own pager, so
  // back on the first tab the next bottom asks 4, not 1.
  it('lists the first hot banner tag, and pages the hot list on where it stopped after a category', async () => {
    const s = server()
    const page = await openPage(useMallTab, TAB)
    const t = page.result
    expect(s.bodies('Product/ProductByTagCate')[0]).toEqual({ commonData: { stringValue1: '55' }, pageModel: { index: 1, length: 10 } })
    expect(t.cateList.value.map((c) => c.f_Name)).toEqual(['精选主推', '食品'])
    await bottom(page)
    await bottom(page)

    t.cateChange(1, t.cateList.value[1])
    await settle()
    expect(s.bodies('Product/SearchProductList')).toEqual([{ cateid: 7, sort: 'def', index: 1, length: 10 }])
    // The first tap on the price gives "pricedown", the second "priceup"; both requests go out
    // without waiting for the one before.
    t.sortBy('price')
    t.sortBy('price')
    await settle()
    expect(s.bodies('Product/SearchProductList').map((b) => (b as { sort: string }).sort)).toEqual(['def', 'pricedown', 'priceup'])

    t.cateChange(0, t.cateList.value[0])
    await bottom(page)
    expect(hotPagesAsked(s)).toEqual([1, 2, 3, 4])
  })

  // Page 2 is empty and clears the flag, so the next bottom sends nothing. The tab change sets the
  // flag again and the pager moves on to page 3 instead of repeating page 2.
  it('an ended list asks again after a tab change, as the one shared flag says', async () => {
    const s = server(1)
    const page = await openPage(useMallTab, TAB)
    const t = page.result
    await bottom(page)
    expect(t.hasMore.value).toBe(false)
    await bottom(page)
    expect(hotPagesAsked(s)).toEqual([1, 2])

    t.cateChange(1, t.cateList.value[1])
    t.cateChange(0, t.cateList.value[0])
    await bottom(page)
    expect(hotPagesAsked(s)).toEqual([1, 2, 3])
  })

  // Pulled while a category is open. The list falls from 20 rows to 10 because page 1 replaces
  // what was there, and the refresh indicator ends once the banner request has been answered.
  it('pull-down goes back to the storefront and reloads it from page 1', async () => {
    const s = server()
    const page = await openPage(useMallTab, TAB)
    const t = page.result
    await bottom(page)
    t.cateChange(1, t.cateList.value[1])
    await settle()
    page.pullDown()
    await settle()
    expect([t.isHome.value, t.activeTab.value, page.refreshing]).toEqual([true, 0, false])
    expect(hotPagesAsked(s)).toEqual([1, 2, 1])
    expect(t.hot.rows.value).toHaveLength(10)
  })

  // With no banner hot.first() isn't called, so the pager stays idle. The cart button reads
  // hasLogin at each tap, hence two targets from one page.
  it('without a hot banner asks for no hot list; the cart button needs a login', async () => {
    api({ 'Banner/GetZYHomeInfo': {}, 'Banner/AppBanner': [] })
    const page = await openPage(useMallTab, TAB)
    expect(page.result.hotStarted.value).toBe(false)
    useStore().univerifyErrorMsg = 'xxx'
    page.result.goShopCar()
    useStore().hasLogin = true
    page.result.goShopCar()
    expect(nav.urls()).toEqual(['/pages/login/login', '/pages/cart/cart'])
  })

  it('a failed storefront or hot banner offers its own retry, which loads it', async () => {
    const s = server()
    s.route('Banner/GetZYHomeInfo', httpError(500))
    s.route('Banner/AppBanner', httpError(500))
    const page = await openPage(useMallTab, TAB)
    const t = page.result
    expect([t.home.failed.value, t.hotBanner.failed.value, t.cateList.value.length, t.hotStarted.value]).toEqual([true, true, 1, false])
    s.route('Banner/GetZYHomeInfo', { miniBannerNew: [], miniChannel: [], homeCate: [{ f_Id: 7, f_Name: '食品' }] })
    s.route('Banner/AppBanner', [{ linkUrl: '55' }])
    // The retry goes through these functions, not home.load() or hotBanner.load(): only they copy
    // the categories into the tabs and start the hot list. That start isn't awaited, so settle
    // follows.
    await t.getHomeData()
    await t.getHotBanner()
    await settle()
    expect([t.home.failed.value, t.hotBanner.failed.value, t.cateList.value.length, t.hot.rows.value.length]).toEqual([false, false, 2, 10])
  })

  it('a hot card counts every row, whatever its platform, then opens its link', async () => {
    server()
    const page = await openPage(useMallTab, TAB)
    page.result.goHomeProduct(hotRow(3) as never)
    expect(bridge.calls('stats.report')).toEqual([['selfProductClick', { name: '热销3' }]])
    expect(nav.urls()).toEqual(['/pages/product/productInfo?id=3'])
  })
})
