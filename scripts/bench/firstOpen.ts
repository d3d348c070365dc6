// Two looks at a first open in Playwright, beside Lighthouse:
// - API round trips before the largest paint, as chains: with every API answer held back
//   by the stand-in for CHAIN_DELAY_MS, a request sent because of an earlier answer starts
//   at least that much after it, while requests sent side by side (a burst) do not.
// - layout shift on a throttled first open (Lighthouse's mobile network, 4x CPU), which
//   Lighthouse's simulated runs do not see: they load unthrottled.
import { chromium, type Browser, type BrowserContext } from '@playwright/test'

export const CHAIN_DELAY_MS = 400
const CPU_SLOWDOWN = 4
// Lighthouse's mobile network: 150 ms round trip, 1.6 Mbps down, 750 Kbps up
const SLOW_4G = { offline: false, latency: 150, downloadThroughput: (1.6 * 1024 * 1024) / 8, uploadThroughput: (750 * 1024) / 8 }

export interface Chain {
  /** API round trips, one after another, finished before the largest paint */
  trips: number
  /** API requests finished before the largest paint */
  requests: number
}

const observeScript = () => {
  const w = window as unknown as { __lcp: number; __shifts: { t: number; v: number }[] }
  w.__lcp = 0
  w.__shifts = []
  performance.setResourceTimingBufferSize(2000)
  new PerformanceObserver((l) => l.getEntries().forEach((e) => (w.__lcp = e.startTime))).observe({ type: 'largest-contentful-paint', buffered: true })
  new PerformanceObserver((l) =>
    l.getEntries().forEach((e) => {
      const s = e as PerformanceEntry & { value: number; hadRecentInput: boolean }
      if (!s.hadRecentInput) w.__shifts.push({ t: s.startTime, v: s.value })
    }),
  ).observe({ type: 'layout-shift', buffered: true })
}

export class FirstOpen {
  private browser: Browser | null = null

  constructor(private readonly chromePath: string) {}

  private async context(storage: Record<string, unknown>): Promise<BrowserContext> {
    this.browser ??= await chromium.launch({ executablePath: this.chromePath, args: ['--disable-gpu', '--no-first-run', '--disable-background-networking'] })
    const context = await this.browser.newContext({ viewport: { width: 412, height: 823 }, deviceScaleFactor: 1.75, isMobile: true, hasTouch: true, locale: 'zh-CN', ignoreHTTPSErrors: true })
    await context.addInitScript('window.__name = (f) => f')
    await context.addInitScript((items) => {
      if (sessionStorage.getItem('__seeded')) return
      sessionStorage.setItem('__seeded', '1')
      for (const [k, v] of Object.entries(items)) localStorage.setItem(k, JSON.stringify(v))
    }, storage)
    await context.addInitScript(observeScript)
    return context
  }

  async close(): Promise<void> {
    await this.browser?.close()
    this.browser = null
  }

  /** the chain of API answers the largest paint waited for; the stand-in must hold every answer back by CHAIN_DELAY_MS */
  async chain(url: string, storage: Record<string, unknown> = {}): Promise<Chain> {
    const context = await this.context(storage)
    try {
      const page = await context.newPage()
      await page.goto(url)
      await page.waitForLoadState('networkidle')
      await page.waitForTimeout(CHAIN_DELAY_MS + 1500)
      const { lcp, api } = await page.evaluate(() => ({
        lcp: (window as unknown as { __lcp: number }).__lcp,
        api: (performance.getEntriesByType('resource') as PerformanceResourceTiming[])
          .filter((r) => new URL(r.name).pathname.startsWith('/api/'))
          .map((r) => ({ start: r.startTime, end: r.responseEnd })),
      }))
      const before = api.filter((r) => r.end <= lcp)
      return { trips: longestChain(before), requests: before.length }
    } finally {
      await context.close()
    }
  }

  /** CLS (largest session window of shifts) of a first open on a slow phone, until the page settled */
  async throttledCls(url: string, storage: Record<string, unknown> = {}): Promise<number> {
    const context = await this.context(storage)
    try {
      const page = await context.newPage()
      const cdp = await context.newCDPSession(page)
      await cdp.send('Network.enable')
      await cdp.send('Network.setCacheDisabled', { cacheDisabled: true })
      await cdp.send('Network.emulateNetworkConditions', SLOW_4G)
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN })
      await page.goto(url, { timeout: 60_000 })
      await page.waitForLoadState('networkidle', { timeout: 60_000 }).catch(() => undefined)
      await page.waitForTimeout(3000)
      const shifts = await page.evaluate(() => (window as unknown as { __shifts: { t: number; v: number }[] }).__shifts)
      return sessionWindowCls(shifts)
    } finally {
      await context.close()
    }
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

/** CLS as browsers define it: the largest sum of shifts less than 1 s apart, in windows of at most 5 s */
export function sessionWindowCls(shifts: { t: number; v: number }[]): number {
  let best = 0
  let sum = 0
  let first = -Infinity
  let last = -Infinity
  for (const s of [...shifts].sort((a, b) => a.t - b.t)) {
    if (s.t - last > 1000 || s.t - first > 5000) {
      sum = 0
      first = s.t
    }
    sum += s.v
    last = s.t
    best = Math.max(best, sum)
  }
  return best
}
