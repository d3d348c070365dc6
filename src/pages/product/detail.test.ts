/*
 * Runs the page composables for the Taobao detail and for the other platforms, and checks the
 * requests, navigation, native calls and messages recorded by the helpers from '@/test'. A typical
 * case picks a visitor with `as`, installs routes with `api`, creates the page, awaits `onLoad`
 * and lets what is still pending finish with `settle` before it looks. The visitor and routes have
 * to be in place before the load, because the load already reads the login and sends requests.
 * Later groups make the detail fail, hold back the member fetch, or answer with links the page has
 * to refuse.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { api, bridge, httpError, malformed, nav, networkDown, Refusal, settle, ui, type Route } from '@/test'
import { releaseTargets } from '@/util/sameTarget'

// Vitest hoists this call above the static imports, so the factory cannot use an imported helper
// and loads it itself. `real()` supplies the actual module for the helper to wrap.
vi.mock('@/platform/runtime', async (real) => (await import('@/test/nav')).withNavigation(await real()))
vi.mock('@/platform/ui', async (real) => (await import('@/test/ui')).withUi(await real()))

/**
 * Imported after the mocks are registered, so whatever these modules take from the runtime and ui
 * paths is the wrapped version.
 */
const { useTaoinfo } = await import('./useTaoinfo')
const { usePlatformInfo, missingApp } = await import('./usePlatformInfo')
const { useStore } = await import('@/store')
const { config } = await import('@/config')

type Who = 'out' | 'member' | 'promoter'
/**
 * Writes the login state straight into the store without a request. A member and a promoter are
 * both logged in; they differ in `tkinfo.istk` alone, which decides between the application page
 * and the real action.
 */
function as(who: Who) {
  const store = useStore()
  store.hasLogin = who !== 'out'
  store.userInfo = { userinfo: {}, tkinfo: who === 'promoter' ? { istk: true } : {} }
  store.univerifyErrorMsg = 'xxx'
}

const product = {
  productId: '652301001',
  productTitle: '纯棉T恤',
  productImageList: ['/img/product-1.png', '/img/product-2.png'],
  salesPrice: 9.9,
  originalPrice: 19.9,
  promotionPrice: 1.25,
  hasCoupon: true,
  couponFacePrice: 10,
  couponUseTime: '2024.06.01-2024.12.31',
  shopName: '橙意生活旗舰店',
  materialUrl: 'item.jd.com/100.html',
  couponUrl: 'https://coupon.m.jd.com/x',
}

/**
 * The coupon and item values differ in both pairs, so an assertion shows which of the two was
 * taken.
 */
const links = {
  coupon_click_url: 'https://s.click.taobao.com/c',
  item_url: 'https://uland.taobao.com/i',
  long_coupon_tpwd: '￥CZQ￥',
  long_item_tpwd: '￥CZI￥',
}

/**
 * `over` is spread last, so a case's own route replaces the default of the same name. The defaults
 * describe a bound promoter whose product is not yet a favourite.
 */
function taobaoApi(over: Record<string, Route> = {}) {
  return api(
    {
      'TbkApi/ProductDetail': product,
      'TbkApi/GenderProductUrl': links,
      'TbkApi/CheckRelationID': true,
      'TKCollection/CheckCollection': false,
      'TKCollection/CollectGood': null,
      ...over,
    },
    { otherwise: null },
  )
}

const calls = bridge.calls

// A new Pinia keeps the login of one case out of the next, and clearing the storage drops the
// token that `launching` writes. The bottom page matters to the favourite record, which sends the
// open page's address.
beforeEach(() => {
  setActivePinia(createPinia())
  localStorage.clear()
  nav.setBottom('pages/product/taoinfo', { id: '652301001' })
})

describe('Taobao page load', () => {
  it('a logged-out visitor loads the detail alone', async () => {
    as('out')
    const server = taobaoApi()
    const page = useTaoinfo()
    await page.onLoad({ id: '652301001' })
    await settle()
    // The exact list also proves that neither the share code nor the favourite state is requested
    // without a login.
    expect(server.endpoints()).toEqual(['TbkApi/ProductDetail'])
    expect(server.bodies('TbkApi/ProductDetail')).toEqual([{ searchKey: '652301001' }])
    expect(page.showPage.value).toBe(true)
    // The plugin is initialised once for a detail that loads; the failing detail below expects no
    // such call.
    expect(calls('taobao.init')).toHaveLength(1)
  })

  it('a member also gets the share code and the favourite state', async () => {
    as('promoter')
    // With the coupon code blanked, the share code has to fall back to the item code, `￥CZI￥`.
    const server = taobaoApi({ 'TKCollection/CheckCollection': true, 'TbkApi/GenderProductUrl': { ...links, long_coupon_tpwd: '' } })
    const page = useTaoinfo()
    await page.onLoad({ id: '652301001' })
    await settle()
    // '1' is the same platform number that the saved favourite carries as `f_AllianceType`.
    expect(server.bodies('TKCollection/CheckCollection')).toEqual([{ commonData: { StringValue1: '652301001', StringValue2: '1' } }])
    expect(page.tao_code.value).toBe('￥CZI￥')
    expect(page.isCollected.value).toBe(true)
  })

  it('stays blank when the detail fails, and says so without an id', async () => {
    as('promoter')
    const server = taobaoApi({ 'TbkApi/ProductDetail': new Refusal(10001, '商品已下架') })
    const page = useTaoinfo()
    await page.onLoad({ id: '1' })
    await settle()
    // A promoter would normally trigger two more requests after the detail, so a single entry
    // shows that the refusal stops the chain.
    expect(server.endpoints()).toEqual(['TbkApi/ProductDetail'])
    expect(page.showPage.value).toBe(false)
    expect(calls('taobao.init')).toHaveLength(0)

    const none = useTaoinfo()
    await none.onLoad({})
    expect(none.missingId.value).toBe(true)
    // The second page shares this server. The count stays at the one request of the first page, so
    // a load without an id sends nothing.
    expect(server.sent).toHaveLength(1)
  })
})

describe('Taobao page actions', () => {
  // Brings a page to its loaded state and then empties the request log in place, so the assertions
  // of a case see just what its actions send.
  async function opened(who: Who, over: Record<string, Route> = {}) {
    as(who)
    const server = taobaoApi(over)
    const page = useTaoinfo()
    await page.onLoad({ id: '652301001' })
    await settle()
    server.sent.length = 0
    return { server, page }
  }

  // Three guarded actions give three identical navigations. `go_back` has no guard and switches to
  // the home tab, which is why it is checked apart from the others.
  it.each<[Who, string]>([
    ['out', '/pages/login/login'],
    ['member', '/pages/mine/applykoulin'],
  ])('%s: every action but 首页 goes to %s and sends nothing', async (who, target) => {
    const { server, page } = await opened(who)
    await page.shouquan()
    await page.operation()
    await page.collect()
    page.go_back()
    expect(nav.urls('navigateTo')).toEqual([target, target, target])
    expect(nav.urls('switchTab')).toEqual(['/pages/index/index'])
    expect(server.sent).toEqual([])
  })

  it('a bound promoter buys through the plugin with the coupon link, once per tap in flight', async () => {
    const { server, page } = await opened('promoter')
    // Neither tap is awaited, so the second arrives while the first is still in flight and has to
    // be dropped.
    void page.shouquan()
    void page.shouquan()
    await settle()
    // The binding is checked before the link is requested. The link was already fetched during the
    // load, yet the purchase asks for it again.
    expect(server.endpoints()).toEqual(['TbkApi/CheckRelationID', 'TbkApi/GenderProductUrl'])
    // `calls` gives one argument list per call, hence the double brackets: one call with one
    // options object.
    expect(calls('taobao.openurl')).toEqual([[{ url: 'https://s.click.taobao.com/c', nativeFailedMode: 'h5' }]])
  })

  it('opens the item link when there is no coupon link', async () => {
    // An empty string counts as no coupon link, so the choice moves on to `item_url`.
    const { page } = await opened('promoter', { 'TbkApi/GenderProductUrl': { ...links, coupon_click_url: '' } })
    await page.shouquan()
    expect(calls('taobao.openurl')).toEqual([[{ url: 'https://uland.taobao.com/i', nativeFailedMode: 'h5' }]])
  })

  it('an unbound promoter binds from the share and then buys', async () => {
    // The flag links the two routes: the relation check reports false until the callback route has
    // answered, as a real binding would.
    let bound = false
    const { server, page } = await opened('promoter', {
      'TbkApi/CheckRelationID': () => bound,
      'TBCallBack/Callback': () => ((bound = true), { success: true, message: '' }),
    })
    await page.operation()
    // An unbound promoter gets the binding sheet in place of the poster page, so no navigation may
    // have happened yet.
    expect(page.binding.show.value).toBe(true)
    expect(nav.urls('navigateTo')).toEqual([])
    page.binding.bangtaobao()
    await settle()
    // Although the sheet was opened by the share action, a finished binding goes on to the
    // purchase. The relation is not checked a second time.
    expect(server.endpoints()).toEqual(['TbkApi/CheckRelationID', 'TBCallBack/Callback', 'TbkApi/GenderProductUrl'])
    expect(ui.texts()).toContain('绑定成功')
    expect(calls('taobao.openurl')).toHaveLength(1)
    expect(nav.urls('navigateTo')).toEqual([])
  })

  it('shares the record with the share code to the poster page', async () => {
    const { page } = await opened('promoter')
    await page.operation()
    expect(nav.urls('navigateTo')).toHaveLength(1)
    // The record is percent-encoded, so the separator occurs once and the split gives exactly the
    // path and the encoded JSON.
    const [path, item] = nav.urls('navigateTo')[0].split('?item=')
    expect(path).toBe('/pages/share_product_poster/zq_share_product_poster')
    // `coupon_price` is the 10 of `couponFacePrice`, and the share code is the coupon one because
    // both codes are present.
    expect(JSON.parse(decodeURIComponent(item))).toMatchObject({ id: '652301001', type: '淘', tao_code: '￥CZQ￥', coupon_price: 10 })
  })

  it('a product without pictures shows a message in place of the poster', async () => {
    // The empty list replaces the pictures for the load itself, so the page holds a valid product
    // that has nothing to put on a poster.
    const { page } = await opened('promoter', { 'TbkApi/ProductDetail': { ...product, productImageList: [] } })
    await page.operation()
    expect(nav.urls('navigateTo')).toEqual([])
    expect(ui.texts()).toEqual(['该商品暂无图片，无法生成分享海报'])
  })

  it('saves the favourite with the open page address and shows what the server then says', async () => {
    // The extra `shopCode` is in the open page's query but not in the options given to `onLoad`.
    // Finding it in `f_Url` proves that the address comes from the navigation stack.
    nav.setBottom('pages/product/taoinfo', { id: '652301001', shopCode: 'S1' })
    // The save route works as a toggle and the check route reports its state, so the icon can be
    // compared with what the server holds.
    let saved = false
    const { server, page } = await opened('promoter', {
      'TKCollection/CollectGood': () => ((saved = !saved), null),
      'TKCollection/CheckCollection': () => saved,
    })
    // If both taps reached the server, the toggle would go to true and back to false. One recorded
    // body and a lit icon show that the second was dropped.
    void page.collect()
    void page.collect()
    await settle()
    expect(server.bodies('TKCollection/CollectGood')).toEqual([
      {
        f_Id: '652301001',
        f_GoodId: '652301001',
        f_AllianceType: 1,
        f_HeadImage: '/img/product-1.png',
        f_GoodTitle: '纯棉T恤',
        f_StoreName: '橙意生活旗舰店',
        f_CouponAmount: 10,
        f_Commission: 1.25,
        f_GoodPrice: 9.9,
        f_Url: 'pages/product/taoinfo?id=652301001&shopCode=S1',
      },
    ])
    expect(page.isCollected.value).toBe(true)
    // After the first tap has finished the next one is accepted. The same endpoint now removes the
    // favourite, and the icon follows the new check.
    await page.collect()
    expect(page.isCollected.value).toBe(false)
  })

  it('keeps the icon when the save is refused', async () => {
    const { server, page } = await opened('promoter', { 'TKCollection/CollectGood': new Refusal(10001, '收藏失败') })
    await page.collect()
    // No favourite check follows a refused save, so the icon keeps the value from the load.
    expect(server.endpoints()).toEqual(['TKCollection/CollectGood'])
    expect(page.isCollected.value).toBe(false)
    expect(ui.texts()).toEqual(['收藏失败'])
  })
})

describe('the other platforms', () => {
  // Each entry holds the endpoint, the body expected for id 9 and shop S7, and the platform number
  // as text. Suning wraps its values in `commonData` with a lower-case `stringValue1`, while the
  // favourite check uses `StringValue1`.
  const detailOf = {
    pdd: ['PddApi/ProductDetail', { searchKey: '9' }, '2'],
    vph: ['VphApi/ProductDetail', { searchKey: '9' }, '5'],
    sn: ['SnApi/Detail', { commonData: { stringValue1: '9', stringValue2: 'S7' } }, '4'],
    jd: ['JdApi/GoodsInfo', { searchKey: '9' }, '3'],
  } as const

  it.each(Object.entries(detailOf))('%s loads its detail, then the favourite check', async (key, [endpoint, body, alliance]) => {
    as('promoter')
    const server = api({ [endpoint]: product, 'TKCollection/CheckCollection': true }, { otherwise: null })
    const page = usePlatformInfo(key as keyof typeof detailOf)
    // The shop code is handed to each platform, but only the body expected from Suning contains
    // it.
    await page.onLoad({ id: '9', shopCode: 'S7' })
    await settle()
    expect(server.endpoints()).toEqual([endpoint, 'TKCollection/CheckCollection'])
    expect(server.bodies(endpoint)).toEqual([body])
    // The page was opened with id 9, yet the check carries 652301001: the favourite is keyed by
    // the id in the loaded record.
    expect(server.bodies('TKCollection/CheckCollection')).toEqual([{ commonData: { StringValue1: '652301001', StringValue2: alliance } }])
    expect(page.isCollected.value).toBe(true)
  })

  it('Suning without a shop sends the id alone, and shares its shop code', async () => {
    as('promoter')
    const server = api({ 'SnApi/Detail': product, 'SnApi/GenderSnUrl': {} }, { otherwise: null })
    const page = usePlatformInfo('sn')
    await page.onLoad({ id: '9' })
    await page.getcoupons()
    // Without a shop code no `stringValue2` is expected, neither in the detail request nor in the
    // link request.
    expect(server.bodies('SnApi/Detail')).toEqual([{ commonData: { stringValue1: '9' } }])
    expect(server.bodies('SnApi/GenderSnUrl')).toEqual([{ commonData: { stringValue1: '9' } }])
    page.share()
    // The poster record, unlike the requests, still carries the shop code as an empty string.
    expect(JSON.parse(decodeURIComponent(nav.urls('navigateTo')[0].split('?item=')[1]))).toMatchObject({ type: '苏', shopcode: '' })
  })

  // The platforms differ here: a logged-out share on pdd and jd leads to the promoter application,
  // while the vph share and the sn favourite lead to the login. Making the guards uniform would
  // break these rows.
  it.each([
    ['pdd', 'share', '/pages/mine/applykoulin'],
    ['jd', 'share', '/pages/mine/applykoulin'],
    ['vph', 'share', '/pages/login/login'],
    ['sn', 'collect', '/pages/login/login'],
  ] as const)('%s: a logged-out %s goes to %s', async (key, action, target) => {
    as('out')
    api({}, { otherwise: null })
    const page = usePlatformInfo(key)
    // The product is not loaded in this case, so the guard has to decide before any product data
    // is needed.
    if (action === 'share') page.share()
    else await page.collect()
    expect(nav.urls('navigateTo')).toEqual([target])
  })

  it('JD hands a logged-out visitor straight to the link request', async () => {
    as('out')
    const server = api({ 'JdApi/GoodsInfo': product, 'JdApi/GetJDUrl': { data: { shortURL: 'https://u.jd.com/x' } } }, { otherwise: null })
    const page = usePlatformInfo('jd')
    await page.onLoad({ id: '9' })
    await page.handleOpenJingdong()
    expect(nav.urls('navigateTo')).toEqual([])
    expect(server.bodies('JdApi/GetJDUrl')).toEqual([{ searchKey: '9', commonData: { stringValue1: 'https://item.jd.com/100.html', stringValue2: 'https://coupon.m.jd.com/x' } }])
    expect(calls('device.openURL')[0][0]).toMatch(/^openApp\.jdMobile:\/\/virtual\?params=/)
  })

  // The last column is the address the browser should get. For pdd and vph it comes from the link
  // answer, for jd from the loaded product's `materialUrl` and not from the short link.
  it.each([
    ['pdd', { we_app_web_view_url: 'https://mobile.yangkeduo.com/duo_coupon_landing.html?goods_id=9', mobile_url: 'https://mobile.yangkeduo.com/goods.html?goods_id=9' }, 'https://mobile.yangkeduo.com/goods.html?goods_id=9'],
    ['vph', { deeplinkUrl: 'vipshop://showGoodsDetail?goodsId=9', url: 'https://m.vip.com/product-9.html' }, 'https://m.vip.com/product-9.html'],
    ['jd', { data: { shortURL: 'https://u.jd.com/x' } }, 'https://item.jd.com/100.html'],
  ] as const)('%s without its app offers the browser', async (key, link, web) => {
    as('promoter')
    const endpoint = { pdd: 'PddApi/GenerateProductLink', vph: 'VphApi/GenerateProductLink', jd: 'JdApi/GetJDUrl' }[key]
    // The three detail routes are registered together so that one setup fits each row; a row uses
    // its own.
    api({ [endpoint]: link, 'PddApi/ProductDetail': product, 'VphApi/ProductDetail': product, 'JdApi/GoodsInfo': product }, { otherwise: null })
    // Makes the native opening report an error, which is how the page learns that the app is not
    // installed.
    bridge.answer('device.openURL', { error: { message: 'no app' } })
    const page = usePlatformInfo(key)
    await page.onLoad({ id: '9' })
    await page.getcoupons()
    expect(ui.modalTexts()).toEqual([missingApp[key]])
    await settle()
    const opened = calls('device.openURL').map((a) => a[0])
    // The first opening is the attempt with the app address, the second the browser after the
    // dialog was accepted.
    expect(opened).toHaveLength(2)
    expect(opened[1]).toBe(web)

    // Queues a refusal for the next dialog, so the one opening expected below is the app attempt
    // with no browser after it.
    ui.modalAnswers.push(false)
    bridge.reset()
    // a later tap, past the hand-over's double-tap window
    releaseTargets()
    await page.getcoupons()
    expect(calls('device.openURL')).toHaveLength(1)
  })

  it('Pinduoduo opens nothing without the member link', async () => {
    as('promoter')
    // The answer has a web address but no `we_app_web_view_url`. The web address alone must not
    // lead to an opening or to the browser dialog.
    api({ 'PddApi/GenerateProductLink': { mobile_url: 'https://m.example.com' } }, { otherwise: null })
    await usePlatformInfo('pdd').getcoupons()
    expect(calls('device.openURL')).toEqual([])
    expect(ui.modalTexts()).toEqual([])
  })

  it('Suning launches the configured mini program with the decoded page, only where WeChat is', async () => {
    as('promoter')
    const path = 'pages/productDetail/productDetail?productCode=9&shopCode=S7'
    // The answer names another `appId` and an encoded path. The launch must use the configured id
    // and the decoded path.
    api({ 'SnApi/GenderSnUrl': { sn_responseContent: { sn_body: { queryStorepromotionurl: { appId: 'wxother', spPageUrl: encodeURIComponent(path) } } } } }, { otherwise: null })
    const page = usePlatformInfo('sn')
    await page.getcoupons()
    expect(calls('share.launchMiniProgram')).toEqual([[{ id: config.snMiniProgramId, path }]])

    // An empty service list stands for a device without WeChat. The count stays at the 1 from the
    // first tap.
    bridge.answer('share.getServices', [])
    await page.getcoupons()
    expect(calls('share.launchMiniProgram')).toHaveLength(1)
  })
})

const detailEndpoints = {
  tb: 'TbkApi/ProductDetail',
  pdd: 'PddApi/ProductDetail',
  vph: 'VphApi/ProductDetail',
  sn: 'SnApi/Detail',
  jd: 'JdApi/GoodsInfo',
} as const
type AnyKey = keyof typeof detailEndpoints
/**
 * Both composables offer the same load, retry and state flags, so the shared cases need no further
 * distinction. The buying function differs in name, which the link cases below handle themselves.
 */
const openDetail = (key: AnyKey) => (key === 'tb' ? useTaoinfo() : usePlatformInfo(key))

describe('a detail load that fails or finds nothing', () => {
  const failures = { refusal: new Refusal(10001, '系统繁忙'), 'HTTP 500': httpError(500), 'malformed JSON': malformed(), 'a dropped connection': networkDown() }
  // Pairs five platforms with four kinds of failure, giving 20 cases. `as const` keeps each entry
  // a tuple, so the test's parameters stay typed.
  const cases = (Object.keys(detailEndpoints) as AnyKey[]).flatMap((key) => Object.entries(failures).map(([name, answer]) => [key, name, answer] as const))

  it.each(cases)('%s, %s: says so, and a tap loads the page again with what follows the load', async (key, _name, answer) => {
    as('promoter')
    const endpoint = detailEndpoints[key]
    const server = api({ [endpoint]: answer, 'TKCollection/CheckCollection': true }, { otherwise: null })
    const page = openDetail(key)
    await page.onLoad({ id: '9' })
    await settle()
    // `failed` and `notFound` are separate results: the first allows another attempt, the second
    // means that the server answered without a product.
    expect([page.failed.value, page.showPage.value, page.notFound.value]).toEqual([true, false, false])
    expect(server.endpoints()).toEqual([endpoint])

    // Changes the answer on the running server, so the same page can recover and the request log
    // goes on counting.
    server.route(endpoint, product)
    void page.retry()
    void page.retry()
    await settle()
    // One request from the load and one from the two quick retries, since the second retry is
    // dropped while the first runs.
    expect(server.bodies(endpoint)).toHaveLength(2)
    expect([page.failed.value, page.showPage.value]).toEqual([false, true])
    // The retry has to run the follow-up steps of a normal load too; a bare detail request would
    // leave the icon unlit.
    expect(page.isCollected.value).toBe(true)
    // once shown, a retry has nothing to do
    await page.retry()
    expect(server.bodies(endpoint)).toHaveLength(2)
  })

  // The list contains a valid product and is still refused, because the answer itself must be the
  // record.
  it.each<[string, unknown]>([
    ['no body', null],
    ['an empty record', {}],
    ['a list', [product]],
  ])('a success with %s is a product that is not there, with nothing after it', async (_name, body) => {
    as('promoter')
    const server = api({ 'PddApi/ProductDetail': body }, { otherwise: null })
    const page = usePlatformInfo('pdd')
    await page.onLoad({ id: '9' })
    await settle()
    expect([page.notFound.value, page.failed.value, page.showPage.value]).toEqual([true, false, false])
    await page.retry()
    // Retrying after `notFound` sends nothing, so the list still holds the single request of the
    // load.
    expect(server.endpoints()).toEqual(['PddApi/ProductDetail'])
  })
})

describe('a detail page opened before the member fetch has answered', () => {
  const promoter = { userinfo: {}, tkinfo: { istk: true } }

  /** the launch's member fetch, held until the test answers it */
  function launching(routes: Record<string, Route>) {
    // The routes and the held member fetch must exist before `login()` runs, because that call
    // sends the request. `as` is not used here: the login state has to come from the answer
    // itself.
    const server = api({ 'TbkApi/ProductDetail': product, 'TbkApi/GenderProductUrl': links, ...routes }, { otherwise: null })
    const member = server.hold('union/GetMemberInfo')
    localStorage.setItem('token', JSON.stringify('token-promoter'))
    useStore().univerifyErrorMsg = 'xxx'
    useStore().login()
    return { server, member }
  }

  it('checks the favourite and fetches the share code once the login is known', async () => {
    const { server, member } = launching({ 'TKCollection/CheckCollection': true })
    const page = useTaoinfo()
    await page.onLoad({ id: '652301001' })
    await settle()
    // The detail does not wait for the member, so the product can be shown while the login is
    // still open.
    expect(server.endpoints()).toEqual(['union/GetMemberInfo', 'TbkApi/ProductDetail'])
    member.resolve(promoter)
    await settle()
    // `slice(2)` drops the two requests already checked. Sorting leaves the order of the remaining
    // two open; 'TK' comes before 'Tb' because capitals sort first.
    expect(server.endpoints().slice(2).sort()).toEqual(['TKCollection/CheckCollection', 'TbkApi/GenderProductUrl'])
    expect(page.isCollected.value).toBe(true)
    expect(page.tao_code.value).toBe('￥CZQ￥')
  })

  it.each<[string, boolean, string[]]>([
    ['already saved: the tap asked for what the server has, nothing is posted', true, []],
    ['not saved: the tap saves it', false, ['TKCollection/CollectGood']],
  ])('a tap on 收藏 waits for the login and the check; %s', async (_name, saved, posted) => {
    // The save route toggles, so a needless post on an already saved product would turn true into
    // false and remove the favourite.
    let onServer = saved
    const { server, member } = launching({
      'TKCollection/CheckCollection': () => onServer,
      'TKCollection/CollectGood': () => ((onServer = !onServer), null),
    })
    const page = useTaoinfo()
    await page.onLoad({ id: '652301001' })
    await settle()
    // The promise is kept and not awaited, because it cannot finish before the member fetch is
    // answered below.
    const tap = page.collect()
    await settle()
    // not sent to login while the member may well be logged in
    expect(nav.opened).toEqual([])
    member.resolve(promoter)
    await tap
    await settle()
    expect(server.endpoints().filter((e) => e === 'TKCollection/CollectGood')).toEqual(posted)
    expect(onServer).toBe(true)
    expect(page.isCollected.value).toBe(true)
  })

  it('a member fetch that fails leaves a logged-out page: no check, and the tap goes to login', async () => {
    const { server, member } = launching({})
    const page = usePlatformInfo('pdd')
    // The route is added after `launching`, whose defaults cover the Taobao endpoints, and before
    // the load that needs it.
    server.route('PddApi/ProductDetail', product)
    await page.onLoad({ id: '9' })
    const tap = page.collect()
    // The waiting tap must be released by a failure as well; otherwise `await tap` would never
    // return.
    member.fail(httpError(500))
    await tap
    await settle()
    expect(server.endpoints()).not.toContain('TKCollection/CheckCollection')
    expect(nav.urls('navigateTo')).toEqual(['/pages/login/login'])
  })
})

describe('a server link that may not be opened', () => {
  const FAILED = '链接获取失败，请稍后再试'

  // Covers absent answers, absent or empty links and forbidden schemes. The vph row with a script
  // address also has a usable web address, and still nothing may be opened.
  it.each<[AnyKey, string, unknown]>([
    ['pdd', 'PddApi/GenerateProductLink', { mobile_url: 'https://m.example.com' }],
    ['pdd', 'PddApi/GenerateProductLink', null],
    ['vph', 'VphApi/GenerateProductLink', { deeplinkUrl: 'javascript:alert(1)', url: 'https://m.vip.com/p.html' }],
    ['vph', 'VphApi/GenerateProductLink', {}],
    ['jd', 'JdApi/GetJDUrl', { code: 0 }],
    ['jd', 'JdApi/GetJDUrl', { data: { shortURL: '' } }],
    ['sn', 'SnApi/GenderSnUrl', { sn_responseContent: {} }],
    ['tb', 'TbkApi/GenderProductUrl', { coupon_click_url: '', item_url: 'data:text/html,x' }],
  ])('%s with %s answering %j says so and opens nothing', async (key, endpoint, answer) => {
    as('promoter')
    // The relation check matters to the Taobao row, which would otherwise stop at the binding
    // sheet before it asks for a link.
    api({ [endpoint]: answer, 'TbkApi/CheckRelationID': true }, { otherwise: null })
    const page = openDetail(key)
    // Testing for the member narrows the union type, so each composable is driven through its own
    // buying function.
    await ('shouquan' in page ? page.shouquan() : page.getcoupons())
    await settle()
    expect(ui.texts()).toEqual([FAILED])
    expect(ui.modalTexts()).toEqual([])
    // The pattern names both spellings, `openURL` of the device and `openurl` of the Taobao
    // plugin, as well as the mini-program launch.
    expect(bridge.ops().filter((op) => /openURL|openurl|launchMiniProgram/.test(op))).toEqual([])
  })
})
