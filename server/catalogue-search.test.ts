// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { standIn } from './testing.ts'

type Row = Record<string, unknown>

const { ok } = standIn()
const ask = (endpoint: string, body: unknown) => ok<Row[]>(endpoint, body)

const search = (word: string, commonData: Row, index = 1) => ({ searchKey: word, commonData, pageModel: { index, length: 10 } })
/**
 * Mall rows carry f_Price where the outside platforms send salesPrice. A row with neither gives
 * NaN, which fails both order checks once there are two rows.
 */
const prices = (rows: Row[]) => rows.map((r) => Number(r.salesPrice ?? r.f_Price))
/**
 * Equal neighbours count as ordered, as in 5, 5, 9; a list of no rows or one row passes too.
 */
const ascending = (xs: number[]) => xs.every((x, i) => i === 0 || xs[i - 1] <= x)
const descending = (xs: number[]) => xs.every((x, i) => i === 0 || xs[i - 1] >= x)

describe('the search stand-in', () => {
  it('filters by word and pages: two full pages, a short one, then nothing', async () => {
    const sizes = []
    for (const index of [1, 2, 3, 4]) sizes.push((await ask('TbkApi/SearchProduct', search('手机', { boolenValue1: false, stringValue1: 'tk_rate' }, index))).length)
    // 23 titles contain the word, so pages of ten give 10, 10 and 3, and page four starts past the
    // end.
    expect(sizes).toEqual([10, 10, 3, 0])
    const page = await ask('TbkApi/SearchProduct', search('手机', { boolenValue1: false, stringValue1: '' }))
    expect(page.every((p) => String(p.productTitle).includes('手机'))).toBe(true)
    expect(await ask('TbkApi/SearchProduct', search('没有的东西', { boolenValue1: false, stringValue1: '' }))).toEqual([])
  })

  it.each([
    ['TbkApi/SearchProduct', { stringValue1: 'price_asc' }, ascending],
    ['TbkApi/SearchProduct', { stringValue1: 'price_des' }, descending],
    ['PddApi/GoodsQuery', { StringValue3: '3' }, ascending],
    ['PddApi/GoodsQuery', { StringValue3: '4' }, descending],
    ['JdApi/GoodsQueryByKeyword', { StringValue2: 'price', StringValue3: 'asc' }, ascending],
    ['JdApi/GoodsQueryByKeyword', { StringValue2: 'price', StringValue3: 'desc' }, descending],
    ['SnApi/SearchCommodity', { StringValue1: '4' }, ascending],
    ['SnApi/SearchCommodity', { StringValue1: '3' }, descending],
    ['VphApi/SearchProduct', { StringValue1: 'price', StringValue2: '0' }, ascending],
    ['VphApi/SearchProduct', { StringValue1: 'price', StringValue2: '1' }, descending],
  ])('%s sorts by %j', async (endpoint, slots, sorted) => {
    // A blank word matches all 80 titles, so the order is tested across every kind of goods.
    const rows = await ask(endpoint, search('', { boolenValue1: false, ...slots }))
    expect(rows).toHaveLength(10)
    expect(sorted(prices(rows))).toBe(true)
  })

  it('the coupon switch keeps only products with a coupon', async () => {
    const rows = await ask('VphApi/SearchProduct', search('', { boolenValue1: true, StringValue1: 'price', StringValue2: '1' }))
    // Positions divisible by 3 are made without a coupon, 27 of the 80, which leaves 53 and so a
    // full page. The count also keeps every() from passing on an empty list.
    expect(rows.length).toBe(10)
    expect(rows.every((r) => r.hasCoupon === true)).toBe(true)
  })

  it('answers the channel and ranking bodies of the shared endpoints too', async () => {
    const all = await ask('JdApi/GoodsQueryByKeyword', { searchKey: '', commonData: { stringValue1: '', stringValue2: '', stringValue3: 'asc' }, pageModel: { index: 1, length: 100 } })
    const cat = await ask('JdApi/GoodsQueryByKeyword', { searchKey: '', commonData: { stringValue1: '1234', stringValue2: '', stringValue3: 'asc' }, pageModel: { index: 1, length: 100 } })
    expect(cat.length).toBeGreaterThan(10)
    // A category keeps the positions with one remainder modulo 3, so 26 or 27 of the 80 rows stay;
    // an ignored category would return them all.
    expect(cat.length).toBeLessThan(all.length)
    const lowPrice = await ask('SnApi/SearchCommodity', { searchKey: '0', commonData: {}, pageModel: { index: 1, length: 10 } })
    // The 0 has to work as a ranking code, not as a word: only the titles numbered 10, 20 and so
    // on to 80 contain it, which would give eight rows.
    expect(lowPrice).toHaveLength(10)
    expect(ascending(prices(lowPrice))).toBe(true)
  })

  it('the mall list filters by word, bounds and category and sorts by its codes', async () => {
    const body = (extra: Row) => ({ searchKey: '', cateid: '', sort: 'def', minPrice: '', maxPrice: '', index: 1, length: 10, ...extra })
    const cheap = await ask('Product/SearchProductList', body({ sort: 'priceup', minPrice: '20', maxPrice: '150' }))
    expect(cheap.every((r) => Number(r.f_Price) >= 20 && Number(r.f_Price) <= 150)).toBe(true)
    expect(ascending(prices(cheap))).toBe(true)
    expect(descending(prices(await ask('Product/SearchProductList', body({ sort: 'pricedown' }))))).toBe(true)
    const byWord = await ask('Product/SearchProductList', { ...body({ searchKey: '茶叶' }), length: 100 })
    expect(byWord.length).toBe(8)
    // the mall search page pages by start, the category list spells cateId
    const second = await ask('Product/SearchProductList', { searchKey: '手机', cateid: '', sort: 'def', minPrice: '', maxPrice: '', start: 3, length: 10 })
    // Here start is a page number and not a row offset: 23 matches in tens leave three on page
    // three.
    expect(second).toHaveLength(3)
    const cat = await ask('Product/SearchProductList', { cateId: '1', sort: 'def', index: 1, length: 100 })
    expect(cat.length).toBeGreaterThan(0)
    expect(cat.length).toBeLessThan(62)
  })

  it('hot words are records of text', async () => {
    const words = await ask('product/HotSearchList', {})
    expect(words[0]).toEqual({ text: '手机' })
  })

  it.each([
    ['TbkApi/SearchProduct', 'TbkApi/ProductDetail', (id: string) => ({ searchKey: id })],
    ['PddApi/GoodsQuery', 'PddApi/ProductDetail', (id: string) => ({ searchKey: id })],
    ['JdApi/GoodsQueryByKeyword', 'JdApi/GoodsInfo', (id: string) => ({ searchKey: id })],
    ['SnApi/SearchCommodity', 'SnApi/Detail', (id: string) => ({ commonData: { stringValue1: id, stringValue2: '' } })],
    ['VphApi/SearchProduct', 'VphApi/ProductDetail', (id: string) => ({ searchKey: id })],
  ])('a %s card and the detail it opens describe one product', async (list, detail, body) => {
    // The id must be that of a search row, since productById makes a different product from any id
    // it does not find there.
    const [card] = await ask(list, search('手机', {}))
    const product = (await ask(detail, body(String(card.productId)))) as unknown as Row
    for (const key of ['productTitle', 'salesPrice', 'couponFacePrice', 'promotionPrice', 'shopName', 'productHeadImage']) expect(product[key], key).toEqual(card[key])
  })
})
