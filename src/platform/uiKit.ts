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

const open = new Set<Mounted>()

/**
 * Mounts a pop-up in a host of its own and takes both away once it has closed. A part
 * closed before it ever showed fires no `closed`, so a timer takes it down as well:
 * nothing is left on <body>, and no listener it added stays behind.
 */
function mountOnce(part: Component, props: (show: boolean, close: () => void) => Record<string, unknown>): Mounted {
  const host = document.createElement('div')
  document.body.appendChild(host)
  const show = ref(true)
  let gone = false
  let timer: ReturnType<typeof setTimeout> | undefined
  const remove = (): void => {
    if (gone) return
    gone = true
    clearTimeout(timer)
    open.delete(handle)
    app.unmount()
    host.remove()
  }
  const close = (): void => {
    if (!show.value) return
    show.value = false
    timer = setTimeout(remove, LEAVE_MS)
  }
  const handle: Mounted = { close }
  const app = createApp({ render: () => h(part, { ...props(show.value, close), onClosed: remove }) })
  app.mount(host)
  open.add(handle)
  return handle
}

export function toast(opts: { message: string; type: string; duration: number; position: string }): void {
  const t = mountOnce(Toast, (show, close) => ({
    show,
    message: opts.message,
    type: opts.type,
    duration: 0,
    position: opts.position,
    className: 'app-toast',
    'onUpdate:show': (v: boolean) => !v && close(),
  }))
  setTimeout(t.close, opts.duration)
}

export function closeAll(): void {
  for (const m of [...open]) m.close()
}

export function actionSheet(opts: { itemList: string[]; title?: string }): Promise<{ tapIndex: number }> {
  return new Promise((resolve, reject) => {
    let settled = false
    mountOnce(ActionSheet, (show, close) => ({
      show,
      title: opts.title,
      actions: opts.itemList.map((name) => ({ name })),
      cancelText: '取消',
      closeOnClickAction: true,
      'onUpdate:show': (v: boolean) => {
        if (v) return
        if (!settled) reject({ errMsg: 'showActionSheet:fail cancel' })
        settled = true
        close()
      },
      onSelect: (_: unknown, index: number) => {
        if (!settled) resolve({ tapIndex: index })
        settled = true
      },
    }))
  })
}
