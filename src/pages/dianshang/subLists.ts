// The four sub-lists the channel tiles open: one family, this table of differences.
import { q, type CardProduct } from './catalogue'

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
    detail: (row) => '/pages/product/dianshangproinfo?id=' + q(row.productId),
    tag: '京',
    tagColor: '#E31D1A',
    titleDelayMs: 0,
  },
  taolist: {
    request: (id, index, length) =>
      id === '2'
        ? { endpoint: 'TbkApi/ProductList', body: { searchKey: id, commonData: { stringValue1: '' }, pageModel: pageModel(index, length) } }
        : { endpoint: 'TbkApi/ChannelList', body: { ...withKey(id), pageModel: pageModel(index, length) } },
    detail: (row) => '/pages/product/taoinfo?id=' + q(row.productId),
    tag: '淘',
    tagColor: '#E35F1A',
    titleDelayMs: 0,
  },
  suninglist: {
    request: (id, index, length) => ({ endpoint: 'SnApi/SelectRecommendCommodity', body: { ...withKey(id), pageModel: pageModel(index, length) } }),
    detail: (row) => '/pages/product/suninginfo?id=' + q(row.productId) + '&shopCode=' + q(row.shopCode),
    tag: '苏',
    tagColor: '#F9B500',
    titleDelayMs: 0,
  },
  baiyibutie: {
    // an empty or missing id lists the code "7"
    request: (id, index, length) => ({ endpoint: 'PddApi/SearchRecommendProduct', body: { searchKey: id || '7', pageModel: pageModel(index, length) } }),
    detail: (row) => '/pages/product/pinduoduoinfo?id=' + q(row.productId),
    tag: '拼',
    tagColor: '#E31D1A',
    titleDelayMs: 600,
  },
}
