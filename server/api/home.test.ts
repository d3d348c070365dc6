// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { itemIdOf } from './home-clipboard.ts'
import { tagList } from './_home-goods.ts'

describe('copied texts the stand-in recognises', () => {
  it.each<[string, string, boolean]>([
    ['an item link', 'https://item.taobao.com/item.htm?id=612345678901&spm=a', true],
    ['a share code', '【淘宝】￥CZ8aB3dE9￥ 保温杯', true],
    ['a short link', '复制打开 https://m.tb.cn/h.q123456 看看', true],
    ['plain words', '蓝牙耳机 降噪', false],
    ['an id too short to be one', 'https://x.cn/?id=123', false],
  ])('%s', (_, text, known) => {
    expect(itemIdOf(text) !== '').toBe(known)
  })

  it('the same code always names the same item', () => {
    expect(itemIdOf('￥CZ8aB3dE9￥')).toBe(itemIdOf('复制 ￥CZ8aB3dE9￥ 打开'))
  })
})

describe('tag lists', () => {
  it('are the same after each reset and open a page of the app', () => {
    expect(tagList('1002')).toEqual(tagList('1002'))
    expect(tagList('1002')).toHaveLength(23)
    for (const p of tagList('1001')) expect(p.p_linkurl).toMatch(/^\/pages\/product\/\w+\?id=\w+/)
    // the self-run tag lists self-run products only
    expect(new Set(tagList('1007').map((p) => p.p_goodtype))).toEqual(new Set([1]))
  })
})
