// Opening a listed product.
import type { tagProduct } from '@/types/home'
import type { mallProduct } from '@/types/mall'
import { PRODUCT_INFO } from '@/paths'
import { pageStatistics, tz } from './pages'
import { pageUrl } from './route'

const SELF_RUN = 1

/** a tag-list row: self-run rows are counted, then the row's own link opens ("参数错误" when empty) */
export function goProduct(row: Pick<tagProduct, 'p_goodtype' | 'p_goodname' | 'p_linkurl'>): void {
  if (Number(row.p_goodtype) === SELF_RUN) pageStatistics('selfProductClick', { name: row.p_goodname })
  tz(row.p_linkurl)
}

/** a mall row: always counted, then the mall's product page */
export function goMallProduct(row: Pick<mallProduct, 'f_Id' | 'f_Name'>): void {
  pageStatistics('selfProductClick', { name: row.f_Name })
  tz(pageUrl(PRODUCT_INFO, { id: row.f_Id }))
}
