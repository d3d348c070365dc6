// JD products and the member's JD short link (asked for without a login, as the page does).
import type { Api } from '../api.ts'
import { pidOf, productOf } from './_detail.ts'

export default function (api: Api) {
  api.post('JdApi/GoodsInfo', (ctx) => productOf(ctx, 'jd', ctx.text('searchKey')))

  api.post('JdApi/GetJDUrl', (ctx) => {
    const p = productOf(ctx, 'jd', ctx.text('searchKey'))
    if (!ctx.text('commonData.stringValue1').startsWith('https://')) ctx.fail(10001, '商品链接有误')
    return { data: { shortURL: `https://u.jd.com/czx${p.productId.slice(-6)}${pidOf(ctx).slice(-4)}` } }
  })
}
