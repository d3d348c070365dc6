// The stand-in's own roads in a real browser: a submit whose answer is lost on the way back,
// its repeat under the same Idempotency-Key, and a hosted page that waits for the member.
import type { APIRequestContext, Page } from '@playwright/test'
import { test, expect, open, members } from './kit'

const top = (page: Page) => page.locator('.app-page.app-page-top')
const onPage = (page: Page, route: string) => expect(top(page)).toHaveAttribute('data-route', route)

const envelope = (body: unknown) => ({ head: {}, body })
const cashOut = { f_CashAmount: '10', f_BankNo: 'zs@example.com', f_TxType: 5, f_RealName: '张三', f_Phone: 'zs@example.com' }

async function withdrawable(request: APIRequestContext): Promise<number> {
  const res = await request.post('/api/Union/UserAmountInfo', { headers: { token: members.promoter.token }, data: envelope({}) })
  return ((await res.json()) as { body: { p_ktx: number } }).body.p_ktx
}

/** a cash-out sent by the page's own fetch, as the app sends it: 'lost' when no whole answer came */
function sendCashOut(page: Page, key: string) {
  return page.evaluate(
    async ([body, token, k]) => {
      try {
        const res = await fetch('/api/VIP/CashOut', { method: 'POST', headers: { 'Content-Type': 'application/json', token, 'Idempotency-Key': k }, body: JSON.stringify({ head: {}, body }) })
        return JSON.parse(await res.text()) as unknown
      } catch {
        return 'lost'
      }
    },
    [cashOut, members.promoter.token, key] as const,
  )
}

test('a cash-out whose answer is lost is recorded once; its repeat gets the first answer and takes nothing more', async ({ page, stand, request }) => {
  await request.post('/api/VIP/SetAlipayPaymentInfo', { headers: { token: members.promoter.token }, data: envelope({ commonData: { stringValue1: '张三', stringValue2: 'zs@example.com', stringValue3: '13800000001' } }) })
  await open(page, 'pages/mine/index', { as: 'promoter' })
  expect(await withdrawable(request)).toBe(128.5)
  await stand.answer({ endpoint: 'VIP/CashOut', drop: true })
  expect(await sendCashOut(page, 'intent-1')).toBe('lost')
  // the browser does not send it again by itself
  await page.waitForTimeout(300)
  expect(await stand.waitFor('VIP/CashOut')).toHaveLength(1)
  expect(await withdrawable(request)).toBe(118.5)
  expect(await sendCashOut(page, 'intent-1')).toEqual({ head: { errorCode: 10000, msg: '' }, body: true })
  expect(await withdrawable(request)).toBe(118.5)
})

test('the free-order rules stay open until the member taps their button', async ({ page, stand }) => {
  const src = '/api/activePage/mdRules.html'
  await open(page, 'pages/webview/webview?src=' + encodeURIComponent(src) + '&title=' + encodeURIComponent('免单规则'), { as: 'promoter' })
  await stand.waitFor('activePage/mdRules.html')
  const rules = page.frameLocator('.app-page-top iframe')
  await expect(rules.getByText('免单活动规则')).toBeVisible()
  await page.waitForTimeout(500)
  await onPage(page, 'pages/webview/webview')
  await rules.getByText('查看我的补贴').click()
  await onPage(page, 'pages/mine/index')
})
