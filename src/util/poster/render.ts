// The poster engine: remote pictures are fetched to local copies first, then a layout draws
// on the off-screen canvas in one pass and the canvas is exported as a picture file.
import { CanvasError, createCanvas, localImage, releaseFile, windowWidth, type Ctx2D, type ExportType, type PosterCanvas } from '@/platform/canvas'

export { createCanvas, localImage, releaseFile, windowWidth }
export type { Ctx2D, ExportType, PosterCanvas }

/** a poster that could not be made; `message` says why, for the member */
export class PosterError extends Error {}

function why(e: unknown, fallback: string): string {
  return e instanceof CanvasError || e instanceof PosterError ? e.message : fallback
}

/** local copies of every picture, fetched side by side; rejects when any one fails */
export async function fetchPictures(urls: readonly string[]): Promise<string[]> {
  try {
    return await Promise.all(urls.map((u) => localImage(u)))
  } catch (e) {
    throw new PosterError(why(e, '图片下载失败'))
  }
}

export interface PosterJob {
  width: number
  height: number
  /** local addresses of every picture the layout draws */
  pictures: readonly string[]
  paint(ctx: Ctx2D): void
  /** default 'jpg' */
  type?: ExportType
}

/** draws the job on the canvas; rejects with a PosterError */
export async function paintPoster(canvas: PosterCanvas, job: PosterJob): Promise<void> {
  try {
    await canvas.draw(job.width, job.height, job.pictures, job.paint)
  } catch (e) {
    throw new PosterError(why(e, '海报绘制失败'))
  }
}

/** exports what the canvas holds as a local picture file; rejects with a PosterError */
export async function exportPoster(canvas: PosterCanvas, type: ExportType = 'jpg'): Promise<string> {
  try {
    return await canvas.export(type)
  } catch (e) {
    throw new PosterError(why(e, '海报导出失败'))
  }
}

/** draws and exports in one go (no delays): the poster's file */
export async function makePoster(canvas: PosterCanvas, job: PosterJob): Promise<string> {
  await paintPoster(canvas, job)
  return exportPoster(canvas, job.type)
}
