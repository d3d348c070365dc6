// Lighthouse's mobile defaults on Debian's Chromium, each run bounded in time.
import lighthouse from 'lighthouse'
import { launch, type LaunchedChrome } from 'chrome-launcher'

export interface LhResult {
  score: number
  lcp: number
  tbt: number
  cls: number
  /** API round trips, one after the other, finished before the largest paint was seen */
  apiTripsBeforeLcp: number
  /** what the largest paint was, for the log */
  lcpElement: string
}

const RUN_LIMIT_MS = 90_000

export class Lighthouse {
  private chrome: LaunchedChrome | null = null

  constructor(private readonly chromePath: string) {}

  private async browser(): Promise<LaunchedChrome> {
    this.chrome ??= await launch({
      chromePath: this.chromePath,
      chromeFlags: ['--headless=new', '--no-sandbox', '--disable-gpu', '--disable-dev-shm-usage', '--no-first-run', '--disable-background-networking'],
    })
    return this.chrome
  }

  async close(): Promise<void> {
    const c = this.chrome
    this.chrome = null
    if (c) await Promise.resolve(c.kill()).catch(() => undefined)
  }

  /** one run; null when it failed or took too long (the browser is then started afresh) */
  async run(url: string): Promise<LhResult | null> {
    const chrome = await this.browser()
    let timer: ReturnType<typeof setTimeout> | undefined
    const limit = new Promise<null>((done) => (timer = setTimeout(() => done(null), RUN_LIMIT_MS)))
    const audit = lighthouse(url, { port: chrome.port, output: 'json', logLevel: 'error', onlyCategories: ['performance'], maxWaitForLoad: 45_000 })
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
  const observed = Number(a.metrics?.details?.items?.[0]?.observedLargestContentfulPaint ?? Infinity)
  const api = (a['network-requests']?.details?.items ?? [])
    .filter((r) => String(r.url).includes('/api/') && Number(r.networkEndTime) <= observed)
    .map((r) => ({ start: Number(r.networkRequestTime), end: Number(r.networkEndTime) }))
  const lcpItem = a['largest-contentful-paint-element']?.details?.items?.[0] as { items?: { node?: { snippet?: string } }[] } | undefined
  return {
    score: Math.round(score * 100),
    lcp: a['largest-contentful-paint'].numericValue ?? 0,
    tbt: a['total-blocking-time']?.numericValue ?? 0,
    cls: a['cumulative-layout-shift']?.numericValue ?? 0,
    apiTripsBeforeLcp: longestChain(api),
    lcpElement: lcpItem?.items?.[0]?.node?.snippet ?? '',
  }
}

/** how many requests ran one after another: parallel ones are one round trip */
export function longestChain(reqs: { start: number; end: number }[]): number {
  const sorted = [...reqs].sort((x, y) => x.end - y.end)
  const depth: number[] = []
  sorted.forEach((r, i) => {
    depth[i] = 1
    for (let j = 0; j < i; j++) if (sorted[j].end <= r.start) depth[i] = Math.max(depth[i], depth[j] + 1)
  })
  return depth.length ? Math.max(...depth) : 0
}

/** the run whose LCP is the median of the runs */
export function median(runs: LhResult[]): LhResult | null {
  if (!runs.length) return null
  const sorted = [...runs].sort((x, y) => x.lcp - y.lcp)
  return sorted[Math.floor((sorted.length - 1) / 2)]
}
