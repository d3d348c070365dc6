// What the catalogue page tests stand on: a fake page (its hooks, title, pull-down and the
// pages it opened), requests answered by hand, and the messages shown.
import { resolveRelative } from '@/platform/runtime/url'

type Fn = (...args: never[]) => unknown

export const page = {
  route: 'pages/dianshang/pingduoduo',
  hooks: {} as Record<string, Fn[]>,
  opened: [] as string[],
  titles: [] as string[],
  pullDownStops: 0,
  toasts: [] as string[],
  modals: [] as string[],
  confirm: true,
}

function hook(kind: string) {
  return (fn: Fn) => void (page.hooks[kind] ??= []).push(fn)
}

/** the factory of vi.mock('@/platform/runtime') */
export function runtimeMock() {
  return {
    onLoad: hook('load'),
    onShow: hook('show'),
    onReady: hook('ready'),
    onHide: hook('hide'),
    onUnload: hook('unload'),
    onReachBottom: hook('reachBottom'),
    onPullDownRefresh: hook('pullDownRefresh'),
    onPageScroll: hook('pageScroll'),
    onBackPress: hook('backPress'),
    onNavigationBarButtonTap: hook('navigationBarButtonTap'),
    usePage: () => ({
      route: page.route,
      query: {},
      setTitle: (t: string) => void page.titles.push(t),
      stopPullDownRefresh: () => void page.pullDownStops++,
      scrollTo: () => undefined,
    }),
    // the runtime resolves "./" against the current page, as the phone does
    navigateTo: async (url: string) => void page.opened.push(url.startsWith('.') ? '/' + resolveRelative(url, page.route) : url),
    redirectTo: async (url: string) => void page.opened.push(url),
    switchTab: async (url: string) => void page.opened.push(url),
    navigateBack: () => undefined,
    getCurrentPages: () => [{ route: page.route, options: {} }],
    hasRoute: () => true,
    isTabPage: () => false,
    stopPullDownRefresh: () => undefined,
    setNavigationBarTitle: (t: string) => void page.titles.push(t),
  }
}

/** the factory of vi.mock('@/platform/ui') */
export function uiMock() {
  return {
    showToast: (o: { title: string }) => void page.toasts.push(o.title),
    showLoading: () => undefined,
    hideLoading: () => undefined,
    showModal: async (o: { content: string }) => {
      page.modals.push(o.content)
      return { confirm: page.confirm, cancel: !page.confirm }
    },
  }
}

export function fire(kind: string, ...args: unknown[]): void {
  for (const fn of page.hooks[kind] ?? []) (fn as (...a: unknown[]) => unknown)(...args)
}

export interface Sent {
  endpoint: string
  body: Record<string, unknown>
  resolve(body: unknown): Promise<void>
  reject(head?: unknown): Promise<void>
}

/** requests the page sent, oldest first; each waits for the test to answer it */
export const sent: Sent[] = []

/** the factory of the `post` mock */
export function fakePost(endpoint: string, body: Record<string, unknown>): Promise<unknown> {
  return new Promise((resolve, reject) => {
    const tick = () => new Promise<void>((r) => setTimeout(r, 0))
    sent.push({
      endpoint,
      body: JSON.parse(JSON.stringify(body ?? {})),
      resolve: async (b) => {
        resolve(b)
        await tick()
      },
      reject: async (h = { errorCode: 500, msg: '出错了' }) => {
        reject(h)
        await tick()
      },
    })
  })
}

export function last(): Sent {
  const s = sent[sent.length - 1]
  if (!s) throw new Error('nothing was sent')
  return s
}

export function resetHarness(route: string): void {
  page.route = route
  page.hooks = {}
  page.opened.length = page.titles.length = page.toasts.length = page.modals.length = 0
  page.pullDownStops = 0
  page.confirm = true
  sent.length = 0
}

/** `n` rows of a platform's products */
export function rows(n: number, from = 1, extra: Record<string, unknown> = {}) {
  return Array.from({ length: n }, (_, i) => ({ productId: String(from + i), productTitle: `商品${from + i}`, salesPrice: 9.9, ...extra }))
}
