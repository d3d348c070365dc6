// The stand-in for a server test: a fresh server per test and a poster of envelopes.
import { afterEach, beforeEach } from 'vitest'
import type { FastifyInstance } from 'fastify'
import { buildServer } from './app.ts'

export interface Answered {
  status: number
  head: { errorCode: number; msg: string }
  body: unknown
}

/** call at the top of a test file: each test gets its own server */
export function standIn() {
  let app: FastifyInstance
  beforeEach(() => {
    app = buildServer({ distDir: '/nowhere' })
  })
  afterEach(() => app.close())
  return {
    async post(endpoint: string, body: unknown, token?: string): Promise<Answered> {
      const res = await app.inject({
        method: 'POST',
        url: '/api/' + endpoint,
        headers: { 'content-type': 'application/json', ...(token ? { token } : {}) },
        payload: JSON.stringify({ head: {}, body }),
      })
      return { status: res.statusCode, ...(res.json() as Omit<Answered, 'status'>) }
    },
  }
}
