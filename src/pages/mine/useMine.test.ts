/*
 * Opens the mine page through a test harness with a faked server, bridge, navigation and UI, and
 * checks what the member sees and what is sent. A case sets the server's answers, the kind of
 * visitor and any stored keys first, because opening the page already starts the menu load, the
 * amount refresh, the update check and the clipboard check. The assertions then read the page's
 * result, the recorded requests and bridge calls, the opened routes and the storage left behind.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { api, bridge, nav, networkDown, openPage, refuse, settle, ui } from '@/test'
import { getStorage, setStorage } from '@/platform/storage'
import { useStore } from '@/store'
import type { menulist } from '@/types/home'
import { hideTel, useMine } from './useMine'

// Vitest hoists these mocks above the imports, so each factory imports its helper itself instead
// of using a binding from the top of the file. The real module is passed in and wrapped.
vi.mock('@/platform/runtime', async (real) => (await import('@/test/nav')).withNavigation(await real()))
vi.mock('@/platform/ui', async (real) => (await import('@/test/ui')).withUi(await real()))
// Only the two subview calls are replaced, with ones that do nothing; the rest of the module stays
// real.
vi.mock('@/platform/subview', async (real) => ({ ...(await real<object>()), createSubview: () => Promise.resolve(), showSubview: () => undefined }))

type Who = 'visitor' | 'member' | 'promoter'

// Store and storage start empty for each case; otherwise an updateFlag or prevVersion left by one
// case would decide the update check of the next.
beforeEach(() => {
  setActivePinia(createPinia())
  localStorage.clear()
})

/**
 * Fills the active store, so it must run before the page is opened. Member and promoter differ
 * only in istk, and the four amounts are all different, so a mixed-up field shows.
 */
function as(who: Who) {
  const store = useStore()
  store.hasLogin = who !== 'visitor'
  store.univerifyErrorMsg = 'xxx'
  store.userInfo =
    who === 'visitor'
      ? { userinfo: {}, tkinfo: {} }
      : { userinfo: { f_MobilePhone: '13800000001' }, tkinfo: { istk: who === 'promoter', tkkouling: 'CZX8866', ktxamount: 1, jrygamount: 2, bjygamount: 3, syygamount: 4 } }
  return store
}

const entry = (f_CateName: string, f_LinkType: string, f_LinkUrl: string): menulist => ({ f_Id: f_CateName, f_CateName, f_LinkType, f_LinkUrl })

/**
 * Default answers for opening the page. The announced version is the build's own, so no update
 * prompt appears unless a case asks for one; extra is spread last and replaces a default of the
 * same path.
 */
function server(extra: Record<string, unknown> = {}) {
  return api({
    'Cate/SelfCenterCommonList': [{ f_Id: 'root', f_CateName: '根', menulist: [{ f_Id: 's', f_CateName: '常用工具', menulist: [entry('我的收藏', '2', '/pages/mine/collect')] }] }],
    'Union/GetCarConfigListByCode': { f_Version: __APP_VERSION__, f_Url: 'https://czx.example.com/czx.apk' },
    'Union/UserAmountInfo': { p_ktx: 10 },
    ...extra,
  })
}

const openMine = () => openPage(useMine, { route: 'pages/mine/index' })

describe('the member card', () => {
  // Only a text of exactly 11 characters is masked; 10 or 12 characters and the empty text come
  // back unchanged.
  it.each([
    ['13800000001', '138****0001'],
    ['1380000000', '1380000000'],
    ['138000000012', '138000000012'],
    ['', ''],
  ])('masks %s as %s', (phone, shown) => expect(hideTel(phone)).toBe(shown))

  it('takes the menu of the first root and loads it once', async () => {
    const s = server()
    as('visitor')
    const page = await openMine()
    expect(page.result.setConfig.value.map((x) => x.f_CateName)).toEqual(['常用工具'])
    page.hide()
    page.show()
    await settle()
    expect(s.bodies('Cate/SelfCenterCommonList')).toHaveLength(1)
  })

  it('shows zeros and no amount refresh while logged out', async () => {
    const s = server()
    as('visitor')
    const page = await openMine()
    expect(page.result.amounts.value).toEqual({ ktx: '0', jryg: '0', byyg: '0', syyg: '0' })
    expect(page.result.avatar.value).toBe('/static/default-avatar.png')
    expect(s.bodies('Union/UserAmountInfo')).toHaveLength(0)
  })

  // Starting from 1, 2, 3 and 4: 9.5 replaces the 1, the negative -1 leaves the 2, a real 0
  // replaces the 3, and the absent fourth amount stays 4.
  it('refreshes the amounts on each show, keeping an amount the answer leaves out or gives negative', async () => {
    const s = server({ 'Union/UserAmountInfo': { p_ktx: 9.5, p_jryg: -1, p_byyg: 0 } })
    as('promoter')
    const page = await openMine()
    expect(page.result.amounts.value).toEqual({ ktx: '9.5', jryg: '2', byyg: '0', syyg: '4' })
    page.hide()
    page.show()
    await settle()
    // One request for the opening and one for the second show.
    expect(s.bodies('Union/UserAmountInfo')).toHaveLength(2)
  })

  // The null answer brings no amounts, so the stored text is what gets shown. Number('1e2') would
  // be 100, yet the page must give 0.
  it('shows an amount that is no number as 0, never as it came', async () => {
    server({ 'Union/UserAmountInfo': null })
    as('promoter')
    const store = useStore()
    store.userInfo.tkinfo.ktxamount = '1e2' as unknown as number
    const page = await openMine()
    expect(page.result.amounts.value.ktx).toBe('0')
  })

  it('copies the invitation code and hides it', async () => {
    server()
    as('promoter')
    const page = await openMine()
    await page.result.copyCode()
    expect(bridge.clipboard).toBe('CZX8866')
    expect(ui.texts()).toEqual(['复制成功'])
    page.result.toggleCode()
    expect(page.result.code.value).toBe('******')
  })

  // A visitor goes to login, a member who is no promoter to the registration page, and a promoter
  // to the page itself, with './Sign' resolved against the directory of the open route.
  it.each<[Who, string, string[]]>([
    ['visitor', '/pages/mine/personerSet', ['/pages/login/login']],
    ['member', '/pages/mine/personerSet', ['/pages/mine/applykoulin']],
    ['member', '/pages/mine/withdrawal', ['/pages/mine/applykoulin']],
    ['promoter', './Sign', ['/pages/mine/Sign']],
  ])('the card gate: %s tapping %s', async (who, path, opened) => {
    server()
    as(who)
    const page = await openMine()
    page.result.cardGo(path)
    await settle()
    expect(nav.opened.map((o) => o.route.replace(/^\/?/, '/'))).toEqual(opened)
  })
})

describe('the menu', () => {
  // The chat is the one entry a visitor may use without login, and it needs both type 7 and 客服 in
  // the name. A query on an otherwise free page sends a member to registration.
  it.each<[string, Who, menulist, string[], boolean]>([
    ['a free path for a member', 'member', entry('我的收藏', '2', '/pages/mine/collect'), ['/pages/mine/collect'], false],
    ['a gated path for a member', 'member', entry('我的团队', '2', '/pages/index/myteam'), ['/pages/mine/applykoulin'], false],
    ['a free page with a query for a member', 'member', entry('专属导师', '2', '/pages/mine/mentor?wxCode=abc'), ['/pages/mine/applykoulin'], false],
    ['a gated path for a promoter', 'promoter', entry('我的团队', '2', '/pages/index/myteam'), ['/pages/index/myteam'], false],
    ['any entry for a visitor', 'visitor', entry('我的收藏', '2', '/pages/mine/collect'), ['/pages/login/login'], false],
    ['the service chat for a visitor', 'visitor', entry('在线客服', '7', ''), [], true],
    ['a type 7 without 客服 for a promoter', 'promoter', entry('在线帮助', '7', ''), [], false],
  ])('%s', async (_, who, e, opened, chat) => {
    server()
    as(who)
    const page = await openMine()
    page.result.goPage(e)
    await settle()
    expect(nav.opened.map((o) => o.url.replace(/^\/?/, '/'))).toEqual(opened)
    expect(bridge.calls('chat.open').length).toBe(chat ? 1 : 0)
  })

  // The route is given a good answer only after the failure has been seen, so the second load
  // proves the recovery. A section with an empty menulist still counts as one.
  it('offers a retry when the first menu load fails', async () => {
    const s = server({ 'Cate/SelfCenterCommonList': networkDown() })
    as('visitor')
    const page = await openMine()
    expect(page.result.menu.failed.value).toBe(true)
    s.route('Cate/SelfCenterCommonList', [{ f_Id: 'r', f_CateName: '根', menulist: [{ f_Id: 's', f_CateName: '工具', menulist: [] }] }])
    await page.result.menu.load()
    expect(page.result.menu.failed.value).toBe(false)
    expect(page.result.setConfig.value).toHaveLength(1)
  })
})

describe('the update check', () => {
  const other = { f_Version: '9.9.9', f_Url: 'https://czx.example.com/czx.apk' }

  // An undefined flag or version leaves its key unset, as on a first run. In the third row the
  // flag is set and 9.9.9 equals 9.9.9, so no modal; in the last, 9.9.8 differs and the old answer
  // no longer counts.
  it.each<[string, unknown, unknown, unknown, boolean]>([
    ['first run, same version', undefined, undefined, { f_Version: __APP_VERSION__, f_Url: '' }, false],
    ['first run, another version', undefined, undefined, other, true],
    ['answered for this version', true, '9.9.9', other, false],
    ['answered before, a newer version', true, '9.9.8', other, true],
  ])('%s', async (_, flag, prev, record, prompts) => {
    server({ 'Union/GetCarConfigListByCode': record })
    if (flag !== undefined) setStorage('updateFlag', flag)
    if (prev !== undefined) setStorage('prevVersion', prev)
    as('visitor')
    await openMine()
    expect(ui.modals.length).toBe(prompts ? 1 : 0)
    // Holds in the rows without a prompt too, because updateApp stores the announced version
    // before its early returns.
    expect(getStorage('prevVersion')).toBe((record as { f_Version: string }).f_Version)
    if (prompts) expect(getStorage('updateFlag')).toBe(true)
  })

  // No modal answer is queued, so the fake confirms by itself. The flag is set even when the
  // address is not opened, since the answer counts and not the download.
  it.each([
    ['https', 'https://czx.example.com/czx.apk', 1],
    ['http', 'http://czx.example.com/czx.apk', 0],
    ['script', 'javascript:alert(1)', 0],
  ])('confirming hands over an %s address only when it is https', async (_, url, opened) => {
    server({ 'Union/GetCarConfigListByCode': { f_Version: '9.9.9', f_Url: url } })
    as('visitor')
    await openMine()
    expect(bridge.calls('device.openURL').length).toBe(opened)
    expect(getStorage('updateFlag')).toBe(true)
  })

  it('a cancel still counts as answered', async () => {
    server({ 'Union/GetCarConfigListByCode': other })
    // Queued before the page opens, because the prompt is already answered during openMine.
    ui.modalAnswers.push(false)
    as('visitor')
    await openMine()
    expect(bridge.calls('device.openURL')).toHaveLength(0)
    expect(getStorage('updateFlag')).toBe(true)
  })

  // A refusal makes announced give null, and updateApp returns before it writes either key.
  it('a refused check leaves both keys as they were', async () => {
    server({ 'Union/GetCarConfigListByCode': refuse(20001, '系统繁忙') })
    setStorage('prevVersion', '1.0.0')
    as('visitor')
    await openMine()
    expect(ui.modals).toHaveLength(0)
    expect(getStorage('prevVersion')).toBe('1.0.0')
    expect(localStorage.getItem('updateFlag')).toBe(null)
  })
})

// The clipboard and both keys must be set before the page opens, as the check runs then. The
// refused answer does not matter here: the case counts the requests sent.
describe('the clipboard check', () => {
  it.each([
    ['a new text', '复制的链接', 1],
    ['one blank', ' ', 0],
    ['the text handled last', '上次的', 0],
  ])('%s', async (_, text, sent) => {
    const s = server({ 'TbkApi/TurnProductUrl': refuse(20001, '') })
    setStorage('showSearch', true)
    setStorage('searchContent', '上次的')
    bridge.clipboard = text
    as('visitor')
    await openMine()
    expect(s.bodies('TbkApi/TurnProductUrl')).toHaveLength(sent)
    // showSearch starts as true and turns false only when a text was sent, even though the server
    // refused it.
    expect(getStorage('showSearch')).toBe(!sent)
  })
})
