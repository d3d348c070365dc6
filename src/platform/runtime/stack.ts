// The stack operations: navigate, redirect, back, switch tab, relaunch, one at a time, and
// what a page does to itself. The entries live in ./records, the browser history in ./history.
import { nextTick, type Component } from 'vue'
import { normalizePath, parseUrl, type ParsedUrl } from './url'
import { NavigationError, type BackPressFrom, type RouteDef } from './types'
import {
  allRecords,
  backPressed,
  clearRecords,
  closeEntry,
  configure,
  entries,
  firePullDown,
  getConfig,
  getLooseTop,
  hidePage,
  keyFloor,
  newPageEntry,
  newRecord,
  newTabsEntry,
  recordOf,
  report,
  requireConfig,
  scrollPage,
  showPage,
  topRecord,
  type PageRecord,
  type TabsEntry,
} from './records'
import { actingForClosedPage } from './acting'
import { claimHistory, historyGo, launchTarget, listenHistory, MAX_ENTRIES, pushHistory, replaceHistory, startHistory, stopHistory } from './history'

export { MAX_ENTRIES, configure, getConfig, launchTarget }

/** a second identical navigateTo this soon after the first, its page still on top, is the same tap */
const SAME_TAP_MS = 1000

let chain: Promise<unknown> = Promise.resolve()
let appVisible = true
// the last navigateTo: an identical one while it opens (or just opened) is a double tap
let lastOpen: { url: string; at: number; done: Promise<void>; key: number | null } | null = null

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

// ---- stack changes ----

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
  claimHistory(depth - n)
}

function isDoubleTap(url: string): boolean {
  if (!lastOpen || lastOpen.url !== url) return false
  // still opening
  if (lastOpen.key === null) return true
  const top = entries[entries.length - 1]
  return top?.key === lastOpen.key && Date.now() - lastOpen.at < SAME_TAP_MS
}

export function navigateTo(url: string): Promise<void> {
  // a late answer of a closed page moves nobody
  if (actingForClosedPage()) return Promise.resolve()
  return attempt(() => {
    const { def, parsed } = routeOf(url, 'navigateTo')
    if (def.tab) throw new NavigationError('navigateTo:fail can not navigateTo a tabbar page')
    const address = def.path + '?' + parsed.search
    if (isDoubleTap(address)) return lastOpen!.done
    const open: NonNullable<typeof lastOpen> = { url: address, at: Date.now(), key: null, done: Promise.resolve() }
    open.done = enqueue(async () => {
      if (entries.length >= MAX_ENTRIES) throw new NavigationError('navigateTo:fail webview count limit exceed')
      const entry = newPageEntry(def, parsed, await def.load())
      hidePage(topRecord())
      entries.push(entry)
      pushHistory(entries.length - 1)
      open.key = entry.key
      await nextTick()
    })
    lastOpen = open
    // a refused or failed opening is no tap to guard against
    open.done.catch(() => {
      if (lastOpen === open) lastOpen = null
    })
    return open.done
  })
}

export function redirectTo(url: string): Promise<void> {
  if (actingForClosedPage()) return Promise.resolve()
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
  if (actingForClosedPage()) return
  enqueue(() => goBack(delta, 'navigateBack')).catch(report)
}

/** the title bar's back arrow: the same road as the phone's back key */
export function backFromBar(): Promise<void> {
  return enqueue(() => goBack(1, 'backbutton'))
}

export function switchTab(path: string): Promise<void> {
  if (actingForClosedPage()) return Promise.resolve()
  return attempt(() => {
    const { def } = routeOf(path, 'switchTab')
    if (!def.tab) throw new NavigationError('switchTab:fail can not switch to no-tabBar page')
    return enqueue(() => showTab(def.path, true))
  })
}

export function reLaunch(url: string): Promise<void> {
  if (actingForClosedPage()) return Promise.resolve()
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
  const config = getConfig()
  if (!config || typeof path !== 'string') return undefined
  return config.routes.get(normalizePath(path.split('?')[0]))
}

export { currentPage, pageClosed } from './acting'

/** the component of a route of the table, for a page drawn by its host (a sub-view) */
export function loadRoute(path: string): Promise<Component> {
  const def = lookup(path)
  return def ? def.load() : Promise.reject(new NavigationError(`loadRoute:fail page "${path}" is not found`))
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
  const loose = getLooseTop()
  if (loose) loose.refreshing.value = false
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

export function pageScrollTo(scrollTop: number): void {
  scrollPage(topRecord(), scrollTop)
}

// ---- start and stop ----

function callApp(name: 'onShow' | 'onHide'): void {
  try {
    getConfig()?.app[name]?.()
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

export function listen(): void {
  listenHistory({ enqueue, popTo, showTab })
  document.addEventListener('visibilitychange', onVisibility)
  appVisible = document.visibilityState !== 'hidden'
}

/** builds the first entries: the tab host, and above it the page the address names */
export function openFirst(target: ReturnType<typeof launchTarget>): Promise<void> {
  return enqueue(async () => {
    const cfg = requireConfig('start')
    const floor = keyFloor()
    const shown = target ?? { def: cfg.routes.get(cfg.entry), parsed: { path: cfg.entry, search: '', query: {} } }
    if (!shown.def) throw new NavigationError(`start:fail page "${cfg.entry}" is not found`)
    const { def, parsed } = shown
    const root = newTabsEntry(def.tab ? def.path : cfg.entry)
    if (def.tab) root.tabs[def.path] = newRecord(def, parsed, await def.load())
    const page = def.tab ? null : newPageEntry(def, parsed, await def.load())
    entries.splice(0, entries.length, root)
    if (page) entries.push(page)
    startHistory(floor)
    await nextTick()
  })
}

/** forgets the running stack (a new start, or the end of a test) */
export function reset(): void {
  stopHistory()
  document.removeEventListener('visibilitychange', onVisibility)
  clearRecords()
  chain = Promise.resolve()
  lastOpen = null
}
