// A small kit for unit tests: a scripted API behind fetch, and the messages the app showed.
import { vi } from 'vitest'

export interface SentRequest {
  url: string
  method: string
  headers: Record<string, string>
  body: unknown
}

export type Reply = { status?: number; json?: unknown; text?: string } | 'network-down'

/** replaces fetch: each call takes the next reply (the last one repeats) and is recorded */
export function fakeApi(...replies: Reply[]) {
  const sent: SentRequest[] = []
  const fetchMock = vi.fn(async (url: string, init: RequestInit = {}) => {
    sent.push({
      url,
      method: init.method ?? 'GET',
      headers: (init.headers ?? {}) as Record<string, string>,
      body: typeof init.body === 'string' ? JSON.parse(init.body) : undefined,
    })
    const reply = replies.length > 1 ? replies.shift()! : replies[0]
    if (reply === 'network-down') throw new TypeError('Failed to fetch')
    const text = reply.text ?? JSON.stringify(reply.json ?? { head: { errorCode: 10000, msg: '' }, body: null })
    return new Response(text, { status: reply.status ?? 200 })
  })
  vi.stubGlobal('fetch', fetchMock)
  return { sent, fetchMock }
}

export function ok(body: unknown) {
  return { json: { head: { errorCode: 10000, msg: '' }, body } }
}

export function refused(errorCode: number | string, msg: string) {
  return { json: { head: { errorCode, msg }, body: null } }
}

/** lets pending promise callbacks and zero timers run */
export async function settle(): Promise<void> {
  for (let i = 0; i < 5; i++) await new Promise((r) => setTimeout(r, 0))
}
