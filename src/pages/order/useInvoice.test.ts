/*
 * Drives useInvoice as an opened page: fields are set, a save or a title-bar button is triggered,
 * then toasts, storage and navigation are read back. The table covers refusals on both tabs, and
 * the other test follows one company record into storage and reopens the page. Saving is
 * synchronous, so the assertions follow the call directly.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { api, nav, openPage, ui } from '@/test'

vi.mock('@/platform/runtime', async (real) => (await import('@/test/nav')).withNavigation(await real()))
vi.mock('@/platform/ui', async (real) => (await import('@/test/ui')).withUi(await real()))

const { useInvoice } = await import('./useInvoice')
const { getStorage } = await import('@/platform/storage')

beforeEach(() => localStorage.clear())
const open = () => openPage(useInvoice, { route: 'pages/order/invoice' })

describe('the invoice title', () => {
  // Rows with several gaps pin the order of the checks: 16012345678 comes without a name, yet the
  // phone format is what gets reported.
  it.each([
    ['personal without a phone', 1, {}, '您没有填写手机号'],
    ['a second digit of 6', 1, { phone: '16012345678' }, '手机号码格式错误'],
    ['a second digit of 9', 1, { phone: '19012345678', name: '张三' }, '手机号码格式错误'],
    ['personal without a name', 1, { phone: '13912345678' }, '请输入名字'],
    ['a name of spaces', 1, { phone: '13912345678', name: '   ' }, '请输入名字'],
    ['company without a name', 2, {}, '请填写公司名称'],
    ['a company name of spaces', 2, { name: ' 　', code: 'X1', phone: '13712345678' }, '请填写公司名称'],
    ['company without a code', 2, { name: '橙舟' }, '请填写组织机构代码'],
    ['a code of spaces', 2, { name: '橙舟', code: '  ', phone: '13712345678' }, '请填写组织机构代码'],
    ['company without a telephone', 2, { name: '橙舟', code: 'X1' }, '您没有填写单位电话'],
    ['a landline', 2, { name: '橙舟', code: 'X1', phone: '057188886666' }, '手机号码格式错误'],
  ])('%s is refused', async (_, tab, fields, message) => {
    api({})
    const { result } = await open()
    result.tab.value = tab as 1 | 2
    Object.assign(tab === 1 ? result.person : result.company, fields)
    result.save()
    expect(ui.texts()).toEqual([message])
    expect(getStorage('orderInvoice')).toBe('')
    expect(nav.log).toEqual([])
  })

  it('saving on the company tab stores only the company record, then goes back; the left button leaves without saving', async () => {
    api({})
    const page = await open()
    Object.assign(page.result.person, { phone: '13912345678', name: '张三' })
    page.result.tab.value = 2
    Object.assign(page.result.company, { name: '橙舟科技', code: '91330100', phone: '13712345678' })
    page.tapButton(1)
    // address, bank and bankcount were left alone but are stored as empty strings, because the
    // whole company object is spread into the record.
    expect(getStorage('orderInvoice')).toEqual({ type: 2, name: '橙舟科技', code: '91330100', address: '', phone: '13712345678', bank: '', bankcount: '' })
    expect(nav.log).toEqual(['back 1'])
    const again = await open()
    again.tapButton(0)
    expect(nav.log).toEqual(['back 1', 'back 1'])
    // Each opening builds new form objects, and the stored record is not read back into them.
    expect(again.result.person.phone).toBe('')
  })
})
