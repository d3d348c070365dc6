// The wallet's VIP family: payout accounts, the cash-out request with its log, the monthly
// settlements and the income by month. Amounts move in whole fen through server/amounts.ts,
// so the member centre shows the withdrawable amount a cash-out has left.
import type { Api, Ctx } from '../api.ts'
import type { cashOutRow, incomeRow, settlementRow, unionOrder, userPaymentInfo } from '../../src/types/wallet.ts'
import type { memberCoupon } from '../../src/types/coupon.ts'
import type { BalanceLogRow } from '../deduction.ts'
import type { Member } from '../world.ts'
import { addFen, fenOf, yuanText } from '../amounts.ts'
import { localTime } from '../times.ts'

export type PaymentInfo = NonNullable<userPaymentInfo['paymentInfo']>
export type Payout = Required<Omit<userPaymentInfo, 'paymentInfo'>> & { paymentInfo: PaymentInfo }
/** a cash-out as the stand-in keeps it: every field present, kinds and states as numbers */
export type CashOutRecord = Required<cashOutRow> & { f_TxType: number; f_CashAmount: string; f_Status: number }

export interface WalletFixture {
  payout: Record<string, Partial<Payout>>
  cashOuts: Record<string, CashOutRecord[]>
  settlements: Record<string, settlementRow[]>
  incomeByMonth: Record<string, incomeRow[]>
  balanceLog: Record<string, BalanceLogRow[]>
  /** single-use redemption codes and their value in fen */
  redeemCodes: Record<string, number>
  /** the run of days and how many days ago it last grew */
  signIn: Record<string, { run: number; daysAgo: number }>
  unionOrders: Record<string, unionOrder[]>
  pastCoupons: Record<string, { used: memberCoupon[]; expired: memberCoupon[] }>
}

declare module '../world.ts' {
  interface Fixtures {
    wallet: WalletFixture
  }
  interface MemberState {
    payout: Payout
    cashOuts: CashOutRecord[]
  }
  interface SharedState {
    /** phones a payout SMS code was sent to */
    payoutSms: string[]
  }
}

/** the fen of a plain amount text ("12", "12.5", "12.50"); null for anything else */
export function plainFen(v: unknown): number | null {
  const text = typeof v === 'number' ? String(v) : typeof v === 'string' ? v.trim() : ''
  const m = /^(\d{1,9})(?:\.(\d{1,2}))?$/.exec(text)
  return m ? Number(m[1]) * 100 + Number((m[2] ?? '').padEnd(2, '0')) : null
}

const isPhone = (v: string) => /^1\d{10}$/.test(v)

function smsCode(ctx: Ctx): string {
  return ctx.fixtures['login-settings'].smsCode
}

function promoter(ctx: Ctx): Member {
  const member = ctx.needMember()
  if (!member.tkinfo.istk) ctx.fail(10001, '您还不是推广员')
  return member
}

export default function (api: Api) {
  api.state('payout', (member, fixtures) => ({
    aliPayment: false,
    wxPayment: false,
    bankPayment: false,
    paymentInfo: {},
    ...structuredClone(fixtures.wallet.payout[member.phone] ?? {}),
  }))
  api.state('cashOuts', (member, fixtures) => structuredClone(fixtures.wallet.cashOuts[member.phone] ?? []))
  api.shared('payoutSms', () => [])

  // the withdrawal page asks with the family in capitals, the confirmations in lower case: one endpoint
  api.post('VIP/GetUserPaymentInfo', (ctx) => {
    ctx.needMember()
    return structuredClone(ctx.state.payout)
  })

  api.post('VIP/SetAlipayPaymentInfo', (ctx) => {
    ctx.needMember()
    const name = ctx.text('commonData.stringValue1').trim()
    const account = ctx.text('commonData.stringValue2').trim()
    const phone = ctx.text('commonData.stringValue3').trim()
    if (!name) return ctx.fail(10001, '请输入您的真实姓名')
    if (!account) return ctx.fail(10001, '请输入您的支付宝账号')
    if (!isPhone(phone)) return ctx.fail(10001, '手机号格式有误')
    const p = ctx.state.payout
    p.aliPayment = true
    p.paymentInfo = { ...p.paymentInfo, f_realname: name, f_alipayaccount: account }
    return true
  })

  api.post('VIP/GetPhoneCode', (ctx) => {
    ctx.needMember()
    const phone = ctx.text('commonData.stringValue1').trim()
    if (!isPhone(phone)) return ctx.fail(10001, '手机号格式有误')
    ctx.shared.payoutSms.push(phone)
    return true
  })

  api.post('VIP/SetBankPaymentInfo', (ctx) => {
    ctx.needMember()
    const card = ctx.text('commonData.stringValue1').replace(/\s+/g, '')
    const bank = ctx.text('commonData.stringValue2').trim()
    const name = ctx.text('commonData.stringValue3').trim()
    const idCard = ctx.text('commonData.stringValue4').trim()
    const phone = ctx.text('commonData.stringValue5').trim()
    if (!name || !card || !bank) return ctx.fail(10001, '请完整填写银行卡信息')
    if (!/^\d{12,19}$/.test(card)) return ctx.fail(10001, '银行卡号有误')
    if (!ctx.shared.payoutSms.includes(phone)) return ctx.fail(10001, '请先获取验证码')
    if (ctx.text('SearchKey') !== smsCode(ctx)) return ctx.fail(10001, '验证码错误')
    const p = ctx.state.payout
    p.bankPayment = true
    p.paymentInfo = { ...p.paymentInfo, f_realname: name, f_bankno: card, f_bankname: bank, f_IDcard: idCard }
    return true
  })

  // the app builds this envelope itself; the body is the WeChat profile
  api.post('VIP/SetWxPaymentInfo', (ctx) => {
    ctx.needMember()
    const openId = ctx.text('openId')
    if (!openId) return ctx.fail(10001, '微信授权失败')
    const p = ctx.state.payout
    p.wxPayment = true
    p.paymentInfo = { ...p.paymentInfo, f_wxopenid: openId, f_wxpayaccount: encodeURIComponent(ctx.text('nickname') || '微信用户') }
    return true
  })

  api.post('VIP/CashOut', (ctx) => {
    promoter(ctx)
    const fen = plainFen(ctx.arg('f_CashAmount'))
    if (fen === null) return ctx.fail(10001, '提现金额有误')
    if (fen < 100) return ctx.fail(10001, '提现金额不能小于1元')
    if (fen > fenOf(ctx.state, 'ktx')) return ctx.fail(10001, '您的可提现余额不足')
    const type = ctx.num('f_TxType')
    const { payout } = ctx.state
    const info = payout.paymentInfo
    const bound = type === 5 ? payout.aliPayment && ctx.text('f_BankNo') === info.f_alipayaccount : type === 3 ? payout.wxPayment && ctx.text('f_BankNo') === info.f_wxopenid : type === 4 ? payout.bankPayment && ctx.text('f_BankNo') === info.f_bankno : false
    if (!bound) return ctx.fail(10001, '请先绑定提现账号')
    addFen(ctx.state, 'ktx', -fen)
    ctx.state.cashOuts.unshift({ f_TxType: type, f_CashAmount: yuanText(fen), f_CreatorTime: localTime(), f_Attribute1: '审核中', f_Status: 1, f_NopassReason: '' })
    return true
  })

  api.post('VIP/CashLog', (ctx) => {
    const member = ctx.needMember()
    return { tkYJLogList: structuredClone(ctx.fixtures.wallet.settlements[member.phone] ?? []), caseOutList: structuredClone(ctx.state.cashOuts) }
  })

  api.post('VIP/SYGKList', (ctx) => {
    const member = ctx.needMember()
    return structuredClone(ctx.fixtures.wallet.incomeByMonth[member.phone] ?? [])
  })
}
