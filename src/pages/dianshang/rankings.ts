// The three cross-platform rankings: a row of platform tabs, one server list per tab.
import { DEFAULT_TAG_COLOR, type CardProduct, type CardTag } from './catalogue'
import { encodeValue } from '@/util/route'
import type { Request } from './subLists'
import { platformOf, type PlatformKey } from '@/util/platforms'

/**
 * `rankings` is a Record over these keys, so adding a key here fails type checking until the table
 * has an entry for it.
 */
export type RankingKey = 'hotproduct' | 'gaoyongbangdan' | 'dijiabaoyou'

/**
 * One tab holds both halves of its behaviour: what rankingRequest posts, and how the resulting
 * cards are tagged and linked.
 */
export interface RankingTab {
  label: string
  endpoint: string
  /**
   * Sent even when it is the empty string, unlike the sub-lists, which drop the field when they
   * have no id.
   */
  searchKey: string
  /**
   * Goes out as `{}` when a tab has no extra values; the field itself is not left out.
   */
  commonData: Record<string, string>
  tag: CardTag
  /** the detail page of the tab's platform */
  route: string
}

export interface RankingDef {
  /**
   * A tab is addressed by its position here, so reordering entries changes what a given tab number
   * loads.
   */
  tabs: RankingTab[]
  /** the tab row stays pinned and marks its tab in red */
  pinned: boolean
}

export const RANK_LENGTH = 10

/**
 * These must be bare paths: rankingDetail appends its own "?id=" to them.
 */
const PDD = platformOf.pdd.detailRoute
const JD = platformOf.jd.detailRoute
const SN = platformOf.sn.detailRoute
const VPH = platformOf.vph.detailRoute
const TB = platformOf.tb.detailRoute

/**
 * Lets a tab carry a text other than the platform's own tag, as with "JD" on two of the rankings
 * and "京" on the third.
 */
const red = (text: string): CardTag => ({ text, color: DEFAULT_TAG_COLOR })
/** the platform's own tag and colour */
const own = (key: PlatformKey): CardTag => ({ text: platformOf[key].tag, color: platformOf[key].color })

/**
 * Tabs often share an endpoint and differ only in searchKey: JdApi/GoodsQuery serves all three
 * rankings with "22", "129" and "10".
 */
export const rankings: Record<RankingKey, RankingDef> = {
  hotproduct: {
    pinned: true,
    tabs: [
      { label: '拼多多', endpoint: 'PddApi/SearchrecommendProduct', searchKey: '1', commonData: {}, tag: red('拼'), route: PDD },
      { label: '京东', endpoint: 'JdApi/GoodsQuery', searchKey: '22', commonData: {}, tag: red('京'), route: JD },
      { label: '苏宁', endpoint: 'SnApi/SearchCommodity', searchKey: '1', commonData: {}, tag: own('sn'), route: SN },
      { label: '唯品会', endpoint: 'VphApi/GoodsList', searchKey: '1', commonData: {}, tag: own('vph'), route: VPH },
      { label: '淘宝', endpoint: 'TbkApi/ProductList', searchKey: '1', commonData: {}, tag: own('tb'), route: TB },
    ],
  },
  gaoyongbangdan: {
    pinned: true,
    tabs: [
      { label: '拼多多', endpoint: 'PddApi/GoodsQuery', searchKey: '', commonData: { stringValue2: '7', stringValue3: '14' }, tag: red('拼'), route: PDD },
      { label: '京东', endpoint: 'JdApi/GoodsQuery', searchKey: '129', commonData: {}, tag: red('JD'), route: JD },
      { label: '苏宁', endpoint: 'SnApi/InverstmentCommodity', searchKey: '', commonData: {}, tag: red('苏'), route: SN },
      { label: '唯品会', endpoint: 'VphApi/GoodsList', searchKey: '0', commonData: {}, tag: red('唯'), route: VPH },
      { label: '淘宝', endpoint: 'TbkApi/ChannelList', searchKey: '13366', commonData: {}, tag: red('淘'), route: TB },
    ],
  },
  dijiabaoyou: {
    pinned: false,
    tabs: [
      { label: '拼多多', endpoint: 'PddApi/SearchrecommendProduct', searchKey: '0', commonData: {}, tag: red('拼'), route: PDD },
      { label: '京东', endpoint: 'JdApi/GoodsQuery', searchKey: '10', commonData: {}, tag: red('JD'), route: JD },
      { label: '苏宁', endpoint: 'SnApi/SearchCommodity', searchKey: '0', commonData: {}, tag: red('苏'), route: SN },
    ],
  },
}

/**
 * Pages count from 1. commonData is copied so that a caller changing the body cannot alter the
 * shared table for later requests.
 */
export function rankingRequest(tab: RankingTab, index: number, length = RANK_LENGTH): Request {
  return { endpoint: tab.endpoint, body: { searchKey: tab.searchKey, commonData: { ...tab.commonData }, pageModel: { index, length } } }
}

/** every tab's detail route carries the shop code; only the Suning page reads it */
export function rankingDetail(tab: RankingTab, row: CardProduct): string {
  // Encoding keeps an id such as "1&x=2" from splitting into two parameters. A row without a shop
  // code still yields the parameter, which the detail page receives as an empty string.
  return tab.route + '?id=' + encodeValue(row.productId) + '&shopCode=' + encodeValue(row.shopCode)
}
