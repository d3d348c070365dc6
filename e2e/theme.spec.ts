/*
 * Checks in a real browser that the brand colour ends up in Vant's own variable and that Vant's
 * carousel is styled.
 */
import { test, expect, open } from './kit'

test('the brand colours reach Vant, and a Vant part brings its own CSS', async ({ page }) => {
  await open(page, 'pages/product/taoinfo?id=652301001')
  const swipe = page.locator('.app-page-top .detail-swipe')
  await expect(swipe).toBeVisible()
  // Vant's own rule for the carousel, which arrives only with its CSS
  await expect(swipe).toHaveCSS('overflow', 'hidden')
  // Read from the root element's computed style; trim removes whitespace that a custom property
  // value can keep.
  const theme = await page.evaluate(() => {
    const root = getComputedStyle(document.documentElement)
    return ['--van-primary-color', '--czx-red', '--czx-gradient'].map((v) => root.getPropertyValue(v).trim())
  })
  expect(theme).toEqual(['#fb2000', '#fb2000', 'linear-gradient(90deg, #ff6a3d 0%, #fb2000 100%)'])
})
