// Draws the app's own pictures (public/static) and the stand-in's pictures (server/img).
// Run once after changing a drawing: npx tsx scripts/make-pictures.ts
import { mkdirSync, writeFileSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { encodePng } from './png.ts'
import { Canvas, box, circle, intersect, linear, moved, polygon, polyline, rgba, stroke, subtract, union, type Shape } from './canvas.ts'

/**
 * Paths are resolved from the folder above scripts, so the output lands in the same place whatever
 * directory the command is started from.
 */
const root = join(dirname(fileURLToPath(import.meta.url)), '..')
const grey = '#999999'
const red = '#FF0000'
const orange = '#FF6A00'

// ---- tab bar icons, 96 × 96 (shown at 24 to 48 px) ----

const line = 7

/**
 * The idle icon is three open lines, the active one a single solid shape.
 */
function home(active: boolean): Shape[] {
  if (!active) {
    return [polyline([[12, 46], [48, 16], [84, 46]], line), polyline([[24, 44], [24, 80], [72, 80], [72, 44]], line), polyline([[41, 80], [41, 62], [55, 62], [55, 80]], line)]
  }
  const house = polygon([[48, 12], [88, 46], [74, 46], [74, 84], [22, 84], [22, 46], [8, 46]])
  // The door box runs down to 90, past the house's bottom edge at 84, so the cut goes right
  // through the base and leaves no sliver under the door.
  return [subtract(house, box(40, 58, 56, 90, 3))]
}

function sucai(active: boolean): Shape[] {
  const frame = box(12, 18, 84, 78, 10)
  // The clip box lies 3 units inside the frame on every side (12 + 3 = 15, 78 - 3 = 75). When the
  // hills are cut out of the solid frame below, a closed rim stays around them, even though the
  // polygon itself reaches down to 80.
  const hills = intersect(polygon([[14, 74], [38, 48], [52, 60], [63, 50], [84, 70], [84, 80], [14, 80]]), box(15, 21, 81, 75, 7))
  // The ridge line ends at x = 82, close to the frame's edge at 84, so its thickness could stick
  // out; the intersection trims it to the frame.
  if (!active) return [stroke(frame, line), circle(34, 38, 7), intersect(polyline([[16, 72], [38, 50], [52, 62], [63, 52], [82, 70]], line), frame)]
  return [subtract(frame, union(hills, circle(34, 38, 7)))]
}

function school(active: boolean): Shape[] {
  const cap = polygon([[48, 16], [90, 34], [48, 52], [6, 34]])
  const tassel = union(polyline([[84, 36], [84, 60]], 5), circle(84, 63, 5))
  if (!active) return [stroke(cap, 6), polyline([[26, 46], [26, 66], [48, 76], [70, 66], [70, 46]], 6), tassel]
  // A band along the cap's edge is taken out of the body. Both parts are filled in one colour, so
  // without this gap they would merge into a single blob.
  const body = subtract(polygon([[24, 44], [24, 67], [48, 79], [72, 67], [72, 44]]), stroke(cap, 10))
  return [cap, body, tassel]
}

function mine(active: boolean): Shape[] {
  const head = circle(48, 32, 16)
  // The circle's top is at 94 - 38 = 56, which leaves 8 units below the head (32 + 16 = 48). The
  // box cuts the shoulders flat at 84.
  const shoulders = intersect(circle(48, 94, 38), box(0, 0, 96, 84))
  if (!active) return [stroke(head, line), stroke(shoulders, line)]
  return [head, shoulders]
}

function qitong(active: boolean): Shape[] {
  const parts = [box(12, 12, 42, 42, 8), box(54, 54, 84, 84, 8), box(12, 54, 42, 84, 8), circle(69, 27, 15)]
  return active ? parts : parts.map((p) => stroke(p, 6))
}

/**
 * Shapes are drawn in 96 units and scaled by k, so another size needs no new coordinates: 48 gives
 * k = 0.5.
 */
function icon(shapes: Shape[], colour: string, size = 96): Canvas {
  const c = new Canvas(size, size)
  const k = size / 96
  for (const s of shapes) c.fill(moved(s, 0, 0, k), colour)
  return c
}

/** the boat mark of the app: hull, two sails and a wave, in a 120 × 120 frame */
function boat(): Shape[] {
  return [
    polygon([[22, 72], [98, 72], [86, 90], [34, 90]]),
    polygon([[60, 20], [60, 66], [92, 66]]),
    polygon([[55, 34], [55, 66], [30, 66]]),
    polyline([[26, 100], [38, 96], [50, 100], [62, 96], [74, 100], [86, 96], [94, 99]], 4),
  ]
}

function midButton(): Canvas {
  const c = new Canvas(120, 120)
  // The gradient runs from 2 to 118, exactly the top and bottom of the disc (60 ± 58), so both end
  // colours are reached at its rim.
  c.fill(circle(60, 60, 58), linear(60, 2, 60, 118, '#FFA033', orange))
  for (const s of boat()) c.fill(moved(s, 12, 10, 0.8), '#FFFFFF')
  return c
}

/**
 * Measures are in 120 units and must be multiplied by k, except size, which is already in pixels.
 * For 192, k is 1.6: the corner radius becomes 41.6 and the boat's scale 1.28.
 */
function logo(size: number): Canvas {
  const c = new Canvas(size, size)
  const k = size / 120
  c.fill(box(0, 0, size, size, 26 * k), linear(0, 0, size, size, '#FFA033', '#FF4E00'))
  for (const s of boat()) c.fill(moved(s, 12 * k, 8 * k, 0.8 * k), '#FFFFFF')
  return c
}

function avatar(size: number, bg: string, fg: string): Canvas {
  const c = new Canvas(size, size, bg)
  const k = size / 96
  c.fill(moved(circle(48, 38, 17), 0, 0, k), fg)
  // The shoulder circle is centred below the frame, at 102, so just its upper part shows, from 102
  // - 38 = 64 down; the box cuts it off at the frame's edge.
  c.fill(moved(intersect(circle(48, 102, 38), box(0, 0, 96, 96)), 0, 0, k), fg)
  return c
}

// ---- stand-in pictures: products and banners ----

const productColours = ['#F44336', '#FF9800', '#4CAF50', '#2196F3', '#9C27B0', '#009688']

/**
 * A shape is a function of the point that is negative inside and positive outside. These work in
 * final pixels, so the result is not scaled again. The numbers below assume size 400, where a cell
 * is 50.
 */
function pattern(kind: number, size: number): Shape {
  const cell = size / 8
  switch (kind % 3) {
    case 0: // diagonal stripes
      // Stripes repeat every 60 along x + y, and a point is inside when the remainder is within 9
      // of 30, so from 21 to 39. The distance is measured along x + y, not across the stripe.
      return (x, y) => Math.abs(((x + y) % (cell * 1.2)) - cell * 0.6) - cell * 0.18
    case 1: // dots
      // One dot of radius 8 sits in the middle of each 50-pixel cell.
      return (x, y) => Math.hypot((x % cell) - cell / 2, (y % cell) - cell / 2) - cell * 0.16
    default: // checks
      // An odd sum of column and row is inside: cell (1, 0) is filled, cell (0, 0) is not. The
      // value jumps between -1 and 1 and tells nothing about the distance to the edge.
      return (x, y) => ((Math.floor(x / cell) + Math.floor(y / cell)) % 2 ? -1 : 1)
  }
}

/**
 * Colours repeat after six and patterns after three, so each colour keeps one pattern, and i = 6
 * would give the same picture as i = 0.
 */
function product(i: number, size = 400): Canvas {
  const colour = productColours[i % productColours.length]
  const c = new Canvas(size, size, colour)
  c.fill(pattern(i, size), '#FFFFFF', 0.16)
  const s = size / 400
  // a shopping bag in the middle: handle, body, and a band in the picture's colour
  c.fill(moved(stroke(intersect(circle(200, 150, 50), box(0, 0, 400, 160)), 16), 0, 0, s), '#FFFFFF')
  // The body starts at 150 and hides the flat base of the handle's outline, which runs along 160,
  // so just the arch shows above the bag.
  c.fill(moved(box(110, 150, 290, 310, 22), 0, 0, s), '#FFFFFF')
  c.fill(moved(box(110, 200, 290, 230), 0, 0, s), colour, 0.85)
  c.fill(moved(circle(200, 270, 14), 0, 0, s), colour, 0.85)
  return c
}

const bannerColours: [string, string][] = [
  ['#FF8A00', '#FF2D2D'],
  ['#3F7CFF', '#9B4DFF'],
  ['#18B96A', '#0F9B9B'],
]

/**
 * The gradient and the background circles follow width and height, but the title, button and gift
 * have fixed places. The gift reaches x = 650 and y = 250, so a smaller banner would cut it off.
 */
function banner(i: number, width = 750, height = 300): Canvas {
  const [from, to] = bannerColours[i % bannerColours.length]
  const c = new Canvas(width, height, linear(0, 0, width, height, from, to))
  c.fill(circle(width - 90, 40, 150), '#FFFFFF', 0.12)
  c.fill(circle(width - 210, height + 20, 110), '#FFFFFF', 0.1)
  c.fill(circle(90, height - 10, 60), '#FFFFFF', 0.08)
  // a title block and a button, as a promotion banner has
  c.fill(box(56, 70, 400, 118, 12), '#FFFFFF', 0.95)
  c.fill(box(56, 140, 320, 164, 10), '#FFFFFF', 0.7)
  c.fill(box(56, 196, 220, 240, 22), '#FFE066')
  c.fill(polyline([[188, 208], [198, 218], [188, 228]], 5), rgba(to))
  // a gift on the right
  c.fill(box(480, 110, 640, 250, 12), '#FFFFFF', 0.92)
  c.fill(box(470, 90, 650, 130, 10), '#FFFFFF')
  // The ribbon is centred on x = 560, like the box and the lid, and has to come after both to show
  // across them.
  c.fill(box(550, 90, 570, 250), rgba(from), 0.9)
  c.fill(stroke(circle(540, 78, 16), 7), '#FFFFFF')
  c.fill(stroke(circle(580, 78, 16), 7), '#FFFFFF')
  return c
}

function save(path: string, c: Canvas) {
  const full = join(root, path)
  mkdirSync(dirname(full), { recursive: true })
  // Encoding comes before the write, so if it throws, an earlier picture at this path stays as it
  // was.
  const png = encodePng(c)
  writeFileSync(full, png)
  console.log(`${path}  ${c.width}×${c.height}  ${png.length} bytes`)
}

/**
 * In each row the idle file name stands before the active one; the loop below relies on that order
 * for grey and red.
 */
const tabs: [string, (active: boolean) => Shape[], string, string][] = [
  ['home', home, 'home.png', 'homeactive.png'],
  ['sucai', sucai, 'sucai-inactive.png', 'sucai-active.png'],
  ['school', school, 'scholl.png', 'scholla.png'],
  ['mine', mine, 'mine.png', 'minea.png'],
  ['qitong', qitong, 'qitong.png', 'qitonga.png'],
]
for (const [, draw, off, on] of tabs) {
  save(`public/static/${off}`, icon(draw(false), grey))
  save(`public/static/${on}`, icon(draw(true), red))
}
save('public/static/tabbar-czx.png', midButton())
// promotion-pictures.ts copies this file under a second name, so run that script again after
// changing the mark.
save('public/static/logos.png', logo(192))
save('public/static/default-avatar.png', avatar(96, '#EDEDED', '#C4C4C4'))

// File numbers start at 1 while i starts at 0. Six pictures use each colour once and each pattern
// twice.
for (let i = 0; i < 6; i++) save(`server/img/product-${i + 1}.png`, product(i))
for (let i = 0; i < 3; i++) save(`server/img/banner-${i + 1}.png`, banner(i))
save('server/img/avatar-1.png', avatar(96, '#FFD9B8', '#FF7A1A'))
