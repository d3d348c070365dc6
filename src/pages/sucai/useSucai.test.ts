/*
 * Runs the feed page and the material card actions as opened pages against a scripted server and
 * compares what they send, show and call on the device. A test first gives `api` an answer per
 * endpoint, opens the composable through `openPage`, acts on what it returns, lets pending work
 * finish and then reads the recorded requests, toasts, bridge calls and routes. The platform and
 * canvas modules are wrapped before the composables load, so that order matters. Every test starts
 * from a new store holding a logged-in promoter, and the last one takes the promoter's data away
 * again.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { engine } from '@/test/poster'
import { api, bridge, httpError, nav, networkDown, openPage, settle, ui } from '@/test'
import { getCode } from '@/util/platforms'
import { useStore } from '@/store'
import { pullsDown, type materialItem } from './materials'

// Vitest lifts these calls above the imports, so each factory fetches its helper with a dynamic
// import; a helper imported at the top would not be ready yet.
vi.mock('@/platform/runtime', async (real) => (await import('@/test/nav')).withNavigation(await real()))
vi.mock('@/platform/ui', async (real) => (await import('@/test/ui')).withUi(await real()))
vi.mock('@/util/poster/render', async (real) => (await import('@/test/poster')).withFakeCanvas(await real()))

/**
 * Loaded here rather than with the static imports, so the runtime, ui and render modules they pull
 * in are the wrapped ones.
 */
const { useSucai } = await import('./useSucai')
const { useMaterialActions } = await import('./useMaterialActions')

/**
 * Two shapes of category: the first has a strip whose "全部" entry stands for no filter, the second
 * has an empty strip and is requested by its own id alone.
 */
const tabs = [
  { f_Id: '1', f_CateName: 'A', menulist: [{ f_Id: '11', f_CateName: '全部', f_ParentId: '1' }, { f_Id: '12', f_CateName: '美食', f_ParentId: '1' }] },
  { f_Id: '2', f_CateName: 'B', menulist: [] },
]
/**
 * `from` shifts the ids so that pages of one list do not overlap: rows(10, 100) gives 100 to 109
 * and rows(10, 110) gives 110 to 119.
 */
const rows = (n: number, from = 0): materialItem[] => Array.from({ length: n }, (_, i) => ({ f_Id: String(from + i), f_Title: 't' + (from + i) }))

/**
 * `pages` is keyed by the category id sent as stringValue1, and the request's index counts from 1,
 * so index 2 reads element 1. A category or page that is not listed answers with an empty list,
 * which is how a feed ends here. Only one of the three banners has a picture.
 */
function feedServer(pages: Record<string, materialItem[][]>) {
  return api({
    'Cate/MaterialCommonList': [{ menulist: tabs }],
    'Banner/AppBanner': [{ f_Id: 1, middlePicture: '/a.png' }, { f_Id: 2 }, { f_Id: 3 }],
    'Material/GetMaterialList': (body: { commonData: { stringValue1: string }; pageModel: { index: number } }) =>
      pages[body.commonData.stringValue1]?.[body.pageModel.index - 1] ?? [],
  })
}

const listBodies = (server: ReturnType<typeof api>) => server.bodies('Material/GetMaterialList') as { commonData: Record<string, string>; pageModel: { index: number } }[]

// The new pinia must be active before `useStore` is called, or the test would write into the
// previous test's store. `istk` lets the actions past their promoter gate, and K9 comes back as
// StringValue4 in the QR request.
beforeEach(() => {
  setActivePinia(createPinia())
  const store = useStore()
  store.hasLogin = true
  store.userInfo = { userinfo: {}, tkinfo: { istk: true, tkkouling: 'K9' } }
})
// Clears the recorded calls between tests; the failed QR test expects zero paints and would
// otherwise count those of the poster tests before it.
afterEach(() => vi.clearAllMocks())

describe('the feed', () => {
  it('a short first page shows the end footer and still asks page 2; an empty page 2 stops the bottoms until a switch', async () => {
    const server = feedServer({ '1': [rows(4)], '2': [rows(10, 100), rows(10, 110)] })
    const page = await openPage(useSucai, { route: 'pages/sucai/index' })
    const f = page.result
    expect(f.advBanners.value).toHaveLength(1)
    expect(f.currentTabObj.value!.pager.rows.value).toHaveLength(4)
    // Four rows out of a page length of ten do not end the list: `hasMore` stays true until a page
    // comes back empty.
    expect([f.showMainContent.value, f.showLoading.value, f.hasMore.value]).toEqual([true, true, true])
    expect(listBodies(server)[0]).toEqual({ commonData: { stringValue1: '1', stringValue2: '' }, pageModel: { index: 1, length: 10 } })

    page.reachBottom()
    await settle()
    expect(f.hasMore.value).toBe(false)
    page.reachBottom()
    await settle()
    // The second bottom sent nothing, because the empty answer to index 2 had already turned
    // `hasMore` off.
    expect(listBodies(server).map((b) => b.pageModel.index)).toEqual([1, 2])

    // a tab without strip sends its own id; a full later page allows another
    f.tabsChange(1)
    await settle()
    page.reachBottom()
    await settle()
    expect(listBodies(server).slice(2).map((b) => [b.commonData.stringValue1, b.pageModel.index])).toEqual([['2', 1], ['2', 2]])
    expect(f.currentTabObj.value!.pager.rows.value).toHaveLength(20)

    // back: the kept list, no request, footer hidden, and the bottom asks again after its counter
    f.tabsChange(0)
    await settle()
    // Four requests so far: pages 1 and 2 of each category. Returning to the first one adds none.
    expect(listBodies(server)).toHaveLength(4)
    expect([f.showLoading.value, f.hasMore.value]).toEqual([false, true])
    page.reachBottom()
    await settle()
    // The empty page 2 still advanced the counter, so the next request is index 3, not a repeat of
    // 2.
    expect(listBodies(server).at(-1)).toMatchObject({ commonData: { stringValue1: '1' }, pageModel: { index: 3 } })

    // the highlighted tab again does nothing
    f.tabsChange(0)
    await settle()
    expect(listBodies(server)).toHaveLength(5)
  })

  it('a sub-category filters from page 1; "全部" sends an empty filter', async () => {
    const server = feedServer({ '1': [rows(10)] })
    const f = (await openPage(useSucai)).result
    f.subCateClick(tabs[0].menulist[1])
    await settle()
    f.subCateClick(tabs[0].menulist[0])
    await settle()
    // The first request, sent on opening, is dropped; both filter taps start again at index 1.
    expect(listBodies(server).slice(1).map((b) => [b.commonData, b.pageModel.index])).toEqual([
      [{ stringValue1: '1', stringValue2: '12' }, 1],
      [{ stringValue1: '1', stringValue2: '' }, 1],
    ])
  })

  it('a failed first category load offers a retry', async () => {
    api({ 'Cate/MaterialCommonList': networkDown(), 'Banner/AppBanner': [] })
    const f = (await openPage(useSucai)).result
    expect(f.failed.value).toBe(true)
  })

  it('a failed first load is asked again when the tab is shown again (after a login)', async () => {
    let refuse = true
    // The handler reads `refuse` at each request, so flipping the variable changes the next answer
    // without setting the route again.
    const server = api({
      'Cate/MaterialCommonList': [{ menulist: tabs }],
      'Banner/AppBanner': [],
      'Material/GetMaterialList': () => (refuse ? Promise.reject(new Error('down')) : rows(3)),
    })
    const page = await openPage(useSucai)
    const f = page.result
    expect(f.currentTabObj.value!.pager.status.value).toBe('failedFirst')
    refuse = false
    page.hide()
    page.show()
    await settle()
    expect(f.currentTabObj.value!.pager.rows.value).toHaveLength(3)
    expect(f.showMainContent.value).toBe(true)
    expect(listBodies(server)).toHaveLength(2)
  })

  it('a double tap on a self-run product opens it once and counts once', async () => {
    feedServer({})
    const f = (await openPage(useSucai)).result
    const m = { f_Id: '1', f_ProductTitle: '耳机', f_ProdcutSourceType: '1', f_ProductLinkUrl: 'pages/product/productInfo?id=1' }
    // Called with no wait in between, so the second tap arrives while the first is still being
    // handled.
    f.goProductDetail(m)
    f.goProductDetail(m)
    await settle()
    expect(bridge.calls('stats.report')).toEqual([['selfProductClick', { name: '耳机' }]])
    expect(nav.urls()).toEqual(['/pages/product/productInfo?id=1'])
  })

  // Both limits are strict: a list top of exactly 120 or a drag of exactly 200 does not refresh,
  // and an unknown list top (null) refuses even a long drag.
  it.each([
    [0, 250, 150, true],
    [0, 250, 120, false],
    [0, 200, 150, false],
    [0, 250, null, false],
  ])('the own pull-down: a drag from %i to %i with the list top at %s', (start, end, top, refresh) => {
    expect(pullsDown(start, end, top)).toBe(refresh)
  })
})

describe('the actions', () => {
  const withVideo: materialItem = { f_Id: '9', f_VideoPath: '/v.webm', materialImageList: [{ f_ImagePath: '/p1.png' }, { f_ImagePath: '/p2.png' }] }

  it('saving a material: the video first, then every picture; "下载成功" once, only when every save succeeded', async () => {
    api({})
    const a = (await openPage(useMaterialActions)).result
    await a.saveMaterial(withVideo)
    // The video download is awaited before the picture loop begins, and its save starts at once.
    // The loop then starts both picture downloads without waiting, so both come before either
    // picture save.
    expect(bridge.ops().filter((op) => op.startsWith('album.'))).toEqual(['album.download', 'album.saveVideo', 'album.download', 'album.download', 'album.saveImage', 'album.saveImage'])
    expect(bridge.calls('album.download').map((c) => c[0])).toEqual(['/v.webm', '/p1.png', '/p2.png'])
    expect(ui.texts()).toEqual(['下载成功'])

    // Emptied so that only the second run's toasts are compared. All saves are waited for and the
    // first rejection supplies the text, so one message appears however many pictures fail.
    ui.toasts.length = 0
    bridge.answer('album.saveImage', { error: { message: '相册已满' } })
    await a.saveMaterial(withVideo)
    expect(ui.texts()).toEqual(['相册已满'])
    expect(ui.loading).toBe(false)
  })

  it.each([
    ['the self-run mall', 1, 'Product/GenderProductQRcode', { StringValue1: 'P1' }],
    ['another platform', 3, 'Union/GenderUnionMemberQRcode', { StringValue1: 'P1', StringValue2: getCode(3), StringValue3: 'S1', StringValue4: 'K9' }],
  ])('sharing a product of %s asks its QR, counts the share and opens the sheet on the JPEG poster', async (_, type, endpoint, commonData) => {
    // The export waits 500 ms on a page timer. The share is therefore started without await and
    // the clock moved 600 ms; awaiting it first would hang, since the faked clock does not move by
    // itself.
    vi.useFakeTimers()
    const server = api({ [endpoint]: { fileContents: 'UVI=' }, 'Material/ShareMaterialTimes': null })
    const a = (await openPage(useMaterialActions)).result
    const run = a.share({ f_Id: '5', f_ProductTitle: '枕头', f_ProdcutSourceType: type, f_ProductId: 'P1', f_ProductShopId: 'S1', f_ProductImg: '/g.png' })
    await vi.advanceTimersByTimeAsync(600)
    await run
    vi.useRealTimers()
    expect(server.bodies(endpoint)).toEqual([{ commonData }])
    expect(server.bodies('Material/ShareMaterialTimes')).toEqual([{ commonData: { stringValue1: '5' } }])
    expect(engine.export).toHaveBeenCalledWith(expect.anything(), 'jpg')
    expect([a.shareImgUrl.value, a.shareShow.value]).toEqual(['blob:poster', true])
  })

  it('a failed QR makes no poster and opens no sheet, says so, and the next share asks again', async () => {
    const server = api({ 'Union/GenderUnionMemberQRcode': httpError(500), 'Material/ShareMaterialTimes': null })
    const a = (await openPage(useMaterialActions)).result
    const m = { f_Id: '5', f_ProductTitle: '枕头', f_ProdcutSourceType: 3, f_ProductId: 'P1', f_ProductShopId: 'S1', f_ProductImg: '/g.png' }
    await a.share(m)
    expect(ui.texts()).toContain('二维码获取失败，请重试')
    expect([a.shareShow.value, engine.paint.mock.calls.length, ui.loading]).toEqual([false, 0, false])
    // The share is counted as soon as the poster work has started, without waiting for its result,
    // so a failed QR still counts once.
    expect(server.bodies('Material/ShareMaterialTimes')).toHaveLength(1)
    server.route('Union/GenderUnionMemberQRcode', { fileContents: 'UVI=' })
    vi.useFakeTimers()
    const run = a.share(m)
    await vi.advanceTimersByTimeAsync(600)
    await run
    vi.useRealTimers()
    expect(server.endpoints().filter((e) => e === 'Union/GenderUnionMemberQRcode')).toHaveLength(2)
    expect(a.shareShow.value).toBe(true)
  })

  it('a material with neither product nor picture shares nothing and counts nothing; one with pictures shares the first', async () => {
    const server = api({ 'Material/ShareMaterialTimes': null })
    const a = (await openPage(useMaterialActions)).result
    await a.share({ f_Id: '1' })
    // The action returns before the count is posted when there is no product and no first picture.
    expect(server.endpoints()).toEqual([])
    expect(a.shareShow.value).toBe(false)
    await a.share({ f_Id: '2', materialImageList: [{ f_ImagePath: '/1.png' }, { f_ImagePath: '/2.png' }] })
    expect([a.shareImgUrl.value, a.shareShow.value]).toEqual(['blob:/1.png', true])
    // Way 4 hands the prepared picture to the system share; way 3 would save the whole material
    // instead.
    await a.shareWayTap(4)
    expect(bridge.calls('share.system')).toEqual([[{ type: 'image', imageUrl: 'blob:/1.png' }]])
  })

  it('the link code: unbound opens the prompt; bound copies the answer as it comes', async () => {
    const server = api({ 'TbkApi/CheckRelationID': false, 'Material/GetProductLinkCode': '' })
    const a = (await openPage(useMaterialActions)).result
    const m = { f_Id: '3', f_ProductTitle: 'x', f_ProdcutSourceType: 4, f_ProductId: 'P', f_ProductShopId: '' }
    await a.copyCode(m)
    expect(a.binding.show.value).toBe(true)
    server.route('TbkApi/CheckRelationID', true)
    await a.copyCode(m)
    // One body after two taps: the unbound tap stopped at the prompt and asked for no code. The
    // empty answer is still written to the clipboard and reported as copied.
    expect(server.bodies('Material/GetProductLinkCode')).toEqual([{ commonData: { stringValue1: 4, stringValue2: 'P', stringValue3: '' } }])
    expect(ui.texts()).toEqual(['复制成功'])
  })

  it('a refused binding shows the server message; a new attempt closes that popup at once and then copies the code', async () => {
    let refuse = true
    const server = api({
      'TbkApi/CheckRelationID': false,
      'TBCallBack/Callback': () => (refuse ? { success: false, message: '该淘宝账号已被绑定' } : { success: true, message: '' }),
      'Material/GetProductLinkCode': '￥CODE￥',
    })
    const a = (await openPage(useMaterialActions)).result
    await a.copyCode({ f_Id: '3', f_ProductTitle: 'x', f_ProdcutSourceType: 5, f_ProductId: 'P', f_ProductShopId: '' })
    a.binding.bangtaobao()
    await settle()
    // `show` is the binding prompt and `shows` the failure popup: the refusal closes the first and
    // opens the second.
    expect([a.binding.show.value, a.binding.shows.value, a.binding.msg.value]).toEqual([false, true, '该淘宝账号已被绑定'])
    refuse = false
    a.binding.bangtaobao()
    // Checked before anything settles, because the popup must close in the tap itself and not when
    // the answer arrives.
    expect(a.binding.shows.value).toBe(false)
    await settle()
    // The page gives `gettkl` to the binding as its resume step, so the copy follows a successful
    // binding without another tap on the card.
    expect(ui.texts()).toEqual(['绑定成功', '复制成功'])
    expect(bridge.clipboard).toBe('￥CODE￥')
    expect(server.endpoints().filter((e) => e === 'TBCallBack/Callback')).toHaveLength(2)
  })

  it('a visitor meets the login step; a promoter taps "一键发单" and is told it is not open yet', async () => {
    api({})
    const a = (await openPage(useMaterialActions)).result
    a.autoSend()
    expect(ui.texts()).toEqual(['功能暂未开放，敬请期待'])
    // Empty `tkinfo` makes the same open page treat the user as no promoter; the gate sends them
    // to the application page before any download starts.
    useStore().userInfo = { userinfo: {}, tkinfo: {} }
    await a.saveMaterial(withVideo)
    expect(nav.urls()).toContain('/pages/mine/applykoulin')
    expect(bridge.calls('album.download')).toEqual([])
  })
})
