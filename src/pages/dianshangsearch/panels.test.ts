import { beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { nextTick } from 'vue'

const seen = vi.hoisted(() => ({ toasts: [] as string[], opened: [] as string[] }))
vi.mock('@/platform/ui', () => ({
  showToast: (t: { title: string }) => void seen.toasts.push(t.title),
  showLoading: () => undefined,
  hideLoading: () => undefined,
}))
vi.mock('@/platform/runtime', () => ({
  navigateTo: async (url: string) => void seen.opened.push(url),
  getCurrentPages: () => [{ route: 'pages/dianshangsearch/index', options: {} }],
  redirectTo: async () => undefined,
  stopPullDownRefresh: () => undefined,
  hasRoute: () => true,
}))

const { fakeServer, later, rows, settle, Refused } = await import('./testKit')
const { default: platformPanel } = await import('./components/platformPanel.vue')
const { default: mallPanel } = await import('./components/mallPanel.vue')
const { simControl } = await import('@/platform/native')

beforeEach(() => {
  seen.toasts = []
  seen.opened = []
  simControl().calls.length = 0
})

type Props = { platform: 'tb' | 'pdd' | 'jd' | 'sn' | 'vph'; keyword?: string; isCopySearch?: boolean; active?: boolean }
const mountPanel = (props: Props) => mount(platformPanel, { props })
type Panel = ReturnType<typeof mountPanel>
const expose = (w: Panel) => w.vm as unknown as { searchVal: string; searchs(): void; pagesfresh(): void; refresh(): void }
const texts = (w: Panel, sel: string) => w.findAll(sel).map((e) => e.text())

describe('an outside-platform panel', () => {
  it('copy search: the Taobao panel asks page 1 with "tk_rate" and the switch off, "综合" marked', async () => {
    const server = fakeServer({ 'TbkApi/SearchProduct': () => rows(10) })
    const w = mountPanel({ platform: 'tb', keyword: '耳机', isCopySearch: true })
    await settle()
    expect(server.sent).toEqual([
      { endpoint: 'TbkApi/SearchProduct', body: { searchKey: '耳机', commonData: { boolenValue1: false, stringValue1: 'tk_rate' }, pageModel: { index: 1, length: 10 } } },
    ])
    expect(texts(w, '.search-sort__item.is-on')).toEqual(['综合'])
    await w.find('.search-sort__item').trigger('click')
    expect(texts(w, '.search-sort__menu-item.is-on')).toEqual(['综合排序'])
    await w.findAll('.search-sort__menu-item')[0].trigger('click')
    await settle()
    expect(server.sent[1].body.commonData).toEqual({ boolenValue1: false, stringValue1: '' })
    expect(w.find('.search-sort__menu').exists()).toBe(false)
  })

  it('draws nothing before its first answer, and only the Taobao panel copy-searches', async () => {
    const server = fakeServer()
    const w = mountPanel({ platform: 'pdd', keyword: '耳机', isCopySearch: true })
    await settle()
    expect(server.sent).toEqual([])
    expect(w.html()).not.toContain('search-sort')
  })

  it('sends the word the host handed over last, by its input or by searchVal', async () => {
    const server = fakeServer({ 'JdApi/GoodsQueryByKeyword': () => rows(1) })
    const w = mountPanel({ platform: 'jd', keyword: 'A' })
    expose(w).searchs()
    await w.setProps({ keyword: 'B' })
    expose(w).searchs()
    expose(w).searchVal = 'C'
    expose(w).searchs()
    await settle()
    expect(server.sent.map((s) => s.body.searchKey)).toEqual(['A', 'B', 'C'])
    expect(server.sent[0].body.commonData).toEqual({ boolenValue1: false, StringValue2: 'price', StringValue3: '1' })
  })

  it('an empty first page shows "暂无数据" and reports nothing; results report change false', async () => {
    const server = fakeServer({ 'SnApi/SearchCommodity': () => [] })
    const w = mountPanel({ platform: 'sn', keyword: 'x' })
    expose(w).searchs()
    await settle()
    expect(w.text()).toContain('暂无数据')
    expect(w.emitted('change')).toBeUndefined()
    server.route('SnApi/SearchCommodity', () => rows(2))
    expose(w).searchs()
    await settle()
    expect(w.emitted('change')).toEqual([[false]])
    expect(w.findAll('.search-card')).toHaveLength(2)
  })

  it('after paging to page 3 a price tap or the switch start again at page 1 and replace the list', async () => {
    let n = 0
    const server = fakeServer({ 'TbkApi/SearchProduct': () => rows(10, ++n * 100) })
    const w = mountPanel({ platform: 'tb', keyword: 'x' })
    expose(w).searchs()
    await settle()
    expose(w).pagesfresh()
    await settle()
    expose(w).pagesfresh()
    await settle()
    expect(w.findAll('.search-card')).toHaveLength(30)
    const price = w.findAll('.search-sort__item').find((e) => e.text().startsWith('价格'))!
    await price.trigger('click')
    await settle()
    expect(w.findAll('.search-card')).toHaveLength(10)
    await w.find('.van-switch').trigger('click')
    await settle()
    expect(server.sent.map((s) => [s.body.pageModel, s.body.commonData])).toEqual([
      [{ index: 1, length: 10 }, { boolenValue1: false, stringValue1: 'tk_rate' }],
      [{ index: 2, length: 10 }, { boolenValue1: false, stringValue1: 'tk_rate' }],
      [{ index: 3, length: 10 }, { boolenValue1: false, stringValue1: 'tk_rate' }],
      [{ index: 1, length: 10 }, { boolenValue1: false, stringValue1: 'price_des' }],
      [{ index: 1, length: 10 }, { boolenValue1: true, stringValue1: 'price_des' }],
    ])
    expect(w.findAll('.search-card')).toHaveLength(10)
  })

  it('a failure after results empties the list; the failed page is asked again next time', async () => {
    const server = fakeServer({ 'VphApi/SearchProduct': () => rows(10) })
    const w = mountPanel({ platform: 'vph', keyword: 'x' })
    expose(w).searchs()
    await settle()
    server.route('VphApi/SearchProduct', () => new Refused(50001, '服务繁忙'))
    expose(w).pagesfresh()
    await settle()
    expect(w.findAll('.search-card')).toHaveLength(0)
    expect(w.text()).toContain('暂无数据')
    expect(seen.toasts).toEqual(['服务繁忙'])
    expose(w).pagesfresh()
    await settle()
    expect(server.sent.map((s) => (s.body.pageModel as { index: number }).index)).toEqual([1, 2, 2])
  })

  it('drops an answer that lands after the panel was hidden or its word changed', async () => {
    const slow = later()
    fakeServer({ 'PddApi/GoodsQuery': () => slow.promise })
    const w = mountPanel({ platform: 'pdd', keyword: 'x', active: true })
    expose(w).searchs()
    await settle()
    await w.setProps({ active: false })
    slow.give(rows(3))
    await settle()
    expect(w.html()).not.toContain('search-card')
    expect(w.emitted('change')).toBeUndefined()

    const second = later()
    fakeServer({ 'PddApi/GoodsQuery': () => second.promise })
    await w.setProps({ active: true })
    expose(w).searchs()
    await settle()
    await w.setProps({ keyword: 'xy' })
    second.give(rows(3))
    await settle()
    expect(w.html()).not.toContain('search-card')
  })

  it('Vipshop shows the discount in 折 when a product has no coupon', async () => {
    fakeServer({
      'VphApi/SearchProduct': () => [
        { ...rows(1)[0], productId: 'a', hasCoupon: false, couponFacePrice: 8.5, promotionPrice: 1.2 },
        { ...rows(1)[0], productId: 'b', hasCoupon: true, couponFacePrice: 5 },
        { ...rows(1)[0], productId: 'c', hasCoupon: false, couponFacePrice: 0 },
      ],
    })
    const w = mountPanel({ platform: 'vph', keyword: 'x' })
    expose(w).searchs()
    await settle()
    const cards = w.findAll('.search-card')
    expect(cards[0].find('.coupon-ticket').text()).toContain('8.5折')
    expect(cards[0].text()).toContain('返1.2元')
    expect(cards[1].find('.coupon-ticket').text()).toContain('5元')
    expect(cards[2].find('.coupon-ticket').exists()).toBe(false)
    expect(cards[2].text()).not.toContain('返')
  })

  it('a Suning card opens its detail page with id and shopCode, encoded', async () => {
    fakeServer({ 'SnApi/SearchCommodity': () => [{ ...rows(1)[0], productId: '1001&x=1', shopCode: '0070001' }] })
    const w = mountPanel({ platform: 'sn', keyword: 'x' })
    expose(w).searchs()
    await settle()
    await w.find('.search-card').trigger('click')
    expect(seen.opened).toEqual(['/pages/product/suninginfo?id=1001%26x%3D1&shopCode=0070001'])
  })
})

const mountMall = (props: { searchKey?: string; active?: boolean; cateid?: string; autoload?: boolean } = {}) => mount(mallPanel, { props })
const mallRows = (...commissions: unknown[]) =>
  commissions.map((c, i) => ({ f_Id: 100 + i, f_Name: `禾屿好物${i}`, f_ImageHeader: '', f_Description: '描述', f_Price: 10, f_OriginalPrice: 13, f_Commission: c }))

describe('the mall panel', () => {
  it('sends the flat body, falling back to the input for the word until searchVal is set', async () => {
    const server = fakeServer({ 'Product/SearchProductList': () => mallRows(1) })
    const w = mountMall({ searchKey: '茶叶' })
    const panel = w.vm as unknown as { searchVal: string; searchs(): void }
    panel.searchs()
    panel.searchVal = '大米'
    panel.searchs()
    await settle()
    expect(server.sent.map((s) => s.body)).toEqual([
      { searchKey: '茶叶', cateid: '', sort: 'def', minPrice: '', maxPrice: '', index: 1, length: 10 },
      { searchKey: '大米', cateid: '', sort: 'def', minPrice: '', maxPrice: '', index: 1, length: 10 },
    ])
  })

  it('an empty first page shows "暂无数据" with the toast "暂无更多" and reports nothing', async () => {
    fakeServer({ 'Product/SearchProductList': () => [] })
    const w = mountMall({ searchKey: 'x' })
    ;(w.vm as unknown as { searchs(): void }).searchs()
    await settle()
    expect(w.text()).toContain('暂无数据')
    expect(seen.toasts).toEqual(['暂无更多'])
    expect(w.emitted('change')).toBeUndefined()
  })

  it('refuses a lowest price above the highest, an empty bound counting as 0', async () => {
    const server = fakeServer({ 'Product/SearchProductList': () => mallRows(1) })
    const w = mountMall({ searchKey: 'x' })
    ;(w.vm as unknown as { searchs(): void }).searchs()
    await settle()
    await w.findAll('.search-sort__item').at(-1)!.trigger('click')
    const [low, high] = w.findAll('.mall-filter__input')
    await low.setValue('50')
    await w.find('.mall-filter__ok').trigger('click')
    await settle()
    expect(seen.toasts).toEqual(['最低价不能打不最高价'])
    expect(server.sent).toHaveLength(1)
    await low.setValue('')
    await high.setValue('80')
    await w.find('.mall-filter__ok').trigger('click')
    await settle()
    expect(server.sent[1].body).toMatchObject({ minPrice: '', maxPrice: '80', index: 1 })
    expect(w.emitted('change')).toEqual([[false], [false]])
  })

  it('shows the rebate only when it is neither 0 nor empty; "!" explains it without opening the card', async () => {
    fakeServer({ 'Product/SearchProductList': () => mallRows(0, '', null, 2.5) })
    const w = mountMall({ searchKey: 'x' })
    ;(w.vm as unknown as { searchs(): void }).searchs()
    await settle()
    const cards = w.findAll('.mall-card')
    expect(cards.map((c) => c.find('.mall-card__rebate').exists())).toEqual([false, false, false, true])
    expect(cards[3].find('.mall-card__rebate').text()).toContain('返2.5元')
    await cards[3].find('.mall-card__note').trigger('click')
    expect(seen.toasts).toEqual(['此金额为预估最高返现，实际返现已结算为准！'])
    expect(seen.opened).toEqual([])
    await cards[3].trigger('click')
    expect(simControl().calls).toContainEqual({ op: 'stats.report', args: ['selfProductClick', { name: '禾屿好物3' }] })
    expect(seen.opened).toEqual(['/pages/product/productInfo?id=103'])
  })

  it('the page form lists its category at once', async () => {
    const server = fakeServer({ 'Product/SearchProductList': () => mallRows(1) })
    mountMall({ cateid: '12', autoload: true })
    await nextTick()
    await settle()
    expect(server.sent[0].body).toEqual({ searchKey: '', cateid: '12', sort: 'def', minPrice: '', maxPrice: '', index: 1, length: 10 })
  })
})
