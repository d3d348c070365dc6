import { describe, expect, it } from 'vitest'
import { cartTotals, lineBounds } from './cartTotals'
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
    expect(yuanNumber(t.totalFen)).toBe(total)
    expect(t.allcheck).toBe(all)
  })

  it.each([
    ['stock below the limit bounds the box', { f_Minimum: 1, f_LimitCount: 5, f_Inventory: 3, f_Multiples: 1 }, { min: 1, max: 3, step: 1 }],
    ['the limit below the stock', { f_Minimum: 2, f_LimitCount: 5, f_Inventory: 8, f_Multiples: 2 }, { min: 2, max: 5, step: 2 }],
    ['a limit of 0 leaves the stock', { f_Minimum: 1, f_LimitCount: 0, f_Inventory: 40, f_Multiples: 1 }, { min: 1, max: 40, step: 1 }],
    ['empty values fall back to one', { f_Minimum: '', f_LimitCount: '', f_Inventory: '', f_Multiples: '' }, { min: 1, max: Infinity, step: 1 }],
  ])('%s', (_, l, bounds) => {
    expect(lineBounds(l)).toEqual(bounds)
  })
})
