/*
 * Checks amount parsing and formatting, mostly by tables of input and expected result. The
 * server-side and typed-input parsers answer null for what they refuse, while sentAmount answers
 * its fallback, so similar odd spellings recur in several tables with different results.
 */
import { describe, expect, it } from 'vitest'
import { clampFen, fenText, parseAmountInput, percentCeil, sentAmount, sumFen, toFen } from './money'

describe('toFen', () => {
  it.each([
    ['decimal text', '19.90', 1990],
    ['one decimal', '99.5', 9950],
    ['trailing zeros are exact', '100.000', 10000],
    ['a number', 19.9, 1990],
    ['a negative', -1, -100],
    ['exponent number', 1e2, 10000],
    ['blank around', ' 12.3 ', 1230],
    ['a part of a fen', 0.001, null],
    ['a part of a fen as text', '0.001', null],
    ['exponent text', '1e2', null],
    ['full-width digits', '１００', null],
    ['NaN', NaN, null],
    ['Infinity', Infinity, null],
    ['empty', '', null],
    ['not an amount', null, null],
  ])('%s: %s -> %s', (_, v, fen) => {
    expect(toFen(v)).toBe(fen)
  })

  it('adds and compares in fen', () => {
    expect(sumFen(toFen('100')!, toFen(10)!)).toBe(11000)
    // As text '99.5' would sort after '100.00'; as fen it is 9950 < 10000.
    expect(toFen('99.5')! < toFen('100.00')!).toBe(true)
    // In fen this is 1990 - 990 = 1000 exactly, where the same yuan numbers subtracted as floats
    // leave 9.999999999999998.
    expect(fenText(toFen(19.9)! - toFen(9.9)!)).toBe('10.00')
  })
})

describe('formatting and limits', () => {
  // Rounding works on the dropped digits: 1235 at one decimal is 123.5 tenths, rounded to 124 and
  // shown as 12.4, while 1249 at none is 12.49 and stays 12.
  it.each([
    [1230, 2, '12.30'],
    [5, 2, '0.05'],
    [-150, 2, '-1.50'],
    [1235, 1, '12.4'],
    [1249, 0, '12'],
  ])('fenText(%s, %s) is %s', (fen, decimals, text) => {
    expect(fenText(fen, decimals)).toBe(text)
  })

  it('clamps and takes an integer percent', () => {
    expect(clampFen(-30, 1)).toBe(1)
    expect(clampFen(900, 0, 500)).toBe(500)
    // Rounding up is done by adding whole - 1 before the division: (100 + 3 - 1) / 3 is exactly
    // 34.
    expect(percentCeil(1, 3)).toBe(34)
    expect(percentCeil(2, 2)).toBe(100)
    expect(percentCeil(1, 0)).toBe(0)
  })
})

describe('parseAmountInput', () => {
  it.each([
    ['12', 1200],
    ['12.5', 1250],
    ['0.01', 1],
    ['12.345', null],
    ['-1', null],
    ['+1', null],
    ['1e2', null],
    ['１２', null],
    ['12.', null],
    ['', null],
  ])('%s -> %s', (text, fen) => {
    expect(parseAmountInput(text)).toBe(fen)
  })
})

describe('sentAmount', () => {
  it.each([
    ['12.5', '0.00', '12.5'],
    [128.5, '0.00', '128.5'],
    [' +5.00 ', '0.00', '+5.00'],
    ['-3', '0.00', '-3'],
    ['1e2', '0.00', '0.00'],
    ['NaN', '0', '0'],
    [Number.NaN, '0.00', '0.00'],
    [null, '+0.00', '+0.00'],
    ['', '0', '0'],
    ['１００', '0.00', '0.00'],
  ])('%j (fallback %s) shows %s', (v, fallback, shown) => expect(sentAmount(v, fallback)).toBe(shown))
})
