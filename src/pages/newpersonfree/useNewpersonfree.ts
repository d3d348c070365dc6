// New-user coupons: the list of coupons offered to new users, each claimed once.
import { computed, shallowReactive } from 'vue'
import { onLoad } from '@/platform/runtime'
import { showToast } from '@/platform/ui'
import { get } from '@/util/request'
import { couponValueText, go_receive_coupon, isDiscount } from '@/util/coupons'
import { recordsOf } from '@/util/values'
import { singleFlight } from '@/composables/singleFlight'
import { useLoad } from '@/composables/useLoad'
import { usePageTimer } from '@/composables/usePageTimer'
import type { memberCoupon } from '@/types/coupon'

/** the list is asked again this long after a claim, once the server has recorded it */
export const RELOAD_AFTER_CLAIM = 1300

export const held = (c: memberCoupon) => c.f_Attribute1 === '1'

/** the card's value: "8.5折" for a discount, "10元优惠券" for an amount */
export function faceText(c: memberCoupon): { value: string; unit: string } {
  return isDiscount(c) ? { value: couponValueText(c), unit: '' } : { value: String(c.f_FaceValue ?? ''), unit: '元优惠券' }
}

export function useNewpersonfree() {
  const { later } = usePageTimer()
  // a missing list is an empty one; only a refusal is a failure
  const coupons = useLoad(async () => recordsOf<memberCoupon>(await get('Coupon/GetNewUserCouponList', {}, true)))
  const list = computed(() => coupons.data.value ?? [])
  const loaded = computed(() => coupons.data.value !== null)
  // a failed reload keeps the cards shown
  const failed = computed(() => coupons.failed.value && !loaded.value)

  async function GetNewUserCouponList(): Promise<void> {
    await coupons.load()
  }

  // one guard per coupon, held until the list has been asked again: a second tap on the same
  // card cannot claim twice, while another card can still be claimed meanwhile
  const claims = shallowReactive(new Map<string, ReturnType<typeof claimOf>>())
  const claiming = computed(() => [...claims.values()].some((c) => c.busy.value))
  function claimOf(id: memberCoupon['f_Id']) {
    return singleFlight(async () => {
      if (!(await go_receive_coupon(id, false))) return
      await new Promise<void>((resolve) => later(RELOAD_AFTER_CLAIM, resolve))
      await GetNewUserCouponList()
    })
  }

  function go_receive_new_coupon(c: memberCoupon): void {
    if (held(c)) {
      showToast({ title: '您已经领取过新人优惠券了', icon: 'none' })
      return
    }
    const key = String(c.f_Id)
    let claim = claims.get(key)
    if (!claim) claims.set(key, (claim = claimOf(c.f_Id)))
    void claim()
  }

  onLoad(() => void GetNewUserCouponList())

  return { list, loaded, failed, claiming, GetNewUserCouponList, go_receive_new_coupon }
}
