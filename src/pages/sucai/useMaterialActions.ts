// What a promoter does with a material card: copy its text, save its video or the whole
// material to the album, copy the product's link code (binding Taobao first), and share it as a
// product poster or as its first picture through the share sheet.
import { ref, shallowRef } from 'vue'
import { native } from '@/platform/native'
import { showToast } from '@/platform/ui'
import { useStore } from '@/store'
import { hasPermission } from '@/util/album'
import { clipboard } from '@/util/clipboard'
import { getCode } from '@/util/platforms'
import { post } from '@/util/request'
import { toast } from '@/util/pages'
import { shareWay, shareWayList } from '@/util/share'
import { productScale } from '@/util/poster/draw'
import { localImage, windowWidth } from '@/util/poster/render'
import { usePosterCanvas } from '@/composables/usePosterCanvas'
import { drawProductPoster, materialPoster, productPosterPictures, productPosterSize } from '@/util/poster/layouts/productPoster'
import { isTk } from '@/composables/gate'
import { singleFlight } from '@/composables/singleFlight'
import { useBangtaobao } from '@/composables/useBangtaobao'
import { usePageTimer } from '@/composables/usePageTimer'
import { copyTextOf, hasProduct, isSelfRun, pictures, type materialItem } from './materials'

// the canvas reports the drawing done a moment before it can be exported
export const EXPORT_DELAY = 500

const text = (v: unknown) => (v === undefined || v === null ? '' : String(v))

function failureText(e: unknown, fallback: string): string {
  const m = (e as { message?: unknown } | null)?.message
  return typeof m === 'string' && m ? m : fallback
}

const permission = () => hasPermission('android.permission.WRITE_EXTERNAL_STORAGE', 'photoLibrary')

export function useMaterialActions() {
  const store = useStore()
  const { later } = usePageTimer()
  const px_upx = productScale(windowWidth())
  const { width: canvasWidth, height: canvasHeight } = productPosterSize(px_upx)
  const currentMaterial = shallowRef<materialItem | null>(null)
  const shareImgUrl = ref('')
  /** whose share picture `shareImgUrl` is, and whether it is a poster */
  let shareImgOf: { id: string; poster: boolean } | null = null
  const shareShow = ref(false)
  const is_poster = ref(false)
  const qr_code = ref('')
  const goodImg = ref('')
  const taoCode = ref('')
  const shareList = shareWayList
  const board = usePosterCanvas()
  const { loading, stopLoading } = board

  async function copyText(m: materialItem): Promise<void> {
    if (await clipboard.write(copyTextOf(m))) showToast({ title: '复制成功', icon: 'none' })
  }

  /** the video of a card, or the one the popup shows */
  const downloadVideo = singleFlight(async (url: string | undefined) => {
    await permission()
    if (!isTk()) return
    if (!url) return
    loading('下载中')
    let file: string
    try {
      file = (await native.album.download(url)).tempFilePath
    } catch {
      stopLoading()
      showToast({ title: '视频下载失败', icon: 'none' })
      return
    }
    try {
      await native.album.saveVideo(file)
    } catch (e) {
      stopLoading()
      showToast({ title: failureText(e, '保存失败'), icon: 'none' })
      return
    }
    stopLoading()
    showToast({ title: '下载成功', icon: 'success' })
  })

  /** every part of the material to the album; "下载成功" only once every save has succeeded */
  const saveMaterial = singleFlight(async (m: materialItem) => {
    await permission()
    if (!isTk()) return
    loading('下载中')
    const saves: Promise<void>[] = []
    if (m.f_VideoPath) {
      // the video first: the pictures follow once it has arrived
      let file: string
      try {
        file = (await native.album.download(m.f_VideoPath)).tempFilePath
      } catch {
        stopLoading()
        showToast({ title: '视频下载失败', icon: 'none' })
        return
      }
      saves.push(native.album.saveVideo(file))
    }
    // the poster of this very material's last share; another material's picture is not saved
    if (hasProduct(m) && shareImgUrl.value && shareImgOf?.poster && shareImgOf.id === text(m.f_Id)) {
      saves.push(native.album.saveImage(shareImgUrl.value))
    }
    for (const url of pictures(m)) {
      saves.push(native.album.download(url).then(({ tempFilePath }) => native.album.saveImage(tempFilePath)))
    }
    if (!saves.length) return stopLoading()
    const results = await Promise.allSettled(saves)
    stopLoading()
    const failure = results.find((r): r is PromiseRejectedResult => r.status === 'rejected')
    if (failure) {
      showToast({ title: failureText(failure.reason, '保存失败'), icon: 'none' })
      return
    }
    showToast({ title: '下载成功', icon: 'success' })
    shareShow.value = false
  })

  async function gettkl(): Promise<void> {
    const m = currentMaterial.value
    if (!m) return
    let answer: unknown
    try {
      answer = await post('Material/GetProductLinkCode', { commonData: { stringValue1: m.f_ProdcutSourceType, stringValue2: m.f_ProductId, stringValue3: m.f_ProductShopId } }, true)
    } catch {
      return
    }
    // copied as it comes, also when empty
    taoCode.value = text(answer)
    if (await clipboard.write(taoCode.value)) showToast({ title: '复制成功', icon: 'none' })
  }

  const taobao = useBangtaobao({ resume: gettkl })
  // here a new attempt closes the failure popup at once; the prompt closes once Taobao has answered
  const binding = {
    ...taobao,
    bangtaobao(): void {
      taobao.shows.value = false
      taobao.bangtaobao()
    },
  }

  const copyCode = singleFlight(async (m: materialItem) => {
    currentMaterial.value = m
    if (!isTk()) return
    await binding.isBang(gettkl)
  })

  function autoSend(): void {
    if (!isTk()) return
    toast('功能暂未开放，敬请期待')
  }

  /** the product's QR: the mall's own, or the member's for another platform */
  function getQrCode(m: materialItem): Promise<string | null> {
    const body = isSelfRun(m)
      ? { commonData: { StringValue1: m.f_ProductId } }
      : {
          commonData: {
            StringValue1: m.f_ProductId,
            StringValue2: getCode(m.f_ProdcutSourceType),
            StringValue3: m.f_ProductShopId,
            StringValue4: text(store.userInfo?.tkinfo?.tkkouling),
          },
        }
    return board.qrCode(() => post(isSelfRun(m) ? 'Product/GenderProductQRcode' : 'Union/GenderUnionMemberQRcode', body, true)).need()
  }

  async function createNewImg(m: materialItem): Promise<void> {
    const poster = materialPoster(m as unknown as Record<string, unknown>, px_upx, goodImg.value, qr_code.value)
    if (!(await board.paint({ width: canvasWidth, height: canvasHeight, pictures: productPosterPictures(poster), paint: (ctx) => drawProductPoster(ctx, poster) }))) return
    stopLoading()
    await new Promise<void>((resolve) => later(EXPORT_DELAY, resolve))
    if (!(await board.exportInto(shareImgUrl, 'jpg'))) return
    shareImgOf = { id: text(m.f_Id), poster: true }
    shareShow.value = true
  }

  async function posterChain(m: materialItem): Promise<void> {
    // no poster without its QR: a failed one says so, and the next tap asks again
    const qr = await getQrCode(m)
    if (!qr) return
    qr_code.value = qr
    try {
      goodImg.value = await localImage(text(m.f_ProductImg))
    } catch (e) {
      console.warn('product picture', e)
      return
    }
    loading('生成中...')
    await createNewImg(m)
  }

  async function shareSucai(m: materialItem, first: string): Promise<void> {
    try {
      const path = await localImage(first)
      shareImgUrl.value = path
      shareImgOf = { id: text(m.f_Id), poster: false }
      shareShow.value = true
    } catch (e) {
      console.warn('first picture', e)
    }
  }

  function shareMaterial(m: materialItem): void {
    post('Material/ShareMaterialTimes', { commonData: { stringValue1: m.f_Id } }, true).catch(() => undefined)
  }

  // a second tap while a share picture is being made is ignored
  const share = singleFlight(async (m: materialItem) => {
    if (!isTk()) return
    currentMaterial.value = m
    let chain: Promise<void>
    if (hasProduct(m)) {
      is_poster.value = true
      chain = posterChain(m)
    } else {
      const first = pictures(m)[0]
      // nothing to share: no sheet and no count
      if (!first) return
      shareImgUrl.value = ''
      shareImgOf = null
      chain = shareSucai(m, first)
    }
    shareMaterial(m)
    await chain
  })

  /** the sheet's ways; "保存到手机" saves the whole material */
  const shareWayTap = singleFlight(async (id: number) => {
    if (id === 3) {
      if (currentMaterial.value) await saveMaterial(currentMaterial.value)
      return
    }
    if (await shareWay(id, shareImgUrl.value)) shareShow.value = false
  })

  return {
    px_upx,
    canvasWidth,
    canvasHeight,
    currentMaterial,
    shareImgUrl,
    shareShow,
    is_poster,
    qr_code,
    goodImg,
    taoCode,
    shareList,
    binding,
    copyText,
    downloadVideo,
    saveMaterial,
    copyCode,
    gettkl,
    autoSend,
    share,
    shareWayTap,
  }
}

export type MaterialActions = ReturnType<typeof useMaterialActions>
