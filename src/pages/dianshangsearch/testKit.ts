// What the search tests stand on: the API behind fetch answered per endpoint (at once or
// when the test says), and the pages and toasts the code opened.
import { vi } from 'vitest'

export interface Sent {
  endpoint: string
  body: Record<string, unknown>
}

type Reply = unknown | Promise<unknown>
type Route = (body: Record<string, unknown>) => Reply

export class Refused {
  constructor(
    readonly errorCode: number,
    readonly msg: string,
  ) {}
}

/** a reply the test gives later: `give(rows)`, `refuse()` */
export function later() {
  let give!: (v: unknown) => void
  const promise = new Promise<unknown>((r) => (give = r))
  return { promise, give, refuse: (msg = '出错了') => give(new Refused(50001, msg)) }
}

export function fakeServer(routes: Record<string, Route> = {}) {
  const sent: Sent[] = []
  const table = { ...routes }
  vi.stubGlobal(
    'fetch',
    vi.fn(async (url: string, init: RequestInit = {}) => {
      const endpoint = url.slice(url.indexOf('/api/') + 5)
      const body = (typeof init.body === 'string' ? JSON.parse(init.body).body : {}) as Record<string, unknown>
      sent.push({ endpoint, body })
      const route = table[endpoint]
      const value = route ? await route(body) : new Refused(404, 'no route')
      const envelope = value instanceof Refused ? { head: { errorCode: value.errorCode, msg: value.msg }, body: null } : { head: { errorCode: 10000, msg: '' }, body: value }
      return new Response(JSON.stringify(envelope), { status: 200 })
    }),
  )
  return {
    sent,
    of: (endpoint: string) => sent.filter((s) => s.endpoint === endpoint),
    route(endpoint: string, r: Route) {
      table[endpoint] = r
    },
  }
}

/** lets fetches, their answers and Vue's updates run */
export async function settle(): Promise<void> {
  for (let i = 0; i < 8; i++) await new Promise((r) => setTimeout(r, 0))
}

export const rows = (n: number, from = 1) =>
  Array.from({ length: n }, (_, i) => ({
    productId: String(from + i),
    productTitle: `商品${from + i}`,
    productHeadImage: '',
    salesPrice: 9.9,
    couponFacePrice: 0,
    promotionPrice: 0,
    hasCoupon: false,
    shopName: '店',
    shopCode: '',
  }))
