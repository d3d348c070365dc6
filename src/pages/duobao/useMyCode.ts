// The member's own draws: those still open (paged) and those that have been run (one page),
// staking again, the codes held, the chat for a won prize and the shipping of a sent one.
import { ref } from 'vue'
import { onLoad, onReachBottom, onShow } from '@/platform/runtime'
import { post } from '@/util/request'
import { tz } from '@/util/pages'
import { LOOT_PRIZE } from '@/paths'
import { pageUrl } from '@/util/route'
import { onLineService } from '@/util/links'
import { usePager } from '@/composables/usePager'
import type { lootProduct } from '@/types/promotion'
import { useLootJoin } from './useLootJoin'

export const MY_TABS = ['活动中', '已开奖'] as const
const ENDPOINTS = ['ZeroLoot/JoinProductList', 'ZeroLoot/JoinProductWinList']

export function useMyCode() {
  const currentTab = ref(0)
  const listFlag = ref(false)

  // one list for both tabs: an answer that comes after a tab change is dropped
  const pager = usePager<lootProduct, number>({
    query: () => currentTab.value,
    key: () => String(currentTab.value),
    fetch: (index, tab) => post(ENDPOINTS[tab], { pageModel: { index, length: 10 } }, true),
    onAnswer: () => (listFlag.value = true),
    onFail: () => (listFlag.value = true),
  })

  const join = useLootJoin({
    afterJoin: () => {
      if (currentTab.value === 0) void pager.first()
      void join.getTicketData()
    },
  })

  function tabChange(tab: number): void {
    if (tab === currentTab.value) return
    currentTab.value = tab
    listFlag.value = false
    void pager.first()
  }

  async function getMyCode(row: lootProduct): Promise<void> {
    if (await join.getMyCode(row)) join.codeShow.value = true
  }

  /** a drawn row: only a shipped prize opens its shipping */
  function checkDetail(row: lootProduct): void {
    if (String(row.f_Attribute1) === '3') tz(pageUrl(LOOT_PRIZE, { id: row.f_Id }))
  }

  onLoad(() => void pager.first())
  onShow(() => void join.getTicketData())

  // only the open draws page
  onReachBottom(() => {
    if (currentTab.value === 0) void pager.next()
  })

  return { currentTab, listFlag, pager, join, tabChange, getMyCode, checkDetail, contact: () => void onLineService() }
}
