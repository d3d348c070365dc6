// Lists the server sends: what is not a list reads as none, and what is not a record in it
// (a null, a bare value) is left out, so that no card reads fields of nothing.
export function recordsOf<T>(v: unknown): T[] {
  return Array.isArray(v) ? (v.filter((r) => r !== null && typeof r === 'object') as T[]) : []
}
