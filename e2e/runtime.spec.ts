/*
 * Checks how pages are stacked, addressed and framed, using the rendered page alone and no
 * recorded requests. Each test starts with `open`, at a route or at the entry tab, and reads
 * `data-route` of the top page to learn which page is in front. Title, arrow, buttons and address
 * are then compared with that page. Navigation is tried through the tab bar, the browser's back, a
 * reload, the title bar arrow and custom title buttons. Lookups inside a page are mostly scoped to
 * the top one, because pages left behind can stay in the document.
 */
import type { Page } from '@playwright/test'
import { expect, open, test, top } from './kit'

/**
 * The page body is the scroller, not the window. A missing body gives -1, so a poll can't mistake
 * "no page yet" for "scrolled to the top".
 */
const scrollTop = (page: Page) => page.evaluate(() => document.querySelector('.app-page-top .app-page-body')?.scrollTop ?? -1)
const historyLength = (page: Page) => page.evaluate(() => history.length)

test.describe('page runtime', () => {
  test('the tab bar switches tabs, each tab keeps its state, and tabs add no history', async ({ page }) => {
    await open(page)
    await expect(top(page)).toHaveAttribute('data-route', 'pages/index/index')
    await expect(page.locator('.app-tab')).toHaveCount(5)
    await expect(page.locator('.app-tab-active')).toHaveText('首页')

    // mark the home tab and scroll it, whatever the page itself draws
    await page.evaluate(() => {
      const body = document.querySelector('.app-page-top .app-page-body') as HTMLElement
      const mark = document.createElement('div')
      mark.id = 'e2e-mark'
      // `scrollTop` is clamped to the content's height, so the added block must be tall enough for
      // 700 to be reachable even if the page draws nothing.
      mark.style.height = '3000px'
      body.append(mark)
      body.scrollTop = 700
    })
    await expect.poll(() => scrollTop(page)).toBe(700)
    // Taken once the home tab has settled, so entries made by the opening itself are already in
    // the number compared at the end.
    const entries = await historyLength(page)

    await page.locator('.app-tab', { hasText: '我的' }).click()
    await expect(top(page)).toHaveAttribute('data-route', 'pages/mine/index')
    await expect(top(page).locator('.app-titlebar-title')).toHaveText('个人中心')
    await expect(top(page).locator('.app-back')).toHaveCount(0)
    await expect(page.locator('.app-tab-active')).toHaveText('我的')
    await expect(page).toHaveURL(/#\/pages\/mine\/index$/)

    await page.locator('.app-tab', { hasText: '商学院' }).click()
    await expect(top(page)).toHaveAttribute('data-route', 'pages/schoolbusiness/index')
    await page.locator('.app-tab', { hasText: '橙舟选' }).click()
    await expect(top(page)).toHaveAttribute('data-route', 'pages/self_support/index')

    await page.locator('.app-tab', { hasText: '首页' }).click()
    await expect(top(page)).toHaveAttribute('data-route', 'pages/index/index')
    // The marker was added by the test, so a home tab drawn anew would have lost it. Its presence
    // shows that the same elements were kept, and the scroll offset below shows that their
    // position survived too.
    await expect(page.locator('#e2e-mark')).toHaveCount(1)
    await expect.poll(() => scrollTop(page)).toBe(700)
    // Four tab taps lie between the two readings. A tab switch that pushed an entry would make the
    // number grow.
    expect(await historyLength(page)).toBe(entries)
  })

  test('a page opened by its address shows its title bar and goes back to the entry tab', async ({ page }) => {
    await open(page, 'pages/dianshang/tmall')
    await expect(top(page)).toHaveAttribute('data-route', 'pages/dianshang/tmall')
    await expect(top(page).locator('.app-titlebar-title')).toHaveText('天猫专区')
    await expect(page).toHaveTitle('天猫专区')
    await expect(top(page).locator('.app-back')).toBeVisible()
    await expect(page.locator('.app-tab')).toHaveCount(0)

    // The page was opened directly by its address, yet going back stays inside the app: the entry
    // tab has to lie beneath it in the history.
    await page.goBack()
    await expect(top(page)).toHaveAttribute('data-route', 'pages/index/index')
    await expect(page).toHaveTitle('橙舟选')
    await expect(page).toHaveURL(/#\/pages\/index\/index$/)
    await expect(page.locator('.app-tab-active')).toHaveText('首页')
  })

  test('a reload keeps the page, and the title bar arrow leads back to the entry tab', async ({ page }) => {
    await open(page, 'pages/dianshang/tmall')
    await expect(top(page)).toHaveAttribute('data-route', 'pages/dianshang/tmall')
    // The reload discards everything held in memory, so the page can be found again only from the
    // address. The arrow is tried afterwards because it must work without the earlier stack.
    await page.reload()
    await expect(top(page)).toHaveAttribute('data-route', 'pages/dianshang/tmall')
    await expect(page).toHaveURL(/#\/pages\/dianshang\/tmall$/)

    await top(page).locator('.app-back').click()
    await expect(top(page)).toHaveAttribute('data-route', 'pages/index/index')
    await expect(page).toHaveURL(/#\/pages\/index\/index$/)
  })

  test('an address that names no page opens the entry tab', async ({ page }) => {
    await open(page, 'pages/nowhere/index?x=1')
    await expect(top(page)).toHaveAttribute('data-route', 'pages/index/index')
    // The pattern ends right after the route, so the unknown path and its `?x=1` must both be gone
    // from the address.
    await expect(page).toHaveURL(/#\/pages\/index\/index$/)
  })

  test("the member tab's settings button opens the settings", async ({ page }) => {
    await open(page)
    await page.locator('.app-tab', { hasText: '我的' }).click()
    await top(page).locator('.app-titlebar-button').click()
    await expect(top(page)).toHaveAttribute('data-route', 'pages/mine/set')
    await expect(top(page).locator('.app-titlebar-title')).toHaveText('设置')
    // Back from the settings leads to the member tab that opened them, not to the entry tab.
    await top(page).locator('.app-back').click()
    await expect(top(page)).toHaveAttribute('data-route', 'pages/mine/index')
  })

  test('the invoice page has no standard arrow, and its own left button goes back', async ({ page }) => {
    await open(page, 'pages/order/invoice')
    await expect(top(page).locator('.app-titlebar-title')).toHaveText('发票信息')
    await expect(top(page).locator('.app-back')).toHaveCount(0)
    const buttons = top(page).locator('.app-titlebar-button')
    // The page's own buttons use a different class from the standard arrow. Index 0 is the left
    // one, which goes back, and index 1 is the save button.
    await expect(buttons).toHaveCount(2)
    await expect(buttons.nth(1)).toHaveText('保存')
    await buttons.nth(0).click()
    await expect(top(page)).toHaveAttribute('data-route', 'pages/index/index')
  })
})
