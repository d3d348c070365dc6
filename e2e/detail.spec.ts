/*
 * Checks the product detail pages of five shopping platforms: who may use their actions, which
 * requests follow, and how the buyer is handed over to another app. `openDetail` brings a page to
 * a ready state, and `goesTo` checks a redirect and returns, so several buttons can be tried on
 * one page. Device calls are answered through `nativeAnswer`, where `undefined` lifts an earlier
 * answer, and read back through `nativeCalls`, whose log grows during a test. An answer from the
 * server or the device must be set before the load or tap that uses it.
 */
import type { Page } from '@playwright/test'
import { test, expect, open, nativeCalls, nativeAnswer, toast, type Stand, top } from './kit'

/**
 * The bar is missing while a detail has failed to load, so its visibility serves as the sign that
 * a page is ready.
 */
const bar = (page: Page) => top(page).locator('.detail-bar')

/** opens a detail page; a member's detail answer waits for the member record, so the page sees the login */
async function openDetail(page: Page, stand: Stand, route: string, as?: 'promoter' | 'member') {
  // The last path segment without its query picks the endpoint:
  // 'pages/product/taoinfo?id=652301001' gives 'taoinfo' and so `TbkApi/ProductDetail`. The `!`
  // only satisfies the type checker; a page missing from this table would yield undefined, so a
  // new detail page needs an entry here.
  const endpoint = { taoinfo: 'TbkApi/ProductDetail', pinduoduoinfo: 'PddApi/ProductDetail', weipinhuiinfo: 'VphApi/ProductDetail', suninginfo: 'SnApi/Detail', dianshangproinfo: 'JdApi/GoodsInfo' }[
    route.split('?')[0].split('/').pop()!
  ]!
  // A logged-out visitor has no member record to wait for, so the delay is left out.
  if (as) await stand.answer({ endpoint, delayMs: 600 })
  await open(page, route, { as })
  // `data-route` holds the path alone, hence the query is cut off before comparing.
  await expect(top(page)).toHaveAttribute('data-route', route.split('?')[0])
  await expect(bar(page)).toBeVisible()
}

/**
 * Relies on the redirect adding a history entry, so that one step back lands on the detail page.
 * Waiting for the bar keeps the next tap from hitting the page being left.
 */
async function goesTo(page: Page, route: string) {
  await expect(top(page)).toHaveAttribute('data-route', route)
  await page.goBack()
  await expect(bar(page)).toBeVisible()
}

test.describe('the member gate on the detail pages', () => {
  test('a logged-out visitor is sent to login by every action but 首页', async ({ page, stand }) => {
    await openDetail(page, stand, 'pages/product/taoinfo?id=652301001')
    await expect(top(page).getByText('夏季纯棉短袖T恤')).toBeVisible()
    for (const name of ['收藏', '分享', '立即领券', '下单返']) {
      // The button's name may go on after the word, as with 下单返, so just its beginning is matched.
      await top(page).getByRole('button', { name: new RegExp('^' + name) }).click()
      await goesTo(page, 'pages/login/login')
    }
    // All four redirects have happened by now, so the empty logs show that the gate comes before
    // the favourite check, the link and the relation check.
    expect(await stand.requests('TKCollection/CheckCollection')).toEqual([])
    expect(await stand.requests('TbkApi/GenderProductUrl')).toEqual([])
    expect(await stand.requests('TbkApi/CheckRelationID')).toEqual([])
    await bar(page).getByRole('button', { name: '首页' }).click()
    await expect(top(page)).toHaveAttribute('data-route', 'pages/index/index')
  })

  test('a member who is not a promoter is sent to the promoter registration', async ({ page, stand }) => {
    await openDetail(page, stand, 'pages/product/pinduoduoinfo?id=418820011', 'member')
    for (const name of ['收藏', '分享', '下单返']) {
      await top(page).getByRole('button', { name: new RegExp('^' + name) }).click()
      await goesTo(page, 'pages/mine/applykoulin')
    }
    // The promoter gate likewise stops the tap before a link is generated or a favourite stored.
    expect(await stand.requests('PddApi/GenerateProductLink')).toEqual([])
    expect(await stand.requests('TKCollection/CollectGood')).toEqual([])
  })

  // Here sharing tests for a promoter without asking for a login first, while the favourite asks
  // for the login. On the Taobao page a logged-out share goes to login instead.
  test('on Pinduoduo a logged-out share goes to the registration, the favourite to login', async ({ page, stand }) => {
    await openDetail(page, stand, 'pages/product/pinduoduoinfo?id=418820011')
    await bar(page).getByRole('button', { name: '分享' }).click()
    await goesTo(page, 'pages/mine/applykoulin')
    await bar(page).getByRole('button', { name: '收藏' }).click()
    await goesTo(page, 'pages/login/login')
  })
})

test.describe('Taobao purchase', () => {
  test('a promoter without a Taobao relation binds, and the purchase resumes into Taobao', async ({ page, stand }) => {
    await openDetail(page, stand, 'pages/product/taoinfo?id=652301001', 'promoter')
    await bar(page).getByRole('button', { name: /^下单返/ }).click()
    const prompt = top(page).locator('.bind-popup--prompt')
    await expect(prompt).toBeVisible()
    expect((await stand.waitFor('TbkApi/CheckRelationID'))[0].envelope.body).toEqual({})
    // Nothing is opened yet: the purchase is held back until the account is bound.
    expect(await nativeCalls(page, 'taobao.openurl')).toEqual([])

    await prompt.locator('img').click()
    await expect(toast(page)).toHaveText('绑定成功')
    await expect(prompt).toBeHidden()
    const [bind] = await stand.waitFor('TBCallBack/Callback')
    // The code handed back by the device's authorisation call reaches the server as `searchKey`.
    expect(bind.envelope.body).toEqual({ searchKey: 'sim-tb-code' })
    const publisher = await nativeCalls(page, 'taobao.getpublisher')
    // The callback address must be percent-encoded to stay one parameter. Its port, the client id
    // and the state are matched by shape only, so their values may differ between runs.
    expect((publisher[0].args[0] as { url: string }).url).toMatch(/^https:\/\/oauth\.taobao\.com\/authorize\?response_type=code&client_id=\w+&redirect_uri=http%3A%2F%2F127\.0\.0\.1%3A\d+%2Fapi%2FTBCallBack%2FCallback&state=\w+&view=wap$/)
    // No second tap is made before this, so the call shows that the purchase went on by itself
    // after the binding.
    await expect.poll(async () => (await nativeCalls(page, 'taobao.openurl')).map((c) => c.args[0])).toEqual([
      { url: 'https://s.click.taobao.com/t?e=652301001&pid=czx_0001', nativeFailedMode: 'h5' },
    ])

    // bound now: the next tap hands over at once
    await bar(page).getByRole('button', { name: /^下单返/ }).click()
    // The log still holds the first hand-over, so 2 means exactly one new call.
    await expect.poll(async () => (await nativeCalls(page, 'taobao.openurl')).length).toBe(2)
    await expect(prompt).toBeHidden()
  })

  test('a refused binding shows the server message, and a tap on it tries again', async ({ page, stand }) => {
    await openDetail(page, stand, 'pages/product/taoinfo?id=652301002', 'promoter')
    // Replaces the code the device returns, and has to be set before the prompt is tapped, since
    // that tap starts the authorisation.
    await nativeAnswer(page, 'taobao.getpublisher', { status: true, data: { code: 'refused-code' } })
    await bar(page).getByRole('button', { name: '分享' }).click()
    await top(page).locator('.bind-popup--prompt img').click()
    const failure = top(page).locator('.bind-popup--failure')
    await expect(failure).toContainText('该淘宝账号已绑定其他账号')
    // Lifts the replaced code; otherwise the retry would send the refused one again.
    await nativeAnswer(page, 'taobao.getpublisher', undefined)
    await failure.locator('img').click()
    await expect(toast(page)).toHaveText('绑定成功')
    await expect(failure).toBeHidden()
    // the binding resumes the purchase, not the share; a product without a coupon opens its item link
    await expect.poll(async () => (await nativeCalls(page, 'taobao.openurl')).map((c) => (c.args[0] as { url: string }).url)).toEqual([
      'https://uland.taobao.com/item/edetail?id=652301002&pid=czx_0001',
    ])
    // Staying on the detail page confirms that the share which started the binding was not carried
    // out.
    await expect(top(page)).toHaveAttribute('data-route', 'pages/product/taoinfo')
  })

  test('a bound promoter shares the product to the poster page', async ({ page, stand }) => {
    await openDetail(page, stand, 'pages/product/taoinfo?id=652301004', 'promoter')
    // For a promoter this link is requested on load, before any tap; waiting for it keeps the
    // share from running ahead of the request.
    await stand.waitFor('TbkApi/GenderProductUrl')
    // bind first through the purchase, then share
    await bar(page).getByRole('button', { name: /^下单返/ }).click()
    await top(page).locator('.bind-popup--prompt img').click()
    await expect(toast(page)).toHaveText('绑定成功')
    await bar(page).getByRole('button', { name: '分享' }).click()
    await expect(top(page)).toHaveAttribute('data-route', 'pages/share_product_poster/zq_share_product_poster')
    // The item travels as encoded JSON inside the hash. Its title holds `&`, `#` and `%`, which
    // would cut or corrupt the query if they were not encoded.
    const item = await page.evaluate(() => decodeURIComponent(location.hash.split('?item=')[1]))
    // The coupon price is the difference between the two prices: 22.8 - 10 = 12.8.
    expect(JSON.parse(item)).toEqual({
      id: '652301004',
      share_money: 0.9,
      nor_price: 22.8,
      quan_price: 12.8,
      title: '小米&华为通用 快充数据线 #爆款 100%纯铜',
      coupon_price: 10,
      type: '淘',
      tao_code: '￥CZ301004Q￥ https://m.tb.cn/h.q301004',
      imgurl: [
        { url: '/img/product-5.png', checked: false },
        { url: '/img/product-6.png', checked: false },
      ],
    })
  })

  test('sharing a product without pictures shows a message', async ({ page, stand }) => {
    // This answer carries its own body along with the delay, so the page is opened directly;
    // `openDetail` would register another answer for the same endpoint.
    await stand.answer({
      endpoint: 'PddApi/ProductDetail',
      delayMs: 600,
      envelope: { head: { errorCode: 10000, msg: '' }, body: { productId: '1', productTitle: '无图商品', productImageList: [] } },
    })
    await open(page, 'pages/product/pinduoduoinfo?id=1', { as: 'promoter' })
    await expect(top(page).getByText('无图商品')).toBeVisible()
    await expect(top(page).locator('.detail-swipe')).toHaveCount(0)
    await bar(page).getByRole('button', { name: '分享' }).click()
    await expect(toast(page)).toHaveText('该商品暂无图片，无法生成分享海报')
    await expect(top(page)).toHaveAttribute('data-route', 'pages/product/pinduoduoinfo')
  })
})

test.describe('favourites', () => {
  test('a favourite is saved with the exact record and the icon follows the server', async ({ page, stand }) => {
    await openDetail(page, stand, 'pages/product/taoinfo?id=652301001&shopCode=R9', 'promoter')
    const [check] = await stand.waitFor('TKCollection/CheckCollection')
    // The second value is the platform number as a string: '1' here, matching `f_AllianceType` in
    // the saved record, and '2' on Pinduoduo. These keys begin with a capital S, unlike
    // `stringValue1` in the other requests.
    expect(check.envelope.body).toEqual({ commonData: { StringValue1: '652301001', StringValue2: '1' } })
    const icon = bar(page).locator('.detail-bar__collect img')
    await expect(icon).toHaveAttribute('src', '/static/uncollection.png')

    await bar(page).getByRole('button', { name: '收藏' }).click()
    await expect(icon).toHaveAttribute('src', '/static/collection.png')
    const [save] = await stand.waitFor('TKCollection/CollectGood')
    // `f_Url` keeps the whole query, `shopCode` included, so the saved record can lead back to the
    // same product.
    expect(save.envelope.body).toEqual({
      f_Id: '652301001',
      f_GoodId: '652301001',
      f_AllianceType: 1,
      f_HeadImage: '/img/product-1.png',
      f_GoodTitle: '夏季纯棉短袖T恤 宽松百搭圆领',
      f_StoreName: '橙意生活旗舰店',
      f_CouponAmount: 10,
      f_Commission: 1.25,
      f_GoodPrice: 9.9,
      f_Url: 'pages/product/taoinfo?id=652301001&shopCode=R9',
    })
    // `toEqual` ignores key order, so comparing the key list is what fixes it.
    expect(Object.keys(save.envelope.body as object)).toEqual(['f_Id', 'f_GoodId', 'f_AllianceType', 'f_HeadImage', 'f_GoodTitle', 'f_StoreName', 'f_CouponAmount', 'f_Commission', 'f_GoodPrice', 'f_Url'])

    // the server takes the second post as a removal; the icon shows what the check then says
    // a second tap while the save is under way (straight on the button: the loading mask covers it) is ignored
    await stand.answer({ endpoint: 'TKCollection/CollectGood', delayMs: 400 })
    await bar(page).getByRole('button', { name: '收藏' }).click()
    // An ordinary click would wait for the mask to go and so land after the save, missing the
    // moment being tested.
    await bar(page).getByRole('button', { name: '收藏' }).dispatchEvent('click')
    await expect(icon).toHaveAttribute('src', '/static/uncollection.png')
    // One save comes from the first favourite and one from the removal; a third would mean the tap
    // during the save got through.
    expect(await stand.waitFor('TKCollection/CollectGood', 2)).toHaveLength(2)
  })

  test('Suning saves no picture and JD no price', async ({ page, stand }) => {
    await openDetail(page, stand, 'pages/product/suninginfo?id=12345678&shopCode=0070167435', 'promoter')
    await bar(page).getByRole('button', { name: '收藏' }).click()
    await expect(bar(page).locator('.detail-bar__collect img')).toHaveAttribute('src', '/static/collection.png')
    const [sn] = await stand.waitFor('TKCollection/CollectGood')
    // The leading zeros of the shop code survive in the address, so it has to be handled as a
    // string throughout.
    expect(sn.envelope.body).toMatchObject({ f_AllianceType: 4, f_HeadImage: '', f_GoodPrice: 2599, f_Url: 'pages/product/suninginfo?id=12345678&shopCode=0070167435' })

    await openDetail(page, stand, 'pages/product/dianshangproinfo?id=100012043978', 'promoter')
    await bar(page).getByRole('button', { name: '收藏' }).click()
    // The log still holds the Suning save, so the JD one is the second entry and has to be awaited
    // by count.
    await expect.poll(async () => (await stand.requests('TKCollection/CollectGood')).length).toBe(2)
    const jd = (await stand.waitFor('TKCollection/CollectGood', 2))[1].envelope.body as Record<string, unknown>
    expect(jd).toMatchObject({ f_AllianceType: 3, f_HeadImage: '/img/product-5.png' })
    // A missing key can't be shown by `toMatchObject`, so its absence is tested directly.
    expect('f_GoodPrice' in jd).toBe(false)
  })
})

test.describe('hand-over to the other platforms', () => {
  test('Pinduoduo without its app offers the browser', async ({ page, stand }) => {
    await openDetail(page, stand, 'pages/product/pinduoduoinfo?id=418820011', 'promoter')
    // The failing open plays a device without the app, and must be set before the tap.
    await nativeAnswer(page, 'device.openURL', { error: { message: 'no app' } })
    await top(page).getByRole('button', { name: '立即领券' }).click()
    const dialog = page.locator('.app-modal')
    await expect(dialog).toContainText('本机未检测到拼多多客户端，是否打开浏览器访问页面？')
    const [link] = await stand.waitFor('PddApi/GenerateProductLink')
    expect(link.envelope.body).toEqual({ searchKey: '418820011' })
    const [appLink] = (await nativeCalls(page, 'device.openURL')).map((c) => c.args[0])
    // 29 characters are the scheme (8), the host (20) and the slash (1), so what follows the app
    // prefix starts at `duo_coupon_landing.html`.
    expect(appLink).toBe('pinduoduo://com.xunmeng.pinduoduo/' + 'https://mobile.yangkeduo.com/duo_coupon_landing.html?goods_id=418820011&pid=czx_0001'.slice(29))
    // Lifted before confirming, so that the browser call is not refused as well.
    await nativeAnswer(page, 'device.openURL', undefined)
    await dialog.getByRole('button', { name: '确定' }).click()
    // The browser gets the goods page rather than the coupon page used for the app. The failed
    // first call stays in the log.
    await expect.poll(async () => (await nativeCalls(page, 'device.openURL')).map((c) => c.args[0])).toEqual([
      appLink,
      'https://mobile.yangkeduo.com/goods.html?goods_id=418820011&pid=czx_0001',
    ])
  })

  test('JD hands a logged-out visitor over; without the app the dialog offers the product page', async ({ page, stand }) => {
    await openDetail(page, stand, 'pages/product/dianshangproinfo?id=100012043978')
    await nativeAnswer(page, 'device.openURL', { error: { message: 'no app' } })
    await bar(page).getByRole('button', { name: /^下单返/ }).click()
    const dialog = page.locator('.app-modal')
    await expect(dialog).toContainText('本机未检测到对应京东客户端，是否打开浏览器访问页面？')
    const [link] = await stand.waitFor('JdApi/GetJDUrl')
    // The purchase on this page has no member gate: the link is requested for a visitor without a
    // token.
    expect(link.token).toBe('')
    expect(link.envelope.body).toEqual({
      searchKey: '100012043978',
      commonData: { stringValue1: 'https://item.jd.com/100012043978.html', stringValue2: 'https://coupon.m.jd.com/coupons/show.action?key=czxjd01' },
    })
    const [appLink] = (await nativeCalls(page, 'device.openURL')).map((c) => c.args[0] as string)
    expect(appLink.startsWith('openApp.jdMobile://virtual?params=')).toBe(true)
    // Decoding and parsing the parameters compares their content, so key order and the exact
    // escaping don't matter.
    expect(JSON.parse(decodeURIComponent(appLink.split('params=')[1]))).toEqual({ category: 'jump', des: 'getCoupon', url: 'https://u.jd.com/czx0439780000', sourceType: 'PCUBE_CHANNEL' })
    await nativeAnswer(page, 'device.openURL', undefined)
    await dialog.getByRole('button', { name: '确定' }).click()
    // The failed app call is in the log too, hence `toContain`. The browser opens the product
    // page, not the link passed to the app.
    await expect.poll(async () => (await nativeCalls(page, 'device.openURL')).map((c) => c.args[0])).toContain('https://item.jd.com/100012043978.html')
    await expect(top(page)).toHaveAttribute('data-route', 'pages/product/dianshangproinfo')
  })

  test('Vipshop opens its app link and shows the discount', async ({ page, stand }) => {
    await openDetail(page, stand, 'pages/product/weipinhuiinfo?id=6917920031', 'promoter')
    await expect(top(page).getByText('8.5折')).toBeVisible()
    await expect(top(page).getByText('原价：¥199')).toBeVisible()
    // This product has no coupon button at all, so the purchase button is its way into the app.
    await expect(top(page).getByRole('button', { name: '立即领券' })).toHaveCount(0)
    await bar(page).getByRole('button', { name: /^下单返/ }).click()
    await expect.poll(async () => (await nativeCalls(page, 'device.openURL')).map((c) => c.args[0])).toEqual(['vipshop://showGoodsDetail?goodsId=6917920031&chl_param=czx_0001'])
    // The dialog belongs to a failed open. It is looked for after the call has been seen, when its
    // absence says something.
    await expect(page.locator('.app-modal')).toHaveCount(0)
  })

  test('Suning launches its mini program with the decoded page', async ({ page, stand }) => {
    await openDetail(page, stand, 'pages/product/suninginfo?id=12345678&shopCode=0070167435', 'promoter')
    await expect(top(page).getByText('券后')).toBeVisible()
    await bar(page).getByRole('button', { name: /^下单返/ }).click()
    // Any string will do as the id; the path must arrive decoded, with its `?` and `&` readable.
    await expect.poll(async () => (await nativeCalls(page, 'share.launchMiniProgram')).map((c) => c.args[0])).toEqual([
      { id: expect.any(String), path: 'pages/productDetail/productDetail?productCode=12345678&shopCode=0070167435&sub_user=czx_0001' },
    ])
    const [link] = await stand.waitFor('SnApi/GenderSnUrl')
    expect(link.envelope.body).toEqual({ commonData: { stringValue1: '12345678', stringValue2: '0070167435' } })
  })
})

test.describe('a detail that does not load', () => {
  // `as const` keeps each pair a tuple of literals. The loop below declares one test per pair and
  // names it by the path, so a path may appear only once.
  const pages = [
    ['pages/product/taoinfo?id=652301001', 'TbkApi/ProductDetail'],
    ['pages/product/pinduoduoinfo?id=418820011', 'PddApi/ProductDetail'],
    ['pages/product/weipinhuiinfo?id=6917920031', 'VphApi/ProductDetail'],
    ['pages/product/suninginfo?id=12345678&shopCode=0070167435', 'SnApi/Detail'],
    ['pages/product/dianshangproinfo?id=100012043978', 'JdApi/GoodsInfo'],
  ] as const

  for (const [route, endpoint] of pages) {
    test(`${route.split('?')[0]}: a failed load offers a retry that loads the page`, async ({ page, stand }) => {
      // An HTML body with status 500 is no valid envelope either. The first load has to use this
      // answer up, because the retry is expected to succeed without it being withdrawn.
      await stand.answer({ endpoint, status: 500, envelope: '<html>error</html>' })
      await open(page, route, { as: 'promoter' })
      const retry = top(page).getByRole('button', { name: '加载失败，点击重试' })
      await expect(retry).toBeVisible()
      await expect(bar(page)).toHaveCount(0)
      await retry.click()
      await expect(bar(page).getByRole('button', { name: '分享' })).toBeEnabled()
      await expect(retry).toHaveCount(0)
      // One request is the failed load and one the retry, so the tap did not load the page twice.
      expect(await stand.waitFor(endpoint, 2)).toHaveLength(2)
      // the page goes on as after a first load: the favourite check follows
      await stand.waitFor('TKCollection/CheckCollection')
    })
  }

  test('a refusal shows its message and the retry', async ({ page, stand }) => {
    // The failure here lies in the envelope: `errorCode` is 10001 instead of the 10000 used for
    // success, and the message in the head becomes the toast.
    await stand.answer({ endpoint: 'PddApi/ProductDetail', envelope: { head: { errorCode: 10001, msg: '系统繁忙' }, body: null } })
    await open(page, 'pages/product/pinduoduoinfo?id=418820011')
    await expect(toast(page)).toHaveText('系统繁忙')
    await expect(top(page).getByRole('button', { name: '加载失败，点击重试' })).toBeVisible()
  })

  test('a success without a product says it is not found, with the actions off', async ({ page, stand }) => {
    await stand.answer({ endpoint: 'TbkApi/ProductDetail', envelope: { head: { errorCode: 10000, msg: '' }, body: null } })
    await open(page, 'pages/product/taoinfo?id=652301001', { as: 'promoter' })
    await expect(top(page).getByText('未找到该商品，请返回重试')).toBeVisible()
    // Unlike after a failed load, the bar is shown here, but its product actions are disabled. A
    // retry is not offered, since the request itself succeeded.
    for (const name of ['收藏', '分享', '下单返']) await expect(bar(page).getByRole('button', { name: new RegExp('^' + name) })).toBeDisabled()
    await expect(top(page).getByRole('button', { name: '加载失败，点击重试' })).toHaveCount(0)
    // Gives a late favourite check time to show up in the log; there is no event to wait for when
    // nothing should be sent.
    await page.waitForTimeout(300)
    expect(await stand.requests('TKCollection/CheckCollection')).toEqual([])
    // The way home needs no product, so it has to work while the other actions are off.
    await bar(page).getByRole('button', { name: '首页' }).click()
    await expect(top(page)).toHaveAttribute('data-route', 'pages/index/index')
  })
})

test.describe('a detail page opened before the member record has arrived', () => {
  test('checks the favourite once the login is known, and a tap on 收藏 waits for it', async ({ page, stand }) => {
    // Holds the member record back well past the product's own answer, so the page is up while the
    // login is still unknown.
    await stand.answer({ endpoint: 'union/GetMemberInfo', delayMs: 1500 })
    await open(page, 'pages/product/pinduoduoinfo?id=418820011', { as: 'promoter' })
    await expect(bar(page)).toBeVisible()
    // With the login still unknown, the check must be held back, not sent without a member.
    expect(await stand.requests('TKCollection/CheckCollection')).toEqual([])
    // Tapped while the record is outstanding, so the tap has to be kept and carried out later,
    // neither dropped nor treated as logged out.
    await bar(page).getByRole('button', { name: '收藏' }).click()
    const [check] = await stand.waitFor('TKCollection/CheckCollection')
    expect(check.envelope.body).toEqual({ commonData: { StringValue1: '418820011', StringValue2: '2' } })
    const [save] = await stand.waitFor('TKCollection/CollectGood')
    // The token shows that the held tap was sent as the promoter once the login was known.
    expect(save.token).toBe('token-promoter')
    await expect(bar(page).locator('.detail-bar__collect img')).toHaveAttribute('src', '/static/collection.png')
    // the member was never sent to login
    await expect(top(page)).toHaveAttribute('data-route', 'pages/product/pinduoduoinfo')
  })
})
