// The flash sale, the first-order freebies and the activity landing page, each on its main
// road against the stand-in, with the requests the pages send.
import type { APIRequestContext, Page } from '@playwright/test'
import { test, expect, open, nativeCalls, toast, reachBottom, members, bodies } from './kit'


/** binds the member's Taobao account on the stand-in, as an earlier visit would have */
async function bindTaobao(request: APIRequestContext, who: keyof typeof members) {
  // The post goes through Playwright's request fixture, not through a page, so it works whether or
  // not a page is open. What matters is the order: it has to be awaited before the page under test
  // asks about the binding, or that page would still find the member unbound and show the prompt.
  const res = await request.post('/api/TBCallBack/Callback', {
    headers: { token: members[who].token },
    data: { head: { clientType: 1, userToken: members[who].token }, body: { searchKey: 'code-before' } },
  })
  // Stops the test right here on any HTTP status outside 200–299, so a binding that was never made
  // doesn't surface later as a puzzling prompt or a missing request.
  expect(res.ok()).toBeTruthy()
}

/**
 * Counts from 0 in document order over both layouts, the flash sale's `.today` and the freebies'
 * `.goods`, so `card(page, 8)` is the ninth row. The cards of past days carry another class and
 * don't shift the index.
 */
const card = (page: Page, n: number) => page.locator('.today .product-card, .goods .product-card').nth(n)

test.describe('flash sale', () => {
  test('loads its parts, pages today’s list, buys through Taobao and shows the past days', async ({ page, stand }) => {
    await open(page, 'pages/seckill/index?title=限时秒杀', { as: 'promoter' })
    await expect(page.locator('.app-page-top .app-titlebar-title')).toHaveText('限时秒杀')
    await expect(card(page, 0)).toBeVisible()

    // Comparing with a one-element array checks the number of requests as well as the body: a
    // second call recorded by now would fail the test just as a wrong body would. The same holds
    // for the three checks below.
    expect(bodies(await stand.waitFor('CommonExt/list'))).toEqual([{ stringValue1: '2' }])
    expect(bodies(await stand.waitFor('Cate/MiaoshaCommonList'))).toEqual([{}])
    expect(bodies(await stand.waitFor('Banner/AppBanner'))).toEqual([{ bannerTypeList: ['AAPPMiaosha'] }])
    expect(bodies(await stand.waitFor('union/GenderUnionPageProductQRcode'))).toEqual([{}])
    const lists = await stand.waitFor('Product/ProductByTagCate', 2)
    // Both requests go to one endpoint and either may arrive first, so `arrayContaining` ignores
    // the order. The two differ in the id and in the page length: 4001 is asked ten rows at a time
    // and grows on scrolling, while 4002 asks for 30 rows.
    expect(bodies(lists)).toEqual(
      expect.arrayContaining([
        { commonData: { stringValue1: '4001' }, pageModel: { index: 1, length: 10 } },
        { commonData: { stringValue1: '4002' }, pageModel: { index: 1, length: 30 } },
      ]),
    )
    await expect(page.locator('.ticker__line').first()).toContainText('秒杀了')
    await expect(page.getByText('邀请好友参加秒杀')).toBeVisible()

    await reachBottom(page)
    // The scroll only triggers the request, hence the poll. Filtering on the quoted id leaves out
    // the 4002 request to the same endpoint, so 2 means page 1 from the opening and page 2 from
    // this one scroll.
    await expect
      .poll(async () => bodies(await stand.requests('Product/ProductByTagCate')).filter((b) => JSON.stringify(b).includes('"4001"')).length)
      .toBe(2)
    const page2 = bodies(await stand.requests('Product/ProductByTagCate')).at(-1)
    expect(page2).toEqual({ commonData: { stringValue1: '4001' }, pageModel: { index: 2, length: 10 } })

    // the ninth row of the list is sold out: it shows "已抢光" and takes no tap
    await card(page, 0).click()
    const [opened] = await nativeCalls(page, 'taobao.openurl')
    // The flash sale passes nothing but the url to the native call. The freebies page adds
    // `nativeFailedMode`, so the exact key list keeps the two ways of opening Taobao apart.
    expect(Object.keys(opened.args[0] as object)).toEqual(['url'])
    expect((opened.args[0] as { url: string }).url).toMatch(/^https:\/\/s\.click\.taobao\.com\//)
    const soldOut = page.locator('.today .product-card', { hasText: '已抢光' }).first()
    await soldOut.scrollIntoViewIfNeeded()
    await soldOut.click()
    // The one call is still that of the first card. Had the tap on the sold-out row opened
    // anything, there would be two.
    expect(await nativeCalls(page, 'taobao.openurl')).toHaveLength(1)

    await page.locator('.tabs__tab', { hasText: '往期秒杀' }).click()
    await expect(page.getByText('邀请好友参加秒杀')).toBeHidden()
    const days = page.locator('.history__day')
    await expect(days).toHaveCount(4)
    // 25 rows: ten, ten, five, then none
    await expect(days.nth(0).locator('.history__card')).toHaveCount(10)
    await expect(days.nth(2).locator('.history__card')).toHaveCount(5)
    await expect(days.nth(3)).toContainText('暂无数据')

    await page.locator('.tabs__tab', { hasText: '今日秒杀' }).click()
    await page.getByText('我的订单').click()
    await expect(page).toHaveURL(/#\/pages\/orders\/orders$/)
  })

  test('asks no login: a visitor stays on the page and may invite', async ({ page }) => {
    // No `as` option is given, so no member is signed in. The closing address check comes after
    // the list and the invitation are visible, when a redirect to a login page would already have
    // changed the address.
    await open(page, 'pages/seckill/index')
    await expect(card(page, 0)).toBeVisible()
    await expect(page.getByText('邀请好友参加秒杀')).toBeVisible()
    await expect(page).toHaveURL(/#\/pages\/seckill\/index$/)
  })

  test('the rules open and close', async ({ page }) => {
    await open(page, 'pages/seckill/index', { as: 'promoter' })
    await page.getByText('活动规则').click()
    await expect(page.locator('.rules')).toContainText('注意事项')
    await page.getByText('我知道了').click()
    await expect(page.locator('.rules')).toBeHidden()
  })

  test('a failed menu offers a retry', async ({ page, stand }) => {
    // The faulty answer has to be set before `open`, because the page asks for its menu while
    // loading. With `times: 1` only that first request fails, and the tap on the retry text gets
    // the ordinary menu.
    await stand.answer({ endpoint: 'Cate/MiaoshaCommonList', times: 1, envelope: { head: { errorCode: 20001, msg: '活动未开始' }, body: null } })
    await open(page, 'pages/seckill/index', { as: 'promoter' })
    await expect(toast(page)).toHaveText('活动未开始')
    await page.getByText('加载失败，点击重试').click()
    // Waiting for a product card, not just for the menu, shows that the retry also carries on to
    // load the list that depends on it.
    await expect(card(page, 0)).toBeVisible()
  })
})

test.describe('first-order freebies', () => {
  test('binds Taobao at the first tap, then buys through the promotion link', async ({ page, stand }) => {
    await open(page, 'pages/newfree/index', { as: 'promoter' })
    await expect(card(page, 0)).toBeVisible()
    expect(bodies(await stand.waitFor('CommonExt/list'))).toEqual([{ stringValue1: '1' }])
    expect(bodies(await stand.waitFor('Banner/AppBanner'))).toEqual([{ bannerTypeList: ['AAPPNewFree'] }])
    expect(bodies(await stand.waitFor('Product/ProductByTagCate'))).toEqual([{ commonData: { stringValue1: '4003' }, pageModel: { index: 1, length: 10 } }])
    // This is the page's question whether the member is bound, asked once while loading. The same
    // endpoint is asked a second time after the binding further down.
    expect(bodies(await stand.waitFor('TbkApi/GetRelationID'))).toEqual([{}])
    await expect(page.getByText('邀请好友领0元福利')).toBeVisible()

    // not bound yet: the prompt, and no link is asked for
    await card(page, 0).click()
    await page.locator('.bind-popup--prompt img').click()
    await expect(toast(page)).toHaveText('绑定成功')
    expect(bodies(await stand.waitFor('TBCallBack/Callback'))).toEqual([{ searchKey: 'sim-tb-code' }])
    // The repeated check ends the binding sequence. Waiting for it gives the zero below its
    // meaning: the tap that raised the prompt is not resumed by itself, and the user has to tap
    // the product again.
    await stand.waitFor('TbkApi/GetRelationID', 2)
    expect(await stand.requests('TbkApi/GenderProductUrl')).toHaveLength(0)

    await card(page, 0).click()
    const [link] = await stand.waitFor('TbkApi/GenderProductUrl')
    expect(link.envelope.body).toEqual({ searchKey: expect.any(String) })
    // The native call follows the answer to the link request, so it may not exist yet when that
    // request has been recorded. Reading the calls without polling would be a race.
    await expect.poll(async () => (await nativeCalls(page, 'taobao.openurl')).length).toBe(1)
    const [opened] = await nativeCalls(page, 'taobao.openurl')
    expect(opened.args[0]).toEqual({ url: expect.stringMatching(/^https:/), nativeFailedMode: 'h5' })
  })

  test('a sold-out product says so once the account is bound, and sends nothing', async ({ page, stand, request }) => {
    // Without the binding the tap would raise the Taobao prompt, as in the test above, and the
    // sold-out message would not be reached.
    await bindTaobao(request, 'promoter')
    await open(page, 'pages/newfree/index', { as: 'promoter' })
    // the ninth row of every list is sold out
    const soldOut = card(page, 8)
    await soldOut.scrollIntoViewIfNeeded()
    // The row shows 0 left yet keeps its ordinary buy label, so the user learns that the product
    // is gone only from the toast after the tap.
    await expect(soldOut).toContainText('剩余0件')
    await expect(soldOut).toContainText('去抢购')
    await soldOut.click()
    await expect(toast(page)).toHaveText('该商品已抢完，抢抢购其他商品')
    // Read after the toast, when the tap has been handled, so the empty list is not just a request
    // that was still to come.
    expect(await stand.requests('TbkApi/GenderProductUrl')).toHaveLength(0)
  })

  test('copies the mentor’s WeChat id and opens the rules', async ({ page }) => {
    await open(page, 'pages/newfree/index', { as: 'promoter' })
    // `exact` is needed because the default match is by substring, and the copy button's label
    // also contains 添加.
    await page.getByText('添加', { exact: true }).click()
    await expect(page.getByText('微信号：czx_daoshi88')).toBeVisible()
    await page.getByText('复制微信号，添加导师').click()
    await expect(toast(page)).toHaveText('复制成功')
    // The clipboard is read from the simulated native bridge on `window`. The cast through
    // `unknown` is there because the `Window` type doesn't declare that object.
    expect(await page.evaluate(() => (window as unknown as { __native: { clipboard: string } }).__native.clipboard)).toBe('czx_daoshi88')
    await page.locator('.teacher__close').click()
    await page.getByText('活动规则').click()
    // The target page is itself a query value, so its slash may appear plain or as `%2F`. The
    // pattern accepts both.
    await expect(page).toHaveURL(/pages\/webview\/webview\?src=.*activePage(\/|%2F)mdRules\.html/)
  })

  test('a copy the clipboard refused does not say it was copied', async ({ page }) => {
    await open(page, 'pages/newfree/index', { as: 'promoter' })
    await page.getByText('添加', { exact: true }).click()
    // The bridge lives in the page's `window`, so its answer can be replaced only once the page
    // has loaded, and it must be replaced before the copy button is tapped.
    await page.evaluate(() => (window as unknown as { __native: { answer(op: string, r: unknown): void } }).__native.answer('clipboard.setText', { error: { message: 'denied' } }))
    await page.getByText('复制微信号，添加导师').click()
    await expect(toast(page)).toHaveText('复制失败，请手动复制')
  })
})

test.describe('activity landing page', () => {
  test('a bound member sees the promotion by its trimmed id, enters the venue in Taobao and copies the text', async ({ page, stand, request }) => {
    await bindTaobao(request, 'promoter')
    // `%20801%20` decodes to the id with a space on either side. The request below must carry
    // plain `801`, so the page has to trim the value before using it.
    await open(page, 'pages/activity/index?id=%20801%20&title=双12狂欢', { as: 'promoter' })
    await expect(page.getByText('进入主会场')).toBeVisible()
    expect(bodies(await stand.waitFor('TbkApi/CheckRelationID'))).toEqual([{}])
    expect(bodies(await stand.waitFor('CommonExt/landpageinfo'))).toEqual([{ stringValue1: '801' }])
    await expect(page.locator('.rules')).toContainText('活动时间')

    await page.getByText('进入主会场').click()
    const [opened] = await nativeCalls(page, 'taobao.openurl')
    // A venue given as a web address goes to the Taobao app, with the url as the only option.
    // Compare id 803 in the next test, whose venue is a page path.
    expect(opened.args[0]).toEqual({ url: 'https://s.click.taobao.com/t?e=czx-double12-venue' })

    await page.getByText('复制链接').click()
    await expect(toast(page)).toHaveText('复制成功')
    expect(await page.evaluate(() => (window as unknown as { __native: { clipboard: string } }).__native.clipboard)).toContain('双12狂欢')
  })

  test('an unbound member binds first; a page-path venue opens in the app', async ({ page, stand }) => {
    await open(page, 'pages/activity/index?id=803', { as: 'promoter' })
    // Nothing is tapped before this: unlike the freebies page, which waits for a tap on a product,
    // the landing page raises the prompt by itself for an unbound member.
    await page.locator('.bind-popup--prompt img').click()
    await expect(toast(page)).toHaveText('绑定成功')
    await expect(page.getByText('进入主会场')).toBeVisible()
    expect(bodies(await stand.waitFor('CommonExt/landpageinfo'))).toEqual([{ stringValue1: '803' }])
    await page.getByText('进入主会场').click()
    await expect(page).toHaveURL(/#\/pages\/seckill\/index\?title=/)
  })

  test('without an id nothing is asked and an empty rule text shows no rules', async ({ page, stand, request }) => {
    await open(page, 'pages/activity/index?title=专场', { as: 'promoter' })
    // A request that should not happen can't be awaited, so the page gets half a second to send
    // one before the two empty lists are read.
    await page.waitForTimeout(500)
    expect(await stand.requests('TbkApi/CheckRelationID')).toHaveLength(0)
    expect(await stand.requests('CommonExt/landpageinfo')).toHaveLength(0)

    // Bound before the next address is opened, so that promotion 802 shows its content instead of
    // the prompt.
    await bindTaobao(request, 'promoter')
    await page.goto('/#/pages/activity/index?id=802')
    await expect(page.getByText('进入主会场')).toBeVisible()
    // Checked after the venue button is visible, since before the content arrives there would be
    // no rules for any promotion. A count of 0 is stricter than hidden: the block must not exist
    // at all.
    await expect(page.locator('.rules')).toHaveCount(0)
  })
})
