// The benchmark's stand-ins: each build served as a production host serves it (HTTP/2 on
// TLS) and as plain HTTP/1.1, both doors into one server, on free ports of 8200-8219.
import { createServer } from 'node:net'
import type { FastifyInstance } from 'fastify'
import { buildServer, type ServerOptions } from '../../server/app.ts'
import { openPlain } from '../../server/doors.ts'
import { makeCertificate, type KeyPair } from '../../server/tls.ts'

export const PORTS = { from: 8200, to: 8219 } as const

export type Protocol = 'h2' | 'h1'
export const PROTOCOLS: Protocol[] = ['h2', 'h1']
export const PROTOCOL_NAME: Record<Protocol, string> = { h2: 'HTTP/2', h1: 'HTTP/1.1' }

export interface Served {
  server: FastifyInstance
  /** the origin of each door, without a trailing slash */
  origin: Record<Protocol, string>
  close(): Promise<void>
}

let cert: Promise<KeyPair> | null = null
let next: number = PORTS.from

/** the next port of the range nothing listens on */
async function freePort(): Promise<number> {
  for (; next <= PORTS.to; next++) {
    const port = next
    const free = await new Promise<boolean>((done) => {
      const probe = createServer()
      probe.once('error', () => done(false))
      probe.listen(port, '127.0.0.1', () => probe.close(() => done(true)))
    })
    if (free) {
      next++
      return port
    }
  }
  throw new Error(`no free port left in ${PORTS.from}-${PORTS.to}`)
}

/** a stand-in for the build in `distDir`; `setup` may add hooks before it starts */
export async function serve(distDir: string, opts: Omit<ServerOptions, 'distDir' | 'tls'> = {}, setup?: (app: FastifyInstance) => void): Promise<Served> {
  cert ??= makeCertificate()
  const server = buildServer({ ...opts, distDir, tls: await cert, warmPictures: true })
  setup?.(server)
  const host = '127.0.0.1'
  const plain = await freePort()
  await openPlain(server, host, plain)
  const tls = await freePort()
  await server.listen({ host, port: tls })
  return {
    server,
    origin: { h1: `http://${host}:${plain}`, h2: `https://${host}:${tls}` },
    close: () => server.close(),
  }
}
