// Records of the promotion pages.

/** one line of a promotion page's ticker (`CommonExt/list`) */
export interface tickerMessage {
  id: string | number
  title: string
}

/** the activity landing page (`CommonExt/landpageinfo`) */
export interface landPage {
  p_pic: string
  /** a Taobao link when `p_type` is 3 or 4, else a page path of the app */
  p_attr1: string
  /** the text the member copies and shares */
  p_attr2: string
  p_type: number | string
  /** the rules, as rich text */
  p_describe: string
}

/** the member's draw tickets (`ZeroLoot/LootCount`) */
export interface lootTickets {
  /** tickets held: the join stepper's maximum */
  p_lootcount?: number | string
  /** draws joined in all */
  p_attr1?: number | string
  /** joined draws still open */
  p_attr2?: number | string
}

/** one prize draw of the lucky draw */
export interface lootProduct {
  f_Id: string | number
  f_ProductImg: string
  f_ProductTitle: string
  f_ProductDec?: string
  f_ProductPrice?: number | string
  f_ProductOldPrice?: number | string
  f_JoinCount?: number | string
  f_LimitCount?: number | string
  /** open draws: > 0 once the member joined; drawn ones: "0" not joined, "1" won, "2" not won, "3" shipped */
  f_Attribute1?: number | string
  /** draw time, shown as it comes */
  f_Attribute2?: string
  f_WinCode?: string
}

/** one of the member's codes in a draw (`ZeroLoot/MyLootCode`) */
export interface lootCode {
  f_Id: string | number
  f_PrizeCode: string
}

/** the shipping of a won prize (`ZeroLoot/LootWinInfo`) */
export interface lootWinInfo {
  f_ReceivePhone?: string
  f_ReceiveProvince?: string
  f_ReceiveCity?: string
  f_ReceiveArea?: string
  f_ReceiveAdress?: string
  f_ProductImg?: string
  f_ProductTitle?: string
  f_ProductDec?: string
  f_ProductPrice?: number | string
  f_ProductOldPrice?: number | string
  f_ExpressComName?: string
  f_ExpressCode?: string
}

/** a message the server sent the member (`PushMessage/GetMSGList`) */
export interface appMessage {
  f_Id: string | number
  f_title: string
  /** the first 10 characters are shown */
  f_sendtime?: string
  f_content?: string
  /** a link type of `navigateToPage` */
  f_linktype?: string
  f_linkurl?: string
}

/** the member rights (`Union/GetMemberLukey`) */
export interface memberRights {
  /** rich text */
  f_MemberContent?: string
}
