// Paging of the catalogue lists, kept apart from the pages so that the rules can be tested alone.
//
// Every request takes a ticket. Going back to page 1 (a new category or tab, a pull-down)
// starts a new run, and an answer of an older run is dropped: a late answer of the former
// tab must not replace or extend the list of the new one. A failed page hands its number
// back, so the next reach of the bottom asks for it again instead of skipping it.

export interface ListState<T> {
  /** the page number of the latest request, from 1 */
  index: number
  list: T[]
  /** bumped by every restart at page 1 */
  run: number
}

export interface ChannelState<T> extends ListState<T> {
  /** whether reaching the bottom may ask for another page */
  is_hasmore: boolean
}

export interface Ticket {
  page: number
  run: number
}

export function listState<T>(): ListState<T> {
  return { index: 1, list: [], run: 0 }
}

export function channelState<T>(hasMore: boolean): ChannelState<T> {
  return { ...listState<T>(), is_hasmore: hasMore }
}

/** page 1 again: a new run, so answers still on their way are dropped */
export function restart(state: ListState<unknown>): Ticket {
  state.run += 1
  state.index = 1
  return { page: 1, run: state.run }
}

/** the next page of the current run */
export function nextPage(state: ListState<unknown>): Ticket {
  state.index += 1
  return { page: state.index, run: state.run }
}

export function isCurrent(state: ListState<unknown>, t: Ticket): boolean {
  return t.run === state.run
}

function rowsOf<T>(answer: unknown): T[] | null {
  return Array.isArray(answer) ? (answer as T[]) : null
}

/**
 * A sub-list or ranking answer: page 1 replaces, a later page appends, and anything that
 * is not a list counts as an empty page. There is no end: the next reach asks again.
 */
export function settle<T>(state: ListState<T>, t: Ticket, answer: unknown): boolean {
  if (!isCurrent(state, t)) return false
  const rows = rowsOf<T>(answer) ?? []
  state.list = t.page === 1 ? rows : state.list.concat(rows)
  return true
}

/**
 * A channel-page answer: page 1 replaces (also with nothing) and opens the list again,
 * an empty later page ends it, a full one appends; an answer that is no list changes nothing.
 */
export function settleChannel<T>(state: ChannelState<T>, t: Ticket, answer: unknown): boolean {
  if (!isCurrent(state, t)) return false
  const rows = rowsOf<T>(answer)
  if (rows === null) return false
  if (t.page === 1) {
    state.list = rows
    state.is_hasmore = true
  } else if (rows.length === 0) {
    state.is_hasmore = false
  } else {
    state.list = state.list.concat(rows)
    state.is_hasmore = true
  }
  return true
}

/** a failed page gives its number back, unless a later page has been asked for since */
export function fail(state: ListState<unknown>, t: Ticket): void {
  if (isCurrent(state, t) && state.index === t.page && t.page > 1) state.index = t.page - 1
}
