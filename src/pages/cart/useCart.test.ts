/*
 * Exercises the cart page through its composable: loading on show, ticking, totals, quantity
 * changes, deletion and the hand-over to the order confirmation. Each test logs in on a fresh
 * store, scripts the cart endpoints and opens the page; then it acts on the lines in `cartList`
 * through `cart` and compares the state with the bodies the server received. The expected totals
 * come from the three sample lines below, so changing a price or count there changes numbers
 * throughout.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { api, nav, networkDown, openPage, refuse, settle, ui } from '@/test'

vi.mock('@/platform/runtime', async (real) => (await import('@/test/nav')).withNavigation(await real()))
vi.mock('@/platform/ui', async (real) => (await import('@/test/ui')).withUi(await real()))

const { useCart } = await import('./useCart')
const { useStore } = await import('@/store')

/**
 * A line that can be bought from 1 piece in steps of 1, with 3 in stock and a limit of 5. The
 * price may be a number or a text, since the totals have to cope with both.
 */
const line = (id: string, spe: number, price: number | string, count: number) => ({
  p_ProductID: id,
  p_SpeId: spe,
  p_ProductName: `商品${id}`,
  p_SpeName: '',
  p_ProductImg: '',
  p_Price: price,
  p_Count: count,
  f_Minimum: 1,
  f_LimitCount: 5,
  f_Inventory: 3,
  f_Multiples: 1,
})
/**
 * A function, so each call builds new objects and a tick or quantity set in one test cannot leak
 * into another. Ticked together they cost 9.9 × 3 + 0.35 × 2 + 100 × 1 = 29.7 + 0.7 + 100 = 130.4.
 */
const lines = () => [line('1', 11, 9.9, 3), line('2', 22, '0.35', 2), line('3', 33, 100, 1)]

// The store must exist before the page opens. Logged in is the default here because a logged-out
// cart loads nothing; the one test of that state switches it off itself.
beforeEach(() => {
  setActivePinia(createPinia())
  useStore().hasLogin = true
})

const open = () => openPage(useCart, { route: 'pages/cart/cart' })

describe('the cart page', () => {
  it('loads on every show, unticked, and hands the ticked lines to the order confirmation in list order', async () => {
    const prepared = { amount: '30.40', productList: [] }
    // The cart is read twice in this test, so the answer is a function that builds new lines for
    // each request. The second reading then cannot get its unticked state from objects the page
    // already changed.
    const server = api({ 'ProductCart/PostProductCartList1': () => lines(), 'Order/InitOrderInfo1': prepared })
    const page = await open()
    const { cart, cartList } = page.result
    // Ticked in reverse, third line before first, while the order body below expects product 1
    // before product 3: list order counts, not the order of the taps.
    cart.check(cartList.value[2])
    cart.check(cartList.value[0])
    await page.result.createOrder()
    expect(server.bodies('Order/InitOrderInfo1')).toEqual([{ products: [{ productId: '1', productCount: 3, speId: 11 }, { productId: '3', productCount: 1, speId: 33 }] }])
    // The server's prepared order travels whole in the address, as encoded JSON, so the
    // confirmation page gets exactly what was answered.
    expect(nav.urls('navigateTo')).toEqual(['/pages/order/order_sure?orderItem=' + encodeURIComponent(JSON.stringify(prepared))])
    page.hide()
    page.show()
    await settle()
    expect(server.bodies('ProductCart/PostProductCartList1')).toEqual([{ pageNum: 1 }, { pageNum: 1 }])
    // The ticks belong to one showing of the page. After the reload the count and total must be
    // back at 0 as well, or they would describe lines that are no longer ticked.
    expect(page.result.cartList.value.every((l) => !l.checked)).toBe(true)
    expect([cart.checknums.value, cart.totalPrice.value]).toEqual([0, 0])
  })

  it('settling with nothing ticked says so and sends nothing', async () => {
    const server = api({ 'ProductCart/PostProductCartList1': lines() })
    const page = await open()
    await page.result.createOrder()
    expect(ui.texts()).toEqual(['请勾选'])
    expect(server.bodies('Order/InitOrderInfo1')).toEqual([])
  })

  it('select-all ticks all unless all are ticked; ticking the last by hand sets it', async () => {
    api({ 'ProductCart/PostProductCartList1': lines() })
    const { cart, cartList } = (await open()).result
    // With one line ticked, select-all must complete the selection and not flip each line, which
    // would untick this one.
    cart.check(cartList.value[0])
    cart.allchecked()
    expect([cart.checknums.value, cart.totalPrice.value, cart.allcheck.value]).toEqual([3, 130.4, true])
    cart.allchecked()
    expect([cart.checknums.value, cart.allcheck.value]).toEqual([0, false])
    // Ticking the lines one by one must end in the same state as select-all, so `allcheck` has to
    // follow the lines and not just its own button.
    cartList.value.forEach((l) => cart.check(l))
    expect(cart.allcheck.value).toBe(true)
  })

  it('a refused quantity puts the number back and keeps the totals; an accepted one recounts', async () => {
    const server = api({ 'ProductCart/PostProductCartList1': lines(), 'ProductCart/PostAddCart1': refuse(10001, '库存不足') })
    const { cart, cartList } = (await open()).result
    cart.allchecked()
    await cart.numberChange(cartList.value[2], 2)
    // The change from 1 to 2 was refused, so the count returns to 1 and the total stays at 130.4.
    // Once accepted, one more piece at 100 makes it 230.4.
    expect([cartList.value[2].p_Count, cart.totalPrice.value]).toEqual([1, 130.4])
    expect(ui.texts()).toEqual(['库存不足'])
    server.route('ProductCart/PostAddCart1', true)
    await cart.numberChange(cartList.value[2], 2)
    expect([cartList.value[2].p_Count, cart.totalPrice.value]).toEqual([2, 230.4])
    expect(server.bodies('ProductCart/PostAddCart1').at(-1)).toEqual({ commonData: { stringValue1: '3', intValue1: 2, stringValue2: '1', stringValue3: 33 } })
  })

  it('deletes the line whose button was tapped, not the one swiped last; cancel and an empty answer keep it', async () => {
    const server = api({ 'ProductCart/PostProductCartList1': lines(), 'ProductCart/PostDeleteCart1': true })
    const page = await open()
    const { cart, cartList } = page.result
    // The first line is swiped open, yet the deletes that follow name the second. The line passed
    // to `deleteLine` decides, not the swipe state.
    cart.swipeChange(0)
    ui.modalAnswers.push(false)
    await cart.deleteLine(cartList.value[1])
    expect(cartList.value).toHaveLength(3)
    // The queued refusal is spent, so this dialog is confirmed. Just one delete body is expected
    // after both calls, which shows that the cancelled one sent nothing.
    await cart.deleteLine(cartList.value[1])
    expect(server.bodies('ProductCart/PostDeleteCart1')).toEqual([{ commonData: { stringValue1: '2', stringValue2: 22 } }])
    expect(cartList.value.map((l) => l.p_ProductID)).toEqual(['1', '3'])
    expect(ui.modalTexts()).toContain('您确定要删除购物车吗？')
    // The request succeeds but its answer is null, which does not confirm the delete, so the line
    // must stay in the list.
    server.route('ProductCart/PostDeleteCart1', null)
    await cart.deleteLine(cartList.value[0])
    expect(cartList.value).toHaveLength(2)
  })

  it('deleting the last line shows the empty cart', async () => {
    api({ 'ProductCart/PostProductCartList1': [line('1', 11, 1, 1)], 'ProductCart/PostDeleteCart1': true })
    const page = await open()
    await page.result.cart.deleteLine(page.result.cartList.value[0])
    expect(page.result.showEmpty.value).toBe(true)
  })

  it('logged out, nothing is loaded and the empty cart shows', async () => {
    // Set before the page opens, as the login is what decides whether the first showing asks the
    // server at all.
    useStore().hasLogin = false
    const server = api({})
    const page = await open()
    expect(page.result.showEmpty.value).toBe(true)
    expect(server.endpoints()).toEqual([])
  })
})

describe('quantities and lost answers', () => {
  it('brings a typed quantity onto the line\'s steps before it is sent', async () => {
    // Quantities of this line start at 2 and go up in steps of 2: 2, 4, 6, up to the limit of 10.
    // Stock is high enough not to interfere.
    const stepped = { ...line('4', 44, 10, 2), f_Minimum: 2, f_Multiples: 2, f_LimitCount: 10, f_Inventory: 50 }
    const server = api({ 'ProductCart/PostProductCartList1': [stepped], 'ProductCart/PostAddCart1': true })
    const { cart, cartList } = (await open()).result
    // 3 is brought down to 2, which is already the count, so there is nothing to send. Rounding up
    // to 4 would have produced a request.
    await cart.numberChange(cartList.value[0], 3)
    expect(server.bodies('ProductCart/PostAddCart1')).toEqual([])
    // 7 lies between the steps 6 and 8 and goes down to 6. The corrected number is both shown and
    // sent.
    await cart.numberChange(cartList.value[0], 7)
    expect(cartList.value[0].p_Count).toBe(6)
    expect(server.bodies('ProductCart/PostAddCart1')).toEqual([{ commonData: { stringValue1: '4', intValue1: 6, stringValue2: '1', stringValue3: 44 } }])
  })

  it('a lost change or delete says so and reads the cart again; the repeat carries the same key', async () => {
    const server = api({ 'ProductCart/PostProductCartList1': () => lines(), 'ProductCart/PostDeleteCart1': networkDown(), 'ProductCart/PostAddCart1': networkDown() })
    const { cart, cartList } = (await open()).result
    await cart.numberChange(cartList.value[2], 2)
    await settle()
    expect(ui.texts()).toEqual(['网络异常，请稍后重试'])
    // One reading on opening and one after the lost change. The server may have taken the new
    // quantity, so the page asks again and does not trust its own count; the lost delete adds a
    // third reading.
    expect(server.bodies('ProductCart/PostProductCartList1')).toHaveLength(2)
    await cart.deleteLine(cartList.value[1])
    await settle()
    expect(server.bodies('ProductCart/PostProductCartList1')).toHaveLength(3)
    server.route('ProductCart/PostDeleteCart1', true)
    // The line is taken from `cartList` afresh, because the rereading replaced the list. The key
    // still has to match the first attempt's, so it cannot hang on the identity of the line
    // object.
    await cart.deleteLine(cartList.value[1])
    const keys = server.of('ProductCart/PostDeleteCart1').map((r) => r.headers['Idempotency-Key'])
    expect(keys[1]).toBe(keys[0])
    expect(cartList.value.map((l) => l.p_ProductID)).toEqual(['1', '3'])
  })

  it('shows the total with two decimals and keeps the plain number', async () => {
    api({ 'ProductCart/PostProductCartList1': [line('1', 11, 9.9, 3), line('2', 22, '0.35', 2)] })
    const { cart } = (await open()).result
    cart.allchecked()
    // 29.7 + 0.7 = 30.4. The comparison is exact, so a floating-point tail on the sum would fail
    // here. The plain number serves calculation, and the text adds the second decimal for display.
    expect([cart.totalPrice.value, cart.totalText.value]).toEqual([30.4, '30.40'])
  })
})

describe('a failed first load', () => {
  it('offers a retry; a later failure keeps the lines', async () => {
    const server = api({ 'ProductCart/PostProductCartList1': refuse(10001, '系统繁忙') })
    const page = await open()
    // No list has ever arrived, so there is nothing to show but the retry.
    expect(page.result.failed.value).toBe(true)
    server.route('ProductCart/PostProductCartList1', lines())
    await page.result.loadData()
    expect([page.result.failed.value, page.result.cartList.value.length]).toEqual([false, 3])
    server.route('ProductCart/PostProductCartList1', refuse(10001, '系统繁忙'))
    await page.result.loadData()
    // `failed` means that there is no list to show, not that the last request went wrong: after
    // the second refusal it stays false and the three lines remain.
    expect([page.result.failed.value, page.result.cartList.value.length]).toEqual([false, 3])
  })
})
