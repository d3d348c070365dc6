// Page addresses: 'pages/a/b?x=1' or '/pages/a/b?x=1'.
import type { Query } from './types'

/** decodes once; a malformed escape keeps the text as it stood */
export function decodeOnce(text: string): string {
  try {
    return decodeURIComponent(text)
  } catch {
    return text
  }
}

export function normalizePath(path: string): string {
  return path.replace(/^\/+/, '').replace(/\/+$/, '')
}

export interface ParsedUrl {
  path: string
  /** the query text as it stood in the address, without '?' */
  search: string
  query: Query
}

export function parseQuery(search: string): Query {
  const query: Query = {}
  for (const pair of search.split('&')) {
    if (!pair) continue
    const eq = pair.indexOf('=')
    const key = decodeOnce(eq < 0 ? pair : pair.slice(0, eq))
    if (!key) continue
    query[key] = eq < 0 ? '' : decodeOnce(pair.slice(eq + 1))
  }
  return query
}

/** resolves './' and '../' against the folder of `from` (a route) */
export function resolveRelative(path: string, from: string): string {
  if (!path.startsWith('./') && !path.startsWith('../')) return path
  const parts = from.split('/').slice(0, -1)
  let rest = path
  for (;;) {
    if (rest.startsWith('./')) rest = rest.slice(2)
    else if (rest.startsWith('../')) {
      rest = rest.slice(3)
      parts.pop()
    } else break
  }
  return [...parts, rest].join('/')
}

export function parseUrl(url: string, from = ''): ParsedUrl {
  const q = url.indexOf('?')
  const rawPath = q < 0 ? url : url.slice(0, q)
  const search = q < 0 ? '' : url.slice(q + 1)
  return { path: normalizePath(resolveRelative(rawPath.trim(), from)), search, query: parseQuery(search) }
}

/** the address the browser shows for a page */
export function hashOf(path: string, search = ''): string {
  return '#/' + path + (search ? '?' + search : '')
}
