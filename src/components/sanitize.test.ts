// @vitest-environment node
// happy-dom's DOM does not sanitise reliably, so the settings are checked in a real browser.
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { chromium, type Browser, type Page } from '@playwright/test'
import { fileURLToPath } from 'node:url'
import { SANITIZE_CONFIG } from './sanitize'

describe('sanitising settings in Chromium', () => {
  let browser: Browser
  let page: Page

  // The order matters: the script tag needs a document to go into, and clean() needs the DOMPurify
  // global which that script sets. The longer limit leaves time for the browser to start.
  beforeAll(async () => {
    browser = await chromium.launch({ executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium', args: ['--disable-gpu'] })
    page = await browser.newPage()
    await page.setContent('<!doctype html><html><body></body></html>')
    await page.addScriptTag({ path: fileURLToPath(import.meta.resolve('dompurify/dist/purify.min.js')) })
  }, 30_000)

  afterAll(async () => {
    // If the launch failed there is no browser here, and the optional call keeps a second error
    // from covering the first.
    await browser?.close()
  })

  // The callback runs inside the page and cannot see variables of this module, so the markup and
  // the settings travel as arguments. SANITIZE_CONFIG must therefore stay plain data; a function
  // in it could not be passed over.
  const clean = (dirty: string) =>
    page.evaluate(
      ([html, cfg]) => (window as unknown as { DOMPurify: { sanitize(h: string, c: unknown): string } }).DOMPurify.sanitize(html, cfg),
      [dirty, SANITIZE_CONFIG] as const,
    )

  it('keeps ordinary markup', async () => {
    // The comparison is exact, so class, src and alt have to survive unchanged.
    const html = '<p>满<b>100</b>减<span class="red">10</span></p><img src="https://img.example/a.png" alt="a">'
    expect(await clean(html)).toBe(html)
  })

  it.each([
    ['scripts', '<p>hi</p><script>alert(1)</script>', /<script/i],
    ['style sheets', '<style>body{display:none}</style><p>hi</p>', /<style|display:none/i],
    ['style attributes', '<p style="position:fixed;inset:0">hi</p>', /style=/i],
    ['iframes', '<iframe src="https://evil.example"></iframe><p>hi</p>', /<iframe/i],
    ['forms and inputs', '<form action="https://evil.example"><input name="pwd"></form><p>hi</p>', /<form|<input/i],
    ['event attributes', '<img src="x" onerror="alert(1)"><p onclick="steal()">hi</p>', /onerror|onclick/i],
    ['script addresses', '<a href="javascript:alert(1)">hi</a>', /javascript:/i],
    ['svg', '<svg><script>alert(1)</script></svg><p>hi</p>', /<svg|<script/i],
  ])('strips %s', async (_, dirty, bad) => {
    const html = await clean(dirty)
    expect(html).not.toMatch(bad)
    // Without this check, settings that drop everything would pass, since an empty result contains
    // nothing bad.
    expect(html).toContain('hi')
  })
})
