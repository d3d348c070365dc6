// The Taobao product page: the purchase goes through Taobao's plugin with the member's
// promotion link, and both it and the share need the member's Taobao account bound.
import { ref } from 'vue'
import { post } from '@/util/request'
import { isTk } from '@/composables/gate'
import { singleFlight } from '@/composables/singleFlight'
import { requireNativePlugin } from '@/util/taobao'
import { linkFailed } from '@/util/links'
import { useBangtaobao } from '@/composables/useBangtaobao'
import { readTbkProductUrl, taobaoBuyUrl, taoCode } from './readers'
import { useProductDetail, type DetailQuery } from './useProductDetail'

export function useTaoinfo() {
  const detail = useProductDetail({
    detailEndpoint: 'TbkApi/ProductDetail',
    detailBody: (q) => ({ searchKey: q.id }),
    favourite: { allianceType: 1 },
  })
  const tao_code = ref('')
  // after a binding started here the purchase goes on, whichever control opened the prompt
  const binding = useBangtaobao({ resume: () => getcoupons(), closeFirst: true })

  const onLoad = detail.opens(async (q: DetailQuery) => {
    if (!(await detail.load(q))) return
    void detail.checkAtLoad(() => void gettkl())
    requireNativePlugin('UZK-Alibcsdk').init(() => undefined)
  })

  async function gettkl(): Promise<void> {
    try {
      tao_code.value = taoCode(readTbkProductUrl(await post('TbkApi/GenderProductUrl', { searchKey: detail.id.value }, true)))
    } catch {
      /* the share goes on without a code */
    }
  }

  async function handOver(): Promise<void> {
    let url = ''
    try {
      url = taobaoBuyUrl(readTbkProductUrl(await post('TbkApi/GenderProductUrl', { searchKey: detail.id.value }, true)))
    } catch {
      return
    }
    // the plugin opens the web page itself when Taobao's app cannot
    if (url) requireNativePlugin('UZK-Alibcsdk').openurl({ url, nativeFailedMode: 'h5' }, () => undefined)
    else linkFailed()
  }

  // one guard for both roads into Taobao: a second tap while one runs would open Taobao twice
  const buying = singleFlight((road: () => Promise<void>) => road())
  const sharing = singleFlight(() => binding.isBang(() => detail.openPoster('淘', { tao_code: tao_code.value })))

  /** the hand-over into Taobao */
  async function getcoupons(): Promise<void> {
    await buying(handOver)
  }

  /** "立即领券" and "下单返" */
  async function shouquan(): Promise<void> {
    if (!(await detail.whenLoginKnown(() => isTk()))) return
    await buying(() => binding.isBang(handOver))
  }

  /** "分享" */
  async function operation(): Promise<void> {
    if (!(await detail.whenLoginKnown(() => isTk()))) return
    await sharing()
  }

  return { ...detail, tao_code, binding, onLoad, gettkl, getcoupons, shouquan, operation }
}
