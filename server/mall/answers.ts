// The mall's records as the endpoints answer them: list rows, the product page, a SKU and
// the combinations in stock. Fen go out as yuan through the one money module.
import { yuan, yuanText } from '../amounts.ts'
import type { mallProduct, specCombination } from '../../src/types/mall.ts'
import type { tagProduct } from '../../src/types/home.ts'
import { inventoryOf, lowestFen, type MallProduct, type MallSku } from './catalogue.ts'

const commissionOut = (fen: number | null): number | string => (fen === null ? '' : yuan(fen))

/** a row of the mall's lists (`mallProduct`) */
export function productRow(p: MallProduct) {
  return {
    f_Id: p.id,
    f_Name: p.name,
    f_ImageHeader: p.header,
    f_Description: p.description,
    f_Price: yuan(lowestFen(p)),
    f_OriginalPrice: yuan(p.originalFen),
    f_Commission: commissionOut(p.commissionFen),
  } satisfies mallProduct
}

/** a product as a row of the tagged lists, so that the row shows what the product page shows */
export function tagRow(p: MallProduct): tagProduct {
  const row = productRow(p)
  return {
    p_goodid: String(p.id),
    p_goodtype: 1,
    p_goodname: p.name,
    p_goodimg: p.header,
    p_description: p.description,
    p_yprice: row.f_OriginalPrice,
    p_goodprice: row.f_Price,
    p_coupon: 0,
    p_commission: row.f_Commission,
    p_linkurl: `/pages/product/productInfo?id=${p.id}`,
    p_yqamount: p.sales,
    p_syamount: inventoryOf(p),
  }
}

/** the answer of Product/GetProductInfo */
export function productInfo(p: MallProduct) {
  const prices = p.skus.map((s) => s.priceFen)
  const low = Math.min(...prices)
  const high = Math.max(...prices)
  return {
    product: {
      ...productRow(p),
      f_Context: p.context,
      f_Attribute1: low === high ? yuanText(low) : `${yuanText(low)}-${yuanText(high)}`,
      f_Attribute2: yuanText(low),
      f_Attribute3: yuanText(p.originalFen),
      f_Sales: p.sales,
      f_Minimum: p.minimum,
      f_LimitCount: p.limitCount,
      f_Multiples: p.multiples,
      f_Inventory: inventoryOf(p),
      f_CateId: p.cateId,
    },
    productImgList: p.pictures.map((f_ImagePath) => ({ f_ImagePath })),
    productSpeList: p.axes.map((a) => ({ spename: a.name, specolum: a.column, spevalueList: a.values.map((speame) => ({ speame })) })),
  }
}

/** a SKU as Product/GetProductSpeInfo answers it */
export function skuRecord(sku: MallSku) {
  return { f_Id: sku.id, f_Price: yuan(sku.priceFen), f_SpeImage: sku.image, f_Attribute1: yuan(sku.commissionFen), f_Inventory: sku.stock }
}

/** the combinations in stock that hold `value` on the axis of `column` */
export function combinationsWith(p: MallProduct, value: string, column: string): specCombination[] {
  const a = p.axes.findIndex((x) => x.column.toLowerCase() === column.toLowerCase())
  if (a < 0) return []
  return p.skus.filter((s) => s.stock > 0 && s.values[a] === value).map((s) => ({ f_Spe1: s.values[0] ?? '', f_Spe2: s.values[1] ?? '' }))
}
