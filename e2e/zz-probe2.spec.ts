/*
 * Feeds the app odd links, markup in labels, unusual update addresses and malformed stored state,
 * then prints what it did. Results go to the console on lines starting with RESULT and are not
 * asserted, so a test fails only when a step itself fails, such as a click that times out.
 * Prepared answers are set before the page opens, because the first load already uses them.
 */
import type { Page } from '@playwright/test'
import { expect, nativeCalls, open, test } from './kit'

const top = (page: Page) => page.locator('.app-page-top')
const route = (page: Page) => top(page).getAttribute('data-route')
/**
 * Added to labels as text. Were it rendered as markup, the broken image would set __pwned to 1;
 * the first link below would set it to 2 if it ran.
 */
const X = '<img src=x onerror="window.__pwned=1">'
/**
 * Pairs of link type and address. The position in this list becomes the number in the label, L0 to
 * L10.
 */
const links: [string, string][] = [['1', 'javascript:window.__pwned=2'], ['1', 'data:text/html,<b>x</b>'], ['2', '/pages/nowhere/x'], ['2', 'javascript:alert(1)'], ['4', 'javascript:alert(1)'], ['4', '/pages/nope'], ['2', 'https://evil.example/'], ['6', 'javascript:alert(1)'], ['6', 'https://evil.example/x'], ['3', 'javascript:1'], ['7', 'javascript:1']]

test('menu links', async ({ page, stand }) => {
  const errors: string[] = []
  page.on('pageerror', (e) => errors.push(e.message))
  const menulist = [{ f_Id: 'g', f_CateName: 'G' + X, f_ImagePath: '', f_LinkType: '', f_LinkUrl: '', menulist: links.map(([t, u], i) => ({ f_Id: 'x' + i, f_CateName: `L${i}` + X, f_ImagePath: 'javascript:1', f_LinkType: t, f_LinkUrl: u })) }]
  await stand.answer({ endpoint: 'Cate/SelfCenterCommonList', envelope: { head: { errorCode: 10000, msg: '' }, body: [{ f_Id: 'mc', menulist }] } })
  await open(page, 'pages/mine/index', { as: 'promoter', storage: { homeAdvId: 527 } })
  await page.waitForTimeout(1000)
  for (let i = 0; i < links.length; i++) {
    // The match is by substring, so L1 also finds L10; first() picks the earlier entry in page
    // order.
    const el = top(page).getByText(`L${i}`, { exact: false }).first()
    if (!(await el.count())) { console.log('RESULT missing', i); continue }
    await el.click()
    await page.waitForTimeout(500)
    const r = await route(page)
    console.log(`RESULT menu ${links[i]} -> ${r} native=${JSON.stringify((await nativeCalls(page)).filter((c) => /open|web/i.test(c.op)))} reqs=${(await stand.requests()).slice(-1).map((x) => x.endpoint)}`)
    // Goes back only if the click left the page, so that the next label is looked for on the same
    // screen.
    if (r !== 'pages/mine/index') { await page.goBack(); await page.waitForTimeout(400) }
  }
  console.log('RESULT pwned', await page.evaluate(() => (window as any).__pwned), errors)
})

test('message links', async ({ page, stand }) => {
  const errors: string[] = []
  page.on('pageerror', (e) => errors.push(e.message))
  // The markup is in both title and content, and the send time is null to see how a missing date
  // is shown.
  const rows = links.map(([t, u], i) => ({ f_Id: i, f_title: `M${i}` + X, f_sendtime: null, f_content: X, f_linktype: t, f_linkurl: u }))
  await stand.answer({ endpoint: 'PushMessage/GetMSGList', envelope: { head: { errorCode: 10000, msg: '' }, body: rows } })
  await open(page, 'pages/message/index', { as: 'promoter' })
  await page.waitForTimeout(1000)
  console.log('RESULT msgtext', (await top(page).innerText()).slice(0, 200))
  for (let i = 0; i < links.length; i++) {
    const el = top(page).getByText(`M${i}`, { exact: false }).first()
    if (!(await el.count())) { console.log('RESULT missing', i); continue }
    await el.click()
    await page.waitForTimeout(500)
    const r = await route(page)
    console.log(`RESULT msg ${links[i]} -> ${r} native=${JSON.stringify((await nativeCalls(page)).filter((c) => /open|web/i.test(c.op)))}`)
    if (r !== 'pages/message/index') { await page.goBack(); await page.waitForTimeout(400) }
  }
  console.log('RESULT pwned', await page.evaluate(() => (window as any).__pwned), errors)
})

// Besides addresses of several schemes, null and the number 5 cover values that are not strings at
// all.
for (const url of ['javascript:alert(1)', 'data:text/html,x', 'http://plain.example/a.apk', 'https://ok.example/a.apk', null, 5]) {
  test(`update ${url}`, async ({ page, stand }) => {
    await stand.answer({ endpoint: 'Union/GetCarConfigListByCode', envelope: { head: { errorCode: 10000, msg: '' }, body: { f_Version: '9.9.9', f_Url: url } } })
    await open(page, 'pages/mine/index', { as: 'promoter' })
    await page.getByText('检测到有新版本！').waitFor()
    await page.locator('.van-dialog__confirm').click()
    await page.waitForTimeout(300)
    console.log('RESULT update', url, JSON.stringify(await nativeCalls(page, 'device.openURL')))
  })
}

/**
 * Each entry replaces stored values with a wrong type or shape, such as an object for a version or
 * text for an amount.
 */
const corrupt: Record<string, unknown>[] = [
  { prevVersion: { a: 1 }, updateFlag: 'yes' },
  { prevVersion: 123, updateFlag: 0 },
  { userInfo: 'garbage' },
  { userInfo: { userinfo: null, tkinfo: 'x' } },
  { userInfo: [1, 2] },
  { userInfo: { tkinfo: { istk: 1, ktxamount: 'abc', jrygamount: null, bjygamount: { a: 1 }, syygamount: '1e2' }, userinfo: { f_MobilePhone: 13800000001 } } },
]
for (const storage of corrupt) {
  test(`storage ${JSON.stringify(storage)}`, async ({ page, stand }) => {
    const errors: string[] = []
    page.on('pageerror', (e) => errors.push(e.message))
    // The amounts request fails for up to three calls while the malformed record is in storage.
    await stand.answer({ endpoint: 'Union/UserAmountInfo', status: 500, envelope: 'x', times: 3 })
    for (const path of ['pages/mine/index', 'pages/mine/withdrawal', 'pages/mine/set', 'pages/mine/tixianaccountEdit']) {
      await open(page, path, { as: 'promoter', storage })
      await page.waitForTimeout(900)
      const text = await top(page).innerText()
      // The error list is shared by the four pages, so a later line repeats earlier errors. The
      // search for NaN, undefined, null or [object covers the full text; only the printed excerpt
      // is cut to 150 characters.
      console.log(`RESULT storage ${path} errs=${JSON.stringify(errors)} bad=${/NaN|undefined|null|\[object/.test(text)} :: ${text.replace(/\s+/g, ' ').slice(0, 150)}`)
    }
  })
}
