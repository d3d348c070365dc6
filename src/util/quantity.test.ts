/*
 * Pins the two rules that turn a product's minimum, limit, multiples and stock into the bounds of
 * a quantity box, and the rounding of a typed number onto its steps. The two rules get similar
 * inputs because they differ on purpose: an unset limit means one unit on the product page and no
 * limit in the cart.
 */
import { describe, expect, it } from 'vitest'
import { limitOrOneBounds, limitOrStockBounds, onStep } from './quantity'

describe('the product page: no limit allows one', () => {
  // Stock lowers the top when it is below the limit as received: limit 5 with stock 3 gives 3, but
  // an unset limit of 0 with stock 50 stays at 1. An empty stock counts as unknown and caps
  // nothing. Sold out gives max 0 under min 1, so callers must expect a top below the least.
  it.each([
    // f_Minimum, f_LimitCount, f_Multiples, f_Inventory -> min, max, step, start
    ['no limit allows 1, not unlimited', 0, 0, 0, 50, { min: 1, max: 1, step: 1, start: 1 }],
    ['the stock caps a higher limit', 1, 5, 1, 3, { min: 1, max: 3, step: 1, start: 1 }],
    ['a limit under the stock stays', 1, 5, 1, 8, { min: 1, max: 5, step: 1, start: 1 }],
    ['minimum and multiples of 2', 2, 10, 2, 99, { min: 2, max: 10, step: 2, start: 2 }],
    ['empty texts fall back to 1', '', '', '', '', { min: 1, max: 1, step: 1, start: 1 }],
    ['texts as numbers', '3', '6', '3', '20', { min: 3, max: 6, step: 3, start: 3 }],
    ['sold out caps at 0', 1, 5, 1, 0, { min: 1, max: 0, step: 1, start: 1 }],
  ])('%s', (_, f_Minimum, f_LimitCount, f_Multiples, f_Inventory, want) => {
    expect(limitOrOneBounds({ f_Minimum, f_LimitCount, f_Multiples, f_Inventory })).toEqual(want)
  })
})

describe('a cart line: no limit leaves the stock', () => {
  // A limit of 0 drops out of the caps and leaves the stock of 40; with neither limit nor stock
  // there is no cap and the top is Infinity.
  it.each([
    ['stock below the limit bounds the box', { f_Minimum: 1, f_LimitCount: 5, f_Inventory: 3, f_Multiples: 1 }, { min: 1, max: 3, step: 1 }],
    ['the limit below the stock', { f_Minimum: 2, f_LimitCount: 5, f_Inventory: 8, f_Multiples: 2 }, { min: 2, max: 5, step: 2 }],
    ['a limit of 0 leaves the stock', { f_Minimum: 1, f_LimitCount: 0, f_Inventory: 40, f_Multiples: 1 }, { min: 1, max: 40, step: 1 }],
    ['empty values fall back to one', { f_Minimum: '', f_LimitCount: '', f_Inventory: '', f_Multiples: '' }, { min: 1, max: Infinity, step: 1 }],
  ])('%s', (_, l, bounds) => {
    expect(limitOrStockBounds(l)).toEqual(bounds)
  })
})

describe('a typed quantity is brought to the step', () => {
  // Steps are counted from the least, not from zero: 25 with least 1 and step 5 holds four whole
  // steps, so 1 + 4 * 5 = 21. The top is rounded the same way: 11 with top 9 could take four steps
  // of 2, but 9 allows three, giving 2 + 3 * 2 = 8.
  it.each([
    ['3 with least 2 and step 2 goes down to 2', 3, { min: 2, max: 10, step: 2 }, 2],
    ['7 with least 2 and step 2 goes to 6', 7, { min: 2, max: 10, step: 2 }, 6],
    ['a number on the step stays', 8, { min: 2, max: 10, step: 2 }, 8],
    ['above the top: the last step under it', 11, { min: 2, max: 9, step: 2 }, 8],
    ['below the least: the least', 1, { min: 2, max: 10, step: 2 }, 2],
    ['steps count from the least', 6, { min: 3, max: 20, step: 3 }, 6],
    ['no top', 25, { min: 1, max: Infinity, step: 5 }, 21],
    ['a step of 1 only clamps', 4, { min: 1, max: 3, step: 1 }, 3],
    ['no number: the least', 'abc', { min: 2, max: 10, step: 2 }, 2],
    ['a part of a unit is dropped', 4.9, { min: 2, max: 10, step: 2 }, 4],
    ['a top under the least leaves the least', 5, { min: 2, max: 1, step: 2 }, 2],
  ])('%s', (_, typed, bounds, want) => {
    expect(onStep(typed, bounds)).toBe(want)
  })
})
