// The server behind fetch, answering by endpoint, so the real request layer runs in tests.
import { vi } from 'vitest'

/** what one request to the API carried */
export interface Sent {
  endpoint: string
  url: string
  method: string
  headers: Record<string, string>
  /** the envelope's head and body (a GET's come from its query) */
  head: Record<string, unknown>
  body: unknown
}

/** a refusal envelope: {head: {errorCode, msg}, body} */
export class Refusal {
  constructor(
    readonly errorCode: number | string,
    readonly msg: string,
    readonly body: unknown = null,
  ) {}
}

/** an HTTP answer that is not 200, with its text (an error page) */
export class HttpError {
  constructor(
    readonly status: number,
    readonly text = '<html>error</html>',
  ) {}
}

/** a 200 whose text is not JSON, or any raw text */
export class RawText {
  constructor(
    readonly text: string,
    readonly status = 200,
  ) {}
}

/** the JSON given, sent as it stands (an envelope of the test's own making) */
export class RawJson {
  constructor(
    readonly json: unknown,
    readonly status = 200,
  ) {}
}

/** the connection fails: fetch rejects */
export class NetworkDown {}

/** an answer the test gives later; every request that meets it waits for `resolve`/`refuse`/`answer` */
export class Deferred {
  private give!: (a: Answer) => void
  readonly promise = new Promise<Answer>((r) => (this.give = r))
  answer(a: Answer): void {
    this.give(a)
  }
  resolve(body?: unknown): void {
    this.give(body ?? null)
  }
  refuse(errorCode: number | string = 50001, msg = '出错了'): void {
    this.give(new Refusal(errorCode, msg))
  }
  fail(a: HttpError | RawText | NetworkDown = new NetworkDown()): void {
    this.give(a)
  }
}

/** a plain value is the body of a 10000 envelope */
export type Answer = unknown
/** an answer, or a function of the request's body (and the whole request) giving one, at once or as a promise */
export type Route = Answer | ((body: unknown, sent: Sent) => Answer | Promise<Answer>)

export const refuse = (errorCode: number | string, msg = '', body: unknown = null) => new Refusal(errorCode, msg, body)
export const httpError = (status = 500, text?: string) => new HttpError(status, text)
export const malformed = (text = '{"head": {"errorCode": 100') => new RawText(text)
export const rawJson = (json: unknown, status = 200) => new RawJson(json, status)
export const networkDown = () => new NetworkDown()
export const deferred = () => new Deferred()

function endpointOf(url: string): string {
  const at = url.indexOf('/api/')
  return (at < 0 ? url : url.slice(at + 5)).split('?')[0]
}

function readSent(url: string, init: RequestInit): Sent {
  const method = init.method ?? 'GET'
  let envelope: { head?: Record<string, unknown>; body?: unknown } = {}
  if (typeof init.body === 'string') {
    envelope = JSON.parse(init.body)
  } else if (url.includes('?')) {
    const q = new URLSearchParams(url.slice(url.indexOf('?') + 1))
    const json = (k: string) => {
      const v = q.get(k)
      try {
        return v == null ? undefined : JSON.parse(v)
      } catch {
        return v
      }
    }
    envelope = { head: json('head'), body: json('body') }
  }
  return { endpoint: endpointOf(url), url, method, headers: { ...((init.headers ?? {}) as Record<string, string>) }, head: envelope.head ?? {}, body: envelope.body }
}

/** the HTTP answer of an `Answer` */
export function responseOf(a: Answer): Response {
  if (a instanceof NetworkDown) throw new TypeError('Failed to fetch')
  if (a instanceof HttpError) return new Response(a.text, { status: a.status })
  if (a instanceof RawText) return new Response(a.text, { status: a.status })
  if (a instanceof RawJson) return new Response(JSON.stringify(a.json), { status: a.status })
  if (a instanceof Refusal) return new Response(JSON.stringify({ head: { errorCode: a.errorCode, msg: a.msg }, body: a.body }), { status: 200 })
  return new Response(JSON.stringify({ head: { errorCode: 10000, msg: '' }, body: a ?? null }), { status: 200 })
}

async function resolveRoute(route: Route, sent: Sent): Promise<Answer> {
  let a = typeof route === 'function' ? await (route as (b: unknown, s: Sent) => Answer)(sent.body, sent) : route
  while (a instanceof Deferred) a = await a.promise
  return a
}

export interface ApiOptions {
  /** the answer of an endpoint without a route; a refusal 404 unless given */
  otherwise?: Route
}

/**
 * Installs the stand-in API behind fetch. `routes` maps an endpoint ('TbkApi/ProductDetail')
 * to its answer; a request keeps its place in `sent` whatever it was answered.
 */
export function api(routes: Record<string, Route> = {}, opts: ApiOptions = {}) {
  const table: Record<string, Route> = { ...routes }
  const held = new Map<string, Deferred[]>()
  const sent: Sent[] = []
  const fetchMock = vi.fn(async (url: string, init: RequestInit = {}) => {
    const s = readSent(String(url), init)
    sent.push(s)
    const waiting = held.get(s.endpoint)?.shift()
    const route = waiting ?? (s.endpoint in table ? table[s.endpoint] : ('otherwise' in opts ? opts.otherwise : new Refusal(404, `no route: ${s.endpoint}`)))
    return responseOf(await resolveRoute(route, s))
  })
  vi.stubGlobal('fetch', fetchMock)
  return {
    sent,
    fetchMock,
    /** the request bodies sent to one endpoint, oldest first */
    bodies: (endpoint: string) => sent.filter((s) => s.endpoint === endpoint).map((s) => s.body),
    /** every endpoint asked, in order */
    endpoints: () => sent.map((s) => s.endpoint),
    /** the requests to one endpoint */
    of: (endpoint: string) => sent.filter((s) => s.endpoint === endpoint),
    /** sets or replaces a route */
    route(endpoint: string, r: Route) {
      table[endpoint] = r
    },
    /** the next request to `endpoint` waits for the deferred handed back; later ones follow the route again */
    hold(endpoint: string): Deferred {
      const d = new Deferred()
      const queue = held.get(endpoint) ?? []
      queue.push(d)
      held.set(endpoint, queue)
      return d
    },
  }
}

export type FakeApi = ReturnType<typeof api>

/**
 * A server where every request waits for the test: `waiting[i]` answers the i-th request,
 * `last()` is the latest request sent (lists whose answers must land out of order).
 */
export function apiByHand() {
  const waiting: Deferred[] = []
  const server = api(
    {},
    {
      otherwise: () => {
        const d = new Deferred()
        waiting.push(d)
        return d
      },
    },
  )
  const last = () => {
    const s = server.sent[server.sent.length - 1]
    if (!s) throw new Error('nothing was sent')
    return s as Sent & { body: Record<string, unknown> }
  }
  return { ...server, waiting, last, lastWaiting: () => waiting[waiting.length - 1] }
}
