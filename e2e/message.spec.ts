// The member's messages on their main road against the stand-in: paging, the links they
// open, and the empty list.
import type { Page } from '@playwright/test'
import { test, expect, open, reachBottom, pullDown, top } from './kit'

const cards = (page: Page) => top(page).locator('.msg-card')

test.describe('messages', () => {
  test('pages until an empty page and opens the links the messages carry', async ({ page, stand }) => {
    await open(page, 'pages/message/index', { as: 'promoter' })
    await expect(top(page).locator('.app-titlebar-title')).toHaveText('我的消息')
    await expect(cards(page)).toHaveCount(10)
    // Pages count from 1 and hold 10. The whole list of requests is compared, so an unwanted
    // second one at this point would fail too.
    expect((await stand.waitFor('PushMessage/GetMSGList')).map((r) => r.envelope.body)).toEqual([{ pageModel: { index: 1, length: 10 } }])
    await expect(cards(page).first()).toContainText('系统通知')
    await expect(cards(page).first().locator('.msg-card__time')).toHaveText('2026-12-28')
    // a message without a sending time shows none
    await expect(cards(page).nth(9).locator('.msg-card__time')).toHaveText('')

    await reachBottom(page)
    await stand.waitFor('PushMessage/GetMSGList', 2)
    // 12 are the 10 of the first page and 2 more. A short page does not end the list: a third is
    // asked for, comes back empty, and brings the footer.
    await expect(cards(page)).toHaveCount(12)
    await reachBottom(page)
    await stand.waitFor('PushMessage/GetMSGList', 3)
    expect((await stand.waitFor('PushMessage/GetMSGList', 3)).map((r) => r.envelope.body)).toEqual([1, 2, 3].map((index) => ({ pageModel: { index, length: 10 } })))
    await expect(top(page).getByText('- 没有更多 -')).toBeVisible()

    // without a link nothing happens
    await reachBottom(page)
    await top(page).locator('.msg-card', { hasText: '订单提醒' }).click()
    await expect(page).toHaveURL(/#\/pages\/message\/index$/)

    // a web link opens the web view with an empty title
    await top(page).locator('.msg-card', { hasText: '平台公告' }).click()
    // The pattern ends in `title=$`, so the parameter must be there and empty. Going back
    // afterwards is needed because the next card is looked for on the message list.
    await expect(page).toHaveURL(/#\/pages\/webview\/webview\?src=https:\/\/m\.chengzhouxuan\.cn\/notice\/double12\.html&title=$/)
    await page.goBack()
    await top(page).locator('.msg-card', { hasText: '活动上新' }).click()
    await expect(page).toHaveURL(/#\/pages\/duobao\/index\?title=/)
    await expect(top(page).locator('.app-titlebar-title')).toHaveText('幸运星夺宝')
  })

  test('a pull-down reloads the first page', async ({ page, stand }) => {
    await open(page, 'pages/message/index', { as: 'promoter' })
    await expect(cards(page)).toHaveCount(10)
    await pullDown(page)
    // The last request is compared, since the list has asked for page 1 before; a pull-down that
    // went on counting would show index 2 here.
    expect((await stand.waitFor('PushMessage/GetMSGList', 2)).at(-1)!.envelope.body).toEqual({ pageModel: { index: 1, length: 10 } })
  })

  test('no messages: only "暂无数据"', async ({ page }) => {
    await open(page, 'pages/message/index', { as: 'member' })
    await expect(top(page).getByText('暂无数据')).toBeVisible()
    // A list with rows ends in a footer; an empty one must show its notice without it.
    await expect(top(page).locator('.list-footer')).toHaveCount(0)
  })
})
