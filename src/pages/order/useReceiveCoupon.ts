// The coupon centre: the coupons on offer with how much of each is claimed; claims one,
// or sends a member who holds it to spend it.
import { computed } from 'vue'
import { onShow } from '@/platform/runtime'
import { showToast } from '@/platform/ui'
import { singleFlight } from '@/composables/singleFlight'
import { usePageTimer } from '@/composables/usePageTimer'
import { useLoad } from '@/composables/useLoad'
import { get } from '@/util/request'
import { sw, tz } from '@/util/pages'
import { go_receive_coupon, isSoldOut } from '@/util/coupons'
import { HOME_TAB, MY_COUPONS } from '@/paths'
import type { memberCoupon } from '@/types/coupon'
import { recordsOf } from '@/util/values'

export const SOLD_OUT = '对不起当前优惠券太火爆已被抢光，试试其他优惠券'

export function useReceiveCoupon() {
  const { later } = usePageTimer()
  // read again each time the page is shown; a failed read keeps the coupons shown
  const coupons = useLoad(async () => recordsOf<memberCoupon>(await get<memberCoupon[]>('Coupon/GetCouponList', {}, true)))
  const all_coupon_lists = computed(() => coupons.data.value ?? [])
  const loaded = computed(() => coupons.data.value !== null)
  const failed = computed(() => coupons.failed.value && coupons.data.value === null)
  const get_all_coupons = (): Promise<boolean> => coupons.load()

  onShow(() => void get_all_coupons())

  const claim = singleFlight(async (id: memberCoupon['f_Id']) => {
    if (await go_receive_coupon(id)) later(1300, () => void get_all_coupons())
  })

  function receive_coupon(c: memberCoupon): void {
    // sold out is tested first, also for a coupon the member holds
    if (isSoldOut(c)) {
      showToast({ title: SOLD_OUT, icon: 'none' })
      return
    }
    if (String(c.f_Attribute1) === '1') {
      sw(HOME_TAB)
      return
    }
    void claim(c.f_Id)
  }

  return { all_coupon_lists, loaded, failed, get_all_coupons, receive_coupon, claim, check_mine_coupon: () => tz(MY_COUPONS) }
}
