// The two product poster pages: tick pictures, copy the share text, and turn the product into a
// poster shared by one of four ways. The outside-platform page fetches the Taobao code and the
// product QR; the self-run page asks the mall's QR, draws the number sold and sends its way 1
// as a mini-program card.
import { computed, ref, shallowRef } from 'vue'
import { onLoad } from '@/platform/runtime'
import { native } from '@/platform/native'
import { showToast } from '@/platform/ui'
import { config } from '@/config'
import { useStore } from '@/store'
import { hasPermission } from '@/util/album'
import { clipboard } from '@/util/clipboard'
import { post } from '@/util/request'
import { readHandOver } from '@/util/route'
import { friendShare, shareMoreWay, shareWay, shareWayList, wxShare, type ShareWay } from '@/util/share'
import { platformList } from '@/util/platforms'
import { productScale } from '@/util/poster/draw'
import { localImage, windowWidth } from '@/util/poster/render'
import { usePosterCanvas } from '@/composables/usePosterCanvas'
import { drawProductPoster, mallPoster, outsidePoster, productPosterPictures, productPosterSize, type shareInfRecord } from '@/util/poster/layouts/productPoster'
import type { tbkProductUrl } from '@/types/catalogue'
import { singleFlight } from '@/composables/singleFlight'
import { usePageTimer } from '@/composables/usePageTimer'

export type PosterKind = 'outside' | 'mall'

/** the platform code of the QR request by the share record's tag; '' for a tag no platform has */
const qrPlatform = (tag: unknown) => platformList.find((p) => p.tag === tag)?.key ?? ''

// the phone's canvas needs these pauses before drawing and before exporting
export const POSTER_DELAYS = { beforeDraw: 1000, beforeExport: 500 }

const text = (v: unknown) => (v === undefined || v === null ? '' : String(v))

/** the share record as handed over, or null when it cannot be read */
function readShare(raw: unknown): shareInfRecord | null {
  if (!raw || typeof raw !== 'object') return null
  const r = raw as Record<string, unknown>
  if (!Array.isArray(r.imgurl)) return null
  const imgurl = r.imgurl.map((p) => ({ url: text((p as { url?: unknown } | null)?.url), checked: false }))
  return { ...(r as unknown as shareInfRecord), id: text(r.id), imgurl }
}

export function useProductPoster(kind: PosterKind) {
  const store = useStore()
  const px_upx = productScale(windowWidth())
  const { width: canvasWidth, height: canvasHeight } = productPosterSize(px_upx)
  const share_lists = shareWayList
  const share_inf = ref<shareInfRecord | null>(null)
  /** the query could not be read: the page says so */
  const unreadable = ref(false)
  const mainUrl = ref('')
  const selected_item = shallowRef<ShareWay | null>(null)
  const typeId = ref(0)
  const is_poster = ref(false)
  const poster_url = ref('')
  let preserve_img: string[] = []
  const selected_num = computed(() => share_inf.value?.imgurl.filter((p) => p.checked).length ?? 0)
  const { later } = usePageTimer()
  const pause = (ms: number) => new Promise<void>((resolve) => later(ms, resolve))
  const board = usePosterCanvas()
  const { loading, stopLoading } = board
  const qr = board.qrCode(() => {
    const s = share_inf.value!
    return kind === 'mall'
      ? post('Product/GenderProductQRcode', { commonData: { StringValue1: s.id } }, true)
      : post(
          'Union/GenderUnionProductQRcode',
          {
            commonData: {
              StringValue1: s.id,
              StringValue2: qrPlatform(s.type),
              StringValue3: s.type === '苏' ? text(s.shopcode) : '',
              StringValue4: code(),
            },
          },
          true,
        )
  })
  const qr_code = qr.url

  function code(): string {
    return text(store.userInfo?.tkinfo?.tkkouling)
  }

  async function getcoupons(s: shareInfRecord): Promise<void> {
    try {
      const answer = await post<Partial<tbkProductUrl> | null>('TbkApi/GenderProductUrl', { searchKey: s.id }, true)
      if (answer) s.tao_code = answer.long_coupon_tpwd || answer.long_item_tpwd || ''
    } catch {
      /* the code handed over stays */
    }
  }

  async function getNetworkImage(s: shareInfRecord): Promise<void> {
    const first = s.imgurl[0]?.url
    if (!first) return
    try {
      mainUrl.value = await localImage(first)
    } catch (e) {
      console.warn('main picture', e)
    }
  }

  onLoad((query) => {
    const read = readHandOver<unknown>(query, 'item')
    const s = read === 'unreadable' || read === null ? null : readShare(read)
    if (!s) {
      unreadable.value = true
      return
    }
    if (s.imgurl[0]) s.imgurl[0].checked = true
    share_inf.value = s
    const live = share_inf.value
    // side by side; each fills its field when it answers
    if (kind === 'outside' && s.type === '淘') void getcoupons(live)
    void qr.load()
    void getNetworkImage(live)
  })

  function toggle_selected(index: number): void {
    const pic = share_inf.value?.imgurl[index]
    // the first picture carries the QR code and stays ticked
    if (pic && index > 0) pic.checked = !pic.checked
  }

  function all_select(): void {
    for (const p of share_inf.value?.imgurl ?? []) p.checked = true
  }

  /** the share text: title, the prices, joined by "<br>" as the server's share form wants */
  const shareText = computed(() => {
    const s = share_inf.value
    if (!s) return ''
    return text(s.title) + '<br>----------<br>【原价】￥' + text(s.nor_price) + '<br>【券后价】￥' + text(s.quan_price)
  })

  function copy_inf(): void {
    const s = share_inf.value
    if (!s) return
    void clipboard.setText(kind === 'outside' && s.type === '淘' ? text(s.tao_code) : shareText.value)
  }

  function cancel_share(): void {
    poster_url.value = ''
    selected_item.value = null
    preserve_img = []
    is_poster.value = false
    board.release()
    share_inf.value?.imgurl.forEach((p, i) => (p.checked = i === 0))
  }

  /** the pictures ticked before a way: downloaded and saved to the album on their own */
  function preSave(list: string[]): void {
    for (const p of share_inf.value?.imgurl ?? []) {
      if (!p.checked) continue
      native.album
        .download(p.url)
        .then(async ({ tempFilePath }) => {
          await native.album.saveImage(tempFilePath)
          // a save that finishes after a reset lands in the list the reset dropped
          list.push(tempFilePath)
        })
        .catch(() => {
          /* skipped without a message */
        })
    }
  }

  async function img_handle(way: ShareWay, file: string, list: string[]): Promise<void> {
    stopLoading()
    if (way.id === 1) {
      const done = list.length === 1 ? await wxShare(file) : await shareMoreWay(file)
      if (done) cancel_share()
    } else if (way.id === 2) {
      if (await friendShare(file)) {
        showToast({ title: '分享成功', icon: 'success' })
        cancel_share()
      }
    } else if (way.id === 3) {
      // the save says how it went: "下载成功" only after the album has the poster
      await shareWay(3, file)
      cancel_share()
    } else if (await shareMoreWay(file)) cancel_share()
  }

  async function drawPicture(way: ShareWay): Promise<void> {
    // never a poster without its QR: nothing is saved nor drawn until it is here
    const code = await qr.need()
    if (!code) return
    typeId.value = way.id
    selected_item.value = way
    const list: string[] = []
    if (selected_num.value >= 2) {
      await hasPermission('android.permission.WRITE_EXTERNAL_STORAGE', 'photoLibrary')
      is_poster.value = true
      loading('正在绘图中...')
      preserve_img = list
      preSave(list)
    } else {
      is_poster.value = true
      loading('正在绘图中...')
      preserve_img = list
    }
    await pause(POSTER_DELAYS.beforeDraw)
    const s = share_inf.value!
    const poster = (kind === 'mall' ? mallPoster : outsidePoster)(s, px_upx, mainUrl.value || undefined, code)
    if (!(await board.paint({ width: canvasWidth, height: canvasHeight, pictures: productPosterPictures(poster), paint: (ctx) => drawProductPoster(ctx, poster) }))) return
    stopLoading()
    await pause(POSTER_DELAYS.beforeExport)
    if (way.id === 1 || way.id === 2) loading('分享中...')
    else if (way.id === 3) loading('保存中...')
    const file = await board.exportInto(poster_url, 'png')
    if (!file) return
    if (list.length) list[0] = file
    else list.push(file)
    await img_handle(way, file, list)
  }

  /** the self-run mall's way 1: a mini-program card that opens the product in the mall's mini program */
  async function tzWeixin(): Promise<void> {
    const s = share_inf.value!
    const first = s.imgurl.find((p) => p.checked)
    const tk = store.userInfo?.tkinfo ?? {}
    try {
      await native.share.wechat({
        scene: 'WXSceneSession',
        type: 5,
        title: text(s.title),
        imageUrl: first?.url ?? '',
        miniProgram: {
          id: config.miniProgramId,
          // written unchanged, as the mini program reads them
          path: 'pages/productDetail/productDetail?pid=' + s.id + '&appTkCode=' + text(tk.tkkouling) + '&appTkId=' + text(tk.tkid),
          type: 0,
          webUrl: config.miniProgramWebUrl,
        },
      })
    } catch {
      /* nothing is shown */
    }
  }

  // a tap on a way while another way is drawing or sharing is ignored
  const toggle_method = singleFlight(async (way: ShareWay) => {
    if (!share_inf.value) return
    if (kind === 'mall' && way.id === 1) return tzWeixin()
    return drawPicture(way)
  })

  return {
    kind,
    px_upx,
    canvasWidth,
    canvasHeight,
    share_lists,
    share_inf,
    unreadable,
    selected_num,
    qr_code,
    mainUrl,
    selected_item,
    typeId,
    is_poster,
    poster_url,
    preserved: () => preserve_img,
    toggle_selected,
    all_select,
    copy_inf,
    toggle_method,
    cancel_share,
  }
}

export type ProductPosterPage = ReturnType<typeof useProductPoster>
