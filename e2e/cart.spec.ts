/*
 * Runs the cart in a browser from lines seeded through the server: ticking, changing quantities,
 * settling, deleting, and the empty and logged-out views. Each step checks the screen and the
 * requests the stand recorded. The steps of a test build on each other, since totals and request
 * counts include what was seeded or tapped before.
 */
import type { Locator, Page } from '@playwright/test'
import { expect, open, seedCart, test, toast, top, bodies } from './kit'


/** a finger dragging the element to the left */
async function swipeLeft(page: Page, target: Locator): Promise<void> {
  // The element must be on screen; boundingBox gives null for a hidden one, and the next line
  // would throw.
  const box = (await target.boundingBox())!
  const y = box.y + box.height / 2
  // The finger lands 30 px inside the right edge and moves left in eight steps of 20 px, 160 px in
  // all.
  const x = box.x + box.width - 30
  // Raw touch input goes through a DevTools session, which Playwright offers for Chromium only.
  const cdp = await page.context().newCDPSession(page)
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] })
  for (let i = 1; i <= 8; i++) await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x: x - i * 20, y }] })
  // A touchEnd must carry no touch points; that is how the protocol says the finger left.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
}

const lines = (page: Page) => top(page).locator('.cart-line')
const sum = (page: Page) => top(page).locator('.cart-bar__sum')

test.describe('the cart', () => {
  test('ticks lines into the totals, select-all flips them all, and settling hands the ticked lines over', async ({ page, stand, request }) => {
    // 2 × 54.70, 1 × 287.00, 1 × 111.00
    await seedCart(request, [[1008, 100801, 2], [1009, 0, 1], [1005, 100501, 1]])
    await open(page, 'pages/cart/cart', { as: 'promoter' })
    await expect(lines(page)).toHaveCount(3)
    expect(bodies(await stand.waitFor('ProductCart/PostProductCartList1'))).toEqual([{ pageNum: 1 }])
    await expect(sum(page)).toHaveText('合计：共0件¥0.00')

    // The two ticked lines give 2 × 54.70 + 287.00 = 396.40; the third adds 111.00 and makes
    // 507.40.
    await lines(page).nth(0).locator('.cart-line__tick').click()
    await lines(page).nth(1).locator('.cart-line__tick').click()
    // lines, not units; two decimals, as every amount
    await expect(sum(page)).toHaveText('合计：共2件¥396.40')
    // The select-all picture follows the lines: ty.png while one is unticked, tya.png once all
    // three are ticked one by one.
    await expect(top(page).locator('.cart-bar__all img')).toHaveAttribute('src', '/static/ty.png')

    await lines(page).nth(2).locator('.cart-line__tick').click()
    await expect(sum(page)).toHaveText('合计：共3件¥507.40')
    await expect(top(page).locator('.cart-bar__all img')).toHaveAttribute('src', '/static/tya.png')
    // With everything ticked, the first tap clears all lines and the second ticks them again.
    await top(page).locator('.cart-bar__all').click()
    await expect(sum(page)).toHaveText('合计：共0件¥0.00')
    await top(page).locator('.cart-bar__all').click()
    await expect(sum(page)).toHaveText('合计：共3件¥507.40')

    // a raised quantity counts once the server took it
    await lines(page).nth(2).locator('.van-stepper__plus').click()
    await expect(sum(page)).toHaveText('合计：共3件¥618.40')
    // This is the fourth add call, after as many as there are seeded lines. intValue1 is the new
    // quantity 2, not the step of 1, and the total grows by 111.00 to 618.40.
    expect(bodies(await stand.waitFor('ProductCart/PostAddCart1', 4)).at(-1)).toEqual({ commonData: { stringValue1: '1005', intValue1: 2, stringValue2: '1', stringValue3: 100501 } })

    // a refused change puts the number back and leaves the totals
    await stand.answer({ endpoint: 'ProductCart/PostAddCart1', envelope: { head: { errorCode: 10001, msg: '库存不足' }, body: null } })
    await lines(page).nth(2).locator('.van-stepper__plus').click()
    await expect(toast(page)).toHaveText('库存不足')
    await expect(lines(page).nth(2).locator('.van-stepper__input')).toHaveValue('2')
    await expect(sum(page)).toHaveText('合计：共3件¥618.40')
    // putting the number back sends nothing
    expect(await stand.waitFor('ProductCart/PostAddCart1', 5)).toHaveLength(5)

    // Unticking the second line leaves 1008 and 1005, so the order must list just these two, each
    // with its current quantity of 2.
    await lines(page).nth(1).locator('.cart-line__tick').click()
    await top(page).locator('.van-submit-bar__button').click()
    await expect(top(page)).toHaveAttribute('data-route', 'pages/order/order_sure')
    expect(bodies(await stand.waitFor('Order/InitOrderInfo1'))).toEqual([
      { products: [{ productId: '1008', productCount: 2, speId: 100801 }, { productId: '1005', productCount: 2, speId: 100501 }] },
    ])

    // back on the cart: reloaded, nothing ticked
    await page.goBack()
    await expect(top(page)).toHaveAttribute('data-route', 'pages/cart/cart')
    await expect(sum(page)).toHaveText('合计：共0件¥0.00')
    // The count is polled because the reload may still be on its way when the empty totals already
    // show.
    await expect.poll(async () => (await stand.requests('ProductCart/PostProductCartList1')).length).toBe(2)
  })

  test('settling with nothing ticked says so; deleting the swiped line removes that line, the last one leaves the empty cart', async ({ page, stand, request }) => {
    await seedCart(request, [[1008, 100801, 1], [1009, 0, 1]])
    await open(page, 'pages/cart/cart', { as: 'promoter' })
    await expect(lines(page)).toHaveCount(2)
    await top(page).locator('.van-submit-bar__button').click()
    await expect(toast(page)).toHaveText('请勾选')
    // The toast has appeared by now, so the tap was handled without starting an order.
    expect(await stand.requests('Order/InitOrderInfo1')).toEqual([])

    // The delete button is reached by swiping the line first, as a user would.
    await swipeLeft(page, lines(page).nth(1))
    await lines(page).nth(1).locator('.cart-line__delete').click()
    await expect(page.locator('.van-dialog__message')).toHaveText('您确定要删除购物车吗？')
    await page.locator('.van-dialog__confirm').click()
    await expect(toast(page)).toHaveText('删除成功')
    await expect(lines(page)).toHaveCount(1)
    await expect(lines(page).first()).toContainText('升级版茶叶')
    // Product 1009 was seeded with 0 in place of a specification id, and the delete call must pass
    // that 0 on.
    expect(bodies(await stand.waitFor('ProductCart/PostDeleteCart1'))).toEqual([{ commonData: { stringValue1: '1009', stringValue2: 0 } }])

    await swipeLeft(page, lines(page).first())
    await lines(page).first().locator('.cart-line__delete').click()
    await page.locator('.van-dialog__confirm').click()
    // A logged-in member's empty cart offers a link to go shopping; the logged-out cart in the
    // next test has none.
    await expect(top(page).locator('.cart-empty__text')).toHaveText('购物车很空虚~')
    await expect(top(page).locator('.cart-empty__link')).toHaveText('去逛逛')
  })

  test('logged out, the cart shows only its picture and text', async ({ page, stand }) => {
    await open(page, 'pages/cart/cart')
    await expect(top(page).locator('.cart-empty__text')).toHaveText('购物车很空虚~')
    await expect(top(page).locator('.cart-empty__link')).toHaveCount(0)
    // Without a login the cart list must not be requested at all.
    expect(await stand.requests('ProductCart/PostProductCartList1')).toEqual([])
  })
})
