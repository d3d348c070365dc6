import { describe, expect, it, vi } from 'vitest'
import { fakePost, fire, last, page, resetHarness, rows, sent } from './testHarness'

vi.mock('@/platform/runtime', async () => (await import('./testHarness')).runtimeMock())
vi.mock('@/platform/ui', async () => (await import('./testHarness')).uiMock())
vi.mock('@/util/request', async (importOriginal) => ({ ...(await importOriginal<object>()), post: vi.fn(fakePost) }))

const { useRanking } = await import('./useRanking')

type Key = Parameters<typeof useRanking>[0]

function open(key: Key) {
  resetHarness('pages/dianshang/' + key)
  const r = useRanking(key)
  fire('load', {})
  return r
}

const body = (searchKey: string, commonData: Record<string, string> = {}, index = 1) => ({ searchKey, commonData, pageModel: { index, length: 10 } })

describe('ranking requests', () => {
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
  ])('%s tab %i posts %s', (key, tab, endpoint, expected) => {
    const r = open(key)
    if (tab) r.tabclick(tab)
    expect(last().endpoint).toBe(endpoint)
    expect(JSON.stringify(last().body)).toBe(JSON.stringify(expected))
  })

  it('the low-price page has three tabs', () => {
    expect(open('dijiabaoyou').tabValue).toEqual(['拼多多', '京东', '苏宁'])
    expect(open('hotproduct').tabValue).toEqual(['拼多多', '京东', '苏宁', '唯品会', '淘宝'])
  })
})

describe('ranking paging and tabs', () => {
  it('appends pages, asks again after an empty one, and a tab tap starts at page 1', async () => {
    const r = open('hotproduct')
    await last().resolve(rows(10))
    fire('reachBottom')
    await last().resolve([])
    fire('reachBottom')
    expect(last().body.pageModel).toEqual({ index: 3, length: 10 })
    r.tabclick(1)
    expect(last()).toMatchObject({ endpoint: 'JdApi/GoodsQuery', body: { pageModel: { index: 1, length: 10 } } })
    expect(page.toasts).toEqual([])
  })

  it('tapping the tab shown loads its page 1 again and replaces the list', async () => {
    const r = open('gaoyongbangdan')
    await last().resolve(rows(10))
    fire('reachBottom')
    await last().resolve(rows(10, 11))
    r.tabclick(0)
    expect(last().body.pageModel).toEqual({ index: 1, length: 10 })
    await last().resolve(rows(1, 500))
    expect(r.state.list.map((x) => x.productId)).toEqual(['500'])
  })

  it('drops the answers of the former tab and keeps its cards on their own platform meanwhile', async () => {
    const r = open('hotproduct')
    await last().resolve(rows(10))
    fire('reachBottom')
    const lateNext = last()
    r.tabclick(2)
    // the Pinduoduo rows still on screen keep their tag and detail page
    expect(r.tag.value).toEqual({ text: '拼', color: '#E31D1A' })
    r.toinfo({ productId: '3', shopCode: '' })
    expect(page.opened).toEqual(['/pages/product/pinduoduoinfo?id=3&shopCode='])

    await lateNext.resolve(rows(10, 11))
    expect(r.state.list).toHaveLength(10)
    await last().resolve(rows(4, 70, { shopCode: '0070' }))
    expect(r.state.list.map((x) => x.productId)).toEqual(['70', '71', '72', '73'])
    expect(r.tag.value).toEqual({ text: '苏', color: '#F9B500' })
    r.toinfo(r.state.list[0])
    expect(page.opened[1]).toBe('/pages/product/suninginfo?id=70&shopCode=0070')
  })

  it('after a failed tab change each row keeps its own tag and detail page', async () => {
    const r = open('hotproduct')
    await last().resolve(rows(2, 1))
    r.tabclick(4)
    await last().reject()
    fire('reachBottom')
    expect(last()).toMatchObject({ endpoint: 'TbkApi/ProductList', body: { pageModel: { index: 2, length: 10 } } })
    await last().resolve(rows(1, 90))
    const [pdd, , tb] = r.state.list
    expect([r.tagOf(pdd).text, r.tagOf(tb).text]).toEqual(['拼', '淘'])
    r.toinfo(pdd)
    r.toinfo(tb)
    expect(page.opened.map((u) => u.split('?')[0])).toEqual(['/pages/product/pinduoduoinfo', '/pages/product/taoinfo'])
  })

  it('a failed page is asked for again', async () => {
    open('dijiabaoyou')
    await last().resolve(rows(10))
    fire('reachBottom')
    await last().reject()
    fire('reachBottom')
    expect(last().body.pageModel).toEqual({ index: 2, length: 10 })
    expect(sent).toHaveLength(3)
  })

  it.each<[Key, number, string, string]>([
    ['hotproduct', 1, '京', '#E31D1A'],
    ['gaoyongbangdan', 1, 'JD', '#E31D1A'],
    ['dijiabaoyou', 1, 'JD', '#E31D1A'],
    ['hotproduct', 3, '唯', '#ED008C'],
    ['gaoyongbangdan', 3, '唯', '#E31D1A'],
    ['hotproduct', 4, '淘', '#E35F1A'],
    ['dijiabaoyou', 2, '苏', '#E31D1A'],
  ])('%s tab %i tags its cards %s on %s', async (key, tab, text, color) => {
    const r = open(key)
    r.tabclick(tab)
    await last().resolve(rows(1))
    expect(r.tag.value).toEqual({ text, color })
  })

  it('a low-price Suning card opens the Suning page with id and shop code', async () => {
    const r = open('dijiabaoyou')
    r.tabclick(2)
    await last().resolve([{ productId: '12', shopCode: '0070' }])
    r.toinfo(r.state.list[0])
    expect(page.opened).toEqual(['/pages/product/suninginfo?id=12&shopCode=0070'])
  })
})
