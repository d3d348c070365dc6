// Scroll spies: the group shown at a scroll offset, from the groups' measured tops.

/** the last group whose top has reached `line` (0 when none has) */
export function reachedAt(tops: readonly number[], line: number): number {
  let at = 0
  tops.forEach((top, s) => {
    if (top <= line) at = s
  })
  return at
}
