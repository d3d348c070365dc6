// What every search panel of the search page shares: the word handed over by the host, the
// three calls the host makes (search, a tab's refresh, the next page), the first answer that
// lets the panel draw, and the report that its list has rows.
import { computed, ref, watch, type Ref, type ShallowUnwrapRef } from 'vue'
import { usePager, type Pager, type PagerOptions } from './usePager'

/** what a panel exposes by reference; the host reaches it with the refs unwrapped */
export interface SearchPanelExpose {
  /** the word to search; the host sets it for a hot word or a history entry */
  searchVal: Ref<string>
  /** the panel has had its first answer or failure */
  isLoding: Readonly<Ref<boolean>>
  searchs(): void
  refresh(): void
  pagesfresh(): void
}

/** a panel as the host holds it */
export type SearchPanelRef = ShallowUnwrapRef<SearchPanelExpose>

export interface SearchPanelOptions<T, Q> {
  /** the host's word, received again on every change */
  input: () => string | undefined
  /** the host shows this panel; a hidden panel takes no answer */
  active: () => boolean | undefined
  emitChange: (value: boolean) => void
  /** the panel's list; `query` reads `word()` */
  pager: (word: () => string) => PagerOptions<T, Q>
}

export function useSearchPanel<T, Q>(opts: SearchPanelOptions<T, Q>) {
  const searchVal = ref('')
  // the panel draws nothing until its first answer or failure
  const isLoding = ref(false)

  watch(opts.input, (word) => (searchVal.value = word ?? ''))
  // the input's first value, set before the panel was made, reaches the word only through here
  const word = () => searchVal.value || opts.input() || ''

  const own = opts.pager(word)
  // Taps come faster than answers: a page asked again while the same request is still on its
  // way (the panel was hidden and shown again meanwhile) takes that request's answer, so fast
  // tab taps never pile up requests that hold back the one the member waits for.
  const onTheirWay = new Map<string, Promise<unknown>>()
  function fetch(index: number, query: Q): Promise<unknown> {
    const id = JSON.stringify([index, query ?? null])
    let asked = onTheirWay.get(id)
    if (!asked) {
      asked = own.fetch(index, query).finally(() => onTheirWay.delete(id))
      onTheirWay.set(id, asked)
    }
    return asked
  }

  const pager: Pager<T, Q> = usePager<T, Q>({
    // no end: after the last page each bottom asks the page after it
    end: 'never',
    ...own,
    fetch,
    onAnswer(rows, index, query) {
      isLoding.value = true
      if (pager.rows.value.length) opts.emitChange(false)
      own.onAnswer?.(rows, index, query)
    },
    onFail(index) {
      isLoding.value = true
      own.onFail?.(index)
    },
  })

  watch(opts.active, (now, before) => {
    if (before !== false && now === false) pager.drop()
  })

  return {
    searchVal,
    isLoding: computed(() => isLoding.value),
    word,
    pager,
    searchs: () => void pager.first(),
    refresh: () => void pager.first(),
    pagesfresh: () => void pager.next(),
  }
}
