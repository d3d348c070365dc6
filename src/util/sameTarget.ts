// One tap, one effect, at the source: a shared opener called again for the same target while
// the first call is on its way returns that call instead of starting a second one.
export function sameTargetOnce<A extends unknown[], R>(keyOf: (...args: A) => string, fn: (...args: A) => Promise<R>): (...args: A) => Promise<R> {
  const running = new Map<string, Promise<R>>()
  guards.push(running)
  return (...args: A) => {
    const key = keyOf(...args)
    const have = running.get(key)
    if (have) return have
    const run = fn(...args)
    running.set(key, run)
    const done = () => {
      if (running.get(key) === run) running.delete(key)
    }
    run.then(done, done)
    return run
  }
}

const guards: Map<string, unknown>[] = []

/** forgets every target taken (a test starts with none) */
export function releaseTargets(): void {
  for (const g of guards) g.clear()
}

/** a map of targets that releaseTargets() empties too */
export function targetMap<V>(): Map<string, V> {
  const m = new Map<string, V>()
  guards.push(m)
  return m
}
