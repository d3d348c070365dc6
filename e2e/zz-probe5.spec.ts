/*
 * Double-taps buttons that send a request and prints how many requests reached the server, then
 * tries payment with unusual outcomes and an unusual price. Tests that need an order first create
 * one through the API as the same member the page is opened as. The delayed answer has to be set
 * before the tap, so that the first request is still pending when the second tap lands. Results
 * are printed, not asserted.
 */
import type { APIRequestContext, Page } from '@playwright/test'
import { doubleTap, members, open, test } from './kit'
const top = (page: Page) => page.locator('.app-page-top')
/**
 * Posts straight to the API with the promoter's token, so the order belongs to the member whose
 * pages are opened next. The returned body is used as the order id in page addresses.
 */
async function submitOrder(request: APIRequestContext): Promise<string> {
  const res = await request.post('/api/Order/SubmitOrderInfo1', {
    headers: { token: members.promoter.token },
    data: { head: {}, body: { addressid: '1001', buyProduct: [{ p_ProductID: '1008', p_Count: 2, p_SpeId: 100801 }], couponList: [], userBalance: false, orderInvoice: {}, sourcefrom: 'pages/index/index' } },
  })
  return ((await res.json()) as { body: string }).body
}
test('cancel on list', async ({ page, stand, request }) => {
  // The id is not needed here; the order only has to be in the list so that there is one to
  // cancel.
  await submitOrder(request)
  await open(page, 'pages/order/order', { as: 'promoter' })
  await top(page).locator('.van-tab', { hasText: '待付款' }).click()
  await stand.answer({ endpoint: 'Order/PostCancelOrder', delayMs: 600 })
  await doubleTap(top(page).locator('.order-card').getByRole('button', { name: '取消订单' }))
  await page.waitForTimeout(1500)
  // Two taps that both get through print 2; a page that ignores the second while the first is
  // pending prints 1.
  console.log('RESULT cancel list', (await stand.requests('Order/PostCancelOrder')).length)
})
test('cancel on detail', async ({ page, stand, request }) => {
  const id = await submitOrder(request)
  await open(page, `pages/order/order_info?id=${id}`, { as: 'promoter' })
  await stand.answer({ endpoint: 'Order/PostCancelOrder', delayMs: 600 })
  await doubleTap(top(page).getByRole('button', { name: '取消订单' }))
  await page.waitForTimeout(1500)
  console.log('RESULT cancel detail', (await stand.requests('Order/PostCancelOrder')).length)
})
test('pay on detail', async ({ page, stand, request }) => {
  const id = await submitOrder(request)
  await open(page, `pages/order/order_info?id=${id}`, { as: 'promoter' })
  await page.waitForTimeout(800)
  console.log('RESULT detail buttons', await top(page).getByRole('button').allInnerTexts())
  await stand.answer({ endpoint: 'WXPay/GenderOrder', delayMs: 600 })
  const pay = top(page).getByRole('button', { name: /支付/ }).first()
  // count() does not wait for the button to appear, so the 800 ms pause above matters. Without a
  // matching button nothing is tapped and the counts are still printed.
  if (await pay.count()) await doubleTap(pay)
  await page.waitForTimeout(1500)
  console.log('RESULT pay detail', (await stand.requests('WXPay/GenderOrder')).length, (await stand.requests('Alipay/GenderOrder')).length)
})
test('confirm receipt', async ({ page, stand }) => {
  await open(page, 'pages/order/order', { as: 'promoter' })
  // This test submits no order: it relies on the list already holding a card with this number.
  const c = top(page).locator('.order-card', { hasText: 'CZX2026122210300002' })
  await stand.answer({ endpoint: 'Order/ConfirmOrderStatus', delayMs: 600 })
  await doubleTap(c.getByRole('button', { name: '确认收货' }))
  await page.waitForTimeout(1500)
  console.log('RESULT confirm list', (await stand.requests('Order/ConfirmOrderStatus')).length, await page.locator('.app-toast').allInnerTexts())
})
test('save settings', async ({ page, stand }) => {
  await open(page, 'pages/mine/personerSet', { as: 'promoter' })
  await page.waitForTimeout(800)
  await stand.answer({ endpoint: 'AppSelfSetting/UpdateSelfSettings', delayMs: 600 })
  await doubleTap(top(page).getByRole('button', { name: '保存' }))
  await page.waitForTimeout(1500)
  console.log('RESULT save', (await stand.requests('AppSelfSetting/UpdateSelfSettings')).length)
})
test('claim newperson', async ({ page, stand }) => {
  await open(page, 'pages/newpersonfree/index', { as: 'member' })
  await page.waitForTimeout(800)
  const b = top(page).getByText('立即领取').first()
  // Remembers the endpoints called while the page loaded, so it has to run before the tap. The
  // last line prints only endpoints outside this set: a new one called twice appears twice, but a
  // repeat of an earlier one is left out.
  const eps = new Set((await stand.requests()).map((r) => r.endpoint))
  await stand.answer({ endpoint: 'Coupon/ReceiveCoupon', delayMs: 600 })
  await doubleTap(b)
  await page.waitForTimeout(1500)
  console.log('RESULT claim', JSON.stringify((await stand.requests()).filter((r) => !eps.has(r.endpoint)).map((r) => r.endpoint)))
})
test('pay fails odd', async ({ page, stand, request }) => {
  // One outcome has an error with code 0 and an empty message, the other has null as its error.
  // Each gets a fresh order.
  for (const outcome of [{ error: { code: 0, message: '' } }, { error: null }]) {
    const id = await submitOrder(request)
    await open(page, `pages/order/pay-select?oid=${id}&price=119.40`, { as: 'promoter' })
    // The outcome is set inside the opened page, so this must follow open and come before the tap
    // on the pay button.
    await page.evaluate((o) => (window as any).__native.answer('payment.pay', o), outcome)
    await top(page).getByRole('button', { name: '确认支付' }).click()
    await page.waitForTimeout(900)
    console.log('RESULT payodd', JSON.stringify(outcome), await page.locator('.app-toast').allInnerTexts(), await top(page).innerText())
  }
})
test('pay-select odd query', async ({ page }) => {
  await open(page, `pages/order/pay-select?oid=1&price=abc`, { as: 'promoter' })
  await page.waitForTimeout(600)
  console.log('RESULT psq', await top(page).innerText())
})
