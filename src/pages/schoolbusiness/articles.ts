// The business school's records and the one way to open an article.
import { pageUrl } from '@/util/route'
import { tz } from '@/util/pages'

export interface schoolArticle {
  f_Id: string | number
  /** 1 a text article, 2 a video article */
  f_Type: number | string
  f_Title?: string
  f_HeadPic?: string
  f_Views?: number | string | null
  /** HTML for a text article, the video address for a video article */
  f_Content?: string
  f_CreatorTime?: string
  f_IsIdentifies?: boolean
  f_Identifies?: number | string
}

export interface schoolSection {
  typeText: string
  typeValue: string | number
  articleList: schoolArticle[]
}

export const TEXT_ARTICLE = '/pages/schoolbusiness/infoText'
export const VIDEO_ARTICLE = '/pages/schoolbusiness/info'
export const ARTICLE_LIST = '/pages/schoolbusiness/businessSchoolList'

/** the kind of an article as the lists draw it; other types are not shown */
export function articleKind(a: schoolArticle): 'text' | 'video' | null {
  const t = Number(a.f_Type)
  return t === 1 ? 'text' : t === 2 ? 'video' : null
}

export function views(a: schoolArticle): number {
  const n = Number(a.f_Views)
  return Number.isFinite(n) ? n : 0
}

export function openArticle(a: schoolArticle): void {
  const kind = articleKind(a)
  if (kind) tz(pageUrl(kind === 'text' ? TEXT_ARTICLE : VIDEO_ARTICLE, { id: a.f_Id }))
}

/** a date written with dashes shows with slashes */
export function slashDate(time: unknown): string {
  return typeof time === 'string' ? time.replace(/-/g, '/') : ''
}
