// The material tab: category tabs with their sub-category strips, one kept list per tab, the
// banner, pull-down (the platform's and the page's own drag rule), the picture viewer and the
// video popup. The card's actions live in useMaterialActions.
import { computed, reactive, ref, shallowRef } from 'vue'
import { onLoad, onPullDownRefresh, onReachBottom, onShow, startPullDownRefresh, usePage } from '@/platform/runtime'
import { getStorage } from '@/platform/storage'
import type { appBanner } from '@/types/home'
import { post } from '@/util/request'
import { navigateToPage, openPath } from '@/util/links'
import { pageStatistics } from '@/util/pages'
import { requireNativePlugin } from '@/util/taobao'
import { isTk } from '@/composables/gate'
import { useLoad } from '@/composables/useLoad'
import { usePager, type Pager } from '@/composables/usePager'
import { usePageTimer } from '@/composables/usePageTimer'
import type { PreviewImageExpose, VgtTabExpose } from '@/types/ui'
import type { VideoPlayerExpose } from '@/components/videoPlayer.vue'
import { isSelfRun, pictures, pullsDown, type materialItem, type materialNode } from './materials'

export const PAGE_SIZE = 10
// a second tap on a product while its page opens is the same tap
const SAME_TAP_MS = 800

interface TabQuery {
  parent: string
  cate: string
}

export interface materialTab {
  f_Id: string
  f_CateName: string
  menulist: materialNode[]
  /** the sub-category filter; empty for all */
  cateId: string
  /** the tab's kept list with its page counter */
  pager: Pager<materialItem, TabQuery>
}

const text = (v: unknown) => (v === undefined || v === null ? '' : String(v))

export function useSucai() {
  const page = usePage()
  const { later } = usePageTimer()
  const statusHeight = Number(getStorage('statusHeight')) || 0
  const tabs = shallowRef<materialTab[]>([])
  const current = ref(0)
  const swiperCurrent = ref(0)
  const currentTabObj = computed<materialTab | undefined>(() => tabs.value[current.value])
  const parentCateId = ref('')
  const hasMore = ref(true)
  const showLoading = ref(false)
  const showMainContent = ref(false)
  const advBanners = shallowRef<appBanner[]>([])
  const touch = reactive({ startY: 0, endY: 0 })
  const previewImgs = ref<string[]>([])
  const videoUrl = ref('')
  const showVedio = ref(false)
  const preview = ref<PreviewImageExpose | null>(null)
  const player = ref<VideoPlayerExpose | null>(null)
  const strips = new Map<number, VgtTabExpose>()

  function makeTab(node: materialNode): materialTab {
    const tab: materialTab = {
      f_Id: text(node.f_Id),
      f_CateName: text(node.f_CateName),
      menulist: Array.isArray(node.menulist) ? node.menulist : [],
      cateId: '',
      pager: null as unknown as materialTab['pager'],
    }
    tab.pager = usePager<materialItem, TabQuery>({
      query: () => ({ parent: parentCateId.value, cate: tab.cateId }),
      fetch: (index, q) =>
        post('Material/GetMaterialList', { commonData: { stringValue1: q.parent, stringValue2: q.cate }, pageModel: { index, length: PAGE_SIZE } }, true),
      // the page decides when the bottom asks again (hasMore), as a tab switch reopens an ended list
      end: 'never',
      onAnswer: (rows, index) => {
        showMainContent.value = true
        page.stopPullDownRefresh()
        // a late answer of another tab fills that tab's list only
        if (currentTabObj.value !== tab) return
        if (index > 1 && !rows.length) hasMore.value = false
        else hasMore.value = true
        if (rows.length < PAGE_SIZE) showLoading.value = true
      },
      onFail: () => page.stopPullDownRefresh(),
    })
    return tab
  }

  function getMaterialList(tab: materialTab | undefined): void {
    if (tab) void tab.pager.first()
  }

  // the categories: an empty list leaves the tabs as they were; a failure before any tab offers a retry
  const cates = useLoad(async () => {
    let answer: unknown
    try {
      answer = await post('Cate/MaterialCommonList', {}, false)
    } finally {
      page.stopPullDownRefresh()
    }
    const first = Array.isArray(answer) ? (answer[0] as materialNode | undefined) : undefined
    if (first) showTabs(first)
    return answer ?? null
  })
  /** no tab could be shown: the page offers a retry */
  const failed = computed(() => cates.failed.value && !tabs.value.length)

  function showTabs(first: materialNode): void {
    tabs.value = (Array.isArray(first.menulist) ? first.menulist : []).map(makeTab)
    current.value = swiperCurrent.value = 0
    hasMore.value = true
    showLoading.value = false
    const tab = tabs.value[0]
    if (!tab) return
    parentCateId.value = tab.f_Id
    getMaterialList(tab)
  }

  async function getCateList(): Promise<void> {
    await cates.load()
  }

  async function getAdvBanner(): Promise<void> {
    try {
      const list = await post<appBanner[] | null>('Banner/AppBanner', { bannerTypeList: ['AAPPMaterialBanner'] }, true)
      if (Array.isArray(list) && list.length) advBanners.value = [list[0]]
    } catch {
      /* no banner */
    } finally {
      page.stopPullDownRefresh()
    }
  }

  onLoad(() => {
    try {
      // the account binding of the actions needs the plugin ready; its answer tells nothing
      requireNativePlugin('UZK-Alibcsdk').init(() => undefined)
    } catch {
      /* no plugin: the binding will say so */
    }
    void getCateList()
    void getAdvBanner()
  })

  // back on the tab after a failure (a login in between): the feed asks again
  onShow(() => {
    const tab = currentTabObj.value
    if (failed.value) void getCateList()
    else if (tab?.pager.status.value === 'failedFirst') void tab.pager.retry()
  })

  function commonChange(index: number): void {
    const tab = tabs.value[index]
    if (!tab) return
    current.value = swiperCurrent.value = index
    parentCateId.value = tab.menulist.length ? text(tab.menulist[0].f_ParentId) : tab.f_Id
    showLoading.value = false
    hasMore.value = true
    if (!tab.pager.rows.value.length) {
      if (tab.pager.page.value <= 1) showMainContent.value = false
      getMaterialList(tab)
    }
  }

  /** a tap on a tab of the row; the highlighted one does nothing */
  function tabsChange(index: number): void {
    if (index !== current.value) commonChange(index)
  }

  /** a sideways swipe over the list: the next or the previous tab */
  function swiperChange(index: number): void {
    if (index >= 0 && index < tabs.value.length && index !== current.value) commonChange(index)
  }

  function subCateClick(node: materialNode): void {
    const tab = currentTabObj.value
    if (!tab) return
    parentCateId.value = text(node.f_ParentId)
    tab.cateId = node.f_CateName === '全部' ? '' : text(node.f_Id)
    showLoading.value = false
    getMaterialList(tab)
  }

  onReachBottom(() => {
    if (hasMore.value) void currentTabObj.value?.pager.next()
  })

  function refresh(): void {
    for (const strip of strips.values()) strip.init()
    current.value = swiperCurrent.value = 0
    showMainContent.value = false
    void getCateList()
    void getAdvBanner()
  }
  onPullDownRefresh(refresh)

  function touchStart(y: number): void {
    touch.startY = y
  }
  /** the page's own rule, for a drag the platform's pull-down did not take */
  function touchEnd(y: number, listTop: number | null): void {
    touch.endY = y
    if (pullsDown(touch.startY, touch.endY, listTop)) startPullDownRefresh()
  }

  function tapBanner(b: appBanner): void {
    if (!isTk()) return
    navigateToPage(b as unknown as Record<string, unknown>, 'linkType', 'linkUrl', 'firstTitle')
  }

  function previewOpen(m: materialItem, url: string): void {
    previewImgs.value = pictures(m)
    later(100, () => preview.value?.open(url))
  }

  function seeVideo(url: string | undefined): void {
    if (!url) return
    videoUrl.value = url
    showVedio.value = true
    later(500, () => void player.value?.play())
  }

  function closePop(): void {
    // the popup only hides its player: stop the sound with it
    player.value?.pause()
    showVedio.value = false
  }

  let opening = false
  /** one tap opens the product once and counts once */
  function goProductDetail(m: materialItem): void {
    if (opening) return
    if (isSelfRun(m)) pageStatistics('selfProductClick', { name: m.f_ProductTitle })
    // an empty link opens nothing and says nothing
    if (!m.f_ProductLinkUrl || !openPath(m.f_ProductLinkUrl)) return
    opening = true
    later(SAME_TAP_MS, () => (opening = false))
  }

  function keepStrip(index: number, strip: VgtTabExpose | null): void {
    if (strip) strips.set(index, strip)
    else strips.delete(index)
  }

  return {
    statusHeight,
    tabs,
    current,
    swiperCurrent,
    currentTabObj,
    parentCateId,
    hasMore,
    showLoading,
    showMainContent,
    advBanners,
    failed,
    previewImgs,
    videoUrl,
    showVedio,
    preview,
    player,
    getCateList,
    tabsChange,
    swiperChange,
    subCateClick,
    refresh,
    touchStart,
    touchEnd,
    tapBanner,
    previewOpen,
    seeVideo,
    closePop,
    goProductDetail,
    keepStrip,
  }
}

export type SucaiFeed = ReturnType<typeof useSucai>
