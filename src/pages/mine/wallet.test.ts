// The wallet: withdrawal, payout accounts, cash-out, records, deduction money, sign-in, coupons.
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { api, bridge, deferred, httpError, nav, networkDown, openPage, refuse, settle, ui } from '@/test'
import { LOST as NETWORK_LOST } from '@/util/intent'
import { useStore } from '@/store'
import { bus } from '@/util/bus'
import { setStorage } from '@/platform/storage'
import { amountProblem, useWithdrawal, NOT_AN_AMOUNT, NOT_BOUND, OVER, UNDER } from './useWithdrawal'
import { CASHED_OUT, decodeAccount, useTixianaccountEdit, useZhifubaowechatsub } from './useCashOut'
import { useBindcard } from './useBindcard'
import { useBinddianzi, WX_NO_ANSWER } from './useBinddianzi'
import { balanceText, useDikoujin, useDikoujinRecharge } from './useDikoujin'
import { dayCells, daysInMonth, useSign } from './useSign'
import { kindName, reviewState, useCommission } from './useCommission'
import { useMycoupon } from './useMycoupon'

// Vitest lifts these calls above the imports, so the helpers are loaded inside the factories. The
// real module is passed in, and the helper builds its recording version on it.
vi.mock('@/platform/runtime', async (real) => (await import('@/test/nav')).withNavigation(await real()))
vi.mock('@/platform/ui', async (real) => (await import('@/test/ui')).withUi(await real()))

// The store, the stored token and member record, and the clock are shared by the tests. A fake
// clock left running would stall the timers of the next test.
beforeEach(() => {
  setActivePinia(createPinia())
  localStorage.clear()
  vi.useRealTimers()
})

/**
 * The order matters as much as the values: positions 0, 1 and 2 are the index in the routes, with
 * 2 being BANK_CARD, while the values 5, 3 and 4 are the f_TxType sent at cash-out.
 */
const KINDS = [
  { value: '5', text: '支付宝' },
  { value: '3', text: '微信' },
  { value: '4', text: '银行卡' },
]

/**
 * Writes the member record straight into the store, where useWithdrawal reads ktxamount. Text is
 * accepted too, because one test below has the amount arrive as '128.5'.
 */
function withdrawable(ktxamount: number | string) {
  useStore().userInfo = { userinfo: { f_MobilePhone: '13800000001' }, tkinfo: { istk: true, ktxamount: ktxamount as number } }
}

// The limit is 10000 fen. '100.01' is 10001 fen and so over it, '0.99' is 99 fen and under the
// minimum of 100, and '100.00' equals the limit and passes. '-1' is no plain amount but still
// reads as below the minimum, while '1e2', a third decimal and full-width digits are refused as
// amounts.
describe('the withdrawal amount', () => {
  it.each([
    ['0', UNDER],
    ['', UNDER],
    ['-1', UNDER],
    ['1e2', NOT_AN_AMOUNT],
    ['0.001', NOT_AN_AMOUNT],
    ['１００', NOT_AN_AMOUNT],
    ['100.01', OVER],
    ['0.99', UNDER],
    ['99.5', null],
    ['1', null],
    ['100.00', null],
    [' 100 ', null],
  ])('%j against 100.00 gives %s', (text, problem) => expect(amountProblem(text, 10000)).toBe(problem))
})

describe('the withdrawal page', () => {
  // Starts with no kind bound, then lays the named flags over it, so each test states only the
  // accounts it needs.
  const bound = (flags: Record<string, boolean>) => ({ aliPayment: false, wxPayment: false, bankPayment: false, paymentInfo: {}, ...flags })

  it('starts on a bound kind and opens the confirmation of the chosen one with the amount as typed', async () => {
    withdrawable(100)
    api({ 'ItemsDetail/GetSelectItems': KINDS, 'VIP/GetUserPaymentInfo': bound({ wxPayment: true, bankPayment: true }) })
    const page = await openPage(useWithdrawal, { route: 'pages/mine/withdrawal' })
    const w = page.result
    expect(w.list.value.map((r) => [r.title, r.icon, r.isbang])).toEqual([
      ['提现至支付宝', 'zhifubao', false],
      ['提现至微信', 'weixins', true],
      ['提现至银行卡', 'yinlian', true],
    ])
    // The chosen row starts at 0, which is unbound, so it moves to the first bound one, WeChat at
    // 1. The input is enabled because 100 yuan is more than 0 fen.
    expect([w.status.value, w.ways.ready.value, w.disabled.value, w.shownAmount.value]).toEqual([1, true, false, '100.00'])
    // Choosing an unbound row is ignored, so the choice stays on WeChat.
    w.chosee(0)
    expect(w.status.value).toBe(1)
    w.hmoney.value = '99.5'
    await w.tixian()
    w.chosee(2)
    // Fills in the amount as the record holds it: the number 100 becomes '100', which is why the
    // link below says money=100 and not 100.00.
    w.all_fz()
    await w.tixian()
    // Positions 0 and 1 share one binding page and need the index to tell them apart. A position
    // above 1 would open the bank card page instead.
    w.toAddInfo(0)
    expect(nav.log).toEqual([
      'navigateTo /pages/mine/zhifubaowechatsub?index=1&money=99.5',
      'navigateTo /pages/mine/tixianaccountEdit?money=100',
      'navigateTo /pages/mine/binddianzi?index=0',
    ])
  })

  it('asks for an account before any amount, and puts the amount back to 0 and reloads the kinds when shown again', async () => {
    withdrawable(0)
    const s = api({ 'ItemsDetail/GetSelectItems': KINDS, 'VIP/GetUserPaymentInfo': bound({}) })
    const page = await openPage(useWithdrawal, { route: 'pages/mine/withdrawal' })
    const w = page.result
    expect([w.disabled.value, w.hmoney.value]).toEqual([true, '0'])
    // The amount is '0' at this point and would fail too, so the NOT_BOUND text proves that the
    // account check comes first.
    await w.tixian()
    s.route('VIP/GetUserPaymentInfo', bound({ aliPayment: true }))
    // A value other than '0' is needed here, or the reset at the next show could not be seen.
    w.hmoney.value = '5'
    page.hide()
    page.show()
    await settle()
    expect([w.hmoney.value, w.list.value[0].isbang]).toEqual(['0', true])
    // With Alipay bound the tap now gets as far as the amount. The whole balance is 0, which is
    // below the minimum, so UNDER follows and no page opens.
    w.all_fz()
    await w.tixian()
    expect(ui.texts()).toEqual([NOT_BOUND, UNDER])
    expect(nav.log).toEqual([])
  })

  it('opened while the member record is on its way, enables the input once it has arrived', async () => {
    api({ 'ItemsDetail/GetSelectItems': KINDS, 'VIP/GetUserPaymentInfo': bound({}) })
    const store = useStore()
    // The input is enabled by a callback waiting for the member record, so it keeps its initial
    // disabled state while the record is pending.
    store.memberPending = true
    const page = await openPage(useWithdrawal, { route: 'pages/mine/withdrawal' })
    expect(page.result.disabled.value).toBe(true)
    // The record goes in before the pending flag is lowered. The page works out disabled just
    // once, when the wait ends, and would otherwise read an amount of 0.
    withdrawable('128.5')
    store.memberPending = false
    await settle()
    expect(page.result.disabled.value).toBe(false)
  })

  it('keeps the kind section hidden when the payment info is refused, and offers a retry in its place', async () => {
    withdrawable(10)
    const s = api({ 'ItemsDetail/GetSelectItems': KINDS, 'VIP/GetUserPaymentInfo': refuse(10001, '系统繁忙') })
    const page = await openPage(useWithdrawal, { route: 'pages/mine/withdrawal' })
    const { ways } = page.result
    // The kinds did arrive, but ways covers both requests and is ready only when the accounts are
    // in as well.
    expect([ways.ready.value, ways.failed.value]).toEqual([false, true])
    // Only the server's text appears. WAYS_FAILED belongs to a tap on the withdraw button, not to
    // the load when the page opens.
    expect(ui.texts()).toEqual(['系统繁忙'])
    s.route('VIP/GetUserPaymentInfo', bound({ aliPayment: true }))
    // The retry runs both requests again and rebuilds the rows with isbang false before the new
    // flags are applied.
    await ways.load()
    expect([ways.ready.value, ways.failed.value, page.result.list.value[0].isbang]).toEqual([true, false, true])
  })

  it('a tap on 申请提现 while the accounts are on their way waits for them instead of saying none is bound', async () => {
    withdrawable(100)
    const s = api({ 'ItemsDetail/GetSelectItems': KINDS })
    // The accounts stay unanswered until resolve is called below, which keeps the page in the
    // state where each kind still reads as unbound.
    const accounts = s.hold('VIP/GetUserPaymentInfo')
    const page = await openPage(useWithdrawal, { route: 'pages/mine/withdrawal' })
    page.result.hmoney.value = '10'
    const tap = page.result.tixian()
    // Lets the tap run as far as it can. No toast and no navigation afterwards shows that it is
    // waiting, not that it was dropped.
    await settle()
    expect([ui.texts(), nav.log]).toEqual([[], []])
    accounts.resolve(bound({ aliPayment: true }))
    await tap
    await settle()
    expect(ui.texts()).toEqual([])
    expect(nav.log).toEqual(['navigateTo /pages/mine/zhifubaowechatsub?index=0&money=10'])
  })
})

describe('the cash-out confirmations', () => {
  // The WeChat account is stored percent-encoded. It goes out as 测%2F: the character is decoded
  // and the escaped slash stays as it is.
  const info = { f_realname: '张三', f_alipayaccount: 'zs@example.com', f_wxpayaccount: '%E6%B5%8B%2F', f_wxopenid: 'oWX1', f_bankno: '6222020000000001', f_bankname: '工商银行', f_IDcard: '110101199001011234' }

  // The two kinds fill the same keys differently. Alipay sends its account as both f_BankNo and
  // f_Phone, while WeChat sends the openid as f_BankNo and the decoded account as f_Phone. The
  // types 5 and 3 are the values of these kinds in KINDS.
  it.each([
    ['0', { f_CashAmount: '12.5', f_BankNo: 'zs@example.com', f_TxType: 5, f_RealName: '张三', f_Phone: 'zs@example.com' }],
    ['1', { f_CashAmount: '12.5', f_BankNo: 'oWX1', f_TxType: 3, f_RealName: '张三', f_Phone: '测%2F' }],
  ])('index %s sends its body once, refreshes the member and goes back two pages', async (index, body) => {
    const s = api({ 'vip/GetUserPaymentInfo': { paymentInfo: info }, 'union/GetMemberInfo': refuse(1, '') })
    // Holding the answer makes the second tap land while the first request is still out. The third
    // tap comes after the success, so the single body proves that both moments are guarded.
    const send = s.hold('VIP/CashOut')
    const page = await openPage(useZhifubaowechatsub, { route: 'pages/mine/zhifubaowechatsub', query: { index, money: '12.5' } })
    page.result.CashOut()
    page.result.CashOut()
    send.resolve(true)
    await settle()
    page.result.CashOut()
    await settle()
    expect(s.bodies('VIP/CashOut')).toEqual([body])
    expect(ui.texts()).toEqual([CASHED_OUT])
    expect(s.endpoints()).toContain('union/GetMemberInfo')
    // Two pages back passes over the withdrawal page that opens this confirmation. It happens
    // although the refresh of the member record was refused.
    expect(nav.log).toEqual(['back 2'])
  })

  it('the bank card sends the capital keys with the login phone; a refusal may be sent again', async () => {
    // The phone for the bank card comes from the stored member record, not from the payout
    // account, so the page needs this record before it opens.
    setStorage('userInfo', { userinfo: { f_MobilePhone: '13900000009' }, tkinfo: {} })
    const s = api({ 'vip/GetUserPaymentInfo': { paymentInfo: info }, 'VIP/CashOut': refuse(10001, '您的可提现余额不足') })
    const page = await openPage(useTixianaccountEdit, { route: 'pages/mine/tixianaccountEdit', query: { money: '100' } })
    expect([page.result.accounts.ready.value, page.result.phone.value]).toEqual([true, '13900000009'])
    page.result.CashOut()
    await settle()
    page.result.CashOut()
    await settle()
    // The key case is mixed: the first three start with a small f, the last three with a capital
    // F. The WeChat and Alipay bodies use f_RealName and f_Phone, so the two shapes cannot be
    // swapped.
    const body = { f_CashAmount: '100', f_BankNo: '6222020000000001', f_TxType: 4, F_RealName: '张三', F_Phone: '13900000009', F_IDCard: '110101199001011234' }
    // Two equal bodies show that a refusal releases the button, unlike a success, which keeps it
    // held.
    expect(s.bodies('VIP/CashOut')).toEqual([body, body])
    expect(nav.log).toEqual([])
  })

  it('a lost answer says so, reads the member again before the next tap, and that tap carries the same key', async () => {
    const s = api({ 'vip/GetUserPaymentInfo': { paymentInfo: info }, 'VIP/CashOut': networkDown(), 'union/GetMemberInfo': { userinfo: {}, tkinfo: { istk: true, ktxamount: 118.5 } } })
    // Takes the place of the ready answer above, so the time between the lost cash-out and the
    // fresh member record can be looked at.
    const member = s.hold('union/GetMemberInfo')
    const page = await openPage(useZhifubaowechatsub, { route: 'pages/mine/zhifubaowechatsub', query: { index: '0', money: '10' } })
    page.result.CashOut()
    await settle()
    expect(ui.texts()).toEqual([NETWORK_LOST])
    // The button stays busy until the record has been read again, because the balance on hand may
    // be out of date if the payout did go through.
    expect(page.result.sending.value).toBe(true)
    // This tap falls into that wait and must send nothing. The count of two keys below would be
    // three otherwise.
    page.result.CashOut()
    member.resolve({ userinfo: {}, tkinfo: { istk: true, ktxamount: 118.5 } })
    await settle()
    expect(useStore().userInfo.tkinfo.ktxamount).toBe(118.5)
    expect(page.result.sending.value).toBe(false)
    s.route('VIP/CashOut', true)
    page.result.CashOut()
    await settle()
    const keys = s.of('VIP/CashOut').map((r) => r.headers['Idempotency-Key'])
    expect(keys).toHaveLength(2)
    // After a lost answer nobody knows whether the payout was made. Repeating the key marks the
    // second request as the same payout, so that the server can tell it from a new one.
    expect(keys[1]).toBe(keys[0])
    expect(nav.log).toEqual(['back 2'])
  })

  // A refusal settles the first attempt, so reusing its key would tie a new payout to one already
  // answered.
  it('a refusal is an answer: the next tap is a new intent with a new key', async () => {
    const s = api({ 'vip/GetUserPaymentInfo': { paymentInfo: info }, 'VIP/CashOut': refuse(10001, '系统繁忙') })
    const page = await openPage(useZhifubaowechatsub, { route: 'pages/mine/zhifubaowechatsub', query: { index: '0', money: '10' } })
    page.result.CashOut()
    await settle()
    page.result.CashOut()
    await settle()
    const [a, b] = s.of('VIP/CashOut').map((r) => r.headers['Idempotency-Key'])
    expect(a).toBeTruthy()
    expect(b).not.toBe(a)
  })

  it('a success that comes after the member left still refreshes the member record, and moves nobody', async () => {
    const s = api({ 'vip/GetUserPaymentInfo': { paymentInfo: info }, 'union/GetMemberInfo': { userinfo: {}, tkinfo: { istk: true, ktxamount: 118.5 } } })
    const send = s.hold('VIP/CashOut')
    const page = await openPage(useZhifubaowechatsub, { route: 'pages/mine/zhifubaowechatsub', query: { index: '0', money: '10' } })
    page.result.CashOut()
    // The page is gone before the answer comes. The toast and the member refresh must still
    // follow, since the money has moved, but going back would now move whatever page the member is
    // on.
    page.close()
    send.resolve(true)
    await settle()
    expect(ui.texts()).toEqual([CASHED_OUT])
    expect(useStore().userInfo.tkinfo.ktxamount).toBe(118.5)
    expect(nav.log).toEqual([])
  })

  it('sends nothing for an unbound account or an amount that is not plain', async () => {
    // Only the WeChat openid is present. Index 0 therefore has no account, and index 1 has one and
    // gets as far as the amount check.
    const s = api({ 'vip/GetUserPaymentInfo': { paymentInfo: { f_wxopenid: 'oWX1' } } })
    const empty = await openPage(useZhifubaowechatsub, { route: 'pages/mine/zhifubaowechatsub', query: { index: '0', money: '5' } })
    empty.result.CashOut()
    // The amount arrives as text in the route, so this page checks it again: '1e2' is refused here
    // just as it is on the withdrawal page.
    const odd = await openPage(useZhifubaowechatsub, { route: 'pages/mine/zhifubaowechatsub', query: { index: '1', money: '1e2' } })
    odd.result.CashOut()
    await settle()
    expect(s.bodies('VIP/CashOut')).toEqual([])
    expect(ui.texts()).toEqual([NOT_BOUND, NOT_AN_AMOUNT])
  })

  // Escaped characters are decoded, but reserved ones such as %2F and %3F stay escaped. The third
  // text is a broken sequence and comes back unchanged instead of throwing, and a missing account
  // reads as empty text.
  it.each([
    ['%E6%B5%8B', '测'],
    ['a%2Fb%3F', 'a%2Fb%3F'],
    ['%E0%A4%A', '%E0%A4%A'],
    [undefined, ''],
  ])('the WeChat account %s reads %s', (raw, shown) => expect(decodeAccount(raw)).toBe(shown))
})

describe('the payout bindings', () => {
  it('the bank card checks in order, sends the code once a countdown is not running, and binds with SearchKey', async () => {
    // The fake clock has to be in place before the page opens, so that the countdown runs on it
    // and can be moved by hand.
    vi.useFakeTimers()
    const s = api({ 'VIP/GetPhoneCode': true, 'VIP/SetBankPaymentInfo': true })
    const page = await openPage(useBindcard, { route: 'pages/mine/bindcard' })
    const b = page.result
    const f = b.form
    // The fills add up, so each tap passes one check more than the tap before and stops at the
    // next missing field. The order of the rows is therefore the order of the checks.
    const steps: [Partial<typeof f>, string][] = [
      [{}, '请输入您的真实姓名'],
      [{ stringValue3: '张三' }, '请输入您的真实银行卡号'],
      [{ stringValue1: '6222020000000001' }, '请输入您的开户行'],
      [{ stringValue2: '工商银行' }, '请输入正确的手机号'],
      [{ stringValue5: '13800000001' }, '请输入您的验证码'],
    ]
    for (const [fill, text] of steps) {
      Object.assign(f, fill)
      b.addCard()
      // Read without settling: the form's checks have to speak within the tap itself, before
      // anything is sent.
      expect(ui.texts().at(-1)).toBe(text)
    }
    b.getCode()
    await settle()
    // The countdown started by the first call is still running, so this one sends no second code.
    b.getCode()
    await settle()
    expect(s.bodies('VIP/GetPhoneCode')).toEqual([{ commonData: { stringValue1: '13800000001' } }])
    expect([b.timeFlag.value, b.time.value]).toEqual([true, 60])
    await vi.advanceTimersByTimeAsync(1000)
    expect(b.time.value).toBe(59)
    // The code from the text message is sent as SearchKey beside commonData, not as one of its
    // numbered values.
    f.SearchKey = '123456'
    b.addCard()
    b.addCard()
    await settle()
    expect(s.bodies('VIP/SetBankPaymentInfo')).toEqual([
      { SearchKey: '123456', commonData: { stringValue1: '6222020000000001', stringValue2: '工商银行', stringValue3: '张三', stringValue4: '', stringValue5: '13800000001' } },
    ])
    expect(ui.toasts.at(-1)).toMatchObject({ title: '绑定银行卡成功', icon: 'success' })
    // The way back waits on a timer, and on the fake clock it comes only when the time is advanced
    // past it.
    await vi.advanceTimersByTimeAsync(1600)
    expect(nav.log).toEqual(['back 1'])
  })

  it('WeChat: a cancelled authorisation sends nothing; a granted one posts the profile in its own envelope', async () => {
    // Two different tokens on purpose: the request header must carry the one in the member record,
    // while userToken in the envelope must carry the one stored on its own.
    setStorage('token', 'tok-1')
    setStorage('userInfo', { token: 'tok-record', userinfo: {}, tkinfo: {} })
    const s = api({ 'VIP/SetWxPaymentInfo': true })
    const page = await openPage(useBinddianzi, { route: 'pages/mine/binddianzi', query: { index: '1' } })
    expect(page.title).toBe('绑定微信账号')
    bridge.answer('login.weixin', { error: { code: '-2', message: 'cancel' } })
    page.result.wechatBind()
    await settle()
    expect(ui.texts()).toEqual(['您已取消微信登录'])
    expect(s.endpoints()).toEqual([])
    // The authorisation now succeeds without any content. What is posted comes from the separate
    // profile answer on the next line.
    bridge.answer('login.weixin', undefined)
    bridge.answer('login.weixinProfile', { nickName: '橙子', avatarUrl: '/a.png', openId: 'oWX9', gender: 1, city: '杭州', province: '浙江', country: '中国', unionId: 'u9' })
    page.result.wechatBind()
    await settle()
    const sent = s.of('VIP/SetWxPaymentInfo')[0]
    expect(sent.headers.token).toBe('tok-record')
    expect(sent.head).toMatchObject({ userToken: 'tok-1', clientSID: '', userPid: '', clientVersion: '' })
    // The profile is renamed on the way out: avatarUrl becomes headimgurl, gender becomes sex and
    // unionId becomes unionid. An exact comparison also catches keys that should not be there.
    expect(sent.body).toEqual({ nickname: '橙子', headimgurl: '/a.png', openId: 'oWX9', sex: 1, city: '杭州', province: '浙江', country: '中国', unionid: 'u9', privilege: '' })
    expect(ui.texts().at(-1)).toBe('绑定成功')
    expect(nav.log).toEqual(['back 1'])
  })

  // An error page and silence both leave the outcome unknown, so they share one text and both keep
  // the key for the next grant.
  it.each([
    ['an error page without an envelope', httpError(502, '<html>Bad Gateway</html>')],
    ['no answer at all', networkDown()],
  ])('WeChat: %s says "网络出错，请稍后重试", and the next grant carries the same key', async (_n, lost) => {
    // The same profile answers both grants. Equal values are what make the second request a repeat
    // of the first.
    bridge.answer('login.weixinProfile', { nickName: '橙子', avatarUrl: '/a.png', openId: 'oWX9', gender: 1, city: '杭州', province: '浙江', country: '中国', unionId: 'u9' })
    const s = api({ 'VIP/SetWxPaymentInfo': lost })
    const page = await openPage(useBinddianzi, { route: 'pages/mine/binddianzi', query: { index: '1' } })
    page.result.wechatBind()
    await settle()
    expect(ui.texts()).toEqual([WX_NO_ANSWER])
    expect(nav.log).toEqual([])
    s.route('VIP/SetWxPaymentInfo', true)
    page.result.wechatBind()
    await settle()
    const [a, b] = s.of('VIP/SetWxPaymentInfo').map((r) => r.headers['Idempotency-Key'])
    expect(a).toBeTruthy()
    expect(b).toBe(a)
    expect(nav.log).toEqual(['back 1'])
  })

  // Each row brings its own way of opening the page and its endpoint, so one body tests the rule
  // on both forms.
  it.each([
    ['Alipay', () => openPage(useBinddianzi, { route: 'pages/mine/binddianzi', query: { index: '0' } }), 'VIP/SetAlipayPaymentInfo'],
    ['the bank card', () => openPage(useBindcard, { route: 'pages/mine/bindcard' }), 'VIP/SetBankPaymentInfo'],
  ])('%s: a lost answer says so and keeps the form; the same values again carry the same key, other values a new one', async (_n, open, endpoint) => {
    const s = api({ [endpoint]: networkDown() })
    const page = await open()
    const form = page.result.form as Record<string, string>
    Object.assign(form, { stringValue1: '张三', stringValue2: 'zs@example.com', stringValue3: '张三', stringValue5: '13800000001', SearchKey: '123456' })
    // The numbered fields mean different things on the two pages: stringValue3 is the holder's
    // name for the bank card but the phone number for Alipay, where a name would fail the phone
    // check.
    if (endpoint === 'VIP/SetAlipayPaymentInfo') form.stringValue3 = '13800000001'
    page.result.addCard()
    await settle()
    expect(ui.texts()).toEqual([NETWORK_LOST])
    expect(form.stringValue1).toBe('张三')
    page.result.addCard()
    await settle()
    // One changed value makes it another binding. The endpoint still gives no answer at this
    // point, so the new key can only come from the new value.
    form.stringValue1 = '李四'
    page.result.addCard()
    await settle()
    const [a, b, c] = s.of(endpoint).map((r) => r.headers['Idempotency-Key'])
    expect(b).toBe(a)
    expect(c).not.toBe(a)
  })

  it('Alipay: the title and the three fields as typed', async () => {
    const s = api({ 'VIP/SetAlipayPaymentInfo': true })
    const page = await openPage(useBinddianzi, { route: 'pages/mine/binddianzi', query: { index: '0' } })
    expect(page.title).toBe('绑定支付宝账号')
    // The phone has ten digits, so the first tap ends at the phone check and sends nothing.
    Object.assign(page.result.form, { stringValue1: '张三', stringValue2: 'zs@example.com', stringValue3: '1380000000' })
    page.result.addCard()
    page.result.form.stringValue3 = '13800000001'
    page.result.addCard()
    // The second tap in a row is dropped while the first is under way, which leaves one body and
    // one success text.
    page.result.addCard()
    await settle()
    expect(s.bodies('VIP/SetAlipayPaymentInfo')).toEqual([{ commonData: { stringValue1: '张三', stringValue2: 'zs@example.com', stringValue3: '13800000001' } }])
    expect(ui.texts()).toEqual(['请输入正确的手机号', '绑定成功'])
  })
})

// A number or plain text gets two decimals. Null and '1e2' both show 0.00, so exponent text is not
// read as 100.
describe('deduction money', () => {
  it.each([
    [12.5, '12.50'],
    [0, '0.00'],
    ['3.2', '3.20'],
    [null, '0.00'],
    ['1e2', '0.00'],
  ])('the balance %j shows as %s', (v, shown) => expect(balanceText(v)).toBe(shown))

  it('pages the log until an empty page, then asks no more (the list says so); a redemption reloads from page 1', async () => {
    // The first row of each page has no amount, which the page shows as +0.00. The second argument
    // carries the numbering on, so page 2 starts at t10.
    const rows = (n: number, from = 0) => Array.from({ length: n }, (_, i) => ({ f_Attribute1: '签到奖励', f_Attribute2: 't' + (from + i), f_Attribute3: i ? '+0.50' : '' }))
    const s = api({
      'Balance/PostBalance': 12.5,
      'Balance/PostBalanceLogPage': (body: unknown) => {
        const index = (body as { pageModel: { index: number } }).pageModel.index
        // Ten rows, then three, then none. The short second page must not end the list: only the
        // empty third one does.
        return index === 1 ? rows(10) : index === 2 ? rows(3, 10) : []
      },
    })
    const page = await openPage(useDikoujin, { route: 'pages/mine/dikoujin' })
    const d = page.result
    expect([d.pager.rows.value.length, d.balanceText(d.balance.value), d.logAmount(d.pager.rows.value[0])]).toEqual([10, '12.50', '+0.00'])
    // The first two times ask for pages 2 and 3. The third time finds the list ended, so the
    // indexes below stop at 3.
    for (let i = 0; i < 3; i++) {
      await page.reachBottom()
      await settle()
    }
    expect(s.bodies('Balance/PostBalanceLogPage').map((b) => (b as { pageModel: { index: number } }).pageModel.index)).toEqual([1, 2, 3])
    expect(d.pager.ended.value).toBe(true)
    s.route('Balance/PostBalance', 22.5)
    // Stands in for the redemption page, which raises this event. The reload brings the thirteen
    // rows back to the ten of page 1 and reads the new balance.
    bus.emit('BalanceFresh')
    await settle()
    expect([d.pager.rows.value.length, d.balance.value]).toEqual([10, 22.5])
    page.close()
    // The bus outlives the page, so a handler left on it would go on loading for a closed page.
    expect(bus.all.get('BalanceFresh') ?? []).toEqual([])
  })

  it('an empty log asks page 2 once with the indicator, then counts as ended', async () => {
    const s = api({ 'Balance/PostBalance': 0, 'Balance/PostBalanceLogPage': [] })
    const page = await openPage(useDikoujin, { route: 'pages/mine/dikoujin' })
    // An empty first page alone does not end the log. Page 2 is still asked for once, and its
    // empty answer ends it.
    expect(page.result.pager.ended.value).toBe(false)
    for (let i = 0; i < 3; i++) {
      await page.reachBottom()
      await settle()
    }
    // Of the three times the bottom is reached, only the first sends a request.
    expect(s.bodies('Balance/PostBalanceLogPage')).toEqual([1, 2].map((index) => ({ pageModel: { index, length: 10 } })))
    expect(ui.loadingShown).toBe(2)
    expect(page.result.pager.ended.value).toBe(true)
  })

  it('a redemption whose answer was lost says so, has the balance page read again, and goes again under its key', async () => {
    const s = api({ 'Balance/PostRecharge': networkDown() })
    const heard = vi.fn()
    bus.on('BalanceFresh', heard)
    const page = await openPage(useDikoujinRecharge, { route: 'pages/mine/dikoujinRecharge' })
    page.result.code.value = 'CZX-DK-1000'
    page.result.submit()
    await settle()
    // The event is raised even though the answer was lost, because the code may have been redeemed
    // and the balance changed. The code stays in the field so it can be sent again.
    expect([ui.texts(), heard.mock.calls.length, page.result.code.value]).toEqual([[NETWORK_LOST], 1, 'CZX-DK-1000'])
    s.route('Balance/PostRecharge', true)
    page.result.submit()
    await settle()
    const [a, b] = s.of('Balance/PostRecharge').map((r) => r.headers['Idempotency-Key'])
    expect(b).toBe(a)
    expect(heard).toHaveBeenCalledTimes(2)
    // The bus is shared across tests, so the listener is taken off before the next one starts.
    bus.off('BalanceFresh')
  })

  it('the redemption asks for a code, sends it once, raises BalanceFresh and goes back; a refusal keeps the code', async () => {
    vi.useFakeTimers()
    const s = api({ 'Balance/PostRecharge': refuse(10001, '兑换码无效或已被使用') })
    const heard = vi.fn()
    bus.on('BalanceFresh', heard)
    const page = await openPage(useDikoujinRecharge, { route: 'pages/mine/dikoujinRecharge' })
    const r = page.result
    // The code is still empty, so this tap only prompts. The first body sent is the one with BAD.
    r.submit()
    r.code.value = 'BAD'
    r.submit()
    await settle()
    // A refusal means the balance did not change, so no event is raised, unlike after a lost
    // answer.
    expect([r.code.value, heard.mock.calls.length]).toEqual(['BAD', 0])
    s.route('Balance/PostRecharge', true)
    r.code.value = 'CZX-DK-1000'
    r.submit()
    r.submit()
    await settle()
    // Moves the clock up to the delayed step back. The success text is on screen in the meantime.
    await vi.advanceTimersByTimeAsync(500)
    expect(s.bodies('Balance/PostRecharge')).toEqual([{ commonData: { stringValue1: 'BAD' } }, { commonData: { stringValue1: 'CZX-DK-1000' } }])
    expect(ui.texts()).toEqual(['请输入抵扣金兑换码', '兑换码无效或已被使用', '兑换成功'])
    expect(heard).toHaveBeenCalledTimes(1)
    expect(nav.log).toEqual(['back 1'])
    bus.off('BalanceFresh')
  })
})

describe('the daily sign-in', () => {
  // February in a leap year and in a common one, and the last day of a long and a short month,
  // where a slip of one day would show.
  it.each([
    ['2028-02-10', 29],
    ['2027-02-10', 28],
    ['2026-12-31', 31],
    ['2026-11-30', 30],
  ])('%s has %i days', (date, days) => expect(daysInMonth(date)).toBe(days))

  it('marks the run and counts the rest on', () => {
    // Three signed cells leave 30 - 3 = 27, numbered on from 4天 to 30天.
    expect(dayCells(3, 30).map((c) => c.text)).toEqual(['已签', '已签', '已签', ...Array.from({ length: 27 }, (_, i) => `${i + 4}天`)])
    expect(dayCells(0, 28)[0]).toEqual({ signed: false, text: '1天' })
    // A run of 33 in a month of 31 days keeps all its signed cells and adds no others, since 31 -
    // 33 is held at 0. The expression gives the length only if each cell is signed, and false
    // otherwise.
    expect(dayCells(33, 31).every((c) => c.signed) && dayCells(33, 31).length).toBe(33)
  })

  it('signs in once, shows the answer at once, and closes the popup after the reload', async () => {
    // The two records differ by one sign-in: the run goes from 2 to 3 and the total grows by the
    // reward of 0.6.
    const before = { total: 30, remark: 'r', qdsm: 'q', qdcs: 2, qdreword: 0.6, istoday: false }
    const after = { ...before, total: 30.6, qdcs: 3, istoday: true }
    const s = api({ 'AppSignIn/GetASignInfo': before, 'AppSignIn/SignIn': after })
    const page = await openPage(useSign, { route: 'pages/mine/Sign' })
    const g = page.result
    expect([g.isSign.value, g.cells.value.filter((c) => c.signed).length]).toEqual([false, 2])
    g.signIn()
    g.signIn()
    await settle()
    expect(s.bodies('AppSignIn/SignIn')).toHaveLength(1)
    // The reload endpoint still answers with the old record here, so these values can come only
    // from the answer to the sign-in itself.
    expect([g.isSign.value, g.popup.value, g.info.value?.total, g.cells.value.filter((c) => c.signed).length]).toEqual([true, true, 30.6, 3])
    expect(ui.texts()).toEqual(['签到成功'])
    // The popup closes only after a reload that succeeded. A refused one leaves it open, and
    // confirming again is the retry.
    s.route('AppSignIn/GetASignInfo', refuse(10001, '网络繁忙'))
    g.confirmSign()
    await settle()
    expect(g.popup.value).toBe(true)
    s.route('AppSignIn/GetASignInfo', after)
    g.confirmSign()
    await settle()
    expect(g.popup.value).toBe(false)
  })

  it('a failed first load offers a retry', async () => {
    const s = api({ 'AppSignIn/GetASignInfo': refuse(10001, '网络繁忙') })
    const page = await openPage(useSign, { route: 'pages/mine/Sign' })
    expect([page.result.info.value, page.result.first.failed.value]).toEqual([null, true])
    // A run of 0 is still a record, so the load counts as done. The total '1e2' is not a plain
    // amount and shows as 0.00.
    s.route('AppSignIn/GetASignInfo', { qdcs: 0, istoday: true, total: '1e2' })
    await page.result.first.load()
    expect([page.result.first.failed.value, page.result.isSign.value, page.result.total.value]).toEqual([false, true, '0.00'])
  })
})

describe('the records', () => {
  // Both 1 and 3 are WeChat and both 2 and 4 the bank card. Text such as '4' counts like the
  // number, and an unknown or absent type gets the name for "other".
  it.each([
    [1, '微信'],
    [3, '微信'],
    [2, '银行卡'],
    ['4', '银行卡'],
    [5, '支付宝'],
    [6, '其他'],
    [undefined, '其他'],
  ])('kind %j is %s', (type, name) => expect(kindName(type)).toBe(name))

  it('loads the log once for both tabs; the reason of a refused row opens as it came', async () => {
    // A null list counts as an empty one, and a null row is dropped, which leaves one cash-out.
    const s = api({ 'VIP/CashLog': { tkYJLogList: null, caseOutList: [{ f_Status: 3, f_NopassReason: '<b>不符</b>' }, null] } })
    const page = await openPage(useCommission, { route: 'pages/mine/commission' })
    const c = page.result
    c.tab.value = 1
    // Hiding and showing the page must not load the log again: one request is expected at the end,
    // for both tabs and both shows.
    page.hide()
    page.show()
    await settle()
    expect([c.shown.value, c.settlements.status.value, c.cashOuts.status.value, c.cashOuts.rows.value.length]).toEqual([true, 'empty', 'ended', 1])
    c.showTip(c.cashOuts.rows.value[0])
    expect([c.tip.value, c.reason.value, s.bodies('VIP/CashLog').length]).toEqual([true, '<b>不符</b>', 1])
  })

  it('a failed log offers the retry on both tabs; one retry brings both', async () => {
    const s = api({ 'VIP/CashLog': refuse(10001, '系统繁忙') })
    const page = await openPage(useCommission, { route: 'pages/mine/commission' })
    const c = page.result
    expect([c.shown.value, c.settlements.failed.value, c.cashOuts.failed.value]).toEqual([true, true, true])
    s.route('VIP/CashLog', { tkYJLogList: [{ monthstr: '2026-11', yjhj: '86.40' }], caseOutList: [] })
    // Retrying from the settlements tab also fills the cash-outs, as one request brings both
    // lists. The total of two is the failed load plus this retry.
    await c.settlements.retry()
    await settle()
    expect([c.settlements.rows.value.length, c.cashOuts.status.value]).toEqual([1, 'empty'])
    expect(s.bodies('VIP/CashLog')).toHaveLength(2)
  })

  // A status that is unknown or absent is drawn as pending, so a payout is not shown as paid or
  // refused without the server saying so.
  it.each([
    [{ f_Status: 1 }, 'pending'],
    [{ f_Status: 2 }, 'paid'],
    [{ f_Status: '3' }, 'refused'],
    [{ f_Status: 9 }, 'pending'],
    [{}, 'pending'],
  ])('the review state of %j is drawn as %s', (row, state) => expect(reviewState(row)).toBe(state))
})

describe('my coupons', () => {
  it('reloads the active tab on every show and tap; only 去使用 of the unused tab leads home', async () => {
    const held = deferred()
    // Answers by the state code in the request: code 1 has one coupon, the other codes have none.
    const s = api({ 'Coupon/MemberCouponList': (body: unknown) => ((body as { commonData: { IntValue1: number } }).commonData.IntValue1 === 1 ? [{ f_Id: 1, f_Type: '003', f_FaceValue: 5, f_MinAmount: 0 }] : []) })
    const page = await openPage(useMycoupon, { route: 'pages/mine/mycoupon' })
    const m = page.result
    m.down(m.shown.value!.rows[0])
    expect(m.shown.value!.rows[0].checked).toBe(true)
    page.hide()
    page.show()
    await settle()
    // The tick is kept only on the page. Each load builds its rows with checked set to false, so
    // showing the page again clears it.
    expect(m.shown.value!.rows[0].checked).toBe(false)
    m.go_use_coupon(m.shown.value!.tab)
    m.toggle_nav(2)
    await settle()
    // Position 2 has the code 3, for expired coupons, so nothing opens. The single entry in the
    // navigation log comes from the call made on the unused tab.
    m.go_use_coupon(m.shown.value!.tab)
    expect(m.shown.value!.rows).toEqual([])
    s.route('Coupon/MemberCouponList', held)
    // Two taps while the answer is held. The second must send its own request, because the one on
    // its way is for the tab just left.
    m.toggle_nav(1)
    m.toggle_nav(0)
    held.resolve([{ f_Id: 9 }])
    await settle()
    // These are state codes, one above the tab positions: the opening and the second show ask for
    // 1, then the taps on positions 2, 1 and 0 ask for 3, 2 and 1.
    expect(s.bodies('Coupon/MemberCouponList').map((b) => (b as { commonData: { IntValue1: number } }).commonData.IntValue1)).toEqual([1, 1, 3, 2, 1])
    expect(nav.log).toEqual(['switchTab /pages/index/index'])
  })

  it('a failed tab keeps the rows before it with their own labels; a first load that fails offers the retry', async () => {
    const s = api({ 'Coupon/MemberCouponList': refuse(10001, '系统繁忙') })
    const page = await openPage(useMycoupon, { route: 'pages/mine/mycoupon' })
    const m = page.result
    expect([m.shown.value, m.coupons.failed.value]).toEqual([null, true])
    s.route('Coupon/MemberCouponList', [{ f_Id: 1, f_Type: '001', f_FaceValue: 5, f_MinAmount: 59 }])
    m.retry()
    await settle()
    s.route('Coupon/MemberCouponList', refuse(10001, '系统繁忙'))
    m.toggle_nav(1)
    await settle()
    // The active tab has moved to 1, but the rows shown are still those of tab 0. Because they
    // carry their own tab number, their button and stamp stay right.
    expect([m.active.value, m.shown.value!.tab, m.shown.value!.rows.length]).toEqual([1, 0, 1])
  })
})
