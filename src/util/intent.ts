// One key per intent of the member. A submit sent again unchanged (the answer was lost on the
// way back) carries the key it had, so the server can answer it with its first answer instead
// of doing it twice; a changed request, or one the server has answered, is a new intent.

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
