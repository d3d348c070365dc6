// The files the stand-in serves besides the API: the hosted pages, what members uploaded,
// the pictures and the built app.
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify'
import fastifyStatic from '@fastify/static'
import { existsSync, readdirSync, statSync } from 'node:fs'
import { join, relative, sep } from 'node:path'
import type { World } from './world.ts'
import { PICTURE_CACHE, acceptsWebp, convertible, etagOf, fileUnder, prepareAll, webpOf } from './pictures.ts'

/** the files of the hosted-page folder by their path in lower case, so that only they can be served */
export function listFiles(root: string): Map<string, string> {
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

/** pictures members uploaded live in memory, like the rest of the stand-in's state */
export function registerUploads(app: FastifyInstance, current: () => World): void {
  app.get('/img/upload/:name', async (req, reply) => {
    const path = `/img/upload/${(req.params as { name: string }).name}`
    const found = (current().shared as { uploads?: { path: string; data: string }[] }).uploads?.find((u) => u.path === path)
    if (!found) return reply.code(404).send()
    const type = path.endsWith('.png') ? 'image/png' : path.endsWith('.jpg') ? 'image/jpeg' : 'application/octet-stream'
    return reply.header('access-control-allow-origin', '*').type(type).send(Buffer.from(found.data, 'base64'))
  })
}

/** the pictures under /img/ and the app's own under /static/, each as WebP where the browser takes it */
export function registerPictures(app: FastifyInstance, imgDir: string, distDir: string, warm: boolean): void {
  // sendFile for what goes out as it is; the routes below decide
  app.register(fastifyStatic, { root: imgDir, serve: false, cacheControl: false })
  const staticDir = join(distDir, 'static')
  app.get('/img/*', (req, reply) => sendPicture(req, reply, imgDir))
  app.get('/static/*', (req, reply) => sendPicture(req, reply, staticDir))
  if (!warm) return
  for (const dir of [imgDir, staticDir]) if (existsSync(dir)) prepareAll(dir).catch((e: unknown) => console.error('stand-in: pictures', e))
}

async function sendPicture(req: FastifyRequest, reply: FastifyReply, root: string) {
  const rel = (req.params as { '*': string })['*']
  const file = fileUnder(root, rel)
  if (!file) return reply.code(404).type('text/plain; charset=utf-8').send('Not found')
  reply.header('cache-control', PICTURE_CACHE)
  reply.header('access-control-allow-origin', '*')
  if (!convertible(file)) return reply.sendFile(rel, root)
  reply.header('vary', 'Accept')
  if (!acceptsWebp(req.headers.accept)) return reply.sendFile(rel, root)
  const body = await webpOf(file)
  const etag = etagOf(body)
  reply.header('etag', etag)
  if (req.headers['if-none-match'] === etag) return reply.code(304).send()
  return reply.type('image/webp').send(body)
}

/** the built app: hashed files kept for a year, the rest asked again */
export function registerApp(app: FastifyInstance, distDir: string): void {
  if (!existsSync(join(distDir, 'index.html'))) {
    app.get('/', (_req, reply) => reply.code(503).type('text/plain; charset=utf-8').send(`The app is not built in ${distDir}: run npx vite build`))
    return
  }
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
}
