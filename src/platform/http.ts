// JSON requests with a time-out, as the phone's HTTP client offers them.

export interface HttpRequest {
  url: string
  method: 'GET' | 'POST'
  headers?: Record<string, string>
  /** POST: sent as JSON. GET: each member becomes a query value (records as JSON text). */
  data?: Record<string, unknown>
  timeout?: number
}

export interface HttpResponse {
  statusCode: number
  /** parsed JSON, or the raw text when the answer is not JSON */
  data: unknown
}

export interface HttpFailure {
  errMsg: string
}

/** longer than any token, shorter than what a server takes in its headers */
const HEADER_MAX = 4096

/** a value a request header can carry: Latin-1 without line breaks or other controls, and short */
export function headerSafe(value: string): boolean {
  return value.length <= HEADER_MAX && /^[\x20-\x7e\xa0-\xff]*$/.test(value)
}

function withQuery(url: string, data: Record<string, unknown> | undefined): string {
  if (!data) return url
  const params = new URLSearchParams()
  for (const [key, value] of Object.entries(data)) {
    params.set(key, typeof value === 'string' ? value : JSON.stringify(value))
  }
  const query = params.toString()
  if (!query) return url
  return url + (url.includes('?') ? '&' : '?') + query
}

let inFlight = 0

/** requests sent and not yet answered (the first screen is not drawn while its data is on its way) */
export function requestsInFlight(): number {
  return inFlight
}

export async function request(req: HttpRequest): Promise<HttpResponse> {
  const controller = new AbortController()
  const timer = setTimeout(() => controller.abort(), req.timeout ?? 60000)
  inFlight++
  try {
    const isGet = req.method === 'GET'
    const res = await fetch(isGet ? withQuery(req.url, req.data) : req.url, {
      method: req.method,
      headers: req.headers,
      // a POST without data (a query-only call) goes without a body
      body: isGet || req.data === undefined ? undefined : JSON.stringify(req.data),
      signal: controller.signal,
    })
    const text = await res.text()
    let data: unknown = text
    try {
      data = text ? JSON.parse(text) : ''
    } catch {
      /* not JSON: keep the text */
    }
    return { statusCode: res.status, data }
  } catch (e) {
    const failure: HttpFailure = {
      errMsg: controller.signal.aborted ? 'request:fail timeout' : `request:fail ${(e as Error).message ?? ''}`,
    }
    throw failure
  } finally {
    inFlight--
    clearTimeout(timer)
  }
}
