// The mall, the cart and the address book under slow and lost answers, and the list footers.
import type { APIRequestContext, Page, Request } from '@playwright/test'
import { bodies, doubleTap, expect, members, open, reachBottom, route, seedCart, storageOf, test, toast, top } from './kit'

/** the hash address the member reaches by a link */
const goTo = (page: Page, address: string) => page.evaluate((r) => (location.hash = '#/' + r), address)

/** the units in the promoter's cart, as the stand-in holds them */
async function cartUnits(request: APIRequestContext): Promise<number> {
  // This asks the API directly with the promoter's token, so the count comes from the stand's own
  // data and not from what the page shows. Just page 1 is requested, which is enough for the short
  // carts used here.
  const res = await request.post('/api/ProductCart/PostProductCartList1', { headers: { token: members.promoter.token }, data: { head: {}, body: { pageNum: 1 } } })
  const lines = ((await res.json()) as { body: { p_Count: number }[] }).body
  // Units are summed, not lines: two lines with counts 2 and 1 give 3. Starting from 0 makes an
  // empty cart return 0 instead of throwing.
  return lines.reduce((n, l) => n + l.p_Count, 0)
}

/** the idempotency keys the app sent to `endpoint`, in order */
function keysSent(page: Page, endpoint: string): string[] {
  // The array is handed back empty and filled later by the listener, so call this before the first
  // request of interest. The caller's reference stays live and grows as requests go out.
  const keys: string[] = []
  page.on('request', (req: Request) => {
    // A request without the header is recorded as an empty string, so positions still match the
    // order of the requests and a test can tell a missing key from a repeated one.
    if (req.url().endsWith('/api/' + endpoint)) keys.push(req.headers()['idempotency-key'] ?? '')
  })
  return keys
}

test.describe('a purchase left while its request is on the way', () => {
  test('buy now: the late prepared order opens no confirmation over the page gone back to', async ({ page, stand }) => {
    // The mall tab is opened first so that going back has a page to land on. The product is then
    // reached by a hash change, which keeps the running app and its pending requests alive.
    await open(page, 'pages/self_support/index', { as: 'promoter' })
    await expect(top(page).locator('.mall-hot__card').first()).toBeVisible()
    await goTo(page, 'pages/product/productInfo?id=1009')
    await expect(top(page).locator('.pi-bar__buy')).toBeVisible()
    // The delay must be set before the tap that sends the request. 1500 ms leaves time to go back
    // while the answer is still pending.
    await stand.answer({ endpoint: 'Order/InitOrderInfo1', delayMs: 1500 })
    await top(page).locator('.pi-bar__buy').click()
    await top(page).locator('.pi-sheet__ok').click()
    // Going back before the request has reached the stand would test a different case, so the test
    // holds here until it has.
    await stand.waitFor('Order/InitOrderInfo1')
    await page.goBack()
    await expect.poll(() => route(page)).toBe('pages/self_support/index')
    // The route is already right before the late answer comes, so the check would prove nothing if
    // made at once. 2000 ms outlasts the 1500 ms delay.
    await page.waitForTimeout(2000)
    expect(await route(page)).toBe('pages/self_support/index')
    // The route describes the current page; this also finds a confirmation page that was added to
    // the document without becoming the current one.
    await expect(page.locator('.app-page[data-route="pages/order/order_sure"]')).toHaveCount(0)
  })

  test('去结算: the late prepared order opens no confirmation over the page gone back to', async ({ page, stand, request }) => {
    // Each entry is product, variant and quantity, with 0 for a product without variants. The line
    // must exist before the app opens the cart, and it belongs to the promoter the app logs in as.
    await seedCart(request, [[1009, 0, 1]])
    await open(page, 'pages/self_support/index', { as: 'promoter' })
    await expect(top(page).locator('.mall-hot__card').first()).toBeVisible()
    await goTo(page, 'pages/cart/cart')
    await top(page).locator('.cart-line__tick').first().click()
    await stand.answer({ endpoint: 'Order/InitOrderInfo1', delayMs: 1500 })
    await top(page).locator('.van-submit-bar__button').click()
    await stand.waitFor('Order/InitOrderInfo1')
    await page.goBack()
    await expect.poll(() => route(page)).toBe('pages/self_support/index')
    // As with buy now, the wait has to be longer than the 1500 ms delay, or the route would be
    // checked before the late answer could do anything.
    await page.waitForTimeout(2000)
    expect(await route(page)).toBe('pages/self_support/index')
  })
})

test.describe('an address change left while it is on the way', () => {
  // One test is declared for each pair. `as const` keeps the names as literal types, so the
  // comparison with 'save' below is checked by the compiler.
  for (const [name, endpoint] of [
    ['save', 'Order/PostEditAddress'],
    ['delete', 'Order/PostDeleteAddress'],
  ] as const) {
    test(`a late ${name} closes no page`, async ({ page, stand }) => {
      // Three pages are stacked: mine, the address book, the form. One close too many after going
      // back would therefore land on the mine page, which the last route check would notice.
      await open(page, 'pages/mine/index', { as: 'promoter' })
      await expect(top(page)).toContainText('个人中心')
      await goTo(page, 'pages/address/address')
      await top(page).locator('.ab-row__edit').first().click()
      await expect.poll(() => route(page)).toBe('pages/address/setAddress')
      await stand.answer({ endpoint, delayMs: 1500 })
      if (name === 'save') await top(page).locator('.sa-save').click()
      else {
        // Delete sends its request after a confirmation. The dialog is looked up from the whole
        // page because it is not tied to the top app page.
        await top(page).locator('.sa-delete').click()
        await page.locator('.van-dialog__confirm').click()
      }
      await stand.waitFor(endpoint)
      await page.goBack()
      await expect.poll(() => route(page)).toBe('pages/address/address')
      // 2300 ms leaves about 800 ms after the delayed answer, so a close that follows the answer
      // with a short pause is caught too.
      await page.waitForTimeout(2300)
      expect(await route(page)).toBe('pages/address/address')
    })
  }
})

test('a logged-in member sees the indicator until the product has come, whatever answers first', async ({ page, stand }) => {
  // The product is held back for 2500 ms so that the cart count can answer first. It is set before
  // opening because the page asks for the product as it loads.
  await stand.answer({ endpoint: 'Product/GetProductInfo', delayMs: 2500 })
  await open(page, 'pages/product/productInfo?id=1009', { as: 'promoter' })
  await stand.waitFor('ProductCart/PostCartNum')
  // This gives the cart count time to arrive and be handled, yet stays well inside the 2500 ms
  // delay, so the indicator is checked while the product is still missing.
  await page.waitForTimeout(600)
  await expect(top(page).locator('.app-loading')).toBeVisible()
  await expect(top(page).locator('.pi-bar__buy')).toBeVisible({ timeout: 5000 })
  await expect(top(page).locator('.app-loading')).toHaveCount(0)
})

test.describe('list footers', () => {
  // Matching is by text within the top page, and the tests ask for a count of 0, so even a hidden
  // leftover spinner fails them.
  const spinner = (page: Page) => top(page).getByText('加载中...')

  test('the mall tab: no spinner is left once the next hot page has come', async ({ page, stand }) => {
    await open(page, 'pages/self_support/index')
    await expect(top(page).locator('.mall-hot__card').first()).toBeVisible()
    await reachBottom(page)
    await stand.waitFor('Product/ProductByTagCate', 2)
    // The second request has been sent, but its answer may not be drawn yet. Without the pause, a
    // count of 0 could be seen before the spinner has even appeared.
    await page.waitForTimeout(500)
    await expect(spinner(page)).toHaveCount(0)
  })

  test('the mall product list: no spinner after the last page', async ({ page, stand }) => {
    const items = { id: '3', type: 0, item: [], index: -1 }
    await open(page, `pages/proprietary/product?items=${encodeURIComponent(JSON.stringify(items))}`)
    await expect(top(page).locator('.product-card').first()).toBeVisible()
    // `n` is the total number of requests so far. The first page made one, so 2 to 4 stand for
    // three further scrolls, and each request is awaited before the next scroll so that two
    // scrolls don't merge into one.
    for (let n = 2; n <= 4; n++) {
      await reachBottom(page)
      await stand.waitFor('Product/SearchProductList', n)
    }
    await page.waitForTimeout(500)
    await expect(spinner(page)).toHaveCount(0)
  })

  test('the mall search: no spinner after the last page, and one no-result picture without "暂无数据"', async ({ page, stand }) => {
    await open(page, 'pages/proprietary/search')
    await top(page).getByPlaceholder('搜索喜欢的商品').fill('茶叶')
    await top(page).locator('.msearch-go').click()
    await expect(top(page).locator('.product-card').first()).toBeVisible()
    await reachBottom(page)
    await stand.waitFor('Product/SearchProductList', 2)
    // The end-of-list toast shows that the last page has been handled, so the spinner check after
    // it needs no fixed pause.
    await expect(toast(page)).toHaveText('暂无更多')
    await expect(spinner(page)).toHaveCount(0)

    await top(page).getByPlaceholder('搜索喜欢的商品').fill('没有这种东西')
    await top(page).locator('.msearch-go').click()
    await expect(top(page).getByText('没有找到相关商品，换个关键词试试~~')).toBeVisible()
    // An exact count is used instead of a visibility check, because a second copy of the picture
    // is one of the failures this looks for.
    await expect(top(page).locator('img[src*="sousuonon"]')).toHaveCount(1)
    await expect(top(page).getByText('暂无数据')).toHaveCount(0)
  })

  test('the 自营 panel page: no spinner after the last page', async ({ page, stand }) => {
    await open(page, 'pages/dianshangsearch/hysc?source=0&cateid=3')
    await expect(top(page).locator('.product-card').first()).toBeVisible()
    for (let n = 2; n <= 3; n++) {
      await reachBottom(page)
      await stand.waitFor('Product/SearchProductList', n)
    }
    await page.waitForTimeout(500)
    await expect(spinner(page)).toHaveCount(0)
  })
})

test.describe('the mall search word', () => {
  test('a word of spaces is refused and nothing is sent or stored; a double tap searches and stores once', async ({ page, stand }) => {
    await open(page, 'pages/proprietary/search')
    await stand.waitFor('product/HotSearchList')
    const box = top(page).getByPlaceholder('搜索喜欢的商品')
    await box.fill('   ')
    await top(page).locator('.msearch-go').click()
    await expect(toast(page)).toHaveText('请输入关键词')
    // Both checks below are about something not happening and would pass at once, so a wrongly
    // sent search gets 300 ms to show up.
    await page.waitForTimeout(300)
    expect(await stand.requests('Product/SearchProductList')).toEqual([])
    expect(await storageOf(page, 'keys')).toBeNull()

    // With the answer held for 500 ms, the second tap falls while the first search is still
    // running, which is the moment a repeated request would slip out.
    await stand.answer({ endpoint: 'Product/SearchProductList', delayMs: 500 })
    await box.fill('茶叶')
    await doubleTap(top(page).locator('.msearch-go'))
    await expect(top(page).locator('.product-card').first()).toBeVisible()
    await page.waitForTimeout(300)
    // The list covers the whole test, so a length of 1 also confirms again that the word of spaces
    // sent nothing.
    expect(await stand.requests('Product/SearchProductList')).toHaveLength(1)
    expect(await storageOf(page, 'keys')).toEqual(['茶叶'])
  })
})

test.describe('the mall tab first load', () => {
  test('a failed storefront offers a retry that loads it', async ({ page, stand }) => {
    // The body is a bare string instead of the usual head and body, as a gateway in front of the
    // API might send. The test relies on this answer being spent on the first request, so that the
    // retry gets the normal one.
    await stand.answer({ endpoint: 'Banner/GetZYHomeInfo', status: 500, envelope: 'Bad Gateway' })
    await open(page, 'pages/self_support/index')
    const retry = top(page).getByRole('button', { name: '加载失败，点击重试' })
    await expect(retry).toBeVisible()
    await retry.click()
    await expect(top(page).locator('.mall-tile')).toHaveCount(4)
    await expect(retry).toHaveCount(0)
  })
})

test.describe('an answer lost on the way back', () => {
  test('add to cart says so, reads the badge again, and the second tap adds nothing more', async ({ page, stand, request }) => {
    // Listening starts before the page opens, so no add can go out unrecorded and index 0 is
    // surely the first one.
    const keys = keysSent(page, 'ProductCart/PostAddCart1')
    await open(page, 'pages/product/productInfo?id=1009', { as: 'promoter' })
    await top(page).locator('.pi-desc__cart').click()
    await stand.answer({ endpoint: 'ProductCart/PostAddCart1', drop: true })
    // Opening the page may already have read the badge, so the number of reads is taken first and
    // one more than that is awaited after the lost answer.
    const before = (await stand.requests('ProductCart/PostCartNum')).length
    await top(page).locator('.pi-sheet__ok').click()
    await expect(toast(page)).toHaveText('网络异常，请稍后重试')
    await stand.waitFor('ProductCart/PostCartNum', before + 1)
    // the add was recorded: the badge says so before the member tries again
    await expect(top(page).locator('.pi-bar__badge')).toHaveText('1')
    // The sheet is still open after the failure, so the same intent is confirmed again without
    // choosing anything anew.
    await top(page).locator('.pi-sheet__ok').click()
    await expect(toast(page)).toHaveText('添加购物车成功')
    expect(keys).toHaveLength(2)
    expect(keys[0]).not.toBe('')
    // The repeated key lets the stand recognise the second request as the first one sent again.
    // That is why the cart below holds 1 unit after two requests, not 2.
    expect(keys[1]).toBe(keys[0])
    expect(await cartUnits(request)).toBe(1)

    // a new add is a new intent
    await top(page).locator('.pi-desc__cart').click()
    await top(page).locator('.pi-sheet__ok').click()
    // Keys are pushed by a listener after the tap returns, so the length is polled before index 2
    // is read.
    await expect.poll(() => keys.length).toBe(3)
    expect(keys[2]).not.toBe(keys[0])
  })

  test('a new address: the lost save says so, has the book read again, and the second tap saves it once', async ({ page, stand }) => {
    const keys = keysSent(page, 'Order/PostEditAddress')
    await open(page, 'pages/address/address', { as: 'member' })
    await expect(top(page).locator('.ab-note')).toHaveText('暂无地址~')
    await top(page).locator('.ab-foot__add').click()
    await expect.poll(() => route(page)).toBe('pages/address/setAddress')
    await top(page).getByPlaceholder('请输入您的姓名').fill('张三')
    await top(page).getByPlaceholder('请输入您的手机号').fill('13912345678')
    await top(page).getByPlaceholder('请选择省市区').click()
    // The picker is confirmed untouched, so the region it opens on is taken. The test needs some
    // region, not a particular one.
    await page.locator('.van-picker__confirm').click()
    await top(page).getByPlaceholder('请输入您的详细地址').fill('文三路90号')
    await stand.answer({ endpoint: 'Order/PostEditAddress', drop: true })
    await top(page).locator('.sa-save').click()
    await expect(toast(page)).toHaveText('网络异常，请稍后重试')
    // Opening the book made the first read; the second one shows that the lost save made the app
    // fetch the list again.
    await stand.waitFor('Order/PostAddressList', 2)
    expect(await route(page)).toBe('pages/address/setAddress')
    await top(page).locator('.sa-save').click()
    await expect(toast(page)).toHaveText('添加成功')
    await expect.poll(() => route(page)).toBe('pages/address/address')
    // Two save requests were sent, yet one row is expected: the shared key keeps the repeat from
    // creating a second address.
    await expect(top(page).locator('.ab-row')).toHaveCount(1)
    expect(keys).toHaveLength(2)
    expect(keys[0]).not.toBe('')
    expect(keys[1]).toBe(keys[0])
  })

  test('an address delete says so, has the book read again, and the second confirm carries the same key', async ({ page, stand }) => {
    const keys = keysSent(page, 'Order/PostDeleteAddress')
    await open(page, 'pages/address/address', { as: 'promoter' })
    await top(page).locator('.ab-row__edit').first().click()
    await expect.poll(() => route(page)).toBe('pages/address/setAddress')
    await stand.answer({ endpoint: 'Order/PostDeleteAddress', drop: true })
    await top(page).locator('.sa-delete').click()
    await page.locator('.van-dialog__confirm').click()
    await expect(toast(page)).toHaveText('网络异常，请稍后重试')
    await stand.waitFor('Order/PostAddressList', 2)
    // The failed delete leaves the form open but its dialog is gone, so the member confirms again.
    // The key has to outlive that first dialog for both requests to match.
    await top(page).locator('.sa-delete').click()
    await page.locator('.van-dialog__confirm').click()
    await expect(toast(page)).toHaveText('删除成功')
    await expect.poll(() => route(page)).toBe('pages/address/address')
    // The remaining row shows that the repeated delete did not take another address along with the
    // first.
    await expect(top(page).locator('.ab-row')).toHaveCount(1)
    expect(keys).toHaveLength(2)
    expect(keys[0]).not.toBe('')
    expect(keys[1]).toBe(keys[0])
  })
})

test('the product carousel: the dots of the other pictures stand out on a light picture', async ({ page }) => {
  await open(page, 'pages/product/productInfo?id=1009')
  const dot = top(page).locator('.van-swipe__indicator:not(.van-swipe__indicator--active)').first()
  await expect(dot).toBeVisible()
  // the dot's colour as drawn over white, against white
  const contrast = await dot.evaluate((el) => {
    const s = getComputedStyle(el)
    // An rgb colour yields three numbers and an rgba colour four, so alpha falls back to 1 when it
    // is absent.
    const [r, g, b, a = 1] = (s.backgroundColor.match(/[\d.]+/g) ?? []).map(Number)
    // The colour's own alpha and the element's opacity both thin the dot, so they are multiplied.
    const alpha = a * Number(s.opacity)
    // Each channel is blended over white and then made linear. Black at alpha 0.3 gives 178.5, or
    // 0.7 of full, which becomes about 0.448; the final contrast is then 1.05 / 0.498, about 2.1,
    // just enough to pass.
    const lum = (c: number) => {
      const v = (c * alpha + 255 * (1 - alpha)) / 255
      return v <= 0.03928 ? v / 12.92 : ((v + 0.055) / 1.055) ** 2.4
    }
    const l = 0.2126 * lum(r) + 0.7152 * lum(g) + 0.0722 * lum(b)
    return 1.05 / (l + 0.05)
  })
  expect(contrast).toBeGreaterThan(2)
})

test('the cart: a typed quantity goes onto the line\'s steps, and a line without variants has no chip', async ({ page, stand, request }) => {
  // 纸巾 7号 sells from 2 in steps of 2; 大米 9号 has no variants
  await seedCart(request, [[1007, 100701, 2], [1009, 0, 1]])
  await open(page, 'pages/cart/cart', { as: 'promoter' })
  const first = top(page).locator('.cart-line').first()
  const box = first.locator('.van-stepper__input')
  // The line's values run 2, 4, 6 and so on, so 5 falls between two steps and is taken down to 4
  // when the field loses focus.
  await box.fill('5')
  await box.blur()
  await expect(box).toHaveValue('4')
  // two adds of the seeding, then the change
  const sent = await stand.waitFor('ProductCart/PostAddCart1', 3)
  // The body carries the new quantity of the line, 4, and not the difference of 2 from the seeded
  // amount.
  expect(bodies(sent).at(-1)).toEqual({ commonData: { stringValue1: '1007', intValue1: 4, stringValue2: '1', stringValue3: 100701 } })
  // The line already stands at 4, so typing 5 again ends on the same value and must send nothing.
  // The count below stays at 3 for that reason.
  await box.fill('5')
  await box.blur()
  await expect(box).toHaveValue('4')
  await page.waitForTimeout(300)
  expect(await stand.requests('ProductCart/PostAddCart1')).toHaveLength(3)

  await expect(top(page).locator('.cart-line')).toHaveCount(2)
  await expect(top(page).locator('.cart-line').nth(1).locator('.cart-line__spec')).toHaveCount(0)
  await expect(first.locator('.cart-line__spec')).toHaveText('3层100抽×6包')
})

test.describe('bars pinned under the title bar on the pages that pull down', () => {
  const items = encodeURIComponent(JSON.stringify({ id: '3', type: 0, item: [], index: -1 }))
  for (const [address, bar] of [
    ['pages/self_support/index', '.mall-top'],
    [`pages/proprietary/product?items=${items}`, '.plist-head'],
  ] as const) {
    test(`${address.split('?')[0]} keeps its search bar in sight while it scrolls`, async ({ page }) => {
      await open(page, address)
      // The cards give the body enough height to scroll; before they are drawn, the bar would stay
      // in place whether pinned or not.
      await expect(top(page).locator('.product-card').first()).toBeVisible()
      const body = top(page).locator('.app-page-body')
      const at = async () => (await top(page).locator(bar).boundingBox())!.y
      const start = await at()
      // The page scrolls inside this element and not in the window, so the offset is set on it
      // directly.
      await body.evaluate((el) => el.scrollTo(0, 900))
      // With 0 digits the position may differ by less than half a pixel, which allows for rounding
      // in the layout.
      await expect.poll(at).toBeCloseTo(start, 0)
    })
  }
})

test('the product sheet: a typed quantity goes onto the steps when the field is left', async ({ page, stand }) => {
  // 手机 3号 sells from 2 in steps of 2, at most 10
  await open(page, 'pages/product/productInfo?id=1003', { as: 'promoter' })
  await top(page).locator('.pi-desc__cart').click()
  await top(page).locator('.pi-chip', { hasText: '曜石黑' }).click()
  await top(page).locator('.pi-chip', { hasText: '8+128G' }).click()
  const box = top(page).locator('.pi-count .van-stepper__input')
  // The test waits for the field to be enabled after both choices, since a quantity typed earlier
  // could not be entered.
  await expect(box).toBeEnabled()
  await box.fill('3')
  await box.blur()
  await expect(box).toHaveValue('2')
  // No explicit blur this time: the tap on the button is what leaves the field. The 7 must become
  // 6 before the request is built, or the body would carry the typed number.
  await box.fill('7')
  await top(page).locator('.pi-sheet__ok').click()
  const [add] = await stand.waitFor('ProductCart/PostAddCart1')
  expect(add.envelope.body).toMatchObject({ commonData: { intValue1: 6 } })
})
