// The invitation poster page: the invitation banners with the member's QR code and code, the
// code copied alone, and a poster of the banner shown, shared as a picture to a WeChat chat.
import { computed, ref, shallowRef } from 'vue'
import { onLoad } from '@/platform/runtime'
import { showToast } from '@/platform/ui'
import { useStore } from '@/store'
import type { appBanner } from '@/types/home'
import { clipboard } from '@/util/clipboard'
import { post } from '@/util/request'
import { wxShare } from '@/util/share'
import { productScale } from '@/util/poster/draw'
import { qrDataUrl } from '@/util/poster/qr'
import { exportPoster, localImage, paintPoster, PosterError, releaseFile, windowWidth } from '@/util/poster/render'
import { usePosterCanvas } from '@/composables/usePosterCanvas'
import { drawInvitePoster, invitePosterPictures } from '@/util/poster/layouts/invitePoster'
import { productPosterSize } from '@/util/poster/layouts/productPoster'
import { singleFlight } from '@/composables/singleFlight'
import { usePageTimer } from '@/composables/usePageTimer'

// the phone's canvas needs the popup laid out before it draws
export const DRAW_DELAY = 1600

export function useShareFriend() {
  const store = useStore()
  const px_upx = productScale(windowWidth())
  const { width: canvasWidth, height: canvasHeight } = productPosterSize(px_upx)
  const banner = shallowRef<appBanner[]>([])
  const cur_banner = ref(1)
  const qr_code = ref('')
  const is_poster = ref(false)
  const mainUrl = ref('')
  const poster_url = ref('')
  /** what the popup shows of the drawn canvas */
  const preview = ref('')
  const selected_type = ref(0)
  const code = computed(() => String(store.userInfo?.tkinfo?.tkkouling ?? ''))
  const { later } = usePageTimer()
  const board = usePosterCanvas()
  const { loading, stopLoading } = board
  // a poster asked for after the popup was closed and opened again replaces the older one
  let drawing = 0


  async function get_invite_inf(): Promise<void> {
    try {
      const list = await post<appBanner[] | null>('Banner/AppBanner', { bannerTypeList: ['ShareFriendBanner'] }, true)
      banner.value = Array.isArray(list) ? list : []
      // fewer banners than the second: open on the last there is
      if (cur_banner.value >= banner.value.length) cur_banner.value = Math.max(0, banner.value.length - 1)
    } catch {
      /* no slides */
    }
  }

  async function get_qr_code(): Promise<void> {
    try {
      const url = qrDataUrl(await post('Union/GenderUnionMemberQRcode', { commonData: { StringValue1: '', StringValue2: '', StringValue3: '', StringValue4: code.value } }, false))
      if (url) qr_code.value = url
    } catch {
      /* no QR on the slides nor the poster */
    }
  }

  onLoad(() => {
    void get_invite_inf()
    void get_qr_code()
  })

  function slide(index: number): void {
    cur_banner.value = index
  }

  function copy_link(): void {
    void clipboard.setText(code.value)
  }

  async function createNewImg(mine: number): Promise<void> {
    const chosen = banner.value[cur_banner.value]
    if (!chosen?.middlePicture) {
      stopLoading()
      showToast({ title: '暂无可用的海报图片', icon: 'none' })
      return
    }
    try {
      mainUrl.value = await localImage(chosen.middlePicture)
    } catch (e) {
      console.warn('banner', e)
      return stopLoading()
    }
    if (mine !== drawing || !is_poster.value) return stopLoading()
    const poster = { scale: px_upx, banner: mainUrl.value, qr: qr_code.value || undefined, code: code.value }
    const canvas = board.canvas()
    try {
      await paintPoster(canvas, { width: canvasWidth, height: canvasHeight, pictures: invitePosterPictures(poster), paint: (ctx) => drawInvitePoster(ctx, poster) })
      const shown = await exportPoster(canvas, 'png')
      if (preview.value) releaseFile(preview.value)
      preview.value = shown
    } catch (e) {
      showToast({ title: e instanceof PosterError ? e.message : '海报生成失败', icon: 'none' })
    } finally {
      stopLoading()
    }
  }

  const share_img = singleFlight(async () => {
    loading('生成中...')
    selected_type.value = 2
    is_poster.value = true
    const mine = ++drawing
    // the banner is the one shown when the pause ends
    await new Promise<void>((resolve) => later(DRAW_DELAY, resolve))
    await createNewImg(mine)
  })

  const saveImg = singleFlight(async () => {
    const canvas = board.drawn()
    if (!canvas || !preview.value) return
    let file: string
    try {
      file = await exportPoster(canvas, 'png')
    } catch (e) {
      stopLoading()
      showToast({ title: e instanceof PosterError ? e.message : '海报导出失败', icon: 'none' })
      return
    }
    if (poster_url.value) releaseFile(poster_url.value)
    poster_url.value = file
    if (selected_type.value === 2 && (await wxShare(file))) showToast({ title: '分享成功', icon: 'none' })
  })

  function cancel_share(): void {
    poster_url.value = ''
    is_poster.value = false
    if (preview.value) releaseFile(preview.value)
    preview.value = ''
  }

  return {
    px_upx,
    canvasWidth,
    canvasHeight,
    banner,
    cur_banner,
    qr_code,
    code,
    is_poster,
    mainUrl,
    poster_url,
    preview,
    selected_type,
    slide,
    copy_link,
    share_img,
    saveImg,
    cancel_share,
  }
}
