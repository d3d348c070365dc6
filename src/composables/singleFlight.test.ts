/*
 * Checks when the guard lets a task run again, using a promise the test settles by hand so that
 * the busy time can be observed. The table crosses success and failure with holdOnSuccess; only a
 * held success stays busy, and release() ends that.
 */
import { describe, expect, it } from 'vitest'
import { singleFlight } from './singleFlight'

function deferred() {
  // The promise runs its callback at once, so both functions are set before they are returned.
  let resolve!: (v: string) => void
  let reject!: (e: Error) => void
  const promise = new Promise<string>((res, rej) => ((resolve = res), (reject = rej)))
  return { promise, resolve, reject }
}

describe('singleFlight', () => {
  it.each([
    ['a success releases it', false, 'ok', true],
    ['a failure releases it', false, 'fail', true],
    ['a held success stays busy', true, 'ok', false],
    ['a held guard still releases on failure', true, 'fail', true],
  ] as const)('%s', async (_, holdOnSuccess, outcome, runsAgain) => {
    let runs = 0
    let d = deferred()
    // Reads d on each call, so the new deferred assigned below serves the second run.
    const tap = singleFlight(() => (runs++, d.promise), { holdOnSuccess })

    const first = tap()
    const second = tap() // same task: ignored
    expect(runs).toBe(1)
    expect(tap.busy.value).toBe(true)
    if (outcome === 'ok') d.resolve('done')
    else d.reject(new Error('refused'))
    await (outcome === 'ok' ? expect(first).resolves.toBe('done') : expect(first).rejects.toThrow('refused'))
    expect(await second).toBeUndefined()

    expect(tap.busy.value).toBe(!runsAgain)
    d = deferred()
    void tap().catch(() => undefined)
    expect(runs).toBe(runsAgain ? 2 : 1)
  })

  it('release lets a held guard run again', async () => {
    let runs = 0
    const tap = singleFlight(async () => void runs++, { holdOnSuccess: true })
    await tap()
    await tap()
    tap.release()
    await tap()
    expect(runs).toBe(2)
  })
})
