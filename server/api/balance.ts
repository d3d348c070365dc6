// Deduction money: the balance and its log (server/deduction.ts) and single-use redemption codes.
import type { Api } from '../api.ts'
import { addDeduction, deductionYuan } from '../deduction.ts'

declare module '../world.ts' {
  interface SharedState {
    /** redemption codes still to be used, with their value in fen */
    redeemCodes: Record<string, number>
  }
}

export default function (api: Api) {
  api.state('balanceLog', (member, fixtures) => structuredClone(fixtures.wallet.balanceLog[member.phone] ?? []))
  api.shared('redeemCodes', (fixtures) => ({ ...fixtures.wallet.redeemCodes }))

  api.post('Balance/PostBalance', (ctx) => {
    ctx.needMember()
    return deductionYuan(ctx.state)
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
    addDeduction(ctx.state, fen, '兑换码兑换')
    return true
  })
}
