// The member's own pages: profile, promoter registration, cancellation and feedback.
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { api, bridge, deferred, nav, networkDown, openPage, refuse, settle, ui } from '@/test'
import { useStore } from '@/store'
import { getNowFormatDate, usePersonerSet } from './usePersonerSet'
import { useApplykoulin } from './useApplykoulin'
import { openAmount, useCancelUser } from './useCancelUser'
import { useFeedback } from './useFeedback'

vi.mock('@/platform/runtime', async (real) => (await import('@/test/nav')).withNavigation(await real()))
vi.mock('@/platform/ui', async (real) => (await import('@/test/ui')).withUi(await real()))

// The store and localStorage both carry a login from one test to the next, so each test starts
// with fresh ones. Real timers come back here too, even after a test that failed halfway, or the
// next one would wait on a frozen clock.
beforeEach(() => {
  setActivePinia(createPinia())
  localStorage.clear()
  vi.useRealTimers()
})

/**
 * Only the part after the comma is uploaded, which is why the upload body below is '/9j/AAA'.
 */
const JPEG = 'data:image/jpeg;base64,/9j/AAA'

describe('the profile', () => {
  // The nickname is percent-encoded UTF-8 for 橙子, and the sex is 0 so that a falsy value has to
  // survive loading and saving.
  const profile = { f_HeadPic: '/img/a.png', f_NickName: '%E6%A9%99%E5%AD%90', f_Sex: 0, f_BirthDate: '1992-08-06T00:00:00', p_createtime: '2023-03-15' }

  // The time part is dropped and dashes become slashes. Text that is not a date comes back
  // unchanged, and an empty value stays empty.
  it.each([
    ['', ''],
    ['1992-08-06T00:00:00', '1992/08/06'],
    ['2001-01-31', '2001/01/31'],
    ['不是日期', '不是日期'],
  ])('birth date %s shows as %s', (v, shown) => expect(getNowFormatDate(v)).toBe(shown))

  it('shows the profile decoded, and saves the four fields as edited', async () => {
    vi.useFakeTimers()
    // The member fetch that follows the save is refused on purpose: the success text must still be
    // the only one shown.
    const s = api({ 'AppSelfSetting/GetSelfSettings': profile, 'AppSelfSetting/UpdateSelfSettings': null, 'UploadFile/UpBase64': ['/img/upload/1.jpg'], 'union/GetMemberInfo': refuse(1, '') })
    const page = await openPage(usePersonerSet, { route: 'pages/mine/personerSet' })
    const p = page.result
    expect([p.nickName.value, p.sex.value, p.currentDate.value, p.created_time.value, p.profile.ready.value]).toEqual(['橙子', 0, '1992/08/06', '2023/03/15', true])
    bridge.answer('image.choose', [{ path: JPEG, dataUrl: JPEG }])
    await p.postAvar()
    expect(s.bodies('UploadFile/UpBase64')).toEqual([['/9j/AAA']])
    // A lone % is not a valid escape. It must reach the server as typed, neither encoded nor
    // decoded.
    p.nickName.value = '橙子%'
    // The picker hands over dashes and the save sends them as they are; slashes are only how the
    // loaded date is shown.
    p.handleChange('1990-05-20')
    await p.submit()
    expect(s.bodies('AppSelfSetting/UpdateSelfSettings')).toEqual([{ f_HeadPic: '/img/upload/1.jpg', f_NickName: '橙子%', f_Sex: 0, f_BirthDate: '1990-05-20' }])
    expect(ui.texts()).toEqual(['操作成功'])
    expect(s.endpoints()).toContain('union/GetMemberInfo')
    // The first save has succeeded and the page is waiting to leave. A second one in that gap must
    // send nothing, so the count stays at 1.
    await p.submit()
    expect(s.bodies('AppSelfSetting/UpdateSelfSettings')).toHaveLength(1)
    // The clock is fake, so the page goes back only once these 500 ms are advanced by hand.
    await vi.advanceTimersByTimeAsync(500)
    expect(nav.log).toEqual(['back 1'])
  })

  it('draws a retry when the load is refused, and a nickname that is not encoded text as it came', async () => {
    const s = api({ 'AppSelfSetting/GetSelfSettings': refuse(20001, '请稍后再试') })
    const page = await openPage(usePersonerSet, { route: 'pages/mine/personerSet' })
    expect([page.result.profile.ready.value, page.result.profile.failed.value]).toEqual([false, true])
    // '%好' cannot be decoded, so the nickname falls back to the raw text instead of failing the
    // load.
    s.route('AppSelfSetting/GetSelfSettings', { ...profile, f_NickName: '100%好', f_BirthDate: '' })
    await page.result.profile.load()
    expect([page.result.nickName.value, page.result.currentDate.value]).toEqual(['100%好', ''])
  })
})

describe('promoter registration', () => {
  it('refuses an empty code without sending, and registers without a code whatever is typed', async () => {
    const s = api({ 'union/RegisterTKMember': null, 'union/GetMemberInfo': refuse(1, '') })
    const page = await openPage(useApplykoulin, { route: 'pages/mine/applykoulin' })
    // Refused before any request, so the message can be checked without waiting.
    page.result.subsr()
    expect(ui.texts()).toEqual(['请输入合法的邀请码'])
    page.result.value.value = 'CZX8866'
    // The typed code is ignored: the body carries an empty StringValue1 and goes to the endpoint
    // without a code. The second call falls into the first one's run and adds neither a request
    // nor a text.
    page.result.noCodeSubmit()
    page.result.noCodeSubmit()
    await settle()
    expect(s.bodies('union/RegisterTKMember')).toEqual([{ commonData: { StringValue1: '' } }])
    expect(s.bodies('union/RegisterTKMemberCode')).toHaveLength(0)
    expect(ui.texts()).toEqual(['请输入合法的邀请码', '添加成功'])
  })

  it('sends the code as typed, fetches the member again and goes back after 500 ms', async () => {
    vi.useFakeTimers()
    // The answer makes the member a promoter. The store can show istk as true only if the page
    // fetched the member again after registering.
    const s = api({ 'union/RegisterTKMemberCode': null, 'union/GetMemberInfo': { userinfo: {}, tkinfo: { istk: true } } })
    const page = await openPage(useApplykoulin, { route: 'pages/mine/applykoulin' })
    // The leading blank is deliberate: the code must arrive untrimmed.
    page.result.value.value = ' CZX8866'
    page.result.subsr()
    await settle()
    expect(s.bodies('union/RegisterTKMemberCode')).toEqual([{ commonData: { StringValue1: ' CZX8866' } }])
    expect(useStore().userInfo.tkinfo.istk).toBe(true)
    // The request is settled but the fake clock has not moved, so the page must still be here.
    expect(nav.log).toEqual([])
    await vi.advanceTimersByTimeAsync(500)
    expect(nav.log).toEqual(['back 1'])
  })

  it('a refusal keeps the page and the code, and lets the member try again', async () => {
    const s = api({ 'union/RegisterTKMemberCode': refuse(10001, '邀请码不存在，请核对后重新输入') })
    const page = await openPage(useApplykoulin, { route: 'pages/mine/applykoulin' })
    page.result.value.value = 'NOPE'
    page.result.subsr()
    await settle()
    // A refusal opens the guard again, so this second try reaches the server and two bodies are
    // recorded.
    page.result.subsr()
    await settle()
    expect(s.bodies('union/RegisterTKMemberCode')).toHaveLength(2)
    expect(page.result.value.value).toBe('NOPE')
    expect(nav.log).toEqual([])
  })
})

describe('account cancellation', () => {
  // Puts a logged-in promoter into both the store and the storage. It has to run before the page
  // opens, and it returns the store so a test can watch hasLogin.
  function promoter() {
    const store = useStore()
    store.hasLogin = true
    store.userInfo = { userinfo: {}, tkinfo: { istk: true, ktxamount: 0, bjygamount: 45.2 } }
    // Stored values are JSON text, so the inner quotes belong to the string. The head checked
    // below carries the token without them, and the clientType as the number 2.
    localStorage.setItem('token', '"token-promoter"')
    localStorage.setItem('clientType', '2')
    return store
  }

  // Amounts show two decimals, and a missing one counts as zero. '1e2' shows 0.00 although Number
  // would read it as 100: text with an exponent is not taken as an amount.
  it.each([
    [undefined, '0.00'],
    ['', '0.00'],
    [0, '0.00'],
    [45.2, '45.20'],
    ['1e2', '0.00'],
  ])('an open amount of %s shows %s', (v, shown) => expect(openAmount(v)).toBe(shown))

  it('sends nothing until the notice is ticked; ticking twice unticks', async () => {
    const s = api({ 'Login/UserDelete': null })
    promoter()
    const page = await openPage(useCancelUser, { route: 'pages/mine/cancelUser' })
    page.result.agreeTip()
    // The second call takes the tick away again, so the cancellation below stops at the notice.
    page.result.agreeTip()
    page.result.cancelUser()
    await settle()
    expect(s.endpoints()).not.toContain('Login/UserDelete')
    expect(ui.texts()).toEqual(['请先阅读并同意橙舟选账户注销须知'])
  })

  it('deletes once in its own envelope, logs out and replaces the page with the login page', async () => {
    // Holding the answer back keeps the first deletion under way while cancelUser is called again,
    // so the single request proves the guard and not just quick timing.
    const hold = deferred()
    const s = api({ 'Login/UserDelete': hold })
    const store = promoter()
    const page = await openPage(useCancelUser, { route: 'pages/mine/cancelUser' })
    page.result.agreeTip()
    page.result.cancelUser()
    page.result.cancelUser()
    hold.resolve(null)
    await settle()
    const [sent] = s.of('Login/UserDelete')
    expect(s.of('Login/UserDelete')).toHaveLength(1)
    // The whole head is compared, so an extra filled field fails the test too. The token travels
    // twice: as userToken here and as a request header.
    expect(sent.head).toEqual({ clientType: 2, clientSID: '', userPid: '', userToken: 'token-promoter', clientVersion: '' })
    expect(sent.headers.token).toBe('token-promoter')
    expect(ui.loadingShown).toBe(0)
    expect(ui.texts()).toEqual(['注销成功'])
    expect(store.hasLogin).toBe(false)
    // A redirect replaces the page, so the back key cannot return to the cancellation of an
    // account that is gone.
    expect(nav.log).toEqual(['redirectTo /pages/login/login'])
  })

  it('a deletion answered after the member left still logs out, and replaces no other page', async () => {
    const hold = deferred()
    api({ 'Login/UserDelete': hold })
    const store = promoter()
    const page = await openPage(useCancelUser, { route: 'pages/mine/cancelUser' })
    page.result.agreeTip()
    page.result.cancelUser()
    // The page closes while the deletion is still unanswered. The account is deleted all the same,
    // so the logout must follow, but the redirect would now replace a page the member has moved on
    // to.
    page.close()
    hold.resolve(null)
    await settle()
    expect(store.hasLogin).toBe(false)
    expect(nav.log).toEqual([])
  })

  // A refusal speaks with the server's words, a lost connection with a fixed text. Comparing the
  // whole list also proves that the message is shown just once.
  it.each([
    ['a refusal shows its message', refuse(11001, '您的账号已在其他设备上登录'), '您的账号已在其他设备上登录'],
    ['no answer says the network failed', networkDown(), '网络出错'],
  ])('%s and keeps the member logged in', async (_, answer, text) => {
    api({ 'Login/UserDelete': answer })
    const store = promoter()
    const page = await openPage(useCancelUser, { route: 'pages/mine/cancelUser' })
    page.result.agreeTip()
    page.result.cancelUser()
    await settle()
    expect(ui.texts()).toEqual([text])
    expect(store.hasLogin).toBe(true)
    expect(nav.log).toEqual([])
  })
})

describe('feedback', () => {
  it('refuses an empty text, sends blanks and the default type, and goes back', async () => {
    const s = api({ 'Suggestion/Suggest': null })
    const page = await openPage(useFeedback, { route: 'pages/mine/feedback' })
    page.result.feedback()
    expect(ui.texts()).toEqual(['请输入意见'])
    // Blanks are not empty: they pass the check and are sent untrimmed.
    page.result.f_SuggestContent.value = '   '
    page.result.feedback()
    await settle()
    expect(s.bodies('Suggestion/Suggest')).toEqual([{ f_SuggestType: 0, f_SuggestContent: '   ', suggestionImgs: [] }])
    expect(nav.log).toEqual(['back 1'])
  })

  it('holds at most five pictures, and keeps the text when the server refuses', async () => {
    // The counter gives each upload its own address, so no two pictures in the list are the same.
    let n = 0
    const s = api({ 'UploadFile/UpBase64': () => ['/img/upload/' + ++n + '.jpg'], 'Suggestion/Suggest': refuse(10001, '系统繁忙') })
    bridge.answer('image.choose', [{ path: JPEG, dataUrl: JPEG }])
    const page = await openPage(useFeedback, { route: 'pages/mine/feedback' })
    // The sixth call must stop before the upload: five pictures are kept and five uploads were
    // sent.
    for (let i = 0; i < 6; i++) await page.result.addpic()
    expect(page.result.suggestionImgs.value).toHaveLength(5)
    expect(s.bodies('UploadFile/UpBase64')).toHaveLength(5)
    page.result.f_SuggestContent.value = '闪退了'
    page.result.feedback()
    await settle()
    expect(ui.texts()).toEqual(['系统繁忙'])
    // A refusal leaves both the text and the page in place, so the member can send it again.
    expect(page.result.f_SuggestContent.value).toBe('闪退了')
    expect(nav.log).toEqual([])
  })
})
