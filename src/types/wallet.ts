// The wallet's records: payout accounts, the cash-out log, deduction money, sign-in, rebate orders.

/** the member's payout accounts (VIP/GetUserPaymentInfo); a missing field counts as empty text */
export interface userPaymentInfo {
  aliPayment?: boolean
  wxPayment?: boolean
  bankPayment?: boolean
  paymentInfo?: {
    f_realname?: string
    f_alipayaccount?: string
    /** URI-encoded */
    f_wxpayaccount?: string
    f_wxopenid?: string
    f_bankno?: string
    f_bankname?: string
    f_IDcard?: string
  } | null
}

/** the payout kind codes of VIP/CashOut */
export const TX_ALIPAY = 5
export const TX_WECHAT = 3
export const TX_BANK = 4

export interface settlementRow {
  monthstr?: string
  yjhj?: string | number
  selfbuy?: string | number
  fansbuy?: string | number
  ordercount?: string | number
  fansordercount?: string | number
}

export interface cashOutRow {
  f_TxType?: number | string
  f_CashAmount?: string | number
  f_CreatorTime?: string
  f_Attribute1?: string
  f_Status?: number | string
  /** rich text */
  f_NopassReason?: string
}

export interface cashLog {
  tkYJLogList?: settlementRow[] | null
  caseOutList?: cashOutRow[] | null
}

export interface incomeRow {
  monthstr?: string
  yjhj?: string | number
  ordercount?: string | number
}

export interface balanceLog {
  f_Attribute1?: string
  f_Attribute2?: string
  f_Attribute3?: string
}

export interface signInfo {
  total?: number | string
  remark?: string
  qdsm?: string
  qdcs?: number
  qdreword?: number | string
  istoday?: boolean
}

export interface unionOrder {
  f_Id: string | number
  id?: string
  union_name?: string
  pay_status?: string
  pictureUrl?: string
  goods_name?: string
  pay_month?: string
  p_price?: string | number
  estimated_commission?: string | number | null
}
