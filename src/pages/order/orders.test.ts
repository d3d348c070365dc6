/*
 * Runs the order list, the order detail and the logistics page against a scripted server, with
 * navigation, toasts and native calls recorded, and checks the pure status and money helpers
 * directly. The pages talk to each other through the `refresh` event on the bus: the detail raises
 * it after a payment, a receipt or a cancel, and the list answers by reloading. Requests can be
 * held open to act while one is on its way. The countdown case also moves the system clock by
 * hand.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { api, bridge, nav, openPage, refuse, settle, ui } from '@/test'
import type { mallOrderLine } from '@/types/mall'

// Both mocks keep the real module and pass it through a wrapper, so anything the wrapper does not
// replace still behaves as usual.
vi.mock('@/platform/runtime', async (real) => (await import('@/test/nav')).withNavigation(await real()))
vi.mock('@/platform/ui', async (real) => (await import('@/test/ui')).withUi(await real()))

/**
 * The pages are loaded after the mocks are registered, so they and everything they import share
 * the recorded navigation and ui.
 */
const { useOrderList } = await import('./useOrderList')
const { useOrderInfo, secondsToPay } = await import('./useOrderInfo')
const { fitter, useLogistics } = await import('./useLogistics')
const { statusColor, showsPaid, statusBlock, lineTexts, orderSums, detailSums } = await import('./orderStatus')
const { bus } = await import('@/util/bus')

/**
 * The first tab's empty value is a real filter, sent as searchKey '', and not a missing one.
 */
const TABS = [
  { value: '', text: '全部' },
  { value: '10', text: '待付款' },
  { value: '30', text: '待收货' },
]
/**
 * Unless lines are passed, the order gets a single line carrying the order's own status, with an
 * id made from the order's, such as 'L7' for order '7'.
 */
const order = (id: string, status: number | string, lines: Record<string, unknown>[] = [{ f_Id: 'L' + id, f_Status: status }]) => ({
  f_Id: id,
  f_OrderCode: 'CZX' + id,
  f_OrderStatus: status,
  f_Amount: '10.00',
  f_TotalFreightAmount: '0.00',
  f_TotalAmount: '10.00',
  orderItem: lines,
})
const listBodies = (server: ReturnType<typeof api>) => server.bodies('Order/PostOrderListPage')

describe('the order list', () => {
  it('asks the statuses, then page 1 of the first tab; a tab sends its value unchanged', async () => {
    const server = api({ 'order/getOrderStatus': TABS, 'Order/PostOrderListPage': [order('1', 10)] })
    const page = await openPage(useOrderList, { route: 'pages/order/order' })
    expect(server.bodies('order/getOrderStatus')).toEqual([{}])
    expect(page.result.tabs.value.map((t) => t.name)).toEqual(['全部', '待付款', '待收货'])
    // The argument is the index of the tab, not its value: index 2 is the tab whose value '30'
    // goes out as searchKey.
    page.result.change(2)
    await settle()
    // a tap on the tab already in view asks nothing
    page.result.change(2)
    await settle()
    expect(listBodies(server)).toEqual([
      { searchKey: '', pageModel: { start: 1, length: 10 } },
      { searchKey: '30', pageModel: { start: 1, length: 10 } },
    ])
  })

  it('an empty status list asks for no orders', async () => {
    const server = api({ 'order/getOrderStatus': [] })
    const page = await openPage(useOrderList, { route: 'pages/order/order' })
    // Without a first tab there is no searchKey to send, so the status request stays the only one.
    expect(server.endpoints()).toEqual(['order/getOrderStatus'])
    expect(page.result.showPage.value).toBe(false)
  })

  it('a refused status list says so instead of a blank page, and a tap asks again', async () => {
    const server = api({ 'order/getOrderStatus': refuse(10001, '系统繁忙'), 'Order/PostOrderListPage': [] })
    const page = await openPage(useOrderList, { route: 'pages/order/order' })
    expect([page.result.statusTabs.failed.value, ui.texts(), server.endpoints()]).toEqual([true, ['系统繁忙'], ['order/getOrderStatus']])
    // The route is swapped while the page stays open, so the retry has to recover in place: failed
    // clears, the page shows, and the empty order list gives the pager the status 'empty'.
    server.route('order/getOrderStatus', TABS)
    await page.result.getStatus()
    await settle()
    expect([page.result.statusTabs.failed.value, page.result.showPage.value, page.result.pager.status.value]).toEqual([false, true, 'empty'])
  })

  it('every bottom past the last order asks for the next page', async () => {
    const full = Array.from({ length: 10 }, (_, i) => order(String(i), 20))
    // Page 1 is full with ten orders and every later page is empty.
    const server = api({ 'order/getOrderStatus': TABS, 'Order/PostOrderListPage': (body: { pageModel: { start: number } }) => (body.pageModel.start === 1 ? full : []) })
    const page = await openPage(useOrderList, { route: 'pages/order/order' })
    // Page 2 already comes back empty, yet the next two bottoms still ask for pages 3 and 4. An
    // empty page therefore advances the page number without ending the paging, and the ten rows
    // stay as they are.
    for (let i = 0; i < 3; i++) {
      page.reachBottom()
      await settle()
    }
    expect(listBodies(server).map((b) => (b as { pageModel: { start: number } }).pageModel.start)).toEqual([1, 2, 3, 4])
    expect(page.result.pager.rows.value).toHaveLength(10)
    // every page is asked under the loading indicator
    expect(ui.loadingShown).toBe(4)
  })

  it('a cancel is sent at once, counted, toasted and reloads page 1 of the tab; a refused one does neither', async () => {
    const server = api({ 'order/getOrderStatus': TABS, 'Order/PostOrderListPage': [order('7', 10)], 'Order/PostCancelOrder': true })
    const page = await openPage(useOrderList, { route: 'pages/order/order' })
    page.result.change(1)
    await settle()
    // Tab index 1 is in view here, so the reload after the cancel must carry searchKey '10' and
    // start at 1 again.
    page.result.cancleOrder(page.result.pager.rows.value[0])
    await settle()
    expect(server.bodies('Order/PostCancelOrder')).toEqual([{ commonData: { stringValue1: '7' } }])
    expect(bridge.calls('stats.report')).toEqual([['cancelOrder', { name: '取消订单' }]])
    expect(ui.texts()).toEqual(['取消订单成功'])
    expect(listBodies(server).at(-1)).toEqual({ searchKey: '10', pageModel: { start: 1, length: 10 } })
    // The cancel leads to no other page; the member stays on the list.
    expect(nav.opened).toEqual([])

    server.route('Order/PostCancelOrder', refuse(10001, '订单状态已变更，无法取消'))
    // Counted after the reload of the successful cancel, so only a reload caused by the refused
    // one could change it. The report count of 1 below likewise belongs to the first cancel.
    const before = listBodies(server).length
    page.result.cancleOrder(page.result.pager.rows.value[0])
    await settle()
    expect(ui.texts().at(-1)).toBe('订单状态已变更，无法取消')
    expect(bridge.calls('stats.report')).toHaveLength(1)
    expect(listBodies(server)).toHaveLength(before)
  })

  it('`refresh` reloads page 1 of the tab in view; closing the list stops listening', async () => {
    const server = api({ 'order/getOrderStatus': TABS, 'Order/PostOrderListPage': [order('1', 30)] })
    const page = await openPage(useOrderList, { route: 'pages/order/order' })
    page.result.change(2)
    await settle()
    bus.emit('refresh')
    await settle()
    expect(listBodies(server).at(-1)).toEqual({ searchKey: '30', pageModel: { start: 1, length: 10 } })
    const count = listBodies(server).length
    // The bus outlives the page, so a listener left on it would keep a closed list sending
    // requests at every `refresh`.
    page.close()
    bus.emit('refresh')
    await settle()
    expect(listBodies(server)).toHaveLength(count)
  })

  it('a card opens the detail of its order', async () => {
    api({ 'order/getOrderStatus': TABS, 'Order/PostOrderListPage': [order('42', 10)] })
    const page = await openPage(useOrderList, { route: 'pages/order/order' })
    page.result.toorderinfo(page.result.pager.rows.value[0])
    expect(nav.urls('navigateTo')).toEqual(['/pages/order/order_info?id=42'])
  })
})

// Codes come as numbers or texts and are compared as numbers. 35 belongs to no colour group, so
// the colour is empty, but it is above 10 and still shows the paid row; 5 has neither.
describe('what a status shows', () => {
  it.each([
    [10, '#61B0FF', false],
    ['20', '#00B913', true],
    [30, '#EC6600', true],
    [40, '#FF0000', true],
    ['61', '#A1A1A1', true],
    [70, '#A1A1A1', true],
    [35, '', true],
    [5, '', false],
  ])('status %j: colour %j, "实付款" %s', (status, colour, paid) => {
    expect(statusColor(status)).toBe(colour)
    expect(showsPaid(status)).toBe(paid)
  })

  it('the detail shows a status block only for the codes it knows, and 0 for empty amounts', () => {
    // 60 and 61 share a grey colour but not their note: 60 apologises, 61 thanks. The text '60'
    // finds its block because the code is turned into a number first.
    expect(statusBlock('60')?.note).toBe('给您造成不便，敬请谅解！')
    expect(statusBlock(61)?.note).toBe('感谢您的信任，我们将竭诚为您服务！')
    expect(statusBlock(35)).toBeNull()
  })
})

describe('money on the order pages', () => {
  // The commission field is left out altogether when none is given, which is the case where the
  // rebate must be null and not '0.00'.
  const line = (price: unknown, commission?: unknown) =>
    ({ f_Id: '1', f_ProductImg: '', f_ProductName: '茶', f_ProductPrice: price, f_ProductSum: 1, f_StatusStr: '', ...(commission === undefined ? {} : { f_Commission: commission }) }) as mallOrderLine
  it.each([
    ['54.7', '54.70'],
    [54.7, '54.70'],
    ['54.70', '54.70'],
    ['1e2', '0.00'],
    ['NaN', '0.00'],
    ['-3', '0.00'],
  ])('a price of %j reads ¥%s', (price, text) => expect(lineTexts(line(price)).price).toBe(text))

  // A commission of 0 counts as one, since only undefined, null and '' mean none; a plain truth
  // test would hide it.
  it('a rebate is shown with two decimals when the line has one, 0 included', () => {
    expect([lineTexts(line(1, 0)).rebate, lineTexts(line(1, '2.3')).rebate, lineTexts(line(1)).rebate]).toEqual(['0.00', '2.30', null])
  })

  it('the card and the detail write every amount with two decimals, an empty or odd one as 0.00', () => {
    // Status 20 is past the payment, so the card has three sums instead of two. The total 'abc',
    // the null deduction and the empty coupon each have to come out as 0.00.
    const o = { f_Id: '9', f_OrderCode: 'C', f_OrderStatus: 20, f_Amount: '109.4', f_TotalFreightAmount: 10, f_TotalAmount: 'abc', f_AmountBonds: null, f_CouponAmount: '', orderItem: [] }
    expect(orderSums(o).map((r) => r.value)).toEqual(['109.40', '10.00', '0.00'])
    expect(detailSums(o).map((r) => r.value)).toEqual(['109.40', '10.00', '0.00', '0.00', '0.00'])
  })
})

// The deadline is two hours after the creation: created at 10:00 and opened at 11:30 leaves 1800
// seconds. Fractions of a second are ignored on both sides, since .100 against .900 would
// otherwise leave only 1799.2. A passed deadline gives 0, never a negative number, and so does an
// empty creation time.
describe('the payment deadline', () => {
  it.each([
    ['2026-12-28 10:00:00.900', '2026-12-28T11:30:00.100', 1800],
    ['2026-12-28 10:00:00.100', '2026-12-28T11:30:00.900', 1800],
    ['2026-12-28 09:00:00', '2026-12-28T11:30:00', 0],
    ['', '2026-12-28T11:30:00', 0],
  ])('created %s, opened %s: %i seconds', (created, now, seconds) => {
    expect(secondsToPay(created, now)).toBe(seconds)
  })
})

describe('the order detail', () => {
  // Created in 2020, so the deadline is long past and the clock shows zero unless a case overrides
  // f_CreatorTime; `extra` is spread last for that. Only the first line has a waybill.
  const detail = (extra: Record<string, unknown> = {}) => ({
    ...order('5', 10, [
      { f_Id: 'L1', f_Status: 30, f_ExpressCode: 'SF1400265387' },
      { f_Id: 'L2', f_Status: 20 },
    ]),
    f_CreatorTime: '2020-01-01 10:00:00',
    ...extra,
  })
  const open = () => openPage(useOrderInfo, { route: 'pages/order/order_info', query: { id: '5' } })
  const INFO = { payId: 'p-1' }
  // Only the countdown case uses fake timers; restoring them here covers it even when one of its
  // assertions fails.
  afterEach(() => vi.useRealTimers())

  it('pays again with the way chosen last; the provider is the one of the tap; success raises refresh and goes back', async () => {
    const server = api({ 'Order/PostTotalOrderDetail': detail(), 'WXPay/GenderOrder': INFO, 'Alipay/GenderOrder': INFO })
    const heard = vi.fn()
    bus.on('refresh', heard)
    // The native payment fails first, after the server has accepted the request: the pop-up closes
    // and no `refresh` is raised.
    bridge.answer('payment.pay', { error: { code: -1, message: 'fail' } })
    const page = await open()
    const d = page.result
    expect(server.bodies('Order/PostTotalOrderDetail')).toEqual([{ commonData: { stringValue1: '5' } }])
    d.payss()
    d.paystatusclick(1)
    await d.payf()
    expect(server.bodies('Alipay/GenderOrder')).toEqual([{ F_Id: '5' }])
    expect([d.show.value, ui.texts()]).toEqual([false, ['支付失败']])
    expect(heard).not.toHaveBeenCalled()

    d.payss()
    // Reopening the pop-up keeps the way chosen before the failure and does not fall back to the
    // default 0.
    expect(d.paystatus.value).toBe(1)
    bridge.answer('payment.pay', undefined)
    // Holding the answer opens a gap between the tap on pay and the native payment, in which the
    // choice can still be changed.
    const held = server.hold('Alipay/GenderOrder')
    const paying = d.payf()
    await settle()
    // This switches the choice while the Alipay request is on its way. The answer belongs to
    // Alipay, so handing it to another provider would be wrong; the provider must be read at the
    // tap, and the second recorded call is 'alipay' again.
    d.paystatusclick(0)
    held.resolve(INFO)
    await paying
    expect(bridge.calls('payment.pay').map((c) => c[0])).toEqual(['alipay', 'alipay'])
    expect(ui.texts().at(-1)).toBe('支付成功')
    expect(heard).toHaveBeenCalledTimes(1)
    expect(nav.log).toEqual(['back 1'])
    // A payment made from the detail reports no statistics, unlike the payment result page, which
    // reports on opening.
    expect(bridge.calls('stats.report')).toEqual([])
    bus.off('refresh', heard)
  })

  it('a refused payment request keeps the pop-up open', async () => {
    api({ 'Order/PostTotalOrderDetail': detail(), 'WXPay/GenderOrder': refuse(10001, '订单已超时取消') })
    const page = await open()
    page.result.payss()
    await page.result.payf()
    // A refusal comes before any native payment, so the pop-up stays for another choice, whereas a
    // payment that fails closes it.
    expect([page.result.show.value, ui.texts()]).toEqual([true, ['订单已超时取消']])
  })

  it('receipt is confirmed for the line, then the order reloads and the list hears refresh', async () => {
    const server = api({ 'Order/PostTotalOrderDetail': detail({ f_OrderStatus: 30 }), 'Order/ConfirmOrderStatus': true })
    const heard = vi.fn()
    bus.on('refresh', heard)
    const page = await open()
    // Receipt is confirmed per line, so the request carries the line's id 'L1' and not the order's
    // '5'.
    page.result.ConfirmGoods(page.result.orderInfo.value!.orderItem[0])
    await settle()
    expect(server.bodies('Order/ConfirmOrderStatus')).toEqual([{ commonData: { stringValue1: 'L1' } }])
    expect(ui.texts()).toEqual(['确认收货成功'])
    expect(server.bodies('Order/PostTotalOrderDetail')).toHaveLength(2)
    expect(heard).toHaveBeenCalledTimes(1)
    // The logistics page gets the line's waybill number as its id, not the id of the line or the
    // order.
    page.result.tologistics(page.result.orderInfo.value!.orderItem[0])
    expect(nav.urls('navigateTo')).toEqual(['/pages/order/logistics?id=SF1400265387'])
    bus.off('refresh', heard)
  })

  it('a cancel is counted and raises refresh; a refused one neither reloads nor raises', async () => {
    const server = api({ 'Order/PostTotalOrderDetail': detail(), 'Order/PostCancelOrder': refuse(10001, '订单状态已变更，无法取消') })
    const heard = vi.fn()
    bus.on('refresh', heard)
    const page = await open()
    page.result.cancleOrder()
    await settle()
    // One detail request is the opening itself; after the successful cancel below it becomes two.
    expect([heard.mock.calls.length, server.bodies('Order/PostTotalOrderDetail').length]).toEqual([0, 1])
    server.route('Order/PostCancelOrder', true)
    page.result.cancleOrder()
    await settle()
    expect(server.bodies('Order/PostCancelOrder').at(-1)).toEqual({ commonData: { stringValue1: '5' } })
    expect(bridge.calls('stats.report')).toEqual([['cancelOrder', { name: '取消订单' }]])
    expect(ui.texts().at(-1)).toBe('取消订单成功')
    expect([heard.mock.calls.length, server.bodies('Order/PostTotalOrderDetail').length]).toEqual([1, 2])
    bus.off('refresh', heard)
  })

  // Created at 10:00:00, the order expires at 12:00:00, so opening at 11:59:55 leaves five
  // seconds.
  it('the countdown stands still while paying; a deadline passed meanwhile reloads the order once the payment fails', async () => {
    vi.useFakeTimers({ now: new Date('2026-12-28T11:59:55') })
    const server = api({ 'Order/PostTotalOrderDetail': detail({ f_CreatorTime: '2026-12-28 10:00:00' }) })
    bridge.answer('payment.pay', { error: { code: -1, message: 'fail' } })
    const page = await open()
    expect(page.result.clock.text(true)).toBe('00:00:05')
    const held = server.hold('WXPay/GenderOrder')
    const paying = page.result.payf()
    await settle()
    // Setting the system time moves the date without firing timers; the second advanced next is
    // what would let a running countdown notice that the deadline has passed.
    vi.setSystemTime(new Date('2026-12-28T12:00:30'))
    await vi.advanceTimersByTimeAsync(1000)
    // Still only the opening request: a reload now could replace the order in the middle of its
    // payment.
    expect(server.bodies('Order/PostTotalOrderDetail')).toHaveLength(1)
    // The payment now goes on and fails, the countdown resumes, finds the deadline passed and asks
    // for the order once more.
    held.resolve(INFO)
    await paying
    await settle()
    expect(server.bodies('Order/PostTotalOrderDetail')).toHaveLength(2)
  })

  it('an order past its deadline shows zero and is not reloaded by the clock', async () => {
    const server = api({ 'Order/PostTotalOrderDetail': detail() })
    const page = await open()
    // Real time for a reload to start, if the clock wrongly fired at zero. Each such reload would
    // bring back the same past deadline and could go on without end.
    await new Promise((r) => setTimeout(r, 50))
    expect(page.result.clock.text(true)).toBe('00:00:00')
    expect(server.bodies('Order/PostTotalOrderDetail')).toHaveLength(1)
  })
})

// Numbers and texts read alike, and anything outside the known codes falls back to waiting for
// pickup. An empty text must take that fallback too, although Number('') is 0 and 0 is a known
// code.
describe('logistics', () => {
  it.each([
    [3, '已签收'],
    ['3', '已签收'],
    ['0', '快递收件（揽件）'],
    [6, '退件签收'],
    ['', '等待揽件'],
    [undefined, '等待揽件'],
    ['7', '等待揽件'],
  ])('status %j reads %s', (code, text) => expect(fitter(code)).toBe(text))

  // What follows the colon is part of the waybill and has to survive both the page query and the
  // request.
  it('sends the waybill with its phone digits unchanged', async () => {
    const server = api({ 'Order/PostOrderLogistics': { result: { deliverystatus: 1, expName: '顺丰速运', number: 'SF1', list: [] } } })
    const page = await openPage(useLogistics, { route: 'pages/order/logistics', query: { id: 'SF1400265387:0001' } })
    expect(server.bodies('Order/PostOrderLogistics')).toEqual([{ commonData: { stringValue1: 'SF1400265387:0001' } }])
    expect(page.result.result.value?.expName).toBe('顺丰速运')
  })

  // An accepted answer with no result is not a failure, so result is null while failed stays
  // false.
  it('an answer without a result leaves the page blank, with nothing to retry', async () => {
    api({ 'Order/PostOrderLogistics': {} })
    const page = await openPage(useLogistics, { route: 'pages/order/logistics', query: { id: 'YT1' } })
    expect([page.result.result.value, page.result.failed.value]).toEqual([null, false])
  })
})
