// A state-changing submit carries a key made once per intent of the member: when its answer
// is lost on the way back and the member sends the same thing again, the server knows it
// for the same one and does nothing twice. The key lives until an answer has come.
import { post } from './request'
import { toast } from './pages'

export const LOST = '网络异常，请稍后重试'

/** nothing came back (no connection, a dropped one, a time-out): it may or may not have been done */
export function answerLost(e: unknown): boolean {
  return typeof e === 'object' && e !== null && typeof (e as { errMsg?: unknown }).errMsg === 'string' && !('statusCode' in e) && !('errorCode' in e)
}

function newKey(): string {
  const c = globalThis.crypto
  if (c && typeof c.randomUUID === 'function') return c.randomUUID()
  return `${Date.now().toString(36)}-${Math.random().toString(36).slice(2, 12)}`
}

/**
 * The submit of one endpoint, with the loading indicator. A lost answer says so and runs
 * `reread` (the state the submit changes, read again) before the call rejects, so the action
 * is offered again only once the page shows what the server holds.
 */
export function intentSubmit<T = unknown>(endpoint: string) {
  let held: { what: string; key: string } | null = null
  return async function send(body: unknown, reread?: () => unknown): Promise<T> {
    const what = JSON.stringify(body)
    if (!held || held.what !== what) held = { what, key: newKey() }
    try {
      const answer = await post<T>(endpoint, body, true, true, { idempotencyKey: held.key })
      held = null
      return answer
    } catch (e) {
      if (!answerLost(e)) held = null
      else {
        toast(LOST)
        await reread?.()
      }
      throw e
    }
  }
}
