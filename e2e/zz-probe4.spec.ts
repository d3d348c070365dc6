/*
 * Opens the coupon page by tapping its entry, goes back before the delayed refusal arrives, and
 * prints the route and visible toasts.
 */
import type { Page } from '@playwright/test'
import { open, test } from './kit'
const top = (page: Page) => page.locator('.app-page-top')
test('slow leave via tap', async ({ page, stand }) => {
  await open(page, 'pages/mine/index', { as: 'promoter' })
  await page.waitForTimeout(800)
  // With a 1500 ms delay, the 600 ms wait ends before the answer and the later 2000 ms wait ends
  // after it.
  await stand.answer({ endpoint: 'Coupon/MemberCouponList', delayMs: 1500, envelope: { head: { errorCode: 10001, msg: '迟到的拒绝' }, body: null } })
  await top(page).getByText('我的优惠券').first().click()
  await page.waitForTimeout(600)
  console.log('RESULT mid', await top(page).getAttribute('data-route'))
  await page.goBack()
  await page.waitForTimeout(2000)
  console.log(`RESULT slowtap route=${await top(page).getAttribute('data-route')} toast=${JSON.stringify(await page.locator('.app-toast:visible').allInnerTexts())}`)
})
