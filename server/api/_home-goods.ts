// The products of the product tags (home tabs, tag lists, themes, the pairs carousel): made
// from the tag id, so a tag lists the same rows after each reset, each opening a working page.
import { hash } from '../hash.ts'

export interface TagProduct {
  p_goodid: string | number
  p_goodtype: string | number
  p_goodname: string
  p_goodimg: string
  p_description: string
  p_yprice: number | string
  p_goodprice: number | string
  p_coupon: number | string
  p_commission: number | string
  p_linkurl: string
  p_yqamount: number
  p_syamount: number
  p_attribute1?: string
}

/** the goods the pictures /img/goods-N.png show, N from 1 */
export const GOODS: readonly { name: string; line: string; price: number }[] = [
  { name: '纯棉圆领短袖T恤 男女同款', line: '新疆长绒棉 亲肤透气不变形', price: 59 },
  { name: '316不锈钢保温杯 大容量', line: '12小时长效保温 一键开盖', price: 89 },
  { name: '主动降噪蓝牙耳机 长续航', line: '40dB深度降噪 通话清晰', price: 199 },
  { name: '轻弹缓震跑步鞋 透气网面', line: '回弹中底 久跑不累', price: 269 },
  { name: '5G全网通智能手机 256G', line: '6.7英寸高刷屏 超长待机', price: 1699 },
  { name: '丝绒哑光口红 显白不拔干', line: '奶茶色系 持妆一整天', price: 79 },
  { name: '赣南脐橙 现摘现发 5斤装', line: '果园直发 酸甜多汁', price: 29.9 },
  { name: '无糖气泡水 0糖0脂 24瓶', line: '白桃味 清爽解腻', price: 49.9 },
  { name: '明前龙井 绿茶 250g礼盒', line: '核心产区 一芽一叶', price: 168 },
  { name: '东北五常大米 10斤装', line: '当季新米 软糯香甜', price: 59.9 },
  { name: '护眼LED台灯 国AA级', line: '无频闪 三档调光', price: 129 },
  { name: '家用电热水壶 1.7L', line: '304内胆 5分钟速沸', price: 69 },
  { name: '大容量双肩背包 通勤旅行', line: '防泼水面料 可放15.6寸电脑', price: 139 },
  { name: '智能运动手环 心率血氧', line: '14天续航 50米防水', price: 149 },
  { name: '坚果零食大礼包 1.5kg', line: '每日坚果 独立小包装', price: 89.9 },
  { name: '抽纸 3层120抽 24包整箱', line: '原生木浆 柔韧亲肤', price: 39.9 },
]

export const GOODS_COUNT = GOODS.length

interface PlatformDef {
  /** the tag table id */
  type: number
  page: (id: string) => string
  idDigit: string
}

const platforms: Record<string, PlatformDef> = {
  mall: { type: 1, page: (id) => `/pages/product/productInfo?id=${id}`, idDigit: '' },
  jd: { type: 2, page: (id) => `/pages/product/dianshangproinfo?id=${id}`, idDigit: '3' },
  tmall: { type: 3, page: (id) => `/pages/product/taoinfo?id=${id}`, idDigit: '6' },
  tb: { type: 4, page: (id) => `/pages/product/taoinfo?id=${id}`, idDigit: '6' },
  pdd: { type: 5, page: (id) => `/pages/product/pinduoduoinfo?id=${id}`, idDigit: '5' },
  sn: { type: 6, page: (id) => `/pages/product/suninginfo?id=${id}&shopCode=0070012345`, idDigit: '4' },
  vph: { type: 7, page: (id) => `/pages/product/weipinhuiinfo?id=${id}`, idDigit: '7' },
}

export type PlatformKey = keyof typeof platforms

const MIXED: PlatformKey[] = ['tb', 'jd', 'pdd', 'tmall', 'mall', 'vph', 'sn', 'tb', 'pdd', 'jd']

const money = (n: number) => Math.round(n * 100) / 100

/** one product of a tag's list: position `i` of the list keyed `key` */
export function tagProductOf(key: string, i: number, only?: PlatformKey): TagProduct {
  const h = hash(`${key}:${i}`)
  const goods = GOODS[h % GOODS.length]
  const pictureNo = (h % GOODS.length) + 1
  const platform = only ?? MIXED[(h >>> 5) % MIXED.length]
  const def = platforms[platform]
  const id = platform === 'mall' ? String(1001 + ((h >>> 7) % 73)) : def.idDigit + String(100000000 + (h % 900000000)).slice(0, 11)
  const original = money(goods.price * (1 + ((h >>> 3) % 40) / 100))
  const coupon = h % 4 === 0 ? 0 : [3, 5, 10, 20, 30][(h >>> 9) % 5]
  const price = money(Math.max(1, original - coupon - ((h >>> 11) % 10)))
  const commission = h % 5 === 0 ? 0 : money(price * (0.03 + ((h >>> 13) % 10) / 100))
  const taken = (h >>> 2) % 900
  return {
    p_goodid: id,
    p_goodtype: def.type,
    p_goodname: goods.name,
    p_goodimg: `/img/goods-${pictureNo}.png`,
    p_description: goods.line,
    p_yprice: original,
    p_goodprice: price,
    p_coupon: coupon,
    p_commission: commission,
    p_linkurl: def.page(id),
    p_yqamount: taken,
    p_syamount: i % 9 === 8 ? 0 : 100 - (taken % 100),
    p_attribute1: platform === 'tb' || platform === 'tmall' ? `https://s.click.taobao.com/t?e=czx${id}` : '',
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

export function tagList(tag: string): TagProduct[] {
  const n = sizes[tag] ?? 21 + (hash('size:' + tag) % 25)
  return Array.from({ length: n }, (_, i) => tagProductOf('tag:' + tag, i, only[tag]))
}
