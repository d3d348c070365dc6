/*
 * Opens the order confirmation with a prepared order in its query and checks what it asks the
 * server, shows and submits. Address and coupon choices arrive as the bus events `cadd` and
 * `cCoupon`, which lead to a freight request and a coupon trial, and both results feed the price
 * to pay. The first group covers the hand-over, the switches and the submitted body; the second
 * covers submits made while an amount is missing, pending or lost. Held answers are released by
 * hand, and `settle` lets the pending work finish before the assertions.
 */
import { describe, expect, it, vi } from 'vitest'
import { api, bridge, httpError, nav, networkDown, openPage, refuse, settle, ui } from '@/test'

// vi.mock is hoisted above the imports, so the factory loads its own helper instead of using a
// name imported at the top.
vi.mock('@/platform/runtime', async (real) => (await import('@/test/nav')).withNavigation(await real()))
vi.mock('@/platform/ui', async (real) => (await import('@/test/ui')).withUi(await real()))

const { useOrderSure } = await import('./useOrderSure')
const { bus } = await import('@/util/bus')

const beijing = { f_Id: 11, f_Name: '陈橙', f_Phone: '13800000001', f_IsDefault: true, f_ProCode: '北京市', f_CityCode: '北京市', f_AreaCode: '朝阳区', f_Address: '建国路88号' }
/**
 * Name and phone are shared with the first address; the tests tell the two apart by f_Id, 11
 * against 12, in the request bodies.
 */
const xinjiang = { ...beijing, f_Id: 12, f_IsDefault: false, f_ProCode: '新疆维吾尔自治区', f_CityCode: '乌鲁木齐市', f_AreaCode: '天山区', f_Address: '解放南路16号' }
/**
 * The percent sign is deliberate: `%纯` is no valid escape, so decoding the text a second time
 * would throw. Two pieces at 54.7 give the 109.40 used as the amount.
 */
const line = { p_ProductID: '1008', p_Count: 2, p_SpeId: 100801, p_SpeName: '50g', p_ProductName: '100%纯 茶叶', p_ProductImg: '/img/a.png', p_Price: 54.7 }
const coupon = { f_Id: 7, couponId: 501, f_Type: '001', f_Title: '满99减10元', f_FaceValue: 10, f_MinAmount: 99, f_IsOverlay: true }
const prepared = (extra: Record<string, unknown> = {}) => ({ amount: '109.40', num: 2, balance: 30, couponList: [coupon], productList: [line], addressModel: beijing, f_Commission: 5.46, ...extra })
// the runtime hands the value over decoded once
const open = (order: unknown) => openPage(useOrderSure, { route: 'pages/order/order_sure', query: { orderItem: JSON.stringify(order) } })

describe('the order confirmation', () => {
  it('reads a prepared order whose texts hold a percent sign, and asks the freight of the default address', async () => {
    const server = api({ 'Order/InitOrderFreight': 10 })
    const page = await open(prepared())
    expect(page.result.lines.value[0].p_ProductName).toBe('100%纯 茶叶')
    // The freight request carries the full product line, while the coupon trial and the submit
    // send just the id, count and specification fields.
    expect(server.bodies('Order/InitOrderFreight')).toEqual([{ addressid: 11, buyProduct: [line] }])
    // 109.40 for the goods plus 10 freight.
    expect(page.result.payPrice.value).toBe('119.40')
  })

  it('an unreadable hand-over says so instead of showing nothing', async () => {
    api({})
    const page = await openPage(useOrderSure, { route: 'pages/order/order_sure', query: { orderItem: '{broken' } })
    expect(page.result.unreadable.value).toBe(true)
  })

  it('a changed address shows its own freight, even when the older answer comes last', async () => {
    const server = api({ 'Order/InitOrderFreight': (_body: unknown) => 10 })
    // The hold is set before the page opens, so it catches the request for the default address;
    // the later route of 20 then answers the new address.
    const first = server.hold('Order/InitOrderFreight')
    const page = await open(prepared())
    server.route('Order/InitOrderFreight', 20)
    bus.emit('cadd', xinjiang)
    await settle()
    expect(page.result.Freight.value).toBe(20)
    // The answer for the old address arrives last and must be dropped, otherwise the page would
    // show 10 for an address that costs 20.
    first.resolve(10)
    await settle()
    expect(page.result.Freight.value).toBe(20)
    expect(page.result.address.value?.f_Id).toBe(12)
  })

  it('the coupon trial turns the coupon switch on; the switch then keeps the title and restores the discount', async () => {
    const server = api({ 'Order/InitOrderFreight': 0, 'Order/OrderCouponTrial1': '10.00' })
    const page = await open(prepared())
    const p = page.result
    p.chooseC()
    // With no coupon chosen yet, the switch refuses to turn on.
    expect(p.couponsSatus.value).toBe(false)
    const chosen = [{ ...coupon, checked: false, checkeds: true }]
    bus.emit('cCoupon', chosen)
    await settle()
    expect(server.bodies('Order/OrderCouponTrial1')).toEqual([{ addressid: 11, buyProduct: [{ p_ProductID: '1008', p_Count: 2, p_SpeId: 100801, p_SpeName: '50g' }], couponList: chosen }])
    // The trial's text '10.00' becomes the number 10, and 109.40 + 0 - 10 gives 99.40.
    expect([p.couponsSatus.value, p.couponsPrice.value, p.payPrice.value]).toEqual([true, 10, '99.40'])
    p.chooseC()
    expect([p.couponsSatus.value, p.couponsPrice.value, p.chosenCoupons.value[0].f_Title]).toEqual([false, 0, '满99减10元'])
    p.chooseC()
    // There is no settle after the switch, so the discount has to come back at once from what the
    // page kept, not from a new answer.
    expect(p.couponsPrice.value).toBe(10)
  })

  it('a zero balance, as a number or a text, keeps the deduction switch off', async () => {
    api({ 'Order/InitOrderFreight': 0 })
    // '0.00' is a truthy string, so a plain truth test on the balance would wrongly let the switch
    // turn on.
    for (const balance of [0, '0.00']) {
      const page = await open(prepared({ balance }))
      page.result.chooseF()
      expect(page.result.goldStatus.value).toBe(false)
      page.close()
    }
  })

  it('submits without a stored invoice title as f_Type null and no f_Name, then replaces itself with the payment (alone on the stack, the source is the home page)', async () => {
    const server = api({ 'Order/InitOrderFreight': 10, 'Order/SubmitOrderInfo1': '900001' })
    const page = await open(prepared())
    page.result.chooseF()
    page.result.subOrder()
    // The second tap comes while the first submit is still running and must not create a second
    // order; the bodies below hold a single entry.
    page.result.subOrder()
    await settle()
    expect(server.bodies('Order/SubmitOrderInfo1')).toEqual([
      {
        addressid: 11,
        userBalance: true,
        buyProduct: [{ p_ProductID: '1008', p_Count: 2, p_SpeId: 100801, p_SpeName: '50g' }],
        orderInvoice: { f_Type: null, f_Number: '', f_CompanyAddress: '', f_Phone: '', f_BankName: '', f_BankNo: '' },
        couponList: [],
        sourcefrom: 'czx',
      },
    ])
    // 109.40 + 10 freight - 30 balance = 89.40.
    expect(nav.urls('redirectTo')).toEqual(['/pages/order/pay-select?oid=900001&price=89.40'])
    expect(bridge.calls('stats.report')).toEqual([['goPay', { name: '生成订单' }], ['orderSource', { page: '/pages/index/index' }]])
  })

  // An empty id arrives in a successful answer, yet without an id there is nothing to pay, so it
  // is treated like a failure.
  it.each([
    ['an empty order id', '', ['订单提交失败，请稍后重试']],
    ['a refusal', refuse(10001, '库存不足'), ['库存不足']],
  ])('%s stays on the page and can submit again', async (_, answer, toasts) => {
    const server = api({ 'Order/InitOrderFreight': 10, 'Order/SubmitOrderInfo1': answer })
    const page = await open(prepared())
    page.result.subOrder()
    await settle()
    expect(ui.texts()).toEqual(toasts)
    expect(nav.urls('redirectTo')).toEqual([])
    page.result.subOrder()
    await settle()
    expect(server.bodies('Order/SubmitOrderInfo1')).toHaveLength(2)
  })

  it('without an address, or with the coupon switch on and no coupon id, nothing is sent', async () => {
    const server = api({ 'Order/OrderCouponTrial1': 5, 'Order/InitOrderFreight': 0 })
    const page = await open(prepared({ addressModel: null }))
    expect(page.result.Freight.value).toBe(0)
    page.result.subOrder()
    // Supplying the address clears the first obstacle, so the next submit gets as far as the
    // coupon check.
    bus.emit('cadd', beijing)
    // The trial still answers 5 and turns the switch on, which leaves the empty couponId as the
    // reason for refusing.
    bus.emit('cCoupon', [{ ...coupon, couponId: '', checked: false, checkeds: true }])
    await settle()
    page.result.subOrder()
    expect(ui.texts()).toEqual(['请选择地址', '请选择优惠券'])
    expect(server.bodies('Order/SubmitOrderInfo1')).toEqual([])
  })

  it('stops hearing the events once closed', async () => {
    const server = api({ 'Order/InitOrderFreight': 10 })
    const page = await open(prepared())
    page.close()
    bus.emit('cadd', xinjiang)
    await settle()
    // The one request is from opening the page; a listener left behind would have added a second
    // for the new address.
    expect(server.bodies('Order/InitOrderFreight')).toHaveLength(1)
  })
})

// The price stays null while the freight is unknown, and a submit waits or is held back until the
// amounts it depends on have arrived.
describe('the amount offered is the amount charged', () => {
  const chosen = [{ ...coupon, checked: false, checkeds: true }]
  // The idempotency key of each submit, in the order they were sent.
  const keys = (server: ReturnType<typeof api>) => server.of('Order/SubmitOrderInfo1').map((s) => s.headers['Idempotency-Key'])

  it('a failed freight shows no amount to pay, holds the submit with its message and asks again', async () => {
    const server = api({ 'Order/InitOrderFreight': httpError(500), 'Order/SubmitOrderInfo1': '900001' })
    const page = await open(prepared())
    const p = page.result
    // The price is null and not 109.40, since the goods alone would understate what is charged.
    expect([p.freightState.value, p.payPrice.value]).toEqual(['failed', null])
    server.route('Order/InitOrderFreight', 10)
    // This tap sends no order: it shows the message and asks for the freight again. The member
    // sees 119.40 before a second tap submits it.
    p.subOrder()
    await settle()
    expect(server.bodies('Order/SubmitOrderInfo1')).toEqual([])
    expect(ui.texts()).toEqual(['运费计算失败，点击重试'])
    expect(server.bodies('Order/InitOrderFreight')).toHaveLength(2)
    expect([p.freightState.value, p.payPrice.value]).toEqual(['ready', '119.40'])
    p.subOrder()
    await settle()
    expect(nav.urls('redirectTo')).toEqual(['/pages/order/pay-select?oid=900001&price=119.40'])
  })

  // Each of these could pass for a price if converted carelessly: Number(null) is 0, which would
  // read as free delivery, and -5 would lower the total to 104.40.
  it.each([
    ['text that is no amount', 'abc'],
    ['a negative freight', -5],
    ['no freight at all', null],
  ])('%s is no known freight', async (_, freight) => {
    const server = api({ 'Order/InitOrderFreight': freight })
    const page = await open(prepared())
    page.result.subOrder()
    await settle()
    expect([page.result.freightState.value, server.bodies('Order/SubmitOrderInfo1')]).toEqual(['failed', []])
  })

  it('a slow freight after another address is waited for, and the order goes out with it', async () => {
    const server = api({ 'Order/InitOrderFreight': 10, 'Order/SubmitOrderInfo1': '900001' })
    const page = await open(prepared())
    // Held after opening, so the default address already has its freight of 10 and just the new
    // address is pending.
    const slow = server.hold('Order/InitOrderFreight')
    bus.emit('cadd', xinjiang)
    await settle()
    // The old freight of 10 must not linger beside the new address.
    expect(page.result.payPrice.value).toBe(null)
    page.result.subOrder()
    await settle()
    expect(server.bodies('Order/SubmitOrderInfo1')).toEqual([])
    slow.resolve(20)
    await settle()
    // The waiting tap goes through by itself once the freight is in, with the new address and
    // 109.40 + 20 = 129.40.
    expect(server.bodies('Order/SubmitOrderInfo1')).toMatchObject([{ addressid: 12 }])
    expect(nav.urls('redirectTo')).toEqual(['/pages/order/pay-select?oid=900001&price=129.40'])
  })

  it('a page left while its submit waits for the freight submits nothing', async () => {
    const server = api({ 'Order/InitOrderFreight': 10, 'Order/SubmitOrderInfo1': '900001' })
    const slow = server.hold('Order/InitOrderFreight')
    const page = await open(prepared())
    page.result.subOrder()
    // Closing comes before the freight answer, so the waiting submit has to notice that its page
    // is gone when it resumes.
    page.close()
    slow.resolve(10)
    await settle()
    expect(server.bodies('Order/SubmitOrderInfo1')).toEqual([])
  })

  it('a submit tapped while the coupon trial is on its way waits for its discount', async () => {
    const server = api({ 'Order/InitOrderFreight': 10, 'Order/OrderCouponTrial1': '10.00', 'Order/SubmitOrderInfo1': '900001' })
    const page = await open(prepared())
    const trial = server.hold('Order/OrderCouponTrial1')
    bus.emit('cCoupon', chosen)
    // Tapped right after the event with no settle between, so the submit has to know of the trial
    // already at that moment.
    page.result.subOrder()
    await settle()
    expect(server.bodies('Order/SubmitOrderInfo1')).toEqual([])
    trial.resolve('10.00')
    await settle()
    expect(server.bodies('Order/SubmitOrderInfo1')).toMatchObject([{ couponList: chosen }])
    // 109.40 + 10 freight - 10 discount; sent without waiting, the price would have been 119.40.
    expect(nav.urls('redirectTo')).toEqual(['/pages/order/pay-select?oid=900001&price=109.40'])
  })

  it('another address repeats no coupon trial and leaves the coupon switch as the member set it', async () => {
    // Freight depends on the address here, 20 for id 12 and 10 otherwise, so the total shows which
    // address was priced.
    const server = api({ 'Order/InitOrderFreight': (b: unknown) => ((b as { addressid: number }).addressid === 12 ? 20 : 10), 'Order/OrderCouponTrial1': '10.00' })
    const page = await open(prepared())
    const p = page.result
    bus.emit('cCoupon', chosen)
    await settle()
    p.chooseC()
    bus.emit('cadd', xinjiang)
    await settle()
    expect(server.bodies('Order/OrderCouponTrial1')).toHaveLength(1)
    // The switch was turned off by hand and stays off, so the total is 109.40 + 20 with no
    // discount.
    expect([p.couponsSatus.value, p.couponsPrice.value, p.payPrice.value]).toEqual([false, 0, '129.40'])
  })

  it.each([
    ['the address book', 'pages/address/address', 'cadd', 'Order/InitOrderFreight', () => xinjiang],
    ['the coupon page', 'pages/coupons/coupons', 'cCoupon', 'Order/OrderCouponTrial1', () => chosen],
  ] as const)('a refusal of what %s asked for is shown on the confirmation once that page has closed', async (_, route, event, endpoint, payload) => {
    const server = api({ 'Order/InitOrderFreight': 10, 'Order/OrderCouponTrial1': '10.00' })
    const page = await open(prepared())
    // Set after opening, so the confirmation loads normally and the refusal meets just the request
    // caused by the event.
    server.route(endpoint, refuse(20001, '该地址或优惠券暂不可用'))
    const other = await openPage(() => null, { route })
    if (event === 'cadd') bus.emit('cadd', payload() as typeof xinjiang)
    else bus.emit('cCoupon', payload() as typeof chosen)
    // The other page closes before the answer is settled, so the message has to appear on the
    // confirmation underneath.
    other.close()
    await settle()
    expect(ui.texts()).toEqual(['该地址或优惠券暂不可用'])
    expect(page.result.couponsSatus.value).toBe(false)
  })

  it('a lost answer says so and reads the orders again; the same order again carries the same key, another one a new key', async () => {
    // With the network down the page can't know whether the order was created, which is why it
    // reads the order list before allowing another submit.
    const server = api({ 'Order/InitOrderFreight': 10, 'Order/SubmitOrderInfo1': networkDown(), 'Order/PostOrderListPage': [] })
    const page = await open(prepared())
    const reread = server.hold('Order/PostOrderListPage')
    page.result.subOrder()
    await settle()
    expect(ui.texts()).toEqual(['网络异常，请稍后重试'])
    expect(server.bodies('Order/PostOrderListPage')).toEqual([{ searchKey: '', pageModel: { start: 1, length: 10 } }])
    // nothing is offered again before the orders are read
    page.result.subOrder()
    await settle()
    // The tap made while the list was still being read sent nothing.
    expect(keys(server)).toHaveLength(1)
    reread.resolve([])
    await settle()
    // A refusal is an answer, unlike the lost request, so it ends the intent that the first key
    // stood for.
    server.route('Order/SubmitOrderInfo1', refuse(10001, '库存不足'))
    page.result.subOrder()
    await settle()
    page.result.subOrder()
    await settle()
    // Turning the balance deduction on changes the content of the order.
    page.result.chooseF()
    page.result.subOrder()
    await settle()
    // Four submits in order: the lost one, its repeat, the one after the refusal, and the one with
    // the deduction on.
    const [first, again, afterRefusal, other] = keys(server)
    expect(first).toMatch(/^[\w-]{16,}$/)
    // The repeated key lets the server recognise the same order if the lost request did reach it.
    expect(again).toBe(first)
    // the server answered: a new tap is a new intent
    expect(afterRefusal).not.toBe(first)
    expect(other).not.toBe(afterRefusal)
  })
})
