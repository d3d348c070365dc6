// A poster page's canvas and its loading indicator, both gone when the page closes.
import { onUnload } from '@/platform/runtime'
import { hideLoading, showLoading } from '@/platform/ui'
import { createCanvas, type PosterCanvas } from '@/util/poster/render'

export function usePosterCanvas(id?: string) {
  let canvas: PosterCanvas | null = null
  let loadingShown = false

  function loading(title: string): void {
    showLoading({ title })
    loadingShown = true
  }
  function stopLoading(): void {
    if (loadingShown) hideLoading()
    loadingShown = false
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

  onUnload(() => {
    stopLoading()
    release()
  })

  return { loading, stopLoading, canvas: canvasOf, drawn, release }
}
