// The app's three poster layouts timed as a member meets them, in the app itself: from the
// tap that asks for the poster until it is there (the share sheet, the shared file or the
// shown picture), the page's own pictures and pauses included. Unthrottled, logged in.
import { chromium, type Page } from '@playwright/test'

export interface PosterTiming {
  label: string
  /** each run's time from the tap to the poster, in ms; empty when it never came */
  ms: number[]
  error?: string
}

const pictures = ['/img/goods-1.png', '/img/goods-2.png', '/img/goods-3.png']
const outsideItem = {
  id: '880001',
  share_money: 3.2,
  nor_price: 29.9,
  quan_price: 19.9,
  title: '冰丝凉席 枕套 可水洗 夏季',
  coupon_price: 10,
  type: '京',
  imgurl: pictures.map((url) => ({ url, checked: false })),
}

interface Layout {
  label: string
  route: string
  /** the page is ready for the tap */
  ready(page: Page): Promise<void>
  tap(page: Page): Promise<void>
  /** the poster is there */
  done(page: Page): Promise<void>
}

const nativeCount = (page: Page, op: string) =>
  page.waitForFunction((o) => (window as unknown as { __native: { calls: { op: string }[] } }).__native.calls.some((c) => c.op === o), op, { polling: 'raf', timeout: 20_000 })

const LAYOUTS: Layout[] = [
  {
    label: 'page poster (flash sale, three product rows)',
    route: 'pages/seckill/index',
    ready: (page) => page.getByText('邀请好友参加秒杀').waitFor(),
    tap: (page) => page.getByText('邀请好友参加秒杀').click(),
    done: (page) => page.locator('.van-share-sheet').getByText('分享图文至').waitFor({ timeout: 20_000 }),
  },
  {
    label: 'product poster (outside platform, picture and two QR codes)',
    route: `pages/share_product_poster/zq_share_product_poster?item=${encodeURIComponent(JSON.stringify(outsideItem))}`,
    ready: (page) => page.getByText(outsideItem.title).first().waitFor(),
    tap: (page) => page.locator('.panel .way', { hasText: '微信好友' }).click(),
    done: (page) => nativeCount(page, 'share.wechat').then(() => undefined),
  },
  {
    label: 'invitation poster (banner and QR code)',
    route: 'pages/share_friend/share_friend',
    ready: (page) => page.locator('.slide.current .code').waitFor(),
    tap: (page) => page.getByText('分享专属海报').click(),
    done: (page) => page.locator('.popup img.poster').waitFor({ timeout: 20_000 }),
  },
]

export async function measurePosters(opts: { chromePath: string; origin: string; token: string; runs: number; reset(): Promise<void> }): Promise<PosterTiming[]> {
  const browser = await chromium.launch({ executablePath: opts.chromePath, args: ['--disable-gpu', '--no-first-run'] })
  const out: PosterTiming[] = []
  try {
    for (const layout of LAYOUTS) {
      const timing: PosterTiming = { label: layout.label, ms: [] }
      for (let run = 0; run < opts.runs; run++) {
        await opts.reset()
        const context = await browser.newContext({ viewport: { width: 375, height: 812 }, hasTouch: true, locale: 'zh-CN', ignoreHTTPSErrors: true })
        await context.addInitScript((token) => localStorage.setItem('token', JSON.stringify(token)), opts.token)
        try {
          const page = await context.newPage()
          await page.goto(`${opts.origin}/#/${layout.route}`)
          await layout.ready(page)
          // the page's own pictures have arrived: the tap is timed, not the page's opening
          await page.waitForLoadState('networkidle')
          const t0 = Date.now()
          await layout.tap(page)
          await layout.done(page)
          timing.ms.push(Date.now() - t0)
        } catch (e) {
          timing.error = e instanceof Error ? e.message.split('\n')[0] : String(e)
        } finally {
          await context.close()
        }
      }
      console.log(`poster ${layout.label}: ${timing.ms.map((m) => m + ' ms').join(', ') || timing.error}`)
      out.push(timing)
    }
  } finally {
    await browser.close()
  }
  return out
}
