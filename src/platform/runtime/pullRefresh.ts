// Vant's pull-down, with the touch code and CSS under it, is a chunk of its own: no entry
// needs it before a page that pulls opens. Such a page's load waits for it (see start.ts),
// so the frame always draws it at once and the page mounts once.
import { shallowRef, type Component } from 'vue'

export const pullRefresh = shallowRef<Component | null>(null)

let loading: Promise<void> | null = null

export function loadPullRefresh(): Promise<void> {
  loading ??= import('./pullRefreshPart').then((m) => {
    pullRefresh.value = m.default
  })
  return loading
}

/** the route's page loader, also waiting for the pull-down where the route has one */
export function withPull<T>(load: () => Promise<T>, pullDown: boolean | undefined): () => Promise<T> {
  return pullDown ? () => Promise.all([load(), loadPullRefresh()]).then(([c]) => c) : load
}
