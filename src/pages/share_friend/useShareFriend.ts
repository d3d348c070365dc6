// The invitation poster page: the invitation banners with the member's QR code and code, the
// code copied alone, and a poster of the banner shown, shared as a picture to a WeChat chat.
import { computed, ref } from 'vue'
import { onLoad } from '@/platform/runtime'
import { showToast } from '@/platform/ui'
import { useStore } from '@/store'
import type { appBanner } from '@/types/home'
import { clipboard } from '@/util/clipboard'
import { post } from '@/util/request'
import { wxShare } from '@/util/share'
import { productScale } from '@/util/poster/draw'
import { localImage, releaseFile, windowWidth } from '@/util/poster/render'
import { usePosterCanvas } from '@/composables/usePosterCanvas'
import { drawInvitePoster, invitePosterPictures } from '@/util/poster/layouts/invitePoster'
import { productPosterSize } from '@/util/poster/layouts/productPoster'
import { singleFlight } from '@/composables/singleFlight'
import { useLoad } from '@/composables/useLoad'
import { usePageTimer } from '@/composables/usePageTimer'

// the phone's canvas needs the popup laid out before it draws
export const DRAW_DELAY = 1600

export const NO_BANNER = '暂无可用的海报图片'

export function useShareFriend() {
  const store = useStore()
  const px_upx = productScale(windowWidth())
  const { width: canvasWidth, height: canvasHeight } = productPosterSize(px_upx)
  const code = computed(() => String(store.userInfo?.tkinfo?.tkkouling ?? ''))
  const banners = useLoad(async () => {
    const list = await post<appBanner[] | null>('Banner/AppBanner', { bannerTypeList: ['ShareFriendBanner'] }, true)
    return Array.isArray(list) ? list : null
  })
  const banner = computed(() => banners.data.value ?? [])
  const cur_banner = ref(1)
  const is_poster = ref(false)
  const mainUrl = ref('')
  const poster_url = ref('')
  /** what the popup shows of the drawn canvas */
  const preview = ref('')
  const selected_type = ref(0)
  const { later } = usePageTimer()
  const board = usePosterCanvas()
  const { loading, stopLoading } = board
  const qr = board.qrCode(() => post('Union/GenderUnionMemberQRcode', { commonData: { StringValue1: '', StringValue2: '', StringValue3: '', StringValue4: code.value } }, false))
  const qr_code = qr.url
  // a poster asked for after the popup was closed and opened again replaces the older one
  let drawing = 0

  async function get_invite_inf(): Promise<void> {
    if (!(await banners.load())) return
    // fewer banners than the second: open on the last there is
    if (cur_banner.value >= banner.value.length) cur_banner.value = Math.max(0, banner.value.length - 1)
  }

  onLoad(() => {
    void get_invite_inf()
    void qr.load()
  })

  function slide(index: number): void {
    cur_banner.value = index
  }

  function copy_link(): void {
    void clipboard.setText(code.value)
  }

  const chosen = () => banner.value[cur_banner.value]?.middlePicture

  function closePopup(): void {
    poster_url.value = ''
    is_poster.value = false
  }

  async function createNewImg(mine: number): Promise<void> {
    if (mine !== drawing || !is_poster.value) return stopLoading()
    const picture = chosen()
    // never a poster without its QR: the popup closes and the member is told to try again
    const qrUrl = await qr.need()
    if (!qrUrl) return closePopup()
    if (!picture) return board.fail(NO_BANNER)
    try {
      mainUrl.value = await localImage(picture)
    } catch (e) {
      console.warn('banner', e)
      return stopLoading()
    }
    if (mine !== drawing || !is_poster.value) return stopLoading()
    const poster = { scale: px_upx, banner: mainUrl.value, qr: qrUrl, code: code.value }
    if (!(await board.paint({ width: canvasWidth, height: canvasHeight, pictures: invitePosterPictures(poster), paint: (ctx) => drawInvitePoster(ctx, poster) }))) return
    await board.exportInto(preview, 'png')
    stopLoading()
  }

  const share_img = singleFlight(async () => {
    // without a banner there is nothing to draw: said at once, no popup
    if (banners.loading.value) await banners.load()
    if (!chosen()) {
      showToast({ title: NO_BANNER, icon: 'none' })
      return
    }
    loading('生成中...')
    selected_type.value = 2
    is_poster.value = true
    const mine = ++drawing
    // the banner is the one shown when the pause ends
    await new Promise<void>((resolve) => later(DRAW_DELAY, resolve))
    await createNewImg(mine)
  })

  const saveImg = singleFlight(async () => {
    // only a poster drawn with its QR is shared
    if (!board.drawn() || !preview.value) return
    const file = await board.exportInto(poster_url, 'png')
    if (file && selected_type.value === 2 && (await wxShare(file))) showToast({ title: '分享成功', icon: 'none' })
  })

  function cancel_share(): void {
    closePopup()
    if (preview.value) releaseFile(preview.value)
    preview.value = ''
  }

  return {
    px_upx,
    canvasWidth,
    canvasHeight,
    banners,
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
