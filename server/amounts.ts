// Money on the stand-in: amounts are whole fen inside and go out in yuan, as a number
// (`yuan`) or a text with two decimals (`yuanText`); `toFen` reads the yuan a fixture or a
// request holds. Also the member's commission amounts, kept in fen in the member's state:
// the one place the wallet's endpoints change them and the member endpoints read them.
import type { UserAmountInfo } from '../src/types/member.ts'
import type { Member, MemberState, TkInfo } from './world.ts'

/**
 * Yuan (a number or a numeric text) as whole fen, rounded half away from zero on the
 * decimal digits as written (1.005 is 101, not the 100 that 1.005 * 100 gives); anything
 * that is not a finite number is 0.
 */
export function toFen(yuanValue: unknown): number {
  const n = typeof yuanValue === 'string' && yuanValue.trim() === '' ? NaN : Number(yuanValue)
  if (!Number.isFinite(n)) return 0
  const text = String(Math.abs(n))
  // shifting the decimal point in the text keeps the digits exact
  const shifted = text.includes('e') ? Math.abs(n) * 100 : Number(`${text}e2`)
  const fen = Math.round(shifted)
  return n < 0 && fen !== 0 ? -fen : fen
}

/** fen as the number of yuan the server answers (1250 -> 12.5) */
export const yuan = (fen: number): number => Math.round(fen) / 100

/** fen as a text with two decimals (1250 -> "12.50", -5 -> "-0.05") */
export function yuanText(fen: number): string {
  const f = Math.round(fen)
  const a = Math.abs(f)
  return `${f < 0 ? '-' : ''}${Math.floor(a / 100)}.${String(a % 100).padStart(2, '0')}`
}

// ---------- the member's commission amounts ----------

export type AmountKey = 'ktx' | 'jryg' | 'byyg' | 'syyg'
export type Amounts = Record<AmountKey, number>

declare module './world.ts' {
  interface MemberState {
    amounts: Amounts
  }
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

/** the answer of Union/UserAmountInfo */
export function amountAnswer(state: MemberState) {
  const a = state.amounts
  return { p_ktx: yuan(a.ktx), p_jryg: yuan(a.jryg), p_byyg: yuan(a.byyg), p_syyg: yuan(a.syyg) } satisfies UserAmountInfo
}

/** the member record's tkinfo with the amounts as they now stand */
export function tkinfoWithAmounts(tkinfo: TkInfo, state: MemberState): TkInfo {
  const a = state.amounts
  return { ...tkinfo, ktxamount: yuan(a.ktx), jrygamount: yuan(a.jryg), bjygamount: yuan(a.byyg), syygamount: yuan(a.syyg) }
}
