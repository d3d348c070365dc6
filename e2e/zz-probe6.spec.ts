/*
 * Prints the markup of the payment page for a non-numeric price and takes screenshots of it and of
 * the logistics page without an id.
 */
import { open, test } from './kit'
test('psq', async ({ page }) => {
  await open(page, `pages/order/pay-select?oid=1&price=abc`, { as: 'promoter' })
  await page.waitForTimeout(800)
  console.log('RESULT', await page.locator('.app-page-top').innerHTML())
  await page.screenshot({ path: '/tmp/psq.png' })
  await open(page, `pages/order/logistics`, { as: 'promoter' })
  await page.waitForTimeout(800)
  await page.screenshot({ path: '/tmp/logi.png' })
})
