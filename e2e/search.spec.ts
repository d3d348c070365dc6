/*
 * Drives the product search and compares the requests it sends with the rows it shows. A word from
 * the box, a chip or the address goes to the active tab's panel, which asks its own endpoint for
 * pages of ten. The outside platforms share one body shape, built here by `outside`, while the
 * mall panel sends a flat one. Searches made with the button are also kept in storage under
 * `keys`, and several tests check which ways of searching leave that list alone. The last group
 * opens panels as separate pages.
 */
import type { Page } from '@playwright/test'
import { test, expect, nativeCalls, open, reachBottom, storageOf, toast, bodies } from './kit'

/**
 * The tests add `type` to choose the starting tab: 0 is the mall, 1 Taobao, 2 Pinduoduo, 3 JD and
 * 4 Suning.
 */
const SEARCH = 'pages/dianshangsearch/index'

const box = (page: Page) => page.getByPlaceholder('搜索喜欢的商品')
const tabOf = (page: Page, text: string) => page.locator('.search-tabs__item').getByText(text, { exact: true })
const panel = (page: Page, platform: string) => page.locator(`.search-panel[data-platform="${platform}"]`)
const cards = (page: Page, platform: string) => panel(page, platform).locator('.search-card')
/** the rows of a panel's list, drawn or not */
const listed = (page: Page, platform: string) => panel(page, platform).locator('.window-list')
/**
 * The mall panel is found by its own class, not by a `data-platform` value, so the platform
 * helpers above don't serve for it.
 */
const mallListed = (page: Page) => page.locator('.mall-panel .window-list')
const sortEntry = (page: Page, platform: string, text: string) => panel(page, platform).locator('.search-sort__item', { hasText: text })

/**
 * `fill` replaces the whole text, so repeated searches don't run together. Pressing the button is
 * the way of searching that stores the word; tapped chips and `copytext` take other routes and
 * store nothing.
 */
async function searchFor(page: Page, word: string) {
  await box(page).fill(word)
  await page.getByRole('button', { name: '搜索' }).click()
}


/**
 * Builds the whole expected body, so an extra or missing field fails the comparison. Key case
 * counts: Taobao sends `stringValue1`, the others `StringValue1` and the like. For page 2 pass 2
 * as the third argument; the length stays 10.
 */
const outside = (word: string, commonData: Record<string, unknown>, index = 1) => ({ searchKey: word, commonData, pageModel: { index, length: 10 } })

test.describe('the search page', () => {
  test('searches on the Taobao tab, then each tab reloads with the word when tapped', async ({ page, stand }) => {
    await open(page, `${SEARCH}?type=1`)
    await expect(page.locator('.search-words')).toContainText('热门搜索')
    await expect(page.locator('.search-words__chip').first()).toHaveText('手机')
    expect(bodies(await stand.waitFor('product/HotSearchList'))).toEqual([{}])

    await searchFor(page, '手机')
    // `data-rows` gives the length of the list even if only part of it is drawn, so it is the
    // dependable way to count results here.
    await expect(listed(page, 'tb')).toHaveAttribute('data-rows', '10')
    // The default Taobao request: coupon filter off and sort `tk_rate`. The sort entries tapped in
    // later tests replace that value.
    expect(bodies(await stand.waitFor('TbkApi/SearchProduct'))).toEqual([outside('手机', { boolenValue1: false, stringValue1: 'tk_rate' })])
    expect(await storageOf(page, 'keys')).toEqual(['手机'])
    // results hide the hot words and the history for the rest of the visit
    await expect(page.locator('.search-words')).toHaveCount(0)

    // Tab label, platform code, endpoint and first body. The default sort differs for each
    // platform: Pinduoduo and Suning send one value, JD and Vipshop a field and an order.
    const tabs: [string, string, string, unknown][] = [
      ['拼多多', 'pdd', 'PddApi/GoodsQuery', outside('手机', { boolenValue1: false, StringValue3: '0' })],
      ['京东', 'jd', 'JdApi/GoodsQueryByKeyword', outside('手机', { boolenValue1: false, StringValue2: 'price', StringValue3: '1' })],
      ['苏宁', 'sn', 'SnApi/SearchCommodity', outside('手机', { boolenValue1: false, StringValue1: '1' })],
      ['唯品会', 'vph', 'VphApi/SearchProduct', outside('手机', { boolenValue1: false, StringValue1: 'price', StringValue2: '1' })],
    ]
    for (const [text, platform, endpoint, body] of tabs) {
      await tabOf(page, text).click()
      await expect(cards(page, platform)).toHaveCount(10)
      await expect(cards(page, 'tb').first()).toBeHidden()
      // A single body means that the panel had sent nothing before its tab was tapped: the first
      // search went to Taobao alone.
      expect(bodies(await stand.waitFor(endpoint))).toEqual([body])
    }

    await tabOf(page, '自营').click()
    await expect(mallListed(page)).toHaveAttribute('data-rows', '10')
    // The mall takes `index` and `length` at the top level, with no `pageModel`, and sends unused
    // filters as empty strings.
    expect(bodies(await stand.waitFor('Product/SearchProductList'))).toEqual([
      { searchKey: '手机', cateid: '', sort: 'def', minPrice: '', maxPrice: '', index: 1, length: 10 },
    ])
    // the word was stored once: tab taps store nothing
    expect(await storageOf(page, 'keys')).toEqual(['手机'])

    // back on Taobao its list is asked again from page 1
    await tabOf(page, '淘宝').click()
    await stand.waitFor('TbkApi/SearchProduct', 2)
    await expect(listed(page, 'tb')).toHaveAttribute('data-rows', '10')
  })

  test('with an empty box a tab tap only switches the panel', async ({ page, stand }) => {
    await open(page, `${SEARCH}?type=1`)
    await stand.waitFor('product/HotSearchList')
    await tabOf(page, '京东').click()
    await expect(tabOf(page, '京东')).toHaveClass(/is-active/)
    await page.waitForTimeout(300)
    // The pattern covers the outside platforms' `…Api/` endpoints and the mall's search. The hot
    // word request matches neither part, so it may stay in the record. The pause above gives a
    // wrong search time to show up.
    expect((await stand.requests()).filter((r) => /Api\/|SearchProductList/.test(r.endpoint))).toEqual([])
  })

  test('sorts and filters the Taobao list from page 1', async ({ page, stand }) => {
    await open(page, `${SEARCH}?type=1`)
    await searchFor(page, '手机')
    await expect(listed(page, 'tb')).toHaveAttribute('data-rows', '10')
    // An array makes Playwright compare the number of matches too, so exactly one entry may be
    // lit.
    await expect(panel(page, 'tb').locator('.search-sort__item.is-on')).toHaveText(['综合'])

    // Each tap waits for its numbered request before the next one, which fixes the order of the
    // bodies compared below. The first tap on the price sorts downwards, the second upwards.
    await sortEntry(page, 'tb', '价格').click()
    await stand.waitFor('TbkApi/SearchProduct', 2)
    await sortEntry(page, 'tb', '价格').click()
    await stand.waitFor('TbkApi/SearchProduct', 3)
    await sortEntry(page, 'tb', '销量').click()
    await stand.waitFor('TbkApi/SearchProduct', 4)
    // This entry opens a menu. The two taps together add one body to the expected list, with an
    // empty sort value.
    await sortEntry(page, 'tb', '综合').click()
    await panel(page, 'tb').locator('.search-sort__menu-item', { hasText: '综合排序' }).click()
    await stand.waitFor('TbkApi/SearchProduct', 5)
    await panel(page, 'tb').locator('.van-switch').click()
    const sent = await stand.waitFor('TbkApi/SearchProduct', 6)
    // Six requests less the opening search leave the five changes. Each one starts again at page
    // 1, and the last keeps the empty sort while turning the coupon filter on.
    expect(bodies(sent).slice(1)).toEqual([
      outside('手机', { boolenValue1: false, stringValue1: 'price_des' }),
      outside('手机', { boolenValue1: false, stringValue1: 'price_asc' }),
      outside('手机', { boolenValue1: false, stringValue1: 'total_sales' }),
      outside('手机', { boolenValue1: false, stringValue1: '' }),
      outside('手机', { boolenValue1: true, stringValue1: '' }),
    ])
    // only products with a coupon are left, each with its ticket
    await expect(listed(page, 'tb')).toHaveAttribute('data-rows', '10')
    await expect(cards(page, 'tb').locator('.coupon-ticket')).toHaveCount(10)
  })

  test('the JD bar sorts by its field and order', async ({ page, stand }) => {
    await open(page, `${SEARCH}?type=3`)
    await searchFor(page, '耳机')
    await expect(listed(page, 'jd')).toHaveAttribute('data-rows', '10')
    await sortEntry(page, 'jd', '佣金比例').click()
    await stand.waitFor('JdApi/GoodsQueryByKeyword', 2)
    await sortEntry(page, 'jd', '销量').click()
    await stand.waitFor('JdApi/GoodsQueryByKeyword', 3)
    await expect(panel(page, 'jd').locator('.search-sort__item.is-on')).toHaveText(['销量'])
    await sortEntry(page, 'jd', '佣金比例').click()
    const sent = await stand.waitFor('JdApi/GoodsQueryByKeyword', 4)
    // Only the sort part is compared. Commission starts at `desc` and sales at `asc`. Returning to
    // commission after sales gives `desc` again: the entry starts afresh and does not flip the
    // order it had before.
    expect(bodies(sent).map((b) => (b as { commonData: unknown }).commonData)).toEqual([
      { boolenValue1: false, StringValue2: 'price', StringValue3: '1' },
      { boolenValue1: false, StringValue2: 'commission', StringValue3: 'desc' },
      { boolenValue1: false, StringValue2: 'inOrderCount30Days', StringValue3: 'asc' },
      { boolenValue1: false, StringValue2: 'commission', StringValue3: 'desc' },
    ])
  })

  test('the mall panel sorts and refuses a lowest price above the highest', async ({ page, stand }) => {
    await open(page, `${SEARCH}?type=0`)
    await searchFor(page, '手机')
    await expect(mallListed(page)).toHaveAttribute('data-rows', '10')
    await page.locator('.mall-panel .search-sort__item', { hasText: '价格' }).click()
    await stand.waitFor('Product/SearchProductList', 2)
    await page.locator('.mall-panel .search-sort__item', { hasText: '筛选' }).click()
    // The highest price is still empty at the first confirmation. It is refused with a toast and
    // the form stays open, so the second field can be filled in afterwards.
    await page.getByPlaceholder('最低价').fill('50')
    await page.getByText('确认', { exact: true }).click()
    await expect(toast(page)).toHaveText('最低价不能打不最高价')
    await page.getByPlaceholder('最高价').fill('300')
    await page.getByText('确认', { exact: true }).click()
    const sent = await stand.waitFor('Product/SearchProductList', 3)
    // The refused attempt leaves no trace: the third request is already the one with 50 and 300.
    // It also keeps the `pricedown` sort chosen earlier.
    expect(bodies(sent).slice(1)).toEqual([
      { searchKey: '手机', cateid: '', sort: 'pricedown', minPrice: '', maxPrice: '', index: 1, length: 10 },
      { searchKey: '手机', cateid: '', sort: 'pricedown', minPrice: '50', maxPrice: '300', index: 1, length: 10 },
    ])
    await expect(page.getByPlaceholder('最低价')).toBeHidden()
    const prices = await page.locator('.mall-card .product-card__price').allTextContents()
    // Text that is not a number after the currency sign is removed becomes `NaN`, which fails both
    // comparisons, so a badly formatted price fails the test as well.
    expect(prices.map((p) => Number(p.replace('￥', ''))).every((p) => p >= 50 && p <= 300)).toBe(true)
  })

  test('pages at the bottom to the end of a list; a failed page keeps the list and is asked again', async ({ page, stand }) => {
    await open(page, `${SEARCH}?type=2`)
    await searchFor(page, '手机')
    await expect(listed(page, 'pdd')).toHaveAttribute('data-rows', '10')
    await reachBottom(page)
    await expect(listed(page, 'pdd')).toHaveAttribute('data-rows', '20')

    // Set between two scrolls, so that it meets the request for page 3 after pages 1 and 2 have
    // loaded.
    await stand.answer({ endpoint: 'PddApi/GoodsQuery', envelope: { head: { errorCode: 50001, msg: '服务繁忙' }, body: null } })
    await reachBottom(page)
    await expect(toast(page)).toHaveText('服务繁忙')
    await expect(panel(page, 'pdd').locator('.window-list__fail')).toHaveText('加载失败，点击重试')
    await expect(listed(page, 'pdd')).toHaveAttribute('data-rows', '20')

    // Scrolling to the bottom again is enough to repeat the failed page; the retry text need not
    // be tapped. The list ends at 23 rows, made up of 10, 10 and 3.
    await reachBottom(page)
    await expect(listed(page, 'pdd')).toHaveAttribute('data-rows', '23')
    const pages = bodies(await stand.waitFor('PddApi/GoodsQuery', 4)).map((b) => (b as { pageModel: { index: number } }).pageModel.index)
    // Page 3 appears twice because a failure doesn't advance the page number. If it did, the
    // repeat would ask for page 4 and three rows would be missing.
    expect(pages).toEqual([1, 2, 3, 3])
  })

  test('drops the answer of a panel that was left before it came', async ({ page, stand }) => {
    await open(page, `${SEARCH}?type=1`)
    // Only a delay is set, no envelope, so the ordinary rows arrive, but 1.5 seconds late.
    await stand.answer({ endpoint: 'TbkApi/SearchProduct', delayMs: 1500, times: 1 })
    await searchFor(page, '手机')
    // The Taobao request must have left before the tab changes, or there would be no late answer
    // to drop.
    await stand.waitFor('TbkApi/SearchProduct')
    await stand.answer({ endpoint: 'PddApi/GoodsQuery', envelope: { head: { errorCode: 10000, msg: '' }, body: [] } })
    // the loading mask holds back a real tap; a tap that gets through must not bring the old rows
    await tabOf(page, '拼多多').dispatchEvent('click')
    await expect(panel(page, 'pdd')).toContainText('暂无数据')
    // Longer than the 1500 ms delay, so the late answer has come by the time the checks below look
    // for its effects.
    await page.waitForTimeout(1800)
    // the late Taobao rows neither fill the hidden list nor hide the hot words
    await expect(page.locator('.search-words')).toContainText('热门搜索')
    await expect(cards(page, 'tb')).toHaveCount(0)
  })

  test('a hot word searches the mall panel, its tab tapped again reloads page 1, and a card opens the product page', async ({ page, stand }) => {
    await open(page, `${SEARCH}?type=1`)
    await tabOf(page, '自营').click()
    await page.locator('.search-words__chip', { hasText: '纸巾' }).click()
    await expect(box(page)).toHaveValue('纸巾')
    await expect(mallListed(page)).toHaveAttribute('data-rows', '10')
    // The flat counterpart of `outside` for this test; only the page number varies.
    const mall = (index: number) => ({ searchKey: '纸巾', cateid: '', sort: 'def', minPrice: '', maxPrice: '', index, length: 10 })
    expect(bodies(await stand.waitFor('Product/SearchProductList'))).toEqual([mall(1)])
    // `null` means that the key was never written. A history that has been cleared reads as an
    // empty list instead, as a later test shows.
    expect(await storageOf(page, 'keys')).toBeNull()

    // one page of 纸巾: the next one is empty
    await reachBottom(page)
    await expect(toast(page)).toHaveText('暂无更多')
    await expect(mallListed(page)).toHaveAttribute('data-rows', '10')
    await tabOf(page, '自营').click()
    // Page 2 came back empty and ended the list, yet tapping the tab that is already active starts
    // over at page 1.
    expect(bodies(await stand.waitFor('Product/SearchProductList', 3))).toEqual([mall(1), mall(2), mall(1)])

    const first = page.locator('.mall-card').first()
    // Read before the tap, because the card is left behind once the product page opens. It is
    // trimmed to match the name in the statistics report.
    const name = (await first.locator('.product-card__title').textContent())?.trim()
    await first.click()
    await expect(page.locator('.app-page-top')).toHaveAttribute('data-route', 'pages/product/productInfo')
    expect(page.url()).toMatch(/productInfo\?id=\d+$/)
    // Looks for this one report among whatever else has been reported, so further statistics calls
    // don't disturb the test.
    expect(await nativeCalls(page, 'stats.report')).toContainEqual({ op: 'stats.report', args: ['selfProductClick', { name }] })
  })

  test('keeps the history across visits, searches a tapped entry without storing it, and clears it', async ({ page, stand }) => {
    await open(page, `${SEARCH}?type=1`)
    for (const w of ['没有的东西', '也没有', '没有的东西']) await searchFor(page, w)
    // Storage keeps the repeated word, three entries in all, while the chips below show each word
    // once. The repeats are removed for display, not on saving.
    await expect.poll(() => storageOf(page, 'keys')).toEqual(['没有的东西', '也没有', '没有的东西'])
    const history = page.locator('.search-history .search-words__chip')
    await expect(history).toHaveText(['没有的东西', '也没有'])
    // a search without results keeps the hot words and the history shown
    await expect(panel(page, 'tb')).toContainText('暂无数据')

    await page.reload()
    await expect(history).toHaveText(['没有的东西', '也没有'])
    // Index 1 is the second chip. Tapping it fills the box and searches, but the stored list below
    // still has its three entries.
    await history.nth(1).click()
    await expect(box(page)).toHaveValue('也没有')
    // The page before the reload may have left requests in the record, so only the latest body is
    // compared, and polled until the tap's request arrives.
    await expect.poll(async () => bodies(await stand.requests('TbkApi/SearchProduct')).at(-1)).toEqual(
      outside('也没有', { boolenValue1: false, stringValue1: 'tk_rate' }),
    )
    expect(await storageOf(page, 'keys')).toEqual(['没有的东西', '也没有', '没有的东西'])

    await page.locator('.search-words__del').click()
    await expect(history).toHaveCount(0)
    await expect(page.locator('.search-history')).toContainText('搜索记录')
    // Clearing writes an empty list and doesn't remove the key, so the result is `[]` and not
    // `null`.
    expect(await storageOf(page, 'keys')).toEqual([])
  })

  test('an empty word is refused', async ({ page, stand }) => {
    await open(page, `${SEARCH}?type=1`)
    await page.getByRole('button', { name: '搜索' }).click()
    await expect(toast(page)).toHaveText('请输入关键词')
    expect(await stand.requests('TbkApi/SearchProduct')).toEqual([])
    expect(await storageOf(page, 'keys')).toBeNull()
  })

  test('copytext fills the box and searches Taobao at once without storing the word', async ({ page, stand }) => {
    // Encoding is needed for the space and the Chinese characters. The box must show the decoded
    // text.
    await open(page, `${SEARCH}?type=1&copytext=${encodeURIComponent('热卖 耳机')}`)
    await expect(box(page)).toHaveValue('热卖 耳机')
    // No button was pressed: the request comes from opening the page, with the default Taobao
    // sort.
    const [sent] = await stand.waitFor('TbkApi/SearchProduct')
    expect(sent.envelope.body).toEqual(outside('热卖 耳机', { boolenValue1: false, stringValue1: 'tk_rate' }))
    await expect(cards(page, 'tb').first()).toBeVisible()
    expect(await storageOf(page, 'keys')).toBeNull()
  })

  test('a card opens its platform detail page', async ({ page, stand }) => {
    await open(page, `${SEARCH}?type=4`)
    await searchFor(page, '纸巾')
    await expect(listed(page, 'sn')).toHaveAttribute('data-rows', '10')
    const [sent] = await stand.waitFor('SnApi/SearchCommodity')
    expect(sent.envelope.body).toEqual(outside('纸巾', { boolenValue1: false, StringValue1: '1' }))
    await cards(page, 'sn').first().click()
    await expect(page.locator('.app-page-top')).toHaveAttribute('data-route', 'pages/product/suninginfo')
    // The shop code begins with two zeros, so it has to travel as text; turned into a number it
    // would lose them.
    expect(page.url()).toMatch(/suninginfo\?id=\d+&shopCode=00\d+$/)
  })
})

test.describe('the panels as pages of their own', () => {
  test('the mall panel page lists the category of its query at once', async ({ page, stand }) => {
    await open(page, 'pages/dianshangsearch/hysc?source=0&cateid=11')
    await expect(mallListed(page)).toHaveAttribute('data-rows', '10')
    const [cates] = await stand.waitFor('Cate/ProductTopCates')
    // This endpoint's keys are capitalised, `CommonData` and not `commonData`. The category is
    // sent as the string `'11'`, just as it stands in the address.
    expect(cates.envelope.body).toEqual({ CommonData: { StringValue1: '11', IntValue1: 0 } })
    expect(bodies(await stand.waitFor('Product/SearchProductList'))).toEqual([
      { searchKey: '', cateid: '11', sort: 'def', minPrice: '', maxPrice: '', index: 1, length: 10 },
    ])
  })

  test('a third-level hand-over lists that category without asking for sub-categories', async ({ page, stand }) => {
    // The percent sign in the first name is deliberate input: encoded it becomes `%25`, and one
    // decoding restores it. A second decoding would meet a bare `%` and throw, so this hand-over
    // also checks that the value is decoded exactly once.
    const items = { id: 31, type: 2, item: [{ id: 30, name: '50%茶' }, { id: 31, name: '红茶' }], index: 1 }
    await open(page, `pages/dianshangsearch/hysc?items=${encodeURIComponent(JSON.stringify(items))}`)
    const [list] = await stand.waitFor('Product/SearchProductList')
    // The category is the number 31 here because it comes out of JSON, whereas the category from a
    // plain query above is a string. `toMatchObject` leaves the other fields of the body open.
    expect(list.envelope.body).toMatchObject({ searchKey: '', cateid: 31, index: 1 })
    expect(await stand.requests('Cate/ProductTopCates')).toEqual([])
  })

  test('an outside-platform panel page searches nothing and shows nothing', async ({ page, stand }) => {
    await open(page, 'pages/dianshangsearch/stabo')
    await expect(page.locator('.app-page-top')).toHaveAttribute('data-route', 'pages/dianshangsearch/stabo')
    // The route is already confirmed, so the pause only allows time for a search that should not
    // be sent. The panel count of 0 then shows that nothing was drawn either.
    await page.waitForTimeout(300)
    expect(await stand.requests('TbkApi/SearchProduct')).toEqual([])
    await expect(page.locator('.search-panel')).toHaveCount(0)
  })
})
