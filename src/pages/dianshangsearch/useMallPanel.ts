// The mall's search panel "自营": mall products by the host's word, with three sorts and a
// price filter. The same panel also runs as a page of its own, listing one category.
import { computed, reactive, ref, watch } from 'vue'
import { post, toast } from '@/util/request'
import { pageStatistics, tz } from '@/util/pages'
import type { mallProduct } from '@/types/mall'
import { initialMallSort, mallClickbang, mallPrices, type MallSortState } from './sortState'
import { createPager, type PageState } from './paging'
import { PAGE_LENGTH } from './platforms'

export interface MallPanelProps {
  /** the host's word */
  searchKey?: string
  active?: boolean
  /** the category listed; empty inside the host */
  cateid?: string | number
  /** load page 1 as soon as the panel is created (the page form) */
  autoload?: boolean
}

export interface MallSearchBody {
  searchKey: string
  cateid: string | number
  sort: string
  minPrice: string
  maxPrice: string
  index: number
  length: number
}

export const REBATE_NOTE = '此金额为预估最高返现，实际返现已结算为准！'

/** the rebate shows when it is neither 0 nor empty */
export function showsRebate(c: mallProduct['f_Commission']): boolean {
  return c !== null && c !== undefined && c !== '' && Number(c) !== 0
}

/** "确认" of the drawer: an empty bound counts as 0; false when the lowest is above the highest */
export function checkBounds(minPrice: string, maxPrice: string): boolean {
  return !(Number(minPrice || 0) > Number(maxPrice || 0))
}

export function useMallPanel(props: MallPanelProps, emitChange: (value: boolean) => void) {
  const searchVal = ref('')
  const sortState = ref<MallSortState>(initialMallSort())
  const minPrice = ref('')
  const maxPrice = ref('')
  const show = ref(false)
  const page = reactive<PageState<mallProduct>>({ index: 1, list: [], isLoding: false })

  // the input's first value reaches the word only through the fallback below
  watch(
    () => props.searchKey,
    (word) => (searchVal.value = word ?? ''),
  )

  const word = () => searchVal.value || props.searchKey || ''

  function body(index: number): MallSearchBody {
    return {
      searchKey: word(),
      cateid: props.cateid ?? '',
      sort: sortState.value.sort,
      minPrice: minPrice.value,
      maxPrice: maxPrice.value,
      index,
      length: PAGE_LENGTH,
    }
  }

  const pager = createPager<mallProduct>(page, {
    fetch: (index) => post('Product/SearchProductList', body(index), 1),
    key: () => JSON.stringify([word(), props.cateid ?? '', sortState.value.sort]),
    onAnswer: (rows) => {
      if (page.list.length) emitChange(false)
      if (!rows.length) toast('暂无更多')
    },
  })

  watch(
    () => props.active,
    (now, before) => {
      if (before !== false && now === false) pager.drop()
    },
  )

  const searchs = () => void pager.first()
  const refresh = () => void pager.first()
  const pagesfresh = () => void pager.next()

  function clickbang(which: 0 | 1): void {
    sortState.value = mallClickbang(which)
    void pager.first()
  }

  function prices(): void {
    sortState.value = mallPrices(sortState.value)
    void pager.first()
  }

  function screems(): void {
    if (!checkBounds(minPrice.value, maxPrice.value)) {
      toast('最低价不能打不最高价')
      return
    }
    show.value = false
    void pager.first()
  }

  function reset(): void {
    minPrice.value = ''
    maxPrice.value = ''
  }

  function toproductinfo(item: mallProduct): void {
    pageStatistics('selfProductClick', { name: item.f_Name })
    tz('/pages/product/productInfo?id=' + encodeURIComponent(String(item.f_Id)))
  }

  const rebateNote = () => toast(REBATE_NOTE)

  if (props.autoload) void pager.first()

  return {
    searchVal,
    sortState,
    minPrice,
    maxPrice,
    show,
    list: computed(() => page.list),
    index: computed(() => page.index),
    isLoding: computed(() => page.isLoding),
    searchs,
    refresh,
    pagesfresh,
    clickbang,
    prices,
    screems,
    reset,
    toproductinfo,
    rebateNote,
  }
}
