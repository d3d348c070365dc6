// The simulated phone's calls and scripted answers, reset between tests.
import { simControl } from '@/platform/native'

const scripted = new Set<string>()

export const bridge = {
  /** the arguments of every call of `op`, oldest first */
  calls: (op: string): unknown[][] => simControl().calls.filter((c) => c.op === op).map((c) => c.args),
  /** every op called, in order */
  ops: (): string[] => simControl().calls.map((c) => c.op),
  /** the answer of later calls of `op`: a value, or {error: {code, message}} */
  answer(op: string, result: unknown): void {
    scripted.add(op)
    simControl().answer(op, result)
  },
  /** raises a phone event (push 'receive' / 'click') */
  emit: (event: string, payload: unknown) => simControl().emit(event, payload),
  get clipboard(): string {
    return simControl().clipboard
  },
  set clipboard(text: string) {
    simControl().clipboard = text
  },
  reset(): void {
    simControl().calls.length = 0
    for (const op of scripted) simControl().answer(op, undefined)
    scripted.clear()
  },
}
