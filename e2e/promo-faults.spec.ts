// The promotion pages under server faults, double taps and overlays.
import type { Page } from '@playwright/test'
import { test, expect, open } from './kit'

const top = (page: Page) => page.locator('.app-page-top')
const refusal = (msg: string) => ({ head: { errorCode: 20001, msg }, body: null })

test.describe('the lucky draw', () => {
  test('a failed first load recovers without an error event on the window', async ({ page, stand }) => {
    await page.addInitScript(() => {
      const w = window as unknown as { __errors: string[] }
      w.__errors = []
      window.addEventListener('error', (e) => w.__errors.push(e.message))
    })
    await stand.answer({ endpoint: 'ZeroLoot/LootProductList', times: 1, envelope: refusal('系统繁忙') })
    await open(page, 'pages/duobao/index', { as: 'promoter' })
    await top(page).getByText('加载失败，点击重试').click()
    await expect(top(page).locator('.duobao__list--current .loot-row').first()).toBeVisible()
    await page.waitForTimeout(800)
    expect(await page.evaluate(() => (window as unknown as { __errors: string[] }).__errors)).toEqual([])
  })
})
