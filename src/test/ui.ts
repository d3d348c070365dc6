// Records the toasts, dialogs, loading indicator and action sheets the code showed.
// Install it with:
//   vi.mock('@/platform/ui', async (real) => (await import('@/test/ui')).withUi(await real()))
import type { ModalOptions, ToastOptions } from '@/platform/ui'
import { actingForClosedPage } from '@/platform/runtime/acting'

let holds = 0

export const ui = {
  toasts: [] as ToastOptions[],
  modals: [] as ModalOptions[],
  sheets: [] as string[][],
  /** true while the loading indicator is up */
  loading: false,
  /** how many times it went up */
  loadingShown: 0,
  /** the answers of the coming dialogs, first first; a dialog beyond them is confirmed */
  modalAnswers: [] as boolean[],
  /** the row the coming action sheets answer, or 'cancel' */
  sheetAnswer: 0 as number | 'cancel',
  /** the toast texts, in order */
  texts(): string[] {
    return ui.toasts.map((t) => t.title)
  },
  /** the dialog texts, in order */
  modalTexts(): string[] {
    return ui.modals.map((m) => m.content ?? '')
  },
  reset(): void {
    ui.toasts.length = ui.modals.length = ui.sheets.length = ui.modalAnswers.length = 0
    ui.loading = false
    ui.loadingShown = 0
    ui.sheetAnswer = 0
    holds = 0
  },
}

export const uiRecorder = {
  showToast(o: ToastOptions): void {
    ui.toasts.push({ ...o })
  },
  showLoading(): void {
    ui.loading = true
    ui.loadingShown++
  },
  hideLoading(): void {
    ui.loading = false
  },
  holdLoading(): () => void {
    ui.loading = true
    ui.loadingShown++
    holds++
    let released = false
    return () => {
      if (released) return
      released = true
      holds--
      if (holds <= 0) ui.loading = false
    }
  },
  hideToasts(): void {
    ui.loading = false
  },
  async showModal(o: ModalOptions): Promise<{ confirm: boolean; cancel: boolean }> {
    if (actingForClosedPage()) return { confirm: false, cancel: true }
    ui.modals.push({ ...o })
    const confirm = ui.modalAnswers.length ? ui.modalAnswers.shift()! : true
    return { confirm, cancel: !confirm }
  },
  async showActionSheet(o: { itemList: string[] }): Promise<{ tapIndex: number }> {
    ui.sheets.push([...o.itemList])
    if (ui.sheetAnswer === 'cancel') throw { errMsg: 'showActionSheet:fail cancel' }
    return { tapIndex: ui.sheetAnswer }
  },
}

/** the ui module with everything it shows recorded */
export function withUi<T extends object>(real: T): T {
  return { ...real, ...uiRecorder }
}
