// Paging of a search list: page 1 replaces the list, later pages are appended. An answer
// that lands after the list has moved on (a newer search, another word, the panel hidden)
// is dropped, and a later page moves the counter only once it has really arrived.

export interface PageState<T> {
  /** the last page that arrived, from 1 */
  index: number
  list: T[]
  /** the first answer or failure has come; until then the panel draws nothing */
  isLoding: boolean
}

export type Outcome = 'done' | 'failed' | 'dropped' | 'skipped'

export interface PagerOptions<T> {
  /** asks for one page */
  fetch(index: number): Promise<unknown>
  /** what the answer depends on besides the page (the word, the sort…); compared on arrival */
  key?(): string
  /** after an answer has been merged */
  onAnswer?(rows: T[], index: number): void
}

export interface Pager {
  /** page 1, replacing the list; supersedes whatever is still on its way */
  first(): Promise<Outcome>
  /** the page after the last one that arrived, appended; skipped while a page is on its way */
  next(): Promise<Outcome>
  /** forgets the requests on their way */
  drop(): void
  readonly busy: boolean
}

export function createPager<T>(state: PageState<T>, opts: PagerOptions<T>): Pager {
  let ticket = 0
  let busy = false

  async function load(index: number): Promise<Outcome> {
    const mine = ++ticket
    const key = opts.key?.()
    busy = true
    let answer: unknown
    let failed = false
    try {
      answer = await opts.fetch(index)
    } catch {
      failed = true
    }
    if (mine !== ticket) return 'dropped'
    busy = false
    if (opts.key && opts.key() !== key) return 'dropped'
    if (failed) {
      // the list goes; a search from page 1 still starts over at 1, while a failed later
      // page leaves the counter where it was, so that page is asked again
      state.list = []
      if (index === 1) state.index = 1
      state.isLoding = true
      return 'failed'
    }
    const rows = (Array.isArray(answer) ? answer : []) as T[]
    state.list = index === 1 ? rows : state.list.concat(rows)
    state.index = index
    state.isLoding = true
    opts.onAnswer?.(rows, index)
    return 'done'
  }

  return {
    first: () => load(1),
    next: () => (busy ? Promise.resolve<Outcome>('skipped') : load(state.index + 1)),
    drop() {
      ticket++
      busy = false
    },
    get busy() {
      return busy
    },
  }
}
