/*
 * Walks through a promoter's money pages: binding payout accounts, withdrawing, reading the
 * records and redeeming deduction codes. Most tests act through the UI, then check both the
 * resulting page and the exact request bodies the stand received. Tests that need accounts
 * beforehand bind them by direct API calls and open the page afterwards. Route checks between
 * steps matter because several pages carry buttons with the same label.
 */
import type { APIRequestContext, Page } from '@playwright/test'
import { test, expect, open, doubleTap, members, pullDown, reachBottom, toast } from './kit'

const top = (page: Page) => page.locator('.app-page.app-page-top')
/**
 * Returns the promise of a retrying assertion, so callers must await it; it doubles as the wait
 * for a page change.
 */
const onPage = (page: Page, route: string) => expect(top(page)).toHaveAttribute('data-route', route)
const kind = (page: Page, title: string) => top(page).locator('.wd-kind', { hasText: title })

/** binds an account straight at the stand-in, as a page before the test would have */
async function bind(request: APIRequestContext, endpoint: string, body: unknown): Promise<void> {
  // The success code is checked here so that a refused binding stops the test at its setup, not
  // later at some missing row on the page. The call carries the promoter's token, so the account
  // belongs to the login the tests open with.
  const res = await request.post(`/api/${endpoint}`, { headers: { token: members.promoter.token }, data: { head: {}, body } })
  expect(((await res.json()) as { head: { errorCode: number } }).head.errorCode).toBe(10000)
}

test.describe('the withdrawal road', () => {
  test('binds each payout account, cashes out once to Alipay and sees the amount fall in the member centre', async ({ page, stand }) => {
    await open(page, 'pages/mine/index', { as: 'promoter' })
    // A locator is looked up anew at each use, so this one still works at the end of the test,
    // after several other pages have been on top.
    const wallet = top(page).locator('.mine-wallet__amount')
    await expect(wallet).toHaveText('¥128.5')
    await top(page).getByRole('button', { name: '申请提现' }).click()
    await onPage(page, 'pages/mine/withdrawal')
    await expect(top(page).locator('.wd-head__amount')).toHaveText('￥128.5')
    // The button that led here has the same name, so the route check above must pass first or the
    // click could land on the member centre again. With nothing bound yet, the page answers with a
    // toast instead of moving on.
    await top(page).getByRole('button', { name: '申请提现' }).click()
    await expect(toast(page)).toHaveText('您还没有绑定提现账号')

    // Alipay
    await kind(page, '提现至支付宝').getByRole('button').click()
    await onPage(page, 'pages/mine/binddianzi')
    await expect(top(page).locator('.app-titlebar-title')).toHaveText('绑定支付宝账号')
    await top(page).getByPlaceholder('请输入您的真实姓名').fill('张三')
    await top(page).getByPlaceholder('请输入您的支付宝账号').fill('zs@example.com')
    await top(page).getByPlaceholder('请输入您的手机号').fill('13800000001')
    // Two quick taps must bind only once; the request count below proves it, and it is read after
    // the page has returned to the withdrawal.
    await doubleTap(top(page).getByRole('button', { name: '立即绑定' }))
    await onPage(page, 'pages/mine/withdrawal')
    // A bound account offers a radio where the unbound one offered a button to bind it.
    await expect(kind(page, '提现至支付宝').getByRole('radio')).toBeVisible()
    expect(await stand.requests('VIP/SetAlipayPaymentInfo')).toHaveLength(1)

    // WeChat, through the simulated phone's authorisation
    await kind(page, '提现至微信').getByRole('button').click()
    await onPage(page, 'pages/mine/binddianzi')
    await top(page).getByRole('button', { name: '微信登录授权' }).click()
    await onPage(page, 'pages/mine/withdrawal')
    await expect(kind(page, '提现至微信').getByRole('radio')).toBeVisible()
    const [wx] = await stand.requests('VIP/SetWxPaymentInfo')
    expect(wx.token).toBe(members.promoter.token)
    // toMatchObject checks only these two fields and lets the body carry others.
    expect(wx.envelope.body).toMatchObject({ openId: 'sim-wx-openid', privilege: '' })

    // the bank card, with its SMS code
    await kind(page, '提现至银行卡').getByRole('button').click()
    await onPage(page, 'pages/mine/bindcard')
    await top(page).getByPlaceholder('请输入您的真实姓名').fill('张三')
    await top(page).getByPlaceholder('请输入您的真实银行卡号').fill('6222020000000001')
    await top(page).getByPlaceholder('请输入您的开户行').fill('工商银行杭州支行')
    await top(page).getByPlaceholder('请输入您的手机号').fill('13800000001')
    await top(page).getByRole('button', { name: '获取验证码' }).click()
    await expect(toast(page)).toHaveText('验证码已发送')
    // The countdown is running, so the pattern accepts any number of seconds.
    await expect(top(page).getByText(/\(\d+s后重新获取\)/)).toBeVisible()
    await top(page).getByPlaceholder('请输入您的验证码').fill('123456')
    await top(page).getByRole('button', { name: '立即绑定' }).click()
    await expect(page.getByText('绑定银行卡成功')).toBeVisible()
    await onPage(page, 'pages/mine/withdrawal')
    await expect(kind(page, '提现至银行卡').getByRole('radio')).toBeVisible()

    // amounts: compared in fen against the withdrawable amount
    const amount = top(page).getByLabel('提现金额')
    // With 128.5 available, 128.51 is 12851 fen against 12850 and is refused by a single fen. 0.99
    // is 99 fen, just below the minimum of 1 yuan. 1e2 would pass as 100 in a plain number
    // conversion, so it has to be refused by its form.
    for (const [typed, text] of [
      ['128.51', '您的可提现余额不足'],
      ['0.99', '提现金额不能小于1元'],
      ['1e2', '请输入正确的提现金额'],
    ]) {
      await amount.fill(typed)
      await top(page).getByRole('button', { name: '申请提现' }).click()
      await expect(toast(page)).toHaveText(text)
      // A refused amount must leave the user on the withdrawal page, ready for the next try.
      await onPage(page, 'pages/mine/withdrawal')
    }
    // No radio has been clicked in this test, and the confirmation that follows shows the Alipay
    // account.
    await amount.fill('100')
    await top(page).getByRole('button', { name: '申请提现' }).click()
    await onPage(page, 'pages/mine/zhifubaowechatsub')
    await expect(top(page).locator('.co-account__name')).toHaveText('张三')
    await expect(top(page).locator('.co-account__no')).toHaveText('zs@example.com')
    await expect(top(page).getByLabel('提现金额')).toHaveValue('100')
    await doubleTap(top(page).getByRole('button', { name: '申请提现' }))
    await expect(toast(page)).toHaveText('提现申请成功，请等待审核结果')
    await onPage(page, 'pages/mine/index')
    // 128.5 minus 100 leaves 28.5, shown on return without the test reloading anything.
    await expect(wallet).toHaveText('¥28.5')
    const cash = await stand.requests('VIP/CashOut')
    // One element in the list means the double tap cashed out once. For Alipay the account goes
    // into both f_BankNo and f_Phone, and the amount travels as the text that was typed.
    expect(cash.map((r) => r.envelope.body)).toEqual([{ f_CashAmount: '100', f_BankNo: 'zs@example.com', f_TxType: 5, f_RealName: '张三', f_Phone: 'zs@example.com' }])
  })

  test('the bank card confirmation shows the login phone and sends the capital keys', async ({ page, stand, request }) => {
    // Order matters here: the phone code is requested before the card is bound, and the binding
    // sends that code as SearchKey with the same phone, 13900000009.
    await bind(request, 'VIP/SetAlipayPaymentInfo', { commonData: { stringValue1: '李四', stringValue2: 'ls@example.com', stringValue3: '13800000001' } })
    await bind(request, 'VIP/GetPhoneCode', { commonData: { stringValue1: '13900000009' } })
    await bind(request, 'VIP/SetBankPaymentInfo', { SearchKey: '123456', commonData: { stringValue1: '6222020000000002', stringValue2: '建设银行', stringValue3: '李四', stringValue4: '', stringValue5: '13900000009' } })
    await open(page, 'pages/mine/index', { as: 'promoter' })
    await expect(top(page).locator('.mine-wallet__amount')).toHaveText('¥128.5')
    await top(page).getByRole('button', { name: '申请提现' }).click()
    // Both Alipay and the card are bound in this test, so the card has to be picked explicitly.
    await kind(page, '提现至银行卡').getByRole('radio').click()
    // Fills in the whole withdrawable amount, which is why the wallet reads 0 at the end.
    await top(page).getByRole('button', { name: '全部' }).click()
    await top(page).getByRole('button', { name: '申请提现' }).click()
    await onPage(page, 'pages/mine/tixianaccountEdit')
    // An array demands exactly these rows in this order, each being label and value run together.
    // The ID number has no value, and the phone is the login's 13800000001 rather than the
    // 13900000009 given when the card was bound.
    await expect(top(page).locator('.co-row')).toHaveText(['真实姓名李四', '身份证号', '银行卡号6222020000000002', '开户行建设银行', '手机号13800000001'])
    await top(page).getByRole('button', { name: '申请提现' }).click()
    await onPage(page, 'pages/mine/index')
    await expect(top(page).locator('.mine-wallet__amount')).toHaveText('¥0')
    const [cash] = await stand.requests('VIP/CashOut')
    // Exact equality pins the mixed spelling of the keys: amount, card number and type start with
    // a small f, while name, phone and ID number start with a capital F. The type is 4 here and 5
    // for Alipay above.
    expect(cash.envelope.body).toEqual({ f_CashAmount: '128.5', f_BankNo: '6222020000000002', f_TxType: 4, F_RealName: '李四', F_Phone: '13800000001', F_IDCard: '' })
  })
})

test('opened at its address, the withdrawal takes an amount once the member record has arrived', async ({ page, stand }) => {
  await open(page, 'pages/mine/withdrawal', { as: 'promoter' })
  await expect(top(page).locator('.wd-head__amount')).toHaveText('￥128.5')
  // No member centre was visited first, so the field may still be waiting for the member record;
  // the fill-all button is pressed only once the field is enabled.
  await expect(top(page).getByLabel('提现金额')).toBeEnabled()
  await top(page).getByRole('button', { name: '全部' }).click()
  await expect(top(page).getByLabel('提现金额')).toHaveValue('128.5')
  await top(page).getByRole('button', { name: '提现规则' }).click()
  await expect(page.locator('.notice-dialog')).toContainText('4.准确无误的提供姓名')
  await page.locator('.notice-dialog').getByRole('button', { name: '我知道了' }).click()
  await expect(page.locator('.notice-dialog')).toBeHidden()
  // Opening the rules must not cost more than one request for their text.
  expect(await stand.requests('ItemsDetail/GetSelectItems')).toHaveLength(1)
})

test.describe('the records', () => {
  test('settlements and cash-outs on two tabs; a refusal reason opens sanitised', async ({ page, stand }) => {
    await open(page, 'pages/mine/commission', { as: 'promoter' })
    await expect(top(page).locator('.cm-card__head')).toHaveText(['结算月：2026-11', '结算月：2026-10'])
    await top(page).getByRole('tab', { name: '提现记录' }).click()
    const rows = top(page).locator('.cm-cash')
    await expect(rows.locator('.cm-cash__top span')).toHaveText(['提现至支付宝', '提现至银行卡', '提现至微信'])
    // Of the three cash-outs only the refused one offers a reason; it is the second row, hence
    // nth(1) below.
    await expect(top(page).getByRole('button', { name: '查看原因' })).toHaveCount(1)
    await rows.nth(1).getByRole('button', { name: '查看原因' }).click()
    const dialog = page.locator('.notice-dialog')
    await expect(dialog).toContainText('户名与实名不符')
    // Sanitising must keep harmless markup: the b element survives, while the next check finds no
    // element with an onerror attribute. The text is awaited first, since a count of zero would
    // also hold for a dialog that is still empty.
    await expect(dialog.locator('b')).toHaveText('户名与实名不符')
    await expect(dialog.locator('[onerror]')).toHaveCount(0)
    await dialog.getByRole('button', { name: '我知道了' }).click()
    await expect(dialog).toBeHidden()
    await top(page).getByRole('tab', { name: '结算历史' }).click()
    await expect(top(page).locator('.cm-card')).toHaveCount(2)
    // Switching tabs back and forth loads the cash-out log once.
    expect(await stand.requests('VIP/CashLog')).toHaveLength(1)
  })

  test('the income by month', async ({ page, stand }) => {
    await open(page, 'pages/mine/commissionDetail', { as: 'promoter' })
    const cards = top(page).locator('.cmd-card')
    await expect(cards).toHaveCount(3)
    await expect(cards.first()).toContainText('2026-12')
    await expect(cards.first()).toContainText('预估收入¥45.20')
    await expect(cards.first()).toContainText('付款订单数8')
    // The month list is asked for once, with an empty body.
    expect((await stand.requests('VIP/SYGKList')).map((r) => r.envelope.body)).toEqual([{}])
  })

  test('rebate orders page on, and a pull-down shows page 1 alone', async ({ page, stand }) => {
    await open(page, 'pages/orders/orders', { as: 'promoter' })
    const cards = top(page).locator('.ord-card')
    await expect(cards).toHaveCount(10)
    await expect(cards.first().locator('.ord-tag')).toHaveText('淘')
    await expect(cards.first().locator('.ord-tag')).toHaveCSS('background-color', 'rgb(255, 103, 37)')
    await expect(cards.nth(4).locator('.ord-rebate')).toHaveText('返0.00元')
    await expect(cards.nth(6).locator('.ord-tag')).toHaveText('抖')
    // Reads the page numbers afresh at each call, so expect.poll can repeat it until the expected
    // request has arrived.
    const pages = async () => (await stand.requests('Union/GetUnionOrderListbyId')).map((r) => (r.envelope.body as { PageModel: { index: number } }).PageModel.index)
    for (const upTo of [2, 3, 4]) {
      await reachBottom(page)
      // For upTo 3 the expected list is 1, 2, 3. Waiting for it keeps one scroll from running into
      // the load of the one before.
      await expect.poll(pages).toEqual(Array.from({ length: upTo }, (_, i) => i + 1))
    }
    // page 4 was empty: the list has ended and says so without asking again
    await reachBottom(page)
    await expect(toast(page)).toHaveText('暂无更多数据')
    await expect(top(page).getByText('- 没有更多 -')).toBeVisible()
    expect(await pages()).toEqual([1, 2, 3, 4])
    await pullDown(page)
    // Pulling down starts again at page 1, and the end marker has to go because further pages can
    // be loaded again.
    await expect.poll(pages).toEqual([1, 2, 3, 4, 1])
    await expect(top(page).getByText('- 没有更多 -')).toHaveCount(0)
    const [first] = await stand.requests('Union/GetUnionOrderListbyId')
    // This endpoint is sent CommonData and PageModel with capitals, unlike the team list with its
    // small first letters.
    expect(first.envelope.body).toEqual({ CommonData: { IntValue1: 1 }, PageModel: { index: 1, length: 10 } })
  })

  test('coupons by state, with remarks unfolded and stamps on the spent ones', async ({ page, stand }) => {
    await open(page, 'pages/mine/mycoupon', { as: 'promoter' })
    const cards = top(page).locator('.mc-item')
    await expect(cards).toHaveCount(2)
    await expect(cards.first().locator('.coupon-card__amount')).toHaveText('￥10')
    await expect(cards.first().locator('.coupon-card__min')).toHaveText('满¥99可用')
    await expect(cards.nth(1).locator('.coupon-card__heading')).toHaveText('现金券')
    await expect(cards.nth(1).locator('.coupon-card__amount')).toHaveCount(0)
    await cards.first().getByRole('button', { name: '使用说明' }).click()
    await expect(cards.first().locator('.mc-remark')).toHaveText('全场自营商品可用，满99元减10元。')
    await top(page).getByRole('tab', { name: '已失效' }).click()
    // The first tab also had two cards, so this count alone does not show that the tab has
    // changed; the 9折 text on the next line does, by retrying until the new cards are in.
    await expect(cards).toHaveCount(2)
    await expect(cards.first().locator('.coupon-card__amount')).toHaveText('9折')
    await expect(cards.first().locator('.mc-stamp')).toHaveAttribute('src', '/static/ysx.png')
    // The role and the card scope tell this button from the tab with the same text. Pressing it on
    // a spent coupon must not leave the page.
    await cards.first().getByRole('button', { name: '已失效' }).click()
    await onPage(page, 'pages/mine/mycoupon')
    await top(page).getByRole('tab', { name: '已使用' }).click()
    await expect(cards).toHaveCount(1)
    const bodies = (await stand.requests('Coupon/MemberCouponList')).map((r) => r.envelope.body)
    // The states follow the order in which the tabs were opened: 1 for unused on arrival, then 3
    // for expired, then 2 for used. The list is read before the test goes back to the first tab,
    // so a further request cannot disturb it.
    expect(bodies).toEqual([{ commonData: { IntValue1: 1 } }, { commonData: { IntValue1: 3 } }, { commonData: { IntValue1: 2 } }])
    await top(page).getByRole('tab', { name: '未使用' }).click()
    await cards.first().getByRole('button', { name: '去使用' }).click()
    await onPage(page, 'pages/index/index')
  })
})

test.describe('deduction money', () => {
  test('redeems a code once and sees the balance and its row without a pull-down', async ({ page, stand }) => {
    await open(page, 'pages/mine/dikoujin', { as: 'promoter' })
    await expect(top(page).locator('.dk-head__balance')).toHaveText('余额：￥30.00')
    await expect(top(page).locator('.dk-row')).toHaveCount(10)
    await top(page).getByRole('button', { name: '我有兑换码，立即兑换' }).click()
    await onPage(page, 'pages/mine/dikoujinRecharge')
    // An empty code is stopped with a hint, and the single recharge request counted below shows
    // that this attempt never reached the server.
    await top(page).getByRole('button', { name: '立即兑换' }).click()
    await expect(toast(page)).toHaveText('请输入抵扣金兑换码')
    await top(page).getByPlaceholder('请输入抵扣金金额').fill('CZX-DK-1000')
    await doubleTap(top(page).getByRole('button', { name: '立即兑换' }))
    await expect(toast(page)).toHaveText('兑换成功')
    await onPage(page, 'pages/mine/dikoujin')
    // The code is worth 10.00, so 30.00 becomes 40.00 and a +10.00 row heads the list, although
    // the page was already loaded before the redemption.
    await expect(top(page).locator('.dk-head__balance')).toHaveText('余额：￥40.00')
    await expect(top(page).locator('.dk-row').first()).toContainText('兑换码兑换')
    await expect(top(page).locator('.dk-row').first()).toContainText('+10.00')
    expect(await stand.requests('Balance/PostRecharge')).toHaveLength(1)

    // a code is good once
    await top(page).getByRole('button', { name: '我有兑换码，立即兑换' }).click()
    await top(page).getByPlaceholder('请输入抵扣金金额').fill('CZX-DK-1000')
    await top(page).getByRole('button', { name: '立即兑换' }).click()
    await expect(toast(page)).toHaveText('兑换码无效或已被使用')
    await onPage(page, 'pages/mine/dikoujinRecharge')
    // After a refusal the form stays open with the typed code still in it, so it can be corrected.
    await expect(top(page).getByPlaceholder('请输入抵扣金金额')).toHaveValue('CZX-DK-1000')
  })
})
