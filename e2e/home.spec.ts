/*
 * Runs the home page through its normal use: drawing its blocks, paging and refreshing products,
 * adverts, menu links, banners, clipboard text and push messages. Most flows start with open and a
 * role or stored values, then act on the page and compare the requests recorded by the stand, the
 * calls recorded by the native bridge, and the top page's route. The helpers at the top reach into
 * window.__native to raise push events and fill the clipboard, which the app then meets as if they
 * came from the phone. Since requests are counted from the start of a test, later counts depend on
 * earlier steps.
 */
import type { Page } from '@playwright/test'
import { test, expect, open, nativeCalls, pullDown, reachBottom, storageOf, SEEN_ADVERT, top, route } from './kit'

const home = (page: Page) => page.locator('.app-page[data-route="pages/index/index"]')
const bodyOf = (r: { envelope: { body?: unknown } }) => r.envelope.body
/**
 * Reads the page numbers in the order asked, so [1, 2, 3] stands for three pages in a row. It
 * fails on a request without a pageModel.
 */
const indexes = (rs: { envelope: { body?: unknown } }[]) => rs.map((r) => (bodyOf(r) as { pageModel: { index: number } }).pageModel.index)
/** the advert of the fixtures has been seen (the kit's default too): the dialog stays shut */
const seen = SEEN_ADVERT

async function emit(page: Page, event: string, payload: unknown): Promise<void> {
  // evaluate passes a single argument into the page, so event and payload travel as a pair. The
  // payload is serialised on the way and can hold plain data only.
  await page.evaluate(([e, p]) => (window as unknown as { __native: { emit(e: string, p: unknown): void } }).__native.emit(e as string, p), [event, payload] as const)
}

async function copy(page: Page, text: string): Promise<void> {
  // Only sets the text; the tests then show the home page again to have it read.
  await page.evaluate((t) => ((window as unknown as { __native: { clipboard: string } }).__native.clipboard = t), text)
}

/** leaves the home tab and comes back, so it is shown again */
async function showAgain(page: Page): Promise<void> {
  await page.locator('.app-tabbar .app-tab', { hasText: '商学院' }).click()
  // Waits for the other tab to be on top before going back, so that home is really left and the
  // return counts as a new show.
  await expect(top(page)).toHaveAttribute('data-route', 'pages/schoolbusiness/index')
  await page.locator('.app-tabbar .app-tab', { hasText: '首页' }).click()
  await expect(top(page)).toHaveAttribute('data-route', 'pages/index/index')
}

test.describe('home page', () => {
  test('draws every block of the home data and asks what it needs once', async ({ page, stand }) => {
    // No role is given, so this run is logged out, which is why the login strip is expected
    // further down.
    await open(page, '', { storage: seen })
    const h = home(page)
    await expect(h.locator('.home-banner .van-swipe-item')).toHaveCount(4)
    await expect(h.locator('.home-news__line').first()).toContainText('刚刚领取了')
    await expect(h.locator('.home-menu__tab')).toHaveText(['热门频道', '生活服务'])
    await expect(h.locator('.home-menu__item').first()).toHaveText('淘宝')
    await expect(h.locator('.home-adv--three')).toHaveCount(3)
    await expect(h.locator('.home-adv--four')).toHaveCount(2)
    await expect(h.getByText('直播频道')).toBeVisible()
    await expect(h.locator('.home-live__item')).toHaveCount(5)
    await expect(h.locator('.home-live__badge').first()).toHaveText('美妆专场')
    // six products of the first group: three slides of pairs, a bar 60 units wide
    await expect(h.locator('.home-pairs .van-swipe-item')).toHaveCount(3)
    await expect(h.locator('.home-tabs__tab')).toHaveText(['精选', '淘宝', '京东', '拼多多', '自营', '百货'])
    await expect(h.locator('.home-tabs__tab.is-active')).toHaveText('精选')
    await expect(h.locator('.home-lowprice')).toHaveCount(1)
    await expect(h.locator('.home-card').first()).toBeVisible()
    await expect(h.getByText('登录APP，享高佣返现')).toBeVisible()

    // Each comparison covers the full list of recorded bodies, so it proves one request as well as
    // its content. A second request, even an identical one, would make the list longer.
    expect((await stand.waitFor('Banner/AppBanner')).map(bodyOf)).toEqual([{ bannerTypeList: ['APPHomeAdv2'] }])
    expect((await stand.waitFor('Banner/HomePageData1')).map(bodyOf)).toEqual([{}])
    expect((await stand.waitFor('Cate/HomeCommonList')).map(bodyOf)).toEqual([{}])
    expect((await stand.waitFor('Product/ProductByTagCate')).map(bodyOf)).toEqual([{ commonData: { stringValue1: '1001' }, pageModel: { index: 1, length: 10 } }])
    const [bind] = await stand.waitFor('PushMessage/BindClientID')
    // Only the key is checked, not the client id that it carries.
    expect(Object.keys(bodyOf(bind) as object)).toEqual(['searchKey'])
    // logged out: no relation is asked
    expect(await stand.requests('TbkApi/GetRelationID')).toEqual([])
  })

  test('a product tab pages by 10 to "- 没有更多 -"; the chosen tab is not asked again; pull-down starts over', async ({ page, stand }) => {
    const endpoint = 'Product/ProductByTagCate'
    await open(page, '', { as: 'promoter', storage: seen })
    const h = home(page)
    // Request 1 belongs to the first tab, opened with the page. It has to be on record before the
    // tap, because the slice below drops exactly one entry.
    await stand.waitFor(endpoint, 1)
    await h.locator('.home-tabs__tab', { hasText: '百货' }).click()
    await expect(h.locator('.home-tabs__tab.is-active')).toHaveText('百货')
    // 23 rows: 10, 10, 3, then an empty page ends the list
    await expect(h.locator('.window-list')).toHaveAttribute('data-rows', '11')
    // The list counts one row more than its products: 20 products show as 21, and all 23 as 24.
    for (const rows of ['21', '24']) {
      await reachBottom(page)
      await expect(h.locator('.window-list')).toHaveAttribute('data-rows', rows)
    }
    // The third page brought only 3 rows, yet the list asks for page 4 and ends on its empty
    // answer. That makes four requests for this tab and five in all.
    await reachBottom(page)
    await expect(h.locator('.home-waterfall .window-list__footer')).toHaveText('- 没有更多 -')
    const asked = (await stand.waitFor(endpoint, 5)).slice(1)
    expect(asked.map((r) => (bodyOf(r) as { commonData: { stringValue1: string } }).commonData.stringValue1)).toEqual(['1002', '1002', '1002', '1002'])
    expect(indexes(asked)).toEqual([1, 2, 3, 4])

    await h.locator('.home-tabs__tab', { hasText: '百货' }).click()
    // Gives a wrongly repeated request time to arrive before the count of 5 is checked.
    await page.waitForTimeout(200)
    expect(await stand.waitFor(endpoint, 5)).toHaveLength(5)

    await pullDown(page)
    await stand.waitFor('Banner/HomePageData1', 2)
    await expect(h.locator('.home-tabs__tab.is-active')).toHaveText('精选')
    // Waiting for six and taking the last picks the request made by the pull-down. It must name
    // group 1001 again, as the refresh returns to the first tab.
    const last = (await stand.waitFor(endpoint, 6)).at(-1)!
    expect(bodyOf(last)).toEqual({ commonData: { stringValue1: '1001' }, pageModel: { index: 1, length: 10 } })
    expect(await stand.waitFor('Banner/AppBanner', 2)).toHaveLength(2)
    expect(await stand.waitFor('Cate/HomeCommonList', 2)).toHaveLength(2)
  })

  test('a failed first product page offers a retry that loads it', async ({ page, stand }) => {
    await stand.answer({ endpoint: 'Product/ProductByTagCate', envelope: { head: { errorCode: 20001, msg: '服务繁忙' }, body: null } })
    await open(page, '', { storage: seen })
    const retry = home(page).getByText('加载失败，点击重试')
    await expect(retry).toBeVisible()
    // tapped where it stands: scrolling it into view would be a reach of the bottom, which asks again too
    await retry.dispatchEvent('click')
    await expect(home(page).locator('.home-card').first()).toBeVisible()
    // Both requests ask for page 1: a failed first page must not move the index on.
    expect(indexes(await stand.waitFor('Product/ProductByTagCate', 2))).toEqual([1, 1])
  })

  test('the advert opens once per advert, also across a restart', async ({ page, stand }) => {
    await open(page, '', { as: 'promoter', storage: { homeAdvId: '' } })
    const dialog = page.locator('.adv-dialog:not(.is-closed)')
    await expect(dialog.locator('img')).toHaveAttribute('src', '/img/home-adv.png')
    // The id is stored while the dialog is still open, so an app killed before the dialog is
    // closed will not show the advert again.
    expect(await storageOf(page, 'homeAdvId')).toBe(527)
    await dialog.locator('.adv-dialog__close').click()
    // The selector leaves out dialogs marked is-closed, so a closed one may stay in the DOM and
    // still count as 0.
    await expect(dialog).toHaveCount(0)

    // A reload stands in for the restart: the app starts anew while localStorage survives.
    await page.reload()
    await stand.waitFor('Banner/AppBanner', 2)
    // Absence can only be judged once home has loaded; a check made earlier would pass simply
    // because the advert had not been answered yet.
    await expect(home(page).locator('.home-card').first()).toBeVisible()
    await expect(page.locator('.adv-dialog:not(.is-closed)')).toHaveCount(0)

    // a newer advert found by a pull-down opens the dialog again
    await stand.answer({
      endpoint: 'Banner/AppBanner',
      envelope: { head: { errorCode: 10000, msg: '' }, body: [{ f_Id: 528, middlePicture: '/img/home-adv.png', firstTitle: '新', linkType: '2', linkUrl: '/pages/mine/Sign' }] },
    })
    await pullDown(page)
    await expect(page.locator('.adv-dialog:not(.is-closed)')).toHaveCount(1)
    // 528 replaces 527, so just the latest advert is remembered and a different id opens the
    // dialog.
    expect(await storageOf(page, 'homeAdvId')).toBe(528)
    // The picture is the link: a click on it has to open the page named in linkUrl.
    await page.locator('.adv-dialog:not(.is-closed) img').click()
    await expect(top(page)).toHaveAttribute('data-route', 'pages/mine/Sign')
  })

  test('menu entries open by link type; type "5" goes through the channel link into the web page', async ({ page, stand }) => {
    await open(page, '', { as: 'promoter', storage: seen })
    const h = home(page)
    // hasText matches part of a text, so a name has to be found in one entry only; clicking a
    // locator with several matches is an error in Playwright.
    const item = (name: string) => h.locator('.home-menu__item', { hasText: name })

    await item('京东').click()
    await expect(top(page)).toHaveAttribute('data-route', 'pages/dianshang/jingdong')
    await page.goBack()
    await expect(top(page)).toHaveAttribute('data-route', 'pages/index/index')

    await item('淘宝红包').click()
    // This entry ends in a native call and leaves home on top, so the next entry is tapped without
    // going back.
    await expect.poll(async () => (await nativeCalls(page, 'taobao.openurl')).length).toBe(1)

    await item('禾屿商城').click()
    await expect(top(page)).toHaveAttribute('data-route', 'pages/self_support/index')
    // Returns through the tab bar, not through history.
    await page.locator('.app-tabbar .app-tab', { hasText: '首页' }).click()

    await h.locator('.home-menu__tab', { hasText: '生活服务' }).click()
    await expect(h.locator('.home-menu__tab.is-active')).toHaveText('生活服务')
    await item('商城小程序').click()
    // Comparing the args of all such calls proves a single launch with this id and path.
    await expect.poll(async () => (await nativeCalls(page, 'share.launchMiniProgram')).map((c) => c.args)).toEqual([[{ id: 'gh_3c8f5a1d2b7e', path: 'pages/index/index' }]])

    await item('饿了么').click()
    await expect(top(page)).toHaveAttribute('data-route', 'pages/webview/webview')
    await page.goBack()

    await item('电影票').click()
    const [convert] = await stand.waitFor('DuoMai/ConvertUrl')
    expect(bodyOf(convert)).toEqual({ stringValue1: 'dianying' })
    await expect(top(page)).toHaveAttribute('data-route', 'pages/webview/commonWeb')
    // The target travels percent-encoded inside src, so the page URL is decoded before it is
    // compared. The title in it is the name of the tapped entry.
    expect(decodeURIComponent(page.url())).toContain('src=https://h5.duomai.com/movie/index.html?site=czx&from=home&title=电影票')
  })

  test('banners: a page link opens it; a Taobao banner offers the binding until the relation is known', async ({ page, stand }) => {
    await open(page, '', { as: 'promoter', storage: seen })
    const h = home(page)
    // The relation has to be asked before the banner is used, since the prompt depends on its
    // answer.
    await stand.waitFor('TbkApi/GetRelationID')
    // dispatchEvent reaches the second slide whichever one the swiper shows; a normal click would
    // need it in view and not covered.
    await h.locator('.home-banner .van-swipe-item').nth(1).dispatchEvent('click')
    const prompt = page.locator('.bind-popup--prompt')
    await expect(prompt).toBeVisible()
    await prompt.locator('img').click()
    await expect(page.locator('.app-toast').last()).toHaveText('绑定成功')
    await expect(prompt).toBeHidden()
    // the resume step asked the relation again and keeps it
    await stand.waitFor('TbkApi/GetRelationID', 2)
    // The same banner as before: with the relation known it goes straight to Taobao instead of
    // showing the prompt.
    await h.locator('.home-banner .van-swipe-item').nth(1).dispatchEvent('click')
    await expect.poll(async () => (await nativeCalls(page, 'taobao.openurl')).length).toBe(1)

    await h.locator('.home-adv--three').first().click()
    await expect(top(page)).toHaveAttribute('data-route', 'pages/productlist/tag-product-list')
  })

  test('logged out, a banner or a channel leads to the login step only', async ({ page }) => {
    await open(page, '', { storage: seen })
    const h = home(page)
    await expect(h.locator('.home-menu__item').first()).toBeVisible()
    // The same channel opens its own page for a promoter, as the menu test shows.
    await h.locator('.home-menu__item', { hasText: '京东' }).click()
    await expect(top(page)).toHaveAttribute('data-route', 'pages/login/login')
    await page.goBack()
    await h.locator('.home-login__btn').click()
    await expect(top(page)).toHaveAttribute('data-route', 'pages/login/login')
  })

  test('the clipboard: a recognised product opens its detail; an unknown text searches Taobao', async ({ page, stand }) => {
    await open(page, '', { storage: seen })
    await expect(home(page).locator('.home-card').first()).toBeVisible()
    // Filled only after home has been drawn, so the text is found by the next show and not at
    // start-up.
    await copy(page, '【淘宝】https://item.taobao.com/item.htm?id=612345678901 保温杯')
    await showAgain(page)
    const popup = page.locator('.pounps')
    await expect(popup.locator('.pounps__heading')).toHaveText('为您找到以下商品')
    expect(bodyOf((await stand.waitFor('TbkApi/TurnProductUrl'))[0])).toEqual({ searchKey: '【淘宝】https://item.taobao.com/item.htm?id=612345678901 保温杯' })
    // The app has to empty the clipboard after reading it, or the same text would be offered again
    // at the next show.
    expect(await page.evaluate(() => (window as unknown as { __native: { clipboard: string } }).__native.clipboard)).toBe('')
    await popup.getByText('查看详情').click()
    await expect(top(page)).toHaveAttribute('data-route', 'pages/product/taoinfo')
    expect(page.url()).toContain('id=612345678901')
    // The popup must be gone and not just covered, or it would be back in view on the return to
    // home.
    await expect(popup).toHaveCount(0)

    // the same text is not sent again, a new one is
    await page.goBack()
    // A text without a link takes the other branch: nothing is recognised, so the popup shows the
    // text and offers a search.
    await copy(page, '蓝牙耳机 降噪')
    await page.evaluate(() => localStorage.setItem('showSearch', 'true'))
    await showAgain(page)
    await expect(popup.locator('.pounps__copied')).toHaveText('蓝牙耳机 降噪')
    await popup.getByText('淘宝搜索').click()
    await expect(top(page)).toHaveAttribute('data-route', 'pages/dianshangsearch/index')
    expect(decodeURIComponent(page.url())).toContain('type=1&copytext=蓝牙耳机 降噪')
    expect(await page.evaluate(() => (window as unknown as { __native: { clipboard: string } }).__native.clipboard)).toBe('')
    // Two texts, two requests: the step back to home in between showed the page again but sent
    // nothing.
    expect(await stand.waitFor('TbkApi/TurnProductUrl', 2)).toHaveLength(2)
  })

  test('push taps: a page, a tab, a web address, link records after 2 s, and unreadable payloads', async ({ page }) => {
    await open(page, '', { as: 'member', storage: seen })
    // Both push listeners have to be registered first, or an event emitted earlier would find
    // nobody listening.
    await expect.poll(async () => (await nativeCalls(page, 'push.on')).length).toBe(2)

    await emit(page, 'click', { payload: '/pages/mine/Sign' })
    await expect(top(page)).toHaveAttribute('data-route', 'pages/mine/Sign')
    await emit(page, 'click', { payload: '/pages/mine/index' })
    await expect(top(page)).toHaveAttribute('data-route', 'pages/mine/index')
    await emit(page, 'click', { payload: 'https://h5.czx-app.com/notice.html' })
    await expect(top(page)).toHaveAttribute('data-route', 'pages/webview/webview')
    // The three payloads so far were plain text, and those leave the notifications alone; only a
    // link record clears them.
    expect(await nativeCalls(page, 'push.clearNotifications')).toEqual([])

    // A script address, a page that does not exist and a record with a data: address must all be
    // ignored, so the web page opened before stays on top.
    for (const payload of ['javascript:alert(1)', '/pages/nowhere/index', { type: '1', url: 'data:text/html,x' }]) await emit(page, 'click', { payload })
    await page.waitForTimeout(300)
    await expect(top(page)).toHaveAttribute('data-route', 'pages/webview/webview')

    await emit(page, 'click', { payload: { type: '4', url: '/pages/index/index' } })
    // Exactly one clearing, made by this record: the rejected one above did not clear anything.
    expect(await nativeCalls(page, 'push.clearNotifications')).toHaveLength(1)
    // A record opens its page after 2 s. At 1 s the old page must still be there, and the 3 s
    // limit that follows covers the rest of the delay.
    await page.waitForTimeout(1000)
    await expect(top(page)).toHaveAttribute('data-route', 'pages/webview/webview')
    await expect(top(page)).toHaveAttribute('data-route', 'pages/index/index', { timeout: 3000 })

    // Here type is the number 2 where the record before had the text "4", so both forms must be
    // accepted.
    await emit(page, 'click', { payload: { type: 2, url: '/pages/mine/Sign' } })
    await expect(top(page)).toHaveAttribute('data-route', 'pages/mine/Sign', { timeout: 3000 })

    await emit(page, 'receive', { content: '今日上新', payload: '/pages/mine/Sign' })
    // The message text comes first and the payload second, unchanged, so that a tap on the local
    // notification can be followed like any other.
    expect((await nativeCalls(page, 'push.createMessage')).map((c) => c.args)).toEqual([['今日上新', '/pages/mine/Sign']])
  })

  test('push on iOS: the local notification carries the record as JSON text', async ({ page }) => {
    // opened on another page, so the home page registers its listeners after the phone says iOS
    await open(page, 'pages/productlist/tag-product-list?id=2001', { as: 'member', storage: seen })
    await page.evaluate(() =>
      (window as unknown as { __native: { answer(op: string, r: unknown): void } }).__native.answer('device.getSystemInfo', {
        platform: 'ios',
        osName: 'iOS',
        statusBarHeight: 44,
        windowWidth: 375,
        windowHeight: 812,
      }),
    )
    // Going back from the only opened page leads to home, which registers its listeners now and
    // finds the platform set to iOS.
    await page.locator('.app-back').click()
    await expect(top(page)).toHaveAttribute('data-route', 'pages/index/index')
    await expect.poll(async () => (await nativeCalls(page, 'push.on')).length).toBe(2)

    await emit(page, 'receive', { type: 'receive', title: '橙舟选', content: '签到有礼', payload: { type: '2', url: '/pages/mine/Sign' }, aps: {} })
    // The pattern expects one call with three arguments; on iOS the options come as the third,
    // with the title taken from the event.
    const [[text, payload, options]] = (await nativeCalls(page, 'push.createMessage')).map((c) => c.args)
    expect([text, options]).toEqual(['签到有礼', { cover: false, title: '橙舟选' }])
    // Puts a backslash before each quote, so {"type":"2"} arrives as {\"type\":\"2\"}. JSON.parse
    // rejects that form, so the app has to undo the escaping before it can read the record.
    await emit(page, 'click', { payload: (payload as string).replace(/"/g, '\\"') })
    await expect(top(page)).toHaveAttribute('data-route', 'pages/mine/Sign', { timeout: 3000 })
    expect(await route(page)).toBe('pages/mine/Sign')
  })
})
