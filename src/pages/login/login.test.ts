import { beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { fakeApi, ok, refused, settle } from '@/test/fakes'

const rt = vi.hoisted(() => ({
  calls: [] as string[],
  hooks: {} as Record<string, ((arg?: unknown) => unknown)[]>,
}))
const toasts = vi.hoisted(() => [] as { title: string; position?: string }[])
vi.mock('@/platform/runtime', () => {
  const hook = (kind: string) => (fn: (arg?: unknown) => unknown) => void (rt.hooks[kind] ??= []).push(fn)
  const path = (p: string) => p.split('?')[0].replace(/^\//, '')
  return {
    onLoad: hook('load'),
    onReady: hook('ready'),
    onUnload: hook('unload'),
    onBackPress: hook('backPress'),
    navigateTo: async (url: string) => void rt.calls.push('navigateTo ' + url),
    redirectTo: async (url: string) => void rt.calls.push('redirectTo ' + url),
    switchTab: async (url: string) => void rt.calls.push('switchTab ' + url),
    hasRoute: () => true,
    isTabPage: (p: string) => ['pages/index/index', 'pages/mine/index'].includes(path(p)),
    getCurrentPages: () => [],
    stopPullDownRefresh: () => undefined,
  }
})
vi.mock('@/platform/ui', () => ({
  showToast: (t: { title: string; position?: string }) => void toasts.push(t),
  showLoading: () => undefined,
  hideLoading: () => undefined,
}))

const { useLogin } = await import('./useLogin')
const { readItem, useBindphone } = await import('./useBindphone')
const { inviterName, useInvitation } = await import('./useInvitation')
const { simControl } = await import('@/platform/native')

const fire = (kind: string, arg?: unknown) => (rt.hooks[kind] ?? []).map((fn) => fn(arg))
const texts = () => toasts.map((t) => t.title)
const store = (key: string) => {
  const v = localStorage.getItem(key)
  return v === null ? null : JSON.parse(v)
}
const promoterAnswer = { userinfo: { f_MobilePhone: '13800000001' }, tkinfo: { istk: true }, token: 'token-promoter' }

beforeEach(() => {
  setActivePinia(createPinia())
  localStorage.clear()
  localStorage.setItem('clientid', JSON.stringify('cid-1'))
  localStorage.setItem('deviceId', JSON.stringify('dev-1'))
  rt.calls.length = 0
  rt.hooks = {}
  toasts.length = 0
  simControl().calls.length = 0
})

function filled(page: ReturnType<typeof useLogin>) {
  page.phone.value = '13800000001'
  page.imgcode.value = '8888'
  page.code.value = '123456'
  page.agreeFlag.value = true
}

describe('opening the login page', () => {
  it.each([
    ['"0"', '0', false],
    ['0', 0, false],
    ['"1"', '1', true],
  ])('clears reLoginFlag and offers WeChat when the server answers %s: %s', async (_n, answer, shown) => {
    localStorage.setItem('reLoginFlag', 'true')
    const api = fakeApi(ok(answer), ok('data:image/png;base64,AA'))
    const page = useLogin()
    expect(page.show.value).toBe(false)
    fire('load', {})
    await settle()
    expect(store('reLoginFlag')).toBe(false)
    expect(page.show.value).toBe(shown)
    expect(page.agreeFlag.value).toBe(false)
    expect(api.sent.map((r) => r.url.split('/api/')[1])).toEqual(['Union/GetIsShowWXLogin', 'Login/GetValidateCode'])
    expect(page.img.value).toBe('data:image/png;base64,AA')
  })

  it('highlights the code button only at exactly 11 characters', () => {
    const page = useLogin()
    for (const [phone, ready] of [['1380000000', false], ['13800000001', true], ['138000000012', false]] as const) {
      page.phone.value = phone
      expect(page.codeReady.value).toBe(ready)
    }
  })
})

describe('SMS login', () => {
  it.each<[string, Partial<Record<'phone' | 'imgcode' | 'code', string>> & { agree?: boolean }, string]>([
    ['a bad phone', { phone: '2380000000' }, '请输入正确的手机号'],
    ['no picture code', { imgcode: '' }, '请输入图形验证码'],
    ['no SMS code', { code: '' }, '请输入手机验证码'],
    ['the agreement unticked', { agree: false }, '请阅读并同意用户协议和隐私协议'],
  ])('refuses %s with its bottom toast and sends nothing', async (_n, change, message) => {
    const api = fakeApi(ok(promoterAnswer))
    const page = useLogin()
    filled(page)
    if (change.phone !== undefined) page.phone.value = change.phone
    if (change.imgcode !== undefined) page.imgcode.value = change.imgcode
    if (change.code !== undefined) page.code.value = change.code
    if (change.agree !== undefined) page.agreeFlag.value = change.agree
    await page.logins()
    expect(toasts).toEqual([expect.objectContaining({ title: message, position: 'bottom' })])
    expect(api.sent).toEqual([])
  })

  it('sends the login body once for a double tap, stores the token and goes on', async () => {
    const api = fakeApi(ok(promoterAnswer), ok(promoterAnswer))
    const page = useLogin()
    filled(page)
    await Promise.all([page.logins(), page.logins()])
    const logins = api.sent.filter((r) => r.url.endsWith('Login/Login'))
    expect(logins).toHaveLength(1)
    expect((logins[0].body as { body: unknown }).body).toEqual({
      commonData: { stringValue1: '13800000001', stringValue3: '123456', stringValue4: 'cid-1', stringValue5: 'dev-1', intValue1: 2, stringValue6: 'czx' },
    })
    expect(store('token')).toBe('token-promoter')
    expect(texts()).toEqual(['登录成功'])
    expect(rt.calls).toEqual(['switchTab /pages/mine/index'])
  })

  it('keeps the page as it was when the server refuses, and lets the member try again', async () => {
    const api = fakeApi(refused(10001, '验证码错误'), ok(promoterAnswer))
    const page = useLogin()
    filled(page)
    await page.logins()
    expect(texts()).toEqual(['验证码错误'])
    expect(store('token')).toBeNull()
    expect(rt.calls).toEqual([])
    await page.logins()
    expect(api.sent.filter((r) => r.url.endsWith('Login/Login'))).toHaveLength(2)
  })

  it('stops the countdown when the page closes', async () => {
    fakeApi(ok(null))
    const page = useLogin()
    filled(page)
    await page.getPhoneCode()
    expect(page.timeFlag.value).toBe(true)
    fire('unload')
    expect(page.timeFlag.value).toBe(false)
  })
})

describe('WeChat login', () => {
  it('hands a 10002 request to the phone binding without the token', async () => {
    localStorage.setItem('token', JSON.stringify('old-token'))
    localStorage.setItem('clientType', '2')
    const api = fakeApi({ json: { head: { errorCode: 10002, msg: '未绑定' }, body: null } })
    const page = useLogin()
    page.agreeFlag.value = true
    await page.wechatlogin()
    const sent = api.sent[0]
    expect(sent.url).toMatch(/WxLogin\/WXLogin$/)
    expect(sent.headers.token).toBe('old-token')
    const head = (sent.body as { head: object }).head
    expect(Object.keys(head)).toEqual(['clientType', 'clientSID', 'userPid', 'userToken', 'clientVersion', 'clientid'])
    expect(head).toMatchObject({ clientType: 2, userToken: 'old-token', clientid: 'cid-1' })
    expect(texts()).toEqual(['您还未绑定手机号'])
    expect(rt.calls).toHaveLength(1)
    const [, url] = rt.calls[0].split(' ')
    expect(url.startsWith('/pages/login/bindphone?item=')).toBe(true)
    const item = JSON.parse(decodeURIComponent(url.split('?item=')[1]))
    expect(item.head).toEqual({ ...head, userToken: '' })
    expect(item.body).toEqual((sent.body as { body: object }).body)
    expect(item.body).toMatchObject({ openId: 'sim-wx-openid', clientid: 'cid-1', deviceId: 'dev-1' })
    expect(JSON.stringify(item)).not.toContain('old-token')
  })

  it.each([
    ['10000 logs in and opens the invitation on top for a member', { head: { errorCode: 10000, msg: '' }, body: { tkinfo: { istk: false }, token: 'tk' } }, ['navigateTo /pages/login/invitation'], 'tk'],
    ['another code leaves the page silently', { head: { errorCode: 10001, msg: '失败' }, body: null }, [], null],
  ])('%s', async (_n, envelope, calls, token) => {
    fakeApi({ json: envelope })
    const page = useLogin()
    page.agreeFlag.value = true
    await page.wechatlogin()
    expect(rt.calls).toEqual(calls)
    expect(store('token')).toBe(token)
    if (!token) expect(toasts).toEqual([])
  })
})

describe('phone binding', () => {
  const request = { head: { clientType: 1, userToken: '' }, body: { nickname: '橙子 100%', openId: 'oid', unionid: 'uid', headimgurl: '' } }

  it.each([
    ['decoded JSON', JSON.stringify(request), true],
    ['JSON still encoded once more', encodeURIComponent(JSON.stringify(request)), true],
    ['broken JSON', '{"head":', false],
    ['nothing', undefined, false],
  ])('reads %s', (_n, item, readable) => {
    expect(readItem(item)).toEqual(readable ? request : null)
  })

  it('binds with the open id, union id and SMS code, then the member tab 500 ms later', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] })
    const api = fakeApi(ok('pic'), ok(promoterAnswer), ok(promoterAnswer))
    const page = useBindphone()
    fire('load', { item: JSON.stringify(request) })
    page.phone.value = '13800000001'
    page.imgcode.value = '8888'
    page.code.value = '123456'
    const done = Promise.all([page.bind(), page.bind()])
    await vi.advanceTimersByTimeAsync(10)
    await done
    const binds = api.sent.filter((r) => r.url.endsWith('WxLogin/WXAPPBindPhone'))
    expect(binds).toHaveLength(1)
    expect((binds[0].body as { body: unknown }).body).toEqual({
      commonData: { stringValue1: '13800000001', stringValue2: 'oid', stringValue3: 'uid', stringValue4: '123456', stringvalue5: 'czx' },
    })
    expect(store('token')).toBe('token-promoter')
    expect(texts()).toEqual(['绑定成功'])
    expect(rt.calls).toEqual([])
    await vi.advanceTimersByTimeAsync(500)
    expect(rt.calls).toEqual(['switchTab /pages/mine/index'])
    vi.useRealTimers()
  })

  it('says so when the handed-over request cannot be read', () => {
    const page = useBindphone()
    fire('load', { item: '%%%' })
    expect(page.broken.value).toBe(true)
  })
})

describe('invitation', () => {
  it.each([
    ['%E6%A9%99%E5%AD%90', '橙子'],
    ['a%23b', 'a%23b'],
    ['', ''],
    ['%E0%A4%A', '%E0%A4%A'],
  ])('shows the inviter name %s as %s', (raw, shown) => {
    expect(inviterName({ p_attr2: raw })).toBe(shown)
  })

  it('opens its prompt when ready, and the back key leads to the home tab', () => {
    const page = useInvitation()
    fire('ready')
    expect(page.prompt.value).toBe(true)
    expect(fire('backPress', { from: 'backbutton' })).toEqual([true])
    expect(rt.calls).toEqual(['switchTab /pages/index/index'])
    expect(fire('backPress', { from: 'navigateBack' })).toEqual([false])
  })

  it('registers the confirmed code once, then the stored route 500 ms later', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    localStorage.setItem('reLoginRoute', JSON.stringify('/pages/product/taoinfo?id=123'))
    const api = fakeApi(ok({ p_attr1: '/img/a.png', p_attr2: '%E6%A9%99' }), ok(null))
    const page = useInvitation()
    page.value.value = 'CZX8866'
    await page.lookUp()
    expect(page.confirm.value).toBe(true)
    expect(page.name.value).toBe('橙')
    page.value.value = 'edited'
    await Promise.all([page.subsr(), page.subsr()])
    const regs = api.sent.filter((r) => r.url.endsWith('union/RegisterTKMemberCode'))
    expect(regs).toHaveLength(1)
    expect((regs[0].body as { body: unknown }).body).toEqual({ commonData: { StringValue1: 'CZX8866' } })
    expect(texts()).toEqual(['添加成功'])
    await vi.advanceTimersByTimeAsync(500)
    expect(rt.calls).toEqual(['redirectTo /pages/product/taoinfo?id=123'])
    expect(store('reLoginRoute')).toBeNull()
    vi.useRealTimers()
  })
})
