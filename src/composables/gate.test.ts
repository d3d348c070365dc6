/*
 * Checks who may pass the member gate and what the one-tap login does with each outcome. The gate
 * cases put a login state into the store, call one form of the gate and compare its answer with
 * the page opened and with whether the one-tap login was started. The login cases drive
 * univerifyLoign through answers of the bridge and the server, then read the request, the storage,
 * the toasts and the order of bridge calls.
 */
import { describe, expect, it, vi } from 'vitest'
import { api, bridge, nav, networkDown, refuse, settle, ui } from '@/test'

vi.mock('@/platform/runtime', async (real) => (await import('@/test/nav')).withNavigation(await real()))
vi.mock('@/platform/ui', async (real) => (await import('@/test/ui')).withUi(await real()))

/**
 * Loaded after the mocks are declared, so the gate works with the replaced navigation and ui
 * modules.
 */
const { isTk, isTkLoginPage, isTkMine, goLogin, univerifyLoign } = await import('./gate')
const { useStore } = await import('@/store')
const { bus } = await import('@/util/bus')

type Who = 'out' | 'member' | 'promoter'
/**
 * A member is logged in but has no istk; only a promoter has it. The marker goes into
 * univerifyErrorMsg, and for a logged-out user it decides how the full gate continues: a text
 * leads to the login page, an empty one to the one-tap login.
 */
function as(who: Who, marker = 'xxx') {
  const store = useStore()
  store.hasLogin = who !== 'out'
  store.userInfo = { userinfo: {}, tkinfo: who === 'promoter' ? { istk: true } : {} }
  store.univerifyErrorMsg = marker
}
const oneTapStarted = () => bridge.ops().includes('login.univerify')

describe('the member gate', () => {
  // The columns after the gate are user, marker, answer, pages opened and whether one-tap started.
  // Only the full gate reacts to an empty marker with one-tap; the login-page form opens the login
  // page regardless, and the share form sends even a logged-out user to the apply page.
  it.each<[string, () => boolean, Who, string, boolean, string[], boolean]>([
    ['full gate, logged out, marker set', () => isTk(), 'out', 'xxx', false, ['/pages/login/login'], false],
    ['full gate, logged out, marker empty', () => isTk(), 'out', '', false, [], true],
    ['full gate, member without istk', () => isTk(), 'member', 'xxx', false, ['/pages/mine/applykoulin'], false],
    ['full gate, promoter', () => isTk(), 'promoter', 'xxx', true, [], false],
    ['share form, logged out', () => isTk('share'), 'out', '', false, ['/pages/mine/applykoulin'], false],
    ['share form, promoter', () => isTk('share'), 'promoter', '', true, [], false],
    ['login-page form, logged out, marker empty', () => isTkLoginPage(), 'out', '', false, ['/pages/login/login'], false],
    ['login-page form, member', () => isTkLoginPage(), 'member', '', false, ['/pages/mine/applykoulin'], false],
    ['member-centre form, member, open destination', () => isTkMine('/pages/mine/collect'), 'member', 'xxx', true, [], false],
    ['member-centre form, member, open page with a query', () => isTkMine('/pages/mine/mentor?wxCode=abc'), 'member', 'xxx', false, ['/pages/mine/applykoulin'], false],
    ['member-centre form, member, gated destination', () => isTkMine('/pages/mine/withdrawal'), 'member', 'xxx', false, ['/pages/mine/applykoulin'], false],
    ['member-centre form, logged out', () => isTkMine('/pages/mine/collect'), 'out', 'xxx', false, ['/pages/login/login'], false],
  ])('%s', async (_name, gate, who, marker, answer, pages, oneTap) => {
    // Needed for the row that starts one-tap: the refusal ends that attempt without logging anyone
    // in.
    api({ 'Login/OneKeyLogin': refuse(20001, 'x') })
    as(who, marker)
    // The gate answers at once, while a one-tap login it started runs on, hence the wait before
    // the pages are compared.
    expect(gate()).toBe(answer)
    await settle()
    expect(nav.urls('navigateTo')).toEqual(pages)
    expect(oneTapStarted()).toBe(oneTap)
  })

  it('goLogin opens the SMS login page once the pre-login has answered', () => {
    as('out', 'xxx')
    goLogin()
    // Read without waiting, so goLogin has to navigate synchronously when the marker is set.
    expect(nav.urls('navigateTo')).toEqual(['/pages/login/login'])
  })
})

describe('one-tap login', () => {
  it('posts the exact request, stores the token and raises getPhoneNums', async () => {
    // Stored values are JSON, so a text carries its own quotes while the number 2 does not.
    localStorage.setItem('token', '"old-token"')
    localStorage.setItem('clientType', '2')
    localStorage.setItem('clientid', '"cid-1"')
    localStorage.setItem('deviceId', '"dev-1"')
    const server = api({ 'Login/OneKeyLogin': { token: 'token-promoter' } })
    const heard = vi.fn()
    bus.on('getPhoneNums', heard)
    await univerifyLoign()
    const [sent] = server.sent
    expect(sent.url).toMatch(/\/api\/Login\/OneKeyLogin$/)
    // The request still goes out with the old token; the new one is stored only from its answer.
    expect(sent.headers.token).toBe('old-token')
    // Key names are compared exactly, including the mixed spelling of StringValue1, stringValue4
    // and stringvalue3, so tidying them up would change the request. clientType is 1 here although
    // 2 is stored.
    expect({ head: sent.head, body: sent.body }).toEqual({
      head: { clientType: 1, clientSID: '', userPid: '', userToken: '', clientVersion: '' },
      body: {
        commonData: { StringValue1: 'sim-openid', StringValue2: 'sim-access-token', stringValue4: 'cid-1', stringValue5: 'dev-1', stringvalue3: 'czx' },
      },
    })
    expect(JSON.parse(localStorage.getItem('token')!)).toBe('token-promoter')
    expect(localStorage.getItem('autoLogin')).toBe('true')
    expect(ui.texts()).toEqual(['登录成功'])
    expect(heard).toHaveBeenCalledOnce()
    // The login sheet is not closed by itself: a separate closeUniverify has to follow the
    // successful login.
    expect(bridge.ops()).toEqual(['login.univerify', 'login.closeUniverify'])
    // The bus is shared by the cases of this file, so the listener is removed to keep later logins
    // from reaching it.
    bus.off('getPhoneNums')
  })

  // 30002 closes the sheet and opens the login page, '30005' opens the page without closing
  // anything, and 30003 does neither. The second code is given as text, so the comparison must not
  // depend on the type.
  it.each([
    [30002, ['login.univerify', 'login.closeUniverify'], ['/pages/login/login']],
    ['30005', ['login.univerify'], ['/pages/login/login']],
    [30003, ['login.univerify'], []],
  ])('failure code %j', async (code, ops, pages) => {
    const server = api({ 'Login/OneKeyLogin': {} })
    bridge.answer('login.univerify', { error: { code, message: 'x' } })
    await univerifyLoign()
    await settle()
    expect(bridge.ops()).toEqual(ops)
    expect(nav.urls('navigateTo')).toEqual(pages)
    // Without a result from the device there is nothing to verify, so no failure code may lead to
    // a request.
    expect(server.sent).toEqual([])
  })

  it.each([
    ['a refusal shows its msg', refuse(20001, '运营商校验失败'), '运营商校验失败'],
    ['no answer shows 网络出错', networkDown(), '网络出错'],
  ])('%s and keeps the token', async (_n, answer, message) => {
    localStorage.setItem('token', '"old-token"')
    api({ 'Login/OneKeyLogin': answer })
    await univerifyLoign()
    expect(ui.texts()).toEqual([message])
    // Compared as the raw stored text, quotes included, so even rewriting the token in another
    // form would fail.
    expect(localStorage.getItem('token')).toBe('"old-token"')
  })
})
