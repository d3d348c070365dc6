import type { Page } from '@playwright/test'
import { test, expect, open, doubleTap, toast, top } from './kit'

const onPage = (page: Page, route: string) => expect(top(page)).toHaveAttribute('data-route', route)

test.describe('the daily sign-in', () => {
  test('signs in once a day: the run grows, the reward lands in the deduction money', async ({ page, stand }) => {
    const days = await page.evaluate(() => new Date(new Date().getFullYear(), new Date().getMonth() + 1, 0).getDate())
    await open(page, 'pages/mine/Sign', { as: 'promoter' })
    const cells = top(page).locator('.sign-day')
    await expect(cells).toHaveCount(days)
    await expect(top(page).locator('.sign-day--on')).toHaveCount(2)
    await expect(cells.nth(2)).toHaveText('3天')
    await expect(top(page).locator('.sign-card__total')).toHaveText('30元')

    await doubleTap(top(page).getByRole('button', { name: '立即签到' }))
    await expect(toast(page)).toHaveText('签到成功')
    const popup = page.locator('.sign-pop')
    await expect(popup).toContainText('已连续签到3天')
    await expect(popup).toContainText('恭喜您获得0.7元')
    await expect(top(page).locator('.sign-day--on')).toHaveCount(3)
    await expect(top(page).locator('.sign-card__total')).toHaveText('30.7元')
    await expect(top(page).getByText('今天已签到，明天再来吧~')).toBeVisible()
    await popup.getByRole('button', { name: '我已了解' }).click()
    await expect(popup).toBeHidden()
    expect(await stand.waitFor('AppSignIn/SignIn')).toHaveLength(1)
    expect(await stand.waitFor('AppSignIn/GetASignInfo', 2)).toHaveLength(2)

    // opened again the same day: signed, no popup, nothing offered
    await page.reload()
    await expect(top(page).getByText('今天已签到，明天再来吧~')).toBeVisible()
    await expect(top(page).getByRole('button', { name: '立即签到' })).toHaveCount(0)
    await expect(popup).toBeHidden()

    await top(page).getByRole('button', { name: '抵扣金明细' }).click()
    await onPage(page, 'pages/mine/dikoujin')
    await expect(top(page).locator('.dk-head__balance')).toHaveText('余额：￥30.70')
    await expect(top(page).locator('.dk-row').first()).toContainText('签到奖励')
    await expect(top(page).locator('.dk-row').first()).toContainText('+0.70')
  })

  test('a refused sign-in leaves 立即签到 offered; the close picture shuts the popup without a request', async ({ page, stand }) => {
    await open(page, 'pages/mine/Sign', { as: 'promoter' })
    await stand.answer({ endpoint: 'AppSignIn/SignIn', envelope: { head: { errorCode: 10001, msg: '系统繁忙' }, body: null } })
    await top(page).getByRole('button', { name: '立即签到' }).click()
    await expect(toast(page)).toHaveText('系统繁忙')
    await top(page).getByRole('button', { name: '立即签到' }).click()
    const popup = page.locator('.sign-pop')
    await expect(popup).toBeVisible()
    await popup.getByRole('button', { name: '关闭' }).click()
    await expect(popup).toBeHidden()
    expect(await stand.waitFor('AppSignIn/GetASignInfo')).toHaveLength(1)
  })
})
