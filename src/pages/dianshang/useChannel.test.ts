/*
 * Runs useChannel against a server whose requests are answered by hand, so a test decides when and
 * in what order answers arrive. Opening a page sends page 1 at once; the test then answers,
 * scrolls or taps, lets pending promises settle, and reads the pager, the sent requests, the
 * toasts or the opened pages. The server and the active Pinia are shared by the helpers and
 * renewed before each test. Login state has to be in the store before a promotion tile is tapped,
 * because the tap checks it first.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { apiByHand, bridge, nav, openPage, settle, ui } from '@/test'

// vi.mock is hoisted above the imports, so the factory imports its helper itself instead of
// relying on a top-level binding. The helper receives the real module and builds on it.
vi.mock('@/platform/runtime', async (real) => (await import('@/test/nav')).withNavigation(await real()))
vi.mock('@/platform/ui', async (real) => (await import('@/test/ui')).withUi(await real()))

/**
 * Loaded after the mocks are registered, so the composable picks up the wrapped runtime and UI.
 */
const { useChannel } = await import('./useChannel')
const { useStore } = await import('@/store')

/**
 * Derived from the parameter, so the tests follow the channel keys without naming their type.
 */
type Key = Parameters<typeof useChannel>[0]
/**
 * The helpers read this variable when called, so a test may replace the server halfway and they
 * use the new one.
 */
let server: ReturnType<typeof apiByHand>

/** `n` rows of a platform's products */
const rows = (n: number, from = 1) => Array.from({ length: n }, (_, i) => ({ productId: String(from + i), productTitle: `商品${from + i}`, salesPrice: 9.9 }))

/**
 * On return the load hook has run and the page 1 request is waiting for its answer.
 */
async function open(key: Key) {
  const page = await openPage(() => useChannel(key), { route: 'pages/dianshang/' + key })
  return { page, ch: page.result }
}

/** answers the latest request */
async function answer(body: unknown) {
  // Resolving only queues the page's follow-up work; settling lets the rows and status change
  // before the test reads them.
  server.lastWaiting().resolve(body)
  await settle()
}

async function bottom(page: { reachBottom(): void }) {
  page.reachBottom()
  await settle()
}

const ids = (ch: { pager: { rows: { value: { productId?: unknown }[] } } }) => ch.pager.rows.value.map((r) => r.productId)
/**
 * The page number tells whether the pager moved on, repeated a failed page or started over.
 */
const index = () => (server.last().body.pageModel as { index: number }).index

// The new Pinia drops the login and promoter flags that an earlier test set.
beforeEach(() => {
  setActivePinia(createPinia())
  server = apiByHand()
})

describe('channel list', () => {
  // These rows pin the default filter of each channel. The last two channels send no commonData at
  // all.
  it.each([
    ['pingduoduo', 'PddApi/GoodsQuery', { searchKey: '', commonData: { stringValue1: '16989', stringValue2: '', stringValue3: '0' }, pageModel: { index: 1, length: 20 } }],
    ['taobao', 'TbkApi/ProductList', { searchKey: '', commonData: { stringValue1: '0', stringValue2: '', stringValue3: '0' }, pageModel: { index: 1, length: 20 } }],
    ['jingdong', 'JdApi/GoodsQueryByKeyword', { searchKey: '', commonData: { stringValue1: '1319', stringValue2: '', stringValue3: 'asc' }, pageModel: { index: 1, length: 20 } }],
    ['suning', 'SnApi/SelectRecommendCommodity', { searchKey: '3', pageModel: { index: 1, length: 20 } }],
    ['weipinhui', 'VphApi/GoodsList', { searchKey: '0', pageModel: { index: 1, length: 20 } }],
  ] as const)('%s opens with page 1 of its first category', async (key, endpoint, body) => {
    await open(key)
    expect(server.endpoints()).toEqual([endpoint])
    // Comparing the JSON text also pins the order of the fields, which toEqual would ignore.
    expect(JSON.stringify(server.last().body)).toBe(JSON.stringify(body))
  })

  // Three requests in all: 20 rows, 5 rows, then an empty page 3 that ends the category. Later
  // bottoms give one toast each and send nothing, and choosing another category lifts the end.
  it('pages to the end, then answers the bottom with a toast until the category changes', async () => {
    const { page, ch } = await open('suning')
    await answer(rows(20))
    await bottom(page)
    expect(index()).toBe(2)
    // A short page does not end the list: after 5 of 20 rows the next bottom still asks for page
    // 3.
    await answer(rows(5, 21))
    expect(ch.pager.rows.value).toHaveLength(25)
    await bottom(page)
    await answer([])
    expect(ch.pager.status.value).toBe('ended')

    await bottom(page)
    await bottom(page)
    expect(server.sent).toHaveLength(3)
    expect(ui.texts()).toEqual(['暂无更多数据', '暂无更多数据'])
    expect(ch.pager.rows.value).toHaveLength(25)

    ch.change(1)
    await settle()
    // The second category has id "4", and its paging starts from 1 although the former one had
    // reached page 3.
    expect(server.last().body).toEqual({ searchKey: '4', pageModel: { index: 1, length: 20 } })
    await answer(rows(2, 100))
    expect(ids(ch)).toEqual(['100', '101'])
    await bottom(page)
    expect(index()).toBe(2)
  })

  // An empty page 1 gives "empty", not "ended", and it still counts as an answer, so both
  // conditions in reachBottom let the request through.
  it('an empty first page still lets the bottom ask for page 2', async () => {
    const { page, ch } = await open('weipinhui')
    await answer([])
    expect(ch.pager.status.value).toBe('empty')
    await bottom(page)
    expect(index()).toBe(2)
  })

  // On four channels reachBottom stops at its own check and shows the toast. The JD channel passes
  // that check and calls the pager, which sends nothing while page 1 is pending.
  it('before any answer the bottom asks nothing; only the JD page stays quiet about it', async () => {
    for (const key of ['pingduoduo', 'taobao', 'suning', 'weipinhui'] as const) {
      // Toasts and requests are counted per channel, so both records start afresh in each round.
      ui.reset()
      server = apiByHand()
      const { page } = await open(key)
      await bottom(page)
      // The second argument names the channel in the failure message, since the loop hides which
      // round failed.
      expect(server.sent, key).toHaveLength(1)
      expect(ui.texts(), key).toEqual(['暂无更多数据'])
    }
    ui.reset()
    server = apiByHand()
    const { page } = await open('jingdong')
    // page 1 is on its way: no second request beside it
    await bottom(page)
    expect(server.sent).toHaveLength(1)
    expect(ui.texts()).toEqual([])
    await answer(rows(20))
    await bottom(page)
    expect(index()).toBe(2)
  })

  it('drops the late answer of the former category', async () => {
    const { ch } = await open('pingduoduo')
    // Taken before the change, because afterwards lastWaiting returns the request of the new
    // category.
    const former = server.lastWaiting()
    ch.change(3)
    await settle()
    expect((server.last().body.commonData as Record<string, string>).stringValue1).toBe('14966')
    await answer(rows(3, 50))
    // The old answer arrives last with 20 rows; if the pager took it, ids 50 to 52 would be
    // replaced by rows of the wrong category.
    former.resolve(rows(20))
    await settle()
    expect(ids(ch)).toEqual(['50', '51', '52'])
  })

  // A failure does not use up the page number: the next bottom asks for page 2 again, not page 3,
  // and the 20 rows stay on screen.
  it('keeps rows and counter when a later page fails, and asks that page again', async () => {
    const { page, ch } = await open('taobao')
    await answer(rows(20))
    await bottom(page)
    server.lastWaiting().refuse(50001, '出错了')
    await settle()
    expect(ch.pager.status.value).toBe('failedLater')
    expect(ch.pager.rows.value).toHaveLength(20)
    await bottom(page)
    expect(index()).toBe(2)
  })

  // The first category has already answered, so reachBottom is not held back by its "no answer
  // yet" check, and the pager repeats page 1 rather than going to page 2.
  it('a failed page 1 of another category shows its own failure, then asks its page 1 again', async () => {
    const { page, ch } = await open('taobao')
    await answer(rows(20))
    ch.change(2)
    await settle()
    server.lastWaiting().refuse(50001, '出错了')
    await settle()
    expect(ch.pager.status.value).toBe('failedFirst')
    expect(ch.pager.rows.value).toEqual([])
    await bottom(page)
    expect(server.last().body).toMatchObject({ commonData: { stringValue1: '2' }, pageModel: { index: 1 } })
  })

  // Only the Suning address carries a shop code beside the id.
  it.each([
    ['pingduoduo', { productId: '7' }, '/pages/product/pinduoduoinfo?id=7'],
    ['taobao', { productId: '8' }, '/pages/product/taoinfo?id=8'],
    ['jingdong', { productId: '9' }, '/pages/product/dianshangproinfo?id=9'],
    ['suning', { productId: '10', shopCode: '0070' }, '/pages/product/suninginfo?id=10&shopCode=0070'],
    ['weipinhui', { productId: '11' }, '/pages/product/weipinhuiinfo?id=11'],
  ] as const)('a %s card opens its detail page', async (key, row, url) => {
    ;(await open(key)).ch.dianshanginfo(row)
    // The tap handler starts the navigation without returning a promise, so there is nothing to
    // await but settling.
    await settle()
    expect(nav.urls()).toEqual([url])
  })

  // Unencoded, this id would arrive as id "1" plus a stray parameter x.
  it('an id that would cut the address reaches the detail page whole', async () => {
    ;(await open('pingduoduo')).ch.dianshanginfo({ productId: '1&x=2' })
    await settle()
    expect(nav.opened[0].query).toEqual({ id: '1&x=2' })
  })

  it('the search bar opens the search page on the platform tab', async () => {
    ;(await open('suning')).ch.openSearch()
    await settle()
    expect(nav.urls()).toEqual(['/pages/dianshangsearch/index?type=4'])
  })
})

describe('channel tiles', () => {
  // The two Pinduoduo tiles have ids listed in PDD_SUBLIST_IDS, so tolist returns before the
  // promoter check. Nobody is logged in here, and the one request is the channel's own page 1.
  it.each([
    ['taobao', 0, 'pages/dianshang/taolist', { id: '27160', title: '天猫超市' }],
    ['jingdong', 3, 'pages/dianshang/list', { id: '41', title: '好物热卖榜' }],
    ['suning', 5, 'pages/dianshang/suninglist', { id: '1', title: '小编推荐' }],
    ['pingduoduo', 2, 'pages/dianshang/baiyibutie', { id: '2', title: '大牌清仓' }],
    ['pingduoduo', 5, 'pages/dianshang/baiyibutie', { id: '0', title: '1.9元包邮' }],
  ] as const)('%s tile %i opens its sub-list beside the page, with no member check', async (key, i, route, query) => {
    const { ch } = await open(key)
    await ch.tolist(i)
    await settle()
    expect(nav.opened.map((o) => [o.route, o.query])).toEqual([[route, query]])
    expect(server.sent).toHaveLength(1)
  })

  // The check navigates to the login page and returns false, so tolist stops before posting and
  // the request count stays at one.
  it('a Pinduoduo promotion tile sends a logged-out user to the SMS login page', async () => {
    const { ch } = await open('pingduoduo')
    await ch.tolist(4)
    await settle()
    expect(nav.urls()).toEqual(['/pages/login/login'])
    expect(server.sent).toHaveLength(1)
  })

  it('a Pinduoduo promotion tile sends a member who is no promoter to the registration', async () => {
    const store = useStore()
    store.hasLogin = true
    // Only the fields the check needs are filled in; the cast lets the partial object pass the
    // type.
    store.userInfo = { userinfo: {}, tkinfo: { istk: false } } as never
    const { ch } = await open('pingduoduo')
    await ch.tolist(0)
    await settle()
    expect(nav.urls()).toEqual(['/pages/mine/applykoulin'])
  })

  // Call it inside a test, after beforeEach has activated the new Pinia; otherwise the flags land
  // in another store.
  function promoter() {
    const store = useStore()
    store.hasLogin = true
    store.userInfo = { userinfo: {}, tkinfo: { istk: true } } as never
  }

  const webView = 'https://mobile.yangkeduo.com/duo_transfer_channel.html?resourceType=39996&pid=1'
  // The first argument of each openURL call is the address, in the order the calls were made.
  const opens = () => bridge.calls('device.openURL').map((args) => args[0])

  it('hands a promoter over to the Pinduoduo app', async () => {
    promoter()
    const { ch } = await open('pingduoduo')
    // Not awaited yet: tolist waits for the link request, so awaiting it before the answer is
    // given would hang the test.
    const tap = ch.tolist(4)
    await settle()
    expect(server.last()).toMatchObject({ endpoint: 'PddApi/GenerateResourceUrl', body: { searchKey: '39996' } })
    // One is the unanswered page 1 of the list, the other the link; `answer` picks the later one.
    expect(server.sent).toHaveLength(2)
    await answer({ single_url_list: { we_app_web_view_url: webView }, mobile_url: 'https://m.example/pdd' })
    await tap
    // The first 29 characters are the scheme, the host and the slash after it; the app link keeps
    // only the path and query.
    expect(opens()).toEqual(['pinduoduo://com.xunmeng.pinduoduo/' + webView.slice(29)])
    expect(ui.modals).toEqual([])
  })

  // Columns: the member's choice, the web address in the answer, and what the browser should open.
  // A "javascript:" address is not opened even after a yes.
  it.each([
    [true, 'https://m.example/pdd', ['https://m.example/pdd']],
    [false, 'https://m.example/pdd', []],
    [true, 'javascript:alert(1)', []],
  ])('without the app, confirm %s on the offer opens %j', async (confirm, mobileUrl, browser) => {
    promoter()
    // A failing openURL is how a phone without the app looks to the page, which then makes its
    // offer.
    bridge.answer('device.openURL', { error: { code: -1, message: 'no app' } })
    const { ch } = await open('pingduoduo')
    ui.modalAnswers.push(confirm)
    const tap = ch.tolist(1)
    await settle()
    await answer({ single_url_list: { we_app_web_view_url: webView }, mobile_url: mobileUrl })
    await tap
    await settle()
    expect(ui.modalTexts()).toEqual(['本机未检测到拼多多客户端，是否打开浏览器访问页面？'])
    // The first call is the failed attempt at the app, so only what follows is the browser.
    expect(opens().slice(1)).toEqual(browser)
  })

  // Each body sits in its own array because it.each spreads an array into arguments. They cover a
  // missing link, an empty link and no answer at all.
  it.each([[{ single_url_list: {} }], [{ single_url_list: { we_app_web_view_url: '' } }], [null]])('an answer %j shows "无法跳转"', async (body) => {
    promoter()
    const { ch } = await open('pingduoduo')
    const tap = ch.tolist(0)
    await settle()
    await answer(body)
    await tap
    expect(ui.texts()).toEqual(['无法跳转'])
    expect(opens()).toEqual([])
  })

  // The rejection is caught inside tolist, so awaiting the tap does not throw.
  it('a refused link opens nothing and lets the tile be tapped again', async () => {
    promoter()
    const { ch } = await open('pingduoduo')
    const tap = ch.tolist(0)
    await settle()
    server.lastWaiting().refuse(50001, '出错了')
    await tap
    expect(opens()).toEqual([])
    // This second request is left unanswered, so its promise must not be awaited.
    void ch.tolist(0)
    await settle()
    expect(server.of('PddApi/GenerateResourceUrl')).toHaveLength(2)
  })
})

describe('category strip', () => {
  // Only the measured top counts, not the scroll distance: 300 is unlit, 44 is lit, and exactly
  // 100 is unlit because the comparison is strict.
  it('lights up once it is near the top, on the pages that follow the scroll', async () => {
    // The measuring callback reads this variable on each scroll, so assigning it moves the strip.
    let top = 300
    const { page, ch } = await open('taobao')
    ch.measureStrip(() => top)
    page.scroll(10)
    expect(ch.highlighted.value).toBe(false)
    top = 44
    page.scroll(400)
    expect(ch.highlighted.value).toBe(true)
    top = 100
    page.scroll(300)
    expect(ch.highlighted.value).toBe(false)
  })

  // An untracked channel ignores the measurement, so even a top of 500 leaves the strip lit.
  it('is always lit on the JD page', async () => {
    const { page, ch } = await open('jingdong')
    ch.measureStrip(() => 500)
    page.scroll(0)
    expect(ch.highlighted.value).toBe(true)
  })
})
