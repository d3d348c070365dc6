/*
 * Checks what the three rankings send, how their tabs and paging interact, and that each card
 * keeps the tag and detail page of the platform it came from. A test opens a ranking, which
 * requests page 1 of the first tab, then answers by hand and taps, scrolls or pulls down. Holding
 * an answer back while switching tabs is how the races are staged. The server is renewed before
 * each test, and the small helpers settle pending work so the assertions see the final state.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { apiByHand, malformed, nav, openPage, settle, ui } from '@/test'

vi.mock('@/platform/runtime', async (real) => (await import('@/test/nav')).withNavigation(await real()))
vi.mock('@/platform/ui', async (real) => (await import('@/test/ui')).withUi(await real()))

const { useRanking } = await import('./useRanking')

type Key = Parameters<typeof useRanking>[0]
let server: ReturnType<typeof apiByHand>

const rows = (n: number, from = 1, extra: Record<string, unknown> = {}) =>
  Array.from({ length: n }, (_, i) => ({ productId: String(from + i), productTitle: `商品${from + i}`, salesPrice: 9.9, ...extra }))

/**
 * Pull-down is switched on for the refresh test; the other tests are unaffected by it.
 */
const open = (key: Key) => openPage(() => useRanking(key), { route: 'pages/dianshang/' + key, pullDown: true })

async function answer(body: unknown) {
  server.lastWaiting().resolve(body)
  await settle()
}

/**
 * Settling afterwards makes sure the new tab's request is recorded before the test reads it.
 */
async function tab(r: { tabclick(p: number): void }, p: number) {
  r.tabclick(p)
  await settle()
}

const index = () => (server.last().body.pageModel as { index: number }).index
const ids = (r: { pager: { rows: { value: { productId?: unknown }[] } } }) => r.pager.rows.value.map((x) => x.productId)
/**
 * The field order matches rankingRequest, since the bodies are compared as JSON text. commonData
 * is present even when empty.
 */
const body = (searchKey: string, commonData: Record<string, string> = {}, index = 1) => ({ searchKey, commonData, pageModel: { index, length: 10 } })

beforeEach(() => {
  server = apiByHand()
})

describe('ranking requests', () => {
  // Thirteen rows cover each tab of each ranking, so a changed code or endpoint in the table shows
  // up here.
  it.each<[Key, number, string, unknown]>([
    ['hotproduct', 0, 'PddApi/SearchrecommendProduct', body('1')],
    ['hotproduct', 1, 'JdApi/GoodsQuery', body('22')],
    ['hotproduct', 2, 'SnApi/SearchCommodity', body('1')],
    ['hotproduct', 3, 'VphApi/GoodsList', body('1')],
    ['hotproduct', 4, 'TbkApi/ProductList', body('1')],
    ['gaoyongbangdan', 0, 'PddApi/GoodsQuery', body('', { stringValue2: '7', stringValue3: '14' })],
    ['gaoyongbangdan', 1, 'JdApi/GoodsQuery', body('129')],
    ['gaoyongbangdan', 2, 'SnApi/InverstmentCommodity', body('')],
    ['gaoyongbangdan', 3, 'VphApi/GoodsList', body('0')],
    ['gaoyongbangdan', 4, 'TbkApi/ChannelList', body('13366')],
    ['dijiabaoyou', 0, 'PddApi/SearchrecommendProduct', body('0')],
    ['dijiabaoyou', 1, 'JdApi/GoodsQuery', body('10')],
    ['dijiabaoyou', 2, 'SnApi/SearchCommodity', body('0')],
  ])('%s tab %i posts %s', async (key, p, endpoint, expected) => {
    const r = (await open(key)).result
    // Tab 0 is already loaded by opening the page; tapping it would only send the same request
    // again.
    if (p) await tab(r, p)
    expect(server.last().endpoint).toBe(endpoint)
    expect(JSON.stringify(server.last().body)).toBe(JSON.stringify(expected))
  })

  it('the low-price page has three tabs', async () => {
    expect((await open('dijiabaoyou')).result.tabValue).toEqual(['拼多多', '京东', '苏宁'])
    expect((await open('hotproduct')).result.tabValue).toEqual(['拼多多', '京东', '苏宁', '唯品会', '淘宝'])
  })
})

describe('ranking paging and tabs', () => {
  // Unlike a channel, a ranking does not end on an empty page: page 2 comes back empty, the next
  // bottom asks for page 3, and no toast appears.
  it('appends pages, asks again after an empty one, and a tab tap starts at page 1', async () => {
    const page = await open('hotproduct')
    await answer(rows(10))
    page.reachBottom()
    await settle()
    await answer([])
    page.reachBottom()
    await settle()
    expect(index()).toBe(3)
    await tab(page.result, 1)
    expect(server.last()).toMatchObject({ endpoint: 'JdApi/GoodsQuery', body: { pageModel: { index: 1, length: 10 } } })
    expect(ui.texts()).toEqual([])
  })

  // Two pages give 20 rows; after the tap the single row 500 replaces them all instead of being
  // appended.
  it('tapping the tab shown loads its page 1 again and replaces the list', async () => {
    const page = await open('gaoyongbangdan')
    await answer(rows(10))
    page.reachBottom()
    await settle()
    await answer(rows(10, 11))
    await tab(page.result, 0)
    expect(index()).toBe(1)
    await answer(rows(1, 500))
    expect(ids(page.result)).toEqual(['500'])
  })

  it('drops the answers of the former tab and keeps its cards on their own platform meanwhile', async () => {
    const page = await open('hotproduct')
    const r = page.result
    await answer(rows(10))
    page.reachBottom()
    await settle()
    // This is page 2 of the first tab, kept so that it can be answered after the switch.
    const lateNext = server.lastWaiting()
    await tab(r, 2)
    // the Pinduoduo rows still on screen keep their tag and detail page
    expect(r.tag.value).toEqual({ text: '拼', color: '#E31D1A' })
    // The third row has id "3". It must open the Pinduoduo page although the Suning tab is
    // selected, so the link follows the rows shown and not the tapped tab.
    r.toinfo(r.pager.rows.value[2])
    await settle()
    expect(nav.opened[0]).toMatchObject({ route: 'pages/product/pinduoduoinfo', query: { id: '3', shopCode: '' } })

    lateNext.resolve(rows(10, 11))
    await settle()
    // Still 10, not 20: the late page was neither appended nor allowed to stand in for the new
    // tab's answer.
    expect(r.pager.rows.value).toHaveLength(10)
    await answer(rows(4, 70, { shopCode: '0070' }))
    expect(ids(r)).toEqual(['70', '71', '72', '73'])
    // Tag and colour change only now, together with the rows.
    expect(r.tag.value).toEqual({ text: '苏', color: '#F9B500' })
    r.toinfo(r.pager.rows.value[0])
    await settle()
    expect(nav.urls()[1]).toBe('/pages/product/suninginfo?id=70&shopCode=0070')
  })

  it('a failed page 1 of a new tab shows its own failure, not the former rows, and asks that page 1 again', async () => {
    const page = await open('hotproduct')
    await answer(rows(2, 1))
    await tab(page.result, 4)
    // The answer fails as malformed rather than refused by the server, and the pager treats it as
    // a failed first page.
    server.lastWaiting().fail(malformed())
    await settle()
    expect(page.result.pager.rows.value).toEqual([])
    expect(page.result.pager.status.value).toBe('failedFirst')
    page.reachBottom()
    await settle()
    expect(server.last()).toMatchObject({ endpoint: 'TbkApi/ProductList', body: { pageModel: { index: 1, length: 10 } } })
    await answer(rows(1, 90))
    // The tag is looked up from the row itself, which now belongs to the fifth tab.
    expect(page.result.tagOf(page.result.pager.rows.value[0]).text).toBe('淘')
  })

  it('a failed later page is asked for again', async () => {
    const page = await open('dijiabaoyou')
    await answer(rows(10))
    page.reachBottom()
    await settle()
    server.lastWaiting().refuse(50001, '出错了')
    await settle()
    page.reachBottom()
    await settle()
    expect(index()).toBe(2)
    // Page 1, the failed page 2 and its repeat.
    expect(server.sent).toHaveLength(3)
  })

  // The second tab is chosen first, so a refresh that fell back to the first tab would post to
  // another endpoint.
  it('a pull-down loads the tab shown again', async () => {
    const page = await open('hotproduct')
    await answer(rows(10))
    await tab(page.result, 1)
    await answer(rows(3, 30))
    page.pullDown()
    await settle()
    expect(server.last()).toMatchObject({ endpoint: 'JdApi/GoodsQuery', body: { pageModel: { index: 1 } } })
    await answer(rows(3, 40))
    // The spinner has to stop once the answer is in.
    expect(page.refreshing).toBe(false)
    expect(ids(page.result)).toEqual(['40', '41', '42'])
  })

  // The same platform can be tagged differently: the fourth tab is pink on hotproduct, which uses
  // the platform's own colour, and red on gaoyongbangdan.
  it.each<[Key, number, string, string]>([
    ['hotproduct', 1, '京', '#E31D1A'],
    ['gaoyongbangdan', 1, 'JD', '#E31D1A'],
    ['dijiabaoyou', 1, 'JD', '#E31D1A'],
    ['hotproduct', 3, '唯', '#ED008C'],
    ['gaoyongbangdan', 3, '唯', '#E31D1A'],
    ['hotproduct', 4, '淘', '#E35F1A'],
    ['dijiabaoyou', 2, '苏', '#E31D1A'],
  ])('%s tab %i tags its cards %s on %s', async (key, p, text, color) => {
    const r = (await open(key)).result
    await tab(r, p)
    await answer(rows(1))
    expect(r.tag.value).toEqual({ text, color })
    // The tag shown for the list and the one built into each card must agree.
    expect(r.cardOf(r.pager.rows.value[0]).tag).toEqual({ text, color })
  })

  // The shop code keeps its leading zeros because it travels as text.
  it('a low-price Suning card opens the Suning page with id and shop code', async () => {
    const r = (await open('dijiabaoyou')).result
    await tab(r, 2)
    await answer([{ productId: '12', shopCode: '0070' }])
    r.toinfo(r.pager.rows.value[0])
    await settle()
    expect(nav.urls()).toEqual(['/pages/product/suninginfo?id=12&shopCode=0070'])
  })
})
