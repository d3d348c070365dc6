// The products of the product tags (home tabs, tag lists, themes, the pairs carousel, the
// mall's hot list): each row is a product of the one source its page reads, the mall for
// self-run rows and the outside catalogue (catalogue/products.ts) for the others, so a row
// shows the title and price of the page it opens. A tag only chooses which products and in
// what order, made from the tag id so that it lists the same rows after each reset.
import type { tagProduct } from '../../src/types/home.ts'
import { hash } from '../hash.ts'
import { goodsOf, productById, type Platform } from '../catalogue/products.ts'
import { mallProducts, tagRow } from '../mall/index.ts'

interface PlatformDef {
  /** the tag table id */
  type: number
  platform: Platform | null
  page: (id: string, shopCode: string) => string
  idDigit: string
}

const platforms = {
  mall: { type: 1, platform: null, page: (id) => `/pages/product/productInfo?id=${id}`, idDigit: '' },
  jd: { type: 2, platform: 'jd', page: (id) => `/pages/product/dianshangproinfo?id=${id}`, idDigit: '3' },
  tmall: { type: 3, platform: 'tb', page: (id) => `/pages/product/taoinfo?id=${id}`, idDigit: '6' },
  tb: { type: 4, platform: 'tb', page: (id) => `/pages/product/taoinfo?id=${id}`, idDigit: '6' },
  pdd: { type: 5, platform: 'pdd', page: (id) => `/pages/product/pinduoduoinfo?id=${id}`, idDigit: '5' },
  sn: { type: 6, platform: 'sn', page: (id, shopCode) => `/pages/product/suninginfo?id=${id}&shopCode=${shopCode}`, idDigit: '4' },
  vph: { type: 7, platform: 'vph', page: (id) => `/pages/product/weipinhuiinfo?id=${id}`, idDigit: '7' },
} satisfies Record<string, PlatformDef>

export type PlatformKey = keyof typeof platforms

const MIXED: PlatformKey[] = ['tb', 'jd', 'pdd', 'tmall', 'mall', 'vph', 'sn', 'tb', 'pdd', 'jd']

/** one product of a tag's list: position `i` of the list keyed `key` */
export function tagProductOf(key: string, i: number, only?: PlatformKey): tagProduct {
  const h = hash(`${key}:${i}`)
  const kind = only ?? MIXED[(h >>> 5) % MIXED.length]
  const def: PlatformDef = platforms[kind]
  const taken = (h >>> 2) % 900
  // the flash-sale and freebies counts are the tag's own
  const counts = { p_yqamount: taken, p_syamount: i % 9 === 8 ? 0 : 100 - (taken % 100) }
  if (!def.platform) {
    const all = mallProducts()
    return { ...tagRow(all[(h >>> 7) % all.length]), ...counts }
  }
  const id = def.idDigit + String(100000000 + (h % 900000000))
  const p = productById(def.platform, id)
  return {
    p_goodid: id,
    p_goodtype: def.type,
    p_goodname: p.productTitle,
    p_goodimg: p.productHeadImage,
    p_description: goodsOf(def.platform, id).line,
    p_yprice: p.originalPrice,
    p_goodprice: p.salesPrice,
    p_coupon: p.hasCoupon ? p.couponFacePrice : 0,
    p_commission: p.promotionPrice,
    p_linkurl: def.page(id, p.shopCode),
    ...counts,
    p_attribute1: def.platform === 'tb' ? `https://s.click.taobao.com/t?e=czx${id}` : '',
  }
}

/** list sizes of the tags that need one; others hold 21 to 45 rows */
const sizes: Record<string, number> = {
  // home tabs
  '1001': 47,
  '1002': 23,
  '1003': 0,
  // tag list page
  '2001': 27,
  // promotions: flash sale today and past days, first-order freebies
  '4001': 14,
  '4002': 25,
  '4003': 12,
  // themes' sections
  '3101': 24,
  '3102': 17,
}

const only: Record<string, PlatformKey> = { '1004': 'tb', '1005': 'jd', '1006': 'pdd', '1007': 'mall', '4001': 'tb', '4002': 'tb', '4003': 'tb' }

/** the rows of a tag, each with its row identity `p_id` */
export function tagList(tag: string): tagProduct[] {
  const n = sizes[tag] ?? 21 + (hash('size:' + tag) % 25)
  return Array.from({ length: n }, (_, i) => ({ p_id: `${tag}-${i + 1}`, ...tagProductOf('tag:' + tag, i, only[tag]) }))
}
