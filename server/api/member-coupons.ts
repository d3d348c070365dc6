// The coupons a member holds, by state: 1 unused, 2 used, 3 expired.
import type { Api } from '../api.ts'
import type { memberCoupon } from '../../src/types/coupon.ts'
import { offerOf } from './coupon.ts'

/**
 * Sorts the held coupons into the three states at request time and appends the fixture's past ones
 * to the used and expired lists.
 */
const today = () => new Date().toISOString().slice(0, 10)

export default function (api: Api) {
  api.post('Coupon/MemberCouponList', (ctx) => {
    const member = ctx.needMember()
    const state = ctx.num('commonData.IntValue1')
    const past = ctx.fixtures.wallet.pastCoupons[member.phone] ?? { used: [], expired: [] }
    const held = ctx.state.coupons.flatMap((h) => {
      const offer = offerOf(ctx.shared.couponOffers, h.couponId)
      // A held coupon whose offer no longer exists is left out.
      if (!offer) return []
      const expired = offer.f_ValidEndTime < today()
      // Used wins over expired, so a spent coupon stays in state 2 after its end date.
      const code = h.used ? 2 : expired ? 3 : 1
      const row: memberCoupon = { ...offer, f_Id: h.id, couponId: offer.f_Id }
      return [{ code, row }]
    })
    const rows = held.filter((c) => c.code === state).map((c) => c.row)
    if (state === 2) rows.push(...past.used)
    if (state === 3) rows.push(...past.expired)
    return structuredClone(rows)
  })
}
