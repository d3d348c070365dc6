// A stand-in for the runtime's navigation that keeps the real address code (parsing,
// relative paths, the route table, tab rules, the stack limit) and records what was opened.
// Install it with:
//   vi.mock('@/platform/runtime', async (real) => (await import('@/test/nav')).withNavigation(await real()))
import { parseUrl, normalizePath } from '@/platform/runtime/url'
import { NavigationError, type Query, type RouteDef } from '@/platform/runtime/types'
import { actingForClosedPage } from '@/platform/runtime/acting'

export type NavOp = 'navigateTo' | 'redirectTo' | 'switchTab' | 'reLaunch'

export interface Opened {
  op: NavOp
  /** the address as the runtime understood it: '/pages/a/b?x=1' */
  url: string
  route: string
  query: Query
}

interface StackPage {
  route: string
  options: Query
}

// The route table comes in later, not with this module: this module is loaded inside the
// runtime's mock, and the table's own imports reach back to the runtime.
let table: Map<string, RouteDef> | null = null
/** resolves once the route table is in (the kit waits for it before each test) */
export const routesReady: Promise<void> = import('@/pages').then((m) => {
  table = new Map(m.routes.map((r) => [r.path, r]))
})

/** a route of the table; before the table is in, any path counts as a plain page */
function routeOf(path: string): RouteDef | undefined {
  if (!table) return { path, title: '', load: async () => ({}) }
  return table.get(path)
}
// the runtime's limit
const MAX_ENTRIES = 10

const stack: StackPage[] = []
const bottom: StackPage = { route: 'pages/test/index', options: {} }

export const nav = {
  /** every page opened, oldest first */
  opened: [] as Opened[],
  /** 'navigateTo /pages/a?x=1', 'switchTab /pages/mine/index', 'back 1', in order */
  log: [] as string[],
  /** how many steps back were asked for in all */
  backs: 0,
  /** the addresses opened by one operation (all when none is named) */
  urls(op?: NavOp): string[] {
    return nav.opened.filter((o) => !op || o.op === op).map((o) => o.url)
  },
  /** the page on top now */
  top(): { route: string; query: Query } {
    const t = stack[stack.length - 1] ?? bottom
    return { route: t.route, query: { ...t.options } }
  },
  /** the page the test hosts: the stack's only page until something opens */
  setBottom(route: string, options: Query = {}): void {
    bottom.route = normalizePath(route)
    bottom.options = { ...options }
    stack.splice(0)
  },
  /** the stack as getCurrentPages tells it */
  pages(): StackPage[] {
    return [bottom, ...stack].map((p) => ({ route: p.route, options: { ...p.options } }))
  },
  reset(): void {
    nav.opened.length = nav.log.length = 0
    nav.backs = 0
    nav.setBottom('pages/test/index')
  },
}

function resolve(url: string, op: string): { def: RouteDef; opened: Omit<Opened, 'op'> } {
  if (typeof url !== 'string' || !url.trim()) throw new NavigationError(`${op}:fail url is empty`)
  const parsed = parseUrl(url, nav.top().route)
  const def = routeOf(parsed.path)
  if (!def) throw new NavigationError(`${op}:fail page "${parsed.path}" is not found`)
  return { def, opened: { url: '/' + parsed.path + (parsed.search ? '?' + parsed.search : ''), route: parsed.path, query: parsed.query } }
}

function go(op: NavOp, url: string, change: (page: StackPage) => void, check?: (def: RouteDef) => void): Promise<void> {
  // as the runtime does: a late answer of a closed page moves nobody
  if (actingForClosedPage()) return Promise.resolve()
  try {
    const { def, opened } = resolve(url, op)
    check?.(def)
    change({ route: opened.route, options: opened.query })
    nav.opened.push({ op, ...opened })
    nav.log.push(`${op} ${opened.url}`)
    return Promise.resolve()
  } catch (e) {
    return Promise.reject(e)
  }
}

export const navigation = {
  navigateTo: (url: string) =>
    go(
      'navigateTo',
      url,
      (p) => stack.push(p),
      (def) => {
        if (def.tab) throw new NavigationError('navigateTo:fail can not navigateTo a tabbar page')
        if (stack.length + 1 >= MAX_ENTRIES) throw new NavigationError('navigateTo:fail webview count limit exceed')
      },
    ),
  redirectTo: (url: string) =>
    go(
      'redirectTo',
      url,
      (p) => (stack.length ? stack.splice(stack.length - 1, 1, p) : stack.push(p)),
      (def) => {
        if (def.tab) throw new NavigationError('redirectTo:fail can not redirectTo a tabbar page')
      },
    ),
  switchTab: (url: string) =>
    go(
      'switchTab',
      url,
      (p) => stack.splice(0, stack.length, p),
      (def) => {
        if (!def.tab) throw new NavigationError('switchTab:fail can not switch to no-tabBar page')
      },
    ),
  reLaunch: (url: string) => go('reLaunch', url, (p) => stack.splice(0, stack.length, p)),
  navigateBack(delta = 1): void {
    if (actingForClosedPage()) return
    const n = Math.max(Math.trunc(Number(delta)) || 1, 1)
    nav.backs += n
    nav.log.push(`back ${n}`)
    stack.splice(Math.max(0, stack.length - n))
  },
  getCurrentPages: () => nav.pages(),
  loadRoute: (path: string) => {
    const def = routeOf(normalizePath(path.split('?')[0]))
    return def ? def.load() : Promise.reject(new NavigationError(`loadRoute:fail page "${path}" is not found`))
  },
  hasRoute: (path: string) => typeof path === 'string' && routeOf(normalizePath(path.split('?')[0])) !== undefined,
  isTabPage: (path: string) => typeof path === 'string' && routeOf(normalizePath(path.split('?')[0]))?.tab === true,
}

/** the runtime module with its navigation recorded; page events and the rest stay real */
export function withNavigation<T extends object>(real: T): T {
  return { ...real, ...navigation }
}
