// A platform channel page: header, search bar, tiles, category strip and a 20-a-page list.
import { computed, ref } from 'vue'
import { onLoad, onPageScroll, onReachBottom } from '@/platform/runtime'
import { showToast } from '@/platform/ui'
import { config } from '@/config'
import { isTkLoginPage } from '@/composables/gate'
import { openAppOrWeb, pddAppLink } from '@/util/links'
import { tz } from '@/util/pages'
import { post } from '@/util/request'
import { usePager } from '@/composables/usePager'
import { onceEach } from '@/util/productTexts'
import { catalogueCard, type CardProduct } from './catalogue'
import { channels, PAGE_LENGTH, PDD_SUBLIST_IDS, searchUrl, subListUrl, type ChannelKey } from './channels'
import { listRequest } from './first'

/** the answer of PddApi/GenerateResourceUrl */
export interface PddResource {
  single_url_list?: { we_app_web_view_url?: string } | null
  mobile_url?: string
}

/** the strip counts as stuck once its top is this close to the top of the screen */
export const STUCK_TOP = 100

/** hands the member over to a Pinduoduo promotion: the app, else the browser when the member agrees */
export async function openPddResource(answer: PddResource | null | undefined): Promise<void> {
  const webView = answer?.single_url_list?.we_app_web_view_url
  if (typeof webView !== 'string' || !webView) {
    showToast({ title: '无法跳转', icon: 'none' })
    return
  }
  await openAppOrWeb({ appUrl: pddAppLink(webView), webUrl: answer?.mobile_url }, 'pdd')
}

export function useChannel(key: ChannelKey) {
  const def = channels[key]
  const category = def.category
  const girdList = def.girdList
  // an answer without a list changes nothing; an empty later page ends the category
  const pager = usePager<CardProduct, string>({
    query: () => id.value,
    fetch: (index, category) => {
      const { endpoint, body } = listRequest(key, category, index)
      return post(endpoint, body, true)
    },
    pageSize: PAGE_LENGTH,
    rows: (answer) => (Array.isArray(answer) ? (answer as CardProduct[]) : null),
    onAnswer: () => (answered.value = true),
  })
  // whether a page has come in: until then only the JD page lets the bottom ask
  const answered = ref(false)
  const tag = { text: def.tag, color: def.tagColor }
  const cardOf = onceEach((row: CardProduct) => catalogueCard(row, tag, def.coupon))
  const activeTab = ref(0)
  const id = ref(category[0].id)
  const activetaps = ref(false)
  const highlighted = computed(() => !def.tracked || activetaps.value)

  let stripTop: (() => number | null) | null = null
  /** the view tells where the strip is, so the scroll can light it */
  function measureStrip(fn: (() => number | null) | null): void {
    stripTop = fn
  }

  /** page 1 of the category shown */
  function getList(): void {
    void pager.first()
  }

  function change(p: number): void {
    const entry = category[p]
    if (!entry) return
    activeTab.value = p
    id.value = entry.id
    getList()
  }

  function reachBottom(): void {
    if (pager.status.value === 'ended' || (!answered.value && !def.startsHasMore)) {
      showToast({ title: '暂无更多数据', icon: 'none' })
      return
    }
    void pager.next()
  }

  async function tolist(i: number): Promise<void> {
    const tile = girdList[i]
    if (!tile) return
    if (key !== 'pingduoduo') {
      tz(subListUrl(def.subList, tile))
      return
    }
    if (PDD_SUBLIST_IDS.includes(tile.id)) {
      tz(subListUrl('baiyibutie', tile))
      return
    }
    if (!isTkLoginPage()) return
    let answer: PddResource | null
    try {
      answer = await post<PddResource | null>('PddApi/GenerateResourceUrl', { searchKey: tile.id }, true)
    } catch {
      // the request layer has shown its message; nothing is opened
      return
    }
    await openPddResource(answer)
  }

  function dianshanginfo(row: CardProduct): void {
    tz(def.detail(row))
  }

  function openSearch(): void {
    tz(searchUrl(def))
  }

  function tileImage(file: string): string {
    return config.imgBaseUrl + file
  }

  onLoad(() => getList())
  onReachBottom(reachBottom)
  onPageScroll(() => {
    if (!def.tracked || !stripTop) return
    const top = stripTop()
    if (top !== null) activetaps.value = top < STUCK_TOP
  })

  return {
    key,
    def,
    category,
    girdList,
    pager,
    cardOf,
    activeTab,
    id,
    activetaps,
    highlighted,
    measureStrip,
    getList,
    change,
    reachBottom,
    tolist,
    dianshanginfo,
    openSearch,
    tileImage,
  }
}

export type Channel = ReturnType<typeof useChannel>
