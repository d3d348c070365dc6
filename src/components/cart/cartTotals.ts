// The cart's sums, in whole fen.
import { toFen } from '@/util/money'
import type { cartLine } from '@/types/cart'

/** fen of a server amount (number or text); what cannot be read counts as 0 */
export function amountFen(v: unknown): number {
  const exact = toFen(typeof v === 'string' ? v.trim() : v)
  if (exact !== null) return exact
  const n = Number(v)
  return Number.isFinite(n) ? Math.round(n * 100) : 0
}

export interface CartTotals {
  /** ticked lines, not units */
  checknums: number
  totalFen: number
  allcheck: boolean
}

export function cartTotals(lines: readonly Pick<cartLine, 'checked' | 'p_Price' | 'p_Count'>[]): CartTotals {
  const ticked = lines.filter((l) => l.checked)
  return {
    checknums: ticked.length,
    totalFen: ticked.reduce((sum, l) => sum + amountFen(l.p_Price) * (Number(l.p_Count) || 0), 0),
    allcheck: lines.length > 0 && ticked.length === lines.length,
  }
}

/** the total as the bar shows it: a plain number, 30.4 not 30.40 */
export const plainYuan = (fen: number): number => Math.round(fen) / 100

const positive = (v: unknown): number | null => {
  const n = Number(v)
  return v !== '' && v !== null && v !== undefined && Number.isFinite(n) && n > 0 ? Math.floor(n) : null
}

/** the quantity box's bounds: the limit and the stock, whichever is lower (a limit of 0 is none) */
export function lineBounds(line: Pick<cartLine, 'f_Minimum' | 'f_LimitCount' | 'f_Inventory' | 'f_Multiples'>) {
  const min = positive(line.f_Minimum) ?? 1
  const stock = line.f_Inventory === '' || line.f_Inventory === null || line.f_Inventory === undefined ? NaN : Number(line.f_Inventory)
  const caps = [positive(line.f_LimitCount), stock >= 0 ? Math.floor(stock) : null].filter((n): n is number => n !== null)
  const max = caps.length ? Math.max(min, Math.min(...caps)) : Infinity
  return { min, max, step: positive(line.f_Multiples) ?? 1 }
}
