/*
 * Opens the built app at an address and checks what its first requests are, when they leave and
 * how the files arrive. The preload tests hold a page's chunk inside a route handler while asking
 * the stand whether the data requests have come, so a request seen then can't have been sent by
 * that chunk. The handler notes what it saw, and the test asserts that note and then the number of
 * requests. The other tests read response headers, preload links and the browser's resource list.
 * Routes and the response listener are set up before `open`, or the traffic they watch would have
 * passed.
 */
import type { Page } from '@playwright/test'
import { test, expect, open, top } from './kit'
import { holdChunkUntil } from './perfKit'

/** every file the page fetched, by address */
const resources = (page: Page) => page.evaluate(() => performance.getEntriesByType('resource').map((e) => e.name))

test.describe('the first screen', () => {
  // A row holds a path, the endpoints that must be asked ahead of its chunk, and a check that the
  // page was drawn afterwards.
  const early: [string, string[], (page: Page) => Promise<void>][] = [
    ['pages/dianshang/pingduoduo', ['PddApi/GoodsQuery'], (page) => expect(top(page).locator('.window-list')).toHaveAttribute('data-rows', '20')],
    ['pages/dianshangsearch/index', ['product/HotSearchList'], (page) => expect(top(page).getByPlaceholder('搜索喜欢的商品')).toBeVisible()],
    ['pages/login/login', ['Union/GetIsShowWXLogin', 'Login/GetValidateCode'], (page) => expect(top(page).locator('.login-img')).toHaveAttribute('src', /^data:image/)],
  ]
  for (const [path, endpoints, shown] of early) {
    test(`opened at ${path}, its first requests set out before its chunk is in, and only once`, async ({ page, stand }) => {
      // This resolves once the route is registered, with an array that is still empty; the handler
      // pushes into that same array later, which is why it is polled below. `[true]` means the
      // chunk passed once, with every endpoint already asked.
      const seenWhileHeld = await holdChunkUntil(page, stand, path, endpoints)
      await open(page, path)
      await expect.poll(() => seenWhileHeld).toEqual([true])
      await expect(top(page)).toHaveAttribute('data-route', path)
      await shown(page)
      for (const endpoint of endpoints) expect(await stand.waitFor(endpoint), endpoint).toHaveLength(1)
    })
  }

  test("opened at a detail address, the page's chunk is preloaded and its data sets out before the chunk is in", async ({ page, stand }) => {
    // hold the page's own chunk back until the detail request has reached the stand-in
    const seenWhileHeld: boolean[] = []
    await page.route(/\/assets\/taoinfo-[^/]*\.js$/, async (route) => {
      // The deadline releases the chunk even if the request doesn't come, so a failure reads as
      // `[false]` and not as a page that hangs.
      const until = Date.now() + 3000
      let seen = false
      while (!seen && Date.now() < until) {
        seen = (await stand.requests('TbkApi/ProductDetail')).length > 0
        if (!seen) await new Promise((r) => setTimeout(r, 50))
      }
      seenWhileHeld.push(seen)
      await route.continue()
    })
    await open(page, 'pages/product/taoinfo?id=652301001')
    await expect.poll(() => seenWhileHeld).toEqual([true])
    await expect(page.locator('link[rel="modulepreload"][href*="/assets/taoinfo-"]')).toHaveCount(1)
    await expect(top(page)).toHaveAttribute('data-route', 'pages/product/taoinfo')
    await expect(top(page).getByText('夏季纯棉短袖T恤')).toBeVisible()
    // the page took the answer sent ahead of it rather than asking again
    expect(await stand.waitFor('TbkApi/ProductDetail')).toHaveLength(1)
    const hero = top(page).locator('.detail-swipe__img').first()
    await expect(hero).toHaveAttribute('fetchpriority', 'high')
    await expect(hero).toHaveAttribute('loading', 'eager')
  })

  test('the entry arrives compressed and no other page is preloaded', async ({ page }) => {
    const encodings = new Map<string, string>()
    // The headers are read asynchronously, so an entry can land after the page is drawn. An
    // uncompressed file is stored as 'none', which keeps it apart from one not yet recorded.
    page.on('response', async (r) => {
      if (/\/assets\/.*\.(js|css)$/.test(r.url())) encodings.set(r.url(), (await r.allHeaders())['content-encoding'] ?? 'none')
    })
    await open(page, 'pages/login/login')
    await expect(top(page)).toHaveAttribute('data-route', 'pages/login/login')
    const entry = await page.locator('script[type="module"][src]').getAttribute('src')
    const entryUrl = new URL(entry!, page.url()).href
    await expect.poll(() => encodings.get(entryUrl)).toBe('br')
    expect(await page.locator('link[rel="modulepreload"][href*="/assets/taoinfo-"]').count()).toBe(0)
    // Shows that preload links do exist here, so the zero above isn't met by a page without any.
    expect(await page.locator('link[rel="modulepreload"][href*="/assets/login-"]').count()).toBeGreaterThan(0)
  })

  test('the icon font comes from our own host as a file, never inlined in the CSS', async ({ page }) => {
    await open(page, 'pages/dianshang/pingduoduo')
    await expect(top(page)).toHaveAttribute('data-route', 'pages/dianshang/pingduoduo')
    await page.waitForLoadState('networkidle')
    const origin = new URL(page.url()).origin
    const files = await resources(page)
    expect(files.filter((f) => !f.startsWith(origin) && !f.startsWith('data:') && !f.startsWith('blob:'))).toEqual([])
    const sheets = files.filter((f) => f.endsWith('.css'))
    // With no stylesheet the loop below would pass without checking anything.
    expect(sheets.length).toBeGreaterThan(0)
    for (const sheet of sheets) {
      const css = await (await page.request.get(sheet)).text()
      expect(css, sheet).not.toMatch(/url\(\s*["']?data:font/)
      expect(css, sheet).not.toContain('alicdn')
    }
  })
})
