// Draws the lucky draw's, the coupon page's and the member rights' pictures (public/static, server/img).
// Run once after changing a drawing: npx tsx scripts/duobao-pictures.ts
import { mkdirSync, writeFileSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { encodePng } from './png.ts'
import { Canvas, box, circle, linear, polygon, polyline, stroke, subtract, union } from './canvas.ts'

const root = join(dirname(fileURLToPath(import.meta.url)), '..')

function save(path: string, c: Canvas) {
  const full = join(root, path)
  mkdirSync(dirname(full), { recursive: true })
  const png = encodePng(c)
  writeFileSync(full, png)
  console.log(`${path}  ${c.width}×${c.height}  ${png.length} bytes`)
}

function star(cx: number, cy: number, outer: number, inner: number) {
  const points: [number, number][] = []
  for (let k = 0; k < 10; k++) {
    const a = -Math.PI / 2 + (k * Math.PI) / 5
    const r = k % 2 ? inner : outer
    points.push([cx + Math.cos(a) * r, cy + Math.sin(a) * r])
  }
  return polygon(points)
}

/** the draw's banner: a gift box under falling stars on the page's deep red */
function banner(): Canvas {
  const w = 750
  const h = 400
  const c = new Canvas(w, h, linear(0, 0, 0, h, '#D81E06', '#A70700'))
  c.fill(circle(650, 40, 180), '#FFFFFF', 0.08)
  c.fill(circle(90, h + 30, 160), '#FFFFFF', 0.08)
  for (const [x, y, r] of [[80, 70, 22], [300, 50, 14], [690, 170, 18], [470, 80, 10], [230, 160, 9]] as const) c.fill(star(x, y, r, r * 0.45), '#FFD54F', 0.9)
  c.fill(box(60, 200, 420, 248, 14), '#FFFFFF', 0.95)
  c.fill(box(60, 270, 330, 300, 10), '#FFFFFF', 0.6)
  // gift box
  c.fill(box(480, 190, 690, 350, 12), linear(480, 190, 690, 350, '#FFD54F', '#FFA000'))
  c.fill(box(465, 160, 705, 205, 10), '#FFE082')
  c.fill(box(570, 160, 600, 350), '#E53935')
  c.fill(union(circle(555, 140, 26), circle(615, 140, 26)), '#E53935')
  c.fill(circle(585, 150, 12), '#B71C1C')
  return c
}

/** the stamp on a drawn row that was not lost: a ring with a star */
function stamp(): Canvas {
  const c = new Canvas(160, 160)
  const red = '#E53935'
  c.fill(stroke(circle(80, 80, 70), 7), red, 0.9)
  c.fill(stroke(circle(80, 80, 58), 3), red, 0.9)
  c.fill(star(80, 80, 36, 15), red, 0.9)
  c.fill(box(30, 112, 130, 128, 4), red, 0.9)
  return c
}

/** an empty box: a list without rows */
function empty(): Canvas {
  const c = new Canvas(300, 240)
  const grey = '#D5D8DE'
  c.fill(polygon([[60, 110], [150, 80], [240, 110], [150, 140]]), '#ECEEF2')
  c.fill(polygon([[60, 110], [150, 140], [150, 220], [60, 190]]), grey)
  c.fill(polygon([[240, 110], [150, 140], [150, 220], [240, 190]]), '#C4C8D0')
  c.fill(polyline([[110, 60], [120, 30]], 6), grey)
  c.fill(polyline([[150, 55], [150, 20]], 6), grey)
  c.fill(polyline([[190, 60], [180, 30]], 6), grey)
  return c
}

/** the new-user coupons' header: red with coupons and a gift */
function couponHeader(): Canvas {
  const w = 750
  const h = 360
  const c = new Canvas(w, h, linear(0, 0, w, h, '#FF4E3A', '#FF8A3C'))
  c.fill(circle(680, 40, 170), '#FFFFFF', 0.1)
  c.fill(circle(60, h, 150), '#FFFFFF', 0.08)
  c.fill(box(60, 90, 420, 140, 14), '#FFFFFF', 0.95)
  c.fill(box(60, 165, 330, 195, 10), '#FFFFFF', 0.7)
  for (const [x, y] of [[450, 120], [500, 200]] as const) {
    const ticket = subtract(box(x, y, x + 220, y + 100, 14), union(circle(x, y + 50, 16), circle(x + 220, y + 50, 16)))
    c.fill(ticket, '#FFF3E0')
    c.fill(box(x + 30, y + 30, x + 110, y + 70, 8), '#FF5A3C')
  }
  return c
}

/** the member rights' background: a gold crown over a dark gradient */
function vipBackground(): Canvas {
  const w = 750
  const h = 720
  const c = new Canvas(w, h, linear(0, 0, 0, h, '#3B2A1A', '#1F1712'))
  c.fill(circle(620, 80, 220), '#F6D38E', 0.08)
  c.fill(circle(120, 420, 160), '#F6D38E', 0.06)
  c.fill(polygon([[255, 330], [285, 170], [340, 260], [375, 140], [410, 260], [465, 170], [495, 330]]), linear(255, 140, 495, 330, '#FBE3A8', '#D9A54A'))
  c.fill(box(255, 340, 495, 380, 10), '#D9A54A')
  for (const x of [285, 375, 465]) c.fill(circle(x, x === 375 ? 140 : 170, 14), '#FBE3A8')
  c.fill(box(195, 440, 555, 480, 16), '#F6D38E', 0.9)
  return c
}

/** the three rank tiles' icons: one, two and three stars on a gold disc */
function rank(stars: number): Canvas {
  const c = new Canvas(120, 120)
  c.fill(circle(60, 60, 56), linear(0, 0, 120, 120, '#FBE3A8', '#D9A54A'))
  const xs = stars === 1 ? [60] : stars === 2 ? [42, 78] : [30, 60, 90]
  for (const x of xs) c.fill(star(x, 60, 17, 7.5), '#FFFFFF')
  return c
}

save('server/img/duobao-banner.png', banner())
save('public/static/duobao-success.png', stamp())
save('public/static/duobao-empty.png', empty())
save('public/static/new_coupon_bg.png', couponHeader())
save('server/img/vip_bg.png', vipBackground())
save('public/static/vip_rank1.png', rank(1))
save('public/static/vip_rank2.png', rank(2))
save('public/static/vip_rank3.png', rank(3))
