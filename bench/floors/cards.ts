// The floors' content: a title and twenty product cards with pictures the stand-in serves.
export interface Card {
  id: number
  title: string
  price: string
  img: string
}

export const title = '商品列表'

export const cards: Card[] = Array.from({ length: 20 }, (_, i) => ({
  id: i + 1,
  title: `精选好物 第${i + 1}款 纯棉舒适 四季可穿`,
  price: (19.9 + i).toFixed(2),
  img: `/img/product-${(i % 6) + 1}.png`,
}))

/** the stand-in endpoint floor bd asks for its cards (the benchmark adds it to the floor's server) */
export const FLOOR_CARDS = 'Bench/FloorCards'
