// My coupons: the held coupons by state, reloaded on every show and tab tap.
import { ref } from 'vue'
import { onShow } from '@/platform/runtime'
import { sw, tz } from '@/util/pages'
import { post } from '@/util/request'
import type { memberCoupon } from '@/types/coupon'

export const COUPON_CENTRE = '/pages/order/receive_coupon'
export const HOME = '/pages/index/index'

export const TABS = [
  { name: '未使用', code: 1, button: '去使用', stamp: '' },
  { name: '已使用', code: 2, button: '已使用', stamp: '/static/ygq.png' },
  { name: '已失效', code: 3, button: '已失效', stamp: '/static/ysx.png' },
] as const

export function useMycoupon() {
  const active = ref(0)
  const list = ref<memberCoupon[]>([])
  const loaded = ref(false)
  const failed = ref(false)
  let ticket = 0

  async function get_mine_coupons(): Promise<void> {
    const mine = ++ticket
    const code = TABS[active.value].code
    try {
      const answer = await post<memberCoupon[] | null>('Coupon/MemberCouponList', { commonData: { IntValue1: code } }, true)
      // a tab tapped since asks again; its answer is the one to show
      if (mine !== ticket) return
      list.value = (Array.isArray(answer) ? answer : []).map((c) => ({ ...c, checked: false }))
      loaded.value = true
      failed.value = false
    } catch {
      if (mine === ticket && !loaded.value) failed.value = true
    }
  }

  onShow(() => void get_mine_coupons())

  function toggle_nav(i: number): void {
    active.value = i
    void get_mine_coupons()
  }

  function down(c: memberCoupon): void {
    c.checked = !c.checked
  }

  function go_use_coupon(): void {
    if (TABS[active.value].code === 1) sw(HOME)
  }

  return {
    active,
    list,
    loaded,
    failed,
    tabs: TABS,
    toggle_nav,
    down,
    go_use_coupon,
    receive_more_coupons: () => tz(COUPON_CENTRE),
    retry: () => void get_mine_coupons(),
  }
}
