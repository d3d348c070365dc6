// The member's commission amounts, kept in whole fen in the member's state: the one place
// the wallet's endpoints change them and the member endpoints read them. The app sees yuan.
import type { Member, MemberState, TkInfo } from './world.ts'

export type AmountKey = 'ktx' | 'jryg' | 'byyg' | 'syyg'
export type Amounts = Record<AmountKey, number>

declare module './world.ts' {
  interface MemberState {
    amounts: Amounts
  }
}

const toFen = (yuan: unknown): number => {
  const n = Number(yuan)
  return Number.isFinite(n) ? Math.round(n * 100) : 0
}

/** the start value: the fixture's yuan amounts */
export function startAmounts(member: Member): Amounts {
  const tk = member.tkinfo
  return { ktx: toFen(tk.ktxamount), jryg: toFen(tk.jrygamount), byyg: toFen(tk.bjygamount), syyg: toFen(tk.syygamount) }
}

export function fenOf(state: MemberState, key: AmountKey): number {
  return state.amounts[key]
}

export function setFen(state: MemberState, key: AmountKey, fen: number): void {
  if (!Number.isInteger(fen)) throw new Error(`amount ${key} must be whole fen, got ${fen}`)
  state.amounts[key] = fen
}

/** adds (or, negative, takes away) whole fen; answers the new amount */
export function addFen(state: MemberState, key: AmountKey, fen: number): number {
  setFen(state, key, state.amounts[key] + fen)
  return state.amounts[key]
}

export const yuan = (fen: number): number => fen / 100

/** the answer of Union/UserAmountInfo */
export function amountAnswer(state: MemberState) {
  const a = state.amounts
  return { p_ktx: yuan(a.ktx), p_jryg: yuan(a.jryg), p_byyg: yuan(a.byyg), p_syyg: yuan(a.syyg) }
}

/** the member record's tkinfo with the amounts as they now stand */
export function tkinfoWithAmounts(tkinfo: TkInfo, state: MemberState): TkInfo {
  const a = state.amounts
  return { ...tkinfo, ktxamount: yuan(a.ktx), jrygamount: yuan(a.jryg), bjygamount: yuan(a.byyg), syygamount: yuan(a.syyg) }
}
