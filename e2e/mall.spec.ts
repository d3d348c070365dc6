/*
 * Walks through the mall as a shopper would, from storefront and category lists to search and the
 * product page, checking both what is drawn and the exact bodies sent. Most tests open a page, act
 * on its top layer, then wait for a given number of requests to the stand and compare the whole
 * list, so an extra or missing request fails as well. Prepared answers are set before the action
 * that triggers them. Where an absence is checked, a later step or a short pause comes first.
 */
import type { Page } from '@playwright/test'
import { doubleTap, expect, open, reachBottom, storageOf, test, toast, top, bodies } from './kit'

/**
 * Both the full-width and the ordinary yen sign are stripped before conversion. The texts are read
 * at one moment without waiting, so callers poll this while a list is being replaced.
 */
const prices = async (page: Page) => (await top(page).locator('.product-card__price').allTextContents()).map((t) => Number(t.replace(/[￥¥]/g, '')))

test.describe('browsing the mall', () => {
  test('the mall tab shows the storefront, then a category with its sorts and pages', async ({ page, stand }) => {
    await open(page, 'pages/self_support/index')
    await expect(top(page).locator('.mall-hot__card').first()).toBeVisible()
    await expect(top(page).locator('.mall-tile')).toHaveCount(4)
    expect(bodies(await stand.waitFor('Banner/AppBanner'))).toEqual([{ bannerTypeList: ['AAPPZYHomeHotProduct'] }])

    await top(page).locator('.s-tabs__item', { hasText: '手机数码' }).click()
    await expect(top(page).locator('.mall-cate .product-card').first()).toBeVisible()
    await expect(top(page).locator('.mall-hot__card')).toHaveCount(0)
    await expect(top(page).locator('.mall-cart')).toHaveCount(0)

    await top(page).locator('.search-sort__item', { hasText: '价格' }).click()
    // One request came from opening the category and one from the sort. The count rises before the
    // new list is drawn, so the prices are polled separately below.
    await expect.poll(async () => (await stand.requests('Product/SearchProductList')).length).toBe(2)
    await expect.poll(async () => {
      const p = await prices(page)
      // The length check matters because `every` is true for an empty list, which would let the
      // test pass while the cards are being swapped. Equal neighbours are allowed.
      return p.length > 1 && p.every((x, i) => i === 0 || p[i - 1] >= x)
    }).toBe(true)
    const names = await top(page).locator('.product-card__title').allTextContents()
    expect(names.every((n) => /手机|耳机/.test(n))).toBe(true)

    await reachBottom(page)
    const sent = await stand.waitFor('Product/SearchProductList', 3)
    // Changing the sort starts again at index 1, and the next page keeps the chosen sort instead
    // of falling back to 'def'.
    expect(bodies(sent)).toEqual([
      { cateid: '1', sort: 'def', index: 1, length: 10 },
      { cateid: '1', sort: 'pricedown', index: 1, length: 10 },
      { cateid: '1', sort: 'pricedown', index: 2, length: 10 },
    ])

    // "搜索" beside the box is only a label; the box opens the catalogue search on its Taobao tab
    await top(page).locator('.mall-search__go').click()
    // Nothing should happen after tapping the label, so a wrong navigation gets time to appear
    // before the route is checked.
    await page.waitForTimeout(300)
    await expect(top(page)).toHaveAttribute('data-route', 'pages/self_support/index')
    await top(page).getByText('复制标题搜隐藏优惠券拿返利').click()
    await expect(top(page)).toHaveAttribute('data-route', 'pages/dianshangsearch/index')
    expect(page.url()).toMatch(/dianshangsearch\/index\?type=1$/)
  })

  test('the product list of a category hand-over: tabs, price filter and a product', async ({ page, stand }) => {
    // The hand-over names one child, 31, while the page shows three categories beside 全部, so the
    // remaining tabs have to come from elsewhere than the address.
    const items = { id: '3', type: 0, item: [{ id: '31', name: '新鲜水果', logourl: '', childs: [] }], index: -1 }
    await open(page, `pages/proprietary/product?items=${encodeURIComponent(JSON.stringify(items))}`)
    await expect(top(page).locator('.plist-tab')).toHaveText(['全部', '新鲜水果', '休闲零食', '粮油调味'])
    await expect(top(page).locator('.plist-tab.is-on')).toHaveText('全部')
    expect(bodies(await stand.waitFor('Cate/ProductTopCates'))).toEqual([{ CommonData: { StringValue1: '3', IntValue1: 0 } }])

    await top(page).locator('.plist-tab', { hasText: '休闲零食' }).click()
    await top(page).locator('.search-sort__item', { hasText: '筛选' }).click()
    const low = page.getByPlaceholder('最低价')
    // `Number` would read 1e2 as 100, so this makes sure that the price field is held to plain
    // digits and not to whatever converts.
    await low.fill('1e2')
    await page.getByText('确认', { exact: true }).click()
    await expect(toast(page)).toHaveText('请输入正确的价格')
    await low.fill('50')
    await page.getByText('确认', { exact: true }).click()
    await expect(toast(page)).toHaveText('最低价不能打不最高价')
    await page.getByPlaceholder('最高价').fill('200')
    await page.getByText('确认', { exact: true }).click()
    await expect(low).toBeHidden()

    // Three requests are expected: the first load, the tab and the accepted filter. The two
    // refused prices must not add any, and the comparison below would show them.
    const sent = await stand.waitFor('Product/SearchProductList', 3)
    expect(bodies(sent)).toEqual([
      { searchKey: '', cateid: '3', sort: 'def', minPrice: '', maxPrice: '', index: 1, length: 10 },
      { searchKey: '', cateid: '32', sort: 'def', minPrice: '', maxPrice: '', index: 1, length: 10 },
      { searchKey: '', cateid: '32', sort: 'def', minPrice: '50', maxPrice: '200', index: 1, length: 10 },
    ])
    await expect.poll(async () => (await prices(page)).every((p) => p >= 50 && p <= 200)).toBe(true)

    await top(page).locator('.product-card').first().click()
    await expect(top(page)).toHaveAttribute('data-route', 'pages/product/productInfo')
    expect(page.url()).toMatch(/productInfo\?id=\d+$/)
  })

  test('the mall search stores the typed word, pages it, and shows the no-result text', async ({ page, stand }) => {
    await open(page, 'pages/proprietary/search')
    await expect(top(page).locator('.msearch-chip').first()).toBeVisible()
    const box = page.getByPlaceholder('搜索喜欢的商品')
    await top(page).locator('.msearch-go').click()
    await expect(toast(page)).toHaveText('请输入关键词')

    await box.fill('茶叶')
    await top(page).locator('.msearch-go').click()
    await expect(top(page).locator('.product-card')).toHaveCount(8)
    await expect(top(page).getByText('热门搜索')).toHaveCount(0)
    expect(await storageOf(page, 'keys')).toEqual(['茶叶'])

    // a word typed but not searched does not leak into page 2
    await box.fill('手机')
    await reachBottom(page)
    await expect(toast(page)).toHaveText('暂无更多')
    expect(bodies(await stand.waitFor('Product/SearchProductList', 2))).toEqual([
      { searchKey: '茶叶', cateid: '', sort: 'def', minPrice: '', maxPrice: '', start: 1, length: 10 },
      { searchKey: '茶叶', cateid: '', sort: 'def', minPrice: '', maxPrice: '', start: 2, length: 10 },
    ])

    await box.fill('没有的东西')
    await top(page).locator('.msearch-go').click()
    await expect(top(page).getByText('没有找到相关商品，换个关键词试试~~')).toBeVisible()
    // A word that found nothing is kept in the history as well, so it comes back as a chip next to
    // the no-result text.
    await expect(top(page).locator('.msearch-chip', { hasText: '没有的东西' })).toBeVisible()
  })
})

test.describe('the product page', () => {
  // 1013: a phone of two axes, limit 10; 冰川银 8+128G is sold out and 冰川银 12+256G does not exist
  const PRODUCT = 'pages/product/productInfo?id=1013'
  const chip = (page: Page, text: string) => top(page).locator('.pi-chip', { hasText: text })

  test('variants are restricted, the cart badge follows an add, and buy now hands the prepared order over whole', async ({ page, stand }) => {
    await open(page, PRODUCT, { as: 'member' })
    await expect(top(page).locator('.pi-title')).toContainText('禾屿 热卖手机 13号')
    await expect(top(page).locator('.pi-bar__badge')).toHaveCount(0)

    await top(page).locator('.pi-desc__cart').click()
    await chip(page, '冰川银').click()
    // A sold-out combination and one that does not exist are both switched off the same way, while
    // 8+256G stays open for this colour.
    await expect(chip(page, '8+128G')).toHaveClass(/is-off/)
    await expect(chip(page, '12+256G')).toHaveClass(/is-off/)
    await expect(chip(page, '8+256G')).not.toHaveClass(/is-off/)
    // a second tap clears the choice and opens the other axis again
    await chip(page, '冰川银').click()
    await expect(chip(page, '8+128G')).not.toHaveClass(/is-off/)

    await chip(page, '曜石黑').click()
    await chip(page, '8+128G').click()
    await expect(top(page).locator('.pi-sheet__amount')).toHaveText('178.40')
    // One step up makes the quantity 2, and the amount follows as 2 × 178.40 = 356.80.
    await top(page).locator('.van-stepper__plus').click()
    await expect(top(page).locator('.pi-sheet__amount')).toHaveText('356.80')
    await expect(top(page).getByText('限购10件')).toBeVisible()

    // The two taps must count as one add: the badge shows 2 for the two units, where a repeated
    // add would give 4, and the request list below holds a single entry.
    await doubleTap(top(page).locator('.pi-sheet__ok'))
    await expect(toast(page)).toHaveText('添加购物车成功')
    await expect(top(page).locator('.pi-bar__badge')).toHaveText('2')
    expect(bodies(await stand.waitFor('ProductCart/PostAddCart1'))).toEqual([{ commonData: { stringValue1: '1013', stringValue3: 101301, intValue1: 2 } }])

    // The name contains a percent sign, an ampersand and spaces, characters that would break the
    // address or be decoded wrongly if the order were not encoded as a whole.
    const prepared = { products: [{ p_ProductName: '50% 热卖手机 & 配件', p_Count: 1 }], totalPrice: 178.4 }
    await stand.answer({ endpoint: 'Order/InitOrderInfo1', envelope: { head: { errorCode: 10000, msg: '' }, body: prepared } })
    await top(page).locator('.pi-bar__buy').click()
    // the choice outlived the sheet; the quantity started over
    await expect(chip(page, '曜石黑')).toHaveClass(/is-on/)
    await expect(top(page).locator('.van-stepper__input')).toHaveValue('1')
    await top(page).locator('.pi-sheet__ok').click()
    await expect(top(page)).toHaveAttribute('data-route', 'pages/order/order_sure')
    expect(page.url().split('#')[1]).toBe('/pages/order/order_sure?orderItem=' + encodeURIComponent(JSON.stringify(prepared)))
    // The count of 1 confirms that the reset quantity is what gets sent, along with the variant
    // that was kept from the earlier choice.
    expect(bodies(await stand.waitFor('Order/InitOrderInfo1'))).toEqual([{ products: [{ productId: '1013', productCount: 1, speId: 101301 }] }])
  })

  test('logged out, the sheet and the share start the login step; the cart opens without one', async ({ page, stand }) => {
    await open(page, PRODUCT)
    await expect(top(page).locator('.pi-title')).toBeVisible()
    await top(page).locator('.pi-bar__buy').click()
    await expect(top(page)).toHaveAttribute('data-route', 'pages/login/login')
    // The product page has to be on top again before the next button can be tried, because the
    // lookups are limited to the top page.
    await page.goBack()
    await top(page).locator('.pi-bar__icon', { hasText: '分享' }).click()
    await expect(top(page)).toHaveAttribute('data-route', 'pages/login/login')
    await page.goBack()
    await top(page).locator('.pi-bar__icon', { hasText: '购物车' }).click()
    await expect(top(page)).toHaveAttribute('data-route', 'pages/cart/cart')
    // Without a login there is no cart to count, so across the whole visit the badge request must
    // not go out.
    expect(await stand.requests('ProductCart/PostCartNum')).toEqual([])
  })

  test('a product that fails to load offers a retry', async ({ page, stand }) => {
    // The HTTP answer itself is normal and the failure sits in the error code, where 10000 would
    // mean success. The toast shows the message from the head, and the retry then needs an
    // ordinary answer to succeed.
    await stand.answer({ endpoint: 'Product/GetProductInfo', envelope: { head: { errorCode: 10001, msg: '商品不存在或已下架' }, body: null } })
    await open(page, PRODUCT)
    await expect(toast(page)).toHaveText('商品不存在或已下架')
    await top(page).getByText('加载失败，点击重试').click()
    await expect(top(page).locator('.pi-title')).toBeVisible()
  })
})
