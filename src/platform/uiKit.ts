// The Vant parts behind ui.ts. No first screen shows them, so they arrive in a chunk of
// their own the first time one is asked for.
import { createApp, h, ref, type Component } from 'vue'
import { ActionSheet, Toast, showConfirmDialog, showDialog } from 'vant'

export { showConfirmDialog, showDialog }

/** how long after closing a part may still be fading out before it is taken down anyway */
const LEAVE_MS = 600

interface Mounted {
  close(): void
}

const toasts = new Set<Mounted>()

/**
 * Mounts a pop-up in a host of its own and takes both away once it has closed. A part
 * closed before it ever showed fires no `closed`, so a timer takes it down as well:
 * nothing is left on <body>, and no listener it added stays behind.
 */
function mountOnce(part: Component, props: (show: boolean, close: () => void) => Record<string, unknown>, gone?: () => void): Mounted {
  const host = document.createElement('div')
  document.body.appendChild(host)
  const show = ref(true)
  let removed = false
  let timer: ReturnType<typeof setTimeout> | undefined
  const remove = (): void => {
    if (removed) return
    removed = true
    clearTimeout(timer)
    app.unmount()
    host.remove()
    gone?.()
  }
  const close = (): void => {
    if (!show.value) return
    show.value = false
    timer = setTimeout(remove, LEAVE_MS)
  }
  const handle: Mounted = { close }
  const app = createApp({ render: () => h(part, { ...props(show.value, close), onClosed: remove }) })
  app.mount(host)
  return handle
}

export function toast(opts: { message: string; type: string; duration: number; position: string }): void {
  const props = (show: boolean, close: () => void) => ({
    show,
    message: opts.message,
    type: opts.type,
    duration: 0,
    position: opts.position,
    className: 'app-toast',
    'onUpdate:show': (v: boolean) => !v && close(),
  })
  const t: Mounted = mountOnce(Toast, props, () => toasts.delete(t))
  toasts.add(t)
  setTimeout(t.close, opts.duration)
}

/** closes every toast shown (not a sheet or dialog waiting for an answer) */
export function closeToasts(): void {
  for (const t of [...toasts]) t.close()
}

export function actionSheet(opts: { itemList: string[]; title?: string }): Promise<{ tapIndex: number }> {
  return new Promise((resolve, reject) => {
    // Vant closes the sheet before it reports the row, so a sheet gone without a row was dismissed
    const props = (show: boolean, close: () => void) => ({
      show,
      title: opts.title,
      actions: opts.itemList.map((name) => ({ name })),
      cancelText: '取消',
      closeOnClickAction: true,
      'onUpdate:show': (v: boolean) => !v && close(),
      onSelect: (_: unknown, index: number) => resolve({ tapIndex: index }),
    })
    mountOnce(ActionSheet, props, () => reject({ errMsg: 'showActionSheet:fail cancel' }))
  })
}
