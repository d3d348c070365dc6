// Suning products (a product is known by its id and its shop) and the mini-program page.
import type { Api } from '../api.ts'
import { pidOf, productOf } from './_detail.ts'

export default function (api: Api) {
  api.post('SnApi/Detail', (ctx) => productOf(ctx, 'sn', ctx.text('commonData.stringValue1'), ctx.text('commonData.stringValue2')))

  api.post('SnApi/GenderSnUrl', (ctx) => {
    const p = productOf(ctx, 'sn', ctx.text('commonData.stringValue1'), ctx.text('commonData.stringValue2'))
    const path = `pages/productDetail/productDetail?productCode=${p.productId}&shopCode=${p.shopCode}&sub_user=${pidOf(ctx)}`
    return {
      sn_responseContent: {
        sn_body: {
          queryStorepromotionurl: { appId: 'wx2c348cf579062e56', spPageUrl: encodeURIComponent(path) },
        },
      },
    }
  })
}
