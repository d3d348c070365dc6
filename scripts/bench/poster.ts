// A poster drawn and exported by the app's engine (src/util/poster), when it is there.
import { existsSync } from 'node:fs'
import { fileURLToPath } from 'node:url'
import { build } from 'vite'
import { chromium } from '@playwright/test'

export interface PosterResult {
  text: string
}

export async function measurePoster(opts: {
  root: string
  chromePath: string
  serve(dir: string): Promise<{ server: { close(): Promise<unknown> }; port: number }>
}): Promise<PosterResult> {
  if (!existsSync(opts.root + 'src/util/poster/render.ts')) return { text: 'not measured: there is no poster engine (src/util/poster) yet.' }
  const outDir = opts.root + '.out/bench/poster'
  try {
    await build({
      configFile: false,
      root: opts.root + 'bench/poster',
      base: './',
      logLevel: 'warn',
      resolve: { alias: { '@': fileURLToPath(new URL('../../src', import.meta.url)) } },
      build: { outDir, emptyOutDir: true, reportCompressedSize: false },
    })
  } catch (e) {
    return { text: `not measured: the poster fixture does not build against src/util/poster (${e instanceof Error ? e.message.split('\n')[0] : e}).` }
  }
  const { server, port } = await opts.serve(outDir)
  const browser = await chromium.launch({ executablePath: opts.chromePath, args: ['--disable-gpu'] })
  try {
    const page = await browser.newPage({ viewport: { width: 375, height: 812 } })
    await page.goto(`http://127.0.0.1:${port}/`)
    const r = (await page.waitForFunction(() => (window as unknown as { __poster?: unknown }).__poster, null, { timeout: 30_000 }).then((h) => h.jsonValue())) as
      | { ms: number; bytes: number }
      | { error: string }
    if ('error' in r) return { text: `failed: ${r.error}` }
    return { text: `750 × 1334 px with three pictures, fetched, drawn and exported as JPEG in ${Math.round(r.ms)} ms (${(r.bytes / 1024).toFixed(0)} KiB), unthrottled.` }
  } catch (e) {
    return { text: `failed: ${e instanceof Error ? e.message.split('\n')[0] : e}` }
  } finally {
    await browser.close()
    await server.close()
  }
}
