// The stand-in API server: the built app at /, the API and its hosted pages under /api/,
// the pictures under /img/ and the test controls under /__test/.
import Fastify, { type FastifyInstance } from 'fastify'
import fastifyCompress from '@fastify/compress'
import { readFileSync, readdirSync } from 'node:fs'
import { join, resolve } from 'node:path'
import { fileURLToPath, pathToFileURL } from 'node:url'
import { ApiAnswer, envelope, type Api, type Handler } from './api.ts'
import { StateInits, World, endpointKey } from './world.ts'
import { cutOff } from './repeats.ts'
import { makeCtx, type CtxRequest } from './ctx.ts'
import { fromBody, fromQuery, headerText, send, type Outcome } from './wire.ts'
import { registerTestControls } from './testControls.ts'
import { listFiles, registerApp, registerPictures, registerUploads } from './files.ts'

export interface ServerOptions {
  /** the built app; not served when the folder is missing */
  distDir?: string
  fixturesDir?: string
  /** the endpoint families: every module in it is loaded */
  apiDir?: string
  /** families given in code, after the folder's (tests add probes this way) */
  families?: ((api: Api) => void)[]
  hostedDir?: string
  imgDir?: string
  /** the /__test/ controls; on unless turned off */
  testControls?: boolean
  logger?: boolean
  /** make the WebP copies of every picture at start rather than on first ask (a server that listens) */
  warmPictures?: boolean
  /** serve HTTPS with HTTP/2 (HTTP/1.1 still offered) with this key and certificate */
  tls?: { key: string; cert: string }
}

const here = (p: string) => fileURLToPath(new URL(p, import.meta.url))

const cors = {
  'access-control-allow-origin': '*',
  'access-control-allow-methods': 'GET, POST, OPTIONS',
  'access-control-allow-headers': 'Content-Type, token, Idempotency-Key',
  'access-control-max-age': '86400',
}

interface Route {
  method: 'GET' | 'POST'
  handler: Handler
}

export function buildServer(opts: ServerOptions = {}): FastifyInstance {
  const fixturesDir = resolve(opts.fixturesDir ?? here('./fixtures'))
  const apiDir = resolve(opts.apiDir ?? here('./api'))
  const hosted = listFiles(resolve(opts.hostedDir ?? here('./hosted')))
  const imgDir = resolve(opts.imgDir ?? here('./img'))
  const distDir = resolve(opts.distDir ?? 'dist')

  const routes = new Map<string, Route[]>()
  const inits = new StateInits()
  let world: World | undefined
  const current = () => (world ??= new World(fixturesDir, inits))

  const settings = { logger: opts.logger ?? false, bodyLimit: 20 * 1024 * 1024 }
  // as a production host: HTTP/2 on TLS, so the browser asks for all of a page's files at once
  const app = (opts.tls ? Fastify({ ...settings, http2: true, https: { allowHTTP1: true, ...opts.tls } }) : Fastify(settings)) as FastifyInstance

  // as a real host: brotli or gzip for whatever the browser accepts (the app's files above all)
  app.register(fastifyCompress, { global: true, encodings: ['br', 'gzip'], threshold: 1024 })

  // Bodies are read as text: the log keeps what was sent, also when it is not JSON.
  app.removeAllContentTypeParsers()
  app.addContentTypeParser('*', { parseAs: 'string' }, (_req, body, done) => done(null, body))

  app.addHook('onRequest', async (req, reply) => {
    if (req.url.startsWith('/api/') || req.url.startsWith('/img/')) reply.header('access-control-allow-origin', '*')
  })
  app.options('/api/*', (_req, reply) => reply.code(204).headers(cors).send())
  app.options('/img/*', (_req, reply) => reply.code(204).headers(cors).send())

  const api: Api = {
    post: (endpoint, handler) => addRoute('POST', endpoint, handler),
    get: (endpoint, handler) => addRoute('GET', endpoint, handler),
    state: (key, init) => inits.addMember(key, init),
    shared: (key, init) => inits.addShared(key, init),
  }

  function addRoute(method: 'GET' | 'POST', endpoint: string, handler: Handler) {
    const key = endpointKey(endpoint)
    const list = routes.get(key) ?? []
    if (list.some((r) => r.method === method)) throw new Error(`${method} ${endpoint} is registered twice`)
    list.push({ method, handler })
    routes.set(key, list)
  }

  // Every module in the api folder is one endpoint family (helpers start with "_").
  app.register(async () => {
    const files = readdirSync(apiDir)
      .filter((f) => /\.(ts|js|mjs)$/.test(f) && !/\.(test|d)\.[a-z]+$/.test(f) && !f.startsWith('_'))
      .sort()
    for (const file of files) {
      const mod = (await import(pathToFileURL(join(apiDir, file)).href)) as { default?: unknown }
      if (typeof mod.default !== 'function') throw new Error(`server/api/${file} has no default export`)
      ;(mod.default as (api: Api) => void)(api)
    }
    for (const family of opts.families ?? []) family(api)
    current()
  })

  app.route({
    method: ['GET', 'POST'],
    url: '/api/*',
    handler: async (req, reply) => {
      const w = current()
      const path = req.url.slice('/api/'.length)
      const cut = path.indexOf('?')
      const endpoint = cut < 0 ? path : path.slice(0, cut)
      const params = new URLSearchParams(cut < 0 ? '' : path.slice(cut + 1))
      const isGet = req.method !== 'POST'
      const incoming = isGet ? fromQuery(params) : fromBody(req.body)
      const query: Record<string, string> = {}
      for (const [k, v] of params) if (!(isGet && (k === 'head' || k === 'body'))) query[k] = v
      const token = headerText(req.headers.token)

      // logged on arrival, so a test sees a request that is still waiting for its answer
      w.log.push({ method: req.method, endpoint, token, envelope: incoming.logged, query })

      // a repeated Idempotency-Key is answered with the first answer (repeats.ts)
      const replay = w.replays.of(token, endpointKey(endpoint), headerText(req.headers['idempotency-key']))
      const first = await replay.earlier()
      if (first) return send(reply, first)
      const script = w.takeScript(endpoint)
      if (script?.delayMs) await new Promise((done) => setTimeout(done, script.delayMs))
      if (script && script.envelope !== undefined) {
        replay.settle(null)
        return send(reply, { status: script.status ?? 200, payload: script.envelope })
      }
      const { head, body, rawBody } = incoming
      const outcome = await answer(w, { method: isGet ? 'GET' : 'POST', endpoint, token, query, head, body, rawBody })
      replay.settle(outcome)
      if (script?.drop) return cutOff(reply, outcome)
      return send(reply, script?.status === undefined ? outcome : { ...outcome, status: script.status })
    },
  })

  async function answer(w: World, req: CtxRequest): Promise<Outcome> {
    const key = endpointKey(req.endpoint)
    const file = hosted.get(key)
    if (file && req.method === 'GET') {
      return {
        status: 200,
        payload: readFileSync(file, 'utf8'),
        headers: { 'content-type': 'text/html; charset=utf-8', 'cache-control': 'no-cache', 'referrer-policy': 'no-referrer' },
      }
    }
    const list = routes.get(key)
    const route = list?.find((r) => r.method === req.method)
    if (!route) {
      if (list) return { status: 405, payload: envelope(405, `${req.endpoint} 不支持 ${req.method}`) }
      console.warn(`stand-in: no endpoint ${req.method} ${req.endpoint}`)
      return { status: 404, payload: envelope(404, `接口不存在：${req.endpoint}`) }
    }
    const ctx = makeCtx(w, req)
    try {
      const body = await route.handler(ctx)
      return { status: 200, payload: envelope(10000, '', body ?? null) }
    } catch (e) {
      if (e instanceof ApiAnswer) return { status: e.status, payload: e.envelope }
      console.error(`stand-in: ${req.method} ${req.endpoint} failed`, e)
      return { status: 500, payload: envelope(500, '服务器开小差了，请稍后再试') }
    }
  }

  app.setNotFoundHandler((req, reply) => {
    if (req.url.startsWith('/api/')) return reply.code(404).send(envelope(404, '接口不存在'))
    return reply.code(404).type('text/plain; charset=utf-8').send('Not found')
  })
  app.setErrorHandler((err: { statusCode?: number; message?: string }, req, reply) => {
    const status = err.statusCode && err.statusCode >= 400 ? err.statusCode : 500
    if (status >= 500) console.error('stand-in:', err)
    if (req.url.startsWith('/api/')) return reply.code(status).send(envelope(status, err.message ?? '请求有误'))
    return reply.code(status).type('text/plain; charset=utf-8').send(err.message ?? 'Error')
  })

  if (opts.testControls !== false) {
    registerTestControls(app, {
      current,
      reset: () => {
        world = new World(fixturesDir, inits)
      },
    })
  }

  registerUploads(app, current)
  registerPictures(app, imgDir, distDir, opts.warmPictures ?? false)
  registerApp(app, distDir)

  return app
}
