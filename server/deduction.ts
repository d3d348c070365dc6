// The member's deduction money (抵扣金) in whole fen: the checkout spends it; the balance
// pages read and top it up through these functions.
import type { Member, MemberState } from './world.ts'

declare module './world.ts' {
  interface MemberState {
    deductionFen: number
  }
}

/** the start balance: the promoter has some to spend, everyone else none */
export const startDeduction = (member: Member): number => (member.tkinfo.istk ? 3000 : 0)

export const deductionOf = (state: MemberState): number => state.deductionFen

/** takes whole fen off the balance, never below 0; answers what was taken */
export function spendDeduction(state: MemberState, fen: number): number {
  const taken = Math.max(0, Math.min(Math.round(fen), state.deductionFen))
  state.deductionFen -= taken
  return taken
}

export function addDeduction(state: MemberState, fen: number): void {
  state.deductionFen += Math.round(fen)
}
