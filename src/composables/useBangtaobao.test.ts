/*
 * Checks the Taobao binding from the authorisation address to the popups each outcome leaves. A
 * simulated native bridge answers the login and authorisation, a simulated server takes the code,
 * and the tests read back the calls, posted bodies and messages. The binding starts without
 * returning a promise, so each test settles before looking at its result.
 */
import { describe, expect, it, vi } from 'vitest'
import { api, bridge, Refusal, settle, ui } from '@/test'

vi.mock('@/platform/runtime', async (real) => (await import('@/test/nav')).withNavigation(await real()))
vi.mock('@/platform/ui', async (real) => (await import('@/test/ui')).withUi(await real()))

const { useBangtaobao, authorizeUrl } = await import('./useBangtaobao')
const { config } = await import('@/config')

const calls = bridge.calls

describe('authorizeUrl', () => {
  it('names the app, the percent-encoded redirect and the fixed state', () => {
    expect(authorizeUrl()).toBe(
      `${config.taobaoOauthUrl}?response_type=code&client_id=${config.taobaoAppKey}&redirect_uri=${encodeURIComponent(config.apiBaseUrl + 'TBCallBack/Callback')}&state=${config.taobaoOauthState}&view=wap`,
    )
    // the redirect's own ':' and '/' do not leak into the outer query
    const query = new URL(authorizeUrl()).searchParams
    // Reading the parameter decodes it once, so equality with the plain address shows that it was
    // encoded exactly once.
    expect(query.get('redirect_uri')).toBe(config.apiBaseUrl + 'TBCallBack/Callback')
    expect(authorizeUrl()).not.toMatch(/redirect_uri=https?:/)
  })
})

describe('bangtaobao', () => {
  it('logs in, authorises, posts the code, then resumes', async () => {
    const server = api({ 'TBCallBack/Callback': { success: true, message: '' } }, { otherwise: null })
    const resume = vi.fn()
    const b = useBangtaobao({ resume, closeFirst: true })
    b.show.value = true
    b.shows.value = true
    b.bangtaobao()
    // the product page closes both popups at once
    expect([b.show.value, b.shows.value]).toEqual([false, false])
    await settle()
    expect(bridge.ops()).toEqual(['taobao.login', 'taobao.getpublisher'])
    expect(calls('taobao.getpublisher')[0]).toEqual([{ url: authorizeUrl() }])
    // The test sets no answer for the authorisation, so this code is the one the simulated plugin
    // gives by default.
    expect(server.bodies('TBCallBack/Callback')).toEqual([{ searchKey: 'sim-tb-code' }])
    expect(ui.texts()).toEqual(['绑定成功'])
    expect(resume).toHaveBeenCalledTimes(1)
  })

  it('posts nothing when the member does not authorise; the other pages close the prompt', async () => {
    const server = api({}, { otherwise: null })
    bridge.answer('taobao.getpublisher', { status: false })
    const b = useBangtaobao({ resume: vi.fn() })
    b.show.value = true
    b.shows.value = true
    b.bangtaobao()
    // Without closeFirst the prompt stays open until the authorisation answers, so it is still up
    // right after the tap.
    expect(b.show.value).toBe(true)
    await settle()
    expect(server.sent).toEqual([])
    // The prompt closes even on a refused authorisation, while the failure popup is left alone
    // because callback() never ran.
    expect([b.show.value, b.shows.value]).toEqual([false, true])
  })

  it('shows the server refusal word for word, and a tap on it binds again', async () => {
    let answer: unknown = { success: false, message: '该淘宝账号已绑定其他账号' }
    // Passed as a function so that changing the variable later changes the next answer.
    const server = api({ 'TBCallBack/Callback': () => answer }, { otherwise: null })
    const resume = vi.fn()
    const b = useBangtaobao({ resume })
    b.show.value = true
    b.bangtaobao()
    await settle()
    // A refusal swaps the popups: the prompt closes, and the failure popup opens with the server's
    // message.
    expect([b.show.value, b.shows.value, b.msg.value]).toEqual([false, true, '该淘宝账号已绑定其他账号'])
    expect(resume).not.toHaveBeenCalled()

    answer = { success: true, message: '' }
    // The guard was released after the refusal, because a refused binding still ends its promise
    // normally.
    b.bangtaobao()
    await settle()
    expect(server.bodies('TBCallBack/Callback')).toHaveLength(2)
    expect(resume).toHaveBeenCalledTimes(1)
    // away from the product page the failure popup stays until the member closes it
    expect(b.shows.value).toBe(true)
  })

  it('ignores a second tap while a binding is under way', async () => {
    const server = api({ 'TBCallBack/Callback': { success: true, message: '' } }, { otherwise: null })
    const b = useBangtaobao({ resume: vi.fn() })
    b.bangtaobao()
    // The first call is still waiting in the same task, so this one returns without reaching the
    // plugin.
    b.bangtaobao()
    await settle()
    expect(calls('taobao.login')).toHaveLength(1)
    expect(server.bodies('TBCallBack/Callback')).toHaveLength(1)
    // Once the server's answer has been handled the guard is free, so this tap starts a second
    // login.
    b.bangtaobao()
    await settle()
    expect(calls('taobao.login')).toHaveLength(2)
  })

  it('leaves the popups as they were when the server refuses the request', async () => {
    api({ 'TBCallBack/Callback': new Refusal(10001, '系统繁忙') }, { otherwise: null })
    const b = useBangtaobao({ resume: vi.fn(), closeFirst: true })
    b.bangtaobao()
    await settle()
    // callback() swallows the rejection without a message of its own, so this text comes from the
    // request layer.
    expect(ui.texts()).toEqual(['系统繁忙'])
    // Unlike an answer with success false, a rejected request opens no failure popup.
    expect([b.show.value, b.shows.value]).toEqual([false, false])
  })
})

describe('relation checks', () => {
  // Each row gives the server's answer, how often next runs and whether the prompt opens: bound
  // goes on, unbound asks, and never both.
  it.each([
    [true, 1, false],
    [false, 0, true],
  ])('CheckRelationID %j: next %i times, prompt %j', async (bound, nextCalls, prompt) => {
    const server = api({ 'TbkApi/CheckRelationID': bound }, { otherwise: null })
    const next = vi.fn()
    const b = useBangtaobao({ resume: vi.fn() })
    await b.isBang(next)
    expect(server.bodies('TbkApi/CheckRelationID')).toEqual([{}])
    expect(next).toHaveBeenCalledTimes(nextCalls)
    expect(b.show.value).toBe(prompt)
  })

  it('keeps a relation record and ignores an empty answer', async () => {
    let answer: unknown = { relationId: '2800000001' }
    api({ 'TbkApi/GetRelationID': () => answer }, { otherwise: null })
    const b = useBangtaobao({ resume: vi.fn() })
    await b.getTkInfo()
    expect(b.tbkInfo.value).toEqual({ relationId: '2800000001' })
    // An empty answer must not wipe a record already held, so the second call leaves the first
    // value in place.
    answer = null
    await b.getTkInfo()
    expect(b.tbkInfo.value).toEqual({ relationId: '2800000001' })
  })
})
