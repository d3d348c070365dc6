/*
 * Checks how the app embeds web pages: which address ends up in the iframe, when the login token
 * is added to it, and which messages from a framed page may open an app page. Addresses are passed
 * through the app's hash route, and the result is read from the iframe's src and the top page's
 * route. Pages that post messages are served by request interception, which has to be registered
 * before the app loads them. Each refusal is paired with a wait, since a navigation that never
 * happens leaves nothing to observe.
 */
import type { Page } from '@playwright/test'
import { test, expect, open, toast, top } from './kit'

const onPage = (page: Page, route: string) => expect(top(page)).toHaveAttribute('data-route', route)
const frame = (page: Page) => top(page).locator('iframe')
/**
 * Both values are encoded so that the inner address keeps its own ? and &: without that, y=2 in
 * yinsi.html?x=1&y=2 would become a parameter of the route. Without a title the parameter is left
 * out altogether.
 */
const webview = (src: string, title?: string) => 'pages/webview/webview?src=' + encodeURIComponent(src) + (title ? '&title=' + encodeURIComponent(title) : '')

/** a page of our own at `url` that posts `message` to its parent once loaded */
async function posting(page: Page, url: string, message: unknown) {
  // Answers the request in the browser, so no server needs to have the page. The url must include
  // whatever token query the app will append, and JSON.stringify turns the message into a literal
  // inside the script.
  await page.route(url, (route) =>
    route.fulfill({
      contentType: 'text/html; charset=utf-8',
      body: `<!doctype html><p>posting</p><script>parent.postMessage(${JSON.stringify(message)}, '*')</script>`,
    }),
  )
}

test.describe('the web view', () => {
  test('appends the token only to pages on the API host, by the ? and & rule', async ({ page, baseURL }) => {
    const api = baseURL + '/api/'
    await open(page, webview(api + 'userTerms-czx.html', '用户协议'), { as: 'promoter' })
    // The address has no query, so the token is joined with a question mark.
    await expect(frame(page)).toHaveAttribute('src', api + 'userTerms-czx.html?token=token-promoter')
    await expect(top(page).locator('.app-titlebar-title')).toHaveText('用户协议')
    await expect(page.frameLocator('.app-page-top iframe').locator('body')).not.toBeEmpty()

    // One parameter and no & gets &token= appended; an address that already contains an & stays as
    // it is. An address on another host stays unchanged in both forms, so the login token does not
    // leave the API host.
    for (const [src, shown] of [
      [api + 'yinsi.html?x=1', api + 'yinsi.html?x=1&token=token-promoter'],
      [api + 'yinsi.html?x=1&y=2', api + 'yinsi.html?x=1&y=2'],
      ['https://h5.outside.test/page', 'https://h5.outside.test/page'],
      ['https://h5.outside.test/page?x=1', 'https://h5.outside.test/page?x=1'],
    ]) {
      // Changing only the hash moves the running app to the next address without loading the
      // document again.
      await page.evaluate((hash) => (location.hash = hash), '#/' + webview(src))
      await expect(frame(page)).toHaveAttribute('src', shown)
    }
  })

  test('without a login the token is empty; a script address is not shown', async ({ page, baseURL }) => {
    await open(page, webview(baseURL + '/api/cancelUser-czx.html'))
    // The parameter is still appended without a login, with nothing behind the equals sign.
    await expect(frame(page)).toHaveAttribute('src', baseURL + '/api/cancelUser-czx.html?token=')
    await expect(top(page).locator('.app-titlebar-title')).toHaveText('')
    await page.evaluate((hash) => (location.hash = hash), '#/' + webview('javascript:alert(document.cookie)'))
    await expect(top(page).getByText('无法打开此页面')).toBeVisible()
    // The message alone would not be enough: no iframe may exist for the script address either.
    await expect(frame(page)).toHaveCount(0)
  })

  test('the login page links open the hosted agreements with the token rule', async ({ page, baseURL }) => {
    await open(page, 'pages/login/login')
    await top(page).getByText('《隐私协议》').click()
    await onPage(page, 'pages/webview/webview')
    await expect(frame(page)).toHaveAttribute('src', baseURL + '/api/yinsi-czx.html?token=')
    // Going back to the login page is needed to reach the second link, and the route check keeps
    // that click from coming too early.
    await top(page).locator('.app-back').click()
    await onPage(page, 'pages/login/login')
    await top(page).getByText('《用户协议》').click()
    await expect(frame(page)).toHaveAttribute('src', baseURL + '/api/userTerms-czx.html?token=')
  })

  test("the free-order rules page's message opens the page it names", async ({ page, stand }) => {
    await open(page, webview('/api/activePage/mdRules.html', '免单规则'), { as: 'promoter' })
    // The src is a relative path here, yet it gets the token like a full API address. The cast
    // goes through unknown to read query, so the compiler does not check that field.
    const [loaded] = await stand.waitFor('activePage/mdRules.html')
    expect((loaded as unknown as { query: Record<string, string> }).query).toEqual({ token: 'token-promoter' })
    // its button names the member tab, which is switched to
    await page.frameLocator('.app-page-top iframe').getByText('查看我的补贴').click()
    await onPage(page, 'pages/mine/index')
  })

  test('a message from the API host opens a page of the route table on top', async ({ page, baseURL }) => {
    // The message is a list of two, and the product page opens, not the member tab, so the first
    // entry decides. The registered address ends in an empty token because this test has no login.
    await posting(page, baseURL + '/api/e2e-posting.html?token=', [{ url: '/pages/product/taoinfo?id=1' }, { url: '/pages/mine/index' }])
    await open(page, webview('/api/e2e-posting.html'))
    await onPage(page, 'pages/product/taoinfo')
    await expect(page).toHaveURL(/#\/pages\/product\/taoinfo\?id=1$/)
    // The web view is still there after going back, which shows that the product page was stacked
    // on top and did not replace it.
    await top(page).locator('.app-back').click()
    await onPage(page, 'pages/webview/webview')
  })

  test.describe('messages that open nothing', () => {
    // API/ stands for the base URL, which is only known inside a test. The last column is the
    // toast to expect, or null when the message must be ignored silently.
    for (const [name, where, message, shown] of [
      ['from another origin', 'https://evil.outside.test/post.html', { url: '/pages/product/taoinfo?id=1' }, null],
      ['naming a path outside the route table', 'API/e2e-posting.html?token=', { url: '/pages/evil/page' }, null],
      ['naming a web address', 'API/e2e-posting.html?token=', { url: 'https://evil.outside.test/' }, null],
      ['without url', 'API/e2e-posting.html?token=', [{ text: 'hi' }], '参数错误'],
    ] as const) {
      test(name, async ({ page, baseURL }) => {
        const url = where.replace('API/', baseURL + '/api/')
        await posting(page, url, message)
        // The token query is cut off because the app appends it itself; the framed address then
        // matches the intercepted one again. The outside address has no such part and passes
        // through unchanged.
        await open(page, webview(url.replace('?token=', '')))
        // Seeing the text shows that the posting page really loaded; otherwise the unchanged route
        // below would prove nothing.
        await expect(page.frameLocator('.app-page-top iframe').getByText('posting')).toBeVisible()
        // Where no toast is expected there is nothing to wait for, so a fixed half second gives an
        // unwanted navigation time to show itself.
        if (shown) await expect(toast(page)).toHaveText(shown)
        else await page.waitForTimeout(500)
        await onPage(page, 'pages/webview/webview')
      })
    }
  })
})

test.describe('the other web pages', () => {
  test("commonWeb joins the split address back behind src, title last, and its home button leads home", async ({ page }) => {
    // Only x=1 is encoded within src; y=2 and title=T arrive as separate route parameters and have
    // to be put back behind it in that order.
    await open(page, 'pages/webview/commonWeb?src=' + encodeURIComponent('/api/yinsi.html?x=1') + '&y=2&title=T', { as: 'promoter' })
    await expect(frame(page)).toHaveAttribute('src', '/api/yinsi.html?x=1&y=2&title=T')
    await expect(top(page).locator('.app-titlebar-title')).toHaveText('T')
    await top(page).locator('.app-titlebar-right button').click()
    await onPage(page, 'pages/index/index')
  })

  test('commonWeb with an address without a query of its own joins the title with ?', async ({ page, stand }) => {
    await open(page, 'pages/webview/commonWeb?src=' + encodeURIComponent('/api/yinsi.html') + '&title=' + encodeURIComponent('隐私政策'))
    // The attribute holds the title decoded, although it was encoded in the route.
    await expect(frame(page)).toHaveAttribute('src', '/api/yinsi.html?title=隐私政策')
    // the hosted page itself, not the server's 404
    const [shown] = await stand.waitFor('yinsi.html')
    expect((shown as unknown as { query: Record<string, string> }).query).toEqual({ title: '隐私政策' })
    await expect(page.frameLocator('.app-page-top iframe').locator('body')).not.toBeEmpty()
    await expect(top(page).locator('.app-titlebar-title')).toHaveText('隐私政策')
  })

  test('commonWeb with the title first', async ({ page }) => {
    // The order of the route parameters must not matter: title comes before src here and the
    // result is still a plain ?title=T.
    await open(page, 'pages/webview/commonWeb?title=T&src=' + encodeURIComponent('/api/yinsi.html'))
    await expect(frame(page)).toHaveAttribute('src', '/api/yinsi.html?title=T')
  })

  test('webviewwaimai shows the address the server gives for its type', async ({ page, stand }) => {
    await open(page, 'pages/webview/webviewwaimai?type=2', { as: 'member' })
    const [ask] = await stand.waitFor('Waimai/GetActivityUrl')
    // The type from the route goes out as a string, and the iframe then shows the address for that
    // type.
    expect(ask.envelope.body).toEqual({ searchKey: '2' })
    await expect(frame(page)).toHaveAttribute('src', '/api/activePage/waimai.html?type=2')
    await expect(page.frameLocator('.app-page-top iframe').getByText('外卖天天领红包')).toBeVisible()
  })

  test('webviewwaimai stays empty with the server message for an unknown type', async ({ page }) => {
    await open(page, 'pages/webview/webviewwaimai?type=9')
    await expect(toast(page)).toHaveText('活动不存在或已结束')
    await expect(frame(page)).toHaveCount(0)
  })

  test('the land page shows its address unchanged, the agreement pages theirs without token', async ({ page, baseURL }) => {
    // The promoter is logged in and the address is on the API host, the very case where the web
    // view would add a token; this page must not.
    await open(page, 'pages/global_land_page/global_land_page?url=' + encodeURIComponent(baseURL + '/api/yinsi.html?a=1'), { as: 'promoter' })
    await expect(frame(page)).toHaveAttribute('src', baseURL + '/api/yinsi.html?a=1')
    for (const [route, title, file] of [
      ['pages/agreement/ys', '隐私政策', 'yinsi.html'],
      ['pages/agreement/yh', '用户协议', 'userTerms-czx.html'],
    ]) {
      await page.evaluate((hash) => (location.hash = hash), '#/' + route)
      await onPage(page, route)
      await expect(top(page).locator('.app-titlebar-title')).toHaveText(title)
      await expect(frame(page)).toHaveAttribute('src', baseURL + '/api/' + file)
    }
  })
})

test.describe('a foreign page in the web view', () => {
  test('cannot navigate the app away, while a page of our own host still talks to the app', async ({ page, baseURL }) => {
    // The framed page tries to move the whole window. If the browser refuses, the assignment
    // throws and the text changes to blocked.
    await page.route('https://evil.outside.test/top.html', (route) =>
      route.fulfill({
        contentType: 'text/html; charset=utf-8',
        body: `<!doctype html><p id="t">tried</p><script>
          try { top.location.href = 'https://evil.outside.test/gone.html' } catch (e) { document.getElementById('t').textContent = 'blocked' }
        </script>`,
      }),
    )
    // The target is served as well, so a navigation that did get through would end on a real page
    // and show up in the URL.
    await page.route('https://evil.outside.test/gone.html', (route) => route.fulfill({ contentType: 'text/html', body: '<p>gone</p>' }))
    await open(page, webview('https://evil.outside.test/top.html'))
    await expect(page.frameLocator('.app-page-top iframe').locator('#t')).toHaveText('blocked')
    // Leaves time for a late navigation before the URL is read, because that check does not retry.
    await page.waitForTimeout(300)
    expect(page.url().startsWith(baseURL!)).toBe(true)
    await onPage(page, 'pages/webview/webview')
    await expect(frame(page)).toHaveAttribute('sandbox', /allow-scripts/)
    // Scripts may run in the frame, but no permission to navigate the top window may be listed, in
    // any of its variants.
    expect(await frame(page).getAttribute('sandbox')).not.toMatch(/allow-top-navigation/)

    // The same restrictions must not cut off the app's own pages: a message from the API host
    // still opens the product page.
    await posting(page, baseURL + '/api/e2e-posting.html?token=', [{ url: '/pages/product/taoinfo?id=1' }])
    await page.evaluate((hash) => (location.hash = hash), '#/' + webview('/api/e2e-posting.html'))
    await onPage(page, 'pages/product/taoinfo')
  })
})
