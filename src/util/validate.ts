// Form checks. Each answers true or false; the caller shows the message it chooses.
// The phone test of the forms is `isMobile` (util/pages), whose exact rule the pages rely on.

/** the message of the first check that failed, null when all pass */
export function firstProblem(checks: ReadonlyArray<readonly [ok: boolean, message: string]>): string | null {
  for (const [ok, message] of checks) if (!ok) return message
  return null
}
