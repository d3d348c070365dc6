// First-order freebies: the banner names the product tag and the mentor's WeChat id; buying
// needs a bound Taobao account and goes through the member's promotion link.
import { ref } from 'vue'
import { onLoad, onReachBottom, usePage } from '@/platform/runtime'
import { showToast } from '@/platform/ui'
import { config } from '@/config'
import { post } from '@/util/request'
import { tickerLines } from '@/util/tickers'
import { tz } from '@/util/pages'
import { REBATE_ORDERS, WEBVIEW } from '@/paths'
import { recordsOf } from '@/util/values'
import { isHttpUrl } from '@/util/safeUrl'
import { clipboard } from '@/util/clipboard'
import { requireNativePlugin } from '@/util/taobao'
import { useBangtaobao } from '@/composables/useBangtaobao'
import { usePager } from '@/composables/usePager'
import { useLoad } from '@/composables/useLoad'
import { usePagePoster } from '@/composables/usePagePoster'
import { singleFlight } from '@/composables/singleFlight'
import type { appBanner, tagProduct } from '@/types/home'
import type { tbkProductUrl } from '@/types/catalogue'
import type { tickerMessage } from '@/types/promotion'

export function useNewfree() {
  const page = usePage()
  const wxCode = ref(config.mentorWechatIds[0] ?? '')
  const tagId = ref('')
  const messageData = ref<tickerMessage[]>([])
  const bannerImg = ref('')
  const showPage = ref(false)
  const currentProduct = ref<tagProduct | null>(null)
  const teacherShow = ref(false)
  // after a binding the relation is fetched again; the member taps the product once more to buy
  const binding = useBangtaobao({ resume: () => binding.getTkInfo() })

  const pager = usePager<tagProduct>({
    fetch: (index) => post('Product/ProductByTagCate', { commonData: { stringValue1: tagId.value }, pageModel: { index, length: 10 } }, true),
    onAnswer: () => {
      poster.listFlag.value = true
      showPage.value = true
    },
    // a failed first page shows its retry instead of a blank page
    onFail: () => (showPage.value = true),
  })

  const poster = usePagePoster({
    form: 'newfree',
    background: '#f54b46',
    footer: '加入橙舟选首单0元',
    rows: () => pager.rows.value,
  })

  async function getHomeData(): Promise<void> {
    const rows = await tickerLines('1')
    if (rows.length) messageData.value = rows
  }


  // the banner names the list's tag: without it there is no list, so a failed one offers its retry
  const banner = useLoad(async () => {
    const answer = await post('Banner/AppBanner', { bannerTypeList: ['AAPPNewFree'] }, false)
    return answer == null ? null : recordsOf<appBanner>(answer)
  })

  async function getBanner(): Promise<void> {
    if (!(await banner.load())) return
    const first = banner.data.value?.[0]
    if (!first) return
    bannerImg.value = first.middlePicture
    tagId.value = first.linkUrl
    wxCode.value = first.secondTitle ?? ''
    void poster.keepBanner(first.middlePicture)
    void pager.first()
  }

  async function buy(row: tagProduct): Promise<void> {
    currentProduct.value = row
    if (binding.tbkInfo.value == null) {
      binding.show.value = true
      return
    }
    if (!(Number(row.p_syamount) > 0)) {
      showToast({ title: '该商品已抢完，抢抢购其他商品', icon: 'none' })
      return
    }
    let link: Partial<tbkProductUrl> | null
    try {
      link = await post<tbkProductUrl | null>('TbkApi/GenderProductUrl', { searchKey: row.p_goodid }, true)
    } catch {
      return
    }
    const url = link?.coupon_click_url
    if (isHttpUrl(url)) requireNativePlugin('UZK-Alibcsdk').openurl({ url, nativeFailedMode: 'h5' }, () => undefined)
  }

  /** a card's tap; a second tap while the link is on its way would open Taobao twice */
  const goBuy = singleFlight(buy)

  async function copyCode(): Promise<void> {
    if (await clipboard.write(wxCode.value)) showToast({ title: '复制成功', icon: 'none' })
    else showToast({ title: '复制失败，请手动复制', icon: 'none' })
  }

  function showActivityRule(): void {
    // the page reads the address as it stands
    tz(`${WEBVIEW}?src=${config.apiBaseUrl}activePage/mdRules.html&title=免单规则`)
  }

  function goOrder(): void {
    tz(REBATE_ORDERS)
  }

  onLoad((q) => {
    if (q.title) page.setTitle(q.title)
    requireNativePlugin('UZK-Alibcsdk').init(() => undefined)
    void getHomeData()
    void getBanner()
    void poster.getQrCode()
    void binding.getTkInfo()
  })

  onReachBottom(() => void pager.next())

  return {
    wxCode,
    tagId,
    messageData,
    bannerImg,
    showPage,
    banner,
    currentProduct,
    teacherShow,
    binding,
    pager,
    poster,
    getBanner,
    goBuy,
    copyCode,
    showActivityRule,
    goOrder,
    addTeacher: () => (teacherShow.value = true),
  }
}
