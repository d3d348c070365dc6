// The cart's sums, in whole fen.
import { fenOrZero } from '@/util/money'
import type { cartLine } from '@/types/cart'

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
    totalFen: ticked.reduce((sum, l) => sum + fenOrZero(l.p_Price) * (Number(l.p_Count) || 0), 0),
    allcheck: lines.length > 0 && ticked.length === lines.length,
  }
}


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
