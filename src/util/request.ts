// The request layer: every API call travels in the envelope {head, body}.
import { request, type HttpResponse } from '@/platform/http'
import { getStorage, setStorage } from '@/platform/storage'
import { hideLoading, showLoading, showToast } from '@/platform/ui'
import { native } from '@/platform/native'
import { getCurrentPages, redirectTo, stopPullDownRefresh } from '@/platform/runtime'
import { config } from '@/config'
import { bus } from './bus'
import { routeText } from './route'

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

export function storedToken(): string {
  const t = getStorage('token')
  return typeof t === 'string' ? t : t == null ? '' : String(t)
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
export function rawPost(endpoint: string, envelope: { head: RequestHead; body?: unknown }, token: string): Promise<HttpResponse> {
  return request({
    url: config.apiBaseUrl + endpoint,
    method: 'POST',
    headers: { 'Content-Type': 'application/json', token },
    data: envelope as unknown as Record<string, unknown>,
    timeout: TIMEOUT,
  })
}

export function isEnvelope(data: unknown): data is Envelope {
  return typeof data === 'object' && data !== null && typeof (data as Envelope).head === 'object' && (data as Envelope).head !== null
}

/** the page utilities' message: 2000 ms, no icon, centred or at the bottom; an empty text shows "错误" */
export function toast(text?: string, atBottom?: unknown): void {
  showToast({ title: text || '错误', icon: 'none', duration: 2000, position: atBottom ? 'bottom' : 'center' })
}

function onLoginPage(route: string): boolean {
  return route.startsWith('pages/login/')
}

// A 401 sends the member to the login page once; the call then never settles.
function forceRelogin(url: string, status: number): boolean {
  if (status !== 401 || url.includes('union/GetMemberInfo') || getStorage('reLoginFlag')) return false
  const pages = getCurrentPages()
  const top = pages[pages.length - 1]
  // already on a login page: sending the member there again would loop
  if (!top || onLoginPage(top.route)) return false
  setStorage('reLoginRoute', '/' + routeText(top.route, top.options))
  setStorage('reLoginFlag', true)
  redirectTo('/pages/login/login').catch(() => undefined)
  return true
}

function send<T>(method: 'GET' | 'POST', endpoint: string, body: unknown, showLoad: unknown, toastOnError: unknown): Promise<T> {
  const url = config.apiBaseUrl + endpoint
  if (showLoad) showLoading({ title: '加载中' })
  const token = storedToken()
  // a GET travels in the address, so its envelope carries no token: the header does
  const head = buildHead(platformCode, method === 'GET' ? '' : token)
  const data = { head, body: body || {} }
  return new Promise<T>((resolve, reject) => {
    request({ url, method, headers: { 'Content-Type': 'application/json', token }, data, timeout: TIMEOUT }).then(
      (res) => {
        hideLoading()
        if (forceRelogin(url, res.statusCode)) return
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
        } else if (toastOnError) {
          toast(answer.msg)
        }
      },
      (failure) => {
        reject(failure)
        hideLoading()
        stopPullDownRefresh()
      },
    )
  })
}

// eslint-disable-next-line @typescript-eslint/no-explicit-any
export function post<T = any>(endpoint: string, body?: unknown, showLoading?: unknown, toastOnError: unknown = true): Promise<T> {
  return send<T>('POST', endpoint, body, showLoading, toastOnError)
}

// eslint-disable-next-line @typescript-eslint/no-explicit-any
export function get<T = any>(endpoint: string, body?: unknown, showLoading?: unknown, toastOnError: unknown = true): Promise<T> {
  return send<T>('GET', endpoint, body, showLoading, toastOnError)
}
