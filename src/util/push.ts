// Push messages: the client id goes to the server once per run, an incoming message becomes a
// local notification, and a tapped one opens what its payload names. A payload opens only a
// page of the route table or an http(s) address in the web view; anything else is ignored.
import { native, type PushMessage } from '@/platform/native'
import { getStorage } from '@/platform/storage'
import { isTabPage } from '@/platform/runtime'
import { WEBVIEW } from '@/startPaths'
import { post } from './request'
import { sw, tz } from './pages'
import { isAppPage, isHttpUrl } from './safeUrl'
import { openPath } from './links'

/** a page and a tab of a link record open this long after the tap */
export const LINK_DELAY_MS = 2000

export interface LinkRecord {
  type?: unknown
  url?: unknown
}

type Platform = 'ios' | 'android'

export function upClientid(): void {
  const clientid = getStorage('clientid')
  post('PushMessage/BindClientID', { searchKey: typeof clientid === 'string' ? clientid : '' }).catch(() => undefined)
}

function isRecord(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null && !Array.isArray(v)
}

/** the text and payload of the local notification an incoming message becomes, or null for none */
export function notificationOf(msg: PushMessage, platform: Platform): { text: string; payload: unknown; options?: { cover: boolean; title: string } } | null {
  if (platform === 'android') return { text: String(msg.content ?? ''), payload: msg.payload }
  if (msg.type !== 'receive' || msg.payload === undefined || msg.payload === null || msg.payload === '') return null
  const payload = msg.payload
  const text = isRecord(payload) && 'msgId' in payload ? payload.content : msg.content
  return { text: String(text ?? ''), payload: JSON.stringify(payload), options: { cover: false, title: String(msg.title ?? '') } }
}

/** what a tap asks for; 'ignore' opens nothing and keeps the notifications */
export type PushRoute =
  | { kind: 'tab' | 'page' | 'web'; url: string; delayMs: number; fromRecord: boolean }
  | { kind: 'ignore' }

const ignore: PushRoute = { kind: 'ignore' }

function pageRoute(url: string, fromRecord: boolean): PushRoute {
  const path = url.startsWith('/') ? url : '/' + url
  return { kind: isTabPage(path.split('?')[0]) ? 'tab' : 'page', url: path, delayMs: fromRecord ? LINK_DELAY_MS : 0, fromRecord }
}

/** the link record a tapped message carries, or undefined when it carries none */
function linkRecordOf(msg: PushMessage, platform: Platform): LinkRecord | undefined {
  let payload = msg.payload
  if (platform === 'ios' && msg.aps === undefined) {
    // the app's own notification: the record as JSON text, backslashes added on the way
    if (typeof payload !== 'string') return undefined
    try {
      payload = JSON.parse(payload.replace(/\\/g, ''))
    } catch {
      return undefined
    }
  }
  return isRecord(payload) ? payload : undefined
}

export function routeOf(msg: PushMessage, platform: Platform): PushRoute {
  const payload = msg.payload
  if (platform === 'android' && typeof payload === 'string') {
    // a path holding "pages" is a page even when it also holds "http"
    if (payload.includes('pages')) return isAppPage(payload) ? pageRoute(payload, false) : ignore
    if (payload.includes('http')) return isHttpUrl(payload) ? { kind: 'web', url: payload, delayMs: 0, fromRecord: false } : ignore
  }
  const record = linkRecordOf(msg, platform)
  if (!record) return ignore
  const type = String(record.type ?? '')
  const url = typeof record.url === 'string' ? record.url : ''
  if (type === '2' || type === '4') {
    // an empty address gets the navigation's own answer ("参数错误", or the home tab)
    if (!url) return { kind: type === '4' ? 'tab' : 'page', url: '', delayMs: LINK_DELAY_MS, fromRecord: true }
    if (!isAppPage(url)) return ignore
    const route = pageRoute(url, true)
    // type "4" always switches; a tab path under type "2" cannot be opened over a page, so it switches too
    return type === '4' && route.kind !== 'ignore' ? { ...route, kind: 'tab' } : route
  }
  return isHttpUrl(url) ? { kind: 'web', url, delayMs: 0, fromRecord: true } : ignore
}

function open(route: PushRoute): void {
  switch (route.kind) {
    case 'tab':
    case 'page':
      // an empty address: "参数错误" for a page, the home tab for a tab
      if (!route.url) (route.kind === 'tab' ? sw : tz)('')
      else openPath(route.url)
      break
    case 'web':
      tz(WEBVIEW + '?src=' + route.url)
      break
    default:
      break
  }
}

/** the tap: opens the payload's target; a link record also clears the notification list */
export function handleClick(msg: PushMessage, platform: Platform): void {
  const route = routeOf(msg, platform)
  if (route.kind === 'ignore') return
  // cleared at once, before a delayed navigation
  if (route.fromRecord) native.push.clearNotifications()
  if (route.delayMs) setTimeout(() => open(route), route.delayMs)
  else open(route)
}

export function handleReceive(msg: PushMessage, platform: Platform): void {
  const note = notificationOf(msg, platform)
  if (!note) return
  if (note.options) native.push.createMessage(note.text, note.payload, note.options)
  else native.push.createMessage(note.text, note.payload)
}

let listening = false

/** registers the receive and click listeners once per run */
export function listenPush(): void {
  if (listening) return
  listening = true
  let platform: Platform | null = null
  const queued: [PushMessage, 'receive' | 'click'][] = []
  const run = (msg: PushMessage, event: 'receive' | 'click') => {
    if (!isRecord(msg)) return
    try {
      if (event === 'receive') handleReceive(msg, platform!)
      else handleClick(msg, platform!)
    } catch {
      /* a message the app cannot read is left alone */
    }
  }
  const take = (event: 'receive' | 'click') => (msg: PushMessage) => {
    if (platform) run(msg, event)
    else queued.push([msg, event])
  }
  native.push.on('receive', take('receive'))
  native.push.on('click', take('click'))
  native.device.getSystemInfo().then(
    (info) => (platform = info.platform === 'ios' ? 'ios' : 'android'),
    () => (platform = 'android'),
  ).finally(() => {
    for (const [msg, event] of queued.splice(0)) run(msg, event)
  })
}

/** for tests: the next listenPush registers again */
export function resetPushForTests(): void {
  listening = false
}
