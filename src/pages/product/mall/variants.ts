// The self-run product's variant sheet as plain functions: the quantity bounds and which
// values of the other axis a chosen value leaves open.
import type { mallProductDetail, specAxis, specCombination } from '@/types/mall'

export interface QuantityBounds {
  min: number
  max: number
  step: number
  /** the quantity the sheet starts at and returns to when it closes */
  start: number
}

/** a positive count, or the fallback for 0, empty and anything else */
function positive(v: unknown, fallback: number): number {
  const n = typeof v === 'string' && v.trim() === '' ? NaN : Number(v)
  return Number.isFinite(n) && n > 0 ? n : fallback
}

/** no limit means at most 1, and the stock caps the limit when it is lower */
export function quantityBounds(p: Pick<mallProductDetail, 'f_Minimum' | 'f_LimitCount' | 'f_Multiples' | 'f_Inventory'>): QuantityBounds {
  const min = positive(p.f_Minimum, 1)
  let max = positive(p.f_LimitCount, 1)
  const stock = p.f_Inventory === '' || p.f_Inventory === null || p.f_Inventory === undefined ? NaN : Number(p.f_Inventory)
  if (Number.isFinite(stock) && stock < Number(p.f_LimitCount)) max = stock
  return { min, max, step: positive(p.f_Multiples, 1), start: min }
}

/** the axes as the sheet holds them: nothing chosen, every value open */
export function freshAxes(list: readonly specAxis[] | null | undefined): specAxis[] {
  return (list ?? []).map((a) => ({
    ...a,
    skuIndex: -1,
    spevalueList: (a.spevalueList ?? []).map((v) => ({ ...v, canSelect: true })),
  }))
}

/**
 * After a value of axis `chosen` was picked: the first other axis keeps open only the
 * values some combination in stock pairs with it. The first axis pairs through `f_Spe2`,
 * any other through `f_Spe1`; a third axis is never restricted.
 */
export function restrictOther(axes: specAxis[], chosen: number, combos: readonly specCombination[]): void {
  const other = axes.findIndex((_, i) => i !== chosen)
  if (other < 0) return
  const field = chosen === 0 ? 'f_Spe2' : 'f_Spe1'
  const open = new Set(combos.map((c) => c[field]))
  for (const v of axes[other].spevalueList) v.canSelect = open.has(v.speame)
}

/** a cleared choice opens every value of the other axes again */
export function openOthers(axes: specAxis[], cleared: number): void {
  axes.forEach((a, i) => {
    if (i !== cleared) for (const v of a.spevalueList) v.canSelect = true
  })
}
