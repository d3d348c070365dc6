// A platform channel page: header, search bar, tiles, category strip and a 20-a-page list.
import { computed, reactive, ref } from 'vue'
import { onLoad, onPageScroll, onReachBottom } from '@/platform/runtime'
import { native } from '@/platform/native'
import { showModal, showToast } from '@/platform/ui'
import { config } from '@/config'
import { isTkLoginPage } from '@/util/gate'
import { pddAppLink } from '@/util/links'
import { tz } from '@/util/pages'
import { post } from '@/util/request'
import { isHttpUrl } from '@/util/safeUrl'
import type { CardProduct } from './catalogue'
import { channels, PAGE_LENGTH, PDD_SUBLIST_IDS, searchUrl, subListUrl, type ChannelKey } from './channels'
import { channelState, fail, nextPage, restart, settleChannel, type Ticket } from './paging'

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
  try {
    await native.device.openURL(pddAppLink(webView))
  } catch {
    const r = await showModal({ content: '本机未检测到拼多多客户端，是否打开浏览器访问页面？' })
    // only a web address goes to the browser
    if (r.confirm && isHttpUrl(answer?.mobile_url)) native.device.openURL(answer.mobile_url).catch(() => undefined)
  }
}

export function useChannel(key: ChannelKey) {
  const def = channels[key]
  const category = def.category
  const girdList = def.girdList
  const state = reactive(channelState<CardProduct>(def.startsHasMore))
  const activeTab = ref(0)
  const id = ref(category[0].id)
  const activetaps = ref(false)
  const highlighted = computed(() => !def.tracked || activetaps.value)

  let stripTop: (() => number | null) | null = null
  /** the view tells where the strip is, so the scroll can light it */
  function measureStrip(fn: (() => number | null) | null): void {
    stripTop = fn
  }

  function load(t: Ticket): void {
    post(def.endpoint, def.body(id.value, t.page, PAGE_LENGTH), 1).then(
      (answer) => void settleChannel(state, t, answer),
      () => fail(state, t),
    )
  }

  /** page 1 of the category shown */
  function getList(): void {
    load(restart(state))
  }

  function change(p: number): void {
    const entry = category[p]
    if (!entry) return
    activeTab.value = p
    id.value = entry.id
    getList()
  }

  function reachBottom(): void {
    if (!state.is_hasmore) {
      showToast({ title: '暂无更多数据', icon: 'none' })
      return
    }
    load(nextPage(state))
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
      answer = await post<PddResource | null>('PddApi/GenerateResourceUrl', { searchKey: tile.id }, 1)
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
    state,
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
