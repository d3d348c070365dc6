/*
 * Opens pages whose main request is answered with 401, and a page whose rich text carries active
 * markup, then prints the outcome without asserting it. In both cases the answer is set before the
 * page opens, so that the first load already meets it.
 */
import type { Page } from '@playwright/test'
import { open, test } from './kit'
const top = (page: Page) => page.locator('.app-page-top')
for (const [path, ep] of [['pages/mine/withdrawal', 'VIP/GetUserPaymentInfo'], ['pages/order/order', 'Order/PostOrderListPage'], ['pages/mine/Sign', 'AppSignIn/GetASignInfo'], ['pages/message/index', 'PushMessage/GetMSGList']]) {
  test(`401 ${path}`, async ({ page, stand }) => {
    const errors: string[] = []
    page.on('pageerror', (e) => errors.push(e.message))
    await stand.answer({ endpoint: ep, status: 401, envelope: { head: { errorCode: 401, msg: '未登录' }, body: null } })
    await open(page, path, { as: 'promoter' })
    await page.waitForTimeout(1500)
    // `logins` is the number of all recorded requests, whatever their endpoint.
    console.log(`RESULT 401 ${path} route=${await top(page).getAttribute('data-route')} errs=${errors} toast=${await page.locator('.app-toast').allInnerTexts()} logins=${(await stand.requests()).length}`)
  })
}
test('rich', async ({ page, stand }) => {
  // The image handler would set `__pwned` to 1 and the link would set it to 2, so a printed
  // undefined means neither script ran.
  await stand.answer({ endpoint: 'Union/GetMemberLukey', envelope: { head: { errorCode: 10000, msg: '' }, body: { f_MemberContent: '<p>权益</p><img src=x onerror="window.__pwned=1"><a href="javascript:window.__pwned=2">x</a><form><input></form><style>*{display:none}</style><iframe src="https://x"></iframe>' } } })
  await open(page, 'pages/vipwelfare/index', { as: 'promoter' })
  await page.waitForTimeout(1200)
  await page.locator('.vip__rich a').first().click().catch(() => undefined)
  console.log('RESULT rich', await page.evaluate(() => (window as any).__pwned), await page.locator('.vip__rich').first().innerHTML().catch(() => 'none'))
})
