/*
 * Checks where the member lands after a login or the invitation page, what the WeChat login
 * returns or says when it fails, and how an invitation code is registered. The return route passes
 * between these steps through the reLoginRoute entry in localStorage, so the tests look at that
 * entry as well as at the navigation log. The runtime and ui mocks are registered before the login
 * module is imported.
 */
import { describe, expect, it, vi } from 'vitest'
import { api, bridge, nav, refuse, settle, ui } from '@/test'

vi.mock('@/platform/runtime', async (real) => (await import('@/test/nav')).withNavigation(await real()))
vi.mock('@/platform/ui', async (real) => (await import('@/test/ui')).withUi(await real()))

const { afterInvitation, afterLogin, subsr, wechatlogin } = await import('./login')

describe('the road after a login', () => {
  // afterLogin looks only at tkinfo.istk, so these two partial records are enough to choose either
  // road.
  const promoter = { tkinfo: { istk: true } }
  const member = { tkinfo: {} }

  // The last column tells whether the return route is still stored afterwards. A promoter uses it
  // up even when the route is unknown; a member keeps it for the invitation page to use. The phone
  // binding row has false only because nothing was stored.
  it.each<[string, object, 'sms' | 'wechat' | 'bind', string | null, string, boolean]>([
    ['promoter with a stored page', promoter, 'sms', '/pages/product/taoinfo?id=123', 'redirectTo /pages/product/taoinfo?id=123', false],
    ['promoter with a stored tab page', promoter, 'wechat', '/pages/sucai/index', 'switchTab /pages/sucai/index', false],
    ['promoter with a stored route the app does not know', promoter, 'sms', '/pages/nowhere/x', 'switchTab /pages/mine/index', false],
    ['promoter without a stored route', promoter, 'bind', null, 'switchTab /pages/mine/index', false],
    ['member after SMS login', member, 'sms', '/pages/product/taoinfo?id=123', 'redirectTo /pages/login/invitation', true],
    ['member after WeChat login', member, 'wechat', '/pages/product/taoinfo?id=123', 'navigateTo /pages/login/invitation', true],
    ['member after phone binding', member, 'bind', null, 'navigateTo /pages/login/invitation', false],
  ])('%s', (_name, answer, form, stored, expected, kept) => {
    // The value is stored as JSON, quotes included, which is the form storedText reads back.
    if (stored) localStorage.setItem('reLoginRoute', JSON.stringify(stored))
    afterLogin(answer as never, form)
    // The whole log is compared, so exactly one move is allowed: the fallback tab must not be
    // opened in addition to the stored page.
    expect(nav.log).toEqual([expected])
    expect(localStorage.getItem('reLoginRoute') !== null).toBe(kept)
  })

  // Without a stored route the fallback here is the home tab, not the member tab that afterLogin
  // uses.
  it.each([
    ['/pages/product/taoinfo?id=123', 'redirectTo /pages/product/taoinfo?id=123'],
    ['/pages/mine/index', 'switchTab /pages/mine/index'],
    [null, 'switchTab /pages/index/index'],
  ])('after the invitation, stored %s leads to %s and is removed', (stored, expected) => {
    if (stored) localStorage.setItem('reLoginRoute', JSON.stringify(stored))
    afterInvitation()
    expect(nav.log).toEqual([expected])
    expect(localStorage.getItem('reLoginRoute')).toBeNull()
  })
})

describe('WeChat login', () => {
  it('asks nothing of WeChat without the agreement tick', async () => {
    expect(await wechatlogin({ agreed: false })).toBeNull()
    expect(ui.texts()).toEqual(['请阅读并同意用户协议和隐私协议'])
    expect(bridge.ops()).toEqual([])
  })

  // Codes are turned into strings before the lookup, so the number -8 and the string '-2' both
  // find their message. A code without an entry, such as -1, gives null with no toast.
  it.each([
    [-8, ['您还没安装微信客户端']],
    ['-2', ['您已取消微信登录']],
    [-100, ['您已拒绝微信登录']],
    [-1, []],
  ])('failure code %s shows %j', async (code, shown) => {
    bridge.answer('login.weixin', { error: { code, message: 'x' } })
    expect(await wechatlogin({ agreed: true })).toBeNull()
    expect(ui.texts()).toEqual(shown)
  })

  it('stops silently when the profile cannot be read', async () => {
    // The authorisation itself succeeds here; only the second step, reading the profile, fails,
    // and that has no message.
    bridge.answer('login.weixinProfile', { error: { message: 'no' } })
    expect(await wechatlogin({ agreed: true })).toBeNull()
    expect(ui.toasts).toEqual([])
  })

  it('builds the profile record in its order, with the stored ids on the login page', async () => {
    localStorage.setItem('clientid', JSON.stringify('cid-1'))
    localStorage.setItem('deviceId', JSON.stringify('dev-1'))
    const info = await wechatlogin({ agreed: true, withDevice: true })
    // Object.keys follows insertion order, so this fixes the order in which the record is built,
    // with the two device fields added last.
    expect(Object.keys(info!)).toEqual(['nickname', 'headimgurl', 'openId', 'sex', 'city', 'province', 'country', 'unionid', 'privilege', 'clientid', 'deviceId'])
    expect(info).toMatchObject({ nickname: '橙子', openId: 'sim-wx-openid', unionid: 'sim-wx-unionid', privilege: '', clientid: 'cid-1', deviceId: 'dev-1' })
    // Without options the agreement check is passed, since only an explicit false stops it, and
    // the ids stay out although they are still in storage.
    expect(await wechatlogin()).not.toHaveProperty('clientid')
  })
})

describe('subsr', () => {
  it('registers with the code and says "添加成功"', async () => {
    // A null answer still counts as success, because subsr looks only at whether the request
    // resolved.
    const server = api({ 'union/RegisterTKMemberCode': null })
    expect(await subsr('CZX8866')).toBe(true)
    expect(server.sent[0].url).toMatch(/union\/RegisterTKMemberCode$/)
    expect(server.sent[0].body).toMatchObject({ commonData: { StringValue1: 'CZX8866' } })
    expect(ui.texts()).toEqual(['添加成功'])
  })

  it('answers false with the server message on refusal', async () => {
    api({ 'union/RegisterTKMemberCode': refuse(10001, '邀请码不存在') })
    expect(await subsr('nope')).toBe(false)
    await settle()
    // subsr shows nothing itself on failure, so the single toast expected is the server's message
    // from the request layer.
    expect(ui.texts()).toEqual(['邀请码不存在'])
  })
})
