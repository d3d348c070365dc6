// A line of the member's cart as ProductCart/PostProductCartList1 answers it.
import type { Amount } from './catalogue'

export interface cartLine {
  p_ProductID: string | number
  p_SpeId: string | number
  p_ProductName: string
  p_SpeName: string
  p_ProductImg: string
  p_Price: Amount
  p_Count: number
  f_Commission?: Amount | null
  f_Minimum?: number | string | null
  /** 0 or empty: no limit of its own */
  f_LimitCount?: number | string | null
  f_Inventory?: number | string | null
  f_Multiples?: number | string | null
  /** added by the cart: the line is ticked */
  checked: boolean
}
