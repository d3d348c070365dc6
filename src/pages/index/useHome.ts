// The home tab: the server's blocks (banners, ticker, menu, adverts, live strip, product
// pairs), the product tabs over a two-column list, the advert dialog once per advert, and
// the Taobao binding for Taobao banners. It also starts the push listener and the clipboard check.
import { computed, ref, shallowRef } from 'vue'
import { onLoad, onPullDownRefresh, onReachBottom, onShow, usePage } from '@/platform/runtime'
import { getStorage, setStorage } from '@/platform/storage'
import { usePager } from '@/composables/usePager'
import { useLoad, type Load } from '@/composables/useLoad'
import { singleFlight } from '@/composables/singleFlight'
import { goLogin, isTk } from '@/composables/gate'
import { checkClipboard, createClipboardPopup } from '@/composables/clipboardCheck'
import { useBangtaobao } from '@/composables/useBangtaobao'
import { navigateToPage } from '@/util/links'
import { tz } from '@/util/pages'
import { post } from '@/util/request'
import { isHttpUrl } from '@/util/safeUrl'
import { listenPush, upClientid } from '@/util/push'
import { useStore } from '@/store'
import { COMMON_WEB, MESSAGES, SEARCH, SIGN_IN } from '@/paths'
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

const list = <T>(v: unknown): T[] => (Array.isArray(v) ? (v as T[]) : [])

/** consecutive pairs; the last may hold one */
export function pairsOf<T>(items: readonly T[]): T[][] {
  const out: T[][] = []
  for (let i = 0; i < items.length; i += 2) out.push(items.slice(i, i + 2))
  return out
}

const EMPTY_ROOT: menulist = { f_Id: '', f_CateName: '' }

export function useHome() {
  const page = usePage()
  const store = useStore()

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

  const binding = useBangtaobao({ resume: () => binding.getTkInfo() })
  const { tbkInfo } = binding

  // the blocks under the menu: kept as they are when a pull-down fails
  const home = useLoad<HomeData>(async () => {
    const answer = await post('Banner/HomePageData1', {}, true)
    return (typeof answer === 'object' && answer !== null ? answer : {}) as HomeData
  })
  // the channel menu: an empty answer keeps the menu shown before (none at first)
  const menu: Load<menulist> = useLoad<menulist>(async () => list<menulist>(await post('Cate/HomeCommonList', {}))[0] ?? menu.data.value ?? EMPTY_ROOT)

  const homeData = computed<HomeData>(() => home.data.value ?? {})
  const cateData = computed<menulist>(() => menu.data.value ?? EMPTY_ROOT)
  const homeLoaded = computed(() => home.data.value !== null)
  /** nothing to show and the first load failed: the retry stands in the blocks' place */
  const homeFailed = computed(() => home.failed.value && !homeLoaded.value)
  const menuFailed = computed(() => menu.failed.value && menu.data.value === null)
  /** the menu's place is kept until its answer, so nothing below it moves */
  const menuPending = computed(() => menu.data.value === null && !menu.failed.value)

  const overflowData = computed(() => pairsOf(list<tagProduct>(list<{ childs?: tagProduct[] }>(homeData.value.productlabelconfigureviewmodels)[0]?.childs)))
  const menuGroups = computed(() => list<menulist>(cateData.value.menulist))
  const tabs = computed(() => list<appBanner>(homeData.value.aappHomeProductLabelCate))
  const lowPrice = computed(() => list<appBanner>(homeData.value.aappHomeLowPriceProduct)[0] ?? null)

  const pager = usePager<HomeCell, { tag: string; lead: appBanner | null }>({
    query: () => ({ tag: currentTagId.value, lead: lowPrice.value }),
    key: () => currentTagId.value,
    // a tab tap empties the waterfall at once: the new tab's page 1 shows from the top
    clearOnKey: true,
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
    if (!(await home.load())) return
    const firstTab = tabs.value[0]
    // the first tab is chosen with its rows: a failed reload leaves the tab and the rows it had
    if (firstTab) currentTagId.value = String(firstTab.linkUrl ?? '')
    currentChannelPlat.value = 0
    getHomeProduct()
    page.stopPullDownRefresh()
  }

  async function getHomeCate(): Promise<void> {
    if (await menu.load()) page.stopPullDownRefresh()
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
    loadAll()
  })

  onReachBottom(() => void pager.next())

  function channelPlatChange(position: number, entry: appBanner): void {
    if (position === currentChannelPlat.value) return
    currentChannelPlat.value = position
    currentTagId.value = String(entry.linkUrl ?? '')
    getHomeProduct()
  }

  // one tap, one web page: a second tap while the address is asked for does nothing
  const goWebview = singleFlight(async (node: menulist): Promise<void> => {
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
  })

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
    menuFailed,
    menuPending,
    getHomeData,
    getHomeCate,
    binding,
    pager,
    closeAdv,
    channelPlatChange,
    goPage,
    bannerGoPage,
    goSearch: () => tz(`${SEARCH}?type=1`),
    goSignIn: () => loggedIn(() => tz(SIGN_IN)),
    goMessage: () => loggedIn(() => tz(MESSAGES)),
    goLogin,
  }
}
