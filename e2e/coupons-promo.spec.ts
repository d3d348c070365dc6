// New-user coupons, member rights and the coupon centre on their main roads against the
// stand-in, with the requests they send.
import { test, expect, open, toast, doubleTap, top, bodies } from './kit'


test.describe('new-user coupons', () => {
  test('claims a coupon once under a double tap; the card then reads "已领取"', async ({ page, stand }) => {
    await open(page, 'pages/newpersonfree/index', { as: 'member' })
    await expect(top(page).locator('.app-titlebar-title')).toHaveText('新人免单')
    const cards = top(page).locator('.nc-card')
    await expect(cards).toHaveCount(3)
    const [list] = await stand.waitFor('Coupon/GetNewUserCouponList')
    expect(list.method).toBe('GET')
    const first = cards.first()
    await expect(first).toContainText('5元现金券')
    await expect(first).toContainText('5.00元优惠券')
    await expect(first).toContainText('满0元即可使用')

    // One claim must come out of both taps; the exact one-entry list below would fail on a second
    // body.
    await doubleTap(first.getByRole('button', { name: '立即领取' }))
    await expect(toast(page)).toHaveText('领取成功')
    const claims = await stand.waitFor('Coupon/CreateMemberCoupon')
    expect(bodies(claims)).toEqual([{ commonData: { stringValue1: 503 } }])
    expect(claims[0].method).toBe('POST')
    // The list is requested again after the claim, and the button text is checked once that
    // request has been seen.
    await stand.waitFor('Coupon/GetNewUserCouponList', 2)
    await expect(first.getByRole('button')).toHaveText('已领取')
    // A late duplicate can't be awaited, so the pause gives it time to reach the log before the
    // claims are counted again.
    await page.waitForTimeout(300)
    expect(await stand.waitFor('Coupon/CreateMemberCoupon')).toHaveLength(1)

    // a held coupon answers with a toast and sends nothing
    await first.getByRole('button', { name: '已领取' }).click()
    await expect(toast(page)).toHaveText('您已经领取过新人优惠券了')
    expect(await stand.waitFor('Coupon/CreateMemberCoupon')).toHaveLength(1)
    await expect(top(page).locator('.newcoupon__rules')).toContainText('活动规则')
  })

  test('an empty list says so', async ({ page, stand }) => {
    // Set before the page opens, because the list is requested on load.
    await stand.answer({ endpoint: 'Coupon/GetNewUserCouponList', times: 1, envelope: { head: { errorCode: 10000, msg: '' }, body: [] } })
    await open(page, 'pages/newpersonfree/index', { as: 'member' })
    await expect(top(page).getByText('暂无新人优惠券')).toBeVisible()
  })
})

test.describe('member rights', () => {
  test('shows the ranks and the server’s rights, cleaned', async ({ page, stand }) => {
    await open(page, 'pages/vipwelfare/index', { as: 'promoter' })
    await expect(top(page).locator('.app-titlebar-title')).toHaveText('会员权益')
    expect(bodies(await stand.waitFor('Union/GetMemberLukey'))).toEqual([{}])
    const vip = top(page).locator('.vip')
    // Passing an array fixes the number of ranks as well as their order.
    await expect(vip.locator('.vip__rank')).toHaveText(['专员', '经理', '总监'])
    const rich = vip.locator('.vip__card', { hasText: '会员权益' }).locator('.rich-text')
    await expect(rich).toContainText('直邀 10 位专员')
    // No element inside may keep an inline handler or style. The text check above comes first,
    // since a count of zero would also pass on a block that has not rendered.
    await expect(rich.locator('[onclick], [style]')).toHaveCount(0)
    await expect(vip.locator('.vip__card', { hasText: '晋升标准' })).toContainText('总监')
    // The computed value holds a resolved URL, so only the path is compared.
    expect(await vip.evaluate((el) => getComputedStyle(el).backgroundImage)).toContain('/img/vip_bg.png')
  })
})

test('the coupon centre is its title bar alone', async ({ page, stand }) => {
  await open(page, 'pages/getcoupons/index', { as: 'member' })
  await expect(top(page).locator('.app-titlebar-title')).toHaveText('领券中心')
  await expect(top(page).locator('.getcoupons')).toBeEmpty()
  // An element that is still loading can be empty too, so the log confirms that this page does not
  // ask for the new-user list.
  expect(await stand.requests('Coupon/GetNewUserCouponList')).toHaveLength(0)
})
