// The lucky draw and the member's own draws on their main roads against the stand-in: the
// requests they send, staking tickets, the codes issued, the poster, and a prize's shipping.
import type { Page } from '@playwright/test'
import { test, expect, open, nativeCalls, toast, reachBottom, pullDown, doubleTap, top, bodies } from './kit'

/**
 * Request body of a first page. Tests compare it inside a whole array, as in toEqual([pageOne]),
 * so a second request or an extra field fails them as well as a wrong index.
 */
const pageOne = { pageModel: { index: 1, length: 10 } }
/**
 * Locators are lazy: this one and the next are resolved again at each use, so rows drawn by a
 * reload are found without building a new locator.
 */
const current = (page: Page) => top(page).locator('.duobao__list--current .loot-row')
const past = (page: Page) => top(page).locator('.duobao__list--past .loot-row')

test.describe('lucky draw', () => {
  test('loads its parts, shows the running draws on one page and pages the past ones', async ({ page, stand }) => {
    await open(page, 'pages/duobao/index?title=幸运星夺宝', { as: 'promoter' })
    await expect(top(page).locator('.app-titlebar-title')).toHaveText('幸运星夺宝')
    await expect(current(page).first()).toContainText('智能运动手环')
    // bodies gives the bodies of the requests recorded for an endpoint, and toEqual takes the full
    // array, so these checks pin how often each part is asked as well as what is sent.
    expect(bodies(await stand.waitFor('CommonExt/list'))).toEqual([{ stringValue1: '3' }])
    expect(bodies(await stand.waitFor('Banner/AppBanner'))).toEqual([{ bannerTypeList: ['AAPPduobao'] }])
    expect(bodies(await stand.waitFor('union/GenderUnionPageProductQRcode'))).toEqual([{}])
    expect(bodies(await stand.waitFor('ZeroLoot/LootProductList'))).toEqual([pageOne])
    expect(bodies(await stand.waitFor('ZeroLoot/LootCount'))).toEqual([{}])
    expect((await nativeCalls(page, 'taobao.init')).length).toBe(1)

    await expect(top(page).locator('.tickets__count')).toHaveText('5张')
    await expect(top(page).locator('.tickets__joined')).toContainText('总参与23')
    await expect(top(page).locator('.ticker__line').first()).toContainText('恭喜')
    // joined draws carry the codes link; draw 3 is not joined
    await expect(current(page).nth(0)).toContainText('我的夺宝码')
    // nth counts from 0, so nth(2) is draw 3.
    await expect(current(page).nth(2)).not.toContainText('我的夺宝码')
    await expect(current(page).nth(0)).toContainText('已有12人参与')

    // fifteen running draws: ten shown, and the bottom asks nothing more
    await reachBottom(page)
    await expect(current(page).last()).toContainText('电动牙刷')
    // The first request is already recorded, so a length of 1 would hold at once. The pause gives
    // an unwanted second request time to go out before the count is read.
    await page.waitForTimeout(400)
    expect(await stand.waitFor('ZeroLoot/LootProductList')).toHaveLength(1)

    // getByText matches substrings by default; exact keeps longer texts that contain these words
    // from matching too.
    await top(page).getByText('往期夺宝', { exact: true }).click()
    await expect(past(page).first()).toContainText('开奖时间：2026-12-27 20:00:00')
    await expect(past(page).nth(0)).toContainText('恭喜夺宝成功')
    await expect(past(page).nth(0)).toContainText('中奖号码：10101007')
    await expect(past(page).nth(2)).toContainText('未中奖')
    // state "3" shows no label; a draw without a winning code shows no line
    await expect(past(page).nth(1).locator('.loot-row__right')).toHaveText('')
    await expect(past(page).nth(6)).not.toContainText('中奖号码')
    await reachBottom(page)
    // The second argument is the number of requests to wait for. Waiting here before scrolling
    // again keeps the two scrolls apart, so each can ask for its own page.
    await stand.waitFor('ZeroLoot/LootOldProductList', 2)
    await reachBottom(page)
    await stand.waitFor('ZeroLoot/LootOldProductList', 3)
    // Index 1 is the list's first load and the two scrolls add 2 and 3. The order counts: a page
    // asked twice or skipped breaks the comparison.
    expect(bodies(await stand.waitFor('ZeroLoot/LootOldProductList', 3))).toEqual([1, 2, 3].map((index) => ({ pageModel: { index, length: 10 } })))
    await expect(top(page).locator('.duobao__list--past')).toContainText('- 没有更多 -')

    // a pull-down there goes back to the running draws and reloads them with the tickets
    await pullDown(page)
    // The load at opening was the first request, so a count of 2 is reached only by the reload
    // after the pull-down.
    await stand.waitFor('ZeroLoot/LootProductList', 2)
    await expect(current(page).first()).toBeVisible()
    await stand.waitFor('ZeroLoot/LootCount', 2)
  })

  test('stakes tickets once under a double tap, then shows the new codes', async ({ page, stand }) => {
    await open(page, 'pages/duobao/index', { as: 'promoter' })
    // Bound to a position and not to a draw: after the reload below it reads whatever row is then
    // third, which is how the new number of participants is seen.
    const third = current(page).nth(2)
    await third.getByText('0元夺宝').click()
    const mask = page.locator('.loot-join')
    await expect(mask).toBeVisible()
    // The stepper starts at 0, so two presses stake 2 tickets. The same 2 comes back in the toast,
    // in intValue1, in the ticket count and in the number of codes.
    await mask.locator('.van-stepper__plus').click()
    await mask.locator('.van-stepper__plus').click()
    await doubleTap(mask.getByText('立即夺宝'))
    await expect(toast(page)).toHaveText('参与成功，获得2个夺宝码')
    await expect(mask).toBeHidden()
    // A single body means the double tap sent one request. The draw's id goes as the number 3
    // although the field is called stringValue1, and toEqual would not accept '3' here.
    expect(bodies(await stand.waitFor('ZeroLoot/JoinLoot'))).toEqual([{ commonData: { stringValue1: 3, intValue1: 2 } }])

    // a second later the draws and the tickets are asked again
    await stand.waitFor('ZeroLoot/LootProductList', 2)
    // The promoter starts with 5 tickets, as the first test shows, and 5 - 2 leaves 3. The
    // assertion retries until the answer to the second count is drawn.
    await expect(top(page).locator('.tickets__count')).toHaveText('3张')
    await expect(third).toContainText('已有5人参与')
    await third.getByText('我的夺宝码').click()
    expect(bodies(await stand.waitFor('ZeroLoot/MyLootCode'))).toEqual([{ commonData: { stringValue1: 3 } }])
    const codes = page.locator('.loot-codes__code')
    await expect(codes).toHaveCount(2)
    await expect(codes.first()).toHaveText(/^\d{8}$/)

    // on to another stake of the same draw: the stepper starts at 0 and 0 is refused here
    await page.getByText('继续夺宝').click()
    // mask is looked up afresh, so it finds the reopened panel. A value of 0 shows that the 2
    // staked before was not kept.
    await expect(mask.locator('.van-stepper__input')).toHaveValue('0')
    await mask.getByText('立即夺宝').click()
    await expect(toast(page)).toHaveText('请输入夺宝券')
    // Still the one request from the first stake: the refusal of 0 happens in the page, and no
    // late second request came from the double tap either.
    expect(await stand.waitFor('ZeroLoot/JoinLoot')).toHaveLength(1)
  })

  test('a member without tickets cannot raise the stepper', async ({ page, stand }) => {
    await open(page, 'pages/duobao/index', { as: 'member' })
    // Makes sure the count has been requested before the label is checked.
    await stand.waitFor('ZeroLoot/LootCount')
    await expect(top(page).locator('.tickets__count')).toHaveText('0张')
    await current(page).first().getByText('0元夺宝').click()
    const mask = page.locator('.loot-join')
    // With no tickets the stepper cannot leave 0, so the tap below meets the same refusal as an
    // untouched stepper does for a member who has tickets.
    await expect(mask.locator('.van-stepper__plus')).toHaveClass(/van-stepper__plus--disabled/)
    await mask.getByText('立即夺宝').click()
    await expect(toast(page)).toHaveText('请输入夺宝券')
    // Uses requests and not waitFor, because no request is expected. It is read after the toast,
    // when the tap has already been handled.
    expect(await stand.requests('ZeroLoot/JoinLoot')).toHaveLength(0)
  })

  test('invites friends: the tickets panel makes the poster and gives way to the share sheet', async ({ page }) => {
    await open(page, 'pages/duobao/index', { as: 'promoter' })
    await expect(current(page).first()).toBeVisible()
    await top(page).locator('.tickets__head', { hasText: '我的夺宝券' }).click()
    const panel = page.locator('.tickets-view')
    await expect(panel).toContainText('① 在平台每成功交易一笔金额≥1元的订单，即可获取一张夺宝券')
    await expect(panel).toContainText('② 邀请好友注册并完成首单')
    await panel.getByRole('button', { name: '邀请好友' }).click()
    // The sheet follows the making of the poster, so this step gets ten seconds. The panel is
    // checked only afterwards, since it gives way once the sheet is there.
    await expect(page.locator('.share-sheet')).toContainText('分享图文至', { timeout: 10_000 })
    await expect(panel).toBeHidden()
    await page.locator('.share-way-1').click()
    await expect(toast(page)).toHaveText('分享成功')
    const [shared] = await nativeCalls(page, 'share.wechat')
    // toMatchObject pins the scene alone and leaves the other fields of the shared message open.
    expect(shared.args[0]).toMatchObject({ scene: 'WXSceneSession' })
  })

  test('the rules and the member’s draws open from their labels', async ({ page }) => {
    await open(page, 'pages/duobao/index', { as: 'promoter' })
    await top(page).getByText('活动规则').click()
    await expect(page).toHaveURL(/#\/pages\/duobao\/rules$/)
    await expect(top(page).locator('.app-titlebar-title')).toHaveText('夺宝规则')
    // The second label is on the lucky draw page, so the test returns there first; top(page) is
    // then resolved anew for the page in front.
    await page.goBack()
    await top(page).getByText('夺宝详情').click()
    await expect(page).toHaveURL(/#\/pages\/duobao\/my-code$/)
    await expect(top(page).locator('.app-titlebar-title')).toHaveText('我的夺宝')
  })
})

test.describe("the member's draws", () => {
  test('pages the open draws, shows the drawn ones, opens the chat and a shipped prize', async ({ page, stand }) => {
    await open(page, 'pages/duobao/my-code', { as: 'promoter' })
    // One locator serves both tabs. After a switch, wait for a text of the new list before
    // counting, or the rows of the old list may be counted.
    const rows = top(page).locator('.my-code__list .loot-row')
    await expect(rows.first()).toContainText('我的夺宝码')
    expect(bodies(await stand.waitFor('ZeroLoot/JoinProductList'))).toEqual([pageOne])
    await reachBottom(page)
    await stand.waitFor('ZeroLoot/JoinProductList', 2)
    // A page holds 10 rows, so 12 means that the second page was added to the first and did not
    // replace it.
    await expect(rows).toHaveCount(12)

    await top(page).getByText('已开奖', { exact: true }).click()
    await expect(rows.first()).toContainText('联系客服发货')
    expect(bodies(await stand.waitFor('ZeroLoot/JoinProductWinList'))).toEqual([pageOne])
    await expect(rows).toHaveCount(10)
    // the stamp on every row that was not lost
    await expect(rows.nth(0).locator('.drawn__stamp')).toHaveCount(1)
    await expect(rows.nth(1).locator('.drawn__stamp')).toHaveCount(1)
    await expect(rows.nth(2).locator('.drawn__stamp')).toHaveCount(0)
    await expect(rows.nth(2)).toContainText('未中奖')

    await rows.first().getByText('联系客服发货').click()
    // The native call may be recorded a moment after the tap, so its count is polled before the
    // call is read.
    await expect.poll(async () => (await nativeCalls(page, 'chat.open')).length).toBe(1)
    const [chat] = await nativeCalls(page, 'chat.open')
    // toEqual allows no key besides groupId. Its value is held only to its form, 32 lowercase hex
    // digits.
    expect(chat.args[0]).toEqual({ groupId: expect.stringMatching(/^[0-9a-f]{32}$/) })
    await expect(page).toHaveURL(/my-code$/)

    await rows.nth(1).click()
    await expect(page).toHaveURL(/#\/pages\/duobao\/duobao-detail\?id=102$/)
    // The id travels from the row to the address and on to the request, so it arrives as the
    // string '102', unlike the numeric id sent when staking.
    expect(bodies(await stand.waitFor('ZeroLoot/LootWinInfo'))).toEqual([{ commonData: { stringValue1: '102' } }])
    const prize = top(page).locator('.prize')
    await expect(prize).toContainText('收件人 13800000001')
    await expect(prize).toContainText('地址：浙江省杭州市西湖区文三路 90 号')
    await expect(prize).toContainText('物流状态：运输中')
    await expect(prize).toContainText('运单号码：SF1402583691024')
    await prize.getByText('查看物流').click()
    // The id in the address is longer than the waybill shown: a colon and 0001 follow it. The
    // colon may be raw or percent-encoded, and both forms pass.
    await expect(page).toHaveURL(/#\/pages\/order\/logistics\?id=SF1402583691024(:|%3A)0001$/)
  })

  test('a refused prize answer offers a retry', async ({ page, stand }) => {
    // times: 1 limits the refusal to the first request, so the retry gets the stand's normal
    // answer with the prize. It is set before the page opens because the page asks while loading.
    await stand.answer({ endpoint: 'ZeroLoot/LootWinInfo', times: 1, envelope: { head: { errorCode: 20001, msg: '系统繁忙' }, body: null } })
    await open(page, 'pages/duobao/duobao-detail?id=102', { as: 'promoter' })
    await expect(toast(page)).toHaveText('系统繁忙')
    await top(page).getByText('加载失败，点击重试').click()
    await expect(top(page).locator('.prize')).toContainText('顺丰速运')
  })
})
