// The self-run mall's catalogue: products with up to two variant axes and their SKUs,
// stock and purchase limits, made the same after every reset. Money is whole fen in here.
import { hash } from '../hash.ts'
import { coveredIds, mallCategoryTree, thirdLevelIds, type MallCategory } from './categories.ts'

/** one variant axis: its name, the column the combination request names, its values in order */
export interface MallAxis {
  name: string
  column: 'f_Spe1' | 'f_Spe2'
  values: string[]
}

export interface MallSku {
  /** the variant id (`f_Id` of a SKU, `speId` of an order line) */
  id: number
  productId: number
  /** the value on each axis, in axis order */
  values: string[]
  priceFen: number
  commissionFen: number
  stock: number
  image: string
}

export interface MallProduct {
  id: number
  name: string
  description: string
  /** the long description, HTML */
  context: string
  header: string
  pictures: string[]
  /** the third-level category; '' when the tree has none of its kind */
  cateId: string
  /** the list price */
  originalFen: number
  /** null: the server sends an empty text; 0 and up: that many fen */
  commissionFen: number | null
  sales: number
  minimum: number
  /** 0: no limit given */
  limitCount: number
  multiples: number
  axes: MallAxis[]
  /** a product without axes has one SKU with no values */
  skus: MallSku[]
}

const pic = (n: number) => `/img/product-${((n % 6) + 6) % 6 + 1}.png`

interface Kind {
  name: string
  count: number
  /** the third-level categories (by name) the products of this kind are spread over */
  cates: string[]
  axes: [string, string[]][]
  /** combinations that do not exist, as "value1|value2" */
  missing?: string[]
  /** fen added by each value, per axis */
  extra?: number[][]
  /** the picture /img/goods-N.png of this kind */
  goods: number
}

// Sizes are chosen so that lists page: "手机" fills two pages and a short third, "纸巾"
// exactly one page, "茶叶" less than one.
const KINDS: Kind[] = [
  {
    name: '手机',
    goods: 5,
    count: 23,
    cates: ['5G手机', '老人机'],
    axes: [
      ['颜色', ['曜石黑', '冰川银', '星空蓝']],
      ['版本', ['8+128G', '8+256G', '12+256G']],
    ],
    missing: ['冰川银|12+256G', '星空蓝|8+128G'],
    extra: [[0, 0, 5000], [0, 30000, 60000]],
  },
  {
    name: '零食',
    goods: 15,
    count: 12,
    cates: ['坚果礼盒', '饼干糕点'],
    axes: [
      ['口味', ['原味', '香辣', '蜂蜜']],
      ['规格', ['200g', '500g']],
    ],
    missing: ['蜂蜜|500g'],
    extra: [[0, 0, 200], [0, 1500]],
  },
  { name: '纸巾', goods: 16, count: 10, cates: ['抽纸'], axes: [['规格', ['3层100抽×6包', '4层120抽×12包', '4层130抽×24包']]], extra: [[0, 1500, 3900]] },
  { name: '茶叶', goods: 9, count: 8, cates: ['茶叶'], axes: [['规格', ['50g', '100g', '250g']]], extra: [[0, 4000, 12000]] },
  { name: '大米', goods: 10, count: 5, cates: ['大米'], axes: [] },
  { name: '耳机', goods: 3, count: 4, cates: ['蓝牙耳机'], axes: [['颜色', ['月光白', '深空灰']]] },
  { name: '水果', goods: 7, count: 6, cates: ['脐橙', '苹果', '车厘子'], axes: [['重量', ['2.5kg', '5kg']]], extra: [[0, 1800]] },
  { name: '饮料', goods: 8, count: 6, cates: ['气泡水'], axes: [['口味', ['白桃', '青柠', '荔枝']], ['规格', ['12瓶', '24瓶']]], extra: [[0, 0, 0], [0, 2900]] },
]

const ADJECTIVES = ['新款', '热卖', '加厚', '轻薄', '经典', '升级版']

/** the kinds spread over the list, so that a kind is not one block of rows */
function spread(kinds: Kind[]): Kind[] {
  const flat = kinds.flatMap((k) => Array.from({ length: k.count }, () => k))
  // 7 and 74 share no factor, so this visits every row once
  return flat.map((_, i) => flat[(i * 7) % flat.length])
}

const LIMITS = [5, 0, 10, 3, 20]

function cateOf(kind: Kind, ofKind: number): string {
  const ids = thirdLevelIds(kind.cates)
  return ids.length ? ids[ofKind % ids.length] : ''
}

function makeProduct(kind: Kind, i: number, ofKind: number): MallProduct {
  const id = 1001 + i
  const h = hash(`mall:${i}`)
  const baseFen = 990 + (h % 300) * 100 + ((h >>> 8) % 10) * 10
  const twoStep = i % 4 === 2
  const axes: MallAxis[] = kind.axes.map(([name, values], a) => ({ name, column: a === 0 ? 'f_Spe1' : 'f_Spe2', values: [...values] }))

  const combos: string[][] = axes.length === 0 ? [[]] : axes.length === 1 ? axes[0].values.map((v) => [v]) : axes[0].values.flatMap((v1) => axes[1].values.map((v2) => [v1, v2]))
  const skus: MallSku[] = combos
    .filter((values) => !kind.missing?.includes(values.join('|')))
    .map((values, k) => {
      const priceFen = baseFen + values.reduce((sum, v, a) => sum + (kind.extra?.[a]?.[axes[a].values.indexOf(v)] ?? 0), 0)
      const sh = hash(`mall-sku:${id}:${k}`)
      // one in seven SKUs is sold out, never the first one
      const stock = k > 0 && sh % 7 === 0 ? 0 : 1 + (sh % 60)
      return { id: id * 100 + k + 1, productId: id, values, priceFen, commissionFen: Math.floor(priceFen * 0.05), stock, image: k === 0 ? `/img/goods-${kind.goods}.png` : pic(h + k) }
    })
  const lowest = lowestFen({ skus })
  // the kind's own picture first, then some of the shared product pictures
  const pictures = [`/img/goods-${kind.goods}.png`, ...Array.from({ length: 2 + (h % 3) }, (_, n) => pic(h + n))]
  const name = `禾屿 ${ADJECTIVES[(h >>> 3) % ADJECTIVES.length]}${kind.name} ${i + 1}号`
  return {
    id,
    name,
    description: `${kind.name}好物，产地直供`,
    context:
      `<p>${name}，精选${kind.name}，品质保障。<br />七天无理由退换。</p>` +
      pictures.map((src) => `<p><img src="${src}" alt=""></p>`).join(''),
    header: pictures[0],
    pictures,
    cateId: cateOf(kind, ofKind),
    originalFen: Math.round(lowest * 1.3),
    // some rows earn nothing: 0, or no value at all
    commissionFen: i % 7 === 0 ? 0 : i % 7 === 3 ? null : Math.floor(lowest * 0.05),
    sales: hash(`mall-sales:${id}`) % 10_000,
    minimum: twoStep ? 2 : 1,
    limitCount: LIMITS[i % LIMITS.length],
    multiples: twoStep ? 2 : 1,
    axes,
    skus,
  }
}

let catalogueCache: MallProduct[] | null = null

/** every product of the mall, in the default order */
export function mallProducts(): readonly MallProduct[] {
  if (!catalogueCache) {
    const seen = new Map<string, number>()
    catalogueCache = spread(KINDS).map((kind, i) => {
      const n = seen.get(kind.name) ?? 0
      seen.set(kind.name, n + 1)
      return makeProduct(kind, i, n)
    })
  }
  return catalogueCache
}

/** the product of an id (as text or number), or null */
export function findProduct(id: unknown): MallProduct | null {
  const n = Number(id)
  return mallProducts().find((p) => p.id === n) ?? null
}

/** a SKU of the product by its variant id; a product without axes answers its one SKU for an empty id */
export function findSku(product: MallProduct, speId: unknown): MallSku | null {
  if ((speId === '' || speId === null || speId === undefined || speId === 0 || speId === '0') && product.axes.length === 0) return product.skus[0]
  const n = Number(speId)
  return product.skus.find((s) => s.id === n) ?? null
}

/** the SKU whose values are exactly these, one per axis; null while any is missing */
export function skuByValues(product: MallProduct, values: unknown): MallSku | null {
  if (!Array.isArray(values) || values.length !== product.axes.length) return null
  const texts = values.map((v) => (typeof v === 'string' ? v : ''))
  return product.skus.find((s) => s.values.every((v, a) => v === texts[a])) ?? null
}

/** the price a list shows for the product: its cheapest SKU */
export const lowestFen = (p: Pick<MallProduct, 'skus'>): number => Math.min(...p.skus.map((s) => s.priceFen))

/** the stock of the whole product */
export const inventoryOf = (p: MallProduct): number => p.skus.reduce((sum, s) => sum + s.stock, 0)

/** the text of a SKU's values, as a cart or order line shows them ("曜石黑 8+128G") */
export const speName = (sku: MallSku): string => sku.values.join(' ')

/**
 * Whether `count` units of the SKU may be bought in one go: null when they may, else the
 * message to refuse with. The limit counts when above 0; the minimum and the step as given.
 */
export function checkQuantity(product: MallProduct, sku: MallSku, count: number): string | null {
  if (!Number.isInteger(count) || count < 1) return '请输入大于0的数量'
  if (count > sku.stock) return '库存不足'
  if (product.limitCount > 0 && count > product.limitCount) return `限购${product.limitCount}件`
  if (count < product.minimum) return `${product.minimum}件起售`
  if (product.multiples > 1 && count % product.multiples !== 0) return `购买数量须为${product.multiples}的倍数`
  return null
}

/** the first-level categories that hold products, as the mall tab's tabs */
export function topCategories(): MallCategory[] {
  const used = new Set(mallProducts().map((p) => p.cateId))
  return mallCategoryTree().filter((top) => [...(coveredIds(top.id) ?? [])].some((id) => used.has(id)))
}
