// Form checks. Each answers true or false; the caller shows the message it chooses.

/** the message of the first check that failed, null when all pass */
export function firstProblem(checks: ReadonlyArray<readonly [ok: boolean, message: string]>): string | null {
  for (const [ok, message] of checks) if (!ok) return message
  return null
}

const filled = (v: unknown): string => (v == null ? '' : String(v)).trim()

/** a mainland mobile number: 1 and ten more digits, nothing else */
export const isPhone = (v: unknown): boolean => /^1\d{10}$/.test(filled(v))

const ID_WEIGHTS = [7, 9, 10, 5, 8, 4, 2, 1, 6, 3, 7, 9, 10, 5, 8, 4, 2]
const ID_CHECK = '10X98765432'

/** an 18-character resident ID number with a valid check character */
export function isIdCard(v: unknown): boolean {
  const t = filled(v).toUpperCase()
  if (!/^\d{17}[\dX]$/.test(t)) return false
  const sum = ID_WEIGHTS.reduce((s, w, i) => s + w * Number(t[i]), 0)
  return ID_CHECK[sum % 11] === t[17]
}

/** a bank card number: 12 to 19 digits (spaces allowed between groups) */
export const isBankNumber = (v: unknown): boolean => /^\d{12,19}$/.test(filled(v).replace(/\s+/g, ''))

/** a person's name: not blank, at most 20 characters */
export const isName = (v: unknown): boolean => {
  const t = filled(v)
  return t.length > 0 && t.length <= 20
}

/** a detailed address: not blank */
export const isDetailAddress = (v: unknown): boolean => filled(v).length > 0
