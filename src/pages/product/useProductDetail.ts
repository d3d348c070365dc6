// What the five outside-platform detail pages share: the load, the favourite and the share
// hand-over to the poster page. Each page adds its own purchase.
import { computed, ref, watch } from 'vue'
import { useStore } from '@/store'
import { post } from '@/util/request'
import { getCurrentPageROute, sw, tz, toast } from '@/util/pages'
import { isTk } from '@/composables/gate'
import { singleFlight } from '@/composables/singleFlight'
import { useLoad } from '@/composables/useLoad'
import { HOME_TAB } from '@/paths'
import type { platformProduct } from '@/types/catalogue'
import { buildCollectGood, buildShareInf, posterUrl, readProduct, type FavouriteForm, type ShareTag } from './readers'

export type DetailQuery = Record<string, string | undefined>

export interface DetailPlatform {
  detailEndpoint: string
  detailBody(q: DetailQuery): unknown
  favourite: FavouriteForm
}

export const NO_PICTURE_SHARE = '该商品暂无图片，无法生成分享海报'

/** loading; drawn; the load failed (a tap retries); no such product (or no id) */
export type LoadState = 'loading' | 'shown' | 'failed' | 'notFound'

export function useProductDetail(platform: DetailPlatform) {
  const store = useStore()
  const query = ref<DetailQuery>({})
  const id = ref('')
  /** the page was opened without a product id */
  const missingId = ref(false)
  const isCollected = ref(false)
  const detail = useLoad(async () => readProduct(await post(platform.detailEndpoint, platform.detailBody(query.value), true)))
  const info = computed<platformProduct>(() => detail.data.value ?? readProduct(null))
  const imgList = computed(() => info.value.productImageList)
  // a success that names no product leaves nothing to buy, save or share
  const named = computed(() => Boolean(info.value.productId || info.value.productTitle))
  const state = computed<LoadState>(() => {
    if (missingId.value) return 'notFound'
    if (detail.failed.value) return 'failed'
    if (!detail.ready.value) return 'loading'
    return named.value ? 'shown' : 'notFound'
  })
  const showPage = computed(() => state.value === 'shown')
  const failed = computed(() => state.value === 'failed')
  const notFound = computed(() => state.value === 'notFound')

  /** loads the detail; true once it is drawn */
  async function load(q: DetailQuery): Promise<boolean> {
    query.value = { ...q }
    id.value = q.id ?? ''
    if (!id.value) {
      missingId.value = true
      return false
    }
    await detail.load()
    return showPage.value
  }

  // the page's whole load (the detail and what follows it), run again by the retry
  let opener: (q: DetailQuery) => Promise<unknown> = load

  /** the page's onLoad: `open` runs on opening and again on each retry */
  function opens(open: (q: DetailQuery) => Promise<unknown>): (q: DetailQuery) => Promise<void> {
    opener = open
    return async (q) => void (await open(q))
  }

  /** "加载失败，点击重试" */
  const retry = singleFlight(async () => {
    if (state.value === 'failed') await opener(query.value)
  })

  /**
   * Runs `fn` once the member fetch on its way (the launch's, or a login's) has answered,
   * at once when none is: before that, a logged-in member would look logged out.
   */
  function whenLoginKnown<T>(fn: () => T): T | Promise<T> {
    if (!store.memberPending) return fn()
    return new Promise<T>((resolve, reject) => {
      const stop = watch(
        () => store.memberPending,
        (pending) => {
          if (pending) return
          stop()
          try {
            resolve(fn())
          } catch (e) {
            reject(e)
          }
        },
      )
    })
  }

  /** the detail's id, else the one the page was opened with */
  function productId(): string {
    return info.value.productId || id.value
  }

  async function checkCollection(): Promise<void> {
    const body = { commonData: { StringValue1: productId(), StringValue2: String(platform.favourite.allianceType) } }
    try {
      const answer = await post('TKCollection/CheckCollection', body, true)
      isCollected.value = answer === true || answer === 'true'
    } catch {
      /* the icon keeps its state */
    }
  }

  let loadCheck: Promise<void> = Promise.resolve()

  /** the check at load, after the detail, once the login is known: members only (with `forMembers` first) */
  function checkAtLoad(forMembers?: () => void): Promise<void> {
    loadCheck = Promise.resolve(
      whenLoginKnown(() => {
        if (!store.hasLogin) return
        forMembers?.()
        return checkCollection()
      }),
    )
    return loadCheck
  }

  const saveFavourite = singleFlight(async (): Promise<void> => {
    // what the tap asked for, by the icon the member saw
    const wanted = !isCollected.value
    await whenLoginKnown(() => undefined)
    if (!isTk()) return
    // the post toggles: with the state unknown at the tap, it could remove what the member meant to save
    await loadCheck
    if (isCollected.value === wanted) return
    try {
      const good = buildCollectGood({ ...info.value, productId: productId() }, platform.favourite, getCurrentPageROute())
      await post('TKCollection/CollectGood', good, true)
      // the icon shows what the server says, never a guess
      await checkCollection()
    } catch {
      /* the request layer has said why */
    }
  })

  async function collect(): Promise<void> {
    await saveFavourite()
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
    sw(HOME_TAB)
  }

  return {
    store,
    query,
    id,
    info,
    imgList,
    state,
    showPage,
    failed,
    notFound,
    missingId,
    isCollected,
    load,
    opens,
    retry,
    whenLoginKnown,
    productId,
    checkCollection,
    checkAtLoad,
    collect,
    openPoster,
    go_back,
  }
}

export type ProductDetail = ReturnType<typeof useProductDetail>
