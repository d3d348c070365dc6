// Deduction money: the balance (whole fen in server/deduction.ts), its log, newest first, and
// single-use redemption codes.
import type { Api } from '../api.ts'
import type { MemberState } from '../world.ts'
import { addDeduction, deductionOf } from '../deduction.ts'
import { stamp } from './wallet.ts'

export interface BalanceLogRow {
  f_Attribute1: string
  f_Attribute2: string
  f_Attribute3: string
}

declare module '../world.ts' {
  interface MemberState {
    balanceLog: BalanceLogRow[]
  }
  interface SharedState {
    /** redemption codes still to be used, with their value in fen */
    redeemCodes: Record<string, number>
  }
}

const signed = (fen: number) => `+${Math.floor(fen / 100)}.${String(fen % 100).padStart(2, '0')}`

/** tops the balance up and writes the movement at the top of the log */
export function credit(state: MemberState, title: string, fen: number): void {
  addDeduction(state, fen)
  state.balanceLog.unshift({ f_Attribute1: title, f_Attribute2: stamp(), f_Attribute3: signed(fen) })
}

export default function (api: Api) {
  api.state('balanceLog', (member, fixtures) => structuredClone((fixtures.wallet.balanceLog[member.phone] ?? []) as unknown as BalanceLogRow[]))
  api.shared('redeemCodes', (fixtures) => ({ ...fixtures.wallet.redeemCodes }))

  api.post('Balance/PostBalance', (ctx) => {
    ctx.needMember()
    return deductionOf(ctx.state) / 100
  })

  api.post('Balance/PostBalanceLogPage', (ctx) => {
    ctx.needMember()
    return ctx.paged(ctx.state.balanceLog)
  })

  api.post('Balance/PostRecharge', (ctx) => {
    ctx.needMember()
    const code = ctx.text('commonData.stringValue1').trim().toUpperCase()
    const fen = ctx.shared.redeemCodes[code]
    if (!code || fen === undefined) return ctx.fail(10001, '兑换码无效或已被使用')
    delete ctx.shared.redeemCodes[code]
    credit(ctx.state, '兑换码兑换', fen)
    return true
  })
}
