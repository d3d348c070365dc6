// The outside platforms: one record each. Page tables keep only what is their own and point here.
import type { AllianceType } from '@/types/catalogue'
import { encodeValue } from './route'

export type PlatformKey = 'tb' | 'pdd' | 'jd' | 'sn' | 'vph'
/** the platforms' one-character tags, also the poster record's `type` */
export type ShareTag = '淘' | '拼' | '唯' | '苏' | '京'

/** a row of the platform tag table: a listed product's platform id -> tag, colour and code */
export interface PlatformTag {
  name: string
  id: string
  color: string
  code: string
}

export interface Platform {
  key: PlatformKey
  /** the name on tabs */
  name: string
  /** the channel page's name */
  channel: 'taobao' | 'pingduoduo' | 'jingdong' | 'suning' | 'weipinhui'
  tag: ShareTag
  /** the catalogue's tag colour (cards, detail and search pages) */
  color: string
  /** the favourites' platform number */
  allianceType: AllianceType
  /** the link resolver's `apptype` */
  serverCode: 'TB' | 'PDD' | 'JD' | 'SN' | 'VIP'
  /** the search page's tab */
  searchType: 1 | 2 | 3 | 4 | 5
  /** the detail page's path */
  detailRoute: string
  /** the question when the phone has no app for a link; Taobao goes through its own plugin */
  missingApp?: string
  /** the platform's rows of the tag table (Taobao has two) */
  tagRows: readonly Omit<PlatformTag, 'code'>[]
}

/** the app's default tag red */
export const DEFAULT_TAG_COLOR = '#E31D1A'
/** the tag table's red and its colour for an id it does not hold */
const TABLE_RED = '#F40009'

export const platformList: readonly Platform[] = [
  {
    key: 'tb',
    name: '淘宝',
    channel: 'taobao',
    tag: '淘',
    color: '#E35F1A',
    allianceType: 1,
    serverCode: 'TB',
    searchType: 1,
    detailRoute: '/pages/product/taoinfo',
    tagRows: [
      { id: '3', name: 'T', color: '#ff003e' },
      { id: '4', name: '淘', color: '#E35F1A' },
    ],
  },
  {
    key: 'pdd',
    name: '拼多多',
    channel: 'pingduoduo',
    tag: '拼',
    color: DEFAULT_TAG_COLOR,
    allianceType: 2,
    serverCode: 'PDD',
    searchType: 2,
    detailRoute: '/pages/product/pinduoduoinfo',
    missingApp: '本机未检测到拼多多客户端，是否打开浏览器访问页面？',
    tagRows: [{ id: '5', name: '拼', color: TABLE_RED }],
  },
  {
    key: 'jd',
    name: '京东',
    channel: 'jingdong',
    tag: '京',
    color: DEFAULT_TAG_COLOR,
    allianceType: 3,
    serverCode: 'JD',
    searchType: 3,
    detailRoute: '/pages/product/dianshangproinfo',
    missingApp: '本机未检测到对应京东客户端，是否打开浏览器访问页面？',
    tagRows: [{ id: '2', name: '京', color: TABLE_RED }],
  },
  {
    key: 'sn',
    name: '苏宁',
    channel: 'suning',
    tag: '苏',
    color: '#F9B500',
    allianceType: 4,
    serverCode: 'SN',
    searchType: 4,
    detailRoute: '/pages/product/suninginfo',
    tagRows: [{ id: '6', name: '苏', color: '#F9B500' }],
  },
  {
    key: 'vph',
    name: '唯品会',
    channel: 'weipinhui',
    tag: '唯',
    color: '#ED008C',
    allianceType: 5,
    serverCode: 'VIP',
    searchType: 5,
    detailRoute: '/pages/product/weipinhuiinfo',
    missingApp: '本机未检测到唯品会客户端，是否打开浏览器访问页面？',
    tagRows: [{ id: '7', name: '唯', color: '#ED008C' }],
  },
]

export const platformOf = Object.fromEntries(platformList.map((p) => [p.key, p])) as Record<PlatformKey, Platform>

/** a product's detail page; only Suning's page takes the shop code */
export function detailUrl(key: PlatformKey, id: unknown, shopCode?: unknown): string {
  const url = platformOf[key].detailRoute + '?id=' + encodeValue(id)
  return key === 'sn' ? url + '&shopCode=' + encodeValue(shopCode) : url
}

// ---------------------------------------------------------------- the tag table

const SELF_RUN: PlatformTag = { name: '禾', id: '1', color: '#66B92D', code: 'hyqm' }

/** in id order, the self-run mall first */
export const platFormList: readonly PlatformTag[] = [
  SELF_RUN,
  ...platformList.flatMap((p) => p.tagRows.map((row) => ({ ...row, code: p.key }))),
].sort((a, b) => Number(a.id) - Number(b.id))

function find(id: unknown): PlatformTag | undefined {
  // ids arrive as text or number alike
  return platFormList.find((p) => id != null && p.id === String(id))
}

export const getColor = (id: unknown): string => find(id)?.color ?? TABLE_RED
export const getName = (id: unknown): string => find(id)?.name ?? '淘'
export const getCode = (id: unknown): string => find(id)?.code ?? 'hyqm'
