// Checkout, payment and orders under faults: the amount shown on the payment page is the
// amount the payment service is asked to charge, late answers move nobody, lists end.
import type { APIRequestContext, Page } from '@playwright/test'
import { bodies, expect, members, nativeCalls, open, reachBottom, refusal, route, seedCart, test, toast, top, type Stand } from './kit'

/**
 * The value is the last span or button in the row that carries the label, so a row that gains
 * another of these after its amount would be read wrongly.
 */
const amount = (page: Page, label: string) => top(page).locator('.os-amount', { hasText: label }).locator('span, button').last()
const toPay = (page: Page) => top(page).locator('.os-bar__price')
const payButton = (page: Page) => top(page).getByRole('button', { name: '立即支付' })

/** 禾屿 新款大米 9号, 287.00 and without variants, bought at once from its page */
async function buyNow(page: Page): Promise<void> {
  await open(page, 'pages/product/productInfo?id=1009', { as: 'promoter' })
  await top(page).locator('.pi-bar__buy').click()
  await top(page).locator('.pi-sheet__ok').click()
  await expect.poll(() => route(page)).toBe('pages/order/order_sure')
}

/** the cart's 2 × 54.70 taken to the confirmation */
async function checkoutCart(page: Page, request: APIRequestContext): Promise<void> {
  // 2 × 54.70 is 109.40 before freight: the tests below expect 119.40 with a freight of 10.00 and
  // 129.40 with the 20.00 to 新疆.
  await seedCart(request, [[1008, 100801, 2]])
  await open(page, 'pages/cart/cart', { as: 'promoter' })
  await top(page).locator('.cart-line__tick').click()
  await top(page).locator('.van-submit-bar__button').click()
  await expect.poll(() => route(page)).toBe('pages/order/order_sure')
}

async function chooseXinjiang(page: Page): Promise<void> {
  await top(page).locator('.os-address').click()
  await expect.poll(() => route(page)).toBe('pages/address/address')
  await top(page).locator('.ab-row__main', { hasText: '新疆' }).click()
  await expect.poll(() => route(page)).toBe('pages/order/order_sure')
}

/** pays on the payment page; the amount it showed and the fen the payment service was asked for */
async function payShown(page: Page): Promise<{ shown: string; fen: number }> {
  await expect.poll(() => route(page)).toBe('pages/order/pay-select')
  const price = top(page).locator('.pay-price')
  // Matching the full pattern first waits until a real amount is drawn; `textContent` then reads
  // it once, and `slice(1)` drops the sign, so '¥297.00' becomes '297.00'.
  await expect(price).toHaveText(/^¥\d+\.\d\d$/)
  const shown = (await price.textContent())!.slice(1)
  await top(page).getByRole('button', { name: '确认支付' }).click()
  await expect.poll(() => route(page)).toBe('pages/order/pay_result')
  // The first `payment.pay` call on record is the one read, with its sum in fen: 297.00 has to
  // arrive as 29700.
  const [pay] = await nativeCalls(page, 'payment.pay')
  return { shown, fen: (pay.args[1] as { totalFee: number }).totalFee }
}

async function unpaidOrders(request: APIRequestContext): Promise<{ f_TotalAmount: string }[]> {
  const res = await request.post('/api/Order/PostOrderListPage', {
    headers: { token: members.promoter.token },
    data: { head: {}, body: { searchKey: '10', pageModel: { start: 1, length: 10 } } },
  })
  return ((await res.json()) as { body: { f_TotalAmount: string }[] }).body
}

test.describe('the amount shown is the amount charged', () => {
  test('a failed freight holds 立即支付, says so and asks again; the order is then paid with its freight', async ({ page, stand }) => {
    await stand.answer({ endpoint: 'Order/InitOrderFreight', status: 500, envelope: 'Internal Server Error' })
    await buyNow(page)
    await expect(top(page).getByRole('button', { name: '运费计算失败，点击重试' })).toBeVisible()
    await expect(toPay(page)).toHaveText('¥--')
    // With the freight unknown, this tap asks for it again and submits nothing, as the empty list
    // of submits below shows. The second request is answered normally, 287.00 + 10.00 makes
    // 297.00, and the order needs a tap of its own.
    await payButton(page).click()
    await expect(toast(page)).toHaveText('运费计算失败，点击重试')
    await stand.waitFor('Order/InitOrderFreight', 2)
    await expect(amount(page, '运费')).toHaveText('¥10.00')
    await expect(toPay(page)).toHaveText('¥297.00')
    expect(await stand.requests('Order/SubmitOrderInfo1')).toEqual([])

    await payButton(page).click()
    const { shown, fen: charged } = await payShown(page)
    expect([shown, charged]).toEqual(['297.00', 29700])
  })

  test('a slow freight after another address is waited for, its indicator on the confirmation', async ({ page, stand }) => {
    await buyNow(page)
    // The first freight has to be in before the delay is set, or that request could take the delay
    // and the one after the new address would answer at once.
    await expect(toPay(page)).toHaveText('¥297.00')
    await stand.answer({ endpoint: 'Order/InitOrderFreight', delayMs: 3000 })
    await chooseXinjiang(page)
    await expect(top(page).locator('.app-loading')).toBeVisible()
    await payButton(page).click()
    // 800 ms are well inside the 3000 the freight is held back, so a submit that did not wait for
    // it would be on record by now.
    await page.waitForTimeout(800)
    expect(await stand.requests('Order/SubmitOrderInfo1')).toEqual([])
    await expect(top(page).locator('.app-loading')).toBeVisible()

    // There is no second tap: the one made during the wait goes through once the freight is known,
    // with 287.00 + 20.00 = 307.00.
    const { shown, fen: charged } = await payShown(page)
    expect([shown, charged]).toEqual(['307.00', 30700])
    expect(bodies(await stand.requests('Order/SubmitOrderInfo1'))).toMatchObject([{ addressid: '1002' }])
  })

  test('a coupon switched off stays off when another address is chosen, and is neither spent nor charged', async ({ page, stand, request }) => {
    await checkoutCart(page, request)
    await top(page).locator('.os-row__link', { hasText: '有2个优惠券可用' }).click()
    await expect.poll(() => route(page)).toBe('pages/coupons/coupons')
    await top(page).locator('.cc-pick').nth(0).click()
    await top(page).locator('.cc-pick').nth(1).click()
    await top(page).locator('.cc-ok').click()
    await expect.poll(() => route(page)).toBe('pages/order/order_sure')
    await expect(amount(page, '优惠券')).toHaveText('-¥15.00')
    await top(page).locator('.os-row__half').click()
    await expect(amount(page, '优惠券')).toHaveText('-¥0.00')

    await chooseXinjiang(page)
    // The new freight is the sign that the sums for 新疆 have come; a look at the coupon before that
    // could still find the state of the old address.
    await expect(amount(page, '运费')).toHaveText('¥20.00')
    await expect(amount(page, '优惠券')).toHaveText('-¥0.00')
    // 109.40 + 20.00 with no coupon; had the 15.00 come back with the new address, 114.40 would
    // stand here.
    await expect(toPay(page)).toHaveText('¥129.40')
    expect(await stand.requests('Order/OrderCouponTrial1')).toHaveLength(1)

    await payButton(page).click()
    const { shown, fen: charged } = await payShown(page)
    expect([shown, charged]).toEqual(['129.40', 12940])
    expect(bodies(await stand.requests('Order/SubmitOrderInfo1'))).toMatchObject([{ couponList: [] }])
  })

  test('a refused coupon trial is told on the confirmation', async ({ page, stand, request }) => {
    await checkoutCart(page, request)
    await stand.answer({ endpoint: 'Order/OrderCouponTrial1', envelope: refusal('优惠券不满足使用条件', 20001) })
    await top(page).locator('.os-row__link').click()
    await top(page).locator('.cc-pick').nth(0).click()
    await top(page).locator('.cc-ok').click()
    await expect.poll(() => route(page)).toBe('pages/order/order_sure')
    await expect(toast(page)).toHaveText('优惠券不满足使用条件')
    await expect(amount(page, '优惠券')).toHaveText('-¥0.00')
  })

  /** 立即支付 whose first answer is lost after the stand-in made the order; the keys the submits carried */
  async function loseFirstAnswer(page: Page): Promise<string[]> {
    await buyNow(page)
    await expect(toPay(page)).toHaveText('¥297.00')
    // The listener goes on filling this array after the function has returned, so the key of the
    // caller's second tap ends up in it too. A submit without the header adds an empty string.
    const keys: string[] = []
    page.on('request', (r) => {
      if (r.url().endsWith('/api/Order/SubmitOrderInfo1')) keys.push(r.headers()['idempotency-key'] ?? '')
    })
    let lose = true
    await page.route('**/api/Order/SubmitOrderInfo1', async (r) => {
      if (!lose) return r.continue()
      // Cleared before the first `await`, so that a second submit passes through even while the
      // first is still being handled.
      lose = false
      // the stand-in makes the order; its answer never reaches the app
      await r.fetch()
      await r.abort('connectionreset')
    })
    // The function returns after the tap and not after the loss, so callers wait for the toast or
    // the order list before they tap again.
    await payButton(page).click()
    return keys
  }

  test('an answer lost after the order was made: the member is told, the orders are read again, and the second tap carries the same key', async ({ page, stand }) => {
    const keys = await loseFirstAnswer(page)
    await expect(toast(page)).toHaveText('网络异常，请稍后重试')
    await stand.waitFor('Order/PostOrderListPage')
    expect(await route(page)).toBe('pages/order/order_sure')
    await payButton(page).click()
    await expect.poll(() => route(page)).toBe('pages/order/pay-select')
    expect(keys).toHaveLength(2)
    // Without this pattern two submits that carried no key would pass the comparison below, as two
    // empty strings are equal.
    expect(keys[0]).toMatch(/^[\w-]{16,}$/)
    expect(keys[1]).toBe(keys[0])
  })

  test('an answer lost after the order was made: the second tap pays that one order, charged what the payment page shows', async ({ page, stand, request }) => {
    await loseFirstAnswer(page)
    await stand.waitFor('Order/PostOrderListPage')
    await payButton(page).click()
    const { shown, fen: charged } = await payShown(page)
    expect([shown, charged]).toEqual(['297.00', 29700])
    // Counting both submits shows that the retry really went out. Had it made a second order, that
    // one would be left unpaid and turn up in the list read next.
    expect(await stand.requests('Order/SubmitOrderInfo1')).toHaveLength(2)
    // one order was made, and it is paid
    expect(await unpaidOrders(request)).toEqual([])
  })

  test('a product without variants shows no empty variant chip', async ({ page }) => {
    await buyNow(page)
    const line = top(page).locator('.order-line', { hasText: '禾屿 新款大米 9号' })
    await expect(line).toBeVisible()
    await expect(line.locator('.order-line__spec')).toHaveCount(0)
  })
})

test.describe('a late answer moves nobody', () => {
  /** taps `action` with `endpoint` answering late, goes back to `below` at once, and waits the answer out */
  async function leaveWhileAsking(page: Page, stand: Stand, endpoint: string, action: () => Promise<void>, below: string): Promise<void> {
    await stand.answer({ endpoint, delayMs: 2500 })
    await action()
    // The page is left 500 ms after the tap, well inside the 2500 the answer is held back. That
    // the request was sent is confirmed after going back, and the 3000 ms that follow outlast the
    // answer.
    await page.waitForTimeout(500)
    await page.goBack()
    await expect.poll(() => route(page)).toBe(below)
    await stand.waitFor(endpoint)
    await page.waitForTimeout(3000)
    expect(await route(page)).toBe(below)
  }

  test('the payment choice left while its payment request is on its way starts no payment', async ({ page, stand, request }) => {
    await checkoutCart(page, request)
    await payButton(page).click()
    await expect.poll(() => route(page)).toBe('pages/order/pay-select')
    await expect(top(page).locator('.pay-price')).toHaveText('¥119.40')
    // Going back from the payment choice leads to the cart, because the payment choice has taken
    // the place of the confirmation in the stack.
    await leaveWhileAsking(page, stand, 'WXPay/GenderOrder', () => top(page).getByRole('button', { name: '确认支付' }).click(), 'pages/cart/cart')
    expect(await nativeCalls(page, 'payment.pay')).toEqual([])
    await expect(page.locator('.app-toast', { hasText: '支付成功' })).toHaveCount(0)
  })

  test('pay-again on the order detail, left while its request is on its way, starts no payment', async ({ page, stand, request }) => {
    await checkoutCart(page, request)
    await payButton(page).click()
    await expect.poll(() => route(page)).toBe('pages/order/pay-select')
    // Leaving the payment choice this way keeps the order unpaid, which gives the 待付款 tab
    // something to open.
    await page.evaluate(() => (location.hash = '#/pages/order/order'))
    await expect.poll(() => route(page)).toBe('pages/order/order')
    await top(page).locator('.van-tab', { hasText: '待付款' }).click()
    await top(page).locator('.order-card').first().click()
    await expect.poll(() => route(page)).toBe('pages/order/order_info')
    await top(page).getByRole('button', { name: '立即支付' }).click()
    // The first 立即支付 brings up a second button, and that one sends the payment request. It is
    // looked for in the whole document, not within the top page.
    await leaveWhileAsking(page, stand, 'WXPay/GenderOrder', () => page.locator('.info-pay-btn').click(), 'pages/order/order')
    expect(await nativeCalls(page, 'payment.pay')).toEqual([])
    await expect(page.locator('.app-toast', { hasText: '支付成功' })).toHaveCount(0)
  })

  test('a late order submit replaces no page with the payment choice', async ({ page, stand }) => {
    await buyNow(page)
    await expect(toPay(page)).toHaveText('¥297.00')
    // Here the confirmation itself is left, so the product page lies below; an answer that still
    // navigated would put the payment choice in its place.
    await leaveWhileAsking(page, stand, 'Order/SubmitOrderInfo1', () => payButton(page).click(), 'pages/product/productInfo')
  })
})

test.describe('lists that end', () => {
  for (const [name, address, card] of [
    ['the order list', 'pages/order/order', '.order-card'],
    ['the rebate orders', 'pages/orders/orders', '.ord-card'],
  ] as const) {
    test(`${name} shows no "加载中..." once its pages have come`, async ({ page }) => {
      await open(page, address, { as: 'promoter' })
      await expect(top(page).locator(card).first()).toBeVisible()
      // The pauses give a page that was asked for time to arrive before the next reach, so the
      // check at the end sees the list at rest and not in the middle of loading.
      for (let i = 0; i < 3; i++) {
        await reachBottom(page)
        await page.waitForTimeout(400)
      }
      await page.waitForTimeout(800)
      await expect(top(page).getByText('加载中...')).toHaveCount(0)
    })
  }
})
