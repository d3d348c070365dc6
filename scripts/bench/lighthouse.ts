// Lighthouse's mobile defaults on Debian's Chromium, each run bounded in time. Every run
// starts with the browser's cache and the origin's storage empty; a logged-in run then
// stores the member's token first, as the app keeps it.
import lighthouse from 'lighthouse'
import { launch, type LaunchedChrome } from 'chrome-launcher'
import { chromium, type Browser } from '@playwright/test'

export interface LhResult {
  score: number
  lcp: number
  tbt: number
  cls: number
  /** what the largest paint was, for the log */
  lcpElement: string
}

const RUN_LIMIT_MS = 90_000

export class Lighthouse {
  private chrome: LaunchedChrome | null = null
  private cdp: Browser | null = null

  constructor(private readonly chromePath: string) {}

  private async browser(): Promise<LaunchedChrome> {
    this.chrome ??= await launch({
      chromePath: this.chromePath,
      chromeFlags: [
        '--headless=new',
        '--no-sandbox',
        '--disable-gpu',
        '--disable-dev-shm-usage',
        '--no-first-run',
        '--disable-background-networking',
        // the stand-in's certificate is its own
        '--ignore-certificate-errors',
      ],
    })
    return this.chrome
  }

  async close(): Promise<void> {
    const c = this.chrome
    this.chrome = null
    await this.cdp?.close().catch(() => undefined)
    this.cdp = null
    if (c) await Promise.resolve(c.kill()).catch(() => undefined)
  }

  /** empties the cache and the origin's storage, then stores `storage` there (JSON values, as the app writes them) */
  private async prepare(chrome: LaunchedChrome, url: string, storage: Record<string, unknown>): Promise<void> {
    this.cdp ??= await chromium.connectOverCDP(`http://127.0.0.1:${chrome.port}`)
    const context = this.cdp.contexts()[0]
    const page = await context.newPage()
    try {
      const origin = new URL(url).origin
      const session = await context.newCDPSession(page)
      await session.send('Network.clearBrowserCache')
      await session.send('Storage.clearDataForOrigin', { origin, storageTypes: 'all' })
      if (Object.keys(storage).length) {
        await page.goto(origin + '/__test/health')
        await page.evaluate((items) => {
          for (const [k, v] of Object.entries(items)) localStorage.setItem(k, JSON.stringify(v))
        }, storage)
      }
    } finally {
      await page.close()
    }
  }

  /** one run; null when it failed or took too long (the browser is then started afresh) */
  async run(url: string, storage: Record<string, unknown> = {}): Promise<LhResult | null> {
    const chrome = await this.browser()
    let timer: ReturnType<typeof setTimeout> | undefined
    const limit = new Promise<null>((done) => (timer = setTimeout(() => done(null), RUN_LIMIT_MS)))
    const audit = this.prepare(chrome, url, storage)
      .then(() =>
        lighthouse(url, {
          port: chrome.port,
          output: 'json',
          logLevel: 'error',
          onlyCategories: ['performance'],
          maxWaitForLoad: 45_000,
          // emptied above, so that a logged-in run keeps its token
          disableStorageReset: true,
        }),
      )
      .then((r) => (r ? read(r.lhr as unknown as Lhr) : null))
      .catch((e: unknown) => {
        console.error(`lighthouse ${url}:`, e instanceof Error ? e.message : e)
        return null
      })
    const result = await Promise.race([audit, limit])
    clearTimeout(timer)
    if (!result) await this.close()
    return result
  }
}

interface Lhr {
  categories: { performance?: { score: number | null } }
  audits: Record<string, { numericValue?: number; details?: { items?: Record<string, unknown>[] } }>
}

function read(lhr: Lhr): LhResult | null {
  const a = lhr.audits
  const score = lhr.categories.performance?.score
  if (score == null || a['largest-contentful-paint']?.numericValue === undefined) return null
  const lcpItem = a['largest-contentful-paint-element']?.details?.items?.[0] as { items?: { node?: { snippet?: string } }[] } | undefined
  return {
    score: Math.round(score * 100),
    lcp: a['largest-contentful-paint'].numericValue ?? 0,
    tbt: a['total-blocking-time']?.numericValue ?? 0,
    cls: a['cumulative-layout-shift']?.numericValue ?? 0,
    lcpElement: lcpItem?.items?.[0]?.node?.snippet ?? '',
  }
}

/** the runs as one figure each: the mean, and the spread of LCP */
export function meanOf(runs: LhResult[]): (LhResult & { lcpSpread: number }) | null {
  if (!runs.length) return null
  const mean = (f: (r: LhResult) => number) => runs.reduce((s, r) => s + f(r), 0) / runs.length
  const lcps = runs.map((r) => r.lcp)
  return {
    score: Math.round(mean((r) => r.score)),
    lcp: mean((r) => r.lcp),
    tbt: mean((r) => r.tbt),
    cls: mean((r) => r.cls),
    lcpElement: runs[runs.length - 1].lcpElement,
    lcpSpread: Math.max(...lcps) - Math.min(...lcps),
  }
}
