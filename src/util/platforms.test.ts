/*
 * Pins what is derived from the platform records: the sorted tag table, the detail addresses and
 * the colours. Built addresses are also parsed back with the runtime's own parser, so encoding and
 * reading must agree.
 */
import { describe, expect, it } from 'vitest'
import { parseUrl } from '@/platform/runtime/url'
import { detailUrl, platFormList, platformOf } from './platforms'

describe('the platform records', () => {
  // The records list tb before jd, so ids come out as 3, 4, 5, 2 and so on until the sort puts
  // them in order.
  it('keep the tag table in id order, Taobao holding two ids', () => {
    expect(platFormList.map((r) => [r.id, r.name, r.color, r.code])).toEqual([
      ['1', '禾', '#66B92D', 'hyqm'],
      ['2', '京', '#F40009', 'jd'],
      ['3', 'T', '#ff003e', 'tb'],
      ['4', '淘', '#E35F1A', 'tb'],
      ['5', '拼', '#F40009', 'pdd'],
      ['6', '苏', '#F9B500', 'sn'],
      ['7', '唯', '#ED008C', 'vph'],
    ])
  })

  // An unencoded & or # would cut the value short when parsed. Suning's address carries shopCode
  // even when it is missing, as empty text; the pdd row shows the argument dropped.
  it.each([
    ['tb', 'a&b', undefined, '/pages/product/taoinfo?id=a%26b', { id: 'a&b' }],
    ['pdd', 7, 'ignored', '/pages/product/pinduoduoinfo?id=7', { id: '7' }],
    ['sn', '12', 'S#1', '/pages/product/suninginfo?id=12&shopCode=S%231', { id: '12', shopCode: 'S#1' }],
    ['sn', '12', undefined, '/pages/product/suninginfo?id=12&shopCode=', { id: '12', shopCode: '' }],
  ] as const)('%s detail of %s', (key, id, shop, url, query) => {
    const built = detailUrl(key, id, shop)
    expect(built).toBe(url)
    expect(parseUrl(built).query).toEqual(query)
  })

  it('the catalogue draws Pinduoduo and JD in the default tag red, the tag table in its own', () => {
    expect([platformOf.pdd.color, platformOf.jd.color]).toEqual(['#E31D1A', '#E31D1A'])
    expect(platFormList.find((r) => r.code === 'pdd')?.color).toBe('#F40009')
  })
})
