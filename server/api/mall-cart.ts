// The member's cart as the product page uses it: the badge's count and adding a SKU. The
// cart page sends "1" in stringValue2 to set a line's quantity instead of adding to it.
import type { Api } from '../api.ts'
import { cartCount, cartLineOf, checkQuantity, findProduct, findSku } from '../mall/index.ts'
import { postShared } from '../catalogue-search.ts'

export default function (api: Api) {
  api.state('mallCart', () => [])

  postShared(api, 'ProductCart/PostCartNum', (ctx) => cartCount(ctx.state.mallCart))

  postShared(api, 'ProductCart/PostAddCart1', (ctx) => {
    const lines = ctx.state.mallCart
    const product = findProduct(ctx.text('commonData.stringValue1'))
    if (!product) return ctx.fail(10001, '商品不存在')
    const sku = findSku(product, ctx.arg('commonData.stringValue3'))
    if (!sku) return ctx.fail(10001, '请选择商品规格')
    const count = ctx.num('commonData.intValue1', NaN)
    const setting = ctx.text('commonData.stringValue2') === '1'
    const speId = product.axes.length ? sku.id : 0
    const line = cartLineOf(lines, product.id, speId)
    const total = setting ? count : (line?.count ?? 0) + count
    const problem = checkQuantity(product, sku, total)
    if (problem) return ctx.fail(10001, problem)
    if (line) line.count = total
    else lines.push({ id: ctx.nextId(), productId: product.id, speId, count: total })
    return true
  })
}
