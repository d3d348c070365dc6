// One idempotency key per intent of the member. A submit whose answer was lost may have
// landed: sent again with the same key, the server answers with its first answer and moves
// nothing twice. A refusal is an answer, so what is sent after it is a new intent.

/** what a submit says when it cannot know whether the server got it */
export const NETWORK_LOST = '网络异常，请稍后重试'

/** the server answered and refused (its head came back): nothing of it landed */
export function isRefusal(failure: unknown): failure is { errorCode: number | string; msg?: string } {
  return typeof failure === 'object' && failure !== null && 'errorCode' in failure
}

/**
 * No answer came, or one without an envelope (an error page on the way): the server may have
 * done it. A refusal and a 401 (the member must log in first) did nothing.
 */
export function answerLost(failure: unknown): boolean {
  if (isRefusal(failure)) return false
  return (failure as { statusCode?: unknown } | null)?.statusCode !== 401
}

let made = 0
function newKey(): string {
  made += 1
  const random = typeof crypto !== 'undefined' && typeof crypto.randomUUID === 'function' ? crypto.randomUUID() : Math.random().toString(36).slice(2)
  return `${random}-${made}`
}

export interface Intent {
  /** the key for sending `what`: the same `what` as the last unanswered send keeps its key */
  key(what: unknown): string
  /** the last send was answered (accepted or refused): the next one is a new intent */
  answered(): void
}

export function intentKeys(): Intent {
  let open: { what: string; key: string } | null = null
  return {
    key(what) {
      const text = JSON.stringify(what ?? null)
      if (!open || open.what !== text) open = { what: text, key: newKey() }
      return open.key
    },
    answered() {
      open = null
    },
  }
}

/**
 * Sends `what` under its intent's key. Resolves with the answer; rejects with the failure,
 * after which `answerLost(failure)` tells a lost answer (the key is kept: the member's next
 * tap is the same intent) from a refusal.
 */
export async function sendIntent<T>(intent: Intent, what: unknown, send: (idempotencyKey: string) => Promise<T>): Promise<T> {
  let answer: T
  try {
    answer = await send(intent.key(what))
  } catch (failure) {
    if (!answerLost(failure)) intent.answered()
    throw failure
  }
  intent.answered()
  return answer
}
