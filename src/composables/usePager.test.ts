/*
 * Checks the pager against requests that the test answers by hand, so answers can arrive late, out
 * of order or as failures. Each fetch is parked in a list in the order it was asked for, and a
 * test settles an entry by its index. After settling one, the test must wait a tick before reading
 * the pager, because the pager takes an answer in asynchronously. The expectations then cover
 * which answers are dropped, what stays on screen after a failure and when a further page is asked
 * for.
 */
import { describe, expect, it } from 'vitest'
import { usePager, type EndRule, type PagerOptions } from './usePager'

interface Call {
  page: number
  query: unknown
  resolve(rows: unknown): void
  reject(): void
}

/** a pager whose requests the test answers one by one */
function rig(extra: Partial<PagerOptions<number, unknown>> = {}) {
  // The pager calls fetch before its first await, so a new entry is here as soon as first() or
  // next() has returned; no tick is needed to look at it.
  const calls: Call[] = []
  const pager = usePager<number, unknown>({
    fetch: (page, query) =>
      new Promise((resolve, reject) => calls.push({ page, query, resolve, reject: () => reject(new Error('x')) })),
    ...extra,
  })
  // A zero timeout runs after the queued promise callbacks, so the pager has finished with a
  // settled answer by then.
  const tick = () => new Promise((r) => setTimeout(r, 0))
  return { calls, pager, tick }
}

/**
 * Distinct numbers as rows: rowsOf(3) is 0, 1, 2 and rowsOf(10, 10) is 10 to 19.
 */
const rowsOf = (n: number, from = 0) => Array.from({ length: n }, (_, i) => from + i)

describe('usePager', () => {
  it('drops an answer of an older run and one whose key changed on the way', async () => {
    let key = 'a'
    let word = 'x'
    const { calls, pager, tick } = rig({ key: () => key, query: () => word })
    void pager.first()
    // The new word gives the second first() another identity, so it is not merged with the run on
    // its way; it takes a newer ticket, and the answer to calls[0] no longer matches.
    word = 'y'
    void pager.first()
    calls[0].resolve([1, 2])
    await tick()
    expect(pager.rows.value).toEqual([])
    calls[1].resolve([3])
    await tick()
    expect(pager.rows.value).toEqual([3])

    void pager.next()
    // No newer run starts here, so the ticket still fits; the answer is dropped only because the
    // key read on arrival is 'b' while page 2 was asked for under 'a'.
    key = 'b'
    calls[2].resolve([9])
    await tick()
    expect(pager.rows.value).toEqual([3])
    expect(pager.page.value).toBe(1)
  })

  it('takes a second first() of the same list while the first is on its way as the same tap', async () => {
    const { calls, pager, tick } = rig()
    const one = pager.first()
    const two = pager.first()
    expect(calls).toHaveLength(1)
    calls[0].resolve([1])
    expect(await two).toBe(await one)
    await tick()
    // Merging lasts only while page 1 is on its way; once it has landed, the same first() sends a
    // new request.
    void pager.first()
    expect(calls).toHaveLength(2)
  })

  it('empties the list at once on a first() of another key when asked to', async () => {
    let key = 'a'
    const { calls, pager, tick } = rig({ key: () => key, clearOnKey: true })
    void pager.first()
    calls[0].resolve([1, 2])
    await tick()
    key = 'b'
    void pager.first()
    // Read without a tick: the rows are emptied inside first() itself, before any answer.
    expect(pager.rows.value).toEqual([])
    calls[1].resolve([3])
    await tick()
    expect(pager.rows.value).toEqual([3])
  })

  it('an empty list counts as ended once its empty later page came, and a new run starts it over', async () => {
    const { calls, pager, tick } = rig()
    void pager.first()
    calls[0].resolve([])
    await tick()
    // An empty page 1 does not end the list under the default rule, so next() may still ask for
    // page 2; only that empty page sets ended, while the status stays 'empty' as there are no
    // rows.
    expect([pager.status.value, pager.ended.value]).toEqual(['empty', false])
    void pager.next()
    calls[1].resolve([])
    await tick()
    expect([pager.status.value, pager.ended.value]).toEqual(['empty', true])
    expect(await pager.next()).toBe('skipped')
    void pager.first()
    expect(pager.ended.value).toBe(false)
  })

  it('asks no second page while one is on its way and moves the counter on arrival', async () => {
    const { calls, pager, tick } = rig()
    void pager.first()
    expect(await pager.next()).toBe('skipped')
    calls[0].resolve(rowsOf(10))
    await tick()
    void pager.next()
    expect(pager.page.value).toBe(1)
    expect(await pager.next()).toBe('skipped')
    calls[1].resolve(rowsOf(10, 10))
    await tick()
    expect(calls.map((c) => c.page)).toEqual([1, 2])
    expect(pager.page.value).toBe(2)
    expect(pager.rows.value).toHaveLength(20)
  })

  it('keeps rows and counter when a later page fails, and asks that page again', async () => {
    const { calls, pager, tick } = rig()
    void pager.first()
    calls[0].resolve(rowsOf(10))
    await tick()
    void pager.next()
    calls[1].reject()
    await tick()
    expect(pager.status.value).toBe('failedLater')
    expect(pager.rows.value).toHaveLength(10)
    void pager.next()
    // The failure left the counter at 1, so next() asks for 1 + 1 = 2 again.
    expect(calls[2].page).toBe(2)
  })

  it('shows a failed page 1 of another list as its own failure and asks page 1 again', async () => {
    let tab = 'a'
    const { calls, pager, tick } = rig({ key: () => tab })
    void pager.first()
    calls[0].resolve(rowsOf(3))
    await tick()
    tab = 'b'
    void pager.first()
    calls[1].reject()
    await tick()
    // The rows shown belong to tab 'a', so they are cleared and the counter goes back to 0; that
    // is why retry(), which is next(), asks for page 1.
    expect(pager.status.value).toBe('failedFirst')
    expect(pager.rows.value).toEqual([])
    void pager.retry()
    expect(calls[2].page).toBe(1)
  })

  it('keeps what was shown when page 1 of the same list fails again', async () => {
    const { calls, pager, tick } = rig()
    void pager.first()
    calls[0].resolve(rowsOf(3))
    await tick()
    void pager.first()
    calls[1].reject()
    await tick()
    expect(pager.rows.value).toEqual(rowsOf(3))
    // It was page 1 that failed, but the three rows are of the same list and stay, and the status
    // follows from there being rows.
    expect(pager.status.value).toBe('failedLater')
  })

  // Each case gives the end rule, the row count of each page, the final status and whether one
  // more next() sends a request. With 'shortPage' and [0], 0 < 10 ends the list, yet the status is
  // 'empty' because that is tested before 'ended'.
  it.each<[EndRule, number[], string, boolean]>([
    ['emptyPage', [10, 4], 'more', true],
    ['emptyPage', [10, 0], 'ended', false],
    ['shortPage', [10, 4], 'ended', false],
    ['shortPage', [10, 10], 'more', true],
    ['never', [10, 0], 'more', true],
    ['emptyPage', [0], 'empty', true],
    ['shortPage', [0], 'empty', false],
    ['never', [0], 'empty', true],
  ])('end rule %s with pages of %j: %s, asks on: %s', async (end, sizes, status, asksOn) => {
    const { calls, pager, tick } = rig({ end })
    for (const [i, n] of sizes.entries()) {
      void (i === 0 ? pager.first() : pager.next())
      calls[i].resolve(rowsOf(n))
      await tick()
    }
    expect(pager.status.value).toBe(status)
    void pager.next()
    expect(calls).toHaveLength(sizes.length + (asksOn ? 1 : 0))
  })

  it('asks later pages for the query that was searched, not the one typed since', async () => {
    let box = '手机'
    const { calls, pager, tick } = rig({ query: () => ({ word: box }) })
    void pager.first()
    // Typed after first() has read its query, so page 2 must still carry the former word.
    box = '连衣裙'
    calls[0].resolve(rowsOf(10))
    await tick()
    expect(pager.rows.value).toHaveLength(10)
    void pager.next()
    expect(calls[1]).toMatchObject({ page: 2, query: { word: '手机' } })
  })

  it('keeps exactly the rows of the answers, repeated ones included, appended in place', async () => {
    const { calls, pager, tick } = rig()
    void pager.first()
    calls[0].resolve([7, 7, 8, 7])
    await tick()
    const list = pager.rows.value
    void pager.next()
    calls[1].resolve([7, 8])
    await tick()
    // toBe compares the array itself: replacing it with a longer copy would fail here even with
    // equal rows.
    expect(pager.rows.value).toBe(list)
    expect(pager.rows.value).toEqual([7, 7, 8, 7, 7, 8])
  })
})
