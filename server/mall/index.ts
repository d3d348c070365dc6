// The self-run mall: one catalogue of products with up to two variant axes and their SKUs,
// stock and purchase limits, and the member's cart. The Product/, ProductCart/ and Order/
// families all read it, so a list row, the product page, the cart and an order agree.
export * from './categories.ts'
export * from './catalogue.ts'
export * from './answers.ts'
export * from './search.ts'
export * from './cart.ts'
