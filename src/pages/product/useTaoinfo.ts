// The Taobao product page: the purchase goes through Taobao's plugin with the member's
// promotion link, and both it and the share need the member's Taobao account bound.
import { ref } from 'vue'
import { post } from '@/util/request'
import { isTk } from '@/util/gate'
import { requireNativePlugin } from '@/util/taobao'
import { useBangtaobao } from '@/util/bangtaobao'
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
  let buying = false
  let sharing = false

  async function onLoad(q: DetailQuery): Promise<void> {
    if (!(await detail.load(q))) return
    if (detail.store.hasLogin) {
      void gettkl()
      detail.checkAtLoad()
    }
    requireNativePlugin('UZK-Alibcsdk').init(() => undefined)
  }

  async function gettkl(): Promise<void> {
    try {
      tao_code.value = taoCode(readTbkProductUrl(await post('TbkApi/GenderProductUrl', { searchKey: detail.id.value }, 1)))
    } catch {
      /* the share goes on without a code */
    }
  }

  async function handOver(): Promise<void> {
    let url = ''
    try {
      url = taobaoBuyUrl(readTbkProductUrl(await post('TbkApi/GenderProductUrl', { searchKey: detail.id.value }, 1)))
    } catch {
      return
    }
    // the plugin opens the web page itself when Taobao's app cannot
    if (url) requireNativePlugin('UZK-Alibcsdk').openurl({ url, nativeFailedMode: 'h5' }, () => undefined)
  }

  /** the hand-over into Taobao; a second tap while it runs would open Taobao twice */
  async function getcoupons(): Promise<void> {
    if (buying) return
    buying = true
    try {
      await handOver()
    } finally {
      buying = false
    }
  }

  /** "立即领券" and "下单返" */
  async function shouquan(): Promise<void> {
    if (!isTk()) return
    if (buying) return
    buying = true
    try {
      await binding.isBang(handOver)
    } finally {
      buying = false
    }
  }

  /** "分享" */
  async function operation(): Promise<void> {
    if (!isTk()) return
    if (sharing) return
    sharing = true
    try {
      await binding.isBang(() => detail.openPoster('淘', { tao_code: tao_code.value }))
    } finally {
      sharing = false
    }
  }

  return { ...detail, tao_code, binding, onLoad, gettkl, getcoupons, shouquan, operation }
}
