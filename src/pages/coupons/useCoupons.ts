// The coupon choice for an order: the stacking rule, and the choice handed back with `cCoupon`.
import { computed, ref } from 'vue'
import { onLoad } from '@/platform/runtime'
import { bus } from '@/util/bus'
import { back, toast } from '@/util/pages'
import { readHandOver } from '@/util/route'
import type { memberCoupon } from '@/types/coupon'

export type choosable = memberCoupon & { checked: boolean; checkeds: boolean }

/**
 * A coupon that does not stack goes alone; stackable ones combine. A tap that the rule
 * refuses changes nothing.
 */
export function chois(list: choosable[], index: number): void {
  const tapped = list[index]
  if (!tapped) return
  const before = list.filter((c) => c.checkeds)
  if (!before.length) {
    tapped.checkeds = true
    return
  }
  if (before.some((c) => c.f_IsOverlay === true) && tapped.f_IsOverlay === true) tapped.checkeds = !tapped.checkeds
  if (tapped.checkeds && before.filter((c) => c.f_IsOverlay !== true).length === 1) tapped.checkeds = false
}

export function useCoupons() {
  const list = ref<choosable[]>([])
  const unreadable = ref(false)

  onLoad((query) => {
    const item = readHandOver<memberCoupon[]>(query, 'item')
    if (!Array.isArray(item)) {
      unreadable.value = item !== null
      return
    }
    list.value = item.map((c) => ({ ...c, checked: false, checkeds: false }))
  })

  const chosen = computed(() => list.value.filter((c) => c.checkeds))

  function csub(): void {
    if (!chosen.value.length) {
      toast('请选择优惠券')
      return
    }
    bus.emit('cCoupon', chosen.value.map((c) => ({ ...c })))
    back()
  }

  return { list, unreadable, chosen, chois: (i: number) => chois(list.value, i), down: (i: number) => (list.value[i].checked = !list.value[i].checked), csub }
}
