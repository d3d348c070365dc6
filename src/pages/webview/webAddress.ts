// What the web views show and what they open for a hosted page.
import { originOf } from '@/platform/location'
import { apiOrigin } from '@/util/safeUrl'
import type { Query } from '@/platform/runtime'
import { tz } from '@/util/pages'
import { openPath } from '@/util/links'
import { keepValue } from '@/util/route'

/**
 * The web view's token rule: only a page on the API host gets the token, as "?token=" when
 * the address has no query, "&token=" when it has one parameter, nothing when it has more.
 */
export function withToken(src: string, token: string): string {
  if (!src || originOf(src) !== apiOrigin()) return src
  const value = encodeURIComponent(token)
  if (!src.includes('?')) return src + '?token=' + value
  if (!src.includes('&')) return src + '&token=' + value
  return src
}



/**
 * `commonWeb`'s address: the runtime split the link's own query into keys of their own,
 * so every key but `src` is appended again (`title` included), behind "?" while the
 * address has no query yet and "&" after that.
 */
export function commonWebAddress(query: Query): string {
  let address = query.src ?? ''
  for (const key of Object.keys(query)) {
    if (key === 'src') continue
    address += (address.includes('?') ? '&' : '?') + key + '=' + keepValue(query[key] ?? '')
  }
  return address
}

/**
 * The page path a hosted page posted: `url` of its first message. The messages come as a
 * list, a single record, or wrapped in `data` as a web-view bridge posts them.
 */
export function postedPath(data: unknown, depth = 0): string {
  const first = Array.isArray(data) ? data[0] : data
  if (!first || typeof first !== 'object') return ''
  const { url, data: inner } = first as { url?: unknown; data?: unknown }
  if (typeof url === 'string') return url.trim()
  return url === undefined && inner !== undefined && depth < 2 ? postedPath(inner, depth + 1) : ''
}

/** opens what a hosted page asked for, when it is a page of the app; answers whether a page was opened */
export function openPosted(data: unknown): boolean {
  const path = postedPath(data)
  if (!path) {
    tz('')
    return false
  }
  return openPath(path)
}

/**
 * The page's message handler: once a message has opened a page, later ones are ignored.
 * A covered web view reloads its page when shown again, and a page that posts on load
 * would otherwise send the member away once more.
 */
export function firstMessageOnly(open: (data: unknown) => boolean = openPosted): (data: unknown) => void {
  let done = false
  return (data) => {
    if (done) return
    done = open(data)
  }
}
