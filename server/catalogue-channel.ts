// The lists of the channel pages, their sub-lists and the rankings. Every list is made from
// its code, so it is the same after each reset: long enough to page through, the last page
// short, and a few codes empty. Rows are the detail families' products, so each opens.
import { readdirSync, readFileSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import type { Ctx } from './api.ts'
import { generated, type DetailProduct, type Platform } from './api/_detail.ts'

export type { Platform }

export interface ListRow extends DetailProduct {
  /** for the sales orders; the app never reads it */
  sales: number
}

function hash(text: string): number {
  let h = 0x811c9dc5
  for (let i = 0; i < text.length; i++) {
    h ^= text.charCodeAt(i)
    h = Math.imul(h, 0x01000193) >>> 0
  }
  return h
}

const digit: Record<Platform, string> = { tb: '6', pdd: '5', jd: '3', sn: '4', vph: '7' }

/** lists with a size of their own; every other list holds 21 to 50 rows */
export const listSizes: Record<string, number> = {
  // the first category of each channel page: 20 + 20 + 7
  'pdd:cat:16989': 47,
  'tb:cat:0': 47,
  'jd:cat:1319': 47,
  'sn:list:3': 47,
  'vph:list:0': 47,
  // the last category of three channel pages, and one sub-list, are empty
  'pdd:cat:11685': 0,
  'tb:cat:14': 0,
  'jd:cat:15248': 0,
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
  return Array.from({ length: n }, (_, i) => {
    const id = base + String(i + 1).padStart(3, '0')
    return { ...generated(platform, id), sales: 100 + (hash('sales:' + id) % 20000) }
  })
}

/** the whole catalogue of a platform a keyword search looks through */
function poolOf(platform: Platform): ListRow[] {
  return listOf(platform, 'cat:all')
}

const num = (v: unknown) => Number(v) || 0
const by = (f: (r: ListRow) => number, dir: 1 | -1) => (a: ListRow, b: ListRow) => dir * (f(a) - f(b))
const price = (r: ListRow) => num(r.salesPrice)
const commission = (r: ListRow) => num(r.promotionPrice)
const ratio = (r: ListRow) => (price(r) ? commission(r) / price(r) : 0)

/** the order of a sort code; an unknown or empty code keeps the list's own order */
export type Order = ((a: ListRow, b: ListRow) => number) | null

export function sorted(rows: ListRow[], order: Order): ListRow[] {
  return order ? [...rows].sort(order) : rows
}

// Pinduoduo's codes: 0 overall, 2 commission ratio, 14 commission, 6 sales, 3/4 price up/down
export function pddOrder(code: string): Order {
  return (
    {
      '2': by(ratio, -1),
      '14': by(commission, -1),
      '6': by((r) => r.sales, -1),
      '3': by(price, 1),
      '4': by(price, -1),
    }[code] ?? null
  )
}

// JD: a field and an order ("desc", else ascending)
export function jdOrder(field: string, order: string): Order {
  const f = { price, commission, inOrderCount30Days: (r: ListRow) => r.sales }[field]
  return f ? by(f, order === 'desc' ? -1 : 1) : null
}

// Suning: 1 overall, 5 commission ratio, 2 sales, 4/3 price up/down
export function snOrder(code: string): Order {
  return (
    {
      '5': by(ratio, -1),
      '2': by((r) => r.sales, -1),
      '4': by(price, 1),
      '3': by(price, -1),
    }[code] ?? null
  )
}

/** a keyword search: titles holding the word, coupon products only when asked */
function searched(ctx: Ctx, platform: Platform, order: Order): ListRow[] {
  const word = ctx.text('searchKey').trim()
  const couponOnly = ctx.arg('commonData.boolenValue1') === true
  const rows = poolOf(platform).filter((r) => r.productTitle.includes(word) && (!couponOnly || r.hasCoupon))
  return sorted(rows, order)
}

/** TbkApi/ProductList: a sub-list or ranking code, else a channel category */
export function tbProductList(ctx: Ctx): ListRow[] {
  const code = ctx.text('searchKey')
  return ctx.paged(listOf('tb', code ? 'list:' + code : 'cat:' + (ctx.text('commonData.stringValue1') || '0')))
}

/** PddApi/GoodsQuery: a channel category, the high-commission ranking, or a keyword search */
export function pddGoodsQuery(ctx: Ctx): ListRow[] {
  const order = pddOrder(ctx.text('commonData.stringValue3'))
  if (ctx.text('searchKey').trim()) return ctx.paged(searched(ctx, 'pdd', order))
  const cat = ctx.text('commonData.stringValue1')
  const list = listOf('pdd', cat ? 'cat:' + cat : 'query:' + ctx.text('commonData.stringValue2'))
  return ctx.paged(sorted(list, order))
}

/** JdApi/GoodsQueryByKeyword: a channel category, or a keyword search */
export function jdGoodsQueryByKeyword(ctx: Ctx): ListRow[] {
  const order = jdOrder(ctx.text('commonData.stringValue2'), ctx.text('commonData.stringValue3'))
  if (ctx.text('searchKey').trim()) return ctx.paged(searched(ctx, 'jd', order))
  return ctx.paged(sorted(listOf('jd', 'cat:' + (ctx.text('commonData.stringValue1') || 'all')), order))
}

/** SnApi/SearchCommodity: a ranking's list code (no sort sent), or a keyword search */
export function snSearchCommodity(ctx: Ctx): ListRow[] {
  if (ctx.arg('commonData.stringValue1') === undefined) return ctx.paged(listOf('sn', 'rank:' + ctx.text('searchKey')))
  return ctx.paged(searched(ctx, 'sn', snOrder(ctx.text('commonData.stringValue1'))))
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

const apiDir = join(dirname(fileURLToPath(import.meta.url)), 'api')

/**
 * The search family answers the keyword endpoints too, and an endpoint can be registered
 * once only: where one of its modules names the endpoint, that module answers it.
 */
export function answeredBySearch(endpoint: string, dir = apiDir): boolean {
  let files: string[]
  try {
    files = readdirSync(dir).filter((f) => /^search-.*\.(ts|js|mjs)$/.test(f) && !/\.test\./.test(f))
  } catch {
    return false
  }
  const needle = endpoint.toLowerCase()
  return files.some((f) => {
    try {
      return readFileSync(join(dir, f), 'utf8').toLowerCase().includes(`'${needle}'`)
    } catch {
      return false
    }
  })
}
