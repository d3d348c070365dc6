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
