// What the running stack holds: its settings, its entries and each page's record, and the
// page events, fired in the phone's order. The stack operations and the history build on it.
import { markRaw, nextTick, reactive, ref, shallowReactive, type Component, type Ref } from 'vue'
import type { ParsedUrl } from './url'
import { NavigationError, type AppObject, type BackPressFrom, type PageHooks, type Query, type RouteDef } from './types'
import { asPage } from './acting'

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
// a page driven by a test without a running stack
let looseTop: PageRecord | null = null

export function report(e: unknown): void {
  console.error(e)
}

export function configure(c: RuntimeConfig | null): void {
  config = c
}

export function getConfig(): RuntimeConfig | null {
  return config
}

export function requireConfig(op: string): RuntimeConfig {
  if (!config) throw new NavigationError(`${op}:fail app not started`)
  return config
}

/** the highest key given so far: every entry of a later run has a greater one */
export function keyFloor(): number {
  return lastKey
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
// a page's events run as its own work (see asPage); its unload runs as what it is, the end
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

function callAs<A extends unknown[]>(rec: PageRecord, fns: ((...args: A) => unknown)[], ...args: A): unknown[] {
  return asPage(rec, () => call(fns, ...args))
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

export function newPageEntry(def: RouteDef, parsed: ParsedUrl, component: Component): PageEntry {
  const page = newRecord(def, parsed, component)
  return { kind: 'page', key: page.key, page }
}

export function newTabsEntry(current: string): TabsEntry {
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

export function getLooseTop(): PageRecord | null {
  return looseTop
}

export function allRecords(): PageRecord[] {
  return entries.flatMap((e) => (e.kind === 'page' ? [e.page] : Object.values(e.tabs)))
}

// ---- page events, in the phone's order ----

/** the page's first render is done: it loads and shows, and is ready a tick later */
export function pageMounted(rec: PageRecord): void {
  if (rec.mounted || rec.closed) return
  rec.mounted = true
  callAs(rec, rec.hooks.load, { ...rec.query })
  rec.visible = true
  callAs(rec, rec.hooks.show)
  nextTick(() => {
    if (!rec.closed) callAs(rec, rec.hooks.ready)
  })
}

export function showPage(rec: PageRecord | undefined): void {
  if (!rec || !rec.mounted || rec.visible || rec.closed) return
  rec.visible = true
  callAs(rec, rec.hooks.show)
}

export function hidePage(rec: PageRecord | undefined): void {
  if (!rec || !rec.visible) return
  rec.visible = false
  callAs(rec, rec.hooks.hide)
}

export function closePage(rec: PageRecord): void {
  if (rec.closed) return
  rec.closed = true
  rec.visible = false
  rec.refreshing.value = false
  if (rec.mounted) call(rec.hooks.unload)
}

export function closeEntry(e: Entry): void {
  if (e.kind === 'page') closePage(e.page)
  else Object.values(e.tabs).forEach(closePage)
}

export function firePullDown(rec: PageRecord): void {
  // nobody listens: nothing will ever stop the spinner
  if (!rec.hooks.pullDownRefresh.length) {
    rec.refreshing.value = false
    return
  }
  callAs(rec, rec.hooks.pullDownRefresh)
}

export function fireReachBottom(rec: PageRecord): void {
  callAs(rec, rec.hooks.reachBottom)
}

export function firePageScroll(rec: PageRecord, scrollTop: number): void {
  if (rec.hooks.pageScroll.length) callAs(rec, rec.hooks.pageScroll, { scrollTop })
}

export function fireBarButton(rec: PageRecord, e: { index: number; text?: string }): void {
  callAs(rec, rec.hooks.navigationBarButtonTap, e)
}

/** true when the page keeps the user where they are */
export function backPressed(rec: PageRecord | undefined, from: BackPressFrom): boolean {
  if (!rec) return false
  return callAs(rec, rec.hooks.backPress, { from }).some((r) => r === true)
}

export function scrollPage(rec: PageRecord | undefined, scrollTop: number): void {
  if (!rec) return
  const top = Math.max(0, Number(scrollTop) || 0)
  rec.scrollTop = top
  if (rec.body) rec.body.scrollTop = top
}

/** forgets the entries and the settings (a new start, or the end of a test) */
export function clearRecords(): void {
  entries.splice(0)
  config = null
  looseTop = null
}
