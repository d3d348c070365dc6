/*
 * Opens pages with missing, empty or malformed query values, then leaves pages while a delayed
 * refusal is pending, and prints what is on screen. Nothing is asserted: a test fails only when a
 * step throws or times out, and the findings are in the RESULT lines.
 */
import type { Page } from '@playwright/test'
import { expect, nativeAnswer, nativeCalls, open, test } from './kit'

const top = (page: Page) => page.locator('.app-page-top')
/**
 * `%` alone and `%E0%A4%A` are incomplete escapes, on which decodeURIComponent throws a URIError.
 */
const queries = ['pages/order/order_info', 'pages/order/order_info?id=', 'pages/order/order_info?id=%E0%A4%A', 'pages/order/logistics', 'pages/order/logistics?id=', 'pages/duobao/duobao-detail', 'pages/duobao/duobao-detail?id=abc', 'pages/mine/mentor', 'pages/mine/zhifubaowechatsub?index=x&money=abc', 'pages/mine/tixianaccountEdit?money=%EF%BC%91', 'pages/order/pay-select', 'pages/order/pay-select?oid=1&price=abc', 'pages/order/pay_result?isSuccess=%', 'pages/mine/binddianzi?index=zz', 'pages/partners/index?title=%', 'pages/supplier/index?x=1', 'pages/duobao/index?title=', 'pages/order/order?type=abc', 'pages/orders/orders?type=%']
for (const q of queries) {
  test(`query ${q}`, async ({ page }) => {
    const errors: string[] = []
    // Listening starts before the page opens, so errors thrown during the first load are caught
    // too.
    page.on('pageerror', (e) => errors.push(e.message))
    await open(page, q, { as: 'promoter' })
    await page.waitForTimeout(900)
    const text = await top(page).innerText()
    // `bad` tests the whole text, while the printed excerpt stops at 130 characters.
    console.log(`RESULT q ${q} errs=${JSON.stringify(errors)} toast=${JSON.stringify(await page.locator('.app-toast').allInnerTexts())} bad=${/NaN|undefined|null|\[object/.test(text)} :: ${text.replace(/\s+/g, ' ').slice(0, 130)}`)
  })
}
for (const ep of ['VIP/GetUserPaymentInfo', 'Order/PostTotalOrderDetail', 'AppSignIn/GetASignInfo', 'Coupon/MemberCouponList', 'AppSelfSetting/GetSelfSettings']) {
  test(`slow leave ${ep}`, async ({ page, stand }) => {
    const path = { 'VIP/GetUserPaymentInfo': 'pages/mine/withdrawal', 'Order/PostTotalOrderDetail': 'pages/order/order_info?id=1', 'AppSignIn/GetASignInfo': 'pages/mine/Sign', 'Coupon/MemberCouponList': 'pages/mine/mycoupon', 'AppSelfSetting/GetSelfSettings': 'pages/mine/personerSet' }[ep]!
    await open(page, 'pages/mine/index', { as: 'promoter' })
    await page.waitForTimeout(500)
    // Set once the first page is up and before the hash changes, so the target page's request
    // meets the delay.
    await stand.answer({ endpoint: ep, delayMs: 1500, envelope: { head: { errorCode: 10001, msg: '迟到的拒绝' }, body: null } })
    await page.evaluate((p) => (location.hash = '#/' + p), path)
    await page.waitForTimeout(600)
    const during = await page.locator('.app-loading, .van-toast--loading, .van-overlay').count()
    // Goes back about 600 ms into the 1500 ms delay; the next 2000 ms let the refusal arrive on
    // the earlier page.
    await page.goBack()
    await page.waitForTimeout(2000)
    console.log(`RESULT slow ${ep} route=${await top(page).getAttribute('data-route')} during=${during} after=${await page.locator('.app-loading:visible, .van-toast--loading:visible').count()} toast=${JSON.stringify(await page.locator('.app-toast:visible').allInnerTexts())}`)
  })
}
