import type { Page } from '@playwright/test'
import { test, expect, open, top } from './kit'

const DETAIL = 'pages/product/taoinfo'

/** what stays on the page between visits: elements under <body> and popstate listeners on window */
async function leftovers(page: Page): Promise<{ bodyChildren: number; popstate: number }> {
  const cdp = await page.context().newCDPSession(page)
  try {
    const { result } = await cdp.send('Runtime.evaluate', { expression: 'window' })
    const { listeners } = await cdp.send('DOMDebugger.getEventListeners', { objectId: result.objectId! })
    const bodyChildren = await page.evaluate(() => document.body.children.length)
    return { bodyChildren, popstate: listeners.filter((l) => l.type === 'popstate').length }
  } finally {
    await cdp.detach()
  }
}

/** opens the detail page by its address (as an edited address or a link would) and goes back */
async function visitDetail(page: Page, id: number) {
  await page.evaluate((hash) => (location.hash = hash), `#/${DETAIL}?id=${id}`)
  await expect(top(page)).toHaveAttribute('data-route', DETAIL)
  await expect(top(page).locator('.app-loading')).toHaveCount(0)
  await page.goBack()
  await expect(top(page)).toHaveAttribute('data-route', 'pages/index/index')
}

test.describe('the loading indicator', () => {
  test('leaves the title bar working and goes with the page that was left', async ({ page, stand }) => {
    await stand.answer({ endpoint: 'TbkApi/ProductDetail', delayMs: 4000 })
    await open(page)
    await expect(top(page)).toHaveAttribute('data-route', 'pages/index/index')
    await page.evaluate((hash) => (location.hash = hash), `#/${DETAIL}?id=652301001`)
    const indicator = page.locator(`.app-page[data-route="${DETAIL}"] .app-loading`)
    await expect(indicator).toBeVisible()
    await expect(indicator).toContainText('加载中')
    expect(await page.evaluate(() => document.body.className)).not.toContain('van-toast--unclickable')

    // the back arrow sits beside the indicator and still takes the tap
    await top(page).locator('.app-back').click()
    await expect(top(page)).toHaveAttribute('data-route', 'pages/index/index')
    await expect(page.locator('.app-loading')).toHaveCount(0)
    // the late answer finds no page and leaves nothing behind
    await page.waitForTimeout(4200)
    await expect(page.locator('.app-loading')).toHaveCount(0)
  })
})

test.describe('nothing a page adds outlives it', () => {
  test('thirty visits of the detail page leave no elements and no listeners behind', async ({ page }) => {
    test.setTimeout(90_000)
    await open(page)
    await expect(top(page)).toHaveAttribute('data-route', 'pages/index/index')
    // one visit first: what the app keeps for the run (its dialog host and the like) is there from then on
    await visitDetail(page, 652301001)
    const before = await leftovers(page)
    for (let i = 0; i < 30; i++) await visitDetail(page, 652301001 + (i % 3))
    expect(await leftovers(page)).toEqual(before)
  })
})

test.describe('start', () => {
  test('declares an icon the stand-in serves and logs no errors', async ({ page }) => {
    const errors: string[] = []
    // a logged-out start is answered 401 by the member fetch, as the API does: not ours to count
    const ours = (url: string) => !new URL(url, 'http://x').pathname.startsWith('/api/')
    page.on('console', (m) => m.type() === 'error' && ours(m.location().url) && errors.push(m.text()))
    page.on('pageerror', (e) => errors.push(e.message))
    const failed: string[] = []
    page.on('response', (r) => r.status() >= 400 && ours(r.url()) && failed.push(`${r.status()} ${r.url()}`))
    await open(page)
    await expect(top(page)).toHaveAttribute('data-route', 'pages/index/index')
    const icon = await page.locator('link[rel="icon"]').getAttribute('href')
    const res = await page.request.get(new URL(icon!, page.url()).href)
    expect(res.status()).toBe(200)
    await page.waitForLoadState('networkidle')
    expect(failed).toEqual([])
    expect(errors).toEqual([])
  })
})
