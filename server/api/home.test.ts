// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { itemIdOf } from './home-clipboard.ts'

describe('copied texts the stand-in recognises', () => {
  it.each<[string, string, boolean]>([
    ['an item link', 'https://item.taobao.com/item.htm?id=612345678901&spm=a', true],
    ['a share code', '【淘宝】￥CZ8aB3dE9￥ 保温杯', true],
    ['a short link', '复制打开 https://m.tb.cn/h.q123456 看看', true],
    ['plain words', '蓝牙耳机 降噪', false],
    ['an id too short to be one', 'https://x.cn/?id=123', false],
  ])('%s', (_, text, known) => {
    // Checks just whether an id was found, not which one. The last case fails because 123 has
    // fewer than the six digits the pattern asks for.
    expect(itemIdOf(text) !== '').toBe(known)
  })

  it('the same code always names the same item', () => {
    // Different words surround the code, yet only the characters between the ￥ signs are hashed.
    expect(itemIdOf('￥CZ8aB3dE9￥')).toBe(itemIdOf('复制 ￥CZ8aB3dE9￥ 打开'))
  })
})
