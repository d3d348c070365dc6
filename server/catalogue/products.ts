// The one source of outside-platform products: the search catalogue (a fixed set per platform,
// made from its position) and, for any other id, a product made from the id. Search, channel
// lists and the detail families all read it, so a card and the detail page it opens agree.
// Amounts are made in whole fen and sent in yuan, as the real server sends them.
import type { platformProduct } from '../../src/types/catalogue.ts'
import { hash } from '../hash.ts'
import { yuan } from '../amounts.ts'

export type Platform = 'tb' | 'pdd' | 'jd' | 'sn' | 'vph'

export type Product = platformProduct

/** a search row: the product and what the search sorts by */
export interface SearchRow {
  product: Product
  position: number
  sales: number
  /** commission rate in percent */
  rate: number
  /** price after the coupon over the list price, in 折 */
  discount: number
}

const SHOPS: Record<Platform, string> = {
  tb: '橙意生活旗舰店',
  pdd: '好物优选专营店',
  jd: '京东自营旗舰店',
  sn: '苏宁易购自营',
  vph: '唯品特卖',
}

interface Made {
  originalFen: number
  couponFen: number
  hasCoupon: boolean
  rate: number
}

/** the fields every product has alike, from its id, prices and title */
function product(platform: Platform, id: string, title: string, pictures: string[], m: Made, shopCode: string, h: number): Product {
  // a Vipshop product without a coupon is sold at a discount of 5 to 9.5 折
  const offTenths = platform === 'vph' && !m.hasCoupon ? 50 + ((h >>> 4) % 10) * 5 : 100
  const salesFen = Math.max(100, Math.round((m.originalFen * offTenths) / 100) - m.couponFen)
  // Vipshop sends the product's discount (in 折) where others send the coupon
  const discount = Math.round((salesFen / m.originalFen) * 100) / 10
  return {
    productId: id,
    productTitle: title,
    productHeadImage: pictures[0],
    productImageList: pictures,
    salesPrice: yuan(salesFen),
    originalPrice: yuan(m.originalFen),
    promotionPrice: yuan(Math.round((salesFen * m.rate) / 100)),
    hasCoupon: m.hasCoupon,
    couponFacePrice: m.hasCoupon ? yuan(m.couponFen) : platform === 'vph' ? discount : 0,
    couponUseTime: m.hasCoupon ? '2024.06.01-2024.12.31' : '',
    shopName: SHOPS[platform],
    shopCode: platform === 'sn' ? shopCode || '00700' + String(h % 100000).padStart(5, '0') : '',
    materialUrl: platform === 'jd' ? `item.jd.com/${id}.html` : '',
    couponUrl: platform === 'jd' && m.hasCoupon ? `https://coupon.m.jd.com/coupons/show.action?key=czx${id}` : '',
  }
}

function made(h: number, hasCoupon: boolean, rate: number): Made {
  const originalFen = 1900 + (h % 400) * 100 + ((h >>> 9) % 10) * 10
  return { originalFen, hasCoupon, couponFen: hasCoupon ? 500 + ((h >>> 4) % 6) * 500 : 0, rate }
}

// ---- the search catalogue -------------------------------------------------------------
// Sizes are chosen so that lists page: "手机" fills two pages and a short third, "纸巾"
// exactly one page, and a word like "没有的东西" nothing at all.

/** the kinds of goods and how many of each a platform holds (80 in all) */
const KINDS: readonly [string, number][] = [
  ['手机', 23],
  ['耳机', 12],
  ['连衣裙', 14],
  ['零食', 9],
  ['纸巾', 10],
  ['口红', 7],
  ['运动鞋', 5],
]

export const HOT_WORDS = ['手机', '连衣裙', '耳机', '零食', '纸巾', '口红', '运动鞋', '茶叶']

const BRANDS: Record<Platform, readonly string[]> = {
  tb: ['橙意', '淘优', '天猫精选', '小橙'],
  pdd: ['拼好货', '多多优选', '百亿补贴', '农家'],
  jd: ['京造', '京东京造', '品胜', '惠寻'],
  sn: ['苏宁极物', '小Biu', '苏选', '易购'],
  vph: ['唯品自营', '特卖', '品牌特惠', '唯选'],
}

const ID_BASE: Record<Platform, number> = {
  tb: 620_000_000_000,
  pdd: 210_000_000_000,
  jd: 100_012_000_000,
  sn: 11_000_000_000,
  vph: 6_919_000_000_000,
}

const ADJECTIVES = ['新款', '热卖', '加厚', '轻薄', '经典', '升级版']

/** the kinds spread over the list, so that a kind is not one block of rows */
function spread(kinds: readonly [string, number][]): string[] {
  const flat = kinds.flatMap(([kind, n]) => Array.from({ length: n }, () => kind))
  // 7 and the list's length share no factor for either list, so this visits every row once
  return flat.map((_, i) => flat[(i * 7) % flat.length])
}

const searchCache = new Map<Platform, SearchRow[]>()
const searchById = new Map<string, Product>()

export function searchRows(platform: Platform): SearchRow[] {
  const known = searchCache.get(platform)
  if (known) return known
  const rows = spread(KINDS).map((kind, i): SearchRow => {
    const h = hash(`${platform}:${i}`)
    const m = made(h, i % 3 !== 0, i % 11 === 0 ? 0 : 1 + ((h >>> 7) % 30))
    const brand = BRANDS[platform][(h >>> 3) % BRANDS[platform].length]
    const id = String(ID_BASE[platform] + i * 7919)
    const title = `${brand} ${ADJECTIVES[i % ADJECTIVES.length]}${kind} ${i + 1}号款`
    const p = product(platform, id, title, [`/img/product-${(h % 6) + 1}.png`], m, '', h)
    searchById.set(`${platform}:${id}`, p)
    const discount = Math.round((Number(p.salesPrice) / Number(p.originalPrice)) * 100) / 10
    return { position: i, sales: (h >>> 5) % 50_000, rate: m.rate, discount, product: p }
  })
  searchCache.set(platform, rows)
  return rows
}

// ---- any other id ----------------------------------------------------------------------

const WORDS: Record<Platform, readonly string[]> = {
  tb: ['纯棉短袖T恤', '加厚保温杯', '无线蓝牙耳机', '家用电热水壶', '护眼台灯', '儿童运动鞋'],
  pdd: ['四川丑橘5斤', '抽纸24包整箱', '洗衣凝珠100颗', '不锈钢炒锅', '厨房收纳架', '保暖袜10双'],
  vph: ['羊毛针织开衫', '真皮单肩包', '休闲西装外套', '运动休闲裤', '丝巾礼盒', '轻薄羽绒服'],
  sn: ['变频空调1.5匹', '滚筒洗衣机10公斤', '55英寸智能电视', '双门冰箱', '电动牙刷', '空气炸锅'],
  jd: ['机械键盘', '移动固态硬盘1TB', '智能手环', '投影仪', '电竞鼠标', '路由器千兆'],
}

/** the product an id stands for when it is no search row: the same after every reset */
export function generated(platform: Platform, id: string, shopCode = ''): Product {
  const h = hash(platform + ':' + id)
  const pictures = Array.from({ length: 1 + (h % 3) }, (_, i) => `/img/product-${((h + i) % 6) + 1}.png`)
  const title = `${WORDS[platform][h % WORDS[platform].length]} ${id.slice(-4)}号款`
  return product(platform, id, title, pictures, made(h, h % 3 !== 0, 8), shopCode, h)
}

/** the product of an id: the search row it is, else the one made from it */
export function productById(platform: Platform, id: string, shopCode = ''): Product {
  searchRows(platform)
  const row = searchById.get(`${platform}:${id}`)
  return row ? copy(row) : generated(platform, id, shopCode)
}

/** a copy a handler may hand out without touching the catalogue */
export function copy(p: Product): Product {
  return { ...p, productImageList: [...p.productImageList] }
}
