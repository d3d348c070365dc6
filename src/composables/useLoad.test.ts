/*
 * Follows a load through its states, its retry and its overlaps. Hand-settled promises let the
 * tests decide which of two loads answers first.
 */
import { describe, expect, it } from 'vitest'
import { useLoad } from './useLoad'

function deferred<T>() {
  let resolve!: (v: T) => void
  let reject!: (e: unknown) => void
  const promise = new Promise<T>((a, b) => {
    resolve = a
    reject = b
  })
  return { promise, resolve, reject }
}

describe('useLoad', () => {
  it.each([
    ['an answer', { id: 1 }, 'ready'],
    ['a null answer', null, 'failed'],
    ['no answer at all', undefined, 'failed'],
  ] as const)('%s ends %s', async (_, answer, state) => {
    const l = useLoad(async () => answer)
    expect(l.state.value).toBe('idle')
    const run = l.load()
    // The state changes before load() returns, so a page can show it without waiting.
    expect(l.state.value).toBe('loading')
    await run
    expect(l.state.value).toBe(state)
    expect(l.failed.value).toBe(state === 'failed')
    expect(l.ready.value).toBe(state === 'ready')
  })

  it('a rejection fails, and load() again is the retry', async () => {
    let fail = true
    const l = useLoad(async () => {
      if (fail) throw new Error('down')
      return 'ok'
    })
    expect(await l.load()).toBe(false)
    expect(l.failed.value).toBe(true)
    fail = false
    expect(await l.load()).toBe(true)
    expect(l.data.value).toBe('ok')
  })

  it('a second load() while one runs is the same load; reset() drops the one on its way', async () => {
    const calls: ReturnType<typeof deferred<string>>[] = []
    const l = useLoad(() => {
      const d = deferred<string>()
      calls.push(d)
      return d.promise
    })
    const one = l.load()
    // Compares the promises themselves: a second caller gets the very same one, and fetch is not
    // called again.
    expect(l.load()).toBe(one)
    expect(calls).toHaveLength(1)
    l.reset()
    void l.load()
    // The first load holds ticket 1; reset() and the new load raise it to 3, so this answer is
    // dropped and the state stays loading.
    calls[0].resolve('old')
    await one
    expect(l.state.value).toBe('loading')
    calls[1].resolve('new')
    // Gives the pending load its turn to store the answer before the check.
    await Promise.resolve()
    await Promise.resolve()
    expect(l.data.value).toBe('new')
  })
})
