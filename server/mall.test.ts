// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { standIn } from './testing.ts'
import { findProduct, mallProducts, type MallProduct } from './mall/index.ts'
import { yuanText } from './amounts.ts'

type Row = Record<string, unknown>

const stand = standIn({ token: 'token-member' })
const call = stand.post
/**
 * Most endpoints here answer a list of rows, so that is the default type and other shapes are
 * named at the call.
 */
const ok = <T = Row[]>(endpoint: string, body: unknown) => stand.ok<T>(endpoint, body)

/**
 * The product is picked by its shape, not by an id, so the catalogue may be renumbered. The cast
 * hides a miss: without such a product the tests would fail at its first use.
 */
const twoAxes = () => mallProducts().find((p) => p.axes.length === 2 && p.limitCount > 0) as MallProduct
/**
 * With `set` the count replaces the quantity in the cart, without it the count is added. The flag
 * is left out of the request altogether when not set.
 */
const add = (p: MallProduct, speId: number | string, count: number, set = false) =>
  call('ProductCart/PostAddCart1', { commonData: { stringValue1: String(p.id), stringValue3: speId, intValue1: count, ...(set ? { stringValue2: '1' } : {}) } })

describe('the mall catalogue', () => {
  it('lists a category tree node with everything under it, filters by plain price bounds only', async () => {
    // A page of 100 is meant to hold the whole catalogue, so that the lengths below count every
    // match. `body` is spread last and can override the defaults.
    const all = async (body: Row) => ok('Product/SearchProductList', { searchKey: '', sort: 'def', index: 1, length: 100, ...body })
    const phones = await all({ cateid: '11' })
    expect(phones.length).toBe(23)
    expect(phones.every((r) => String(r.f_Name).includes('手机'))).toBe(true)
    // Category 1 answers 27 products against the 23 of category 11: a node also lists what lies
    // below it.
    expect(await all({ cateid: '1' })).toHaveLength(27)
    const bounded = await all({ minPrice: '50', maxPrice: '120.5' })
    expect(bounded.every((r) => Number(r.f_Price) >= 50 && Number(r.f_Price) <= 120.5)).toBe(true)
    // an exponent or a sign is no amount: no bound at all
    expect(await all({ minPrice: '1e9', maxPrice: '-1' })).toHaveLength(mallProducts().length)
    const { childslist } = await ok<{ childslist: Row[] }>('Cate/ProductTopCates', { CommonData: { StringValue1: '3', IntValue1: 0 } })
    expect(childslist.map((c) => c.name)).toEqual(['新鲜水果', '休闲零食', '粮油调味'])
  })

  it('answers a product with its range, axes and the SKU of chosen values only', async () => {
    const p = twoAxes()
    const info = await ok<{ product: Row; productImgList: Row[]; productSpeList: { specolum: string; spevalueList: { speame: string }[] }[] }>('Product/GetProductInfo', {
      commonData: { stringValue1: String(p.id) },
    })
    const prices = p.skus.map((s) => s.priceFen)
    // The range comes from the prices of all the SKUs, lowest and highest, not from a price of the
    // product.
    expect(info.product.f_Attribute1).toBe(`${yuanText(Math.min(...prices))}-${yuanText(Math.max(...prices))}`)
    // These column names are also the keys of a combination's values and what the request below
    // sends to say which axis it means.
    expect(info.productSpeList.map((a) => a.specolum)).toEqual(['f_Spe1', 'f_Spe2'])
    expect(info.productImgList.length).toBe(p.pictures.length)

    const [v1, v2] = p.skus[0].values
    // With one of the two values still open no SKU is determined, and the answer is null instead
    // of a first match.
    expect(await ok('Product/GetProductSpeInfo', { commonData: { stringValue1: String(p.id), f_Ids: [v1, ''] } })).toBeNull()
    // The catalogue keeps fen and the answer gives yuan as a number, so 199900 would be answered
    // as 1999.
    expect(await ok('Product/GetProductSpeInfo', { commonData: { stringValue1: String(p.id), f_Ids: [v1, v2] } })).toMatchObject({ f_Id: p.skus[0].id, f_Price: p.skus[0].priceFen / 100 })

    // the combinations in stock of a value: never a missing one
    const combos = await ok('Product/GetProductSpeListBySpeValue', { commonData: { stringValue1: String(p.id), stringValue2: '星空蓝', stringValue3: 'f_Spe1' } })
    // The colour and the size are values of the product `twoAxes` finds first, so another product
    // coming first in the catalogue would need other values here.
    expect(combos.map((c) => c.f_Spe2)).not.toContain('8+128G')
    expect(combos.every((c) => c.f_Spe1 === '星空蓝')).toBe(true)
  })

  it('adds to the cart per request within stock and limit; the badge counts units', async () => {
    const p = twoAxes()
    // The stock has to cover the limit, so that the request beyond the limit is refused for the
    // limit and not for the stock. A minimum above 1 would get in the way of adding single units.
    const sku = p.skus.find((s) => s.stock >= p.limitCount && p.minimum === 1)
    if (!sku) throw new Error('fixture: no SKU in stock')
    expect((await add(p, sku.id, 1)).head.errorCode).toBe(10000)
    expect((await add(p, sku.id, 1)).head.errorCode).toBe(10000)
    // Two requests for one unit of the same SKU make 2: the badge adds up quantities and does not
    // count rows.
    expect(await ok<number>('ProductCart/PostCartNum', {})).toBe(2)
    // the cart page sets the quantity instead
    expect((await add(p, sku.id, 1, true)).head.errorCode).toBe(10000)
    expect(await ok<number>('ProductCart/PostCartNum', {})).toBe(1)
    // The request is beyond the limit by itself, whatever the cart already holds.
    expect((await add(p, sku.id, p.limitCount + 1)).head).toEqual({ errorCode: 10001, msg: `限购${p.limitCount}件` })
    expect((await add(p, '', 1)).head.msg).toBe('请选择商品规格')
    // Both refusals above left the cart as it was.
    expect(await ok<number>('ProductCart/PostCartNum', {})).toBe(1)
    expect((await call('ProductCart/PostCartNum', {}, '')).head.errorCode).toBe(401)
  })

  it('adds a product without axes by an empty variant id', async () => {
    const rice = mallProducts().find((p) => p.axes.length === 0 && p.minimum === 1) as MallProduct
    // The same empty id is refused for a product with axes. Here it is clear what is meant, as the
    // product has a single SKU, which the next line checks.
    expect((await add(rice, '', 1)).head.errorCode).toBe(10000)
    expect(findProduct(String(rice.id))?.skus).toHaveLength(1)
  })
})

describe('upload and option lists', () => {
  it('stores a list of one base64 text and answers its address', async () => {
    // The request body is the list itself, without the usual `commonData` around it.
    const [path] = await ok<string[]>('UploadFile/UpBase64', ['iVBORw0KGgo='])
    expect(path).toMatch(/^\/img\/upload\/\d+\.png$/)
    const picture = await stand.inject({ method: 'GET', url: path })
    expect(picture.statusCode).toBe(200)
    expect(picture.headers['content-type']).toBe('image/png')
    // These four bytes open every PNG, so the picture comes back as bytes and not as the base64
    // text that was sent.
    expect(picture.rawPayload.subarray(0, 4).toString('hex')).toBe('89504e47')
    expect((await stand.inject({ method: 'GET', url: '/img/upload/999.png' })).statusCode).toBe(404)
    // A body that is not a list is refused in the envelope, with the message the member sees.
    expect((await call('UploadFile/UpBase64', { data: 'x' })).head).toEqual({ errorCode: 10001, msg: '请选择图片' })
  })

  it('answers an option list by its code, and nothing for an unknown one', async () => {
    const kinds = await ok('ItemsDetail/GetSelectItems', { searchKey: 'TixianType', commonData: { boolenValue1: false } })
    expect(kinds).toEqual([
      { value: '5', text: '支付宝' },
      { value: '3', text: '微信' },
      { value: '4', text: '银行卡' },
    ])
    // An unknown code is no error: the page gets an empty list to show.
    expect(await ok('ItemsDetail/GetSelectItems', { searchKey: 'nope', commonData: { boolenValue1: false } })).toEqual([])
  })
})
