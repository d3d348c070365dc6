// The daily flash sale: a banner, a ticker, today's list (paged) and the past days (one
// request of 30 rows split ten a day), the rules and the page poster.
import { computed, ref, shallowRef } from 'vue'
import { onLoad, onReachBottom, usePage } from '@/platform/runtime'
import { post } from '@/util/request'
import { tickerLines } from '@/util/tickers'
import { tz } from '@/util/pages'
import { isHttpUrl } from '@/util/safeUrl'
import { requireNativePlugin } from '@/util/taobao'
import { usePager } from '@/composables/usePager'
import { usePagePoster } from '@/composables/usePagePoster'
import type { appBanner, menulist, tagProduct } from '@/types/home'
import type { tickerMessage } from '@/types/promotion'

export const TODAY = '今日秒杀'
const DAY_ROWS = 10

function list<T>(answer: unknown): T[] {
  return Array.isArray(answer) ? (answer as T[]) : []
}

export function useSeckill() {
  const page = usePage()
  const messageData = ref<tickerMessage[]>([])
  const tabs = ref<menulist[]>([])
  const currentTab = ref(0)
  const showSeckill = ref(true)
  const currentTagId = ref('')
  const historyProduct = ref<menulist | null>(null)
  /** the rows of each past day, by the day's position */
  const historyChilds = shallowRef<tagProduct[][]>([])
  const bannerImg = ref('')
  const showRules = ref(false)
  /** the menu could not be loaded: the page offers to try again */
  const menuFailed = ref(false)

  const pager = usePager<tagProduct>({
    fetch: (index) => post('Product/ProductByTagCate', { commonData: { stringValue1: currentTagId.value }, pageModel: { index, length: 10 } }, false),
    onAnswer: () => (poster.listFlag.value = true),
  })

  const poster = usePagePoster({
    form: 'seckill',
    background: '#9B00F3',
    footer: '加入禾屿参加秒杀',
    rows: () => pager.rows.value,
  })

  const days = computed(() => (historyProduct.value?.menulist ?? []).map((day, k) => ({ day, rows: historyChilds.value[k] ?? [] })))

  async function getHomeData(): Promise<void> {
    const rows = await tickerLines('2')
    if (rows.length) messageData.value = rows
  }


  async function getHistoryProductList(): Promise<void> {
    const tag = historyProduct.value?.f_LinkUrl ?? ''
    try {
      const rows = list<tagProduct>(await post('Product/ProductByTagCate', { commonData: { stringValue1: tag }, pageModel: { index: 1, length: 30 } }, true))
      if (!rows.length) return
      historyChilds.value = (historyProduct.value?.menulist ?? []).map((_, k) => rows.slice(DAY_ROWS * k, DAY_ROWS * k + DAY_ROWS))
    } catch {
      /* the days show "暂无数据" */
    }
  }

  async function getCateData(): Promise<void> {
    menuFailed.value = false
    let answer: unknown
    try {
      answer = await post('Cate/MiaoshaCommonList', {}, false)
    } catch {
      menuFailed.value = true
      return
    }
    const entry = list<menulist>(answer)[0]
    if (!entry) return
    tabs.value = entry.menulist ?? []
    historyProduct.value = tabs.value[1] ?? null
    if (!tabs.value.length) return
    currentTagId.value = tabs.value[0].f_LinkUrl ?? ''
    void pager.first()
    if (historyProduct.value) void getHistoryProductList()
  }

  async function getBanner(): Promise<void> {
    try {
      const first = list<appBanner>(await post('Banner/AppBanner', { bannerTypeList: ['AAPPMiaosha'] }, false))[0]
      if (!first) return
      bannerImg.value = first.middlePicture
      void poster.keepBanner(first.middlePicture)
    } catch {
      /* no banner, no invite button */
    }
  }

  function tabChange(position: number, node: menulist): void {
    currentTab.value = position
    showSeckill.value = node.f_CateName === TODAY
  }

  function goBuy(row: tagProduct): void {
    if (!(Number(row.p_syamount) > 0)) return
    // only a web address goes to Taobao's plugin
    if (!isHttpUrl(row.p_attribute1)) return
    requireNativePlugin('UZK-Alibcsdk').openurl({ url: row.p_attribute1 }, () => undefined)
  }

  function goOrder(): void {
    tz('/pages/orders/orders')
  }

  onLoad((q) => {
    if (q.title) page.setTitle(q.title)
    requireNativePlugin('UZK-Alibcsdk').init(() => undefined)
    void poster.getQrCode()
    void getHomeData()
    void getCateData()
    void getBanner()
  })

  // paging follows the position: only the first tab pages
  onReachBottom(() => {
    if (currentTab.value === 0) void pager.next()
  })

  return {
    messageData,
    tabs,
    currentTab,
    showSeckill,
    currentTagId,
    historyProduct,
    days,
    bannerImg,
    showRules,
    menuFailed,
    pager,
    poster,
    getCateData,
    tabChange,
    goBuy,
    goOrder,
  }
}
