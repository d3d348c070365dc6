// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { standIn } from './testing.ts'
import { plainFen } from './api/wallet.ts'

/**
 * Tests the member's money: cash-outs, the accounts they go to, recharge codes, sign-in rewards
 * and balance spent on orders. Each test starts on a fresh server with 128.50 withdrawable and a
 * balance of 30, and the expected sums are worked out from these. Steps within a test build on
 * each other, so their order matters. Refusals are read with the plain post, here named call,
 * because ok would fail on them.
 */
const { post: call, ok } = standIn({ token: 'token-promoter' })

const bindAlipay = () => call('VIP/SetAlipayPaymentInfo', { commonData: { stringValue1: '张三', stringValue2: 'zs@example.com', stringValue3: '13800000001' } })
/**
 * The account goes into both f_BankNo and f_Phone; by default it is the one bindAlipay binds.
 */
const cashOut = (amount: unknown, bankNo = 'zs@example.com') => call('VIP/CashOut', { f_CashAmount: amount, f_BankNo: bankNo, f_TxType: 5, f_RealName: '张三', f_Phone: bankNo })
const ktx = async () => ((await call('Union/UserAmountInfo', {})).body as { p_ktx: number }).p_ktx

describe('the cash-out', () => {
  it.each([
    ['12', 1200],
    ['12.5', 1250],
    ['0.01', 1],
    ['1e2', null],
    ['-1', null],
    ['1.005', null],
    ['１', null],
  ])('%s is %s fen', (text, fen) => expect(plainFen(text)).toBe(fen))

  it('takes the amount off the withdrawable commission and logs it under review; refuses what it cannot pay', async () => {
    // Nothing is bound yet, so even a payable amount is refused.
    expect((await cashOut('10')).head.msg).toBe('请先绑定提现账号')
    await bindAlipay()
    // Having an account bound is not enough: the request must name that same account.
    expect((await cashOut('10', 'other@example.com')).head.msg).toBe('请先绑定提现账号')
    // 128.51 is one fen more than there is, and 0.99 one fen below the minimum. 1e2 would be a
    // payable 100 if read as a number, but is refused for its form.
    for (const [amount, msg] of [
      ['128.51', '您的可提现余额不足'],
      ['0.99', '提现金额不能小于1元'],
      ['1e2', '提现金额有误'],
    ]) expect((await cashOut(amount)).head.msg).toBe(msg)
    expect((await cashOut('100.5')).head.errorCode).toBe(10000)
    // 128.50 − 100.50 = 28, which also shows that the refused attempts took nothing.
    expect(await ktx()).toBe(28)
    const log = (await call('VIP/CashLog', {})).body as { caseOutList: { f_CashAmount: string; f_Status: number; f_Attribute1: string }[] }
    expect(log.caseOutList[0]).toMatchObject({ f_CashAmount: '100.50', f_Status: 1, f_Attribute1: '审核中' })
    // The member info reports the same amount under another name, and the two must not drift
    // apart.
    const member = (await call('union/GetMemberInfo', {})).body as { tkinfo: { ktxamount: number } }
    expect(member.tkinfo.ktxamount).toBe(28)
  })

  it('a bank card needs the code sent to its phone', async () => {
    const card = (code: string) => call('VIP/SetBankPaymentInfo', { SearchKey: code, commonData: { stringValue1: '6222020000000001', stringValue2: '工行', stringValue3: '张三', stringValue4: '', stringValue5: '13900000009' } })
    // The right code is refused as long as none has been requested for this phone.
    expect((await card('123456')).head.msg).toBe('请先获取验证码')
    await call('VIP/GetPhoneCode', { commonData: { stringValue1: '13900000009' } })
    expect((await card('000000')).head.msg).toBe('验证码错误')
    // The wrong try before this did not use up the code that was sent.
    expect((await card('123456')).body).toBe(true)
    expect(((await call('vip/GetUserPaymentInfo', {})).body as { bankPayment: boolean }).bankPayment).toBe(true)
  })
})

describe('deduction money and sign-in', () => {
  it('a code is good once; a sign-in once a day, each adding to the balance', async () => {
    expect((await call('Balance/PostRecharge', { commonData: { stringValue1: 'czx-dk-0500' } })).body).toBe(true)
    // The same code in capitals counts as used, so case makes no difference to it.
    expect((await call('Balance/PostRecharge', { commonData: { stringValue1: 'CZX-DK-0500' } })).head.msg).toBe('兑换码无效或已被使用')
    const signed = (await call('AppSignIn/SignIn', {})).body as { qdcs: number; istoday: boolean; total: number; qdreword: number }
    // 30 + 5.00 from the code + 0.70 for the sign-in = 35.70.
    expect(signed).toMatchObject({ qdcs: 3, istoday: true, total: 35.7, qdreword: 0.7 })
    expect((await call('AppSignIn/SignIn', {})).head.errorCode).toBe(10001)
    // Unchanged after the refused second sign-in.
    expect((await call('Balance/PostBalance', {})).body).toBe(35.7)
    const log = (await call('Balance/PostBalanceLogPage', { pageModel: { index: 1, length: 10 } })).body as { f_Attribute1: string; f_Attribute3: string }[]
    // Newest first: the sign-in came after the code.
    expect(log.slice(0, 2)).toMatchObject([
      { f_Attribute1: '签到奖励', f_Attribute3: '+0.70' },
      { f_Attribute1: '兑换码兑换', f_Attribute3: '+5.00' },
    ])
  })

  it('every change of the balance has its row in the log: spent at checkout, given back on cancel', async () => {
    type Row = { f_Attribute1: string; f_Attribute2: string; f_Attribute3: string }
    const log = () => ok<Row[]>('Balance/PostBalanceLogPage', { pageModel: { index: 1, length: 10 } })
    const balance = () => ok<number>('Balance/PostBalance')
    const before = await log()
    // 2 × 54.70 with 10.00 freight: the whole balance of 30.00 goes
    const id = await ok<string>('Order/SubmitOrderInfo1', { addressid: '1001', buyProduct: [{ p_ProductID: '1008', p_Count: 2, p_SpeId: 100801 }], couponList: [], userBalance: true, orderInvoice: {} })
    expect(await balance()).toBe(0)
    const spent = await log()
    expect(spent.slice(0, 1)).toMatchObject([{ f_Attribute1: '订单抵扣', f_Attribute3: '-30.00' }])
    expect(spent[0].f_Attribute2).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/)
    // A page holds 10 rows and the new one takes the first place, so at most nine of the earlier
    // rows still show.
    expect(spent.slice(1)).toEqual(before.slice(0, 9))
    await ok('Order/PostCancelOrder', { commonData: { stringValue1: id } })
    expect(await balance()).toBe(30)
    // Cancelling adds a row of its own and leaves the deduction in place, so the log still sums up
    // to the balance.
    expect((await log()).slice(0, 2)).toMatchObject([
      { f_Attribute1: '订单抵扣退回', f_Attribute3: '+30.00' },
      { f_Attribute1: '订单抵扣', f_Attribute3: '-30.00' },
    ])
    // an order without the balance moves nothing and writes nothing
    await ok('Order/SubmitOrderInfo1', { addressid: '1001', buyProduct: [{ p_ProductID: '1008', p_Count: 2, p_SpeId: 100801 }], couponList: [], userBalance: false, orderInvoice: {} })
    // The refund is still the newest row, so the second order wrote none.
    expect((await log())[0].f_Attribute1).toBe('订单抵扣退回')
  })
})
