// The tab pages and the mall product page: their first requests set out beside their chunk;
// pictures arrive as WebP with a lifetime; nothing off the first screen, nor the icon font,
// is fetched before the first screen is drawn.
import type { Page } from '@playwright/test'
import { test, expect, open, top } from './kit'
import { holdChunkUntil } from './perfKit'

test.describe('first requests of the tab pages', () => {
  // Each address with the requests its first screen needs. These must go out while the page's own
  // code is still loading.
  const early: [string, string[]][] = [
    ['pages/index/index', ['Banner/AppBanner', 'Banner/HomePageData1', 'Cate/HomeCommonList']],
    ['pages/self_support/index', ['Banner/GetZYHomeInfo', 'Banner/AppBanner']],
    ['pages/sucai/index', ['Cate/MaterialCommonList', 'Banner/AppBanner']],
    ['pages/schoolbusiness/index', ['BusinessSchool/BusinessSchoolInit']],
    ['pages/mine/index', ['Cate/SelfCenterCommonList']],
    ['pages/product/productInfo?id=1013', ['Product/GetProductInfo']],
  ]
  for (const [address, endpoints] of early) {
    // The chunk and `data-route` go by the path alone: 'pages/product/productInfo?id=1013' becomes
    // 'pages/product/productInfo'.
    const path = address.split('?')[0]
    test(`opened at ${path}, all its first requests set out before its chunk is in, each once`, async ({ page, stand }) => {
      // Has to be set up before the page opens, or the chunk could arrive unheld. The array is
      // filled later, during loading, which is why it is polled below; [true] means one hold, with
      // all the listed requests seen in it.
      const seenWhileHeld = await holdChunkUntil(page, stand, path, endpoints)
      await open(page, address)
      await expect.poll(() => seenWhileHeld).toEqual([true])
      await expect(top(page)).toHaveAttribute('data-route', path)
      // Waits for the network to go quiet so that a page asking again by itself, instead of taking
      // the early answer, is counted too.
      await page.waitForLoadState('networkidle')
      // The second argument of `expect` is a message that names the endpoint when a count is
      // wrong.
      for (const endpoint of endpoints) expect(await stand.requests(endpoint), endpoint).toHaveLength(1)
    })
  }

  test('the mall product page took the answer sent ahead and drew the product', async ({ page, stand }) => {
    await open(page, 'pages/product/productInfo?id=1013')
    await expect(top(page).locator('.pi-swipe__img').first()).toBeVisible()
    // One request and a drawn picture together show that the early answer was used and not fetched
    // anew.
    expect((await stand.requests('Product/GetProductInfo')).map((r) => r.envelope.body)).toEqual([{ commonData: { stringValue1: '1013' } }])
  })
})

test.describe('pictures on the first screen', () => {
  test('arrive as WebP at their own address, kept for a day', async ({ page }) => {
    const pictures = new Map<string, Record<string, string>>()
    // Listens before the page opens, so pictures requested early in the load are not missed.
    page.on('response', async (r) => {
      // Keyed by path without the query. The address still ends in .png, while the content type
      // checked below is WebP.
      if (/\/(img|static)\/[^?]+\.png$/.test(new URL(r.url()).pathname)) pictures.set(new URL(r.url()).pathname, await r.allHeaders())
    })
    await open(page, 'pages/self_support/index')
    await expect(top(page).locator('.mall-swipe')).toBeVisible()
    await page.waitForLoadState('networkidle')
    const banner = [...pictures.entries()].find(([path]) => path.startsWith('/img/'))
    expect(banner).toBeTruthy()
    expect(banner![1]['content-type']).toBe('image/webp')
    // 86400 s are 24 hours.
    expect(banner![1]['cache-control']).toBe('public, max-age=86400')
    expect(pictures.get('/static/homehot.png')?.['content-type']).toBe('image/webp')
  })

  /** what the page fetched: address, start and end */
  const fetchedBy = (page: Page) =>
    page.evaluate(() =>
      (performance.getEntriesByType('resource') as PerformanceResourceTiming[]).map((r) => ({ path: new URL(r.name).pathname, start: r.startTime, end: r.responseEnd })),
    )

  test("the home carousel's next slide waits until the first screen's picture is in", async ({ page }) => {
    await open(page, 'pages/index/index')
    await expect(top(page).locator('.home-banner .lazy-image__img').first()).toBeVisible()
    // The next slide is fetched some time after the first is visible, so its entry is polled for
    // before the timings are read.
    await expect.poll(async () => (await fetchedBy(page)).some((f) => f.path === '/img/home-top-2.png')).toBe(true)
    const fetched = await fetchedBy(page)
    const first = fetched.find((f) => f.path === '/img/home-top-1.png')!
    const next = fetched.find((f) => f.path === '/img/home-top-2.png')!
    // Compares the start of the second fetch with the end of the first, so even a slight overlap
    // fails.
    expect(next.start).toBeGreaterThanOrEqual(first.end)
  })

  test('the icon font is asked for once the first screen is drawn, where icons are drawn', async ({ page }) => {
    await open(page, 'pages/self_support/index')
    await expect(top(page).locator('.mall-swipe .lazy-image__img').first()).toBeVisible()
    await expect(page.locator('html')).toHaveAttribute('data-icon-font', '')
    // The middle of the file name may be anything without a slash, so a changed build hash does
    // not break the match.
    await expect.poll(async () => (await fetchedBy(page)).some((f) => /vant-icon-[^/]*\.woff2$/.test(f.path))).toBe(true)
    const fetched = await fetchedBy(page)
    const banner = fetched.find((f) => f.path.startsWith('/img/banner-'))!
    const font = fetched.find((f) => /vant-icon-[^/]*\.woff2$/.test(f.path))!
    // The font may start only after a banner of the first screen has arrived in full, so it does
    // not compete with it for the connection.
    expect(font.start).toBeGreaterThanOrEqual(banner.end)
    // the glyphs show once the face is there
    await expect(top(page).locator('.van-icon').first()).toBeVisible()
  })
})
