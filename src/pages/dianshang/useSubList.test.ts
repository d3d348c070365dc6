import { afterEach, describe, expect, it, vi } from 'vitest'
import { fakePost, fire, last, page, resetHarness, rows, sent } from './testHarness'

vi.mock('@/platform/runtime', async () => (await import('./testHarness')).runtimeMock())
vi.mock('@/platform/ui', async () => (await import('./testHarness')).uiMock())
vi.mock('@/util/request', async (importOriginal) => ({ ...(await importOriginal<object>()), post: vi.fn(fakePost) }))

const { useSubList } = await import('./useSubList')

type Key = Parameters<typeof useSubList>[0]

function open(key: Key, query: Record<string, string> = {}) {
  resetHarness('pages/dianshang/' + key)
  const list = useSubList(key)
  fire('load', query)
  return list
}

afterEach(() => void vi.useRealTimers())

const pm = { pageModel: { index: 1, length: 10 } }

describe('sub-list requests', () => {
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
  ])('%s opened with %j posts %s', (key, query, endpoint, body) => {
    open(key, query)
    expect(sent).toHaveLength(1)
    expect(last().endpoint).toBe(endpoint)
    expect(JSON.stringify(last().body)).toBe(JSON.stringify(body))
  })
})

describe('sub-list paging', () => {
  it('appends every page and asks again after an empty one, without a word to the user', async () => {
    const list = open('list', { id: '41' })
    await last().resolve(rows(10))
    fire('reachBottom')
    await last().resolve(rows(3, 11))
    fire('reachBottom')
    await last().resolve([])
    fire('reachBottom')
    expect(last().body.pageModel).toEqual({ index: 4, length: 10 })
    expect(list.state.list).toHaveLength(13)
    expect(page.toasts).toEqual([])
  })

  it('asks for a failed page again', async () => {
    open('suninglist', { id: '2' })
    await last().resolve(rows(10))
    fire('reachBottom')
    await last().reject({ errMsg: 'request:fail' })
    fire('reachBottom')
    expect(last().body.pageModel).toEqual({ index: 2, length: 10 })
  })

  it('a Taobao pull-down after three pages loads page 1 again and replaces the list', async () => {
    const list = open('taolist', { id: '2', title: '今日疯抢' })
    await last().resolve(rows(10))
    fire('reachBottom')
    await last().resolve(rows(10, 11))
    fire('reachBottom')
    const third = last()
    fire('pullDownRefresh')
    expect(last()).toMatchObject({ endpoint: 'TbkApi/ProductList', body: { searchKey: '2', pageModel: { index: 1, length: 10 } } })
    await last().resolve(rows(2, 90))
    // the page asked for before the pull-down lands late and is dropped
    await third.resolve(rows(10, 21))
    expect(list.state.list.map((r) => r.productId)).toEqual(['90', '91'])
    // the dropped answer leaves the pull-down to the refresh's own answer
    expect(page.pullDownStops).toBe(3)
  })

  it('stops the pull-down also when the refresh fails', async () => {
    open('taolist', { id: '13366' })
    await last().resolve(rows(10))
    fire('pullDownRefresh')
    await last().reject()
    expect(page.pullDownStops).toBe(2)
  })

  it.each<[Key, unknown, string]>([
    ['list', { productId: '5' }, '/pages/product/dianshangproinfo?id=5'],
    ['taolist', { productId: '6' }, '/pages/product/taoinfo?id=6'],
    ['suninglist', { productId: '7', shopCode: '0070167435' }, '/pages/product/suninginfo?id=7&shopCode=0070167435'],
    ['baiyibutie', { productId: '8' }, '/pages/product/pinduoduoinfo?id=8'],
  ])('a %s card opens %s', (key, row, url) => {
    open(key, { id: '1' }).dianshanginfo(row as never)
    expect(page.opened).toEqual([url])
  })
})

describe('sub-list title', () => {
  it('takes the query title at once', () => {
    open('list', { id: '41', title: '好物热卖榜' })
    expect(page.titles).toEqual(['好物热卖榜'])
  })

  it('keeps the route title without one', () => {
    open('suninglist', { id: '6' })
    expect(page.titles).toEqual([])
  })

  it('the Pinduoduo sub-list shows its own title for 600 ms first', () => {
    vi.useFakeTimers()
    open('baiyibutie', { id: '2', title: '大牌清仓' })
    vi.advanceTimersByTime(599)
    expect(page.titles).toEqual([])
    vi.advanceTimersByTime(1)
    expect(page.titles).toEqual(['大牌清仓'])
  })

  it('sets no late title once the page has closed', () => {
    vi.useFakeTimers()
    open('baiyibutie', { id: '2', title: '大牌清仓' })
    fire('unload')
    vi.advanceTimersByTime(1000)
    expect(page.titles).toEqual([])
  })
})
