/*
 * Drives the promoter's team list and the mentor page through the UI, then compares what the
 * screen shows with the requests the stand recorded. Each test opens its own page under a chosen
 * login, and the locators are scoped to the top page. Screen assertions come before request lists
 * are read, because the lists are compared once while the locator assertions retry.
 */
import type { Page } from '@playwright/test'
import { test, expect, open, nativeCalls, reachBottom, toast, top } from './kit'

const rows = (page: Page) => top(page).locator('.team-row')
const search = (page: Page) => top(page).getByPlaceholder('输入粉丝手机号搜索')
/**
 * The cast only describes the body to the compiler; a request without commonData or pageModel
 * would fail where a test reads those fields.
 */
const pages = (bodies: { envelope: { body?: unknown } }[]) =>
  bodies.map((r) => r.envelope.body as { commonData: { stringValue1: string }; pageModel: { index: number; length: number } })

test.describe('the team', () => {
  test('is paged ten at a time to its end, with its counts and the inviter', async ({ page, stand }) => {
    await open(page, 'pages/index/myteam', { as: 'promoter' })
    await expect(top(page).locator('.team-summary')).toHaveText('共有23人，其中专属17人，有效19人')
    await expect(top(page).locator('.team-inviter')).toHaveText('我的邀请人橙舟选官方导师')
    await expect(rows(page).first()).toContainText('李小橙')
    await expect(rows(page).first()).toContainText('手机号:13900001234')
    // Opening the page already asks for page 1, so scrolling starts at 2. With 23 people, pages
    // hold 10, 10 and 3 rows and page 4 comes back empty, which ends the list.
    for (const n of [2, 3, 4]) {
      await reachBottom(page)
      await stand.waitFor('Union/ChildsList', n)
    }
    await expect(top(page).locator('.window-list__footer')).toHaveAttribute('data-status', 'ended')
    await reachBottom(page)
    await expect(toast(page)).toHaveText('暂无更多数据')
    const sent = pages(await stand.waitFor('Union/ChildsList', 4))
    // Exact equality also shows that the extra scroll after the end sent no fifth request.
    expect(sent.map((b) => b.pageModel)).toEqual([1, 2, 3, 4].map((index) => ({ index, length: 10 })))
    expect(sent[0].commonData).toEqual({ stringValue1: '' })
    // a row without nickname or phone is named after the app
    await expect(top(page).locator('.team-name__text', { hasText: /^橙舟选$/ })).toHaveCount(1)
  })

  test('is searched by phone number; a search that finds nobody keeps the inviter line only', async ({ page, stand }) => {
    await open(page, 'pages/index/myteam', { as: 'promoter' })
    await expect(rows(page).first()).toBeVisible()
    await search(page).fill('13900009153')
    await search(page).press('Enter')
    await expect(rows(page)).toHaveCount(1)
    await expect(rows(page)).toContainText('王晓晨')
    await rows(page).getByRole('button', { name: '复制' }).click()
    await expect(toast(page)).toHaveText('复制成功')
    // The last clipboard call is the one made by the click just above.
    expect((await nativeCalls(page, 'clipboard.setText')).at(-1)?.args).toEqual(['13900009153'])

    await search(page).fill('000000')
    await search(page).press('Enter')
    await expect(top(page).getByText('暂无数据')).toBeVisible()
    await expect(top(page).locator('.team-summary')).toHaveCount(0)
    await expect(top(page).locator('.team-inviter')).toBeVisible()

    await top(page).getByRole('button', { name: '清除' }).click()
    await expect(rows(page).first()).toContainText('李小橙')
    // Clearing the field is a search too: it sends an empty term and brings the full list back.
    expect(pages(await stand.waitFor('Union/ChildsList', 4)).map((b) => b.commonData.stringValue1)).toEqual(['', '13900009153', '000000', ''])
  })

  test("a member registered with the promoter's code joins the promoter's team", async ({ page, stand, request }) => {
    // Registration goes straight to the API before the page opens, so the first load must already
    // count the newcomer: 23, 17 and 19 become 24, 18 and 20.
    const reg = await request.post('/api/union/RegisterTKMemberCode', {
      headers: { token: 'token-member' },
      data: { head: { userToken: 'token-member' }, body: { commonData: { StringValue1: 'CZX8866' } } },
    })
    expect((await reg.json()).head.errorCode).toBe(10000)
    await open(page, 'pages/index/myteam', { as: 'promoter' })
    await expect(top(page).locator('.team-summary')).toHaveText('共有24人，其中专属18人，有效20人')
    await expect(rows(page).first()).toContainText('手机号:13800000002')
    expect(await stand.waitFor('Union/ChildsList')).toHaveLength(1)
  })
})

test.describe('the mentor', () => {
  test("shows the link's WeChat id masked and copies it whole", async ({ page }) => {
    await open(page, 'pages/mine/mentor?wxCode=wx_mentor_88', { as: 'member' })
    await expect(top(page).locator('.mentor-wx')).toHaveText('微信号：wx_m****')
    await top(page).getByRole('button', { name: '复制去微信添加' }).click()
    await expect(toast(page)).toHaveText('复制成功')
    expect((await nativeCalls(page, 'clipboard.setText')).at(-1)?.args).toEqual(['wx_mentor_88'])
  })
})
