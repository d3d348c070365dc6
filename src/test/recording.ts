// A canvas that draws nothing and writes down what was drawn, for tests and for checking a
// layout without a browser. Text is measured as 1 em a character (half for ASCII).
import type { Ctx2D } from '@/platform/canvas'

/**
 * Styles are copied in as they stand at the drawing call, so later style changes leave earlier
 * entries alone.
 */
export type Drawn =
  | { op: 'text'; text: string; x: number; y: number; font: string; colour: string; align: string }
  | { op: 'image'; path: string; x: number; y: number; w: number; h: number }
  | { op: 'rect'; x: number; y: number; w: number; h: number; colour: string }
  | { op: 'path'; stroke: string; fill: string; parts: unknown[][] }

/**
 * Takes the first number before px: 'bold 28px serif' gives 28. Without one it falls back to 10,
 * the size of the default font.
 */
export function fontPx(font: string): number {
  const m = /(\d+(?:\.\d+)?)px/.exec(font)
  return m ? Number(m[1]) : 10
}

export class RecordingContext implements Ctx2D {
  fillStyle = '#000000'
  strokeStyle = '#000000'
  font = '10px sans-serif'
  textAlign: Ctx2D['textAlign'] = 'start'
  readonly drawn: Drawn[] = []
  private parts: unknown[][] = []
  /**
   * The path entry last written, kept to tell whether the current path is already recorded.
   */
  private open: { stroke: string; fill: string; parts: unknown[][] } | null = null

  fillRect(x: number, y: number, w: number, h: number) {
    this.drawn.push({ op: 'rect', x, y, w, h, colour: this.fillStyle })
  }
  fillText(text: string, x: number, y: number) {
    this.drawn.push({ op: 'text', text, x, y, font: this.font, colour: this.fillStyle, align: this.textAlign })
  }
  measureText(text: string) {
    const em = fontPx(this.font)
    let width = 0
    // Walks whole characters, so a surrogate pair counts once. At 20px, 'a中' measures 10 + 20 =
    // 30.
    for (const ch of text) width += ch.charCodeAt(0) < 128 ? em / 2 : em
    return { width }
  }
  beginPath() {
    // Needs a new array: the recorded entry shares the old one, and emptying that would erase its
    // segments.
    this.parts = []
    this.open = null
  }
  moveTo(x: number, y: number) {
    this.parts.push(['moveTo', x, y])
  }
  arc(x: number, y: number, r: number, start: number, end: number) {
    this.parts.push(['arc', x, y, r, start, end])
  }
  arcTo(x1: number, y1: number, x2: number, y2: number, r: number) {
    this.parts.push(['arcTo', x1, y1, x2, y2, r])
  }
  stroke() {
    this.paint()
  }
  fill() {
    this.paint()
  }
  drawImage(path: string, x: number, y: number, w: number, h: number) {
    this.drawn.push({ op: 'image', path, x, y, w, h })
  }
  /** one entry per path, whether it was stroked, filled or both */
  private paint() {
    // Compares the arrays by identity: fill then stroke without a new beginPath gives one entry,
    // with both colours as set at the first of the two calls.
    if (this.open && this.open.parts === this.parts) return
    this.open = { stroke: this.strokeStyle, fill: this.fillStyle, parts: this.parts }
    this.drawn.push({ op: 'path', ...this.open })
  }

  texts(): string[] {
    return this.drawn.flatMap((d) => (d.op === 'text' ? [d.text] : []))
  }
  /**
   * Gives the first exact match, or undefined; the type guard lets callers read `x` or `font`
   * without a cast.
   */
  find(text: string) {
    return this.drawn.find((d): d is Extract<Drawn, { op: 'text' }> => d.op === 'text' && d.text === text)
  }
}
