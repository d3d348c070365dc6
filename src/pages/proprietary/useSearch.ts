// The mall's own search page: a typed word, or a hot or history word, searched in the
// whole mall in the default order. The history `keys` is the one the catalogue search keeps.
import { ref } from 'vue'
import { onLoad, onReachBottom } from '@/platform/runtime'
import { usePager } from '@/composables/usePager'
import { post } from '@/util/request'
import { tz, toast } from '@/util/pages'
import { pageUrl } from '@/util/route'
import { appendHistory, readHistory, uniq } from '@/util/searchHistory'
import { PRODUCT_INFO } from '@/paths'
import type { mallProduct } from '@/types/mall'
import { recordsOf } from '@/util/values'

export interface HotWord {
  text: string
}

interface Run {
  word: string
  /** a bottom reached before any search asks page 2 first */
  offset: number
}

export function useSearch() {
  const searchKey = ref('')
  const HotSearchList = ref<HotWord[]>([])
  const userSearch = ref<string[]>([])
  const nomore = ref(false)
  let run: Run = { word: '', offset: 0 }

  const pager = usePager<mallProduct, Run>({
    query: () => run,
    fetch: (index, q) => post('Product/SearchProductList', { searchKey: q.word, cateid: '', sort: 'def', minPrice: '', maxPrice: '', start: index + q.offset, length: 10 }, true),
    // no end: each further bottom asks the next page and says "暂无更多" again
    end: 'never',
    onAnswer: (rows, index, q) => {
      const start = index + q.offset
      if (!rows.length && start > 1) toast('暂无更多')
      nomore.value = start === 1 && !rows.length
    },
  })

  function issearch(list: readonly string[] = readHistory()): void {
    userSearch.value = uniq(list)
  }

  function search(word: string): void {
    run = { word, offset: 0 }
    void pager.first()
  }

  onLoad(() => {
    post<HotWord[]>('product/HotSearchList', {}, true).then(
      (rows) => (HotSearchList.value = recordsOf<HotWord>(rows)),
      () => undefined,
    )
    issearch()
  })

  /** the "搜索" button: the word is stored, repeats too, then searched */
  function searchproduct(): void {
    const word = searchKey.value
    // a word of spaces is no word: nothing is sent or stored
    if (!word.trim()) {
      toast('请输入关键词')
      return
    }
    // a second tap while this word's search is on its way is the same search
    if (pager.busy && run.word === word && run.offset === 0) return
    issearch(appendHistory(word))
    search(word)
  }

  /** a hot or history word: searched, not stored */
  function searchText(word: string): void {
    searchKey.value = word
    search(word)
  }

  // later pages belong to the word searched, not to one typed since
  onReachBottom(() => {
    if (pager.status.value === 'idle') {
      run = { word: searchKey.value, offset: 1 }
      void pager.first()
    } else void pager.next()
  })

  return {
    searchKey,
    HotSearchList,
    userSearch,
    nomore,
    pager,
    searchproduct,
    searchText,
    toproductinfo: (row: mallProduct) => tz(pageUrl(PRODUCT_INFO, { id: row.f_Id })),
  }
}
