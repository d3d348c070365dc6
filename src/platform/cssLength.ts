// Sizes that pages write in design units ("240upx", "30rpx") become lengths of the app's width.
// Stylesheets write the same as calc(N * var(--rpx)); --rpx is set in styles/base.css.

/** N design units (750 make the app's width) as a CSS length */
export function rpx(n: number): string {
  return `calc(${n} * var(--rpx, 0.5px))`
}

export function cssLength(v: string | number | null | undefined): string | undefined {
  if (v === null || v === undefined || v === '') return undefined
  if (typeof v === 'number') return `${v}px`
  const m = /^\s*(-?\d*\.?\d+)\s*(upx|rpx)\s*$/i.exec(v)
  return m ? rpx(Number(m[1])) : v
}
