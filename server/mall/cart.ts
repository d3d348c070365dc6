// The member's cart lines: member state `mallCart` (registered by api/mall-cart.ts, which
// also answers ProductCart/PostCartNum and ProductCart/PostAddCart1); the cart page and the
// checkout read and change them with the functions below.

export interface CartLine {
  /** the line's own id */
  id: number
  productId: number
  /** the SKU's id; 0 for a product without axes */
  speId: number
  count: number
}

declare module '../world.ts' {
  interface MemberState {
    mallCart: CartLine[]
  }
}

/** the line of one SKU; a product without axes is kept under variant id 0 */
export function cartLineOf(lines: CartLine[], productId: number, speId: number): CartLine | undefined {
  return lines.find((l) => l.productId === productId && l.speId === speId)
}

/** the badge's count: the units in the cart */
export const cartCount = (lines: readonly CartLine[]): number => lines.reduce((sum, l) => sum + l.count, 0)
