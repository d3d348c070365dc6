// Page addresses: route, "?", then key=value joined by "&".
import type { Query } from '@/platform/runtime'

type QueryValues = Record<string, string | number | boolean | null | undefined>

/**
 * Escapes only the marks that would cut an address (%, &, #): for values handed on as the
 * page received them, so the runtime reads the same value back.
 */
export function keepValue(value: string): string {
  return value.replace(/[%&#]/g, (c) => encodeURIComponent(c))
}

export function routeText(route: string, options: Record<string, string> = {}, alwaysMark = false): string {
  const query = Object.entries(options)
    .map(([k, v]) => `${k}=${keepValue(String(v ?? ''))}`)
    .join('&')
  if (!query) return alwaysMark ? route + '?' : route
  return `${route}?${query}`
}

/** a value written into a page address, percent-encoded (null and undefined as ''); the runtime hands it back decoded */
export function encodeValue(v: unknown): string {
  return encodeURIComponent(v === undefined || v === null ? '' : String(v))
}

/** a page's address with every value percent-encoded; null and undefined values are left out */
export function pageUrl(path: string, query: QueryValues = {}): string {
  const pairs = Object.entries(query)
    .filter(([, v]) => v !== undefined && v !== null)
    .map(([k, v]) => `${encodeURIComponent(k)}=${encodeValue(v)}`)
  return pairs.length ? `${path}?${pairs.join('&')}` : path
}

/** a page's address handing a record over as JSON under `key` */
export function handOverUrl(path: string, key: string, record: unknown, extraQuery: QueryValues = {}): string {
  return pageUrl(path, { ...extraQuery, [key]: JSON.stringify(record) })
}

/**
 * The record handed over under `key`. The runtime has decoded the address once, so the
 * value is parsed as it stands: null when absent, 'unreadable' when it is not an object.
 */
export function readHandOver<T>(query: Query, key: string): T | null | 'unreadable' {
  const text = query[key]
  if (text === undefined) return null
  try {
    const value: unknown = JSON.parse(text)
    return value !== null && typeof value === 'object' ? (value as T) : 'unreadable'
  } catch {
    return 'unreadable'
  }
}
