// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { standIn } from './testing.ts'
import { recognise } from './api/address.ts'

/**
 * The state a test changes is gone by the next one, so each test counts from the start values.
 * `call` answers the whole envelope, for reading a refusal's message, and `ok` just the body.
 */
const { post: call, ok, inject } = standIn({ token: 'token-promoter' })

// 2 × 54.70
const buy = [{ p_ProductID: '1008', p_Count: 2, p_SpeId: 100801, p_SpeName: '50g' }]
/**
 * A coupon has two ids: `f_Id` is the one an order sends back to choose it, `couponId` the one
 * compared here. `addressModel` is null for a member without an address.
 */
type Prepared = { amount: string; balance: number; couponList: { f_Id: number; couponId: number }[]; addressModel: { f_Id: string } | null }

describe('the checkout', () => {
  it('prepares the order with the default address, the usable coupons and the balance', async () => {
    const p = await ok<Prepared>('Order/InitOrderInfo1', { products: [{ productId: '1008', productCount: 2, speId: 100801 }] })
    expect(p.amount).toBe('109.40')
    // The promoter starts with 3000 fen of deduction money, answered here in yuan as a number,
    // while the amount is a text with two decimals.
    expect(p.balance).toBe(30)
    expect(p.couponList.map((c) => c.couponId)).toEqual([501, 503])
    expect(p.addressModel?.f_Id).toBe('1001')
    // This member starts with no deduction money, and having no coupons or address still prepares
    // an order: the answer holds 0, an empty list and null.
    const none = await ok<Prepared>('Order/InitOrderInfo1', { products: [{ productId: '1008', productCount: 1, speId: 100801 }] }, 'token-member')
    expect([none.balance, none.couponList, none.addressModel]).toEqual([0, [], null])
  })

  it('answers the freight of the address asked, and the discount of the coupons chosen', async () => {
    // The goods stay the same in both calls, so 10 against 20 can come from the address alone.
    expect(await ok('Order/InitOrderFreight', { addressid: '1001', buyProduct: buy })).toBe(10)
    expect(await ok('Order/InitOrderFreight', { addressid: '1002', buyProduct: buy })).toBe(20)
    // An unknown address is refused with a message in the head, not priced at some default
    // freight.
    expect((await call('Order/InitOrderFreight', { addressid: '9', buyProduct: buy })).head.msg).toBe('请选择收货地址')
    expect(await ok('Order/OrderCouponTrial1', { addressid: '1001', buyProduct: buy, couponList: [{ f_Id: 10001 }, { f_Id: 10002 }] })).toBe('15.00')
  })

  it('a submitted order spends its coupons and the balance it used; the orders are kept by id and status', async () => {
    // One unit costs 54.70. Even if the coupon took the whole 15.00 that both give in the trial,
    // 39.70 would be left, more than the balance of 30, so all of it is spent.
    const id = await ok<string>('Order/SubmitOrderInfo1', {
      addressid: '1001',
      userBalance: true,
      buyProduct: [{ p_ProductID: '1008', p_Count: 1, p_SpeId: 100801, p_SpeName: '50g' }],
      orderInvoice: { f_Type: null, f_Number: '', f_CompanyAddress: '', f_Phone: '', f_BankName: '', f_BankNo: '' },
      couponList: [{ f_Id: 10001 }],
      sourcefrom: 'czx',
    })
    expect(id).toMatch(/^\d+$/)
    const next = await ok<Prepared>('Order/InitOrderInfo1', { products: [{ productId: '1008', productCount: 2, speId: 100801 }] })
    expect(next.balance).toBe(0)
    // The order named the coupon by its `f_Id` 10001, and 501 is what has gone from the list. 503
    // was not chosen and stays usable.
    expect(next.couponList.map((c) => c.couponId)).toEqual([503])
  })
})

describe('the order state', () => {
  it('creates, finds by id and lists by status', async () => {
    const { createOrder, findOrder, ordersByStatus, setOrderStatus } = await import('./mall-orders.ts')
    // The functions under test touch `mallOrders` alone, so the cast may leave out the rest of the
    // state. One that starts to read another field would find it undefined here.
    const state = { memberId: 1, mallOrders: [] } as unknown as Parameters<typeof createOrder>[0]
    const order = (id: string) => ({ id, code: 'C' + id, status: 10 as const, createdAt: 0, lines: [], goodsFen: 100, freightFen: 0, couponFen: 0, deductionFen: 0, payFen: 100, address: { name: '', phone: '', province: '', city: '', area: '', address: '' }, invoice: { type: null, number: '', companyAddress: '', phone: '', bankName: '', bankNo: '' }, couponIds: [], sourcefrom: 'czx' })
    createOrder(state, order('1'))
    createOrder(state, order('2'))
    // The id goes in as the number 2 and is found under '2', since `findOrder` compares texts. The
    // status is set on the stored order itself, so the lists below see it without storing it
    // again.
    setOrderStatus(findOrder(state, 2)!, 20)
    expect(ordersByStatus(state).map((o) => o.id)).toEqual(['2', '1'])
    expect(ordersByStatus(state, 10).map((o) => o.id)).toEqual(['1'])
    expect(findOrder(state, 'nope')).toBeNull()
  })
})

describe('the address recognition', () => {
  // The rows vary the order of the parts and the separators: commas, blanks and full-width commas.
  // The second leaves out 省 and 市 and still expects the full names, and 北京市 is expected as both
  // province and city.
  it.each([
    ['浙江省杭州市西湖区文三路90号, 张三, 13912345678', { province: '浙江省', city: '杭州市', county: '西湖区', detail: '文三路90号', person: '张三', phonenum: '13912345678' }],
    ['张三 13912345678 浙江杭州西湖区西溪街道文三路90号', { province: '浙江省', city: '杭州市', county: '西湖区', town: '西溪街道', detail: '文三路90号' }],
    ['北京市朝阳区建国路88号，李四，13800000001', { province: '北京市', city: '北京市', county: '朝阳区', detail: '建国路88号', person: '李四' }],
  ])('%s', (text, fields) => {
    // Only the fields a row lists are compared, so the second row says nothing about the person or
    // the phone number.
    expect(recognise(text)).toMatchObject(fields)
  })

  it('gives a token only to its own client, and parses only with a token it gave', async () => {
    const token = (q: string) => inject({ method: 'POST', url: '/api/nlp/oauth/2.0/token?' + q })
    expect((await token('grant_type=client_credentials&client_id=x&client_secret=y')).statusCode).toBe(401)
    const id = process.env.ADDRESS_CLIENT_ID ?? 'Qm7kT2vX9pL4sW8nR3cY6hJ1'
    expect((await token(`grant_type=client_credentials&client_id=${id}&client_secret=wrong`)).statusCode).toBe(401)
    const good = await token(`grant_type=client_credentials&client_id=${id}`)
    const { access_token } = good.json() as { access_token: string }
    // The payload is a ready-made JSON text, so the content type has to be named by hand for the
    // server to parse it. The token travels in the query.
    const parse = (t: string) =>
      inject({ method: 'POST', url: `/api/nlp/rpc/2.0/nlp/v1/address?charset=UTF-8&access_token=${t}`, payload: JSON.stringify({ text: '上海市浦东新区世纪大道100号', confidence: 100 }), headers: { 'content-type': 'application/json' } })
    expect((await parse(access_token)).json()).toMatchObject({ province: '上海市', county: '浦东新区', detail: '世纪大道100号' })
    expect((await parse('forged')).json()).toMatchObject({ error_code: 110 })
  })
})
