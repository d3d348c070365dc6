// What an address from the server, a push message or a hosted page may be opened as.
import { hasRoute } from '@/platform/runtime'
import { originOf } from '@/platform/location'
import { config } from '@/config'

export function isHttpUrl(url: unknown): url is string {
  return typeof url === 'string' && /^https?:\/\/[^\s]+$/i.test(url.trim())
}

/** another app's deep link (pinduoduo://, openApp.jdMobile://, vipshop://…), never script or data */
export function isAppUrl(url: unknown): url is string {
  if (typeof url !== 'string') return false
  const m = /^([a-z][a-z0-9+.-]*):\/\//i.exec(url.trim())
  return !!m && !['javascript', 'data', 'file', 'blob', 'vbscript', 'about'].includes(m[1].toLowerCase())
}

/** a page path of the route table, with or without its leading "/" and query */
export function isAppPage(url: unknown): url is string {
  return typeof url === 'string' && /^\/?pages\//.test(url) && hasRoute(url)
}

/** the API host, the one host whose pages get the token and may post to the app */
export function apiOrigin(): string {
  return originOf(config.apiBaseUrl)
}

/** a web view shows web pages only: script, data and file addresses are refused ('') */
export function frameSrc(url: unknown): string {
  if (typeof url !== 'string' || !url.trim()) return ''
  try {
    const protocol = new URL(url, config.apiBaseUrl).protocol
    return protocol === 'http:' || protocol === 'https:' ? url : ''
  } catch {
    return ''
  }
}
