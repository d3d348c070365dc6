// Native sub-views: a view a page declares, running as an app of its own over the pages
// (its own store and plugins), shown and hidden by id. Created once, kept for the run.
import { createApp, ref, type App, type Component, type Ref } from 'vue'

const shown = new Map<string, Ref<boolean>>()
const created = new Map<string, Promise<void>>()

/** whether the sub-view is shown: the view itself reads it */
export function subviewShown(id: string): Ref<boolean> {
  let r = shown.get(id)
  if (!r) {
    r = ref(false)
    shown.set(id, r)
  }
  return r
}

/**
 * Mounts the sub-view's component in its own app, once; later calls wait for the first.
 * `install` gives that app its own plugins (a store of its own).
 */
export function createSubview(id: string, load: () => Promise<Component>, install?: (app: App) => void): Promise<void> {
  const known = created.get(id)
  if (known) return known
  const ready = load().then((component) => {
    const host = document.createElement('div')
    host.className = 'app-subview'
    host.dataset.subview = id
    ;(document.querySelector('.app-shell') ?? document.body).appendChild(host)
    const app = createApp(component)
    install?.(app)
    app.mount(host)
  })
  created.set(id, ready)
  return ready
}

export function showSubview(id: string): void {
  subviewShown(id).value = true
}

export function hideSubview(id: string): void {
  subviewShown(id).value = false
}
