/*
 * Checks createPager on its own, with no page or component around it. setup joins a plain state
 * object to a fetch whose promises stay open until the test settles them, so a test decides when
 * and in which order answers land. The outcome each call resolves to is then compared with the
 * state it left behind. Calls are started first, settled next and awaited last; awaiting earlier
 * would hang.
 */
import { describe, expect, it } from 'vitest'
import { createPager, type PageState } from './paging'

/** a fetch whose answers the test gives by hand, one per request */
function manualFetch() {
  const calls: { index: number; resolve(v: unknown): void; reject(e: unknown): void }[] = []
  // The executor runs at once, so the request is already in `calls` when first() or next() returns
  // its promise.
  const fetch = (index: number) => new Promise((resolve, reject) => calls.push({ index, resolve, reject }))
  return { calls, fetch, last: () => calls[calls.length - 1] }
}

/**
 * Without a key the pager skips the comparison on arrival, and only a newer request or drop() can
 * discard an answer.
 */
function setup(key?: () => string) {
  const state: PageState<number> = { index: 1, list: [], isLoding: false }
  const api = manualFetch()
  // Collects the rows of merged answers only, so a dropped or failed request leaves no entry.
  const answered: number[][] = []
  const pager = createPager<number>(state, { fetch: api.fetch, key, onAnswer: (rows) => answered.push(rows) })
  return { state, api, pager, answered }
}

const rows = (from: number, n: number) => Array.from({ length: n }, (_, i) => from + i)

describe('paging', () => {
  it('page 1 replaces the list, later pages are appended', async () => {
    const { state, api, pager } = setup()
    const first = pager.first()
    api.last().resolve(rows(1, 10))
    expect(await first).toBe('done')
    // Despite its name, isLoding turns true once the first answer or failure has come and stays
    // so.
    expect(state).toEqual({ index: 1, list: rows(1, 10), isLoding: true })

    const second = pager.next()
    expect(api.last().index).toBe(2)
    api.last().resolve(rows(11, 3))
    await second
    expect(state.list).toEqual(rows(1, 13))
    expect(state.index).toBe(2)

    const again = pager.first()
    api.last().resolve([99])
    await again
    expect(state).toMatchObject({ index: 1, list: [99] })
  })

  it('has no end: an empty later page appends nothing and the next call asks the page after it', async () => {
    const { state, api, pager, answered } = setup()
    const p1 = pager.first()
    api.last().resolve(rows(1, 10))
    await p1
    const p2 = pager.next()
    api.last().resolve([])
    await p2
    expect(state.list).toEqual(rows(1, 10))
    // onAnswer runs for an empty page too, with an empty array.
    expect(answered.at(-1)).toEqual([])
    void pager.next()
    // The empty page 2 still counted as arrived, so the counter stood at 2 and the next request is
    // 3.
    expect(api.last().index).toBe(3)
  })

  it('a failed page empties the list but leaves the counter, so the same page is asked again', async () => {
    const { state, api, pager } = setup()
    const p1 = pager.first()
    api.last().resolve(rows(1, 10))
    await p1
    const p2 = pager.next()
    api.last().reject({ errorCode: 500, msg: 'x' })
    expect(await p2).toBe('failed')
    // index stays 1 because page 2 was never merged; next() therefore asks 1 + 1 = 2 once more.
    expect(state).toEqual({ index: 1, list: [], isLoding: true })
    void pager.next()
    expect(api.last().index).toBe(2)
  })

  it('a failed first page still ends the waiting, with an empty list', async () => {
    const { state, api, pager } = setup()
    const p1 = pager.first()
    api.last().reject({ errMsg: 'request:fail' })
    await p1
    expect(state).toEqual({ index: 1, list: [], isLoding: true })
  })

  it('a failed page 1 after paging starts the count over, so the next page is 2, not the old page after', async () => {
    const { state, api, pager } = setup()
    // Each page is answered before the next is started, because next() is skipped while one is on
    // its way.
    for (const go of [() => pager.first(), () => pager.next(), () => pager.next()]) {
      const p = go()
      api.last().resolve(rows(1, 10))
      await p
    }
    expect(state.index).toBe(3)
    const again = pager.first()
    api.last().reject({ errorCode: 500, msg: 'x' })
    await again
    void pager.next()
    // The failed first page put the counter back from 3 to 1, so page 2 follows and not page 4.
    expect(api.last().index).toBe(2)
  })

  it('asks no further page while one is on its way', async () => {
    const { api, pager } = setup()
    void pager.first()
    // Resolves at once without calling fetch, which is why it can be awaited while page 1 is still
    // open.
    expect(await pager.next()).toBe('skipped')
    expect(api.calls).toHaveLength(1)
  })

  it('a new first page drops the answers still on their way, whatever order they land in', async () => {
    const { state, api, pager } = setup()
    const p1 = pager.first()
    api.last().resolve(rows(1, 10))
    await p1
    const nextPage = pager.next()
    // first() does not look at busy: it takes ticket 3, which makes the page 2 request holding
    // ticket 2 out of date.
    const again = pager.first()
    const [page2, fresh] = [api.calls[1], api.calls[2]]
    fresh.resolve([7])
    await again
    // The older answer lands last, after the fresh list is in place, and must not be appended to
    // it.
    page2.resolve(rows(11, 10))
    expect(await nextPage).toBe('dropped')
    expect(state).toMatchObject({ index: 1, list: [7] })
  })

  it('a late failure of a dropped request leaves the list alone', async () => {
    const { state, api, pager } = setup()
    const p1 = pager.first()
    api.last().resolve([1, 2])
    await p1
    const lost = pager.next()
    // Raises the ticket and clears busy, so the open request can neither touch the state nor hold
    // back the next page.
    pager.drop()
    api.last().reject({ errorCode: 1, msg: '' })
    expect(await lost).toBe('dropped')
    expect(state.list).toEqual([1, 2])
    // the dropped page no longer blocks the next one
    void pager.next()
    expect(api.last().index).toBe(2)
  })

  it('drops an answer when what it was asked for changed on the way', async () => {
    let word = 'a'
    const { state, api, pager, answered } = setup(() => word)
    const p1 = pager.first()
    // The key was read as 'a' when the request left and is read again on arrival, where 'b' no
    // longer matches.
    word = 'b'
    api.last().resolve([1])
    expect(await p1).toBe('dropped')
    // A dropped answer does not count as the first one, so isLoding is still false.
    expect(state).toEqual({ index: 1, list: [], isLoding: false })
    expect(answered).toEqual([])
  })

  it('treats an answer that is not a list as an empty page', async () => {
    const { state, api, pager } = setup()
    const p1 = pager.first()
    api.last().resolve(null)
    await p1
    expect(state).toMatchObject({ list: [], isLoding: true })
  })
})
