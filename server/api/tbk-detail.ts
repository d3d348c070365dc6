// Taobao products: the detail, the member's promotion links and share codes, and the
// member's Taobao relation (absent until the account is bound through TBCallBack/Callback).
import type { Api } from '../api.ts'
import { pidOf, productOf } from './_detail.ts'

export interface TbRelation {
  relationId: string
  tbNick: string
}

declare module '../world.ts' {
  interface MemberState {
    tbRelation: TbRelation | null
  }
}

export default function (api: Api) {
  api.state('tbRelation', () => null)

  api.post('TbkApi/ProductDetail', (ctx) => productOf(ctx, 'tb', ctx.text('searchKey')))

  api.post('TbkApi/GenderProductUrl', (ctx) => {
    ctx.needMember()
    const p = productOf(ctx, 'tb', ctx.text('searchKey'))
    const pid = pidOf(ctx)
    const code = p.productId.slice(-6).padStart(6, '0')
    return {
      coupon_click_url: p.hasCoupon ? `https://s.click.taobao.com/t?e=${p.productId}&pid=${pid}` : '',
      item_url: `https://uland.taobao.com/item/edetail?id=${p.productId}&pid=${pid}`,
      long_coupon_tpwd: p.hasCoupon ? `￥CZ${code}Q￥ https://m.tb.cn/h.q${code}` : '',
      long_item_tpwd: `￥CZ${code}I￥ https://m.tb.cn/h.i${code}`,
    }
  })

  api.post('TbkApi/CheckRelationID', (ctx) => ctx.state.tbRelation !== null)

  api.post('TbkApi/GetRelationID', (ctx) => ctx.state.tbRelation)
}
