// The page stack. A phone keeps its pages on a stack and tells each page when it opens,
// shows, hides and closes; the web has none of that, so we keep it here, in step with
// the browser history (one history entry per stack entry, `history.state` = {key, index}).
import { markRaw, nextTick, reactive, ref, shallowReactive, type Component, type Ref } from 'vue'
import { hashOf, normalizePath, parseUrl, type ParsedUrl } from './url'
import { NavigationError, type AppObject, type BackPressFrom, type PageHooks, type Query, type RouteDef } from './types'

/** as on a phone */
export const MAX_ENTRIES = 10

/** how long a history move may take before we go on without its popstate */
const POP_TIMEOUT_MS = 1000

export interface PageRecord {
  key: number
  route: string
  /** the query text as it stood in the address */
  search: string
  query: Query
  def: RouteDef
  component: Component
  hooks: PageHooks
  title: Ref<string>
  refreshing: Ref<boolean>
  scrollTop: number
  mounted: boolean
  visible: boolean
  closed: boolean
  /** the page's scroll container while it is mounted */
  body: HTMLElement | null
}

export interface PageEntry {
  kind: 'page'
  key: number
  page: PageRecord
}

/** the root of the stack: the tab pages, each kept for the run once opened */
export interface TabsEntry {
  kind: 'tabs'
  key: number
  current: string
  tabs: Record<string, PageRecord>
}

export type Entry = PageEntry | TabsEntry

export interface RuntimeConfig {
  routes: Map<string, RouteDef>
  entry: string
  tabBar: Component
  app: AppObject
}

export const entries = shallowReactive<Entry[]>([])

let config: RuntimeConfig | null = null
// keys stay unique across reloads, so a history entry of an earlier run never matches one of ours
let lastKey = Date.now()
let chain: Promise<unknown> = Promise.resolve()
let pendingPop: (() => void) | null = null
let appVisible = true
// a page driven by a test without a running stack
let looseTop: PageRecord | null = null

function report(e: unknown): void {
  console.error(e)
}

export function emptyHooks(): PageHooks {
  return {
    load: [],
    show: [],
    ready: [],
    hide: [],
    unload: [],
    reachBottom: [],
    pullDownRefresh: [],
    pageScroll: [],
    backPress: [],
    navigationBarButtonTap: [],
  }
}

/** calls every handler; one that throws does not stop the others */
function call<A extends unknown[]>(fns: ((...args: A) => unknown)[], ...args: A): unknown[] {
  return fns.slice().map((fn) => {
    try {
      const r = fn(...args)
      if (r instanceof Promise) r.catch(report)
      return r
    } catch (e) {
      report(e)
      return undefined
    }
  })
}

export function configure(c: RuntimeConfig): void {
  config = c
}

export function getConfig(): RuntimeConfig | null {
  return config
}

export function newRecord(def: RouteDef, parsed: Pick<ParsedUrl, 'search' | 'query'>, component: Component): PageRecord {
  return markRaw({
    key: ++lastKey,
    route: def.path,
    search: parsed.search,
    query: parsed.query,
    def,
    component: markRaw(component),
    hooks: emptyHooks(),
    title: ref(def.title),
    refreshing: ref(false),
    scrollTop: 0,
    mounted: false,
    visible: false,
    closed: false,
    body: null,
  })
}

function newPageEntry(def: RouteDef, parsed: ParsedUrl, component: Component): PageEntry {
  const page = newRecord(def, parsed, component)
  return { kind: 'page', key: page.key, page }
}

function newTabsEntry(current: string): TabsEntry {
  return reactive({ kind: 'tabs', key: ++lastKey, current, tabs: {} }) as TabsEntry
}

export function recordOf(e: Entry | undefined): PageRecord | undefined {
  if (!e) return undefined
  return e.kind === 'page' ? e.page : e.tabs[e.current]
}

export function topRecord(): PageRecord | undefined {
  return entries.length ? recordOf(entries[entries.length - 1]) : (looseTop ?? undefined)
}

export function isTop(rec: PageRecord): boolean {
  return topRecord() === rec
}

export function setLooseTop(rec: PageRecord | null): void {
  looseTop = rec
}

function allRecords(): PageRecord[] {
  return entries.flatMap((e) => (e.kind === 'page' ? [e.page] : Object.values(e.tabs)))
}

// ---- page events, in the phone's order ----

/** the page's first render is done: it loads and shows, and is ready a tick later */
export function pageMounted(rec: PageRecord): void {
  if (rec.mounted || rec.closed) return
  rec.mounted = true
  call(rec.hooks.load, { ...rec.query })
  rec.visible = true
  call(rec.hooks.show)
  nextTick(() => {
    if (!rec.closed) call(rec.hooks.ready)
  })
}

export function showPage(rec: PageRecord | undefined): void {
  if (!rec || !rec.mounted || rec.visible || rec.closed) return
  rec.visible = true
  call(rec.hooks.show)
}

export function hidePage(rec: PageRecord | undefined): void {
  if (!rec || !rec.visible) return
  rec.visible = false
  call(rec.hooks.hide)
}

export function closePage(rec: PageRecord): void {
  if (rec.closed) return
  rec.closed = true
  rec.visible = false
  rec.refreshing.value = false
  if (rec.mounted) call(rec.hooks.unload)
}

function closeEntry(e: Entry): void {
  if (e.kind === 'page') closePage(e.page)
  else Object.values(e.tabs).forEach(closePage)
}

export function firePullDown(rec: PageRecord): void {
  // nobody listens: nothing will ever stop the spinner
  if (!rec.hooks.pullDownRefresh.length) {
    rec.refreshing.value = false
    return
  }
  call(rec.hooks.pullDownRefresh)
}

export function fireReachBottom(rec: PageRecord): void {
  call(rec.hooks.reachBottom)
}

export function firePageScroll(rec: PageRecord, scrollTop: number): void {
  if (rec.hooks.pageScroll.length) call(rec.hooks.pageScroll, { scrollTop })
}

export function fireBarButton(rec: PageRecord, e: { index: number; text?: string }): void {
  call(rec.hooks.navigationBarButtonTap, e)
}

/** true when the page keeps the user where they are */
export function backPressed(rec: PageRecord | undefined, from: BackPressFrom): boolean {
  if (!rec) return false
  return call(rec.hooks.backPress, { from }).some((r) => r === true)
}

// ---- one operation at a time ----

function enqueue<T>(task: () => T | Promise<T>): Promise<T> {
  const run = chain.then(task)
  chain = run.catch(() => undefined)
  return run
}

/** resolves once every queued navigation has finished and the view has caught up */
export async function whenIdle(): Promise<void> {
  let seen: Promise<unknown>
  do {
    seen = chain
    await seen
    await nextTick()
  } while (seen !== chain)
}

function attempt<T>(fn: () => Promise<T>): Promise<T> {
  try {
    return fn()
  } catch (e) {
    return Promise.reject(e)
  }
}

// ---- history ----

function stateOf(index: number): { key: number; index: number } {
  return { key: entries[index].key, index }
}

function urlOf(e: Entry): string {
  if (e.kind === 'tabs') return hashOf(e.current, e.tabs[e.current]?.search ?? '')
  return hashOf(e.page.route, e.page.search)
}

function pushHistory(index: number): void {
  history.pushState(stateOf(index), '', urlOf(entries[index]))
}

function replaceHistory(index: number): void {
  history.replaceState(stateOf(index), '', urlOf(entries[index]))
}

/** moves through the history and waits for its popstate, which is then ours, not the user's */
function historyGo(delta: number): Promise<void> {
  if (!delta) return Promise.resolve()
  return new Promise((resolve) => {
    const done = (): void => {
      clearTimeout(timer)
      if (pendingPop === done) pendingPop = null
      resolve()
    }
    const timer = setTimeout(done, POP_TIMEOUT_MS)
    pendingPop = done
    history.go(delta)
  })
}

function onPopState(ev: PopStateEvent): void {
  if (pendingPop) {
    pendingPop()
    return
  }
  const state = ev.state as { key?: unknown } | null
  enqueue(() => handlePop(state)).catch(report)
}

async function handlePop(state: { key?: unknown } | null): Promise<void> {
  const idx = entries.findIndex((e) => e.key === state?.key)
  const top = entries.length - 1
  if (idx >= 0 && idx < top) {
    if (backPressed(topRecord(), 'backbutton')) {
      // the page stays: put back the entries the browser stepped over
      for (let i = idx + 1; i <= top; i++) pushHistory(i)
      return
    }
    await popTo(idx)
    // a navigation queued before this pop may have moved the browser on: show our top
    if ((history.state as { key?: unknown } | null)?.key !== entries[idx].key) replaceHistory(idx)
    return
  }
  if (idx === top) return
  // a reload's leftovers, the forward button or an edited address
  await openAddress(location.hash)
}

function addressOf(hash: string): ParsedUrl {
  return parseUrl(hash.replace(/^#/, ''))
}

async function openAddress(hash: string): Promise<void> {
  const cfg = requireConfig('open')
  const parsed = addressOf(hash)
  const def = cfg.routes.get(parsed.path)
  const top = entries.length - 1
  if (!def) {
    replaceHistory(top)
    return
  }
  if (def.tab) {
    await showTab(def.path, false)
    return
  }
  const entry = newPageEntry(def, parsed, await def.load())
  if (entries.length >= MAX_ENTRIES) {
    closeEntry(entries[top])
    entries.splice(top, 1, entry)
  } else {
    hidePage(topRecord())
    entries.push(entry)
  }
  replaceHistory(entries.length - 1)
  await nextTick()
}

// ---- stack changes ----

function requireConfig(op: string): RuntimeConfig {
  if (!config) throw new NavigationError(`${op}:fail app not started`)
  return config
}

function routeOf(url: string, op: string): { def: RouteDef; parsed: ParsedUrl } {
  const cfg = requireConfig(op)
  if (typeof url !== 'string' || !url.trim()) throw new NavigationError(`${op}:fail url is empty`)
  const parsed = parseUrl(url, topRecord()?.route ?? '')
  const def = cfg.routes.get(parsed.path)
  if (!def) throw new NavigationError(`${op}:fail page "${parsed.path}" is not found`)
  return { def, parsed }
}

async function ensureTab(root: TabsEntry, path: string, parsed?: ParsedUrl): Promise<PageRecord> {
  const have = root.tabs[path]
  if (have) return have
  const def = requireConfig('switchTab').routes.get(path)
  if (!def) throw new NavigationError(`switchTab:fail page "${path}" is not found`)
  const rec = newRecord(def, parsed ?? { search: '', query: {} }, await def.load())
  root.tabs[path] = rec
  return rec
}

/** closes every entry above `index`, top first, then shows the one uncovered */
async function popTo(index: number): Promise<void> {
  const target = entries[index]
  if (target.kind === 'tabs') await ensureTab(target, target.current)
  for (let i = entries.length - 1; i > index; i--) closeEntry(entries[i])
  entries.splice(index + 1)
  await nextTick()
  showPage(recordOf(entries[index]))
}

/** closes the non-tab pages and shows a tab; `moveHistory` is false when the browser is already there */
async function showTab(path: string, moveHistory: boolean): Promise<void> {
  const root = entries[0]
  if (!root || root.kind !== 'tabs') return
  const rec = await ensureTab(root, path)
  const depth = entries.length - 1
  if (moveHistory && depth > 0) await historyGo(-depth)
  for (let i = depth; i > 0; i--) closeEntry(entries[i])
  entries.splice(1)
  if (root.current !== path) {
    hidePage(root.tabs[root.current])
    root.current = path
  }
  replaceHistory(0)
  await nextTick()
  showPage(rec)
}

async function goBack(delta: number, from: BackPressFrom): Promise<void> {
  const depth = entries.length - 1
  if (depth < 1) return
  const n = Math.min(Math.max(Math.trunc(Number(delta)) || 1, 1), depth)
  if (backPressed(topRecord(), from)) return
  await historyGo(-n)
  await popTo(depth - n)
}

export function navigateTo(url: string): Promise<void> {
  return attempt(() => {
    const { def, parsed } = routeOf(url, 'navigateTo')
    if (def.tab) throw new NavigationError('navigateTo:fail can not navigateTo a tabbar page')
    return enqueue(async () => {
      if (entries.length >= MAX_ENTRIES) throw new NavigationError('navigateTo:fail webview count limit exceed')
      const entry = newPageEntry(def, parsed, await def.load())
      hidePage(topRecord())
      entries.push(entry)
      pushHistory(entries.length - 1)
      await nextTick()
    })
  })
}

export function redirectTo(url: string): Promise<void> {
  return attempt(() => {
    const { def, parsed } = routeOf(url, 'redirectTo')
    if (def.tab) throw new NavigationError('redirectTo:fail can not redirectTo a tabbar page')
    return enqueue(async () => {
      const entry = newPageEntry(def, parsed, await def.load())
      const top = entries.length - 1
      if (top < 1) {
        // the tab host is never closed: the page goes above it
        hidePage(topRecord())
        entries.push(entry)
        pushHistory(entries.length - 1)
      } else {
        closeEntry(entries[top])
        entries.splice(top, 1, entry)
        replaceHistory(top)
      }
      await nextTick()
    })
  })
}

export function navigateBack(delta = 1): void {
  enqueue(() => goBack(delta, 'navigateBack')).catch(report)
}

/** the title bar's back arrow: the same road as the phone's back key */
export function backFromBar(): Promise<void> {
  return enqueue(() => goBack(1, 'backbutton'))
}

export function switchTab(path: string): Promise<void> {
  return attempt(() => {
    const { def } = routeOf(path, 'switchTab')
    if (!def.tab) throw new NavigationError('switchTab:fail can not switch to no-tabBar page')
    return enqueue(() => showTab(def.path, true))
  })
}

export function reLaunch(url: string): Promise<void> {
  return attempt(() => {
    const cfg = requireConfig('reLaunch')
    const { def, parsed } = routeOf(url, 'reLaunch')
    return enqueue(async () => {
      const component = await def.load()
      const depth = entries.length - 1
      if (depth > 0) await historyGo(-depth)
      for (let i = entries.length - 1; i >= 0; i--) closeEntry(entries[i])
      const root = newTabsEntry(def.tab ? def.path : cfg.entry)
      if (def.tab) root.tabs[def.path] = newRecord(def, parsed, component)
      entries.splice(0, entries.length, root)
      replaceHistory(0)
      if (!def.tab) {
        entries.push(newPageEntry(def, parsed, component))
        pushHistory(1)
      }
      await nextTick()
    })
  })
}

export function getCurrentPages(): { route: string; options: Record<string, string> }[] {
  return entries.flatMap((e) => {
    const rec = recordOf(e)
    return rec ? [{ route: rec.route, options: { ...rec.query } }] : e.kind === 'tabs' ? [{ route: e.current, options: {} }] : []
  })
}

function lookup(path: string): RouteDef | undefined {
  if (!config || typeof path !== 'string') return undefined
  return config.routes.get(normalizePath(path.split('?')[0]))
}

export function hasRoute(path: string): boolean {
  return lookup(path) !== undefined
}

export function isTabPage(path: string): boolean {
  return lookup(path)?.tab === true
}

// ---- what a page does to itself ----

export function stopPullDownRefresh(): void {
  // a covered page whose answer arrived late must not keep spinning either
  for (const rec of allRecords()) rec.refreshing.value = false
  if (looseTop) looseTop.refreshing.value = false
}

export function startPullDownRefresh(): void {
  const rec = topRecord()
  if (!rec || !rec.def.pullDown || rec.refreshing.value) return
  rec.refreshing.value = true
  firePullDown(rec)
}

export function setNavigationBarTitle(title: string): void {
  const rec = topRecord()
  if (rec) rec.title.value = String(title ?? '')
}

export function scrollPage(rec: PageRecord | undefined, scrollTop: number): void {
  if (!rec) return
  const top = Math.max(0, Number(scrollTop) || 0)
  rec.scrollTop = top
  if (rec.body) rec.body.scrollTop = top
}

export function pageScrollTo(scrollTop: number): void {
  scrollPage(topRecord(), scrollTop)
}

// ---- start and stop ----

function callApp(name: 'onShow' | 'onHide'): void {
  try {
    config?.app[name]?.()
  } catch (e) {
    report(e)
  }
}

function onVisibility(): void {
  const visible = document.visibilityState !== 'hidden'
  if (visible === appVisible) return
  appVisible = visible
  if (visible) {
    callApp('onShow')
    showPage(topRecord())
  } else {
    hidePage(topRecord())
    callApp('onHide')
  }
}

/** what the address asks for at start, or nothing when it names no page */
export function launchTarget(hash: string): { def: RouteDef; parsed: ParsedUrl } | null {
  const parsed = addressOf(hash)
  const def = config?.routes.get(parsed.path)
  return def ? { def, parsed } : null
}

export function listen(): void {
  window.addEventListener('popstate', onPopState)
  document.addEventListener('visibilitychange', onVisibility)
  appVisible = document.visibilityState !== 'hidden'
}

/** builds the first entries: the tab host, and above it the page the address names */
export function openFirst(target: { def: RouteDef; parsed: ParsedUrl } | null): Promise<void> {
  return enqueue(async () => {
    const cfg = requireConfig('start')
    const shown = target ?? { def: cfg.routes.get(cfg.entry), parsed: { path: cfg.entry, search: '', query: {} } }
    if (!shown.def) throw new NavigationError(`start:fail page "${cfg.entry}" is not found`)
    const { def, parsed } = shown
    const root = newTabsEntry(def.tab ? def.path : cfg.entry)
    if (def.tab) root.tabs[def.path] = newRecord(def, parsed, await def.load())
    const page = def.tab ? null : newPageEntry(def, parsed, await def.load())
    entries.splice(0, entries.length, root)
    replaceHistory(0)
    if (page) {
      entries.push(page)
      pushHistory(1)
    }
    await nextTick()
  })
}

/** forgets the running stack (a new start, or the end of a test) */
export function reset(): void {
  window.removeEventListener('popstate', onPopState)
  document.removeEventListener('visibilitychange', onVisibility)
  entries.splice(0)
  config = null
  chain = Promise.resolve()
  pendingPop = null
  looseTop = null
}
