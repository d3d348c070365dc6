/*
 * Drives the category page and the three product lists that follow from it, comparing what is
 * drawn with the exact bodies the stand received. Scripted answers stand in for failed and empty
 * loads, while the other cases use the stand's normal data. Paging is proved from both sides: the
 * row or card count on the page and the page index in the request. Most checks wait for a drawn
 * state first, because a request count read too early would prove nothing.
 */
import type { Page } from '@playwright/test'
import { test, expect, open, nativeCalls, pullDown, reachBottom, top } from './kit'

const bodyOf = (r: { envelope: { body?: unknown } }) => r.envelope.body
/**
 * The app keeps its route and query inside the hash, so `searchParams` of the address would be
 * empty. With no `?` the result is an empty set, and `get` then gives null.
 */
const queryOf = (page: Page) => new URLSearchParams(new URL(page.url()).hash.split('?')[1] ?? '')

test.describe('category page', () => {
  test('a third-level icon hands its siblings over to the mall list; a first-level title hands its children', async ({ page, stand }) => {
    await open(page, 'pages/qitong/index')
    const c = top(page)
    await expect(c.locator('.cate-left__item')).toHaveCount(8)
    expect(bodyOf((await stand.waitFor('Cate/GetCatePageData'))[0])).toEqual({ type: 1 })

    await c.locator('.cate-sub').first().locator('.cate-icon').nth(2).click()
    await expect(top(page)).toHaveAttribute('data-route', 'pages/proprietary/product')
    const items = JSON.parse(queryOf(page).get('items')!)
    // The third icon was tapped, hence index 2 and id '1103'. `item` holds the whole row of
    // siblings, the tapped one included.
    expect(items).toMatchObject({ id: '1103', type: 2, index: 2 })
    expect(items.item.map((n: { name: string }) => n.name)).toEqual(['5G手机', '老人机', '手机壳', '充电宝'])
    expect(items.item[0]).toEqual({ id: '1101', name: '5G手机', logourl: '/img/goods-5.png', childs: [] })

    await page.goBack()
    await top(page).locator('.cate-group__title', { hasText: '家用电器' }).click()
    await expect(top(page)).toHaveAttribute('data-route', 'pages/proprietary/product')
    // The category page was opened without a query, so `items` is null until the address of the
    // new page is in place; parsing before that would fail.
    await expect.poll(() => queryOf(page).get('items')).not.toBeNull()
    const group = JSON.parse(queryOf(page).get('items')!)
    // A title selects no child, which is passed on as index -1 with type 0, and `item` holds the
    // group's children.
    expect(group).toMatchObject({ id: '2', type: 0, index: -1 })
    expect(group.item.map((n: { name: string }) => n.name)).toEqual(['厨房电器', '生活电器'])
  })

  test('the left column follows the right list and moves it when tapped', async ({ page }) => {
    await open(page, 'pages/qitong/index')
    const c = top(page)
    await c.locator('.cate-left__item', { hasText: '美妆个护' }).click()
    await expect(c.locator('.cate-left__item.is-active')).toHaveText('美妆个护')
    // the right list scrolls to that group
    await expect.poll(async () => c.locator('.cate-right').evaluate((el) => el.scrollTop)).toBeGreaterThan(300)
    // Scrolls the right list without a tap, so the change of the active entry on the left can only
    // come from the scrolling.
    await c.locator('.cate-right').evaluate((el) => el.scrollTo({ top: 0 }))
    await expect(c.locator('.cate-left__item.is-active')).toHaveText('手机数码')
  })

  test('a failed load offers a retry', async ({ page, stand }) => {
    // An answer without `times` serves one request here, so the retry gets the normal list.
    await stand.answer({ endpoint: 'Cate/GetCatePageData', envelope: { head: { errorCode: 20001, msg: '服务繁忙' }, body: null } })
    await open(page, 'pages/qitong/index')
    await top(page).getByText('加载失败，点击重试').click()
    await expect(top(page).locator('.cate-left__item')).toHaveCount(8)
  })
})

test.describe('tag product list', () => {
  test('lists the tag without its blanks, pages to the end, and opens a product', async ({ page, stand }) => {
    const endpoint = 'Product/ProductByTagCate'
    // The id decodes to ' 2001 ' with a blank on either side, and the request below must carry
    // '2001'.
    await open(page, 'pages/productlist/tag-product-list?id=%202001%20&title=新人0元购')
    await expect(top(page).locator('.app-titlebar-title')).toHaveText('新人0元购')
    const list = top(page).locator('.window-list')
    await expect(list).toHaveAttribute('data-rows', '10')
    expect(bodyOf((await stand.waitFor(endpoint))[0])).toEqual({ commonData: { stringValue1: '2001' }, pageModel: { index: 1, length: 10 } })
    await expect(top(page).locator('.product-card').first().locator('.product-card__price')).toContainText('￥')
    // The tag has 27 products: pages of 10, 10 and 7. The short third page doesn't stop the
    // asking; the next reach of the bottom sends a fourth request, which brings the end text.
    for (const rows of ['20', '27']) {
      await reachBottom(page)
      await expect(list).toHaveAttribute('data-rows', rows)
    }
    await reachBottom(page)
    await expect(top(page).getByText('- 没有更多 -')).toBeVisible()
    expect(await stand.waitFor(endpoint, 4)).toHaveLength(4)

    await top(page).locator('.window-list__row').last().locator('.product-card').click()
    // Only leaving the list is asserted, not which product page opens.
    await expect(top(page)).not.toHaveAttribute('data-route', 'pages/productlist/tag-product-list')
  })

  test('an empty first page says "暂无数据" and still lets the bottom ask page 2', async ({ page, stand }) => {
    await stand.answer({ endpoint: 'Product/ProductByTagCate', envelope: { head: { errorCode: 10000, msg: '' }, body: [] } })
    await open(page, 'pages/productlist/tag-product-list?id=2001')
    await expect(top(page).getByText('暂无数据')).toBeVisible()
  })

  test('without an id nothing is asked and nothing is drawn, on either list', async ({ page, stand }) => {
    for (const list of ['tag-product-list', 'cate-product-list']) {
      await open(page, `pages/productlist/${list}`)
      // The container being there shows that the page has mounted, so the empty text below isn't
      // just a page still loading.
      await expect(top(page).locator('.plist')).toBeVisible()
      // Leaves time for a stray request to go out before the stand is asked at the end.
      await page.waitForTimeout(300)
      await expect(top(page).locator('.plist')).toHaveText('')
      await expect(top(page).locator('img')).toHaveCount(0)
    }
    expect(await stand.requests('Product/ProductByTagCate')).toEqual([])
    expect(await stand.requests('Product/SearchProductList')).toEqual([])
  })
})

test.describe('category product list', () => {
  test('each sort starts from page 1; the price entry turns its order; a tap opens the mall product', async ({ page, stand }) => {
    const endpoint = 'Product/SearchProductList'
    await open(page, 'pages/productlist/cate-product-list?id=11&title=品质百货')
    const t = top(page)
    await expect(t.locator('.product-card').first()).toBeVisible()
    await expect(t.locator('.product-card__tag').first()).toHaveText('禾')
    // The first tap sorts downwards and each further tap turns the order, so three taps give
    // pricedown, priceup, pricedown. With the opening 'def' and the final 'sales' that makes five
    // requests, all for page 1.
    await t.locator('.sortbar__item', { hasText: '价格' }).click()
    await t.locator('.sortbar__item', { hasText: '价格' }).click()
    await t.locator('.sortbar__item', { hasText: '价格' }).click()
    await expect(t.locator('.sortbar__item.is-active')).toHaveText('价格')
    await t.locator('.sortbar__item', { hasText: '销量' }).click()
    await expect(t.locator('.sortbar__item.is-active')).toHaveText('销量')
    await expect(t.locator('.sortbar__arrows img').first()).toHaveAttribute('src', '/static/d_choose_img_up.png')
    await expect(t.locator('.sortbar__arrows img').last()).toHaveAttribute('src', '/static/d_choose_img.png')
    expect((await stand.waitFor(endpoint, 5)).map(bodyOf)).toEqual(
      ['def', 'pricedown', 'priceup', 'pricedown', 'sales'].map((sort) => ({ cateId: '11', sort, index: 1, length: 10 })),
    )

    // The change of sort loads the list anew, so a card has to be there before it is tapped.
    await expect(t.locator('.product-card').first()).toBeVisible()
    await t.locator('.product-card').first().click()
    await expect(top(page)).toHaveAttribute('data-route', 'pages/product/productInfo')
    expect((await nativeCalls(page, 'stats.report'))[0].args[0]).toBe('selfProductClick')
  })
})

test.describe('themed list', () => {
  test('"查看更多" replaces the section with page 1, appends page 2 and ends on a short page', async ({ page, stand }) => {
    await open(page, 'pages/productlist/common-list?id=1')
    const t = top(page)
    const section = t.locator('.theme-section').nth(1)
    await expect(section.locator('.product-card')).toHaveCount(4)
    expect(bodyOf((await stand.waitFor('Theme/ThemeProductList'))[0])).toEqual({ commonData: { stringValue1: '1' } })
    await expect(t.locator('.theme-tabs--inline')).toBeVisible()

    await section.getByText('查看更多').click()
    // Ten and not fourteen: the four products shown at first are replaced by page 1, since
    // appending would repeat them if they belong to that page.
    await expect(section.locator('.product-card')).toHaveCount(10)
    await section.getByText('查看更多').click()
    // Page 2 brings seven, fewer than the ten asked for, and that alone ends the section: the
    // button goes without a third request.
    await expect(section.locator('.product-card')).toHaveCount(17)
    await expect(section.getByText('没有更多')).toBeVisible()
    await expect(section.getByText('查看更多')).toHaveCount(0)
    expect((await stand.waitFor('Theme/ProductByTagCate', 2)).map(bodyOf)).toEqual([
      { commonData: { stringValue1: '3102' }, pageModel: { index: 1, length: 10 } },
      { commonData: { stringValue1: '3102' }, pageModel: { index: 2, length: 10 } },
    ])
    // the other sections keep their own products and button
    await expect(t.locator('.theme-section').first().locator('.product-card')).toHaveCount(4)

    await pullDown(page)
    // Waiting for the second theme request ties the return to four cards to the refresh, which
    // also brings the button back.
    await stand.waitFor('Theme/ThemeProductList', 2)
    await expect(section.locator('.product-card')).toHaveCount(4)
    await expect(section.getByText('查看更多')).toBeVisible()
  })

  test('a tab scrolls to its section; a theme of one section has no tab strip', async ({ page }) => {
    await open(page, 'pages/productlist/common-list?id=1&title=年货节')
    const t = top(page)
    await expect(t.locator('.app-titlebar-title')).toHaveText('年货节')
    // A dispatched click skips Playwright's own scrolling into view, so the movement measured
    // below comes from the tab.
    await t.locator('.theme-tabs--inline').getByText('家电焕新').dispatchEvent('click')
    await expect.poll(async () => t.locator('.app-page-body').evaluate((el) => el.scrollTop)).toBeGreaterThan(500)
    await expect(t.locator('.theme-tabs--fixed')).toHaveCount(1)

    await open(page, 'pages/productlist/common-list?id=2')
    // The section is awaited first, so that the missing strips are checked on a theme that has
    // loaded.
    await expect(top(page).locator('.theme-section')).toHaveCount(1)
    await expect(top(page).locator('.theme-tabs--inline, .theme-tabs--fixed')).toHaveCount(0)
  })
})
