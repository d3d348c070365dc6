// Money the app computes is whole fen (integers); texts from the server become fen here
// and go back to yuan text only for display.
import type { Amount } from '@/types/catalogue'

const DECIMAL = /^([+-]?)(\d+)(?:\.(\d+))?$/

/**
 * Fen of an amount given as decimal text or a number; null for anything that is not an
 * exact amount (empty, NaN, Infinity, exponent text, full-width digits, a part of a fen).
 * Extra decimals that are all zeros ("1.500") are exact and accepted.
 */
export function toFen(v: unknown): number | null {
  if (typeof v === 'number') {
    if (!Number.isFinite(v)) return null
    // numbers print with an exponent past 1e21 or below 1e-6: whole yuan only there
    const text = String(v)
    if (/e/i.test(text)) return Number.isSafeInteger(v * 100) && Number.isInteger(v) ? v * 100 : null
    return toFen(text)
  }
  if (typeof v !== 'string') return null
  const m = DECIMAL.exec(v.trim())
  if (!m) return null
  const [, sign, whole, frac = ''] = m
  if (/[^0]/.test(frac.slice(2))) return null
  const fen = Number(whole) * 100 + Number(frac.slice(0, 2).padEnd(2, '0'))
  if (!Number.isSafeInteger(fen)) return null
  return sign === '-' ? -fen : fen
}

/** yuan text of fen: 1230 -> "12.30"; fewer decimals round half up */
export function fenText(fen: number, decimals = 2): string {
  const places = Math.max(0, Math.min(2, Math.trunc(decimals)))
  const step = 10 ** (2 - places)
  const units = Math.round(Math.abs(fen) / step)
  const scale = 10 ** places
  const whole = Math.floor(units / scale)
  const part = places ? '.' + String(units % scale).padStart(places, '0') : ''
  return (fen < 0 && units !== 0 ? '-' : '') + whole + part
}

export function sumFen(...fen: number[]): number {
  return fen.reduce((a, b) => a + b, 0)
}

export function clampFen(fen: number, min: number, max?: number): number {
  const low = Math.max(fen, min)
  return max === undefined ? low : Math.min(low, max)
}

/** part of whole in percent, rounded up, in integer arithmetic; 0 when whole is not above 0 */
export function percentCeil(part: number, whole: number): number {
  if (!(whole > 0) || !(part > 0)) return 0
  return Math.floor((Math.round(part) * 100 + Math.round(whole) - 1) / Math.round(whole))
}

/** an amount typed by the member: plain digits with up to two decimals, else null */
export function parseAmountInput(text: string): number | null {
  const t = text.trim()
  return /^\d+(\.\d{1,2})?$/.test(t) ? toFen(t) : null
}

/** the rebate as the badges show it: 0 when empty */
export function shownRebate(p: { promotionPrice: Amount }): Amount {
  return p.promotionPrice === '' ? 0 : p.promotionPrice
}

/** the number 0, a text that reads as 0, or the empty text */
export function isZeroAmount(v: Amount): boolean {
  return String(v).trim() === '' || Number(v) === 0
}

/** fen of a server amount (number or text); what cannot be read counts as 0 */
export function fenOrZero(v: unknown): number {
  const exact = toFen(typeof v === 'string' ? v.trim() : v)
  if (exact !== null) return exact
  const n = Number(v)
  return Number.isFinite(n) ? Math.round(n * 100) : 0
}

/** yuan as a plain number: 30.4, not "30.40" */
export const yuanNumber = (fen: number): number => Math.round(fen) / 100

/**
 * A server amount shown with two decimals: "478.40". What is not a plain amount ("1e2", "NaN",
 * a negative one where none may be) shows as 0.00, never as it came.
 */
export function amountText(v: unknown, { negative = false }: { negative?: boolean } = {}): string {
  const fen = toFen(typeof v === 'string' ? v.trim() : v)
  if (fen === null || (!negative && fen < 0)) return fenText(0)
  return fenText(fen)
}

/**
 * An amount a page shows as the server sent it ("12.5" stays "12.5"). Only a plain decimal is
 * shown so ("1e2", "NaN" and the like never are); anything else, and nothing, shows `fallback`.
 */
export function sentAmount(v: unknown, fallback = '0.00'): string {
  const text = typeof v === 'number' ? (Number.isFinite(v) ? String(v) : '') : typeof v === 'string' ? v.trim() : ''
  return /^[+-]?\d+(\.\d+)?$/.test(text) ? text : fallback
}
