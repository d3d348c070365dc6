// The five channel pages: one design, and this table of what differs per platform.
import type { CardProduct, CouponForm } from './catalogue'
import { encodeValue } from '@/util/route'
import { detailUrl, platformOf } from '@/util/platforms'
import { channelLists, type Category, type ChannelKey } from './channelLists'

export { PAGE_LENGTH, type Category, type ChannelKey } from './channelLists'

export interface Tile {
  fname: string
  sname: string
  id: string
  /** the picture's file name on the image host */
  img: string
}

export interface ChannelDef {
  header: string
  rebate: string
  /** the search page's tab of this platform */
  searchType: number
  barText: string
  /** how the tiles are laid out: a grid of three, two a row, or none */
  tileLayout: 'grid' | 'pair' | 'none'
  /** the JD header shows the app's logo before its title */
  logo: boolean
  endpoint: string
  body(id: string, index: number, length: number): Record<string, unknown>
  detail(row: CardProduct): string
  tag: string
  tagColor: string
  coupon: CouponForm
  /** the strip's highlight follows the scroll; otherwise it is always on */
  tracked: boolean
  /** whether a reach of the bottom may ask for page 2 before page 1 has answered */
  startsHasMore: boolean
  category: Category[]
  girdList: Tile[]
  /** the sub-list the tiles open */
  subList: string
}

function tiles(prefix: string, rows: [string, string, string][]): Tile[] {
  return rows.map(([fname, sname, id], i) => ({ fname, sname, id, img: `${prefix}${i + 1}.png` }))
}

export const channels: Record<ChannelKey, ChannelDef> = {
  pingduoduo: {
    header: '拼多多专区',
    rebate: '下单最高返50%',
    searchType: 2,
    barText: '输入商品查看返利',
    tileLayout: 'grid',
    logo: false,
    ...channelLists.pingduoduo,
    detail: (row) => detailUrl('pdd', row.productId),
    tag: platformOf.pdd.tag,
    tagColor: platformOf.pdd.color,
    coupon: 'plain',
    tracked: true,
    startsHasMore: false,
    girdList: tiles('jd_pd', [
      ['团购秒杀', '全场9.9元起', '4'],
      ['领券中心', '券后低至1元起', '40000'],
      ['大牌清仓', '全场低至1折起', '2'],
      ['今日爆款', '抢正品好货', '1'],
      ['百亿补贴', '大牌不止五折', '39996'],
      ['1.9元包邮', '全场低价包邮', '0'],
    ]),
    subList: 'baiyibutie',
  },
  taobao: {
    header: '淘宝专区',
    rebate: '下单最高返40%',
    searchType: 1,
    barText: '输入商品标题查看返利',
    tileLayout: 'pair',
    logo: false,
    ...channelLists.taobao,
    detail: (row) => detailUrl('tb', row.productId),
    tag: platformOf.tb.tag,
    tagColor: platformOf.tb.color,
    coupon: 'plain',
    tracked: true,
    startsHasMore: false,
    girdList: tiles('tb_pd', [
      ['天猫超市', '爆款天天抢', '27160'],
      ['今日疯抢', '每日好货多多', '2'],
      ['百亿补贴', '真便宜，不用算', '32366'],
      ['超值囤货购', '每月折扣享不停', '13366'],
    ]),
    subList: 'taolist',
  },
  jingdong: {
    header: '京东专区',
    rebate: '下单最高返40%',
    searchType: 3,
    barText: '输入商品查看返利',
    tileLayout: 'grid',
    logo: true,
    ...channelLists.jingdong,
    detail: (row) => detailUrl('jd', row.productId),
    tag: platformOf.jd.tag,
    tagColor: platformOf.jd.color,
    coupon: 'plain',
    tracked: false,
    startsHasMore: true,
    girdList: tiles('jd_pd', [
      ['京东超市', '至省至真', '25'],
      ['秒杀精选榜', '每日特价精选', '30'],
      ['高佣榜单', '最高返40%', '129'],
      ['好物热卖榜', '抢爆款尖货', '41'],
      ['首购商品', '拼手速抢惊喜', '125'],
      ['9.9元拼购', '全场低至一元起', '10'],
      ['好券精选', '每日精选秒杀', '1'],
      ['京东配送', '极速配送体验', '41'],
      ['品牌好货', '提升品质生活', '32'],
    ]),
    subList: 'list',
  },
  suning: {
    header: '苏宁专区',
    rebate: '下单最高返50%',
    searchType: 4,
    barText: '输入商品查看返利',
    tileLayout: 'grid',
    logo: false,
    ...channelLists.suning,
    detail: (row) => detailUrl('sn', row.productId, row.shopCode),
    tag: platformOf.sn.tag,
    tagColor: platformOf.sn.color,
    coupon: 'plain',
    tracked: true,
    startsHasMore: false,
    girdList: tiles('jd_pd', [
      ['9块9专区', '全场低价秒杀', '6'],
      ['实时热销榜', '抢爆款尖货', '2'],
      ['当日热推榜', '抢本日爆款', '3'],
      ['高佣爆款榜', '下单立享超高返', '4'],
      ['团长招商榜', '立享团购好价', '5'],
      ['小编推荐', '每日特价精选', '1'],
    ]),
    subList: 'suninglist',
  },
  weipinhui: {
    header: '唯品会专区',
    rebate: '下单最高返40%',
    searchType: 5,
    barText: '输入商品查看返利',
    tileLayout: 'none',
    logo: false,
    ...channelLists.weipinhui,
    detail: (row) => detailUrl('vph', row.productId),
    tag: platformOf.vph.tag,
    tagColor: platformOf.vph.color,
    coupon: 'discount',
    tracked: true,
    startsHasMore: false,
    girdList: [],
    subList: '',
  },
}

/** Pinduoduo tiles with these codes open a sub-list; the others hand over to a Pinduoduo promotion */
export const PDD_SUBLIST_IDS = ['0', '1', '2']

/** the relative address of a tile's sub-list, so that it opens beside the channel page */
export function subListUrl(subList: string, tile: Tile): string {
  return './' + subList + '?id=' + encodeValue(tile.id) + '&title=' + encodeValue(tile.fname)
}

export function searchUrl(def: ChannelDef): string {
  return '/pages/dianshangsearch/index?type=' + def.searchType
}
