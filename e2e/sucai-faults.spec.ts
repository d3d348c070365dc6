// The material tab under a thumb: sideways drags change the tab only over the list, never under
// an overlay or on the sub-category strip; many categories scroll on one line; the popups cover;
// a 401 and the login bring the feed back; a double tap counts once.
import type { Page } from '@playwright/test'
import { test, expect, open, nativeCalls, doubleTap, toast, top } from './kit'

const FEED = 'pages/sucai/index'
const cards = (page: Page) => page.locator('.list-area .card')
const card = (page: Page, title: string) => cards(page).filter({ hasText: title }).first()
const activeTab = (page: Page) => page.locator('.tab-row .tab.active')

/** a finger drag from (x, y) by (dx, dy), in small steps as a thumb moves */
async function drag(page: Page, x: number, y: number, dx: number, dy = 0) {
  const cdp = await page.context().newCDPSession(page)
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] })
  for (let i = 1; i <= 10; i++) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x: x + (dx * i) / 10, y: y + (dy * i) / 10 }] })
    await page.waitForTimeout(16)
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
  await cdp.detach()
}

test('a sideways swipe over the list changes the tab; under the picture viewer, the video and the share sheet it does not', async ({ page }) => {
  await open(page, FEED, { as: 'promoter' })
  const first = card(page, '夏日冰爽西瓜汁')
  await expect(first).toBeVisible()
  await expect(activeTab(page)).toHaveText('每日爆款')

  // three pictures browsed in the viewer: the feed stays on its tab
  await first.locator('.pic').first().click()
  const viewer = page.locator('.van-image-preview')
  await expect(viewer).toBeVisible()
  // once it has opened (it waits 100 ms, then slides in)
  await page.waitForTimeout(600)
  for (const shown of ['2 / 3', '3 / 3', '1 / 3']) {
    await drag(page, 300, 400, -220)
    await expect(page.locator('.van-image-preview__index')).toHaveText(shown)
  }
  await expect(activeTab(page)).toHaveText('每日爆款')
  await page.locator('.van-image-preview__swipe-item').first().click({ position: { x: 20, y: 20 } })
  await expect(viewer).toBeHidden()

  // the video popup
  await first.locator('.video').click()
  await expect(page.locator('.video-popup')).toBeVisible()
  await drag(page, 300, 600, -220)
  await drag(page, 60, 600, 220)
  await page.locator('.video-close').click()
  await expect(page.locator('.video-popup')).toBeHidden()
  await expect(activeTab(page)).toHaveText('每日爆款')

  // the share sheet
  await first.locator('.chip').click()
  const sheet = page.locator('.van-share-sheet')
  await expect(sheet.getByText('分享图文至')).toBeVisible({ timeout: 6000 })
  const box = (await sheet.boundingBox())!
  await drag(page, 300, box.y + 40, -220)
  await expect(activeTab(page)).toHaveText('每日爆款')
  await page.mouse.click(187, 100)
  await expect(sheet).toBeHidden()

  // over the list itself the swipe is the tab row's: next, then back
  await drag(page, 320, 500, -220)
  await expect(activeTab(page)).toHaveText('宣传素材')
  await drag(page, 40, 500, 220)
  await expect(activeTab(page)).toHaveText('每日爆款')
})

test('a sideways swipe on the sub-category strip scrolls the strip and keeps the tab', async ({ page }) => {
  await page.setViewportSize({ width: 320, height: 700 })
  await open(page, FEED, { as: 'promoter' })
  await expect(cards(page).first()).toBeVisible()
  const strip = page.locator('.strip .s-tabs').first()
  const box = (await strip.boundingBox())!
  await drag(page, box.x + box.width - 30, box.y + box.height / 2, -200)
  await page.waitForTimeout(300)
  await expect(activeTab(page)).toHaveText('每日爆款')
  await drag(page, box.x + 30, box.y + box.height / 2, 200)
  await page.waitForTimeout(300)
  await expect(activeTab(page)).toHaveText('每日爆款')
})

const manyTabs = ['每日爆款', '宣传素材', '新手必发', '节日营销', '朋友圈精选', '品牌故事', '达人种草'].map((name, i) => ({ f_Id: String(101 + i), f_CateName: name, menulist: [] }))

test('with seven categories every label stays on one line, the row scrolls and the current tab shows its underline', async ({ page, stand }) => {
  await stand.answer({ endpoint: 'Cate/MaterialCommonList', times: 1, envelope: { head: { errorCode: 10000, msg: '' }, body: [{ f_Id: '100', f_CateName: '素材', menulist: manyTabs }] } })
  await open(page, FEED, { as: 'promoter' })
  const tabs = page.locator('.tab-row .tab')
  await expect(tabs).toHaveCount(7)
  const one = await tabs.first().evaluate((el) => parseFloat(getComputedStyle(el).lineHeight) || el.getBoundingClientRect().height)
  for (const t of await tabs.all()) {
    const lines = await t.evaluate((el) => {
      const r = document.createRange()
      r.selectNodeContents(el)
      return new Set([...r.getClientRects()].map((x) => Math.round(x.top))).size
    })
    expect(lines, (await t.textContent()) ?? '').toBe(1)
  }
  expect(one).toBeGreaterThan(0)
  const row = page.locator('.tab-row')
  expect(await row.evaluate((el) => el.scrollWidth > el.clientWidth)).toBe(true)

  // the last tab, tapped after scrolling the row to it, is highlighted with its underline in sight
  await tabs.last().scrollIntoViewIfNeeded()
  await tabs.last().click()
  await expect(activeTab(page)).toHaveText('达人种草')
  const inSight = await row.evaluate((el) => {
    const active = el.querySelector('.tab.active')!
    const line = getComputedStyle(active, '::after')
    const r = active.getBoundingClientRect()
    const v = el.getBoundingClientRect()
    return line.content !== 'none' && r.left >= v.left - 1 && r.right <= v.right + 1
  })
  expect(inSight).toBe(true)

  // a swipe over the list to the first tab brings the row back to it
  for (const tab of manyTabs.slice(0, 6).reverse()) {
    await drag(page, 40, 600, 220)
    await expect(activeTab(page)).toHaveText(tab.f_CateName)
  }
  const back = await row.evaluate((el) => {
    const r = el.querySelector('.tab.active')!.getBoundingClientRect()
    return r.left >= el.getBoundingClientRect().left - 1
  })
  expect(back).toBe(true)
})

test('the video popup covers the page and its tab bar; the share sheet spreads its four ways over the width', async ({ page }) => {
  await open(page, FEED, { as: 'promoter' })
  const first = card(page, '夏日冰爽西瓜汁')
  await first.locator('.video').click()
  await expect(page.locator('.video-popup')).toBeVisible()
  // what a finger touches at the tab bar's place and over the card is the popup
  for (const [x, y] of [[187, 790], [40, 790], [187, 300]]) {
    await expect.poll(() => page.evaluate(([px, py]) => !!document.elementFromPoint(px, py)?.closest('.video-popup'), [x, y])).toBe(true)
  }
  const bg = await page.locator('.video-popup').evaluate((el) => getComputedStyle(el).backgroundColor)
  expect(bg).toMatch(/^rgb\(/)
  await page.locator('.video-close').click()

  await first.locator('.chip').click()
  const ways = page.locator('.van-share-sheet .van-share-sheet__option')
  await expect(ways).toHaveCount(4, { timeout: 6000 })
  const xs = await ways.evaluateAll((els) => els.map((e) => e.getBoundingClientRect()).map((r) => r.left + r.width / 2))
  // evenly over the 375 px: the first in the left quarter, the last in the right one
  expect(xs[0]).toBeLessThan(375 / 4)
  expect(xs[3]).toBeGreaterThan((375 * 3) / 4)
})

test('after a 401 and the login the material tab shows its cards', async ({ page, stand }) => {
  await stand.answer({ endpoint: 'Material/GetMaterialList', times: 1, status: 401, envelope: { head: { errorCode: 401, msg: '请先登录' }, body: null } })
  await open(page, FEED, { as: 'promoter' })
  const login = top(page)
  await expect(login).toHaveAttribute('data-route', 'pages/login/login')
  await login.getByPlaceholder('请输入手机号码').fill('13800000001')
  await login.getByPlaceholder('请输入图形验证码').fill('8888')
  await login.locator('.login-codebtn').click()
  await expect(toast(page)).toHaveText('验证码已发送')
  await login.getByPlaceholder('请输入验证码').fill('123456')
  await login.locator('.login-tick').click()
  await login.getByText('手机号登录/注册', { exact: true }).click()
  await stand.waitFor('Login/Login')
  await expect(top(page)).toHaveAttribute('data-route', FEED)
  await expect(card(page, '夏日冰爽西瓜汁')).toBeVisible()
})

test('a double tap on a self-run product opens it once and counts one statistics event', async ({ page }) => {
  await open(page, FEED, { as: 'promoter' })
  const selfRun = card(page, '蓝牙耳机降噪版')
  // the windowed list draws a card once the page nears it
  await expect(cards(page).first()).toBeVisible()
  for (let i = 0; i < 20 && !(await selfRun.count()); i++) await top(page).locator('.app-page-body').evaluate((el) => el.scrollBy(0, 300))
  await selfRun.scrollIntoViewIfNeeded()
  await doubleTap(selfRun.locator('.product-title'))
  await expect(top(page)).toHaveAttribute('data-route', 'pages/product/productInfo')
  await page.waitForTimeout(300)
  expect((await nativeCalls(page, 'stats.report')).filter((c) => c.args[0] === 'selfProductClick')).toHaveLength(1)
})

test('1,000 materials hold at most 600 elements wherever the feed is scrolled', async ({ page }) => {
  await page.route('**/api/Material/GetMaterialList', async (route) => {
    const index = JSON.parse(route.request().postData() ?? '{}').body.pageModel.index
    const answer = (await (await route.fetch()).json()) as { head: unknown; body: Record<string, unknown>[] }
    // page 1 holds the whole thousand, made of the stand-in's own rows
    const rows = index === 1 ? Array.from({ length: 1000 }, (_, i) => ({ ...answer.body[i % answer.body.length], f_Id: String(90000 + i) })) : []
    await route.fulfill({ contentType: 'application/json', body: JSON.stringify({ head: answer.head, body: rows }) })
  })
  await open(page, FEED, { as: 'promoter' })
  await expect(page.locator('.list-area .window-list')).toHaveAttribute('data-rows', '1000')
  const body = top(page).locator('.app-page-body')
  const elements = () => page.evaluate(() => document.getElementsByTagName('*').length)
  for (const at of [0, 0.5, 1]) {
    await body.evaluate((el, f) => el.scrollTo(0, (el.scrollHeight - el.clientHeight) * f), at)
    await page.waitForTimeout(400)
    await expect(cards(page).first()).toBeVisible()
    expect(await elements(), `scrolled to ${at * 100}%`).toBeLessThanOrEqual(600)
  }
})
