// @vitest-environment node
import { afterEach, describe, expect, it, vi } from 'vitest'
import { standIn } from './testing.ts'

const { post } = standIn({ token: 'token-promoter' })
// One test below moves the clock; without this the later ones would run two hours ahead.
afterEach(() => {
  vi.useRealTimers()
})

/**
 * SKU 100801 is the first of product 1008 (1008 * 100 + 0 + 1), and the catalogue never makes a
 * first SKU sold out. The product is at position 7, which gives it a limit of 10, a minimum of 1
 * and no step, so a count of 2 fits those rules. The answer's body is the new order's id.
 */
const submit = async (userBalance = false) =>
  (await post('Order/SubmitOrderInfo1', { addressid: '1001', buyProduct: [{ p_ProductID: '1008', p_Count: 2, p_SpeId: 100801 }], couponList: [], userBalance, orderInvoice: {} })).body as string
const detail = async (id: string) => (await post('Order/PostTotalOrderDetail', { commonData: { stringValue1: id } })).body as { f_OrderStatus: number; f_AmountBonds: string }
/**
 * The balance is read from the answer that opens the checkout page, for a product and count that
 * do not matter here.
 */
const balance = async () => (await post('Order/InitOrderInfo1', { products: [{ productId: 1008, productCount: 1, speId: 100801 }] })).body as { balance: number }

describe('orders after the checkout', () => {
  it('a success reported by the payment service pays the order once; information for a paid order is refused', async () => {
    const id = await submit()
    const info = (await post('WXPay/GenderOrder', { F_Id: id })).body as { payId: string; notifyUrl: string }
    expect(info.notifyUrl).toBe('/api/PaySim/Notify')
    expect((await post('PaySim/Notify', { payId: info.payId })).head.errorCode).toBe(10000)
    expect((await detail(id)).f_OrderStatus).toBe(20)
    // The same payId a second time is refused, so a repeated notice cannot pay the order again.
    expect((await post('PaySim/Notify', { payId: info.payId })).head.errorCode).toBe(10001)
    // The refusal follows the order and not the payment method: it was paid through WXPay and
    // Alipay is turned down too.
    expect((await post('Alipay/GenderOrder', { F_Id: id })).head).toMatchObject({ errorCode: 10001, msg: '订单已支付' })
  })

  it('an unpaid order past its two hours is cancelled and gives its deduction money back', async () => {
    const before = (await balance()).balance
    const id = await submit(true)
    // The amount comes as text, hence Number. It must be above 0, or the refund checked below
    // would prove nothing.
    expect(Number((await detail(id)).f_AmountBonds)).toBeGreaterThan(0)
    expect((await balance()).balance).toBeLessThan(before)
    // Only Date is faked, so real timers still serve the requests. No two-hour timer runs out
    // either: the order has to be found overdue from the clock when it is read.
    vi.useFakeTimers({ now: Date.now() + 2 * 60 * 60 * 1000, toFake: ['Date'] })
    expect((await detail(id)).f_OrderStatus).toBe(50)
    // Exactly the earlier balance: a deduction returned twice, or only in part, would fail here.
    expect((await balance()).balance).toBe(before)
    expect((await post('Order/PostCancelOrder', { commonData: { stringValue1: id } })).head.errorCode).toBe(10001)
  })

  it('lists by status, newest first, and a receipt closes the order once every line is received', async () => {
    const all = (await post('Order/PostOrderListPage', { searchKey: '', pageModel: { start: 1, length: 10 } })).body as { f_OrderCode: string; f_OrderStatus: number; orderItem: { f_Id: string; f_Status: number }[] }[]
    // The exact list includes no order from the tests above, so each test has to start from the
    // same seeded orders.
    expect(all.map((o) => o.f_OrderStatus)).toEqual([20, 30, 30, 50, 40])
    const shipped = (await post('Order/PostOrderListPage', { searchKey: '30', pageModel: { start: 1, length: 10 } })).body as typeof all
    const single = shipped.find((o) => o.orderItem.length === 1)!
    expect((await post('Order/ConfirmOrderStatus', { commonData: { stringValue1: single.orderItem[0].f_Id } })).head.errorCode).toBe(10000)
    const two = shipped.find((o) => o.orderItem.length === 2)!
    // An order in status 30 can still hold a line that has not been sent, so the receipt is
    // checked per line and not per order.
    expect((await post('Order/ConfirmOrderStatus', { commonData: { stringValue1: two.orderItem[1].f_Id } })).head.msg).toBe('该商品尚未发货')
    const after = (await post('Order/PostOrderListPage', { searchKey: '40', pageModel: { start: 1, length: 10 } })).body as typeof all
    // Its only line was received, so the order moves to 40. The seeded list already had one order
    // there, hence toContain.
    expect(after.map((o) => o.f_OrderCode)).toContain(single.f_OrderCode)
  })
})
