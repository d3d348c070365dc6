// Records of the home page that the product lists, the mall tab and the material feed share.
import type { Amount } from './catalogue'

/** a product of a product tag; ids, counts and amounts come as numbers or numeric texts */
export interface tagProduct {
  /** the row's identity in its list */
  p_id?: string | number
  p_goodid: string | number
  /** platform tag id (1 is the self-run mall), as a number or a text */
  p_goodtype: string | number
  p_goodname: string
  p_goodimg: string
  p_description: string
  p_yprice: Amount
  p_goodprice: Amount
  p_coupon: Amount
  p_commission: Amount
  /** the page path with its query that opens the product */
  p_linkurl: string
  p_yqamount: Amount
  p_syamount: Amount
  /** the Taobao link of the flash-sale buy button */
  p_attribute1?: string
}

/** one server-configured banner */
export interface appBanner {
  f_Id: string | number
  middlePicture: string
  firstTitle: string
  secondTitle?: string
  linkType: string
  linkUrl: string
}

/** the banner types sent as the one element of `bannerTypeList` */
export type BannerType =
  | 'APPHomeAdv2'
  | 'AAPPduobao'
  | 'AAPPMiaosha'
  | 'AAPPNewFree'
  | 'AAPPZYHomeHotProduct'
  | 'AAPPMaterialBanner'
  | 'ShareFriendBanner'

/** one node of a server-configured menu tree */
export interface menulist {
  f_Id: string | number
  f_CateName: string
  f_ImagePath?: string
  f_LinkType?: string
  f_LinkUrl?: string
  f_CateCode?: string
  f_ParentId?: string | number
  menulist?: menulist[]
}

/** the payload of `getClipboardDatass`: the recognised product or the copied text */
export type clipboardProduct =
  | { item_id: string | number; itemInfo: Record<string, unknown>; product_detail: Record<string, unknown> }
  | { copyData: string }
