// A state-changing submit carries a key made once per intent of the member: when its answer
// is lost on the way back and the member sends the same thing again, the server knows it
// for the same one and does nothing twice. The key lives until an answer has come.
import { post } from './request'
import { toast } from './pages'

export const LOST = '网络异常，请稍后重试'

/**
 * No answer the app can read came back (no connection, a dropped one, a time-out, an error page
 * on the way): it may or may not have been done. A refusal and a 401 (log in first) did nothing.
 */
export function answerLost(e: unknown): boolean {
  if (typeof e !== 'object' || e === null || 'errorCode' in e) return false
  if (typeof (e as { errMsg?: unknown }).errMsg !== 'string') return false
  return (e as { statusCode?: unknown }).statusCode !== 401
}

function newKey(): string {
  const c = globalThis.crypto
  if (c && typeof c.randomUUID === 'function') return c.randomUUID()
  return `${Date.now().toString(36)}-${Math.random().toString(36).slice(2, 12)}`
}

export interface IntentKeys {
  /** the key for sending `what`: the same `what` as the last unanswered send keeps its key */
  key(what: unknown): string
  /** an answer came (accepted or refused): the next send is a new intent */
  answered(): void
}

/** the key holder of one submit, for a sender of its own (a raw envelope) */
export function intentKeys(): IntentKeys {
  let held: { what: string; key: string } | null = null
  return {
    key(what) {
      const text = JSON.stringify(what ?? null)
      if (!held || held.what !== text) held = { what: text, key: newKey() }
      return held.key
    },
    answered() {
      held = null
    },
  }
}

/**
 * The submit of one endpoint, with the loading indicator unless `showLoading` is false. A lost
 * answer says so and runs `reread` (the state the submit changes, read again) before the call
 * rejects, so the action is offered again only once the page shows what the server holds.
 */
export function intentSubmit<T = unknown>(endpoint: string, opts: { showLoading?: boolean } = {}) {
  const intent = intentKeys()
  return async function send(body: unknown, reread?: () => unknown): Promise<T> {
    const idempotencyKey = intent.key(body)
    try {
      const answer = await post<T>(endpoint, body, opts.showLoading ?? true, true, { idempotencyKey })
      intent.answered()
      return answer
    } catch (e) {
      if (!answerLost(e)) intent.answered()
      else {
        toast(LOST)
        await reread?.()
      }
      throw e
    }
  }
}
