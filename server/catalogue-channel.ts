// The lists of the channel pages, their sub-lists and the rankings (the keyword endpoints they
// share with the search panels are the search catalogue's). Every list is made from
// its code, so it is the same after each reset: long enough to page through, the last page
// short, and a few codes empty. Rows are the detail families' products, so each opens.
import type { Ctx } from './api.ts'
import { generated, type Platform, type Product } from './catalogue/products.ts'
import { hash } from './hash.ts'

export type { Platform }

export type ListRow = Product

const digit: Record<Platform, string> = { tb: '6', pdd: '5', jd: '3', sn: '4', vph: '7' }

/** lists with a size of their own; every other list holds 21 to 50 rows */
export const listSizes: Record<string, number> = {
  // the first category of each channel page: 20 + 20 + 7
  'tb:cat:0': 47,
  'sn:list:3': 47,
  'vph:list:0': 47,
  // the last Taobao category and one Suning sub-list are empty
  'tb:cat:14': 0,
  'sn:list:5': 0,
  // sub-lists and rankings: 10 + 10 + 7
  'jd:list:41': 27,
  'tb:list:2': 27,
  'tb:list:27160': 27,
  'pdd:list:2': 27,
  'pdd:list:1': 27,
  'sn:list:6': 27,
}

export function sizeOf(key: string): number {
  return listSizes[key] ?? 21 + (hash(key) % 30)
}

export function listOf(platform: Platform, key: string): ListRow[] {
  const full = `${platform}:${key}`
  const n = sizeOf(full)
  const base = digit[platform] + String(10000 + (hash(full) % 90000))
  return Array.from({ length: n }, (_, i) => generated(platform, base + String(i + 1).padStart(3, '0')))
}

/** TbkApi/ProductList: a sub-list or ranking code, else a channel category */
export function tbProductList(ctx: Ctx): ListRow[] {
  const code = ctx.text('searchKey')
  return ctx.paged(listOf('tb', code ? 'list:' + code : 'cat:' + (ctx.text('commonData.stringValue1') || '0')))
}

/** a list picked by its code in searchKey; no code gives the platform's default list
 * (Suning's channel categories and its sub-lists share one endpoint and its codes) */
export function byCode(platform: Platform, prefix = 'list:') {
  return (ctx: Ctx): ListRow[] => ctx.paged(listOf(platform, prefix + (ctx.text('searchKey') || 'default')))
}

/** the Pinduoduo promotions of the channel tiles */
export const pddResources: Record<string, string> = { '4': '团购秒杀', '40000': '领券中心', '39996': '百亿补贴' }

export function pddResource(ctx: Ctx): Record<string, unknown> {
  const member = ctx.needMember()
  const code = ctx.text('searchKey')
  if (!pddResources[code]) return { single_url_list: {}, mobile_url: '' }
  const pid = 'czx_' + String(member.id).padStart(4, '0')
  const query = `resourceType=${code}&pid=${pid}`
  return {
    single_url_list: { we_app_web_view_url: `https://mobile.yangkeduo.com/duo_transfer_channel.html?${query}&launch_wx=1` },
    mobile_url: `https://mobile.yangkeduo.com/duo_transfer_channel.html?${query}`,
  }
}
