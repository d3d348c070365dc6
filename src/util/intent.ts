// One key per intent of the member. A submit sent again unchanged (its answer was lost on the
// way back) carries the key it had, so the server answers it with its first answer instead of
// doing it twice; a changed request, or one the server has answered, is a new intent.
import { answerLost, post } from './request'
import { toast } from './pages'

export const LOST = '网络异常，请稍后重试'

function newKey(): string {
  if (typeof crypto.randomUUID === 'function') return crypto.randomUUID()
  const bytes = crypto.getRandomValues(new Uint8Array(16))
  return Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('')
}

export interface IntentKeys {
  /** the key of this request: the one it had when it was sent before unchanged, else a new one */
  keyFor(request: unknown): string
  /** the server has answered: the next request is a new intent */
  settle(): void
}

export function intentKeys(): IntentKeys {
  let held: { what: string; key: string } | null = null
  return {
    keyFor(request) {
      const what = JSON.stringify(request)
      if (held?.what !== what) held = { what, key: newKey() }
      return held.key
    },
    settle() {
      held = null
    },
  }
}

/**
 * The submit of one endpoint, with the loading indicator. A lost answer says so and runs
 * `reread` (the state the submit changes, read again) before the call rejects, so the action
 * is offered again only once the page shows what the server holds.
 */
export function intentSubmit<T = unknown>(endpoint: string) {
  const keys = intentKeys()
  return async function send(body: unknown, reread?: () => unknown): Promise<T> {
    const idempotencyKey = keys.keyFor(body)
    try {
      const answer = await post<T>(endpoint, body, true, true, { idempotencyKey })
      keys.settle()
      return answer
    } catch (e) {
      if (!answerLost(e)) keys.settle()
      else {
        toast(LOST)
        await reread?.()
      }
      throw e
    }
  }
}
