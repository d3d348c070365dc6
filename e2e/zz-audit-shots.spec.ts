/*
 * Takes screenshots of product pages at the top and after scrolling, plus the prompt behind the
 * buy button on the first one; apart from failed steps, nothing is checked.
 */
import { test, open, expect } from './kit'
const routes = [
  'pages/product/taoinfo?id=652301001',
  'pages/product/taoinfo?id=652301002',
  'pages/product/taoinfo?id=652301003',
  'pages/product/pinduoduoinfo?id=418820011',
  'pages/product/weipinhuiinfo?id=6917920031',
  'pages/product/suninginfo?id=12345678&shopCode=0070167435',
  'pages/product/dianshangproinfo?id=100012043978',
  'pages/product/taoinfo',
]
for (const [i, r] of routes.entries()) {
  test('shot ' + i, async ({ page, stand }) => {
    // Only taoinfo routes get the half-second delay on their product detail.
    await stand.answer({ endpoint: r.includes('taoinfo') ? 'TbkApi/ProductDetail' : 'x', delayMs: 500 })
    await open(page, r, { as: 'promoter' })
    await page.waitForTimeout(1500)
    await page.screenshot({ path: `/tmp/shots/${i}.png` })
    // The page element scrolls, not the window; 10000 is clamped to its end.
    await page.locator('.app-page-top').evaluate((el) => el.scrollTo(0, 10000))
    await page.waitForTimeout(600)
    await page.screenshot({ path: `/tmp/shots/${i}b.png` })
    if (i === 0) {
      await page.locator('.detail-bar__buy').click()
      await page.waitForTimeout(800)
      await page.screenshot({ path: `/tmp/shots/prompt.png` })
    }
  })
}
