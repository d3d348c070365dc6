// Toast, modal dialog, loading indicator and action sheet. Vant's parts load on first use
// (./uiKit); the loading indicator is our own, so it is there at once.
import './ui.css'
import { actingForClosedPage, currentPage, pageBelongsToStack, pageClosed, pageElement } from './runtime/acting'

type Kit = typeof import('./uiKit')

let kit: Promise<Kit> | null = null
const loadKit = (): Promise<Kit> => (kit ??= import('./uiKit'))

export interface ToastOptions {
  title: string
  icon?: 'none' | 'success' | 'error' | 'loading'
  duration?: number
  position?: 'center' | 'bottom'
}

export function showToast(opts: ToastOptions): void {
  const type = opts.icon === 'success' ? 'success' : opts.icon === 'error' ? 'fail' : opts.icon === 'loading' ? 'loading' : 'text'
  const shown = { message: opts.title, type, duration: opts.duration ?? 1500, position: opts.position === 'bottom' ? 'bottom' : 'middle' }
  loadKit().then((k) => k.toast(shown), report)
}

// One indicator per page, inside the page that asked for it: covered, that page hides it;
// closed, it goes with the page. A page's indicator stays while any of its requests that
// showed it is on its way (or while the page itself showed it), so one answer never hides
// what another request, or another page, still waits for. It takes no taps, so the title
// bar, the tab bar and the back key keep working; double submission is the single-flight
// guard's job, not a screen lock's.
interface Indicator {
  el: HTMLElement | null
  title: string
  /** requests on their way that showed it */
  holds: number
  /** shown by the page itself, until it hides it */
  manual: boolean
}

const NO_PAGE = {}
const indicators = new Map<object, Indicator>()

function hostOf(owner: object): Element | null {
  if (owner === NO_PAGE) return document.querySelector('.app-page-top') ?? document.body
  const frame = pageElement(owner)
  if (frame) return frame
  // a page still being set up has no frame yet: its indicator waits for it
  return pageBelongsToStack(owner) ? null : (document.querySelector('.app-page-top') ?? document.body)
}

function draw(owner: object, ind: Indicator): void {
  // a closed page shows nothing any more
  if (owner !== NO_PAGE && pageClosed(owner)) return
  if (!ind.el) {
    const el = document.createElement('div')
    el.className = 'app-loading'
    el.setAttribute('role', 'status')
    el.innerHTML = '<i class="app-loading-spin"></i><span class="app-loading-text"></span>'
    ind.el = el
  }
  ;(ind.el.lastChild as HTMLElement).textContent = ind.title
  const host = hostOf(owner)
  if (!host) {
    setTimeout(() => {
      if (indicators.get(owner) === ind) draw(owner, ind)
    }, 16)
    return
  }
  if (ind.el.parentElement !== host) host.appendChild(ind.el)
}

function settle(owner: object): void {
  const ind = indicators.get(owner)
  if (!ind || ind.holds > 0 || ind.manual) return
  ind.el?.remove()
  indicators.delete(owner)
}

function indicatorOf(owner: object, title: string): Indicator {
  let ind = indicators.get(owner)
  if (!ind) {
    ind = { el: null, title, holds: 0, manual: false }
    indicators.set(owner, ind)
  }
  ind.title = title
  return ind
}

/** the page's own indicator, until it calls hideLoading() */
export function showLoading(opts: { title?: string } = {}, owner: object | undefined = currentPage()): void {
  const key = owner ?? NO_PAGE
  const ind = indicatorOf(key, opts.title ?? '')
  ind.manual = true
  draw(key, ind)
}

export function hideLoading(owner: object | undefined = currentPage()): void {
  const key = owner ?? NO_PAGE
  const ind = indicators.get(key)
  if (!ind) return
  ind.manual = false
  ind.holds = 0
  settle(key)
}

/** a request's indicator: shown in its page until the returned release is called */
export function holdLoading(title: string, owner: object | undefined = currentPage()): () => void {
  const key = owner ?? NO_PAGE
  const ind = indicatorOf(key, title)
  ind.holds++
  draw(key, ind)
  let released = false
  return () => {
    if (released) return
    released = true
    const now = indicators.get(key)
    if (now !== ind) return
    ind.holds = Math.max(0, ind.holds - 1)
    settle(key)
  }
}

export function hideToasts(): void {
  for (const key of [...indicators.keys()]) hideLoading(key)
  kit?.then((k) => k.closeToasts(), report)
}

export interface ModalOptions {
  title?: string
  content?: string
  showCancel?: boolean
  confirmText?: string
  cancelText?: string
}

/** resolves once the user has chosen; never rejects */
export async function showModal(opts: ModalOptions): Promise<{ confirm: boolean; cancel: boolean }> {
  // a late answer of a closed page asks nobody anything
  if (actingForClosedPage()) return { confirm: false, cancel: true }
  const base = {
    title: opts.title || undefined,
    message: opts.content ?? '',
    confirmButtonText: opts.confirmText ?? '确定',
    className: 'app-modal',
  }
  try {
    const k = await loadKit()
    if (opts.showCancel === false) await k.showDialog(base)
    else await k.showConfirmDialog({ ...base, cancelButtonText: opts.cancelText ?? '取消' })
    return { confirm: true, cancel: false }
  } catch {
    return { confirm: false, cancel: true }
  }
}

/** resolves with the tapped row, rejects when the sheet is dismissed */
export function showActionSheet(opts: { itemList: string[]; title?: string }): Promise<{ tapIndex: number }> {
  return loadKit().then((k) => k.actionSheet(opts))
}

function report(e: unknown): void {
  console.error(e)
}
