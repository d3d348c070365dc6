/*
 * Follows an order from the cart or from a ready-made unpaid order through the payment page to its
 * result, and checks what a success, a failure, a cancel, a refusal and a timeout each leave
 * behind. A payment takes two steps: the page asks the server for the payment data, then hands it
 * to the native `payment.pay`, whose outcome a test can set beforehand. The order's status is read
 * back over the API, apart from what the page shows. Tests of the countdown install the page clock
 * before they open a page and move it by hand.
 */
import type { APIRequestContext } from '@playwright/test'
import { doubleTap, expect, fastForward, installClock, runClock, members, nativeAnswer, nativeCalls, open, seedCart, storageOf, test, toast, top, route, bodies } from './kit'

/**
 * The invoice title put into storage before paying. It is gone after a successful payment and
 * still equal to this after a failed one.
 */
const TITLE = { type: 1, phone: '13912345678', name: '张三' }

/** an unpaid order of 2 × 54.70 to the default address, as the confirmation submits it */
async function submitOrder(request: APIRequestContext): Promise<string> {
  const res = await request.post('/api/Order/SubmitOrderInfo1', {
    headers: { token: members.promoter.token },
    data: { head: {}, body: { addressid: '1001', buyProduct: [{ p_ProductID: '1008', p_Count: 2, p_SpeId: 100801 }], couponList: [], userBalance: false, orderInvoice: {}, sourcefrom: 'pages/index/index' } },
  })
  const env = (await res.json()) as { head: { errorCode: number }; body: string }
  // Stops the test here if the order was refused, before a useless id is carried into the payment
  // page.
  expect(env.head.errorCode).toBe(10000)
  return env.body
}

/**
 * Asks the server itself, so a page that merely claims success would be found out. The tests
 * expect 10 for an unpaid order and 20 for a paid one.
 */
async function orderStatus(request: APIRequestContext, id: string): Promise<number> {
  const res = await request.post('/api/Order/PostTotalOrderDetail', { headers: { token: members.promoter.token }, data: { head: {}, body: { commonData: { stringValue1: id } } } })
  return ((await res.json()) as { body: { f_OrderStatus: number } }).body.f_OrderStatus
}

test.describe('paying a new order', () => {
  test('from the cart: WeChat Pay by default, once under a double tap; the order is paid and the list shows it', async ({ page, stand, request }) => {
    // Product, variant and count, the same goods that `submitOrder` orders directly.
    await seedCart(request, [[1008, 100801, 2]])
    await open(page, 'pages/cart/cart', { as: 'promoter', storage: { orderInvoice: TITLE } })
    await top(page).locator('.cart-line__tick').click()
    await top(page).locator('.van-submit-bar__button').click()
    // Each step waits for its route before the next tap, because `top(page)` would otherwise still
    // point into the page being left.
    await expect.poll(() => route(page)).toBe('pages/order/order_sure')
    await top(page).locator('.os-bar__pay').click()
    await expect.poll(() => route(page)).toBe('pages/order/pay-select')

    await expect(top(page).locator('.pay-price')).toHaveText('¥119.40')
    // The real clock runs in this test, so both 15:00 and a time already in the fourteenth minute
    // have to match.
    await expect(top(page).locator('.pay-left')).toContainText(/支付剩余时间 1[45]:\d\d/)
    await expect(top(page).locator('.pay-way[aria-checked="true"]')).toContainText('微信支付')
    // Two quick taps must lead to one payment; the lengths of 1 for the request and the native
    // call below check both steps.
    await doubleTap(top(page).getByRole('button', { name: '确认支付' }))
    await expect(toast(page)).toHaveText('支付成功')
    await expect.poll(() => route(page)).toBe('pages/order/pay_result')
    await expect(top(page)).toContainText('订单已提交，您可到我的订单查看！')

    const gender = await stand.waitFor('WXPay/GenderOrder')
    expect(gender).toHaveLength(1)
    // The page submitted this order itself, so the id is known only from its payment request. The
    // comparison after it then shows that the body holds nothing but `F_Id`.
    const id = (gender[0].envelope.body as { F_Id: string }).F_Id
    expect(bodies(gender)).toEqual([{ F_Id: id }])
    expect(await stand.requests('Alipay/GenderOrder')).toEqual([])
    const pays = await nativeCalls(page, 'payment.pay')
    expect(pays).toHaveLength(1)
    expect(pays[0].args[0]).toBe('wxpay')
    expect(pays[0].args[1]).toMatchObject({ provider: 'wxpay' })
    expect(await storageOf(page, 'orderInvoice')).toBeNull()
    expect((await nativeCalls(page, 'stats.report')).map((c) => c.args)).toContainEqual(['paySuccess', { name: '支付成功' }])
    expect(await orderStatus(request, id)).toBe(20)

    // the result page leads to the order list in its place; back returns to the cart
    await top(page).getByRole('button', { name: '查看订单' }).click()
    await expect.poll(() => route(page)).toBe('pages/order/order')
    await expect(top(page).locator('.order-card').first()).toContainText('实付款')
    // One step back from the list lands in the cart, so the confirmation, payment and result pages
    // are no longer in the history.
    await page.goBack()
    await expect.poll(() => route(page)).toBe('pages/cart/cart')
  })

  // Failure and cancel differ in code and message but must end alike, so both go through the same
  // checks.
  for (const [how, outcome] of [
    ['fails', { error: { code: -1, message: 'requestPayment:fail' } }],
    ['is cancelled', { error: { code: -100, message: 'requestPayment:fail cancel' } }],
  ] as const) {
    test(`Alipay that ${how}: "支付失败", the failure view, the invoice title kept and the order still unpaid`, async ({ page, stand, request }) => {
      const id = await submitOrder(request)
      await open(page, `pages/order/pay-select?oid=${id}&price=119.40`, { as: 'promoter', storage: { orderInvoice: TITLE } })
      await expect(top(page).locator('.pay-price')).toHaveText('¥119.40')
      // The outcome has to be set before the tap, as the native call follows the server's answer
      // without a further stop.
      await nativeAnswer(page, 'payment.pay', outcome)
      await top(page).locator('.pay-way', { hasText: '支付宝' }).click()
      await top(page).getByRole('button', { name: '确认支付' }).click()
      await expect(toast(page)).toHaveText('支付失败')
      await expect.poll(() => route(page)).toBe('pages/order/pay_result')
      await expect(top(page)).toContainText('支付失败，请您到我的订单查看并重新支付！')
      expect(bodies(await stand.waitFor('Alipay/GenderOrder'))).toEqual([{ F_Id: id }])
      expect(await stand.requests('WXPay/GenderOrder')).toEqual([])
      expect((await nativeCalls(page, 'payment.pay')).map((c) => c.args[0])).toEqual(['alipay'])
      // The title stays in storage, ready for another attempt at paying.
      expect(await storageOf(page, 'orderInvoice')).toEqual(TITLE)
      expect((await nativeCalls(page, 'stats.report')).map((c) => c.args)).toContainEqual(['payFail', { name: '支付失败' }])
      expect(await orderStatus(request, id)).toBe(10)
    })
  }

  test('a refused payment request keeps the page; the countdown then runs out and goes back without a request', async ({ page, stand, request }) => {
    const id = await submitOrder(request)
    await installClock(page)
    // Opens the cart first so that there is a page to return to when the time runs out.
    await open(page, 'pages/cart/cart', { as: 'promoter' })
    await expect.poll(() => route(page)).toBe('pages/cart/cart')
    // Changes only the hash, which adds to the history of the loaded document; the cart stays
    // behind the payment page.
    await page.evaluate((oid) => (location.hash = `#/pages/order/pay-select?oid=${oid}&price=119.40`), id)
    await expect.poll(() => route(page)).toBe('pages/order/pay-select')
    await expect(top(page).locator('.pay-clock')).toHaveText('15:00')
    await stand.answer({ endpoint: 'WXPay/GenderOrder', envelope: { head: { errorCode: 10001, msg: '订单已超时取消' }, body: null } })
    await top(page).getByRole('button', { name: '确认支付' }).click()
    await expect(toast(page)).toHaveText('订单已超时取消')
    // A refusal by the server ends the attempt before the native step.
    expect(await nativeCalls(page, 'payment.pay')).toEqual([])
    // The refusal does not stop the countdown: 15:00 less 60 s is 14:00.
    await fastForward(page, 60_000)
    await expect(top(page).locator('.pay-clock')).toHaveText('14:00')
    // Marks where the record stands, so the refused request made earlier is left out of the
    // comparison after the timeout.
    const before = (await stand.requests()).length
    // 840 s are the remaining 14 minutes, which brings the countdown exactly to zero.
    await fastForward(page, 840_000)
    await expect.poll(() => route(page)).toBe('pages/cart/cart')
    // Only a payment request is ruled out; the cart may load its own data again on return.
    expect((await stand.requests()).slice(before).map((r) => r.endpoint)).not.toContain('WXPay/GenderOrder')
  })

  test('the countdown stops while the payment is under way', async ({ page, stand, request }) => {
    const id = await submitOrder(request)
    await installClock(page)
    await open(page, `pages/order/pay-select?oid=${id}&price=119.40`, { as: 'promoter' })
    const clock = top(page).locator('.pay-clock')
    await expect(clock).toHaveText('15:00')
    await fastForward(page, 5000)
    await expect(clock).toHaveText('14:55')
    // Gives only a delay and no envelope. It keeps the payment under way while the clock jumps
    // ahead.
    await stand.answer({ endpoint: 'WXPay/GenderOrder', delayMs: 1500 })
    await top(page).getByRole('button', { name: '确认支付' }).click()
    await fastForward(page, 30_000)
    // Half a minute has passed on the page clock, yet the time stays at 14:55; a running countdown
    // would show 14:25.
    await expect(clock).toHaveText('14:55')
    await expect(toast(page)).toHaveText('支付成功')
    // Timers in the page follow the installed clock, so it is moved on before the result page is
    // awaited.
    await runClock(page, 600)
    await expect.poll(() => route(page)).toBe('pages/order/pay_result')
  })

  test('the static payment page shows fixed texts and its button shows the failure view', async ({ page, stand }) => {
    await open(page, 'pages/order/pay', { as: 'promoter' })
    await expect(top(page)).toContainText('99.7')
    const before = (await stand.requests()).length
    await expect(top(page)).toContainText('支付剩余时间 14:32')
    await top(page).locator('.pay-way', { hasText: '支付宝支付' }).click()
    await expect(top(page).locator('.pay-way[aria-checked="true"]')).toHaveText('支付宝支付')
    await top(page).getByRole('button', { name: '确认支付' }).click()
    await expect.poll(() => route(page)).toBe('pages/order/pay_result')
    await expect(top(page)).toContainText('支付失败')
    // An empty list means no request of any kind after the page was drawn: the failure view comes
    // without asking the server or trying to pay.
    expect((await stand.requests()).slice(before).map((r) => r.endpoint)).toEqual([])
  })
})
