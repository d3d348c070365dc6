// The products of the five detail pages: a fixture product when the id is known, otherwise
// the catalogue's product of that id, so every list row opens the product it showed.
import type { Ctx } from '../api.ts'
import { copy, productById, type Platform, type Product } from '../catalogue/products.ts'

export type { Platform }

declare module '../world.ts' {
  interface Fixtures {
    'detail-products': Record<Platform, Product[]>
  }
}

/** the fixture product, else the catalogue's; no id is refused */
export function productOf(ctx: Ctx, platform: Platform, id: string, shopCode = ''): Product {
  if (!id.trim()) ctx.fail(10001, '商品不存在')
  const known = ctx.fixtures['detail-products'][platform].find((p) => p.productId === id)
  return known ? copy(known) : productById(platform, id, shopCode)
}

/** the member's promotion id in a link: a fixed one for a visitor */
export function pidOf(ctx: Ctx): string {
  return 'czx_' + String(ctx.member?.id ?? 0).padStart(4, '0')
}
