// Copied text recognised as a Taobao product: an item link, a short link or a share code.
// Anything else is refused, and the app offers to search the text instead.
import type { Api } from '../api.ts'
import { hash } from '../hash.ts'
import { productOf } from './_detail.ts'

/** the Taobao item id a copied text names, or '' */
export function itemIdOf(text: string): string {
  const byId = /[?&](?:id|itemId)=(\d{6,})/.exec(text)
  if (byId) return byId[1]
  // a share code (￥…￥ or a short m.tb.cn link) stands for one item of the stand-in
  const code = /[￥$]([A-Za-z0-9]{6,14})[￥$]/.exec(text) ?? /m\.tb\.cn\/([\w.]+)/.exec(text)
  return code ? '6' + String(100000000 + (hash(code[1]) % 900000000)) : ''
}

export default function (api: Api) {
  api.post('TbkApi/TurnProductUrl', (ctx) => {
    const text = ctx.text('searchKey')
    const id = itemIdOf(text)
    if (!id) return ctx.fail(20001, '未识别到商品')
    const p = productOf(ctx, 'tb', id)
    return {
      item_id: p.productId,
      itemInfo: {
        title: p.productTitle,
        pict_url: p.productHeadImage,
        zk_final_price: p.salesPrice,
        reserve_price: p.originalPrice,
        shop_title: p.shopName,
      },
      product_detail: {
        coupon_amount: p.hasCoupon ? p.couponFacePrice : 0,
        commission_amount: p.promotionPrice,
      },
    }
  })
}
