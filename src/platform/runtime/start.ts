// Start-up: register the pages, run the app object's launch and show, mount, open the first page.
import { createApp, markRaw, type App, type Component } from 'vue'
import PageStack from './PageStack.vue'
import { configure, launchTarget, listen, openFirst, reset } from './stack'
import { normalizePath } from './url'
import { loadPullRefresh, withPull } from './pullRefresh'
import { preloadPage } from '../preload'
import type { AppObject, RouteDef } from './types'

export interface StartOptions {
  el: string | Element
  routes: RouteDef[]
  /** 'pages/index/index' */
  entry: string
  /** drawn under the tab pages; gets the prop `current` (the tab path with a leading '/') */
  tabBar: Component
  app: AppObject
  /** the app's root component; it renders the page stack (`PageStack`), which is the default */
  root?: Component
  /** installs plugins and page globals before the app mounts */
  install?(app: App): void
}

let running: App | null = null

/** the page's loader, asking for all its scripts at once rather than one import after another */
function preloading<T>(path: string, load: () => Promise<T>): () => Promise<T> {
  return () => {
    preloadPage(path)
    return load()
  }
}

export function startApp(opts: StartOptions): void {
  stopApp()
  const routes = new Map<string, RouteDef>()
  // a page listed twice is one page
  for (const r of opts.routes) {
    const path = normalizePath(r.path)
    if (!routes.has(path)) routes.set(path, { ...r, path, load: withPull(preloading(path, r.load), r.pullDown) })
  }
  // asked for at once, so it is there before the first page's chunk
  loadPullRefresh().catch((e) => console.error(e))
  configure({ routes, entry: normalizePath(opts.entry), tabBar: markRaw(opts.tabBar), app: opts.app })
  const target = launchTarget(location.hash)

  const app = createApp(opts.root ?? PageStack)
  opts.install?.(app)
  running = app
  listen()
  try {
    opts.app.onLaunch?.({ path: target?.def.path ?? normalizePath(opts.entry), query: { ...(target?.parsed.query ?? {}) } })
    opts.app.onShow?.()
  } catch (e) {
    console.error(e)
  }
  try {
    // the first page's data sets out with its chunk, not after it
    target?.def.first?.({ ...target.parsed.query })
  } catch (e) {
    console.error(e)
  }
  app.mount(opts.el)
  openFirst(target).catch((e) => console.error(e))
}

/** unmounts the running app and forgets its stack */
export function stopApp(): void {
  running?.unmount()
  running = null
  reset()
}
