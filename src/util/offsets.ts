// Scroll spies: the offsets of a column's groups and the group shown at an offset.

/** 0, then the running sum of the heights */
export function offsetsOf(heights: readonly number[]): number[] {
  const arr = [0]
  for (const h of heights) arr.push(arr[arr.length - 1] + h)
  return arr
}

/** the group shown at offset y: the first whose range holds y, or the last when none does */
export function activeAt(arr: readonly number[], y: number): number {
  for (let s = 0; ; s++) {
    if (arr[s + 1] === undefined || (arr[s] <= y && y < arr[s + 1])) return s
  }
}
