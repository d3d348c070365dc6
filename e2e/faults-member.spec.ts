// Member, wallet and order pages under server faults, bad addresses and bad hand-overs.
import { expect, members, nativeCalls, open, test, toast, top, route, refusal } from './kit'


test.describe('the Alipay and WeChat cash-out whose account cannot be read', () => {
  // Each case gives a name, the faulty answer and the message expected in the toast. null means
  // that the server supplied no message, so the toast's text is left open.
  for (const [name, answer, shown] of [
    ['an answer that is not JSON', { status: 200, envelope: '<html>502 Bad Gateway' }, null],
    ['a refusal', { envelope: refusal('账户服务繁忙') }, '账户服务繁忙'],
  ] as const) {
    test(`${name}: says so instead of offering an empty account, and a tap asks again`, async ({ page, stand }) => {
      // No times is given and the answer serves one request: the retry below already gets the
      // normal account.
      await stand.answer({ endpoint: 'vip/GetUserPaymentInfo', ...answer })
      await open(page, 'pages/mine/zhifubaowechatsub?index=0&money=12.5', { as: 'promoter' })
      if (shown) await expect(toast(page)).toHaveText(shown)
      const retry = top(page).getByRole('button', { name: '加载失败，点击重试' })
      // Waiting for the retry button first gives the next check its meaning, since a count of 0
      // would also hold on a page not drawn yet.
      await expect(retry).toBeVisible()
      await expect(top(page).getByRole('button', { name: '申请提现' })).toHaveCount(0)
      await retry.click()
      await expect(top(page).getByRole('button', { name: '申请提现' })).toBeVisible()
      // The amount came with the address as money=12.5 and has to survive the failed load and the
      // retry.
      await expect(top(page).getByLabel('提现金额')).toHaveValue('12.5')
      // One request failed and one came from the tap, so the page does not ask again by itself.
      expect(await stand.waitFor('vip/GetUserPaymentInfo', 2)).toHaveLength(2)
    })
  }
})

test.describe('addresses that cannot be read', () => {
  test('the payment choice with no order offers no payment', async ({ page, stand }) => {
    await open(page, 'pages/order/pay-select?price=119.40', { as: 'promoter' })
    // The message is awaited first; the absence checks that follow would pass on an empty page
    // too.
    await expect(top(page).getByText('订单信息读取失败，请返回重试')).toBeVisible()
    await expect(top(page).getByRole('button', { name: '确认支付' })).toHaveCount(0)
    await expect(top(page)).not.toContainText('¥')
    expect(await stand.requests('WXPay/GenderOrder')).toEqual([])
    expect(await nativeCalls(page, 'payment.pay')).toEqual([])
  })

  test('the payment choice of an order the server does not know offers no payment, and a retry', async ({ page, stand }) => {
    await open(page, 'pages/order/pay-select?oid=1&price=119.40', { as: 'promoter' })
    await expect(toast(page)).toHaveText('订单不存在')
    await expect(top(page).getByRole('button', { name: '加载失败，点击重试' })).toBeVisible()
    await expect(top(page).getByRole('button', { name: '确认支付' })).toHaveCount(0)
    // The address carries a price, but no amount is shown while the order behind it is unknown.
    await expect(top(page)).not.toContainText('¥')
    expect(await stand.requests('WXPay/GenderOrder')).toEqual([])
  })

  test('the payment choice shows the amount the server holds, whatever the address says', async ({ page, request }) => {
    // Places an order directly through the API so that the server holds one. It uses the
    // promoter's token because the page is opened as the same member below.
    const res = await request.post('/api/Order/SubmitOrderInfo1', {
      headers: { token: members.promoter.token },
      data: { head: {}, body: { addressid: '1001', buyProduct: [{ p_ProductID: '1008', p_Count: 2, p_SpeId: 100801 }], couponList: [], userBalance: false, orderInvoice: {}, sourcefrom: 'czx' } },
    })
    const oid = ((await res.json()) as { body: string }).body
    // The prices range from no number at all ('abc') and empty, through '1e2', which JavaScript
    // reads as 100, to 0.01, a valid but different amount. Each must still give ¥119.40, the
    // server's figure.
    for (const price of ['abc', '', '%EF%BC%91%EF%BC%90', '1e2', '0.01']) {
      // Routes live behind the #, so going from one to the next would not load a new document.
      // Passing through about:blank makes each turn a fresh start.
      await page.goto('about:blank')
      await open(page, `pages/order/pay-select?oid=${oid}&price=${price}`, { as: 'promoter' })
      await expect(top(page).locator('.pay-price')).toHaveText('¥119.40')
      await expect(top(page).getByRole('button', { name: '确认支付' })).toBeEnabled()
    }
  })

  test('the tracking page without a waybill says so and asks nothing', async ({ page, stand }) => {
    // The id is present but empty, which counts as having no waybill.
    await open(page, 'pages/order/logistics?id=', { as: 'promoter' })
    await expect(top(page).getByText('运单号读取失败，请返回重试')).toBeVisible()
    await expect(top(page)).not.toContainText('物流公司')
    expect(await stand.requests('Order/PostOrderLogistics')).toEqual([])
  })
})

test.describe('a favourite whose stored address is not a page of the app', () => {
  // Three kinds of address: a script, another site, and a path shaped like a page that the app
  // does not have.
  for (const url of ['javascript:window.__pwned=1', 'https://evil.example/x', 'pages/nowhere/x?id=1']) {
    test(`${url} opens nothing and says the link failed`, async ({ page, stand }) => {
      const row = { f_Id: '9', f_GoodId: '9', f_AllianceType: 1, f_HeadImage: '/img/goods/1.jpg', f_GoodTitle: '收藏的好物', f_StoreName: '店', f_CouponAmount: 5, f_Commission: 1.2, f_GoodPrice: '19.90', f_Url: url }
      await stand.answer({ endpoint: 'TKCollection/GetGoodCollections', envelope: { head: { errorCode: 10000, msg: '' }, body: [row] } })
      await open(page, 'pages/mine/collect', { as: 'promoter' })
      await top(page).getByText('收藏的好物').click()
      await expect(toast(page)).toHaveText('链接获取失败，请稍后再试')
      // Read after the toast, when the tap has been dealt with, so an unchanged route means that
      // nothing was opened.
      expect(await route(page)).toBe('pages/mine/collect')
      // The javascript: address would set this property if it ran, so undefined shows that it did
      // not.
      expect(await page.evaluate(() => (window as unknown as { __pwned?: number }).__pwned)).toBeUndefined()
    })
  }
})

test.describe('a member page left while its first request is on the way', () => {
  for (const [address, endpoint] of [
    ['pages/mine/withdrawal', 'vip/GetUserPaymentInfo'],
    ['pages/mine/Sign', 'AppSignIn/GetASignInfo'],
    ['pages/mine/mycoupon', 'Coupon/MemberCouponList'],
    ['pages/order/order_info?id=1', 'Order/PostTotalOrderDetail'],
  ] as const) {
    test(`${address.split('?')[0]} takes its indicator and the late refusal's toast with it`, async ({ page, stand }) => {
      await open(page, 'pages/mine/index', { as: 'promoter' })
      await expect(top(page)).toContainText('个人中心')
      // Set once the first page is up, so that page's opening requests cannot use up the delayed
      // refusal.
      await stand.answer({ endpoint, delayMs: 1500, envelope: refusal('稍后再试') })
      // Changes the hash inside the running app. That leaves a history entry for goBack and keeps
      // the app alive to receive the late answer.
      await page.evaluate((r) => (location.hash = '#/' + r), address)
      await expect.poll(() => route(page)).toBe(address.split('?')[0])
      await page.goBack()
      await expect.poll(() => route(page)).toBe('pages/mine/index')
      await stand.waitFor(endpoint)
      // The refusal is held for 1500 ms and the wait starts once the request has been seen, so
      // 1800 ms leaves about 300 ms for a wrong toast to appear. Without it both counts would be 0
      // too early.
      await page.waitForTimeout(1800)
      await expect(page.locator('.app-loading')).toHaveCount(0)
      await expect(page.locator('.app-toast', { hasText: '稍后再试' })).toHaveCount(0)
    })
  }
})
