/*
 * Runs `useHome` as an opened page over a stubbed API and checks the advert, the menu, the product
 * tabs and where banners and channels lead. The home data comes first: its tabs supply the tag
 * with which the product list is then asked, so a refusal there stops the products too. Tests
 * change an answer with `s.route`, trigger a pull-down, tap or retry, and compare the recorded
 * requests with the rows shown. The login state sits in the Pinia store and must be set before the
 * page opens.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { api, bridge, deferred, nav, openPage, refuse, settle } from '@/test'
import { getStorage, setStorage } from '@/platform/storage'
import { useStore } from '@/store'
import { createPinia, setActivePinia } from 'pinia'
import { useHome } from './useHome'

vi.mock('@/platform/runtime', async (real) => (await import('@/test/nav')).withNavigation(await real()))
vi.mock('@/platform/ui', async (real) => (await import('@/test/ui')).withUi(await real()))
// `createSubview` resolves at once without building anything, so opening the home page adds no
// popup to the document.
vi.mock('@/platform/subview', async (real) => ({ ...(await real<object>()), createSubview: () => Promise.resolve() }))

// A fresh store per test, logged out until `member()` says otherwise; a login from one test would
// change where the next one's taps lead.
beforeEach(() => setActivePinia(createPinia()))

const adv = (f_Id: unknown) => [{ f_Id, middlePicture: '/img/a.png', firstTitle: '红包', linkType: '2', linkUrl: '/pages/mine/Sign' }]
/**
 * `linkUrl` doubles as the tag sent to the product list: the tab made with '11' is asked as
 * `stringValue1: '11'`.
 */
const tab = (linkUrl: string, firstTitle = linkUrl) => ({ f_Id: linkUrl, middlePicture: '', firstTitle, linkType: '2', linkUrl })
const rows = (n: number, from = 1) => Array.from({ length: n }, (_, i) => ({ p_goodid: String(from + i), p_goodtype: 4, p_goodname: `商品${from + i}`, p_linkurl: '/pages/product/taoinfo?id=' + (from + i) }))
const homeData = { aappHomeProductLabelCate: [tab('11', '精选'), tab('12', '百货')] }
const tagOf = (b: unknown) => (b as { commonData: { stringValue1: string }; pageModel: { index: number } })

/**
 * `extra` is spread last, so a test's own route replaces the default of the same name. By default
 * there is one full page of products, an empty menu and no Taobao relation.
 */
function server(extra: Record<string, unknown> = {}) {
  return api({
    'PushMessage/BindClientID': null,
    'Banner/AppBanner': [],
    'Banner/HomePageData1': homeData,
    'Cate/HomeCommonList': [{ f_Id: 0, f_CateName: '根', menulist: [] }],
    'Product/ProductByTagCate': rows(10),
    'TbkApi/GetRelationID': null,
    'TbkApi/TurnProductUrl': refuse(20001, ''),
    ...extra,
  })
}

/**
 * Installs a new Pinia and logs in there, so it has to be called before `openPage`; a page opened
 * earlier would hold the former store. `istk` false makes a member who is not a promoter.
 */
function member(istk = true) {
  setActivePinia(createPinia())
  const store = useStore()
  store.hasLogin = true
  store.userInfo = { userinfo: {}, tkinfo: { istk } } as never
}

describe('the advert', () => {
  it.each<[string, unknown, unknown, boolean]>([
    ['never shown', '', 527, true],
    ['shown before', 527, 527, false],
    ['another one shown before', 526, 527, true],
    ['the id as text against a number', '527', 527, false],
  ])('%s', async (_, stored, id, opens) => {
    server({ 'Banner/AppBanner': adv(id) })
    setStorage('homeAdvId', stored)
    const page = await openPage(useHome, { route: 'pages/index/index' })
    expect(page.result.advVisible.value).toBe(opens)
    // The id is written when the advert opens and left untouched otherwise. In the last row the
    // stored '527' stays text, which shows that the comparison ignores the type and that nothing
    // was rewritten.
    expect(getStorage('homeAdvId')).toBe(opens ? id : stored)
  })

  it('closing it resets the request, so a newer advert found by a pull-down opens again', async () => {
    const s = server({ 'Banner/AppBanner': adv(1) })
    setStorage('homeAdvId', '')
    const page = await openPage(useHome, { route: 'pages/index/index' })
    page.result.closeAdv()
    expect(page.result.advVisible.value).toBe(false)
    // Advert 1 was stored on the first load; the pull-down finds 2, which differs from it, so the
    // advert opens and 2 is stored.
    s.route('Banner/AppBanner', adv(2))
    page.pullDown()
    await settle()
    expect(page.result.advVisible.value).toBe(true)
    expect(getStorage('homeAdvId')).toBe(2)
  })

  it('no advert leaves the stored id alone', async () => {
    server()
    setStorage('homeAdvId', 9)
    const page = await openPage(useHome, { route: 'pages/index/index' })
    expect(page.result.advItem.value).toBeNull()
    expect(getStorage('homeAdvId')).toBe(9)
  })
})

describe('the product tabs', () => {
  it('an empty first page still lets the bottom ask page 2; an empty page 2 ends the list', async () => {
    const s = server({ 'Product/ProductByTagCate': [] })
    const page = await openPage(useHome, { route: 'pages/index/index' })
    page.reachBottom()
    await settle()
    page.reachBottom()
    await settle()
    // Two bottoms but a single further request: once page 2 has come back empty, the second bottom
    // asks nothing.
    expect(s.bodies('Product/ProductByTagCate').map((b) => tagOf(b).pageModel.index)).toEqual([1, 2])
    // With no row ever loaded the status is 'empty', even though the list has also come to its
    // end.
    expect(page.result.pager.status.value).toBe('empty')
    expect(page.result.pager.page.value).toBe(2)
  })

  it('a tab change drops the former tab\'s late answer; the chosen tab is not asked again', async () => {
    const late = deferred()
    // Page 2 of tab '11' stays unanswered until `late` resolves, while other requests get ids 100
    // to 109. Ids from 900 would therefore betray the late answer.
    const s = server({ 'Product/ProductByTagCate': (body: unknown) => (tagOf(body).commonData.stringValue1 === '11' && tagOf(body).pageModel.index === 2 ? late : rows(10, 100)) })
    const page = await openPage(useHome, { route: 'pages/index/index' })
    page.reachBottom()
    await settle()
    const home = page.result
    home.channelPlatChange(1, home.tabs.value[1])
    // The repeated tap must add no request: the list below holds one entry for tag '12'.
    home.channelPlatChange(1, home.tabs.value[1])
    await settle()
    late.resolve(rows(10, 900))
    await settle()
    expect(s.bodies('Product/ProductByTagCate').map((b) => [tagOf(b).commonData.stringValue1, tagOf(b).pageModel.index])).toEqual([
      ['11', 1],
      ['11', 2],
      ['12', 1],
    ])
    // The waterfall mixes product cells with banner cells, so the kind is checked before an id is
    // read.
    expect(home.pager.rows.value.map((c) => (c.kind === 'product' ? c.product.p_goodid : 'banner'))).toEqual(rows(10, 100).map((r) => r.p_goodid))
  })

  // Home data that answers without tabs differs from home data that fails: here the products are
  // still requested, once, with '' as the tag.
  it('without product tabs the list is asked with the empty tag', async () => {
    const s = server({ 'Banner/HomePageData1': {} })
    await openPage(useHome, { route: 'pages/index/index' })
    expect(s.bodies('Product/ProductByTagCate')).toEqual([{ commonData: { stringValue1: '' }, pageModel: { index: 1, length: 10 } }])
  })
})

it('a failed home data load asks no products and offers the retry', async () => {
  const s = server({ 'Banner/HomePageData1': refuse(20001, '服务繁忙') })
  const page = await openPage(useHome, { route: 'pages/index/index' })
  expect(page.result.homeFailed.value).toBe(true)
  expect(s.bodies('Product/ProductByTagCate')).toEqual([])
  s.route('Banner/HomePageData1', homeData)
  // The retry is `getHomeData` itself, and its success also sets off the product request that the
  // failure had held back.
  await page.result.getHomeData()
  await settle()
  expect(page.result.homeFailed.value).toBe(false)
  expect(s.bodies('Product/ProductByTagCate')).toHaveLength(1)
})

describe('failures and tab changes', () => {
  const ids = (home: ReturnType<typeof useHome>) => home.pager.rows.value.map((c) => (c.kind === 'product' ? c.product.p_goodid : 'banner'))

  it('a failed menu says so in its place, and a tap loads it again', async () => {
    const s = server({ 'Cate/HomeCommonList': refuse(20001, '服务繁忙') })
    const page = await openPage(useHome, { route: 'pages/index/index' })
    expect(page.result.menuFailed.value).toBe(true)
    expect(page.result.menuPending.value).toBe(false)
    // The answer wraps the menu in a root node; the groups shown are that root's `menulist`, so
    // the root's own name does not appear.
    s.route('Cate/HomeCommonList', [{ f_Id: 0, f_CateName: '根', menulist: [{ f_Id: 1, f_CateName: '热门频道', menulist: [] }] }])
    await page.result.getHomeCate()
    expect(page.result.menuFailed.value).toBe(false)
    expect(page.result.menuGroups.value.map((g) => g.f_CateName)).toEqual(['热门频道'])
    // a failed pull-down keeps the menu shown
    s.route('Cate/HomeCommonList', refuse(20001, '服务繁忙'))
    page.pullDown()
    await settle()
    expect(page.result.menuFailed.value).toBe(false)
    expect(page.result.menuGroups.value).toHaveLength(1)
  })

  it('a tab tap empties the waterfall at once and shows the new tab from its page 1', async () => {
    const held = deferred()
    const s = server({ 'Product/ProductByTagCate': (body: unknown) => (tagOf(body).commonData.stringValue1 === '12' ? held : rows(10)) })
    const page = await openPage(useHome, { route: 'pages/index/index' })
    const home = page.result
    expect(ids(home)).toHaveLength(10)
    home.channelPlatChange(1, home.tabs.value[1])
    // Read before `held` resolves and without a `settle()`, which proves that the old rows go with
    // the tap and not with the new answer.
    expect(home.pager.rows.value).toEqual([])
    held.resolve(rows(3, 50))
    await settle()
    expect(ids(home)).toEqual(['50', '51', '52'])
    expect(s.bodies('Product/ProductByTagCate').map((b) => [tagOf(b).commonData.stringValue1, tagOf(b).pageModel.index]).at(-1)).toEqual(['12', 1])
  })

  it('a failed pull-down leaves the chosen tab highlighted over its own rows', async () => {
    // Tab '12' starts at id 200 and the first tab at 1, so the first id alone tells whose rows are
    // on screen.
    const s = server({ 'Product/ProductByTagCate': (body: unknown) => rows(10, tagOf(body).commonData.stringValue1 === '12' ? 200 : 1) })
    const page = await openPage(useHome, { route: 'pages/index/index' })
    const home = page.result
    home.channelPlatChange(1, home.tabs.value[1])
    await settle()
    // Just the home data is refused. The tab index, the tag and the rows must move together or not
    // at all; resetting the index before the answer would highlight the first tab over rows of the
    // second.
    s.route('Banner/HomePageData1', refuse(20001, '服务繁忙'))
    page.pullDown()
    await settle()
    expect(home.currentChannelPlat.value).toBe(1)
    expect(home.currentTagId.value).toBe('12')
    expect(ids(home)[0]).toBe('200')
    // a pull-down that answers goes back to the first tab and its rows
    s.route('Banner/HomePageData1', homeData)
    page.pullDown()
    await settle()
    expect(home.currentChannelPlat.value).toBe(0)
    expect(ids(home)[0]).toBe('1')
  })

  it('a double tap on a type "5" channel asks its address once and opens one page', async () => {
    member()
    const s = server({ 'DuoMai/ConvertUrl': { data: { url: 'https://h5.duomai.com/a' } } })
    const page = await openPage(useHome, { route: 'pages/index/index' })
    const node = { f_Id: 1, f_CateName: '话费充值', f_LinkType: '5', f_CateCode: 'huafei' }
    page.result.goPage(node)
    // Both taps fall before the address has been answered, so the second finds the first still on
    // its way.
    page.result.goPage(node)
    await settle()
    expect(s.bodies('DuoMai/ConvertUrl')).toHaveLength(1)
    expect(nav.urls()).toHaveLength(1)
  })
})

describe('banners and channels', () => {
  // `linkUrl` names the endpoint to ask, 'AppLink/TB', followed by its query; it is not a page
  // path.
  const taobao = { f_Id: 1, middlePicture: '', firstTitle: '淘宝补贴', linkType: '6', linkUrl: 'AppLink/TB?from=淘宝' }

  it('a Taobao banner offers the binding while the relation is unknown, then opens through the resolver', async () => {
    member()
    const s = server({ 'AppLink/TB': { url: 'https://s.click.taobao.com/t?e=1', weburl: '', apptype: 'TB', appId: '' } })
    const page = await openPage(useHome, { route: 'pages/index/index' })
    // The default route answers null for the relation, so the tap shows the binding and the
    // address is not requested.
    page.result.bannerGoPage(taobao)
    expect(page.result.binding.show.value).toBe(true)
    expect(s.endpoints()).not.toContain('AppLink/TB')

    s.route('TbkApi/GetRelationID', { relationId: '1' })
    // Showing the page again makes it read the relation anew; changing the route alone would leave
    // the page with the old null.
    page.hide()
    page.show()
    await settle()
    // Closed by hand, so that the later check for false proves the second tap did not bring the
    // binding up again.
    page.result.binding.show.value = false
    page.result.bannerGoPage(taobao)
    await settle()
    expect(page.result.binding.show.value).toBe(false)
    expect(bridge.calls('taobao.openurl')).toHaveLength(1)
  })

  it.each<[string, boolean | null, string[]]>([
    ['logged out: the login step', null, ['navigateTo /pages/login/login']],
    ['not a promoter: the registration', false, ['navigateTo /pages/mine/applykoulin']],
  ])('%s', async (_, istk, log) => {
    if (istk === null) {
      setActivePinia(createPinia())
      // The logged-out case runs with a univerify error message in the store; the login step is
      // then expected to be the plain login page.
      useStore().setUniverifyErrorMsg('x')
    } else member(istk)
    server()
    const page = await openPage(useHome, { route: 'pages/index/index' })
    page.result.goPage({ f_Id: 1, f_CateName: '京东', f_LinkType: '2', f_LinkUrl: '/pages/dianshang/jingdong' })
    // The log holds the whole navigation, so it also shows that the channel's own page was not
    // opened.
    expect(nav.log).toEqual(log)
  })

  it('a type "5" channel opens its converted address, escaped as a whole URI, and nothing else', async () => {
    member()
    const s = server({ 'DuoMai/ConvertUrl': { data: { url: 'https://h5.duomai.com/a b?x=1&y=中' } } })
    const page = await openPage(useHome, { route: 'pages/index/index' })
    page.result.goPage({ f_Id: 1, f_CateName: '话费充值', f_LinkType: '5', f_CateCode: 'huafei' })
    await settle()
    expect(s.bodies('DuoMai/ConvertUrl')).toEqual([{ stringValue1: 'huafei' }])
    // The space becomes %20 and 中 becomes %E4%B8%AD, while `:`, `/`, `?`, `=` and `&` stay as they
    // are; escaping the address as a component would change those too. The title is passed
    // unescaped.
    expect(nav.urls()).toEqual(['/pages/webview/commonWeb?src=https://h5.duomai.com/a%20b?x=1&y=%E4%B8%AD&title=话费充值'])

    s.route('DuoMai/ConvertUrl', { data: { url: 'javascript:alert(1)' } })
    page.result.goPage({ f_Id: 1, f_CateName: 'x', f_LinkType: '5', f_CateCode: 'x' })
    await settle()
    // Still the one page from the first tap: an address with the `javascript:` scheme opens
    // nothing.
    expect(nav.urls()).toHaveLength(1)
  })
})
