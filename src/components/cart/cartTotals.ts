// The cart's sums, in whole fen.
import { fenOrZero } from '@/util/money'
import type { cartLine } from '@/types/cart'

export interface CartTotals {
  /** ticked lines, not units */
  checknums: number
  totalFen: number
  /**
   * False for an empty list, where "every line is ticked" would otherwise hold.
   */
  allcheck: boolean
}

/**
 * An unreadable price or count adds 0 to the sum, but its ticked line still counts in checknums.
 */
export function cartTotals(lines: readonly Pick<cartLine, 'checked' | 'p_Price' | 'p_Count'>[]): CartTotals {
  const ticked = lines.filter((l) => l.checked)
  return {
    checknums: ticked.length,
    totalFen: ticked.reduce((sum, l) => sum + fenOrZero(l.p_Price) * (Number(l.p_Count) || 0), 0),
    allcheck: lines.length > 0 && ticked.length === lines.length,
  }
}

