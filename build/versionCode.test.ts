/*
 * Checks versions of two and three parts; 1.0 gives 1 * 10 + 0 = 10.
 */
import { describe, expect, it } from 'vitest'
import { versionCode } from './versionCode'

describe('versionCode', () => {
  it.each([
    ['1.7.3', 173],
    ['2.0.0', 200],
    ['1.0', 10],
  ])('%s -> %i', (version, code) => {
    expect(versionCode(version)).toBe(code)
  })
})
