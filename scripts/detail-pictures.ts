// Draws the product pages' own pictures into public/static: the favourite icons and the
// Taobao binding's prompt and failure cards. Run once after changing a drawing:
// npx tsx scripts/detail-pictures.ts
import { mkdirSync, writeFileSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { encodePng } from './png.ts'
import { Canvas, box, circle, linear, polygon, polyline, stroke, subtract, union, type Shape } from './canvas.ts'

const root = join(dirname(fileURLToPath(import.meta.url)), '..')

function save(path: string, c: Canvas) {
  const full = join(root, path)
  mkdirSync(dirname(full), { recursive: true })
  writeFileSync(full, encodePng(c))
  console.log(path)
}

/**
 * Ten corners, 36 degrees apart, alternate between the outer and inner radius. The first is at -90
 * degrees, which is straight up because y grows downwards.
 */
function star(cx: number, cy: number, outer: number, inner: number): Shape {
  const points: [number, number][] = []
  for (let i = 0; i < 10; i++) {
    const r = i % 2 ? inner : outer
    const a = -Math.PI / 2 + (i * Math.PI) / 5
    points.push([cx + r * Math.cos(a), cy + r * Math.sin(a)])
  }
  return polygon(points)
}

const favourite = star(48, 50, 40, 17)
save('public/static/collection.png', new Canvas(96, 96).fill(favourite, '#FB2000'))
// The line is centred on the edge, so this star reaches about 3 pixels further out than the filled
// one.
save('public/static/uncollection.png', new Canvas(96, 96).fill(stroke(favourite, 6), '#666666'))

// a card: a gradient head with a shopping bag, a white body and a button
function card(from: string, to: string, mark: Shape[], withMessage: boolean): Canvas {
  const w = 560
  const h = 700
  const c = new Canvas(w, h)
  c.fill(box(0, 0, w, h, 36), '#FFFFFF')
  c.fill(box(0, 0, w, 300, 36), linear(0, 0, w, 300, from, to))
  // Covers the head from y = 240 down, rounded lower corners included, so the gradient ends in a
  // straight line; the circle drawn next bulges below it to y = 360.
  c.fill(box(0, 240, w, 300), '#FFFFFF')
  c.fill(circle(w / 2, 240, 120), linear(0, 120, 0, 360, from, to))
  for (const m of mark) c.fill(m, '#FFFFFF')
  if (withMessage) c.fill(box(60, 420, w - 60, 520, 16), '#F4F4F4')
  else {
    c.fill(box(90, 400, w - 90, 430, 12), '#EDEDED')
    c.fill(box(130, 460, w - 130, 490, 12), '#EDEDED')
  }
  c.fill(box(110, 570, w - 110, 650, 40), linear(110, 0, w - 110, 0, '#FF6700', '#FB2000'))
  c.fill(polyline([[w / 2 - 12, 592], [w / 2 + 10, 610], [w / 2 - 12, 628]], 8), '#FFFFFF')
  return c
}

/**
 * Cutting the circle at y = 205 leaves an arch with a flat base; the body, drawn second, hides the
 * stroke along that base so only the handle shows.
 */
const bag = [stroke(subtract(circle(280, 200, 34), box(200, 205, 360, 300)), 10), box(226, 200, 334, 290, 14)]
save('public/static/tk.png', card('#FF8A00', '#FF3D00', bag, false))

/**
 * One shape in a list, because card() paints each mark in turn.
 */
const cross = [union(polyline([[246, 206], [314, 274]], 16), polyline([[314, 206], [246, 274]], 16))]
save('public/static/tklsb.png', card('#BBBBBB', '#888888', cross, true))
