/*
 * Follows a payment from the choice page to the result page. The choice page first asks the server
 * for the order's amount, then requests payment data from the endpoint of the chosen way and hands
 * that answer to the native payment. The outcome is toasted and, 500 ms later, leads to the result
 * page, which reports it and links to the orders. Server, native bridge, navigation and ui are all
 * recorded, and the invoice title in storage is checked on both outcomes.
 */
import { describe, expect, it, vi } from 'vitest'
import { api, bridge, nav, openPage, refuse, settle, ui } from '@/test'
import { getStorage, setStorage } from '@/platform/storage'

vi.mock('@/platform/runtime', async (real) => (await import('@/test/nav')).withNavigation(await real()))
vi.mock('@/platform/ui', async (real) => (await import('@/test/ui')).withUi(await real()))

const { usePaySelect } = await import('./usePaySelect')
const { usePayResult } = await import('./usePayResult')

const INFO = { prepayid: 'wx-1', sign: 'S' }
/**
 * Compared only as a whole, to see whether the stored title is kept or cleared.
 */
const title = { f_Type: 1, f_Name: '杭州橙舟科技有限公司' }
const open = (price = '89.40') => openPage(usePaySelect, { route: 'pages/order/pay-select', query: { oid: '900001', price } })
// the order as the server holds it: what the page offers to pay
const DETAIL = 'Order/PostTotalOrderDetail'
const held = (total: unknown) => ({ f_Id: '900001', f_OrderStatus: 10, f_TotalAmount: total })
/**
 * A cancelled payment arrives as an error like any other and is expected to end the same way as a
 * failed one.
 */
const cancelled = { error: { code: -100, message: 'requestPayment:fail cancel' } }

describe('the payment choice', () => {
  it.each([
    ['WeChat Pay by default', null, 'WXPay/GenderOrder', 'wxpay'],
    ['Alipay once chosen', 2, 'Alipay/GenderOrder', 'alipay'],
  ] as const)('%s: the matching endpoint, then the payment with its provider and the answer as it came', async (_, choice, endpoint, provider) => {
    const server = api({ [DETAIL]: held('89.40'), 'WXPay/GenderOrder': INFO, 'Alipay/GenderOrder': INFO })
    setStorage('orderInvoice', title)
    // Fake timers start before the page opens, so the delay before leaving can be stepped through
    // exactly.
    vi.useFakeTimers()
    const page = await open()
    expect(page.result.price.value).toBe('89.40')
    if (choice) page.result.choose(choice)
    await page.result.mokuai()
    // The order matters: the amount is known before any payment is requested, and only the
    // endpoint of the chosen way is asked.
    expect(server.endpoints()).toEqual([DETAIL, endpoint])
    expect(server.bodies(endpoint)).toEqual([{ F_Id: '900001' }])
    expect(bridge.calls('payment.pay')).toEqual([[provider, INFO]])
    expect(ui.texts()).toEqual(['支付成功'])
    // A successful payment uses the title up: it is overwritten with an empty text, while a failed
    // payment leaves it for the next attempt.
    expect(getStorage('orderInvoice')).toBe('')
    // The toast is already up but the page has not left yet; the redirect comes only after the 500
    // ms advanced next.
    expect(nav.urls('redirectTo')).toEqual([])
    await vi.advanceTimersByTimeAsync(500)
    expect(nav.urls('redirectTo')).toEqual(['/pages/order/pay_result?isSuccess=1'])
    vi.useRealTimers()
  })

  it.each([
    ['fails', { error: { code: -1, message: 'requestPayment:fail' } }],
    ['is cancelled', cancelled],
  ])('a payment that %s shows "支付失败", keeps the invoice title and leads to the failure view', async (_, outcome) => {
    api({ [DETAIL]: held('89.40'), 'WXPay/GenderOrder': INFO })
    setStorage('orderInvoice', title)
    bridge.answer('payment.pay', outcome)
    vi.useFakeTimers()
    const page = await open()
    await page.result.mokuai()
    expect(ui.texts()).toEqual(['支付失败'])
    await vi.advanceTimersByTimeAsync(500)
    expect(nav.urls('redirectTo')).toEqual(['/pages/order/pay_result?isSuccess=2'])
    expect(getStorage('orderInvoice')).toEqual(title)
    vi.useRealTimers()
  })

  it('a refused request leaves the page as it was, and the member can pay again', async () => {
    const server = api({ [DETAIL]: held('89.40'), 'WXPay/GenderOrder': refuse(10001, '订单已超时取消') })
    const page = await open()
    await page.result.mokuai()
    expect(ui.texts()).toEqual(['订单已超时取消'])
    expect(bridge.calls('payment.pay')).toEqual([])
    // Only now does Alipay get an answer, so the second attempt proves that the refusal released
    // the guard and that the new choice is followed.
    server.route('Alipay/GenderOrder', INFO)
    page.result.choose(2)
    await page.result.mokuai()
    expect(bridge.calls('payment.pay')).toEqual([['alipay', INFO]])
  })

  it('a second tap while the first is on its way sends nothing more', async () => {
    const server = api({ [DETAIL]: held('89.40'), 'WXPay/GenderOrder': INFO })
    // The held answer keeps the first tap in flight, so the second one really meets a busy page.
    const paying = server.hold('WXPay/GenderOrder')
    const page = await open()
    void page.result.mokuai()
    void page.result.mokuai()
    await settle()
    paying.resolve(INFO)
    await settle()
    expect(server.bodies('WXPay/GenderOrder')).toHaveLength(1)
    expect(bridge.calls('payment.pay')).toHaveLength(1)
    // leaving for the result page: a tap now does nothing either
    await page.result.mokuai()
    expect(server.bodies('WXPay/GenderOrder')).toHaveLength(1)
  })
})

describe('the amount on the payment choice', () => {
  it('is the amount the server holds for the order, not the one in the address', async () => {
    const server = api({ [DETAIL]: held('297.00') })
    // The address says 287.00 and the server 297.00; the server's figure must win, since the
    // address may be out of date.
    const page = await open('287.00')
    expect(page.result.price.value).toBe('297.00')
    expect(server.bodies(DETAIL)).toEqual([{ commonData: { stringValue1: '900001' } }])
  })

  // '1e2' would pass as 100 through Number, and a negative amount is a number as well; both have
  // to count as unknown, with an empty price and failed set.
  it.each([
    ['a refused order record', refuse(10001, '订单不存在')],
    ['an amount that is no amount', held('1e2')],
    ['a negative amount', held('-5.00')],
  ])('%s offers a retry and no payment until the amount is known', async (_, answer) => {
    const server = api({ [DETAIL]: answer, 'WXPay/GenderOrder': INFO })
    const page = await open()
    expect([page.result.amount.failed.value, page.result.price.value]).toEqual([true, ''])
    // A tap without a known amount must send nothing, so nobody pays a sum the page could not
    // show.
    await page.result.mokuai()
    expect(server.bodies('WXPay/GenderOrder')).toEqual([])
    // The amount comes as the number 89.4 this time and still reads '89.40'; loading it again is
    // enough to allow the payment.
    server.route(DETAIL, held(89.4))
    await page.result.amount.load()
    expect(page.result.price.value).toBe('89.40')
    await page.result.mokuai()
    expect(bridge.calls('payment.pay')).toEqual([['wxpay', INFO]])
  })
})

describe('the payment result', () => {
  // Only '1' means success; a missing isSuccess counts as a failure, so an incomplete address
  // never claims that the order was paid.
  it.each([
    [{ isSuccess: '1' }, true, 'paySuccess', '支付成功'],
    [{ isSuccess: '2' }, false, 'payFail', '支付失败'],
    [{}, false, 'payFail', '支付失败'],
  ])('%j shows success=%s and raises %s', async (query, success, event, name) => {
    const page = await openPage(usePayResult, { route: 'pages/order/pay_result', query })
    expect(page.result.success.value).toBe(success)
    expect(bridge.calls('stats.report')).toEqual([[event, { name }]])
    // The result page replaces itself with the order list, so going back does not return to it.
    page.result.toOrders()
    expect(nav.urls('redirectTo')).toEqual(['/pages/order/order'])
  })
})

