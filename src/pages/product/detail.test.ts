import { beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { settle } from '@/test/fakes'
import { Refusal, routedApi, type Answer } from './testKit'

const nav = vi.hoisted(() => ({
  to: [] as string[],
  tabs: [] as string[],
  toasts: [] as string[],
  modals: [] as string[],
  confirm: true,
  top: { route: 'pages/product/taoinfo', options: {} as Record<string, string> },
}))
vi.mock('@/platform/runtime', () => ({
  navigateTo: async (url: string) => void nav.to.push(url),
  switchTab: async (url: string) => void nav.tabs.push(url),
  getCurrentPages: () => [nav.top],
  hasRoute: () => true,
  redirectTo: async () => undefined,
  stopPullDownRefresh: () => undefined,
  navigateBack: () => undefined,
}))
vi.mock('@/platform/ui', () => ({
  showToast: (t: { title: string }) => void nav.toasts.push(t.title),
  showLoading: () => undefined,
  hideLoading: () => undefined,
  showModal: async (o: { content: string }) => {
    nav.modals.push(o.content)
    return { confirm: nav.confirm, cancel: !nav.confirm }
  },
}))

const { useTaoinfo } = await import('./useTaoinfo')
const { usePlatformInfo, missingApp } = await import('./usePlatformInfo')
const { useStore } = await import('@/store')
const { simControl } = await import('@/platform/native')
const { config } = await import('@/config')

type Who = 'out' | 'member' | 'promoter'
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

const links = {
  coupon_click_url: 'https://s.click.taobao.com/c',
  item_url: 'https://uland.taobao.com/i',
  long_coupon_tpwd: '￥CZQ￥',
  long_item_tpwd: '￥CZI￥',
}

function taobaoApi(over: Record<string, Answer> = {}) {
  return routedApi({
    'TbkApi/ProductDetail': product,
    'TbkApi/GenderProductUrl': links,
    'TbkApi/CheckRelationID': true,
    'TKCollection/CheckCollection': false,
    'TKCollection/CollectGood': null,
    ...over,
  })
}

const calls = (op: string) => simControl().calls.filter((c) => c.op === op).map((c) => c.args)

beforeEach(() => {
  setActivePinia(createPinia())
  localStorage.clear()
  nav.to.length = nav.tabs.length = nav.toasts.length = nav.modals.length = 0
  nav.confirm = true
  nav.top = { route: 'pages/product/taoinfo', options: { id: '652301001' } }
  simControl().calls.length = 0
  simControl().answer('device.openURL', undefined)
  simControl().answer('share.getServices', undefined)
})

describe('Taobao page load', () => {
  it('a logged-out visitor loads the detail alone', async () => {
    as('out')
    const api = taobaoApi()
    const page = useTaoinfo()
    await page.onLoad({ id: '652301001' })
    await settle()
    expect(api.endpoints()).toEqual(['TbkApi/ProductDetail'])
    expect(api.bodies('TbkApi/ProductDetail')).toEqual([{ searchKey: '652301001' }])
    expect(page.showPage.value).toBe(true)
    expect(calls('taobao.init')).toHaveLength(1)
  })

  it('a member also gets the share code and the favourite state', async () => {
    as('promoter')
    const api = taobaoApi({ 'TKCollection/CheckCollection': true, 'TbkApi/GenderProductUrl': { ...links, long_coupon_tpwd: '' } })
    const page = useTaoinfo()
    await page.onLoad({ id: '652301001' })
    await settle()
    expect(api.bodies('TKCollection/CheckCollection')).toEqual([{ commonData: { StringValue1: '652301001', StringValue2: '1' } }])
    expect(page.tao_code.value).toBe('￥CZI￥')
    expect(page.isCollected.value).toBe(true)
  })

  it('stays blank when the detail fails, and says so without an id', async () => {
    as('promoter')
    const api = taobaoApi({ 'TbkApi/ProductDetail': new Refusal(10001, '商品已下架') })
    const page = useTaoinfo()
    await page.onLoad({ id: '1' })
    await settle()
    expect(api.endpoints()).toEqual(['TbkApi/ProductDetail'])
    expect(page.showPage.value).toBe(false)
    expect(calls('taobao.init')).toHaveLength(0)

    const none = useTaoinfo()
    await none.onLoad({})
    expect(none.missingId.value).toBe(true)
    expect(api.sent).toHaveLength(1)
  })
})

describe('Taobao page actions', () => {
  async function opened(who: Who, over: Record<string, Answer> = {}) {
    as(who)
    const api = taobaoApi(over)
    const page = useTaoinfo()
    await page.onLoad({ id: '652301001' })
    await settle()
    api.sent.length = 0
    return { api, page }
  }

  it.each<[Who, string]>([
    ['out', '/pages/login/login'],
    ['member', '/pages/mine/applykoulin'],
  ])('%s: every action but 首页 goes to %s and sends nothing', async (who, target) => {
    const { api, page } = await opened(who)
    await page.shouquan()
    await page.operation()
    await page.collect()
    page.go_back()
    expect(nav.to).toEqual([target, target, target])
    expect(nav.tabs).toEqual(['/pages/index/index'])
    expect(api.sent).toEqual([])
  })

  it('a bound promoter buys through the plugin with the coupon link, once per tap in flight', async () => {
    const { api, page } = await opened('promoter')
    void page.shouquan()
    void page.shouquan()
    await settle()
    expect(api.endpoints()).toEqual(['TbkApi/CheckRelationID', 'TbkApi/GenderProductUrl'])
    expect(calls('taobao.openurl')).toEqual([[{ url: 'https://s.click.taobao.com/c', nativeFailedMode: 'h5' }]])
  })

  it('opens the item link when there is no coupon link', async () => {
    const { page } = await opened('promoter', { 'TbkApi/GenderProductUrl': { ...links, coupon_click_url: '' } })
    await page.shouquan()
    expect(calls('taobao.openurl')).toEqual([[{ url: 'https://uland.taobao.com/i', nativeFailedMode: 'h5' }]])
  })

  it('an unbound promoter binds from the share and then buys', async () => {
    let bound = false
    const { api, page } = await opened('promoter', {
      'TbkApi/CheckRelationID': () => bound,
      'TBCallBack/Callback': () => ((bound = true), { success: true, message: '' }),
    })
    await page.operation()
    expect(page.binding.show.value).toBe(true)
    expect(nav.to).toEqual([])
    page.binding.bangtaobao()
    await settle()
    expect(api.endpoints()).toEqual(['TbkApi/CheckRelationID', 'TBCallBack/Callback', 'TbkApi/GenderProductUrl'])
    expect(nav.toasts).toContain('绑定成功')
    expect(calls('taobao.openurl')).toHaveLength(1)
    expect(nav.to).toEqual([])
  })

  it('shares the record with the share code to the poster page', async () => {
    const { page } = await opened('promoter')
    await page.operation()
    expect(nav.to).toHaveLength(1)
    const [path, item] = nav.to[0].split('?item=')
    expect(path).toBe('/pages/share_product_poster/zq_share_product_poster')
    expect(JSON.parse(decodeURIComponent(item))).toMatchObject({ id: '652301001', type: '淘', tao_code: '￥CZQ￥', coupon_price: 10 })
  })

  it('a product without pictures shows a message in place of the poster', async () => {
    const { page } = await opened('promoter', { 'TbkApi/ProductDetail': { ...product, productImageList: [] } })
    await page.operation()
    expect(nav.to).toEqual([])
    expect(nav.toasts).toEqual(['该商品暂无图片，无法生成分享海报'])
  })

  it('saves the favourite with the open page address and shows what the server then says', async () => {
    nav.top = { route: 'pages/product/taoinfo', options: { id: '652301001', shopCode: 'S1' } }
    let saved = false
    const { api, page } = await opened('promoter', {
      'TKCollection/CollectGood': () => ((saved = !saved), null),
      'TKCollection/CheckCollection': () => saved,
    })
    void page.collect()
    void page.collect()
    await settle()
    expect(api.bodies('TKCollection/CollectGood')).toEqual([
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
    await page.collect()
    expect(page.isCollected.value).toBe(false)
  })

  it('keeps the icon when the save is refused', async () => {
    const { api, page } = await opened('promoter', { 'TKCollection/CollectGood': new Refusal(10001, '收藏失败') })
    await page.collect()
    expect(api.endpoints()).toEqual(['TKCollection/CollectGood'])
    expect(page.isCollected.value).toBe(false)
    expect(nav.toasts).toEqual(['收藏失败'])
  })
})

describe('the other platforms', () => {
  const detailOf = {
    pdd: ['PddApi/ProductDetail', { searchKey: '9' }, '2'],
    vph: ['VphApi/ProductDetail', { searchKey: '9' }, '5'],
    sn: ['SnApi/Detail', { commonData: { stringValue1: '9', stringValue2: 'S7' } }, '4'],
    jd: ['JdApi/GoodsInfo', { searchKey: '9' }, '3'],
  } as const

  it.each(Object.entries(detailOf))('%s loads its detail, then the favourite check', async (key, [endpoint, body, alliance]) => {
    as('promoter')
    const api = routedApi({ [endpoint]: product, 'TKCollection/CheckCollection': true })
    const page = usePlatformInfo(key as keyof typeof detailOf)
    await page.onLoad({ id: '9', shopCode: 'S7' })
    await settle()
    expect(api.endpoints()).toEqual([endpoint, 'TKCollection/CheckCollection'])
    expect(api.bodies(endpoint)).toEqual([body])
    expect(api.bodies('TKCollection/CheckCollection')).toEqual([{ commonData: { StringValue1: '652301001', StringValue2: alliance } }])
    expect(page.isCollected.value).toBe(true)
  })

  it('Suning without a shop sends the id alone, and shares its shop code', async () => {
    as('promoter')
    const api = routedApi({ 'SnApi/Detail': product, 'SnApi/GenderSnUrl': {} })
    const page = usePlatformInfo('sn')
    await page.onLoad({ id: '9' })
    await page.getcoupons()
    expect(api.bodies('SnApi/Detail')).toEqual([{ commonData: { stringValue1: '9' } }])
    expect(api.bodies('SnApi/GenderSnUrl')).toEqual([{ commonData: { stringValue1: '9' } }])
    page.share()
    expect(JSON.parse(decodeURIComponent(nav.to[0].split('?item=')[1]))).toMatchObject({ type: '苏', shopcode: '' })
  })

  it.each([
    ['pdd', 'share', '/pages/mine/applykoulin'],
    ['jd', 'share', '/pages/mine/applykoulin'],
    ['vph', 'share', '/pages/login/login'],
    ['sn', 'collect', '/pages/login/login'],
  ] as const)('%s: a logged-out %s goes to %s', async (key, action, target) => {
    as('out')
    routedApi({})
    const page = usePlatformInfo(key)
    if (action === 'share') page.share()
    else await page.collect()
    expect(nav.to).toEqual([target])
  })

  it('JD hands a logged-out visitor straight to the link request', async () => {
    as('out')
    const api = routedApi({ 'JdApi/GoodsInfo': product, 'JdApi/GetJDUrl': { data: { shortURL: 'https://u.jd.com/x' } } })
    const page = usePlatformInfo('jd')
    await page.onLoad({ id: '9' })
    await page.handleOpenJingdong()
    expect(nav.to).toEqual([])
    expect(api.bodies('JdApi/GetJDUrl')).toEqual([{ searchKey: '9', commonData: { stringValue1: 'https://item.jd.com/100.html', stringValue2: 'https://coupon.m.jd.com/x' } }])
    expect(calls('device.openURL')[0][0]).toMatch(/^openApp\.jdMobile:\/\/virtual\?params=/)
  })

  it.each([
    ['pdd', { we_app_web_view_url: 'https://mobile.yangkeduo.com/duo_coupon_landing.html?goods_id=9', mobile_url: 'https://mobile.yangkeduo.com/goods.html?goods_id=9' }, 'https://mobile.yangkeduo.com/goods.html?goods_id=9'],
    ['vph', { deeplinkUrl: 'vipshop://showGoodsDetail?goodsId=9', url: 'https://m.vip.com/product-9.html' }, 'https://m.vip.com/product-9.html'],
    ['jd', { data: { shortURL: 'https://u.jd.com/x' } }, 'https://item.jd.com/100.html'],
  ] as const)('%s without its app offers the browser', async (key, link, web) => {
    as('promoter')
    const endpoint = { pdd: 'PddApi/GenerateProductLink', vph: 'VphApi/GenerateProductLink', jd: 'JdApi/GetJDUrl' }[key]
    routedApi({ [endpoint]: link, 'PddApi/ProductDetail': product, 'VphApi/ProductDetail': product, 'JdApi/GoodsInfo': product })
    simControl().answer('device.openURL', { error: { message: 'no app' } })
    const page = usePlatformInfo(key)
    await page.onLoad({ id: '9' })
    await page.getcoupons()
    expect(nav.modals).toEqual([missingApp[key]])
    await settle()
    const opened = calls('device.openURL').map((a) => a[0])
    expect(opened).toHaveLength(2)
    expect(opened[1]).toBe(web)

    nav.confirm = false
    simControl().calls.length = 0
    await page.getcoupons()
    expect(calls('device.openURL')).toHaveLength(1)
  })

  it('Pinduoduo opens nothing without the member link', async () => {
    as('promoter')
    routedApi({ 'PddApi/GenerateProductLink': { mobile_url: 'https://m.example.com' } })
    await usePlatformInfo('pdd').getcoupons()
    expect(calls('device.openURL')).toEqual([])
    expect(nav.modals).toEqual([])
  })

  it('Suning launches the configured mini program with the decoded page, only where WeChat is', async () => {
    as('promoter')
    const path = 'pages/productDetail/productDetail?productCode=9&shopCode=S7'
    routedApi({ 'SnApi/GenderSnUrl': { sn_responseContent: { sn_body: { queryStorepromotionurl: { appId: 'wxother', spPageUrl: encodeURIComponent(path) } } } } })
    const page = usePlatformInfo('sn')
    await page.getcoupons()
    expect(calls('share.launchMiniProgram')).toEqual([[{ id: config.snMiniProgramId, path }]])

    simControl().answer('share.getServices', [])
    await page.getcoupons()
    expect(calls('share.launchMiniProgram')).toHaveLength(1)
  })
})
