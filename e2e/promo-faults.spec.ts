// The promotion pages under server faults, double taps and overlays.
import type { APIRequestContext, Page } from '@playwright/test'
import { test, expect, open, members, doubleTap, nativeCalls } from './kit'

const top = (page: Page) => page.locator('.app-page-top')
/**
 * The refusal sits in the envelope's head with an empty body and no HTTP status set, so a page has
 * to read the head to notice it.
 */
const refusal = (msg: string) => ({ head: { errorCode: 20001, msg }, body: null })

/** binds the promoter's Taobao account on the stand-in, as an earlier visit would have */
async function bindTaobao(request: APIRequestContext) {
  const res = await request.post('/api/TBCallBack/Callback', {
    headers: { token: members.promoter.token },
    data: { head: { userToken: members.promoter.token }, body: { searchKey: 'code-before' } },
  })
  // A binding that fails stops the test here, and doesn't turn up later as a Taobao call that is
  // missing for no visible reason.
  expect(res.ok()).toBeTruthy()
}

test.describe('the lucky draw', () => {
  test('a failed first load recovers without an error event on the window', async ({ page, stand }) => {
    // Init scripts run before the page's own, so this has to come before `open`; a listener added
    // afterwards would miss errors from the first load.
    await page.addInitScript(() => {
      const w = window as unknown as { __errors: string[] }
      w.__errors = []
      window.addEventListener('error', (e) => w.__errors.push(e.message))
    })
    await stand.answer({ endpoint: 'ZeroLoot/LootProductList', times: 1, envelope: refusal('系统繁忙') })
    await open(page, 'pages/duobao/index', { as: 'promoter' })
    await top(page).getByText('加载失败，点击重试').click()
    await expect(top(page).locator('.duobao__list--current .loot-row').first()).toBeVisible()
    // Gives errors raised late, after the list is drawn again, time to reach the listener.
    await page.waitForTimeout(800)
    expect(await page.evaluate(() => (window as unknown as { __errors: string[] }).__errors)).toEqual([])
  })
})

test.describe('the first-order freebies', () => {
  for (const part of ['.teacher__logo', '.teacher__head', '.teacher__text', '.teacher__code']) {
    // '.teacher__' is ten characters long, so the title keeps only the part's name, such as
    // 'logo'.
    test(`a tap on the mentor mask's ${part.slice(10)} closes it`, async ({ page }) => {
      await open(page, 'pages/newfree/index', { as: 'promoter' })
      // The match is exact because a plain text match also accepts longer labels that contain
      // these two characters.
      await top(page).getByText('添加', { exact: true }).click()
      const mask = page.locator('.teacher')
      await expect(mask).toBeVisible()
      await mask.locator(part).click()
      await expect(mask).toBeHidden()
    })
  }

  test('the copy button leaves the mentor mask open', async ({ page }) => {
    await open(page, 'pages/newfree/index', { as: 'promoter' })
    await top(page).getByText('添加', { exact: true }).click()
    await page.getByText('复制微信号，添加导师').click()
    await expect(page.locator('.app-toast').last()).toHaveText('复制成功')
    await expect(page.locator('.teacher')).toBeVisible()
  })
})

test.describe('the flash sale', () => {
  test('a failed history offers one retry instead of "暂无数据" on every day, and the retry fills the days', async ({ page, stand, request }) => {
    // the today list answers as usual; the history (the second request) is refused
    const res = await request.post('/api/Product/ProductByTagCate', {
      headers: { token: members.promoter.token },
      data: { head: {}, body: { commonData: { stringValue1: '4001' }, pageModel: { index: 1, length: 10 } } },
    })
    // Queued answers are used up in the order of the requests. The today list therefore gets the
    // real answer copied above, which lets the refusal fall on the history, and the retry finds
    // the queue empty and is served normally.
    await stand.answer({ endpoint: 'Product/ProductByTagCate', envelope: await res.json() })
    await stand.answer({ endpoint: 'Product/ProductByTagCate', envelope: refusal('系统繁忙') })
    await open(page, 'pages/seckill/index', { as: 'promoter' })
    await top(page).locator('.tabs__tab', { hasText: '往期秒杀' }).click()
    const history = top(page).locator('.history')
    // One retry stands for the whole history, however many days it lists.
    await expect(history.getByText('加载失败，点击重试')).toHaveCount(1)
    await expect(history.getByText('暂无数据')).toHaveCount(0)
    await history.getByText('加载失败，点击重试').click()
    await stand.waitFor('Product/ProductByTagCate', 3)
    await expect(history.locator('.history__day').nth(0).locator('.history__card')).toHaveCount(10)
    await expect(history.getByText('加载失败，点击重试')).toHaveCount(0)
  })
})

test('the new-user coupons read a discount as "8.5折" and an amount as "…元优惠券"', async ({ page }) => {
  await open(page, 'pages/newpersonfree/index', { as: 'member' })
  const card = (title: string) => top(page).locator('.nc-card', { hasText: title })
  await expect(card('全场8.5折').locator('.nc-card__value')).toHaveText('8.5折')
  await expect(card('满99减10元').locator('.nc-card__value')).toHaveText('10元优惠券')
  // The coupon titled '全场8.5折' must not have its number read as an amount of money anywhere on the
  // page.
  await expect(top(page).getByText('8.5元优惠券')).toHaveCount(0)
})

test.describe('one tap, one effect', () => {
  test('a double tap on "我的夺宝码" asks for the codes once', async ({ page, stand }) => {
    await open(page, 'pages/duobao/index', { as: 'promoter' })
    const link = top(page).locator('.duobao__list--current .loot-row').first().getByText('我的夺宝码')
    await doubleTap(link)
    await expect(page.locator('.loot-codes__code').first()).toBeVisible()
    // The codes appear after the first answer, when a second request could still be on its way;
    // the pause lets it arrive before the count.
    await page.waitForTimeout(500)
    expect(await stand.requests('ZeroLoot/MyLootCode')).toHaveLength(1)
  })

  test('a double tap on "我的夺宝码" in the member’s draws asks for the codes once', async ({ page, stand }) => {
    await open(page, 'pages/duobao/my-code', { as: 'promoter' })
    await doubleTap(top(page).locator('.loot-row').first().getByText('我的夺宝码'))
    await expect(page.locator('.loot-codes__code').first()).toBeVisible()
    await page.waitForTimeout(500)
    expect(await stand.requests('ZeroLoot/MyLootCode')).toHaveLength(1)
  })

  // The last value of a row says whether the member's Taobao account is bound before the page
  // opens. The flash-sale card is tapped without binding, while the venue button needs it in this
  // test.
  for (const [name, address, target, bind] of [
    ['a flash-sale card', 'pages/seckill/index', '.today .product-card', false],
    ['"进入主会场"', 'pages/activity/index?id=801', '.activity__venue', true],
  ] as const) {
    test(`a double tap on ${name} opens Taobao once`, async ({ page, request }) => {
      if (bind) await bindTaobao(request)
      await open(page, address, { as: 'promoter' })
      await doubleTap(top(page).locator(target).first())
      // The poll passes as soon as the first call is recorded, even if a second follows, so the
      // count is taken again after a pause.
      await expect.poll(async () => (await nativeCalls(page, 'taobao.openurl')).length).toBe(1)
      await page.waitForTimeout(300)
      expect(await nativeCalls(page, 'taobao.openurl')).toHaveLength(1)
    })
  }

  // Activity 803 leads to a page inside the app, so the effect to count is a step in the history
  // and not a native call.
  test('a double tap on a page-path "进入主会场" opens one page', async ({ page, request }) => {
    await bindTaobao(request)
    await open(page, 'pages/activity/index?id=803', { as: 'promoter' })
    await doubleTap(top(page).getByText('进入主会场'))
    await expect(page).toHaveURL(/#\/pages\/seckill\/index/)
    // One step back must reach the activity page. Had the double tap opened the flash sale twice,
    // this step would still show the flash sale.
    await page.goBack()
    await expect(page).toHaveURL(/#\/pages\/activity\/index/)
    await expect(top(page).getByText('进入主会场')).toBeVisible()
  })
})
