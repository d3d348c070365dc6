// My coupons: the held coupons by state, reloaded on every show and tab tap.
import { ref, watch } from 'vue'
import { onShow } from '@/platform/runtime'
import { useLoad } from '@/composables/useLoad'
import { COUPON_CENTRE, HOME_TAB } from '@/paths'
import { sw, tz } from '@/util/pages'
import { post } from '@/util/request'
import { recordsOf } from '@/util/values'
import type { memberCoupon } from '@/types/coupon'

export const TABS = [
  { name: '未使用', code: 1, button: '去使用', stamp: '' },
  { name: '已使用', code: 2, button: '已使用', stamp: '/static/ygq.png' },
  { name: '已失效', code: 3, button: '已失效', stamp: '/static/ysx.png' },
] as const

/** the coupons of one tab, with the tab they are of: kept rows keep their own labels */
export interface TabCoupons {
  tab: number
  rows: memberCoupon[]
}

export function useMycoupon() {
  const active = ref(0)
  const coupons = useLoad<TabCoupons>(async () => {
    const tab = active.value
    const answer = await post<unknown>('Coupon/MemberCouponList', { commonData: { IntValue1: TABS[tab].code } }, true)
    return { tab, rows: recordsOf<memberCoupon>(answer).map((c) => ({ ...c, checked: false })) }
  })
  /** what is shown: the latest answer; a failed tab keeps the rows before it */
  const shown = ref<TabCoupons | null>(null)
  watch(coupons.data, (got) => {
    if (got) shown.value = got
  })

  // a tab tapped since asks again: the answer on its way is for the tab left
  function get_mine_coupons(): void {
    coupons.reset()
    void coupons.load()
  }

  onShow(get_mine_coupons)

  function toggle_nav(i: number): void {
    active.value = i
    get_mine_coupons()
  }

  function down(c: memberCoupon): void {
    c.checked = !c.checked
  }

  function go_use_coupon(tab: number): void {
    if (TABS[tab].code === 1) sw(HOME_TAB)
  }

  return {
    active,
    coupons,
    shown,
    tabs: TABS,
    toggle_nav,
    down,
    go_use_coupon,
    receive_more_coupons: () => tz(COUPON_CENTRE),
    retry: get_mine_coupons,
  }
}
