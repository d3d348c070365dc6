// The search endpoints' rules over the one product source (catalogue/products.ts): word,
// coupon switch, category and each platform's sort codes.
import type { Api, Handler } from './api.ts'
import { hash } from './hash.ts'
import { copy, searchRows, type Platform, type Product, type SearchRow } from './catalogue/products.ts'

export { HOT_WORDS } from './catalogue/products.ts'
export type SearchPlatform = Platform
type Row = SearchRow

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
const byPrice: By = (r) => Number(r.product.salesPrice)
const bySales: By = (r) => r.sales
const byRate: By = (r) => r.rate
const byCommission: By = (r) => Number(r.product.promotionPrice)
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

export function searchCatalogue(platform: SearchPlatform, q: Query): Product[] {
  const rows = searchRows(platform).filter(
    (r) => matches(r.product.productTitle, q.word ?? '') && (!q.couponOnly || r.product.hasCoupon) && inCategory(r.position, q.categoryId ?? ''),
  )
  const { by, desc } = q.order ?? {}
  if (by) rows.sort((a, b) => (desc ? by(b) - by(a) : by(a) - by(b)) || a.position - b.position)
  return rows.map((r) => copy(r.product))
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
