// The catalogue search page: the word, the visible tab, the hot words and the history.
// The six panels own their lists; the page reaches them by position.
import { ref, shallowRef } from 'vue'
import { post } from '@/util/request'
import { toast } from '@/util/pages'
import type { Query } from '@/platform/runtime'
import type { HotWord } from '@/types/catalogue'
import { platformOf } from '@/util/platforms'
import { appendHistory, clearHistory, readHistory, uniq } from '@/util/searchHistory'
import { platformOrder } from './platforms'
import type { SearchPanelRef } from '@/composables/useSearchPanel'

/** the mall's panel, then the five platforms in their tab order */
export const TAB_TEXTS: readonly string[] = ['自营', ...platformOrder.map((key) => platformOf[key].name)]

/** `type` as a tab position; anything but 0 to 5 leaves no tab shown */
export function tabOf(type: string | undefined): number {
  if (type === undefined || type.trim() === '') return -1
  const n = Number(type)
  return Number.isInteger(n) && n >= 0 && n < TAB_TEXTS.length ? n : -1
}

export function useSearchHost() {
  const searchKey = ref('')
  const tabindex = ref(-1)
  const isCopySearch = ref(false)
  const isShow = ref(true)
  const HotSearchList = ref<HotWord[]>([])
  const userSearch = ref<string[]>([])
  /** the panels are created once the query is read, so they start with its word */
  const ready = ref(false)
  const panels = shallowRef<(SearchPanelRef | null)[]>([])

  const visible = (): SearchPanelRef | null => panels.value[tabindex.value] ?? null

  function setPanel(position: number, panel: SearchPanelRef | null): void {
    panels.value[position] = panel
  }

  function issearch(list: readonly string[] = readHistory()): void {
    userSearch.value = uniq(list)
  }

  function getHotSearchList(): void {
    post<HotWord[]>('product/HotSearchList', {}, true).then(
      (rows) => (HotSearchList.value = Array.isArray(rows) ? rows : []),
      () => undefined,
    )
  }

  function load(query: Query): void {
    tabindex.value = tabOf(query.type)
    issearch()
    getHotSearchList()
    if (query.copytext !== undefined) {
      searchKey.value = query.copytext
      isCopySearch.value = true
    }
    ready.value = true
  }

  /** the button and the keyboard's search key */
  function searchproduct(): void {
    const word = searchKey.value
    if (word === '') {
      toast('请输入关键词')
      return
    }
    issearch(appendHistory(word))
    visible()?.searchs()
  }

  /** a tap on a hot word or a history entry: searched, not stored */
  function searchText(text: string): void {
    searchKey.value = text
    const panel = visible()
    if (!panel) return
    panel.searchVal = text
    panel.searchs()
  }

  function tab(position: number): void {
    tabindex.value = position
    if (searchKey.value !== '') visible()?.refresh()
  }

  function reachBottom(): void {
    const panel = visible()
    // nothing to page before this panel has searched, nor for an empty box
    if (!panel || !panel.isLoding || searchKey.value === '') return
    panel.pagesfresh()
  }

  function changes(value: boolean): void {
    isShow.value = value
  }

  function deleteHistory(): void {
    userSearch.value = []
    clearHistory()
  }

  return {
    searchKey,
    tabindex,
    isCopySearch,
    isShow,
    HotSearchList,
    userSearch,
    ready,
    setPanel,
    load,
    searchproduct,
    searchText,
    tab,
    reachBottom,
    changes,
    deleteHistory,
  }
}
