// The self-run mall's records as its lists read them.
import type { Amount } from './catalogue'

/** one row of Product/SearchProductList */
export interface mallProduct {
  /** the product id, also the list key */
  f_Id: number | string
  /** the picture address */
  f_ImageHeader: string
  f_Name: string
  /** the one-line description */
  f_Description: string
  f_Price: Amount
  f_OriginalPrice?: Amount
  /** the rebate in yuan; may be absent, empty or 0 */
  f_Commission?: Amount | null
}

/** the sort codes of Product/SearchProductList */
export type MallSort = 'def' | 'sales' | 'pricedown' | 'priceup'
