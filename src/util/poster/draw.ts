// The poster's drawing helpers, over the canvas interface of the platform, and the scale
// rules that turn design units (750 to the window's width) into canvas px.
import type { Ctx2D } from '@/platform/canvas'

export type { Ctx2D }

/** the page posters' scale: window width / 750, unrounded */
export function pageScale(windowWidth: number): number {
  return windowWidth / 750
}

/** the product and invitation posters' scale: window width / 750 rounded to one decimal */
export function productScale(windowWidth: number): number {
  return Math.round((windowWidth / 750) * 10) / 10
}

/** a design value as whole canvas px */
export function px(n: number, scale: number): number {
  return Math.floor(n * scale)
}

export const DEFAULT_FONT = 'normal normal 12px sans-serif'

/** fills a text with the left end of its baseline at (x, y), after setting colour, alignment and font */
export function drawText(
  x = 0,
  y = 0,
  text: string,
  context: Ctx2D,
  colour = 'red',
  font = DEFAULT_FONT,
  align: Ctx2D['textAlign'] = 'left',
): void {
  context.fillStyle = colour
  context.textAlign = align
  context.font = font
  context.fillText(text, x, y)
}

/** changes only the size of the font in force, as a bare font size does on the phone's canvas */
export function setFontSize(context: Ctx2D, size: number): void {
  context.font = withSize(context.font, size)
}

/** fills a text in the font in force with its size changed: the posters' titles and descriptions */
export function drawSizedText(context: Ctx2D, x: number, y: number, text: string, colour: string, size: number): void {
  context.fillStyle = colour
  setFontSize(context, size)
  context.fillText(text, x, y)
}

/** adds the path of a rectangle with round corners; a width or height of 0 or less adds a circle of radius r at (x, y) */
export function roundedRect(x: number, y: number, width: number, height: number, r: number, context: Ctx2D): void {
  if (width <= 0 || height <= 0) {
    context.arc(x, y, r, 0, Math.PI * 2)
    return
  }
  context.moveTo(x + r, y)
  context.arcTo(x + width, y, x + width, y + height, r)
  context.arcTo(x + width, y + height, x, y + height, r)
  context.arcTo(x, y + height, x, y, r)
  context.arcTo(x, y, x + r, y, r)
}

export function drawRoundedRect(
  strokeColour: string,
  fillColour: string,
  x: number,
  y: number,
  width: number,
  height: number,
  r: number,
  context: Ctx2D,
): void {
  context.beginPath()
  roundedRect(x, y, width, height, r, context)
  context.strokeStyle = strokeColour
  context.fillStyle = fillColour
  context.stroke()
  context.fill()
}

/**
 * Cuts a text into lines no wider than `limit` px in the font the canvas holds: a line that
 * passes the limit ends with the character that made it pass, followed by "...".
 */
export function measureText(context: Ctx2D, text: unknown, limit: number): string[] {
  const lines: string[] = []
  let line = ''
  for (const ch of typeof text === 'string' ? text : text == null ? '' : String(text)) {
    line += ch
    if (context.measureText(line).width > limit) {
      lines.push(line + '...')
      line = ''
    }
  }
  if (line) lines.push(line)
  return lines
}

/**
 * The longest start of a text that, with "..." after it, is no wider than `limit` px in the font
 * the canvas holds; a text that fits is whole. The font must be the one it is drawn in.
 */
export function fitLine(context: Ctx2D, text: unknown, limit: number): string {
  const whole = typeof text === 'string' ? text : text == null ? '' : String(text)
  if (context.measureText(whole).width <= limit) return whole
  const chars = [...whole]
  let n = chars.length
  while (n > 0 && context.measureText(chars.slice(0, n).join('') + '...').width > limit) n--
  return n ? chars.slice(0, n).join('') + '...' : ''
}

/** the px size of a canvas font */
export function fontSize(font: string): number {
  const m = /(\d+(?:\.\d+)?)px/.exec(font)
  return m ? Number(m[1]) : 10
}

/** the font with another px size */
export function withSize(font: string, size: number): string {
  return /\d+(\.\d+)?px/.test(font) ? font.replace(/\d+(\.\d+)?px/, `${size}px`) : `${size}px sans-serif`
}

/**
 * The font, made smaller px by px (down to `min`) until every text is no wider than its width:
 * a value that would leave its box is drawn smaller instead.
 */
export function fitFont(context: Ctx2D, font: string, fits: () => boolean, min = 6): string {
  let size = fontSize(font)
  context.font = font
  while (size > min && !fits()) context.font = withSize(font, --size)
  return context.font
}

/** the first line of `measureText`, or '' for an empty text */
export function firstLine(context: Ctx2D, text: unknown, limit: number): string {
  return measureText(context, text, limit)[0] ?? ''
}

/** an amount or count as the posters show it: missing or 0 becomes "0" */
export function orZero(v: unknown): string {
  if (v === undefined || v === null || v === '' || Number(v) === 0) return '0'
  return String(v)
}
