// The member's rebate orders on the outside platforms and the self-run mall, paged.
import type { Api } from '../api.ts'

export default function (api: Api) {
  api.post('Union/GetUnionOrderListbyId', (ctx) => {
    const member = ctx.needMember()
    // IntValue1 1 asks for the member's own orders; the stand-in keeps no team orders
    if (ctx.num('CommonData.IntValue1') !== 1) return []
    return ctx.paged(ctx.fixtures.wallet.unionOrders[member.phone] ?? [])
  })
}
