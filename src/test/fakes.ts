// Replies in order rather than by endpoint, for tests of the request layer itself; pages use `api()`.
import { vi } from 'vitest'
import { networkDown, rawJson, RawText, responseOf } from './api'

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
    if (reply === 'network-down') return responseOf(networkDown())
    if (reply.text !== undefined) return responseOf(new RawText(reply.text, reply.status ?? 200))
    return responseOf(rawJson(reply.json ?? { head: { errorCode: 10000, msg: '' }, body: null }, reply.status ?? 200))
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

export { settle } from './settle'
