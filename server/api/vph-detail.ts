// Vipshop products and the member's Vipshop links.
import type { Api } from '../api.ts'
import { pidOf, productOf } from './_detail.ts'

export default function (api: Api) {
  api.post('VphApi/ProductDetail', (ctx) => productOf(ctx, 'vph', ctx.text('searchKey')))

  api.post('VphApi/GenerateProductLink', (ctx) => {
    const p = productOf(ctx, 'vph', ctx.text('searchKey'))
    // Both addresses are built from one product id and one pid, so the app link and the web page
    // open the same goods with the same chl_param.
    const pid = pidOf(ctx)
    return {
      deeplinkUrl: `vipshop://showGoodsDetail?goodsId=${p.productId}&chl_param=${pid}`,
      url: `https://m.vip.com/product-${p.productId}.html?chl_param=${pid}`,
    }
  })
}
