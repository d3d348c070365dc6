// The catalogue the search endpoints answer from: a fixed set of products per outside
// platform and for the mall, made from their position so every run sees the same rows.
// Sizes are chosen so that lists page: "手机" fills two pages and a short third,
// "纸巾" exactly one page, and a word like "没有的东西" nothing at all.
import type { Api, Handler } from './api.ts'
import { hash } from './hash.ts'

export type SearchPlatform = 'tb' | 'pdd' | 'jd' | 'sn' | 'vph'

export interface CatalogueProduct {
  productId: string
  productTitle: string
  productHeadImage: string
  productImageList: string[]
  salesPrice: number
  originalPrice: number
  promotionPrice: number
  hasCoupon: boolean
  couponFacePrice: number
  couponUseTime: string
  shopName: string
  shopCode: string
  materialUrl: string
  couponUrl: string
}

interface Row {
  product: CatalogueProduct
  position: number
  sales: number
  /** commission rate in percent */
  rate: number
  /** price after the coupon over the list price, in 折 */
  discount: number
}

export interface MallRow {
  f_Id: number
  f_Name: string
  f_ImageHeader: string
  f_Description: string
  f_Price: number
  f_OriginalPrice: number
  f_Commission: number | string
}

const money = (n: number) => Math.round(n * 100) / 100

/** the kinds of goods and how many of each a platform holds (80 in all) */
const KINDS: readonly [string, number][] = [
  ['手机', 23],
  ['耳机', 12],
  ['连衣裙', 14],
  ['零食', 9],
  ['纸巾', 10],
  ['口红', 7],
  ['运动鞋', 5],
]

const MALL_KINDS: readonly [string, number][] = [
  ['手机', 23],
  ['零食', 12],
  ['纸巾', 10],
  ['茶叶', 8],
  ['大米', 5],
  ['耳机', 4],
]

export const HOT_WORDS = ['手机', '连衣裙', '耳机', '零食', '纸巾', '口红', '运动鞋', '茶叶']

const BRANDS: Record<SearchPlatform, readonly string[]> = {
  tb: ['橙意', '淘优', '天猫精选', '小橙'],
  pdd: ['拼好货', '多多优选', '百亿补贴', '农家'],
  jd: ['京造', '京东京造', '品胜', '惠寻'],
  sn: ['苏宁极物', '小Biu', '苏选', '易购'],
  vph: ['唯品自营', '特卖', '品牌特惠', '唯选'],
}

const SHOPS: Record<SearchPlatform, string> = {
  tb: '橙意生活旗舰店',
  pdd: '好物优选专营店',
  jd: '京东自营旗舰店',
  sn: '苏宁易购自营',
  vph: '唯品会特卖',
}

const ID_BASE: Record<SearchPlatform, number> = {
  tb: 620_000_000_000,
  pdd: 210_000_000_000,
  jd: 100_012_000_000,
  sn: 11_000_000_000,
  vph: 6_919_000_000_000,
}

const ADJECTIVES = ['新款', '热卖', '加厚', '轻薄', '经典', '升级版']

/** the kinds spread over the list, so that a kind is not one block of rows */
function spread(kinds: readonly [string, number][]): string[] {
  const flat = kinds.flatMap(([kind, n]) => Array.from({ length: n }, () => kind))
  // 7 and the list's length share no factor for either list, so this visits every row once
  return flat.map((_, i) => flat[(i * 7) % flat.length])
}

const cache = new Map<SearchPlatform, Row[]>()

export function catalogue(platform: SearchPlatform): Row[] {
  const known = cache.get(platform)
  if (known) return known
  const rows = spread(KINDS).map((kind, i): Row => {
    const h = hash(`${platform}:${i}`)
    const original = money(19.9 + (h % 600) + ((h >>> 10) % 10) / 10)
    const hasCoupon = i % 3 !== 0
    const coupon = hasCoupon ? [3, 5, 10, 15, 20][(h >>> 4) % 5] : 0
    const sales = money(Math.max(1, original - coupon))
    const rate = i % 11 === 0 ? 0 : 1 + ((h >>> 7) % 30)
    const discount = Math.round((sales / original) * 100) / 10
    const picture = `/img/product-${(h % 6) + 1}.png`
    const brand = BRANDS[platform][(h >>> 3) % BRANDS[platform].length]
    const id = String(ID_BASE[platform] + i * 7919)
    return {
      position: i,
      sales: (h >>> 5) % 50_000,
      rate,
      discount,
      product: {
        productId: id,
        productTitle: `${brand} ${ADJECTIVES[i % ADJECTIVES.length]}${kind} ${i + 1}号款`,
        productHeadImage: picture,
        productImageList: [picture],
        salesPrice: sales,
        originalPrice: original,
        promotionPrice: money((sales * rate) / 100),
        hasCoupon,
        // Vipshop sends the discount here when a product has no coupon
        couponFacePrice: hasCoupon ? coupon : platform === 'vph' ? discount : 0,
        couponUseTime: hasCoupon ? '2024.06.01-2024.12.31' : '',
        shopName: SHOPS[platform],
        shopCode: platform === 'sn' ? '00' + String(70_000_000 + (h % 9_000_000)) : '',
        materialUrl: platform === 'jd' ? `item.jd.com/${id}.html` : '',
        couponUrl: platform === 'jd' && hasCoupon ? `https://coupon.m.jd.com/coupons/show.action?key=${h.toString(16)}` : '',
      },
    }
  })
  cache.set(platform, rows)
  return rows
}

/** every blank-separated part of the word must be in the title; a word of blanks finds everything */
export function matches(title: string, word: string): boolean {
  const parts = word.toLowerCase().split(/\s+/).filter(Boolean)
  const t = title.toLowerCase()
  return parts.every((p) => t.includes(p))
}

/** a category id keeps a stable third of the list (the stand-in has no category tree) */
export function inCategory(position: number, categoryId: string): boolean {
  return !categoryId || position % 3 === hash(categoryId) % 3
}

type By = (r: Row) => number
const byPrice: By = (r) => r.product.salesPrice
const bySales: By = (r) => r.sales
const byRate: By = (r) => r.rate
const byCommission: By = (r) => r.product.promotionPrice
const byDiscount: By = (r) => r.discount

export interface Order {
  by?: By
  desc?: boolean
}

/** what each platform's sort codes mean */
export const orders = {
  tb(code: string): Order {
    return (
      {
        tk_rate: { by: byRate, desc: true },
        total_sales: { by: bySales, desc: true },
        price_des: { by: byPrice, desc: true },
        price_asc: { by: byPrice },
      } as Record<string, Order>
    )[code] ?? {}
  },
  pdd(code: string): Order {
    return (
      {
        '1': { by: byRate },
        '2': { by: byRate, desc: true },
        '3': { by: byPrice },
        '4': { by: byPrice, desc: true },
        '5': { by: bySales },
        '6': { by: bySales, desc: true },
        '13': { by: byCommission },
        '14': { by: byCommission, desc: true },
      } as Record<string, Order>
    )[code] ?? {}
  },
  jd(field: string, order: string): Order {
    const by = ({ price: byPrice, inOrderCount30Days: bySales, commission: byRate, commissionShare: byRate } as Record<string, By>)[field]
    // only asc and desc are orders; anything else leaves the list as it stands
    if (!by || (order !== 'asc' && order !== 'desc')) return {}
    return { by, desc: order === 'desc' }
  },
  sn(code: string): Order {
    return (
      {
        '2': { by: bySales, desc: true },
        '3': { by: byPrice, desc: true },
        '4': { by: byPrice },
        '5': { by: byRate, desc: true },
      } as Record<string, Order>
    )[code] ?? {}
  },
  vph(field: string, order: string): Order {
    const by = ({ price: byPrice, sales: bySales, discount: byDiscount } as Record<string, By>)[field]
    if (!by || (order !== '0' && order !== '1')) return {}
    return { by, desc: order === '1' }
  },
}

export interface Query {
  word?: string
  couponOnly?: boolean
  categoryId?: string
  order?: Order
}

export function searchCatalogue(platform: SearchPlatform, q: Query): CatalogueProduct[] {
  const rows = catalogue(platform).filter(
    (r) => matches(r.product.productTitle, q.word ?? '') && (!q.couponOnly || r.product.hasCoupon) && inCategory(r.position, q.categoryId ?? ''),
  )
  const { by, desc } = q.order ?? {}
  if (by) rows.sort((a, b) => (desc ? by(b) - by(a) : by(a) - by(b)) || a.position - b.position)
  return rows.map((r) => ({ ...r.product, productImageList: [...r.product.productImageList] }))
}

let mallCache: MallRow[] | null = null

export function mallCatalogue(): MallRow[] {
  if (mallCache) return mallCache
  mallCache = spread(MALL_KINDS).map((kind, i): MallRow => {
    const h = hash(`mall:${i}`)
    const price = money(9.9 + (h % 300) + ((h >>> 8) % 10) / 10)
    // some rows earn nothing: 0, or no value at all
    const commission = i % 7 === 0 ? 0 : i % 7 === 3 ? '' : money(price * 0.05)
    return {
      f_Id: 1001 + i,
      f_Name: `禾屿 ${ADJECTIVES[(h >>> 3) % ADJECTIVES.length]}${kind} ${i + 1}号`,
      f_ImageHeader: `/img/product-${(h % 6) + 1}.png`,
      f_Description: `${kind}好物，产地直供`,
      f_Price: price,
      f_OriginalPrice: money(price * 1.3),
      f_Commission: commission,
    }
  })
  return mallCache
}

const mallSales = (r: MallRow) => hash(`mall-sales:${r.f_Id}`) % 10_000

export interface MallQuery {
  word?: string
  cateid?: string
  sort?: string
  minPrice?: string
  maxPrice?: string
}

const bound = (text: string | undefined) => (text === undefined || text.trim() === '' || !Number.isFinite(Number(text)) ? null : Number(text))

export function searchMall(q: MallQuery): MallRow[] {
  const min = bound(q.minPrice)
  const max = bound(q.maxPrice)
  const rows = mallCatalogue()
    .map((row, position) => ({ row, position }))
    .filter(
      ({ row, position }) =>
        matches(row.f_Name, q.word ?? '') && inCategory(position, q.cateid ?? '') && (min === null || row.f_Price >= min) && (max === null || row.f_Price <= max),
    )
  const by: Record<string, (a: MallRow, b: MallRow) => number> = {
    sales: (a, b) => mallSales(b) - mallSales(a),
    pricedown: (a, b) => b.f_Price - a.f_Price,
    priceup: (a, b) => a.f_Price - b.f_Price,
  }
  const compare = by[q.sort ?? '']
  if (compare) rows.sort((a, b) => compare(a.row, b.row) || a.position - b.position)
  return rows.map(({ row }) => ({ ...row }))
}

/**
 * Registers an endpoint that another family may answer as well (the channel pages list
 * from some of the same endpoints): whichever module is loaded first keeps it.
 */
export function postShared(api: Api, endpoint: string, handler: Handler): void {
  try {
    api.post(endpoint, handler)
  } catch (e) {
    if (!/registered twice/.test(String((e as Error).message))) throw e
  }
}
