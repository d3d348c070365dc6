// The endless lists of the catalogue as a user meets them: failures, replaced lists,
// the word that was searched, repeated rows and the footer's states.
import type { Locator, Page } from '@playwright/test'
import { test, expect, open, pullDown, reachBottom, toast, type LoggedRequest, type Stand, top } from './kit'

/**
 * The `:visible` part leaves out lists that are in the page but hidden. As a locator it is looked
 * up anew at each use, so after a navigation it means the list of whichever page is then on top.
 */
const list = (page: Page) => top(page).locator('.window-list:visible')
const footer = (page: Page) => list(page).locator('.window-list__footer')
const fail = (page: Page) => list(page).locator('.window-list__fail')
/**
 * The cast is not checked: a logged request without a `pageModel` in its body makes this throw
 * instead of giving an index.
 */
const indexOf = (r: LoggedRequest) => (r.envelope.body as { pageModel: { index: number } }).pageModel.index
/**
 * Reads the list's own row count from an attribute instead of counting elements, because a long
 * list draws just part of its rows. The returned assertion retries, so it must be awaited.
 */
const rowsIs = (page: Page, n: number) => expect(list(page)).toHaveAttribute('data-rows', String(n))

/**
 * Both failures give the envelope as a string, so the answer can be something other than the usual
 * JSON object. They are spread into `stand.answer` beside an endpoint.
 */
const HTTP_500 = { status: 500, envelope: '<html><body>500 Internal Server Error</body></html>' }
/**
 * The status is a success and the JSON breaks off in the middle, so this failure shows up when the
 * body is parsed, not from the status.
 */
const MALFORMED = { status: 200, envelope: '{"head": {"errorCode": 100' }

/**
 * One way to reach an endless list. The tests expect `first` rows after page 1 and `first * 2`
 * after page 2, so both pages of a road's data must be equally long.
 */
interface Road {
  name: string
  route: string
  /**
   * Compared without regard to case by `Stand.requests`, so a spelling that differs just in
   * capitals still finds its requests.
   */
  endpoint: string
  /** rows of its page 1 */
  first: number
  /** makes the list ready to be used (a search) */
  start?(page: Page): Promise<void>
}

/**
 * Returns after the click without waiting for rows, which lets a test act while page 1 is still on
 * its way.
 */
async function search(page: Page, word: string) {
  await page.getByPlaceholder('搜索喜欢的商品').fill(word)
  await page.getByRole('button', { name: '搜索' }).click()
}

/**
 * Tests further down pick entries by position (`roads[0]` to `roads[3]`), so a new road belongs at
 * the end; reordering would silently change what they cover.
 */
const roads: Road[] = [
  { name: 'a sub-list', route: 'pages/dianshang/list?id=41&title=好物热卖榜', endpoint: 'JdApi/GoodsQuery', first: 10 },
  { name: 'a ranking', route: 'pages/dianshang/hotproduct', endpoint: 'PddApi/SearchrecommendProduct', first: 10 },
  { name: 'a channel page', route: 'pages/dianshang/taobao', endpoint: 'TbkApi/ProductList', first: 20 },
  { name: 'a search panel', route: 'pages/dianshangsearch/index?type=1', endpoint: 'TbkApi/SearchProduct', first: 10, start: (page) => search(page, '手机') },
]

/**
 * Opening already asks for page 1, or the search in `start` does, so an answer meant for page 1
 * has to be scripted before this call.
 */
async function openRoad(page: Page, road: Road) {
  await open(page, road.route)
  await road.start?.(page)
}

/** the page indexes asked of `endpoint`, once at least `count` requests have come */
const asked = async (stand: Stand, endpoint: string, count = 1) => (await stand.waitFor(endpoint, count)).map(indexOf)

test.describe('a later page that fails', () => {
  for (const road of roads) {
    test(`${road.name} keeps its rows, says so, and asks that page again at the next bottom`, async ({ page, stand }) => {
      await openRoad(page, road)
      await rowsIs(page, road.first)
      // Scripted after the rows of page 1 are there, so that the failure falls on page 2.
      await stand.answer({ endpoint: road.endpoint, ...HTTP_500 })
      await reachBottom(page)
      await expect(fail(page)).toHaveText('加载失败，点击重试')
      await rowsIs(page, road.first)
      await reachBottom(page)
      await rowsIs(page, road.first * 2)
      // The second 2 is the repeat of the failed page. A list that counted on after the failure
      // would give 1, 2, 3 and leave a gap in its rows.
      expect(await asked(stand, road.endpoint, 3)).toEqual([1, 2, 2])
    })
  }
})

test.describe('a first page that fails or is empty', () => {
  for (const road of roads) {
    // `as const` keeps each pair a tuple, so `failure` is typed as an answer object and can be
    // spread below.
    for (const [kind, failure] of [
      ['HTTP 500', HTTP_500],
      ['malformed JSON', MALFORMED],
    ] as const) {
      test(`${road.name} answered with ${kind} offers "加载失败，点击重试", and a tap loads it`, async ({ page, stand }) => {
        await stand.answer({ endpoint: road.endpoint, ...failure })
        await openRoad(page, road)
        await expect(fail(page)).toHaveText('加载失败，点击重试')
        await fail(page).click()
        await rowsIs(page, road.first)
        expect(await asked(stand, road.endpoint, 2)).toEqual([1, 1])
      })
    }

    test(`${road.name} with no rows says "暂无数据"`, async ({ page, stand }) => {
      // An empty body under the success code 10000 is a valid answer, so the footer has to tell it
      // apart from a failed load.
      await stand.answer({ endpoint: road.endpoint, envelope: { head: { errorCode: 10000, msg: '' }, body: [] } })
      await openRoad(page, road)
      await expect(footer(page)).toHaveText('暂无数据')
    })
  }

  test('an answer of 4 rows with repeated ids draws 4 cards', async ({ page, stand }) => {
    const row = (id: string) => ({ productId: id, productTitle: `商品${id}`, productHeadImage: '/img/product-1.png', salesPrice: 9.9, shopName: '店' })
    // Two roads are enough here: one list that loads on opening and one that loads after a search.
    // Each gets its own scripted answer right before it is opened.
    for (const road of [roads[0], roads[3]]) {
      await stand.answer({ endpoint: road.endpoint, envelope: { head: { errorCode: 10000, msg: '' }, body: [row('1'), row('2'), row('1'), row('2')] } })
      await openRoad(page, road)
      // Given an array, `toHaveText` compares number and order of the cards, so dropping, merging
      // or regrouping rows with the same id fails.
      await expect(list(page).locator('.product-card__title')).toHaveText(['商品1', '商品2', '商品1', '商品2'])
    }
  })
})

test.describe('a replaced list', () => {
  // `endpoint` is the one asked after the replacement. It differs from the road's own for the
  // ranking tab, which opens on `PddApi` and switches to `JdApi`.
  const replaced: { name: string; road: Road; replace(page: Page): Promise<void>; endpoint: string }[] = [
    { name: 'a category tap on the pinned strip', road: roads[2], endpoint: 'TbkApi/ProductList', replace: (page) => top(page).locator('.s-tabs__item', { hasText: '女装' }).click() },
    { name: 'a new sort', road: roads[3], endpoint: 'TbkApi/SearchProduct', replace: (page) => top(page).locator('.search-panel[data-platform="tb"] .search-sort__item', { hasText: '价格' }).click() },
    { name: 'a ranking tab', road: roads[1], endpoint: 'JdApi/GoodsQuery', replace: (page) => top(page).locator('.ranking__tab', { hasText: '京东' }).click() },
  ]
  for (const r of replaced) {
    test(`after ${r.name} starts from its top and asks page 2 only when scrolled`, async ({ page, stand }) => {
      await openRoad(page, r.road)
      await rowsIs(page, r.road.first)
      await reachBottom(page)
      await rowsIs(page, r.road.first * 2)
      // Counts what this endpoint was asked so far, so that `slice(before)` leaves just the
      // requests of the new list. On the same endpoint that is 2 (pages 1 and 2); for the ranking
      // tab it is 0.
      const before = (await stand.requests(r.endpoint)).length
      await r.replace(page)
      await stand.waitFor(r.endpoint, before + 1)
      await expect(list(page).locator('.window-list__row[data-index="0"]')).toBeInViewport()
      // `waitFor` can prove that a request came, not that none followed. This pause gives an
      // unwanted page 2 time to reach the log before the exact comparison.
      await page.waitForTimeout(1000)
      expect((await asked(stand, r.endpoint)).slice(before)).toEqual([1])
      await reachBottom(page)
      await expect.poll(async () => (await asked(stand, r.endpoint)).slice(before)).toEqual([1, 2])
    })
  }

  test('a new tab whose page 1 fails shows its own failure, not the former rows, and asks page 1 again', async ({ page, stand }) => {
    await open(page, 'pages/dianshang/hotproduct')
    await rowsIs(page, 10)
    // The first tab uses another endpoint, so this answer stays unused until the tap below.
    await stand.answer({ endpoint: 'JdApi/GoodsQuery', ...HTTP_500 })
    await top(page).locator('.ranking__tab', { hasText: '京东' }).click()
    await expect(fail(page)).toHaveText('加载失败，点击重试')
    await rowsIs(page, 0)
    await fail(page).click()
    await rowsIs(page, 10)
    expect(await asked(stand, 'JdApi/GoodsQuery', 2)).toEqual([1, 1])
    // The count of 10 is the same on both tabs, so the tag on the first card is what shows whose
    // rows these are.
    await expect(list(page).locator('.product-card__tag').first()).toHaveText('京')
  })
})

test.describe('the word of a search', () => {
  test('page 2 belongs to the word searched, and typing while page 1 is on its way keeps page 1', async ({ page, stand }) => {
    await open(page, 'pages/dianshangsearch/index?type=1')
    // The delay keeps page 1 open long enough for the next `fill` to change the field while the
    // request is under way.
    await stand.answer({ endpoint: 'TbkApi/SearchProduct', delayMs: 800 })
    await search(page, '手机')
    await page.getByPlaceholder('搜索喜欢的商品').fill('手机壳')
    await rowsIs(page, 10)
    await page.getByPlaceholder('搜索喜欢的商品').fill('连衣裙')
    await reachBottom(page)
    await rowsIs(page, 20)
    // Pairs each word with its page index. The field was changed twice without pressing the
    // button, so neither of the typed words may appear here.
    const sent = (await stand.waitFor('TbkApi/SearchProduct', 2)).map((r) => [(r.envelope.body as { searchKey: string }).searchKey, indexOf(r)])
    expect(sent).toEqual([
      ['手机', 1],
      ['手机', 2],
    ])
    await expect(list(page).locator('.product-card__title').first()).toContainText('手机')
  })
})

test.describe('pull-down', () => {
  for (const [route, endpoint] of [
    ['pages/dianshang/list?id=41', 'JdApi/GoodsQuery'],
    ['pages/dianshang/suninglist?id=6', 'SnApi/SelectRecommendCommodity'],
    ['pages/dianshang/baiyibutie?id=2', 'PddApi/SearchRecommendProduct'],
    ['pages/dianshang/gaoyongbangdan', 'PddApi/GoodsQuery'],
  ]) {
    test(`${route.split('?')[0]} loads page 1 again`, async ({ page, stand }) => {
      await open(page, route)
      await rowsIs(page, 10)
      await pullDown(page)
      // `asked` returns as soon as one request exists, and the first load already supplies that,
      // so the outer poll is what waits for the second.
      await expect.poll(() => asked(stand, endpoint)).toEqual([1, 1])
      // Still 10 and not 20: the reloaded page takes the place of the old rows and is not added to
      // them.
      await rowsIs(page, 10)
      await expect(top(page).locator('.van-pull-refresh__head')).not.toContainText('加载中')
    })
  }
})

test.describe('the mall panel price bounds', () => {
  const drawer = (page: Page): Locator => page.locator('.mall-filter')
  // These include forms a loose number check would let through: `1e3` reads as 1000 in JavaScript,
  // and -5 is a number too. `１２` is written in full-width digits.
  for (const bound of ['abc', '1e3', '１２', '-5']) {
    test(`refuses "${bound}" and sends nothing`, async ({ page, stand }) => {
      await open(page, 'pages/dianshangsearch/index?type=0')
      await search(page, '手机')
      await rowsIs(page, 10)
      await page.locator('.mall-panel .search-sort__item', { hasText: '筛选' }).click()
      await page.getByPlaceholder('最高价').fill(bound)
      await drawer(page).getByText('确认', { exact: true }).click()
      await expect(toast(page)).toHaveText('请输入正确的价格')
      await expect(page.getByPlaceholder('最高价')).toBeVisible()
      // The one request is the search made before the drawer was opened; a second would mean that
      // the refused bound was sent.
      expect(await stand.waitFor('Product/SearchProductList')).toHaveLength(1)
    })
  }
})

test.describe('a long list', () => {
  test('1,000 rows hold at most 600 elements, and the place in the list survives a visit to a card', async ({ page }) => {
    const row = (i: number) => ({ productId: String(9000 + i), productTitle: `长列表商品${i}`, productHeadImage: `/img/product-${(i % 6) + 1}.png`, salesPrice: 9.9, shopName: '店' })
    await page.route('**/api/TbkApi/ProductList', async (route) => {
      const body = JSON.parse(route.request().postData() ?? '{}').body
      const rows = body.pageModel.index === 1 ? Array.from({ length: 1000 }, (_, i) => row(i)) : []
      await route.fulfill({ contentType: 'application/json', body: JSON.stringify({ head: { errorCode: 10000, msg: '' }, body: rows }) })
    })
    await open(page, 'pages/dianshang/taobao')
    await rowsIs(page, 1000)
    const elements = () => list(page).evaluate((el) => el.querySelectorAll('*').length)
    // Counts every descendant, not just rows. Drawing all 1,000 rows would take at least 1,000
    // elements, so the limit holds just if part of the list is drawn.
    expect(await elements()).toBeLessThanOrEqual(600)

    const body = top(page).locator('.app-page-body')
    await body.evaluate((el) => el.scrollTo(0, el.scrollHeight / 2))
    await page.waitForTimeout(300)
    expect(await elements()).toBeLessThanOrEqual(600)
    const card = list(page).locator('.catalogue-card').nth(3)
    const title = (await card.locator('.product-card__title').textContent())!.trim()
    // pinned by its title: the rows drawn change as the list scrolls
    const same = list(page).locator('.catalogue-card', { hasText: title })
    await same.scrollIntoViewIfNeeded()
    await page.waitForTimeout(200)
    // Read after the card was scrolled into view, since that step may itself move the list; a
    // position taken earlier could not be compared after the return.
    const at = await body.evaluate((el) => el.scrollTop)
    await same.click()
    await expect(top(page)).toHaveAttribute('data-route', 'pages/product/taoinfo')
    await page.goBack()
    await expect(top(page)).toHaveAttribute('data-route', 'pages/dianshang/taobao')
    // Polled because the position may be restored a moment after the page is on top again.
    await expect.poll(() => body.evaluate((el) => el.scrollTop)).toBe(at)
    await expect(list(page).getByText(title, { exact: true })).toBeInViewport()
  })
})
