/*
 * Exercises the binding of a Taobao account: the authorisation address, the run from login through
 * authorisation to posting the code, and the relation checks. Native calls are recorded and
 * answered by `simControl`, server requests by `routedApi`, and toasts collect in one array. The
 * mocks have to stand before the tested module loads, hence the dynamic imports. The native
 * recorder and the toast array are shared by the cases, so both are emptied before each one.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { settle } from '@/test/fakes'
import { Refusal, routedApi } from '@/pages/product/testKit'

/**
 * Hoisted together with the mocks, so the array exists before a mock factory that refers to it can
 * run.
 */
const toasts = vi.hoisted(() => [] as string[])
vi.mock('@/platform/runtime', () => ({
  navigateTo: async () => undefined,
  getCurrentPages: () => [],
  redirectTo: async () => undefined,
  stopPullDownRefresh: () => undefined,
}))
vi.mock('@/platform/ui', () => ({
  showToast: (t: { title: string }) => void toasts.push(t.title),
  showLoading: () => undefined,
  hideLoading: () => undefined,
}))

const { useBangtaobao, authorizeUrl } = await import('./bangtaobao')
const { simControl } = await import('@/platform/native')
const { config } = await import('@/config')

const calls = (op: string) => simControl().calls.filter((c) => c.op === op)

beforeEach(() => {
  toasts.length = 0
  simControl().calls.length = 0
  // Withdraws the `{ status: false }` one case prepares; the succeeding cases count on the
  // simulator's own code, `sim-tb-code`.
  simControl().answer('taobao.getpublisher', undefined)
})

describe('authorizeUrl', () => {
  // The redirect is compared raw, with its colon and slashes, so percent-encoding it would fail
  // this exact match.
  it('names the app, the unencoded redirect and the fixed state', () => {
    expect(authorizeUrl()).toBe(
      `${config.taobaoOauthUrl}?response_type=code&client_id=${config.taobaoAppKey}&redirect_uri=${config.apiBaseUrl}TBCallBack/Callback&state=${config.taobaoOauthState}&view=wap`,
    )
  })
})

describe('bangtaobao', () => {
  it('logs in, authorises, posts the code, then resumes', async () => {
    const api = routedApi({ 'TBCallBack/Callback': { success: true, message: '' } })
    const resume = vi.fn()
    const b = useBangtaobao({ resume, closeFirst: true })
    b.show.value = true
    b.shows.value = true
    // Not awaited, so the check right below sees the popups before any native answer has come
    // back.
    b.bangtaobao()
    // the product page closes both popups at once
    expect([b.show.value, b.shows.value]).toEqual([false, false])
    await settle()
    // The whole list is compared: login has to come before the authorisation, and no further
    // native call may follow.
    expect(simControl().calls.map((c) => c.op)).toEqual(['taobao.login', 'taobao.getpublisher'])
    expect(calls('taobao.getpublisher')[0].args).toEqual([{ url: authorizeUrl() }])
    expect(api.bodies('TBCallBack/Callback')).toEqual([{ searchKey: 'sim-tb-code' }])
    expect(toasts).toEqual(['绑定成功'])
    expect(resume).toHaveBeenCalledTimes(1)
  })

  // A `status` of false ends the run before the server is asked. Without `closeFirst` the prompt
  // is still up right after the tap and closes later, while `shows` is left as it was.
  it('posts nothing when the member does not authorise; the other pages close the prompt', async () => {
    const api = routedApi({})
    simControl().answer('taobao.getpublisher', { status: false })
    const b = useBangtaobao({ resume: vi.fn() })
    b.show.value = true
    b.shows.value = true
    b.bangtaobao()
    expect(b.show.value).toBe(true)
    await settle()
    expect(api.sent).toEqual([])
    expect([b.show.value, b.shows.value]).toEqual([false, true])
  })

  it('shows the server refusal word for word, and a tap on it binds again', async () => {
    // Read through a function at each request, so the same route can refuse the first attempt and
    // accept the second.
    let answer: unknown = { success: false, message: '该淘宝账号已绑定其他账号' }
    const api = routedApi({ 'TBCallBack/Callback': () => answer })
    const resume = vi.fn()
    const b = useBangtaobao({ resume })
    b.show.value = true
    b.bangtaobao()
    await settle()
    expect([b.show.value, b.shows.value, b.msg.value]).toEqual([false, true, '该淘宝账号已绑定其他账号'])
    expect(resume).not.toHaveBeenCalled()

    answer = { success: true, message: '' }
    b.bangtaobao()
    await settle()
    // Two posts but one `resume`: the refused attempt posted its code as well, and only the
    // accepted one continues.
    expect(api.bodies('TBCallBack/Callback')).toHaveLength(2)
    expect(resume).toHaveBeenCalledTimes(1)
    // away from the product page the failure popup stays until the member closes it
    expect(b.shows.value).toBe(true)
  })

  // The second call is dropped while the first is pending. After settling, a third call logs in
  // again (one login becomes two), so the guard has to be released when a run ends.
  it('ignores a second tap while a binding is under way', async () => {
    const api = routedApi({ 'TBCallBack/Callback': { success: true, message: '' } })
    const b = useBangtaobao({ resume: vi.fn() })
    b.bangtaobao()
    b.bangtaobao()
    await settle()
    expect(calls('taobao.login')).toHaveLength(1)
    expect(api.bodies('TBCallBack/Callback')).toHaveLength(1)
    b.bangtaobao()
    await settle()
    expect(calls('taobao.login')).toHaveLength(2)
  })

  // Here the request itself fails, unlike an answer with `success: false`: the refusal's text
  // appears as a toast and the failure popup stays down.
  it('leaves the popups as they were when the server refuses the request', async () => {
    routedApi({ 'TBCallBack/Callback': new Refusal(10001, '系统繁忙') })
    const b = useBangtaobao({ resume: vi.fn(), closeFirst: true })
    b.bangtaobao()
    await settle()
    expect(toasts).toEqual(['系统繁忙'])
    expect([b.show.value, b.shows.value]).toEqual([false, false])
  })
})

describe('relation checks', () => {
  // Columns are the server's answer, how often `next` runs and whether the prompt opens. A bound
  // member goes straight on; an unbound one gets the prompt and `next` is not called.
  it.each([
    [true, 1, false],
    [false, 0, true],
  ])('CheckRelationID %j: next %i times, prompt %j', async (bound, nextCalls, prompt) => {
    const api = routedApi({ 'TbkApi/CheckRelationID': bound })
    const next = vi.fn()
    const b = useBangtaobao({ resume: vi.fn() })
    await b.isBang(next)
    expect(api.bodies('TbkApi/CheckRelationID')).toEqual([{}])
    expect(next).toHaveBeenCalledTimes(nextCalls)
    expect(b.show.value).toBe(prompt)
  })

  // The null answer comes second on purpose: it must not wipe the record the first call stored.
  it('keeps a relation record and ignores an empty answer', async () => {
    let answer: unknown = { relationId: '2800000001' }
    routedApi({ 'TbkApi/GetRelationID': () => answer })
    const b = useBangtaobao({ resume: vi.fn() })
    await b.getTkInfo()
    expect(b.tbkInfo.value).toEqual({ relationId: '2800000001' })
    answer = null
    await b.getTkInfo()
    expect(b.tbkInfo.value).toEqual({ relationId: '2800000001' })
  })
})
