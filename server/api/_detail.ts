// The products of the five detail pages: a fixture product when the id is known, otherwise
// one made from the id, so every list row opens a working page. Shared by the detail families.
import type { Ctx } from '../api.ts'
import { hash } from '../hash.ts'

export type Platform = 'tb' | 'pdd' | 'vph' | 'sn' | 'jd'

export interface DetailProduct {
  productId: string
  productTitle: string
  productHeadImage: string
  productImageList: string[]
  salesPrice: number | string
  originalPrice: number | string
  promotionPrice: number | string
  hasCoupon: boolean
  couponFacePrice: number | string
  couponUseTime: string
  shopName: string
  shopCode: string
  materialUrl: string
  couponUrl: string
}

declare module '../world.ts' {
  interface Fixtures {
    'detail-products': Record<Platform, DetailProduct[]>
  }
}

const words = {
  tb: ['纯棉短袖T恤', '加厚保温杯', '无线蓝牙耳机', '家用电热水壶', '护眼台灯', '儿童运动鞋'],
  pdd: ['四川丑橘5斤', '抽纸24包整箱', '洗衣凝珠100颗', '不锈钢炒锅', '厨房收纳架', '保暖袜10双'],
  vph: ['羊毛针织开衫', '真皮单肩包', '休闲西装外套', '运动休闲裤', '丝巾礼盒', '轻薄羽绒服'],
  sn: ['变频空调1.5匹', '滚筒洗衣机10公斤', '55英寸智能电视', '双门冰箱', '电动牙刷', '空气炸锅'],
  jd: ['机械键盘', '移动固态硬盘1TB', '智能手环', '投影仪', '电竞鼠标', '路由器千兆'],
} as const

const shops: Record<Platform, string> = {
  tb: '橙意生活旗舰店',
  pdd: '好物优选专营店',
  vph: '唯品特卖',
  sn: '苏宁易购自营',
  jd: '京东自营旗舰店',
}

function money(n: number): number {
  return Math.round(n * 100) / 100
}

/** the product a list row's id stands for when no fixture has it */
export function generated(platform: Platform, id: string, shopCode = ''): DetailProduct {
  const h = hash(platform + ':' + id)
  const original = money(19 + (h % 400) + ((h >>> 9) % 10) / 10)
  const hasCoupon = h % 3 !== 0
  const coupon = hasCoupon ? 5 + ((h >>> 4) % 6) * 5 : platform === 'vph' ? money(5 + ((h >>> 4) % 45) / 10) : 0
  const sales = money(hasCoupon ? Math.max(1, original - coupon) : platform === 'vph' ? (original * coupon) / 10 : original * 0.9)
  const count = 1 + (h % 3)
  const pictures = Array.from({ length: count }, (_, i) => `/img/product-${((h + i) % 6) + 1}.png`)
  const name = words[platform][h % words[platform].length]
  return {
    productId: id,
    productTitle: `${name} ${id.slice(-4)}号款`,
    productHeadImage: pictures[0],
    productImageList: pictures,
    salesPrice: sales,
    originalPrice: original,
    promotionPrice: money(sales * 0.08),
    hasCoupon,
    couponFacePrice: coupon,
    couponUseTime: hasCoupon ? '2024.06.01-2024.12.31' : '',
    shopName: shops[platform],
    shopCode: platform === 'sn' ? shopCode || '00700' + String(h % 100000).padStart(5, '0') : '',
    materialUrl: platform === 'jd' ? `item.jd.com/${id}.html` : '',
    couponUrl: platform === 'jd' && hasCoupon ? `https://coupon.m.jd.com/coupons/show.action?key=czx${id}` : '',
  }
}

/** the fixture product, else the generated one; no id is refused */
export function productOf(ctx: Ctx, platform: Platform, id: string, shopCode = ''): DetailProduct {
  if (!id.trim()) ctx.fail(10001, '商品不存在')
  const known = ctx.fixtures['detail-products'][platform].find((p) => p.productId === id)
  return known ? { ...known, productImageList: [...known.productImageList] } : generated(platform, id, shopCode)
}

/** the member's promotion id in a link: a fixed one for a visitor */
export function pidOf(ctx: Ctx): string {
  return 'czx_' + String(ctx.member?.id ?? 0).padStart(4, '0')
}
