// The business school's lists follow the studies also after a visit to another list page.
import type { Page } from '@playwright/test'
import { test, expect, open, top } from './kit'

const section = (page: Page, name: string) => page.locator('.section', { hasText: name })

test('after a category list was visited through "查看更多" and left, playing a video still reloads the tab', async ({ page, stand }) => {
  await open(page, 'pages/schoolbusiness/index', { as: 'promoter' })
  const video = section(page, '新手入门').locator('.video-block')
  // The starting value for the 127 at the end, which is this number plus the one study.
  await expect(video.locator('.views')).toHaveText('126')

  await section(page, '新手入门').getByText('查看更多').click()
  await expect(top(page)).toHaveAttribute('data-route', 'pages/schoolbusiness/businessSchoolList')
  await expect(top(page).locator('.text-row, .video-block').first()).toBeVisible()
  await page.goBack()
  await expect(top(page)).toHaveAttribute('data-route', 'pages/schoolbusiness/index')

  await video.click()
  await expect(top(page)).toHaveAttribute('data-route', 'pages/schoolbusiness/info')
  // The tap on the cover starts the video, and starting it is what reports the study.
  await top(page).locator('.cover').click()
  await stand.waitFor('BusinessSchool/UpdateStatus')
  // The first such request is the opening of the tab. The second is awaited while the article is
  // still in front, so the reload is tied to the study and not to coming back to the tab.
  await stand.waitFor('BusinessSchool/BusinessSchoolInit', 2)
  await page.goBack()
  await expect(section(page, '新手入门').locator('.video-block .views')).toHaveText('127')
})

test('a failed first load of the tab offers a retry that shows the sections', async ({ page, stand }) => {
  // A 500 with an HTML body instead of the usual envelope, so the page gets no error code or
  // message to read. `times: 1` lets the retry through.
  await stand.answer({ endpoint: 'BusinessSchool/BusinessSchoolInit', times: 1, status: 500, envelope: '<html>error</html>' })
  await open(page, 'pages/schoolbusiness/index', { as: 'promoter' })
  await page.getByRole('button', { name: '加载失败，点击重试' }).click()
  await expect(section(page, '新手入门')).toBeVisible()
  // Exactly two: the failed load and one retry, with no automatic attempt in between.
  expect(await stand.requests('BusinessSchool/BusinessSchoolInit')).toHaveLength(2)
})
