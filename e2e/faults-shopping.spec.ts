// Shopping pages under server faults, bad storage and bad hand-overs.
import type { APIRequestContext, Page } from '@playwright/test'
import { expect, members, open, test, toast, top, route } from './kit'


/** a prepared order as the product page hands it over: 2 × 54.70 */
async function preparedOrder(request: APIRequestContext): Promise<Record<string, unknown>> {
  // Asks the API directly with the promoter's token, so callers open the page as the same member.
  // They get the bare body and can replace one field of it before handing it over.
  const res = await request.post('/api/Order/InitOrderInfo1', {
    headers: { token: members.promoter.token },
    data: { head: {}, body: { products: [{ productId: '1008', productCount: 2, speId: 100801 }] } },
  })
  return ((await res.json()) as { body: Record<string, unknown> }).body
}

/**
 * The whole order travels as JSON in one query value. Encoding keeps characters such as & and #
 * inside the JSON from cutting the address short.
 */
const orderSure = (order: unknown) => 'pages/order/order_sure?orderItem=' + encodeURIComponent(JSON.stringify(order))
/**
 * Finds the row by its label and takes the last span in it, which holds the figure.
 */
const amount = (page: Page, label: string) => top(page).locator('.os-amount', { hasText: label }).locator('span').last()

test.describe('a page left while its request is on the way', () => {
  for (const [name, address, endpoint] of [
    ['the product page', 'pages/product/productInfo?id=1013', 'Product/GetProductInfo'],
    ['the cart', 'pages/cart/cart', 'ProductCart/PostProductCartList1'],
    ['the address book', 'pages/address/address', 'Order/PostAddressList'],
  ] as const) {
    test(`${name} takes its indicator and the late refusal's toast with it`, async ({ page, stand }) => {
      await open(page, 'pages/mine/mine', { as: 'promoter' })
      await expect(top(page)).toBeVisible()
      // The refusal is prepared after the first page is open and is held back long enough for the
      // test to go to the page and leave it again.
      await stand.answer({ endpoint, delayMs: 1500, envelope: { head: { errorCode: 10001, msg: '稍后再试' }, body: null } })
      await page.evaluate((r) => (location.hash = '#/' + r), address)
      await expect.poll(() => route(page)).toBe(address.split('?')[0])
      await page.goBack()
      // Only requires that the page has been left; the route it lands on is not pinned.
      await expect.poll(() => route(page)).not.toBe(address.split('?')[0])
      await stand.waitFor(endpoint)
      // Outlasts the 1500 ms delay, counted from when the request was seen. The two counts of 0
      // prove something only after the late answer has arrived.
      await page.waitForTimeout(1800)
      await expect(page.locator('.app-loading')).toHaveCount(0)
      await expect(page.locator('.app-toast', { hasText: '稍后再试' })).toHaveCount(0)
    })
  }

  // Counterpart to the tests above: the same refusal does raise a toast while its page is open, so
  // its absence after leaving is not simply a toast that never shows.
  test('a page still open shows the refusal', async ({ page, stand }) => {
    await stand.answer({ endpoint: 'Product/GetProductInfo', delayMs: 500, envelope: { head: { errorCode: 10001, msg: '稍后再试' }, body: null } })
    await open(page, 'pages/product/productInfo?id=1013', { as: 'promoter' })
    await expect(toast(page)).toHaveText('稍后再试')
    await expect(top(page).getByText('加载失败，点击重试')).toBeVisible()
  })
})

test.describe('the order confirmation on odd values', () => {
  // null marks the case of broken text: the script below then stores 'not json{' as it is, while
  // the other values are stored as proper JSON.
  for (const [name, stored] of [
    ['text that is not JSON', null],
    ['a list', [1]],
    ['a record of no known type', { type: 'x', name: '某公司' }],
  ] as const) {
    test(`an orderInvoice of ${name} is no invoice title, shown and sent as none`, async ({ page, stand, request }) => {
      const order = await preparedOrder(request)
      // An init script runs before the page's own scripts on every document load. The
      // sessionStorage mark makes it write once, so a later load in this tab does not overwrite
      // what the app has stored since. The value is passed as an argument because the function
      // runs in the browser and cannot see the test's variables.
      await page.addInitScript((v) => {
        if (sessionStorage.getItem('__odd')) return
        sessionStorage.setItem('__odd', '1')
        localStorage.setItem('orderInvoice', v === null ? 'not json{' : JSON.stringify(v))
      }, stored)
      await open(page, orderSure(order), { as: 'promoter' })
      await expect(top(page).locator('.os-row', { hasText: '发票' })).toContainText('请填写发票信息')
      await top(page).locator('.os-bar__pay').click()
      const [sent] = await stand.waitFor('Order/SubmitOrderInfo1')
      // Having no invoice title is sent as a full record, with f_Type null and the rest empty
      // strings. The odd value must not leak into it: the name 某公司 from the third case would fail
      // here.
      expect((sent.envelope.body as { orderInvoice: unknown }).orderInvoice).toEqual({ f_Type: null, f_Number: '', f_CompanyAddress: '', f_Phone: '', f_BankName: '', f_BankNo: '' })
    })
  }

  for (const odd of ['abc', '', null, -5]) {
    test(`a goods amount of ${JSON.stringify(odd)} makes the order unreadable`, async ({ page, request }) => {
      const order = await preparedOrder(request)
      // Copies a good order and replaces the amount alone, so nothing else can be the reason it is
      // refused.
      await open(page, orderSure({ ...order, amount: odd }), { as: 'promoter' })
      await expect(top(page).getByText('订单信息读取失败，请返回重试')).toBeVisible()
      await expect(top(page).locator('.os-bar__pay')).toHaveCount(0)
    })
  }

  test('a freight that is no amount, or negative, is unknown: no price to pay until it is asked again', async ({ page, stand, request }) => {
    const order = await preparedOrder(request)
    for (const odd of ['abc', -5, null]) {
      // Each turn sets one answer for the one freight request its page makes. The answer itself
      // reports success; only the value in its body is odd.
      await stand.answer({ endpoint: 'Order/InitOrderFreight', envelope: { head: { errorCode: 10000, msg: '' }, body: odd } })
      // The address is the same in each turn, so the blank page in between forces a new load and
      // with it a new freight request.
      await page.goto('about:blank')
      await open(page, orderSure(order), { as: 'promoter' })
      await expect(top(page).getByRole('button', { name: '运费计算失败，点击重试' })).toBeVisible()
      await expect(top(page).locator('.os-bar__price')).toHaveText('¥--')
    }
  })

  test('a negative balance cannot be switched on', async ({ page, request }) => {
    const order = await preparedOrder(request)
    await open(page, orderSure({ ...order, balance: -5 }), { as: 'promoter' })
    // Taps the row as a member would to use the balance. The switch must stay off and the
    // deduction at 0.00; taking the -5 as it is would change the price.
    await top(page).locator('.os-row', { hasText: '抵扣金' }).click()
    await expect(top(page).locator('.os-switch--off')).toBeVisible()
    await expect(amount(page, '抵扣金')).toHaveText('-¥0.00')
  })
})

test('the mall tab draws a storefront whose blocks are not lists', async ({ page, stand }) => {
  const errors: string[] = []
  // Attached before the page opens, so errors thrown during the first drawing are collected too.
  page.on('pageerror', (e) => errors.push(String(e)))
  // Three shapes that are not lists: a string, an empty object and an object with a field. Calling
  // a list method such as map on them would throw.
  await stand.answer({ endpoint: 'Banner/GetZYHomeInfo', envelope: { head: { errorCode: 10000, msg: '' }, body: { miniBannerNew: 'x', miniChannel: {}, homeCate: { f_Id: 1 } } } })
  await open(page, 'pages/self_support/index', { as: 'promoter' })
  await expect(top(page).getByText('精选主推')).toBeVisible()
  await expect(top(page).getByText('立即抢购').first()).toBeVisible()
  // Read last, once blocks are visible; right after opening the array would be empty whatever
  // happened later.
  expect(errors).toEqual([])
})

test('the address editor says when it cannot read the address it was handed', async ({ page }) => {
  // %7B is an encoded brace, so the item decodes without trouble to {not-json and fails only when
  // parsed as JSON.
  await open(page, 'pages/address/setAddress?type=1&item=%7Bnot-json', { as: 'promoter' })
  await expect(top(page).locator('.sa-note')).toHaveText('地址信息读取失败')
  // the form stays, so the member can still enter an address
  await expect(top(page).getByRole('button', { name: '保存' })).toBeVisible()
})

test.describe('a list answer holding nulls', () => {
  // Each case carries the body for the direct request and the selector of one drawn row. The body
  // is not used for the coupon centre, which is asked by GET.
  for (const [name, address, endpoint, body, card] of [
    ['a tag list', 'pages/productlist/tag-product-list?id=2001', 'Product/ProductByTagCate', { commonData: { stringValue1: '2001' }, pageModel: { index: 1, length: 10 } }, '.product-card'],
    ['the address book', 'pages/address/address', 'Order/PostAddressList', {}, '.ab-row__main'],
    ['the coupon centre', 'pages/order/receive_coupon', 'Coupon/GetCouponList', {}, '.coupon-card'],
    ['the category tab', 'pages/qitong/index', 'Cate/GetCatePageData', { type: 1 }, '.cate-left__item'],
  ] as const) {
    test(`${name} draws the rows and leaves the nulls out`, async ({ page, stand, request }) => {
      const errors: string[] = []
      page.on('pageerror', (e) => errors.push(String(e)))
      const method = endpoint === 'Coupon/GetCouponList' ? 'get' : 'post'
      // Fetches the real list before the altered answer is set; in the other order this request
      // would receive the altered answer itself.
      const res = await request[method]('/api/' + endpoint, {
        headers: { token: members.promoter.token },
        ...(method === 'post' ? { data: { head: {}, body } } : {}),
      })
      const real = (await res.json()) as { head: unknown; body: unknown[] }
      // A null at each end covers the first and the last position, with the real rows unchanged
      // between them.
      await stand.answer({ endpoint, envelope: { head: real.head, body: [null, ...real.body, null] } })
      await open(page, address, { as: 'promoter' })
      await expect(top(page).locator(card).first()).toBeVisible()
      expect(errors).toEqual([])
    })
  }
})

test('the activity page offers a retry when its promotion comes back empty', async ({ page, stand }) => {
  // The relation check needs a good answer for the first load and again for the retry, hence
  // times: 2. The empty promotion below serves one request, so the second load succeeds.
  await stand.answer({ endpoint: 'TbkApi/CheckRelationID', times: 2, envelope: { head: { errorCode: 10000, msg: '' }, body: true } })
  await stand.answer({ endpoint: 'CommonExt/landpageinfo', envelope: { head: { errorCode: 10000, msg: '' }, body: null } })
  await open(page, 'pages/activity/index?id=803', { as: 'promoter' })
  await top(page).getByText('加载失败，点击重试').click()
  await expect(top(page).getByText('加载失败，点击重试')).toHaveCount(0)
  // One request from the load and one from the tap, which shows that the retry really asked the
  // server again.
  expect(await stand.waitFor('CommonExt/landpageinfo', 2)).toHaveLength(2)
})
