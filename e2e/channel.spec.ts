/*
 * Checks the shop channel pages, their sub-lists and the rankings in a browser: paging, category
 * and tab changes, hand-over to another app, and the way to detail pages. Most tests read the
 * result twice, as the row count on the list and as the body of the recorded request. The number
 * and order of requests carry meaning, so a step that asks the server for more shifts the counts
 * and indices after it. Answers set through the stand or the native side have to be in place
 * before the action that uses them.
 */
import type { Page } from '@playwright/test'
import { test, expect, open, nativeCalls, nativeAnswer, pullDown, reachBottom, toast, top } from './kit'

/**
 * Finds only the cards that are drawn, so list length is read from data-rows instead.
 */
const cards = (page: Page) => top(page).locator('.catalogue-card')
/** the rows of the list on top, drawn or not */
const listed = (page: Page) => top(page).locator('.window-list')
/**
 * Bodies are compared as JSON text, so the order of the keys counts too, which toEqual would
 * ignore.
 */
const bodyOf = (r: { envelope: { body?: unknown } }) => JSON.stringify(r.envelope.body)

test.describe('channel pages', () => {
  test('the Suning page pages to its end, asks again for a failed page, then says there is no more', async ({ page, stand }) => {
    const endpoint = 'SnApi/SelectRecommendCommodity'
    await open(page, 'pages/dianshang/suning')
    await expect(top(page)).toHaveAttribute('data-route', 'pages/dianshang/suning')
    await expect(top(page).locator('.app-titlebar-title')).toHaveText('苏宁专区')
    await expect(top(page).getByText('下单最高返50%')).toBeVisible()
    await expect(listed(page)).toHaveAttribute('data-rows', '20')
    const [first] = await stand.waitFor(endpoint)
    expect(bodyOf(first)).toBe(JSON.stringify({ searchKey: '3', pageModel: { index: 1, length: 20 } }))
    await expect(cards(page).first().locator('.product-card__tag')).toHaveText('苏')

    // page 2 fails once: the list stays and the next reach asks for page 2 again
    await stand.answer({ endpoint, envelope: { head: { errorCode: 20001, msg: '服务繁忙' }, body: null } })
    await reachBottom(page)
    await expect(toast(page)).toHaveText('服务繁忙')
    // The failed page must not move the page number on, so this reach repeats page 2 and brings
    // the rows from 20 to 40.
    await reachBottom(page)
    await expect(listed(page)).toHaveAttribute('data-rows', '40')
    await reachBottom(page)
    // Page 3 is short with 7 rows, 47 in all. That alone doesn't end the list: the next reach
    // still asks for page 4, which adds nothing.
    await expect(listed(page)).toHaveAttribute('data-rows', '47')
    await reachBottom(page)
    const pages = (await stand.waitFor(endpoint, 5)).map((r) => (r.envelope.body as { pageModel: { index: number } }).pageModel.index)
    // The 2 appears twice, once for the refused answer and once for the repeat.
    expect(pages).toEqual([1, 2, 2, 3, 4])

    await reachBottom(page)
    await expect(toast(page)).toHaveText('暂无更多数据')
    // Leaves a stray request 300 ms to arrive before the count is checked again.
    await page.waitForTimeout(300)
    expect(await stand.waitFor(endpoint, 5)).toHaveLength(5)
    await expect(listed(page)).toHaveAttribute('data-rows', '47')

    // another category starts at page 1 again and replaces the list
    await top(page).locator('.s-tabs__item', { hasText: '精选榜单' }).click()
    // The sixth request, index 5, is the first for the new category; its index of 1 shows that
    // paging starts over.
    expect(bodyOf((await stand.waitFor(endpoint, 6))[5])).toBe(JSON.stringify({ searchKey: '4', pageModel: { index: 1, length: 20 } }))
    await expect(cards(page).first()).not.toHaveText(/^$/)
  })

  test('the Taobao page lists a category, and its empty last category shows nothing', async ({ page, stand }) => {
    await open(page, 'pages/dianshang/taobao')
    await expect(listed(page)).toHaveAttribute('data-rows', '20')
    const [first] = await stand.waitFor('TbkApi/ProductList')
    expect(bodyOf(first)).toBe(JSON.stringify({ searchKey: '', commonData: { stringValue1: '0', stringValue2: '', stringValue3: '0' }, pageModel: { index: 1, length: 20 } }))
    await top(page).locator('.s-tabs__item', { hasText: '家装家纺' }).click()
    // An empty category must clear the 20 rows of the one before it, not leave them standing.
    await expect(listed(page)).toHaveAttribute('data-rows', '0')
    await top(page).locator('.channel__search').click()
    await expect(top(page)).toHaveAttribute('data-route', 'pages/dianshangsearch/index')
    // The search page learns from type=1 which platform it was opened from.
    expect(page.url()).toContain('type=1')
  })

  test('a JD tile opens its sub-list under the tile title, and a card opens its detail page', async ({ page, stand }) => {
    await open(page, 'pages/dianshang/jingdong')
    await top(page).locator('.channel__tile', { hasText: '好物热卖榜' }).click()
    await expect(top(page)).toHaveAttribute('data-route', 'pages/dianshang/list')
    await expect(top(page).locator('.app-titlebar-title')).toHaveText('好物热卖榜')
    await expect(listed(page)).toHaveAttribute('data-rows', '10')
    const [first] = await stand.waitFor('JdApi/GoodsQuery')
    // Sub-lists ask for 10 rows a page, where the channel pages ask for 20.
    expect(bodyOf(first)).toBe(JSON.stringify({ searchKey: '41', pageModel: { index: 1, length: 10 } }))

    // The title has to be read before the click, because the card's page is no longer on top
    // afterwards.
    const title = (await cards(page).first().locator('.product-card__title').textContent())!.trim()
    await cards(page).first().click()
    await expect(top(page)).toHaveAttribute('data-route', 'pages/product/dianshangproinfo')
    const [detail] = await stand.waitFor('JdApi/GoodsInfo')
    // The id in the address must be the one the detail request asked for; it is taken from the
    // request, so no product id is fixed here.
    expect(page.url()).toContain('id=' + (detail.envelope.body as { searchKey: string }).searchKey)
    await expect(top(page).getByText(title).first()).toBeVisible()
  })

  test('a Taobao tile lists its sub-list, and a pull-down after three pages loads page 1 again', async ({ page, stand }) => {
    await open(page, 'pages/dianshang/taobao')
    await expect(listed(page)).toHaveAttribute('data-rows', '20')
    await top(page).locator('.channel__tile', { hasText: '今日疯抢' }).click()
    await expect(top(page)).toHaveAttribute('data-route', 'pages/dianshang/taolist')
    await expect(top(page).locator('.app-titlebar-title')).toHaveText('今日疯抢')
    await expect(listed(page)).toHaveAttribute('data-rows', '10')
    // The channel page's own first request goes to the same endpoint, so it is cut off and the
    // sub-list's requests start at index 0.
    const list = () => stand.requests('TbkApi/ProductList').then((all) => all.slice(1))
    expect(bodyOf((await list())[0])).toBe(JSON.stringify({ searchKey: '2', commonData: { stringValue1: '' }, pageModel: { index: 1, length: 10 } }))
    await reachBottom(page)
    await expect(listed(page)).toHaveAttribute('data-rows', '20')
    await reachBottom(page)
    // Three pages give 10 + 10 + 7 = 27 rows.
    await expect(listed(page)).toHaveAttribute('data-rows', '27')

    await pullDown(page)
    // Three pages were loaded before, so the pull-down makes the fourth request. Its body asks for
    // index 1 again, and the rows fall back from 27 to 10 because the list is replaced.
    await expect.poll(async () => (await list()).length).toBe(4)
    expect(bodyOf((await list())[3])).toBe(JSON.stringify({ searchKey: '2', commonData: { stringValue1: '' }, pageModel: { index: 1, length: 10 } }))
    await expect(listed(page)).toHaveAttribute('data-rows', '10')

    // the other tiles list through the channel endpoint
    await page.goBack()
    await top(page).locator('.channel__tile', { hasText: '天猫超市' }).click()
    const [channel] = await stand.waitFor('TbkApi/ChannelList')
    expect(bodyOf(channel)).toBe(JSON.stringify({ searchKey: '27160', pageModel: { index: 1, length: 10 } }))
  })

  test('a Pinduoduo tile opens the sub-list with no check, a promotion tile needs a login', async ({ page, stand }) => {
    await open(page, 'pages/dianshang/pingduoduo')
    await top(page).locator('.channel__tile', { hasText: '大牌清仓' }).click()
    await expect(top(page)).toHaveAttribute('data-route', 'pages/dianshang/baiyibutie')
    // its own title first, then the tile's
    await expect(top(page).locator('.app-titlebar-title')).toHaveText('百亿补贴')
    // The two title checks depend on their order: the page's own title must be seen before the
    // tile's replaces it.
    await expect(top(page).locator('.app-titlebar-title')).toHaveText('大牌清仓')
    const [sub] = await stand.waitFor('PddApi/SearchRecommendProduct')
    // The capital R matters: the rankings below expect SearchrecommendProduct, a name that differs
    // in this one letter.
    expect(sub.endpoint).toBe('PddApi/SearchRecommendProduct')
    expect(bodyOf(sub)).toBe(JSON.stringify({ searchKey: '2', pageModel: { index: 1, length: 10 } }))

    await page.goBack()
    await top(page).locator('.channel__tile', { hasText: '百亿补贴' }).click()
    await expect(top(page)).toHaveAttribute('data-route', 'pages/login/login')
    // The login page comes first, so no promotion address may have been requested.
    expect(await stand.requests('PddApi/GenerateResourceUrl')).toEqual([])
  })

  test('a promoter is handed over to the Pinduoduo app, or to the browser when it is missing', async ({ page, stand }) => {
    // The wait is set up before the page opens, since an answer arriving earlier would be missed.
    // It is awaited before the tap, so the member's data has reached the page's browser by then.
    const member = page.waitForResponse(/union\/GetMemberInfo/)
    await open(page, 'pages/dianshang/pingduoduo', { as: 'promoter' })
    await member
    // The first attempt to open an address is made to fail, which stands for a phone without the
    // app.
    await nativeAnswer(page, 'device.openURL', { error: { code: -1, message: 'no app' } })
    await top(page).locator('.channel__tile', { hasText: '百亿补贴' }).click()
    const [req] = await stand.waitFor('PddApi/GenerateResourceUrl')
    expect(req.envelope.body).toEqual({ searchKey: '39996' })
    await expect(page.locator('.app-modal')).toContainText('本机未检测到拼多多客户端，是否打开浏览器访问页面？')
    await page.locator('.app-modal').getByRole('button', { name: '确定' }).click()
    // Two calls are expected: the failed one with the app's own scheme, then the web address after
    // the user agrees.
    await expect.poll(async () => (await nativeCalls(page, 'device.openURL')).length).toBe(2)
    const [app, browser] = (await nativeCalls(page, 'device.openURL')).map((c) => String(c.args[0]))
    expect(app).toMatch(/^pinduoduo:\/\/com\.xunmeng\.pinduoduo\/duo_transfer_channel\.html\?resourceType=39996/)
    expect(browser).toMatch(/^https:\/\/mobile\.yangkeduo\.com\//)
    // Handing over to the browser leaves the app's own page where it was.
    await expect(top(page)).toHaveAttribute('data-route', 'pages/dianshang/pingduoduo')
  })

  test('the Tmall page shows nothing under its title bar', async ({ page }) => {
    await open(page, 'pages/dianshang/tmall')
    await expect(top(page).locator('.app-titlebar-title')).toHaveText('天猫专区')
    await expect(top(page).locator('.tmall')).toBeEmpty()
  })
})

test.describe('rankings', () => {
  test('a tab change lists the new platform, and the late answer of the old tab is dropped', async ({ page, stand }) => {
    await open(page, 'pages/dianshang/hotproduct')
    await expect(listed(page)).toHaveAttribute('data-rows', '10')
    const [pdd] = await stand.waitFor('PddApi/SearchrecommendProduct')
    expect(pdd.endpoint).toBe('PddApi/SearchrecommendProduct')
    // An empty commonData is still sent here, unlike the Suning page's body, which has no such
    // key.
    expect(bodyOf(pdd)).toBe(JSON.stringify({ searchKey: '1', commonData: {}, pageModel: { index: 1, length: 10 } }))
    await expect(cards(page).first().locator('.product-card__tag')).toHaveText('拼')

    // page 2 of Pinduoduo is slow; the JD tab is tapped meanwhile
    await stand.answer({ endpoint: 'PddApi/SearchrecommendProduct', delayMs: 1200 })
    await reachBottom(page)
    // The tab may change only after the slow request has reached the stand; otherwise there would
    // be no late answer to drop.
    await stand.waitFor('PddApi/SearchrecommendProduct', 2)
    await top(page).locator('.ranking__tab', { hasText: '京东' }).click()
    await expect(top(page).locator('.ranking__tab.is-active')).toHaveText('京东')
    const [jd] = await stand.waitFor('JdApi/GoodsQuery')
    expect(bodyOf(jd)).toBe(JSON.stringify({ searchKey: '22', commonData: {}, pageModel: { index: 1, length: 10 } }))
    await expect(cards(page).first().locator('.product-card__tag')).toHaveText('京')
    // 1300 ms outlasts the 1200 ms delay, so the late Pinduoduo answer has had its time to arrive.
    // Had it been added to the JD list, the rows would no longer be 10 and cards tagged 拼 would
    // show up.
    await page.waitForTimeout(1300)
    await expect(listed(page)).toHaveAttribute('data-rows', '10')
    await expect(top(page).locator('.product-card__tag', { hasText: '拼' })).toHaveCount(0)
  })

  test('the high-commission page opens on Pinduoduo and tags JD cards "JD"', async ({ page, stand }) => {
    await open(page, 'pages/dianshang/gaoyongbangdan')
    const [first] = await stand.waitFor('PddApi/GoodsQuery')
    expect(bodyOf(first)).toBe(JSON.stringify({ searchKey: '', commonData: { stringValue2: '7', stringValue3: '14' }, pageModel: { index: 1, length: 10 } }))
    await top(page).locator('.ranking__tab', { hasText: '京东' }).click()
    // The same platform is tagged 京 on the hot ranking above, so the tag text belongs to the page
    // and not to the platform alone.
    await expect(cards(page).first().locator('.product-card__tag')).toHaveText('JD')
  })

  test('a low-price Suning card opens the Suning page with its shop code', async ({ page, stand }) => {
    await open(page, 'pages/dianshang/dijiabaoyou')
    // Given an array, toHaveText checks the number and order of the tabs as well as their names.
    await expect(top(page).locator('.ranking__tab')).toHaveText(['拼多多', '京东', '苏宁'])
    await top(page).locator('.ranking__tab', { hasText: '苏宁' }).click()
    await stand.waitFor('SnApi/SearchCommodity')
    await expect(cards(page).first().locator('.product-card__tag')).toHaveText('苏')
    await cards(page).first().click()
    await expect(top(page)).toHaveAttribute('data-route', 'pages/product/suninginfo')
    // The Suning detail page is opened with two values, so the card must pass its shop code along
    // with the id.
    expect(page.url()).toMatch(/suninginfo\?id=\d+&shopCode=\w+/)
  })
})
