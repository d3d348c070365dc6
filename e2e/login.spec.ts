import type { Page } from '@playwright/test'
import { test, expect, open, storageOf, toast, type Stand, top } from './kit'

/**
 * Compares the route without its query: a page opened as `webviewwaimai?type=1` is matched by its
 * path alone.
 */
const onPage = (page: Page, route: string) => expect(top(page)).toHaveAttribute('data-route', route)
const envelopeBody = (r: { envelope: { body?: unknown } }) => r.envelope.body

/** the login page, opened with its first picture shown */
async function openLogin(page: Page, stand: Stand, opts: Parameters<typeof open>[2] = {}) {
  // The code request carries the key of the picture on show, so the form is not touched until a
  // picture was asked for and has been drawn.
  await open(page, 'pages/login/login', opts)
  await onPage(page, 'pages/login/login')
  await stand.waitFor('Login/GetValidateCode')
  await expect(top(page).locator('.login-img')).toHaveAttribute('src', /^data:image\/svg\+xml/)
}

/**
 * Runs the whole form in the order the app's checks require. It expects a fresh form with the
 * agreement unticked, since the tick is clicked without looking at its state.
 */
async function smsLogin(page: Page, stand: Stand, phone: string) {
  const p = top(page)
  await p.getByPlaceholder('请输入手机号码').fill(phone)
  await p.getByPlaceholder('请输入图形验证码').fill('8888')
  await p.locator('.login-codebtn').click()
  // Waits until the code request has been answered, so the login is not sent ahead of it.
  await expect(toast(page)).toHaveText('验证码已发送')
  await p.getByPlaceholder('请输入验证码').fill('123456')
  await p.locator('.login-tick').click()
  await p.getByText('手机号登录/注册', { exact: true }).click()
  // Returns once the login is logged, which may be before its answer has arrived; callers wait for
  // the resulting page themselves. It takes the oldest login in the log, so a second login within
  // one test would get the first one's request.
  const [login] = await stand.waitFor('Login/Login')
  return login
}

test.describe('SMS login', () => {
  test('a promoter is sent to the member tab with the exact login body', async ({ page, stand }) => {
    await openLogin(page, stand)
    expect(await storageOf(page, 'reLoginFlag')).toBe(false)
    const login = await smsLogin(page, stand, '13800000001')
    expect(login.method).toBe('POST')
    // An exact comparison: an extra, missing or differently spelled field fails, and so does a
    // number sent as a string.
    expect(envelopeBody(login)).toEqual({
      commonData: {
        stringValue1: '13800000001',
        stringValue3: '123456',
        stringValue4: 'sim-client-0001',
        stringValue5: 'sim-device-0001',
        intValue1: 2,
        stringValue6: 'czx',
      },
    })
    const [code] = await stand.waitFor('Login/GetPhoneCode')
    // Takes the latest picture request. Its `searchKey` must come back as `stringValue2` of the
    // code request, which is how the typed 8888 is tied to one picture.
    const [picture] = (await stand.requests('Login/GetValidateCode')).slice(-1)
    const stamp = (envelopeBody(picture) as { searchKey: string }).searchKey
    expect(envelopeBody(code)).toEqual({ commonData: { stringValue1: '13800000001', stringValue2: stamp, stringValue3: '8888', stringValue4: 'sim-client-0001' } })
    await onPage(page, 'pages/mine/index')
    await expect(toast(page)).toHaveText('登录成功')
    expect(await storageOf(page, 'token')).toBe('token-promoter')
    // Polled because the member record comes from a fetch of its own and may be stored after the
    // page has changed.
    await expect.poll(() => storageOf(page, 'userInfo')).toMatchObject({ tkinfo: { istk: true } })
  })

  test('a member who is not yet a promoter passes the invitation page, then the home tab', async ({ page, stand }) => {
    await openLogin(page, stand)
    // The same form as for the promoter; just the phone number differs, and with it the page that
    // follows.
    await smsLogin(page, stand, '13800000002')
    await onPage(page, 'pages/login/invitation')
    expect(await storageOf(page, 'token')).toBe('token-member')
    const invite = top(page)
    await expect(top(page).getByText('输入邀请码，开启完整功能')).toBeVisible()
    await top(page).getByText('输入口令', { exact: true }).click()
    await expect(invite.getByPlaceholder('请输入邀请码')).toBeFocused()
    await invite.getByPlaceholder('请输入邀请码').fill('CZX8866')
    await invite.getByText('确定', { exact: true }).click()
    await expect(top(page).getByText('#橙子推广官#邀请你加入橙舟选，请确 认是否接受邀请')).toBeVisible()
    await top(page).getByText('接受邀请，加入橙舟选').click()
    await expect(toast(page)).toHaveText('添加成功')
    await onPage(page, 'pages/index/index')
    const [reg] = await stand.waitFor('union/RegisterTKMemberCode')
    expect(reg.token).toBe('token-member')
    // The field is `StringValue1` with a capital S here, unlike `stringValue1` in the login body.
    // The comparison is case-sensitive, so the two must not be made alike.
    expect(envelopeBody(reg)).toEqual({ commonData: { StringValue1: 'CZX8866' } })
    // The record was that of a plain member before, so it has to be brought up to date after the
    // registration, without a new login.
    await expect.poll(() => storageOf(page, 'userInfo')).toMatchObject({ tkinfo: { istk: true } })
  })

  test('the checks before sending a code and before logging in, with their messages', async ({ page, stand }) => {
    await openLogin(page, stand)
    const p = top(page)
    const codeButton = p.locator('.login-codebtn')
    // Ten digits, one short of the eleven in the valid number used below.
    await p.getByPlaceholder('请输入手机号码').fill('1380000000')
    await expect(codeButton).not.toHaveClass(/is-ready/)
    // The button lacks `is-ready` but still takes the click: it answers with a message instead of
    // being disabled.
    await codeButton.click()
    await expect(toast(page)).toHaveText('请输入正确的手机号')
    await p.getByPlaceholder('请输入手机号码').fill('13800000001')
    await expect(codeButton).toHaveClass(/is-ready/)
    await codeButton.click()
    await expect(toast(page)).toHaveText('请输入图形验证码')
    // Both clicks so far were stopped in the app, the first by the short number and the second by
    // the empty picture code.
    expect(await stand.requests('Login/GetPhoneCode')).toHaveLength(0)

    // The login button checks in a fixed order: picture code, SMS code, agreement. Each step below
    // fills in just the field last complained about, so the next message appears. The agreement
    // stays unticked, which is why no login is sent.
    await p.getByText('手机号登录/注册', { exact: true }).click()
    await expect(toast(page)).toHaveText('请输入图形验证码')
    await p.getByPlaceholder('请输入图形验证码').fill('8888')
    await p.getByText('手机号登录/注册', { exact: true }).click()
    await expect(toast(page)).toHaveText('请输入手机验证码')
    await p.getByPlaceholder('请输入验证码').fill('123456')
    await p.getByText('手机号登录/注册', { exact: true }).click()
    await expect(toast(page)).toHaveText('请阅读并同意用户协议和隐私协议')
    expect(await stand.requests('Login/Login')).toHaveLength(0)

    // a wrong picture code: the server's message, no countdown
    await p.getByPlaceholder('请输入图形验证码').fill('1234')
    // This one passes the app's own checks and reaches the server, so it counts as the first code
    // request in the total at the end.
    await codeButton.click()
    await expect(toast(page)).toHaveText('图形验证码错误')
    await expect(codeButton).toHaveText('获取验证码')

    // sent once for a double tap, then refused while the countdown runs
    await p.getByPlaceholder('请输入图形验证码').fill('8888')
    await codeButton.dblclick()
    // Accepts 60 or 59 because a second may pass between the click and the look.
    await expect(codeButton).toHaveText(/^\((60|59)s\)获取验证码$/)
    await codeButton.click()
    // Gives a request wrongly sent during the countdown time to reach the log before the count is
    // taken.
    await page.waitForTimeout(300)
    // Two in all: the refused 1234 and one for the double click. `waitFor` returns everything
    // logged, so a third would show in the length.
    expect(await stand.waitFor('Login/GetPhoneCode', 2)).toHaveLength(2)
  })

  test('a new picture replaces the old one, and the code is asked for with the newest', async ({ page, stand }) => {
    await openLogin(page, stand)
    const p = top(page)
    await p.locator('.login-img').click()
    // The second picture must have been asked for before the form is used, otherwise the code
    // could still go out with the first key.
    await stand.waitFor('Login/GetValidateCode', 2)
    await p.getByPlaceholder('请输入手机号码').fill('13800000001')
    await p.getByPlaceholder('请输入图形验证码').fill('8888')
    await p.locator('.login-codebtn').click()
    const [code] = await stand.waitFor('Login/GetPhoneCode')
    const pictures = await stand.waitFor('Login/GetValidateCode', 2)
    // The log is in order of arrival, so `pictures[1]` is the one fetched by the tap; the key of
    // `pictures[0]` would be outdated.
    expect((envelopeBody(code) as { commonData: { stringValue2: string } }).commonData.stringValue2).toBe(
      (envelopeBody(pictures[1]) as { searchKey: string }).searchKey,
    )
  })
})

test.describe('a login while an older member fetch is on its way', () => {
  test("the launch fetch's late answer never covers the record of the newer login", async ({ page, stand }) => {
    const delayMs = 2500
    await stand.answer({ endpoint: 'union/GetMemberInfo', delayMs })
    // Taken before the page opens, hence before the delayed fetch starts. The later wait runs
    // until 3200 ms after this moment (2500 + 700): if the login took 1800 ms, 1400 ms remain, and
    // if it took longer than 3200 ms there is no wait.
    const started = Date.now()
    await openLogin(page, stand, { as: 'member' })
    await smsLogin(page, stand, '13800000001')
    await onPage(page, 'pages/mine/index')
    const fetches = await stand.waitFor('union/GetMemberInfo', 2)
    // The tokens show which fetch is which: the launch used the stored member token, the second
    // one the token of the new login.
    expect(fetches.map((f) => f.token)).toEqual(['token-member', 'token-promoter'])
    await expect.poll(() => storageOf(page, 'userInfo')).toMatchObject({ tkinfo: { istk: true }, userinfo: { f_MobilePhone: '13800000001' } })
    // the member's answer comes in now, after the promoter's
    await page.waitForTimeout(Math.max(0, started + delayMs + 700 - Date.now()))
    // Looked at once, without polling: the record has to be right now that the late answer is in.
    // The phone number matters because it names the account and not just its promoter state.
    expect(await storageOf(page, 'userInfo')).toMatchObject({ tkinfo: { istk: true }, userinfo: { f_MobilePhone: '13800000001' } })
    expect(await storageOf(page, 'token')).toBe('token-promoter')
  })
})

test.describe('a login that does not finish on its page', () => {
  test('a success without a token says so and the page stays', async ({ page, stand }) => {
    // The envelope reports success but carries no body, so the success code alone must not count
    // as a login.
    await stand.answer({ endpoint: 'Login/Login', envelope: { head: { errorCode: 10000, msg: '' }, body: null } })
    await openLogin(page, stand)
    await smsLogin(page, stand, '13800000001')
    await expect(toast(page)).toHaveText('登录失败，请稍后重试')
    await onPage(page, 'pages/login/login')
    // `storageOf` gives null for a missing key, so this means that no token was stored, not even
    // an empty one.
    expect(await storageOf(page, 'token')).toBeNull()
  })

  test('an answer that comes after the member went back acts nowhere', async ({ page, stand }) => {
    await stand.answer({ endpoint: 'Login/Login', delayMs: 1200 })
    // Another page is opened first so that the login page has a history entry beneath it to go
    // back to.
    await open(page, 'pages/dianshang/tmall')
    // Changing the hash keeps the same document alive, so the pending login can still be answered
    // after the page was left.
    await page.evaluate(() => (location.hash = '#/pages/login/login'))
    await onPage(page, 'pages/login/login')
    await stand.waitFor('Login/GetValidateCode')
    await smsLogin(page, stand, '13800000001')
    // `smsLogin` returns when the request is logged, well within the 1200 ms delay, so the page is
    // left before the answer comes.
    await page.goBack()
    await onPage(page, 'pages/dianshang/tmall')
    // Longer than the 1200 ms delay, so the answer has arrived by the time the checks below run.
    await page.waitForTimeout(1600)
    await onPage(page, 'pages/dianshang/tmall')
    // Looks for this text among all toasts instead of the last one, because the earlier message
    // about the sent code may still be there.
    await expect(page.locator('.app-toast', { hasText: '登录成功' })).toHaveCount(0)
    expect(await storageOf(page, 'token')).toBeNull()
  })
})

test.describe('WeChat login', () => {
  test('an account without a phone goes through the phone binding to the invitation page', async ({ page, stand }) => {
    // a token left from an earlier run must never reach a page address
    await openLogin(page, stand, { storage: { token: 'stale-token' } })
    // A locator and not a fixed element: `p` means whichever page is on top when it is used, so it
    // should not be used for the login page after the app has moved on.
    const p = top(page)
    const wx = p.getByText('微信登录', { exact: true })
    await expect(wx).toBeVisible()
    await wx.click()
    await expect(toast(page)).toHaveText('请阅读并同意用户协议和隐私协议')
    // The agreement is checked before the WeChat request, just as it is for the phone login.
    expect(await stand.requests('WxLogin/WXLogin')).toHaveLength(0)

    await p.locator('.login-tick').click()
    await wx.click()
    const [wxLogin] = await stand.waitFor('WxLogin/WXLogin')
    expect(wxLogin.token).toBe('stale-token')
    // Compares the head as well as the body. The stale token belongs in `userToken` here, so its
    // absence from the address further down is a separate requirement.
    expect(wxLogin.envelope).toEqual({
      head: { clientType: 1, clientSID: '', userPid: '', userToken: 'stale-token', clientVersion: '', clientid: 'sim-client-0001' },
      body: {
        nickname: '橙子',
        headimgurl: '/static/default-avatar.png',
        openId: 'sim-wx-openid',
        sex: 1,
        city: '杭州',
        province: '浙江',
        country: '中国',
        unionid: 'sim-wx-unionid',
        privilege: '',
        clientid: 'sim-client-0001',
        deviceId: 'sim-device-0001',
      },
    })
    await expect(toast(page)).toHaveText('您还未绑定手机号')
    await onPage(page, 'pages/login/bindphone')
    expect(page.url()).not.toContain('stale-token')
    // The address does carry the account data to the binding page, with the token field emptied.
    // It is decoded first because the quotes are escaped in the URL.
    expect(decodeURIComponent(page.url())).toContain('"userToken":""')

    const bind = top(page)
    await expect(bind.getByText('亲爱的 微信名橙子')).toBeVisible()
    // The first picture request came from the login page and the second from this one; waiting for
    // just one would pass at once.
    await stand.waitFor('Login/GetValidateCode', 2)
    await bind.getByPlaceholder('请输入手机号码').fill('13900000123')
    await bind.getByPlaceholder('请输入图形验证码').fill('8888')
    await bind.getByText('获取验证码', { exact: true }).click()
    await expect(toast(page)).toHaveText('验证码已发送')
    const [code] = await stand.waitFor('Login/GetPhoneCode')
    // The code request of the SMS login sends the client id in `stringValue4`; the one from the
    // binding page has to leave that field out.
    expect((envelopeBody(code) as { commonData: object }).commonData).not.toHaveProperty('stringValue4')
    await bind.getByPlaceholder('请输入验证码').fill('123456')
    await bind.getByText('确定', { exact: true }).click()
    await expect(toast(page)).toHaveText('绑定成功')
    const [binding] = await stand.waitFor('WxLogin/WXAPPBindPhone')
    expect(envelopeBody(binding)).toEqual({
      commonData: { stringValue1: '13900000123', stringValue2: 'sim-wx-openid', stringValue3: 'sim-wx-unionid', stringValue4: '123456', stringvalue5: 'czx' },
    })
    await onPage(page, 'pages/login/invitation')
    // The token now stored belongs to the phone just bound and has replaced the stale one.
    expect(await storageOf(page, 'token')).toBe('token-13900000123')

    // the back key leads to the home tab, not back to the binding
    await page.evaluate(() => history.back())
    await onPage(page, 'pages/index/index')

    // the same WeChat account now logs in at once
    await page.evaluate(() => (location.hash = '#/pages/login/login'))
    await onPage(page, 'pages/login/login')
    // The login page was opened anew, so the agreement has to be ticked again.
    await top(page).locator('.login-tick').click()
    await top(page).getByText('微信登录', { exact: true }).click()
    // The first of the two requests is the one that led to the binding, so a count of 1 would not
    // wait for this tap.
    await stand.waitFor('WxLogin/WXLogin', 2)
    await onPage(page, 'pages/login/invitation')
  })
})

test.describe('forced re-login', () => {
  test('a 401 sends the member to the login page, and the login returns to the page', async ({ page, stand }) => {
    // Has to be scripted before the page opens, because the page asks for this address as it
    // loads.
    await stand.answer({ endpoint: 'Waimai/GetActivityUrl', status: 401, envelope: { head: { errorCode: 401, msg: '请先登录' }, body: null } })
    await open(page, 'pages/webview/webviewwaimai?type=1', { storage: { token: 'expired-token' } })
    await onPage(page, 'pages/login/login')
    // The stored route keeps its leading slash and its query. Without `type=1` the return would
    // open the page without its parameter.
    expect(await storageOf(page, 'reLoginRoute')).toBe('/pages/webview/webviewwaimai?type=1')
    // the login page clears the flag so a later 401 may bring the member back
    expect(await storageOf(page, 'reLoginFlag')).toBe(false)
    await stand.waitFor('Login/GetValidateCode')
    await smsLogin(page, stand, '13800000001')
    await onPage(page, 'pages/webview/webviewwaimai')
    // The route is used up by the return; left in place, it would send a later login to this page
    // too.
    expect(await storageOf(page, 'reLoginRoute')).toBeNull()
    await expect(top(page).locator('iframe')).toHaveAttribute('src', '/api/activePage/waimai.html?type=1')
    const asks = await stand.waitFor('Waimai/GetActivityUrl', 2)
    // The same question is asked twice, first with the refused token and then with the new one, so
    // the page really loads again after the login.
    expect(asks.map((r) => [r.token, envelopeBody(r)])).toEqual([
      ['expired-token', { searchKey: '1' }],
      ['token-promoter', { searchKey: '1' }],
    ])
  })

  test('a member who is not yet a promoter returns there through the invitation page', async ({ page, stand }) => {
    // The route is put into storage directly, so this test starts where a refused request would
    // have led.
    await open(page, 'pages/login/login', { storage: { reLoginRoute: '/pages/webview/webviewwaimai?type=2' } })
    await stand.waitFor('Login/GetValidateCode')
    await smsLogin(page, stand, '13800000002')
    await onPage(page, 'pages/login/invitation')
    // The login must not use up the route yet, since the invitation page still has to be passed
    // and needs it afterwards.
    expect(await storageOf(page, 'reLoginRoute')).toBe('/pages/webview/webviewwaimai?type=2')
    await top(page).getByText('输入口令', { exact: true }).click()
    await top(page).getByPlaceholder('请输入邀请码').fill('CZX8866')
    await top(page).getByText('确定', { exact: true }).click()
    await top(page).getByText('接受邀请，加入橙舟选').click()
    await onPage(page, 'pages/webview/webviewwaimai')
    expect(await storageOf(page, 'reLoginRoute')).toBeNull()
  })

  test('a stored tab page is reached by switching to that tab', async ({ page, stand }) => {
    // This route is one of the app's tabs, which is reached in another way than an ordinary page,
    // so it gets a case of its own.
    await open(page, 'pages/login/login', { storage: { reLoginRoute: '/pages/sucai/index' } })
    await stand.waitFor('Login/GetValidateCode')
    await smsLogin(page, stand, '13800000001')
    await onPage(page, 'pages/sucai/index')
    expect(await storageOf(page, 'reLoginRoute')).toBeNull()
  })
})

test.describe('the invitation page', () => {
  test('"我先逛逛" goes to the home tab without registering; a wrong code shows the server message', async ({ page, stand }) => {
    await open(page, 'pages/login/invitation', { as: 'member' })
    await top(page).getByText('输入口令', { exact: true }).click()
    await top(page).getByText('确定', { exact: true }).click()
    await expect(toast(page)).toHaveText('请输入邀请码')
    // The lookup is sent even for an empty code, and the message shown is the one for that answer.
    const [lookUp] = await stand.waitFor('union/ParentTKMemberByCode')
    expect(envelopeBody(lookUp)).toEqual({ commonData: { StringValue1: '' } })
    // opened once more: its prompt comes again
    await page.evaluate(() => (location.hash = '#/pages/login/invitation?again=1'))
    // The changed query opens the invitation page again within the same document, and with it a
    // new prompt to leave by.
    await expect(top(page).getByText('输入邀请码，开启完整功能')).toBeVisible()
    await top(page).getByText('我先逛逛', { exact: true }).click()
    await onPage(page, 'pages/index/index')
    expect(await stand.requests('union/RegisterTKMemberCode')).toHaveLength(0)
  })

  test('leaving without registering forgets the page to come back to', async ({ page, stand }) => {
    // The stored route stands for a return that was planned by an earlier forced login.
    await open(page, 'pages/login/invitation', { as: 'member', storage: { reLoginRoute: '/pages/dianshang/tmall' } })
    await top(page).getByText('我先逛逛', { exact: true }).click()
    await onPage(page, 'pages/index/index')
    expect(await storageOf(page, 'reLoginRoute')).toBeNull()
    // a much later promoter login lands on the member tab
    await page.evaluate(() => (location.hash = '#/pages/login/login'))
    await stand.waitFor('Login/GetValidateCode')
    await smsLogin(page, stand, '13800000001')
    // A route left behind would have led this login to `pages/dianshang/tmall` instead.
    await onPage(page, 'pages/mine/index')
  })

  test("the title bar's back arrow leads to the home tab, also while the prompt is open", async ({ page, stand }) => {
    await open(page, 'pages/login/invitation', { as: 'member' })
    await expect(top(page).getByText('输入邀请码，开启完整功能')).toBeVisible()
    // The page was opened directly, so there is no earlier app page to return to and the arrow has
    // to lead to the home tab itself.
    await top(page).locator('.app-back').click()
    await onPage(page, 'pages/index/index')
    expect(await stand.requests('union/RegisterTKMemberCode')).toHaveLength(0)
  })
})
