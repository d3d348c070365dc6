// The lucky draw: the member's tickets, a ticker, the running draws (one page) and the past
// draws (paged), staking tickets, the codes held, and the page poster to invite friends.
import { ref } from 'vue'
import { onLoad, onPullDownRefresh, onReachBottom, onShow, usePage } from '@/platform/runtime'
import { post } from '@/util/request'
import { tickerLines } from '@/util/tickers'
import { tz } from '@/util/pages'
import { LOOT_RULES, MY_LOOTS } from '@/paths'
import { requireNativePlugin } from '@/util/taobao'
import { usePager } from '@/composables/usePager'
import { usePagePoster } from '@/composables/usePagePoster'
import type { appBanner } from '@/types/home'
import type { lootProduct, tickerMessage } from '@/types/promotion'
import { useLootJoin } from './useLootJoin'

export const TABS = ['正在夺宝', '往期夺宝'] as const

export function useDuobao() {
  const page = usePage()
  const currentTab = ref(0)
  /** the list of the current tab has answered (or failed, which shows its retry) */
  const showList = ref(false)
  const messageData = ref<tickerMessage[]>([])
  const bannerImg = ref('')
  const tips = ref('')
  const showMyCode = ref(true)

  const join = useLootJoin({
    afterJoin: () => {
      void current.first()
      void join.getTicketData()
    },
  })

  // the spinner stops whatever the answer, a refusal included
  const settled = (tab: number) => () => {
    if (currentTab.value === tab) showList.value = true
    page.stopPullDownRefresh()
  }
  const answered = (tab: number) => () => {
    poster.listFlag.value = true
    settled(tab)()
  }
  const listPage = (endpoint: string) => (index: number) => post(endpoint, { pageModel: { index, length: 10 } }, true)

  // each tab keeps its own list: an answer lands under the tab that asked, even after a switch
  const current = usePager<lootProduct>({ fetch: listPage('ZeroLoot/LootProductList'), onAnswer: answered(0), onFail: settled(0) })
  const past = usePager<lootProduct>({ fetch: listPage('ZeroLoot/LootOldProductList'), onAnswer: answered(1), onFail: settled(1) })
  const pagers = [current, past]

  const poster = usePagePoster({
    form: 'duobao',
    background: '#A70700',
    footer: '加入禾屿参加秒杀',
    rows: () => current.rows.value,
    onShared: () => (join.codeShow.value = false),
  })

  async function getHomeData(): Promise<void> {
    const rows = await tickerLines('3')
    if (rows.length) messageData.value = rows
  }

  async function getBanner(): Promise<void> {
    let first: appBanner | undefined
    try {
      const answer = await post<appBanner[] | null>('Banner/AppBanner', { bannerTypeList: ['AAPPduobao'] }, false)
      first = Array.isArray(answer) ? answer[0] : undefined
    } catch {
      return
    }
    if (!first) return
    bannerImg.value = first.middlePicture
    tips.value = first.secondTitle ?? ''
    // the poster goes without a banner when its copy fails
    await poster.keepBanner(first.middlePicture)
    poster.bannerFlag.value = true
  }

  function tabChange(tab: number): void {
    if (tab === currentTab.value) return
    currentTab.value = tab
    showList.value = false
    void pagers[tab].first()
  }

  function openTickets(): void {
    showMyCode.value = true
    join.codeShow.value = true
  }

  async function getMyCode(row: lootProduct): Promise<void> {
    if (!(await join.getMyCode(row))) return
    showMyCode.value = false
    join.codeShow.value = true
  }

  onLoad((q) => {
    if (q.title) page.setTitle(q.title)
    requireNativePlugin('UZK-Alibcsdk').init(() => undefined)
    void poster.getQrCode()
    void getHomeData()
    void getBanner()
    void current.first()
  })

  onShow(() => void join.getTicketData())

  // only the past draws page; the running ones show their first page alone
  onReachBottom(() => {
    if (currentTab.value === 1) void past.next()
  })

  onPullDownRefresh(() => {
    currentTab.value = 0
    void join.getTicketData()
    void current.first()
  })

  return {
    currentTab,
    showList,
    messageData,
    bannerImg,
    tips,
    showMyCode,
    current,
    past,
    join,
    poster,
    tabChange,
    openTickets,
    getMyCode,
    goRules: () => tz(LOOT_RULES),
    goMyCode: () => tz(MY_LOOTS),
  }
}
