// The quantity boxes of the self-run mall. The product page and the cart read the same four
// fields under two deliberately different rules, kept side by side so they are not mixed up.

export interface QuantityFields {
  f_Minimum?: number | string | null
  f_LimitCount?: number | string | null
  f_Multiples?: number | string | null
  f_Inventory?: number | string | null
}

export interface Bounds {
  min: number
  max: number
  step: number
}

/** a positive count (whole units), or null for 0, empty and anything else */
function positive(v: unknown): number | null {
  const n = typeof v === 'string' && v.trim() === '' ? NaN : Number(v)
  return Number.isFinite(n) && n > 0 ? n : null
}

/** the stock as a number, NaN when not given */
function stockOf(v: unknown): number {
  return v === '' || v === null || v === undefined ? NaN : Number(v)
}

/**
 * The product page's sheet: an unset limit allows one unit (not unlimited), and the stock
 * caps the limit when it is lower. `start` is where the box starts and returns to.
 */
export function limitOrOneBounds(p: QuantityFields): Bounds & { start: number } {
  const min = positive(p.f_Minimum) ?? 1
  let max = positive(p.f_LimitCount) ?? 1
  const stock = stockOf(p.f_Inventory)
  if (Number.isFinite(stock) && stock < Number(p.f_LimitCount)) max = stock
  return { min, max, step: positive(p.f_Multiples) ?? 1, start: min }
}

/**
 * A cart line's box: the limit and the stock, whichever is lower; an unset limit is no
 * limit, and the top never falls below the least quantity.
 */
export function limitOrStockBounds(line: QuantityFields): Bounds {
  const whole = (v: unknown) => {
    const n = positive(v)
    return n === null ? null : Math.floor(n)
  }
  const min = whole(line.f_Minimum) ?? 1
  const stock = stockOf(line.f_Inventory)
  const caps = [whole(line.f_LimitCount), stock >= 0 ? Math.floor(stock) : null].filter((n): n is number => n !== null)
  const max = caps.length ? Math.max(min, Math.min(...caps)) : Infinity
  return { min, max, step: whole(line.f_Multiples) ?? 1 }
}

/**
 * A typed quantity brought onto the box's steps: the least quantity plus whole steps, within
 * the bounds, rounded down to the step below what was typed (never above the top).
 */
export function onStep(value: unknown, { min, max, step }: Bounds): number {
  const n = Math.floor(Number(value))
  if (!Number.isFinite(n) || n <= min) return min
  const steps = (to: number) => Math.floor((to - min) / step)
  const top = max >= min ? steps(max) : 0
  return min + Math.min(steps(n), top) * step
}
