// Sizes that pages write in design units ("240upx", "30rpx") become lengths of the app's width.
export function cssLength(v: string | number | null | undefined): string | undefined {
  if (v === null || v === undefined || v === '') return undefined
  if (typeof v === 'number') return `${v}px`
  const m = /^\s*(-?\d*\.?\d+)\s*(upx|rpx)\s*$/i.exec(v)
  return m ? `calc(${m[1]} * var(--rpx, 0.5px))` : v
}
