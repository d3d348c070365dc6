import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { fakeApi, ok, refused, settle } from '@/test/fakes'

const nav = vi.hoisted(() => ({ calls: [] as string[], tabs: ['pages/index/index', 'pages/mine/index', 'pages/sucai/index'], routes: new Set<string>() }))
const toasts = vi.hoisted(() => [] as { title: string; position?: string }[])
vi.mock('@/platform/runtime', () => {
  const path = (p: string) => p.split('?')[0].replace(/^\//, '')
  return {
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
  showToast: (t: { title: string; position?: string }) => void toasts.push(t),
  showLoading: () => undefined,
  hideLoading: () => undefined,
}))

const { afterInvitation, afterLogin, checkPhoneAndImgCode, createCountdown, createImgCode, createPhoneCode, phoneCodeBody, subsr, wechatlogin } =
  await import('./login')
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

describe('countdown', () => {
  it('blocks for 60 ticks of 1000 ms, then frees the button and returns to 60', () => {
    vi.useFakeTimers()
    const c = createCountdown()
    c.countdown()
    expect(c.timeFlag.value).toBe(true)
    vi.advanceTimersByTime(1000)
    expect(c.time.value).toBe(59)
    vi.advanceTimersByTime(58_000)
    expect([c.time.value, c.timeFlag.value]).toEqual([1, true])
    vi.advanceTimersByTime(1000)
    expect([c.time.value, c.timeFlag.value]).toEqual([60, false])
    vi.advanceTimersByTime(5000)
    expect(c.time.value).toBe(60)
  })

  it('stops at once when its page closes, and no timer is left behind', () => {
    vi.useFakeTimers()
    const c = createCountdown()
    c.countdown()
    vi.advanceTimersByTime(3000)
    c.stop()
    expect([c.time.value, c.timeFlag.value]).toEqual([60, false])
    expect(vi.getTimerCount()).toBe(0)
  })
})

describe('picture code', () => {
  it('asks with the time stamp as text and shows the answer as the picture', async () => {
    const api = fakeApi(ok('data:image/svg+xml;base64,AAA'))
    const pic = createImgCode({ now: () => 1700000000123 })
    await pic.getImgCode()
    expect(api.sent[0].body).toMatchObject({ body: { searchKey: '1700000000123' } })
    expect(pic.time_stamp.value).toBe(1700000000123)
    expect(pic.img.value).toBe('data:image/svg+xml;base64,AAA')
  })

  it('keeps the newer picture when the older answer arrives last', async () => {
    const answers: ((v: Response) => void)[] = []
    vi.stubGlobal('fetch', () => new Promise<Response>((r) => answers.push(r)))
    let t = 1
    const pic = createImgCode({ now: () => t++ })
    const first = pic.getImgCode()
    const second = pic.getImgCode()
    const answer = (src: string) => new Response(JSON.stringify({ head: { errorCode: 10000, msg: '' }, body: src }))
    answers[1](answer('new'))
    await second
    answers[0](answer('old'))
    await first
    expect(pic.img.value).toBe('new')
    expect(pic.time_stamp.value).toBe(2)
  })

  it.each([
    ['replaces the picture with an empty answer', false, ''],
    ['keeps the old picture on an empty answer (partner form)', true, 'old'],
  ])('%s', async (_name, keepOldWhenEmpty, shown) => {
    fakeApi(ok('old'), ok(''))
    const pic = createImgCode({ keepOldWhenEmpty })
    await pic.getImgCode()
    await pic.getImgCode()
    expect(pic.img.value).toBe(shown)
  })

  it('keeps the picture and shows the message when the server refuses', async () => {
    fakeApi(ok('first'), refused(10001, '获取失败'))
    const pic = createImgCode()
    await pic.getImgCode()
    await pic.getImgCode()
    expect(pic.img.value).toBe('first')
    expect(texts()).toEqual(['获取失败'])
  })
})

describe('sending the SMS code', () => {
  it.each([
    ['a 10-digit phone', '1380000000', '8888', '请输入正确的手机号'],
    ['a phone beginning with 2', '23800000000', '8888', '请输入正确的手机号'],
    ['no picture code', '13800000001', '', '请输入图形验证码'],
  ])('refuses %s with a bottom toast', (_name, phone, imgcode, message) => {
    expect(checkPhoneAndImgCode(phone, imgcode)).toBe(false)
    expect(toasts).toEqual([expect.objectContaining({ title: message, position: 'bottom' })])
  })

  it('builds the body with the push client id, or without it for the phone binding', () => {
    localStorage.setItem('clientid', JSON.stringify('cid-1'))
    expect(phoneCodeBody('13800000001', 17, '8888')).toEqual({
      commonData: { stringValue1: '13800000001', stringValue2: '17', stringValue3: '8888', stringValue4: 'cid-1' },
    })
    expect(phoneCodeBody('13800000001', 17, '8888', false).commonData).not.toHaveProperty('stringValue4')
  })

  it('sends once for two quick taps, then counts down and refuses until the countdown ends', async () => {
    const api = fakeApi(ok(null))
    const countdown = createCountdown()
    const send = createPhoneCode({ countdown, send: () => import('./request').then((r) => r.post('Login/GetPhoneCode', {}, true)) })
    const [a, b] = await Promise.all([send(), send()])
    expect([a, b]).toEqual([true, false])
    expect(api.sent).toHaveLength(1)
    expect(toasts).toEqual([expect.objectContaining({ title: '验证码已发送', position: 'bottom' })])
    expect(countdown.timeFlag.value).toBe(true)
    await send()
    expect(api.sent).toHaveLength(1)
    countdown.stop()
  })

  it('starts no countdown when the server refuses, and a later tap may send again', async () => {
    const api = fakeApi(refused(10001, '图形验证码错误'), ok(null))
    const countdown = createCountdown()
    const { post } = await import('./request')
    const send = createPhoneCode({ countdown, send: () => post('Login/GetPhoneCode', {}, true) })
    expect(await send()).toBe(false)
    expect(countdown.timeFlag.value).toBe(false)
    expect(texts()).toEqual(['图形验证码错误'])
    expect(await send()).toBe(true)
    expect(api.sent).toHaveLength(2)
    countdown.stop()
  })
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

describe('subsr', () => {
  it('registers with the code and says "添加成功"', async () => {
    const api = fakeApi(ok(null))
    expect(await subsr('CZX8866')).toBe(true)
    expect(api.sent[0].url).toMatch(/union\/RegisterTKMemberCode$/)
    expect(api.sent[0].body).toMatchObject({ body: { commonData: { StringValue1: 'CZX8866' } } })
    expect(texts()).toEqual(['添加成功'])
  })

  it('answers false with the server message on refusal', async () => {
    fakeApi(refused(10001, '邀请码不存在'))
    expect(await subsr('nope')).toBe(false)
    await settle()
    expect(texts()).toEqual(['邀请码不存在'])
  })
})
