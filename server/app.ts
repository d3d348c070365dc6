// The stand-in API server: the built app at /, the API and its hosted pages under /api/,
// the pictures under /img/ and the test controls under /__test/.
import Fastify, { type FastifyInstance, type FastifyReply, type FastifyRequest } from 'fastify'
import fastifyStatic from '@fastify/static'
import fastifyCompress from '@fastify/compress'
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs'
import { join, relative, resolve, sep } from 'node:path'
import { fileURLToPath, pathToFileURL } from 'node:url'
import { ApiAnswer, envelope, isRecord, page, pageOf, readPath, type Api, type Ctx, type Handler, type Json } from './api.ts'
import { StateInits, World, endpointKey, isPhone, type Member, type Script } from './world.ts'
import { cutOff } from './repeats.ts'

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
}

const here = (p: string) => fileURLToPath(new URL(p, import.meta.url))

const cors = {
  'access-control-allow-origin': '*',
  'access-control-allow-methods': 'GET, POST, OPTIONS',
  'access-control-allow-headers': 'Content-Type, token, Idempotency-Key',
  'access-control-max-age': '86400',
}

const notLoggedIn = () => new ApiAnswer(envelope(401, '请先登录'), 401)

interface Route {
  method: 'GET' | 'POST'
  handler: Handler
}

interface Outcome {
  status: number
  payload: unknown
  headers?: Record<string, string>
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

  const app = Fastify({ logger: opts.logger ?? false, bodyLimit: 20 * 1024 * 1024 })

  // Bodies are read as text: the log keeps what was sent, also when it is not JSON.
  // as a real host: brotli or gzip for whatever the browser accepts (the app's files above all)
  app.register(fastifyCompress, { global: true, encodings: ['br', 'gzip'], threshold: 1024 })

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
      if (script?.delayMs) await sleep(script.delayMs)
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

  async function answer(
    w: World,
    req: { method: 'GET' | 'POST'; endpoint: string; token: string; query: Record<string, string>; head: Json; body: Json; rawBody: unknown },
  ): Promise<Outcome> {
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
    const member = w.memberByToken(req.token)
    const needMember = (): Member => {
      if (!member) throw notLoggedIn()
      return member
    }
    const ctx: Ctx = {
      ...req,
      member,
      get state() {
        return w.stateOf(needMember())
      },
      shared: w.shared,
      fixtures: w.fixtures,
      fail(errorCode, msg, status = 200) {
        throw new ApiAnswer(envelope(errorCode, msg), status)
      },
      answer(env, status = 200) {
        throw new ApiAnswer(env, status)
      },
      needMember,
      page,
      paged: (list) => {
        const p = pageOf(req.body)
        return page(list, p.index, p.length)
      },
      arg: (path) => readPath(req.body, path),
      text(path) {
        const v = readPath(req.body, path)
        return typeof v === 'string' ? v : typeof v === 'number' || typeof v === 'boolean' ? String(v) : ''
      },
      num(path, fallback = 0) {
        const v = readPath(req.body, path)
        const n = typeof v === 'string' && v.trim() === '' ? NaN : Number(v)
        return v === null || v === undefined || typeof v === 'boolean' || !Number.isFinite(n) ? fallback : n
      },
      memberByPhone(phone) {
        if (!isPhone(phone)) throw new ApiAnswer(envelope(10001, '请输入正确的手机号'))
        return w.memberByPhone(phone)
      },
      stateOf: (m) => w.stateOf(m),
      nextId: () => w.nextId(),
    }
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
    app.get('/__test/health', async () => ({ ok: true }))
    app.post('/__test/reset', async () => {
      world = new World(fixturesDir, inits)
      return { ok: true }
    })
    app.get('/__test/requests', async () => current().log)
    app.post('/__test/answer', async (req, reply) => {
      const parsed = parseScript(req.body)
      if (typeof parsed === 'string') return reply.code(400).send({ error: parsed })
      current().script(parsed.endpoint, parsed.script)
      return { ok: true }
    })
  }

  // pictures members uploaded live in memory, like the rest of the stand-in's state
  app.get('/img/upload/:name', async (req, reply) => {
    const path = `/img/upload/${(req.params as { name: string }).name}`
    const found = (current().shared as { uploads?: { path: string; data: string }[] }).uploads?.find((u) => u.path === path)
    if (!found) return reply.code(404).send()
    const type = path.endsWith('.png') ? 'image/png' : path.endsWith('.jpg') ? 'image/jpeg' : 'application/octet-stream'
    return reply.header('access-control-allow-origin', '*').type(type).send(Buffer.from(found.data, 'base64'))
  })

  if (existsSync(imgDir)) {
    app.register(fastifyStatic, {
      root: imgDir,
      prefix: '/img/',
      decorateReply: false,
      cacheControl: false,
      setHeaders: (res) => {
        res.header('cache-control', 'no-cache')
        res.header('access-control-allow-origin', '*')
      },
    })
  }

  if (existsSync(join(distDir, 'index.html'))) {
    app.register(fastifyStatic, {
      root: distDir,
      prefix: '/',
      decorateReply: false,
      cacheControl: false,
      setHeaders: (res, file) => {
        const hashed = relative(distDir, file).split(sep)[0] === 'assets'
        res.header('cache-control', hashed ? 'public, max-age=31536000, immutable' : 'no-cache')
      },
    })
  } else {
    app.get('/', (_req, reply) => reply.code(503).type('text/plain; charset=utf-8').send(`The app is not built in ${distDir}: run npx vite build`))
  }

  return app
}

function fromQuery(params: URLSearchParams) {
  const head = recordOf(jsonOrUndefined(params.get('head')))
  const rawBody = jsonOrUndefined(params.get('body'))
  return { head, body: recordOf(rawBody), rawBody, logged: { head, body: recordOf(rawBody) } as unknown }
}

function fromBody(raw: unknown) {
  const text = typeof raw === 'string' ? raw : ''
  if (!text.trim()) return { head: {}, body: {}, rawBody: undefined, logged: {} as unknown }
  let parsed: unknown
  try {
    parsed = JSON.parse(text)
  } catch {
    return { head: {}, body: {}, rawBody: undefined, logged: text as unknown }
  }
  // an outside service's plain JSON (no head, no body) is its own body
  const plainJson = isRecord(parsed) && !('head' in parsed) && !('body' in parsed)
  const rawBody = isRecord(parsed) ? (plainJson ? parsed : parsed.body) : undefined
  return { head: recordOf(isRecord(parsed) ? parsed.head : undefined), body: recordOf(rawBody), rawBody, logged: parsed }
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

function headerText(v: string | string[] | undefined): string {
  return (Array.isArray(v) ? v[0] : v) ?? ''
}

function sleep(ms: number) {
  return new Promise((done) => setTimeout(done, ms))
}

function send(reply: FastifyReply, outcome: Outcome) {
  reply.code(outcome.status)
  if (outcome.headers) reply.headers(outcome.headers)
  if (typeof outcome.payload === 'string') {
    if (!outcome.headers?.['content-type']) reply.type('text/plain; charset=utf-8')
    return reply.send(outcome.payload)
  }
  return reply.type('application/json; charset=utf-8').send(JSON.stringify(outcome.payload ?? null))
}

function parseScript(raw: FastifyRequest['body']): { endpoint: string; script: Script } | string {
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

/** the files of the hosted-page folder by their path in lower case, so that only they can be served */
function listFiles(root: string): Map<string, string> {
  const files = new Map<string, string>()
  if (!existsSync(root)) return files
  const walk = (dir: string) => {
    for (const name of readdirSync(dir)) {
      const full = join(dir, name)
      if (statSync(full).isDirectory()) walk(full)
      else files.set(relative(root, full).split(sep).join('/').toLowerCase(), full)
    }
  }
  walk(root)
  return files
}
