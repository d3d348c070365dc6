/*
 * Drives the app in a browser and checks its outer frame: the first member request, what lands in
 * storage, the move to login after a 401, history after a reload, and double taps. Answers are
 * prepared on the stand before the step that triggers the request, since an answer added later
 * could miss it. After open, the tests read the recorded requests, the stored keys and the
 * data-route of the top page. Keys that the app writes in its own time are polled.
 */
import { test, expect, open, storageOf, nativeCalls, doubleTap } from './kit'

test.describe('start-up', () => {
  test('a cold start fetches the member with the head alone and stores the device', async ({ page, stand }) => {
    await open(page, '', { as: 'promoter' })
    const [fetch] = await stand.waitFor('union/GetMemberInfo')
    expect(fetch.method).toBe('POST')
    expect(fetch.token).toBe('token-promoter')
    // toEqual compares the whole envelope, so a body sent along with the head would fail here.
    expect(fetch.envelope).toEqual({
      head: { clientType: 1, clientSID: '', userPid: '', userToken: 'token-promoter', clientVersion: '' },
    })
    await expect.poll(() => storageOf(page, 'deviceId')).toBe('sim-device-0001')
    await expect.poll(() => storageOf(page, 'showSearch')).toBe(true)
    await expect.poll(() => storageOf(page, 'clientid')).toBe('sim-client-0001')
    await expect.poll(() => storageOf(page, 'userInfo')).toMatchObject({ tkinfo: { istk: true } })
    expect(await storageOf(page, 'clientType')).toBe(1)
    const ops = (await nativeCalls(page)).map((c) => c.op)
    // arrayContaining ignores order and extra calls, so start-up may make other native calls
    // without breaking this.
    expect(ops).toEqual(expect.arrayContaining(['device.lockOrientation', 'device.getDeviceId', 'push.getClientInfo', 'login.preLogin']))
  })

  test('without a token the fetch still goes out, with an empty token', async ({ page, stand }) => {
    await open(page)
    const [fetch] = await stand.waitFor('union/GetMemberInfo')
    expect(fetch.envelope).toEqual({ head: { clientType: 1, clientSID: '', userPid: '', userToken: '', clientVersion: '' } })
    expect(await storageOf(page, 'userInfo')).toBeNull()
  })

  // The last two cannot stand in an HTTP header value: fetch throws on a line break and on
  // characters above U+00FF.
  for (const [name, token] of [
    ['100 KB long', 'x'.repeat(100_000)],
    ['with a line break', 'tok\nen'],
    ['outside Latin-1', '令牌'],
  ] as const) {
    test(`a stored token ${name} counts as none: dropped, and the app goes on logged out`, async ({ page, stand }) => {
      await open(page, '', { storage: { token } })
      const [fetch] = await stand.waitFor('union/GetMemberInfo')
      expect(fetch.token).toBe('')
      expect(fetch.envelope.head).toMatchObject({ userToken: '' })
      await expect.poll(() => storageOf(page, 'token')).toBeNull()
      // Dropping the token must not lead to the login page; the app stays on home.
      await expect(page.locator('.app-page-top')).toHaveAttribute('data-route', 'pages/index/index')
    })
  }

  test('a show after a one-tap login only clears autoLogin', async ({ page }) => {
    await open(page, '', { storage: { autoLogin: true } })
    await expect.poll(() => storageOf(page, 'autoLogin')).toBe(false)
    // An ordinary show stores showSearch as true, as the cold start test expects, so null here
    // proves that this show stopped after resetting autoLogin.
    expect(await storageOf(page, 'showSearch')).toBeNull()
  })
})

test.describe('forced re-login', () => {
  test('a 401 on an open page stores the route and replaces the page with the login page', async ({ page, stand }) => {
    // A page may ask for the product more than once, so the 401 is prepared for several requests.
    await stand.answer({ endpoint: 'TbkApi/ProductDetail', status: 401, times: 5, envelope: { head: { errorCode: 401, msg: '请先登录' }, body: null } })
    await open(page, 'pages/product/taoinfo?id=123', { as: 'promoter' })
    await expect(page.locator('.app-page-top')).toHaveAttribute('data-route', 'pages/login/login')
    // The stored route has a leading slash and the query, which data-route leaves out; without the
    // query the product would be lost on return.
    expect(await storageOf(page, 'reLoginRoute')).toBe('/pages/product/taoinfo?id=123')
  })

  test.describe('beyond the login page itself', () => {
    // Both cases must end with reLoginFlag false, so a leftover true may not block the redirect.
    for (const [name, storage] of [
      ['on the invitation page', {}],
      ['with a reLoginFlag left set by an earlier run', { reLoginFlag: true }],
    ] as const) {
      test(`a 401 ${name} stores the page and opens the login page`, async ({ page, stand }) => {
        await stand.answer({ endpoint: 'union/ParentTKMemberByCode', status: 401, envelope: { head: { errorCode: 401, msg: '请先登录' }, body: null } })
        await open(page, 'pages/login/invitation', { as: 'member', storage })
        const top = page.locator('.app-page-top')
        await top.getByText('输入口令', { exact: true }).click()
        await top.getByPlaceholder('请输入邀请码').fill('CZX8866')
        await top.getByText('确定', { exact: true }).click()
        await expect(top).toHaveAttribute('data-route', 'pages/login/login')
        expect(await storageOf(page, 'reLoginRoute')).toBe('/pages/login/invitation')
        expect(await storageOf(page, 'reLoginFlag')).toBe(false)
      })
    }
  })
})

test.describe('history across a reload', () => {
  test('pages left before a reload never come back, and back from the entry tab leaves the app', async ({ page }) => {
    const top = page.locator('.app-page-top')
    await open(page, 'pages/dianshang/tmall')
    await expect(top).toHaveAttribute('data-route', 'pages/dianshang/tmall')
    await page.evaluate(() => (location.hash = '#/pages/dianshang/jingdong'))
    await expect(top).toHaveAttribute('data-route', 'pages/dianshang/jingdong')
    const entries = await page.evaluate(() => history.length)
    await page.reload()
    await expect(top).toHaveAttribute('data-route', 'pages/dianshang/jingdong')
    // The length was taken before the reload, so a start that pushed entries of its own would show
    // here.
    expect(await page.evaluate(() => history.length)).toBe(entries)

    // The browser's previous entry is the tmall page, yet back has to land on home.
    await page.goBack()
    await expect(top).toHaveAttribute('data-route', 'pages/index/index')
    await expect(page).toHaveURL(/#\/pages\/index\/index$/)
    // the earlier run's entries are skipped: the browser leaves for the page before the app
    await page.goBack()
    await expect(page).toHaveURL('about:blank')
  })
})

test.describe('one tap opens one page', () => {
  test('a double tap on a channel tile opens its page once', async ({ page }) => {
    await open(page, 'pages/dianshang/jingdong')
    const tile = page.locator('.app-page-top .channel__tile').first()
    await expect(tile).toBeVisible()
    const entries = await page.evaluate(() => history.length)
    await doubleTap(tile)
    await expect.poll(() => page.evaluate(() => history.length)).toBe(entries + 1)
    // Gives a late second navigation time to show up before the length is read again.
    await page.waitForTimeout(300)
    expect(await page.evaluate(() => history.length)).toBe(entries + 1)
    await page.goBack()
    await expect(page.locator('.app-page-top')).toHaveAttribute('data-route', 'pages/dianshang/jingdong')
  })
})
