// New-user coupons: the list of coupons offered to new users, each claimed once.
import { ref, shallowRef } from 'vue'
import { onLoad } from '@/platform/runtime'
import { showToast } from '@/platform/ui'
import { get } from '@/util/request'
import { go_receive_coupon } from '@/util/coupons'
import { singleFlight } from '@/composables/singleFlight'
import { usePageTimer } from '@/composables/usePageTimer'
import type { memberCoupon } from '@/types/coupon'

/** the list is asked again this long after a claim, once the server has recorded it */
export const RELOAD_AFTER_CLAIM = 1300

export const held = (c: memberCoupon) => c.f_Attribute1 === '1'

export function useNewpersonfree() {
  const { later } = usePageTimer()
  const list = shallowRef<memberCoupon[]>([])
  const loaded = ref(false)
  const failed = ref(false)

  async function GetNewUserCouponList(): Promise<void> {
    try {
      const answer = await get<memberCoupon[] | null>('Coupon/GetNewUserCouponList', {}, true)
      list.value = Array.isArray(answer) ? answer : []
      failed.value = false
    } catch {
      // a failed reload keeps the cards shown
      if (!loaded.value) failed.value = true
      return
    }
    loaded.value = true
  }

  // held until the list has been asked again, so a second tap cannot claim twice
  const claim = singleFlight(async (id: memberCoupon['f_Id']) => {
    if (!(await go_receive_coupon(id, false))) return
    await new Promise<void>((resolve) => later(RELOAD_AFTER_CLAIM, resolve))
    await GetNewUserCouponList()
  })

  function go_receive_new_coupon(c: memberCoupon): void {
    if (held(c)) {
      showToast({ title: '您已经领取过新人优惠券了', icon: 'none' })
      return
    }
    void claim(c.f_Id)
  }

  onLoad(() => void GetNewUserCouponList())

  return { list, loaded, failed, claiming: claim.busy, GetNewUserCouponList, go_receive_new_coupon }
}
