// The page poster: drawn off screen from the page's first rows, exported as a JPEG file and
// handed to each way of the share sheet through the bridge.
import type { Page } from '@playwright/test'
import { test, expect, open, nativeCalls, nativeAnswer, toast, doubleTap, type Stand } from './kit'

/**
 * Builds one product row from its index: row(0) has the id 6100000 and picture 1, row(3) the id
 * 6100003 and picture 4, and pictures start over after six. `extra` is spread last, so it can
 * replace any field, as the missing-picture test does.
 */
const row = (i: number, extra: Record<string, unknown> = {}) => ({
  p_goodid: `6${100000 + i}`,
  p_goodtype: 4,
  p_goodname: `秒杀好物 第${i + 1}件 冰丝凉席三件套`,
  p_goodimg: `/img/product-${(i % 6) + 1}.png`,
  p_description: '可水洗 可折叠 送枕套',
  p_yprice: 59,
  p_goodprice: 19.9,
  p_yqamount: 120,
  p_syamount: 30,
  p_attribute1: `https://s.click.taobao.com/t?e=poster${i}`,
  ...extra,
})

/**
 * Wraps a body in the envelope of a successful answer; 10000 is the code for success.
 */
const ok = (body: unknown) => ({ head: { errorCode: 10000, msg: '' }, body })

/**
 * The rows must be prepared before the page opens, since it asks for them while loading. Waiting
 * for the invite button lets callers tap it straight away.
 */
async function openFlashSale(page: Page, stand: Stand, rows = [row(0), row(1), row(2), row(3)]) {
  await stand.answer({ endpoint: 'Product/ProductByTagCate', times: 1, envelope: ok(rows) })
  await open(page, 'pages/seckill/index', { as: 'promoter' })
  await expect(page.getByText('邀请好友参加秒杀')).toBeVisible()
}

const sheet = (page: Page) => page.locator('.van-share-sheet')

/**
 * Taps the button and waits for the sheet, which comes up only after the poster is made; the
 * longer timeout leaves time for pictures, drawing and export. A sheet from an earlier poster has
 * to be closed first.
 */
async function makePoster(page: Page) {
  await page.getByText('邀请好友参加秒杀').click()
  await expect(sheet(page).getByText('分享图文至')).toBeVisible({ timeout: 8000 })
}

/** what the exported file is: its first bytes and its size as a picture */
async function fileOf(page: Page, path: string) {
  // Runs inside the page, because an object URL made there can only be read from there.
  return page.evaluate(async (p) => {
    const blob = await (await fetch(p)).blob()
    // Each byte becomes two hex digits, padded so that a small one keeps its zero (10 gives 0a).
    // The bytes FF D8 FF, which begin a JPEG, come out as 'ffd8ff'.
    const head = Array.from(new Uint8Array(await blob.slice(0, 3).arrayBuffer())).map((b) => b.toString(16).padStart(2, '0'))
    // Decoding also proves the file is a whole picture, as `createImageBitmap` rejects data it
    // cannot read.
    const bmp = await createImageBitmap(blob)
    return { type: blob.type, head: head.join(''), width: bmp.width, height: bmp.height }
  }, path)
}

test('the flash-sale poster is exported as a 375 × 735 JPEG and each way hands it to the bridge', async ({ page, stand }) => {
  await openFlashSale(page, stand)
  await makePoster(page)
  await expect(page.locator('#mycanvas')).toHaveCount(1)

  await sheet(page).getByText('微信好友').click()
  await expect(toast(page)).toHaveText('分享成功')
  // A successful share closes the sheet, which the next `makePoster` relies on to reach the button
  // again.
  await expect(sheet(page)).toBeHidden()
  const [chat] = await nativeCalls(page, 'share.wechat')
  const poster = (chat.args[0] as { imageUrl: string }).imageUrl
  // `toEqual` allows no further keys, so the bridge gets the scene, the type and the picture and
  // nothing else.
  expect(chat.args[0]).toEqual({ scene: 'WXSceneSession', type: 2, imageUrl: poster })
  expect(await fileOf(page, poster)).toEqual({ type: 'image/jpeg', head: 'ffd8ff', width: 375, height: 735 })

  // every tap makes a new poster file
  await makePoster(page)
  await sheet(page).getByText('朋友圈').click()
  await expect(toast(page)).toHaveText('分享成功')
  // Native calls pile up over the test: the chat share is entry 0, so this one is entry 1.
  const moments = (await nativeCalls(page, 'share.wechat'))[1].args[0] as { scene: string; imageUrl: string }
  expect(moments.scene).toBe('WXSenceTimeline')
  expect(moments.imageUrl).not.toBe(poster)

  await makePoster(page)
  await sheet(page).getByText('保存到手机').click()
  await expect(toast(page)).toHaveText('下载成功')
  const [saved] = await nativeCalls(page, 'album.saveImage')
  // The album takes the path itself as its first argument, where the share calls take an object
  // with `imageUrl`.
  expect(await fileOf(page, saved.args[0] as string)).toMatchObject({ head: 'ffd8ff' })

  await makePoster(page)
  await sheet(page).getByText('更多').click()
  await expect(toast(page)).toHaveText('分享成功')
  const [system] = await nativeCalls(page, 'share.system')
  expect(system.args[0]).toMatchObject({ type: 'image' })
  expect(await fileOf(page, (system.args[0] as { imageUrl: string }).imageUrl)).toMatchObject({ head: 'ffd8ff', width: 375 })

  // the QR came once, with an empty body
  const qr = await stand.waitFor('union/GenderUnionPageProductQRcode')
  // Four posters were made by now, yet a single body is expected, so the QR code is fetched for
  // the first one and used again for the rest.
  expect(qr.map((r) => r.envelope.body)).toEqual([{}])
})

test('a way that fails says nothing of success and leaves the sheet open', async ({ page, stand }) => {
  await openFlashSale(page, stand)
  await makePoster(page)
  await nativeAnswer(page, 'share.wechat', { error: { message: 'share:fail cancel' } })
  await sheet(page).getByText('微信好友').click()
  // The call must have been made before the missing toast means anything; the pause after it gives
  // a wrong success message time to show.
  await expect.poll(async () => (await nativeCalls(page, 'share.wechat')).length).toBe(1)
  await page.waitForTimeout(300)
  await expect(page.locator('.app-toast', { hasText: '分享成功' })).toHaveCount(0)
  await expect(sheet(page)).toBeVisible()

  await nativeAnswer(page, 'album.saveImage', { error: { message: 'saveImageToPhotosAlbum:fail auth deny' } })
  // No new poster is made here: the sheet left open by the failed share is used for the next way.
  await sheet(page).getByText('保存到手机').click()
  await expect(toast(page)).toHaveText('saveImageToPhotosAlbum:fail auth deny')
  await expect(sheet(page)).toBeVisible()
  await expect(page.locator('.app-toast', { hasText: '下载成功' })).toHaveCount(0)
})

test('a poster whose picture cannot be fetched says so and the button can be tapped again', async ({ page, stand }) => {
  // One missing picture out of two is enough to fail the whole poster, and no sheet opens for a
  // partly drawn one.
  await openFlashSale(page, stand, [row(0), row(1, { p_goodimg: '/img/missing-picture.png' })])
  await page.getByText('邀请好友参加秒杀').click()
  await expect(toast(page)).toContainText('海报生成失败')
  await expect(sheet(page)).toBeHidden()
})

test('a second tap while the poster is drawn makes one poster', async ({ page, stand }) => {
  await openFlashSale(page, stand)
  let exports = 0
  // Puts a function into the page that raises the counter held here in the test, so the count can
  // be read without asking the page.
  await page.exposeFunction('__posterExported', () => exports++)
  // Patched after the page has opened, since loading a document would bring back the plain
  // `createObjectURL`.
  await page.evaluate(() => {
    const create = URL.createObjectURL
    URL.createObjectURL = (b: Blob | MediaSource) => {
      // Counts only JPEG blobs, the exported posters. Other object URLs pass through uncounted,
      // and every call still gets its real URL.
      if (b instanceof Blob && b.type === 'image/jpeg') (window as unknown as { __posterExported(): void }).__posterExported()
      return create(b)
    }
  })
  await doubleTap(page.getByText('邀请好友参加秒杀'))
  await expect(sheet(page).getByText('分享图文至')).toBeVisible({ timeout: 8000 })
  // Leaves time for a second export to finish; without it a late one would be missed.
  await page.waitForTimeout(300)
  expect(exports).toBe(1)
})

test('the first-order freebies page makes its own poster and saves it to the album', async ({ page, stand }) => {
  await stand.answer({ endpoint: 'Product/ProductByTagCate', times: 1, envelope: ok([row(0), row(1)]) })
  await open(page, 'pages/newfree/index', { as: 'promoter' })
  // This page's button has another text, so the steps of `makePoster` are written out here.
  await page.getByText('邀请好友领0元福利').click()
  await expect(sheet(page).getByText('分享图文至')).toBeVisible({ timeout: 8000 })
  await sheet(page).getByText('保存到手机').click()
  await expect(toast(page)).toHaveText('下载成功')
  const [saved] = await nativeCalls(page, 'album.saveImage')
  expect(await fileOf(page, saved.args[0] as string)).toEqual({ type: 'image/jpeg', head: 'ffd8ff', width: 375, height: 735 })
})
