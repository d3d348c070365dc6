// The member's deduction money (抵扣金) in whole fen, with its log, newest first. Every
// change of the balance goes through `spendDeduction` or `addDeduction`, which write the
// log row, so the log always accounts for the balance: the checkout spends, a cancelled
// order gives back, sign-in and redemption codes top up.
import type { balanceLog } from '../src/types/wallet.ts'
import type { Member, MemberState } from './world.ts'
import { yuan, yuanText } from './amounts.ts'
import { localTime } from './times.ts'

export type BalanceLogRow = Required<balanceLog>

declare module './world.ts' {
  interface MemberState {
    deductionFen: number
    balanceLog: BalanceLogRow[]
  }
}

/** the start balance: the promoter has some to spend, everyone else none */
export const startDeduction = (member: Member): number => (member.tkinfo.istk ? 3000 : 0)

export const deductionOf = (state: MemberState): number => state.deductionFen

/** the balance in yuan, as the balance endpoints answer it */
export const deductionYuan = (state: MemberState): number => yuan(state.deductionFen)

function log(state: MemberState, title: string, fen: number): void {
  state.balanceLog.unshift({ f_Attribute1: title, f_Attribute2: localTime(), f_Attribute3: (fen > 0 ? '+' : '') + yuanText(fen) })
}

/** takes whole fen off the balance, never below 0, and logs it; answers what was taken */
export function spendDeduction(state: MemberState, fen: number, title: string): number {
  const taken = Math.max(0, Math.min(Math.round(fen), state.deductionFen))
  if (!taken) return 0
  state.deductionFen -= taken
  log(state, title, -taken)
  return taken
}

/** adds whole fen to the balance and logs it */
export function addDeduction(state: MemberState, fen: number, title: string): void {
  const added = Math.round(fen)
  if (added <= 0) return
  state.deductionFen += added
  log(state, title, added)
}
