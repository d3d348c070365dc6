// What differs between the five outside-platform search panels. Everything else about a
// panel (its bar, its paging, its card) is shared and lives in usePlatformPanel.
import type { platformProduct } from '@/types/catalogue'
import { detailUrl, platformOf, type PlatformKey } from '@/util/platforms'
import type { ProductCardData } from '@/types/ui'
import { priceText, rebateText, ticketText } from '@/util/productTexts'

/** a sort as sent: `order` alone on one-slot platforms, `field` and `order` on JD and Vipshop */
export interface SortCode {
  field?: string
  order: string
}

export interface MenuEntry {
  label: string
  code: SortCode
}

/** an entry with two orders: the first tap sends `codes[0]`, the next `codes[1]`, then alternately */
export interface TwoWayEntry {
  label: string
  codes: readonly [SortCode, SortCode]
}

/** what is the search page's own about a platform */
interface SearchRow {
  /** the standalone route of the panel */
  route: string
  endpoint: string
  /** the commonData slots beside boolenValue1, in the key case this endpoint takes */
  sortSlots(code: SortCode): Record<string, string>
  /** what is sent before any choice */
  start: SortCode
  /** the "综合" menu and the entry marked at the start; JD and Vipshop have none */
  menu?: { entries: readonly MenuEntry[]; marked: number }
  sales: SortCode
  /** JD's "佣金比例" and Vipshop's "折扣", between "销量" and "价格" */
  third?: TwoWayEntry
  price: TwoWayEntry
  /** Vipshop shows the discount in 折 on products without a coupon */
  discountTicket?: boolean
}

export interface PlatformDef extends SearchRow {
  key: PlatformKey
  /** the host's tab text */
  name: string
  tag: { text: string; color: string }
  /** the detail page of a card, as a page address */
  detail(p: platformProduct): string
}

const one = (order: string): SortCode => ({ order })
const two = (field: string, order: string): SortCode => ({ field, order })

const rows: Record<PlatformKey, SearchRow> = {
  tb: {
    route: 'pages/dianshangsearch/stabo',
    endpoint: 'TbkApi/SearchProduct',
    sortSlots: (c) => ({ stringValue1: c.order }),
    start: one('tk_rate'),
    menu: {
      entries: [
        { label: '综合排序', code: one('') },
        { label: '佣金比例从高到低', code: one('tk_rate') },
      ],
      marked: 0,
    },
    sales: one('total_sales'),
    price: { label: '价格', codes: [one('price_des'), one('price_asc')] },
  },
  pdd: {
    route: 'pages/dianshangsearch/spingduoduo',
    endpoint: 'PddApi/GoodsQuery',
    sortSlots: (c) => ({ StringValue3: c.order }),
    start: one('0'),
    menu: {
      entries: [
        { label: '综合排序', code: one('0') },
        { label: '按佣金比例从高到低', code: one('2') },
        { label: '按佣金从高到低', code: one('14') },
      ],
      marked: 0,
    },
    sales: one('6'),
    price: { label: '价格', codes: [one('3'), one('4')] },
  },
  jd: {
    route: 'pages/dianshangsearch/sjindong',
    endpoint: 'JdApi/GoodsQueryByKeyword',
    sortSlots: (c) => ({ StringValue2: c.field ?? '', StringValue3: c.order }),
    start: two('price', '1'),
    sales: two('inOrderCount30Days', 'asc'),
    third: { label: '佣金比例', codes: [two('commission', 'desc'), two('commission', 'asc')] },
    price: { label: '价格', codes: [two('price', 'desc'), two('price', 'asc')] },
  },
  sn: {
    route: 'pages/dianshangsearch/ssuning',
    endpoint: 'SnApi/SearchCommodity',
    sortSlots: (c) => ({ StringValue1: c.order }),
    start: one('1'),
    menu: {
      entries: [
        { label: '综合排序', code: one('1') },
        { label: '按佣金比例从高到低', code: one('5') },
      ],
      marked: 0,
    },
    sales: one('2'),
    price: { label: '价格', codes: [one('4'), one('3')] },
  },
  vph: {
    route: 'pages/dianshangsearch/sweipinhui',
    endpoint: 'VphApi/SearchProduct',
    sortSlots: (c) => ({ StringValue1: c.field ?? '', StringValue2: c.order }),
    start: two('price', '1'),
    sales: two('sales', '0'),
    third: { label: '折扣', codes: [two('discount', '1'), two('discount', '0')] },
    price: { label: '价格', codes: [two('price', '1'), two('price', '0')] },
    discountTicket: true,
  },
}

/** the name, tag and detail page come from the platform table */
export const platforms = Object.fromEntries(
  (Object.entries(rows) as [PlatformKey, SearchRow][]).map(([key, row]) => [
    key,
    { ...row, key, name: platformOf[key].name, tag: { text: platformOf[key].tag, color: platformOf[key].color }, detail: (p: platformProduct) => detailUrl(key, p.productId, p.shopCode) },
  ]),
) as Record<PlatformKey, PlatformDef>

/** the host's tabs 1 to 5, in order */
export const platformOrder: readonly PlatformKey[] = ['tb', 'pdd', 'jd', 'sn', 'vph']

export interface SearchBody {
  searchKey: string
  commonData: Record<string, string | boolean>
  pageModel: { index: number; length: number }
}

export const PAGE_LENGTH = 10

export function searchBody(def: PlatformDef, word: string, couponOnly: boolean, code: SortCode, index: number): SearchBody {
  return {
    searchKey: word,
    commonData: { boolenValue1: couponOnly, ...def.sortSlots(code) },
    pageModel: { index, length: PAGE_LENGTH },
  }
}

/** a search card: the platform's tag (one object per platform) and its coupon rule */
export function searchCard(def: PlatformDef, p: platformProduct): ProductCardData {
  return {
    image: p.productHeadImage,
    title: p.productTitle,
    price: priceText(p.salesPrice) || '￥',
    shop: p.shopName,
    tag: def.tag,
    // without a coupon Vipshop sends the product's discount in the same field
    ticket: ticketText(p, def.discountTicket ? 'discount' : 'face'),
    rebate: rebateText(p.promotionPrice),
  }
}
