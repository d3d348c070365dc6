/*
 * Drives the team page's composable against a fake server and checks what was asked, what is shown
 * and which toasts appear. Opening the page loads page 1; each reachBottom then either asks for
 * the next page or, once the list is over, only shows a toast. The settle calls between steps
 * matter, because the pager's status decides the next bottom and changes only when an answer
 * arrives.
 */
import { describe, expect, it, vi } from 'vitest'
import { api, bridge, openPage, settle, ui } from '@/test'
import { memberName, useMyteam, type teamMember } from './useMyteam'

// Each factory gets the loader of the real module and wraps its result, so exports the wrapper
// does not replace keep working.
vi.mock('@/platform/runtime', async (real) => (await import('@/test/nav')).withNavigation(await real()))
vi.mock('@/platform/ui', async (real) => (await import('@/test/ui')).withUi(await real()))

const row = (i: number): teamMember => ({ nickname: '', phone: '1390000' + String(i).padStart(4, '0'), grade: '会员', isyou: '有效', createtime: '2024-01-01' })
/**
 * The invite name is percent-encoded UTF-8 for 橙子, so the inviter assertion also covers the
 * decoding. A youcount above zero adds the 有效 part to the summary; zero drops it.
 */
const team = (childs: teamMember[], youcount = 3) => ({ totalcount: 10, zhishucount: 7, youcount, myinvite: '%E6%A9%99%E5%AD%90', childs })
type Sent = { commonData: { stringValue1: string }; pageModel: { index: number; length: number } }

describe('the team', () => {
  it('a team of ten: page 2 is empty and ends the list, the next bottom says so', async () => {
    // Page 1 is full, so nothing in it shows that the list is over; the pager learns that only
    // from the empty page 2.
    const s = api({ 'Union/ChildsList': (body: unknown) => team((body as Sent).pageModel.index === 1 ? Array.from({ length: 10 }, (_, i) => row(i)) : []) })
    const page = await openPage(useMyteam, { route: 'pages/index/myteam' })
    expect(page.result.pager.rows.value).toHaveLength(10)
    expect(page.result.summary.value).toBe('共有10人，其中专属7人，有效3人')
    expect(page.result.inviter.value).toBe('橙子')
    // The first bottom asks for page 2. The second finds the list ended and shows the toast
    // without a third request.
    await page.reachBottom()
    await settle()
    await page.reachBottom()
    await settle()
    expect(s.bodies('Union/ChildsList').map((b) => (b as Sent).pageModel)).toEqual([
      { index: 1, length: 10 },
      { index: 2, length: 10 },
    ])
    // each page asks with the loading indicator
    expect(ui.loadingShown).toBe(2)
    expect(ui.texts()).toEqual(['暂无更多数据'])
  })

  it('searches the text that was confirmed, from page 1, and clearing lists everyone again', async () => {
    const s = api({ 'Union/ChildsList': (body: unknown) => team((body as Sent).commonData.stringValue1 ? [] : [row(1)], 0) })
    const page = await openPage(useMyteam, { route: 'pages/index/myteam' })
    page.result.searchValue.value = '139'
    page.result.searchChild()
    // The box is edited after the search was confirmed but before its answer. The request must
    // carry 139, so the query has to be read when the search starts and not later.
    page.result.searchValue.value = '1399'
    await settle()
    expect(page.result.pager.status.value).toBe('empty')
    expect(page.result.summary.value).toBe('共有10人，其中专属7人')
    // Clearing empties the box before it restarts the pager, which is why the third request
    // carries an empty search text.
    page.result.clearSearch()
    await settle()
    expect(s.bodies('Union/ChildsList').map((b) => (b as Sent).commonData.stringValue1)).toEqual(['', '139', ''])
    expect(page.result.pager.rows.value).toHaveLength(1)
  })

  it('a search that finds nobody still asks page 2 once, then says there is no more', async () => {
    const s = api({ 'Union/ChildsList': team([]) })
    const page = await openPage(useMyteam, { route: 'pages/index/myteam' })
    // After an empty page 1 the status is empty but the page number is still 1, so the first
    // bottom asks for page 2. Only the second one meets the toast's condition.
    for (let i = 0; i < 2; i++) {
      await page.reachBottom()
      await settle()
    }
    expect(s.bodies('Union/ChildsList').map((b) => (b as Sent).pageModel.index)).toEqual([1, 2])
    expect(ui.texts()).toEqual(['暂无更多数据'])
  })

  // The rows walk the fallbacks in order: decoded nickname, phone, app name. The last nickname is
  // a cut-off escape sequence, which must come back unchanged rather than throw.
  it.each<[teamMember, string]>([
    [{ nickname: '%E6%9D%8E', phone: '139' }, '李'],
    [{ nickname: '', phone: '139' }, '139'],
    [{}, '橙舟选'],
    [{ nickname: '%E0%A4%A', phone: '139' }, '%E0%A4%A'],
  ])('names %o %s', (m, name) => expect(memberName(m)).toBe(name))

  it('copies a phone number and says whether it worked', async () => {
    api({ 'Union/ChildsList': team([]) })
    const page = await openPage(useMyteam, { route: 'pages/index/myteam' })
    await page.result.conpay('13900000001')
    // The refused write leaves the first number on the clipboard and must turn into the failure
    // toast, not a rejected promise.
    bridge.answer('clipboard.setText', { error: { message: 'denied' } })
    await page.result.conpay('13900000002')
    expect(bridge.clipboard).toBe('13900000001')
    expect(ui.texts()).toEqual(['复制成功', '复制失败'])
  })
})
