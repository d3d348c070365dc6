// The home tab: the server's blocks (banners, ticker, menu, adverts, live strip, product
// pairs), the product tabs over a two-column list, the advert dialog once per advert, and
// the Taobao binding for Taobao banners. It also starts the push listener and the clipboard check.
import { computed, ref, shallowRef } from 'vue'
import { onLoad, onPullDownRefresh, onReachBottom, onShow, usePage } from '@/platform/runtime'
import { getStorage, setStorage } from '@/platform/storage'
import { usePager } from '@/composables/usePager'
import { goLogin, isTk } from '@/composables/gate'
import { checkClipboard, createClipboardPopup } from '@/composables/clipboardCheck'
import { useBangtaobao } from '@/composables/useBangtaobao'
import { navigateToPage } from '@/util/links'
import { tz } from '@/util/pages'
import { post } from '@/util/request'
import { isHttpUrl } from '@/util/safeUrl'
import { listenPush, upClientid } from '@/util/push'
import { useStore } from '@/store'
import type { appBanner, menulist, tagProduct } from '@/types/home'

/** the blocks of Banner/HomePageData1; every key may be missing */
export interface HomeData {
  aappHomeTopBanner?: appBanner[]
  aappHomeNews?: appBanner[]
  aappHomeCapsule?: appBanner[]
  aappHomeTKZTOne?: appBanner[]
  aappHomeTKZTThree?: appBanner[]
  aappHomeTKZTFour?: appBanner[]
  aappHomeLiveBanner?: appBanner[]
  aappHomeLowPriceProduct?: appBanner[]
  aappHomeProductLabelCate?: appBanner[]
  productlabelconfigureviewmodels?: { childs?: tagProduct[] }[]
}

/** a cell of the waterfall: a product, or the low-price picture heading the left column */
export type HomeCell = { kind: 'product'; product: tagProduct } | { kind: 'banner'; banner: appBanner }

export const SEARCH = '/pages/dianshangsearch/index?type=1'
export const SIGN_IN = '/pages/mine/Sign'
export const MESSAGES = '/pages/message/index'
export const COMMON_WEB = '/pages/webview/commonWeb'

const list = <T>(v: unknown): T[] => (Array.isArray(v) ? (v as T[]) : [])

/** consecutive pairs; the last may hold one */
export function pairsOf<T>(items: readonly T[]): T[][] {
  const out: T[][] = []
  for (let i = 0; i < items.length; i += 2) out.push(items.slice(i, i + 2))
  return out
}

export function useHome() {
  const page = usePage()
  const store = useStore()

  const homeData = shallowRef<HomeData>({})
  const cateData = shallowRef<menulist>({ f_Id: '', f_CateName: '' })
  const currentTagId = ref('')
  const currentChannelPlat = ref(0)
  const currentSwiper = ref(0)
  const currentCateTab = ref(0)
  const currentChannelTab = ref(0)
  const advItem = shallowRef<appBanner | null>(null)
  const advVisible = ref(false)
  /** remounts the dialog closed, so resetting `advVisible` does not open it again */
  const advKey = ref(0)
  const statusHeight = Number(getStorage('statusHeight')) || 0
  /** the home data has arrived once: the blocks under the menu are drawn from then on */
  const homeLoaded = ref(false)
  const homeFailed = ref(false)
  /** the menu's place is kept until its answer, so nothing below it moves */
  const menuPending = ref(true)

  const binding = useBangtaobao({ resume: () => binding.getTkInfo() })
  const { tbkInfo } = binding

  const overflowData = computed(() => pairsOf(list<tagProduct>(list<{ childs?: tagProduct[] }>(homeData.value.productlabelconfigureviewmodels)[0]?.childs)))
  const menuGroups = computed(() => list<menulist>(cateData.value.menulist))
  const tabs = computed(() => list<appBanner>(homeData.value.aappHomeProductLabelCate))
  const lowPrice = computed(() => list<appBanner>(homeData.value.aappHomeLowPriceProduct)[0] ?? null)

  const pager = usePager<HomeCell, { tag: string; lead: appBanner | null }>({
    query: () => ({ tag: currentTagId.value, lead: lowPrice.value }),
    key: () => currentTagId.value,
    fetch: async (index, q) => {
      const rows = await post('Product/ProductByTagCate', { commonData: { stringValue1: q.tag }, pageModel: { index, length: 10 } })
      return { index, rows, lead: q.lead }
    },
    rows: (answer) => {
      const a = answer as { index: number; rows: unknown; lead: appBanner | null }
      const cells: HomeCell[] = list<tagProduct>(a.rows).map((product) => ({ kind: 'product', product }))
      // the low-price picture heads the left column of every tab
      return a.index === 1 && a.lead ? [{ kind: 'banner', banner: a.lead }, ...cells] : cells
    },
    onAnswer: () => page.stopPullDownRefresh(),
  })

  function getHomeProduct(): void {
    void pager.first()
  }

  async function getAdvBanner(): Promise<void> {
    let answer: unknown
    try {
      answer = await post('Banner/AppBanner', { bannerTypeList: ['APPHomeAdv2'] })
    } catch {
      return
    }
    page.stopPullDownRefresh()
    const first = list<appBanner>(answer)[0]
    if (!first) return
    advItem.value = first
    const seen = getStorage('homeAdvId')
    if (seen === '' || seen === null || String(seen) !== String(first.f_Id)) {
      advVisible.value = true
      setStorage('homeAdvId', first.f_Id)
    }
  }

  function closeAdv(): void {
    // reset, so a newer advert found by a later pull-down opens the dialog again
    advVisible.value = false
    advKey.value++
  }

  async function getHomeData(): Promise<void> {
    let answer: unknown
    homeFailed.value = false
    try {
      answer = await post('Banner/HomePageData1', {}, true)
    } catch {
      // a pull-down keeps what was shown
      homeFailed.value = !homeLoaded.value
      return
    }
    const data = (typeof answer === 'object' && answer !== null ? answer : {}) as HomeData
    homeData.value = data
    homeLoaded.value = true
    const firstTab = list<appBanner>(data.aappHomeProductLabelCate)[0]
    if (firstTab) currentTagId.value = String(firstTab.linkUrl ?? '')
    getHomeProduct()
    page.stopPullDownRefresh()
  }

  async function getHomeCate(): Promise<void> {
    let answer: unknown
    try {
      answer = await post('Cate/HomeCommonList', {})
    } catch {
      menuPending.value = false
      return
    }
    menuPending.value = false
    const root = list<menulist>(answer)[0]
    if (root) cateData.value = root
    page.stopPullDownRefresh()
  }

  function loadAll(): void {
    void getAdvBanner()
    void getHomeData()
    void getHomeCate()
  }

  onLoad(() => {
    upClientid()
    loadAll()
    void createClipboardPopup()
    listenPush()
  })

  onShow(() => {
    if (tbkInfo.value === null && store.hasLogin) void binding.getTkInfo()
    void checkClipboard()
  })

  onPullDownRefresh(() => {
    currentSwiper.value = 0
    currentCateTab.value = 0
    currentChannelTab.value = 0
    currentChannelPlat.value = 0
    loadAll()
  })

  onReachBottom(() => void pager.next())

  function channelPlatChange(position: number, entry: appBanner): void {
    if (position === currentChannelPlat.value) return
    currentChannelPlat.value = position
    currentTagId.value = String(entry.linkUrl ?? '')
    getHomeProduct()
  }

  async function goWebview(node: menulist): Promise<void> {
    let answer: { data?: { url?: unknown } } | null
    try {
      answer = await post('DuoMai/ConvertUrl', { stringValue1: node.f_CateCode ?? '' }, true)
    } catch {
      return
    }
    const url = answer?.data?.url
    const src = typeof url === 'string' ? encodeURI(url) : ''
    // only a web address goes into the web view
    if (!isHttpUrl(src)) return
    tz(COMMON_WEB + '?src=' + src + '&title=' + (node.f_CateName ?? ''))
  }

  function goPage(node: menulist): void {
    if (!isTk()) return
    if (node.f_LinkType === '5') void goWebview(node)
    else navigateToPage(node as unknown as Record<string, unknown>, 'f_LinkType', 'f_LinkUrl', 'f_CateName')
  }

  function bannerGoPage(banner: appBanner): void {
    if (!isTk()) return
    if (banner.linkType === '6' && String(banner.linkUrl ?? '').includes('淘宝') && tbkInfo.value === null) {
      binding.show.value = true
      return
    }
    navigateToPage(banner as unknown as Record<string, unknown>, 'linkType', 'linkUrl', 'firstTitle')
  }

  const loggedIn = (then: () => void) => (store.hasLogin ? then() : goLogin())

  return {
    store,
    homeData,
    cateData,
    menuGroups,
    overflowData,
    tabs,
    lowPrice,
    currentTagId,
    currentChannelPlat,
    currentSwiper,
    currentCateTab,
    currentChannelTab,
    advItem,
    advVisible,
    advKey,
    statusHeight,
    homeLoaded,
    homeFailed,
    menuPending,
    getHomeData,
    binding,
    pager,
    closeAdv,
    channelPlatChange,
    goPage,
    bannerGoPage,
    goSearch: () => tz(SEARCH),
    goSignIn: () => loggedIn(() => tz(SIGN_IN)),
    goMessage: () => loggedIn(() => tz(MESSAGES)),
    goLogin,
  }
}
