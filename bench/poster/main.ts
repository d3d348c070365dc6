// A product poster drawn and exported by the app's poster engine, timed from the first
// picture fetch to the exported file.
import { createCanvas, fetchPictures, makePoster } from '@/util/poster/render'

async function run(): Promise<{ ms: number; bytes: number }> {
  // The clock starts before the fetch, so loading the three pictures counts.
  const t0 = performance.now()
  const pictures = await fetchPictures(['/img/product-1.png', '/img/product-2.png', '/img/product-3.png'])
  const canvas = createCanvas('bench')
  const file = await makePoster(canvas, {
    width: 750,
    height: 1334,
    pictures,
    paint(ctx) {
      ctx.fillStyle = '#fb2000'
      ctx.fillRect(0, 0, 750, 1334)
      // Left edges fall at 30, 270 and 510; the last picture ends at 730, inside the 750 width.
      pictures.forEach((p, i) => ctx.drawImage(p, 30 + i * 240, 200, 220, 220))
      ctx.fillStyle = '#fff'
      ctx.font = 'normal normal 36px sans-serif'
      ctx.fillText('精选好物 纯棉舒适 四季可穿', 40, 520)
      ctx.fillText('券后 ¥19.90', 40, 580)
    },
  })
  // Reading the exported file back comes before the second clock reading, so ms includes it.
  const bytes = (await (await fetch(file)).blob()).size
  return { ms: performance.now() - t0, bytes }
}

const w = window as unknown as { __poster?: { ms: number; bytes: number } | { error: string } }
// Failure also fills __poster, so a reader waiting for it gets an answer either way.
run().then(
  (r) => (w.__poster = r),
  (e: unknown) => (w.__poster = { error: e instanceof Error ? e.message : String(e) }),
)
