// One outside-platform search panel: its word, sort bar, coupon switch, paging and cards.
import { ref } from 'vue'
import { post } from '@/util/request'
import { tz } from '@/util/pages'
import type { platformProduct } from '@/types/catalogue'
import { useSearchPanel } from '@/composables/useSearchPanel'
import { onceEach } from '@/util/productTexts'
import type { PlatformKey } from '@/util/platforms'
import { platforms, searchBody, searchCard, type SortCode } from './platforms'
import { chooseMenu, chooseSales, closeMenu, initialSort, tapPrice, tapThird, toggleMenu, type SortState } from './sortState'

export interface PlatformPanelProps {
  platform: PlatformKey
  /** the host's word, received again on every change */
  keyword?: string
  /** Taobao only: search the word at once when created */
  isCopySearch?: boolean
  /** the host shows this panel; answers still on their way when it is hidden are dropped */
  active?: boolean
}

interface SearchQuery {
  word: string
  couponOnly: boolean
  code: SortCode
}

export function usePlatformPanel(props: PlatformPanelProps, emitChange: (value: boolean) => void) {
  const def = platforms[props.platform]
  const boolenValue1 = ref(false)
  const sort = ref<SortState>(initialSort(def))

  // a search is read when it starts: later pages ask for the word searched, not the one typed since
  const { searchVal, isLoding, pager, searchs, refresh, pagesfresh } = useSearchPanel<platformProduct, SearchQuery>({
    input: () => props.keyword,
    active: () => props.active,
    emitChange,
    pager: (word) => ({
      query: () => ({ word: word(), couponOnly: boolenValue1.value, code: sort.value.code }),
      fetch: (index, q) => post(def.endpoint, searchBody(def, q.word, q.couponOnly, q.code, index), true),
    }),
  })
  const cardOf = onceEach((row: platformProduct) => searchCard(def, row))

  function choose(nextState: SortState): void {
    sort.value = nextState
    void pager.first()
  }

  const clickbang = () => (sort.value = toggleMenu(sort.value))
  const closeMask = () => (sort.value = closeMenu(sort.value))
  const hhh = (position: number) => choose(chooseMenu(def, sort.value, position))
  const clickbangs = () => choose(chooseSales(def, sort.value))
  const discount = () => choose(tapThird(def, sort.value))
  const prices = () => choose(tapPrice(def, sort.value))

  function setCouponOnly(on: boolean): void {
    boolenValue1.value = on
    void pager.first()
  }

  function dianshanginfo(item: platformProduct): void {
    tz(def.detail(item))
  }

  if (props.isCopySearch && def.key === 'tb') void pager.first()

  return {
    def,
    searchVal,
    boolenValue1,
    sort,
    pager,
    cardOf,
    isLoding,
    searchs,
    refresh,
    pagesfresh,
    clickbang,
    closeMask,
    hhh,
    clickbangs,
    discount,
    prices,
    setCouponOnly,
    dianshanginfo,
  }
}
