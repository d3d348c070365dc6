import { beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { fakePost, fire, last, page, resetHarness, rows, sent } from './testHarness'

vi.mock('@/platform/runtime', async () => (await import('./testHarness')).runtimeMock())
vi.mock('@/platform/ui', async () => (await import('./testHarness')).uiMock())
vi.mock('@/util/request', async (importOriginal) => ({ ...(await importOriginal<object>()), post: vi.fn(fakePost) }))

const { useChannel } = await import('./useChannel')
const { useStore } = await import('@/store')
const { simControl } = await import('@/platform/native')

function open(key: Parameters<typeof useChannel>[0]) {
  resetHarness('pages/dianshang/' + key)
  const ch = useChannel(key)
  fire('load', {})
  return ch
}

beforeEach(() => {
  setActivePinia(createPinia())
  simControl().calls.length = 0
  simControl().answer('device.openURL', undefined)
})

describe('channel list', () => {
  it.each([
    ['pingduoduo', 'PddApi/GoodsQuery', { searchKey: '', commonData: { stringValue1: '16989', stringValue2: '', stringValue3: '0' }, pageModel: { index: 1, length: 20 } }],
    ['taobao', 'TbkApi/ProductList', { searchKey: '', commonData: { stringValue1: '0', stringValue2: '', stringValue3: '0' }, pageModel: { index: 1, length: 20 } }],
    ['jingdong', 'JdApi/GoodsQueryByKeyword', { searchKey: '', commonData: { stringValue1: '1319', stringValue2: '', stringValue3: 'asc' }, pageModel: { index: 1, length: 20 } }],
    ['suning', 'SnApi/SelectRecommendCommodity', { searchKey: '3', pageModel: { index: 1, length: 20 } }],
    ['weipinhui', 'VphApi/GoodsList', { searchKey: '0', pageModel: { index: 1, length: 20 } }],
  ] as const)('%s opens with page 1 of its first category', (key, endpoint, body) => {
    open(key)
    expect(sent).toHaveLength(1)
    expect(last().endpoint).toBe(endpoint)
    expect(JSON.stringify(last().body)).toBe(JSON.stringify(body))
  })

  it('pages to the end, then answers the bottom with a toast until the category changes', async () => {
    const ch = open('suning')
    await last().resolve(rows(20))
    fire('reachBottom')
    expect(last().body.pageModel).toEqual({ index: 2, length: 20 })
    await last().resolve(rows(5, 21))
    expect(ch.state.list).toHaveLength(25)
    fire('reachBottom')
    await last().resolve([])
    expect(ch.state.is_hasmore).toBe(false)

    fire('reachBottom')
    fire('reachBottom')
    expect(sent).toHaveLength(3)
    expect(page.toasts).toEqual(['暂无更多数据', '暂无更多数据'])
    expect(ch.state.list).toHaveLength(25)

    ch.change(1)
    expect(last().body).toEqual({ searchKey: '4', pageModel: { index: 1, length: 20 } })
    await last().resolve(rows(2, 100))
    expect(ch.state.list.map((r) => r.productId)).toEqual(['100', '101'])
    fire('reachBottom')
    expect(last().body.pageModel).toEqual({ index: 2, length: 20 })
  })

  it('an empty first page still lets the bottom ask for page 2', async () => {
    const ch = open('weipinhui')
    await last().resolve([])
    expect(ch.state).toMatchObject({ list: [], is_hasmore: true })
    fire('reachBottom')
    expect(last().body.pageModel).toEqual({ index: 2, length: 20 })
  })

  it('before any answer only the JD page asks for page 2', () => {
    for (const key of ['pingduoduo', 'taobao', 'suning', 'weipinhui'] as const) {
      open(key)
      fire('reachBottom')
      expect(sent, key).toHaveLength(1)
      expect(page.toasts, key).toEqual(['暂无更多数据'])
    }
    open('jingdong')
    fire('reachBottom')
    expect(sent.map((s) => (s.body.pageModel as { index: number }).index)).toEqual([1, 2])
  })

  it('drops the late answer of the former category', async () => {
    const ch = open('pingduoduo')
    const former = last()
    ch.change(3)
    expect((last().body.commonData as Record<string, string>).stringValue1).toBe('14966')
    const now = last()
    await now.resolve(rows(3, 50))
    await former.resolve(rows(20))
    expect(ch.state.list.map((r) => r.productId)).toEqual(['50', '51', '52'])
  })

  it('asks for a failed page again at the next bottom', async () => {
    const ch = open('taobao')
    await last().resolve(rows(20))
    fire('reachBottom')
    await last().reject()
    expect(ch.state).toMatchObject({ index: 1, is_hasmore: true })
    expect(ch.state.list).toHaveLength(20)
    fire('reachBottom')
    expect(last().body.pageModel).toEqual({ index: 2, length: 20 })
  })

  it.each([
    ['pingduoduo', { productId: '7' }, '/pages/product/pinduoduoinfo?id=7'],
    ['taobao', { productId: '8' }, '/pages/product/taoinfo?id=8'],
    ['jingdong', { productId: '9' }, '/pages/product/dianshangproinfo?id=9'],
    ['suning', { productId: '10', shopCode: '0070' }, '/pages/product/suninginfo?id=10&shopCode=0070'],
    ['weipinhui', { productId: '11' }, '/pages/product/weipinhuiinfo?id=11'],
  ] as const)('a %s card opens its detail page', (key, row, url) => {
    open(key).dianshanginfo(row)
    expect(page.opened).toEqual([url])
  })

  it('an id that would cut the address reaches the detail page whole', () => {
    open('pingduoduo').dianshanginfo({ productId: '1&x=2' })
    expect(page.opened).toEqual(['/pages/product/pinduoduoinfo?id=1%26x%3D2'])
  })

  it('the search bar opens the search page on the platform tab', () => {
    const ch = open('suning')
    ch.openSearch()
    expect(page.opened).toEqual(['/pages/dianshangsearch/index?type=4'])
  })
})

describe('channel tiles', () => {
  it.each([
    ['taobao', 0, '/pages/dianshang/taolist?id=27160&title=' + encodeURIComponent('天猫超市')],
    ['jingdong', 3, '/pages/dianshang/list?id=41&title=' + encodeURIComponent('好物热卖榜')],
    ['suning', 5, '/pages/dianshang/suninglist?id=1&title=' + encodeURIComponent('小编推荐')],
    ['pingduoduo', 2, '/pages/dianshang/baiyibutie?id=2&title=' + encodeURIComponent('大牌清仓')],
    ['pingduoduo', 5, '/pages/dianshang/baiyibutie?id=0&title=' + encodeURIComponent('1.9元包邮')],
  ] as const)('%s tile %i opens its sub-list beside the page, with no member check', async (key, i, url) => {
    const ch = open(key)
    await ch.tolist(i)
    expect(page.opened).toEqual([url])
    expect(sent).toHaveLength(1)
  })

  it('a Pinduoduo promotion tile sends a logged-out user to the SMS login page', async () => {
    const ch = open('pingduoduo')
    await ch.tolist(4)
    expect(page.opened).toEqual(['/pages/login/login'])
    expect(sent).toHaveLength(1)
  })

  it('a Pinduoduo promotion tile sends a member who is no promoter to the registration', async () => {
    const store = useStore()
    store.hasLogin = true
    store.userInfo = { userinfo: {}, tkinfo: { istk: false } } as never
    const ch = open('pingduoduo')
    await ch.tolist(0)
    expect(page.opened).toEqual(['/pages/mine/applykoulin'])
  })

  function promoter() {
    const store = useStore()
    store.hasLogin = true
    store.userInfo = { userinfo: {}, tkinfo: { istk: true } } as never
  }

  const webView = 'https://mobile.yangkeduo.com/duo_transfer_channel.html?resourceType=39996&pid=1'
  const opens = () => simControl().calls.filter((c) => c.op === 'device.openURL').map((c) => c.args[0])

  it('hands a promoter over to the Pinduoduo app', async () => {
    promoter()
    const ch = open('pingduoduo')
    const tap = ch.tolist(4)
    expect(last()).toMatchObject({ endpoint: 'PddApi/GenerateResourceUrl', body: { searchKey: '39996' } })
    expect(sent).toHaveLength(2)
    await last().resolve({ single_url_list: { we_app_web_view_url: webView }, mobile_url: 'https://m.example/pdd' })
    await tap
    expect(opens()).toEqual(['pinduoduo://com.xunmeng.pinduoduo/' + webView.slice(29)])
    expect(page.modals).toEqual([])
  })

  it.each([
    [true, 'https://m.example/pdd', ['https://m.example/pdd']],
    [false, 'https://m.example/pdd', []],
    [true, 'javascript:alert(1)', []],
  ])('without the app, confirm %s on the offer opens %j', async (confirm, mobileUrl, browser) => {
    promoter()
    simControl().answer('device.openURL', { error: { code: -1, message: 'no app' } })
    const ch = open('pingduoduo')
    page.confirm = confirm
    const tap = ch.tolist(1)
    await last().resolve({ single_url_list: { we_app_web_view_url: webView }, mobile_url: mobileUrl })
    await tap
    expect(page.modals).toEqual(['本机未检测到拼多多客户端，是否打开浏览器访问页面？'])
    expect(opens().slice(1)).toEqual(browser)
  })

  it.each([[{ single_url_list: {} }], [{ single_url_list: { we_app_web_view_url: '' } }], [null]])('an answer %j shows "无法跳转"', async (answer) => {
    promoter()
    const ch = open('pingduoduo')
    const tap = ch.tolist(0)
    await last().resolve(answer)
    await tap
    expect(page.toasts).toEqual(['无法跳转'])
    expect(opens()).toEqual([])
  })

  it('a refused link opens nothing and lets the tile be tapped again', async () => {
    promoter()
    const ch = open('pingduoduo')
    const tap = ch.tolist(0)
    await last().reject()
    await tap
    expect(opens()).toEqual([])
    void ch.tolist(0)
    expect(sent.filter((s) => s.endpoint === 'PddApi/GenerateResourceUrl')).toHaveLength(2)
  })
})

describe('category strip', () => {
  it('lights up once it is near the top, on the pages that follow the scroll', () => {
    let top = 300
    const ch = open('taobao')
    ch.measureStrip(() => top)
    fire('pageScroll', { scrollTop: 10 })
    expect(ch.highlighted.value).toBe(false)
    top = 44
    fire('pageScroll', { scrollTop: 400 })
    expect(ch.highlighted.value).toBe(true)
    top = 100
    fire('pageScroll', { scrollTop: 300 })
    expect(ch.highlighted.value).toBe(false)
  })

  it('is always lit on the JD page', () => {
    const ch = open('jingdong')
    ch.measureStrip(() => 500)
    fire('pageScroll', { scrollTop: 0 })
    expect(ch.highlighted.value).toBe(true)
  })
})
