/*
 * Checks the mall's sort states by feeding each result into the next tap. The price order turns on
 * repeated taps, and choosing another sort makes it start again from "pricedown".
 */
import { describe, expect, it } from 'vitest'
import { initialMallSort, mallArrows, mallClickbang, mallPrices } from './sortState'

describe('the mall panel bar', () => {
  it.each([
    [[], 'def'],
    [['sales'], 'sales'],
    [['price'], 'pricedown'],
    [['price', 'price'], 'priceup'],
    [['price', 'price', 'price'], 'pricedown'],
    [['price', 'def', 'price'], 'pricedown'],
    [['price', 'price', 'sales', 'price'], 'pricedown'],
  ] as const)('after %j sorts by %s', (taps, sort) => {
    let s = initialMallSort()
    // For price, price, sales, price the pricestatus runs 0, 1, -1, 0, which ends on "pricedown".
    for (const tap of taps) s = tap === 'price' ? mallPrices(s) : mallClickbang(tap === 'def' ? 0 : 1)
    expect(s.sort).toBe(sort)
  })

  it('lights the down arrow under "pricedown" and the up arrow under "priceup"', () => {
    const down = mallPrices(initialMallSort())
    expect(mallArrows(down.pricestatus)).toEqual({ up: 'd_choose_img_up', down: 'desc_icon' })
    expect(mallArrows(mallPrices(down).pricestatus)).toEqual({ up: 'desc_icon_up', down: 'd_choose_img' })
    expect(down.qianliangindex).toBe(-1)
  })
})
