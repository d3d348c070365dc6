// The mall's search panel "自营": mall products by the host's word, with three sorts and a
// price filter. The same panel also runs as a page of its own, listing one category, and the
// mall's own list pages share it.
import { ref, watch } from 'vue'
import { usePager } from '@/composables/usePager'
import { goMallProduct } from '@/util/products'
import { onceEach } from '@/util/productTexts'
import { REBATE_NOTE, checkBounds, mallCard } from '@/util/mall'
import { post, toast } from '@/util/request'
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
  const searchVal = ref('')
  const sortState = ref<MallSortState>(initialMallSort())
  const minPrice = ref('')
  const maxPrice = ref('')
  const show = ref(false)
  // the panel draws nothing until its first answer or failure
  const isLoding = ref(false)

  // the input's first value reaches the word only through the fallback below
  watch(
    () => props.searchKey,
    (word) => (searchVal.value = word ?? ''),
  )

  const word = () => searchVal.value || props.searchKey || ''

  // what a search asks for is read when it starts, so page 2 belongs to the word and bounds searched
  const pager = usePager<mallProduct, MallQuery>({
    query: () => ({
      searchKey: word(),
      cateid: props.cateid ?? '',
      sort: sortState.value.sort,
      minPrice: minPrice.value.trim(),
      maxPrice: maxPrice.value.trim(),
    }),
    fetch: (index, q) => post('Product/SearchProductList', { ...q, index, length: MALL_PAGE_LENGTH } satisfies MallSearchBody, true),
    // no end: after the last page each bottom asks the next one and says "暂无更多" again
    end: 'never',
    pageSize: MALL_PAGE_LENGTH,
    onAnswer: (rows) => {
      isLoding.value = true
      if (pager.rows.value.length) emitChange(false)
      if (!rows.length) toast('暂无更多')
    },
    onFail: () => (isLoding.value = true),
  })
  const cardOf = onceEach(mallCard)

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
