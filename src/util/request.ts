// The request layer: every API call travels in the envelope {head, body}.
import { headerSafe, request, type HttpResponse } from '@/platform/http'
import { getStorage, removeStorage, setStorage } from '@/platform/storage'
import { holdLoading } from '@/platform/ui'
import { toast } from './pages'
import { native } from '@/platform/native'
import { actFor, currentPage, getCurrentPages, pageClosed, redirectTo, stopPullDownRefresh } from '@/platform/runtime'
import { config } from '@/config'
import { bus } from './bus'
import { routeText } from './route'
import { LOGIN } from '@/startPaths'

export const TIMEOUT = 60000
export const OK = 10000
export const ELSEWHERE = 11001

export interface RequestHead {
  clientType: number
  clientSID: string
  userPid: string
  userToken: string
  clientVersion: string
  [extra: string]: unknown
}

export interface AnswerHead {
  errorCode: number | string
  msg: string
}

export interface Envelope<B = unknown> {
  head: AnswerHead
  body: B
}

// 1 until the system says it runs on iOS
let platformCode = 1

/** The load step: learn the platform and the status-bar height without holding anything up. */
export function loadRequestLayer(): void {
  native.device
    .getSystemInfo()
    .then((info) => {
      platformCode = info.platform === 'ios' ? 2 : 1
      setStorage('clientType', platformCode)
      setStorage('statusHeight', info.statusBarHeight || 0)
    })
    .catch(() => undefined)
}

/** the stored login token; one that no request header can carry counts as none and is dropped */
export function storedToken(): string {
  const stored = getStorage('token')
  const t = typeof stored === 'string' ? stored : stored == null ? '' : String(stored)
  if (headerSafe(t)) return t
  removeStorage('token')
  return ''
}

export function buildHead(clientType: number, userToken: string, extra: Record<string, unknown> = {}): RequestHead {
  return { clientType, clientSID: '', userPid: '', userToken, clientVersion: '', ...extra }
}

/** the platform code as the request layer's load step stored it (1 until then) */
export function storedClientType(): number {
  return Number(getStorage('clientType')) === 2 ? 2 : 1
}

/**
 * The raw form: an envelope built by its sender and posted as it is, with none of the
 * layer's re-login, 11001 or failure toast. Resolves with the HTTP answer.
 */
export function rawPost(endpoint: string, envelope: { head: RequestHead; body?: unknown }, token: string, idempotencyKey?: string): Promise<HttpResponse> {
  const headers: Record<string, string> = { 'Content-Type': 'application/json', token }
  if (idempotencyKey && headerSafe(idempotencyKey)) headers['Idempotency-Key'] = idempotencyKey
  return request({
    url: config.apiBaseUrl + endpoint,
    method: 'POST',
    headers,
    data: envelope as unknown as Record<string, unknown>,
    timeout: TIMEOUT,
  })
}

export function isEnvelope(data: unknown): data is Envelope {
  return typeof data === 'object' && data !== null && typeof (data as Envelope).head === 'object' && (data as Envelope).head !== null
}

// the answer runs as the work of the page that asked, as post's does: a closed page's moves nobody
function asPageWork<T>(sent: Promise<T>): Promise<T> {
  const from = currentPage()
  return new Promise<T>((resolve, reject) =>
    sent.then(
      (v) => actFor(from, () => resolve(v)),
      (e) => actFor(from, () => reject(e)),
    ),
  )
}

export interface RawAnswer<B = unknown> {
  /** the answer's code is the success code */
  ok: boolean
  head: AnswerHead
  body: B
}

/**
 * The raw form with the envelope built here: head from the client type and token (plus any
 * extra head fields), posted as it is. Resolves null when the answer is no envelope;
 * rejects when nothing came back.
 */
export async function rawEnvelope<B = unknown>(
  endpoint: string,
  opts: { clientType?: number; token: string; body?: unknown; headExtra?: Record<string, unknown> } & SendOptions,
): Promise<RawAnswer<B> | null> {
  const head = buildHead(opts.clientType ?? storedClientType(), opts.token, opts.headExtra)
  const envelope = opts.body === undefined ? { head } : { head, body: opts.body }
  const res = await asPageWork(rawPost(endpoint, envelope, opts.token, opts.idempotencyKey))
  if (!isEnvelope(res.data)) return null
  return { ok: Number(res.data.head.errorCode) === OK, head: res.data.head, body: res.data.body as B }
}


// only the login page itself: the invitation or binding page must still reach it
function onLoginPage(route: string): boolean {
  return route === 'pages/login/login'
}

// A 401 sends the member to the login page once; the call then fails without a message, so
// the page that asked shows its retry (or loads again when shown) after the login.
function forceRelogin(url: string, status: number): boolean {
  if (status !== 401 || url.includes('union/GetMemberInfo') || getStorage('reLoginFlag') === true) return false
  const pages = getCurrentPages()
  const top = pages[pages.length - 1]
  // already on the login page: sending the member there again would loop
  if (!top || onLoginPage(top.route)) return false
  setStorage('reLoginRoute', '/' + routeText(top.route, top.options))
  setStorage('reLoginFlag', true)
  redirectTo(LOGIN).catch(() => undefined)
  return true
}

/**
 * The request got no answer of the server (no connection, a time-out, an error page): it may
 * or may not have been carried out. A refusal and the login road are answers.
 */
export function answerLost(failure: unknown): boolean {
  if (typeof failure !== 'object' || failure === null || 'errorCode' in failure) return false
  return (failure as { statusCode?: unknown }).statusCode !== 401
}

export interface SendOptions {
  /** one per intent of the member: the server answers a repeat of it with its first answer */
  idempotencyKey?: string
}

function outgoing(method: 'GET' | 'POST', endpoint: string, body: unknown, opts: SendOptions = {}) {
  const url = config.apiBaseUrl + endpoint
  const token = storedToken()
  // a GET travels in the address, so its envelope carries no token: the header does
  const head = buildHead(platformCode, method === 'GET' ? '' : token)
  const data = { head, body: body || {} }
  const headers: Record<string, string> = { 'Content-Type': 'application/json', token }
  if (opts.idempotencyKey && headerSafe(opts.idempotencyKey)) headers['Idempotency-Key'] = opts.idempotencyKey
  return { url, token, data, headers, key: `${method} ${url} ${token} ${JSON.stringify(data)}` }
}

function transport(method: 'GET' | 'POST', { url, headers, data }: ReturnType<typeof outgoing>): Promise<HttpResponse> {
  return request({ url, method, headers, data, timeout: TIMEOUT })
}

// First requests sent ahead of their page (see `prefetch`), until the page asks for them.
const early = new Map<string, Promise<HttpResponse>>()
const EARLY_KEEP_MS = 15000

/**
 * Sends a page's first request before the page's chunk has arrived. The page's own call
 * with the same endpoint and body takes this answer, loading indicator, toasts and 401
 * road included; an answer nobody asks for is dropped after a while. Resolves with the
 * answer's body when it succeeded (undefined otherwise), for a request that follows from it.
 */
export function prefetch(endpoint: string, body?: unknown, method: 'GET' | 'POST' = 'POST'): Promise<unknown> {
  const out = outgoing(method, endpoint, body)
  let sent = early.get(out.key)
  if (!sent) {
    const made = transport(method, out)
    sent = made
    early.set(out.key, made)
    setTimeout(() => {
      if (early.get(out.key) === made) early.delete(out.key)
    }, EARLY_KEEP_MS)
  }
  return sent.then(
    (res) => (isEnvelope(res.data) && Number(res.data.head.errorCode) === OK ? res.data.body : undefined),
    () => undefined,
  )
}

function send<T>(method: 'GET' | 'POST', endpoint: string, body: unknown, showLoad: boolean, toastOnError: boolean, opts?: SendOptions): Promise<T> {
  const out = outgoing(method, endpoint, body, opts)
  const { url } = out
  // the page that asked: its answer runs as that page's work, and a closed page's is dropped
  const from = currentPage()
  const release = showLoad ? holdLoading('加载中', from) : null
  const ahead = opts?.idempotencyKey ? undefined : early.get(out.key)
  early.delete(out.key)
  return new Promise<T>((resolve, reject) => {
    ;(ahead ?? transport(method, out)).then(
      (res) => {
        release?.()
        if (forceRelogin(url, res.statusCode)) {
          actFor(from, () => reject({ errMsg: 'request:fail login needed', statusCode: 401 }))
          return
        }
        actFor(from, () => {
          if (!isEnvelope(res.data)) {
            // no envelope (an error page): like a failure without an answer
            stopPullDownRefresh()
            reject({ errMsg: 'request:fail no envelope', statusCode: res.statusCode })
            return
          }
          const { head: answer, body: result } = res.data
          if (Number(answer.errorCode) === OK) {
            resolve(result as T)
            return
          }
          reject(answer)
          if (Number(answer.errorCode) === ELSEWHERE) {
            toast('您的账号已在其他设备上登录，请重新登录！')
            bus.emit('logout')
          } else if (toastOnError && !pageClosed(from)) {
            toast(answer.msg)
          }
        })
      },
      (failure) => {
        release?.()
        stopPullDownRefresh()
        actFor(from, () => reject(failure))
      },
    )
  })
}

export function post<T = unknown>(endpoint: string, body?: unknown, showLoading = false, toastOnError = true, opts?: SendOptions): Promise<T> {
  return send<T>('POST', endpoint, body, showLoading, toastOnError, opts)
}

export function get<T = unknown>(endpoint: string, body?: unknown, showLoading = false, toastOnError = true): Promise<T> {
  return send<T>('GET', endpoint, body, showLoading, toastOnError)
}
