/*
 * Exercises the composable behind pages/product/productInfo against a faked API, with navigation
 * and messages recorded instead of shown. Each test opens the page through `openProduct`, or
 * through `chosen` when both variants must already be picked, then acts on the returned refs and
 * functions and compares requests, texts and addresses. A fresh store with a logged-in member is
 * set before each test, so a logged-out case must switch it before opening the page. `settle` lets
 * pending answers land, while `hold` keeps one back so a test can decide the order of arrival.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { api, nav, networkDown, openPage, refuse, settle, ui, type Route } from '@/test'

// Vitest hoists these calls above the imports, so each factory imports its own helper instead of
// using a top-level binding that may not exist yet. `real()` passes the actual module in to be
// wrapped.
vi.mock('@/platform/runtime', async (real) => (await import('@/test/nav')).withNavigation(await real()))
vi.mock('@/platform/ui', async (real) => (await import('@/test/ui')).withUi(await real()))

/**
 * Imported dynamically, after the mocks are registered, so everything these modules pull in sees
 * the wrapped runtime and ui.
 */
const { useProductInfo } = await import('./useProductInfo')
const { useStore } = await import('@/store')

/**
 * The limit of 10 lies below the inventory of 40, so a maximum of 10 can be told apart from the
 * stock. `f_Context` holds both spellings of the line break because only one of them is dropped.
 */
const product = {
  f_Id: 1001,
  f_Name: '禾屿 新款手机 1号',
  f_Description: '手机好物',
  f_Context: '<p>一<br />二<br>三</p>',
  f_ImageHeader: '/img/product-1.png',
  f_Attribute1: '12.50-30.00',
  f_Attribute2: '12.50',
  f_Attribute3: '19.90',
  f_Commission: 1.2,
  f_Sales: 321,
  f_Price: 12.5,
  f_Minimum: 2,
  f_LimitCount: 10,
  f_Multiples: 2,
  f_Inventory: 40,
}
/**
 * The arguments of `skuChange` are positions in here: axis first, then value. `specolum` goes back
 * to the server to say which axis a value belongs to.
 */
const twoAxes = [
  { spename: '颜色', specolum: 'f_Spe1', spevalueList: [{ speame: '黑' }, { speame: '银' }] },
  { spename: '版本', specolum: 'f_Spe2', spevalueList: [{ speame: '128G' }, { speame: '256G' }] },
]
const info = (extra: Record<string, unknown> = {}) => ({
  product,
  productImgList: [{ f_ImagePath: '/img/product-1.png' }, { f_ImagePath: '/img/product-2.png' }],
  productSpeList: twoAxes,
  ...extra,
})
const sku = { f_Id: 100101, f_Price: 12.5, f_SpeImage: '/img/product-3.png', f_Attribute1: 0.6 }

/**
 * Needs an active Pinia, so it has to run after `setActivePinia`.
 */
function loggedIn(yes = true) {
  const store = useStore()
  store.hasLogin = yes
  store.univerifyErrorMsg = 'xxx'
}

async function openProduct(routes: Record<string, Route> = {}) {
  // The test's own routes are spread last and replace these defaults. The SKU route answers only
  // when each slot of `f_Ids` is filled: ['黑', '256G'] gives the SKU, ['黑', ''] gives null.
  const server = api({
    'Product/GetProductInfo': info(),
    'ProductCart/PostCartNum': 3,
    'Product/GetProductSpeListBySpeValue': [{ f_Spe1: '黑', f_Spe2: '256G' }],
    'Product/GetProductSpeInfo': (body: unknown) => ((body as { commonData: { f_Ids: string[] } }).commonData.f_Ids.every(Boolean) ? sku : null),
    ...routes,
  })
  const page = await openPage(useProductInfo, { route: 'pages/product/productInfo', query: { id: '1001' } })
  return { server, page, p: page.result }
}

beforeEach(() => {
  setActivePinia(createPinia())
  loggedIn()
})

describe('loading the product', () => {
  it('asks for the product, sets the bounds and drops only "<br />" from the description', async () => {
    const { server, p } = await openProduct()
    expect(server.bodies('Product/GetProductInfo')).toEqual([{ commonData: { stringValue1: '1001' } }])
    // Minimum 2, limit 10 and multiple 2 become the bounds, and the quantity starts at the
    // minimum.
    expect([p.min.value, p.max.value, p.step.value, p.num.value]).toEqual([2, 10, 2, 2])
    expect(p.info.value?.f_Context).toBe('<p>一二<br>三</p>')
    expect(p.sheetPrice.value).toBe('12.50-30.00')
    expect(p.cartNum.value).toBe(3)
  })

  it('shows every amount with two decimals, and what is no amount as 0.00 without its rebate', async () => {
    const { p } = await openProduct({ 'Product/GetProductInfo': info({ product: { ...product, f_Attribute2: 287, f_Attribute3: '373.1', f_Commission: 14.35 } }) })
    expect([p.lowestPrice.value, p.listPrice.value, p.commission.value, p.showRebate.value]).toEqual(['287.00', '373.10', '14.35', true])
    // '1e2' is 100 to `Number`, yet it must read as no amount here, just like 'NaN'.
    const bad = await openProduct({ 'Product/GetProductInfo': info({ product: { ...product, f_Attribute2: 'NaN', f_Attribute3: '1e2', f_Commission: '1e2' } }) })
    expect([bad.p.lowestPrice.value, bad.p.listPrice.value, bad.p.commission.value, bad.p.showRebate.value]).toEqual(['0.00', '0.00', '0.00', false])
  })

  it('asks for no badge while logged out, and says so when the product fails to load', async () => {
    loggedIn(false)
    const { server, p } = await openProduct({ 'Product/GetProductInfo': refuse(10001, '商品不存在或已下架') })
    // The exact list proves that `ProductCart/PostCartNum` was not asked.
    expect(server.endpoints()).toEqual(['Product/GetProductInfo'])
    expect(ui.texts()).toContain('商品不存在或已下架')
    expect([p.showPage.value, p.failed.value]).toEqual([false, true])
    // Replaces the answer on the running fake, so the retry succeeds on the same opened page.
    server.route('Product/GetProductInfo', info())
    await p.retry()
    expect(p.showPage.value).toBe(true)
  })
})

describe('choosing variants', () => {
  it('restricts the other axis, prices the SKU times the quantity, and clears on a second tap', async () => {
    const { server, p } = await openProduct()
    p.skuChange(0, 0)
    await settle()
    expect(server.bodies('Product/GetProductSpeListBySpeValue')).toEqual([{ commonData: { stringValue1: 1001, stringValue2: '黑', stringValue3: 'f_Spe1' } }])
    // `f_Ids` keeps one slot per axis, in axis order, with '' for an axis not chosen yet.
    expect(server.bodies('Product/GetProductSpeInfo')).toEqual([{ commonData: { stringValue1: 1001, f_Ids: ['黑', ''] } }])
    // The combination answer names only 256G, so 128G is greyed.
    expect(p.productSpeList.value[1].spevalueList.map((v) => v.canSelect)).toEqual([false, true])
    expect(p.showPrice.value).toBe(false)

    // a greyed value does nothing
    p.skuChange(1, 0)
    await settle()
    expect(server.bodies('Product/GetProductSpeInfo')).toHaveLength(1)

    p.skuChange(1, 1)
    await settle()
    expect(p.currentSpeId.value).toBe(100101)
    expect(p.productImg.value).toBe('/img/product-3.png')
    // 12.5 times the starting quantity of 2.
    expect(p.sheetPrice.value).toBe('25.00')
    expect(p.showSkuRebate.value).toBe(true)

    // clearing the second axis opens the first again and sends nothing
    const sent = server.sent.length
    p.skuChange(1, 1)
    expect(server.sent.length).toBe(sent)
    expect(p.productSpeList.value[0].spevalueList.every((v) => v.canSelect)).toBe(true)
    expect([p.currentSpeId.value, p.productImg.value, p.showPrice.value]).toEqual(['', product.f_ImageHeader, true])
  })

  it('drops an answer that arrives after the choice changed', async () => {
    // Answers the SKU even for a half-made choice, so the second tap has a visible result to
    // protect.
    const { server, p } = await openProduct({ 'Product/GetProductSpeInfo': sku })
    const late = server.hold('Product/GetProductSpeInfo')
    const lateCombos = server.hold('Product/GetProductSpeListBySpeValue')
    p.skuChange(0, 0)
    await settle()
    p.skuChange(0, 1)
    await settle()
    expect(p.currentSpeId.value).toBe(100101)
    // Both late answers differ from the current state on purpose: if accepted, the id would become
    // 999 and the empty combination list would leave no version selectable.
    late.resolve({ ...sku, f_Id: 999, f_Price: 1 })
    lateCombos.resolve([])
    await settle()
    expect(p.currentSpeId.value).toBe(100101)
    expect(p.productSpeList.value[1].spevalueList.map((v) => v.canSelect)).toEqual([false, true])
  })

  it('sends no combination request for a single axis', async () => {
    const { server, p } = await openProduct({ 'Product/GetProductInfo': info({ productSpeList: [twoAxes[0]] }) })
    p.skuChange(0, 1)
    await settle()
    expect(server.endpoints()).not.toContain('Product/GetProductSpeListBySpeValue')
    expect(server.bodies('Product/GetProductSpeInfo')).toEqual([{ commonData: { stringValue1: 1001, f_Ids: ['银'] } }])
  })
})

/**
 * Both taps come before any answer, so the second value is not greyed yet. Ends with 黑 and 256G,
 * SKU 100101 and quantity 2.
 */
async function chosen(routes: Record<string, Route> = {}) {
  const opened = await openProduct(routes)
  opened.p.skuChange(0, 0)
  opened.p.skuChange(1, 1)
  await settle()
  return opened
}

describe('confirming', () => {
  it('refuses a missing variant and a quantity of 0', async () => {
    const { server, p } = await openProduct()
    p.operation(0)
    await p.submit()
    // The variant is still missing here, yet the message is about the quantity, so the quantity is
    // checked first.
    p.num.value = 0
    await p.submit()
    expect(ui.texts()).toEqual(['请选择商品规格', '请输入大于0的数量'])
    expect(server.endpoints()).not.toContain('ProductCart/PostAddCart1')
  })

  it('adds to the cart once for two taps, then closes the sheet, resets the quantity and refreshes the badge', async () => {
    const { server, p } = await chosen()
    const add = server.hold('ProductCart/PostAddCart1')
    p.operation(0)
    p.num.value = 6
    void p.submit()
    void p.submit()
    await settle()
    expect(server.bodies('ProductCart/PostAddCart1')).toEqual([{ commonData: { stringValue1: '1001', stringValue3: 100101, intValue1: 6 } }])
    // Changed while the add is still held, so a badge of 9 can only come from a read made after
    // the add.
    server.route('ProductCart/PostCartNum', 9)
    add.resolve(true)
    await settle()
    expect(ui.texts()).toContain('添加购物车成功')
    expect([p.show.value, p.num.value, p.cartNum.value]).toEqual([false, 2, 9])
    // the choice outlives the sheet
    expect(p.skuIds.value).toEqual(['黑', '256G'])
  })

  it('keeps the sheet open with its quantity when the add is refused', async () => {
    const { p } = await chosen({ 'ProductCart/PostAddCart1': refuse(10001, '库存不足') })
    p.operation(0)
    p.num.value = 4
    await p.submit()
    expect(ui.texts()).toContain('库存不足')
    expect([p.show.value, p.num.value]).toEqual([true, 4])
  })

  it('brings a typed quantity to the step before it is sent', async () => {
    const { server, p } = await chosen()
    p.operation(0)
    p.num.value = 3
    p.settleNum()
    expect(p.num.value).toBe(2)
    // No `settleNum` this time: `submit` itself must bring 9 down to 8, the nearest lower step
    // from 2.
    p.num.value = 9
    await p.submit()
    expect(server.bodies('ProductCart/PostAddCart1')).toEqual([{ commonData: { stringValue1: '1001', stringValue3: 100101, intValue1: 8 } }])
  })

  it('a lost add says so, reads the badge again before the sheet takes a tap, and sends the same key again', async () => {
    const { server, p } = await chosen({ 'ProductCart/PostAddCart1': networkDown() })
    p.operation(0)
    // Held only after the page has loaded its first badge, so this catches the read that follows
    // the lost add.
    const badge = server.hold('ProductCart/PostCartNum')
    void p.submit()
    await settle()
    expect(ui.texts()).toEqual(['网络异常，请稍后重试'])
    expect(p.submit.busy.value).toBe(true)
    badge.resolve(4)
    await settle()
    expect([p.submit.busy.value, p.show.value, p.cartNum.value]).toEqual([false, true, 4])
    server.route('ProductCart/PostAddCart1', true)
    await p.submit()
    expect(ui.texts()).toContain('添加购物车成功')
    const keys = server.of('ProductCart/PostAddCart1').map((s) => s.headers['Idempotency-Key'])
    expect(keys).toHaveLength(2)
    // A lost add may still have reached the server, so the repeat carries the same key and can be
    // recognised as the same intent.
    expect(keys[1]).toBe(keys[0])
    // the next add is another intent
    p.operation(0)
    await p.submit()
    expect(server.of('ProductCart/PostAddCart1')[2].headers['Idempotency-Key']).not.toBe(keys[0])
  })

  it('buys now into the order confirmation with the prepared order encoded whole', async () => {
    // "&" would end the query value early and a bare "%" would break decoding, so both show
    // whether the order was encoded.
    const prepared = { orderNo: 'A&B', total: 25, products: [{ p_Name: '50%折 手机', n: 2 }] }
    const { server, p } = await chosen({ 'Order/InitOrderInfo1': prepared })
    p.operation(1)
    await p.submit()
    expect(server.bodies('Order/InitOrderInfo1')).toEqual([{ products: [{ productId: '1001', productCount: 2, speId: 100101 }] }])
    expect(nav.urls('navigateTo')).toEqual(['/pages/order/order_sure?orderItem=' + encodeURIComponent(JSON.stringify(prepared))])
    expect(nav.top()?.query.orderItem).toBe(JSON.stringify(prepared))
    expect(p.show.value).toBe(false)
  })
})

describe('the login step and sharing', () => {
  it('logged out, the sheet and the share start the login step; the cart opens without one', async () => {
    loggedIn(false)
    const { p } = await openProduct()
    p.operation(1)
    p.share_product()
    p.goCart()
    expect(p.show.value).toBe(false)
    expect(nav.urls()).toEqual(['/pages/login/login', '/pages/login/login', '/pages/cart/cart'])
  })

  it('hands the poster page the record as JSON with its keys in order', async () => {
    const { p } = await openProduct()
    p.share_product()
    const item = nav.top()?.query.item ?? ''
    expect(nav.top()?.route).toBe('pages/share_product_poster/share_product_poster')
    // `toMatchObject` ignores key order, so the order is checked separately through the key list.
    expect(Object.keys(JSON.parse(item))).toEqual(['id', 'share_money', 'nor_price', 'quan_price', 'title', 'sell_num', 'imgurl'])
    expect(JSON.parse(item)).toMatchObject({ id: 1001, share_money: 1.2, sell_num: 321, imgurl: [{ url: '/img/product-1.png', checked: false }, { url: '/img/product-2.png', checked: false }] })
  })
})
