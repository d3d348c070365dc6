// The mall's coupons: those on offer with the copies claimed by everyone, and the coupons
// each member holds (claimed once, spent by an order).
import type { Api } from '../api.ts'
import type { memberCoupon } from '../../src/types/coupon.ts'
import { toFen } from '../amounts.ts'

/** a coupon on offer: the member's coupon record with every field the offer has, counts as numbers */
export type CouponOffer = Required<Pick<memberCoupon, 'f_Type' | 'f_Title' | 'f_FaceValue' | 'f_MinAmount' | 'f_ValidBeginTime' | 'f_ValidEndTime' | 'f_IsOverlay' | 'f_UseRemark'>> & {
  f_Id: number
  f_Count: number
  f_GetCount: number
}

export interface HeldCoupon {
  /** the member's copy */
  id: number
  couponId: number
  used: boolean
}

declare module '../world.ts' {
  interface Fixtures {
    'mall-coupons': { offers: CouponOffer[]; held: Record<string, number[]> }
  }
  interface SharedState {
    couponOffers: CouponOffer[]
  }
  interface MemberState {
    coupons: HeldCoupon[]
  }
}

/** what a coupon takes off goods worth `goodsFen`: 0 below its threshold */
export function couponOffFen(offer: CouponOffer, goodsFen: number): number {
  if (goodsFen < toFen(offer.f_MinAmount)) return 0
  if (offer.f_Type === '002') return goodsFen - Math.round((goodsFen * Math.round(Number(offer.f_FaceValue) * 10)) / 100)
  return Math.min(toFen(offer.f_FaceValue), goodsFen)
}

export function offerOf(offers: readonly CouponOffer[], id: unknown): CouponOffer | null {
  return offers.find((o) => o.f_Id === Number(id)) ?? null
}

/** the held, unspent coupons usable on goods worth `goodsFen`, as a prepared order lists them */
export function usableCoupons(offers: readonly CouponOffer[], held: readonly HeldCoupon[], goodsFen: number) {
  return held
    .filter((h) => !h.used)
    .flatMap((h) => {
      const offer = offerOf(offers, h.couponId)
      return offer && goodsFen >= toFen(offer.f_MinAmount) ? [{ ...offer, f_Id: h.id, couponId: offer.f_Id, f_Attribute1: '1' }] : []
    })
}

/** the discount of coupons chosen together, never more than the goods */
export function trialFen(offers: readonly CouponOffer[], held: readonly HeldCoupon[], chosenIds: unknown[], goodsFen: number): number {
  const off = chosenIds.reduce<number>((sum, id) => {
    const h = held.find((x) => !x.used && x.id === Number(id))
    const offer = h && offerOf(offers, h.couponId)
    return sum + (offer ? couponOffFen(offer, goodsFen) : 0)
  }, 0)
  return Math.min(off, goodsFen)
}

export default function (api: Api) {
  api.shared('couponOffers', (fixtures) => fixtures['mall-coupons'].offers.map((o) => ({ ...o })))
  api.state('coupons', (member, fixtures) => (fixtures['mall-coupons'].held[member.phone] ?? []).map((couponId, i) => ({ id: member.id * 10000 + i + 1, couponId, used: false })))

  api.get('Coupon/GetCouponList', (ctx) => {
    const held = ctx.member ? ctx.state.coupons : []
    return ctx.shared.couponOffers.map((o) => ({ ...o, f_Attribute1: held.some((h) => h.couponId === o.f_Id) ? '1' : '0' }))
  })

  api.post('Coupon/CreateMemberCoupon', (ctx) => {
    const offer = offerOf(ctx.shared.couponOffers, ctx.text('commonData.stringValue1'))
    if (!offer) return ctx.fail(10001, '优惠券不存在')
    const held = ctx.state.coupons
    if (held.some((h) => h.couponId === offer.f_Id)) return ctx.fail(10001, '您已领取过该优惠券')
    if (offer.f_GetCount >= offer.f_Count) return ctx.fail(10001, '优惠券已被抢光')
    offer.f_GetCount += 1
    held.push({ id: ctx.nextId(), couponId: offer.f_Id, used: false })
    return '领取成功'
  })
}
