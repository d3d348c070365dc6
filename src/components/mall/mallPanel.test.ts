/*
 * Mounts the mall panel against a stubbed server and checks the bodies it sends, the toasts it
 * shows and the pages it opens. Most tests run a first search, let it settle, then act on the
 * price drawer, the cards or paging, so index 0 of the sent requests is that first search. The
 * last test mounts the page form, which searches without being told to.
 */
import { describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { nextTick } from 'vue'
import { api, bridge, nav, settle, ui } from '@/test'

// The helper is imported inside the factory because vi.mock is hoisted above the file's imports,
// whose names are not ready there.
vi.mock('@/platform/runtime', async (real) => (await import('@/test/nav')).withNavigation(await real()))
vi.mock('@/platform/ui', async (real) => (await import('@/test/ui')).withUi(await real()))

/**
 * Loaded after the mocks are registered, so the panel gets the wrapped runtime and ui modules.
 */
const { default: mallPanel } = await import('./mallPanel.vue')

const mountMall = (props: { searchKey?: string; active?: boolean; cateid?: string; autoload?: boolean } = {}) => mount(mallPanel, { props })
/**
 * Row i gets id 100 + i and a name ending in i, so the fourth commission belongs to id 103.
 */
const mallRows = (...commissions: unknown[]) =>
  commissions.map((c, i) => ({ f_Id: 100 + i, f_Name: `禾屿好物${i}`, f_ImageHeader: '', f_Description: '描述', f_Price: 10, f_OriginalPrice: 13, f_Commission: c }))
const searchs = (w: ReturnType<typeof mountMall>) => (w.vm as unknown as { searchs(): void }).searchs()

/**
 * Opens the drawer with the last item of the sort bar and returns its inputs, lowest price first.
 */
async function openDrawer(w: ReturnType<typeof mountMall>) {
  await w.findAll('.search-sort__item').at(-1)!.trigger('click')
  return w.findAll('.mall-filter__input')
}

describe('the mall panel', () => {
  it('sends the flat body, falling back to the input for the word until searchVal is set', async () => {
    const server = api({ 'Product/SearchProductList': mallRows(1) })
    const w = mountMall({ searchKey: '茶叶' })
    const panel = w.vm as unknown as { searchVal: string; searchs(): void }
    panel.searchs()
    panel.searchVal = '大米'
    // The second search starts before the first is answered, and both bodies must still go out
    // with index 1.
    panel.searchs()
    await settle()
    expect(server.bodies('Product/SearchProductList')).toEqual([
      { searchKey: '茶叶', cateid: '', sort: 'def', minPrice: '', maxPrice: '', index: 1, length: 10 },
      { searchKey: '大米', cateid: '', sort: 'def', minPrice: '', maxPrice: '', index: 1, length: 10 },
    ])
  })

  it('an empty first page shows "暂无数据" with the toast "暂无更多" and reports nothing', async () => {
    api({ 'Product/SearchProductList': [] })
    const w = mountMall({ searchKey: 'x' })
    searchs(w)
    await settle()
    expect(w.text()).toContain('暂无数据')
    expect(ui.texts()).toEqual(['暂无更多'])
    expect(w.emitted('change')).toBeUndefined()
  })

  it('refuses a lowest price above the highest, an empty bound counting as 0', async () => {
    const server = api({ 'Product/SearchProductList': mallRows(1) })
    const w = mountMall({ searchKey: 'x' })
    searchs(w)
    await settle()
    const [low, high] = await openDrawer(w)
    await low.setValue('50')
    await w.find('.mall-filter__ok').trigger('click')
    await settle()
    // With 50 typed and the highest price empty, the check compares 50 with 0 and refuses.
    expect(ui.texts()).toEqual(['最低价不能打不最高价'])
    expect(server.sent).toHaveLength(1)
    await low.setValue('')
    await high.setValue('80')
    await w.find('.mall-filter__ok').trigger('click')
    await settle()
    expect(server.sent[1].body).toMatchObject({ minPrice: '', maxPrice: '80', index: 1 })
    // One false per answered search: the first one and the one with 80. The refused try adds none.
    expect(w.emitted('change')).toEqual([[false], [false]])
  })

  // Number() would accept 1e2, -5, 12.345, 12. and .5, so these texts pin a stricter format than
  // "is a number". The fourth one is written in full-width digits.
  it.each(['abc', '1e2', '-5', '１２', '12.345', '12.', '.5'])('refuses the bound %j and sends nothing', async (text) => {
    const server = api({ 'Product/SearchProductList': mallRows(1) })
    const w = mountMall({ searchKey: 'x' })
    searchs(w)
    await settle()
    const [low] = await openDrawer(w)
    await low.setValue(text)
    await w.find('.mall-filter__ok').trigger('click')
    await settle()
    expect(ui.texts()).toEqual(['请输入正确的价格'])
    expect(server.sent).toHaveLength(1)
  })

  it('pages 2 with the bounds that were searched, not ones typed since', async () => {
    const server = api({ 'Product/SearchProductList': mallRows(1, 1) })
    const w = mountMall({ searchKey: 'x' })
    searchs(w)
    await settle()
    const [low, high] = await openDrawer(w)
    await low.setValue('5')
    await high.setValue('12.5')
    await w.find('.mall-filter__ok').trigger('click')
    await settle()
    // Typed but not confirmed: the query was read when the search began, so page 2 must still
    // carry 5 and 12.5.
    await low.setValue('99')
    ;(w.vm as unknown as { pagesfresh(): void }).pagesfresh()
    await settle()
    expect(server.bodies('Product/SearchProductList').slice(1)).toMatchObject([
      { minPrice: '5', maxPrice: '12.5', index: 1 },
      { minPrice: '5', maxPrice: '12.5', index: 2 },
    ])
  })

  it('shows the rebate only when it is neither 0 nor empty; "!" explains it without opening the card', async () => {
    api({ 'Product/SearchProductList': mallRows(0, '', null, 2.5) })
    const w = mountMall({ searchKey: 'x' })
    searchs(w)
    await settle()
    const cards = w.findAll('.mall-card')
    expect(cards.map((c) => c.find('.mall-card__rebate').exists())).toEqual([false, false, false, true])
    expect(cards[3].find('.mall-card__rebate').text()).toContain('返2.50元')
    expect(cards[3].find('.product-card__original').text()).toBe('￥13.00')
    await cards[3].find('.mall-card__note').trigger('click')
    expect(ui.texts()).toEqual(['此金额为预估最高返现，实际返现已结算为准！'])
    // A click bubbles from the note to its card, so an empty list shows that the note keeps the
    // tap to itself.
    expect(nav.opened).toEqual([])
    await cards[3].trigger('click')
    await settle()
    expect(bridge.calls('stats.report')).toContainEqual(['selfProductClick', { name: '禾屿好物3' }])
    expect(nav.urls()).toEqual(['/pages/product/productInfo?id=103'])
  })

  it('the page form lists its category at once', async () => {
    const server = api({ 'Product/SearchProductList': mallRows(1) })
    mountMall({ cateid: '12', autoload: true })
    await nextTick()
    await settle()
    expect(server.sent[0].body).toEqual({ searchKey: '', cateid: '12', sort: 'def', minPrice: '', maxPrice: '', index: 1, length: 10 })
  })
})
