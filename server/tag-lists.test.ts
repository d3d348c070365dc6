// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { standIn } from './testing.ts'
import { tagList } from './api/_home-goods.ts'

/**
 * Checks that a row in a tag list and the product it opens agree. Tags are collected from the
 * banner and home page answers, their lists read page by page, and each row's link is followed to
 * the detail request of its page. The last test calls tagList directly, without the server.
 */
const { ok } = standIn({ token: 'token-member' })

type TagRow = { p_id: string; p_goodid: string; p_goodtype: number; p_goodname: string; p_goodprice: number | string; p_linkurl: string }
type Detail = { title: string; price: number }

// the detail request each product page sends for the query of its address
const details: Record<string, (q: URLSearchParams) => Promise<Detail>> = {
  productInfo: async (q) => {
    const { product } = await ok<{ product: { f_Name: string; f_Price: number } }>('Product/GetProductInfo', { commonData: { stringValue1: q.get('id') } })
    return { title: product.f_Name, price: Number(product.f_Price) }
  },
  ...Object.fromEntries(
    (
      [
        ['taoinfo', 'TbkApi/ProductDetail'],
        ['dianshangproinfo', 'JdApi/GoodsInfo'],
        ['pinduoduoinfo', 'PddApi/ProductDetail'],
        ['weipinhuiinfo', 'VphApi/ProductDetail'],
      ] as const
    ).map(([page, endpoint]) => [page, async (q: URLSearchParams) => outside(await ok(endpoint, { searchKey: q.get('id') }))]),
  ),
  // This detail request takes the shop code as well as the id, so the row's link has to carry
  // both.
  suninginfo: async (q) => outside(await ok('SnApi/Detail', { commonData: { stringValue1: q.get('id'), stringValue2: q.get('shopCode') } })),
}

/**
 * Brings the outside shops' field names into the shape that productInfo also returns, so that one
 * comparison serves every page.
 */
function outside(p: unknown): Detail {
  const { productTitle, salesPrice } = p as { productTitle: string; salesPrice: number }
  return { title: productTitle, price: Number(salesPrice) }
}

async function every(tag: string): Promise<TagRow[]> {
  const rows: TagRow[] = []
  // Ends at the first empty page, not at a short one: 23 rows take four requests, returning 10,
  // 10, 3 and 0 rows.
  for (let index = 1; ; index++) {
    const page = await ok<TagRow[]>('Product/ProductByTagCate', { commonData: { stringValue1: tag }, pageModel: { index, length: 10 } })
    if (!page.length) return rows
    rows.push(...page)
  }
}

describe('tag lists', () => {
  it('list rows that are the products they open: the detail has the row’s title and price', async () => {
    const [hot] = await ok<{ linkUrl: string }[]>('Banner/AppBanner', { bannerTypeList: ['AAPPZYHomeHotProduct'] })
    const home = await ok<{ aappHomeProductLabelCate: { linkUrl: string }[]; productlabelconfigureviewmodels: { childs: TagRow[] }[] }>('Banner/HomePageData1', {})
    const tags = [hot.linkUrl, ...home.aappHomeProductLabelCate.map((b) => b.linkUrl), '2001', '4001']
    const rows = [...home.productlabelconfigureviewmodels.flatMap((g) => g.childs)]
    for (const tag of tags) rows.push(...(await every(tag)))
    // Guards the loop below, which would pass without checking anything if the lists came back
    // empty.
    expect(rows.length).toBeGreaterThan(150)
    expect(new Set(rows.map((r) => Number(r.p_goodtype)))).toEqual(new Set([1, 2, 3, 4, 5, 6, 7]))
    for (const row of rows) {
      const [path, query] = row.p_linkurl.split('?')
      // The last path segment names the product page.
      const open = details[path.split('/').pop() ?? '']
      // Fails with the link as its message when a row opens a page that has no entry in details.
      expect(open, row.p_linkurl).toBeDefined()
      const q = new URLSearchParams(query)
      expect(q.get('id')).toBe(String(row.p_goodid))
      // List prices may be strings, so both sides are compared as numbers.
      expect(await open(q), row.p_linkurl).toEqual({ title: row.p_goodname, price: Number(row.p_goodprice) })
    }
  })

  it('are the same after each reset, each row with its own identity', () => {
    // Two calls have to agree in content, so the rows cannot depend on chance or on an earlier
    // call.
    expect(tagList('1002')).toEqual(tagList('1002'))
    expect(tagList('1002')).toHaveLength(23)
    const rows = tagList('1001')
    expect(new Set(rows.map((r) => r.p_id)).size).toBe(rows.length)
    // the self-run tag lists self-run products only
    expect(new Set(tagList('1007').map((p) => p.p_goodtype))).toEqual(new Set([1]))
  })
})
