// A ranking page: platform tabs, one server list per tab, 10 a page.
import { computed, reactive, ref, toRaw } from 'vue'
import { onLoad, onReachBottom } from '@/platform/runtime'
import { tz } from '@/util/pages'
import { post } from '@/util/request'
import type { CardProduct, CardTag } from './catalogue'
import { fail, listState, nextPage, restart, settle, type Ticket } from './paging'
import { RANK_LENGTH, rankingDetail, rankingRequest, rankings, type RankingKey } from './rankings'

export function useRanking(key: RankingKey) {
  const def = rankings[key]
  const tabValue = def.tabs.map((t) => t.label)
  const status = ref(0)
  // the tab whose rows are on screen: until the new tab's page 1 arrives its cards keep their own tag and route
  const listTab = ref(0)
  const state = reactive(listState<CardProduct>())
  const tag = computed(() => def.tabs[listTab.value].tag)
  // each row keeps the tab it was listed for, also when a failed tab change leaves the
  // former rows on screen and the next page of the new tab is appended below them
  const rowTab = new WeakMap<object, number>()

  function tabOf(row: CardProduct): number {
    return rowTab.get(toRaw(row)) ?? listTab.value
  }

  function tagOf(row: CardProduct): CardTag {
    return def.tabs[tabOf(row)].tag
  }

  function getCollectPro(t: Ticket): void {
    const tab = status.value
    const { endpoint, body } = rankingRequest(def.tabs[tab], t.page, RANK_LENGTH)
    post(endpoint, body, 1).then(
      (answer) => {
        if (!settle(state, t, answer)) return
        if (Array.isArray(answer)) for (const row of answer) if (row && typeof row === 'object') rowTab.set(row, tab)
        if (t.page === 1) listTab.value = tab
      },
      () => fail(state, t),
    )
  }

  /** also the tab shown: its page 1 is loaded again */
  function tabclick(p: number): void {
    if (!def.tabs[p]) return
    status.value = p
    getCollectPro(restart(state))
  }

  function reachBottom(): void {
    getCollectPro(nextPage(state))
  }

  function toinfo(row: CardProduct): void {
    tz(rankingDetail(def.tabs[tabOf(row)], row))
  }

  onLoad(() => getCollectPro(restart(state)))
  onReachBottom(reachBottom)

  return { key, def, tabValue, status, listTab, state, tag, tagOf, tabclick, reachBottom, toinfo }
}

export type Ranking = ReturnType<typeof useRanking>
