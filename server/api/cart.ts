// The cart page's side of the member's cart: the lines with what their quantity boxes
// need, and deleting one. Adding and setting a quantity are api/mall-cart.ts.
import type { Api } from '../api.ts'
import { findProduct, findSku, speName } from '../mall/index.ts'
import { yuan } from '../amounts.ts'

export default function (api: Api) {
  api.post('ProductCart/PostProductCartList1', (ctx) =>
    ctx.state.mallCart.flatMap((line) => {
      // A line whose product or spec is no longer found yields an empty array, which flatMap drops
      // from the answer. The line itself stays in the member's cart.
      const product = findProduct(line.productId)
      const sku = product && findSku(product, line.speId)
      if (!product || !sku) return []
      return [
        {
          p_ProductID: String(product.id),
          p_SpeId: line.speId,
          p_ProductName: product.name,
          p_SpeName: speName(sku),
          p_ProductImg: sku.image,
          p_Price: yuan(sku.priceFen),
          p_Count: line.count,
          f_Commission: yuan(sku.commissionFen),
          f_Minimum: product.minimum,
          f_LimitCount: product.limitCount,
          f_Inventory: sku.stock,
          f_Multiples: product.multiples,
        },
      ]
    }),
  )

  api.post('ProductCart/PostDeleteCart1', (ctx) => {
    const lines = ctx.state.mallCart
    const productId = Number(ctx.text('commonData.stringValue1'))
    // Blank text counts as spec 0. Text that isn't a number becomes NaN, which equals no stored
    // id, so the request ends in the refusal below.
    const speId = Number(ctx.text('commonData.stringValue2') || 0)
    const at = lines.findIndex((l) => l.productId === productId && l.speId === speId)
    if (at < 0) return ctx.fail(10001, '购物车中没有该商品')
    // Edits the member's own array in place. The check above must come first, since splice(-1, 1)
    // would remove the last line.
    lines.splice(at, 1)
    return true
  })
}
