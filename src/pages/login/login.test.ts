/*
 * Exercises the three pages a member may pass through when logging in: the login page, the phone
 * binding and the invitation. Each test opens a page over a fake server, acts on its composable,
 * then reads four records: requests sent, toasts shown, navigation made and values stored. The
 * pages hand over to each other through the page address and storage: an unbound WeChat login
 * passes its request on in the item parameter, and the invitation resumes the route kept in
 * reLoginRoute. Answers and stored values must be set before the step that reads them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { api, nav, openPage, rawJson, refuse, settle, ui, type Route } from '@/test'

vi.mock('@/platform/runtime', async (real) => (await import('@/test/nav')).withNavigation(await real()))
vi.mock('@/platform/ui', async (real) => (await import('@/test/ui')).withUi(await real()))

const { useLogin } = await import('./useLogin')
const { readItem, useBindphone } = await import('./useBindphone')
const { inviterName, useInvitation } = await import('./useInvitation')

/**
 * Stored values are JSON, which is why the tests seed strings through JSON.stringify. A removed
 * key reads as null.
 */
const stored = (key: string) => {
  const v = localStorage.getItem(key)
  return v === null ? null : JSON.parse(v)
}
/**
 * With istk true the member goes straight to the member tab; the WeChat case with istk false goes
 * to the invitation instead.
 */
const promoterAnswer = { userinfo: { f_MobilePhone: '13800000001' }, tkinfo: { istk: true }, token: 'token-promoter' }
const picture = 'data:image/png;base64,AA'

/** the server a login page meets on opening, and the answers the test adds */
function server(routes: Record<string, Route> = {}) {
  // The test's routes are spread last, so they can replace the two opening answers as well as add
  // new ones.
  return api({ 'Union/GetIsShowWXLogin': '0', 'Login/GetValidateCode': picture, ...routes }, { otherwise: null })
}

const openLogin = () => openPage(useLogin, { route: 'pages/login/login' })

beforeEach(() => {
  setActivePinia(createPinia())
  localStorage.clear()
  // These two values come back in the login body as stringValue4 and stringValue5, and in the
  // WeChat request as clientid and deviceId.
  localStorage.setItem('clientid', JSON.stringify('cid-1'))
  localStorage.setItem('deviceId', JSON.stringify('dev-1'))
})
afterEach(() => {
  vi.useRealTimers()
})

/**
 * Fills in everything a login needs, so a test can spoil a single field and know that field caused
 * the refusal.
 */
function filled(page: ReturnType<typeof useLogin>) {
  page.form.phone.value = '13800000001'
  page.form.imgcode.value = '8888'
  page.form.code.value = '123456'
  page.agreeFlag.value = true
}

describe('opening the login page', () => {
  // The server may send the flag as a string or a number. The string "0" is truthy in JavaScript,
  // so a plain truth test would wrongly offer WeChat.
  it.each([
    ['"0"', '0', false],
    ['0', 0, false],
    ['"1"', '1', true],
  ])('clears reLoginFlag and offers WeChat when the server answers %s: %s', async (_n, answer, shown) => {
    // Seeded with true so that the false read later can only have been written by opening the
    // page.
    localStorage.setItem('reLoginFlag', 'true')
    const api = server({ 'Union/GetIsShowWXLogin': answer })
    const page = await openLogin()
    expect(stored('reLoginFlag')).toBe(false)
    expect(page.result.show.value).toBe(shown)
    expect(page.result.agreeFlag.value).toBe(false)
    expect(api.endpoints()).toEqual(['Union/GetIsShowWXLogin', 'Login/GetValidateCode'])
    expect(page.result.form.img.value).toBe(picture)
  })

  it('highlights the code button only at exactly 11 characters', async () => {
    server()
    const { result: page } = await openLogin()
    // One character below, exactly at and one above the limit: 10 and 12 must both leave the
    // button unlit.
    for (const [phone, ready] of [['1380000000', false], ['13800000001', true], ['138000000012', false]] as const) {
      page.form.phone.value = phone
      expect(page.form.codeReady.value).toBe(ready)
    }
  })
})

describe('SMS login', () => {
  // The bad phone has the right length of 11 but starts with 2, so counting characters is not
  // enough to refuse it.
  it.each<[string, Partial<Record<'phone' | 'imgcode' | 'code', string>> & { agree?: boolean }, string]>([
    ['a bad phone', { phone: '2380000000' }, '请输入正确的手机号'],
    ['no picture code', { imgcode: '' }, '请输入图形验证码'],
    ['no SMS code', { code: '' }, '请输入手机验证码'],
    ['the agreement unticked', { agree: false }, '请阅读并同意用户协议和隐私协议'],
  ])('refuses %s with its bottom toast and sends nothing', async (_n, change, message) => {
    // The server would accept the login, so a request that slipped past the checks would show up
    // in the record.
    const api = server({ 'Login/Login': promoterAnswer })
    const { result: page } = await openLogin()
    filled(page)
    // Compared with undefined because the empty string and false are themselves values under test
    // and would fail a truth test.
    if (change.phone !== undefined) page.form.phone.value = change.phone
    if (change.imgcode !== undefined) page.form.imgcode.value = change.imgcode
    if (change.code !== undefined) page.form.code.value = change.code
    if (change.agree !== undefined) page.agreeFlag.value = change.agree
    await page.logins()
    expect(ui.toasts).toEqual([expect.objectContaining({ title: message, position: 'bottom' })])
    expect(api.of('Login/Login')).toEqual([])
  })

  it('sends the login body once for a double tap, stores the token and goes on', async () => {
    const api = server({ 'Login/Login': promoterAnswer, 'union/GetMemberInfo': promoterAnswer })
    const { result: page } = await openLogin()
    filled(page)
    // Both calls start before the first answer, as in a double tap; the second must not produce
    // another body.
    await Promise.all([page.logins(), page.logins()])
    expect(api.bodies('Login/Login')).toEqual([
      { commonData: { stringValue1: '13800000001', stringValue3: '123456', stringValue4: 'cid-1', stringValue5: 'dev-1', intValue1: 2, stringValue6: 'czx' } },
    ])
    expect(stored('token')).toBe('token-promoter')
    expect(ui.texts()).toEqual(['登录成功'])
    expect(nav.log).toEqual(['switchTab /pages/mine/index'])
  })

  // A success code alone is not enough: without a token in the record the page reports failure,
  // stores nothing and stays where it is.
  it.each([
    ['the server refuses', refuse(10001, '验证码错误'), '验证码错误'],
    ['a success carries no record', null, '登录失败，请稍后重试'],
    ['a success carries a record without a token', { tkinfo: { istk: true }, userinfo: {} }, '登录失败，请稍后重试'],
  ])('keeps the page as it was when %s, and lets the member try again', async (_n, answer, message) => {
    const api = server({ 'Login/Login': answer })
    const { result: page } = await openLogin()
    filled(page)
    await page.logins()
    expect(ui.texts()).toEqual([message])
    expect(stored('token')).toBeNull()
    expect(nav.log).toEqual([])
    // The same page tries again with a good answer. Two requests in total show that the double-tap
    // guard is released after a failure.
    api.route('Login/Login', promoterAnswer)
    await page.logins()
    expect(api.of('Login/Login')).toHaveLength(2)
    expect(nav.log).toEqual(['switchTab /pages/mine/index'])
  })

  describe('an answer that comes after the member left the page', () => {
    // A late success still counts, since the server has logged the member in: the token is stored
    // and the toast shown. In both cases the navigation log stays empty, so a member who has moved
    // on is not pulled away.
    it.each([
      ['a login still logs the member in', (d: ReturnType<ReturnType<typeof server>['hold']>) => d.resolve(promoterAnswer), ['登录成功'], 'token-promoter'],
      ['a refusal says nothing', (d: ReturnType<ReturnType<typeof server>['hold']>) => d.refuse(10001, '验证码错误'), [], null],
    ])('%s and moves nobody', async (_n, answer, toasts, token) => {
      const api = server()
      const page = await openLogin()
      filled(page.result)
      // The answer is held back before the login starts, so the page can be closed while the
      // request is still under way.
      const login = api.hold('Login/Login')
      const pending = page.result.logins()
      page.close()
      answer(login)
      await pending
      await settle()
      expect(nav.log).toEqual([])
      expect(ui.texts()).toEqual(toasts)
      expect(stored('token')).toBe(token)
    })

    it('an SMS code sent starts no countdown', async () => {
      const api = server()
      const page = await openLogin()
      filled(page.result)
      const sms = api.hold('Login/GetPhoneCode')
      const pending = page.result.form.getPhoneCode()
      page.close()
      // The code was sent successfully, yet timeFlag must stay false: a countdown started now
      // would have no open page left to stop it.
      sms.resolve(null)
      await pending
      expect(page.result.form.timeFlag.value).toBe(false)
    })
  })

  it('stops the countdown when the page closes', async () => {
    server({ 'Login/GetPhoneCode': null })
    const page = await openLogin()
    filled(page.result)
    await page.result.form.getPhoneCode()
    // Confirms that the countdown really runs before the close; otherwise the false after it would
    // prove nothing.
    expect(page.result.form.timeFlag.value).toBe(true)
    page.close()
    expect(page.result.form.timeFlag.value).toBe(false)
  })
})

describe('WeChat login', () => {
  it('hands a 10002 request to the phone binding without the token', async () => {
    // An older token is in place so the test can follow it: it belongs in the request to the
    // server but must not reach the next page's address.
    localStorage.setItem('token', JSON.stringify('old-token'))
    localStorage.setItem('clientType', '2')
    // The whole envelope is given here, head included, because the page decides by the errorCode.
    const api = server({ 'WxLogin/WXLogin': rawJson({ head: { errorCode: 10002, msg: '未绑定' }, body: null }) })
    const { result: page } = await openLogin()
    page.agreeFlag.value = true
    await page.wechatlogin()
    const [sent] = api.of('WxLogin/WXLogin')
    expect(sent.headers.token).toBe('old-token')
    // Comparing the key list also fixes the order of the head's fields and catches any field added
    // or dropped.
    expect(Object.keys(sent.head)).toEqual(['clientType', 'clientSID', 'userPid', 'userToken', 'clientVersion', 'clientid'])
    expect(sent.head).toMatchObject({ clientType: 2, userToken: 'old-token', clientid: 'cid-1' })
    expect(ui.texts()).toEqual(['您还未绑定手机号'])
    const [url] = nav.urls()
    expect(nav.urls()).toHaveLength(1)
    expect(url.startsWith('/pages/login/bindphone?item=')).toBe(true)
    const item = JSON.parse(decodeURIComponent(url.split('?item=')[1]))
    // The head is handed over unchanged but for the emptied userToken.
    expect(item.head).toEqual({ ...sent.head, userToken: '' })
    expect(item.body).toEqual(sent.body)
    expect(item.body).toMatchObject({ openId: 'sim-wx-openid', clientid: 'cid-1', deviceId: 'dev-1' })
    // Searching the whole text catches the token anywhere in the item, not just in the head.
    expect(JSON.stringify(item)).not.toContain('old-token')
  })

  // The invitation is opened with navigateTo, so the login page stays beneath it. An unknown code
  // shows no toast here, even though the envelope carries a message.
  it.each([
    ['10000 logs in and opens the invitation on top for a member', { head: { errorCode: 10000, msg: '' }, body: { tkinfo: { istk: false }, token: 'tk' } }, ['navigateTo /pages/login/invitation'], 'tk', []],
    ['10000 without a token is a failure', { head: { errorCode: 10000, msg: '' }, body: { tkinfo: { istk: true } } }, [], null, ['登录失败，请稍后重试']],
    ['another code leaves the page silently', { head: { errorCode: 10001, msg: '失败' }, body: null }, [], null, []],
  ])('%s', async (_n, envelope, log, token, texts) => {
    server({ 'WxLogin/WXLogin': rawJson(envelope) })
    const { result: page } = await openLogin()
    page.agreeFlag.value = true
    await page.wechatlogin()
    expect(nav.log).toEqual(log)
    expect(stored('token')).toBe(token)
    expect(ui.texts()).toEqual(texts)
  })
})

describe('phone binding', () => {
  // The nickname ends in a bare percent sign on purpose. Percent-decoding the plain JSON would
  // throw on it, so text that is already decoded has to be read as it is.
  const request = { head: { clientType: 1, userToken: '' }, body: { nickname: '橙子 100%', openId: 'oid', unionid: 'uid', headimgurl: '' } }

  // An item may arrive decoded or with one layer of encoding left, and both must give the same
  // request. Anything unreadable gives null instead of an exception.
  it.each([
    ['decoded JSON', JSON.stringify(request), true],
    ['JSON still encoded once more', encodeURIComponent(JSON.stringify(request)), true],
    ['broken JSON', '{"head":', false],
    ['nothing', undefined, false],
  ])('reads %s', (_n, item, readable) => {
    expect(readItem(item)).toEqual(readable ? request : null)
  })

  it('binds with the open id, union id and SMS code, then the member tab 500 ms later', async () => {
    // Only the timers are faked, and before the page opens, so the 500 ms wait can be stepped
    // through by hand.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] })
    const api = server({ 'WxLogin/WXAPPBindPhone': promoterAnswer, 'union/GetMemberInfo': promoterAnswer })
    const { result: page } = await openPage(useBindphone, { route: 'pages/login/bindphone', query: { item: JSON.stringify(request) } })
    page.form.phone.value = '13800000001'
    page.form.imgcode.value = '8888'
    page.form.code.value = '123456'
    await Promise.all([page.bind(), page.bind()])
    // Key names are compared exactly, including the lower-case v in stringvalue5. The open id and
    // union id come from the handed-over request, the phone and SMS code from the form.
    expect(api.bodies('WxLogin/WXAPPBindPhone')).toEqual([
      { commonData: { stringValue1: '13800000001', stringValue2: 'oid', stringValue3: 'uid', stringValue4: '123456', stringvalue5: 'czx' } },
    ])
    expect(stored('token')).toBe('token-promoter')
    expect(ui.texts()).toEqual(['绑定成功'])
    // By now the token is stored and the toast shown, but the move waits for its timer.
    expect(nav.log).toEqual([])
    await vi.advanceTimersByTimeAsync(500)
    expect(nav.log).toEqual(['switchTab /pages/mine/index'])
  })

  // The text is neither JSON nor valid percent-encoding, so both ways of reading it fail and the
  // page has to flag it.
  it('says so when the handed-over request cannot be read', async () => {
    server()
    const { result: page } = await openPage(useBindphone, { route: 'pages/login/bindphone', query: { item: '%%%' } })
    expect(page.broken.value).toBe(true)
  })
})

describe('invitation', () => {
  const openInvitation = () => openPage(useInvitation, { route: 'pages/login/invitation' })

  // The escape %23 stands for a reserved character and stays as it is, just as decodeURI leaves
  // it. An invalid sequence is shown raw.
  it.each([
    ['%E6%A9%99%E5%AD%90', '橙子'],
    ['a%23b', 'a%23b'],
    ['', ''],
    ['%E0%A4%A', '%E0%A4%A'],
  ])('shows the inviter name %s as %s', (raw, shown) => {
    expect(inviterName({ p_attr2: raw })).toBe(shown)
  })

  it('opens its prompt when ready, and the back key leads to the home tab', async () => {
    const page = await openInvitation()
    expect(page.result.prompt.value).toBe(true)
    // True means the page has handled the hardware back key itself. For navigateBack it answers
    // false, so that navigation is let through.
    expect(page.backPress('backbutton')).toBe(true)
    expect(nav.log).toEqual(['switchTab /pages/index/index'])
    expect(page.backPress('navigateBack')).toBe(false)
  })

  it.each([
    ['"我先逛逛"', (page: Awaited<ReturnType<typeof openInvitation>>) => page.result.browse()],
    ['the back key', (page: Awaited<ReturnType<typeof openInvitation>>) => page.backPress('backbutton')],
  ])('%s ends the road back: the stored route is removed', async (_n, leave) => {
    // A stored route would normally be resumed after the invitation. Leaving without a code must
    // drop it and go home, or a later login could land on it.
    localStorage.setItem('reLoginRoute', JSON.stringify('/pages/product/taoinfo?id=123'))
    const page = await openInvitation()
    leave(page)
    expect(stored('reLoginRoute')).toBeNull()
    expect(nav.log).toEqual(['switchTab /pages/index/index'])
  })

  it('registers the confirmed code once, then the stored route 500 ms later', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    localStorage.setItem('reLoginRoute', JSON.stringify('/pages/product/taoinfo?id=123'))
    const api = server({ 'union/ParentTKMemberByCode': { p_attr1: '/img/a.png', p_attr2: '%E6%A9%99' }, 'union/RegisterTKMemberCode': null })
    const { result: page } = await openInvitation()
    page.value.value = 'CZX8866'
    await page.lookUp()
    expect(page.confirm.value).toBe(true)
    expect(page.name.value).toBe('橙')
    // The input changes after the lookup. Registration must still send CZX8866, the code whose
    // inviter the member saw and confirmed.
    page.value.value = 'edited'
    await Promise.all([page.subsr(), page.subsr()])
    expect(api.bodies('union/RegisterTKMemberCode')).toEqual([{ commonData: { StringValue1: 'CZX8866' } }])
    expect(ui.texts()).toEqual(['添加成功'])
    await vi.advanceTimersByTimeAsync(500)
    // The stored route replaces the invitation, so going back does not return to it, and the key
    // is cleared so it is used only once.
    expect(nav.log).toEqual(['redirectTo /pages/product/taoinfo?id=123'])
    expect(stored('reLoginRoute')).toBeNull()
  })
})
