// The daily flash sale: a banner, a ticker, today's list (paged) and the past days (one
// request of 30 rows split ten a day), the rules and the page poster.
import { computed, ref } from 'vue'
import { onLoad, onReachBottom, usePage } from '@/platform/runtime'
import { post } from '@/util/request'
import { tickerLines } from '@/util/tickers'
import { tz } from '@/util/pages'
import { REBATE_ORDERS } from '@/paths'
import { isHttpUrl } from '@/util/safeUrl'
import { requireNativePlugin } from '@/util/taobao'
import { recordsOf } from '@/util/values'
import { usePager } from '@/composables/usePager'
import { useLoad } from '@/composables/useLoad'
import { usePagePoster } from '@/composables/usePagePoster'
import type { appBanner, menulist, tagProduct } from '@/types/home'
import type { tickerMessage } from '@/types/promotion'

export const TODAY = '今日秒杀'
const DAY_ROWS = 10

export function useSeckill() {
  const page = usePage()
  const messageData = ref<tickerMessage[]>([])
  const tabs = ref<menulist[]>([])
  const currentTab = ref(0)
  const showSeckill = ref(true)
  const currentTagId = ref('')
  const historyProduct = ref<menulist | null>(null)
  const bannerImg = ref('')
  const showRules = ref(false)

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

  // day k takes the rows 10k to 10k + 9 of the answer: at most three days get rows
  const days = computed(() => {
    const rows = history.data.value ?? []
    return (historyProduct.value?.menulist ?? []).map((day, k) => ({ day, rows: rows.slice(DAY_ROWS * k, DAY_ROWS * k + DAY_ROWS) }))
  })

  async function getHomeData(): Promise<void> {
    const rows = await tickerLines('2')
    if (rows.length) messageData.value = rows
  }


  // the past days come in one answer of 30 rows; a failed one offers its retry instead of an
  // empty day under every heading
  const history = useLoad(async () => {
    const tag = historyProduct.value?.f_LinkUrl ?? ''
    const answer = await post('Product/ProductByTagCate', { commonData: { stringValue1: tag }, pageModel: { index: 1, length: 30 } }, true)
    return answer == null ? null : recordsOf<tagProduct>(answer)
  })

  // a menu entry without nodes gives no tabs and no lists
  const menu = useLoad(async () => {
    const answer = await post('Cate/MiaoshaCommonList', {}, false)
    return answer == null ? null : recordsOf<menulist>(answer)
  })

  async function getCateData(): Promise<void> {
    if (!(await menu.load())) return
    const entry = menu.data.value?.[0]
    if (!entry) return
    tabs.value = entry.menulist ?? []
    historyProduct.value = tabs.value[1] ?? null
    if (!tabs.value.length) return
    currentTagId.value = tabs.value[0].f_LinkUrl ?? ''
    void pager.first()
    if (historyProduct.value) void history.load()
  }

  async function getBanner(): Promise<void> {
    try {
      const first = recordsOf<appBanner>(await post('Banner/AppBanner', { bannerTypeList: ['AAPPMiaosha'] }, false))[0]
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
    tz(REBATE_ORDERS)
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
    menu,
    history,
    pager,
    poster,
    getCateData,
    tabChange,
    goBuy,
    goOrder,
  }
}
