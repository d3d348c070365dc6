/*
 * Checks the member store through its actions, with the server faked and localStorage as the
 * second place to look. Login is two-step: a payload passed in shows at once, while hasLogin and
 * the stored copy wait for the fetched record. Tests therefore call login(), let the answer land
 * with settle(), then compare store and storage. The overlap tests hold answers back to choose the
 * order in which they arrive.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { fakeApi, ok, refused, settle } from '@/test/fakes'
import { useStore } from './index'

/**
 * Used both as the server's answer and as the payload handed to login().
 */
const promoter = { userinfo: { f_MobilePhone: '13800000001' }, tkinfo: { istk: true, ktxamount: 1 }, token: 'token-promoter' }

beforeEach(() => {
  localStorage.clear()
  // useStore() is called without a container and takes the active one, so a new Pinia per test
  // means a new store.
  setActivePinia(createPinia())
})

describe('login', () => {
  it('fetches the member with the head alone and stores the answer', async () => {
    // Stored values are JSON text: the quoted token reads back as a plain string, and '2' as the
    // number 2 that the request head carries below.
    localStorage.setItem('token', '"token-promoter"')
    localStorage.setItem('clientType', '2')
    const api = fakeApi(ok(promoter))
    const store = useStore()
    store.login()
    // The call returns before the answer is in, so nobody counts as logged in yet.
    expect(store.hasLogin).toBe(false)
    await settle()
    expect(api.sent[0].body).toEqual({ head: { clientType: 2, clientSID: '', userPid: '', userToken: 'token-promoter', clientVersion: '' } })
    expect(api.sent[0].headers.token).toBe('token-promoter')
    expect(store.hasLogin).toBe(true)
    expect(store.userInfo).toEqual(promoter)
    expect(JSON.parse(localStorage.getItem('userInfo')!)).toEqual(promoter)
  })

  // The rows end the fetch in different ways: refused in the envelope, refused by HTTP status,
  // never answered, and answered with success but a null body. The last shows that a success code
  // without a record is not a login.
  it.each([
    ['a refusal', refused(20001, 'x')],
    ['a 401', { status: 401, json: { head: { errorCode: 401, msg: '' }, body: null } }],
    ['no answer', 'network-down' as const],
    ['a success without a record', ok(null)],
  ])('after %s keeps the payload, stays logged out and shows nothing', async (_n, reply) => {
    fakeApi(reply)
    const store = useStore()
    store.login(promoter)
    // The payload is in the store before the fetch has answered.
    expect(store.userInfo).toEqual(promoter)
    await settle()
    expect(store.hasLogin).toBe(false)
    expect(store.userInfo.tkinfo.istk).toBe(true)
    // An unconfirmed payload stays in memory; the stored copy is written only with a fetched
    // record.
    expect(localStorage.getItem('userInfo')).toBeNull()
  })
})

describe('logout', () => {
  it('empties the record to empty parts and removes the stored copies', async () => {
    fakeApi(ok(promoter))
    localStorage.setItem('token', '"token-promoter"')
    const store = useStore()
    store.login()
    await settle()
    // Set before logging out to show that logout() leaves this marker as it was.
    store.setUniverifyErrorMsg()
    store.logout()
    expect(store.hasLogin).toBe(false)
    // Both parts stay as empty objects, so a read such as tkinfo.istk gives undefined instead of
    // throwing.
    expect(store.userInfo).toEqual({ userinfo: {}, tkinfo: {} })
    expect(store.userInfo.tkinfo.istk).toBeUndefined()
    expect(localStorage.getItem('token')).toBeNull()
    expect(localStorage.getItem('userInfo')).toBeNull()
    expect(store.univerifyErrorMsg).toBe('xxx')
  })
})

describe('changeState', () => {
  // In the first row 12.5 replaces 1, while null, -1 and the absent p_syyg leave 2, 3 and 4
  // standing. In the second, 0 is a real amount and replaces 1, so a plain truthiness check would
  // fail here. Note that p_byyg feeds bjygamount.
  it.each([
    [{ p_ktx: 12.5, p_jryg: null, p_byyg: -1 }, { ktxamount: 12.5, jrygamount: 2, bjygamount: 3, syygamount: 4 }],
    [{ p_ktx: 0, p_jryg: 5, p_byyg: 6, p_syyg: 7 }, { ktxamount: 0, jrygamount: 5, bjygamount: 6, syygamount: 7 }],
    [{}, { ktxamount: 1, jrygamount: 2, bjygamount: 3, syygamount: 4 }],
  ])('with %o leaves %o', (amounts, expected) => {
    const store = useStore()
    store.userInfo = { userinfo: {}, tkinfo: { istk: true, ktxamount: 1, jrygamount: 2, bjygamount: 3, syygamount: 4 } }
    store.changeState(amounts)
    // istk is compared as well: changing amounts must not drop the other fields of tkinfo.
    expect(store.userInfo.tkinfo).toEqual({ istk: true, ...expected })
  })
})

describe('the one-tap marker', () => {
  it.each([[undefined], ['预登录失败']])('setUniverifyErrorMsg(%j) stores "xxx"', (arg) => {
    const store = useStore()
    store.setUniverifyErrorMsg(arg)
    expect(store.univerifyErrorMsg).toBe('xxx')
  })
})

describe('tabbar', () => {
  it('lists the five tabs with the raised middle one', () => {
    const store = useStore()
    expect(store.tabbar.map((t) => [t.text, t.pagePath, !!t.midButton])).toEqual([
      ['首页', '/pages/index/index', false],
      ['素材', '/pages/sucai/index', false],
      ['橙舟选', '/pages/self_support/index', true],
      ['商学院', '/pages/schoolbusiness/index', false],
      ['我的', '/pages/mine/index', false],
    ])
  })
})

describe('overlapping member fetches', () => {
  const member = { userinfo: { f_MobilePhone: '13800000002' }, tkinfo: { istk: false }, token: 'token-member' }

  it('a late answer of an older fetch never covers the record of a newer login', async () => {
    const { api } = await import('@/test/api')
    // The reply follows the token header, so each fetch gets the record of the token it was sent
    // with.
    const server = api({ 'union/GetMemberInfo': (_b: unknown, sent: { headers: Record<string, string> }) => (sent.headers.token === 'token-member' ? member : promoter) })
    localStorage.setItem('token', '"token-member"')
    const store = useStore()
    // hold() comes before the login() whose request it keeps back; the second login below is
    // answered normally.
    const launchFetch = server.hold('union/GetMemberInfo')
    store.login()
    localStorage.setItem('token', '"token-promoter"')
    store.login(promoter)
    await settle()
    expect(store.userInfo).toEqual(promoter)
    // The older fetch answers last; its member record must reach neither the store nor storage.
    launchFetch.resolve(member)
    await settle()
    expect(store.userInfo).toEqual(promoter)
    expect(store.hasLogin).toBe(true)
    expect(JSON.parse(localStorage.getItem('userInfo')!)).toEqual(promoter)
  })

  it('a fetch answered after a logout does not log the member back in', async () => {
    const { api } = await import('@/test/api')
    const server = api({})
    localStorage.setItem('token', '"token-promoter"')
    const store = useStore()
    const fetch = server.hold('union/GetMemberInfo')
    store.login()
    // Logging out with the fetch still under way has to make its answer stale.
    store.logout()
    fetch.resolve(promoter)
    await settle()
    expect(store.hasLogin).toBe(false)
    expect(localStorage.getItem('userInfo')).toBeNull()
  })
})

describe('whenMemberKnown', () => {
  it('settles at once without a fetch, else once the latest fetch has answered (with its record in)', async () => {
    const { api } = await import('@/test/api')
    const server = api({})
    localStorage.setItem('token', '"token-promoter"')
    const store = useStore()
    let known = false
    // No fetch has started, so this must resolve by itself or the test would hang here.
    await store.whenMemberKnown()
    const first = server.hold('union/GetMemberInfo')
    store.login()
    const second = server.hold('union/GetMemberInfo')
    store.login()
    // Not awaited, since it has to stay pending while the first answer arrives; the flag records
    // when it settles.
    void store.whenMemberKnown().then(() => (known = true))
    first.resolve(promoter)
    await settle()
    // The first fetch was superseded by the second, so its answer does not count as knowing the
    // member.
    expect(known).toBe(false)
    second.resolve(promoter)
    await settle()
    expect([known, store.hasLogin]).toEqual([true, true])
  })
})

describe('a stored token no request header can carry', () => {
  // Header values cannot hold a line break or characters beyond Latin-1, and fetch throws on them;
  // the long token is turned down for its size.
  it.each([
    ['100 KB long', 'x'.repeat(100_000)],
    ['with a line break', 'abc\ndef'],
    ['outside Latin-1', '令牌'],
  ])('%s counts as no token: dropped, and the fetch goes out without one', async (_n, token) => {
    const api = fakeApi(refused(20001, ''))
    localStorage.setItem('token', JSON.stringify(token))
    useStore().login()
    await settle()
    // A dropped token does not cancel the fetch: one request still leaves, with an empty token
    // header.
    expect(api.sent).toHaveLength(1)
    expect(api.sent[0].headers.token).toBe('')
    expect(localStorage.getItem('token')).toBeNull()
  })
})
