// A tiny vector canvas for the generated pictures: shapes are signed distance functions
// (negative inside, in pixels), filled with a one-pixel soft edge so curves come out smooth.
import type { Raster } from './png.ts'

export type Shape = (x: number, y: number) => number
export type RGBA = [number, number, number, number]
/**
 * A string is a hex colour and an array is one fixed colour; a function is asked for every covered
 * pixel. Channels run 0-255, alpha 0-1.
 */
export type Paint = string | RGBA | ((x: number, y: number) => RGBA)

/**
 * Takes three or six hex digits; three are doubled, so '#F80' reads as 'FF8800' and gives [255,
 * 136, 0, 1].
 */
export function rgba(hex: string, alpha = 1): RGBA {
  const h = hex.replace('#', '')
  const full = h.length === 3 ? [...h].map((c) => c + c).join('') : h
  const n = parseInt(full, 16)
  return [(n >> 16) & 255, (n >> 8) & 255, n & 255, alpha]
}

export const circle =
  (cx: number, cy: number, r: number): Shape =>
  (x, y) =>
    Math.hypot(x - cx, y - cy) - r

/** a rectangle from (x0, y0) to (x1, y1) with rounded corners of radius r */
export function box(x0: number, y0: number, x1: number, y1: number, r = 0): Shape {
  const cx = (x0 + x1) / 2
  const cy = (y0 + y1) / 2
  // The half sizes shrink by r here and the last line gives r back, so the corners round while the
  // sides stay put: with box(0, 0, 150, 50, 6), hw is 69 and the point (150, 25) comes out at 6 -
  // 6 = 0.
  const hw = (x1 - x0) / 2 - r
  const hh = (y1 - y0) / 2 - r
  return (x, y) => {
    const qx = Math.abs(x - cx) - hw
    const qy = Math.abs(y - cy) - hh
    return Math.hypot(Math.max(qx, 0), Math.max(qy, 0)) + Math.min(Math.max(qx, qy), 0) - r
  }
}

function segmentDistance(x: number, y: number, ax: number, ay: number, bx: number, by: number): number {
  const px = x - ax
  const py = y - ay
  const dx = bx - ax
  const dy = by - ay
  const len = dx * dx + dy * dy
  // Clamping keeps the nearest point between the two ends, which makes the round caps; a segment
  // of zero length counts as a point instead of dividing 0 by 0.
  const t = len ? Math.max(0, Math.min(1, (px * dx + py * dy) / len)) : 0
  return Math.hypot(px - dx * t, py - dy * t)
}

/** a line through the points, `width` wide, with round ends and joins */
export function polyline(points: [number, number][], width: number): Shape {
  return (x, y) => {
    let d = Infinity
    for (let i = 1; i < points.length; i++) {
      const [ax, ay] = points[i - 1]
      const [bx, by] = points[i]
      d = Math.min(d, segmentDistance(x, y, ax, ay, bx, by))
    }
    return d - width / 2
  }
}

export function polygon(points: [number, number][]): Shape {
  return (x, y) => {
    let d = Infinity
    let inside = false
    // j trails i and starts at the last point, so the closing edge is included and callers need
    // not repeat the first point.
    for (let i = 0, j = points.length - 1; i < points.length; j = i++) {
      const [xi, yi] = points[i]
      const [xj, yj] = points[j]
      d = Math.min(d, segmentDistance(x, y, xj, yj, xi, yi))
      // Each edge crossed by a ray to the right flips the flag. Horizontal edges fail the first
      // test, so the division never meets yj = yi.
      if (yi > y !== yj > y && x < ((xj - xi) * (y - yi)) / (yj - yi) + xi) inside = !inside
    }
    return inside ? -d : d
  }
}

export const union =
  (...shapes: Shape[]): Shape =>
  (x, y) =>
    Math.min(...shapes.map((s) => s(x, y)))

export const intersect =
  (...shapes: Shape[]): Shape =>
  (x, y) =>
    Math.max(...shapes.map((s) => s(x, y)))

export const subtract =
  (shape: Shape, cut: Shape): Shape =>
  (x, y) =>
    Math.max(shape(x, y), -cut(x, y))

/** the outline of a shape, `width` wide, centred on its edge */
export const stroke =
  (shape: Shape, width: number): Shape =>
  (x, y) =>
    Math.abs(shape(x, y)) - width / 2

/**
 * Multiplying the distance back by the scale keeps it in pixels, so an enlarged shape still has a
 * one-pixel soft edge.
 */
export const moved =
  (shape: Shape, dx: number, dy: number, scale = 1): Shape =>
  (x, y) =>
    shape((x - dx) / scale, (y - dy) / scale) * scale

export function linear(x0: number, y0: number, x1: number, y1: number, from: string, to: string): (x: number, y: number) => RGBA {
  const a = rgba(from)
  const b = rgba(to)
  const dx = x1 - x0
  const dy = y1 - y0
  // Two equal points would divide by zero; with 1 instead, t stays 0 and the whole area takes the
  // first colour.
  const len = dx * dx + dy * dy || 1
  return (x, y) => {
    const t = Math.max(0, Math.min(1, ((x - x0) * dx + (y - y0) * dy) / len))
    return [a[0] + (b[0] - a[0]) * t, a[1] + (b[1] - a[1]) * t, a[2] + (b[2] - a[2]) * t, a[3] + (b[3] - a[3]) * t]
  }
}

export class Canvas implements Raster {
  readonly data: Uint8Array

  constructor(
    readonly width: number,
    readonly height: number,
    background?: Paint,
  ) {
    this.data = new Uint8Array(width * height * 4)
    if (background) this.fill(() => -1, background)
  }

  fill(shape: Shape, paint: Paint, opacity = 1): this {
    const solid = typeof paint === 'string' ? rgba(paint) : Array.isArray(paint) ? paint : undefined
    for (let y = 0; y < this.height; y++) {
      for (let x = 0; x < this.width; x++) {
        // Sampled at the pixel's centre: distance -0.5 or less covers it fully, 0 covers half, 0.5
        // or more nothing.
        const coverage = Math.max(0, Math.min(1, 0.5 - shape(x + 0.5, y + 0.5)))
        if (coverage <= 0) continue
        const c = solid ?? (paint as (x: number, y: number) => RGBA)(x + 0.5, y + 0.5)
        this.blend(x, y, c, coverage * opacity * c[3])
      }
    }
    return this
  }

  /**
   * Lays the colour over what is there, with channels stored unmultiplied by alpha: white at 0.5
   * over opaque black gives 128 and stays opaque.
   */
  private blend(x: number, y: number, c: RGBA, alpha: number) {
    const i = (y * this.width + x) * 4
    const d = this.data
    const below = d[i + 3] / 255
    const out = alpha + below * (1 - alpha)
    if (out <= 0) return
    for (let k = 0; k < 3; k++) d[i + k] = Math.round((c[k] * alpha + d[i + k] * below * (1 - alpha)) / out)
    d[i + 3] = Math.round(out * 255)
  }
}
