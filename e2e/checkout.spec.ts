/*
 * Drives the order page, the coupon centre and the address book in a browser, comparing what the
 * screen shows with what the requests carry. Each test opens a page under a role, acts on elements
 * within `top(page)`, and then reads the logged requests through `stand`: `waitFor` where a
 * request is expected, `requests` where none may have been sent. Cart seeding comes before the
 * page opens and prepared answers come before the tap that uses them, because the page takes
 * whatever is in place at that moment. Amounts build on one another within a test, so changing one
 * step shifts the totals after it.
 */
import type { Page } from '@playwright/test'
import { doubleTap, expect, nativeCalls, open, seedCart, storageOf, test, toast, type LoggedRequest, top, route, bodies } from './kit'

/**
 * `label` matches as a substring of the row, and the value is read from the last span. If two rows
 * held the label, the last span of the later row would be taken.
 */
const amount = (page: Page, label: string) => top(page).locator('.os-amount', { hasText: label }).locator('span').last()

test.describe('confirming an order', () => {
  // The address, coupon and invoice steps each leave the order page and come back to it, so
  // earlier choices have to survive later trips. The single body compared at the end proves that
  // they did.
  test('address, freight, coupons, deduction and invoice title go into one submitted order, once under a double tap', async ({ page, stand, request }) => {
    // 2 × 54.70 = 109.40
    await seedCart(request, [[1008, 100801, 2]])
    await open(page, 'pages/cart/cart', { as: 'promoter' })
    await top(page).locator('.cart-line__tick').click()
    await top(page).locator('.van-submit-bar__button').click()
    // The click resolves before the navigation is finished, so the route is polled before anything
    // on the new page is looked up.
    await expect.poll(() => route(page)).toBe('pages/order/order_sure')

    // the default address in Beijing: freight 10
    await expect(top(page).locator('.os-address__who')).toHaveText('收件人 陈橙')
    await expect(amount(page, '运费')).toHaveText('¥10.00')
    await expect(top(page).locator('.os-bar__price')).toHaveText('¥119.40')
    // Ties the freight of 10 to address 1001, before another address is chosen.
    expect(bodies(await stand.waitFor('Order/InitOrderFreight'))[0]).toMatchObject({ addressid: '1001' })

    // another address: the freight is asked for it and shown
    await top(page).locator('.os-address').click()
    await expect.poll(() => route(page)).toBe('pages/address/address')
    await top(page).locator('.ab-row__main', { hasText: '新疆' }).click()
    await expect.poll(() => route(page)).toBe('pages/order/order_sure')
    await expect(top(page).locator('.os-address')).toContainText('新疆维吾尔自治区乌鲁木齐市天山区解放南路16号')
    await expect(amount(page, '运费')).toHaveText('¥20.00')
    // Waiting for the second request and reading the newest keeps this from passing on the earlier
    // one for 1001.
    expect(bodies(await stand.waitFor('Order/InitOrderFreight', 2)).at(-1)).toMatchObject({ addressid: '1002' })

    // both stackable coupons: 10 + 5 off
    await top(page).locator('.os-row__link', { hasText: '有2个优惠券可用' }).click()
    await expect.poll(() => route(page)).toBe('pages/coupons/coupons')
    await expect(top(page).locator('.coupon-card').first()).toContainText('2026/01/01 - 2027/12/31')
    // Coupons are picked by position, and the submitted list below expects them in this order, as
    // 10001 and then 10002.
    await top(page).locator('.cc-pick').nth(0).click()
    await top(page).locator('.cc-pick').nth(1).click()
    await top(page).locator('.cc-ok').click()
    await expect.poll(() => route(page)).toBe('pages/order/order_sure')
    await expect(amount(page, '优惠券')).toHaveText('-¥15.00')
    // The row names just one of the two chosen coupons, while the amount above holds the sum of
    // both.
    await expect(top(page).locator('.os-row__chosen')).toHaveText('满99减10元')

    // the deduction money: 30 of the 114.40 left
    await top(page).locator('.os-row', { hasText: '抵扣金' }).click()
    await expect(amount(page, '抵扣金')).toHaveText('-¥30.00')
    // 109.40 + 20 freight - 15 coupons = 114.40, and 114.40 - 30 = 84.40.
    await expect(top(page).locator('.os-bar__price')).toHaveText('¥84.40')

    // the invoice title, saved from the title bar
    await top(page).locator('.os-row', { hasText: '发票' }).click()
    await expect.poll(() => route(page)).toBe('pages/order/invoice')
    await top(page).getByPlaceholder('请输入手机号').fill('13912345678')
    await top(page).getByPlaceholder('请输入名字').fill('张三')
    await top(page).locator('.app-titlebar button', { hasText: '保存' }).click()
    await expect.poll(() => route(page)).toBe('pages/order/order_sure')
    await expect(top(page).locator('.os-row', { hasText: '张三' })).toContainText('个人')
    // Storage keeps short keys. The submitted invoice carries the same values under `f_` names and
    // adds the company and bank fields as empty strings.
    expect(await storageOf(page, 'orderInvoice')).toEqual({ type: 1, phone: '13912345678', name: '张三' })

    await doubleTap(top(page).locator('.os-bar__pay'))
    await expect.poll(() => route(page)).toBe('pages/order/pay-select')
    const sent = await stand.waitFor('Order/SubmitOrderInfo1')
    // A second submit from the double tap would be logged here too and make the length 2, meaning
    // a duplicate order.
    expect(sent).toHaveLength(1)
    // A chosen coupon is marked by `checkeds`, while `checked` stays false, so the two flags are
    // not interchangeable. Other coupon fields are left free.
    const coupon = (id: number, couponId: number) => expect.objectContaining({ f_Id: id, couponId, checked: false, checkeds: true })
    // `toEqual` fixes the whole set of top-level keys, so the body carries no total of its own.
    // The product id goes out as a string although the cart was seeded with a number.
    expect(sent[0].envelope.body).toEqual({
      addressid: '1002',
      userBalance: true,
      buyProduct: [{ p_ProductID: '1008', p_Count: 2, p_SpeId: 100801, p_SpeName: '50g' }],
      orderInvoice: { f_Type: 1, f_Name: '张三', f_Number: '', f_CompanyAddress: '', f_Phone: '13912345678', f_BankName: '', f_BankNo: '' },
      couponList: [coupon(10001, 501), coupon(10002, 503)],
      sourcefrom: 'czx',
    })
    // The order id may be any digits, but the price must keep both decimals, and `$` rules out
    // further parameters.
    expect(page.url()).toMatch(/#\/pages\/order\/pay-select\?oid=\d+&price=84\.40$/)
    const stats = (await nativeCalls(page, 'stats.report')).map((c) => c.args[0])
    expect(stats).toEqual(expect.arrayContaining(['goPay', 'orderSource']))
  })

  // Covers two cases that must not leave the order page: paying without an address, and a submit
  // that is accepted but brings back no order id.
  test('an order without an address asks for one; an empty order id stays on the page', async ({ page, stand, request }) => {
    await seedCart(request, [[1009, 0, 1]])
    await open(page, 'pages/cart/cart', { as: 'promoter' })
    await top(page).locator('.cart-line__tick').click()
    // Has to be in place before the submit tap, since the order page loads from this endpoint. The
    // null address and empty coupon list lead to the two placeholders checked below.
    await stand.answer({
      endpoint: 'Order/InitOrderInfo1',
      envelope: {
        head: { errorCode: 10000, msg: '' },
        body: { amount: '287.00', num: 1, balance: 0, couponList: [], f_Commission: 0, addressModel: null, productList: [{ p_ProductID: '1009', p_Count: 1, p_SpeId: 0, p_SpeName: '', p_ProductName: '100%天然 大米', p_ProductImg: '/img/goods-10.png', p_Price: 287 }] },
      },
    })
    await top(page).locator('.van-submit-bar__button').click()
    await expect.poll(() => route(page)).toBe('pages/order/order_sure')
    // The bare `%` in the name is not a valid escape, so decoding the raw name as a URI component
    // would throw.
    await expect(top(page).locator('.order-line__name')).toHaveText('100%天然 大米')
    await expect(top(page).locator('.os-address')).toContainText('请选择地址')
    await expect(top(page).locator('.os-row__muted', { hasText: '暂无可使用优惠券' })).toBeVisible()
    await top(page).locator('.os-bar__pay').click()
    await expect(toast(page)).toHaveText('请选择地址')
    // The toast has already appeared, so the tap has been handled and an empty log means it was
    // stopped in the page.
    expect(await stand.requests('Order/SubmitOrderInfo1')).toEqual([])

    await top(page).locator('.os-address').click()
    await top(page).locator('.ab-row__main').first().click()
    // Seeing the freight confirms that the address has arrived; paying sooner could run into the
    // missing-address message again.
    await expect(amount(page, '运费')).toHaveText('¥10.00')
    // The head reports success, so the page has to look at the body as well as the code.
    await stand.answer({ endpoint: 'Order/SubmitOrderInfo1', envelope: { head: { errorCode: 10000, msg: '' }, body: '' } })
    await top(page).locator('.os-bar__pay').click()
    await expect(toast(page)).toHaveText('订单提交失败，请稍后重试')
    expect(await route(page)).toBe('pages/order/order_sure')
    const sent = await stand.waitFor('Order/SubmitOrderInfo1')
    expect(sent[0].envelope.body).toMatchObject({ userBalance: false, couponList: [], orderInvoice: { f_Type: null, f_Number: '', f_CompanyAddress: '', f_Phone: '', f_BankName: '', f_BankNo: '' } })
    // `toMatchObject` accepts extra keys, so the absence of `f_Name` needs its own check.
    expect(sent[0].envelope.body).not.toHaveProperty('orderInvoice.f_Name')
  })
})

test.describe('the coupon centre', () => {
  test('shows the claimed share, claims a coupon and shows it held after the reload', async ({ page, stand }) => {
    await open(page, 'pages/order/receive_coupon', { as: 'member' })
    // 满减券 matches several cards and is narrowed with `first` or `last`; 折扣券 is used as it is and
    // must match a single card.
    const row = (title: string) => top(page).locator('.coupon-card', { hasText: title })
    // 7 of 100 is 7%, 1 of 3 is 34%
    await expect(row('满减券').first().locator('.rc-ring__text')).toHaveText('已抢7%')
    // 1 / 3 is 33.3…%, so 34 means the share is rounded up; rounding to the nearest would give 33.
    await expect(row('折扣券').locator('.rc-ring__text')).toHaveText('已抢34%')
    await expect(row('折扣券')).toContainText('8.5折')
    await expect(row('满减券').last().locator('.rc-stamp')).toHaveAttribute('src', '/static/coupon-soldout.svg')

    // Runs before the successful claim, because that claim adds a request to the log that must
    // still be empty here.
    await row('满减券').last().locator('.rc-btn').click()
    await expect(toast(page)).toHaveText('对不起当前优惠券太火爆已被抢光，试试其他优惠券')
    expect(await stand.requests('Coupon/CreateMemberCoupon')).toEqual([])

    await row('折扣券').locator('.rc-btn').click()
    await expect(toast(page)).toHaveText('领取成功')
    expect(bodies(await stand.waitFor('Coupon/CreateMemberCoupon'))).toEqual([{ commonData: { stringValue1: 502 } }])
    await expect(row('折扣券').locator('.rc-btn')).toHaveText('立即使用')
    await expect(row('折扣券').locator('.rc-stamp')).toHaveAttribute('src', '/static/coupon-claimed.svg')

    // The same button now leads to the home page instead of claiming again.
    await row('折扣券').locator('.rc-btn').click()
    await expect.poll(() => route(page)).toBe('pages/index/index')
  })
})

test.describe('the address book', () => {
  test('a pasted text fills the editor through the recognition, and the saved address joins the book', async ({ page, stand }) => {
    await open(page, 'pages/address/address', { as: 'member' })
    await expect(top(page).locator('.ab-note')).toHaveText('暂无地址~')
    await top(page).locator('.ab-foot__add').click()
    await expect.poll(() => route(page)).toBe('pages/address/setAddress')

    await top(page).locator('.sa-save').click()
    await expect(toast(page)).toHaveText('请输入您的姓名')

    await top(page).locator('.sa-paste').fill('浙江省杭州市西湖区文三路90号, 张三, 13912345678')
    await top(page).locator('.sa-btn', { hasText: '智能识别' }).click()
    await expect(top(page).getByPlaceholder('请输入您的姓名')).toHaveValue('张三')
    await expect(top(page).getByPlaceholder('请输入您的手机号')).toHaveValue('13912345678')
    // The region is cut off the front of the pasted address, leaving 文三路90号 as the detail. The
    // form shows it joined, while the request sends three separate names.
    await expect(top(page).getByPlaceholder('请选择省市区')).toHaveValue('浙江省杭州市西湖区')
    await expect(top(page).getByPlaceholder('请输入您的详细地址')).toHaveValue('文三路90号')

    await top(page).locator('.sa-save').click()
    await expect(toast(page)).toHaveText('添加成功')
    await expect.poll(() => route(page)).toBe('pages/address/address')
    await expect(top(page).locator('.ab-row')).toHaveCount(1)
    await expect(top(page).locator('.ab-row')).toContainText('浙江省杭州市西湖区文三路90号')
    // The form sends `isdefault: false`, yet the row is marked 默认, so the mark does not mirror
    // what was sent.
    await expect(top(page).locator('.ab-row__default')).toHaveText('默认')
    expect(bodies(await stand.waitFor('Order/PostEditAddress'))).toEqual([
      { id: '', isdefault: false, procode: '浙江省', citycode: '杭州市', areacode: '西湖区', address: '文三路90号', name: '张三', phone: '13912345678' },
    ])
    // the credentials travel to the service only, never to the API
    const token = (await stand.waitFor('nlp/oauth/2.0/token'))[0] as LoggedRequest & { query: Record<string, string> }
    expect(token.query.grant_type).toBe('client_credentials')
    expect(token.query.client_id).toMatch(/^[A-Za-z0-9]{24}$/)
  })

  test('the region picker sets the three names; an edited address is deleted after a confirmation', async ({ page, stand }) => {
    await open(page, 'pages/address/address', { as: 'promoter' })
    await top(page).locator('.ab-row__edit').first().click()
    await expect.poll(() => route(page)).toBe('pages/address/setAddress')
    await expect(top(page).locator('.app-titlebar')).toContainText('编辑地址')
    await top(page).getByPlaceholder('请选择省市区').click()
    await expect(page.locator('.van-picker__title')).toHaveText('省市区')
    // Confirming without turning a column keeps the starting choice. 北京市 appears twice because it
    // is both the province and the city.
    await page.locator('.van-picker__confirm').click()
    await expect(top(page).getByPlaceholder('请选择省市区')).toHaveValue('北京市北京市朝阳区')

    await top(page).locator('.sa-delete').click()
    await expect(page.locator('.van-dialog__message')).toHaveText('您确定要删除此条地址吗？')
    await page.locator('.van-dialog__confirm').click()
    await expect(toast(page)).toHaveText('删除成功')
    await expect.poll(() => route(page)).toBe('pages/address/address')
    await expect(top(page).locator('.ab-row')).toHaveCount(1)
    expect(bodies(await stand.waitFor('Order/PostDeleteAddress'))).toEqual([{ commonData: { stringValue1: '1001' } }])
    // The second list request shows that the book was read again, not just that a row was removed
    // on screen.
    expect(await stand.waitFor('Order/PostAddressList', 2)).toHaveLength(2)
  })
})
