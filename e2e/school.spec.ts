// The business school: the sections of the tab, a category's list page by page, and the two
// article pages with the study reported to the server.
import type { Page } from '@playwright/test'
import { test, expect, open, toast, reachBottom } from './kit'

const section = (page: Page, name: string) => page.locator('.section', { hasText: name })

test('the tab shows each section; "查看更多" pages through the category until an empty page', async ({ page, stand }) => {
  await open(page, 'pages/schoolbusiness/index', { as: 'promoter' })
  const first = section(page, '新手入门')
  await expect(first.locator('.text-row')).toHaveCount(2)
  await expect(first.locator('.video-block')).toHaveCount(1)

  await first.getByText('查看更多').click()
  await expect(page).toHaveURL(/businessSchoolList\?searchKey=1/)
  await expect(page.locator('.text-row, .video-block').first()).toBeVisible()
  // A function rather than a value, so that each call reads the requests recorded up to that
  // moment and the polls below see new ones.
  const bodies = async () => (await stand.requests('BusinessSchool/GetBusinessSchoolListByType')).map((r) => r.envelope.body)
  expect(await bodies()).toEqual([{ pageModel: { start: 1, length: 10 }, searchKey: '1' }])

  // 25 articles: pages of 10, 10 and 5, then an empty page ends the list
  for (const n of [2, 3, 4]) {
    // Each scroll waits for its own request before the next one. Page 1 came with the opening, so
    // `n` is both the page asked for and the total sent so far.
    await reachBottom(page)
    await expect.poll(async () => (await bodies()).length).toBe(n)
  }
  // `start` counts pages, not rows: it runs 1, 2, 3, 4 and not 1, 11, 21, 31.
  expect((await bodies()).map((b) => (b as { pageModel: { start: number } }).pageModel.start)).toEqual([1, 2, 3, 4])
  await reachBottom(page)
  await expect(toast(page)).toHaveText('暂无更多数据')
  // The fifth scroll only shows the toast. The empty fourth page has marked the end, so the total
  // stays at 4.
  expect(await bodies()).toHaveLength(4)
})

test('a video article counts the study once, tells the lists, and shows its cover again at the end', async ({ page, stand }) => {
  await open(page, 'pages/schoolbusiness/index', { as: 'promoter' })
  const video = section(page, '新手入门').locator('.video-block')
  await expect(video.locator('.views')).toHaveText('126')
  await video.click()
  await expect(page.getByText('126人已学习')).toBeVisible()
  await expect(page.getByText('2026/12/03 10:02:00')).toBeVisible()
  await expect(page.getByText('相关推荐')).toBeVisible()
  // only text articles are recommended
  await expect(page.locator('.related .row').first()).toBeVisible()
  // `count()` reads at once without waiting, so the visible row above is needed first. Otherwise 0
  // could just mean that the list had not been drawn.
  expect(await page.locator('.related .row', { hasText: '视频教程' }).count()).toBe(0)

  await page.locator('.cover').click()
  await expect(page.locator('video#myVideo')).toBeVisible()
  const [status] = await stand.waitFor('BusinessSchool/UpdateStatus')
  expect(status.envelope.body).toEqual({ commonData: { stringValue1: '2', intValue1: 2 } })

  // The event is dispatched by hand, so the test reaches the end of the video without playing it
  // through.
  await page.locator('video#myVideo').evaluate((v) => v.dispatchEvent(new Event('ended')))
  await expect(page.locator('.cover')).toBeVisible()
  await page.locator('.cover').click()
  await expect(page.locator('video#myVideo')).toBeVisible()
  // Leaves time for a wrong second report after the replay. Still finding one request shows that a
  // video counts once for each opening of the page, however often it is started.
  await page.waitForTimeout(300)
  expect(await stand.waitFor('BusinessSchool/UpdateStatus')).toHaveLength(1)

  // the tab reloaded on the event and shows the new count
  await page.goBack()
  await expect(section(page, '新手入门').locator('.video-block .views')).toHaveText('127')
  expect(await stand.waitFor('BusinessSchool/BusinessSchoolInit', 2)).toHaveLength(2)
})

test('a text article renders its body safely and reports the study at every opening', async ({ page, stand }) => {
  // Set before the page opens, for one request only. The empty `f_Views` must appear as 0 and the
  // dashes of the date as slashes. The content carries two scripts, one in an image's error
  // handler and one in a script tag, each of which would set `__hit` if it ran.
  await stand.answer({
    endpoint: 'BusinessSchool/GetBusinessSchool',
    times: 1,
    envelope: { head: { errorCode: 10000, msg: '' }, body: { f_Id: '1', f_Type: 1, f_Title: '图文教程', f_Views: '', f_CreatorTime: '2026-12-02 10:01:00', f_Content: '<p>第一步</p><img src=x onerror="window.__hit=1"><script>window.__hit=2</script>' } },
  })
  await open(page, 'pages/schoolbusiness/infoText?id=1', { as: 'promoter' })
  await expect(page.getByText('第一步')).toBeVisible()
  await expect(page.getByText('0人已学习')).toBeVisible()
  await expect(page.getByText('2026/12/02 10:01:00')).toBeVisible()
  // `undefined` means that neither script ran: the handler would have left 1 and the script tag 2.
  expect(await page.evaluate(() => (window as unknown as { __hit?: number }).__hit)).toBeUndefined()
  await stand.waitFor('BusinessSchool/UpdateStatus')

  await page.goto('/#/pages/schoolbusiness/infoText?id=1')
  await expect(page.locator('.body')).toBeVisible()
  // One report for each of the two openings. A text article has nothing to start, so opening it is
  // itself the study.
  await stand.waitFor('BusinessSchool/UpdateStatus', 2)
})
