// Page events for a page's setup() and the composables it calls. The page's frame
// provides its record; the runtime fires the handlers itself, in the phone's order.
import { getCurrentInstance, inject, onBeforeUnmount, type InjectionKey } from 'vue'
import { isTop, scrollPage, type PageRecord } from './records'
import { actFor } from './acting'
import type { BackPressFrom, PageHooks, Query } from './types'

export const PAGE_KEY: InjectionKey<PageRecord> = Symbol('page')

function currentPage(): PageRecord | null {
  return getCurrentInstance() ? inject(PAGE_KEY, null) : null
}

/** called from a page's setup (or a composable it calls) */
export function insidePage(): boolean {
  return currentPage() !== null
}

function register<K extends keyof PageHooks>(kind: K, fn: PageHooks[K][number]): void {
  const rec = currentPage()
  if (!rec) {
    if (import.meta.env.DEV) console.warn(`page event "${kind}" asked for outside a page's setup`)
    return
  }
  const list = rec.hooks[kind] as unknown[]
  list.push(fn)
  // a part of the page that goes away takes its handlers with it
  onBeforeUnmount(() => {
    const i = list.indexOf(fn)
    if (i >= 0) list.splice(i, 1)
  })
}

export function onLoad(fn: (query: Query) => void): void {
  register('load', fn)
}
export function onShow(fn: () => void): void {
  register('show', fn)
}
export function onReady(fn: () => void): void {
  register('ready', fn)
}
export function onHide(fn: () => void): void {
  register('hide', fn)
}
export function onUnload(fn: () => void): void {
  register('unload', fn)
}
export function onReachBottom(fn: () => void): void {
  register('reachBottom', fn)
}
export function onPullDownRefresh(fn: () => void): void {
  register('pullDownRefresh', fn)
}
export function onPageScroll(fn: (e: { scrollTop: number }) => void): void {
  register('pageScroll', fn)
}
/** a handler answering true keeps the page open */
export function onBackPress(fn: (e: { from: BackPressFrom }) => boolean | void): void {
  register('backPress', fn)
}
export function onNavigationBarButtonTap(fn: (e: { index: number; text?: string }) => void): void {
  register('navigationBarButtonTap', fn)
}

export interface PageHandle {
  readonly route: string
  readonly query: Query
  /** the member is on this page: it is open and on top */
  readonly current: boolean
  /** the page has closed: what it started is over */
  readonly closed: boolean
  /** runs fn as this page's work: once the page has closed, what fn asks of the screen is dropped */
  act<T>(fn: () => T): T
  setTitle(title: string): void
  stopPullDownRefresh(): void
  scrollTo(scrollTop: number): void
  /** the page's own scroll container while it is mounted */
  scrollBox(): HTMLElement | null
}

/** the calling page itself, for work that finishes after the user may have left it */
export function usePage(): PageHandle {
  const rec = currentPage()
  return {
    get route() {
      return rec?.route ?? ''
    },
    get query() {
      return { ...(rec?.query ?? {}) }
    },
    get current() {
      return !!rec && !rec.closed && isTop(rec)
    },
    get closed() {
      return !!rec?.closed
    },
    act<T>(fn: () => T): T {
      return actFor(rec, fn)
    },
    setTitle(title: string) {
      if (rec) rec.title.value = String(title ?? '')
    },
    stopPullDownRefresh() {
      if (rec) rec.refreshing.value = false
    },
    scrollTo(scrollTop: number) {
      scrollPage(rec ?? undefined, scrollTop)
    },
    scrollBox() {
      return rec?.body ?? null
    },
  }
}
