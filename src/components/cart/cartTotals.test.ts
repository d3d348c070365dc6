/*
 * Feeds cartTotals small lists and compares its count, its sum converted back to yuan, and its
 * all-ticked flag.
 */
import { describe, expect, it } from 'vitest'
import { cartTotals } from './cartTotals'
import { yuanNumber } from '@/util/money'

const line = (p_Price: number | string, p_Count: number, checked = true) => ({ p_Price, p_Count, checked })

describe('the cart totals', () => {
  it.each([
    ['3 × 9.9 and 2 × 0.35', [line(9.9, 3), line(0.35, 2)], 2, 30.4, true],
    ['prices as texts', [line('9.90', 3), line('0.35', 2)], 2, 30.4, true],
    ['only the ticked lines, counted as lines', [line(12.5, 3), line(99, 2, false)], 1, 37.5, false],
    ['nothing ticked', [line(12.5, 1, false)], 0, 0, false],
    ['a price that is no number counts nothing', [line('abc', 2), line(1.1, 3)], 2, 3.3, true],
  ])('%s', (_, lines, count, total, all) => {
    const t = cartTotals(lines)
    expect(t.checknums).toBe(count)
    // For the first row: 3 × 990 + 2 × 35 = 3040 fen, which is 30.4 yuan without floating-point
    // residue.
    expect(yuanNumber(t.totalFen)).toBe(total)
    expect(t.allcheck).toBe(all)
  })

})
