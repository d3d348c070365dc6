// Faults of the home area under real scrolling, gestures, failures and fast taps.
import type { Page } from '@playwright/test'
import { test, expect, open, doubleTap, nativeCalls, pullDown, reachBottom, refusal, toast, top } from './kit'

const body = (page: Page) => page.locator('.app-page-top .app-page-body')

/** a finger's tap where the element is drawn, without scrolling it into view first */
async function tapAt(page: Page, target: import('@playwright/test').Locator): Promise<void> {
  // boundingBox is null for an element that is not rendered, so the target has to be on the page
  // already. The result is in viewport coordinates, which is what touchscreen.tap expects; the tap
  // itself needs a context with touch enabled.
  const b = (await target.boundingBox())!
  await page.touchscreen.tap(b.x + b.width / 2, b.y + b.height / 2)
}

/** a finger dragged straight down the top page by `distance` px */
async function drag(page: Page, distance: number): Promise<void> {
  const box = (await body(page).boundingBox())!
  const x = box.x + box.width / 2
  const y = box.y + 60
  // Raw touch events go through a CDP session, which only Chromium offers.
  const cdp = await page.context().newCDPSession(page)
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] })
  // Ten equal steps make it a drag and not a jump: for 250 px the finger moves 25 px at a time and
  // ends at y + 250. The release that follows carries no touch points, as the protocol requires
  // for touchEnd.
  for (let i = 1; i <= 10; i++) await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y: y + (distance * i) / 10 }] })
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
}

test.describe('themed list', () => {
  // Section and strip are both measured in viewport coordinates, so their difference is the
  // distance still to scroll. Sections count from 0.
  const sectionTop = (page: Page, n: number) => top(page).locator('.theme-section').nth(n).evaluate((el) => el.getBoundingClientRect().top)
  const stripBottom = (page: Page) => top(page).locator('.theme-tabs--fixed .s-tabs').evaluate((el) => el.getBoundingClientRect().bottom)
  const active = (page: Page) => top(page).locator('.theme-tabs--fixed .s-tabs__item.is-active')

  test('a tab puts its section just under the fixed strip, and the spy lights a section once its top reaches the strip', async ({ page }) => {
    await open(page, 'pages/productlist/common-list?id=1')
    const t = top(page)
    await expect(t.locator('.theme-section')).toHaveCount(4)
    // The first tap uses the inline row and the next one the fixed strip. Both must place the
    // section within 1 px of the strip's lower edge, whether the page scrolls down to section 2 or
    // back up to section 1.
    await tapAt(page, t.locator('.theme-tabs--inline').getByText('家电焕新'))
    await expect(active(page)).toHaveText('家电焕新')
    expect(Math.abs((await sectionTop(page, 2)) - (await stripBottom(page)))).toBeLessThanOrEqual(1)

    await tapAt(page, t.locator('.theme-tabs--fixed').getByText('零食坚果'))
    await expect(active(page)).toHaveText('零食坚果')
    expect(Math.abs((await sectionTop(page, 1)) - (await stripBottom(page)))).toBeLessThanOrEqual(1)
    // Asked again after the measurement, because the spy could still move the highlight to a
    // neighbour once the scroll has come to rest.
    await expect(active(page)).toHaveText('零食坚果')

    // scrolled by hand: 3 px short of the strip the section before stays lit
    const gap = (await sectionTop(page, 2)) - (await stripBottom(page))
    // With a gap of 400 px this scrolls 397, which leaves the section's top 3 px below the strip;
    // the later 3 px close the gap exactly.
    await body(page).evaluate((el, by) => el.scrollBy(0, by), gap - 3)
    // The expected tab is lit already, so without this pause the check would pass before the
    // scroll had been handled.
    await page.waitForTimeout(100)
    await expect(active(page)).toHaveText('零食坚果')
    await body(page).evaluate((el) => el.scrollBy(0, 3))
    await expect(active(page)).toHaveText('家电焕新')
  })

  test('drags of 60 and 150 px do nothing; one of 250 px from the top reloads the theme', async ({ page, stand }) => {
    await open(page, 'pages/productlist/common-list?id=1')
    await expect(top(page).locator('.theme-section')).toHaveCount(4)
    // Makes sure the opening request is on record, so that the count of 1 below can only grow
    // through a drag.
    await stand.waitFor('Theme/ThemeProductList', 1)
    await drag(page, 60)
    await drag(page, 150)
    // A reload started by either short drag would have reached the stand by now and raised the
    // count.
    await page.waitForTimeout(800)
    expect(await stand.requests('Theme/ThemeProductList')).toHaveLength(1)
    await drag(page, 250)
    await stand.waitFor('Theme/ThemeProductList', 2)
  })
})

test.describe('category page', () => {
  test('a group lights once its top is within 1 px of the right column top, and a left tap brings its top there', async ({ page }) => {
    await open(page, 'pages/qitong/index')
    const t = top(page)
    const right = t.locator('.cate-right')
    const lit = t.locator('.cate-left__item.is-active')
    await expect(t.locator('.cate-group').nth(2)).toBeAttached()
    // Measured from the top of the parent element, so 0 means that the group sits exactly at the
    // top of its column.
    const topOf = (n: number) => t.locator('.cate-group').nth(n).evaluate((el) => el.getBoundingClientRect().top - el.parentElement!.getBoundingClientRect().top)
    // Holds the texts of all left entries, in the same order as the groups: entry n belongs to
    // group n.
    const first = await t.locator('.cate-left__item').allTextContents()
    for (const n of [1, 2]) {
      const at = await topOf(n)
      // For a group 300 px down this scrolls 298 and leaves 2 px, one too many, so the entry
      // before stays lit. The single pixel scrolled next leaves 1 px, which is inside the limit.
      await right.evaluate((el, y) => el.scrollBy(0, y), at - 2)
      // The entry before is lit from the start, so the spy needs time to react or the check proves
      // nothing.
      await page.waitForTimeout(80)
      await expect(lit).toHaveText(first[n - 1])
      await right.evaluate((el) => el.scrollBy(0, 1))
      await expect(lit).toHaveText(first[n])
    }
    await t.locator('.cate-left__item').nth(1).click()
    await expect(lit).toHaveText(first[1])
    // Polled because the entry can light up before the column has finished scrolling.
    await expect.poll(async () => Math.abs(await topOf(1))).toBeLessThanOrEqual(1)
  })
})

test.describe('product cards', () => {
  test('an unbroken Latin title wraps inside its card and is cut after two lines', async ({ page, stand }) => {
    // 18 letters and 90 more make 108 characters with no place to break, so the title wraps only
    // if the style allows breaks inside a word.
    const title = 'SUPERLONGMODELNAME' + 'X'.repeat(90)
    const row = { p_goodid: '1', p_goodtype: 4, p_goodname: title, p_goodimg: '/img/p1.png', p_description: 'd', p_goodprice: '9.9', p_linkurl: '/pages/product/taoinfo?id=1' }
    await stand.answer({ endpoint: 'Product/ProductByTagCate', envelope: { head: { errorCode: 10000, msg: '' }, body: [row, { ...row, p_goodid: '2' }] } })
    await open(page, 'pages/productlist/tag-product-list?id=2001')
    const head = top(page).locator('.product-card__head').first()
    await expect(head).toBeVisible()
    const m = await head.evaluate((el) => {
      const card = el.closest('.product-card')!.getBoundingClientRect()
      const box = el.getBoundingClientRect()
      // Needs a line height in px: the computed value "normal" would parse to NaN and the line
      // count with it.
      const line = parseFloat(getComputedStyle(el).lineHeight)
      // "wide" is true when the text does not spill sideways. "cut" is true when the content is
      // taller than the box, meaning lines are hidden. A box 40 px high with 20 px lines gives 2.
      // The half pixel and the whole pixel absorb rounding in the layout.
      return { inside: box.right <= card.right + 0.5, wide: el.scrollWidth <= el.clientWidth + 1, lines: Math.round(box.height / line), cut: el.scrollHeight > el.clientHeight + 1 }
    })
    expect(m).toEqual({ inside: true, wide: true, lines: 2, cut: true })
  })
})

test.describe('search page', () => {
  // TABS and PANELS share one order, and the taps below use the same index: 0 is the mall's own
  // panel, 1 is Taobao, 3 is JD.
  const TABS = ['自营', '淘宝', '拼多多', '京东', '苏宁', '唯品会']
  const PANELS = ['.mall-panel', ...['tb', 'pdd', 'jd', 'sn', 'vph'].map((p) => `.search-panel[data-platform="${p}"]`)]

  test('after fast taps over the six tabs, Taobao answering 1.2 s late, the active tab shows its own list', async ({ page, stand }) => {
    // Three rounds of 201 taps with pauses, plus the slowed answers, need a longer limit than a
    // usual test.
    test.setTimeout(90_000)
    await open(page, 'pages/dianshangsearch/index?type=1')
    await page.getByPlaceholder('搜索喜欢的商品').fill('手机')
    await page.getByRole('button', { name: '搜索' }).click()
    await expect(page.locator(`${PANELS[1]} .search-card`).first()).toBeVisible()
    // Set only after the first Taobao card is visible, so the opening search is quick and the
    // searches caused by the taps are slow.
    await stand.answer({ endpoint: 'TbkApi/SearchProduct', times: 500, delayMs: 1200 })
    // The centres are read once and then clicked as plain coordinates. Locator clicks would wait
    // for each tab to be ready and slow down the very taps this test depends on. It holds only
    // while the tab row stays in place.
    const centres = await page.locator('.search-tabs__item').evaluateAll((els) =>
      els.map((el) => {
        const b = el.getBoundingClientRect()
        return [b.x + b.width / 2, b.y + b.height / 2] as const
      }),
    )
    // a fixed walk over the tabs, Taobao often among them
    let seed = 7
    // Each third entry is Taobao, at i = 0, 3, 6 and so on; the others come from the generator
    // below.
    const taps: number[] = []
    for (let i = 0; i < 200; i++) {
      // A linear congruential step from a fixed seed gives the same walk in each run, so a failure
      // can be repeated. Math.random would not allow that.
      seed = (seed * 1103515245 + 12345) % 2147483648
      taps.push(i % 3 === 0 ? 1 : seed % 6)
    }
    // The same walk ends in turn on Taobao, the own mall and JD: once on the slow list itself and
    // twice on a list that a late Taobao answer could disturb.
    for (const last of [1, 0, 3]) {
      for (const t of [...taps, last]) {
        await page.mouse.click(centres[t][0], centres[t][1])
        await page.waitForTimeout(t === 1 ? 5 : 15)
      }
      await expect(page.locator('.search-tabs__item.is-active')).toHaveText(TABS[last])
      // The timeout leaves room for an answer that comes 1.2 s late.
      await expect(page.locator(`${PANELS[last]} .window-list__row`).first()).toBeVisible({ timeout: 4000 })
      // toBeHidden also passes for a panel that is not in the DOM, so panels may be removed or
      // just hidden.
      for (const [i, p] of PANELS.entries()) if (i !== last) await expect(page.locator(p)).toBeHidden()
    }
  })
})

test.describe('home page', () => {
  // Bound to the home route and not to the top page, so it still finds home when another page lies
  // over it.
  const home = (page: Page) => page.locator('.app-page[data-route="pages/index/index"]')
  const firstCard = (page: Page) => home(page).locator('.home-card .product-card__title').first()

  test('a failed channel menu says so in its place, and a tap loads it again', async ({ page, stand }) => {
    await stand.answer({ endpoint: 'Cate/HomeCommonList', envelope: refusal('服务繁忙') })
    await open(page, '')
    const h = home(page)
    const retry = h.locator('.home-menu').getByRole('button', { name: '加载失败，点击重试' })
    await expect(retry).toBeVisible()
    // the blocks after the menu are drawn all the same
    await expect(h.locator('.home-adv--three').first()).toBeVisible()
    await retry.click()
    await expect(h.locator('.home-menu__tab')).toHaveText(['热门频道', '生活服务'])
    // Exactly two: the refused request and the one from the tap. A retry made by the app itself
    // would add a third.
    expect(await stand.waitFor('Cate/HomeCommonList', 2)).toHaveLength(2)
  })

  test('a tab tap empties the waterfall at once and shows the new tab from its top, just under the tab row', async ({ page, stand, request }) => {
    await open(page, '', { as: 'promoter' })
    const h = home(page)
    await expect(firstCard(page)).toBeVisible()
    // Loads a second page first, so that there are rows to empty and a scroll offset to undo.
    await reachBottom(page)
    await stand.waitFor('Product/ProductByTagCate', 2)
    // Two pages of 10 products give 20, and the list counts one row more: 21. In the same way, one
    // page shows as 11.
    await expect(h.locator('.home-waterfall .window-list')).toHaveAttribute('data-rows', '21')
    // Holds back the new tab's answer for 1.5 s so that the empty list can be seen. With a quick
    // answer the count could go from 21 to 11 before the check for 0 looked.
    await stand.answer({ endpoint: 'Product/ProductByTagCate', delayMs: 1500 })
    await h.locator('.home-tabs__tab', { hasText: '百货' }).click()
    await expect(h.locator('.home-waterfall .window-list')).toHaveAttribute('data-rows', '0')
    await expect(h.locator('.home-tabs__tab.is-active')).toHaveText('百货')
    await expect(h.locator('.home-waterfall .window-list')).toHaveAttribute('data-rows', '11')
    // the first card is the new tab's first product
    const answer = await request.post('/api/Product/ProductByTagCate', { data: { head: {}, body: { commonData: { stringValue1: '1002' }, pageModel: { index: 1, length: 10 } } } })
    const [own] = ((await answer.json()) as { body: { p_goodname: string }[] }).body
    await expect(firstCard(page)).toHaveText(own.p_goodname)
    const rowBottom = await h.locator('.home-tabs').evaluate((el) => el.getBoundingClientRect().bottom)
    const listTop = await h.locator('.home-waterfall .window-list').evaluate((el) => el.getBoundingClientRect().top)
    // Within 2 px means the page was scrolled to the start of the list, not left at the old depth
    // or sent up to the banner.
    expect(Math.abs(listTop - rowBottom)).toBeLessThanOrEqual(2)
    const [lastAsked] = (await stand.requests('Product/ProductByTagCate')).slice(-1)
    expect(lastAsked.envelope.body).toEqual({ commonData: { stringValue1: '1002' }, pageModel: { index: 1, length: 10 } })
  })

  test('a failed pull-down leaves the chosen tab highlighted over its own rows', async ({ page, stand }) => {
    await open(page, '', { as: 'promoter' })
    const h = home(page)
    await expect(firstCard(page)).toBeVisible()
    await h.locator('.home-tabs__tab', { hasText: '百货' }).click()
    await stand.waitFor('Product/ProductByTagCate', 2)
    await expect(h.locator('.home-waterfall .window-list')).toHaveAttribute('data-rows', '11')
    const own = await firstCard(page).textContent()
    // Prepared once home is loaded, so the refusal meets the pull-down and not the opening
    // request.
    await stand.answer({ endpoint: 'Banner/HomePageData1', envelope: refusal('服务繁忙') })
    await pullDown(page)
    await stand.waitFor('Banner/HomePageData1', 2)
    // Lets the failure be handled first; the tab and the card look right before that too, so an
    // immediate check would miss a late reset.
    await page.waitForTimeout(500)
    await expect(h.locator('.home-tabs__tab.is-active')).toHaveText('百货')
    await expect(firstCard(page)).toHaveText(own!)
    // Still the opening request and the tab tap: a refused pull-down may not ask for products.
    expect(await stand.requests('Product/ProductByTagCate')).toHaveLength(2)
  })

  test('double taps on a type "5" and a type "6" channel icon have one effect each', async ({ page, stand }) => {
    await open(page, '', { as: 'promoter' })
    const h = home(page)
    const item = (name: string) => h.locator('.home-menu__item', { hasText: name })
    await expect(item('淘宝红包')).toBeVisible()
    await doubleTap(item('淘宝红包'))
    await expect.poll(async () => (await nativeCalls(page, 'taobao.openurl')).length).toBe(1)
    // A second effect could come late, so both counts are read only after this pause; the poll
    // above stops at the first call.
    await page.waitForTimeout(500)
    expect(await stand.requests('AppLink/TB')).toHaveLength(1)
    expect(await nativeCalls(page, 'taobao.openurl')).toHaveLength(1)

    // The film entry sits in the second menu group and is drawn once that group is chosen.
    await h.locator('.home-menu__tab', { hasText: '生活服务' }).click()
    await doubleTap(item('电影票'))
    await expect(top(page)).toHaveAttribute('data-route', 'pages/webview/commonWeb')
    await page.waitForTimeout(500)
    expect(await stand.requests('DuoMai/ConvertUrl')).toHaveLength(1)
    // One step back must reach home. Had the double tap opened the web page twice, the second copy
    // would still be on top.
    await page.goBack()
    await expect(top(page)).toHaveAttribute('data-route', 'pages/index/index')
  })
})

test.describe('themed list taps', () => {
  test('a double tap on a section\'s first "查看更多" asks its page 1 once', async ({ page, stand }) => {
    await open(page, 'pages/productlist/common-list?id=1')
    const more = top(page).locator('.theme-section').first().getByRole('button', { name: /查看更多/ })
    await expect(more).toBeVisible()
    await doubleTap(more)
    await stand.waitFor('Theme/ProductByTagCate', 1)
    await page.waitForTimeout(500)
    // Comparing the whole list checks the number of requests and their content at once: a second
    // tap that got through would add another entry, with index 1 or 2.
    expect((await stand.requests('Theme/ProductByTagCate')).map((r) => r.envelope.body)).toEqual([{ commonData: { stringValue1: '3101' }, pageModel: { index: 1, length: 10 } }])
  })
})

test.describe('lists under failures', () => {
  test('messages: a failed later page is asked once and says so once; the next bottom asks it again', async ({ page, stand }) => {
    await open(page, 'pages/message/index', { as: 'promoter' })
    await expect(top(page).locator('.msg-card')).toHaveCount(10)
    // Page 1 is already drawn, so the refusal falls on page 2.
    await stand.answer({ endpoint: 'PushMessage/GetMSGList', envelope: refusal('系统繁忙') })
    await reachBottom(page)
    await stand.waitFor('PushMessage/GetMSGList', 2)
    await expect(toast(page)).toHaveText('系统繁忙')
    await expect(top(page).getByRole('button', { name: '加载失败，点击重试' })).toBeVisible()
    // Long enough for an automatic repeat to show; the count must stay at 2 until the user reaches
    // the bottom again.
    await page.waitForTimeout(1500)
    expect(await stand.requests('PushMessage/GetMSGList')).toHaveLength(2)
    // The toast may have faded by now, so none is fine and only a second one is wrong.
    expect(await page.locator('.app-toast', { hasText: '系统繁忙' }).count()).toBeLessThanOrEqual(1)
    await reachBottom(page)
    await stand.waitFor('PushMessage/GetMSGList', 3)
    await expect(top(page).locator('.msg-card')).toHaveCount(12)
    // The failed page does not advance the index: 2 is asked twice, and its 2 rows bring the 10
    // cards to 12. Going on to 3 would lose them.
    expect((await stand.requests('PushMessage/GetMSGList')).map((r) => (r.envelope.body as { pageModel: { index: number } }).pageModel.index)).toEqual([1, 2, 2])
  })

  test('my team: no "加载中..." stays under the list, at its end or after a failed page', async ({ page, stand }) => {
    await open(page, 'pages/index/myteam', { as: 'promoter' })
    const footer = top(page).locator('.window-list__footer')
    await expect(top(page).locator('.team-row').first()).toBeVisible()
    await expect(footer).not.toContainText('加载中')
    await stand.answer({ endpoint: 'Union/ChildsList', envelope: refusal('系统繁忙') })
    await reachBottom(page)
    await stand.waitFor('Union/ChildsList', 2)
    await expect(footer.getByRole('button', { name: '加载失败，点击重试' })).toBeVisible()
    // tapped where it stands (scrolling it into view would be a reach of the bottom, which asks again too)
    await footer.getByRole('button', { name: '加载失败，点击重试' }).dispatchEvent('click')
    await stand.waitFor('Union/ChildsList', 3)
    // Request 1 is the opening one, 2 fails and 3 is the retry, so the next two bottoms make 4 and
    // 5. Waiting for each keeps a bottom from being reached while a page is still loading.
    for (const n of [4, 5]) {
      await reachBottom(page)
      await stand.waitFor('Union/ChildsList', n)
    }
    await expect(footer).toHaveAttribute('data-status', 'ended')
    // The loading text could return after the end was reported, so the footer is read once more
    // after a pause.
    await page.waitForTimeout(500)
    await expect(footer).not.toContainText('加载中')
  })
})
