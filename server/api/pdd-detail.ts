// Pinduoduo products and the member's Pinduoduo link.
import type { Api } from '../api.ts'
import { pidOf, productOf } from './_detail.ts'

/**
 * Both routes look up the product named by searchKey as a 'pdd' one; the link route puts its id
 * and the pid from pidOf into a coupon page and a goods page address.
 */
export default function (api: Api) {
  api.post('PddApi/ProductDetail', (ctx) => productOf(ctx, 'pdd', ctx.text('searchKey')))

  api.post('PddApi/GenerateProductLink', (ctx) => {
    const p = productOf(ctx, 'pdd', ctx.text('searchKey'))
    const pid = pidOf(ctx)
    return {
      we_app_web_view_url: `https://mobile.yangkeduo.com/duo_coupon_landing.html?goods_id=${p.productId}&pid=${pid}`,
      mobile_url: `https://mobile.yangkeduo.com/goods.html?goods_id=${p.productId}&pid=${pid}`,
    }
  })
}
