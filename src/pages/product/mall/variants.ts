// The self-run product's variant sheet as plain functions: which values of the other axis a
// chosen value leaves open.
import type { specAxis, specCombination } from '@/types/mall'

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
