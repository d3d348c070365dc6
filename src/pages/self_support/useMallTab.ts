// The mall tab: the storefront (carousel, channel tiles and the hot list of a server-chosen
// tag) under "精选主推", and the product list of a mall category under every other tab.
// Both lists share one "more" flag: a tab change sets it again, so the hot list pages on
// where it stopped once its tab is back.
import { computed, ref } from 'vue'
import { onLoad, onPullDownRefresh, onReachBottom, usePage } from '@/platform/runtime'
import { useStore } from '@/store'
import { usePager } from '@/composables/usePager'
import { useLoad } from '@/composables/useLoad'
import { goLogin } from '@/composables/gate'
import { post } from '@/util/request'
import { pageStatistics, tz } from '@/util/pages'
import { navigateToPage } from '@/util/links'
import { pageUrl } from '@/util/route'
import { goMallProduct } from '@/util/products'
import { CART, SEARCH } from '@/paths'
import type { appBanner, tagProduct } from '@/types/home'
import type { MallSort, mallProduct } from '@/types/mall'
import { initialMallSort, mallClickbang, mallPrices, type MallSortState } from '@/components/mall/sortState'
import { recordsOf } from '@/util/values'

export interface MallCate {
  f_Id: string | number
  f_Name: string
}

interface HomeInfo {
  miniBannerNew?: appBanner[] | null
  miniChannel?: appBanner[] | null
  homeCate?: MallCate[] | null
}

const HOT_BANNER = 'AAPPZYHomeHotProduct'
export const cateBaseList: MallCate[] = [{ f_Name: '精选主推', f_Id: '1' }]

export function useMallTab() {
  const store = useStore()
  const page = usePage()

  const isHome = ref(true)
  const bannerList = ref<appBanner[]>([])
  const channelList = ref<appBanner[]>([])
  const cateList = ref<MallCate[]>([...cateBaseList])
  const activeTab = ref(0)
  const tagId = ref('')
  const hasMore = ref(false)
  const cateid = ref<string | number>('')
  const sortState = ref<MallSortState>(initialMallSort())
  /** the category list has its first answer: until then nothing stands in its place */
  const cateReady = ref(false)

  // an empty later page clears the flag; page 1 sets it, also when empty
  const more = (rows: unknown[], index: number) => {
    if (index === 1) hasMore.value = true
    else if (!rows.length) hasMore.value = false
  }

  const hot = usePager<tagProduct, string>({
    query: () => tagId.value,
    fetch: (index, tag) => post('Product/ProductByTagCate', { commonData: { stringValue1: tag }, pageModel: { index, length: 10 } }, false),
    end: 'never',
    rows: (a) => (Array.isArray(a) ? a : null),
    onAnswer: more,
  })

  const cate = usePager<mallProduct, { cateid: string | number; sort: MallSort }>({
    query: () => ({ cateid: cateid.value, sort: sortState.value.sort }),
    key: () => JSON.stringify([cateid.value, sortState.value.sort]),
    fetch: (index, q) => post('Product/SearchProductList', { cateid: q.cateid, sort: q.sort, index, length: 10 }, true),
    end: 'never',
    rows: (a) => (Array.isArray(a) ? a : null),
    onAnswer: (rows, index) => {
      cateReady.value = true
      more(rows, index)
    },
    onFail: () => (cateReady.value = true),
  })

  // the storefront and the hot banner load side by side; each failure offers its own retry
  const home = useLoad(async () => {
    const got = await post<HomeInfo | null>('Banner/GetZYHomeInfo', {}, true)
    return got && typeof got === 'object' ? got : null
  })
  const hotBanner = useLoad(async () => {
    const got = await post<appBanner[] | null>('Banner/AppBanner', { bannerTypeList: [HOT_BANNER] }, false)
    return Array.isArray(got) ? got : []
  })

  async function getHomeData(): Promise<void> {
    if (!(await home.load())) return
    const got = home.data.value!
    // a block that is not a list is drawn as an empty one
    bannerList.value = recordsOf(got.miniBannerNew)
    channelList.value = recordsOf(got.miniChannel)
    cateList.value = [...cateBaseList, ...recordsOf<MallCate>(got.homeCate)]
  }

  async function getHotBanner(): Promise<void> {
    const ok = await hotBanner.load()
    page.stopPullDownRefresh()
    const banners = hotBanner.data.value ?? []
    // only the first banner names the tag
    if (ok && banners.length) {
      tagId.value = String(banners[0].linkUrl ?? '')
      void hot.first()
    }
  }

  function load(): void {
    void getHomeData()
    void getHotBanner()
  }

  onLoad(load)

  onPullDownRefresh(() => {
    activeTab.value = 0
    isHome.value = true
    load()
  })

  onReachBottom(() => {
    if (!hasMore.value) return
    void (isHome.value ? hot.next() : cate.next())
  })

  function cateChange(index: number, row: MallCate): void {
    sortState.value = initialMallSort()
    cateReady.value = false
    hasMore.value = true
    cateid.value = row.f_Id
    cate.drop()
    if (index === 0) {
      isHome.value = true
      return
    }
    isHome.value = false
    void cate.first()
  }

  /** "综合" 0, "销量" 1, "价格" 'price': each tap reloads page 1, also on the sort in force */
  function sortBy(tap: 0 | 1 | 'price'): void {
    sortState.value = tap === 'price' ? mallPrices(sortState.value) : mallClickbang(tap)
    void cate.first()
  }

  function goHomeProduct(row: tagProduct): void {
    // every hot row is counted, whatever its platform
    pageStatistics('selfProductClick', { name: row.p_goodname })
    tz(row.p_linkurl)
  }

  function goShopCar(): void {
    if (store.hasLogin) tz(CART)
    else goLogin()
  }

  return {
    isHome,
    bannerList,
    channelList,
    cateList,
    activeTab,
    hasMore,
    sortState,
    home,
    hotBanner,
    hot,
    cate,
    /** the hot list was asked for: without a hot banner nothing stands in its place */
    hotStarted: computed(() => hot.status.value !== 'idle'),
    cateReady,
    cateChange,
    sortBy,
    goSearch: () => tz(pageUrl(SEARCH, { type: 1 })),
    getHomeData,
    getHotBanner,
    goPage: (row: appBanner) => navigateToPage(row as unknown as Record<string, unknown>, 'linkType', 'linkUrl', 'firstTitle'),
    goHomeProduct,
    goProduct: goMallProduct,
    goShopCar,
  }
}
