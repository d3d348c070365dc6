// The browser history, kept in step with the stack: one history entry per stack entry,
// `history.state` = {key, index}. Going back is one road: the history moves and its
// popstate pops the stack, so the app's back and the browser's behave alike.
import { nextTick } from 'vue'
import { hashOf, parseUrl, type ParsedUrl } from './url'
import type { RouteDef } from './types'
import {
  backPressed,
  closeEntry,
  entries,
  getConfig,
  hidePage,
  newPageEntry,
  report,
  requireConfig,
  topRecord,
  type Entry,
} from './records'

/** as on a phone */
export const MAX_ENTRIES = 10

/** how long a history move may take before we go on without its popstate */
const POP_TIMEOUT_MS = 1000

/** the stack moves a popstate may ask for */
export interface StackMoves {
  enqueue<T>(task: () => T | Promise<T>): Promise<T>
  popTo(index: number): Promise<void>
  showTab(path: string, moveHistory: boolean): Promise<void>
}

interface EntryState {
  key: number
  index: number
}

let moves: StackMoves | null = null
let pendingPop: (() => void) | null = null
// keys at or below this one belong to an earlier run of the app (before a reload)
let runFloor = 0
// the key the address held when this run started on an entry of an earlier run
let startKey: number | null = null

function stateOf(index: number): EntryState {
  return { key: entries[index].key, index }
}

function urlOf(e: Entry): string {
  if (e.kind === 'tabs') return hashOf(e.current, e.tabs[e.current]?.search ?? '')
  return hashOf(e.page.route, e.page.search)
}

function keyOf(state: unknown): number | null {
  const key = (state as { key?: unknown } | null)?.key
  return typeof key === 'number' && Number.isFinite(key) ? key : null
}

export function pushHistory(index: number): void {
  history.pushState(stateOf(index), '', urlOf(entries[index]))
}

export function replaceHistory(index: number): void {
  history.replaceState(stateOf(index), '', urlOf(entries[index]))
}

/** after a move back: the browser may stand on an entry that is not ours (an earlier run's) */
export function claimHistory(index: number): void {
  if (keyOf(history.state) !== entries[index].key) replaceHistory(index)
}

/** moves through the history and waits for its popstate, which is then ours, not the user's */
export function historyGo(delta: number): Promise<void> {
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

/**
 * The history entries of a start: the one the address opened is replaced. A fresh start
 * on a page puts the entry tab beneath it, so back leads there as on a phone; a reload
 * finds the earlier run's entry beneath, which becomes the entry tab's when reached.
 */
export function startHistory(floor: number): void {
  const earlier = keyOf(history.state)
  runFloor = floor
  startKey = earlier !== null && earlier <= runFloor ? earlier : null
  const top = entries.length - 1
  if (top > 0 && startKey === null) {
    replaceHistory(0)
    pushHistory(top)
  } else {
    replaceHistory(top)
  }
}

function onPopState(ev: PopStateEvent): void {
  if (pendingPop) {
    pendingPop()
    return
  }
  const state: unknown = ev.state
  moves?.enqueue(() => handlePop(state)).catch(report)
}

export async function handlePop(state: unknown): Promise<void> {
  if (!moves) return
  const key = keyOf(state)
  const idx = entries.findIndex((e) => e.key === key)
  const top = entries.length - 1
  if (idx >= 0 && idx < top) {
    if (backPressed(topRecord(), 'backbutton')) {
      // the page stays: put back the entries the browser stepped over
      for (let i = idx + 1; i <= top; i++) pushHistory(i)
      return
    }
    await moves.popTo(idx)
    // a navigation queued before this pop may have moved the browser on: show our top
    claimHistory(idx)
    return
  }
  if (idx === top) return
  if (key !== null && key <= runFloor) {
    await leaveEarlierRun(key)
    return
  }
  // the forward button or an edited address
  await openAddress(location.hash)
}

// Entries from before a reload never come back: back from our lowest page reaches the
// entry tab, back from the entry tab leaves the app, forward into them is undone.
async function leaveEarlierRun(key: number): Promise<void> {
  const top = entries.length - 1
  const forward = startKey !== null && key > startKey
  if (forward || top === 0) {
    history.back()
    return
  }
  if (backPressed(topRecord(), 'backbutton')) {
    pushHistory(top)
    return
  }
  await moves?.popTo(0)
  replaceHistory(0)
}

function addressOf(hash: string): ParsedUrl {
  return parseUrl(hash.replace(/^#/, ''))
}

/** what the address asks for at start, or nothing when it names no page */
export function launchTarget(hash: string): { def: RouteDef; parsed: ParsedUrl } | null {
  const parsed = addressOf(hash)
  const def = getConfig()?.routes.get(parsed.path)
  return def ? { def, parsed } : null
}

/** opens the page the address names as a new entry, in place of the history entry it came with */
export async function openAddress(hash: string): Promise<void> {
  const cfg = requireConfig('open')
  const parsed = addressOf(hash)
  const def = cfg.routes.get(parsed.path)
  const top = entries.length - 1
  if (!def) {
    replaceHistory(top)
    return
  }
  if (def.tab) {
    await moves?.showTab(def.path, false)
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

export function listenHistory(m: StackMoves): void {
  moves = m
  window.addEventListener('popstate', onPopState)
}

export function stopHistory(): void {
  window.removeEventListener('popstate', onPopState)
  moves = null
  pendingPop = null
  startKey = null
}
