// The self-run mall's products of one category, 10 a page, in one of three orders.
import { computed, ref } from 'vue'
import { onLoad, onReachBottom, usePage } from '@/platform/runtime'
import { usePager } from '@/composables/usePager'
import { post } from '@/util/request'
import type { mallProduct, MallSort } from '@/types/mall'

/** -1 price not chosen, 0 falling, 1 rising */
export type ArrowStatus = -1 | 0 | 1

export function useCateProductList() {
  const page = usePage()
  const cateId = ref('')
  const hasId = ref(false)
  const sort = ref<MallSort>('def')
  /** 0 "综合", 1 "销量", -1 the price entry */
  const filterIndex = ref(0)
  const arrowStatus = ref<ArrowStatus>(-1)
  /** hidden while a new order loads */
  const showContent = ref(false)

  const pager = usePager<mallProduct, { cateId: string; sort: MallSort }>({
    query: () => ({ cateId: cateId.value, sort: sort.value }),
    key: () => sort.value,
    // the key is spelled cateId here (the mall's own lists send cateid)
    fetch: (index, q) => post('Product/SearchProductList', { cateId: q.cateId, sort: q.sort, index, length: 10 }, true),
    onAnswer: () => (showContent.value = true),
    onFail: () => (showContent.value = true),
  })

  function freshLoad(): void {
    if (!hasId.value) return
    showContent.value = false
    void pager.first()
  }

  /** "综合" (0), "销量" (1); a tap on the chosen one reloads too */
  function pickFilter(position: 0 | 1): void {
    filterIndex.value = position
    sort.value = position === 1 ? 'sales' : 'def'
    arrowStatus.value = -1
    freshLoad()
  }

  /** "价格": falling first, then each tap turns the order */
  function pickPrice(): void {
    filterIndex.value = -1
    if (arrowStatus.value === 0) {
      arrowStatus.value = 1
      sort.value = 'priceup'
    } else {
      arrowStatus.value = 0
      sort.value = 'pricedown'
    }
    freshLoad()
  }

  const arrows = computed(() => ({
    up: `/static/${arrowStatus.value === 1 ? 'desc_icon_up' : 'd_choose_img_up'}.png`,
    down: `/static/${arrowStatus.value === 0 ? 'desc_icon' : 'd_choose_img'}.png`,
  }))

  onLoad((query) => {
    if (query.title) page.setTitle(query.title)
    if (query.id === undefined) return
    cateId.value = query.id.trim()
    hasId.value = true
    freshLoad()
  })
  // an empty answer ends this list, the first page's too
  onReachBottom(() => {
    if (pager.status.value !== 'empty') void pager.next()
  })

  return { cateId, hasId, sort, filterIndex, arrowStatus, arrows, showContent, pager, pickFilter, pickPrice }
}
