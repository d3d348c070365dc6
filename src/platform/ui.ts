// Toast, modal dialog, loading indicator and action sheet. Vant's parts load on first use
// (./uiKit); the loading indicator is our own, so it is there at once.
import './ui.css'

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

// One indicator at a time, as on a phone. It lives inside the page that asked for it:
// covered, that page hides it; closed, it goes with the page. It takes no taps, so the
// title bar, the tab bar and the back key keep working; double submission is the
// single-flight guard's job, not a screen lock's.
let loading: HTMLElement | null = null

export function showLoading(opts: { title?: string } = {}): void {
  hideLoading()
  const el = document.createElement('div')
  el.className = 'app-loading'
  el.setAttribute('role', 'status')
  el.innerHTML = '<i class="app-loading-spin"></i><span class="app-loading-text"></span>'
  ;(el.lastChild as HTMLElement).textContent = opts.title ?? ''
  ;(document.querySelector('.app-page-top') ?? document.body).appendChild(el)
  loading = el
}

export function hideLoading(): void {
  loading?.remove()
  loading = null
}

export function hideToasts(): void {
  hideLoading()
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
