// What the five outside-platform detail pages share: the load, the favourite and the share
// hand-over to the poster page. Each page adds its own purchase.
import { computed, ref } from 'vue'
import { useStore } from '@/store'
import { post, toast } from '@/util/request'
import { getCurrentPageROute, sw, tz } from '@/util/pages'
import { isTk } from '@/util/gate'
import type { platformProduct } from '@/types/catalogue'
import { buildCollectGood, buildShareInf, posterUrl, readProduct, type FavouriteForm, type ShareTag } from './readers'

export type DetailQuery = Record<string, string | undefined>

export interface DetailPlatform {
  detailEndpoint: string
  detailBody(q: DetailQuery): unknown
  favourite: FavouriteForm
}

export const NO_PICTURE_SHARE = '该商品暂无图片，无法生成分享海报'

export function useProductDetail(platform: DetailPlatform) {
  const store = useStore()
  const query = ref<DetailQuery>({})
  const id = ref('')
  const info = ref<platformProduct>(readProduct(null))
  const imgList = computed(() => info.value.productImageList)
  const showPage = ref(false)
  /** the page was opened without a product id */
  const missingId = ref(false)
  const isCollected = ref(false)
  let collecting = false

  /** loads the detail; true once it is drawn */
  async function load(q: DetailQuery): Promise<boolean> {
    query.value = { ...q }
    id.value = q.id ?? ''
    if (!id.value) {
      missingId.value = true
      return false
    }
    try {
      info.value = readProduct(await post(platform.detailEndpoint, platform.detailBody(q), 1))
    } catch {
      return false
    }
    showPage.value = true
    return true
  }

  /** the detail's id, else the one the page was opened with */
  function productId(): string {
    return info.value.productId || id.value
  }

  async function checkCollection(): Promise<void> {
    const body = { commonData: { StringValue1: productId(), StringValue2: String(platform.favourite.allianceType) } }
    try {
      const answer = await post('TKCollection/CheckCollection', body, 1)
      isCollected.value = answer === true || answer === 'true'
    } catch {
      /* the icon keeps its state */
    }
  }

  /** the check at load: members only, after the detail */
  function checkAtLoad(): void {
    if (store.hasLogin) void checkCollection()
  }

  async function collect(): Promise<void> {
    if (!isTk()) return
    if (collecting) return
    collecting = true
    try {
      const good = buildCollectGood({ ...info.value, productId: productId() }, platform.favourite, getCurrentPageROute())
      await post('TKCollection/CollectGood', good, 1)
      // the icon shows what the server says, never a guess
      await checkCollection()
    } catch {
      /* the request layer has said why */
    } finally {
      collecting = false
    }
  }

  /** opens the poster page; a product without pictures has nothing to draw a poster from */
  function openPoster(type: ShareTag, extra: { tao_code?: string; shopcode?: string } = {}): void {
    if (!imgList.value.length) {
      toast(NO_PICTURE_SHARE)
      return
    }
    tz(posterUrl(buildShareInf({ ...info.value, productId: productId() }, type, extra)))
  }

  function go_back(): void {
    sw('/pages/index/index')
  }

  return { store, query, id, info, imgList, showPage, missingId, isCollected, load, productId, checkCollection, checkAtLoad, collect, openPoster, go_back }
}

export type ProductDetail = ReturnType<typeof useProductDetail>
