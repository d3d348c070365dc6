// Draws the share sheet's icons and the promotion pages' pictures (public/static, server/img).
// Run once after changing a drawing: npx tsx scripts/promotion-pictures.ts
import { copyFileSync, mkdirSync, writeFileSync } from 'node:fs'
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

// ---- the four share ways, 96 × 96 round icons ----

function roundIcon(colour: string | ReturnType<typeof linear>): Canvas {
  const c = new Canvas(96, 96)
  c.fill(circle(48, 48, 46), colour)
  return c
}

/**
 * Drawing order matters: the second bubble overlaps the first, and the eyes come after the bubble
 * they sit on.
 */
function wechat(): Canvas {
  const c = roundIcon('#07C160')
  c.fill(union(circle(40, 42, 19), polygon([[26, 56], [22, 66], [34, 58]])), '#FFFFFF')
  c.fill(circle(33, 38, 3), '#07C160')
  c.fill(circle(47, 38, 3), '#07C160')
  // Bubble and tail are joined before filling. At 0.95 opacity, two separate fills would show a
  // denser patch where they overlap.
  c.fill(union(circle(60, 56, 15), polygon([[70, 66], [74, 74], [64, 69]])), '#FFFFFF', 0.95)
  c.fill(circle(55, 53, 2.4), '#07C160')
  c.fill(circle(65, 53, 2.4), '#07C160')
  return c
}

function moments(): Canvas {
  const c = roundIcon(linear(0, 0, 96, 96, '#FFB020', '#FF5A3C'))
  const ring = subtract(circle(48, 48, 26), circle(48, 48, 11))
  c.fill(ring, '#FFFFFF')
  // Six slanted blades, 60° apart. Each starts at radius 18, inside the ring, and ends on the
  // hole's edge at radius 11, turned 1.2 radians further. For k = 0 the line goes from (66, 48) to
  // about (52, 58).
  for (let k = 0; k < 6; k++) {
    const a = (k * Math.PI) / 3
    const x = 48 + Math.cos(a) * 18
    const y = 48 + Math.sin(a) * 18
    c.fill(polyline([[x, y], [48 + Math.cos(a + 1.2) * 11, 48 + Math.sin(a + 1.2) * 11]], 3), '#FF7A2F')
  }
  return c
}

function savePhone(): Canvas {
  const c = roundIcon('#2F8CFF')
  c.fill(polyline([[48, 24], [48, 56]], 7), '#FFFFFF')
  c.fill(polyline([[34, 44], [48, 58], [62, 44]], 7), '#FFFFFF')
  // The tray's sides start at 60, just below the arrow's tip at 58, so the arrow seems to drop
  // into it.
  c.fill(polyline([[26, 60], [26, 70], [70, 70], [70, 60]], 6), '#FFFFFF')
  return c
}

function more(): Canvas {
  const c = roundIcon('#B8BCC4')
  for (const x of [30, 48, 66]) c.fill(circle(x, 48, 6), '#FFFFFF')
  return c
}

// ---- the promotion banners and landing pictures ----

function promoBanner(from: string, to: string, width = 750, height = 380): Canvas {
  const c = new Canvas(width, height, linear(0, 0, width, height, from, to))
  c.fill(circle(width - 80, 30, 170), '#FFFFFF', 0.12)
  // The centre lies 40 below the bottom edge, so only the top 100 of the circle's 140 radius rises
  // into the picture.
  c.fill(circle(120, height + 40, 140), '#FFFFFF', 0.1)
  c.fill(box(60, 90, 470, 150, 16), '#FFFFFF', 0.95)
  c.fill(box(60, 176, 380, 204, 12), '#FFFFFF', 0.7)
  c.fill(box(60, 240, 250, 296, 28), '#FFE066')
  // a clock face: the sale runs against time
  c.fill(circle(610, 210, 96), '#FFFFFF', 0.92)
  // The rim takes the first gradient colour and the hands the second. Both must follow the white
  // face, which would cover them otherwise.
  c.fill(stroke(circle(610, 210, 80), 8), from)
  c.fill(polyline([[610, 210], [610, 158]], 10), to)
  c.fill(polyline([[610, 210], [650, 230]], 10), to)
  return c
}

function landing(from: string, to: string): Canvas {
  // Both x values are 0, so the colours run straight down.
  const c = new Canvas(750, 560, linear(0, 0, 0, 560, from, to))
  c.fill(circle(640, 90, 160), '#FFFFFF', 0.1)
  c.fill(box(70, 90, 560, 170, 20), '#FFFFFF', 0.95)
  c.fill(box(70, 200, 420, 236, 14), '#FFFFFF', 0.7)
  // red packets
  for (const [x, y] of [[150, 330], [330, 360], [510, 320]] as const) {
    // Packets are 120 wide and start 180 apart, which leaves gaps of 60. Their tops differ, and
    // the lowest ends at 360 + 160 = 520, inside the height of 560.
    c.fill(box(x, y, x + 120, y + 160, 14), '#FF3B30')
    c.fill(circle(x + 60, y + 60, 22), '#FFD54F')
  }
  return c
}

save('public/static/share_icon_wechart.png', wechat())
save('public/static/share_icon_quan.png', moments())
save('public/static/share_icon_savephone.png', savePhone())
save('public/static/share_icon_more.png', more())
// the mentor and poster logo is the app's own mark
copyFileSync(join(root, 'public/static/logos.png'), join(root, 'public/static/menlogo.png'))

// The script gets here only if the copy above worked: copyFileSync throws when logos.png does not
// exist, so make-pictures.ts has to run first.
save('server/img/seckill-banner.png', promoBanner('#9B00F3', '#E040FB'))
save('server/img/newfree-banner.png', promoBanner('#f54b46', '#FF9A56'))
save('server/img/activity-801.png', landing('#FF4E3A', '#FF9A3C'))
save('server/img/activity-802.png', landing('#FF7A00', '#FFC04D'))
save('server/img/activity-803.png', landing('#8E24AA', '#E040FB'))
