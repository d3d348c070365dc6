// The four sub-lists the channel tiles open: one family, this table of differences.
import type { CardProduct } from './catalogue'
import { detailUrl, platformOf } from '@/util/platforms'

export type SubListKey = 'list' | 'taolist' | 'suninglist' | 'baiyibutie'

export interface Request {
  endpoint: string
  body: Record<string, unknown>
}

export interface SubListDef {
  /** the request of page `index`; `id` is undefined when the page was opened without one */
  request(id: string | undefined, index: number, length: number): Request
  detail(row: CardProduct): string
  tag: string
  tagColor: string
  /** the title from the query is set this long after opening (0: at once) */
  titleDelayMs: number
}

export const SUB_LENGTH = 10

const pageModel = (index: number, length: number) => ({ index, length })

// a missing id leaves searchKey out of the body, as the server has always seen it
const withKey = (id: string | undefined) => (id === undefined ? {} : { searchKey: id })

export const subLists: Record<SubListKey, SubListDef> = {
  list: {
    request: (id, index, length) => ({ endpoint: 'JdApi/GoodsQuery', body: { ...withKey(id), pageModel: pageModel(index, length) } }),
    detail: (row) => detailUrl('jd', row.productId),
    tag: platformOf.jd.tag,
    tagColor: platformOf.jd.color,
    titleDelayMs: 0,
  },
  taolist: {
    request: (id, index, length) =>
      id === '2'
        ? { endpoint: 'TbkApi/ProductList', body: { searchKey: id, commonData: { stringValue1: '' }, pageModel: pageModel(index, length) } }
        : { endpoint: 'TbkApi/ChannelList', body: { ...withKey(id), pageModel: pageModel(index, length) } },
    detail: (row) => detailUrl('tb', row.productId),
    tag: platformOf.tb.tag,
    tagColor: platformOf.tb.color,
    titleDelayMs: 0,
  },
  suninglist: {
    request: (id, index, length) => ({ endpoint: 'SnApi/SelectRecommendCommodity', body: { ...withKey(id), pageModel: pageModel(index, length) } }),
    detail: (row) => detailUrl('sn', row.productId, row.shopCode),
    tag: platformOf.sn.tag,
    tagColor: platformOf.sn.color,
    titleDelayMs: 0,
  },
  baiyibutie: {
    // an empty or missing id lists the code "7"
    request: (id, index, length) => ({ endpoint: 'PddApi/SearchRecommendProduct', body: { searchKey: id || '7', pageModel: pageModel(index, length) } }),
    detail: (row) => detailUrl('pdd', row.productId),
    tag: platformOf.pdd.tag,
    tagColor: platformOf.pdd.color,
    titleDelayMs: 600,
  },
}
