// What travels on the wire: the envelope read from a GET's query or a POST's body, the
// answer written back, and a test's scripted answer read from its request.
import type { FastifyReply, FastifyRequest } from 'fastify'
import { isRecord, type Json } from './api.ts'
import type { Script } from './world.ts'

export interface Outcome {
  status: number
  payload: unknown
  headers?: Record<string, string>
}

/** what a request carried, and what the request log keeps of it */
export interface Incoming {
  head: Json
  body: Json
  rawBody: unknown
  logged: unknown
}

/** a GET carries its envelope as the query's `head` and `body`, each JSON */
export function fromQuery(params: URLSearchParams): Incoming {
  const head = recordOf(jsonOrUndefined(params.get('head')))
  const rawBody = jsonOrUndefined(params.get('body'))
  return { head, body: recordOf(rawBody), rawBody, logged: { head, body: recordOf(rawBody) } }
}

/** a POST's body as text: the log keeps what was sent, also when it is not JSON */
export function fromBody(raw: unknown): Incoming {
  const text = typeof raw === 'string' ? raw : ''
  if (!text.trim()) return { head: {}, body: {}, rawBody: undefined, logged: {} }
  let parsed: unknown
  try {
    parsed = JSON.parse(text)
  } catch {
    return { head: {}, body: {}, rawBody: undefined, logged: text }
  }
  // an outside service's plain JSON (no head, no body) is its own body
  const plainJson = isRecord(parsed) && !('head' in parsed) && !('body' in parsed)
  const rawBody = isRecord(parsed) ? (plainJson ? parsed : parsed.body) : undefined
  return { head: recordOf(isRecord(parsed) ? parsed.head : undefined), body: recordOf(rawBody), rawBody, logged: parsed }
}

export function send(reply: FastifyReply, outcome: Outcome) {
  reply.code(outcome.status)
  if (outcome.headers) reply.headers(outcome.headers)
  if (typeof outcome.payload === 'string') {
    if (!outcome.headers?.['content-type']) reply.type('text/plain; charset=utf-8')
    return reply.send(outcome.payload)
  }
  return reply.type('application/json; charset=utf-8').send(JSON.stringify(outcome.payload ?? null))
}

/** a test's scripted answer, or what is wrong with it */
export function parseScript(raw: FastifyRequest['body']): { endpoint: string; script: Script } | string {
  let data: unknown
  try {
    data = JSON.parse(typeof raw === 'string' ? raw : '')
  } catch {
    return 'the body must be JSON'
  }
  if (!isRecord(data) || typeof data.endpoint !== 'string' || !data.endpoint.trim()) return 'endpoint is needed'
  const { times = 1, status, delayMs = 0, drop = false } = data
  if (!Number.isInteger(times) || (times as number) < 1) return 'times must be a whole number from 1'
  if (status !== undefined && (!Number.isInteger(status) || (status as number) < 100 || (status as number) > 599)) return 'status must be an HTTP status'
  if (typeof delayMs !== 'number' || !(delayMs >= 0 && delayMs <= 120_000)) return 'delayMs must be 0 to 120000'
  if (typeof drop !== 'boolean' || (drop && (status !== undefined || data.envelope !== undefined))) return 'drop is true or false, and comes without status or envelope'
  return { endpoint: data.endpoint, script: { times: times as number, status: status as number | undefined, envelope: data.envelope, delayMs, ...(drop ? { drop } : {}) } }
}

export function headerText(v: string | string[] | undefined): string {
  return (Array.isArray(v) ? v[0] : v) ?? ''
}

function jsonOrUndefined(text: string | null): unknown {
  if (text === null) return undefined
  try {
    return JSON.parse(text)
  } catch {
    return undefined
  }
}

function recordOf(v: unknown): Json {
  return isRecord(v) ? v : {}
}
