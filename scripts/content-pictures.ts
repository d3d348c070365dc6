// Draws the pictures of the material feed, the business school and the poster pages
// (public/static, server/img). Run once after changing a drawing: npx tsx scripts/content-pictures.ts
import { mkdirSync, writeFileSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { encodePng } from './png.ts'
import { Canvas, box, circle, linear, polygon, polyline, stroke, subtract } from './canvas.ts'

/**
 * Taken from the script's own place, so the output paths hold whatever directory the command is
 * run from.
 */
const root = join(dirname(fileURLToPath(import.meta.url)), '..')

/**
 * Creates missing folders and overwrites an existing picture of the same name, so a rerun replaces
 * the old drawings.
 */
function save(path: string, c: Canvas) {
  const full = join(root, path)
  mkdirSync(dirname(full), { recursive: true })
  const png = encodePng(c)
  writeFileSync(full, png)
  console.log(`${path}  ${c.width}×${c.height}  ${png.length} bytes`)
}

// the coupon badge of the product poster: a red ticket with a notch on either side
function quan(): Canvas {
  const c = new Canvas(150, 50)
  // Both circles are centred on the ticket's short sides at half height, so only their inner
  // halves bite: two notches 8 pixels deep.
  const ticket = subtract(subtract(box(0, 0, 150, 50, 6), circle(0, 25, 8)), circle(150, 25, 8))
  c.fill(ticket, linear(0, 0, 150, 0, '#FF6A3D', '#FB2000'))
  c.fill(polyline([[40, 8], [40, 42]], 1.5), '#FFFFFF', 0.6)
  // "券" as a small round seal
  c.fill(circle(20, 25, 11), '#FFFFFF', 0.9)
  // The square's corners lie about 8.5 pixels from the centre (20, 25), inside the disc's radius
  // of 11, so a white rim stays all round.
  c.fill(box(14, 19, 26, 31, 2), '#FB2000')
  return c
}

/**
 * A gradient disc with an inner ring from radius 13 to 15 and three strokes over it. Later fills
 * cover earlier ones, so the disc has to come first.
 */
function coin(): Canvas {
  const c = new Canvas(40, 40)
  c.fill(circle(20, 20, 19), linear(0, 0, 40, 40, '#FFC94A', '#FF8A00'))
  c.fill(stroke(circle(20, 20, 14), 2), '#FFFFFF', 0.8)
  c.fill(polyline([[13, 12], [20, 20], [27, 12]], 3), '#FFFFFF')
  c.fill(polyline([[20, 20], [20, 30]], 3), '#FFFFFF')
  c.fill(polyline([[14, 22], [26, 22]], 2.5), '#FFFFFF')
  return c
}

// the unticked mark beside the ticked one (tya.png)
function untick(): Canvas {
  const c = new Canvas(44, 44)
  c.fill(circle(22, 22, 19), '#000000', 0.25)
  c.fill(stroke(circle(22, 22, 18), 3), '#FFFFFF')
  return c
}

// the app's own avatar for materials without an author picture
function appAvatar(): Canvas {
  const c = new Canvas(96, 96)
  c.fill(circle(48, 48, 48), linear(0, 0, 96, 96, '#FF8A00', '#FB2000'))
  c.fill(stroke(circle(48, 50, 22), 7), '#FFFFFF')
  c.fill(polygon([[40, 20], [56, 20], [48, 34]]), '#FFFFFF')
  return c
}

/**
 * The triangle's centre of mass is at x = (38 + 72 + 38) / 3, about 49.3, so it looks centred in
 * the disc although its box is not.
 */
function play(): Canvas {
  const c = new Canvas(96, 96)
  c.fill(circle(48, 48, 46), '#000000', 0.45)
  c.fill(stroke(circle(48, 48, 44), 3), '#FFFFFF', 0.9)
  c.fill(polygon([[38, 28], [72, 48], [38, 68]]), '#FFFFFF')
  return c
}

/**
 * The head's tip at y = 41 lies just below the shaft's end at 40, so the thick round ends merge
 * into one arrow above the tray line.
 */
function download(): Canvas {
  const c = new Canvas(64, 64)
  c.fill(circle(32, 32, 30), '#000000', 0.45)
  c.fill(polyline([[32, 16], [32, 40]], 5), '#FFFFFF')
  c.fill(polyline([[21, 30], [32, 41], [43, 30]], 5), '#FFFFFF')
  c.fill(polyline([[18, 48], [46, 48]], 5), '#FFFFFF')
  return c
}

/**
 * The bottom edge rises to y = 22 in the middle, which cuts the ribbon's tail.
 */
function marker(): Canvas {
  const c = new Canvas(25, 30)
  c.fill(polygon([[0, 0], [25, 0], [25, 30], [12.5, 22], [0, 30]]), linear(0, 0, 0, 30, '#FF6A3D', '#FB2000'))
  return c
}

function eye(): Canvas {
  const c = new Canvas(40, 28)
  // The overlap of two large circles makes the lens: the lower one's top is at 34 - 28 = 6 and the
  // upper one's bottom at -6 + 28 = 22, so it is 16 pixels high and nearly as wide as the canvas.
  const outline = (x: number, y: number) => Math.max(circle(20, 34, 28)(x, y), circle(20, -6, 28)(x, y))
  c.fill(stroke(outline, 3), '#999999')
  c.fill(circle(20, 14, 5), '#999999')
  return c
}

// invitation banners: a poster ground with rings and a white card for the headline
function inviteBanner(from: string, to: string, accent: string): Canvas {
  const c = new Canvas(550, 1000, linear(0, 0, 0, 1000, from, to))
  // Odd rings sit 70 pixels lower, which makes a zigzag. The last one, centred at x = 530 with
  // radius 70, runs past the right edge; fill only visits pixels on the canvas, so it is simply
  // cut.
  for (let i = 0; i < 6; i++) c.fill(stroke(circle(80 + i * 90, 160 + (i % 2) * 70, 40 + i * 6), 6), accent, 0.35)
  c.fill(box(60, 300, 490, 520, 24), '#FFFFFF', 0.9)
  c.fill(polyline([[110, 370], [440, 370]], 18), accent)
  c.fill(polyline([[150, 430], [400, 430]], 12), accent, 0.6)
  return c
}

function materialBanner(): Canvas {
  const c = new Canvas(710, 160, linear(0, 0, 710, 160, '#FF8A00', '#FB2000'))
  for (let i = 0; i < 5; i++) c.fill(circle(520 + i * 45, 30 + (i % 2) * 90, 30 + i * 4), '#FFFFFF', 0.15)
  c.fill(box(40, 45, 360, 75, 15), '#FFFFFF', 0.95)
  c.fill(box(40, 95, 260, 115, 10), '#FFFFFF', 0.7)
  return c
}

/**
 * Everything follows from the arguments, so a rerun draws the same picture. Seed 1 puts the first
 * disc at (97.5, 53.5) with radius 28.
 */
function cover(w: number, h: number, from: string, to: string, seed: number): Canvas {
  const c = new Canvas(w, h, linear(0, 0, w, h, from, to))
  for (let i = 0; i < 7; i++) {
    // The remainder keeps each centre on the canvas, though a disc may still reach over the edge.
    const x = ((seed * 97 + i * 131) % w) + 0.5
    const y = ((seed * 53 + i * 71) % h) + 0.5
    c.fill(circle(x, y, 18 + ((seed + i) % 5) * 10), '#FFFFFF', 0.18)
  }
  c.fill(box(w * 0.08, h * 0.62, w * 0.6, h * 0.72, 8), '#FFFFFF', 0.9)
  c.fill(box(w * 0.08, h * 0.78, w * 0.42, h * 0.85, 6), '#FFFFFF', 0.6)
  return c
}

save('public/static/quan.png', quan())
save('public/static/small_money.png', coin())
save('public/static/tyn.png', untick())
save('public/static/11.png', appAvatar())
// The file names are not the function names: the triangle of play() is written as pause.png.
save('public/static/pause.png', play())
save('public/static/download.png', download())
save('public/static/istop.png', marker())
save('public/static/eye.png', eye())
save('server/img/invite-1.png', inviteBanner('#FF8A00', '#FB2000', '#FFD36B'))
save('server/img/invite-2.png', inviteBanner('#FF5E62', '#C2185B', '#FFC1D6'))
save('server/img/invite-3.png', inviteBanner('#36D1DC', '#5B86E5', '#D6F4FF'))
save('server/img/material-banner.png', materialBanner())
const tones: [string, string][] = [['#FFB347', '#FF6A3D'], ['#6DD5ED', '#2193B0'], ['#C471F5', '#FA71CD'], ['#A8E063', '#56AB2F'], ['#F7797D', '#FBD786'], ['#4568DC', '#B06AB3']]
// Position gives both the file number and the seed, so reordering the tones changes which file
// holds which colours and discs.
tones.forEach(([a, b], i) => save(`server/img/school-${i + 1}.png`, cover(670, 335, a, b, i + 1)))
