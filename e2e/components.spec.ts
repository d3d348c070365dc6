import type { Page } from '@playwright/test'
import { test, expect, open, top } from './kit'

const cards = (page: Page) => top(page).locator('.catalogue-card')

test.describe('shared components on a channel page', () => {
  test('product pictures load as they near the screen, and a broken one shows 橙舟选 at its size', async ({ page }) => {
    await page.route('**/img/goods-16.png', (route) => route.abort())
    await open(page, 'pages/dianshang/taobao')
    await expect(top(page).locator('.window-list')).toHaveAttribute('data-rows', '20')

    // the first card's picture fails; its place keeps its size and shows the app's name
    const first = cards(page).first().locator('.lazy-image')
    await expect(first.locator('.lazy-image__fallback')).toHaveText('橙舟选')
    await expect(first.locator('.lazy-image__fallback')).toHaveCSS('color', 'rgb(153, 153, 153)')
    const box = (await first.boundingBox())!
    expect(box.width).toBeGreaterThan(50)
    expect(box.height).toBeCloseTo(box.width, 0)

    // far below the first screen nothing is fetched until the page scrolls there; the card is
    // pinned by position because reaching the bottom appends the next page
    const drawn = await cards(page).count()
    const last = top(page).locator(`.window-list__row[data-index="${drawn - 1}"] .lazy-image`)
    await expect(last.locator('.lazy-image__img')).toHaveCount(0)
    await last.scrollIntoViewIfNeeded()
    await expect(last.locator('.lazy-image__img')).toHaveCount(1)
  })

  test('a tab far along the strip is brought towards the centre with its underline under it', async ({ page }) => {
    await open(page, 'pages/dianshang/taobao')
    const strip = top(page).locator('.s-tabs__strip')
    const tab = top(page).locator('.s-tabs__item').nth(6)
    await tab.click()
    await expect(tab).toHaveClass(/is-active/)
    await expect.poll(() => strip.evaluate((el) => el.scrollLeft)).toBeGreaterThan(0)
    // once the smooth scroll has settled the underline sits centred under the tab, 0.6 of its width
    await page.waitForTimeout(800)
    const t = (await tab.boundingBox())!
    const line = (await top(page).locator('.s-tabs__line').boundingBox())!
    expect(line.width).toBeCloseTo(t.width * 0.6, 0)
    expect(line.x + line.width / 2).toBeCloseTo(t.x + t.width / 2, 0)
    const s = (await strip.boundingBox())!
    expect(Math.abs(t.x + t.width / 2 - (s.x + s.width / 2))).toBeLessThan(2)
  })
})
