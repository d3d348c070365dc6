// For unit tests of a page's composable: hosts it as a page without the stack and fires
// the page events when the test says, in the order the runtime would.
import { createApp, defineComponent, nextTick } from 'vue'
import { PAGE_KEY } from './hooks'
import {
  backPressed,
  closePage,
  fireBarButton,
  firePageScroll,
  firePullDown,
  fireReachBottom,
  hidePage,
  newRecord,
  pageMounted,
  setLooseTop,
  showPage,
  type PageRecord,
} from './records'
import type { BackPressFrom, Query, RouteDef } from './types'

export interface HostedPage<T> {
  /** what the composable returned */
  result: T
  record: PageRecord
  /** onLoad with the query, onShow, and onReady a tick later */
  open(query?: Query): Promise<void>
  show(): void
  hide(): void
  /** onUnload, then the page's components unmount */
  close(): void
  reachBottom(): void
  pullDown(): void
  scroll(scrollTop: number): void
  /** true when the page kept itself open */
  backPress(from?: BackPressFrom): boolean
  tapButton(index: number, text?: string): void
  readonly title: string
  readonly refreshing: boolean
}

export function hostPage<T>(setup: () => T, opts: { route?: string; title?: string; pullDown?: boolean } = {}): HostedPage<T> {
  const def: RouteDef = { path: opts.route ?? 'pages/test/index', title: opts.title ?? '', pullDown: opts.pullDown, load: async () => ({}) }
  const record = newRecord(def, { search: '', query: {} }, {})
  let result: T | undefined
  const Page = defineComponent({
    setup() {
      result = setup()
      return () => null
    },
  })
  const app = createApp(Page)
  app.provide(PAGE_KEY, record)
  app.mount(document.createElement('div'))
  // the runtime's own calls (stopPullDownRefresh, setNavigationBarTitle) reach this page
  setLooseTop(record)

  return {
    result: result as T,
    record,
    async open(query: Query = {}) {
      record.query = { ...query }
      pageMounted(record)
      await nextTick()
    },
    show: () => showPage(record),
    hide: () => hidePage(record),
    close() {
      closePage(record)
      app.unmount()
      setLooseTop(null)
    },
    reachBottom: () => fireReachBottom(record),
    pullDown() {
      record.refreshing.value = true
      firePullDown(record)
    },
    scroll: (scrollTop: number) => firePageScroll(record, scrollTop),
    backPress: (from: BackPressFrom = 'backbutton') => backPressed(record, from),
    tapButton: (index: number, text?: string) => fireBarButton(record, { index, text }),
    get title() {
      return record.title.value
    },
    get refreshing() {
      return record.refreshing.value
    },
  }
}
