/*
 * Tests the address editor and the address book together, because they talk over the shared bus: a
 * save or delete in the editor emits `addressFresh`, and the book reads its list again. Each test
 * scripts the server, opens a page with a query as navigation would, changes the form or calls an
 * action, and compares request bodies, toasts, navigation and bus events. Since saves run in the
 * background, `settle` has to come before their results are read.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { api, nav, networkDown, openPage, rawJson, refuse, settle, ui } from '@/test'

vi.mock('@/platform/runtime', async (real) => (await import('@/test/nav')).withNavigation(await real()))
vi.mock('@/platform/ui', async (real) => (await import('@/test/ui')).withUi(await real()))

const { useSetAddress } = await import('./useSetAddress')
const { useAddress } = await import('./useAddress')
const { bus } = await import('@/util/bus')

const row = { f_Id: '1001', f_Name: '陈橙', f_Phone: '13800000001', f_IsDefault: true, f_ProCode: '北京市', f_CityCode: '北京市', f_AreaCode: '朝阳区', f_Address: '建国路88号' }
/**
 * With a row the editor opens on that address, handed over as JSON in the query; without one it
 * gets `type=0` and starts as a new address.
 */
const editor = (item?: unknown) => openPage(useSetAddress, { route: 'pages/address/setAddress', query: item ? { item: JSON.stringify(item) } : { type: '0' } })

// One test switches to fake timers, and several leave a spy on the bus, which outlives the pages.
// Without this clean-up a later test would run on frozen time or call an earlier test's spy.
afterEach(() => {
  vi.useRealTimers()
  bus.off('addressFresh')
})

describe('the address editor', () => {
  // Each row fills in just enough to pass the checks before the one it aims at, so the expected
  // message also fixes the order of the checks: name, phone, region, detailed address.
  it.each([
    ['no name', {}, '请输入您的姓名'],
    ['a bad phone', { name: '张三', phone: '1381234' }, '请输入正确的手机号'],
    ['no region', { name: '张三', phone: '16912345678' }, '请选择省市区'],
    ['no detailed address', { name: '张三', phone: '16912345678', province: '浙江省' }, '请填写详细地址'],
  ])('%s stops the save', async (_, fields, message) => {
    const server = api({})
    const page = await editor()
    Object.assign(page.result.form, fields)
    page.result.goSetaddress()
    // The checks run synchronously inside `goSetaddress`, so the toast can be read without
    // settling. Exactly one message is expected, although several fields may be wrong.
    expect(ui.texts()).toEqual([message])
    expect(server.bodies('Order/PostEditAddress')).toEqual([])
  })

  it('a new address goes with an empty id and "添加成功"; an edited one with its id, "编辑成功" and its title', async () => {
    // Faked before the page opens, so that the delay before going back is under the test's
    // control.
    vi.useFakeTimers()
    const server = api({ 'Order/PostEditAddress': true })
    const fresh = vi.fn()
    bus.on('addressFresh', fresh)
    const page = await editor()
    Object.assign(page.result.form, { name: '张三', phone: '16912345678', province: '浙江省', city: '杭州市', district: '西湖区', address: '文三路90号' })
    page.result.goSetaddress()
    await settle()
    expect(server.bodies('Order/PostEditAddress')).toEqual([{ id: '', isdefault: false, procode: '浙江省', citycode: '杭州市', areacode: '西湖区', address: '文三路90号', name: '张三', phone: '16912345678' }])
    expect(ui.texts()).toEqual(['添加成功'])
    expect(fresh).toHaveBeenCalledTimes(1)
    // The toast and the bus event have come, but the editor is still open: it leaves 500 ms after
    // the save.
    expect(nav.log).toEqual([])
    await vi.advanceTimersByTimeAsync(500)
    expect(nav.log).toEqual(['back 1'])

    const edit = await editor(row)
    expect(edit.title).toBe('编辑地址')
    edit.result.goSetaddress()
    await settle()
    // Index 1 because the server still holds the body of the first save. The handed-over `f_Id`
    // and `f_IsDefault` come back as `id` and `isdefault`.
    expect(server.bodies('Order/PostEditAddress')[1]).toMatchObject({ id: '1001', isdefault: true, procode: '北京市' })
    expect(ui.texts().at(-1)).toBe('编辑成功')
  })

  it('a refused save emits nothing and stays', async () => {
    api({ 'Order/PostEditAddress': refuse(10001, '地址不存在') })
    const fresh = vi.fn()
    bus.on('addressFresh', fresh)
    const page = await editor(row)
    page.result.goSetaddress()
    await settle()
    // A refusal rejects the send, so `done` is not reached: no event, no success message and no
    // way back.
    expect(fresh).not.toHaveBeenCalled()
    expect(ui.texts()).toEqual(['地址不存在'])
  })

  it('a lost save or delete says so, has the book read again, stays, and sends the same key again', async () => {
    const server = api({ 'Order/PostEditAddress': networkDown(), 'Order/PostDeleteAddress': networkDown() })
    const fresh = vi.fn()
    bus.on('addressFresh', fresh)
    const page = await editor(row)
    page.result.goSetaddress()
    await settle()
    await page.result.delAddress()
    // `delAddress` resolves once the dialog is answered and does not wait for the request, hence
    // the extra settling.
    await settle()
    expect(ui.texts()).toEqual(['网络异常，请稍后重试', '网络异常，请稍后重试'])
    // One event from the lost save and one from the lost delete. The server may have carried out
    // either, so the book must read its list again even though no success was reported.
    expect(fresh).toHaveBeenCalledTimes(2)
    expect(nav.log).toEqual([])
    server.route('Order/PostEditAddress', true)
    page.result.goSetaddress()
    await settle()
    expect(ui.texts().at(-1)).toBe('编辑成功')
    const keys = server.of('Order/PostEditAddress').map((r) => r.headers['Idempotency-Key'])
    expect(keys).toHaveLength(2)
    // The form did not change between the two attempts, so the second is the same intent and must
    // carry the same key; otherwise a save that did arrive could be applied twice.
    expect(keys[1]).toBe(keys[0])
  })

  it('fills the form from the recognition; a missing town leaves the detail alone, the paste box and the default stay', async () => {
    // `rawJson` because the recognition bypasses the app's request layer and reads the service's
    // JSON as it comes.
    const server = api({
      'nlp/oauth/2.0/token': rawJson({ access_token: 'tok-1' }),
      'nlp/rpc/2.0/nlp/v1/address': rawJson({ province: '浙江省', city: '杭州市', county: '西湖区', detail: '文三路90号', person: '张三', phonenum: '13912345678' }),
    })
    const page = await editor(row)
    page.result.paste.value = '浙江省杭州市西湖区文三路90号, 张三, 13912345678'
    await page.result.addressSF()
    // The answer has no `town`, so the detail is an empty string plus `文三路90号` and must not begin
    // with the word undefined. `isDefault` stays true because the recognition does not touch it.
    expect(page.result.form).toMatchObject({ name: '张三', phone: '13912345678', province: '浙江省', city: '杭州市', district: '西湖区', address: '文三路90号', isDefault: true })
    expect(page.result.paste.value).toContain('文三路')
    // The editor sends nothing on opening, so the first two requests are the token and the
    // parsing.
    const [token, parse] = server.sent
    expect(token.url).toMatch(/\/oauth\/2\.0\/token\?grant_type=client_credentials&client_id=\w{24}$/)
    expect(parse.url).toMatch(/\/rpc\/2\.0\/nlp\/v1\/address\?charset=UTF-8&access_token=tok-1$/)
    // The member's own token header must not go out with a request to the recognition service.
    expect(token.headers.token).toBeUndefined()
  })

  it('a failed token leaves the form as it was and shows nothing', async () => {
    // The answer carries no `access_token`, so the recognition ends in null before any parsing and
    // the form is not filled.
    api({ 'nlp/oauth/2.0/token': rawJson({ error: 'invalid_client' }) })
    const page = await editor(row)
    page.result.paste.value = '张三 13912345678'
    await page.result.addressSF()
    expect(page.result.form.name).toBe('陈橙')
    expect(ui.texts()).toEqual([])
  })

  it('deletes after the confirmation only', async () => {
    const server = api({ 'Order/PostDeleteAddress': true })
    const page = await editor(row)
    ui.modalAnswers.push(false)
    await page.result.delAddress()
    expect(server.bodies('Order/PostDeleteAddress')).toEqual([])
    // The queued refusal has been used up; with nothing queued the dialog counts as confirmed, and
    // this second call sends the delete.
    await page.result.delAddress()
    await settle()
    expect(server.bodies('Order/PostDeleteAddress')).toEqual([{ commonData: { stringValue1: '1001' } }])
    expect(ui.texts()).toEqual(['删除成功'])
  })
})

describe('the address book', () => {
  it('in managing mode a tap does nothing; in choosing mode it hands the row back and goes back', async () => {
    api({ 'Order/PostAddressList': [row] })
    const heard = vi.fn()
    const managing = await openPage(useAddress, { route: 'pages/address/address' })
    bus.on('cadd', heard)
    managing.result.choose(row)
    expect(heard).not.toHaveBeenCalled()
    // The presence of `type` alone turns on choosing; its value is not looked at.
    const choosing = await openPage(useAddress, { route: 'pages/address/address', query: { type: '1' } })
    bus.on('cadd', heard)
    choosing.result.choose(row)
    expect(heard).toHaveBeenCalledWith(row)
    expect(nav.log).toContain('back 1')
    bus.off('cadd')
  })

  it('reloads on addressFresh until it closes', async () => {
    const server = api({ 'Order/PostAddressList': [] })
    const page = await openPage(useAddress, { route: 'pages/address/address' })
    expect(page.result.status.value).toBe('ready')
    bus.emit('addressFresh')
    await settle()
    page.close()
    bus.emit('addressFresh')
    await settle()
    // One read on opening and one for the first event. The event after `close` adds none, which
    // shows that the listener went with the page.
    expect(server.bodies('Order/PostAddressList')).toHaveLength(2)
  })
})
