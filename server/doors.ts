// One stand-in, two doors: plain HTTP on one port and, when the server was built with a
// certificate, HTTPS with HTTP/2 on its own `listen`. Both reach the same routes and world.
import { createServer, type Server } from 'node:http'
import type { FastifyInstance } from 'fastify'

/** the plain HTTP door on `port`, closed with the server; fails as `listen` does (EADDRINUSE) */
export async function openPlain(app: FastifyInstance, host: string, port: number): Promise<Server> {
  const plain = createServer((req, res) => app.routing(req, res))
  app.addHook('onClose', () => new Promise<void>((done) => (plain.listening ? plain.close(() => done()) : done())))
  await app.ready()
  await new Promise<void>((done, fail) => {
    plain.once('error', fail)
    plain.listen(port, host, () => {
      plain.off('error', fail)
      done()
    })
  })
  return plain
}
