// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { connect } from 'node:http2'
import { request } from 'node:https'
import type { AddressInfo } from 'node:net'
import type { FastifyInstance } from 'fastify'
import { buildServer } from './app.ts'
import { openPlain } from './doors.ts'
import { localCertificate, makeCertificate } from './tls.ts'

let app: FastifyInstance
let plainPort = 0
let tlsPort = 0

beforeAll(async () => {
  // Without an index.html in `distDir` the server answers 503 at '/' and serves the API as usual,
  // so these tests need no built app.
  app = buildServer({ tls: await makeCertificate(), distDir: '/nonexistent' })
  // The plain door comes first because `openPlain` adds a hook, which Fastify refuses once it is
  // listening. Port 0 lets the system pick a free one, so parallel runs don't collide.
  plainPort = ((await openPlain(app, '127.0.0.1', 0)).address() as AddressInfo).port
  await app.listen({ host: '127.0.0.1', port: 0 })
  tlsPort = (app.server.address() as AddressInfo).port
})
// This closes the plain door as well, through the hook that `openPlain` added.
afterAll(() => app.close())

function overHttp2(path: string, body: string): Promise<{ status: number; text: string }> {
  return new Promise((done, fail) => {
    // The certificate is made by the test itself and no authority vouches for it, so the client
    // has to be told to accept it.
    const session = connect(`https://127.0.0.1:${tlsPort}`, { rejectUnauthorized: false })
    session.on('error', fail)
    const req = session.request({ ':method': 'POST', ':path': path, 'content-type': 'application/json' })
    let status = 0
    let text = ''
    req.on('response', (h) => (status = Number(h[':status'])))
    req.on('data', (c: Buffer) => (text += c.toString()))
    // An HTTP/2 session stays open after its request, so it is closed here, before `app.close`
    // would have to deal with it.
    req.on('end', () => (session.close(), done({ status, text })))
    req.end(body)
  })
}

/**
 * The client of `node:https` speaks HTTP/1.1 only, which is what makes it the older client here.
 */
function overHttps1(path: string): Promise<{ status: number; protocol: string }> {
  return new Promise((done, fail) => {
    const req = request({ host: '127.0.0.1', port: tlsPort, path, rejectUnauthorized: false }, (res) => {
      // The body is not wanted but has to be drained, or 'end' would not come and the promise
      // would stay pending.
      res.resume()
      res.on('end', () => done({ status: res.statusCode ?? 0, protocol: `HTTP/${res.httpVersion}` }))
    })
    req.on('error', fail)
    req.end()
  })
}

describe('the two doors', () => {
  it('answer the API over HTTP/2 on TLS and over plain HTTP, into one world', async () => {
    // The log is compared whole below, so it has to start empty.
    await fetch(`http://127.0.0.1:${plainPort}/__test/reset`, { method: 'POST' })
    const h2 = await overHttp2('/api/Union/GetIsShowWXLogin', JSON.stringify({ head: {}, body: {} }))
    expect(h2.status).toBe(200)
    expect(JSON.parse(h2.text)).toMatchObject({ head: { errorCode: 10000 } })
    // The call came in over TLS and is read back through the plain port, which shows that both
    // share one world. The `/__test/` calls themselves are not in the log.
    const log = (await (await fetch(`http://127.0.0.1:${plainPort}/__test/requests`)).json()) as { endpoint: string }[]
    expect(log.map((r) => r.endpoint)).toEqual(['Union/GetIsShowWXLogin'])
  })

  it('let a client without HTTP/2 speak HTTP/1.1 on the TLS port', async () => {
    expect(await overHttps1('/__test/health')).toEqual({ status: 200, protocol: 'HTTP/1.1' })
  })
})

describe('the certificate', () => {
  it('is for this machine, valid from now for a year', async () => {
    const { X509Certificate } = await import('node:crypto')
    const cert = new X509Certificate((await makeCertificate()).cert)
    expect(cert.subjectAltName).toContain('IP Address:127.0.0.1')
    expect(cert.subjectAltName).toContain('DNS:localhost')
    // Some moments have passed since the certificate was made, so a year measures slightly under
    // 365 days. The bound of 360 leaves room for that.
    const days = (Date.parse(cert.validTo) - Date.now()) / 86400e3
    expect(days).toBeGreaterThan(360)
    expect(Date.parse(cert.validFrom)).toBeLessThan(Date.now())
  })

  it('is made on first start and kept for the next', async () => {
    const { mkdtempSync, rmSync } = await import('node:fs')
    const { tmpdir } = await import('node:os')
    const dir = mkdtempSync(tmpdir() + '/tls-')
    try {
      // The folder `keys` does not exist yet, so the first call has to create it. A second
      // certificate would have another key, so equal results mean the first was read back.
      const first = await localCertificate(dir + '/keys')
      expect(await localCertificate(dir + '/keys')).toEqual(first)
    } finally {
      rmSync(dir, { recursive: true, force: true })
    }
  })
})
