// The outside platforms' records as the catalogue pages read them.

/** an amount in yuan: the server sends numbers or numeric texts, and they are shown as received */
export type Amount = number | string

/** the normalised product of an outside platform (detail endpoints answer one, list endpoints many) */
export interface platformProduct {
  productId: string
  productTitle: string
  /** the list picture */
  productHeadImage: string
  /** the carousel and the detail pictures, in order */
  productImageList: string[]
  /** the price after the coupon */
  salesPrice: Amount
  /** the list price before the coupon */
  originalPrice: Amount
  /** the member's rebate */
  promotionPrice: Amount
  hasCoupon: boolean
  /** the coupon's value; on Vipshop products without a coupon the discount in 折 */
  couponFacePrice: Amount
  couponUseTime: string
  shopName: string
  shopCode: string
  /** JD only: the product's web address without its scheme */
  materialUrl: string
  /** JD only: the coupon's address */
  couponUrl: string
}

/** the platform of a favourite */
export type AllianceType = 1 | 2 | 3 | 4 | 5

/** a favourite as the detail pages send it (members in this order) */
export interface collectGood {
  f_Id: string
  f_GoodId: string
  f_AllianceType: AllianceType
  f_HeadImage: string
  f_GoodTitle: string
  f_StoreName: string
  f_CouponAmount: Amount
  f_Commission: Amount
  /** left out by the JD page */
  f_GoodPrice?: Amount
  /** the detail page's route and query, without a leading "/" */
  f_Url: string
}

/** the answer of TbkApi/GenderProductUrl */
export interface tbkProductUrl {
  coupon_click_url: string
  item_url: string
  long_coupon_tpwd: string
  long_item_tpwd: string
}

/** the answer of TBCallBack/Callback */
export interface tbBindResult {
  success: boolean
  message: string
}

/** the product handed to the product poster page, detail-page form (members in this order) */
export interface shareInf {
  id: string
  share_money: Amount
  nor_price: Amount
  quan_price: Amount
  title: string
  coupon_price: Amount
  /** the platform's one-character tag */
  type: string
  /** Taobao page only */
  tao_code?: string
  imgurl: { url: string; checked: boolean }[]
  /** Suning page only */
  shopcode?: string
}

/** a row of product/HotSearchList */
export interface HotWord {
  text: string
}
