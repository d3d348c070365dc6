// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { copyFileSync, mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import type { FastifyInstance } from 'fastify'
import { buildServer } from './app.ts'
import { acceptsWebp } from './pictures.ts'

/**
 * Names image/webp without a weight of its own, which counts as accepted; the q=0.8 belongs to the
 * last range only.
 */
const CHROME_ACCEPT = 'image/avif,image/webp,image/apng,image/svg+xml,image/*,*/*;q=0.8'
let dist: string
let app: FastifyInstance

beforeAll(() => {
  dist = mkdtempSync(join(tmpdir(), 'dist-'))
  mkdirSync(join(dist, 'static'))
  // Also the target of the last path tried below: the file exists in the parent of static, so a
  // 404 there comes from the folder check and not from a file that is absent.
  writeFileSync(join(dist, 'index.html'), '<!doctype html><title>t</title>')
  // A real PNG is needed, since sharp has to decode it to make the WebP.
  copyFileSync(new URL('./img/menu-jd.png', import.meta.url), join(dist, 'static', 'icon.png'))
  app = buildServer({ distDir: dist })
})
afterAll(async () => {
  // The server is closed before the folder it serves is removed.
  await app.close()
  rmSync(dist, { recursive: true, force: true })
})

describe('pictures', () => {
  it('go out as WebP at the same address to a browser that takes it, far smaller, with a lifetime', async () => {
    const png = await app.inject({ url: '/img/home-top-1.png', headers: { accept: 'image/png,*/*' } })
    const webp = await app.inject({ url: '/img/home-top-1.png', headers: { accept: CHROME_ACCEPT } })
    expect(png.headers['content-type']).toBe('image/png')
    expect(webp.headers['content-type']).toBe('image/webp')
    // A WebP file is a RIFF container: four bytes of "RIFF", four of size, then "WEBP" at bytes 8
    // to 11.
    expect(webp.rawPayload.subarray(8, 12).toString()).toBe('WEBP')
    expect(webp.rawPayload.length).toBeLessThan(png.rawPayload.length / 4)
    for (const res of [png, webp]) {
      // The PNG answer needs Vary as well, or a shared cache could hand one browser's format to
      // another.
      expect(res.headers.vary).toContain('Accept')
      expect(res.headers['cache-control']).toBe('public, max-age=86400')
    }
  })

  it('answer 304 to a browser asking again with the ETag it holds', async () => {
    const first = await app.inject({ url: '/img/home-top-1.png', headers: { accept: CHROME_ACCEPT } })
    // The tag goes back exactly as received, quotes included, with the same Accept header so that
    // the same WebP body is compared.
    const again = await app.inject({ url: '/img/home-top-1.png', headers: { accept: CHROME_ACCEPT, 'if-none-match': String(first.headers.etag) } })
    expect(again.statusCode).toBe(304)
    expect(again.rawPayload.length).toBe(0)
  })

  it('leave other kinds as they are, serve the app own pictures the same way, and stay inside their folders', async () => {
    const svg = await app.inject({ url: '/img/mall-tile-1.svg', headers: { accept: CHROME_ACCEPT } })
    // SVG is outside the PNG and JPEG pattern, so it stays SVG even for a browser that takes WebP.
    expect(svg.headers['content-type']).toContain('image/svg+xml')
    expect((await app.inject({ url: '/static/icon.png', headers: { accept: CHROME_ACCEPT } })).headers['content-type']).toBe('image/webp')
    expect((await app.inject({ url: '/img/missing.png' })).statusCode).toBe(404)
    // The slashes are written as %2F so that URL parsing does not fold the ".." away before the
    // server sees it.
    expect((await app.inject({ url: '/img/..%2F..%2Fpackage.json' })).statusCode).toBe(404)
    expect((await app.inject({ url: '/static/..%2Findex.html' })).statusCode).toBe(404)
  })

  it.each([
    [CHROME_ACCEPT, true],
    ['image/webp;q=0', false],
    ['image/*,*/*', false],
    ['', false],
  ])('Accept %j takes WebP: %s', (accept, yes) => expect(acceptsWebp(accept)).toBe(yes))
})
