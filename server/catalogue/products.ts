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

/** the goods the pictures /img/goods-N.png show, N from 1, with their usual price in fen */
export const GOODS: readonly { name: string; line: string; priceFen: number }[] = [
  { name: '纯棉圆领短袖T恤 男女同款', line: '新疆长绒棉 亲肤透气不变形', priceFen: 5900 },
  { name: '316不锈钢保温杯 大容量', line: '12小时长效保温 一键开盖', priceFen: 8900 },
  { name: '主动降噪蓝牙耳机 长续航', line: '40dB深度降噪 通话清晰', priceFen: 19900 },
  { name: '轻弹缓震跑步鞋 透气网面', line: '回弹中底 久跑不累', priceFen: 26900 },
  { name: '5G全网通智能手机 256G', line: '6.7英寸高刷屏 超长待机', priceFen: 169900 },
  { name: '丝绒哑光口红 显白不拔干', line: '奶茶色系 持妆一整天', priceFen: 7900 },
  { name: '赣南脐橙 现摘现发 5斤装', line: '果园直发 酸甜多汁', priceFen: 2990 },
  { name: '无糖气泡水 0糖0脂 24瓶', line: '白桃味 清爽解腻', priceFen: 4990 },
  { name: '明前龙井 绿茶 250g礼盒', line: '核心产区 一芽一叶', priceFen: 16800 },
  { name: '东北五常大米 10斤装', line: '当季新米 软糯香甜', priceFen: 5990 },
  { name: '护眼LED台灯 国AA级', line: '无频闪 三档调光', priceFen: 12900 },
  { name: '家用电热水壶 1.7L', line: '304内胆 5分钟速沸', priceFen: 6900 },
  { name: '大容量双肩背包 通勤旅行', line: '防泼水面料 可放15.6寸电脑', priceFen: 13900 },
  { name: '智能运动手环 心率血氧', line: '14天续航 50米防水', priceFen: 14900 },
  { name: '坚果零食大礼包 1.5kg', line: '每日坚果 独立小包装', priceFen: 8990 },
  { name: '抽纸 3层120抽 24包整箱', line: '原生木浆 柔韧亲肤', priceFen: 3990 },
]

/** the goods an id that is no search row stands for, and its picture number */
export function goodsOf(platform: Platform, id: string): { name: string; line: string; priceFen: number; picture: number } {
  const n = hash(platform + ':' + id) % GOODS.length
  return { ...GOODS[n], picture: n + 1 }
}

/** the product an id stands for when it is no search row: one of the goods, the same after every reset */
export function generated(platform: Platform, id: string, shopCode = ''): Product {
  const h = hash(platform + ':' + id)
  const goods = goodsOf(platform, id)
  const pictures = [`/img/goods-${goods.picture}.png`, ...Array.from({ length: (h >>> 5) % 3 }, (_, i) => `/img/product-${((h + i) % 6) + 1}.png`)]
  // a few percent above the usual price, in whole 10 fen; a coupon of at most a third of it
  const originalFen = Math.round((goods.priceFen * (100 + ((h >>> 3) % 40))) / 1000) * 10
  const couponFen = h % 3 === 0 ? 0 : Math.min([300, 500, 1000, 2000, 3000][(h >>> 9) % 5], Math.floor(originalFen / 300) * 100)
  return product(platform, id, goods.name, pictures, { originalFen, hasCoupon: couponFen > 0, couponFen, rate: 8 }, shopCode, h)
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
