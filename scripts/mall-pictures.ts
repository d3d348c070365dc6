// Draws the mall pages' own pictures (public/static): the hot-list mark, the two floating
// cart buttons and the empty-search picture. Run once after changing a drawing:
// npx tsx scripts/mall-pictures.ts
import { mkdirSync, writeFileSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { encodePng } from './png.ts'
import { Canvas, box, circle, linear, moved, polygon, polyline, stroke, union, type Shape } from './canvas.ts'

const root = join(dirname(fileURLToPath(import.meta.url)), '..')

function save(path: string, c: Canvas) {
  const full = join(root, path)
  mkdirSync(dirname(full), { recursive: true })
  writeFileSync(full, encodePng(c))
  console.log(`${path}  ${c.width}×${c.height}`)
}

/** a cart in a 96 × 96 frame: basket, handle and two wheels */
function cart(): Shape[] {
  return [
    polyline([[14, 22], [26, 22], [34, 62], [76, 62]], 7),
    polygon([[28, 30], [84, 30], [78, 54], [33, 54]]),
    circle(40, 76, 7),
    circle(70, 76, 7),
  ]
}

function cartButton(size: number, from: string, to: string): Canvas {
  const c = new Canvas(size, size)
  c.fill(circle(size / 2, size / 2, size / 2 - 2), linear(0, 0, size, size, from, to))
  const k = (size * 0.56) / 96
  for (const s of cart()) c.fill(moved(s, size * 0.22, size * 0.21, k), '#FFFFFF')
  return c
}

/** a flame, for the hot list's head */
function flame(size: number): Canvas {
  const c = new Canvas(size, size)
  const k = size / 96
  const outer = union(circle(48, 62, 28), polygon([[22, 58], [40, 10], [52, 34], [62, 20], [74, 58]]))
  c.fill(moved(outer, 0, 0, k), linear(48 * k, 8 * k, 48 * k, 92 * k, '#FFB300', '#FB2000'))
  c.fill(moved(union(circle(48, 70, 14), polygon([[35, 68], [48, 40], [61, 68]])), 0, 0, k), '#FFE082')
  return c
}

/** a magnifier over an empty box, in greys */
function noResult(width: number, height: number): Canvas {
  const c = new Canvas(width, height)
  c.fill(box(60, 120, 240, 230, 16), '#EEEEEE')
  c.fill(box(60, 120, 240, 140, 8), '#E0E0E0')
  c.fill(stroke(circle(190, 100, 44), 12), '#CCCCCC')
  c.fill(polyline([[222, 132], [258, 168]], 16), '#CCCCCC')
  return c
}

save('public/static/homehot.png', flame(96))
save('public/static/zy-shopcar.png', cartButton(120, '#FF8A00', '#FB2000'))
save('public/static/cartfiexd.png', cartButton(120, '#FF6A3D', '#FB2000'))
save('public/static/sousuonon.png', noResult(300, 260))
