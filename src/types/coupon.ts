// A coupon of the self-run mall, as every coupon list of the app carries it.

/** "001" full reduction, "002" discount (f_FaceValue in 折), "003" cash */
export type couponType = '001' | '002' | '003'

export interface memberCoupon {
  f_Id: string | number
  /** the id the coupons of a prepared order carry */
  couponId?: string | number
  f_Type: couponType | string
  f_Title?: string
  /** yuan for "001" and "003", 折 for "002"; number or decimal text */
  f_FaceValue: number | string
  /** the least order amount the coupon can be used at */
  f_MinAmount: number | string
  f_ValidBeginTime?: string
  f_ValidEndTime?: string
  f_IsOverlay?: boolean
  /** usage notes, HTML */
  f_UseRemark?: string
  /** copies claimed so far, by all members */
  f_GetCount?: number | string | null
  /** copies issued */
  f_Count?: number | string | null
  /** "1": the member holds it already */
  f_Attribute1?: string
  /** added by pages that unfold the usage notes */
  checked?: boolean
  /** added by the coupon choice: chosen */
  checkeds?: boolean
}
