// The product poster pages and the invitation poster: each poster is drawn off screen,
// exported as a PNG and handed to the bridge by each way.
import type { Page } from '@playwright/test'
import { test, expect, open, nativeCalls, nativeAnswer, toast } from './kit'

const pictures = ['/img/goods-1.png', '/img/goods-2.png', '/img/goods-3.png']

/**
 * The title carries a space, `&`, `%` and `#` on purpose, since these would break a query that
 * isn't encoded. `extra` is spread last, so a test can replace a field such as `type`.
 */
const outside = (extra: Record<string, unknown> = {}) => ({
  id: '880001',
  share_money: 3.2,
  nor_price: 29.9,
  quan_price: 19.9,
  title: '冰丝凉席 & 枕套 100% 可水洗 #夏季',
  coupon_price: 10,
  type: '京',
  imgurl: pictures.map((url) => ({ url, checked: false })),
  ...extra,
})

const mall = { id: '1', share_money: 5, nor_price: 99, quan_price: 79, title: '橙舟精选 乳胶枕', sell_num: 25, imgurl: pictures.map((url) => ({ url, checked: false })) }

const OUTSIDE = 'pages/share_product_poster/zq_share_product_poster'
const MALL = 'pages/share_product_poster/share_product_poster'
/**
 * Without the encoding, the `&` in a title would end the `item` parameter early and its `%` would
 * be read as the start of an escape.
 */
const route = (path: string, item: unknown) => `${path}?item=${encodeURIComponent(JSON.stringify(item))}`

/** what the exported file is: its first bytes and its size as a picture */
async function fileOf(page: Page, path: string) {
  // Runs inside the page, so the path is fetched from where the app itself would use it.
  return page.evaluate(async (p) => {
    const blob = await (await fetch(p)).blob()
    // Turns the first four bytes into hex, padded so that a byte below 16 still takes two digits.
    // A PNG begins with 137, 80, 78, 71, which gives '89504e47'.
    const head = Array.from(new Uint8Array(await blob.slice(0, 4).arrayBuffer())).map((b) => b.toString(16).padStart(2, '0'))
    // Decoding rejects data that isn't a picture, so the width and height are those of the real
    // image and not of a label on it.
    const bmp = await createImageBitmap(blob)
    return { type: blob.type, head: head.join(''), width: bmp.width, height: bmp.height }
  }, path)
}

const way = (page: Page, name: string) => page.locator('.panel .way', { hasText: name })
const ticks = (page: Page) => page.locator('.thumb .tick.on')

test('the outside-platform poster: the QR of the product and the member, then every way hands over a 275 × 500 PNG', async ({ page, stand }) => {
  await open(page, route(OUTSIDE, outside()), { as: 'promoter' })
  await expect(page.getByText('冰丝凉席 & 枕套 100% 可水洗 #夏季')).toBeVisible()
  await expect(page.locator('.count')).toHaveText('1/3')
  const [qr] = await stand.waitFor('Union/GenderUnionProductQRcode')
  // StringValue1 is the item's id, 'jd' goes with its type '京', and StringValue4 is the same code
  // the invitation page shows for this member.
  expect(qr.envelope.body).toEqual({ commonData: { StringValue1: '880001', StringValue2: 'jd', StringValue3: '', StringValue4: 'CZX8866' } })

  await way(page, '微信好友').click()
  // The poster is drawn and exported after the tap, so the call is polled for and not read at
  // once.
  await expect.poll(async () => (await nativeCalls(page, 'share.wechat')).length, { timeout: 6000 }).toBe(1)
  const [chat] = await nativeCalls(page, 'share.wechat')
  const poster = (chat.args[0] as { imageUrl: string }).imageUrl
  // The address is taken from the call itself, so this line pins the other keys and rules out
  // extra ones; the picture behind the address is checked next.
  expect(chat.args[0]).toEqual({ scene: 'WXSceneSession', type: 2, imageUrl: poster })
  expect(await fileOf(page, poster)).toEqual({ type: 'image/png', head: '89504e47', width: 275, height: 500 })
  // nothing was saved before the poster, and a chat share says nothing
  expect(await nativeCalls(page, 'album.saveImage')).toEqual([])

  await way(page, '朋友圈').click()
  await expect(toast(page)).toHaveText('分享成功', { timeout: 6000 })
  // Recorded calls pile up over the test, so index 1 is the second WeChat share.
  expect((await nativeCalls(page, 'share.wechat'))[1].args[0]).toMatchObject({ scene: 'WXSenceTimeline', type: 2 })

  await way(page, '更多').click()
  await expect.poll(async () => (await nativeCalls(page, 'share.system')).length, { timeout: 6000 }).toBe(1)
  expect((await nativeCalls(page, 'share.system'))[0].args[0]).toMatchObject({ type: 'image' })

  await way(page, '保存到手机').click()
  await expect(toast(page)).toHaveText('下载成功', { timeout: 6000 })
  // Only the first picture is ticked and it isn't saved by itself, so the single save is the
  // poster.
  expect(await nativeCalls(page, 'album.saveImage')).toHaveLength(1)
})

test('ticked pictures reach the album before the poster; a failed poster save says why and a second tap while drawing is ignored', async ({ page }) => {
  await open(page, route(OUTSIDE, outside()), { as: 'promoter' })
  // the first picture carries the QR code: its mark does nothing
  await page.locator('.thumb').nth(0).locator('.tick').click()
  await expect(ticks(page)).toHaveCount(1)
  await page.getByText('全选').click()
  await expect(page.locator('.count')).toHaveText('3/3')

  await nativeAnswer(page, 'album.saveImage', undefined)
  await way(page, '更多').click()
  // Tapped again at once, while the first run is still drawing. The wait further down gives a
  // second run time to show itself before the count is read again.
  await way(page, '更多').click()
  await expect.poll(async () => (await nativeCalls(page, 'share.system')).length, { timeout: 6000 }).toBe(1)
  await page.waitForTimeout(1800)
  expect(await nativeCalls(page, 'share.system')).toHaveLength(1)
  expect((await nativeCalls(page, 'album.download')).map((c) => c.args[0])).toEqual(pictures)
  // Three saves for the three ticked pictures. The poster went to the system share and adds none.
  expect(await nativeCalls(page, 'album.saveImage')).toHaveLength(3)
  // a successful way leaves only the first picture ticked
  await expect(ticks(page)).toHaveCount(1)

  // The ticks are back to the first picture alone, so the save that meets this error is the
  // poster's and the message must come from there.
  await nativeAnswer(page, 'album.saveImage', { error: { code: 12, message: '相册已满' } })
  await way(page, '保存到手机').click()
  await expect(toast(page)).toHaveText('相册已满', { timeout: 6000 })
})

test('a Taobao product fetches its code, shows and copies it alone; an unreadable query says so', async ({ page }) => {
  await open(page, route(OUTSIDE, outside({ type: '淘', tao_code: '' })), { as: 'promoter' })
  await expect(page.getByText(/淘口令：.+/)).toBeVisible()
  // The label is cut off so that the clipboard is compared with the code alone.
  const code = (await page.getByText(/淘口令：/).textContent())!.replace('淘口令：', '')
  await page.getByText('复制链接').click()
  await expect.poll(() => page.evaluate(() => (window as unknown as { __native: { clipboard: string } }).__native.clipboard)).toBe(code)

  // The value decodes to `{not-json`, which can't be parsed. Only the hash changes, so the running
  // app has to handle it without a fresh load.
  await page.goto(`/#/${OUTSIDE}?item=%7Bnot-json`)
  await expect(page.getByText('商品信息读取失败，请返回重新进入')).toBeVisible()
})

test('the self-run poster: way 1 is a mini-program card, the others a poster from the mall QR', async ({ page, stand }) => {
  await open(page, route(MALL, mall), { as: 'promoter' })
  await expect(page.getByText('【券后价】￥79')).toBeVisible()
  await expect(page.getByText(/淘口令/)).toHaveCount(0)
  const [qr] = await stand.waitFor('Product/GenderProductQRcode')
  expect(qr.envelope.body).toEqual({ commonData: { StringValue1: '1' } })

  // Ticks a second picture, so that the card share below can be seen to leave the ticks alone.
  await page.locator('.thumb').nth(2).locator('.tick').click()
  await way(page, '微信好友').click()
  await expect.poll(async () => (await nativeCalls(page, 'share.wechat')).length).toBe(1)
  expect((await nativeCalls(page, 'share.wechat'))[0].args[0]).toMatchObject({
    scene: 'WXSceneSession',
    type: 5,
    title: '橙舟精选 乳胶枕',
    imageUrl: '/img/goods-1.png',
    miniProgram: { path: 'pages/productDetail/productDetail?pid=1&appTkCode=CZX8866&appTkId=20230001', type: 0 },
  })
  // The card is sent without a poster: nothing is downloaded and both ticks stay, whereas a
  // successful poster share goes back to one.
  expect(await nativeCalls(page, 'album.download')).toEqual([])
  await expect(ticks(page)).toHaveCount(2)

  await way(page, '朋友圈').click()
  await expect(toast(page)).toHaveText('分享成功', { timeout: 6000 })
  // Index 0 is the mini-program card, so the poster is in the second call.
  const poster = ((await nativeCalls(page, 'share.wechat'))[1].args[0] as { imageUrl: string }).imageUrl
  expect(await fileOf(page, poster)).toMatchObject({ type: 'image/png', width: 275, height: 500 })
})

test('the invitation poster: opens on the second banner, copies the code alone, draws the banner shown and shares it', async ({ page, stand }) => {
  await open(page, 'pages/share_friend/share_friend', { as: 'promoter' })
  const [qr] = await stand.waitFor('Union/GenderUnionMemberQRcode')
  expect(qr.envelope.body).toEqual({ commonData: { StringValue1: '', StringValue2: '', StringValue3: '', StringValue4: 'CZX8866' } })
  await expect(page.locator('.slide.current')).toHaveAttribute('style', /invite-2\.png/)
  await expect(page.locator('.slide.current .code')).toHaveText('CZX8866')

  await page.getByText('复制邀请口令').click()
  await expect.poll(() => page.evaluate(() => (window as unknown as { __native: { clipboard: string } }).__native.clipboard)).toBe('CZX8866')

  await page.getByText('分享专属海报').click()
  await expect(page.locator('.popup img.poster')).toBeVisible({ timeout: 6000 })
  await page.locator('.popup .share').click()
  await expect(toast(page)).toHaveText('分享成功')
  const [chat] = await nativeCalls(page, 'share.wechat')
  expect(chat.args[0]).toMatchObject({ scene: 'WXSceneSession', type: 2 })
  expect(await fileOf(page, (chat.args[0] as { imageUrl: string }).imageUrl)).toMatchObject({ type: 'image/png', width: 275, height: 500 })
  // sharing leaves the popup open; the mask closes it
  await expect(page.locator('.popup')).toBeVisible()
  // A click lands in the middle of an element by default, where the popup can lie over the mask;
  // the corner reaches the mask itself.
  await page.locator('.mask').click({ position: { x: 10, y: 10 } })
  await expect(page.locator('.popup')).toHaveCount(0)
})
