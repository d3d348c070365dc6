// Values the server sends, read the same way everywhere.

/** a server value as text: null and undefined read as '' */
export function textOf(v: unknown): string {
  return v === null || v === undefined ? '' : String(v)
}

/**
 * Lists the server sends: what is not a list reads as none, and what is not a record in it
 * (a null, a bare value) is left out, so that no card reads fields of nothing.
 */
export function recordsOf<T>(v: unknown): T[] {
  return Array.isArray(v) ? (v.filter((r) => r !== null && typeof r === 'object') as T[]) : []
}

/** a value that says something: not null, undefined, '' or text of spaces */
export function filled(v: unknown): boolean {
  return v !== null && v !== undefined && String(v).trim() !== ''
}
