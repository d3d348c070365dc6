// The mall's product list: by word, category, price bounds and sort code.
import { hash } from '../hash.ts'
import { toFen } from '../amounts.ts'
import { matches } from '../catalogue-search.ts'
import { coveredIds } from './categories.ts'
import { lowestFen, mallProducts, type MallProduct } from './catalogue.ts'
import { productRow } from './answers.ts'

export interface MallQuery {
  word?: string
  cateid?: string
  sort?: string
  minPrice?: string
  maxPrice?: string
}

/** a plain amount in yuan as fen; anything else sets no bound */
function boundFen(text: string | undefined): number | null {
  const t = (text ?? '').trim()
  return /^\d+(\.\d{1,2})?$/.test(t) ? toFen(t) : null
}

/** a category id that is not in the tree keeps a stable third of the list */
function inCategory(p: MallProduct, position: number, cateid: string): boolean {
  if (!cateid) return true
  const ids = coveredIds(cateid)
  if (ids) return ids.has(p.cateId)
  return position % 3 === hash(cateid) % 3
}

/** the mall's list: by word, category, price bounds and sort code, as `mallProduct` rows */
export function searchMall(q: MallQuery) {
  const min = boundFen(q.minPrice)
  const max = boundFen(q.maxPrice)
  const low = lowestFen
  const rows = mallProducts()
    .map((p, position) => ({ p, position }))
    .filter(({ p, position }) => matches(p.name, q.word ?? '') && inCategory(p, position, q.cateid ?? '') && (min === null || low(p) >= min) && (max === null || low(p) <= max))
  const by: Record<string, (a: MallProduct, b: MallProduct) => number> = {
    sales: (a, b) => b.sales - a.sales,
    pricedown: (a, b) => low(b) - low(a),
    priceup: (a, b) => low(a) - low(b),
  }
  const compare = by[q.sort ?? '']
  if (compare) rows.sort((a, b) => compare(a.p, b.p) || a.position - b.position)
  return rows.map(({ p }) => productRow(p))
}
