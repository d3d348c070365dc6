// Opens a page's composable as the runtime would, on the real page events.
import { hostPage, type HostedPage } from '@/platform/runtime/testing'
import type { Query } from '@/platform/runtime/types'
import { nav } from './nav'
import { settle } from './settle'

const open = new Set<HostedPage<unknown>>()

export interface OpenOptions {
  query?: Query
  route?: string
  title?: string
  pullDown?: boolean
}

/** hosts `setup` as the page `route`, fires onLoad/onShow/onReady with `query` and lets it settle */
export async function openPage<T>(setup: () => T, opts: OpenOptions = {}): Promise<HostedPage<T>> {
  const route = opts.route ?? 'pages/test/index'
  nav.setBottom(route, opts.query ?? {})
  const page = hostPage(setup, { route, title: opts.title, pullDown: opts.pullDown })
  open.add(page as HostedPage<unknown>)
  await page.open(opts.query ?? {})
  await settle()
  return page
}

/** closes what openPage opened (the kit does it after each test) */
export function closePages(): void {
  for (const p of open) if (!p.record.closed) p.close()
  open.clear()
}
