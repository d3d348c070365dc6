/*
 * Opens account pages with a malformed `userInfo` in storage and prints uncaught errors and
 * suspicious text. Each stored value is combined with each path, which gives 4 x 4 = 16 tests.
 */
import type { Page } from '@playwright/test'
import { open, test } from './kit'
const top = (page: Page) => page.locator('.app-page-top')
/**
 * The last value has the expected nesting but wrong types: as numbers, 'abc' gives NaN and '1e2'
 * gives 100.
 */
const corrupt: unknown[] = ['garbage', [1, 2], { userinfo: null, tkinfo: 'x' }, { tkinfo: { istk: 1, ktxamount: 'abc', jrygamount: null, bjygamount: { a: 1 }, syygamount: '1e2' }, userinfo: { f_MobilePhone: 13800000001 } }]
for (const u of corrupt) {
  for (const path of ['pages/mine/index', 'pages/mine/withdrawal', 'pages/mine/cancelUser', 'pages/mine/tixianaccountEdit']) {
    test(`storage ${JSON.stringify(u)} ${path}`, async ({ page, stand }) => {
      const errors: string[] = []
      page.on('pageerror', (e) => errors.push(e.message))
      // Both endpoints answer with a bare string instead of an envelope object.
      for (const ep of ['union/GetMemberInfo', 'Union/UserAmountInfo']) await stand.answer({ endpoint: ep, status: 200, envelope: 'x', times: 5 })
      await open(page, path, { as: 'promoter', storage: { userInfo: u } })
      await page.waitForTimeout(900)
      const text = await top(page).innerText()
      console.log(`RESULT storage ${path} errs=${JSON.stringify(errors)} bad=${/NaN|undefined|null|\[object/.test(text)} :: ${text.replace(/\s+/g, ' ').slice(0, 110)}`)
    })
  }
}
