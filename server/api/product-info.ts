// The self-run product page: the product with its pictures and variant axes, the combinations
// in stock that hold a chosen value, and the SKU of the chosen values.
import type { Api } from '../api.ts'
import { combinationsWith, findProduct, productInfo, skuByValues, skuRecord } from '../mall/index.ts'

export default function (api: Api) {
  api.post('Product/GetProductInfo', (ctx) => {
    const product = findProduct(ctx.text('commonData.stringValue1'))
    if (!product) return ctx.fail(10001, '商品不存在或已下架')
    return productInfo(product)
  })

  api.post('Product/GetProductSpeListBySpeValue', (ctx) => {
    const product = findProduct(ctx.text('commonData.stringValue1'))
    if (!product) return ctx.fail(10001, '商品不存在或已下架')
    return combinationsWith(product, ctx.text('commonData.stringValue2'), ctx.text('commonData.stringValue3'))
  })

  // the values of every axis must be chosen; until then the answer is empty
  api.post('Product/GetProductSpeInfo', (ctx) => {
    const product = findProduct(ctx.text('commonData.stringValue1'))
    if (!product) return ctx.fail(10001, '商品不存在或已下架')
    const sku = skuByValues(product, ctx.arg('commonData.f_Ids'))
    return sku ? skuRecord(sku) : null
  })
}
