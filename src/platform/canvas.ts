// An off-screen 2D canvas for posters. Pictures are fetched to local copies first (a
// poster draws only what is already here), drawn by their address, and the canvas is
// exported as a local picture file (an object URL) that the bridge can share or save.

/** the drawing surface the poster layouts see; pictures are named by their local address */
export interface Ctx2D {
  fillStyle: string
  strokeStyle: string
  font: string
  textAlign: 'left' | 'right' | 'center' | 'start' | 'end'
  fillRect(x: number, y: number, w: number, h: number): void
  fillText(text: string, x: number, y: number): void
  measureText(text: string): { width: number }
  beginPath(): void
  moveTo(x: number, y: number): void
  arc(x: number, y: number, r: number, start: number, end: number): void
  arcTo(x1: number, y1: number, x2: number, y2: number, r: number): void
  stroke(): void
  fill(): void
  drawImage(path: string, x: number, y: number, w: number, h: number): void
}

export type ExportType = 'jpg' | 'png'

export interface PosterCanvas {
  readonly width: number
  readonly height: number
  /**
   * Decodes the pictures (local addresses from `localImage`), then runs `paint` on a cleared
   * canvas of width × height px in one pass. Rejects with a CanvasError when a picture
   * cannot be decoded or the drawing fails.
   */
  draw(width: number, height: number, pictures: readonly string[], paint: (ctx: Ctx2D) => void): Promise<void>
  /** the whole canvas as a local picture file */
  export(type: ExportType, quality?: number): Promise<string>
  /** takes the canvas out of the page */
  release(): void
}

export class CanvasError extends Error {}

// decoded pictures by local address, and local addresses by remote address, for the run:
// a second poster of the same page draws without fetching anything
const decoded = new Map<string, Promise<HTMLImageElement>>()
const localCopies = new Map<string, Promise<string>>()

function decode(src: string): Promise<HTMLImageElement> {
  let p = decoded.get(src)
  if (!p) {
    p = new Promise<HTMLImageElement>((resolve, reject) => {
      const img = new Image()
      // remote pictures must come with CORS, or the canvas could not be exported
      img.crossOrigin = 'anonymous'
      img.onload = () => resolve(img)
      img.onerror = () => reject(new CanvasError('图片加载失败'))
      img.src = src
    })
    p.catch(() => decoded.delete(src))
    decoded.set(src, p)
  }
  return p
}

/**
 * A local copy of a picture, ready to draw: its address. Data and object addresses are local
 * already. Rejects with a CanvasError when the picture cannot be fetched or decoded.
 */
export function localImage(url: string): Promise<string> {
  if (!url) return Promise.reject(new CanvasError('图片地址为空'))
  if (/^(data|blob):/i.test(url)) return decode(url).then(() => url)
  let p = localCopies.get(url)
  if (!p) {
    p = (async () => {
      let res: Response
      try {
        res = await fetch(url, { mode: 'cors', credentials: 'omit' })
      } catch {
        throw new CanvasError('图片下载失败')
      }
      if (!res.ok) throw new CanvasError('图片下载失败 ' + res.status)
      const path = URL.createObjectURL(await res.blob())
      try {
        await decode(path)
      } catch (e) {
        URL.revokeObjectURL(path)
        throw e
      }
      return path
    })()
    // a failed fetch may be tried again by the next poster
    p.catch(() => localCopies.delete(url))
    localCopies.set(url, p)
  }
  return p
}

const exported = new Set<string>()

/** forgets an exported poster file that nothing shows any more */
export function releaseFile(path: string): void {
  if (exported.delete(path)) URL.revokeObjectURL(path)
}

class Surface implements Ctx2D {
  constructor(
    private readonly c: CanvasRenderingContext2D,
    private readonly images: Map<string, HTMLImageElement>,
  ) {}
  get fillStyle() {
    return String(this.c.fillStyle)
  }
  set fillStyle(v: string) {
    this.c.fillStyle = v
  }
  get strokeStyle() {
    return String(this.c.strokeStyle)
  }
  set strokeStyle(v: string) {
    this.c.strokeStyle = v
  }
  get font() {
    return this.c.font
  }
  set font(v: string) {
    this.c.font = v
  }
  get textAlign() {
    return this.c.textAlign
  }
  set textAlign(v: Ctx2D['textAlign']) {
    this.c.textAlign = v
  }
  fillRect(x: number, y: number, w: number, h: number) {
    this.c.fillRect(x, y, w, h)
  }
  fillText(text: string, x: number, y: number) {
    this.c.fillText(text, x, y)
  }
  measureText(text: string) {
    return { width: this.c.measureText(text).width }
  }
  beginPath() {
    this.c.beginPath()
  }
  moveTo(x: number, y: number) {
    this.c.moveTo(x, y)
  }
  arc(x: number, y: number, r: number, start: number, end: number) {
    this.c.arc(x, y, Math.max(0, r), start, end)
  }
  arcTo(x1: number, y1: number, x2: number, y2: number, r: number) {
    this.c.arcTo(x1, y1, x2, y2, Math.max(0, r))
  }
  stroke() {
    this.c.stroke()
  }
  fill() {
    this.c.fill()
  }
  drawImage(path: string, x: number, y: number, w: number, h: number) {
    const img = this.images.get(path)
    if (!img) throw new CanvasError('图片未就绪')
    this.c.drawImage(img, x, y, w, h)
  }
}

let holder: HTMLElement | null = null

function stage(): HTMLElement {
  if (!holder || !holder.isConnected) {
    holder = document.createElement('div')
    holder.setAttribute('aria-hidden', 'true')
    // far outside the screen: the poster is drawn only to be exported
    holder.style.cssText = 'position:fixed;left:0;top:100000px;width:0;height:0;overflow:hidden;pointer-events:none'
    document.body.appendChild(holder)
  }
  return holder
}

/** A canvas outside the visible screen, kept until `release` so a page redraws on the same one. */
export function createCanvas(id = 'mycanvas'): PosterCanvas {
  const el = document.createElement('canvas')
  el.id = id
  el.width = 0
  el.height = 0
  stage().appendChild(el)
  return {
    get width() {
      return el.width
    },
    get height() {
      return el.height
    },
    async draw(width, height, pictures, paint) {
      const images = new Map<string, HTMLImageElement>()
      await Promise.all(pictures.filter(Boolean).map(async (p) => images.set(p, await decode(p))))
      // setting the size clears the canvas
      el.width = width
      el.height = height
      const c = el.getContext('2d')
      if (!c) throw new CanvasError('画布不可用')
      try {
        paint(new Surface(c, images))
      } catch (e) {
        throw e instanceof CanvasError ? e : new CanvasError('海报绘制失败')
      }
    },
    export(type, quality = 0.9) {
      return new Promise<string>((resolve, reject) => {
        try {
          el.toBlob(
            (blob) => {
              if (!blob) return reject(new CanvasError('海报导出失败'))
              const path = URL.createObjectURL(blob)
              exported.add(path)
              resolve(path)
            },
            type === 'png' ? 'image/png' : 'image/jpeg',
            quality,
          )
        } catch {
          // a picture without CORS taints the canvas
          reject(new CanvasError('海报导出失败'))
        }
      })
    },
    release() {
      el.remove()
    },
  }
}

/** the app's width in px (the phone's window; at most 480 on a wide screen), which posters scale their design to */
export function windowWidth(): number {
  return Math.min(document.documentElement.clientWidth || window.innerWidth, 480)
}
