// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { brotliDecompressSync, gunzipSync } from 'node:zlib'
import type { FastifyInstance } from 'fastify'
import { buildServer } from './app.ts'

// a small built app: a page and one hashed script, both well over the compression threshold
const script = 'export const rows = [' + Array.from({ length: 400 }, (_, i) => `{id:${i}}`).join(',') + ']\n'
/**
 * Set once in beforeAll and shared by the tests, which only read.
 */
let dist: string
let app: FastifyInstance

beforeAll(() => {
  // A unique directory per run, so parallel runs do not meet.
  dist = mkdtempSync(join(tmpdir(), 'dist-'))
  mkdirSync(join(dist, 'assets'))
  // 300 paragraphs of 8 characters make about 2.4 kB.
  writeFileSync(join(dist, 'index.html'), '<!doctype html><title>t</title>' + '<p>x</p>'.repeat(300))
  writeFileSync(join(dist, 'assets', 'index-AbC123.js'), script)
  // Built after the files are written, so they exist whenever the server looks for them.
  app = buildServer({ distDir: dist })
})
afterAll(async () => {
  // Close the server before its directory is deleted.
  await app.close()
  rmSync(dist, { recursive: true, force: true })
})

describe('the app files', () => {
  it.each([
    ['br', brotliDecompressSync],
    ['gzip', gunzipSync],
  ])('arrive compressed with %s and decode to the file', async (encoding, decode) => {
    const res = await app.inject({ url: '/assets/index-AbC123.js', headers: { 'accept-encoding': encoding } })
    expect(res.statusCode).toBe(200)
    expect(res.headers['content-encoding']).toBe(encoding)
    // The rows are so repetitive that a third of the size is an easy bound; a plain answer would
    // fail it.
    expect(res.rawPayload.length).toBeLessThan(script.length / 3)
    // Decodes the raw bytes, since reading compressed data as a string would corrupt it.
    expect(decode(res.rawPayload).toString()).toBe(script)
  })

  it('keep hashed files for a year and ask again for the page itself', async () => {
    const hashed = await app.inject({ url: '/assets/index-AbC123.js' })
    const page = await app.inject({ url: '/' })
    // 365 × 24 × 3600 = 31536000 seconds. The page names the hashed files, so it has to be
    // revalidated for a new build to be noticed.
    expect(hashed.headers['cache-control']).toBe('public, max-age=31536000, immutable')
    expect(page.headers['cache-control']).toBe('no-cache')
  })

  it('go plain to a client that accepts no encoding', async () => {
    const res = await app.inject({ url: '/assets/index-AbC123.js', headers: { 'accept-encoding': 'identity' } })
    expect(res.headers['content-encoding']).toBeUndefined()
    expect(res.payload).toBe(script)
  })
})
