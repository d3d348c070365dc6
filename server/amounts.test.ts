// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { toFen, yuan, yuanText } from './amounts.ts'

describe('the stand-in’s money', () => {
  // Blank text, null and non-finite values must all come out as 0, while exponent text is still
  // read as a number.
  it.each<[unknown, number]>([
    [12, 1200],
    ['12.5', 1250],
    [0.29, 29],
    // as written, not as the float holds it (1.005 * 100 is 100.49999…)
    [1.005, 101],
    ['2.675', 268],
    [-1.5, -150],
    ['', 0],
    [' ', 0],
    ['NaN', 0],
    [null, 0],
    [Infinity, 0],
    ['1e2', 10000],
  ])('%j yuan is %i fen', (value, fen) => expect(toFen(value)).toBe(fen))

  // 45340 shows the two forms differ: the number drops the trailing zero, the text keeps it.
  it.each<[number, number, string]>([
    [1250, 12.5, '12.50'],
    [5, 0.05, '0.05'],
    [0, 0, '0.00'],
    [-3000, -30, '-30.00'],
    [45340, 453.4, '453.40'],
  ])('%i fen is %d yuan, "%s"', (fen, y, text) => {
    expect(yuan(fen)).toBe(y)
    expect(yuanText(fen)).toBe(text)
  })
})
