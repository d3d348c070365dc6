// One page poster made twice in the browser: the first run fetches its pictures, the second
// draws and exports with them cached, as a member's second tap does. For the benchmark.
import { drawPagePoster, pagePosterSize, posterPictures, type PagePoster } from '@/util/poster/layouts/productList'
import { pageScale } from '@/util/poster/draw'
import { createCanvas, fetchPictures, localImage, makePoster, windowWidth } from '@/util/poster/render'

export interface PosterTiming {
  /** pictures fetched, drawn, exported */
  firstMs: number
  /** drawn and exported with the pictures cached */
  cachedMs: number
}

export async function timePagePoster(pictures: readonly string[], banner?: string): Promise<PosterTiming> {
  const scale = pageScale(windowWidth())
  const size = pagePosterSize(scale)
  const canvas = createCanvas('bench-canvas')
  const rows = pictures.slice(0, 3).map((p, i) => ({ p_goodimg: p, p_goodtype: 4, p_goodname: `秒杀好物 第${i + 1}件 冰丝凉席三件套`, p_description: '可水洗 可折叠', p_goodprice: 19.9, p_yprice: 59, p_yqamount: 120, p_syamount: 3 }))
  const once = async () => {
    const started = performance.now()
    const poster: PagePoster = {
      scale,
      background: '#9B00F3',
      footer: '加入禾屿参加秒杀',
      form: 'seckill',
      rows,
      pictures: await fetchPictures(rows.map((r) => r.p_goodimg)),
      banner: banner ? await localImage(banner) : undefined,
    }
    const file = await makePoster(canvas, { ...size, pictures: posterPictures(poster), paint: (ctx) => drawPagePoster(ctx, poster) })
    return { ms: performance.now() - started, file }
  }
  try {
    const first = await once()
    const cached = await once()
    return { firstMs: first.ms, cachedMs: cached.ms }
  } finally {
    canvas.release()
  }
}
