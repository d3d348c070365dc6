/*
 * Mounts the shared search panel for different platforms and checks what it posts, draws, emits
 * and opens. A test sets the word through the keyword prop or searchVal, starts a search through
 * an exposed method, settles, and then compares the request bodies with the cards on screen.
 * Endpoints answer from a route table that can be changed during a test, while hold keeps one
 * request open so that its answer lands late. Apart from copy search, mounting alone sends
 * nothing, so most tests begin with searchs().
 */
import { describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { api, httpError, malformed, nav, refuse, settle, ui } from '@/test'

vi.mock('@/platform/runtime', async (real) => (await import('@/test/nav')).withNavigation(await real()))
vi.mock('@/platform/ui', async (real) => (await import('@/test/ui')).withUi(await real()))

/**
 * Loaded after the mocks are registered, so the panel and what it imports get the mocked runtime
 * and ui modules.
 */
const { default: platformPanel } = await import('./parts/platformPanel.vue')

/**
 * A complete product with neutral values: no coupon, no rebate, no shop code. Tests spread one of
 * these and override just the fields they are about.
 */
const rows = (n: number, from = 1) =>
  Array.from({ length: n }, (_, i) => ({
    productId: String(from + i),
    productTitle: `商品${from + i}`,
    productHeadImage: '',
    salesPrice: 9.9,
    couponFacePrice: 0,
    promotionPrice: 0,
    hasCoupon: false,
    shopName: '店',
    shopCode: '',
  }))

type Props = { platform: 'tb' | 'pdd' | 'jd' | 'sn' | 'vph'; keyword?: string; isCopySearch?: boolean; active?: boolean }
const mountPanel = (props: Props) => mount(platformPanel, { props })
type Panel = ReturnType<typeof mountPanel>
/**
 * The exposed members are not part of the type mount infers, hence the cast; these are the ones a
 * host page would call.
 */
const expose = (w: Panel) => w.vm as unknown as { searchVal: string; searchs(): void; pagesfresh(): void; refresh(): void }
const texts = (w: Panel, sel: string) => w.findAll(sel).map((e) => e.text())
type Body = { searchKey: string; commonData: Record<string, unknown>; pageModel: { index: number; length: number } }
/**
 * Bodies in the order sent, including requests whose answers were later dropped.
 */
const bodies = (server: ReturnType<typeof api>) => server.sent.map((s) => s.body as Body)

describe('an outside-platform panel', () => {
  it('copy search: the Taobao panel asks page 1 with "tk_rate" and the switch off, "综合" marked', async () => {
    const server = api({ 'TbkApi/SearchProduct': rows(10) })
    // isCopySearch makes the panel search on mount, so no searchs() call is needed here.
    const w = mountPanel({ platform: 'tb', keyword: '耳机', isCopySearch: true })
    await settle()
    expect(server.endpoints()).toEqual(['TbkApi/SearchProduct'])
    // The first request carries the platform's start code 'tk_rate', although the menu marks its
    // first entry, whose code is a different one.
    expect(bodies(server)).toEqual([{ searchKey: '耳机', commonData: { boolenValue1: false, stringValue1: 'tk_rate' }, pageModel: { index: 1, length: 10 } }])
    expect(texts(w, '.search-sort__item.is-on')).toEqual(['综合'])
    await w.find('.search-sort__item').trigger('click')
    expect(texts(w, '.search-sort__menu-item.is-on')).toEqual(['综合排序'])
    // Tapping the entry that is already marked still searches again, now with that entry's own
    // code instead of the start code.
    await w.findAll('.search-sort__menu-item')[0].trigger('click')
    await settle()
    expect(bodies(server)[1].commonData).toEqual({ boolenValue1: false, stringValue1: '' })
    expect(w.find('.search-sort__menu').exists()).toBe(false)
  })

  it('draws nothing before its first answer, and only the Taobao panel copy-searches', async () => {
    const server = api()
    const w = mountPanel({ platform: 'pdd', keyword: '耳机', isCopySearch: true })
    await settle()
    // Pinduoduo ignores isCopySearch, so nothing is sent, and without a first answer not even the
    // sort bar is drawn.
    expect(server.sent).toEqual([])
    expect(w.html()).not.toContain('search-sort')
  })

  it('sends the word the host handed over last, by its input or by searchVal', async () => {
    const server = api({ 'JdApi/GoodsQueryByKeyword': rows(1) })
    const w = mountPanel({ platform: 'jd', keyword: 'A' })
    // The three searches run without waiting for answers. Each one replaces the one before it, but
    // their requests have already left, so three bodies are recorded.
    expose(w).searchs()
    await w.setProps({ keyword: 'B' })
    expose(w).searchs()
    expose(w).searchVal = 'C'
    expose(w).searchs()
    await settle()
    expect(bodies(server).map((b) => b.searchKey)).toEqual(['A', 'B', 'C'])
    // JD sends its sort in two slots, field and order, and spells those keys with a capital S,
    // unlike the Taobao ones.
    expect(bodies(server)[0].commonData).toEqual({ boolenValue1: false, StringValue2: 'price', StringValue3: '1' })
  })

  it('pages the word that was searched, also after another one was typed, and keeps page 1 when typing goes on', async () => {
    // Ids start at page number times 100, so page 2 brings 200 to 209 and cannot be mistaken for
    // the held page 1.
    const server = api({ 'TbkApi/SearchProduct': (b: unknown) => rows(10, (b as Body).pageModel.index * 100) })
    const hold = server.hold('TbkApi/SearchProduct')
    const w = mountPanel({ platform: 'tb', keyword: '手机' })
    expose(w).searchs()
    // The word changes while page 1 is on its way. Typing alone is not a new search, so the answer
    // for the first word must still be taken.
    await w.setProps({ keyword: '手机壳' })
    hold.resolve(rows(10))
    await settle()
    expect(w.findAll('.search-card')).toHaveLength(10)
    await w.setProps({ keyword: '连衣裙' })
    // Paging goes on with the word that was searched, not the one now in the input; otherwise page
    // 2 of another word would be appended.
    expose(w).pagesfresh()
    await settle()
    expect(bodies(server).map((b) => [b.searchKey, b.pageModel.index])).toEqual([
      ['手机', 1],
      ['手机', 2],
    ])
    expect(w.findAll('.search-card')).toHaveLength(20)
  })

  it('an empty first page shows "暂无数据" and reports nothing; results report change false', async () => {
    const server = api({ 'SnApi/SearchCommodity': [] })
    const w = mountPanel({ platform: 'sn', keyword: 'x' })
    expose(w).searchs()
    await settle()
    expect(w.text()).toContain('暂无数据')
    // An empty result emits no change event at all, rather than one with true.
    expect(w.emitted('change')).toBeUndefined()
    // Replaces the answer for later requests, so the same panel now finds two products.
    server.route('SnApi/SearchCommodity', rows(2))
    expose(w).searchs()
    await settle()
    expect(w.emitted('change')).toEqual([[false]])
    expect(w.findAll('.search-card')).toHaveLength(2)
  })

  it('after paging to page 3 a price tap or the switch start again at page 1 and replace the list', async () => {
    let n = 0
    // Counts requests, not pages, so every answer has its own ids: 100 and up for the first, 200
    // and up for the second.
    const server = api({ 'TbkApi/SearchProduct': () => rows(10, ++n * 100) })
    const w = mountPanel({ platform: 'tb', keyword: 'x' })
    expose(w).searchs()
    await settle()
    expose(w).pagesfresh()
    await settle()
    expose(w).pagesfresh()
    await settle()
    expect(w.findAll('.search-card')).toHaveLength(30)
    // Matched by its beginning, so anything drawn after the label does not matter.
    const price = w.findAll('.search-sort__item').find((e) => e.text().startsWith('价格'))!
    await price.trigger('click')
    await settle()
    // 10 cards and not 40: a new sort replaces the three pages instead of adding to them.
    expect(w.findAll('.search-card')).toHaveLength(10)
    await w.find('.van-switch').trigger('click')
    await settle()
    // The price tap sends the first of its two orders, 'price_des', and goes back to page 1. The
    // switch then changes only boolenValue1 and keeps the chosen sort.
    expect(bodies(server).map((b) => [b.pageModel, b.commonData])).toEqual([
      [{ index: 1, length: 10 }, { boolenValue1: false, stringValue1: 'tk_rate' }],
      [{ index: 2, length: 10 }, { boolenValue1: false, stringValue1: 'tk_rate' }],
      [{ index: 3, length: 10 }, { boolenValue1: false, stringValue1: 'tk_rate' }],
      [{ index: 1, length: 10 }, { boolenValue1: false, stringValue1: 'price_des' }],
      [{ index: 1, length: 10 }, { boolenValue1: true, stringValue1: 'price_des' }],
    ])
    expect(w.findAll('.search-card')).toHaveLength(10)
  })

  it('a failure after results keeps them with a retry; the failed page is asked again next time', async () => {
    const server = api({ 'VphApi/SearchProduct': rows(10) })
    const w = mountPanel({ platform: 'vph', keyword: 'x' })
    expose(w).searchs()
    await settle()
    server.route('VphApi/SearchProduct', refuse(50001, '服务繁忙'))
    expose(w).pagesfresh()
    await settle()
    // Here a failed later page leaves the cards in place, unlike createPager in paging.ts, which
    // empties its list.
    expect(w.findAll('.search-card')).toHaveLength(10)
    expect(w.text()).toContain('加载失败，点击重试')
    expect(ui.texts()).toEqual(['服务繁忙'])
    server.route('VphApi/SearchProduct', rows(3, 50))
    // The tap repeats the page that failed, so the pages asked are 1, 2, 2 and the three new rows
    // join the ten kept ones.
    await w.find('.window-list__fail').trigger('click')
    await settle()
    expect(bodies(server).map((b) => b.pageModel.index)).toEqual([1, 2, 2])
    expect(w.findAll('.search-card')).toHaveLength(13)
  })

  // Both kinds of failure, an error status and a body that cannot be parsed, have to end in the
  // same retry line.
  it.each([
    ['HTTP 500', httpError(500)],
    ['malformed JSON', malformed()],
  ])('a first page failing with %s says "加载失败，点击重试", and a tap asks it again', async (_name, failure) => {
    const server = api({ 'PddApi/GoodsQuery': failure })
    const w = mountPanel({ platform: 'pdd', keyword: 'x' })
    expose(w).searchs()
    await settle()
    expect(w.find('.window-list__fail').text()).toBe('加载失败，点击重试')
    server.route('PddApi/GoodsQuery', rows(4))
    await w.find('.window-list__fail').trigger('click')
    await settle()
    expect(bodies(server).map((b) => b.pageModel.index)).toEqual([1, 1])
    expect(w.findAll('.search-card')).toHaveLength(4)
  })

  it('draws exactly the rows of its answers, a repeated id included', async () => {
    api({ 'JdApi/GoodsQueryByKeyword': [...rows(2), ...rows(2)] })
    const w = mountPanel({ platform: 'jd', keyword: 'x' })
    expose(w).searchs()
    await settle()
    // Rows with the same id are neither merged nor lost, and they keep the order of the answer.
    expect(texts(w, '.product-card__title')).toEqual(['商品1', '商品2', '商品1', '商品2'])
  })

  it('drops an answer that lands after the panel was hidden or a newer search started', async () => {
    // This route answers whatever is not held; its product 900 shows which request the final list
    // came from.
    const server = api({ 'PddApi/GoodsQuery': rows(1, 900) })
    const slow = server.hold('PddApi/GoodsQuery')
    const w = mountPanel({ platform: 'pdd', keyword: 'x', active: true })
    expose(w).searchs()
    await settle()
    // Hidden before the answer lands: the panel must then draw no cards and emit nothing.
    await w.setProps({ active: false })
    slow.resolve(rows(3))
    await settle()
    expect(w.html()).not.toContain('search-card')
    expect(w.emitted('change')).toBeUndefined()

    const second = server.hold('PddApi/GoodsQuery')
    await w.setProps({ active: true })
    expose(w).searchs()
    await settle()
    await w.setProps({ keyword: 'xy' })
    expose(w).searchs()
    // The search for 'x' is answered only after 'xy' has been sent, so its three rows are out of
    // date and only product 900 is drawn.
    second.resolve(rows(3))
    await settle()
    expect(texts(w, '.product-card__title')).toEqual(['商品900'])
  })

  it('hidden and shown again while its page 1 is on its way, the panel asks nothing new and takes that answer', async () => {
    const server = api({ 'TbkApi/SearchProduct': rows(1) })
    const slow = server.hold('TbkApi/SearchProduct')
    const w = mountPanel({ platform: 'tb', keyword: '手机', active: true })
    expose(w).searchs()
    // Switches tabs back and forth five times while page 1 is open; each return calls refresh,
    // which must not send a second request.
    for (let i = 0; i < 5; i++) {
      await w.setProps({ active: false })
      await w.setProps({ active: true })
      expose(w).refresh()
    }
    await settle()
    expect(server.sent).toHaveLength(1)
    // The panel is visible again when the answer lands, so it is taken, although the panel was
    // hidden in between.
    slow.resolve(rows(2, 50))
    await settle()
    expect(texts(w, '.product-card__title')).toEqual(['商品50', '商品51'])
    // once answered, a tab's refresh asks again
    expose(w).refresh()
    await settle()
    expect(server.sent).toHaveLength(2)
  })

  it('Vipshop shows the discount in 折 when a product has no coupon', async () => {
    // One field has two meanings. Without a coupon, couponFacePrice 8.5 is a discount and reads
    // 8.5折; with one, 5 is an amount and reads 5元; 0 without a coupon draws no ticket.
    api({
      'VphApi/SearchProduct': [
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
    // This product's promotionPrice is 0, and a zero rebate draws no text.
    expect(cards[2].text()).not.toContain('返')
  })

  it('a Suning card opens its detail page with id and shopCode, encoded', async () => {
    // The id contains '&x=1', which would be read as a separate query parameter if it went into
    // the address unencoded.
    api({ 'SnApi/SearchCommodity': [{ ...rows(1)[0], productId: '1001&x=1', shopCode: '0070001' }] })
    const w = mountPanel({ platform: 'sn', keyword: 'x' })
    expose(w).searchs()
    await settle()
    await w.find('.search-card').trigger('click')
    await settle()
    // The opened page gets the id back whole, with no extra x parameter, and the shop code with
    // its leading zeros.
    expect(nav.opened.map((o) => [o.route, o.query])).toEqual([['pages/product/suninginfo', { id: '1001&x=1', shopCode: '0070001' }]])
  })
})
