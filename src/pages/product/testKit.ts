// Unit-test kit of the product pages: an API fake that answers by endpoint and keeps what was sent.
import { vi } from 'vitest'

export interface Sent {
  endpoint: string
  body: unknown
}

export type Answer = unknown | ((body: unknown) => unknown)

/** a failure envelope for `routes` */
export class Refusal {
  constructor(
    readonly errorCode: number,
    readonly msg: string,
  ) {}
}

/** replaces fetch; `routes` gives each endpoint's body (a value, a function of the request body, or a Refusal) */
export function routedApi(routes: Record<string, Answer>) {
  const sent: Sent[] = []
  vi.stubGlobal('fetch', async (url: string, init: RequestInit = {}) => {
    const endpoint = url.replace(/^.*?\/api\//, '').split('?')[0]
    const body = typeof init.body === 'string' ? (JSON.parse(init.body) as { body: unknown }).body : undefined
    sent.push({ endpoint, body })
    const route = routes[endpoint]
    const answer = typeof route === 'function' ? (route as (b: unknown) => unknown)(body) : route
    const envelope =
      answer instanceof Refusal ? { head: { errorCode: answer.errorCode, msg: answer.msg }, body: null } : { head: { errorCode: 10000, msg: '' }, body: answer ?? null }
    return new Response(JSON.stringify(envelope), { status: 200 })
  })
  return {
    sent,
    /** the bodies sent to one endpoint */
    bodies: (endpoint: string) => sent.filter((s) => s.endpoint === endpoint).map((s) => s.body),
    endpoints: () => sent.map((s) => s.endpoint),
  }
}
