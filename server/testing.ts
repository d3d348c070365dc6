// The stand-in for a server test: a fresh server per test, the API spoken in envelopes and
// the test controls, so that tests say what they ask and read what comes back.
import { afterEach, beforeEach, expect } from 'vitest'
import type { FastifyInstance, InjectOptions } from 'fastify'
import { buildServer, type ServerOptions } from './app.ts'

export interface Answered {
  status: number
  head: { errorCode: number; msg: string }
  body: unknown
}

export interface StandInOptions {
  /** the token of every request that names none ('' for a visitor); a visitor unless given */
  token?: string
  /** the server's options besides the built app, which a server test never needs */
  server?: ServerOptions
}

/** call at the top of a test file: each test gets its own server */
export function standIn(opts: StandInOptions = {}) {
  let app: FastifyInstance
  beforeEach(() => {
    app = buildServer({ distDir: '/nowhere', ...opts.server })
  })
  afterEach(() => app.close())

  /** one API request; `headers` adds request headers (an Idempotency-Key, say) */
  async function post(endpoint: string, body: unknown = {}, token = opts.token ?? '', headers: Record<string, string> = {}): Promise<Answered> {
    const res = await app.inject({
      method: 'POST',
      url: '/api/' + endpoint,
      headers: { 'content-type': 'application/json', ...(token ? { token } : {}), ...headers },
      payload: JSON.stringify({ head: {}, body }),
    })
    return { status: res.statusCode, ...(res.json() as Omit<Answered, 'status'>) }
  }

  return {
    post,
    /** the body of a request that must succeed */
    async ok<T = unknown>(endpoint: string, body: unknown = {}, token?: string, headers?: Record<string, string>): Promise<T> {
      const answer = await post(endpoint, body, token, headers)
      expect(answer.head, `${endpoint} answered`).toEqual({ errorCode: 10000, msg: '' })
      return answer.body as T
    },
    /** the refusal's message of a request that must be refused */
    async refused(endpoint: string, body: unknown = {}, token?: string): Promise<string> {
      const answer = await post(endpoint, body, token)
      expect(answer.head.errorCode, `${endpoint} answered`).not.toBe(10000)
      return answer.head.msg
    },
    /** POST /__test/answer: scripts the next answers of an endpoint */
    async script(answer: Record<string, unknown>): Promise<void> {
      const res = await app.inject({ method: 'POST', url: '/__test/answer', headers: { 'content-type': 'application/json' }, payload: JSON.stringify(answer) })
      expect(res.statusCode, res.body).toBe(200)
    },
    /** any other request, as Fastify's inject takes it */
    inject: (req: InjectOptions) => app.inject(req),
  }
}
