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

/** a node of the mall's category tree (Cate/GetCatePageData, Cate/ProductTopCates) */
export interface CateNode {
  id: string | number
  name: string
  logourl?: string
  childs?: CateNode[]
  [key: string]: unknown
}

/** the category hand-over `items` of the category page, read by the mall's product lists */
export interface CateHandOver {
  id: CateNode['id']
  /** the tapped category's level: 0, 1 or 2 */
  type: 0 | 1 | 2
  item: CateNode[]
  /** -1, or the tapped third-level category's place among its siblings */
  index: number
}

/** the sort codes of Product/SearchProductList */
export type MallSort = 'def' | 'sales' | 'pricedown' | 'priceup'

/** a row of Order/PostAddressList; the three region fields hold names, not codes */
export interface deliveryAddress {
  f_Id: string | number
  f_Name: string
  f_Phone: string
  f_IsDefault: boolean
  f_ProCode: string
  f_CityCode: string
  f_AreaCode: string
  f_Address: string
}

/** `product` of Product/GetProductInfo: the list row and what the product page reads besides */
export interface mallProductDetail extends mallProduct {
  /** the long description, HTML */
  f_Context?: string | null
  /** the price range text */
  f_Attribute1?: string | number | null
  /** the lowest price */
  f_Attribute2?: Amount | null
  /** the list price */
  f_Attribute3?: Amount | null
  f_Sales?: number | string | null
  f_Minimum?: number | string | null
  f_LimitCount?: number | string | null
  f_Multiples?: number | string | null
  f_Inventory?: number | string | null
}

export interface specValue {
  speame: string
  /** added by the product page: false while the value is greyed */
  canSelect: boolean
}

/** one variant axis of a product */
export interface specAxis {
  spename: string
  /** the column the combination request names */
  specolum: string
  spevalueList: specValue[]
  /** added by the product page: the chosen value's position, -1 for none */
  skuIndex: number
}

/** one SKU in stock holding a tapped value */
export interface specCombination {
  f_Spe1: string
  f_Spe2: string
}

/** the answer of Product/GetProductSpeInfo */
export interface mallSku {
  f_Id: number | string
  f_Price: Amount
  f_SpeImage: string
  /** the SKU's commission */
  f_Attribute1: Amount | null
}

/** the answer of Product/GetProductInfo */
export interface mallProductInfo {
  product: mallProductDetail
  productImgList: { f_ImagePath: string }[]
  productSpeList: specAxis[]
}

/** one entry of a server-kept option list (ItemsDetail/GetSelectItems) */
export interface selectItem {
  value: string
  text: string
}

/** one line of an order (Order/PostOrderListPage, Order/PostTotalOrderDetail) */
export interface mallOrderLine {
  f_Id: string | number
  f_ProductImg: string
  f_ProductName: string
  p_SpeName?: string | null
  f_ProductDescription?: string | null
  f_ProductPrice: Amount
  f_ProductSum: number | string
  /** the member's rebate on the line; shown only when present, 0 included */
  f_Commission?: Amount | null
  f_StatusStr: string
  /** 30: shipped */
  f_Status?: number | string
  f_ExpressCode?: string
}

/** one order of the self-run mall */
export interface mallOrder {
  f_Id: string
  f_OrderCode: string
  f_OrderStatus: number | string
  f_StatusStr?: string
  f_Amount: Amount
  f_TotalFreightAmount: Amount
  f_TotalAmount: Amount
  f_AmountBonds?: Amount | null
  f_CouponAmount?: Amount | null
  f_CreatorTime?: string
  f_ReceivePhone?: string
  f_ReceiveProvince?: string | null
  f_ReceiveCity?: string | null
  f_ReceiveArea?: string | null
  f_ReceiveAddress?: string | null
  orderItem: mallOrderLine[]
}
