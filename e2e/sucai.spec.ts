// The material tab: categories with their lists kept per tab, the sub-category strip, and a
// card's actions (copy, save to the album, share as a picture or a product poster).
import type { Page } from '@playwright/test'
import { test, expect, open, nativeCalls, nativeAnswer, toast, reachBottom, pullDown } from './kit'

const FEED = 'pages/sucai/index'
const cards = (page: Page) => page.locator('.list-area .card')
const card = (page: Page, title: string) => cards(page).filter({ hasText: title }).first()
const tab = (page: Page, name: string) => page.locator('.tab-row .tab', { hasText: name })
const sheet = (page: Page) => page.locator('.van-share-sheet')
const clipboardText = (page: Page) => page.evaluate(() => (window as unknown as { __native: { clipboard: string } }).__native.clipboard)

test('the feed pages each tab, keeps a tab list across switches and filters by sub-category', async ({ page, stand }) => {
  await open(page, FEED, { as: 'promoter' })
  await expect(cards(page).first()).toBeVisible()
  const [first] = await stand.waitFor('Material/GetMaterialList')
  expect(first.envelope.body).toEqual({ commonData: { stringValue1: '101', stringValue2: '' }, pageModel: { index: 1, length: 10 } })
  expect((await stand.waitFor('Banner/AppBanner')).map((r) => r.envelope.body)).toContainEqual({ bannerTypeList: ['AAPPMaterialBanner'] })
  await expect(page.locator('.banner')).toHaveCount(1)

  await reachBottom(page)
  await expect.poll(async () => (await stand.requests('Material/GetMaterialList')).length).toBe(2)
  expect((await stand.waitFor('Material/GetMaterialList', 2))[1].envelope.body).toMatchObject({ pageModel: { index: 2, length: 10 } })

  // a tab without sub-categories sends its own id; 4 rows end the list at once
  await tab(page, '宣传素材').click()
  await expect(card(page, '品牌宣传海报 第1期')).toBeVisible()
  expect((await stand.waitFor('Material/GetMaterialList', 3))[2].envelope.body).toEqual({ commonData: { stringValue1: '102', stringValue2: '' }, pageModel: { index: 1, length: 10 } })
  await expect(page.getByText('- 没有更多 -')).toBeVisible()
  await expect(page.getByText('美食', { exact: true })).toBeHidden()

  await tab(page, '新手必发').click()
  await expect(page.getByText('暂无数据')).toBeVisible()

  // back to the first tab: its list is kept, nothing is asked
  await tab(page, '每日爆款').click()
  await expect(cards(page).first()).toBeVisible()
  expect(await stand.waitFor('Material/GetMaterialList', 4)).toHaveLength(4)

  await page.locator('.strip .s-tabs__item', { hasText: '美食' }).first().click()
  await expect.poll(async () => (await stand.requests('Material/GetMaterialList')).length).toBe(5)
  expect((await stand.waitFor('Material/GetMaterialList', 5))[4].envelope.body).toEqual({ commonData: { stringValue1: '101', stringValue2: '1012' }, pageModel: { index: 1, length: 10 } })
})

test('a material is copied, saved whole to the album only when every save succeeded, and shared', async ({ page, stand }) => {
  await open(page, FEED, { as: 'promoter' })
  const first = card(page, '夏日冰爽西瓜汁')
  await expect(first).toBeVisible()

  await first.locator('.copy').click()
  await expect(toast(page)).toHaveText('复制成功')
  expect(await clipboardText(page)).toBe('夏日冰爽西瓜汁，一口回到童年\n限时券后价，手慢无 #1\n好物推荐：品质有保障，下单前记得领券。复制文案发给好友，一起省钱！')

  // the video first, then its three pictures
  await first.getByText('保存素材').click()
  await expect(toast(page)).toHaveText('下载成功')
  const downloads = (await nativeCalls(page, 'album.download')).map((c) => c.args[0])
  expect(downloads[0]).toBe('/img/material-video.webm')
  expect(downloads).toHaveLength(4)
  expect(await nativeCalls(page, 'album.saveVideo')).toHaveLength(1)
  expect(await nativeCalls(page, 'album.saveImage')).toHaveLength(3)

  await nativeAnswer(page, 'album.saveImage', { error: { code: 12, message: '相册已满' } })
  await first.getByText('保存素材').click()
  await expect(toast(page)).toHaveText('相册已满')
  await nativeAnswer(page, 'album.saveImage', undefined)

  // a product of another platform: the member's QR, a JPEG poster, then the sheet
  await first.locator('.chip').click()
  await expect(sheet(page).getByText('分享图文至')).toBeVisible({ timeout: 6000 })
  const [qr] = await stand.waitFor('Union/GenderUnionMemberQRcode')
  expect(qr.envelope.body).toMatchObject({ commonData: { StringValue1: '880000', StringValue4: 'CZX8866' } })
  expect((await stand.waitFor('Material/ShareMaterialTimes'))[0].envelope.body).toEqual({ commonData: { stringValue1: '5001' } })
  await sheet(page).getByText('微信好友').click()
  await expect(toast(page)).toHaveText('分享成功')
  const poster = ((await nativeCalls(page, 'share.wechat'))[0].args[0] as { imageUrl: string }).imageUrl
  const file = await page.evaluate(async (p) => {
    const blob = await (await fetch(p)).blob()
    const bmp = await createImageBitmap(blob)
    return { type: blob.type, width: bmp.width, height: bmp.height }
  }, poster)
  expect(file).toEqual({ type: 'image/jpeg', width: 275, height: 500 })

  // a material without product shares its first picture; "更多" hands over that one picture
  await tab(page, '宣传素材').click()
  await card(page, '品牌宣传海报 第1期').locator('.chip').click()
  await expect(sheet(page).getByText('分享图文至')).toBeVisible()
  await sheet(page).getByText('更多').click()
  await expect(toast(page)).toHaveText('分享成功')
  expect((await nativeCalls(page, 'share.system'))[0].args[0]).toMatchObject({ type: 'image' })
})

test('the actions need a promoter: a visitor meets the photo check, then the login step', async ({ page }) => {
  await open(page, FEED)
  await expect(cards(page).first()).toBeVisible()
  await cards(page).first().getByText('保存素材').click()
  await expect(page).toHaveURL(/pages\/login\/login/)
  expect(await nativeCalls(page, 'album.download')).toEqual([])
})

test('the video popup plays the material video, pauses when the tab is left, and downloads what it shows', async ({ page }) => {
  await open(page, FEED, { as: 'promoter' })
  await card(page, '夏日冰爽西瓜汁').locator('.video').click()
  const video = page.locator('video#myVideo')
  await expect.poll(() => video.evaluate((v: HTMLVideoElement) => !v.paused && v.currentTime > 0), { timeout: 5000 }).toBe(true)

  await page.locator('.video-download').click()
  await expect(toast(page)).toHaveText('下载成功')
  expect((await nativeCalls(page, 'album.download')).map((c) => c.args[0])).toEqual(['/img/material-video.webm'])
  expect(await nativeCalls(page, 'album.saveVideo')).toHaveLength(1)

  // closing the popup stops the sound with it; the next open plays again
  await page.locator('.video-close').click()
  await expect(page.locator('.video-popup')).toBeHidden()
  expect(await video.evaluate((v: HTMLVideoElement) => v.paused)).toBe(true)
  await card(page, '夏日冰爽西瓜汁').locator('.video').click()
  await expect.poll(() => video.evaluate((v: HTMLVideoElement) => !v.paused), { timeout: 5000 }).toBe(true)

  // from the start again, so that only leaving the tab can stop it
  expect(await video.evaluate(async (v: HTMLVideoElement) => ((v.currentTime = 0), await v.play(), v.paused))).toBe(false)
  // the covered page keeps its player out of the document: hold on to the element itself
  const player = (await video.elementHandle())!
  // the popup covers the tab bar: the tab is left as the runtime's switch does it
  await page.locator('.app-tab', { hasText: '商学院' }).dispatchEvent('click')
  await expect(page.locator('.section').first()).toBeVisible()
  expect(await player.evaluate((v) => (v as HTMLVideoElement).paused)).toBe(true)
})

test('a pull-down rebuilds the tabs from the first, empty and on page 1', async ({ page, stand }) => {
  await open(page, FEED, { as: 'promoter' })
  await tab(page, '宣传素材').click()
  await expect(card(page, '品牌宣传海报 第1期')).toBeVisible()
  await pullDown(page)
  await expect.poll(async () => (await stand.requests('Cate/MaterialCommonList')).length).toBe(2)
  await expect(tab(page, '每日爆款')).toHaveClass(/active/)
  await expect(card(page, '夏日冰爽西瓜汁')).toBeVisible()
  const last = (await stand.requests('Material/GetMaterialList')).at(-1)!
  expect(last.envelope.body).toEqual({ commonData: { stringValue1: '101', stringValue2: '' }, pageModel: { index: 1, length: 10 } })
})

test('a failed first list load offers a retry that shows the list', async ({ page, stand }) => {
  await stand.answer({ endpoint: 'Material/GetMaterialList', times: 1, status: 500, envelope: '<html>error</html>' })
  await open(page, FEED, { as: 'promoter' })
  await page.getByText('加载失败，点击重试').click()
  await expect(card(page, '夏日冰爽西瓜汁')).toBeVisible()
  expect((await stand.waitFor('Material/GetMaterialList', 2)).map((r) => r.envelope.body)).toEqual([
    { commonData: { stringValue1: '101', stringValue2: '' }, pageModel: { index: 1, length: 10 } },
    { commonData: { stringValue1: '101', stringValue2: '' }, pageModel: { index: 1, length: 10 } },
  ])
})
