/*
 * Runs the order list, the order detail and the logistics page in a browser and checks their texts
 * together with the requests and native calls behind them. Tests that need an unpaid order create
 * it over the API first, with the promoter's token, and then open the pages as that same member,
 * so the order is in the list on its first load. Other tests use orders the stand already holds.
 * `stand` gives back the recorded requests and takes prepared answers, which have to be set before
 * the action that asks for them. Requests are polled or waited for, as they go out some time after
 * a tap.
 */
import type { APIRequestContext, Page } from '@playwright/test'
import { expect, fastForward, installClock, members, nativeCalls, open, runClock, test, toast, top, route, bodies } from './kit'

/**
 * Finds a card by a text it contains, here the order code. The locator is lazy, so it also fits
 * cards drawn after it was made.
 */
const card = (page: Page, text: string) => top(page).locator('.order-card', { hasText: text })

/**
 * Posts the order straight to the API, without the confirmation page. The body of the answer is
 * the order id, which the tests put into the detail's address or expect back as `stringValue1` or
 * `F_Id`.
 */
async function submitOrder(request: APIRequestContext): Promise<string> {
  const res = await request.post('/api/Order/SubmitOrderInfo1', {
    headers: { token: members.promoter.token },
    data: { head: {}, body: { addressid: '1001', buyProduct: [{ p_ProductID: '1008', p_Count: 2, p_SpeId: 100801 }], couponList: [], userBalance: false, orderInvoice: {}, sourcefrom: 'pages/index/index' } },
  })
  return ((await res.json()) as { body: string }).body
}

test.describe('the order list and detail', () => {
  test('tabs by status; "去支付" opens the detail, a cancel there raises refresh and the list reloads its tab', async ({ page, stand, request }) => {
    const id = await submitOrder(request)
    await open(page, 'pages/order/order', { as: 'promoter' })
    await expect(top(page).locator('.van-tab')).toHaveText(['全部', '待付款', '待发货', '待收货', '已完成'])
    // Comparing with an array of one body checks the count too: opening the page asks for the
    // counts once and for the list once.
    expect(bodies(await stand.waitFor('order/getOrderStatus'))).toEqual([{}])
    // An empty `searchKey` belongs to the first tab, 全部; the other tab used here sends the status
    // code, '10' for 待付款.
    expect(bodies(await stand.waitFor('Order/PostOrderListPage'))).toEqual([{ searchKey: '', pageModel: { start: 1, length: 10 } }])
    // a shipped order with a line without a variant shows its description, and one line with a 0 rebate
    await expect(card(page, 'CZX2026122210300002')).toContainText('当季新米 真空包装')
    await expect(card(page, 'CZX2026122210300002')).toContainText('返0.00元')
    // An array given to `toHaveText` fixes the number and the order of the buttons as well as
    // their texts.
    await expect(card(page, 'CZX2026122210300002').getByRole('button')).toHaveText(['查看物流', '确认收货'])

    await top(page).locator('.van-tab', { hasText: '待付款' }).click()
    // The request for the first tab stays in the record, so only the last body tells what the tap
    // asked for.
    await expect.poll(async () => bodies(await stand.requests('Order/PostOrderListPage')).at(-1)).toEqual({ searchKey: '10', pageModel: { start: 1, length: 10 } })
    const unpaid = top(page).locator('.order-card')
    await expect(unpaid).toHaveCount(1)
    // the tab in view asks nothing again
    const asked = (await stand.requests('Order/PostOrderListPage')).length
    await top(page).locator('.van-tab', { hasText: '待付款' }).click()
    // A request that must not happen cannot be polled for. Without this pause the count would be
    // compared before a second request had time to go out.
    await page.waitForTimeout(200)
    expect(await stand.requests('Order/PostOrderListPage')).toHaveLength(asked)
    await expect(unpaid).not.toContainText('实付款')
    await unpaid.getByRole('button', { name: '去支付' }).click()
    await expect.poll(() => route(page)).toBe('pages/order/order_info')
    // 去支付 on a card only leads to the detail; no payment may start from the list.
    expect(await nativeCalls(page, 'payment.pay')).toEqual([])
    expect(bodies(await stand.waitFor('Order/PostTotalOrderDetail'))).toEqual([{ commonData: { stringValue1: id } }])
    await expect(top(page).locator('.info-status')).toContainText('待付款')
    await expect(top(page).locator('.info-who')).toHaveText('收件人 13800000001')

    // Counted before the cancel, so that exactly one more request afterwards can be put down to
    // the reload.
    const lists = (await stand.requests('Order/PostOrderListPage')).length
    await top(page).getByRole('button', { name: '取消订单' }).click()
    await expect(toast(page)).toHaveText('取消订单成功')
    await expect(top(page).locator('.info-status')).toContainText('已取消')
    expect(bodies(await stand.waitFor('Order/PostCancelOrder'))).toEqual([{ commonData: { stringValue1: id } }])
    // `toContainEqual` leaves room for other reports made on the way; the cancel only has to be
    // among them.
    expect((await nativeCalls(page, 'stats.report')).map((c) => c.args)).toContainEqual(['cancelOrder', { name: '取消订单' }])
    // the list heard `refresh` and asked its tab again
    await expect.poll(async () => (await stand.requests('Order/PostOrderListPage')).length).toBe(lists + 1)
    // The reload keeps the chosen tab and starts again from the first page: still '10', not the
    // empty key of 全部.
    expect(bodies(await stand.requests('Order/PostOrderListPage')).at(-1)).toEqual({ searchKey: '10', pageModel: { start: 1, length: 10 } })
    await page.goBack()
    await expect.poll(() => route(page)).toBe('pages/order/order')
    // The cancelled order was the only one under 待付款, so the reloaded tab is empty.
    await expect(top(page)).toContainText('暂无数据')
  })

  test('"取消订单" on a card cancels at once without opening the detail', async ({ page, stand, request }) => {
    await submitOrder(request)
    await open(page, 'pages/order/order', { as: 'promoter' })
    await top(page).locator('.van-tab', { hasText: '待付款' }).click()
    // The button lies inside a card that opens the detail when tapped itself. The tap must cancel
    // and not reach the card as well, which the route check below confirms.
    await top(page).locator('.order-card').getByRole('button', { name: '取消订单' }).click()
    await expect(toast(page)).toHaveText('取消订单成功')
    await expect(top(page)).toContainText('暂无数据')
    expect(await route(page)).toBe('pages/order/order')
    expect(await stand.waitFor('Order/PostCancelOrder')).toHaveLength(1)
  })

  test('the detail counts down to two hours after the creation on the page clock, and reloads once at the end', async ({ page, stand, request }) => {
    const id = await submitOrder(request)
    // The page clock has to be in place before the page opens, as the time left is worked out from
    // it. The end is 10:00:00.900 plus two hours, 12:00:00.900; from 11:30:00.100 that leaves 30
    // min 0.8 s, shown as 00:30:00. Dropping the fraction of the creation time would give
    // 00:29:59, and rounding up 00:30:01.
    await installClock(page, '2026-12-28T11:30:00.100')
    // Mixes null, empty strings and 0 among the amounts and leaves the area null, so the page has
    // to cope with each form of a missing value.
    const order = {
      f_Id: id,
      f_OrderCode: 'CZX1',
      f_OrderStatus: 10,
      f_StatusStr: '待付款',
      f_CreatorTime: '2026-12-28 10:00:00.900',
      f_ReceivePhone: '13800000001',
      f_ReceiveProvince: '浙江省',
      f_ReceiveCity: '杭州市',
      f_ReceiveArea: null,
      f_ReceiveAddress: '文三路 478 号',
      f_Amount: '',
      f_TotalFreightAmount: 0,
      f_AmountBonds: null,
      f_CouponAmount: '',
      f_TotalAmount: '',
      orderItem: [{ f_Id: '1', f_ProductImg: '/img/goods-1.png', f_ProductName: '茶', p_SpeName: '', f_ProductDescription: '礼盒', f_ProductPrice: '5.00', f_ProductSum: 1, f_StatusStr: '待付款', f_Status: 10 }],
    }
    // Good for one answer only, the first load; the reload at the end of the countdown is not
    // covered by it.
    await stand.answer({ endpoint: 'Order/PostTotalOrderDetail', times: 1, envelope: { head: { errorCode: 10000, msg: '' }, body: order } })
    await open(page, `pages/order/order_info?id=${id}`, { as: 'promoter' })
    const clock = top(page).locator('.info-clock')
    await expect(clock).toHaveText('00:30:00')
    // The null area drops out of the address: province, city and street follow each other with no
    // "null" between them.
    await expect(top(page).locator('.info-where')).toHaveText('地址：浙江省杭州市文三路 478 号')
    // Amounts that came as null or an empty string are shown as 0.
    await expect(top(page).locator('.info-sums')).toContainText('抵扣金-¥0')
    await expect(top(page).locator('.info-sums')).toContainText('需付款¥0')
    await runClock(page, 3000)
    await expect(clock).toHaveText('00:29:57')
    // a covered page loses no time: the time left is read from the end
    await fastForward(page, 20 * 60_000)
    await expect(clock).toHaveText('00:09:57')
    // 9 min 57.8 s are left, so ten minutes pass the end by about two seconds and set off the
    // reload.
    await fastForward(page, 10 * 60_000)
    await expect.poll(async () => (await stand.requests('Order/PostTotalOrderDetail')).length).toBe(2)
    // Five more seconds beyond the end: a countdown that kept ticking and reloading would push the
    // count over 2 here.
    await runClock(page, 5000)
    expect(await stand.waitFor('Order/PostTotalOrderDetail', 2)).toHaveLength(2)
  })

  test('pays again from the detail with Alipay; success goes back to the list, which reloads', async ({ page, stand, request }) => {
    const id = await submitOrder(request)
    await open(page, 'pages/order/order', { as: 'promoter' })
    await top(page).locator('.van-tab', { hasText: '待付款' }).click()
    // Taps the card itself, not one of its buttons, which opens the detail.
    await top(page).locator('.order-card').click()
    await expect.poll(() => route(page)).toBe('pages/order/order_info')
    await top(page).getByRole('button', { name: '立即支付' }).click()
    // The ways to pay are looked up in the whole document, not within `top(page)` as the button
    // before them is.
    await page.locator('.pay-way', { hasText: '支付宝支付' }).click()
    await page.locator('.info-pay-btn').click()
    await expect(toast(page)).toHaveText('支付成功')
    await expect.poll(() => route(page)).toBe('pages/order/order')
    expect(bodies(await stand.waitFor('Alipay/GenderOrder'))).toEqual([{ F_Id: id }])
    // The first argument of the native call names the provider; a single entry shows that payment
    // was started once.
    expect((await nativeCalls(page, 'payment.pay')).map((c) => c.args[0])).toEqual(['alipay'])
    // The tab is still 待付款, and the order just paid no longer belongs to it, so an empty list
    // proves the reload.
    await expect(top(page)).toContainText('暂无数据')
  })

  test('a shipped line is followed and its receipt confirmed by its own id', async ({ page, stand }) => {
    await open(page, 'pages/order/order', { as: 'promoter' })
    await card(page, 'CZX2026122210300002').click()
    await expect.poll(() => route(page)).toBe('pages/order/order_info')
    const lines = top(page).locator('.info-line')
    await expect(lines).toHaveCount(2)
    // The second line offers no buttons, so the actions belong to a line and its own state, not to
    // the order as a whole.
    await expect(lines.nth(1).getByRole('button')).toHaveCount(0)
    await lines.nth(0).getByRole('button', { name: '查看物流' }).click()
    await expect.poll(() => route(page)).toBe('pages/order/logistics')
    // Tracking is asked for by the waybill number of the line, not by an order id.
    expect(bodies(await stand.waitFor('Order/PostOrderLogistics'))).toEqual([{ commonData: { stringValue1: 'YT7712000030' } }])
    await expect(top(page)).toContainText('物流状态：运输中')
    await page.goBack()
    await expect.poll(() => route(page)).toBe('pages/order/order_info')
    await lines.nth(0).getByRole('button', { name: '确认收货' }).click()
    await expect(toast(page)).toHaveText('确认收货成功')
    const [confirm] = bodies(await stand.waitFor('Order/ConfirmOrderStatus')) as { commonData: { stringValue1: string } }[]
    // Takes the first detail request, whose `stringValue1` is the order id. The confirmation uses
    // the same field, so comparing the two shows that it sent some other id, the line's, and not
    // the order's.
    const detail = (await stand.waitFor('Order/PostTotalOrderDetail'))[0]
    expect(confirm.commonData.stringValue1).not.toBe((detail.envelope.body as { commonData: { stringValue1: string } }).commonData.stringValue1)
    // Once its receipt is confirmed, the line loses both of its buttons, tracking included.
    await expect(lines.nth(0).getByRole('button')).toHaveCount(0)
  })
})

test.describe('logistics', () => {
  // Each row holds the id to open, the state text expected and the number of trace steps. The row
  // with 0 steps covers the empty trace, and the last one an id with a suffix after a colon. That
  // row has to stay last, because the check after the loop reads the last request.
  const states: [string, string, number][] = [
    ['YT7712000001', '快递收件（揽件）', 1],
    ['YT7712000030', '运输中', 3],
    ['YT7712000002', '正在派件', 2],
    ['YT7712000040', '已签收', 2],
    ['YT7712000004', '派送失败', 1],
    ['YT7712000005', '疑难件', 1],
    ['YT7712000006', '退件签收', 1],
    ['YT7712000007', '等待揽件', 0],
    ['SF1400265387:0001', '运输中', 2],
  ]
  test('each delivery state with its trace; the first step is the current one; an empty trace shows no heading', async ({ page, stand }) => {
    for (const [id, text, steps] of states) {
      await open(page, `pages/order/logistics?id=${id}`, { as: 'promoter' })
      // Waiting for the state text comes first: a count of 0 steps would also hold on a page that
      // has not loaded yet.
      await expect(top(page).locator('.logi-head')).toContainText(`物流状态：${text}`)
      await expect(top(page).locator('.logi-step')).toHaveCount(steps)
      if (steps) {
        await expect(top(page).locator('.logi-trace h3')).toHaveText('订单跟踪')
        await expect(top(page).locator('.logi-step').first().locator('.logi-mark')).toBeVisible()
      } else {
        await expect(top(page)).not.toContainText('订单跟踪')
      }
      // Only the part before the colon is shown: 'SF1400265387:0001' reads SF1400265387. An id
      // without a colon stays whole.
      await expect(top(page).locator('.logi-head')).toContainText(`运单号码：${id.split(':')[0]}`)
    }
    // The suffix is cut for display only; the request carries the full id.
    expect(bodies(await stand.requests('Order/PostOrderLogistics')).at(-1)).toEqual({ commonData: { stringValue1: 'SF1400265387:0001' } })
  })

  test('a refused tracking request says so and asks again on a tap', async ({ page, stand }) => {
    // Refuses one request only, so the tap on the retry button gets a proper answer and the
    // carrier's name can appear.
    await stand.answer({ endpoint: 'Order/PostOrderLogistics', times: 1, envelope: { head: { errorCode: 10001, msg: '系统繁忙' }, body: null } })
    await open(page, 'pages/order/logistics?id=SF1400265387:0001', { as: 'promoter' })
    await expect(toast(page)).toHaveText('系统繁忙')
    await top(page).getByRole('button', { name: '加载失败，点击重试' }).click()
    await expect(top(page).locator('.logi-head')).toContainText('顺丰速运')
  })
})
