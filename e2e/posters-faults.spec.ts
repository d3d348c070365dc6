// Posters never go without their QR code, and the invitation page says what it lacks.
import type { Page } from '@playwright/test'
import { test, expect, open, nativeCalls, toast } from './kit'

const INVITE = 'pages/share_friend/share_friend'
const OUTSIDE = 'pages/share_product_poster/zq_share_product_poster'
const pictures = ['/img/goods-1.png', '/img/goods-2.png'].map((url) => ({ url, checked: false }))
const item = { id: '880001', share_money: 3.2, nor_price: '305.50', quan_price: '205.50', title: '冰丝凉席三件套', coupon_price: 1000, type: '京', imgurl: pictures }
const way = (page: Page, name: string) => page.locator('.panel .way', { hasText: name })

test('the invitation page: a failed banner list offers its retry, and without a banner "分享专属海报" says so and opens nothing', async ({ page, stand }) => {
  // Only the first request fails, so the retry below gets the usual answer and the count ends at
  // two.
  await stand.answer({ endpoint: 'Banner/AppBanner', times: 1, status: 500, envelope: '<html>error</html>' })
  await open(page, INVITE, { as: 'promoter' })
  const retry = page.getByRole('button', { name: '加载失败，点击重试' })
  await expect(retry).toBeVisible()

  await page.getByText('分享专属海报').click()
  await expect(toast(page)).toHaveText('暂无可用的海报图片')
  await expect(page.locator('.mask')).toHaveCount(0)

  await retry.click()
  await expect(page.locator('.slide.current')).toHaveAttribute('style', /invite-2\.png/)
  expect(await stand.requests('Banner/AppBanner')).toHaveLength(2)
})

test('the invitation poster waits for a slow QR, and a failed one is said, shares nothing and is asked again', async ({ page, stand }) => {
  // Two failures are needed because the page asks for the QR on opening and again at the tap. With
  // a single one, the tap would already succeed and no message would appear.
  await stand.answer({ endpoint: 'Union/GenderUnionMemberQRcode', times: 2, status: 500, envelope: '<html>error</html>' })
  await open(page, INVITE, { as: 'promoter' })
  await expect(page.locator('.slide.current')).toBeVisible()
  await page.getByText('分享专属海报').click()
  await expect(toast(page)).toHaveText('二维码获取失败，请重试', { timeout: 6000 })
  await expect(page.locator('.mask')).toHaveCount(0)
  expect(await nativeCalls(page, 'share.wechat')).toEqual([])

  // slow this time: the popup waits under the indicator, then shows the poster with its QR
  await stand.answer({ endpoint: 'Union/GenderUnionMemberQRcode', times: 1, delayMs: 2500 })
  await page.getByText('分享专属海报').click()
  // The limit has to cover the 2.5 s delay set above as well as the drawing of the poster.
  await expect(page.locator('.popup img.poster')).toBeVisible({ timeout: 9000 })
  // One request on opening, one at the first tap and one at the second: the failures weren't kept
  // as a result.
  expect(await stand.requests('Union/GenderUnionMemberQRcode')).toHaveLength(3)
  await page.locator('.popup .share').click()
  await expect(toast(page)).toHaveText('分享成功')
})

test('the product poster is not shared without its QR: a failed one is said at the tap and asked again at the next', async ({ page, stand }) => {
  await stand.answer({ endpoint: 'Union/GenderUnionProductQRcode', times: 2, status: 500, envelope: '<html>error</html>' })
  await open(page, `${OUTSIDE}?item=${encodeURIComponent(JSON.stringify(item))}`, { as: 'promoter' })
  // The request made on opening must use up the first failure before the tap, so that the tap's
  // own request meets the second one.
  await stand.waitFor('Union/GenderUnionProductQRcode')
  await way(page, '朋友圈').click()
  await expect(toast(page)).toHaveText('二维码获取失败，请重试', { timeout: 6000 })
  // A share that slipped through would come after the message, so the empty list only means
  // something once there has been time for a late call.
  await page.waitForTimeout(1800)
  expect(await nativeCalls(page, 'share.wechat')).toEqual([])

  // Both failures are used up by now, so this tap's request, the third, gets a normal answer and
  // the poster goes out.
  await way(page, '朋友圈').click()
  await expect(toast(page)).toHaveText('分享成功', { timeout: 8000 })
  expect(await stand.requests('Union/GenderUnionProductQRcode')).toHaveLength(3)
})
