// @vitest-environment node
import { describe, expect, it } from 'vitest'
import type { Api } from './api.ts'
import { buildServer } from './app.ts'
import { standIn } from './testing.ts'

/**
 * Tests what a repeated submit does, with and without an Idempotency-Key, and what happens when
 * its answer is lost. Real endpoints are judged by reading their state back before and after; the
 * probe family instead counts handler runs, which shows directly whether a request was handled or
 * replayed. The counter lives in the member state, so this declaration adds its type there. Most
 * tests go through standIn, while those about bad scripts and real connections build their own
 * server.
 */
declare module './world.ts' {
  interface MemberState {
    probeRuns: number
  }
}

// counts how often its handler ran
function probe(api: Api) {
  api.state('probeRuns', () => 0)
  // The answer is the number of the run, so a replayed answer repeats an old number and a handled
  // request gives a new one.
  api.post('Probe/Run', (ctx) => ++ctx.state.probeRuns)
  // Counts before it refuses, so the message tells whether the handler ran again.
  api.post('Probe/Refuse', (ctx) => ctx.fail(10001, `第${++ctx.state.probeRuns}次`))
  api.post('Probe/Runs', (ctx) => ctx.state.probeRuns)
}

const { post, ok, script } = standIn({ token: 'token-promoter', server: { families: [probe] } })
const key = (k: string) => ({ 'idempotency-key': k })

const buy = { addressid: '1001', buyProduct: [{ p_ProductID: '1008', p_Count: 2, p_SpeId: 100801 }], couponList: [], userBalance: true, orderInvoice: {} }
const alipay = (account: string) => ({ commonData: { stringValue1: '张三', stringValue2: account, stringValue3: '13800000001' } })
const address = { name: '陈橙', phone: '13900000001', procode: '浙江省', citycode: '杭州市', areacode: '西湖区', address: '文三路 1 号', isdefault: false }

/**
 * One row of the repeat table: the request to send twice, and how to see what it did.
 */
interface Kind {
  endpoint: string
  body: unknown
  /**
   * Left undefined, it falls back to the token given to standIn, because post takes it as a
   * default parameter.
   */
  token?: string
  /** what the submit changes, read back */
  state: () => Promise<unknown>
  /**
   * Runs ahead of the first state reading, so that what it sets up is not mistaken for an effect
   * of the submit.
   */
  before?: () => Promise<unknown>
}

/**
 * Where a submit could leave more than one trace, state reads them together, such as the
 * withdrawable amount and the number of log entries. The registrations act as token-member and
 * must read back with that same token.
 */
const kinds: [string, Kind][] = [
  ['an order submit', { endpoint: 'Order/SubmitOrderInfo1', body: buy, state: async () => [(await ok<unknown[]>('Order/PostOrderListPage', { searchKey: '', pageModel: { start: 1, length: 100 } })).length, await ok('Balance/PostBalance')] }],
  ['a cash-out', { endpoint: 'VIP/CashOut', body: { f_CashAmount: '10', f_BankNo: 'zs@example.com', f_TxType: 5, f_RealName: '张三', f_Phone: 'zs@example.com' }, before: () => ok('VIP/SetAlipayPaymentInfo', alipay('zs@example.com')), state: async () => [((await ok('Union/UserAmountInfo')) as { p_ktx: number }).p_ktx, ((await ok('VIP/CashLog')) as { caseOutList: unknown[] }).caseOutList.length] }],
  ['a draw stake', { endpoint: 'ZeroLoot/JoinLoot', body: { commonData: { stringValue1: '3', intValue1: 1 } }, state: async () => [await ok('ZeroLoot/LootCount'), await ok('ZeroLoot/MyLootCode', { commonData: { stringValue1: '3' } })] }],
  ['an address save', { endpoint: 'Order/PostEditAddress', body: address, state: () => ok('Order/PostAddressList') }],
  ['an add to cart', { endpoint: 'ProductCart/PostAddCart1', body: { commonData: { stringValue1: '1008', stringValue3: 100801, intValue1: 1 } }, state: () => ok('ProductCart/PostCartNum') }],
  ['a redemption', { endpoint: 'Balance/PostRecharge', body: { commonData: { stringValue1: 'CZX-DK-0500' } }, state: async () => [await ok('Balance/PostBalance'), await ok('Balance/PostBalanceLogPage', { pageModel: { index: 1, length: 10 } })] }],
  ['a registration', { endpoint: 'union/RegisterTKMember', body: {}, token: 'token-member', state: () => ok('union/GetMemberInfo', {}, 'token-member') }],
  ['a registration by code', { endpoint: 'union/RegisterTKMemberCode', body: { commonData: { StringValue1: 'CZX8866' } }, token: 'token-member', state: () => ok('union/GetMemberInfo', {}, 'token-member') }],
]

describe('a submit sent again with its Idempotency-Key', () => {
  it.each(kinds)('%s is answered with the first answer and changes nothing again', async (_, k) => {
    await k.before?.()
    const before = await k.state()
    const first = await post(k.endpoint, k.body, k.token, key('intent-1'))
    expect(first.head.errorCode).toBe(10000)
    const after = await k.state()
    // Without this, an endpoint that does nothing at all would pass the check that the repeat
    // changes nothing.
    expect(after).not.toEqual(before)
    // Compares status, head and body together, so the repeat has to be indistinguishable from the
    // first answer.
    expect(await post(k.endpoint, k.body, k.token, key('intent-1'))).toEqual(first)
    expect(await k.state()).toEqual(after)
  })

  it('a cash-out of 10 takes 128.50 to 118.50 once, however often its answer is asked again', async () => {
    await ok('VIP/SetAlipayPaymentInfo', alipay('zs@example.com'))
    const cashOut = () => post('VIP/CashOut', { f_CashAmount: '10', f_BankNo: 'zs@example.com', f_TxType: 5, f_RealName: '张三', f_Phone: 'zs@example.com' }, undefined, key('cash-1'))
    // Only the first pass is handled; the other two get its kept true. Handled each time, the
    // amount would end at 98.50 instead of 118.50.
    for (let i = 0; i < 3; i++) expect((await cashOut()).body).toBe(true)
    expect(((await ok('Union/UserAmountInfo')) as { p_ktx: number }).p_ktx).toBe(118.5)
    // a new intent is a new cash-out
    await post('VIP/CashOut', { f_CashAmount: '10', f_BankNo: 'zs@example.com', f_TxType: 5, f_RealName: '张三', f_Phone: 'zs@example.com' }, undefined, key('cash-2'))
    expect(((await ok('Union/UserAmountInfo')) as { p_ktx: number }).p_ktx).toBe(108.5)
  })

  it('a binding sent again does not undo a later one', async () => {
    await ok('VIP/SetAlipayPaymentInfo', alipay('old@example.com'), undefined, key('bind-1'))
    await ok('VIP/SetAlipayPaymentInfo', alipay('new@example.com'), undefined, key('bind-2'))
    // Repeats the key of the first binding, so it gets that kept answer and the old account is not
    // written over the new one.
    await ok('VIP/SetAlipayPaymentInfo', alipay('old@example.com'), undefined, key('bind-1'))
    expect(await ok('VIP/GetUserPaymentInfo')).toMatchObject({ aliPayment: true, paymentInfo: { f_alipayaccount: 'new@example.com' } })
  })

  it('is kept per member and per endpoint', async () => {
    await ok('Probe/Run', {}, undefined, key('k'))
    await ok('Probe/Run', {}, 'token-member', key('k'))
    await post('Probe/Refuse', {}, undefined, key('k'))
    // The same key is used three times without a replay: the promoter's Run and Refuse count to 2,
    // since the endpoints differ, and the other member's Run counts to 1 in a state of its own.
    expect([await ok('Probe/Runs'), await ok('Probe/Runs', {}, 'token-member')]).toEqual([2, 1])
  })

  it('without a key every request is handled', async () => {
    for (let i = 0; i < 3; i++) await ok('Probe/Run')
    expect(await ok('Probe/Runs')).toBe(3)
  })

  it('a refusal, a failure or a scripted answer is not kept: the repeat is handled afresh', async () => {
    expect((await post('Probe/Refuse', {}, undefined, key('r'))).head.msg).toBe('第1次')
    // The same key reaches the handler again, so the count in the message moves from 1 to 2.
    expect((await post('Probe/Refuse', {}, undefined, key('r'))).head.msg).toBe('第2次')
    await script({ endpoint: 'Probe/Run', status: 500, envelope: { head: { errorCode: 500, msg: '服务器开小差了' }, body: null } })
    // The scripted 500 stands in for the handler, so the counter stays at 2 and nothing is kept
    // under this key.
    expect((await post('Probe/Run', {}, undefined, key('s'))).status).toBe(500)
    // The script is used up, so this request is the first handled one of its key and counts to 3;
    // the next line gets that 3 replayed, where a second run would have given 4.
    expect((await post('Probe/Run', {}, undefined, key('s'))).body).toBe(3)
    expect((await post('Probe/Run', {}, undefined, key('s'))).body).toBe(3)
  })

  it('a repeat that arrives while the first is on its way waits for the first answer', async () => {
    // A script with only a delay still lets the handler run, so its success is kept. The 200 ms
    // leave time for the second request to arrive before the first is settled.
    await script({ endpoint: 'Probe/Run', delayMs: 200 })
    const [a, b] = await Promise.all([post('Probe/Run', {}, undefined, key('slow')), post('Probe/Run', {}, undefined, key('slow'))])
    expect([a.body, b.body]).toEqual([1, 1])
    expect(await ok('Probe/Runs')).toBe(1)
  })
})

describe('an answer lost on the way back', () => {
  it('is handled and recorded, its answer cut off; the repeat of its key gets the answer and changes nothing', async () => {
    await ok('VIP/SetAlipayPaymentInfo', alipay('zs@example.com'))
    const body = { f_CashAmount: '10', f_BankNo: 'zs@example.com', f_TxType: 5, f_RealName: '张三', f_Phone: 'zs@example.com' }
    await script({ endpoint: 'VIP/CashOut', drop: true })
    // With inject a cut connection shows up as a rejected promise, so there is no answer to look
    // at.
    await expect(post('VIP/CashOut', body, undefined, key('lost'))).rejects.toThrow()
    // 128.50 less 10: the cash-out took effect although its answer never arrived.
    expect(((await ok('Union/UserAmountInfo')) as { p_ktx: number }).p_ktx).toBe(118.5)
    expect((await post('VIP/CashOut', body, undefined, key('lost'))).body).toBe(true)
    expect(((await ok('Union/UserAmountInfo')) as { p_ktx: number }).p_ktx).toBe(118.5)
  })

  it.each([
    [{ endpoint: 'VIP/CashOut', drop: 'yes' }],
    [{ endpoint: 'VIP/CashOut', drop: true, status: 500 }],
    [{ endpoint: 'VIP/CashOut', drop: true, envelope: {} }],
  ])('a drop script %j is refused', async (bad) => {
    // The script helper of standIn expects a 200, so a script that must be refused is posted
    // directly to a server of its own.
    const app = buildServer({ distDir: '/nowhere' })
    const res = await app.inject({ method: 'POST', url: '/__test/answer', payload: JSON.stringify(bad) })
    expect(res.statusCode).toBe(400)
    await app.close()
  })

  it('reaches an HTTP client as a failed answer after its head', async () => {
    const app = buildServer({ distDir: '/nowhere' })
    // Port 0 lets the system pick a free port, and listen returns the address with it. A real
    // connection is needed to see what fetch makes of the cut.
    const base = await app.listen({ port: 0, host: '127.0.0.1' })
    try {
      await fetch(base + '/__test/answer', { method: 'POST', body: JSON.stringify({ endpoint: 'Balance/PostBalance', drop: true }) })
      const res = await fetch(base + '/api/Balance/PostBalance', { method: 'POST', headers: { token: 'token-promoter' }, body: '{}' })
      // The status arrives with the head, before the cut, so fetch itself resolves; only reading
      // the body fails.
      expect(res.status).toBe(200)
      await expect(res.text()).rejects.toThrow()
      // the next one answers in full
      const next = await fetch(base + '/api/Balance/PostBalance', { method: 'POST', headers: { token: 'token-promoter' }, body: '{}' })
      // One drop script covers one answer, and this request is answered normally.
      expect(await next.json()).toEqual({ head: { errorCode: 10000, msg: '' }, body: 30 })
    } finally {
      await app.close()
    }
  })
})
