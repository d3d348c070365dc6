// The mall's search panel "自营": mall products by the host's word, with three sorts and a
// price filter. The same panel also runs as a page of its own, listing one category, and the
// mall's own list pages share it.
import { ref } from 'vue'
import { useSearchPanel } from '@/composables/useSearchPanel'
import { goMallProduct } from '@/util/products'
import { onceEach } from '@/util/productTexts'
import { REBATE_NOTE, checkBounds, mallCard } from '@/util/mall'
import { post } from '@/util/request'
import { toast } from '@/util/pages'
import type { mallProduct } from '@/types/mall'
import { initialMallSort, mallClickbang, mallPrices, type MallSortState } from './sortState'

export const MALL_PAGE_LENGTH = 10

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

type MallQuery = Omit<MallSearchBody, 'index' | 'length'>

export function useMallPanel(props: MallPanelProps, emitChange: (value: boolean) => void) {
  const sortState = ref<MallSortState>(initialMallSort())
  const minPrice = ref('')
  const maxPrice = ref('')
  const show = ref(false)

  // what a search asks for is read when it starts, so page 2 belongs to the word and bounds searched
  const { searchVal, isLoding, pager, searchs, refresh, pagesfresh } = useSearchPanel<mallProduct, MallQuery>({
    input: () => props.searchKey,
    active: () => props.active,
    emitChange,
    pager: (word) => ({
      query: () => ({
        searchKey: word(),
        cateid: props.cateid ?? '',
        sort: sortState.value.sort,
        minPrice: minPrice.value.trim(),
        maxPrice: maxPrice.value.trim(),
      }),
      fetch: (index, q) => post('Product/SearchProductList', { ...q, index, length: MALL_PAGE_LENGTH } satisfies MallSearchBody, true),
      pageSize: MALL_PAGE_LENGTH,
      // each empty page says so: the list has no end and the bottom asks again
      onAnswer: (rows) => {
        if (!rows.length) toast('暂无更多')
      },
    }),
  })
  const cardOf = onceEach(mallCard)

  function clickbang(which: 0 | 1): void {
    sortState.value = mallClickbang(which)
    void pager.first()
  }

  function prices(): void {
    sortState.value = mallPrices(sortState.value)
    void pager.first()
  }

  function screems(): void {
    const problem = checkBounds(minPrice.value, maxPrice.value)
    if (problem) {
      toast(problem)
      return
    }
    show.value = false
    void pager.first()
  }

  function reset(): void {
    minPrice.value = ''
    maxPrice.value = ''
  }

  const toproductinfo = (item: mallProduct): void => goMallProduct(item)
  const rebateNote = () => toast(REBATE_NOTE)

  if (props.autoload) void pager.first()

  return {
    searchVal,
    sortState,
    minPrice,
    maxPrice,
    show,
    pager,
    cardOf,
    isLoding,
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
