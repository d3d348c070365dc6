import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'

const nav = vi.hoisted(() => ({ calls: [] as string[], tabs: ['pages/index/index', 'pages/mine/index', 'pages/sucai/index'], routes: new Set<string>() }))
const toasts = vi.hoisted(() => [] as { title: string; position?: string }[])
vi.mock('@/platform/runtime', async (real) => {
  const actual = await real<object>()
  const path = (p: string) => p.split('?')[0].replace(/^\//, '')
  return {
    ...actual,
    navigateTo: async (url: string) => void nav.calls.push('navigateTo ' + url),
    redirectTo: async (url: string) => void nav.calls.push('redirectTo ' + url),
    switchTab: async (url: string) => void nav.calls.push('switchTab ' + url),
    hasRoute: (p: string) => nav.routes.has(path(p)) || nav.tabs.includes(path(p)),
    isTabPage: (p: string) => nav.tabs.includes(path(p)),
    getCurrentPages: () => [],
    stopPullDownRefresh: () => undefined,
  }
})
vi.mock('@/platform/ui', () => ({
  holdLoading: () => () => undefined,
  showToast: (t: { title: string; position?: string }) => void toasts.push(t),
  showLoading: () => undefined,
  hideLoading: () => undefined,
}))

const { afterInvitation, afterLogin, wechatlogin } = await import('./login')
const { simControl } = await import('@/platform/native')

const texts = () => toasts.map((t) => t.title)

beforeEach(() => {
  localStorage.clear()
  nav.calls.length = 0
  nav.routes = new Set(['pages/product/taoinfo', 'pages/login/invitation'])
  toasts.length = 0
  simControl().calls.length = 0
  simControl().answer('login.weixin', undefined)
  simControl().answer('login.weixinProfile', undefined)
})
afterEach(() => {
  vi.useRealTimers()
})

describe('the road after a login', () => {
  const promoter = { tkinfo: { istk: true } }
  const member = { tkinfo: {} }

  it.each<[string, object, 'sms' | 'wechat' | 'bind', string | null, string, boolean]>([
    ['promoter with a stored page', promoter, 'sms', '/pages/product/taoinfo?id=123', 'redirectTo /pages/product/taoinfo?id=123', false],
    ['promoter with a stored tab page', promoter, 'wechat', '/pages/sucai/index', 'switchTab /pages/sucai/index', false],
    ['promoter with a stored route the app does not know', promoter, 'sms', '/pages/nowhere/x', 'switchTab /pages/mine/index', false],
    ['promoter without a stored route', promoter, 'bind', null, 'switchTab /pages/mine/index', false],
    ['member after SMS login', member, 'sms', '/pages/product/taoinfo?id=123', 'redirectTo /pages/login/invitation', true],
    ['member after WeChat login', member, 'wechat', '/pages/product/taoinfo?id=123', 'navigateTo /pages/login/invitation', true],
    ['member after phone binding', member, 'bind', null, 'navigateTo /pages/login/invitation', false],
  ])('%s', (_name, answer, form, stored, expected, kept) => {
    if (stored) localStorage.setItem('reLoginRoute', JSON.stringify(stored))
    afterLogin(answer as never, form)
    expect(nav.calls).toEqual([expected])
    expect(localStorage.getItem('reLoginRoute') !== null).toBe(kept)
  })

  it.each([
    ['/pages/product/taoinfo?id=123', 'redirectTo /pages/product/taoinfo?id=123'],
    ['/pages/mine/index', 'switchTab /pages/mine/index'],
    [null, 'switchTab /pages/index/index'],
  ])('after the invitation, stored %s leads to %s and is removed', (stored, expected) => {
    if (stored) localStorage.setItem('reLoginRoute', JSON.stringify(stored))
    afterInvitation()
    expect(nav.calls).toEqual([expected])
    expect(localStorage.getItem('reLoginRoute')).toBeNull()
  })
})

describe('WeChat login', () => {
  it('asks nothing of WeChat without the agreement tick', async () => {
    expect(await wechatlogin({ agreed: false })).toBeNull()
    expect(texts()).toEqual(['请阅读并同意用户协议和隐私协议'])
    expect(simControl().calls).toEqual([])
  })

  it.each([
    [-8, ['您还没安装微信客户端']],
    ['-2', ['您已取消微信登录']],
    [-100, ['您已拒绝微信登录']],
    [-1, []],
  ])('failure code %s shows %j', async (code, shown) => {
    simControl().answer('login.weixin', { error: { code, message: 'x' } })
    expect(await wechatlogin({ agreed: true })).toBeNull()
    expect(texts()).toEqual(shown)
  })

  it('stops silently when the profile cannot be read', async () => {
    simControl().answer('login.weixinProfile', { error: { message: 'no' } })
    expect(await wechatlogin({ agreed: true })).toBeNull()
    expect(toasts).toEqual([])
  })

  it('builds the profile record in its order, with the stored ids on the login page', async () => {
    localStorage.setItem('clientid', JSON.stringify('cid-1'))
    localStorage.setItem('deviceId', JSON.stringify('dev-1'))
    const info = await wechatlogin({ agreed: true, withDevice: true })
    expect(Object.keys(info!)).toEqual(['nickname', 'headimgurl', 'openId', 'sex', 'city', 'province', 'country', 'unionid', 'privilege', 'clientid', 'deviceId'])
    expect(info).toMatchObject({ nickname: '橙子', openId: 'sim-wx-openid', unionid: 'sim-wx-unionid', privilege: '', clientid: 'cid-1', deviceId: 'dev-1' })
    expect(await wechatlogin()).not.toHaveProperty('clientid')
  })
})
