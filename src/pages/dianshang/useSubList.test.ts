/*
 * Runs the sub-list composable inside a harness page and checks the requests it posts, what
 * happens to its rows, and when its title appears. A test opens a page for one list key, settles
 * the waiting request by hand with rows or a failure, then reads the pager, the page or the
 * recorded requests. `server` is shared by the helpers and replaced before each test, so they must
 * run inside a test and not at load time. The composable is imported after the platform modules
 * are mocked, which is how its page hooks reach the harness.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { apiByHand, httpError, nav, openPage, settle, ui } from '@/test'

// The helper is imported inside the factory because vi.mock is hoisted above the file's imports,
// where an ordinary import would not be ready yet.
vi.mock('@/platform/runtime', async (real) => (await import('@/test/nav')).withNavigation(await real()))
vi.mock('@/platform/ui', async (real) => (await import('@/test/ui')).withUi(await real()))

const { useSubList } = await import('./useSubList')

/**
 * Taken from the composable's own parameter, so a mistyped list key in the tables below fails type
 * checking.
 */
type Key = Parameters<typeof useSubList>[0]
let server: ReturnType<typeof apiByHand>

/**
 * Ids continue from `from`: rows(3, 11) gives '11', '12' and '13', which lets a test build pages
 * that follow one another.
 */
const rows = (n: number, from = 1) => Array.from({ length: n }, (_, i) => ({ productId: String(from + i), productTitle: `商品${from + i}`, salesPrice: 9.9 }))

function open(key: Key, query: Record<string, string> = {}) {
  return openPage(() => useSubList(key), { route: 'pages/dianshang/' + key, query, pullDown: true })
}

/**
 * Settles the newest waiting request and then lets the pager merge the rows, so a test can read
 * them straight after the await.
 */
async function answer(body: unknown) {
  server.lastWaiting().resolve(body)
  await settle()
}

/**
 * Page number of the latest request, whether or not it has been answered.
 */
const index = () => (server.last().body.pageModel as { index: number }).index
const ids = (list: { pager: { rows: { value: { productId?: unknown }[] } } }) => list.pager.rows.value.map((r) => r.productId)

beforeEach(() => {
  server = apiByHand()
})
// The title tests install fake timers; going back after each test keeps a stopped clock out of the
// next one.
afterEach(() => void vi.useRealTimers())

/**
 * Spread last in the expected bodies, because they are compared as text and pageModel has to come
 * after searchKey and commonData.
 */
const pm = { pageModel: { index: 1, length: 10 } }

describe('sub-list requests', () => {
  // The id picks both endpoint and body. For taolist, '2' goes to ProductList with commonData,
  // while '27160' or no id goes to ChannelList. A missing id leaves searchKey out, except for
  // baiyibutie, which sends '7' for a missing or empty one.
  it.each<[Key, Record<string, string>, string, unknown]>([
    ['list', { id: '41', title: '好物热卖榜' }, 'JdApi/GoodsQuery', { searchKey: '41', ...pm }],
    ['list', {}, 'JdApi/GoodsQuery', pm],
    ['taolist', { id: '2', title: '今日疯抢' }, 'TbkApi/ProductList', { searchKey: '2', commonData: { stringValue1: '' }, ...pm }],
    ['taolist', { id: '27160', title: '天猫超市' }, 'TbkApi/ChannelList', { searchKey: '27160', ...pm }],
    ['taolist', {}, 'TbkApi/ChannelList', pm],
    ['suninglist', { id: '6' }, 'SnApi/SelectRecommendCommodity', { searchKey: '6', ...pm }],
    ['suninglist', {}, 'SnApi/SelectRecommendCommodity', pm],
    ['baiyibutie', { id: '1' }, 'PddApi/SearchRecommendProduct', { searchKey: '1', ...pm }],
    ['baiyibutie', { id: '' }, 'PddApi/SearchRecommendProduct', { searchKey: '7', ...pm }],
    ['baiyibutie', {}, 'PddApi/SearchRecommendProduct', { searchKey: '7', ...pm }],
  ])('%s opened with %j posts %s', async (key, query, endpoint, body) => {
    await open(key, query)
    expect(server.endpoints()).toEqual([endpoint])
    // Comparing the serialised text also pins the order of the keys, which toEqual would ignore.
    expect(JSON.stringify(server.last().body)).toBe(JSON.stringify(body))
  })
})

describe('sub-list paging', () => {
  it('appends every page and asks again after an empty one, without a word to the user', async () => {
    const page = await open('list', { id: '41' })
    await answer(rows(10))
    // Pages 2 and 3 bring 3 rows and none, so 13 rows stand and the next reach of the bottom asks
    // page 4.
    for (const body of [rows(3, 11), []]) {
      page.reachBottom()
      await settle()
      await answer(body)
    }
    page.reachBottom()
    await settle()
    expect(index()).toBe(4)
    expect(page.result.pager.rows.value).toHaveLength(13)
    expect(ui.texts()).toEqual([])
  })

  it('keeps its rows when a later page fails and asks for that page again', async () => {
    const page = await open('suninglist', { id: '2' })
    await answer(rows(10))
    page.reachBottom()
    await settle()
    server.lastWaiting().fail(httpError(500))
    await settle()
    expect(page.result.pager.rows.value).toHaveLength(10)
    expect(page.result.pager.status.value).toBe('failedLater')
    // The failed page 2 did not move the counter on, so reaching the bottom asks for 2 again, not
    // 3.
    page.reachBottom()
    await settle()
    expect(index()).toBe(2)
  })

  it('a failed first page says so and a retry asks page 1 again', async () => {
    const page = await open('list', { id: '41' })
    server.lastWaiting().fail(httpError(500))
    await settle()
    expect(page.result.pager.status.value).toBe('failedFirst')
    // The retried request gets no answer here; the test only checks that page 1 was sent twice.
    void page.result.pager.retry()
    await settle()
    expect(server.sent.map((s) => (s.body as { pageModel: { index: number } }).pageModel.index)).toEqual([1, 1])
  })

  it('a pull-down after three pages loads page 1 again and replaces the list', async () => {
    const page = await open('taolist', { id: '2', title: '今日疯抢' })
    await answer(rows(10))
    page.reachBottom()
    await settle()
    await answer(rows(10, 11))
    page.reachBottom()
    await settle()
    // Taken before the pull-down, since afterwards lastWaiting would return the newer page 1
    // request.
    const third = server.lastWaiting()
    page.pullDown()
    await settle()
    expect(server.last()).toMatchObject({ endpoint: 'TbkApi/ProductList', body: { searchKey: '2', pageModel: { index: 1, length: 10 } } })
    await answer(rows(2, 90))
    expect(page.refreshing).toBe(false)
    // the page asked for before the pull-down lands late and is dropped
    third.resolve(rows(10, 21))
    await settle()
    expect(ids(page.result)).toEqual(['90', '91'])
  })

  it.each<Key>(['list', 'suninglist', 'baiyibutie', 'taolist'])('%s stops the pull-down also when the refresh fails', async (key) => {
    const page = await open(key, { id: '1' })
    await answer(rows(10))
    page.pullDown()
    await settle()
    expect(page.refreshing).toBe(true)
    // A refusal ends in onFail, which has to stop the pull-down just as onAnswer does; the ten old
    // rows stay.
    server.lastWaiting().refuse(50001, '出错了')
    await settle()
    expect(page.refreshing).toBe(false)
    expect(page.result.pager.rows.value).toHaveLength(10)
  })

  it('shows exactly the rows of its answers, repeated ids included', async () => {
    const page = await open('list', { id: '41' })
    await answer([...rows(2), ...rows(2)])
    expect(ids(page.result)).toEqual(['1', '2', '1', '2'])
  })

  // Only the Suning address carries a shopCode, kept as a string so that its leading zeros
  // survive.
  it.each<[Key, unknown, string]>([
    ['list', { productId: '5' }, '/pages/product/dianshangproinfo?id=5'],
    ['taolist', { productId: '6' }, '/pages/product/taoinfo?id=6'],
    ['suninglist', { productId: '7', shopCode: '0070167435' }, '/pages/product/suninginfo?id=7&shopCode=0070167435'],
    ['baiyibutie', { productId: '8' }, '/pages/product/pinduoduoinfo?id=8'],
  ])('a %s card opens %s', async (key, row, url) => {
    ;(await open(key, { id: '1' })).result.dianshanginfo(row as never)
    await settle()
    expect(nav.urls()).toEqual([url])
  })
})

describe('sub-list title', () => {
  it('takes the query title at once', async () => {
    expect((await open('list', { id: '41', title: '好物热卖榜' })).title).toBe('好物热卖榜')
  })

  // Without a query title the composable does not call setTitle, so the page keeps the one it was
  // opened with.
  it('keeps the route title without one', async () => {
    expect((await open('suninglist', { id: '6' })).title).toBe('')
  })

  it('the Pinduoduo sub-list shows its own title for 600 ms first', async () => {
    vi.useFakeTimers()
    const page = await openPage(() => useSubList('baiyibutie'), { route: 'pages/dianshang/baiyibutie', title: '百亿补贴', query: { id: '2', title: '大牌清仓' } })
    // 590 ms is just short of the delay and the further 10 ms reach exactly 600, which pins both
    // sides of the switch.
    await vi.advanceTimersByTimeAsync(590)
    expect(page.title).toBe('百亿补贴')
    await vi.advanceTimersByTimeAsync(10)
    expect(page.title).toBe('大牌清仓')
  })

  it('sets no late title once the page has closed', async () => {
    vi.useFakeTimers()
    const page = await openPage(() => useSubList('baiyibutie'), { route: 'pages/dianshang/baiyibutie', title: '百亿补贴', query: { id: '2', title: '大牌清仓' } })
    page.close()
    // Runs well past the 600 ms delay, so a timer that outlived the page would have changed the
    // title by now.
    await vi.advanceTimersByTimeAsync(1000)
    expect(page.title).toBe('百亿补贴')
  })
})
