// What the shared components expose by reference, and the rows they draw: types only, so any layer may name them.

/** a tab row: the label is its first non-empty of these fields */
export interface TabEntry {
  cate_name?: string
  f_Name?: string
  f_CateName?: string
  f_LabelName?: string
  [key: string]: unknown
}

export interface VgtTabExpose {
  /** back to the first entry */
  init(): void
}

export interface PreviewImageExpose {
  /** an index (number or numeric text) or a picture address */
  open(target: number | string | null | undefined): void
  close(): void
  downloadImg(address: string): Promise<void>
}

export interface EPickerExpose {
  /** rebuilds the columns from `showValue` (or now) */
  init(): void
}

export type AdvDialogMode = 'top' | 'top-left' | 'top-right' | 'bottom' | 'bottom-left' | 'bottom-right'

export type EPickerMode = 'date' | 'dateTime' | 'time'

/** what a product card draws; made once per row (see `onceEach` in util/productTexts) */
export interface ProductCardData {
  image?: string
  title?: string
  /** worded already: "￥59.9" */
  price?: string
  /** the struck-through former price, worded */
  original?: string
  desc?: string
  shop?: string
  tag?: { text: string; color: string } | null
  /** the coupon ticket's value ("5元"), '' for none */
  ticket?: string
  /** "返1.2元", '' for none */
  rebate?: string
}
