// A ranking page: platform tabs, one server list per tab, 10 a page.
import { computed, ref } from 'vue'
import { onLoad, onPullDownRefresh, onReachBottom, usePage } from '@/platform/runtime'
import { usePager } from '@/composables/usePager'
import { tz } from '@/util/pages'
import { onceEach } from '@/util/productTexts'
import { post } from '@/util/request'
import { catalogueCard, type CardProduct, type CardTag } from './catalogue'
import { RANK_LENGTH, rankingDetail, rankingRequest, rankings, type RankingKey } from './rankings'

export function useRanking(key: RankingKey) {
  const def = rankings[key]
  const page = usePage()
  const tabValue = def.tabs.map((t) => t.label)
  const status = ref(0)
  // the tab whose rows are on screen: until the new tab's page 1 arrives its cards keep their own tag and route
  const listTab = ref(0)
  const tag = computed(() => def.tabs[listTab.value].tag)
  // each row keeps the tab it was listed for
  const rowTab = new WeakMap<object, number>()

  const pager = usePager<CardProduct, number>({
    query: () => status.value,
    fetch: (index, tab) => {
      const { endpoint, body } = rankingRequest(def.tabs[tab], index, RANK_LENGTH)
      return post(endpoint, body, true)
    },
    end: 'never',
    pageSize: RANK_LENGTH,
    onAnswer: (rows, index, tab) => {
      for (const row of rows) if (row && typeof row === 'object') rowTab.set(row, tab)
      if (index === 1) listTab.value = tab
      page.stopPullDownRefresh()
    },
    onFail: () => page.stopPullDownRefresh(),
  })

  function tabOf(row: CardProduct): number {
    return rowTab.get(row) ?? listTab.value
  }

  function tagOf(row: CardProduct): CardTag {
    return def.tabs[tabOf(row)].tag
  }

  const cardOf = onceEach((row: CardProduct) => catalogueCard(row, tagOf(row), 'discount'))

  /** also the tab shown: its page 1 is loaded again */
  function tabclick(p: number): void {
    if (!def.tabs[p]) return
    status.value = p
    void pager.first()
  }

  const reachBottom = () => void pager.next()

  function toinfo(row: CardProduct): void {
    tz(rankingDetail(def.tabs[tabOf(row)], row))
  }

  onLoad(() => void pager.first())
  onReachBottom(reachBottom)
  onPullDownRefresh(() => void pager.first())

  return { key, def, tabValue, status, listTab, pager, cardOf, tag, tagOf, tabclick, reachBottom, toinfo }
}

export type Ranking = ReturnType<typeof useRanking>
