// The member's messages (paged), the member rights text and the coupons offered to new users,
// claimed through the mall's coupon claim.
import type { Api, Json } from '../api.ts'

declare module '../world.ts' {
  interface Fixtures {
    messages: { byPhone: Record<string, Json[]> }
    'member-rights': { f_MemberContent: string }
    /** ids of the mall's coupon offers that new users may claim */
    'newuser-coupons': { offers: number[] }
  }
}

export default function (api: Api) {
  api.post('PushMessage/GetMSGList', (ctx) => {
    const member = ctx.needMember()
    return ctx.paged(ctx.fixtures.messages.byPhone[member.phone] ?? [])
  })

  api.post('Union/GetMemberLukey', (ctx) => ({ ...ctx.fixtures['member-rights'] }))

  api.get('Coupon/GetNewUserCouponList', (ctx) => {
    const held = ctx.member ? ctx.state.coupons : []
    return ctx.fixtures['newuser-coupons'].offers.flatMap((id) => {
      const offer = ctx.shared.couponOffers.find((o) => o.f_Id === id)
      return offer ? [{ ...offer, f_Attribute1: held.some((h) => h.couponId === id) ? '1' : '0' }] : []
    })
  })
}
