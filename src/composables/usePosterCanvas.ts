// A poster page's canvas, its loading indicator and its QR code, all gone when the page closes.
// The flows keep only what differs: the layout, the way and the loading texts.
import { ref, type Ref } from 'vue'
import { onUnload, usePage } from '@/platform/runtime'
import { hideLoading, showLoading, showToast } from '@/platform/ui'
import { qrDataUrl } from '@/util/poster/qr'
import { createCanvas, exportPoster, paintPoster, PosterError, releaseFile, type ExportType, type PosterCanvas, type PosterJob } from '@/util/poster/render'

export const QR_FAILED = '二维码获取失败，请重试'

/** the QR code a poster cannot go without */
export interface PosterQr {
  /** the picture as a data URL; '' until it has arrived */
  url: Ref<string>
  /** asks for it (once at a time); '' when the answer holds no picture or the request failed */
  load(): Promise<string>
  /**
   * The QR for a poster about to be drawn: at once when it is here, else after the request on
   * its way (or a new one, after a failure) under the loading indicator. Null when it could
   * not be had; the member has been told to try again.
   */
  need(): Promise<string | null>
}

function why(e: unknown, fallback: string): string {
  return e instanceof PosterError ? e.message : fallback
}

export function usePosterCanvas(id?: string) {
  const page = usePage()
  let canvas: PosterCanvas | null = null
  let loadingShown = false

  // the indicator belongs to this page, whatever answer or timer it is called from
  function loading(title: string): void {
    page.act(() => showLoading({ title }))
    loadingShown = true
  }
  function stopLoading(): void {
    if (loadingShown) page.act(() => hideLoading())
    loadingShown = false
  }
  function fail(message: string): void {
    stopLoading()
    showToast({ title: message, icon: 'none' })
  }
  /** the canvas, made on first use */
  function canvasOf(): PosterCanvas {
    return (canvas ??= createCanvas(id))
  }
  /** the canvas if one was made */
  function drawn(): PosterCanvas | null {
    return canvas
  }
  function release(): void {
    canvas?.release()
    canvas = null
  }

  /** draws the job on the page's canvas; a failure hides the indicator and says why */
  async function paint(job: PosterJob): Promise<boolean> {
    try {
      await paintPoster(canvasOf(), job)
      return true
    } catch (e) {
      fail(why(e, '海报生成失败'))
      return false
    }
  }

  /**
   * Exports what the canvas holds into `file`, releasing the file it held before. A failure
   * hides the indicator, says why and leaves `file` as it was.
   */
  async function exportInto(file: Ref<string>, kind: ExportType): Promise<string | null> {
    let made: string
    try {
      made = await exportPoster(canvasOf(), kind)
    } catch (e) {
      fail(why(e, '海报导出失败'))
      return null
    }
    if (file.value && file.value !== made) releaseFile(file.value)
    file.value = made
    return made
  }

  function qrCode(ask: () => Promise<unknown>): PosterQr {
    const url = ref('')
    let pending: Promise<string> | null = null

    function load(): Promise<string> {
      if (url.value) return Promise.resolve(url.value)
      pending ??= ask()
        .then(qrDataUrl, () => '')
        .then((got) => {
          pending = null
          if (got) url.value = got
          return got
        })
      return pending
    }

    async function need(): Promise<string | null> {
      if (url.value) return url.value
      // a way's own indicator may be up already: it stays, and so does its text
      const mine = !loadingShown
      if (mine) loading('加载中')
      const got = await load()
      if (!got) {
        fail(QR_FAILED)
        return null
      }
      if (mine) stopLoading()
      return got
    }

    return { url, load, need }
  }

  onUnload(() => {
    stopLoading()
    release()
  })

  return { loading, stopLoading, fail, canvas: canvasOf, drawn, release, paint, exportInto, qrCode }
}

export type PosterBoard = ReturnType<typeof usePosterCanvas>
