// One tap, one effect, at the source: a shared opener called again for the same target while
// the first call is on its way returns that call instead of starting a second one.
// `holdMs` keeps the target taken a while after the call settled: a hand-over to another app
// reports back before that app has taken over the screen.
export function sameTargetOnce<A extends unknown[], R>(
  keyOf: (...args: A) => string,
  fn: (...args: A) => Promise<R>,
  holdMs = 0,
): (...args: A) => Promise<R> {
  const running = new Map<string, Promise<R>>()
  guards.push(running)
  return (...args: A) => {
    const key = keyOf(...args)
    const have = running.get(key)
    if (have) return have
    const run = fn(...args)
    running.set(key, run)
    const done = () => {
      const free = () => {
        if (running.get(key) === run) running.delete(key)
      }
      if (holdMs > 0) setTimeout(free, holdMs)
      else free()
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

/** how long a hand-over that reports nothing back counts as on its way */
export const HAND_OVER_MS = 1000
