// Member and wallet roads under late answers, short lists and the states a list is drawn in.
import type { APIRequestContext, Page } from '@playwright/test'
import { expect, members, open, reachBottom, test, toast, type Stand } from './kit'

/**
 * A locator is looked up again at each use, so this means whichever page is on top at that moment.
 * Locators built from it and kept in a variable, such as `amount` in the withdrawal test, follow
 * the member from page to page as well.
 */
const top = (page: Page) => page.locator('.app-page-top')
/**
 * Reads the route once. While a move is still under way, the call belongs inside `expect.poll`; a
 * plain `expect` on it suits the moment after a wait, to show that the page has stayed.
 */
const route = (page: Page) => top(page).getAttribute('data-route')
const envelope = (body: unknown) => ({ head: { errorCode: 10000, msg: '' }, body })

/** opens `address` on top of the stack, as a link would */
async function go(page: Page, address: string): Promise<void> {
  await page.evaluate((r) => (location.hash = '#/' + r), address)
  // `data-route` carries no query, so 'pages/mine/binddianzi?index=0' is compared as
  // 'pages/mine/binddianzi'. Waiting here keeps the caller's next lookup from landing on the page
  // that was on top before.
  await expect.poll(() => route(page)).toBe(address.split('?')[0])
}

/** sends the submit with its answer held back, leaves the page, and waits until the answer and any delay after it are over */
async function leaveWhileSent(page: Page, stand: Stand, endpoint: string, submit: () => Promise<void>, under: string): Promise<void> {
  // The delay has to be in place before the submit goes out, which is why the tap comes in as a
  // function and not as a step the caller has already taken.
  await stand.answer({ endpoint, delayMs: 3000 })
  await submit()
  await stand.waitFor(endpoint)
  await page.goBack()
  await expect.poll(() => route(page)).toBe(under)
  // the answer, then the page's own 500 / 1600 ms before it would have gone back
  await page.waitForTimeout(5200)
  // 3000 ms for the answer and at most 1600 ms of the page's own make 4600, inside the 5200
  // waited. A page that had gone back once too often would show another route by now.
  expect(await route(page)).toBe(under)
}

/** the balance page of 30.00 under the member centre, then its redemption with a code of 10 typed */
async function toRedemption(page: Page): Promise<void> {
  await open(page, 'pages/mine/index', { as: 'promoter' })
  await go(page, 'pages/mine/dikoujin')
  await expect(top(page).getByText('余额：￥30.00')).toBeVisible()
  await top(page).getByRole('button', { name: '我有兑换码，立即兑换' }).click()
  await expect.poll(() => route(page)).toBe('pages/mine/dikoujinRecharge')
  await top(page).getByPlaceholder('请输入抵扣金金额').fill('CZX-DK-1000')
}

/**
 * Binds the account with a direct request under the promoter's token, without a page. Call it
 * before the withdrawal page is opened, so that the accounts that page asks for already include
 * this one.
 */
async function bindAlipay(request: APIRequestContext): Promise<void> {
  const res = await request.post('/api/VIP/SetAlipayPaymentInfo', {
    headers: { token: members.promoter.token },
    data: { head: {}, body: { commonData: { stringValue1: '张三', stringValue2: 'zs@example.com', stringValue3: '13800000001' } } },
  })
  expect(((await res.json()) as { head: { errorCode: number } }).head.errorCode).toBe(10000)
}

test.describe('a member page left while its submit is on its way', () => {
  // `leaveWhileSent` does not fit here, because it waits the answer out on the page below. This
  // test has to open another page and type into it while the answer is still held back, so it
  // takes the steps itself.
  test('the Alipay binding answered late goes back from no page: a bank-card form started meanwhile keeps what was typed', async ({ page, stand }) => {
    await open(page, 'pages/mine/index', { as: 'promoter' })
    await go(page, 'pages/mine/withdrawal')
    await go(page, 'pages/mine/binddianzi?index=0')
    await top(page).getByPlaceholder('请输入您的真实姓名').fill('张三')
    await top(page).getByPlaceholder('请输入您的支付宝账号').fill('zs@example.com')
    await top(page).getByPlaceholder('请输入您的手机号').fill('13800000001')
    await stand.answer({ endpoint: 'VIP/SetAlipayPaymentInfo', delayMs: 3000 })
    await top(page).getByRole('button', { name: '立即绑定' }).click()
    await stand.waitFor('VIP/SetAlipayPaymentInfo')
    await page.goBack()
    await expect.poll(() => route(page)).toBe('pages/mine/withdrawal')
    await top(page).getByRole('button', { name: '提现至银行卡' }).click()
    await expect.poll(() => route(page)).toBe('pages/mine/bindcard')
    await top(page).getByPlaceholder('请输入您的真实姓名').fill('李四')
    // The 3000 ms began with the tap on 立即绑定, so 3800 ms counted from here cover the answer and
    // leave at least 800 ms for a delayed step back to show.
    await page.waitForTimeout(3800)
    expect(await route(page)).toBe('pages/mine/bindcard')
    // The typed name is checked besides the route, since a form thrown away and rebuilt under the
    // same route would pass the line above.
    await expect(top(page).getByPlaceholder('请输入您的真实姓名')).toHaveValue('李四')
  })

  test('the WeChat binding answered late stays where the member went', async ({ page, stand }) => {
    await open(page, 'pages/mine/index', { as: 'promoter' })
    await go(page, 'pages/mine/withdrawal')
    // The index in the address chooses the kind of account: 0 gives the Alipay form used in the
    // test before, 1 the WeChat authorisation.
    await go(page, 'pages/mine/binddianzi?index=1')
    await leaveWhileSent(page, stand, 'VIP/SetWxPaymentInfo', () => top(page).getByRole('button', { name: '微信登录授权' }).click(), 'pages/mine/withdrawal')
  })

  test('the bank-card binding answered late stays where the member went', async ({ page, stand }) => {
    await open(page, 'pages/mine/index', { as: 'promoter' })
    await go(page, 'pages/mine/withdrawal')
    await go(page, 'pages/mine/bindcard')
    const p = top(page)
    await p.getByPlaceholder('请输入您的真实姓名').fill('张三')
    await p.getByPlaceholder('请输入您的真实银行卡号').fill('6222020000000001')
    await p.getByPlaceholder('请输入您的开户行').fill('工商银行')
    await p.getByPlaceholder('请输入您的手机号').fill('13800000001')
    await p.getByPlaceholder('请输入您的验证码').fill('123456')
    await leaveWhileSent(page, stand, 'VIP/SetBankPaymentInfo', () => p.getByRole('button', { name: '立即绑定' }).click(), 'pages/mine/withdrawal')
  })

  test('a late cash-out goes back from no page, and still brings the new withdrawable amount', async ({ page, stand, request }) => {
    await bindAlipay(request)
    await open(page, 'pages/mine/index', { as: 'promoter' })
    await go(page, 'pages/mine/withdrawal')
    await expect(top(page).locator('.wd-kind__radio')).toHaveCount(1)
    await top(page).getByLabel('提现金额').fill('10')
    await top(page).getByRole('button', { name: '申请提现' }).click()
    await expect.poll(() => route(page)).toBe('pages/mine/zhifubaowechatsub')
    await expect(top(page).getByText('zs@example.com')).toBeVisible()
    // Counted before the submit, because the member record may have been fetched on the way here.
    // A number above this one shows that it was read again after the tap.
    const fetches = (await stand.requests('union/GetMemberInfo')).length
    await leaveWhileSent(page, stand, 'VIP/CashOut', () => top(page).getByRole('button', { name: '申请提现' }).click(), 'pages/mine/withdrawal')
    await expect(page.locator('.app-toast', { hasText: '提现申请成功' })).toHaveCount(0)
    expect((await stand.requests('union/GetMemberInfo')).length).toBeGreaterThan(fetches)
    // The 10 is already taken off here, although the member left before the answer came. The lost
    // cash-out further down ends with the same sum, drawn there as ¥118.5.
    await expect(top(page).locator('.wd-head__amount')).toHaveText('￥118.50')
  })

  test('a late profile save stays where the member went', async ({ page, stand }) => {
    await open(page, 'pages/mine/index', { as: 'promoter' })
    await go(page, 'pages/mine/set')
    await go(page, 'pages/mine/personerSet')
    await expect(top(page).getByRole('button', { name: '保存' })).toBeVisible()
    await leaveWhileSent(page, stand, 'AppSelfSetting/UpdateSelfSettings', () => top(page).getByRole('button', { name: '保存' }).click(), 'pages/mine/set')
  })

  test('a late feedback stays where the member went', async ({ page, stand }) => {
    await open(page, 'pages/mine/index', { as: 'promoter' })
    await go(page, 'pages/mine/set')
    await go(page, 'pages/mine/feedback')
    await top(page).locator('textarea').fill('希望增加夜间模式')
    await leaveWhileSent(page, stand, 'Suggestion/Suggest', () => top(page).getByRole('button', { name: '确认提交' }).click(), 'pages/mine/set')
  })

  test('a late registration stays where the member went, and the member centre shows the new promoter', async ({ page, stand }) => {
    await open(page, 'pages/mine/index', { as: 'member' })
    // Seen first so that the ending proves a change: the invitation to register stands here before
    // the submit, the 邀请口令 line after it.
    await expect(top(page).getByText('注册会员成为淘客')).toBeVisible()
    await go(page, 'pages/mine/set')
    await go(page, 'pages/mine/applykoulin')
    await leaveWhileSent(page, stand, 'union/RegisterTKMember', () => top(page).getByRole('button', { name: '无邀请码提交' }).click(), 'pages/mine/set')
    await page.goBack()
    await expect.poll(() => route(page)).toBe('pages/mine/index')
    await expect(top(page).getByText(/^邀请口令：/)).toBeVisible()
  })

  test('a late redemption stays where the member went, and the balance page still reloads', async ({ page, stand }) => {
    await toRedemption(page)
    await leaveWhileSent(page, stand, 'Balance/PostRecharge', () => top(page).getByRole('button', { name: '立即兑换' }).click(), 'pages/mine/dikoujin')
    // 30.00 and the code's 10, shown by a balance page the member had returned to before the
    // answer came.
    await expect(top(page).getByText('余额：￥40.00')).toBeVisible()
  })

  test('a late cancellation logs out but replaces no other page with the login page', async ({ page, stand }) => {
    await open(page, 'pages/mine/index', { as: 'promoter' })
    await go(page, 'pages/mine/set')
    await go(page, 'pages/mine/cancelUser')
    await top(page).getByRole('button', { name: '同意注销须知' }).click()
    await leaveWhileSent(page, stand, 'Login/UserDelete', () => top(page).getByRole('button', { name: '同意须知，立即注销' }).click(), 'pages/mine/set')
    // The session has ended even though the route stayed: the settings page offers no logout any
    // more.
    await expect(top(page).getByRole('button', { name: '退出登录' })).toHaveCount(0)
  })
})

test.describe('lists and their states', () => {
  test('抵扣金 with 13 rows says "暂无更多数据" at each reach of the bottom after the last page', async ({ page, stand }) => {
    // Row 0 gets day 28 and row 12 day 16, so the rows run newest first and the day stays a valid
    // one.
    const row = (i: number) => ({ f_Attribute1: '签到奖励', f_Attribute2: `2026-12-${String(28 - i).padStart(2, '0')} 09:00:00`, f_Attribute3: '+0.50' })
    const rows = Array.from({ length: 13 }, (_, i) => row(i))
    // Three answers in the order the pages will ask for them: 10 rows, 3 rows, none. Each is
    // awaited before the next is registered, since sending them together could mix up that order.
    for (const part of [rows.slice(0, 10), rows.slice(10), []]) await stand.answer({ endpoint: 'Balance/PostBalanceLogPage', envelope: envelope(part) })
    await open(page, 'pages/mine/dikoujin', { as: 'promoter' })
    await expect(top(page).locator('.dk-row')).toHaveCount(10)
    await reachBottom(page)
    await expect(top(page).locator('.dk-row').last()).toBeVisible()
    await reachBottom(page)
    await stand.waitFor('Balance/PostBalanceLogPage', 3)
    // The short page of 3 does not end the list; the empty third answer does, and then this line
    // appears.
    await expect(top(page).getByText('暂无更多抵扣金记录~')).toBeVisible()
    for (let i = 0; i < 2; i++) {
      await reachBottom(page)
      await expect(page.locator('.app-toast', { hasText: '暂无更多数据' })).toBeVisible()
      // The toast has to be gone before the next round, or that round could find this one still
      // standing and pass without a new one.
      await expect(page.locator('.app-toast', { hasText: '暂无更多数据' })).toHaveCount(0, { timeout: 4000 })
    }
    // The two extra reaches of the bottom have sent nothing: the count is still that of the 10, 3
    // and 0 rows.
    expect(await stand.requests('Balance/PostBalanceLogPage')).toHaveLength(3)
  })

  test('favourites: while a new platform tab loads, the rows still shown keep their own tag', async ({ page, stand }) => {
    const fav = (i: number) => ({ f_Id: String(i), f_GoodId: String(i), f_AllianceType: 1, f_HeadImage: '/img/goods/1.jpg', f_GoodTitle: '收藏的好物' + i, f_StoreName: '店', f_CouponAmount: 5, f_Commission: 1.2, f_GoodPrice: '19.9', f_Url: 'pages/product/taoinfo?id=' + i })
    await stand.answer({ endpoint: 'TKCollection/GetGoodCollections', envelope: envelope([fav(1), fav(2)]) })
    await open(page, 'pages/mine/collect', { as: 'promoter' })
    const tags = top(page).locator('.product-card__tag')
    await expect(tags).toHaveText(['淘', '淘'])
    await expect(top(page).getByText('￥19.90').first()).toBeVisible()
    await stand.answer({ endpoint: 'TKCollection/GetGoodCollections', delayMs: 2500 })
    await top(page).locator('.s-tabs__item', { hasText: '拼多多' }).click()
    await stand.waitFor('TKCollection/GetGoodCollections', 2)
    // Checked inside the 2500 ms, with the new tab tapped and the old rows still drawn. A tag
    // taken from the chosen tab and not from the row would change here. Given a list, `toHaveText`
    // also fixes the number of tags at two.
    await expect(tags).toHaveText(['淘', '淘'])
    await expect(top(page).getByText('您还没有收藏商品')).toBeVisible({ timeout: 6000 })
    await expect(top(page).getByRole('button', { name: '去首页逛逛' })).toBeVisible()
  })
})

test.describe('the withdrawal and its records', () => {
  test('申请提现 while the accounts are on their way waits for them; the amount is 0 at every show', async ({ page, stand, request }) => {
    await bindAlipay(request)
    await open(page, 'pages/mine/index', { as: 'promoter' })
    // Set after the member centre has opened and before the withdrawal page asks, so that the tap
    // on 申请提现 can fall into the 2000 ms without accounts.
    await stand.answer({ endpoint: 'VIP/GetUserPaymentInfo', delayMs: 2000 })
    await go(page, 'pages/mine/withdrawal')
    const amount = top(page).getByLabel('提现金额')
    await expect(amount).toHaveValue('0')
    await amount.fill('10')
    await top(page).getByRole('button', { name: '申请提现' }).click()
    await expect(page.locator('.app-toast', { hasText: '您还没有绑定提现账号' })).toHaveCount(0)
    await expect.poll(() => route(page), { timeout: 6000 }).toBe('pages/mine/zhifubaowechatsub')
    await page.goBack()
    await expect.poll(() => route(page)).toBe('pages/mine/withdrawal')
    // The 10 typed before is gone: coming back to the page counts as a new show and sets the
    // amount to 0 again.
    await expect(amount).toHaveValue('0')
    // the confirmation asks its own (lower-case) vip/GetUserPaymentInfo
    expect((await stand.requests('VIP/GetUserPaymentInfo')).filter((r) => r.endpoint === 'VIP/GetUserPaymentInfo')).toHaveLength(2)
  })

  test('the WeChat binding answered with an error page without an envelope says so', async ({ page, stand }) => {
    // A string in place of an object: the app gets a body with no `head`, so there is no errorCode
    // or msg to go by and it has to find its own words.
    await stand.answer({ endpoint: 'VIP/SetWxPaymentInfo', status: 502, envelope: '<html>502 Bad Gateway</html>' })
    await open(page, 'pages/mine/binddianzi?index=1', { as: 'promoter' })
    await top(page).getByRole('button', { name: '微信登录授权' }).click()
    await expect(toast(page)).toHaveText('网络出错，请稍后重试')
    expect(await route(page)).toBe('pages/mine/binddianzi')
  })

  test('the cash-out records draw a pending request orange, a paid one green and a refused one red', async ({ page, request }) => {
    await bindAlipay(request)
    const res = await request.post('/api/VIP/CashOut', {
      headers: { token: members.promoter.token },
      data: { head: {}, body: { f_CashAmount: '10', f_BankNo: 'zs@example.com', f_TxType: 5, f_RealName: '张三', f_Phone: 'zs@example.com' } },
    })
    expect(((await res.json()) as { head: { errorCode: number } }).head.errorCode).toBe(10000)
    await open(page, 'pages/mine/commission', { as: 'promoter' })
    await top(page).getByRole('tab', { name: '提现记录' }).click()
    // `getComputedStyle` exists in the browser, so the read is done there. It reports plain
    // colours as rgb(), whatever notation the style sheet uses, which is why the expectations are
    // written that way.
    const colour = (text: string) => top(page).locator('.cm-cash__state', { hasText: text }).first().evaluate((el) => getComputedStyle(el).color)
    expect(await colour('审核中')).toBe('rgb(255, 103, 0)')
    expect(await colour('已打款')).toBe('rgb(0, 185, 19)')
    expect(await colour('审核未通过')).toBe('rgb(251, 32, 0)')
    await expect(top(page).getByText('￥10.00')).toBeVisible()
  })

  test('the used and expired stamps leave the coupon value and its threshold uncovered', async ({ page }) => {
    await open(page, 'pages/mine/mycoupon', { as: 'promoter' })
    for (const tab of ['已使用', '已失效']) {
      await top(page).getByRole('tab', { name: tab }).click()
      const card = top(page).locator('.mc-item').first()
      await expect(card.locator('.mc-stamp')).toBeVisible()
      const stamp = (await card.locator('.mc-stamp').boundingBox())!
      for (const part of ['.coupon-card__amount', '.coupon-card__min']) {
        const box = (await card.locator(part).boundingBox())!
        // Two boxes are apart when one ends before the other begins, sideways or up and down;
        // touching edges count as apart. A stamp at x 200 beside an amount with x 20 and width 100
        // passes on the first comparison, since 200 ≥ 120.
        const apart = stamp.x >= box.x + box.width || box.x >= stamp.x + stamp.width || stamp.y >= box.y + box.height || box.y >= stamp.y + stamp.height
        expect(apart, `${tab}: the stamp over ${part}`).toBe(true)
      }
    }
  })
})

test.describe('an answer lost on the way back', () => {
  test('a cash-out: the lost answer says so, and the second tap pays once', async ({ page, stand, request }) => {
    await bindAlipay(request)
    await open(page, 'pages/mine/index', { as: 'promoter' })
    await go(page, 'pages/mine/withdrawal')
    await go(page, 'pages/mine/zhifubaowechatsub?index=0&money=10')
    await expect(top(page).getByText('zs@example.com')).toBeVisible()
    await stand.answer({ endpoint: 'VIP/CashOut', drop: true })
    const submit = top(page).getByRole('button', { name: '申请提现' })
    await submit.click()
    await expect(toast(page)).toHaveText('网络异常，请稍后重试')
    await stand.waitFor('union/GetMemberInfo')
    // A tap while the first submit is still being worked off would not show a retry, so the test
    // waits until the button is no longer marked busy.
    await expect(submit).not.toHaveAttribute('aria-busy', 'true')
    expect(await route(page)).toBe('pages/mine/zhifubaowechatsub')
    await submit.click()
    await expect.poll(() => route(page)).toBe('pages/mine/index')
    // One cash-out of 10 leaves 118.5; had both taps been paid, 108.5 would stand here.
    await expect(top(page).locator('.mine-wallet__amount')).toHaveText('¥118.5')
    const log = await request.post('/api/VIP/CashLog', { headers: { token: members.promoter.token }, data: { head: {}, body: {} } })
    const pending = ((await log.json()) as { body: { caseOutList: { f_Attribute1: string }[] } }).body.caseOutList.filter((r) => r.f_Attribute1 === '审核中')
    expect(pending).toHaveLength(1)
  })

  test('a redemption: the lost answer says so, the balance page reads again, and the second tap redeems once', async ({ page, stand }) => {
    await toRedemption(page)
    await stand.answer({ endpoint: 'Balance/PostRecharge', drop: true })
    await top(page).getByRole('button', { name: '立即兑换' }).click()
    await expect(toast(page)).toHaveText('网络异常，请稍后重试')
    await top(page).getByRole('button', { name: '立即兑换' }).click()
    await expect.poll(() => route(page)).toBe('pages/mine/dikoujin')
    await expect(top(page).getByText('余额：￥40.00')).toBeVisible()
  })

  test('a registration that had landed: the member record read again answers for the lost answer', async ({ page, stand }) => {
    await open(page, 'pages/mine/index', { as: 'member' })
    await go(page, 'pages/mine/applykoulin')
    await stand.answer({ endpoint: 'union/RegisterTKMember', drop: true })
    await top(page).getByRole('button', { name: '无邀请码提交' }).click()
    await expect(toast(page)).toHaveText('添加成功')
    await expect.poll(() => route(page)).toBe('pages/mine/index')
    await expect(top(page).getByText(/^邀请口令：/)).toBeVisible()
    // One request was enough: the app learned of the success by reading the member record and did
    // not submit again.
    expect(await stand.requests('union/RegisterTKMember')).toHaveLength(1)
  })
})
